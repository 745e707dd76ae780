import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page } from '@playwright/test';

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

/** From a cold start to the login screen (the intro and the logo splash take about 3.7 s). */
export async function openLogin(page: Page) {
  await page.goto(webUrl());
  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({
    timeout: 15_000,
  });
}

/** Screens lower on the stack stay in the page, hidden: only what is on show. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The portal bar's button of a screen, on the screen that shows. */
export const portalTab = (page: Page, name: string) =>
  visible(
    page.getByRole('navigation', { name: 'Portal' }).getByRole('button', { name, exact: true }),
  );

/** Student Home's greeting, on show. */
export const home = (page: Page) => visible(page.getByText('Welcome back,'));

/** From a cold start, signed in as `student`, on Student Home. */
export async function signInAs(page: Page, student: { userId: string; password: string }) {
  await openLogin(page);
  await signIn(page, student.userId, student.password);
  await expect(home(page)).toBeVisible();
}

/** From a portal screen: Settings, Logout, and Logout again in its question, to Login. */
export async function logOut(page: Page) {
  await portalTab(page, 'Settings').click();
  await visible(page.getByRole('button', { name: 'Logout', exact: true })).click();
  await page
    .getByRole('alertdialog', { name: 'Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(visible(page.getByRole('heading', { name: 'Student Login' }))).toBeVisible();
}

/** Types the user ID (unless empty: a pre-filled one is read-only) and the password, then taps. */
export async function signIn(page: Page, userId: string, password: string) {
  if (userId !== '') {
    await page.getByLabel('Student UserID').fill(userId);
  }
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Student Login' }).click();
}

/** From Login, by its "Register" link, to the registration form once its lists are in. */
export async function openRegistration(page: Page) {
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
}

/** The mobile number fillRegistration types: a student it registers signs in with it. */
export const REGISTERED_PASSWORD = '9811122233';

/** Fills the registration form with what passes every rule (no photo: it is not required). */
export async function fillRegistration(page: Page) {
  await page.getByLabel('Student Name, required').fill('Mira Das');
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  // Typed over the date the dialog starts at, day first as the field shows it.
  await page.getByRole('textbox', { name: 'Date of Birth' }).pressSequentially('09072005');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: /^Gender/ }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await page.getByLabel('Contact No. 1, required').fill(REGISTERED_PASSWORD);
  await page.getByLabel('Guardian Name, required').fill('Anil Das');
  await page.getByLabel('Guardian Contact No., required').fill('9122233344');
  await page.getByRole('button', { name: /^State, required/ }).click();
  await page.getByRole('option', { name: 'Northland' }).click();
  await page.getByRole('button', { name: 'District, required, Select district' }).click();
  await page.getByRole('option', { name: 'Riverton' }).click();
  await page.getByRole('button', { name: /^Course/ }).click();
  await page.getByRole('option', { name: 'Spoken English' }).click();
  await page.keyboard.press('Escape');
  await page.getByLabel('Address, required').fill('2 River Lane');
  await page.getByLabel('PIN Code, required').fill('560022');
  await agreeToNotice(page);
}

/** Ticks the box by which the student agrees to the notice on the form's data. */
export async function agreeToNotice(page: Page) {
  await page
    .getByRole('checkbox', {
      name: 'I have read this notice and agree to my data being used to register me.',
    })
    .check();
}

/**
 * From Login, registers a student of its own (`name` tells it apart from every other one the
 * service holds), and comes back to Login with the new user ID filled in; gives that ID.
 */
export async function registerStudent(page: Page, name: string): Promise<string> {
  await openRegistration(page);
  await fillRegistration(page);
  await page.getByLabel('Student Name, required').fill(name);
  await page.getByRole('button', { name: 'Save' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  const message = (await success.getByText(/User ID: /).textContent()) ?? '';
  const userId = /User ID: (\S+)/.exec(message)?.[1] ?? '';
  expect(userId).toMatch(/^QL\d+$/);
  await success.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('Student UserID')).toHaveValue(userId);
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
