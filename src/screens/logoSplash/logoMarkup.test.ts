// The web's logo splash, drawn by the compositor from its style sheet, moves as the phones'
// sequence (logoAnimation.ts) does: each part's keyframes, eased as the style sheet says, give
// the value the phones' timing gives at each moment of the 1700 ms, with and without less motion.
import { Animated, Easing } from 'react-native';

import { RESTORE_AT_MS } from '@/app/startupTimings';

import { logoSequence, makeLogoValues, type LogoValues } from './logoAnimation';
import { logoSplashCss } from './logoMarkup';

/** A CSS cubic-bezier's value at `x` of its time. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (u: number, a: number, b: number) =>
    3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  return (x: number) => {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 60; step++) {
      const middle = (low + high) / 2;
      if (at(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return at((low + high) / 2, y1, y2);
  };
}

function timingFunction(text: string | undefined): (x: number) => number {
  if (!text || text === 'linear') return (x) => x;
  const numbers = /^cubic-bezier\(([^)]+)\)$/.exec(text)?.[1].split(',').map(Number);
  if (!numbers || numbers.length !== 4) throw new Error(`unknown timing function ${text}`);
  const [x1, y1, x2, y2] = numbers;
  return cubicBezier(x1, y1, x2, y2);
}

/** The number a value stands for: an opacity, a scale, a turn in degrees. */
function numberOf(value: string): number {
  const match = /^(?:scale|rotate)\((-?[\d.]+)(?:deg)?\)$|^(-?[\d.]+)$/.exec(value.trim());
  if (!match) throw new Error(`unknown value ${value}`);
  return Number(match[1] ?? match[2]);
}

interface Stop {
  at: number;
  value: number;
  easing: (x: number) => number;
}

/** Each set of keyframes of the style sheet, by name: its stops in time order. */
function keyframesOf(css: string): Map<string, Stop[]> {
  const sets = new Map<string, Stop[]>();
  for (const [, name, body] of css.matchAll(/@keyframes ([\w-]+) \{ (.*?) \}\s*(?=@|\.|$)/gms)) {
    const stops: Stop[] = [];
    for (const [, at, rules] of body.matchAll(/([\d.]+)% \{ ([^}]*) \}/g)) {
      const declarations = Object.fromEntries(
        rules
          .split(';')
          .map((rule) => rule.split(/:\s*/))
          .filter(([property]) => property?.trim())
          .map(([property, ...value]) => [property.trim(), value.join(':').trim()]),
      );
      const property = Object.keys(declarations).find((key) => key !== 'animation-timing-function');
      if (!property) continue;
      stops.push({
        at: (Number(at) / 100) * RESTORE_AT_MS,
        value: numberOf(declarations[property]),
        easing: timingFunction(declarations['animation-timing-function']),
      });
    }
    sets.set(name, stops);
  }
  return sets;
}

/** What the keyframes give `ms` into the animation. */
function cssValueAt(stops: Stop[], ms: number): number {
  const next = stops.findIndex((stop) => stop.at > ms);
  if (next === -1) return stops[stops.length - 1].value;
  if (next === 0) return stops[0].value;
  const from = stops[next - 1];
  const to = stops[next];
  return from.value + from.easing((ms - from.at) / (to.at - from.at)) * (to.value - from.value);
}

/** The part of the style sheet that plays each of the phones' values, and its scale to them. */
const PARTS: Record<
  keyof LogoValues,
  { keyframes: string; reducedKeyframes?: string; toPhone: (css: number) => number }
> = {
  opacity: {
    keyframes: 'logo-splash-fade',
    reducedKeyframes: 'logo-splash-fade-slowly',
    toPhone: (css) => css,
  },
  scale: { keyframes: 'logo-splash-grow', toPhone: (css) => css },
  // A corner piece of the radius-50 corner, scaled: the radius it leaves.
  cornerRadius: { keyframes: 'logo-splash-corners', toPhone: (css) => css * 50 },
  // Degrees to the spin's share of a turn.
  spin: { keyframes: 'logo-splash-turn', toPhone: (css) => css / 360 },
};

/** The phones' timings of the sequence: each value's start, delay, length, end and easing. */
function phoneTimings(reduced: boolean) {
  const values = makeLogoValues();
  const timings = new Map<Animated.Value, Animated.TimingAnimationConfig>();
  const timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    timings.set(value as Animated.Value, config);
    return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  });
  logoSequence(values, reduced);
  timing.mockRestore();
  const start = (value: Animated.Value) =>
    (value as unknown as { __getValue(): number }).__getValue();
  return (Object.keys(PARTS) as (keyof LogoValues)[]).map((part) => {
    const value = values[part];
    const config = timings.get(value);
    return {
      part,
      from: start(value),
      config,
      /** The phones' value `ms` after the logo splash's first showing. */
      at(ms: number) {
        if (!config) return start(value);
        const delay = config.delay ?? 0;
        const duration = config.duration ?? 500;
        // React Native's timing eases in and out unless told otherwise.
        const easing = config.easing ?? Easing.inOut(Easing.ease);
        const progress = Math.min(1, Math.max(0, (ms - delay) / duration));
        const to = config.toValue as number;
        return start(value) + easing(progress) * (to - start(value));
      },
    };
  });
}

const css = logoSplashCss();
const keyframes = keyframesOf(css);
const MOMENTS = Array.from({ length: 171 }, (_, index) => index * 10);

describe("the web's logo splash", () => {
  it.each([
    ['', false],
    [' with less motion', true],
  ])('gives each of the phones values at every moment of its 1700 ms%s', (_case, reduced) => {
    for (const phone of phoneTimings(reduced)) {
      const part = PARTS[phone.part];
      const name = reduced && part.reducedKeyframes ? part.reducedKeyframes : part.keyframes;
      // With less motion the phones leave the growth and the turn still (the browser flows'
      // pictures show the web's standing too).
      if (phone.config === undefined) {
        continue;
      }
      const stops = keyframes.get(name);
      expect(stops).toBeDefined();
      const off = MOMENTS.map((ms) => ({
        ms,
        phone: phone.at(ms),
        web: part.toPhone(cssValueAt(stops ?? [], ms)),
      })).filter(({ phone: p, web }) => Math.abs(p - web) > 0.002 * Math.max(1, Math.abs(p)));
      expect({ part: phone.part, off }).toEqual({ part: phone.part, off: [] });
    }
  });
});
