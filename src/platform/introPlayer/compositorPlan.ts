import type { LottieAnimation } from './animationPlayerTypes';

// The browser's compositor can play an animation by itself, off the page's busy main thread, when
// all that moves is a transform or an opacity. The intro's circles are such an animation: each is
// an ellipse whose size grows about its centre, placed by a still layer transform, so each layer
// becomes one element scaled over time and one shown from its in frame. This file reads a Lottie
// animation into that plan, and refuses what a plan of transforms cannot show.

/** The Lottie content this plan cannot draw: the web player cannot show this animation. */
export class UnsupportedAnimation extends Error {
  constructor(what: string) {
    super(`The animation cannot be drawn by the compositor: ${what}`);
    this.name = 'UnsupportedAnimation';
  }
}

type Pair = [number, number];

/** One step of a size's animation: at `atMs` its scale of the largest size, eased to the next. */
export interface ScaleKey {
  atMs: number;
  scale: Pair;
  /** A CSS easing from this key to the next. */
  easing: string;
}

/**
 * A still layer transform, applied as Lottie applies it: the anchor moved to the origin, then
 * scaled, turned (degrees, clockwise) and moved to the position.
 */
export interface Placement {
  position: Pair;
  rotation: number;
  scale: Pair;
  anchor: Pair;
}

/** One shape layer: an ellipse, its fill, and where and when it stands. */
export interface EllipseLayer {
  name: string;
  /** Shown from this time on: the layer's in frame. */
  showAtMs: number;
  /** The layer's still transform, in composition units. */
  placement: Placement;
  /** The layer's opacity, 0 to 1. */
  opacity: number;
  /** The fill as a CSS colour, its opacity included. */
  color: string;
  centre: Pair;
  /** The largest size the ellipse reaches within the animation. */
  size: Pair;
  /** The ellipse's size over time as scales of `size`; one key when it stands still. */
  keys: ScaleKey[];
}

export interface CompositorPlan {
  width: number;
  height: number;
  /** From the first frame to the end frame. */
  durationMs: number;
  /** When the last frame drawn stands (a frame before the end frame). */
  lastFrameMs: number;
  /** Bottom layer first, the order in which they are put in the page. */
  layers: EllipseLayer[];
}

interface Keyframe {
  t: number;
  s: number[];
  o?: { x: number | number[]; y: number | number[] };
  i?: { x: number | number[]; y: number | number[] };
  h?: number;
}

interface Property {
  a?: number;
  k: unknown;
}

type JsonObject = { [key: string]: unknown };

const isRecord = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function numbers(value: unknown, what: string): number[] {
  const list = typeof value === 'number' ? [value] : value;
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'number')) {
    throw new UnsupportedAnimation(`${what} is not a number or a list of numbers`);
  }
  return list;
}

function property(owner: JsonObject, key: string, what: string): Property {
  const value = owner[key];
  if (!isRecord(value) || !('k' in value)) {
    throw new UnsupportedAnimation(`${what} has no value`);
  }
  return value as unknown as Property;
}

/** A property that must not move; `fallback` stands in when the layer leaves it out. */
function still(owner: JsonObject, key: string, what: string, fallback?: number[]): number[] {
  if (owner[key] === undefined && fallback) {
    return fallback;
  }
  const value = property(owner, key, what);
  if (value.a === 1) {
    throw new UnsupportedAnimation(`${what} is animated`);
  }
  return numbers(value.k, what);
}

/** One easing number of a tangent: the same for every dimension, or the plan cannot follow it. */
function single(value: number | number[], what: string): number {
  const list = numbers(value, what);
  if (list.some((item) => item !== list[0])) {
    throw new UnsupportedAnimation(`${what} eases its dimensions differently`);
  }
  return list[0];
}

/** The point of a cubic Bézier from (0, 0) to (1, 1) at parameter `u`. */
function bezierAt(u: number, p1: Pair, p2: Pair): Pair {
  const v = 1 - u;
  const point = (a: number, b: number) => 3 * v * v * u * a + 3 * v * u * u * b + u * u * u;
  return [point(p1[0], p2[0]), point(p1[1], p2[1])];
}

