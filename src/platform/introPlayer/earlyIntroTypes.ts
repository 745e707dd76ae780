// What an early intro is everywhere; the web's (`earlyIntro.web.ts`) also holds its drawing.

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
