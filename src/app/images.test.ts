import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { PICTURE_SCALES } from './images';

const imagesDir = path.join(__dirname, '..', 'assets', 'images');
const appDir = path.join(__dirname, '..', '..', 'assets', 'app');

// Key -> file, as the screens expect them.
const catalogueFiles: [string, string][] = [
  ['logo', 'quorvel_logo.jpeg'],
  ['loginbg', 'loginbg.png'],
  ['hide', 'hide.png'],
  ['view', 'view.png'],
  ['camera', 'camera.png'],
  ['save', 'save.png'],
  ['refresh', 'refresh.png'],
  ['home', 'home.png'],
  ['course', 'course.png'],
  ['profile', 'profile.png'],
  ['settings', 'settings.png'],
  ['user', 'user.png'],
  ['instituion', 'instituion.png'],
  ['bell', 'bell.png'],
  ['pin', 'pin.png'],
  ['rightarrow', 'right-arrow.png'],
  ['policy', 'policy.png'],
  ['file', 'file.png'],
  ['padlock', 'padlock.png'],
  ['version', 'version.png'],
  ['logout', 'logout.png'],
  ['trash', 'trash.png'],
  ['nodata', 'nodata.jpg'],
  ['school', 'graduationhat.png'],
  ['graduationhat', 'graduationhat.png'],
  ['addtags', 'addtags.png'],
  ['counting', 'counting.png'],
  ['register', 'register.png'],
  ['captain', 'captain.png'],
  ['teacher', 'teacher.png'],
  ['close', 'close.png'],
  ['call', 'telephone.png'],
  ['university', 'university.png'],
  ['reading', 'reading.png'],
  ['agent', 'agent.png'],
];

const pictureKeys = new Set(['logo', 'loginbg', 'nodata', 'user', 'instituion']);
const files = [...new Set(catalogueFiles.map(([, file]) => file))];
const iconFiles = [
  ...new Set(catalogueFiles.filter(([key]) => !pictureKeys.has(key)).map(([, file]) => file)),
];

const densityName = (file: string, scale: number): string => {
  const dot = file.lastIndexOf('.');
  return scale === 1 ? file : `${file.slice(0, dot)}@${scale}x${file.slice(dot)}`;
};
// Every scale the screens may be given a picture's file at.
const densities = (file: string): [string, number][] =>
  PICTURE_SCALES.map((scale) => [densityName(file, scale), scale]);

const readPng = (file: string): PNG => PNG.sync.read(readFileSync(file));

type JpegInfo = { width: number; height: number; components: number };

/** Reads the frame header of a JPEG; throws when the bytes are not a JPEG. */
function readJpeg(file: string): JpegInfo {
  const data = readFileSync(file);
  if (data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) {
    throw new Error(`${file} is not a JPEG`);
  }
  let at = 2;
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return {
        height: data.readUInt16BE(at + 5),
        width: data.readUInt16BE(at + 7),
        components: data[at + 9],
      };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error(`${file} has no frame header`);
}

const sizeOf = (file: string): { width: number; height: number } =>
  /\.jpe?g$/.test(file) ? readJpeg(file) : readPng(file);

const alphaAt = (png: PNG, x: number, y: number): number => png.data[(y * png.width + x) * 4 + 3];

const alphaValues = (png: PNG): Set<number> => {
  const values = new Set<number>();
  for (let i = 3; i < png.data.length; i += 4) values.add(png.data[i]);
  return values;
};

describe('QuorvelImages', () => {
  // jest turns every bundled picture into the same stub; give each file its own marker so the
  // catalogue shows which file each key requires.
  const loadWithMarkers = (): Record<string, unknown> => {
    for (const file of readdirSync(imagesDir).filter((name) => /\.(png|jpe?g)$/.test(name))) {
      jest.doMock(`../assets/images/${file}`, () => ({ testFile: file }));
    }
    let loaded: Record<string, unknown> = {};
    jest.isolateModules(() => {
      const { QuorvelImages } = jest.requireActual<typeof import('./images')>('./images');
      loaded = QuorvelImages;
    });
    return loaded;
  };

  const catalogue = loadWithMarkers();

  it.each(catalogueFiles)('maps %s to %s', (key, file) => {
    expect(catalogue[key]).toEqual({ testFile: file });
  });

  it('holds no other keys', () => {
    expect(Object.keys(catalogue).sort()).toEqual(catalogueFiles.map(([key]) => key).sort());
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(catalogue)).toBe(true);
  });
});

