import type { BrowserContext, Page } from '@playwright/test';

import { JSON_TIME_LIMIT_MS } from '../src/service/ApiClient';

import {
  expect,
  expectAccessible,
  home,
  logOut,
  portalTab,
  signInAs,
  students,
  test,
  visible,
  webUrl,
} from './fixtures';

const ENROLLMENTS = '**/Student_EnrollmentAPI/Get_Single_Student_Enrollment_List/**';
const SAVED_ON =
  /^Saved on \d{1,2} [A-Z][a-z]+ \d{4} at \d{2}:\d{2}\. The service could not be reached\.$/;

const cards = (page: Page) =>
  visible(page.getByRole('button', { name: /^View Details, ID card for / }));
const tryAgain = (page: Page) => visible(page.getByRole('button', { name: 'Try again' }));

/** Signed in online, with the institution cards and the courses seen once and saved. */
async function visitOnline(page: Page) {
  await signInAs(page, students.first);
  await expect(cards(page)).toHaveCount(3);
  await portalTab(page, 'Courses').click();
  await expect(visible(page.getByText('Course: ', { exact: false })).first()).toBeVisible();
  await portalTab(page, 'Home').click();
  await expect(cards(page)).toHaveCount(3);
  // The service worker keeps the app and the pictures for the next start.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('savedLists')?.includes('institute_Name')))
    .toBe(true);
}

/** Whether every picture on show from the service has been drawn. */
async function servicePicturesDrawn(page: Page, serviceOrigin: string) {
  return page.evaluate((origin) => {
    const shown = [...document.querySelectorAll('img')].filter(
      (image) => image.src.startsWith(origin) && image.checkVisibility(),
    );
    return shown.length > 0 && shown.every((image) => image.complete && image.naturalWidth > 0);
  }, serviceOrigin);
}

