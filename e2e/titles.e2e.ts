import { expect, openLogin, signIn, students, test } from './fixtures';

test('each screen names the page, with the app after it', async ({ page }) => {
  await openLogin(page);
  await expect(page).toHaveTitle('Student Login – Quorvel Learner');

  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page).toHaveTitle('Student Registration Form – Quorvel Learner');
  await page.goBack();
  await expect(page).toHaveTitle('Student Login – Quorvel Learner');

  await signIn(page, students.first.userId, students.first.password);
  await expect(page).toHaveTitle('Student Home – Quorvel Learner');
  const bar = page.getByRole('navigation', { name: 'Portal' });
  for (const item of ['Courses', 'Profile', 'Settings']) {
    await bar.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveTitle(`${item} – Quorvel Learner`);
  }
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect(page).toHaveTitle('Change Password – Quorvel Learner');
});
