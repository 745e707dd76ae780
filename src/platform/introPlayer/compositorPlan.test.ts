/*
 * Checks the compositor plan against the real intro and against curves given by hand. The first
 * suite plans the intro once and reads that one plan in each of its tests, so none of them may
 * change it. The easing tests sample CSS curves with their own solver, `ease`, fed by `parse`, so
 * a cut curve is compared by its values and not by its control points. The refusal tests each
 * spoil one thing in a copy of the intro and expect `UnsupportedAnimation`.
 */
import intro from '@/assets/images/intro.json';

import type { LottieAnimation } from './animationPlayerTypes';
import { cutEasing, planAnimation, UnsupportedAnimation } from './compositorPlan';

const animation = intro as LottieAnimation;

/** The value a CSS cubic-bezier(x1, y1, x2, y2) gives at time `x`, found by bisection. */
function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let low = 0;
  let high = 1;
  // Sixty halvings narrow the interval to the limit of a double. The search needs time to grow
  // with `u`, which holds while x1 and x2 lie within 0 to 1.
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    if (at(middle, x1, x2) < x) low = middle;
    else high = middle;
  }
  return at((low + high) / 2, y1, y2);
}

function parse(easing: string): [number, number, number, number] {
  // Other easings a plan may hold, `linear` and `steps(1, jump-end)`, do not match and throw.
  const match = /^cubic-bezier\((.*)\)$/.exec(easing);
  if (!match) throw new Error(`not a cubic-bezier: ${easing}`);
  return match[1].split(',').map(Number) as [number, number, number, number];
}

describe('the intro as the compositor plays it', () => {
  const plan = planAnimation(animation);

  it('keeps the composition, its 3 s and its last frame at 119 of 120', () => {
    // A frame lasts 3000 / 120 = 25 ms, so the last one drawn stands at 119 × 25 = 2975.
    expect(plan).toMatchObject({ width: 720, height: 1520, durationMs: 3000, lastFrameMs: 2975 });
  });

  it('puts the layers bottom first, each shown from its in frame with its fill', () => {
    expect(
      plan.layers.map(({ name, showAtMs, color, opacity }) => [name, showAtMs, color, opacity]),
    ).toEqual([
      ['Shape Layer 2', 250, 'rgba(115, 224, 72, 0.5)', 1],
      ['Shape Layer 1', 500, 'rgba(86, 159, 237, 0.8)', 1],
      ['Shape Layer 3', 725, 'rgba(254, 0, 29, 1)', 1],
    ]);
  });

  it('places each ellipse by its layer transform and grows it from its first to its last size', () => {
    const red = plan.layers[2];
    expect(red.placement).toEqual({
      position: [1032.6667, -1206.5],
      rotation: 0,
      scale: [19.691373, 21.718093],
      anchor: [0, 0],
    });
    expect(red.size).toEqual([358, 358]);
    expect(red.keys.map(({ atMs, scale }) => [atMs, scale[0]])).toEqual([
      [725, 109 / 358],
      [2975, 1],
    ]);
  });

  it('stops the blue circle, whose growth runs past the end frame, at its size at frame 120', () => {
    const blue = plan.layers[1];
    // 113 at frame 20 to 2821 at frame 198, linearly: about 1634 across at frame 120.
    const atEnd = 113 + ((120 - 20) / (198 - 20)) * (2821 - 113);
    expect(blue.size[0]).toBeCloseTo(atEnd, 3);
    // The cut key stands at the end frame itself, 120 × 25 = 3000 ms, and not at the last frame
    // drawn.
    expect(blue.keys.map(({ atMs }) => atMs)).toEqual([500, 3000]);
    // Scales are relative to the size at the cut, not to the 2821 that is never reached: 113 /
    // 1634 is about 0.069.
    expect(blue.keys[0].scale[0]).toBeCloseTo(113 / atEnd, 6);
    // The cut part of a straight easing is still straight.
    const [x1, y1, x2, y2] = parse(blue.keys[0].easing);
    for (const x of [0.25, 0.5, 0.75]) {
      expect(ease(x1, y1, x2, y2, x)).toBeCloseTo(x, 4);
    }
  });
});

describe('an eased segment cut before its end', () => {
  it.each([
    ['ease', [0.25, 0.1] as [number, number], [0.25, 1] as [number, number], 0.4],
    ['ease-in-out', [0.42, 0] as [number, number], [0.58, 1] as [number, number], 0.7],
    ['overshoot', [0.3, -0.5] as [number, number], [0.7, 1.5] as [number, number], 0.55],
  ])('%s: the part before the cut follows the whole curve', (_name, p1, p2, cut) => {
    const { progress, easing } = cutEasing(p1, p2, cut);
    const whole = (x: number) => ease(p1[0], p1[1], p2[0], p2[1], x);
    expect(progress).toBeCloseTo(whole(cut), 6);
    const [x1, y1, x2, y2] = parse(easing);
    for (const fraction of [0.1, 0.3, 0.5, 0.8, 1]) {
      // The cut easing runs from 0 to 1 over the kept part, so its value is scaled by `progress`
      // before comparing. With a cut at 0.4, fraction 0.5 is checked against the whole curve at
      // 0.2.
      expect(ease(x1, y1, x2, y2, fraction) * progress).toBeCloseTo(whole(fraction * cut), 4);
    }
  });
});

describe('what the compositor cannot play', () => {
  const layerOf = (change: (layer: Record<string, unknown>) => void) => {
    // A deep copy keeps each change out of the imported animation, which the other cases share.
    const copy = JSON.parse(JSON.stringify(animation)) as LottieAnimation;
    change(copy.layers[0] as Record<string, unknown>);
    return copy;
  };
  const transform = (layer: Record<string, unknown>) => layer.ks as Record<string, unknown>;
  const shapes = (layer: Record<string, unknown>) => layer.shapes as Record<string, unknown>[];

  it.each<[string, (layer: Record<string, unknown>) => void]>([
    ['an image layer', (layer) => (layer.ty = 2)],
    ['a masked layer', (layer) => (layer.hasMask = true)],
    ['a layer with a parent', (layer) => (layer.parent = 2)],
    ['a moving position', (layer) => (transform(layer).p = { a: 1, k: [] })],
    ['a skew', (layer) => (transform(layer).sk = { a: 0, k: 10 })],
    ['a rectangle', (layer) => (shapes(layer)[0].ty = 'rc')],
    ['a stroke beside the fill', (layer) => shapes(layer).push({ ty: 'st' })],
    [
      'a size eased per dimension',
      (layer) => {
        const size = shapes(layer)[0].s as { k: { o: { x: number[] } }[] };
        // Different numbers for width and height cannot share the one easing a key holds.
        size.k[0].o.x = [0.167, 0.5];
      },
    ],
  ])('refuses %s', (_what, change) => {
    expect(() => planAnimation(layerOf(change))).toThrow(UnsupportedAnimation);
  });

  it('refuses an animation with assets', () => {
    // A shallow copy is enough here, as only the top-level `assets` is replaced.
    expect(() => planAnimation({ ...animation, assets: [{ id: 'image_0' }] })).toThrow(
      UnsupportedAnimation,
    );
  });
});
