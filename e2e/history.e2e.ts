import { expect, home, openLogin, portalTab, signIn, students, test, visible } from './fixtures';

test.describe("the browser's Back is the back button", () => {
  test('Registration goes back to Login, and Forward changes nothing', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
    await page.goBack();
    await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toHaveCount(0);
    await page.goForward();
    await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toHaveCount(0);
  });

  test('the portal goes back to Student Home, the ID card closes, and Home leaves the app', async ({
    page,
  }) => {
    await openLogin(page);
    await signIn(page, students.first.userId, students.first.password);
    await expect(home(page)).toBeVisible();

    // Courses, Profile and Settings lead back to a fresh Student Home, however the student came.
    await portalTab(page, 'Profile').click();
    await portalTab(page, 'Courses').click();
    await expect(portalTab(page, 'Courses')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(portalTab(page, 'Home')).toHaveAttribute('aria-current', 'page');

    // Change Password opened from Settings: the rule of Settings beneath it.
    await portalTab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByLabel('Old Password', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.getByLabel('Old Password', { exact: true })).toHaveCount(0);

    await page
      .getByRole('button', { name: 'View Details, ID card for Northland Commerce College' })
      .click();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
    await expect(home(page)).toBeVisible();

    // Nothing open on Student Home: the app ends, which in a browser is leaving its page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
