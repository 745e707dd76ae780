import type { CompositorPlan, EllipseLayer, Placement } from './compositorPlan';

// A plan as markup and a style sheet: each layer an element shown from its in frame, each ellipse
// an element whose scale changes, all of it CSS animations of opacity and transform, which the
// browser's compositor plays by itself. The same text serves the exported page, which then plays
// the intro from its first paint before any script has run, and a script that draws it later.
// Nothing in it comes from outside the app: it is made of the plan's numbers and colours.

/** How the drawing starts: still at its first frame until told, or playing at once as the page's
 * intro does (standing at its last frame when less motion is asked for). */
export type MarkupStart = 'still' | 'early';

/** What a drawing is told after it is drawn: play from its first frame, or stand at its last. */
export type MarkupState = MarkupStart | 'play' | 'last';

export interface CompositorMarkup {
  /** The prefix of every class and keyframes name of this plan. */
  name: string;
  /** The style sheet: one per plan and page, whatever the number of drawings. */
  css: string;
  /** The id of the style sheet's element in the page. */
  styleId: string;
  /** The drawing's one element, which fills its container and fits the composition inside it. */
  html(start: MarkupStart): string;
}

/** A short name for the plan, the same for the same plan in the build and in the page. */
function nameOf(plan: CompositorPlan): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(plan)) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193);
  }
  return `lottie-${(hash >>> 0).toString(36)}`;
}

const number = (value: number) => String(Number(value.toFixed(4)));
const percent = (share: number) => `${number(Math.min(1, Math.max(0, share)) * 100)}%`;

/** A length of the composition, in the units of the drawing's fitted size. */
const length = (value: number) => `calc(${number(value)} * var(--unit))`;

function layerTransform({ position, rotation, scale, anchor }: Placement): string {
  return [
    `translate(${length(position[0])}, ${length(position[1])})`,
    `rotate(${number(rotation)}deg)`,
    `scale(${number(scale[0])}, ${number(scale[1])})`,
    `translate(${length(-anchor[0])}, ${length(-anchor[1])})`,
  ].join(' ');
}

/** The layer's showing: hidden up to its in frame, then at its opacity to the end. */
function showing(layer: EllipseLayer, durationMs: number): string {
  const shown = layer.showAtMs / durationMs;
  if (shown <= 0) {
    return `0%, 100% { opacity: ${number(layer.opacity)}; }`;
  }
  return [
    `0% { opacity: 0; animation-timing-function: step-end; }`,
    `${percent(shown)}, 100% { opacity: ${number(layer.opacity)}; }`,
  ].join(' ');
}

/** The ellipse's size over time: each key eased to the next; still before the first and after the last. */
function sizes(layer: EllipseLayer, durationMs: number): string {
  const scale = ([x, y]: [number, number]) => `transform: scale(${number(x)}, ${number(y)});`;
  const steps = layer.keys.map(
    (key) =>
      `${percent(key.atMs / durationMs)} { ${scale(key.scale)} animation-timing-function: ${key.easing}; }`,
  );
  const [first] = layer.keys;
  const last = layer.keys[layer.keys.length - 1];
  if (first.atMs > 0) steps.unshift(`0% { ${scale(first.scale)} }`);
  if (last.atMs < durationMs) steps.push(`100% { ${scale(last.scale)} }`);
  return steps.join(' ');
}

/** The markup and style sheet that draw `plan`. */
export function compositorMarkup(plan: CompositorPlan): CompositorMarkup {
  const name = nameOf(plan);
  const { width, height, durationMs, lastFrameMs } = plan;
  const lastFrame = `animation-play-state: paused; animation-delay: -${number(lastFrameMs)}ms;`;
  const css = [
    // The drawing is the container its lengths are measured against: the composition fitted whole
    // inside it ("contain") and centred, clipped to its own box as the format does.
    `.${name} { position: relative; width: 100%; height: 100%; overflow: hidden; container-type: size; }`,
    `.${name}-stage { --unit: min(100cqw / ${width}, 100cqh / ${height}); position: absolute;` +
      ` left: calc((100cqw - ${length(width)}) / 2); top: calc((100cqh - ${length(height)}) / 2);` +
      ` width: ${length(width)}; height: ${length(height)}; overflow: hidden; }`,
    `.${name}-stage > div { position: absolute; left: 0; top: 0; transform-origin: 0 0; }`,
    `.${name}-stage > div > div { position: absolute; border-radius: 50%; will-change: transform; }`,
    `.${name} * { animation-duration: ${number(durationMs)}ms; animation-timing-function: linear;` +
      ` animation-fill-mode: both; animation-play-state: paused; }`,
    `.${name}-play *, .${name}-early * { animation-play-state: running; }`,
    `.${name}-last * { ${lastFrame} }`,
    `@media (prefers-reduced-motion: reduce) { .${name}-early * { ${lastFrame} } }`,
    ...plan.layers.flatMap((layer, index) => {
      const [w, h] = layer.size;
      return [
        `.${name}-l${index} { transform: ${layerTransform(layer.placement)}; animation-name: ${name}-show${index}; }`,
        `.${name}-e${index} { left: ${length(layer.centre[0] - w / 2)}; top: ${length(layer.centre[1] - h / 2)};` +
          ` width: ${length(w)}; height: ${length(h)}; background-color: ${layer.color};` +
          ` animation-name: ${name}-size${index}; }`,
        `@keyframes ${name}-show${index} { ${showing(layer, durationMs)} }`,
        `@keyframes ${name}-size${index} { ${sizes(layer, durationMs)} }`,
      ];
    }),
  ].join('\n');
  const layers = plan.layers
    .map((_, index) => `<div class="${name}-l${index}"><div class="${name}-e${index}"></div></div>`)
    .join('');
  return {
    name,
    css,
    styleId: `${name}-style`,
    html: (start) =>
      `<div class="${stateClass(name, start)}" aria-hidden="true"><div class="${name}-stage">${layers}</div></div>`,
  };
}

/** The class that puts a drawing of `name` in `state`, beside the drawing's own. */
export function stateClass(name: string, state: MarkupState): string {
  return `${name} ${name}-${state}`;
}
