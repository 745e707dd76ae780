import type { Page } from '@playwright/test';

import { expect, home, openLogin, signIn, students, test } from './fixtures';

// The screens after the start-up come in chunks that are fetched during the intro: Login's runs as
// it arrives and Login is drawn ahead, out of sight, in the logo splash's still moment; the
// portal's runs once the page is idle with Login on show, or, when it is asked for before that
// (a student signed in before goes from the logo splash straight to Student Home), as Student
// Home is first drawn. Either way each screen is whole in the first frame that shows it: no frame
// between the logo splash and the next screen, or between Login and Student Home, shows neither.

type Shown = 'logo splash' | 'Login' | 'Student Home' | 'neither';

/**
 * Runs in the page before the app: notes what every frame shows. The frame's callbacks run just
 * before it is drawn, so a state that lasts a single frame is caught on any machine.
 */
function watchFrames() {
  const frames: string[] = [];
  (window as unknown as { shownFrames: string[] }).shownFrames = frames;
  const onShow = (element: Element) => element.checkVisibility({ visibilityProperty: true });
  const withText = (selector: string, text: string) =>
    [...document.querySelectorAll(selector)].some(
      (element) => element.textContent === text && onShow(element),
    );
  const frame = () => {
    if (withText('[role="heading"], h1, h2', 'Student Login')) {
      frames.push('Login');
    } else if (withText('div', 'Welcome back,')) {
      frames.push('Student Home');
    } else if ([...document.querySelectorAll('img[src*="quorvel_logo"]')].some(onShow)) {
      frames.push('logo splash');
    } else {
      frames.push('neither');
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** What the frames showed from the first that showed `from` to the first that showed `to`. */
async function framesBetween(page: Page, from: Shown, to: Shown) {
  const frames = await page.evaluate(
    () => (window as unknown as { shownFrames: Shown[] }).shownFrames,
  );
  const start = frames.indexOf(from);
  expect(start, `a frame showed ${from}`).toBeGreaterThanOrEqual(0);
  const end = frames.indexOf(to, start);
  expect(end, `a frame showed ${to} after ${from}`).toBeGreaterThan(start);
  return [...new Set(frames.slice(start, end + 1))];
}

test('each screen after the start-up is whole in the first frame that shows it', async ({
  page,
}) => {
  await page.addInitScript(watchFrames);
  await openLogin(page);
  expect(await framesBetween(page, 'logo splash', 'Login')).toEqual(['logo splash', 'Login']);

  await signIn(page, students.first.userId, students.first.password);
  await expect(home(page)).toBeVisible();
  expect(await framesBetween(page, 'Login', 'Student Home')).toEqual(['Login', 'Student Home']);

  // Signed in before: the portal's chunk is asked for before it has run.
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  expect(await framesBetween(page, 'logo splash', 'Student Home')).toEqual([
    'logo splash',
    'Student Home',
  ]);
});
