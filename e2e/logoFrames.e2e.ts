import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { INTRO_MS } from '../src/app/startupTimings';

import { expect, test, webUrl } from './fixtures';
import { keptFrames } from './framePictures';
import { holdClock, runTo } from './heldClock';

// What the logo splash shows at set moments after its first showing, in a phone's viewport,
// against pictures kept beside this flow (e2e/logoFrames/). `LOGO_FRAMES_WRITE=1` writes the
// pictures anew from what the page shows instead of comparing: only for a change of the logo
// splash itself.

/**
 * The logo's frame, 150 px square in the middle of the flows' 390 x 844 window, with a margin for
 * the logo's corners as it turns (its diagonal reaches past the frame, which clips it).
 */
const LOGO_AREA = { x: 95, y: 322, width: 200, height: 200 };

const expectFrame = keptFrames(
  join(__dirname, 'logoFrames'),
  process.env.LOGO_FRAMES_WRITE === '1',
  LOGO_AREA,
);

/**
 * The moments, in ms from the logo splash's first showing: the fade-in, the still pause, and the
 * corners, the growth and the turn, each while moving fast and as it settles. Each falls on a frame
 * of the page's held clock (a frame every 16 ms from its start; the logo splash opens on one).
 */
const MOMENTS = [0, 96, 192, 400, 512, 560, 608, 704, 800, 912, 1008, 1200, 1296, 1408, 1504, 1696];
/** With less motion: the logo stands at its full size and fades in over the turn's time. */
const REDUCED_MOMENTS = [0, 400, 512, 608, 800, 1008, 1296, 1504, 1696];

const logo = (page: Page) => page.locator('img[src*="quorvel_logo"]');

/**
 * The page with its clock held from before the app loads, moved on to the logo splash's first
 * showing, the end of the intro.
 */
async function openLogoSplash(page: Page) {
  await holdClock(page);
  await page.goto(webUrl());
  await expect(page.getByRole('main').locator('#intro-animation')).toBeAttached();
  await runTo(page, INTRO_MS);
  await expect(logo(page)).toBeVisible();
}

/**
 * Stands the logo splash's animations still at `ms` after its first showing. The compositor runs
 * them on the page's own timeline, which the page's held clock does not hold. Each animation's
 * delay is where the logo splash starts on it. Until the page has handed the pause to the
 * compositor, the compositor's copy runs on, so this waits until the page says it has.
 */
async function showLogoAt(page: Page, ms: number) {
  await page.evaluate(async (time) => {
    const splash = document.getElementById('logo-splash');
    const held = document.getAnimations().filter((animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return splash && target && splash.contains(target);
    });
    for (const animation of held) {
      animation.pause();
      animation.currentTime = Number(animation.effect?.getTiming().delay ?? 0) + time;
    }
    await Promise.all(held.map((animation) => animation.ready));
  }, ms);
}

const name = (prefix: string, ms: number) => `${prefix}-${String(ms).padStart(4, '0')}`;

/** Each moment in turn: the page's clock moved on to it, the logo splash stood at it, compared. */
async function expectMoments(
  page: Page,
  testInfo: Parameters<typeof expectFrame>[1],
  moments: number[],
  prefix: string,
) {
  await openLogoSplash(page);
  for (const ms of moments) {
    await runTo(page, INTRO_MS + ms);
    await showLogoAt(page, ms);
    await expect(logo(page)).toBeVisible();
    await expectFrame(page, testInfo, name(prefix, ms));
  }
}

test.describe('the logo splash, frame by frame', () => {
  test('shows the kept frames from its first showing to 1696 ms', async ({ page }, testInfo) => {
    await expectMoments(page, testInfo, MOMENTS, 'logo');
  });

  test.describe('with less motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('fades the logo in at its full size, unturned, over the same time', async ({
      page,
    }, testInfo) => {
      await expectMoments(page, testInfo, REDUCED_MOMENTS, 'logo-reduced');
    });
  });
});
