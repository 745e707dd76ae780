import brandColors from '@/app/brandColors.json';
import {
  INTRO_MS,
  LOGO_CORNERS_MS,
  LOGO_FADE_IN_MS,
  LOGO_GROW_MS,
  LOGO_MOVES_AT_MS,
  LOGO_TURN_MS,
  RESTORE_AT_MS,
} from '@/app/startupTimings';

// The logo splash of the web as markup and a style sheet, all of it CSS animations of opacity and
// transform, which the browser's compositor plays by itself: once started the logo needs nothing
// from the page's main thread, so the app drawing Login beside it costs the logo no frame. The
// exported page holds it inside the intro's element, where it starts by itself when the intro's
// 2000 ms are up (its animations start with the page's first frame, as the intro's do, and wait
// for the intro's length); a page without it draws it when the logo splash is first shown.
//
// Each number is the phones' sequence (logoAnimation.ts): from the logo splash's first showing
// the logo fades in over 200 ms (React Native's default easing, ease in and out), stands still to
// 500 ms, then the frame's corners square over 800 ms, the logo grows over 1000 ms and turns over
// 1200 ms, each eased as on a phone; with less motion asked for it stands at its full size and
// fades in over the turn's time. The frame's rounded corners are four pieces of the splash's red
// over the frame's corners, each scaled down to nothing about its corner: the corner of a
// rounded square of radius r is the corner of radius 50 scaled by r / 50, so the radius shrinks
// as a transform, which the compositor plays (a radius itself would be drawn by the main thread).

/** The id of the drawing's element in the page. */
export const LOGO_SPLASH_ID = 'logo-splash';
/** The id of its style sheet. */
export const LOGO_SPLASH_STYLE_ID = 'logo-splash-style';
/** The class of the drawing, which its state's class stands beside. */
export const LOGO_SPLASH_CLASS = 'logo-splash';

/**
 * How a drawing stands: `early`, in the page's markup, starting by itself when the intro's time is
 * up (with less motion asked for it waits to be told); `held`, still at its first frame, hidden,
 * until told; `play`, playing from when it was told.
 */
export type LogoSplashState = 'early' | 'held' | 'play';

/** The logo's size, in CSS pixels, and the frame's starting corner radius. */
const LOGO_SIZE = 150;
const CORNER_RADIUS = 50;
/** The logo's starting scale (a phone starts it at 1 % of its size). */
const FIRST_SCALE = 0.01;

const LENGTH_MS = RESTORE_AT_MS;
const number = (value: number) => String(Number(value.toFixed(6)));
const at = (ms: number) => `${number((ms / LENGTH_MS) * 100)}%`;

/** A cubic Bézier from (0, 0) to (1, 1), as CSS writes it. */
const bezier = (x1: number, y1: number, x2: number, y2: number) =>
  `cubic-bezier(${[x1, y1, x2, y2].map(number).join(', ')})`;

/**
 * The phones' easings as CSS curves, each the same curve: React Native's default (ease in and out)
 * is `Easing.ease` (0.42, 0, 1, 1) over the first half and its mirror over the second;
 * `Easing.out(Easing.cubic)` is 1 - (1 - t)^3 and `Easing.out(Easing.quad)` is 1 - (1 - t)^2,
 * both cubic Béziers with their time's control points at a third and two thirds.
 */
export const EASINGS = {
  easeFirstHalf: bezier(0.42, 0, 1, 1),
  easeSecondHalf: bezier(0, 0, 0.58, 1),
  outCubic: bezier(1 / 3, 1, 2 / 3, 1),
  outQuad: bezier(1 / 3, 2 / 3, 2 / 3, 1),
  grow: bezier(0.25, 1, 0.5, 1),
} as const;

/** One step of a part: at `ms` from the first showing, its value, eased to the next step. */
interface Step {
  ms: number;
  value: string;
  easing?: string;
}

