import type { LottieAnimation } from './animationPlayerTypes';
import type { EarlyIntro as BaseIntro } from './earlyIntro';
import { carryOut, makeAnimation, type WebAnimation } from './webAnimation';

// The page's first script is small: it puts the intro in the page and starts it at once, then
// loads the app. The intro screen, once drawn, takes this drawing and its animation over, so the
// animation neither flashes nor starts again, and its timer counts from this first showing.

/** The id of the early intro's element in the page. */
export const EARLY_INTRO_ID = 'intro-animation';

export interface EarlyIntro extends BaseIntro {
  /** The element the animation draws in, hidden from assistive technology. */
  container: HTMLDivElement;
  animation: WebAnimation;
}

let pending: EarlyIntro | null = null;

/**
 * The drawing's place and size: the whole window as measured now, as the intro screen has it. It
 * stands beneath the page's content, so that whatever the app shows instead of the intro (a
 * problem with its settings, a crash) covers it.
 */
function placeOverWindow(container: HTMLElement) {
  const { clientWidth, clientHeight } = document.documentElement;
  Object.assign(container.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${clientWidth}px`,
    height: `${clientHeight}px`,
    display: 'block',
    zIndex: '-1',
  });
}

/**
 * Puts the intro's full-window drawing in the page and starts its animation: from the first
 * frame, or, with less motion asked for, standing at the last frame. Once per page.
 */
export function startEarlyIntro(source: LottieAnimation): void {
  if (pending || typeof document === 'undefined' || !document.body) {
    return;
  }
  const container = document.createElement('div');
  container.id = EARLY_INTRO_ID;
  container.setAttribute('aria-hidden', 'true');
  placeOverWindow(container);
  document.body.appendChild(container);
  const shownAt = performance.now();
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const animation = makeAnimation(container, source);
  carryOut(animation, reduced ? 'last-frame' : 'play');
  pending = { container, animation, shownAt };
}

/** The early intro, while no screen has taken it over (a later, new intro makes its own player). */
export function pendingEarlyIntro(): EarlyIntro | null {
  return pending;
}

/** The screen now holds the early intro; an intro made after it makes its own player. */
export function takenOver(intro: EarlyIntro): void {
  if (pending === intro) {
    pending = null;
  }
}

/** Milliseconds since the early intro was first shown. */
export function sinceShown(intro: BaseIntro): number {
  return performance.now() - intro.shownAt;
}
