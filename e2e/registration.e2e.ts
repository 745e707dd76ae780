import type { Locator } from '@playwright/test';
import sharp from 'sharp';

import {
  agreeToNotice,
  expect,
  expectAccessible,
  fillRegistration,
  openLogin,
  openRegistration,
  signIn,
  test,
} from './fixtures';

const visible = (locator: Locator) => locator.filter({ visible: true });

// A zone whose calendar date differs from the UTC date right now (by an hour's margin either
// way), so that a date of birth sent as a local instant would land on another day.
test.use({ timezoneId: new Date().getUTCHours() >= 11 ? 'Pacific/Kiritimati' : 'Etc/GMT+12' });

test('a new student registers with a photo, signs in with the mobile number and finds the courses', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Register' }).click();
  await expect(page.getByRole('heading', { name: 'Student Registration Form' })).toBeVisible();
  await expectAccessible(page);

  // The photo, from the library: a file chooser in a browser.
  const photo = await sharp({
    create: { width: 900, height: 700, channels: 3, background: '#3366cc' },
  })
    .png()
    .toBuffer();
  await page.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();

  await page.getByLabel('Student Name, required').fill('Asha Rao');
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  await page.getByRole('textbox', { name: 'Date of Birth' }).pressSequentially('05032004');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    page.getByRole('button', { name: 'Date of Birth, required, 05/03/2004' }),
  ).toBeVisible();

  await page.getByRole('button', { name: /^Gender/ }).click();
  await page.getByRole('option', { name: 'Female' }).click();
  await expect(page.getByRole('button', { name: 'Gender, required, Female' })).toBeVisible();

  // Only digits go into the number fields.
  await page.getByLabel('Contact No. 1, required').pressSequentially('98765abc432109');
  await expect(page.getByLabel('Contact No. 1, required')).toHaveValue('9876543210');
  await page.getByLabel('Guardian Name, required').fill('Ravi Rao');
  await page.getByLabel('Guardian Contact No., required').fill('9123456780');

  await expect(
    page.getByRole('button', { name: 'District, required, Select state first' }),
  ).toBeDisabled();
  await page.getByRole('button', { name: /^State, required/ }).click();
  await page.getByRole('option', { name: 'Northland' }).click();
  await page.getByRole('button', { name: 'District, required, Select district' }).click();
  await page.getByRole('option', { name: 'Riverton' }).click();

  await page.getByRole('button', { name: /^Course/ }).click();
  // The two courses that show one name are told apart by their names for a screen reader.
  for (const place of ['1 of 2', '2 of 2']) {
    await expect(
      page.getByRole('option', {
        name: `Python Programming, Computer Science, ${place}`,
        exact: true,
      }),
    ).toHaveText('Python Programming');
  }
  await page.getByRole('option', { name: 'Web Development' }).click();
  await page.getByRole('option', { name: 'Spoken English' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Remove Web Development' })).toBeVisible();
  await expect(page.getByText('.Spoken English')).toBeVisible();

  await page.getByLabel('Address, required').fill('1 Lake Road\nEastvale');
  await page.getByLabel('PIN Code, required').fill('560011');
  await agreeToNotice(page);
  await expectAccessible(page);

  const upload = page.waitForRequest((request) =>
    request.url().includes('Add_student_Registration'),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  const sent = (await upload).postDataBuffer()?.toString('latin1') ?? '';
  // The photo goes as a real file part, never as the text "[object Object]".
  expect(sent).toMatch(/name="Stud_Image"; filename="me\.jpg"\r\nContent-Type: image\/jpeg/);
  expect(sent).not.toContain('[object Object]');
  // The day the student chose, whatever the zone and the hour.
  expect(sent).toContain('name="DOB"\r\n\r\n2004-03-05T00:00:00.000Z\r\n');

  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
  const message = await page.getByText(/User ID: /).textContent();
  const userId = /User ID: (\S+)/.exec(message ?? '')?.[1] ?? '';
  expect(userId).toMatch(/^QL\d+$/);
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Student Login' })).toBeVisible();
  const userField = page.getByLabel('Student UserID');
  await expect(userField).toHaveValue(userId);
  await expect(userField).not.toBeEditable();

  await signIn(page, '', '9876543210');
  await expect(page.getByText('Welcome back,')).toBeVisible();
  await expect(page.getByText('Asha', { exact: true })).toBeVisible();
  // The day chosen, whatever the zone: read as its row's text.
  await expect(page.getByText('2004 March 05', { exact: true })).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Portal' })
    .getByRole('button', { name: 'Courses', exact: true })
    .click();
  await expect(visible(page.getByText('Web Development'))).toHaveCount(1);
  await expect(visible(page.getByText('Spoken English'))).toHaveCount(1);
});

test('a photo that already fits goes as a JPEG, not the PNG picked', async ({ page }) => {
  await openLogin(page);
  await openRegistration(page);
  // 500 x 500 of noise: as a PNG, about 750 KB.
  const noise = Buffer.alloc(500 * 500 * 3);
  let seed = 2463534242;
  for (let at = 0; at < noise.length; at += 1) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    noise[at] = seed & 0xff;
  }
  const photo = await sharp(noise, { raw: { width: 500, height: 500, channels: 3 } })
    .png()
    .toBuffer();
  expect(photo.length).toBeGreaterThan(500_000);
  await page.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('button', { name: 'Change photo' })).toBeVisible();
  await fillRegistration(page);
  await page.getByLabel('Student Name, required').fill(`Tara Iyer ${Date.now()}`);

  const upload = page.waitForRequest((request) =>
    request.url().includes('Add_student_Registration'),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  const sent = (await upload).postDataBuffer() ?? Buffer.alloc(0);
  expect(sent.toString('latin1')).toMatch(
    /name="Stud_Image"; filename="me\.jpg"\r\nContent-Type: image\/jpeg/,
  );
  // Noise is the worst a JPEG can be given (a photo comes to tens of kilobytes); still a fraction
  // of the PNG.
  expect(sent.length).toBeLessThan(photo.length / 3);
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();
});
