import type { Locator, Page } from '@playwright/test';

import { PICTURE_CACHE } from '../src/platform/media/pictureCacheName';

import { expect, home, openLogin, portalTab, signIn, students, test, visible } from './fixtures';

const serviceUrl = () => process.env.E2E_SERVICE_URL ?? '';

/** The <img> react-native-web draws inside a named picture once the picture has loaded. */
const drawnImage = (picture: Locator) => visible(picture).locator('img');

/** Waits until the picture is drawn: loaded, and of a real size. */
async function expectDrawn(picture: Locator) {
  await expect
    .poll(
      () =>
        drawnImage(picture)
          .evaluateAll((images: HTMLImageElement[]) =>
            images.some((image) => image.complete && image.naturalWidth > 0),
          )
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The URL of every reply that any cache of Cache Storage holds, by cache. */
function cachedUrls(page: Page) {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      held[name] = (await cache.keys()).map((request) => request.url);
    }
    return held;
  });
}

const studentPhoto = (page: Page) => page.getByRole('img', { name: 'Student photo' });
const institutionLogos = (page: Page) => page.getByRole('img', { name: 'Institution logo' });

test('a photo seen online is drawn offline after a reload, on Student Home, Profile and Settings', async ({
  page,
  context,
}) => {
  // The page's policy lets the worker's pictures in, online and offline.
  const violations: string[] = [];
  await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  await openLogin(page);
  // The first worker takes the page it was installed from, so this visit's pictures are kept;
  // the sign-in waits for it, so that the photo is not asked for before the worker is there.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((taken) =>
        navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
      );
    }
  });
  await signIn(page, students.first.userId, students.first.password);
  await expect(home(page)).toBeVisible();
  await expectDrawn(studentPhoto(page));
  const photoUrl = await drawnImage(studentPhoto(page)).first().getAttribute('src');
  expect(photoUrl?.startsWith(`${serviceUrl()}/media/`)).toBe(true);
  // The logos of the service; the catalogue's picture stands where an institution has none.
  await expectDrawn(institutionLogos(page));
  const logoUrls = (
    await drawnImage(institutionLogos(page)).evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    )
  ).filter((url) => url.startsWith(`${serviceUrl()}/`));
  expect(logoUrls.length).toBeGreaterThan(0);

  // The worker keeps the pictures, and nothing of the API it was asked for.
  await expect
    .poll(async () => (await cachedUrls(page))[PICTURE_CACHE] ?? [], { timeout: 20_000 })
    .toEqual(expect.arrayContaining([photoUrl, ...logoUrls]));
  const held = await cachedUrls(page);
  const api = Object.values(held)
    .flat()
    .filter((url) => url.startsWith(`${serviceUrl()}/api`));
  expect(api, 'replies of the API in Cache Storage').toEqual([]);
  expect(held[PICTURE_CACHE].filter((url) => !url.startsWith(`${serviceUrl()}/media/`))).toEqual(
    [],
  );

  // Offline, only the worker's cache may draw them: the browser's own cache of the pictures
  // (the service lets it keep them for an hour) is emptied.
  const browser = await context.newCDPSession(page);
  await browser.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await expectDrawn(studentPhoto(page));
  await expect(drawnImage(studentPhoto(page))).toHaveAttribute('src', photoUrl ?? '');

  for (const [screen, label] of [
    ['Profile', 'Student photo'],
    ['Settings', 'Profile photo'],
  ] as const) {
    await portalTab(page, screen).click();
    await expect(portalTab(page, screen)).toHaveAttribute('aria-current', 'page');
    const photo = page.getByRole('img', { name: label });
    await expectDrawn(photo);
    await expect(drawnImage(photo)).toHaveAttribute('src', photoUrl ?? '');
  }
  expect(violations, 'Content-Security-Policy violations').toEqual([]);
});
