import type { Page } from '@playwright/test';

import { expect, expectAccessible, openLogin, signIn, students, test } from './fixtures';

/** What the page shows a screen reader that it should not: each finding names the element. */
function misreadings(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (element: Element) => element.checkVisibility();
    // A name on an element without a role is dropped, and is no valid ARIA.
    for (const element of Array.from(
      document.querySelectorAll('div[aria-label], span[aria-label]'),
    )) {
      if (shown(element) && !element.hasAttribute('role')) {
        found.push(`a name without a role: ${element.outerHTML.slice(0, 100)}`);
      }
    }
    // A picture named twice: a named image inside a named image.
    for (const inner of Array.from(document.querySelectorAll('[role="img"] img'))) {
      const alt = inner.getAttribute('alt');
      if (shown(inner.parentElement!) && alt !== null && alt !== '') {
        found.push(`an image named twice: ${alt}`);
      }
    }
    return found;
  });
}

/** The screen shown has one level-1 heading, its own, and focus is on it. */
async function expectArrivedAt(page: Page, heading: string) {
  const title = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  await expect(title).toHaveText(heading);
  await expect(title).toBeFocused();
  // A heading takes focus from the app, never from Tab.
  await expect(title).toHaveAttribute('tabindex', '-1');
}

const barItem = (page: Page, name: string) =>
  page
    .getByRole('navigation', { name: 'Portal' })
    .getByRole('button', { name, exact: true })
    .filter({ visible: true });

test('each new screen puts focus on its heading, and reads each name once', async ({ page }) => {
  await openLogin(page);
  await expectArrivedAt(page, 'Student Login');
  expect(await misreadings(page)).toEqual([]);
  await expectAccessible(page, { everyImpact: true });

  // Registration: once the form's lists have loaded and the loading view lifts.
  await page.getByRole('link', { name: 'Register' }).press('Enter');
  await expectArrivedAt(page, 'Student Registration Form');
  expect(await misreadings(page)).toEqual([]);
  await expectAccessible(page, { everyImpact: true });
  await page.goBack();
  await expectArrivedAt(page, 'Student Login');

  await signIn(page, students.first.userId, students.first.password);
  await expectArrivedAt(page, 'Aarav');
  const sections = page.getByRole('heading', { level: 2 }).filter({ visible: true });
  await expect(sections).toHaveText(['Quorvel', 'Address Information', 'Institution IDCards']);
  expect(await misreadings(page)).toEqual([]);
  await expectAccessible(page, { everyImpact: true });

  // Inside the ID-card view focus stays in the view; closing it gives it back to the card.
  const card = page.getByRole('button', { name: /^View Details, ID card for / }).first();
  await card.click();
  const view = page.getByRole('dialog');
  await expect(view.getByRole('heading', { level: 2 })).toHaveText('QIT');
  expect(await misreadings(page)).toEqual([]);
  await expectAccessible(page, { everyImpact: true });
  await page.keyboard.press('Escape');
  await expect(card).toBeFocused();

  const screens: [string, string, string[]][] = [
    ['Courses', 'My Courses', []],
    [
      'Profile',
      'Aarav Sharma',
      ['Personal Information', 'Contact Information', 'Additional Information'],
    ],
    ['Settings', 'Aarav Sharma', ['Account Settings', 'App Information']],
  ];
  for (const [item, heading, sectionTitles] of screens) {
    await barItem(page, item).click();
    await expectArrivedAt(page, heading);
    await expect(sections, item).toHaveText(sectionTitles);
    expect(await misreadings(page), item).toEqual([]);
    await expectAccessible(page, { everyImpact: true });
  }

  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expectArrivedAt(page, 'Change Password');
  expect(await misreadings(page)).toEqual([]);
  await expectAccessible(page, { everyImpact: true });
  // Back leads to a fresh Student Home, then the bar returns to a screen already on the stack:
  // focus moves each time.
  await page.goBack();
  await expectArrivedAt(page, 'Aarav');
  await barItem(page, 'Courses').click();
  await expectArrivedAt(page, 'My Courses');
  await barItem(page, 'Home').click();
  await expectArrivedAt(page, 'Aarav');
});
