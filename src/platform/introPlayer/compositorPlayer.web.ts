import type { LottieAnimation } from './animationPlayerTypes';
import { planAnimation, type CompositorPlan, type EllipseLayer } from './compositorPlan';

// Draws a Lottie animation as elements that the browser's compositor animates: each layer an
// element shown from its in frame, each ellipse an element whose scale changes. Once started the
// animation needs nothing from the page's main thread, so the app loading and drawing beside it
// costs the animation no frame.

/** A drawn animation: its element, and what a screen may tell it. */
export interface CompositorPlayer {
  element: HTMLDivElement;
  /** Plays once from the first frame, then stands at the end frame. */
  play(): void;
  /** Stands still at the last frame. */
  showLastFrame(): void;
  /** Stops everything and takes the element out of the page. */
  destroy(): void;
}

function box(style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, { position: 'absolute', left: '0', top: '0' }, style);
  return element;
}

/** The composition fitted whole into its container and centred ("contain"). */
function fit(stage: HTMLDivElement, container: HTMLElement, plan: CompositorPlan) {
  const { clientWidth, clientHeight } = container;
  const scale = Math.min(clientWidth / plan.width, clientHeight / plan.height);
  const left = (clientWidth - plan.width * scale) / 2;
  const top = (clientHeight - plan.height * scale) / 2;
  stage.style.transform = `translate(${left}px, ${top}px) scale(${scale})`;
}

interface Drawn {
  layer: HTMLDivElement;
  ellipse: HTMLDivElement;
  plan: EllipseLayer;
}

function drawLayer(plan: EllipseLayer): Drawn {
  const layer = box({ transform: plan.transform, opacity: '0' });
  const [width, height] = plan.size;
  const ellipse = box({
    left: `${plan.centre[0] - width / 2}px`,
    top: `${plan.centre[1] - height / 2}px`,
    width: `${width}px`,
    height: `${height}px`,
    borderRadius: '50%',
    backgroundColor: plan.color,
    willChange: 'transform',
  });
  layer.appendChild(ellipse);
  return { layer, ellipse, plan };
}

/** The keyframes of a layer's showing and of its ellipse's size over `durationMs`. */
function animate({ layer, ellipse, plan }: Drawn, durationMs: number): Animation[] {
  const at = (ms: number) => Math.min(1, Math.max(0, ms / durationMs));
  const shown = at(plan.showAtMs);
  const showing = layer.animate(
    [
      { offset: 0, opacity: shown === 0 ? plan.opacity : 0 },
      { offset: shown, opacity: 0 },
      { offset: shown, opacity: plan.opacity },
      { offset: 1, opacity: plan.opacity },
    ],
    { duration: durationMs, fill: 'both' },
  );
  const scale = ({ scale: [x, y] }: { scale: [number, number] }) => `scale(${x}, ${y})`;
  const [first] = plan.keys;
  const sizes: Keyframe[] = plan.keys.map((key) => ({
    offset: at(key.atMs),
    transform: scale(key),
    easing: key.easing,
  }));
  // Before its first key and after its last, a size stands at that key's value.
  if (at(first.atMs) > 0) sizes.unshift({ offset: 0, transform: scale(first) });
  const last = plan.keys[plan.keys.length - 1];
  if (at(last.atMs) < 1) sizes.push({ offset: 1, transform: scale(last) });
  const growing = ellipse.animate(sizes, { duration: durationMs, fill: 'both' });
  return [showing, growing];
}

/** Draws `animation` into `container`, standing at its first frame until told otherwise. */
export function drawCompositorAnimation(
  animation: LottieAnimation,
  container: HTMLElement,
): CompositorPlayer {
  const plan = planAnimation(animation);
  const element = box({ width: '100%', height: '100%', overflow: 'hidden' });
  element.setAttribute('aria-hidden', 'true');
  // The composition's own box, which clips what lies outside it as the format does.
  const stage = box({
    width: `${plan.width}px`,
    height: `${plan.height}px`,
    overflow: 'hidden',
    transformOrigin: '0 0',
  });
  const drawn = plan.layers.map(drawLayer);
  for (const { layer } of drawn) stage.appendChild(layer);
  element.appendChild(stage);
  container.appendChild(element);
  fit(stage, element, plan);
  const refit =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => fit(stage, element, plan));
  refit?.observe(element);

  const animations = drawn.flatMap((layer) => animate(layer, plan.durationMs));
  const standAt = (ms: number) => {
    for (const running of animations) {
      running.pause();
      running.currentTime = ms;
    }
  };
  standAt(0);
  return {
    element,
    play() {
      standAt(0);
      for (const running of animations) running.play();
    },
    showLastFrame: () => standAt(plan.lastFrameMs),
    destroy() {
      refit?.disconnect();
      for (const running of animations) running.cancel();
      element.remove();
    },
  };
}
