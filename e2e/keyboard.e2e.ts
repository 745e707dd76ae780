import type { Page } from '@playwright/test';

import { expect, expectAccessible, openLogin, test } from './fixtures';

/** The accessible name of the focused element, as its label says it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Presses Tab until the focused element's name matches; fails when a round finds none. */
async function tabTo(page: Page, name: string | RegExp, limit = 60) {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let presses = 0; presses < limit; presses += 1) {
    if (matches(await focusedName(page))) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

/** In an open listbox: the arrow key until the option is focused, then the key that chooses. */
async function pickOption(page: Page, name: string, key: 'Space' | 'Enter' = 'Space') {
  await expect(page.getByRole('listbox')).toBeVisible();
  for (let presses = 0; (await focusedName(page)) !== name; presses += 1) {
    expect(presses, `option ${name}`).toBeLessThan(40);
    await page.keyboard.press('ArrowDown');
  }
  await page.keyboard.press(key);
}

test('a student registers, signs in and logs out with the keyboard alone', async ({ page }) => {
  await openLogin(page);
  await tabTo(page, 'Register');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();

  await tabTo(page, 'Student Name, required');
  await page.keyboard.type('Meera Iyer');
  await tabTo(page, /^Date of Birth, required/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toBeFocused();
  // Day, month and year, typed over the date the dialog starts at.
  await page.keyboard.type('05032004');
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('button', { name: 'Date of Birth, required, 05/03/2004' }),
  ).toBeFocused();

  // A list opens on its chosen option (the first when none is), with the opener out of the way.
  await tabTo(page, /^Gender, required/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('option', { name: 'Male', exact: true })).toBeFocused();
  await expectAccessible(page, { everyImpact: true });
  await pickOption(page, 'Female');
  await expect(page.getByRole('button', { name: 'Gender, required, Female' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByRole('option', { name: 'Female', exact: true })).toBeFocused();
  await expect(page.getByRole('option', { name: 'Female', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gender, required, Female' })).toBeFocused();

  for (const [field, text] of [
    ['Contact No. 1, required', '9812345670'],
    ['Guardian Name, required', 'Lata Iyer'],
    ['Guardian Contact No., required', '9123456781'],
  ]) {
    await tabTo(page, field);
    await page.keyboard.type(text);
  }

  // The disabled district is no tab stop until a state is chosen.
  await tabTo(page, /^State, required/);
  const scrolledBefore = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div')).reduce((sum, d) => sum + d.scrollTop, 0),
  );
  await page.keyboard.press('Enter');
  await pickOption(page, 'Northland', 'Enter');
  // The loading view lifts with the student where they were, focus on the state.
  await expect(page.getByRole('button', { name: 'State, required, Northland' })).toBeFocused();
  const scrolledAfter = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div')).reduce((sum, d) => sum + d.scrollTop, 0),
  );
  expect(scrolledAfter).toBe(scrolledBefore);
  await page.keyboard.press('Tab');
  await expect(
    page.getByRole('button', { name: 'District, required, Select district' }),
  ).toBeFocused();
  await page.keyboard.press('Enter');
  await pickOption(page, 'Riverton');

  await tabTo(page, /^Course, required/);
  await page.keyboard.press('Enter');
  await pickOption(page, 'Web Development');
  await pickOption(page, 'Spoken English');
  await expectAccessible(page, { everyImpact: true });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /^Course, required/ })).toBeFocused();
  // A removed chip hands focus on: to the next chip, then back to the opener.
  await tabTo(page, 'Remove Web Development');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Remove Spoken English' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Course, required/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await pickOption(page, 'Web Development');
  await page.keyboard.press('Escape');

  await tabTo(page, 'Address, required');
  await page.keyboard.type('4 Hill Street');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Eastvale');
  await expect(page.getByLabel('Address, required')).toHaveValue('4 Hill Street\nEastvale');
  await tabTo(page, 'PIN Code, required');
  await page.keyboard.type('560012');
  const agree = page.getByRole('checkbox', {
    name: 'I have read this notice and agree to my data being used to register me.',
  });
  await tabTo(page, 'I have read this notice and agree to my data being used to register me.');
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  await expectAccessible(page, { everyImpact: true });

  await tabTo(page, 'Save');
  await page.keyboard.press('Enter');
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  await expect(success.getByRole('button', { name: 'OK' })).toBeFocused();
  await expectAccessible(page, { everyImpact: true });
  const message = (await success.textContent()) ?? '';
  expect(message).toMatch(/User ID: QL\d+/);
  // Not cancelable: Escape leaves it.
  await page.keyboard.press('Escape');
  await expect(success).toBeVisible();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  // The user ID is filled in; the return key signs in from the password.
  await tabTo(page, 'Password');
  await page.keyboard.type('9812345670');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back,')).toBeVisible();

  await tabTo(page, 'Settings');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Logout');
  await page.keyboard.press('Enter');
  const ask = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(ask.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expectAccessible(page, { everyImpact: true });
  // Only its buttons answer it: Escape leaves it. Cancel hands focus back to the button that asked.
  await page.keyboard.press('Escape');
  await expect(ask.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(ask.getByRole('button', { name: 'Logout' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
});
