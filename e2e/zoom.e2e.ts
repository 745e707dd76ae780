import type { Page } from '@playwright/test';

import { expect, openLogin, signIn, students, test } from './fixtures';

// 390 units at 200 % zoom: a window 195 units wide.
test.use({ viewport: { width: 195, height: 422 } });

/** Every element that can be scrolled sideways, or that the page must scroll sideways to show. */
function sidewaysScrolling(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1 || window.scrollX !== 0) {
      found.push(`the page: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(element);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (element.scrollLeft !== 0 || (scrolls && element.scrollWidth > element.clientWidth + 1)) {
        found.push(element.outerHTML.slice(0, 100));
      }
    }
    return found;
  });
}

test('at 200 % zoom nothing scrolls sideways, focused controls included', async ({ page }) => {
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeInViewport();
  await page.getByRole('button', { name: 'Show password' }).focus();
  await expect(page.getByRole('button', { name: 'Show password' })).toBeInViewport();
  expect(await sidewaysScrolling(page)).toEqual([]);

  await signIn(page, students.first.userId, students.first.password);
  await expect(page.getByText('Welcome back,')).toBeVisible();
  expect(await sidewaysScrolling(page)).toEqual([]);

  // The ID-card view scrolls within the window, to its last line.
  await page
    .getByRole('button', { name: /^Open ID card for / })
    .first()
    .click();
  const footer = page.getByText(/^Enrolled on: /);
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  expect(await sidewaysScrolling(page)).toEqual([]);
  await page.keyboard.press('Escape');

  for (const item of ['Profile', 'Settings', 'Courses']) {
    const barItem = page
      .getByRole('navigation', { name: 'Portal' })
      .getByRole('button', { name: item, exact: true })
      .filter({ visible: true });
    await barItem.click();
    await expect(barItem).toHaveAttribute('aria-current', 'page');
    expect(await sidewaysScrolling(page), item).toEqual([]);
  }
});
