import type { BrowserContext, Page, Request, Worker } from '@playwright/test';

import { expect, expectAccessible, openLogin, test, visible, webUrl } from './fixtures';

// A student's first visit: up to Login the page asks only for what the start-up shows; the other
// screens' chunks and the service worker come once Login is on show, keeps the app's files (once, from what the page
// fetched already) and the app's pictures of this screen's density alone; and after that one
// visit the app starts without a network. The browser's own cache is part of what is shown, and
// a browser that routes requests (as the other flows' pages do, to keep them on this machine)
// keeps none, so the flow opens a browser context of its own and watches its requests itself.

/** The build's picture files, by name: `loginbg.<hash>@2x.png` is loginbg at 2. */
const PICTURE = /\/images\/([^/.@]+)\.[0-9a-f]{32}(?:@(\d)x)?\.(?:png|jpe?g)$/;
/** The pictures the start-up shows up to Login: the logo, Login's background, the password's eye. */
const START_UP_PICTURES = ['hide', 'loginbg', 'quorvel_logo'];

/** Every request the page and its worker make of the app's host. */
function recordRequests(context: BrowserContext) {
  const origin = new URL(webUrl()).origin;
  const asked: Request[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).origin === origin) asked.push(request);
  });
  return asked;
}

/**
 * The page's own notes (the wall clock, ms) of when Login's heading first stood on show, and of
 * when the page registered its worker.
 */
const NOTE_LOGIN = `
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.workerRegisteredAt = Date.now();
    return register.apply(this, args);
  };
  const check = () => {
    const heading = [...document.querySelectorAll('[role="heading"], h1, h2')].find(
      (element) => element.textContent === 'Student Login' &&
        element.checkVisibility({ visibilityProperty: true }),
    );
    if (heading) window.loginShownAt = Date.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

/**
 * The page's requests that set out before Login was on show, and when the page registered its
 * worker (the worker's own requests all come after that).
 */
async function beforeAndAfterLogin(page: Page, asked: Request[]) {
  const { shownAt, registeredAt } = await page.evaluate(() => {
    const notes = window as { loginShownAt?: number; workerRegisteredAt?: number };
    return { shownAt: notes.loginShownAt, registeredAt: notes.workerRegisteredAt };
  });
  expect(shownAt).toBeDefined();
  const byPage = asked.filter((request) => request.serviceWorker() === null);
  return {
    shownAt: shownAt ?? 0,
    workerAskedAt: registeredAt,
    beforeLogin: byPage
      .filter((request) => request.timing().startTime <= (shownAt ?? 0))
      .map((request) => new URL(request.url()).pathname),
  };
}

/** The worker once it is active and controls the page: its precache is complete by then. */
async function activeWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((taken) =>
        navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
      );
    }
  });
  const [worker] = context.serviceWorkers();
  expect(worker, 'a service worker').toBeTruthy();
  return worker;
}

/** Every address each cache of Cache Storage holds, by cache, as paths. */
function cachedPaths(page: Page) {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      held[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

const scaleOf = (path: string) => Number(PICTURE.exec(path)?.[2] ?? 1);

for (const [screenDensity, scale] of [
  [1.75, 2],
  [3, 3],
] as const) {
  test.describe(`a first visit on a screen of ${screenDensity} device pixels per pixel`, () => {
    test.use({ deviceScaleFactor: screenDensity });

    test('sends only the start-up before Login, then leaves the app able to start offline', async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: screenDensity,
      });
      const outside: string[] = [];
      context.on('request', (request) => {
        if (!/^https?:\/\/127\.0\.0\.1[:/]/.test(request.url())) outside.push(request.url());
      });
      const page = await context.newPage();
      const asked = recordRequests(context);
      await page.addInitScript(NOTE_LOGIN);
      await openLogin(page);

      // Then the worker, once the page is idle; each request's start is known once answered.
      const worker = await activeWorker(context, page);
      await page.waitForLoadState('networkidle');
      const { shownAt, workerAskedAt, beforeLogin } = await beforeAndAfterLogin(page, asked);

      // Up to Login: no worker, and of the pictures only the start-up's, once each.
      expect(workerAskedAt).toBeGreaterThan(shownAt);
      const pictures = beforeLogin.filter((path) => PICTURE.test(path));
      expect(pictures.map((path) => PICTURE.exec(path)?.[1]).sort()).toEqual(START_UP_PICTURES);
      expect(new Set(pictures.map(scaleOf))).toEqual(new Set([scale]));

      // The worker keeps the app's files, from what the page has fetched already.
      const held = await cachedPaths(page);
      const precache = Object.entries(held).find(([name]) => name.startsWith('workbox-precache'));
      const appPictures = held['quorvel-app-pictures'] ?? [];
      const scripts = beforeLogin.filter(
        (path) => path.endsWith('.js') && path.includes('/_expo/'),
      );
      expect(scripts.length).toBeGreaterThan(0);
      // Nor the registration's or the portal's screens, which come once Login is on show, nor
      // Hindi's catalogue, which an English start never asks for.
      expect(scripts.filter((path) => /\/(StudentReg|portalScreens|hi)-/.test(path))).toEqual([]);
      expect(precache?.[1]).toEqual(expect.arrayContaining(scripts));
      // Each of the app's scripts crossed the network once: the worker read the browser's cache.
      const fetchedByWorker = await worker.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
          path: new URL(entry.name).pathname,
          transferred: entry.transferSize,
        })),
      );
      expect(
        fetchedByWorker.filter((entry) => scripts.includes(entry.path) && entry.transferred > 0),
      ).toEqual([]);
      // The app's pictures, of this screen's density alone, and none of the manifest's icons.
      const ownPictures = appPictures.filter((path) => path.includes('/src/assets/images/'));
      expect(ownPictures.length).toBeGreaterThan(START_UP_PICTURES.length);
      expect(new Set(ownPictures.map(scaleOf))).toEqual(new Set([scale]));
      expect(
        Object.values(held)
          .flat()
          .filter((path) => path.includes('/icons/')),
      ).toEqual([]);

      // Without a network, the app starts again: the intro, the logo splash and Login, pictures
      // drawn.
      await context.setOffline(true);
      await page.reload();
      await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible({
        timeout: 20_000,
      });
      const background = page.locator('img[src*="/loginbg."]');
      await expect
        .poll(() => background.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(400 * scale);
      await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
      await expectAccessible(page);
      expect(outside, 'requests outside this machine').toEqual([]);
      await context.close();
    });
  });
}
