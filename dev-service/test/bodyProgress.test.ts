import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BodyProgress, DEFAULT_BODY_PROGRESS } from '../bodyProgress';

const KB = 1024;

/**
 * When a body that brings `bytesIn(second)` each second is first cut, and why, with the default
 * limits (nothing for 30 s; under 1 KB/s over 30 s), sampled every second for ten minutes.
 */
function firstCut(bytesIn: (second: number) => number): string {
  const progress = new BodyProgress(DEFAULT_BODY_PROGRESS, 0, 0);
  let total = 0;
  for (let second = 1; second <= 600; second += 1) {
    total += bytesIn(second);
    const why = progress.sample(second * 1000, total);
    if (why) {
      return `${why} at ${second} s`;
    }
  }
  return 'never';
}

describe('the progress of a request body', () => {
  const stallingFrom = (from: number, seconds: number) => (second: number) =>
    second >= from && second < from + seconds ? 0 : 12 * KB;
  const cases: [string, (second: number) => number, string][] = [
    ['a phone at 12 KB/s', () => 12 * KB, 'never'],
    [
      'a phone at 12 KB/s stalling 25 s of every minute',
      (s) => (s % 60 < 25 ? 0 : 12 * KB),
      'never',
    ],
    ['a phone at 12 KB/s stalling 27 s once', stallingFrom(31, 27), 'never'],
    // 12 KB in 30 s: too slow, though never silent for 30 s.
    ['a phone at 12 KB/s stalling 29 s once', stallingFrom(31, 29), 'slow at 58 s'],
    ['a body at exactly 1 KB/s', () => KB, 'never'],
    ['a body at 1000 B/s', () => 1000, 'slow at 30 s'],
    ['a body that never starts', () => 0, 'idle at 30 s'],
    ['a fast upload that stops after 10 s', (s) => (s <= 10 ? 100 * KB : 0), 'idle at 40 s'],
    ['a byte every 20 s', (s) => (s % 20 === 0 ? 1 : 0), 'slow at 30 s'],
    // Judged over the last 30 s, not since the start: the first 2 MB do not carry it on.
    ['2 MB in 2 s, then 100 B/s', (s) => (s <= 2 ? 1024 * KB : 100), 'slow at 32 s'],
  ];
  for (const [what, bytesIn, expected] of cases) {
    it(`cuts ${what}: ${expected}`, () => {
      assert.equal(firstCut(bytesIn), expected);
    });
  }

  it('keeps to the limits it is given', () => {
    const progress = new BodyProgress({ idleMs: 500, windowMs: 2000, minBytesPerSecond: 10 }, 0, 0);
    // 15 bytes in the first 2 s: under 10 a second.
    const seen = [100, 400, 800, 1200, 1600, 2000].map((at, index) =>
      progress.sample(at, Math.min(15, (index + 1) * 3)),
    );
    assert.deepEqual(seen, [undefined, undefined, undefined, undefined, undefined, 'slow']);
    assert.equal(
      new BodyProgress({ idleMs: 500, windowMs: 2000, minBytesPerSecond: 10 }, 0, 0).sample(500, 0),
      'idle',
    );
  });
});