/** The parameter at which the curve's time (its x) reaches `x`; x grows with the parameter. */
function parameterAt(x: number, p1: Pair, p2: Pair): number {
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    if (bezierAt(middle, p1, p2)[0] < x) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * An eased segment cut off at `x` (0 < x < 1) of its time: how far its value has gone there, and
 * the easing of the part before the cut, which is itself a cubic Bézier (split at the cut and
 * stretched back to the unit square).
 */
export function cutEasing(p1: Pair, p2: Pair, x: number): { progress: number; easing: string } {
  const u = parameterAt(x, p1, p2);
  const [, y] = bezierAt(u, p1, p2);
  // De Casteljau: the first part's control points.
  const q1: Pair = [u * p1[0], u * p1[1]];
  const mid: Pair = [p1[0] + u * (p2[0] - p1[0]), p1[1] + u * (p2[1] - p1[1])];
  const q2: Pair = [q1[0] + u * (mid[0] - q1[0]), q1[1] + u * (mid[1] - q1[1])];
  if (y === 0) {
    return { progress: 0, easing: 'linear' };
  }
  return { progress: y, easing: cubicBezier([q1[0] / x, q1[1] / y], [q2[0] / x, q2[1] / y]) };
}

const round = (value: number) => Number(value.toFixed(6));

function cubicBezier(p1: Pair, p2: Pair): string {
  return `cubic-bezier(${round(p1[0])}, ${round(p1[1])}, ${round(p2[0])}, ${round(p2[1])})`;
}

/** A keyframe's easing toward the next: a hold, or the Bézier its tangents make. */
function tangents(
  key: Keyframe,
  what: string,
): { hold: true } | { hold: false; p1: Pair; p2: Pair } {
  if (key.h === 1) {
    return { hold: true };
  }
  if (!key.o || !key.i) {
    throw new UnsupportedAnimation(`${what} has a keyframe without tangents`);
  }
  return {
    hold: false,
    p1: [single(key.o.x, what), single(key.o.y, what)],
    p2: [single(key.i.x, what), single(key.i.y, what)],
  };
}

interface SizeAt {
  frame: number;
  size: Pair;
  easing: string;
}

/**
 * An animated size as steps from the first keyframe up to the end frame: a segment that runs past
 * the end is cut there, as the animation stops at its end frame.
 */
function sizeSteps(keys: Keyframe[], endFrame: number, what: string): SizeAt[] {
  const steps: SizeAt[] = [];
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    const size = numbers(key.s, what);
    const here: Pair = [size[0], size[1]];
    const next = keys[index + 1];
    if (!next || key.t >= endFrame) {
      steps.push({ frame: key.t, size: here, easing: 'linear' });
      break;
    }
    const ease = tangents(key, what);
    const nextSize = numbers(next.s ?? key.s, what);
    if (next.t <= endFrame) {
      steps.push({
        frame: key.t,
        size: here,
        easing: ease.hold ? 'steps(1, jump-end)' : cubicBezier(ease.p1, ease.p2),
      });
      continue;
    }
    // The segment runs past the end: keep the part before it and the size at the end frame.
    const x = (endFrame - key.t) / (next.t - key.t);
    const cut = ease.hold ? { progress: 0, easing: 'linear' } : cutEasing(ease.p1, ease.p2, x);
    steps.push({ frame: key.t, size: here, easing: cut.easing });
    steps.push({
      frame: endFrame,
      size: [
        here[0] + cut.progress * (nextSize[0] - here[0]),
        here[1] + cut.progress * (nextSize[1] - here[1]),
      ],
      easing: 'linear',
    });
    break;
  }
  return steps;
}

function colour(fill: JsonObject, layerOpacity: number): { color: string; opacity: number } {
  const [red, green, blue, alpha = 1] = still(fill, 'c', 'a fill colour');
  const [fillOpacity] = still(fill, 'o', 'a fill opacity');
  const channel = (value: number) => Math.round(value * 255);
  return {
    color: `rgba(${channel(red)}, ${channel(green)}, ${channel(blue)}, ${round((alpha * fillOpacity) / 100)})`,
    opacity: layerOpacity / 100,
  };
}

