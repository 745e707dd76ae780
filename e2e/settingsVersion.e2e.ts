import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';
import { expect, openLogin, signIn, students, test } from './fixtures';

test('Settings shows the version app.config.ts gives, as the web build carries it', async ({
  page,
}) => {
  const { version } = appConfig({ config: {} } as ConfigContext);
  expect(version).toMatch(/^\d+\.\d+\.\d+/);
  await openLogin(page);
  await signIn(page, students.first.userId, students.first.password);
  await expect(page.getByText('Welcome back,')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Portal' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  const row = page
    .getByRole('main')
    .filter({ visible: true })
    .locator('div')
    .filter({ has: page.getByText('Current app version', { exact: true }), hasText: version })
    .last();
  await expect(row).toHaveText(`VersionCurrent app version${version}`);
});
