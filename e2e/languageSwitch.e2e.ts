import type { Page } from '@playwright/test';
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { en, type Catalogue } from '../src/app/i18n/en';
import { catalogueEntries } from '../src/app/i18n/entries';
import { hi } from '../src/app/i18n/hi';
import {
  expect,
  expectPageLanguage,
  expectPortalBar,
  home,
  pageTitleOf,
  logOut,
  portalTab,
  signIn,
  signInAs,
  students,
  test,
  visible,
  withAnyValues,
} from './fixtures';

// A browser set to English: the app starts in English, and the student switches to Hindi in
// Settings.
test.use({ locale: 'en-IN' });

type Language = keyof Catalogue['languages'];
const catalogues: Readonly<Record<Language, Catalogue>> = { en, hi };

/** Every text the screen shows, in the page's order: what the student reads, nothing hidden. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null) {
        continue;
      }
      const box = parent.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        parent.checkVisibility({
          checkOpacity: true,
          checkVisibilityCSS: true,
          opacityProperty: true,
          visibilityProperty: true,
        } as CheckVisibilityOptions);
      if (shown) {
        texts.push(text);
      }
    }
    return texts;
  });
}

/** The app's texts that the two catalogues write alike (the app's name, a language's own name). */
const hindiOf = new Map(catalogueEntries(hi));
const writtenAlike = new Set(
  catalogueEntries(en)
    .filter(([key, text]) => hindiOf.get(key) === text)
    .map(([, text]) => text),
);

/** The English catalogue's texts that Hindi writes otherwise. */
const englishOnly = new Set(
  catalogueEntries(en)
    .map(([, text]) => text)
    .filter((text) => !writtenAlike.has(text)),
);

/**
 * Every value the service sends the page (the student's name, e-mail address, user ID, the
 * institutions), as texts; with the app's version, the data the screens show as they got it.
 */
function studentData(page: Page) {
  const { version } = appConfig({ config: {} } as ConfigContext);
  const values = new Set<string>([String(version)]);
  const reading: Promise<void>[] = [];
  const collect = (value: unknown) => {
    if (typeof value === 'string' || typeof value === 'number') {
      // A one-letter value would match a piece of any text.
      if (String(value).trim().length > 1) {
        values.add(String(value).trim());
      }
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(collect);
    }
  };
  const service = process.env.E2E_SERVICE_URL ?? '';
  page.on('response', (response) => {
    if (response.url().startsWith(service) && response.url().includes('/api/')) {
      reading.push(
        response
          .json()
          .then(collect)
          .catch(() => undefined),
      );
    }
  });
  return {
    version: String(version),
    /**
     * Whether a text is nothing but the data, with the commas and dashes it is joined by, or the
     * first words of a value (the first name of Home's greeting).
     */
    async isData(text: string): Promise<boolean> {
      await Promise.all(reading);
      const longestFirst = [...values].sort((a, b) => b.length - a.length);
      const rest = longestFirst.reduce((left, value) => left.split(value).join(' '), text);
      return (
        /^[\s,.:;\-–()/]*$/.test(rest) || longestFirst.some((value) => value.startsWith(`${text} `))
      );
    },
  };
}

type Data = ReturnType<typeof studentData>;

/**
 * How the texts on show changed from `before`, in English, to `after`: the app's own texts that
 * stayed (none should, but those Hindi writes alike), the student's data that went (none should),
 * and English texts of the app on show afterwards (none should).
 */
async function changes(data: Data, before: readonly string[], after: readonly string[]) {
  const kept: string[] = [];
  const english: string[] = [];
  for (const text of after) {
    if (writtenAlike.has(text) || (await data.isData(text))) {
      continue;
    }
    if (before.includes(text)) {
      kept.push(text);
    } else if (englishOnly.has(text)) {
      english.push(text);
    }
  }
  const lost: string[] = [];
  for (const text of before) {
    if ((await data.isData(text)) && !after.includes(text)) {
      lost.push(text);
    }
  }
  return { kept, lost, english };
}

const unchanged = { kept: [], lost: [], english: [] };

/** The page's language, manifest and stored choice. */
async function expectPage(page: Page, language: Language, stored: Language | null) {
  await expectPageLanguage(page, language);
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(stored);
}

