import type { Page, Route } from '@playwright/test';

import { agreeToNotice, expect, expectAccessible, openLogin, students, test } from './fixtures';

/** The name the focused element is read by. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/**
 * Holds every request whose address has `part` until `release` is called; `held` settles when
 * the first one arrives.
 */
async function holdRequests(page: Page, part: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived = () => {};
  const held = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let count = 0;
  await page.route(
    (url) => url.href.includes(part),
    async (route: Route) => {
      count += 1;
      arrived();
      await released;
      await route.continue();
    },
  );
  return { held, release, count: () => count };
}

async function openForm(page: Page) {
  await openLogin(page);
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
}

/** Types the day, month and year, DD/MM/YYYY, as a student would. */
async function pickDate(page: Page, digits: string) {
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  await page.getByRole('textbox', { name: 'Date of Birth' }).pressSequentially(digits);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

async function choose(page: Page, control: RegExp, option: string) {
  await page.getByRole('button', { name: control }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a busy button keeps the focus it was pressed with, read as disabled', async ({ page }) => {
  await openLogin(page);
  const login = await holdRequests(page, '/Student/Login_Student/');
  await page.getByLabel('Student UserID').fill(students.first.userId);
  await page.getByLabel('Password', { exact: true }).fill(students.first.password);
  const button = page.getByRole('button', { name: 'Student Login' });
  await button.focus();
  await page.keyboard.press('Enter');
  await login.held;
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(button).toBeFocused();
  // Pressed again while busy, it sends nothing more.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  login.release();
  await expect(page.getByText('Welcome back,')).toBeVisible();
  expect(login.count()).toBe(1);
});

test('while the form is sent Tab reaches only Save and Reset; the alert hands focus back to Save', async ({
  page,
}) => {
  await openForm(page);
  await page.getByLabel('Student Name, required').fill('Kiran Das');
  await pickDate(page, '09072003');
  await choose(page, /^Gender/, 'Male');
  await page.getByLabel('Contact No. 1, required').fill('9811122233');
  await page.getByLabel('Guardian Name, required').fill('Uma Das');
  await page.getByLabel('Guardian Contact No., required').fill('9811122244');
  await choose(page, /^State, required/, 'Northland');
  await choose(page, /^District, required, Select district/, 'Riverton');
  await page.getByRole('button', { name: /^Course/ }).click();
  await page.getByRole('option', { name: 'Spoken English' }).click();
  const python = 'Python Programming, Computer Science, 2 of 2';
  await page.getByRole('option', { name: python, exact: true }).click();
  await page.keyboard.press('Escape');
  // A course that shares its name with another is read as its option is, chip and row alike.
  await expect(page.getByRole('button', { name: `Remove ${python}`, exact: true })).toBeVisible();
  await expect(page.getByRole('listitem', { name: python, exact: true })).toHaveText(
    '.Python Programming',
  );
  await page.getByLabel('Address, required').fill('9 Mill Lane');
  await page.getByLabel('PIN Code, required').fill('560019');
  await agreeToNotice(page);

  const upload = await holdRequests(page, 'Add_student_Registration');
  const save = page.getByRole('button', { name: 'Save' });
  await save.focus();
  await page.keyboard.press('Enter');
  await upload.held;
  await expect(page.getByText('Submitting form...').first()).toBeVisible();
  await expect(save).toBeFocused();
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, { everyImpact: true });

  // Round the page both ways: nothing but the two buttons (or the page itself) takes focus.
  const reached = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    await save.focus();
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press(key);
      reached.add(await focusedName(page));
    }
  }
  expect([...reached].filter((name) => name !== 'Save' && name !== 'Reset' && name !== '')).toEqual(
    [],
  );
  // Pressed while busy, neither sends nor empties anything.
  await save.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Reset' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Student Name, required')).toHaveValue('Kiran Das');
  // Back waits for the reply as well: leaving now would lose the new user ID.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
  await expect(page.getByText('Submitting form...').first()).toBeVisible();

  await save.focus();
  upload.release();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success.getByRole('button', { name: 'OK' })).toBeFocused();
  expect(upload.count()).toBe(1);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  await expect(page.getByLabel('Student UserID')).toHaveValue(/^QL\d+$/);
});

test('Save marks the field the alert names and hands it focus when the alert closes; the date dialog says its format', async ({
  page,
}) => {
  await openForm(page);
  const name = page.getByLabel('Student Name, required');
  await name.fill('Kiran Das');

  // The return key moves on to the next control in the form's order.
  await name.focus();
  await page.keyboard.press('Enter');
  const dob = page.getByRole('button', { name: /^Date of Birth/ });
  await expect(dob).toBeFocused();

  await page.keyboard.press('Enter');
  const input = page.getByRole('textbox', { name: 'Date of Birth' });
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('autocomplete', 'bday');
  await input.pressSequentially('09072003');
  await expect(input).toHaveAccessibleDescription('DD/MM/YYYY: 09/07/2003');
  await expectAccessible(page, { everyImpact: true });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Date of Birth, required, 09/07/2003' }),
  ).toBeVisible();

  await choose(page, /^Gender/, 'Male');
  const contact = page.getByLabel('Contact No. 1, required');
  await contact.fill('98111');
  await contact.press('Enter');
  await expect(page.getByLabel('Contact No. 2', { exact: true })).toBeFocused();

  // The last field's return key saves.
  await page.getByLabel('PIN Code, required').focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Validation Error' });
  await expect(alert).toHaveAccessibleDescription('Contact Number must be at least 10 digits');
  await expect(alert.getByRole('button')).toHaveText(['OK']);
  await expect(contact).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page, { everyImpact: true });
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  await expect(contact).toBeFocused();
  await expectAccessible(page, { everyImpact: true });

  // Still too short, still marked; put right, the mark goes.
  await page.keyboard.type('22');
  await expect(contact).toHaveAttribute('aria-invalid', 'true');
  await page.keyboard.type('233');
  await expect(contact).not.toHaveAttribute('aria-invalid', 'true');

  // The next Save marks the next field, and only that one.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(alert).toHaveAccessibleDescription('Guardian Name is required');
  await alert.getByRole('button', { name: 'OK' }).click();
  const guardian = page.getByLabel('Guardian Name, required');
  await expect(guardian).toBeFocused();
  await expect(page.locator('[aria-invalid="true"]')).toHaveCount(1);
  await expect(guardian).toHaveAttribute('aria-invalid', 'true');
});
