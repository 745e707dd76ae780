import type { LottieAnimation } from './animationPlayerTypes';

/**
 * An intro already drawing before the app's screens exist: only the web page starts one (from its
 * first, small script). On a phone the system launch screen covers the start, so there is none.
 */
export interface EarlyIntro {
  /**
   * When it was first put on the screen, on the clock of `performance.now()`; it may move earlier
   * once the browser tells when the intro started.
   */
  shownAt: number;
}

/** Starts the intro before the app has loaded; nothing to do on a phone. */
export function startEarlyIntro(_source: LottieAnimation): void {}

/** The early intro, while no screen has taken it over; on a phone there is none. */
export function pendingEarlyIntro(): EarlyIntro | null {
  return null;
}

/** Milliseconds since the early intro was first shown. */
export function sinceShown(_intro: EarlyIntro): number {
  return 0;
}
