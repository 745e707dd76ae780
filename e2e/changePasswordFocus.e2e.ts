import type { Locator, Page } from '@playwright/test';

import { expect, portalTab, signInAs, students, test } from './fixtures';

/** The name the focused element is read by, or its tag where it has none (BODY: focus is lost). */
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
  );

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

async function openChangePassword(page: Page) {
  await signInAs(page, students.first);
  await portalTab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect(field(page, 'Old Password')).toBeVisible();
}

async function type(page: Page, [oldPassword, newPassword, confirmPassword]: readonly string[]) {
  await field(page, 'Old Password').fill(oldPassword);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(confirmPassword);
}

const sends: [string, (page: Page) => Promise<void>][] = [
  ['Enter in Confirm Password', (page) => field(page, 'Confirm Password').press('Enter')],
  [
    'the button',
    (page) => page.getByRole('button', { name: 'Change Password', exact: true }).click(),
  ],
];

const cases = [
  [
    'a mismatch',
    ['whatever', 'abcdefgh', 'abcdefgX'],
    'Passwords do not match',
    'Confirm Password',
  ],
  ['an empty new password', ['whatever', '', ''], 'New password is required', 'New Password'],
  // The service turns it down; nothing is changed.
  [
    'a wrong old password',
    ['not-my-password', 'abcdefgh', 'abcdefgh'],
    'Old password is incorrect',
    'Old Password',
  ],
] as const;

/** Settles once the message shows and the form can be sent again, focus then being where it ends. */
async function settled(page: Page, message: string, button: Locator) {
  await expect(page.getByRole('alert')).toHaveText(message);
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
}

test.describe('Change Password on a form that fails', () => {
  for (const [how, send] of sends) {
    test(`sent with ${how}, hands focus to the field at fault`, async ({ page }) => {
      await openChangePassword(page);
      const button = page.getByRole('button', { name: 'Change Password', exact: true });
      for (const [, typed, message, faulty] of cases) {
        await type(page, typed);
        await send(page);
        await settled(page, message, button);
        await expect.poll(() => focusedName(page)).toBe(faulty);
        // Focus stays there: no late blur leaves it on the page.
        await expect(field(page, faulty)).toBeFocused();
      }
    });
  }
});
