import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { en, type Catalogue } from '../src/app/i18n/en';
import { manifestFileOf, type Language } from '../src/platform/device/languageChoice';

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

/** The demo students of the development service. */
export const students = {
  first: { userId: 'QL1001', password: 'demo1234' },
  second: { userId: 'QL1002', password: 'learn2025' },
  awkward: { userId: 'QL1003', password: 'p/?#% x' },
} as const;

export const webUrl = () => process.env.E2E_WEB_URL ?? '';

/**
 * Every page aborts requests to any host but this machine, and the test fails when one was tried,
 * so a page that reaches outside fails loudly.
 */
export const test = base.extend<{ outside: string[] }>({
  outside: async ({ context }, use) => {
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.test(url.hostname)) {
        return route.continue();
      }
      outside.push(url.href);
      return route.abort();
    });
    await use(outside);
    expect(outside, 'requests outside this machine').toEqual([]);
  },
  page: async ({ page, outside }, use) => {
    void outside;
    await page.addInitScript(watchModals);
    await use(page);
    const invalid = await page.evaluate(() => window.invalidModals ?? []).catch(() => []);
    expect(invalid, 'modal layers without a dialog role, at any moment').toEqual([]);
  },
});

declare global {
  interface Window {
    invalidModals?: string[];
  }
}

/**
 * Runs in the page before the app: records every moment at which a modal layer is in the page
 * without the role of a dialog (such a page is invalid to assistive technology). Observers run before the page can be drawn or
 * read, so a state that lasts a single frame is caught on any machine.
 */
function watchModals() {
  const invalid: string[] = [];
  window.invalidModals = invalid;
  const check = () => {
    document.querySelectorAll('[aria-modal="true"]').forEach((element) => {
      const role = element.getAttribute('role');
      if (role !== 'dialog' && role !== 'alertdialog') {
        invalid.push(element.outerHTML.slice(0, 120));
      }
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-modal', 'role'],
  });
}

export { expect };

/**
 * A catalogue text with its values put in, as the app shows it:
 * `fill(en.registration.fields.course.remove, { course: 'Art' })` is "Remove Art".
 */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (_place, name: string) => {
    const value = values[name];
    if (value === undefined) {
      throw new Error(`No value for {{${name}}} in "${text}"`);
    }
    return String(value);
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A catalogue text with any values in its places: the whole of a text the app shows. */
export function withAnyValues(text: string): RegExp {
  const parts = text.split(/\{\{[^}]*\}\}/);
  return new RegExp(`^${parts.map(escaped).join('.+')}$`);
}

/** A name that begins with `text`. */
export const startingWith = (text: string) => new RegExp(`^${escaped(text)}`);

/** A registration field's name to a screen reader where the form marks it required. */
export const requiredField = (label: string, texts: Catalogue = en) =>
  fill(texts.registration.required, { label });

/** From a cold start to the login screen (the intro and the logo splash take about 3.7 s). */
export async function openLogin(page: Page, texts: Catalogue = en) {
  await page.goto(webUrl());
  await expect(page.getByRole('heading', { name: texts.login.heading })).toBeVisible({
    timeout: 15_000,
  });
}

/** Screens lower on the stack stay in the page, hidden: only what is on show. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The portal bar's button of a screen, on the screen that shows. */
export const portalTab = (page: Page, name: string, texts: Catalogue = en) =>
  visible(
    page
      .getByRole('navigation', { name: texts.portal.name })
      .getByRole('button', { name, exact: true }),
  );

/** The portal bar on show, its four items in the words of `texts`. */
export async function expectPortalBar(page: Page, texts: Catalogue = en) {
  const bar = visible(page.getByRole('navigation', { name: texts.portal.name }));
  await expect(bar.getByRole('button')).toHaveText([
    texts.portal.home,
    texts.portal.courses,
    texts.portal.profile,
    texts.portal.settings,
  ]);
}

/** The page's title on a screen, as the browser's tab shows it, in the words of `texts`. */
export const pageTitleOf = (texts: Catalogue, screen: keyof Catalogue['pageTitles']) =>
  `${texts.pageTitles[screen]} – ${texts.app.name}`;

/** The page names `language` as its own and links that language's manifest. */
export async function expectPageLanguage(page: Page, language: Language) {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    new RegExp(`(^|/)${manifestFileOf(language).replace(/\./g, '\\.')}$`),
  );
}

/** Student Home's greeting, on show. */
export const home = (page: Page, texts: Catalogue = en) =>
  visible(page.getByText(texts.home.welcome));

/** From a cold start, signed in as `student`, on Student Home. */
export async function signInAs(
  page: Page,
  student: { userId: string; password: string },
  texts: Catalogue = en,
) {
  await openLogin(page, texts);
  await signIn(page, student.userId, student.password, texts);
  await expect(home(page, texts)).toBeVisible();
}

/** From a portal screen: Settings, Logout, and Logout again in its question, to Login. */
export async function logOut(page: Page, texts: Catalogue = en) {
  const logout = texts.settings.logout.title;
  await portalTab(page, texts.portal.settings, texts).click();
  await visible(page.getByRole('button', { name: logout, exact: true })).click();
  await page
    .getByRole('alertdialog', { name: logout })
    .getByRole('button', { name: logout })
    .click();
  await expect(visible(page.getByRole('heading', { name: texts.login.heading }))).toBeVisible();
}

