// The app's own drawn pictures as SVG text. Each function takes the output size in pixels and
// returns an SVG whose viewBox is the picture's 1x size, so every density draws the same shapes.

import { createRequire } from 'node:module';

// The brand red, as the app's screens paint it (src/app/brandColors.json, which the theme reads).
const brandColors = createRequire(import.meta.url)('../../src/app/brandColors.json');
export const BRAND_RED = brandColors.brandRed;
export const BRAND_RED_LIGHT = brandColors.brandRedLight;

const svg = (viewW, viewH, outW, outH, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" ` +
  `viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`;

// The Quorvel mark: a mortarboard over a "Q", in one colour. Drawn in a 100-unit box whose
// visible shapes are centred on (52, 48); `place` puts that centre at (cx, cy), `scale` units each.
const markBody = (colour) =>
  `<g fill="${colour}" stroke="${colour}" stroke-linecap="round" stroke-linejoin="round">` +
  '<polygon points="50,4 82,17 50,30 18,17" stroke-width="2"/>' +
  '<line x1="82" y1="17" x2="82" y2="31" stroke-width="3"/>' +
  '<circle cx="82" cy="34" r="3.5" stroke="none"/>' +
  '<circle cx="50" cy="60" r="21" fill="none" stroke-width="9"/>' +
  '<line x1="57" y1="68" x2="76" y2="87" stroke-width="10"/>' +
  '</g>';

const placeMark = (colour, cx, cy, scale) =>
  `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-52 -48)">${markBody(colour)}</g>`;

/** Square brand logo: red gradient with the white mark. Opaque. */
export const logo = (px) =>
  svg(
    150,
    150,
    px,
    px,
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${BRAND_RED_LIGHT}"/><stop offset="1" stop-color="${BRAND_RED}"/>` +
      '</linearGradient></defs>' +
      '<rect width="150" height="150" fill="url(#bg)"/>' +
      placeMark('#ffffff', 75, 75, 1.25),
  );

/** The white mark alone on transparent, filling `fraction` of a square `px` canvas's height. */
export const mark = (px, fraction) => {
  const markHeight = 88; // visible height of the mark in its own units
  return svg(100, 100, px, px, placeMark('#ffffff', 50, 50, (100 * fraction) / markHeight));
};

/** Login background: light, with soft brand-tinted circles in two corners. */
export const loginbg = (w, h) =>
  svg(
    400,
    800,
    w,
    h,
    '<rect width="400" height="800" fill="#fff7f7"/>' +
      '<circle cx="390" cy="40" r="170" fill="#fde6e6"/>' +
      '<circle cx="330" cy="-30" r="110" fill="#fbd6d6"/>' +
      '<circle cx="60" cy="150" r="14" fill="#fde6e6"/>' +
      '<circle cx="10" cy="790" r="200" fill="#fde6e6"/>' +
      '<circle cx="-40" cy="720" r="120" fill="#fbd6d6"/>' +
      '<circle cx="350" cy="650" r="22" fill="#fde6e6"/>',
  );

/** Empty-list illustration: an open, empty box and a magnifier, on white. */
export const nodata = (w, h) =>
  svg(
    200,
    250,
    w,
    h,
    '<rect width="200" height="250" fill="#ffffff"/>' +
      '<circle cx="100" cy="120" r="80" fill="#f4f5f7"/>' +
      '<ellipse cx="100" cy="186" rx="62" ry="6" fill="#e9ebef"/>' +
      '<polygon points="70,112 130,112 145,128 55,128" fill="#b9bec6"/>' +
      '<polygon points="55,128 70,112 46,100 32,117" fill="#d3d7dd"/>' +
      '<polygon points="145,128 130,112 154,100 168,117" fill="#d3d7dd"/>' +
      '<rect x="55" y="128" width="90" height="54" rx="3" fill="#e1e4e9"/>' +
      '<polygon points="55,128 145,128 145,136 55,136" fill="#d3d7dd"/>' +
      `<rect x="84" y="146" width="32" height="7" rx="3.5" fill="${BRAND_RED}" opacity="0.85"/>` +
      '<g fill="none" stroke="#9aa1ab" stroke-linecap="round">' +
      '<circle cx="128" cy="72" r="14" stroke-width="5" fill="#ffffff"/>' +
      '<line x1="138" y1="82" x2="150" y2="94" stroke-width="7"/>' +
      '</g>' +
      `<circle cx="66" cy="70" r="3.5" fill="${BRAND_RED_LIGHT}"/>` +
      '<circle cx="84" cy="52" r="2.5" fill="#c5cad2"/>' +
      `<circle cx="160" cy="60" r="2.5" fill="${BRAND_RED_LIGHT}"/>`,
  );

/** Portrait placeholder: a grey head-and-shoulders silhouette on a light background. */
export const user = (w, h) =>
  svg(
    100,
    120,
    w,
    h,
    '<rect width="100" height="120" fill="#eceef1"/>' +
      '<g fill="#a3aab4">' +
      '<circle cx="50" cy="48" r="21"/>' +
      '<path d="M8 120 C8 92 26 77 50 77 C74 77 92 92 92 120 Z"/>' +
      '</g>',
  );

/** Institution placeholder: a columned building in blue-grey on a light background. */
export const instituion = (px) =>
  svg(
    64,
    64,
    px,
    px,
    '<rect width="64" height="64" fill="#eef2f7"/>' +
      '<g fill="#5a7399">' +
      '<polygon points="32,9 56,21 8,21"/>' +
      '<rect x="10" y="23" width="44" height="4" rx="1"/>' +
      '<rect x="14" y="29" width="5" height="18"/>' +
      '<rect x="24" y="29" width="5" height="18"/>' +
      '<rect x="35" y="29" width="5" height="18"/>' +
      '<rect x="45" y="29" width="5" height="18"/>' +
      '<rect x="10" y="48" width="44" height="4" rx="1"/>' +
      '<rect x="7" y="53" width="50" height="4" rx="1"/>' +
      '</g>',
  );
