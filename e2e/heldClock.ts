import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The start-up's flows hold the page's clock from before the app loads, so the intro is first
// drawn at the clock's 0 and every timer of the start runs when the flow moves the clock on.

const START = new Date('2026-01-05T08:00:00Z').getTime();

/** Holds the page's clock at its start; call before the page is opened. */
export async function holdClock(page: Page) {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START);
}

/** Moves the page's held clock on to `ms` after its start, firing each timer due on the way. */
export async function runTo(page: Page, ms: number) {
  const now = await page.evaluate((start) => Date.now() - start, START);
  expect(now, 'the clock has not yet passed the moment to run to').toBeLessThanOrEqual(ms);
  await page.clock.runFor(ms - now);
}
