import type { Page } from '@playwright/test';

import { expect, openLogin, test } from './fixtures';

// The pictures up to Login: the logo splash's logo, Login's background and the password's eye.
const PICTURES = ['quorvel_logo', 'loginbg', 'hide'];

/** The bundled pictures the page asks for, by name: the scales of their files (1 for name.png). */
function recordPictures(page: Page) {
  const fetched = new Map<string, Set<number>>();
  page.on('request', (request) => {
    const file = /\/images\/([^/.@]+)\.[0-9a-f]{32}(?:@(\d)x)?\.(?:png|jpe?g)$/.exec(
      new URL(request.url()).pathname,
    );
    if (file) {
      fetched.set(file[1], new Set([...(fetched.get(file[1]) ?? []), Number(file[2] ?? 1)]));
    }
  });
  return fetched;
}

/**
 * Every drawn <img> whose picture the browser distorts: one stretched to its box (object-fit
 * fill) with other proportions than the picture's, by the 2 px that Lighthouse allows.
 */
function distortedPictures(page: Page) {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.clientWidth > 0 && img.clientHeight > 0)
      .filter((img) => getComputedStyle(img).objectFit === 'fill')
      .filter((img) => {
        const ratio = img.naturalWidth / img.naturalHeight;
        const width = img.clientHeight * ratio;
        const height = img.clientWidth / ratio;
        return height < width
          ? Math.abs(height - img.clientHeight) >= 2
          : Math.abs(width - img.clientWidth) >= 2;
      })
      .map(
        (img) =>
          `${img.currentSrc} ${img.naturalWidth}x${img.naturalHeight} in ` +
          `${img.clientWidth}x${img.clientHeight}`,
      ),
  );
}

for (const [screenDensity, scale] of [
  [1, 1],
  [1.75, 2],
  [3, 3],
] as const) {
  test.describe(`on a screen of ${screenDensity} device pixels per pixel`, () => {
    test.use({ deviceScaleFactor: screenDensity });

    test(`the pictures up to Login come as their ${scale}x files, none stretched`, async ({
      page,
    }) => {
      const fetched = recordPictures(page);
      await openLogin(page);
      const background = page.locator('img[src*="/loginbg."]');
      await expect
        .poll(() => background.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(400 * scale);
      // The background covers the whole window, cropped rather than stretched.
      expect(
        await background.evaluate((img: HTMLImageElement) => ({
          box: [img.clientWidth, img.clientHeight],
          fit: getComputedStyle(img).objectFit,
        })),
      ).toEqual({ box: [390, 844], fit: 'cover' });
      await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();

      // One file of each picture, the one for this screen; no other density is fetched.
      expect(
        Object.fromEntries(PICTURES.map((name) => [name, [...(fetched.get(name) ?? [])]])),
      ).toEqual(Object.fromEntries(PICTURES.map((name) => [name, [scale]])));
      expect(await distortedPictures(page)).toEqual([]);
    });
  });
}
