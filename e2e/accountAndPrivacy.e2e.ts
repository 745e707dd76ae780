import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  fillRegistration,
  home,
  logOut,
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

const service = () => process.env.E2E_SERVICE_URL ?? '';

async function openSettings(page: Page) {
  await portalTab(page, 'Settings').click();
  await expect(visible(page.getByRole('heading', { name: 'Account Settings' }))).toBeVisible();
}

test.describe("the student's data and account", () => {
  for (const [row, link, path] of [
    ['Privacy Policy', 'Read the full privacy policy', '/privacy-policy'],
    ['Terms & Conditions', 'Read the full terms and conditions', '/terms'],
  ]) {
    test(`${row} opens from Settings, says what the app keeps, links the school's page, and Back returns`, async ({
      page,
    }) => {
      await signInAs(page, students.first);
      await openSettings(page);
      await visible(page.getByRole('button', { name: row, exact: true })).click();
      await expect(visible(page.getByRole('heading', { name: row, level: 1 }))).toBeVisible();
      await expectAccessible(page, { everyImpact: true });

      const opened = page.waitForEvent('popup');
      await visible(page.getByRole('link', { name: link })).click();
      const school = await opened;
      await school.waitForLoadState();
      expect(new URL(school.url()).pathname).toBe(path);
      await expect(school.getByRole('heading', { level: 1 })).toBeVisible();
      await school.close();

      await page.goBack();
      await expect(visible(page.getByRole('heading', { name: 'Account Settings' }))).toBeVisible();
    });
  }

  test("Delete Account deletes a registered student through the school's page; the student can no longer sign in", async ({
    page,
  }) => {
    await openLogin(page);
    const userId = await registerStudent(page, `Dev Anand ${Date.now()}`);
    await signIn(page, '', REGISTERED_PASSWORD);
    await expect(home(page)).toBeVisible();
    await openSettings(page);

    await visible(page.getByRole('button', { name: 'Delete Account' })).click();
    const question = page.getByRole('alertdialog', { name: 'Delete Account' });
    await expect(question).toContainText('will be deleted');
    const opened = page.waitForEvent('popup');
    await question.getByRole('button', { name: 'Delete Account' }).click();
    const school = await opened;

    // The app signs out as the page opens: the account is going.
    await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('userDetails'))).toBeNull();

    await school.getByLabel('User ID').fill(userId);
    await school.getByLabel('Password').fill(REGISTERED_PASSWORD);
    await school.getByRole('button', { name: 'Delete my account' }).click();
    await expect(school.getByRole('heading', { level: 1 })).toContainText('deleted');
    await school.close();

    await page.getByLabel('Student UserID').fill(userId);
    await signIn(page, '', REGISTERED_PASSWORD);
    await expect(page.getByRole('alertdialog', { name: 'Login Failed' })).toBeVisible();
    const reply = await page.request.post(
      `${service()}/api/Student/Login_Student/${userId}/${REGISTERED_PASSWORD}`,
    );
    expect(reply.status()).not.toBe(200);
  });

  test('registration stops without agreement, and asks a guardian for a student under 18', async ({
    page,
  }) => {
    await openLogin(page);
    await openRegistration(page);
    await fillRegistration(page);
    const agree = page.getByRole('checkbox', {
      name: 'I have read this notice and agree to my data being used to register me.',
    });
    await agree.uncheck();
    await page.getByRole('button', { name: 'Save' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Validation Error' });
    await expect(refused).toContainText('Please agree to the notice on your data to register');
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(agree).toBeFocused();
    await agree.check();

    const guardian = page.getByRole('checkbox', {
      name: "As the student's parent or guardian, I have read this notice and agree to this registration.",
    });
    await expect(guardian).toHaveCount(0);
    const sixteen = new Date();
    sixteen.setFullYear(sixteen.getFullYear() - 16);
    const digits = [sixteen.getDate(), sixteen.getMonth() + 1]
      .map((part) => String(part).padStart(2, '0'))
      .join('');
    await page.getByRole('button', { name: /^Date of Birth/ }).click();
    await page.getByRole('textbox', { name: 'Date of Birth' }).fill('');
    await page
      .getByRole('textbox', { name: 'Date of Birth' })
      .pressSequentially(`${digits}${sixteen.getFullYear()}`);
    await page.keyboard.press('Enter');
    await expect(guardian).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(refused).toContainText('A parent or guardian must agree for a student under 18');
    await expectAccessible(page, { everyImpact: true });
  });

  test('the Aadhar number is shown and kept masked; sign-out leaves the keys of another app of the origin', async ({
    page,
  }) => {
    await signInAs(page, students.first);
    await portalTab(page, 'Profile').click();
    await expect(visible(page.getByText('XXXX XXXX 2345'))).toBeVisible();
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('234523452345');
    expect(stored).toContain('XXXX XXXX 2345');

    await page.evaluate(() => localStorage.setItem('anotherApp.session', 'theirs'));
    await logOut(page);
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage)))
      .toEqual(['anotherApp.session']);
  });
});