function planLayer(layer: unknown, animation: LottieAnimation): EllipseLayer {
  if (!isRecord(layer) || layer.ty !== 4) {
    throw new UnsupportedAnimation('a layer is not a shape layer');
  }
  const name = typeof layer.nm === 'string' ? layer.nm : '';
  const flags: [string, unknown, unknown][] = [
    ['3-D', layer.ddd, 0],
    ['masked', layer.hasMask, false],
    ['auto-oriented', layer.ao, 0],
    ['blended', layer.bm, 0],
    ['time-stretched', layer.sr, 1],
    ['parented', layer.parent, undefined],
  ];
  for (const [what, value, plain] of flags) {
    if (value !== undefined && value !== plain) {
      throw new UnsupportedAnimation(`layer "${name}" is ${what}`);
    }
  }
  if (Array.isArray(layer.ef) && layer.ef.length > 0) {
    throw new UnsupportedAnimation(`layer "${name}" has effects`);
  }
  const transform = layer.ks;
  const shapes = layer.shapes;
  if (!isRecord(transform) || !Array.isArray(shapes)) {
    throw new UnsupportedAnimation(`layer "${name}" has no transform or shapes`);
  }
  const [ax, ay] = still(transform, 'a', 'an anchor', [0, 0]);
  const [px, py] = still(transform, 'p', 'a position', [0, 0]);
  const [sx, sy] = still(transform, 's', 'a scale', [100, 100]);
  const [rotation] = still(transform, 'r', 'a rotation', [0]);
  const [layerOpacity] = still(transform, 'o', 'a layer opacity', [100]);
  const [skew] = still(transform, 'sk', 'a skew', [0]);
  if (skew !== 0) {
    throw new UnsupportedAnimation(`layer "${name}" is skewed`);
  }
  const visible = shapes.filter((shape) => !(isRecord(shape) && shape.hd === true));
  const ellipse = visible[0];
  const fill = visible[1];
  if (
    visible.length !== 2 ||
    !isRecord(ellipse) ||
    ellipse.ty !== 'el' ||
    !isRecord(fill) ||
    fill.ty !== 'fl'
  ) {
    throw new UnsupportedAnimation(`layer "${name}" is not one ellipse and its fill`);
  }
  const [cx, cy] = still(ellipse, 'p', 'an ellipse centre', [0, 0]);
  const sizeProperty = property(ellipse, 's', 'an ellipse size');
  const endFrame = animation.op;
  const steps: SizeAt[] =
    sizeProperty.a === 1
      ? sizeSteps(sizeProperty.k as Keyframe[], endFrame, 'an ellipse size')
      : [
          {
            frame: animation.ip,
            size: numbers(sizeProperty.k, 'an ellipse size') as Pair,
            easing: 'linear',
          },
        ];
  const largest: Pair = [
    Math.max(...steps.map((step) => step.size[0])),
    Math.max(...steps.map((step) => step.size[1])),
  ];
  const ms = (frame: number) => ((frame - animation.ip) / animation.fr) * 1000;
  const ip = typeof layer.ip === 'number' ? layer.ip : animation.ip;
  return {
    name,
    showAtMs: Math.max(0, ms(ip)),
    placement: {
      position: [px, py],
      rotation,
      scale: [round(sx / 100), round(sy / 100)],
      anchor: [ax, ay],
    },
    centre: [cx, cy],
    size: largest,
    keys: steps.map((step) => ({
      atMs: ms(step.frame),
      scale: [
        largest[0] ? step.size[0] / largest[0] : 0,
        largest[1] ? step.size[1] / largest[1] : 0,
      ],
      easing: step.easing,
    })),
    ...colour(fill, layerOpacity),
  };
}

/** The animation as the compositor plays it; throws `UnsupportedAnimation` for what it cannot. */
export function planAnimation(animation: LottieAnimation): CompositorPlan {
  if (animation.assets.length > 0) {
    throw new UnsupportedAnimation('it has assets');
  }
  const frameMs = 1000 / animation.fr;
  return {
    width: animation.w,
    height: animation.h,
    durationMs: (animation.op - animation.ip) * frameMs,
    lastFrameMs: Math.max(0, animation.op - animation.ip - 1) * frameMs,
    layers: animation.layers.map((layer) => planLayer(layer, animation)).reverse(),
  };
}