async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('the ID card offline and on a poor network', () => {
  test('after one online visit, with the network off, the ID card, its photo, the institution cards, an ID-card view and Courses all show, and say how old they are', async ({
    page,
    context,
  }) => {
    await visitOnline(page);
    const serviceOrigin = new URL(process.env.E2E_SERVICE_URL ?? page.url()).origin;
    await goOffline(context, page);

    await expect(cards(page)).toHaveCount(3);
    await expect(visible(page.getByText(SAVED_ON))).toBeVisible();
    await expect(tryAgain(page)).toBeVisible();
    await expect.poll(() => servicePicturesDrawn(page, serviceOrigin)).toBe(true);
    await expectAccessible(page, { everyImpact: true });

    await cards(page).first().click();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await expect(close).toBeVisible();
    await expect(page.getByText(/^Enrolled on: /)).toBeVisible();
    await close.click();

    await portalTab(page, 'Courses').click();
    await expect(visible(page.getByText('Course: ', { exact: false })).first()).toBeVisible();
    await expect(visible(page.getByText(SAVED_ON))).toBeVisible();
    await expect(visible(page.getByText('No courses enrolled yet.'))).toHaveCount(0);

    // Back online, the screen asks again by itself and the line goes.
    await context.setOffline(false);
    await expect(visible(page.getByText(SAVED_ON))).toHaveCount(0);
    await expect(visible(page.getByText('Course: ', { exact: false })).first()).toBeVisible();
  });

  test('the saved cards outlive refreshes the service fails: after two such starts, a start without a network still shows them', async ({
    page,
    context,
  }) => {
    await visitOnline(page);
    await page.route(ENROLLMENTS, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"message":"down"}',
      }),
    );
    for (let start = 0; start < 2; start += 1) {
      await page.reload();
      await expect(home(page)).toBeVisible({ timeout: 15_000 });
      await expect(
        visible(
          page.getByText(/^Saved on .+\. The service had a problem\. Please try again later\.$/),
        ),
      ).toBeVisible();
      await expect(cards(page)).toHaveCount(3);
    }
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('savedLists')?.includes('institute_Name')),
      )
      .toBe(true);

    await page.unrouteAll();
    await goOffline(context, page);
    await expect(cards(page)).toHaveCount(3);
    await expect(visible(page.getByText(SAVED_ON))).toBeVisible();
  });

  test('a failed first load says the cards could not be loaded, never "none", and "Try again" loads them', async ({
    page,
  }) => {
    let failing = true;
    await page.route(ENROLLMENTS, (route) => (failing ? route.abort() : route.fallback()));
    await signInAs(page, students.first);
    await expect(
      visible(
        page.getByText(
          'The institution cards could not be loaded. The service could not be reached.',
        ),
      ),
    ).toBeVisible();
    await expect(visible(page.getByText('No institution enrollments found'))).toHaveCount(0);
    await expectAccessible(page, { everyImpact: true });

    failing = false;
    await tryAgain(page).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(tryAgain(page)).toHaveCount(0);
  });

  test('a list whose reply never comes keeps the saved cards, and at the time limit says when they were saved', async ({
    page,
  }) => {
    await visitOnline(page);
    let answer: 'fail' | 'stall' | 'pass' = 'fail';
    await page.route(ENROLLMENTS, (route) =>
      answer === 'fail' ? route.abort() : answer === 'pass' ? route.fallback() : undefined,
    );
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await expect(visible(page.getByText(SAVED_ON))).toBeVisible();

    // The start-up has played on real time; from here the page's clock jumps past the limit.
    await page.clock.install();
    answer = 'stall';
    await tryAgain(page).click();
    await expect(visible(page.getByText('Updating institution cards...'))).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await page.clock.fastForward(JSON_TIME_LIMIT_MS);
    await expect(visible(page.getByText(SAVED_ON))).toBeVisible();
    await expect(cards(page)).toHaveCount(3);

    answer = 'pass';
    await tryAgain(page).click();
    await expect(visible(page.getByText(SAVED_ON))).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
  });

  test('logout leaves nothing behind: no stored key, no kept picture', async ({ page }) => {
    await visitOnline(page);
    await logOut(page);

    await expect
      .poll(() =>
        page.evaluate(async () => {
          const keys = Object.keys(localStorage).concat(Object.keys(sessionStorage));
          const kept = await Promise.all(
            (await caches.keys()).map(async (name) =>
              (await (await caches.open(name)).keys())
                .map((request) => request.url)
                .filter((url) => !url.startsWith(location.origin)),
            ),
          );
          return { keys, kept: kept.flat() };
        }),
      )
      .toEqual({ keys: [], kept: [] });
  });
});

test("nothing names the student's pictures after sign-out, a browser restart included", async ({
  playwright,
  launchOptions,
}, testInfo) => {
  // A browser of its own, with a profile on disk, so that it can be closed and started again.
  const profile = testInfo.outputPath('profile');
  const start = () =>
    playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport: { width: 390, height: 844 },
    });
  let context = await start();
  let page = context.pages()[0] ?? (await context.newPage());
  await visitOnline(page);
  const pictureNotes = () =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const opening = indexedDB.open('workbox-expiration');
          opening.onupgradeneeded = () => opening.transaction?.abort();
          opening.onerror = (event) => {
            event.preventDefault();
            resolve([]);
          };
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('cache-entries')) {
              db.close();
              resolve([]);
              return;
            }
            const all = db.transaction('cache-entries').objectStore('cache-entries').getAll();
            all.onsuccess = () => {
              db.close();
              resolve((all.result as { url: string }[]).map((entry) => entry.url));
            };
            all.onerror = () => reject(all.error);
          };
        }),
    );
  await expect.poll(pictureNotes).not.toEqual([]);

  await logOut(page);
  await expect.poll(() => page.evaluate(() => caches.has('quorvel-service-pictures'))).toBe(false);
  // The worker empties its notes just after the cache, and nothing on the page shows it: the
  // sign-out is given well over the time that takes before the browser closes.
  await page.waitForTimeout(2000);
  await context.close();

  context = await start();
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(webUrl());
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({
    timeout: 15_000,
  });
  expect(await pictureNotes()).toEqual([]);
  expect(await page.evaluate(() => caches.has('quorvel-service-pictures'))).toBe(false);
  await context.close();
});
