import type { Page } from '@playwright/test';

import type { Catalogue } from '../src/app/i18n/en';
import { en } from '../src/app/i18n/en';
import { hi } from '../src/app/i18n/hi';
import {
  expect,
  expectAccessible,
  expectRegistered,
  fill,
  home,
  nextRegistrationReply,
  openLogin,
  requiredField,
  startingWith,
  test,
} from './fixtures';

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

function byKeyboard(texts: Catalogue) {
  const { fields } = texts.registration;
  const required = (label: string) => requiredField(label, texts);

  test('a student registers, signs in and logs out with the keyboard alone', async ({ page }) => {
    await openLogin(page, texts);
    await tabTo(page, texts.login.register);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: texts.registration.heading })).toBeVisible();

    await tabTo(page, required(fields.name.label));
    await page.keyboard.type('Meera Iyer');
    await tabTo(page, startingWith(required(fields.dob.label)));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: fields.dob.label })).toBeFocused();
    // Day, month and year, typed over the date the dialog starts at.
    await page.keyboard.type('05032004');
    await tabTo(page, texts.common.ok);
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('button', { name: `${required(fields.dob.label)}, 05/03/2004` }),
    ).toBeFocused();

    // A list opens on its chosen option (the first when none is), with the opener out of the way.
    const gender = `${required(fields.gender.label)}, ${fields.gender.female}`;
    await tabTo(page, startingWith(required(fields.gender.label)));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('option', { name: fields.gender.male, exact: true })).toBeFocused();
    await expectAccessible(page, { everyImpact: true });
    await pickOption(page, fields.gender.female);
    await expect(page.getByRole('button', { name: gender })).toBeFocused();
    await page.keyboard.press('Space');
    const female = page.getByRole('option', { name: fields.gender.female, exact: true });
    await expect(female).toBeFocused();
    await expect(female).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: gender })).toBeFocused();

    for (const [field, text] of [
      [fields.contact1.label, '9812345670'],
      [fields.guardianName.label, 'Lata Iyer'],
      [fields.guardianContact.label, '9123456781'],
    ]) {
      await tabTo(page, required(field));
      await page.keyboard.type(text);
    }

    // The disabled district is no tab stop until a state is chosen.
    await tabTo(page, startingWith(required(fields.state.label)));
    const scrolledBefore = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div')).reduce((sum, d) => sum + d.scrollTop, 0),
    );
    await page.keyboard.press('Enter');
    await pickOption(page, 'Northland', 'Enter');
    // The loading view lifts with the student where they were, focus on the state.
    await expect(
      page.getByRole('button', { name: `${required(fields.state.label)}, Northland` }),
    ).toBeFocused();
    const scrolledAfter = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div')).reduce((sum, d) => sum + d.scrollTop, 0),
    );
    expect(scrolledAfter).toBe(scrolledBefore);
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole('button', {
        name: `${required(fields.district.label)}, ${fields.district.placeholder}`,
      }),
    ).toBeFocused();
    await page.keyboard.press('Enter');
    await pickOption(page, 'Riverton');

    const course = page.getByRole('button', { name: startingWith(required(fields.course.label)) });
    const remove = (name: string) => fill(fields.course.remove, { course: name });
    await tabTo(page, startingWith(required(fields.course.label)));
    await page.keyboard.press('Enter');
    await pickOption(page, 'Web Development');
    await pickOption(page, 'Spoken English');
    await expectAccessible(page, { everyImpact: true });
    await page.keyboard.press('Escape');
    await expect(course).toBeFocused();
    // A removed chip hands focus on: to the next chip, then back to the opener.
    await tabTo(page, remove('Web Development'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: remove('Spoken English') })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(course).toBeFocused();
    await page.keyboard.press('Enter');
    await pickOption(page, 'Web Development');
    await page.keyboard.press('Escape');

    await tabTo(page, required(fields.address.label));
    await page.keyboard.type('4 Hill Street');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Eastvale');
    await expect(page.getByLabel(required(fields.address.label))).toHaveValue(
      '4 Hill Street\nEastvale',
    );
    await tabTo(page, required(fields.pincode.label));
    await page.keyboard.type('560012');
    const agree = page.getByRole('checkbox', { name: texts.registration.agreement.student });
    await tabTo(page, texts.registration.agreement.student);
    await page.keyboard.press('Space');
    await expect(agree).toBeChecked();
    await expectAccessible(page, { everyImpact: true });

    await tabTo(page, texts.registration.buttons.save);
    const reply = nextRegistrationReply(page);
    await page.keyboard.press('Enter');
    const { success } = await expectRegistered(page, reply, texts);
    await expect(success.getByRole('button', { name: texts.common.ok })).toBeFocused();
    await expectAccessible(page, { everyImpact: true });
    // Not cancelable: Escape leaves it.
    await page.keyboard.press('Escape');
    await expect(success).toBeVisible();
    await page.keyboard.press('Enter');

    await expect(page.getByRole('heading', { name: texts.login.heading })).toBeVisible();
    // The user ID is filled in; the return key signs in from the password.
    await tabTo(page, texts.login.password);
    await page.keyboard.type('9812345670');
    await page.keyboard.press('Enter');
    await expect(home(page, texts)).toBeVisible();

    const logout = texts.settings.logout.title;
    await tabTo(page, texts.portal.settings);
    await page.keyboard.press('Enter');
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    const ask = page.getByRole('alertdialog', { name: logout });
    await expect(ask.getByRole('button', { name: texts.common.cancel })).toBeFocused();
    await expectAccessible(page, { everyImpact: true });
    // Only its buttons answer it: Escape leaves it. Cancel hands focus back to the button that asked.
    await page.keyboard.press('Escape');
    await expect(ask.getByRole('button', { name: texts.common.cancel })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ask).toHaveCount(0);
    await expect(page.getByRole('button', { name: logout })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(ask.getByRole('button', { name: logout })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: texts.login.heading })).toBeVisible();
  });
}

// The same path in English, and in Hindi as a browser set to Hindi starts the app.
test.describe('in English', () => byKeyboard(en));

test.describe('in Hindi', () => {
  test.use({ locale: 'hi-IN' });
  byKeyboard(hi);
});
