import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, test, webUrl } from './fixtures';
import { keptFrames } from './framePictures';
import { holdClock, runTo } from './heldClock';
import { introAnimations, showIntroAt } from './introAnimation';

// What the intro shows at set moments after it starts, in a phone's viewport, against pictures
// kept beside this flow (e2e/introFrames/). `INTRO_FRAMES_WRITE=1` writes the pictures anew from
// what the page shows instead of comparing: only for a change of the intro itself.

const FRAMES_DIR = join(__dirname, 'introFrames');
const WRITE = process.env.INTRO_FRAMES_WRITE === '1';

/**
 * One frame of the screen. The kept pictures are of a player that counted the intro's time from
 * its first animation frame after it was told to play, a frame after the page's clock began; the
 * intro now runs on the compositor's own timeline, which the flow stands at the same moment.
 */
const FRAME_MS = 1000 / 60;

/**
 * The page with its clock held from before the app loads (so the intro starts at the clock's 0),
 * once the intro screen has taken the early intro's drawing over.
 */
async function openIntro(page: Page) {
  await holdClock(page);
  await page.goto(webUrl());
  await expect(page.getByRole('main').locator('#intro-animation')).toBeAttached();
}

const keptFrame = keptFrames(FRAMES_DIR, WRITE);

/**
 * Compares what the page shows with the kept picture `name`, or, when asked to write them, keeps
 * it (the first time in a run; later ones compare with it).
 */
async function expectFrame(page: Page, testInfo: TestInfo, name: string) {
  // The logo splash is drawn ahead halfway through, out of sight: the picture is the intro's.
  await expect(page.locator('img[src*="quorvel_logo"]')).toBeHidden();
  await keptFrame(page, testInfo, name);
}

const name = (ms: number) => `intro-${String(ms).padStart(4, '0')}`;

test.describe('the intro, frame by frame', () => {
  test('shows the kept frames at 0, 500, 1000, 1500 and 1999 ms', async ({ page }, testInfo) => {
    await openIntro(page);
    for (const ms of [0, 500, 1000, 1500, 1999]) {
      await runTo(page, ms);
      await showIntroAt(page, Math.max(0, ms - FRAME_MS));
      await expectFrame(page, testInfo, name(ms));
    }
  });

  test("runs on from the page's first frames through the intro screen's taking it over", async ({
    page,
  }) => {
    // Each frame, where the intro's animations stand; a browser starts the CSS animations of an
    // element moved in the page anew, and the screen's taking the drawing over moves it.
    await page.addInitScript(`
      window.introTimes = [];
      const frame = () => {
        const intro = document.getElementById('intro-animation');
        const times = intro ? intro.getAnimations({ subtree: true }).map((a) => a.currentTime) : [];
        if (times.length > 0) window.introTimes.push([Math.min(...times), Math.max(...times), !!intro.closest('[role="main"]')]);
        if (performance.now() < 8000) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    `);
    await page.goto(webUrl());
    await expect(page.getByRole('main').locator('#intro-animation')).toBeAttached();
    await page.waitForFunction(() => {
      const times = (window as unknown as { introTimes: [number, number, boolean][] }).introTimes;
      return times.filter(([, , taken]) => taken).length >= 5;
    });
    const times = await page.evaluate(
      () => (window as unknown as { introTimes: [number, number, boolean][] }).introTimes,
    );
    // Seen before and after the taking over, every animation at one time, never going back.
    expect(times.some(([, , taken]) => !taken)).toBe(true);
    for (const [index, [least, most]] of times.entries()) {
      expect(most - least).toBeLessThan(1);
      if (index > 0) expect(least).toBeGreaterThanOrEqual(times[index - 1][1] - 1);
    }
  });

  test.describe('with less motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('stands at its last frame from the start to 1999 ms', async ({ page }, testInfo) => {
      await openIntro(page);
      // Still from the first draw: every animation stands paused at the last frame (119 of 40 a
      // second), and nothing moves it on.
      const still = await introAnimations(page);
      expect(still.length).toBeGreaterThan(0);
      expect(new Set(still.map(({ state, time }) => `${state} ${time}`))).toEqual(
        new Set(['paused 2975']),
      );
      for (const ms of [0, 1999]) {
        await runTo(page, ms);
        // One picture for both moments: nothing moves between them.
        await expectFrame(page, testInfo, 'intro-last');
      }
    });
  });
});
