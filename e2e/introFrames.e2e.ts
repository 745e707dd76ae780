import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test, webUrl } from './fixtures';
import { holdClock, runTo } from './heldClock';
import { introAnimations, showIntroAt } from './introAnimation';

// What the intro shows at set moments after it starts, in a phone's viewport, against pictures
// kept beside this flow (e2e/introFrames/). `INTRO_FRAMES_WRITE=1` writes the pictures anew from
// what the page shows instead of comparing: only for a change of the intro itself.

const FRAMES_DIR = join(__dirname, 'introFrames');
const WRITE = process.env.INTRO_FRAMES_WRITE === '1';

/**
 * Two pictures are "the same frame" when at most this share of the pixels of either finds no
 * pixel of its colour near its place in the other. Only pixels inside an area of one colour count
 * (each of their eight neighbours is of their colour): the smoothed edges of the circles differ
 * between two players, or two runs of one, and are left out. A circle a few frames late or early,
 * another fit, colour, opacity or order of the circles leaves whole areas unmatched.
 */
const MAX_UNMATCHED = 0.001;
/** How far (pixels, either way, on each axis) a pixel may find its colour. */
const NEAR = 8;
/** How far apart (out of 255, on each channel) two colours may be and still be one. */
const CLOSE = 16;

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

/** Whether colour `i` of `a` and colour `j` of `b` are one (red, green, blue; all opaque). */
function sameColour(a: Buffer, i: number, b: Buffer, j: number) {
  return (
    Math.abs(a[i] - b[j]) <= CLOSE &&
    Math.abs(a[i + 1] - b[j + 1]) <= CLOSE &&
    Math.abs(a[i + 2] - b[j + 2]) <= CLOSE
  );
}

/** Whether the pixel at (x, y) of `a` has its colour all around it. */
function insideArea(a: PNG, x: number, y: number) {
  const i = (y * a.width + x) * 4;
  for (let dy = Math.max(-1, -y); dy <= Math.min(1, a.height - 1 - y); dy++) {
    for (let dx = Math.max(-1, -x); dx <= Math.min(1, a.width - 1 - x); dx++) {
      if (!sameColour(a.data, i, a.data, ((y + dy) * a.width + x + dx) * 4)) {
        return false;
      }
    }
  }
  return true;
}

/**
 * The share of `a`'s pixels, inside areas of one colour, with no pixel of their colour within NEAR
 * of their place in `b`.
 */
function unmatchedShare(a: PNG, b: PNG) {
  const { width, height } = a;
  let unmatched = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (sameColour(a.data, i, b.data, i) || !insideArea(a, x, y)) {
        continue;
      }
      let found = false;
      for (let dy = Math.max(-NEAR, -y); dy <= Math.min(NEAR, height - 1 - y) && !found; dy++) {
        for (let dx = Math.max(-NEAR, -x); dx <= Math.min(NEAR, width - 1 - x); dx++) {
          if (sameColour(a.data, i, b.data, ((y + dy) * width + x + dx) * 4)) {
            found = true;
            break;
          }
        }
      }
      if (!found) {
        unmatched++;
      }
    }
  }
  return unmatched / (width * height);
}

/** How far the page's picture is from the kept one: the larger unmatched share of the two. */
function difference(shot: PNG, kept: PNG) {
  expect({ width: shot.width, height: shot.height }).toEqual({
    width: kept.width,
    height: kept.height,
  });
  return Math.max(unmatchedShare(shot, kept), unmatchedShare(kept, shot));
}

/**
 * The page's picture once it stands still: two screenshots in a row alike. The compositor may
 * still show the frame from before the intro was held for a frame or two.
 */
async function steadyScreenshot(page: Page) {
  let shot = await page.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    const next = await page.screenshot();
    if (next.equals(shot)) {
      return shot;
    }
    shot = next;
  }
  throw new Error('the page never stood still for two screenshots');
}

const written = new Set<string>();

/**
 * Compares what the page shows with the kept picture `name`, or, when asked to write them, keeps
 * it (the first time in a run; later ones compare with it).
 */
async function expectFrame(page: Page, testInfo: TestInfo, name: string) {
  // The logo splash is drawn ahead halfway through, out of sight: the picture is the intro's.
  await expect(page.locator('img[src*="quorvel_logo"]')).toBeHidden();
  const shot = await steadyScreenshot(page);
  const file = join(FRAMES_DIR, `${name}.png`);
  if (WRITE && !written.has(name)) {
    written.add(name);
    mkdirSync(FRAMES_DIR, { recursive: true });
    writeFileSync(file, shot);
    return;
  }
  expect(existsSync(file), `${file} is kept`).toBe(true);
  const share = difference(PNG.sync.read(shot), PNG.sync.read(readFileSync(file)));
  if (share > MAX_UNMATCHED) {
    await testInfo.attach(`${name}-shown.png`, { body: shot, contentType: 'image/png' });
  }
  expect(share, `${name}: share of unmatched pixels`).toBeLessThanOrEqual(MAX_UNMATCHED);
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
