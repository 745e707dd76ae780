import { expect, signIn, students, test } from './fixtures';
import { endWithin, portIsFree, startScript, stopAllStarted, waitForServers } from './startScript';

// The app as `npm start` serves it: Expo's development server, whose first bundle is built on
// the first request (a minute or more with a cold cache on a busy machine), against the
// development service.

const SERVERS_UP_MS = 180_000;
const FIRST_BUNDLE_MS = 300_000;

test.describe.configure({ timeout: SERVERS_UP_MS + FIRST_BUNDLE_MS + 120_000 });
test.afterEach(stopAllStarted);

test('npm start serves the app: Login, a demo student signs in, and SIGTERM frees both ports', async ({
  page,
}) => {
  const script = await startScript();
  const pageErrors: string[] = [];
  // A page that fails as it starts stays as it is: the flow ends at the first error.
  const failed = new Promise<never>((_, reject) => {
    page.on('pageerror', (error) => {
      pageErrors.push(error.message);
      reject(new Error(`error in the page: ${error.message}`));
    });
  });
  failed.catch(() => {});
  await waitForServers(script, SERVERS_UP_MS);

  await page.goto(script.webUrl, { waitUntil: 'commit' });
  await Promise.race([
    expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible({
      timeout: FIRST_BUNDLE_MS,
    }),
    failed,
  ]);
  await signIn(page, students.first.userId, students.first.password);
  await expect(page.getByText('Welcome back,')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Aarav', { exact: true })).toBeVisible();
  expect(pageErrors, 'errors in the page').toEqual([]);

  await page.close();
  script.process.kill('SIGTERM');
  expect(await endWithin(script, 30_000)).toEqual({ code: 0, signal: null });
  expect([await portIsFree(script.servicePort), await portIsFree(script.webPort)]).toEqual([
    true,
    true,
  ]);
});
