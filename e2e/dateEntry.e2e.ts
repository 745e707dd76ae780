import type { Page } from '@playwright/test';

import { en, type Catalogue } from '../src/app/i18n/en';
import { hi } from '../src/app/i18n/hi';

import {
  expect,
  expectAccessible,
  openLogin,
  openRegistration,
  requiredField,
  startingWith,
  test,
} from './fixtures';

/** From a cold start to the registration form's date dialog, with its field focused. */
async function openDateDialog(page: Page, texts: Catalogue = en) {
  await openLogin(page, texts);
  await openRegistration(page, texts);
  const label = texts.registration.fields.dob.label;
  await page.getByRole('button', { name: startingWith(label) }).click();
  const input = page.getByRole('textbox', { name: label });
  await expect(input).toBeFocused();
  return input;
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Date of Birth' });

// The browser's own date field puts its parts in the order of the browser's language: month
// first in American English, day first in an Indian browser (which shows the app in Hindi). The
// form's field is day first in both.
for (const [locale, texts] of [
  ['en-US', en],
  ['hi-IN', hi],
] as const) {
  test.describe(`in a browser set to ${locale}`, () => {
    test.use({ locale });

    test('the date of birth is typed day first and set with Enter', async ({ page }) => {
      const input = await openDateDialog(page, texts);
      expect(await page.evaluate(() => navigator.language)).toBe(locale);
      // Typed over the date the dialog starts at, today.
      await page.keyboard.type('15032004');
      await expect(input).toHaveValue('15/03/2004');
      await page.keyboard.press('Enter');
      await expect(
        page.getByRole('dialog', { name: texts.registration.fields.dob.label }),
      ).toHaveCount(0);
      await expect(
        page.getByRole('button', {
          name: `${requiredField(texts.registration.fields.dob.label, texts)}, 15/03/2004`,
        }),
      ).toBeFocused();
    });
  });
}

test('the date field says why a date cannot be set, and Escape keeps the date as it was', async ({
  page,
}) => {
  const input = await openDateDialog(page);
  const ok = page.getByRole('button', { name: 'OK', exact: true });

  // A day February never has is told before the year is typed.
  await page.keyboard.type('3102');
  await expect(input).toHaveValue('31/02/');
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(input).toHaveAccessibleDescription('That date does not exist. DD/MM/YYYY');
  await expect(ok).toBeDisabled();
  await expectAccessible(page, { everyImpact: true });

  // Backspace takes back one character at a time, the slashes written for the student too.
  for (const shown of ['31/02', '31/0', '31/']) {
    await page.keyboard.press('Backspace');
    await expect(input).toHaveValue(shown);
  }
  await page.keyboard.type('012004');
  await expect(input).toHaveValue('31/01/2004');
  await expect(input).toHaveAttribute('aria-invalid', 'false');
  await expect(input).toHaveAccessibleDescription('DD/MM/YYYY: 31/01/2004');
  await expect(ok).toBeEnabled();

  // A birthday still to come; Enter leaves the dialog open on it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(`0101${new Date().getFullYear() + 1}`);
  await expect(input).toHaveAccessibleDescription('That date is in the future. DD/MM/YYYY');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await expect(ok).toBeDisabled();

  // A date pasted whole, slashes and all.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText('09/07/2003');
  await expect(input).toHaveValue('09/07/2003');
  await expect(ok).toBeEnabled();

  // An edit inside the text keeps the caret where the student put it.
  for (let presses = 0; presses < 5; presses += 1) {
    await page.keyboard.press('ArrowLeft');
  }
  await page.keyboard.press('Backspace');
  await expect(input).toHaveValue('09/0/2003');
  await page.keyboard.type('8');
  await expect(input).toHaveValue('09/08/2003');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('7');
  await expect(input).toHaveValue('09/07/2003');

  // Escape puts the dialog away with nothing set.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  const unset = page.getByRole('button', { name: 'Date of Birth, required, not set' });
  await expect(unset).toBeFocused();

  // Once set, the dialog opens on the date, selected for typing to replace it.
  await unset.click();
  await page.keyboard.type('09072003');
  await page.keyboard.press('Enter');
  const set = page.getByRole('button', { name: 'Date of Birth, required, 09/07/2003' });
  await expect(set).toBeFocused();
  await set.click();
  await expect(input).toHaveValue('09/07/2003');
  await page.keyboard.type('1');
  await expect(input).toHaveValue('1');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(set).toBeVisible();
});
