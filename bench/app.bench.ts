// Figures of the web app in Chromium against the development service: start-up, sign-in and the
// weight of the bundle on this machine, then the start-up as a phone's browser runs it (a slower
// CPU, see phoneStart.ts). Printed to watch, not asserted.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startHarness } from '../e2e/harness';

import { CPU_SLOWDOWN, phoneStart, type PhoneStart } from './phoneStart';
import { kb, median, ms } from './stats';

const RUNS = 5;
const DESIGNED_START_MS = 3700;
const LIBRARIES_KB = 1400;
/** At most this much fetched and decoded before Login on a phone. */
const PHONE_BYTES_GOAL = 1.2 * 1024 * 1024;

async function coldStart(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Notes, in the page's own clock from navigation start, when the intro's drawing first stands in
  // the page and when the "Student Login" heading does. Given as text: tsx would wrap a
  // function's inner names in a helper the page does not have.
  // Also when the logo splash's picture first stands in the page, which tells where a late Login
  // loses its time: the intro's 2000 ms or the logo splash's 1700 ms.
  await page.addInitScript(`
    const check = () => {
      if (window.introAt === undefined && document.querySelector('#intro-animation')) {
        window.introAt = performance.now();
      }
      // The logo splash and Login are drawn out of sight ahead of time: each counts once on show.
      const onShow = (element) => element.checkVisibility({ visibilityProperty: true });
      if (window.logoAt === undefined && [...document.querySelectorAll('img')].some(onShow)) {
        window.logoAt = performance.now();
      }
      const headings = document.querySelectorAll('[role="heading"], h1, h2');
      for (const heading of headings) {
        if (heading.textContent === 'Student Login' && onShow(heading)) {
          window.loginAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  `);
  await page.goto(webUrl);
  await page.getByRole('heading', { name: 'Student Login' }).waitFor({ timeout: 20_000 });
  const marks = await page.evaluate(() => {
    const marks = window as unknown as { introAt?: number; logoAt?: number; loginAt?: number };
    const intro = marks.introAt ?? NaN;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .filter((entry) => entry.responseEnd <= intro);
    return {
      introAt: intro,
      logoAt: marks.logoAt ?? NaN,
      loginAt: marks.loginAt ?? NaN,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      scriptsBeforeIntro: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      // None, when the page's own markup holds the intro.
      scriptsArrived:
        scripts.length > 0 ? Math.max(...scripts.map((entry) => entry.responseEnd)) : 0,
    };
  });
  return { page, context, toLogin: marks.loginAt, ...marks };
}

async function signInTime(browser: Browser, webUrl: string) {
  const { page, context } = await coldStart(browser, webUrl);
  await page.getByLabel('Student UserID').fill('QL1001');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  const reply = page.waitForResponse((response) => response.url().includes('/Login_Student/'));
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Student Login' }).click();
  const response = await reply;
  await page.getByText('Welcome back,').waitFor();
  const total = Date.now() - tapped;
  const timing = response.request().timing();
  const serviceTime = timing.responseEnd - timing.requestStart;
  await context.close();
  return total - serviceTime;
}

/**
 * From a cold start of a student signed in before, whose enrollment list was saved on that visit:
 * the time from Student Home's first frame to the first institution card drawn. The service's reply
 * to the list never comes, so the cards can only be the saved ones.
 */
async function savedCardsTime(browser: Browser, webUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const visit = await context.newPage();
  await visit.goto(webUrl);
  await visit.getByLabel('Student UserID').fill('QL1001');
  await visit.getByLabel('Password', { exact: true }).fill('demo1234');
  await visit.getByRole('button', { name: 'Student Login' }).click();
  await visit.getByText('View Details').first().waitFor();
  await visit.waitForFunction(() => localStorage.getItem('savedLists') !== null);
  await visit.close();

  await context.route('**/Get_Single_Student_Enrollment_List/**', () => {});
  const page = await context.newPage();
  await page.addInitScript(`
    const check = () => {
      const onShow = (element) => element.checkVisibility({ visibilityProperty: true });
      const texts = [...document.querySelectorAll('div')].filter(
        (element) => element.childElementCount === 0 && onShow(element),
      );
      if (window.homeAt === undefined && texts.some((t) => t.textContent === 'Welcome back,')) {
        window.homeAt = performance.now();
      }
      if (window.homeAt !== undefined && texts.some((t) => t.textContent === 'View Details')) {
        window.cardsAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  `);
  await page.goto(webUrl);
  await page.waitForFunction(() => (window as { cardsAt?: number }).cardsAt !== undefined, null, {
    timeout: 20_000,
  });
  const span = await page.evaluate(() => {
    const marks = window as unknown as { homeAt: number; cardsAt: number };
    return marks.cardsAt - marks.homeAt;
  });
  await context.close();
  return span;
}

