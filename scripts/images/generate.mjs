// Regenerates every bundled picture of the app: `npm run images`.
//
// Icons are Lucide glyphs (lucide-static, ISC) rasterised as one colour on transparent, so the
// screens can tint them. The logo, backgrounds and placeholders are drawn in ./drawings.mjs.
// Each catalogue picture is written at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png);
// the app icons go to assets/app. The output depends only on these files and the locked
// package versions, so running it again gives the same bytes.

import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import * as draw from './drawings.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const imagesDir = path.join(root, 'src', 'assets', 'images');
const appDir = path.join(root, 'assets', 'app');

const DENSITIES = [1, 2, 3];
const ICON_SIZE = 48; // 1x size in px; 144 px at 3x keeps large untinted uses sharp
const ICON_COLOUR = { r: 0x33, g: 0x33, b: 0x33 };

// File name (without extension) -> Lucide glyph.
const ICONS = {
  hide: 'eye-off',
  view: 'eye',
  camera: 'camera',
  save: 'save',
  refresh: 'refresh-cw',
  home: 'house',
  course: 'book-open',
  profile: 'circle-user-round',
  settings: 'settings',
  bell: 'bell',
  pin: 'map-pin',
  'right-arrow': 'chevron-right',
  policy: 'shield-check',
  file: 'file-text',
  padlock: 'lock',
  version: 'info',
  logout: 'log-out',
  trash: 'trash-2',
  graduationhat: 'graduation-cap',
  addtags: 'tags',
  counting: 'calculator',
  register: 'clipboard-pen-line',
  captain: 'crown',
  teacher: 'presentation',
  close: 'x',
  telephone: 'phone',
  university: 'university',
  reading: 'book-open-text',
  agent: 'headset',
};

// Drawn pictures: file name -> [1x width, 1x height, draw(width, height)].
const DRAWN = {
  'quorvel_logo.jpeg': [150, 150, (w) => draw.logo(w)],
  'loginbg.png': [400, 800, draw.loginbg],
  'nodata.jpg': [200, 250, draw.nodata],
  'user.png': [100, 120, draw.user],
  'instituion.png': [64, 64, (w) => draw.instituion(w)],
};

const densityName = (file, scale) => {
  const dot = file.lastIndexOf('.');
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${file.slice(0, dot)}${suffix}${file.slice(dot)}`;
};

const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: true };

const encode = (image, file) =>
  /\.jpe?g$/.test(file)
    ? image.flatten({ background: '#ffffff' }).jpeg({
        quality: 90,
        chromaSubsampling: '4:4:4',
        // mozjpeg's size savings, kept baseline (mozjpeg: true would switch to progressive).
        trellisQuantisation: true,
        overshootDeringing: true,
        optimiseCoding: true,
        quantisationTable: 3,
      })
    : image.png(PNG_OPTIONS);

/** Lucide glyph at `px` square: only its coverage is kept, painted in ICON_COLOUR. */
async function renderIcon(glyph, px) {
  const source = await readFile(require.resolve(`lucide-static/icons/${glyph}.svg`), 'utf8');
  const sized = source
    .replace(/width="24"/, `width="${px}"`)
    .replace(/height="24"/, `height="${px}"`)
    .replaceAll('currentColor', '#000000');
  const coverage = await sharp(Buffer.from(sized)).ensureAlpha().extractChannel(3).raw().toBuffer();
  const rgba = Buffer.alloc(px * px * 4);
  for (let i = 0; i < px * px; i += 1) {
    rgba[i * 4] = ICON_COLOUR.r;
    rgba[i * 4 + 1] = ICON_COLOUR.g;
    rgba[i * 4 + 2] = ICON_COLOUR.b;
    rgba[i * 4 + 3] = coverage[i];
  }
  return sharp(rgba, { raw: { width: px, height: px, channels: 4 } })
    .png(PNG_OPTIONS)
    .toBuffer();
}

const rasterise = (svgText) => sharp(Buffer.from(svgText));

async function main() {
  await mkdir(imagesDir, { recursive: true });
  await mkdir(appDir, { recursive: true });
  const written = [];
  const write = async (dir, file, data) => {
    await writeFile(path.join(dir, file), data);
    written.push(`${path.relative(root, path.join(dir, file))} (${data.length} B)`);
  };

  for (const [name, glyph] of Object.entries(ICONS)) {
    for (const scale of DENSITIES) {
      await write(
        imagesDir,
        densityName(`${name}.png`, scale),
        await renderIcon(glyph, ICON_SIZE * scale),
      );
    }
  }

  for (const [file, [width, height, picture]] of Object.entries(DRAWN)) {
    for (const scale of DENSITIES) {
      const image = rasterise(picture(width * scale, height * scale));
      await write(imagesDir, densityName(file, scale), await encode(image, file).toBuffer());
    }
  }

  // App icon, adaptive foreground (mark within the 66/108 safe circle), favicon, launch mark.
  const appIcons = {
    'icon.png': draw.logo(1024),
    'adaptive-icon.png': draw.mark(1024, 0.5),
    'favicon.png': draw.logo(48),
    'splash-icon.png': draw.mark(400, 0.9),
  };
  for (const [file, svgText] of Object.entries(appIcons)) {
    const image = rasterise(svgText);
    const opaque = file === 'icon.png' || file === 'favicon.png';
    await write(
      appDir,
      file,
      await (opaque ? image.removeAlpha() : image).png(PNG_OPTIONS).toBuffer(),
    );
  }

  console.log(written.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
