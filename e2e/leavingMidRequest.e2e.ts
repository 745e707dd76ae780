import type { Page, Route } from '@playwright/test';

import {
  expect,
  fillRegistration,
  home,
  openLogin,
  openRegistration,
  portalTab,
  registerStudent,
  REGISTERED_PASSWORD,
  signIn,
  signInAs,
  students,
  test,
  visible,
} from './fixtures';

// What a student does while a request is on its way: Back, a reload, trying again while held
// back. Each ends where the student can see how the request went, or keeps nothing of it.

/** Holds every reply to an address holding `part` until `release`; `arrived` once one went out. */
async function holdReplies(page: Page, part: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  await page.route(
    (url) => url.href.includes(part),
    async (route: Route) => {
      arrive();
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    },
  );
  return { arrived, release: () => release() };
}

const loginHeading = (page: Page) => visible(page.getByRole('heading', { name: 'Student Login' }));

test('a sign-in left by Back before its reply comes keeps nothing: the next start opens Login', async ({
  page,
}) => {
  await openLogin(page);
  const login = await holdReplies(page, '/Student/Login_Student/');
  await signIn(page, students.second.userId, students.second.password);
  await login.arrived;
  await page.goBack();
  await expect(loginHeading(page)).toHaveCount(0);

  const finished = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('/Student/Login_Student/'),
  );
  login.release();
  await finished;
  // The reply is in; nothing may come of it. There is nothing to wait on that shows this, so the
  // page is given well over the time a sign-in takes to store its record.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();
  await expect(home(page)).toHaveCount(0);

  await page.reload();
  await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
  await expect(home(page)).toHaveCount(0);
});

test('Back waits while a password change is sent, and the student learns that it changed', async ({
  page,
}) => {
  await openLogin(page);
  const userId = await registerStudent(page, `Kavya Menon ${Date.now()}`);
  await signIn(page, '', REGISTERED_PASSWORD);
  await expect(home(page)).toBeVisible();
  await portalTab(page, 'Settings').click();
  await visible(page.getByRole('button', { name: 'Change Password', exact: true })).click();

  const change = await holdReplies(page, '/Student/Change_Student_Password/');
  await page.getByLabel('Old Password', { exact: true }).fill(REGISTERED_PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill('a-new-password');
  await page.getByLabel('Confirm Password', { exact: true }).fill('a-new-password');
  await visible(page.getByRole('button', { name: 'Change Password', exact: true })).click();
  await change.arrived;

  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(page.getByLabel('Old Password', { exact: true })).toBeVisible();
  change.release();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Password changed successfully!');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(home(page)).toBeVisible();
  expect(userId).toMatch(/^QL\d+$/);
});

test('a reload while a registration is sent asks first; staying shows its outcome', async ({
  page,
}) => {
  await openLogin(page);
  await openRegistration(page);
  await fillRegistration(page);
  await page.getByLabel('Student Name, required').fill(`Neha Joshi ${Date.now()}`);
  const upload = await holdReplies(page, '/Add_student_Registration');
  await page.getByRole('button', { name: 'Save' }).click();
  await upload.arrived;

  const asked = page.waitForEvent('dialog');
  // As the browser's reload button does; the call returns once the student has answered.
  const reload = page.evaluate(() => location.reload());
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await reload;

  upload.release();
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toContainText(/User ID: QL\d+/);
});

test('a student held back for too many wrong passwords is told how long to wait, the right one too', async ({
  page,
  request,
}) => {
  await openLogin(page);
  const userId = await registerStudent(page, `Ira Sen ${Date.now()}`);
  const service = process.env.E2E_SERVICE_URL ?? '';
  // Wrong passwords from this machine, as another tab of the student's would send them, until the
  // service holds the next attempt back for 8 s: ten free ones, then waits of 1, 2, 4 and 8 s.
  for (let failures = 0; failures < 14;) {
    const reply = await request.post(
      `${service}/api/Student/Login_Student/${userId}/not-the-password-${failures}`,
    );
    if (reply.status() === 429) {
      const wait = Number(reply.headers()['retry-after']);
      await new Promise((resolve) => setTimeout(resolve, wait * 1000 + 100));
      continue;
    }
    // The service refuses a wrong password with a success status other than 200.
    expect(reply.status()).toBe(202);
    failures += 1;
  }

  await signIn(page, '', REGISTERED_PASSWORD);
  const held = page.getByRole('alertdialog', { name: 'Error' });
  await expect(held).toContainText(
    /^.*Too many sign-in attempts\. Please wait \d+ seconds? and try again\./,
  );
  await held.getByRole('button', { name: 'OK' }).click();
  await expect(loginHeading(page)).toBeVisible();
});

test('Try again keeps the focus in its section, on the heading, while the list is asked for', async ({
  page,
}) => {
  let failing = true;
  await page.route('**/Student_EnrollmentAPI/**', (route) =>
    failing
      ? route.fulfill({
          status: 500,
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{"message":"down"}',
        })
      : route.fallback(),
  );
  await signInAs(page, students.first);
  await expect(
    visible(
      page.getByText(
        'The institution cards could not be loaded. The service had a problem. Please try again later.',
      ),
    ),
  ).toBeVisible();
  failing = false;
  const tryAgain = visible(page.getByRole('button', { name: 'Try again' }));
  await tryAgain.focus();
  await page.keyboard.press('Enter');
  await expect(tryAgain).toHaveCount(0);
  await expect(visible(page.getByRole('heading', { name: 'Institution IDCards' }))).toBeFocused();
});
