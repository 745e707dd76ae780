import { DotLottie } from '@lottiefiles/dotlottie-react';

import type { LottieAnimation } from './animationPlayerTypes';
import type { EarlyIntro as BaseIntro } from './earlyIntro';
import { carryOut, pointAtOwnRenderer } from './webPlayerRenderer';

// The page's first script is small: it puts the intro's canvas in the page and starts its player
// at once, then loads the app. The intro screen, once drawn, takes this canvas and player over, so
// the animation neither flashes nor starts again, and its timer counts from this first showing.

export interface EarlyIntro extends BaseIntro {
  canvas: HTMLCanvasElement;
  player: DotLottie;
}

let pending: EarlyIntro | null = null;

/**
 * The canvas's place and size: the whole window as measured now, as the intro screen has it. It
 * stands beneath the page's content, so that whatever the app shows instead of the intro (a
 * problem with its settings, a crash) covers it.
 */
function placeOverWindow(canvas: HTMLCanvasElement) {
  const { clientWidth, clientHeight } = document.documentElement;
  Object.assign(canvas.style, {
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
 * Puts the intro's full-window canvas in the page and starts its player: from the first frame, or,
 * with less motion asked for, standing at the last frame. Once per page.
 */
export function startEarlyIntro(source: LottieAnimation): void {
  if (pending || typeof document === 'undefined' || !document.body) {
    return;
  }
  pointAtOwnRenderer();
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  placeOverWindow(canvas);
  document.body.appendChild(canvas);
  const shownAt = performance.now();
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const player = new DotLottie({
    canvas,
    data: JSON.stringify(source),
    autoplay: false,
    loop: false,
  });
  const start = () => {
    player.removeEventListener('load', start);
    carryOut(player, reduced ? 'last-frame' : 'play');
  };
  player.addEventListener('load', start);
  pending = { canvas, player, shownAt };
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