function bundleFigures(webDir: string) {
  const scripts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) scripts.push(path);
    }
  };
  walk(join(webDir, '_expo'));
  const raw = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  return { raw, gzip };
}

function printPhoneStarts(starts: PhoneStart[]) {
  const of = (pick: (start: PhoneStart) => number) => median(starts.map(pick));
  const login = of((start) => start.loginAt);
  const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
  console.log(
    `\nAs a phone's browser (CPU ${CPU_SLOWDOWN}x slower, 412 x 823 at 1.75), median of ${starts.length}:`,
  );
  console.log(
    `  the intro's frames   ${of((start) => start.introFps).toFixed(1)} a second, ${percent(of((start) => start.droppedShare))} dropped  (goal >= 50 a second, <= 5 % dropped; longest still ${ms(of((start) => start.worstFrameMs))})`,
  );
  console.log(
    `  navigation start to "Student Login" drawn   ${ms(login)}  (ratio to ${DESIGNED_START_MS} ms: ${(login / DESIGNED_START_MS).toFixed(3)}, goal <= 1.03)`,
  );
  console.log(
    `  fetched and decoded before Login   ${kb(of((start) => start.bytesBeforeLogin))}  (goal <= ${kb(PHONE_BYTES_GOAL)})`,
  );
  console.log(
    `  main-thread blocking before Login   ${ms(of((start) => start.blockingBeforeLogin))}  (goal <= 200 ms; long tasks of one start: ${starts[0].longTasks.join(', ') || 'none'})`,
  );
}

async function main() {
  const harness = await startHarness();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const starts: number[] = [];
    const paints: number[] = [];
    const intros: number[] = [];
    const scripts: number[] = [];
    const arrivals: number[] = [];
    const introSpans: number[] = [];
    const logoSpans: number[] = [];
    const loadBefore = loadavg()[0];
    for (let run = 0; run < RUNS; run++) {
      const start = await coldStart(browser, harness.webUrl);
      starts.push(start.toLogin);
      intros.push(start.introAt);
      scripts.push(start.scriptsBeforeIntro);
      paints.push(start.firstPaint);
      arrivals.push(start.scriptsArrived);
      introSpans.push(start.logoAt - start.introAt);
      logoSpans.push(start.loginAt - start.logoAt);
      await start.context.close();
    }
    const signIns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      signIns.push(await signInTime(browser, harness.webUrl));
    }
    const savedCards: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      savedCards.push(await savedCardsTime(browser, harness.webUrl));
    }
    const phoneStarts: PhoneStart[] = [];
    for (let run = 0; run < RUNS; run++) {
      phoneStarts.push(await phoneStart(browser, harness.webUrl));
    }
    const bundle = bundleFigures(harness.webDir);
    const start = median(starts);
    const cpus = availableParallelism();
    console.log(
      `\nWeb app in Chromium, median of ${RUNS} (load average ${loadBefore.toFixed(1)} before the starts, ${loadavg()[0].toFixed(1)} after, ${cpus} CPUs):`,
    );
    console.log(
      `  navigation start to "Student Login" drawn   ${ms(start)}  (ratio to ${DESIGNED_START_MS} ms: ${(start / DESIGNED_START_MS).toFixed(3)}, goal <= 1.03)`,
    );
    console.log(
      `  navigation start to the intro in the page   ${ms(median(intros))}  (goal <= 80 ms; first paint ${ms(median(paints))})`,
    );
    console.log(
      `  JavaScript loaded before the intro in the page   ${kb(median(scripts))}  (goal <= 850 KB)`,
    );
    console.log(
      `    of which: its scripts arrived at ${median(scripts) > 0 ? ms(median(arrivals)) : '- (no script comes before it)'}; intro to the logo splash ${ms(median(introSpans))} (2000 designed), logo splash to Login ${ms(median(logoSpans))} (1700 designed)`,
    );
    console.log(
      `  tap "Student Login" to Student Home, less the service's reply   ${ms(median(signIns))}  (goal <= 150 ms)`,
    );
    console.log(
      `  cold start with a saved list: Student Home's first frame to its cards   ${ms(median(savedCards))}  (goal <= 100 ms; the service never answers)`,
    );
    console.log(
      `  JavaScript bundle   ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip  (raw ratio to ${LIBRARIES_KB} KB: ${(bundle.raw / 1024 / LIBRARIES_KB).toFixed(3)}, goal <= 1.10)`,
    );
    printPhoneStarts(phoneStarts);
  } finally {
    await browser.close();
    await harness.stop();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
