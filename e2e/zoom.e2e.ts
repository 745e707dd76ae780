import type { Locator, Page } from '@playwright/test';

import type { Catalogue } from '../src/app/i18n/en';
import { en } from '../src/app/i18n/en';
import { hi } from '../src/app/i18n/hi';
import { expect, fill, home, openLogin, signIn, students, test, withAnyValues } from './fixtures';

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

function atZoom(texts: Catalogue) {
  test('at 200 % zoom nothing scrolls sideways, focused controls included', async ({ page }) => {
    const showPassword = page.getByRole('button', {
      name: fill(texts.passwordInput.show, { field: texts.login.passwordToggle }),
    });
    await openLogin(page, texts);
    await expect(page.getByRole('heading', { name: texts.login.heading })).toBeInViewport();
    await showPassword.focus();
    await expect(showPassword).toBeInViewport();
    expect(await sidewaysScrolling(page)).toEqual([]);

    await signIn(page, students.first.userId, students.first.password, texts);
    await expect(home(page, texts)).toBeVisible();
    expect(await sidewaysScrolling(page)).toEqual([]);

    // The ID-card view scrolls within the window, to its last line.
    await page
      .getByRole('button', { name: withAnyValues(texts.home.institutions.openCard) })
      .first()
      .click();
    const footer = page.getByText(withAnyValues(texts.home.institutions.enrolledOn));
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toBeInViewport();
    await expect(
      page.getByRole('button', { name: texts.home.institutions.close, exact: true }),
    ).toBeVisible();
    expect(await sidewaysScrolling(page)).toEqual([]);
    await page.keyboard.press('Escape');

    for (const item of [texts.portal.profile, texts.portal.settings, texts.portal.courses]) {
      const barItem = page
        .getByRole('navigation', { name: texts.portal.name })
        .getByRole('button', { name: item, exact: true })
        .filter({ visible: true });
      await barItem.click();
      await expect(barItem).toHaveAttribute('aria-current', 'page');
      expect(await sidewaysScrolling(page), item).toEqual([]);
    }
  });
}

// A student whose name and e-mail address are longer than the window is wide, as the sign-in
// reply brings them; the service's demo data stays as it is.
const LONG_NAME = 'Aaravindakshan Venkataramanasubramanian';
const LONG_EMAIL = 'aaravindakshan.venkataramanasubramanian@students.northland.example.com';

async function signInWithLongTexts(page: Page, texts: Catalogue) {
  await page.route('**/Student/Login_Student/**', async (route) => {
    const reply = await route.fetch();
    const record = { ...(await reply.json()), stud_Full_Name: LONG_NAME, emailId: LONG_EMAIL };
    await route.fulfill({ response: reply, json: record });
  });
  await openLogin(page, texts);
  await signIn(page, students.first.userId, students.first.password, texts);
  await expect(home(page, texts)).toBeVisible();
}

/** Whether a text is drawn with a word broken across two lines, which it would overflow without. */
function breaksAWord(text: Locator) {
  return text.evaluate((element) => {
    const { overflowWrap, wordBreak } = element.style;
    element.style.overflowWrap = 'normal';
    element.style.wordBreak = 'normal';
    const overflows = element.scrollWidth > element.clientWidth + 1;
    element.style.overflowWrap = overflowWrap;
    element.style.wordBreak = wordBreak;
    return overflows;
  });
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  expect(found, String(locator)).not.toBeNull();
  return found!;
};

/** The photo stacks above the name where the card is narrow, and stands beside it otherwise. */
async function expectPhotoAndName(card: Locator, stacked: boolean, texts: Catalogue) {
  // Measured where they come to rest: the ID-card view slides in.
  await card.page().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
  const photo = await box(
    card.getByRole('img', { name: texts.idCard.photo }).filter({ visible: true }),
  );
  const name = await box(card.getByText(LONG_NAME, { exact: true }).filter({ visible: true }));
  if (stacked) {
    expect(name.y).toBeGreaterThanOrEqual(photo.y + photo.height);
    // The name has the card's width, not a letter's.
    expect(name.width).toBeGreaterThan(photo.width);
  } else {
    expect(name.x).toBeGreaterThanOrEqual(photo.x + photo.width);
    expect(name.y).toBeLessThan(photo.y + photo.height);
  }
}

function withLongTexts(texts: Catalogue) {
  test('long names and e-mail addresses wrap within the window; the ID photo stacks above', async ({
    page,
  }) => {
    await signInWithLongTexts(page, texts);
    await expectPhotoAndName(page.getByRole('main'), true, texts);
    // An institution's name goes under its logo rather than a letter a line beside it.
    const institute = page.getByText('Quorvel Institute of Technology', { exact: true });
    expect((await box(institute)).width).toBeGreaterThan(100);
    expect(await sidewaysScrolling(page)).toEqual([]);

    await page
      .getByRole('button', { name: withAnyValues(texts.home.institutions.openCard) })
      .first()
      .click();
    await expect(
      page.getByRole('button', { name: texts.home.institutions.close, exact: true }),
    ).toBeVisible();
    await expectPhotoAndName(page.getByRole('dialog'), true, texts);
    expect(await sidewaysScrolling(page)).toEqual([]);
    await page.keyboard.press('Escape');

    for (const item of [texts.portal.profile, texts.portal.settings]) {
      await page
        .getByRole('navigation', { name: texts.portal.name })
        .getByRole('button', { name: item, exact: true })
        .filter({ visible: true })
        .click();
      const email = page.getByText(LONG_EMAIL, { exact: true }).filter({ visible: true });
      await expect(email).toBeVisible();
      const shown = await box(email);
      expect(shown.x, item).toBeGreaterThanOrEqual(0);
      expect(shown.x + shown.width, item).toBeLessThanOrEqual(195);
      expect(await sidewaysScrolling(page), item).toEqual([]);
    }
    // The settings rows' titles keep their words whole: the texts go under the icon instead.
    const { settings } = texts;
    for (const title of [
      settings.changePassword.title,
      settings.privacy.title,
      settings.terms.title,
      settings.version.title,
    ]) {
      expect(await breaksAWord(page.getByText(title, { exact: true })), title).toBe(false);
    }

    // A course card's texts take the width and its logo goes under them.
    await page
      .getByRole('navigation', { name: texts.portal.name })
      .getByRole('button', { name: texts.portal.courses, exact: true })
      .filter({ visible: true })
      .click();
    const course = page.getByText(withAnyValues(texts.courses.card.course)).first();
    await expect(course).toBeVisible();
    expect((await box(course)).width).toBeGreaterThan(100);
  });

  test.describe('in a window of the usual width', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('the ID photo stands beside the name', async ({ page }) => {
      await signInWithLongTexts(page, texts);
      await expectPhotoAndName(page.getByRole('main'), false, texts);
    });
  });
}

// Each flow in English, and in Hindi as a browser set to Hindi starts the app: its texts are
// longer, and must fit the same window.
test.describe('in English', () => {
  atZoom(en);
  withLongTexts(en);
});

test.describe('in Hindi', () => {
  test.use({ locale: 'hi-IN' });
  atZoom(hi);
  withLongTexts(hi);
});
