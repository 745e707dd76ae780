import type { Page } from '@playwright/test';

/**
 * Stands the intro's animations still at `ms` after their start. The browser's compositor runs
 * them on the page's own timeline, which the page's held clock does not hold: a flow that holds
 * the clock moves the intro with it through this. Until the page has handed the pause to the
 * compositor, the compositor's copy runs on, so this waits until the page says it has.
 */
export async function showIntroAt(page: Page, ms: number) {
  await page.evaluate(async (time) => {
    const intro = document.getElementById('intro-animation');
    const held = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return intro && target && intro.contains(target);
    });
    for (const animation of held) {
      animation.pause();
      animation.currentTime = time;
    }
    await Promise.all(held.map((animation) => animation.ready));
  }, ms);
}

/** Where the intro's animations stand: their play state and time into them, one entry each. */
export function introAnimations(page: Page) {
  return page.evaluate(() => {
    const intro = document.getElementById('intro-animation');
    return document
      .getAnimations()
      .filter((animation) => {
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return intro && target && intro.contains(target);
      })
      .map((animation) => ({
        state: animation.playState,
        // Into its keyframes: an animation standing at its last frame may be held there by a delay.
        time: Number(animation.currentTime) - Number(animation.effect?.getTiming().delay ?? 0),
      }));
  });
}
