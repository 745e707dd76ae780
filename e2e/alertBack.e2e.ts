import type { Page } from '@playwright/test';

import {
  expect,
  fillRegistration,
  home,
  openLogin,
  portalTab,
  signIn,
  signInAs,
  students,
  test,
  visible,
} from './fixtures';

// While an alert or a dialog is open, the browser's Back and Escape act on it alone, never on the
// screens beneath it.

const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('userDetails'));

test.describe('Back and Escape over an open alert', () => {
  test('the logout question stays through Back and Escape; confirmed, it ends on Login', async ({
    page,
  }) => {
    await signInAs(page, students.first);
    await portalTab(page, 'Settings').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Logout' });
    await expect(ask).toBeVisible();

    // Only its buttons close it: Back and Escape leave it, and Settings stays beneath it.
    await page.goBack();
    await expect(ask).toBeVisible();
    await expect(portalTab(page, 'Settings')).toHaveAttribute('aria-current', 'page');
    await expect(home(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await expect(portalTab(page, 'Settings')).toHaveAttribute('aria-current', 'page');
    expect(await storedRecord(page)).not.toBeNull();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.goBack();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Logout' }).click();
    await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
    await expect(page.getByText('Loading student data...')).toHaveCount(0);
    expect(await storedRecord(page)).toBeNull();

    // The next student signs in as usual.
    await signIn(page, students.second.userId, students.second.password);
    await expect(home(page)).toBeVisible();
  });

  test('Back on the registration success leaves it; OK still fills in the new ID', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
    await fillRegistration(page);
    await page.getByRole('button', { name: 'Save' }).click();
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success).toBeVisible();
    const userId = /User ID: (\S+)/.exec((await success.textContent()) ?? '')?.[1] ?? '';
    expect(userId).toMatch(/^QL\d+$/);

    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();

    await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
    const userField = visible(page.getByLabel('Student UserID'));
    await expect(userField).toHaveValue(userId);
    await expect(userField).not.toBeEditable();
  });

  test('Back closes an open list, the date dialog and the photo choice, and the form stays', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Register' }).click();
    const form = visible(page.getByRole('heading', { name: 'Student Registration Form' }));
    await expect(form).toBeVisible();
    await page.getByLabel('Student Name, required').fill('Mira Das');

    const layers = [
      {
        open: () => page.getByRole('button', { name: /^Gender/ }).click(),
        layer: page.getByRole('listbox'),
      },
      {
        open: () => page.getByRole('button', { name: /^Date of Birth/ }).click(),
        layer: page.getByRole('dialog', { name: 'Date of Birth' }),
      },
      {
        open: () => page.getByRole('button', { name: 'Add photo' }).click(),
        layer: page.getByRole('alertdialog', { name: 'Select Image' }),
      },
    ];
    for (const { open, layer } of layers) {
      await open();
      await expect(layer).toBeVisible();
      await page.goBack();
      await expect(layer).toHaveCount(0);
      await expect(form).toBeVisible();
    }
    // Nothing was chosen, and what was typed is still there.
    await expect(
      page.getByRole('button', { name: 'Gender, required, Select gender' }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Date of Birth, required, not set' }),
    ).toBeVisible();
    await expect(page.getByLabel('Student Name, required')).toHaveValue('Mira Das');

    // With nothing open, Back leaves the form for Login.
    await page.goBack();
    await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
  });

  // Alerts that offer only the button that closes them: Escape and Back are that button.
  const oneButton = [
    {
      title: 'Login Failed',
      screen: 'Student Login',
      open: (page: Page) => signIn(page, students.first.userId, 'wrong-one'),
    },
    {
      title: 'Validation Error',
      screen: 'Student Registration Form',
      open: (page: Page) => page.getByRole('button', { name: 'Save' }).click(),
    },
  ];
  for (const { title, screen, open } of oneButton) {
    test(`the one-button alert ${title} closes by Escape and by Back, as its OK does`, async ({
      page,
    }) => {
      await openLogin(page);
      if (screen !== 'Student Login') {
        await page.getByRole('link', { name: 'Register' }).click();
      }
      const heading = visible(page.getByRole('heading', { name: screen, exact: true }));
      await expect(heading).toBeVisible();
      const alert = page.getByRole('alertdialog', { name: title });
      for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
        await open(page);
        await expect(alert).toBeVisible();
        await close();
        await expect(alert).toHaveCount(0);
        await expect(heading).toBeVisible();
      }
    });
  }
});
