import type { Page, Route } from '@playwright/test';

import { JSON_TIME_LIMIT_MS } from '../src/service/ApiClient';
import { UPLOAD_TIME_LIMIT_MS } from '../src/service/endpoints';
import { expect, home, openLogin, signIn, students, test } from './fixtures';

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

/** Fills the registration form with what passes every rule. */
async function fillRegistration(page: Page) {
  await page.getByLabel('Student Name, required').fill('Nila Sen');
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  await page.getByRole('textbox', { name: 'Date of Birth' }).fill('2005-07-09');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: /^Gender/ }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await page.getByLabel('Contact No. 1, required').fill('9811122244');
  await page.getByLabel('Guardian Name, required').fill('Anil Sen');
  await page.getByLabel('Guardian Contact No., required').fill('9122233355');
  await page.getByRole('button', { name: /^State, required/ }).click();
  await page.getByRole('option', { name: 'Northland' }).click();
  await page.getByRole('button', { name: 'District, required, Select district' }).click();
  await page.getByRole('option', { name: 'Riverton' }).click();
  await page.getByRole('button', { name: /^Course/ }).click();
  await page.getByRole('option', { name: 'Spoken English' }).click();
  await page.keyboard.press('Escape');
  await page.getByLabel('Address, required').fill('3 Hill Street');
  await page.getByLabel('PIN Code, required').fill('560033');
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