/** A part's keyframes over the logo splash's length: still before its first step and after its last. */
function keyframes(name: string, property: string, steps: Step[]): string {
  const rules = steps.map(
    (step) =>
      `${at(step.ms)} { ${property}: ${step.value};${step.easing ? ` animation-timing-function: ${step.easing};` : ''} }`,
  );
  const first = steps[0];
  const last = steps[steps.length - 1];
  if (first.ms > 0) rules.unshift(`0% { ${property}: ${first.value}; }`);
  if (last.ms < LENGTH_MS) rules.push(`100% { ${property}: ${last.value}; }`);
  return `@keyframes ${name} { ${rules.join(' ')} }`;
}

const scale = (value: number) => `scale(${number(value)})`;
const MOVES = LOGO_MOVES_AT_MS;

const KEYFRAMES = [
  keyframes('logo-splash-fade', 'opacity', [
    { ms: 0, value: '0', easing: EASINGS.easeFirstHalf },
    { ms: LOGO_FADE_IN_MS / 2, value: '0.5', easing: EASINGS.easeSecondHalf },
    { ms: LOGO_FADE_IN_MS, value: '1' },
  ]),
  keyframes('logo-splash-grow', 'transform', [
    { ms: MOVES, value: scale(FIRST_SCALE), easing: EASINGS.grow },
    { ms: MOVES + LOGO_GROW_MS, value: scale(1) },
  ]),
  keyframes('logo-splash-turn', 'transform', [
    { ms: MOVES, value: 'rotate(0deg)', easing: EASINGS.outCubic },
    { ms: MOVES + LOGO_TURN_MS, value: 'rotate(360deg)' },
  ]),
  keyframes('logo-splash-corners', 'transform', [
    { ms: MOVES, value: scale(1), easing: EASINGS.outQuad },
    { ms: MOVES + LOGO_CORNERS_MS, value: scale(0) },
  ]),
  keyframes('logo-splash-fade-slowly', 'opacity', [
    { ms: MOVES, value: '0', easing: EASINGS.outCubic },
    { ms: MOVES + LOGO_TURN_MS, value: '1' },
  ]),
  // Shown from its first showing on; hidden (not drawn, not taking the pointer) before it.
  '@keyframes logo-splash-shown { from, to { visibility: visible; } }',
];

/** Where each corner piece stands in the frame, and the corner it shrinks to. */
const CORNERS = [
  ['top: 0; left: 0;', '0 0', '100% 100%'],
  ['top: 0; right: 0;', '100% 0', '0 100%'],
  ['bottom: 0; left: 0;', '0 100%', '100% 0'],
  ['bottom: 0; right: 0;', '100% 100%', '0 0'],
] as const;

const c = LOGO_SPLASH_CLASS;
const red = brandColors.splashRed;
const px = (value: number) => `${value}px`;

/** The parts' animations, from the drawing's start after `delayMs`. */
function animations(delayMs: number, reduced: boolean) {
  const run = (name: string) => `${name} ${LENGTH_MS}ms linear ${delayMs}ms 1 normal both running`;
  // The showing is a step, which the main thread takes: over at once, it costs no frame after.
  const show = `logo-splash-shown 1ms linear ${delayMs}ms 1 normal forwards running`;
  return [
    `.${c}-STATE { animation: ${show}; }`,
    `.${c}-STATE .${c}-grow { animation: ${reduced ? run('logo-splash-fade-slowly') : `${run('logo-splash-fade')}, ${run('logo-splash-grow')}`}; }`,
    `.${c}-STATE .${c}-turn { animation: ${reduced ? 'none' : run('logo-splash-turn')}; }`,
    `.${c}-STATE .${c}-corner { animation: ${run('logo-splash-corners')}; }`,
  ];
}

const forState = (rules: string[], state: LogoSplashState) =>
  rules.map((rule) => rule.replace(/STATE/g, state)).join('\n');

