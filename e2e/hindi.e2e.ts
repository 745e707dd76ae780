import type { Page } from '@playwright/test';

import { hi } from '../src/app/i18n/hi';
import {
  expect,
  expectAccessible,
  expectPageLanguage,
  expectPortalBar,
  expectRegistered,
  fill,
  fillRegistration,
  home,
  logOut,
  nextRegistrationReply,
  openLogin,
  openRegistration,
  pageTitleOf,
  portalTab,
  REGISTERED_PASSWORD,
  requiredField,
  signIn,
  students,
  test,
  visible,
} from './fixtures';

// A browser set to Hindi: the app starts in Hindi, with nothing chosen, and every screen a
// student goes through speaks it.
test.use({ locale: 'hi-IN' });

/** The page's title on a screen, as the browser's tab shows it. */
const pageTitle = (screen: keyof typeof hi.pageTitles) => pageTitleOf(hi, screen);

/** The page names Hindi as its language and links the Hindi manifest. */
const expectHindiPage = (page: Page) => expectPageLanguage(page, 'hi');

/** The service's JSON answer to the next request to an address holding `part`. */
const nextReply = <T>(page: Page, part: string): Promise<T> =>
  page
    .waitForResponse((response) => response.url().includes(part))
    .then((response) => response.json() as Promise<T>);

interface Enrollment {
  institute_Name: string;
  institute_Short_Name: string;
  sub_Course_Name: string;
  teacher_Name: string | null;
  created_On: string;
}

/** "2024-06-10" with its month in Hindi words, as the ID cards write a date. */
function hindiDate(date: string): string {
  const [first, month, rest] = date.split('-');
  return `${first} ${Object.values(hi.months)[Number(month) - 1]} ${rest}`;
}

