import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, expectAccessible, test, webUrl } from './fixtures';
import { holdClock, runTo } from './heldClock';
import { showIntroAt } from './introAnimation';

const STARTING = 'Quorvel Learner is starting';
/** The intro's last frame: its top circle, in the red of the logo splash, covers everything. */
const LAST_FRAME_RED = [254, 0, 29];
const WHITE = [255, 255, 255];

/**
 * axe waits on timers of its own, which the held clock would never fire: the clock moves on a
 * millisecond at a time until axe is done (a few milliseconds of the start in all).
 */
async function expectAccessibleOnHeldClock(page: Page) {
  let done = false;
  const check = expectAccessible(page, { everyImpact: true }).finally(() => {
    done = true;
  });
  check.catch(() => {});
  while (!done) {
    // axe works in frames of its own; a frame that it removes while the clock reaches into it
    // fails that step, which the next one makes up.
    await page.clock.runFor(1).catch((error: unknown) => {
      if (page.isClosed()) {
        throw error;
      }
    });
  }
  await check;
}

/** What the intro shows at a point: its top circle's red, the page's white, or anything else. */
type Seen = 'red' | 'white' | 'other';

/**
 * What the intro shows near the lower left corner of its drawing, as the page draws it: the last
 * corner that the red circle reaches, so red there means the last frame.
 */
async function lowerLeftOfIntro(page: Page): Promise<Seen | null> {
  const box = await page.locator('#intro-animation').boundingBox();
  if (!box || box.width === 0) {
    return null;
  }
  const point = { x: box.x + box.width * 0.05, y: box.y + box.height * 0.9, width: 1, height: 1 };
  const { data } = PNG.sync.read(await page.screenshot({ clip: point }));
  const near = (colour: readonly number[]) =>
    colour.every((value, c) => Math.abs(data[c] - value) <= 8);
  return near(LAST_FRAME_RED) ? 'red' : near(WHITE) ? 'white' : 'other';
}

const cases = [
  // The player shows the last frame from the first draw, and nothing moves before or after it.
  { reducedMotion: 'reduce', first: 'red', before2000: 'red' },
  // The player starts at the first frame (nothing drawn yet: the page's white) and plays; at
  // frame 80 the blue circle covers the corner, which the red one has not reached.
  { reducedMotion: 'no-preference', first: 'white', before2000: 'other' },
] as const;

for (const { reducedMotion, first, before2000 } of cases) {
  test.describe(`with reduced motion ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test('the start keeps its screens and timings, says it is starting and reaches Login', async ({
      page,
    }) => {
      await holdClock(page);
      await page.goto(webUrl());
      const status = page.getByRole('status');
      const logo = page.locator('img[src*="quorvel_logo"]');
      const login = page.getByRole('heading', { name: 'Student Login' });

      // The intro: its status is in place before its words come, or it would not be read.
      await expect(status).toBeAttached();
      await expect(status).toHaveText('');
      // The intro screen has taken the early intro's drawing over.
      await expect(page.getByRole('main').locator('#intro-animation')).toBeAttached();
      // The compositor plays the intro on its own time: held with the clock where it plays.
      const holdIntro = (ms: number) =>
        reducedMotion === 'reduce' ? Promise.resolve() : showIntroAt(page, ms);
      await holdIntro(0);
      await expect.poll(() => lowerLeftOfIntro(page)).toBe(first);
      await runTo(page, 100);
      await expect(status).toHaveText(STARTING);
      // It draws nothing: a single point.
      expect(await status.boundingBox()).toMatchObject({ width: 1, height: 1 });
      await expectAccessibleOnHeldClock(page);

      await runTo(page, 1999);
      await holdIntro(1999);
      await expect(page.locator('#intro-animation')).toBeVisible();
      // Drawn ahead of time, the logo splash stays out of sight until 2000 ms.
      await expect(logo).toBeHidden();
      expect(await lowerLeftOfIntro(page)).toBe(before2000);

      // The logo splash, at 2000 ms: the same words, and no second live region to read them.
      await runTo(page, 2000);
      await expect(logo).toBeVisible();
      await expect(page.locator('#intro-animation')).toBeHidden();
      await expect(page.getByText(STARTING)).toBeVisible();
      await expect(status).toHaveCount(0);
      await expectAccessibleOnHeldClock(page);

      await runTo(page, 3699);
      await expect(logo).toBeVisible();
      await expect(login).toHaveCount(0);
      // Login, drawn ahead out of sight, is out of reach of the keyboard too.
      await expect(page.getByLabel('Student UserID')).toBeHidden();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => document.activeElement?.closest('input, button')),
      ).toBeNull();

      // From 1700 ms after the logo splash the session is restored: Login, on a running clock.
      await runTo(page, 3700);
      await page.clock.resume();
      await expect(login).toBeVisible();
      await expect(page.getByText(STARTING)).toBeHidden();
    });
  });
}
