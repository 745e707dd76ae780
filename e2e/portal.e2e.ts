import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, openLogin, signIn, students, test } from './fixtures';

async function signInAs(page: Page, student: { userId: string; password: string }) {
  await openLogin(page);
  await signIn(page, student.userId, student.password);
  await expect(page.getByText('Welcome back,')).toBeVisible();
}

// Screens lower on the stack stay in the page, hidden.
const visible = (locator: Locator) => locator.filter({ visible: true });
// The portal's bar: a navigation landmark of one button per screen, the shown one the current page.
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Portal' }).getByRole('button', { name, exact: true });

async function expectHighlighted(page: Page, name: string) {
  for (const item of ['Home', 'Courses', 'Profile', 'Settings']) {
    const selected = expect(visible(tab(page, item)));
    await (item === name
      ? selected.toHaveAttribute('aria-current', 'page')
      : selected.not.toHaveAttribute('aria-current'));
  }
}

test.describe('the student portal', () => {
  test('Student Home shows the ID card and one card per institution, each opening its view', async ({
    page,
  }) => {
    await signInAs(page, students.first);
    await expect(page.getByText('Aarav', { exact: true })).toBeVisible();
    const cards = page.getByRole('button', { name: /^View Details, ID card for / });
    await expect(cards).toHaveCount(3);

    await page
      .getByRole('button', { name: 'View Details, ID card for Northland Commerce College' })
      .click();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await expectAccessible(page, { everyImpact: true });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);

    await cards.first().click();
    // A tap beside the card closes it.
    // Once the view has slid in (hovering waits for it to stand still).
    await page.getByRole('button', { name: 'Close', exact: true }).hover();
    await page.mouse.click(10, 10);
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
  });

  test('the bar moves between the four screens and highlights each', async ({ page }) => {
    await signInAs(page, students.first);
    await expectHighlighted(page, 'Home');

    await tab(page, 'Settings').click();
    await expect(page.getByText('0.0.1')).toBeVisible();
    await expectHighlighted(page, 'Settings');
    for (const name of [
      'Change Password',
      'Privacy Policy',
      'Terms & Conditions',
      'Delete Account',
      'Logout',
    ]) {
      await expect(visible(page.getByRole('button', { name, exact: true }))).not.toHaveAttribute(
        'aria-disabled',
      );
    }

    await tab(page, 'Courses').click();
    await expect(visible(page.getByText('Teacher(s): ')).first()).toBeVisible();
    await expectHighlighted(page, 'Courses');

    // Settings, returned to, keeps the item that was tapped on it.
    await tab(page, 'Settings').click();
    await expect(page.getByText('0.0.1')).toBeVisible();
    await expectHighlighted(page, 'Courses');

    await tab(page, 'Profile').click();
    await expect(visible(page.getByText('Male', { exact: true }))).toHaveCount(1);
    await expectHighlighted(page, 'Profile');

    await tab(page, 'Home').click();
    await expect(page.getByText('Welcome back,')).toBeVisible();
    await expectHighlighted(page, 'Home');

    // One stop per item, in order, and a key opens the item's screen.
    await visible(tab(page, 'Home')).focus();
    await page.keyboard.press('Tab');
    await expect(visible(tab(page, 'Courses'))).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(visible(tab(page, 'Profile'))).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(visible(page.getByText('Male', { exact: true }))).toHaveCount(1);
    await expectHighlighted(page, 'Profile');
    await expect(visible(page.getByRole('navigation', { name: 'Portal' }))).toHaveCount(1);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page, { everyImpact: true });
  });

  test('Courses lists every enrollment, the same course at two institutes each with its own', async ({
    page,
  }) => {
    await signInAs(page, students.first);
    await tab(page, 'Courses').click();
    await expect(visible(page.getByText('Python Programming'))).toHaveCount(2);
    await expect(visible(page.getByText('Quorvel Institute of Technology'))).toHaveCount(1);
    await expect(visible(page.getByText('Northland Commerce College'))).toHaveCount(1);
    await expect(visible(page.getByText('Vikram Shah'))).toHaveCount(1);
    await expect(visible(page.getByText('Spoken English'))).toHaveCount(1);
    await expect(visible(page.getByText('Not Assigned'))).toHaveCount(1);
    await expectAccessible(page, { everyImpact: true });
  });

  test('Profile shows every field in its section', async ({ page }) => {
    await signInAs(page, students.awkward);
    await tab(page, 'Profile').click();
    await expect(visible(page.getByText('Male', { exact: true }))).toHaveCount(1);
    await expect(visible(page.getByText('Not Available')).first()).toBeVisible();
    await expectAccessible(page, { everyImpact: true });
  });

  test('logout asks first, then ends on Login, and a reload stays there', async ({ page }) => {
    await signInAs(page, students.first);
    await tab(page, 'Settings').click();
    await expectAccessible(page, { everyImpact: true });

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('0.0.1')).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({
      timeout: 15_000,
    });

    // Another student signing in is shown everywhere.
    await signIn(page, students.awkward.userId, students.awkward.password);
    await expect(page.getByText('Kabir', { exact: true })).toBeVisible();
    await tab(page, 'Profile').click();
    await expect(visible(page.getByText('Kabir Das')).first()).toBeVisible();
    await tab(page, 'Settings').click();
    await expect(visible(page.getByText('Kabir Das')).first()).toBeVisible();
  });

  test('Change Password reports a wrong old password, then changes it', async ({ page }) => {
    const student = students.second;
    const next = 'fresh-pass-42';
    await signInAs(page, student);
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByLabel('Old Password', { exact: true })).toBeVisible();
    await expectAccessible(page, { everyImpact: true });

    const fill = async (old: string) => {
      await page.getByLabel('Old Password', { exact: true }).fill(old);
      await page.getByLabel('New Password', { exact: true }).fill(next);
      await page.getByLabel('Confirm Password', { exact: true }).fill(next);
      await page.getByRole('button', { name: 'Change Password' }).click();
    };
    await fill('not-my-password');
    await expect(page.getByText('Old password is incorrect')).toBeVisible();

    await fill(student.password);
    await expect(page.getByText('Password changed successfully!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Welcome back,')).toBeVisible();

    // Signing in again needs the new password.
    await tab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await signIn(page, student.userId, student.password);
    await expect(page.getByText('Login Failed')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Password', { exact: true }).fill(next);
    await page.getByRole('button', { name: 'Student Login' }).click();
    await expect(page.getByText('Welcome back,')).toBeVisible();
  });
});