describe('catalogue files', () => {
  it.each(files)('%s exists at every scale, each a multiple of the 1x size', (file) => {
    const base = sizeOf(path.join(imagesDir, file));
    for (const [name, scale] of densities(file)) {
      const full = path.join(imagesDir, name);
      expect(existsSync(full)).toBe(true);
      expect(sizeOf(full)).toMatchObject({
        width: base.width * scale,
        height: base.height * scale,
      });
    }
  });

  it.each(iconFiles)('%s is one colour on a transparent background at every scale', (file) => {
    for (const [name] of densities(file)) {
      const png = readPng(path.join(imagesDir, name));
      const { width, height, data } = png;
      const border = new Set<number>();
      for (let i = 0; i < width; i += 1) {
        border.add(alphaAt(png, i, 0)).add(alphaAt(png, i, height - 1));
      }
      for (let i = 0; i < height; i += 1) {
        border.add(alphaAt(png, 0, i)).add(alphaAt(png, width - 1, i));
      }
      expect(border).toEqual(new Set([0]));
      const colours = new Set<string>();
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      }
      expect(colours.size).toBe(1);
      expect(alphaValues(png)).toContain(255);
    }
  });

  it.each(['loginbg.png', 'user.png', 'instituion.png'])('%s is opaque', (file) => {
    for (const [name] of densities(file)) {
      expect(alphaValues(readPng(path.join(imagesDir, name)))).toEqual(new Set([255]));
    }
  });

  it.each(['quorvel_logo.jpeg', 'nodata.jpg'])('%s is a colour JPEG at every scale', (file) => {
    for (const [name] of densities(file)) {
      expect(readJpeg(path.join(imagesDir, name)).components).toBe(3);
    }
  });

  it('draws the logo square, the empty-list picture 200 by 250 and the portrait 100 by 120', () => {
    expect(sizeOf(path.join(imagesDir, 'quorvel_logo.jpeg'))).toMatchObject({
      width: 150,
      height: 150,
    });
    expect(sizeOf(path.join(imagesDir, 'nodata.jpg'))).toMatchObject({ width: 200, height: 250 });
    expect(sizeOf(path.join(imagesDir, 'user.png'))).toMatchObject({ width: 100, height: 120 });
  });
});

describe('app icons', () => {
  it.each([
    ['icon.png', 1024],
    ['favicon.png', 48],
  ])('%s is an opaque %i px square', (file, size) => {
    const png = readPng(path.join(appDir, file));
    expect([png.width, png.height]).toEqual([size, size]);
    expect(alphaValues(png)).toEqual(new Set([255]));
  });

  it('keeps the adaptive foreground inside the safe circle, transparent around it', () => {
    const png = readPng(path.join(appDir, 'adaptive-icon.png'));
    expect([png.width, png.height]).toEqual([1024, 1024]);
    // Launchers may crop to a circle of 66/108 of the width.
    const safeRadius = (1024 * 66) / 108 / 2;
    let drawn = 0;
    let farthest = 0;
    for (let y = 0; y < png.height; y += 1) {
      for (let x = 0; x < png.width; x += 1) {
        if (alphaAt(png, x, y) === 0) continue;
        drawn += 1;
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - 512, y + 0.5 - 512));
      }
    }
    expect(drawn).toBeGreaterThan(0);
    expect(farthest).toBeLessThan(safeRadius);
  });

  it('draws the launch mark light on transparent, for the red launch screen', () => {
    const png = readPng(path.join(appDir, 'splash-icon.png'));
    const { data } = png;
    expect([alphaAt(png, 0, 0), alphaAt(png, png.width - 1, png.height - 1)]).toEqual([0, 0]);
    let darkest = 255;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 255) darkest = Math.min(darkest, data[i], data[i + 1], data[i + 2]);
    }
    expect(darkest).toBeGreaterThan(200);
  });
});