test('a student signs in, sees the ID card, the bar and Settings in Hindi, and logs out in Hindi', async ({
  page,
}) => {
  const catalogues: string[] = [];
  page.on('request', (request) => {
    if (/\/hi-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) catalogues.push(request.url());
  });
  await openLogin(page, hi);
  await expectHindiPage(page);
  // Hindi's catalogue came for the start (an English start asks for none: the first-visit flow).
  expect(catalogues.length).toBeGreaterThan(0);
  await expect(page).toHaveTitle(pageTitle('login'));
  const login = page.getByRole('main');
  await expect(login.getByText(hi.login.subtitle)).toBeVisible();
  await expect(login.getByRole('textbox', { name: hi.login.userId })).toBeVisible();
  await expect(login.getByLabel(hi.login.password, { exact: true })).toBeVisible();
  await expect(
    login.getByRole('button', {
      name: fill(hi.passwordInput.show, { field: hi.login.passwordToggle }),
    }),
  ).toBeVisible();
  await expect(login.getByRole('button', { name: hi.login.button })).toBeVisible();
  await expect(login.getByRole('link', { name: hi.login.register })).toBeVisible();
  await expect(login.getByText(hi.login.studentsOnly)).toBeVisible();
  await expectAccessible(page, { everyImpact: true });

  const student = nextReply<{ stud_Full_Name: string; dob: string }>(page, '/Login_Student/');
  const enrollments = nextReply<Enrollment[]>(page, '/Get_Single_Student_Enrollment_List/');
  await signIn(page, students.first.userId, students.first.password, hi);
  await expect(home(page, hi)).toBeVisible();
  await expect(page).toHaveTitle(pageTitle('home'));
  const { stud_Full_Name: name, dob } = await student;
  const [first] = await enrollments;

  // The student's ID card: its rows' names in Hindi, the date's month too; the data as sent.
  const main = visible(page.getByRole('main'));
  await expect(main.getByText(name, { exact: true })).toBeVisible();
  await expect(main.getByRole('img', { name: hi.idCard.photo })).toBeVisible();
  await expect(main.getByText(students.first.userId, { exact: true })).toBeVisible();
  for (const label of [hi.home.details.dob, hi.home.details.gender, hi.home.details.guardian]) {
    await expect(main.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(main.getByText(hindiDate(dob), { exact: true })).toBeVisible();
  await expect(main.getByText(hi.home.addressHeading, { exact: true })).toBeVisible();
  await expect(main.getByText(hi.home.institutions.heading, { exact: true })).toBeVisible();

  // An institution's card, and the ID-card view it opens.
  const card = main
    .getByRole('button', {
      name: fill(hi.home.institutions.openCard, { institution: first.institute_Name }),
    })
    .first();
  await expect(card.getByText(hi.home.institutions.viewDetails, { exact: true })).toBeVisible();
  await card.click();
  const view = page.getByRole('dialog', {
    name: fill(hi.home.institutions.cardFor, { institution: first.institute_Name }),
  });
  const close = view.getByRole('button', { name: hi.home.institutions.close, exact: true });
  await expect(close).toBeVisible();
  for (const [label, value] of [
    [hi.home.details.dob, hindiDate(dob)],
    [hi.home.details.course, first.sub_Course_Name],
    [hi.home.details.teacher, first.teacher_Name ?? hi.common.notAvailable],
  ]) {
    await expect(view.getByText(label, { exact: true })).toBeVisible();
    await expect(view.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(
    view.getByText(fill(hi.home.institutions.enrolledOn, { date: hindiDate(first.created_On) }), {
      exact: true,
    }),
  ).toBeVisible();
  await close.click();
  await expect(view).toHaveCount(0);

  // The bar: its landmark and its four items in Hindi, Home the current one.
  await expectPortalBar(page, hi);
  await expect(portalTab(page, hi.portal.home, hi)).toHaveAttribute('aria-current', 'page');

  await portalTab(page, hi.portal.settings, hi).click();
  await expect(page).toHaveTitle(pageTitle('settings'));
  const settings = visible(page.getByRole('main'));
  for (const heading of [hi.settings.accountSection, hi.settings.appSection]) {
    await expect(settings.getByRole('heading', { name: heading })).toBeVisible();
  }
  for (const row of ['privacy', 'terms', 'changePassword', 'deleteAccount'] as const) {
    await expect(
      settings.getByRole('button', { name: hi.settings[row].title, exact: true }),
    ).toContainText(hi.settings[row].subtext);
  }
  await expect(
    settings.getByRole('button', {
      name: `${hi.settings.language.title}, ${hi.languages.hi}`,
      exact: true,
    }),
  ).toBeVisible();
  await expect(settings.getByText(hi.settings.version.subtext, { exact: true })).toBeVisible();
  await expectAccessible(page, { everyImpact: true });

  // Cancel keeps the student in; Logout, asked in Hindi, ends on Login in Hindi.
  await settings.getByRole('button', { name: hi.settings.logout.title, exact: true }).click();
  const ask = page.getByRole('alertdialog', { name: hi.settings.logout.title });
  await expect(ask).toHaveAccessibleDescription(hi.settings.logout.message);
  await ask.getByRole('button', { name: hi.common.cancel }).click();
  await expect(ask).toHaveCount(0);
  await logOut(page, hi);
  await expectHindiPage(page);
  await expect(page).toHaveTitle(pageTitle('login'));
});

test('a new student is told in Hindi what is missing and who is registered, then changes the password', async ({
  page,
}) => {
  await openLogin(page, hi);
  await openRegistration(page, hi);
  await expect(page).toHaveTitle(pageTitle('registration'));
  await expectHindiPage(page);

  // Save on an empty form: the first field it misses, in Hindi.
  const save = page.getByRole('button', { name: hi.registration.buttons.save });
  await save.click();
  const invalid = page.getByRole('alertdialog', { name: hi.registration.errors.title });
  await expect(invalid).toHaveAccessibleDescription(hi.registration.errors.nameRequired);
  await invalid.getByRole('button', { name: hi.common.ok, exact: true }).click();
  await expect(invalid).toHaveCount(0);

  await fillRegistration(page, hi);
  await page
    .getByLabel(requiredField(hi.registration.fields.name.label, hi))
    .fill(`Mira Das ${Date.now()}`);
  const reply = nextRegistrationReply(page);
  await save.click();
  const { success, userId } = await expectRegistered(page, reply, hi);
  await success.getByRole('button', { name: hi.common.ok, exact: true }).click();
  await expect(page.getByRole('heading', { name: hi.login.heading })).toBeVisible();
  await expect(page.getByLabel(hi.login.userId)).toHaveValue(userId);

  await signIn(page, '', REGISTERED_PASSWORD, hi);
  await expect(home(page, hi)).toBeVisible();
  await portalTab(page, hi.portal.settings, hi).click();
  await visible(
    page.getByRole('button', { name: hi.settings.changePassword.title, exact: true }),
  ).click();
  await expect(page).toHaveTitle(pageTitle('changePassword'));
  await expect(
    visible(page.getByRole('heading', { name: hi.changePassword.heading })),
  ).toBeVisible();

  const { old, new: fresh, confirm } = hi.changePassword;
  const field = (texts: { label: string }) => page.getByLabel(texts.label, { exact: true });
  for (const texts of [old, fresh, confirm]) {
    await expect(field(texts)).toHaveAttribute('placeholder', texts.placeholder);
    await expect(
      page.getByRole('button', { name: fill(hi.passwordInput.show, { field: texts.toggle }) }),
    ).toBeVisible();
  }
  const change = visible(page.getByRole('button', { name: hi.changePassword.button, exact: true }));

  // Two new passwords that differ are told apart in Hindi; then the same twice changes it.
  const next = 'naya-pass-2025';
  await field(old).fill(REGISTERED_PASSWORD);
  await field(fresh).fill(next);
  await field(confirm).fill(`${next}x`);
  await change.click();
  await expect(page.getByRole('alert')).toHaveText(hi.changePassword.errors.mismatch);

  await field(confirm).fill(next);
  await change.click();
  const changed = page.getByRole('alertdialog', { name: hi.common.success });
  await expect(changed).toHaveAccessibleDescription(hi.changePassword.changed);
  await changed.getByRole('button', { name: hi.common.ok, exact: true }).click();
  await expect(home(page, hi)).toBeVisible();

  // Logged out in Hindi; the new password is the one that signs in.
  await logOut(page, hi);
  await signIn(page, userId, next, hi);
  await expect(home(page, hi)).toBeVisible();
});
