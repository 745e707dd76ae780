import { colors as dialogColors, radii as dialogRadii } from '@/platform/dialogs/palette';

import { colors, fieldLooks, fontSizes, gradients, largeTextOnRed, radii, space } from './theme';

/** The relative luminance of an sRGB colour written #rgb or #rrggbb. */
function luminance(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A colour written rgba(r,g,b,a) as it shows over an opaque background, as #rrggbb. */
function over(colour: string, background: string): string {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!rgba) {
    return colour;
  }
  const alpha = Number(rgba[4]);
  const under = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16));
  return `#${[1, 2, 3]
    .map((i, k) => Math.round(Number(rgba[i]) * alpha + under[k] * (1 - alpha)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The login background is a pale picture; its darkest part behind the "Register" line, and its
// darkest anywhere, which a window of another shape may put behind a field.
const LOGIN_BACKGROUND = '#eeeeee';
const LOGIN_PICTURE = '#e2e2e2';

// Each text (and each control edge) against what it is drawn on: 4.5:1 for text, 3:1 for large
// text (at least 24 px, or 18.7 px bold) and for the edges of controls.
const TEXT = 4.5;
const LARGE_OR_EDGE = 3;
const pairs: [string, string, string, number][] = [
  ['text on white', colors.text, colors.white, TEXT],
  ['muted text on white', colors.mutedText, colors.white, TEXT],
  ['muted text on the page', colors.mutedText, colors.pageBackground, TEXT],
  ['muted text on the form', colors.mutedText, colors.formBackground, TEXT],
  ['muted text on the home page', colors.mutedText, colors.homeBackground, TEXT],
  ['muted text on a read-only field', colors.mutedText, colors.subtleFill, TEXT],
  ['a dialog message', colors.messageText, colors.white, TEXT],
  ['an alert Cancel, the ✕', colors.quietText, colors.white, TEXT],
  ['the ✕ on its circle', colors.quietText, colors.subtleFill, TEXT],
  ['inactive bar labels', colors.inactiveLabel, colors.white, TEXT],
  ['the active bar label', colors.brand, colors.white, TEXT],
  ['an alert button', colors.dialogAction, colors.white, TEXT],
  ['the date dialog OK', colors.dateConfirm, colors.white, TEXT],
  ['the date dialog Cancel', colors.dateCancel, colors.white, TEXT],
  ['an error', colors.errorText, colors.white, TEXT],
  ['a failed request', colors.problemText, colors.white, TEXT],
  ['"Register" on the login background', colors.loginLink, LOGIN_BACKGROUND, TEXT],
  ['text on a chosen entry or chip', colors.text, colors.chosen, TEXT],
  ['white on the Reset button', colors.white, colors.secondaryButton, TEXT],
  ['white on the brand red', colors.white, colors.brand, TEXT],
  ['large white on the login blue', colors.white, colors.loginBlue, LARGE_OR_EDGE],
  ['a field edge on white', colors.fieldBorder, colors.white, LARGE_OR_EDGE],
  [
    'a Login field edge on its picture',
    colors.fieldBorderOverPicture,
    LOGIN_PICTURE,
    LARGE_OR_EDGE,
  ],
  [
    'a Login field edge on its fill',
    colors.fieldBorderOverPicture,
    over(fieldLooks.overPicture.fill, LOGIN_PICTURE),
    LARGE_OR_EDGE,
  ],
  ['a chosen entry edge on white', colors.chosenEdge, colors.white, LARGE_OR_EDGE],
  ['a chosen entry edge on its fill', colors.chosenEdge, colors.chosen, LARGE_OR_EDGE],
  // Each placeholder on its own field's fill; a see-through fill as it shows over black, the
  // darkest that any picture beneath it can be.
  ...Object.entries(fieldLooks).map(
    ([look, { fill, placeholder }]): [string, string, string, number] => [
      `the placeholder of a field of the ${look} look`,
      placeholder,
      over(fill, '#000000'),
      TEXT,
    ],
  ),
  // The large texts on the red gradients, against every stop: across a gradient between two
  // colours the contrast with white runs from one stop's to the other's, so its worst is a stop.
  ...gradients.brand.flatMap((stop): [string, string, string, number][] => [
    [
      `large "Welcome back," on the header red at ${stop}`,
      over(colors.onBrandSoft, stop),
      stop,
      LARGE_OR_EDGE,
    ],
    [`the large ID badge on the header red at ${stop}`, colors.white, stop, LARGE_OR_EDGE],
  ]),
  ...gradients.logout.map((stop): [string, string, string, number] => [
    `the large "Logout" on its red at ${stop}`,
    colors.white,
    stop,
    LARGE_OR_EDGE,
  ]),
];

describe('contrast of the theme', () => {
  it.each(pairs)('%s: %s on %s reaches %p:1', (_, foreground, background, minimum) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('draws the texts on the reds large: bold from 18.67 px, or from 24 px', () => {
    const { fontSize, fontWeight } = largeTextOnRed;
    expect(fontSize >= 24 || (fontWeight === 'bold' && fontSize >= 18.67)).toBe(true);
  });

  it('measures as WCAG does', () => {
    expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrast('#767676', '#fff')).toBeCloseTo(4.54, 2);
    expect(contrast('#ff0000', '#fff')).toBeCloseTo(4, 1);
    // "Welcome back," as it was, 90 % white on the header's lighter red.
    expect(contrast(over('rgba(255,255,255,0.9)', '#f03c3c'), '#f03c3c')).toBeCloseTo(3.4, 1);
  });
});

describe("the dialogs' palette", () => {
  // The alerts and the date dialog draw from a palette of their own beneath the app.
  it("holds the theme's values", () => {
    expect(colors).toMatchObject(dialogColors);
    expect(radii).toMatchObject(dialogRadii);
  });
});

describe('the type and spacing scales', () => {
  // One name for each size, smallest first: a second name for a size already in the scale, or a
  // step out of order, would let two names drift apart for what should look the same.
  it.each([
    ['fontSizes', fontSizes],
    ['space', space],
  ])('%s grows with each step', (_name, scale) => {
    const sizes: number[] = Object.values(scale);
    expect(sizes).toEqual([...new Set(sizes)].sort((a, b) => a - b));
  });
});
