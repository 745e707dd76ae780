import type { Page, Route } from '@playwright/test';

import { JSON_TIME_LIMIT_MS } from '../src/service/ApiClient';
import { UPLOAD_TIME_LIMIT_MS } from '../src/service/endpoints';
import { expect, fillRegistration, home, openLogin, signIn, students, test } from './fixtures';

// A reply that never comes ends in the screen's failure message at the call's time limit. The
// page's clock is installed once the start-up has played (its intro and logo run on real time);
// from there it runs at its own pace, and the test jumps it past the limit instead of waiting.

/**
 * Leaves the first request whose address holds `part` unanswered for good and lets the later
 * ones through; `arrived` settles when the first one has gone out.
 */
async function stallFirst(page: Page, part: string) {
  let count = 0;
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  await page.route(
    (url) => url.href.includes(part),
    async (route: Route) => {
      count += 1;
      if (count === 1) {
        arrive();
        return;
      }
      await route.fallback();
    },
  );
  return { arrived, count: () => count };
}

test('a sign-in whose reply never comes ends in the failure alert, and the next one signs in', async ({
  page,
}) => {
  await openLogin(page);
  const login = await stallFirst(page, '/Student/Login_Student/');
  await page.clock.install();

  await signIn(page, students.first.userId, students.first.password);
  await login.arrived;
  const button = page.getByRole('button', { name: 'Student Login' });
  await expect(button).toBeDisabled();

  // At the limit the app gives the request up and the browser drops it.
  const dropped = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/Student/Login_Student/'),
  );
  await page.clock.fastForward(JSON_TIME_LIMIT_MS);
  await dropped;
  const failed = page.getByRole('alertdialog', { name: 'Error' });
  await expect(failed).toContainText('Something went wrong. Please try again.');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toHaveCount(0);

  await expect(button).toBeEnabled();
  await button.click();
  await expect(home(page)).toBeVisible();
  expect(login.count()).toBe(2);
});

test('a registration upload whose reply never comes ends in "Request timed out"', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
  await fillRegistration(page);
  const upload = await stallFirst(page, '/Add_student_Registration');
  await page.clock.install();

  await page.getByRole('button', { name: 'Save' }).click();
  await upload.arrived;
  const submitting = page.getByRole('status').filter({ hasText: 'Submitting form...' });
  await expect(submitting).toBeVisible();
  await page.clock.fastForward(UPLOAD_TIME_LIMIT_MS);

  const failed = page.getByRole('alertdialog', { name: 'Error' });
  await expect(failed).toContainText(
    'Request timed out. Please try again when you have a better connection.',
  );
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(submitting).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
});
