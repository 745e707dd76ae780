import type { LottieAnimation } from './animationPlayerTypes';
import type { EarlyIntro } from './earlyIntroTypes';

export type { EarlyIntro };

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