/** The drawing's style sheet: one per page, whatever the number of drawings. */
export function logoSplashCss(): string {
  return [
    // The whole window in the splash's red, the logo's frame in its middle; hidden until shown.
    `.${c} { position: absolute; left: 0; top: 0; width: 100%; height: 100%; display: flex;` +
      ` align-items: center; justify-content: center; background-color: ${red}; visibility: hidden; }`,
    `.${c}-frame { position: relative; width: ${px(LOGO_SIZE)}; height: ${px(LOGO_SIZE)}; overflow: hidden; }`,
    // The logo as it stands at the first showing: transparent, at 1 % of its size, unturned.
    `.${c}-grow, .${c}-turn { width: ${px(LOGO_SIZE)}; height: ${px(LOGO_SIZE)}; }`,
    `.${c}-grow { opacity: 0; transform: ${scale(FIRST_SCALE)}; }`,
    `.${c}-turn img { display: block; width: 100%; height: 100%; object-fit: contain; }`,
    `.${c}-corner { position: absolute; width: ${px(CORNER_RADIUS)}; height: ${px(CORNER_RADIUS)}; }`,
    ...CORNERS.map(
      ([place, origin, centre], index) =>
        `.${c}-corner-${index} { ${place} transform-origin: ${origin};` +
        ` background: radial-gradient(circle ${px(CORNER_RADIUS)} at ${centre}, transparent ${number(CORNER_RADIUS - 0.5)}px, ${red} ${number(CORNER_RADIUS + 0.5)}px); }`,
    ),
    ...KEYFRAMES,
    // In the page's markup: from the page's first frame, after the intro's time.
    forState(animations(INTRO_MS, false), 'early'),
    // Told to play: from then on.
    forState(animations(0, false), 'play'),
    `@media (prefers-reduced-motion: reduce) {`,
    `.${c}-grow { transform: none; }`,
    // The page's markup stands still until told: the intro it follows stands still too.
    `.${c}-early, .${c}-early * { animation: none; }`,
    forState(animations(0, true), 'play'),
    `}`,
  ].join('\n');
}

/** The logo's picture: its file for this screen, or the files for each density, lowest first. */
export type LogoPicture = { uri: string } | { scales: { scale: number; uri: string }[] };

/**
 * The picture element of the logo. Given each density's file, the browser takes the file a phone
 * of the screen's density would (the smallest at least as dense as the screen, else the densest:
 * pictureDensity.ts), by the screen's resolution: a file of scale N for any screen above the scale
 * below it (no screen's density falls within a hundredth above a whole number). Older Safari
 * knows the resolution only as the device pixel ratio.
 */
function picture(source: LogoPicture): string {
  if ('uri' in source) {
    return `<img src="${escape(source.uri)}" alt="" width="${LOGO_SIZE}" height="${LOGO_SIZE}" />`;
  }
  const scales = [...source.scales].sort((a, b) => a.scale - b.scale);
  const [lowest] = scales;
  const sources = scales
    .slice(1)
    .map((file, index) => ({ file, above: scales[index].scale }))
    .reverse()
    .map(
      ({ file, above }) =>
        `<source media="(min-resolution: ${number(above + 0.01)}dppx), (-webkit-min-device-pixel-ratio: ${number(above + 0.01)})" srcset="${escape(file.uri)}" />`,
    );
  return `<picture>${sources.join('')}<img src="${escape(lowest.uri)}" alt="" width="${LOGO_SIZE}" height="${LOGO_SIZE}" /></picture>`;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The class that puts a drawing in `state`, beside the drawing's own. */
export function logoSplashClass(state: LogoSplashState): string {
  return `${c} ${c}-${state}`;
}

/** The drawing's one element, hidden from assistive technology (the screen says what it is). */
export function logoSplashHtml(state: LogoSplashState, source: LogoPicture): string {
  const corners = CORNERS.map((_, index) => `<div class="${c}-corner ${c}-corner-${index}"></div>`);
  return (
    `<div id="${LOGO_SPLASH_ID}" class="${logoSplashClass(state)}" aria-hidden="true">` +
    `<div class="${c}-frame"><div class="${c}-grow"><div class="${c}-turn">${picture(source)}</div></div>` +
    `${corners.join('')}</div></div>`
  );
}
