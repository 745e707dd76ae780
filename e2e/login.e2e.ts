import { expect, expectAccessible, openLogin, signIn, students, test } from './fixtures';

test.describe('start-up and sign-in', () => {
  test('a cold start plays the intro and the logo, then shows Student Login', async ({ page }) => {
    const told: string[] = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) told.push(message.text());
    });
    await page.goto(process.env.E2E_WEB_URL ?? '');
    // The intro draws its circles as elements hidden from assistive technology.
    await expect(page.locator('#intro-animation[aria-hidden="true"]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('Access your student portal')).toBeVisible();
    await expectAccessible(page, { everyImpact: true });
    // The start warns of nothing in the page's console.
    expect(told).toEqual([]);
  });

  test('a wrong password shows "Login Failed"', async ({ page }) => {
    await openLogin(page);
    await signIn(page, students.first.userId, 'not-the-password');
    await expect(page.getByText('Login Failed')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Login Failed')).toHaveCount(0);
  });

  test('empty fields ask for both', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Student Login' }).click();
    await expect(page.getByText('Please enter both username and password.')).toBeVisible();
  });

  test('a right password opens Student Home, and a reload keeps the student signed in', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, students.first.userId, students.first.password);
    await expect(page.getByText('Welcome back,')).toBeVisible();
    await expect(page.getByText('Aarav', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Welcome back,')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Student Login' })).toHaveCount(0);
  });

  test('the student whose password holds "/?#% " signs in', async ({ page }) => {
    await openLogin(page);
    await signIn(page, students.awkward.userId, students.awkward.password);
    await expect(page.getByText('Welcome back,')).toBeVisible();
    await expect(page.getByText('Kabir', { exact: true })).toBeVisible();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await openLogin(page);
    const field = page.getByLabel('Password', { exact: true });
    await field.fill('secret');
    await expect(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  for (const key of ['Enter', 'Space']) {
    test(`"Register" opens the form by ${key}`, async ({ page }) => {
      await openLogin(page);
      await page.getByRole('link', { name: 'Register' }).focus();
      await page.keyboard.press(key);
      await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
    });
  }

  test('the return key moves from the user ID to the password and there signs in', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByLabel('Student UserID').fill(students.first.userId);
    await page.getByLabel('Student UserID').press('Enter');
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
    await page.keyboard.type(students.first.password);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Welcome back,')).toBeVisible();
  });
});
