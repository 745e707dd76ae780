/*
 * Compares the version the app's own config yields with the one a signed-in student reads in
 * Settings.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { expect, portalTab, signInAs, students, test } from './fixtures';

test('Settings shows the version app.config.ts gives, as the web build carries it', async ({
  page,
}) => {
  const { version } = appConfig({ config: {} } as ConfigContext);
  expect(version).toMatch(/^\d+\.\d+\.\d+/);
  await signInAs(page, students.first);
  await portalTab(page, 'Settings').click();
  // Nested divs can hold both texts; `last` takes the final match in document order, so an
  // enclosing div gives way to the row inside it.
  const row = page
    .getByRole('main')
    .filter({ visible: true })
    .locator('div')
    .filter({ has: page.getByText('Current app version', { exact: true }), hasText: version })
    .last();
  await expect(row).toHaveText(`VersionCurrent app version${version}`);
});
