import type { Locator } from '@playwright/test';

import { expect, test, webUrl } from './fixtures';
import { holdClock, runTo } from './heldClock';

// The start-up screens draw the next one ahead of time. On the web a screen drawn ahead is laid
// out while hidden (the native stack's web view is patched for it: patches/README.md), so the
// frame that shows it has no layout to do.

/** The size the browser has laid `locator` out at, whether or not it is shown. */
const laidOutSize = (locator: Locator) =>
  locator.evaluate((element) => {
    const { width, height } = element.getBoundingClientRect();
    return { width, height };
  });

test('a start-up screen drawn ahead is laid out while out of sight', async ({ page }) => {
  await holdClock(page);
  await page.goto(webUrl());
  // The app starts in parts once the page has loaded: the clock moves on once the intro screen has
  // taken the early intro's drawing over, and so has set its timers.
  await expect(page.getByRole('main').locator('#intro-animation')).toBeAttached();

  // Halfway through the intro, the logo splash.
  const logo = page.locator('img[src*="quorvel_logo"]');
  await runTo(page, 1999);
  await expect(logo).toBeAttached();
  await expect(logo).toBeHidden();
  const logoSize = await laidOutSize(logo);
  expect(logoSize.width).toBeGreaterThan(0);
  expect(logoSize.height).toBeGreaterThan(0);

  // In the logo splash's still pause, Login.
  const userId = page.getByLabel('Student UserID');
  await runTo(page, 3699);
  await expect(userId).toBeAttached();
  await expect(userId).toBeHidden();
  const fieldSize = await laidOutSize(userId);
  expect(fieldSize.width).toBeGreaterThan(0);
  expect(fieldSize.height).toBeGreaterThan(0);

  // Shown, each keeps the place it was laid out in.
  await runTo(page, 3700);
  await expect(userId).toBeVisible();
  expect(await laidOutSize(userId)).toEqual(fieldSize);
});
