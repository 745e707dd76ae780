import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect } from './fixtures';

// Pictures of what a start-up screen shows at set moments, against pictures kept beside the flow
// that takes them. Two pictures are "the same frame" when at most MAX_UNMATCHED of the pixels of
// either finds no pixel of its colour near its place in the other. Only pixels inside an area of
// one colour count (each of their eight neighbours is of their colour): the smoothed edges of a
// shape differ between two ways of drawing it, or two runs of one, and are left out. A shape a
// few frames late or early, of another size, turn, colour or opacity leaves whole areas unmatched.

const MAX_UNMATCHED = 0.001;
/** How far (pixels, either way, on each axis) a pixel may find its colour. */
const NEAR = 8;
/** How far apart (out of 255, on each channel) two colours may be and still be one. */
const CLOSE = 16;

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

/** How far a picture is from the kept one: the larger unmatched share of the two. */
export function difference(shot: PNG, kept: PNG) {
  expect({ width: shot.width, height: shot.height }).toEqual({
    width: kept.width,
    height: kept.height,
  });
  return Math.max(unmatchedShare(shot, kept), unmatchedShare(kept, shot));
}

/**
 * The page's picture once it stands still: two screenshots in a row alike. The compositor may
 * still show the frame from before the animations were held for a frame or two.
 */
export async function steadyScreenshot(page: Page) {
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

/** A part of a picture, in its pixels. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The `area` of `picture`, as a picture of its own. */
function cut(picture: PNG, area: Area): PNG {
  const part = new PNG({ width: area.width, height: area.height });
  PNG.bitblt(picture, part, area.x, area.y, area.width, area.height, 0, 0);
  return part;
}

/**
 * The kept pictures of one flow, in `dir`. With `write`, the first picture of each name in a run
 * is kept instead of compared (later ones of that name compare with it): only for a change of
 * what the screen shows. A `focus`, where the screen's drawing is small, is compared once more on
 * its own, its unmatched share counted of its own pixels: a shape a little off is a large share of
 * a small area.
 */
export function keptFrames(dir: string, write: boolean, focus?: Area) {
  const written = new Set<string>();
  return async function expectFrame(page: Page, testInfo: TestInfo, name: string) {
    const shot = await steadyScreenshot(page);
    const file = join(dir, `${name}.png`);
    if (write && !written.has(name)) {
      written.add(name);
      mkdirSync(dir, { recursive: true });
      writeFileSync(file, shot);
      return;
    }
    expect(existsSync(file), `${file} is kept`).toBe(true);
    const [shown, kept] = [PNG.sync.read(shot), PNG.sync.read(readFileSync(file))];
    const share = difference(shown, kept);
    const focused = focus ? difference(cut(shown, focus), cut(kept, focus)) : 0;
    if (share > MAX_UNMATCHED || focused > MAX_UNMATCHED) {
      await testInfo.attach(`${name}-shown.png`, { body: shot, contentType: 'image/png' });
    }
    expect(share, `${name}: share of unmatched pixels`).toBeLessThanOrEqual(MAX_UNMATCHED);
    expect(focused, `${name}: share of unmatched pixels of its focus`).toBeLessThanOrEqual(
      MAX_UNMATCHED,
    );
  };
}
