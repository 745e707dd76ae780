import intro from './intro.json';

type Triple = [number, number, number];
type Rgba = [number, number, number, number];

interface LayerRow {
  nm: string;
  ind: number;
  ip: number;
  op: number;
  st: number;
  position: Triple;
  scale: Triple;
  grow: { from: [frame: number, size: number]; to: [frame: number, size: number] };
  colour: Rgba;
  fillOpacity: number;
}

// The intro's three circles, top layer first.
const layerRows: LayerRow[] = [
  {
    nm: 'Shape Layer 3',
    ind: 1,
    ip: 29,
    op: 1829,
    st: 29,
    position: [1032.6667, -1206.5, 0],
    scale: [1969.1373, 2171.8093, 100],
    grow: { from: [29, 109], to: [119, 358] },
    colour: [0.9961, 0, 0.1137, 1],
    fillOpacity: 100,
  },
  {
    nm: 'Shape Layer 1',
    ind: 2,
    ip: 20,
    op: 1820,
    st: 20,
    position: [-250, 975.3333, 0],
    scale: [263.5947, 313.0187, 100],
    grow: { from: [20, 113], to: [198, 2821] },
    colour: [0.3373, 0.6235, 0.9294, 1],
    fillOpacity: 80,
  },
  {
    nm: 'Shape Layer 2',
    ind: 3,
    ip: 10,
    op: 1810,
    st: 10,
    position: [307.3333, 2257.8333, 0],
    scale: [1156.9373, 1373.8631, 100],
    grow: { from: [10, 109], to: [100, 358] },
    colour: [0.451, 0.8784, 0.2824, 1],
    fillOpacity: 50,
  },
];

/** The whole layer record a row stands for, every key of it. */
function layerOf(row: LayerRow) {
  const [fromFrame, fromSize] = row.grow.from;
  const [toFrame, toSize] = row.grow.to;
  return {
    ddd: 0,
    ind: row.ind,
    ty: 4,
    nm: row.nm,
    sr: 1,
    ks: {
      o: { a: 0, k: 100, ix: 11 },
      r: { a: 0, k: 0, ix: 10 },
      p: { a: 0, k: row.position, ix: 2 },
      a: { a: 0, k: [0, 0, 0], ix: 1 },
      s: { a: 0, k: row.scale, ix: 6 },
      sk: { a: 0, k: 0 },
      sa: { a: 0, k: 0 },
    },
    ao: 0,
    hasMask: false,
    ef: [],
    shapes: [
      {
        ty: 'el',
        nm: 'Ellipse Path 1',
        mn: 'ADBE Vector Shape - Ellipse',
        d: 1,
        s: {
          a: 1,
          k: [
            {
              i: { x: [0.833], y: [0.833] },
              o: { x: [0.167], y: [0.167] },
              t: fromFrame,
              s: [fromSize, fromSize],
            },
            { t: toFrame, s: [toSize, toSize] },
          ],
          ix: 2,
        },
        p: { a: 0, k: [0, 0], ix: 3 },
      },
      {
        ty: 'fl',
        nm: 'Fill 1',
        mn: 'ADBE Vector Graphic - Fill',
        c: { a: 0, k: row.colour, ix: 4 },
        o: { a: 0, k: row.fillOpacity, ix: 5 },
        r: 1,
      },
    ],
    ip: row.ip,
    op: row.op,
    st: row.st,
    bm: 0,
    hd: false,
  };
}

const CANVAS = { w: 720, h: 1520 };

/** Ellipse diameter at a frame: linear between the two keyframes, held outside them. */
function sizeAt(row: LayerRow, frame: number): number {
  const [t0, s0] = row.grow.from;
  const [t1, s1] = row.grow.to;
  const f = Math.min(Math.max(frame, t0), t1);
  return s0 + ((s1 - s0) * (f - t0)) / (t1 - t0);
}

/** Whether the circle of a row, drawn at a frame, covers the canvas point (x, y). */
function covers(row: LayerRow, frame: number, x: number, y: number): boolean {
  const radius = sizeAt(row, frame) / 2;
  const rx = (radius * row.scale[0]) / 100;
  const ry = (radius * row.scale[1]) / 100;
  return ((x - row.position[0]) / rx) ** 2 + ((y - row.position[1]) / ry) ** 2 <= 1;
}

/** An ellipse is convex: it covers the canvas exactly when it covers the four corners. */
function coversCanvas(row: LayerRow, frame: number): boolean {
  return [0, CANVAS.w].every((x) => [0, CANVAS.h].every((y) => covers(row, frame, x, y)));
}

describe('intro animation', () => {
  it('has the animation record of the intro', () => {
    const { layers, ...record } = intro;
    expect(record).toStrictEqual({
      v: '5.5.7',
      fr: 40,
      ip: 0,
      op: 120,
      w: 720,
      h: 1520,
      nm: 'routine',
      ddd: 0,
      assets: [],
    });
    expect(layers).toHaveLength(3);
    expect((intro.op - intro.ip) / intro.fr).toBe(3);
  });

  it.each(layerRows.map((row, index) => [index, row.nm, row] as const))(
    'layer %i is %s with exactly its values',
    (index, _name, row) => {
      expect(intro.layers[index]).toStrictEqual(layerOf(row));
    },
  );

  it('keeps the shapes of every layer as ellipse then fill, with no group', () => {
    expect(intro.layers.map((layer) => layer.shapes.map((shape) => shape.ty))).toEqual([
      ['el', 'fl'],
      ['el', 'fl'],
      ['el', 'fl'],
    ]);
  });

  it('lets the blue circle still grow at the last frame, about 1634 across', () => {
    const blue = layerRows[1];
    expect(sizeAt(blue, intro.op)).toBeCloseTo(1634.35, 1);
    expect(sizeAt(blue, intro.op)).toBeLessThan(blue.grow.to[1]);
  });

  it.each([
    ['red', 0, 88],
    ['blue', 1, 76],
    ['green', 2, 93],
  ])(
    'the %s circle (layer %i) first covers the whole canvas at frame %i',
    (_colour, index, frame) => {
      const row = layerRows[index];
      expect(coversCanvas(row, frame - 1)).toBe(false);
      expect(coversCanvas(row, frame)).toBe(true);
    },
  );

  it('shows the red circle over about nine tenths of the canvas at frame 80, not the lower left', () => {
    const red = layerRows[0];
    const step = 8;
    let inside = 0;
    let total = 0;
    for (let x = step / 2; x < CANVAS.w; x += step) {
      for (let y = step / 2; y < CANVAS.h; y += step) {
        total += 1;
        inside += covers(red, 80, x, y) ? 1 : 0;
      }
    }
    expect(inside / total).toBeGreaterThan(0.88);
    expect(inside / total).toBeLessThan(0.95);
    expect(covers(red, 80, 0, CANVAS.h)).toBe(false);
    expect(covers(red, 80, CANVAS.w, 0)).toBe(true);
  });
});
