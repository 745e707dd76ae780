import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, signIn, students, test } from './fixtures';

// The build made for /learner, served under that path alone, against its own service.
const appUrl = () => process.env.E2E_LEARNER_URL ?? '';
const serviceOrigin = () => new URL(process.env.E2E_LEARNER_SERVICE_URL ?? '').origin;

const visible = (locator: Locator) => locator.filter({ visible: true });
const loginHeading = (page: Page) => visible(page.getByRole('heading', { name: 'Student Login' }));

/**
 * Every URL the pages and workers of `context` ask for (and those that lie neither under the
 * app's path nor at the service), and every Content-Security-Policy violation or uncaught error of
 * any page.
 */
async function watch(context: BrowserContext) {
  const asked: string[] = [];
  const strays: string[] = [];
  const violations: string[] = [];
  const check = (url: string) => {
    asked.push(url);
    if (
      !/^(data|blob):/.test(url) &&
      !url.startsWith(appUrl()) &&
      !url.startsWith(serviceOrigin())
    ) {
      strays.push(url);
    }
  };
  context.on('request', (request) => check(request.url()));
  // Anything that fails in the page (the intro's player among it) shows up as an error.
  context.on('weberror', (error) => violations.push(`page error: ${error.error().message}`));
  await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await context.addInitScript(`
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportViolation(
        event.violatedDirective + ' ' + event.blockedURI + ' at ' + event.sourceFile + ':' + event.lineNumber + ':' + event.columnNumber,
      );
    });
  `);
  return { asked, strays, violations };
}

async function openLogin(page: Page) {
  await page.goto(appUrl());
  await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('the web build served under /learner', () => {
  test('runs under its policy and path: sign-in, every portal screen, and Back', async ({
    page,
    context,
  }) => {
    const { asked, strays, violations } = await watch(context);
    await openLogin(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /default-src 'self'/,
    );
    // The intro is drawn by the first script alone: no renderer of its own to fetch.
    expect(asked.filter((url) => new URL(url).pathname.endsWith('.wasm'))).toEqual([]);
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
    await page.goBack();
    await expect(loginHeading(page)).toBeVisible();

    await signIn(page, students.first.userId, students.first.password);
    await expect(visible(page.getByText('Welcome back,'))).toBeVisible();
    await page
      .getByRole('button', { name: 'View Details, ID card for Northland Commerce College' })
      .click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const bar = page.getByRole('navigation', { name: 'Portal' });
    const tab = (name: string) => visible(bar.getByRole('button', { name, exact: true }));
    await tab('Courses').click();
    await expect(visible(page.getByText('Python Programming')).first()).toBeVisible();
    await tab('Profile').click();
    await expect(visible(page.getByText('Aarav', { exact: false })).first()).toBeVisible();
    await tab('Settings').click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByLabel('Old Password', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(visible(page.getByText('Welcome back,'))).toBeVisible();

    const manifest = await (await page.request.get(`${appUrl()}manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ start_url: '/learner/', scope: '/learner/' });
    expect(strays, 'requests outside /learner and the service').toEqual([]);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  });

  test("the bundle's last script is the shared chunk, marked to compile as it streams in", async ({
    page,
  }) => {
    const html = await (await page.request.get(appUrl())).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)]
      .map((found) => found[1])
      .filter((src) => src.includes('/_expo/'));
    expect(scripts.length).toBeGreaterThan(1);
    const shared = scripts.at(-1) ?? '';
    expect(shared).toMatch(/\/__common-[0-9a-f]+\.js$/);
    expect(scripts.filter((src) => src.includes('/__common-'))).toEqual([shared]);
    const code = await (await page.request.get(new URL(shared, appUrl()).href)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test('a second start with the network off reaches Login, and calls fail as their screens say', async ({
    page,
    context,
  }) => {
    const { strays, violations } = await watch(context);
    await openLogin(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('#intro-animation')).toHaveCount(1);
    await expect(loginHeading(page)).toBeVisible({ timeout: 15_000 });

    // Each call fails as a request that got no reply, told in the words its screen has for one.
    const alertSays = async (title: string, message: string) => {
      const alert = page.getByRole('alertdialog', { name: title });
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toBeHidden();
    };
    await signIn(page, students.first.userId, students.first.password);
    await alertSays('Error', 'Something went wrong. Please try again.');
    await expect(loginHeading(page)).toBeVisible();
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
    await alertSays(
      'Connection Error',
      'Failed to load initial data. Please check your internet connection and try again.',
    );
    expect(strays, 'requests outside /learner and the service').toEqual([]);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  });
});