/** On Settings showing `shown`: the Language row, its question, and `language` chosen in it. */
async function chooseLanguage(page: Page, shown: Language, language: Language) {
  const texts = catalogues[shown];
  const other = shown === 'en' ? 'hi' : 'en';
  await visible(
    page.getByRole('button', {
      name: `${texts.settings.language.title}, ${texts.languages[shown]}`,
      exact: true,
    }),
  ).click();
  const ask = page.getByRole('alertdialog', { name: texts.settings.language.title });
  await expect(ask).toHaveAccessibleDescription(texts.settings.language.subtext);
  // Each language by its own name, the one on show first.
  await expect(ask.getByRole('button')).toHaveText([
    texts.common.cancel,
    texts.languages[shown],
    texts.languages[other],
  ]);
  await ask.getByRole('button', { name: texts.languages[language], exact: true }).click();
  await expect(ask).toHaveCount(0);
}

/** The portal bar's items, in the words of `texts`, and none in the other language's. */
async function expectBar(page: Page, texts: Catalogue, other: Catalogue) {
  await expectPortalBar(page, texts);
  await expect(visible(page.getByRole('navigation', { name: other.portal.name }))).toHaveCount(0);
}

test('Hindi chosen in Settings redraws what shows, outlives a reload and a sign-out; English comes back word for word', async ({
  page,
}) => {
  const data = studentData(page);
  await signInAs(page, students.first);
  await expectPage(page, 'en', null);
  const homeCards = visible(
    page.getByRole('button', { name: withAnyValues(en.home.institutions.openCard) }),
  );
  await expect(homeCards.first()).toBeVisible();
  const homeInEnglish = await shownTexts(page);

  await portalTab(page, en.portal.settings).click();
  await expect(page).toHaveTitle(pageTitleOf(en, 'settings'));
  await expect(visible(page.getByText(data.version, { exact: true }))).toBeVisible();
  const settingsInEnglish = await shownTexts(page);
  expect(settingsInEnglish).toEqual(
    expect.arrayContaining([
      en.settings.accountSection,
      en.settings.language.title,
      en.languages.en,
      en.settings.logout.title,
      en.portal.settings,
      data.version,
    ]),
  );

  await chooseLanguage(page, 'en', 'hi');
  // The screen on show is drawn again in Hindi: its title, the page and the bar with it.
  await expect(page).toHaveTitle(pageTitleOf(hi, 'settings'));
  await expectPage(page, 'hi', 'hi');
  await expectBar(page, hi, en);
  await expect
    .poll(async () => changes(data, settingsInEnglish, await shownTexts(page)))
    .toEqual(unchanged);
  expect(await shownTexts(page)).toEqual(
    expect.arrayContaining([
      hi.settings.accountSection,
      hi.settings.language.title,
      hi.languages.hi,
      hi.settings.logout.title,
      hi.portal.settings,
      data.version,
    ]),
  );

  // Student Home, drawn before the change, is in Hindi too; the student's data as it was.
  await portalTab(page, hi.portal.home, hi).click();
  await expect(home(page, hi)).toBeVisible();
  await expect(page).toHaveTitle(pageTitleOf(hi, 'home'));
  await expect
    .poll(async () => changes(data, homeInEnglish, await shownTexts(page)))
    .toEqual(unchanged);
  await expect(visible(page.getByText(students.first.userId, { exact: true }))).toBeVisible();

  // A reload starts in Hindi: the choice is stored.
  await page.reload();
  await expect(home(page, hi)).toBeVisible({ timeout: 15_000 });
  await expectPage(page, 'hi', 'hi');
  await expect(page).toHaveTitle(pageTitleOf(hi, 'home'));
  await expectBar(page, hi, en);

  // A sign-out keeps the choice, and so does the next sign-in.
  await logOut(page, hi);
  await expectPage(page, 'hi', 'hi');
  await expect(page).toHaveTitle(pageTitleOf(hi, 'login'));
  await signIn(page, students.first.userId, students.first.password, hi);
  await expect(home(page, hi)).toBeVisible();

  // English again: Settings shows exactly the texts it showed in English at first.
  await portalTab(page, hi.portal.settings, hi).click();
  await chooseLanguage(page, 'hi', 'en');
  await expect(page).toHaveTitle(pageTitleOf(en, 'settings'));
  await expectPage(page, 'en', 'en');
  await expectBar(page, en, hi);
  await expect.poll(() => shownTexts(page)).toEqual(settingsInEnglish);
  for (const row of ['privacy', 'terms', 'changePassword', 'deleteAccount'] as const) {
    await expect(
      visible(page.getByRole('button', { name: en.settings[row].title, exact: true })),
    ).toContainText(en.settings[row].subtext);
  }
});
