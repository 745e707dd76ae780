import { expect, expectAccessible, openLogin, test } from './fixtures';

test('a registration opened offline says so, keeps the focus on the form, and fills its lists once the network is back', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await context.setOffline(true);
  await page.getByRole('link', { name: 'Register' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Connection Error' });
  await expect(alert).toContainText(
    'Failed to load initial data. Please check your internet connection and try again.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeFocused();

  const state = page.getByRole('button', { name: /^State, required/ });
  await state.click();
  await expect(
    page.getByText('The states could not be loaded. The service could not be reached.'),
  ).toBeVisible();
  await expectAccessible(page, { everyImpact: true });
  await page.keyboard.press('Escape');
  await expect(state).toBeFocused();

  // Back online, the lists are asked for again by themselves.
  const asked = page.waitForRequest((request) => request.url().includes('/StateAPI/'));
  await context.setOffline(false);
  await asked;
  await state.click();
  await page.getByRole('option', { name: 'Northland' }).click();
  await page.getByRole('button', { name: 'District, required, Select district' }).click();
  await expect(page.getByRole('option', { name: 'Riverton' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Course/ }).click();
  await expect(page.getByRole('option', { name: 'Spoken English' })).toBeVisible();
});