/** Types the user ID (unless empty: a pre-filled one is read-only) and the password, then taps. */
export async function signIn(page: Page, userId: string, password: string, texts: Catalogue = en) {
  if (userId !== '') {
    await page.getByLabel(texts.login.userId).fill(userId);
  }
  await page.getByLabel(texts.login.password, { exact: true }).fill(password);
  await page.getByRole('button', { name: texts.login.button }).click();
}

/** From Login, by its "Register" link, to the registration form once its lists are in. */
export async function openRegistration(page: Page, texts: Catalogue = en) {
  await page.getByRole('link', { name: texts.login.register }).click();
  await expect(page.getByRole('heading', { name: texts.registration.heading })).toBeVisible();
}

/** The mobile number fillRegistration types: a student it registers signs in with it. */
export const REGISTERED_PASSWORD = '9811122233';

/** Fills the registration form with what passes every rule (no photo: it is not required). */
export async function fillRegistration(page: Page, texts: Catalogue = en) {
  const { fields } = texts.registration;
  await page.getByLabel(requiredField(fields.name.label, texts)).fill('Mira Das');
  await page.getByRole('button', { name: startingWith(fields.dob.label) }).click();
  // Typed over the date the dialog starts at, day first as the field shows it.
  await page.getByRole('textbox', { name: fields.dob.label }).pressSequentially('09072005');
  await page.getByRole('button', { name: texts.common.ok, exact: true }).click();
  await page.getByRole('button', { name: startingWith(fields.gender.label) }).click();
  await page.getByRole('option', { name: fields.gender.female }).click();
  await page.getByLabel(requiredField(fields.contact1.label, texts)).fill(REGISTERED_PASSWORD);
  await page.getByLabel(requiredField(fields.guardianName.label, texts)).fill('Anil Das');
  await page.getByLabel(requiredField(fields.guardianContact.label, texts)).fill('9122233344');
  await page
    .getByRole('button', { name: startingWith(requiredField(fields.state.label, texts)) })
    .click();
  await page.getByRole('option', { name: 'Northland' }).click();
  await page
    .getByRole('button', {
      name: `${requiredField(fields.district.label, texts)}, ${fields.district.placeholder}`,
    })
    .click();
  await page.getByRole('option', { name: 'Riverton' }).click();
  await page.getByRole('button', { name: startingWith(fields.course.label) }).click();
  await page.getByRole('option', { name: 'Spoken English' }).click();
  await page.keyboard.press('Escape');
  await page.getByLabel(requiredField(fields.address.label, texts)).fill('2 River Lane');
  await page.getByLabel(requiredField(fields.pincode.label, texts)).fill('560022');
  await agreeToNotice(page, texts);
}

/** Ticks the box by which the student agrees to the notice on the form's data. */
export async function agreeToNotice(page: Page, texts: Catalogue = en) {
  await page.getByRole('checkbox', { name: texts.registration.agreement.student }).check();
}

/** What the service answers a registration it stored. */
export interface RegistrationReply {
  responseMsg: string;
  studentUserId: string;
}

/** The service's answer to the next registration sent, as it sent it. */
export function nextRegistrationReply(page: Page): Promise<RegistrationReply> {
  return page
    .waitForResponse(
      (response) =>
        response.url().includes('/Add_student_Registration') &&
        response.request().method() === 'POST',
    )
    .then((response) => response.json() as Promise<RegistrationReply>);
}

/**
 * The success alert of a stored registration, once it shows the service's message and the new
 * user ID as the service sent them; gives that ID.
 */
export async function expectRegistered(
  page: Page,
  reply: Promise<RegistrationReply>,
  texts: Catalogue = en,
): Promise<{ success: Locator; userId: string }> {
  const { responseMsg, studentUserId: userId } = await reply;
  expect(userId).toMatch(/^QL\d+$/);
  const success = page.getByRole('alertdialog', { name: texts.common.success });
  await expect(success).toHaveAccessibleDescription(
    fill(texts.registration.outcome.registered, { serviceMessage: responseMsg, userId }),
  );
  return { success, userId };
}

/**
 * From Login, registers a student of its own (`name` tells it apart from every other one the
 * service holds), and comes back to Login with the new user ID filled in; gives that ID.
 */
export async function registerStudent(
  page: Page,
  name: string,
  texts: Catalogue = en,
): Promise<string> {
  await openRegistration(page, texts);
  await fillRegistration(page, texts);
  await page.getByLabel(requiredField(texts.registration.fields.name.label, texts)).fill(name);
  const reply = nextRegistrationReply(page);
  await page.getByRole('button', { name: texts.registration.buttons.save }).click();
  const { success, userId } = await expectRegistered(page, reply, texts);
  await success.getByRole('button', { name: texts.common.ok, exact: true }).click();
  await expect(page.getByLabel(texts.login.userId)).toHaveValue(userId);
  return userId;
}

/**
 * No accessibility violation on what the page shows: of serious or critical impact, or with
 * `{ everyImpact: true }` of any impact (minor and moderate too), WCAG 2.2 AA rules and axe's
 * best practices alike.
 */
export async function expectAccessible(page: Page, options: { everyImpact?: boolean } = {}) {
  // Colours are measured as they end: a layer that is still fading in is half see-through.
  // (A spinner turns for ever and one held still never ends: both are left out.)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.effect?.getTiming().iterations !== Infinity &&
            animation.playState !== 'paused',
        )
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const counted = options.everyImpact
    ? results.violations
    : results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    counted.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html).join(', ')}`),
  ).toEqual([]);
}
