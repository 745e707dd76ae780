// Figures of the web app in Chromium against the development service: start-up, sign-in and the
// weight of the bundle on this machine, then the start-up as a phone's browser runs it (a slower
// CPU, then a slow link too, see phoneStart.ts) beside a bare page's floor measured in the same
// run (barePage.ts), and Lighthouse's scores beside Expo's blank app served the same way. Every
// page is served as the README tells a school to serve it (compressed; scripts/web/staticHost.mjs),
// and the first visit on the slow link once more as a host without compression serves it.
// Printed to watch, not asserted.
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startHarness } from '../e2e/harness';
import { serveStatic } from '../e2e/staticServer';

import { exportBlankApp, writeBarePage } from './barePage';
import { lighthouseRun, type FormFactor, type LighthouseRun } from './lighthouse';
import { CPU_SLOWDOWN, phoneStart, type PhoneStart, type StartOptions } from './phoneStart';
import { kb, median, ms } from './stats';

const RUNS = 5;
const DESIGNED_START_MS = 3700;
const LIBRARIES_KB = 1400;
/** At most this much fetched and decoded before Login on a phone. */
const PHONE_BYTES_GOAL = 1.2 * 1024 * 1024;
/** At most this much sent over the link before Login on a first visit, the worker's included. */
const SENT_BEFORE_LOGIN_GOAL = 500 * 1024;
/** Lighthouse runs of each page and form factor; the median is printed. */
const LIGHTHOUSE_RUNS = 3;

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

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const ratio = (value: number, floor: number) => (value / floor).toFixed(3);

function framesLine(what: string, frames: PhoneStart['intro'][]) {
  const of = (pick: (frames: PhoneStart['intro']) => number) => median(frames.map(pick));
  return `  ${what}   ${of((f) => f.fps).toFixed(1)} a second, ${percent(of((f) => f.droppedShare))} dropped  (goal >= 50 a second, <= 5 % dropped; longest still ${ms(of((f) => f.worstMs))})`;
}

function printPhoneStarts(starts: PhoneStart[], floors: PhoneStart[]) {
  const of = (pick: (start: PhoneStart) => number) => median(starts.map(pick));
  const login = of((start) => start.loginAt);
  const floor = median(floors.map((start) => start.loginAt));
  console.log(
    `\nAs a phone's browser (CPU ${CPU_SLOWDOWN}x slower, 412 x 823 at 1.75), median of ${starts.length}:`,
  );
  console.log(
    framesLine(
      "the intro's frames",
      starts.map((start) => start.intro),
    ),
  );
  console.log(
    framesLine(
      "the logo splash's frames",
      starts.map((start) => start.logo),
    ),
  );
  console.log(
    `  the main thread busy during the logo splash   ${percent(of((start) => start.logoMainThreadShare))}  (goal < 10 %)`,
  );
  console.log(
    `  navigation start to "Student Login" drawn   ${ms(login)}  (ratio to the bare page's ${ms(floor)}: ${ratio(login, floor)}, goal <= 1.005; to ${DESIGNED_START_MS} ms: ${ratio(login, DESIGNED_START_MS)})`,
  );
  console.log(
    `  fetched and decoded before Login   ${kb(of((start) => start.bytesBeforeLogin))}  (goal <= ${kb(PHONE_BYTES_GOAL)})`,
  );
  console.log(
    `  main-thread blocking before Login   ${ms(of((start) => start.blockingBeforeLogin))}  (goal <= 200 ms; long tasks of one start: ${starts[0].longTasks.join(', ') || 'none'})`,
  );
  console.log(`  the largest content (one start)   ${starts[0].largestContent}`);
}

function printSlowLink(
  compressed: PhoneStart[],
  raw: PhoneStart[],
  floors: PhoneStart[],
  hindi: PhoneStart[],
) {
  const floor = median(floors.map((start) => start.loginAt));
  const login = (starts: PhoneStart[]) => median(starts.map((start) => start.loginAt));
  const sent = (starts: PhoneStart[]) => median(starts.map((start) => start.bytesSentBeforeLogin));
  const requests = (starts: PhoneStart[]) =>
    median(starts.map((start) => start.requestsBeforeLogin));
  console.log(
    `\nA first visit on a slow link (1.6 Mbps down, 150 ms round trip) at CPU ${CPU_SLOWDOWN}x slower, median of ${compressed.length}:`,
  );
  console.log(
    `  navigation start to "Student Login" drawn, served compressed   ${ms(login(compressed))}  (ratio to the bare page's ${ms(floor)}: ${ratio(login(compressed), floor)}, goal <= 1.03)`,
  );
  console.log(
    `  the same, served without compression   ${ms(login(raw))}  (ratio ${ratio(login(raw), floor)}; median of ${raw.length})`,
  );
  console.log(
    `  sent before Login, the service worker's fetches included   ${kb(sent(compressed))} in ${requests(compressed)} answers  (goal <= ${kb(SENT_BEFORE_LOGIN_GOAL)}; without compression ${kb(sent(raw))})`,
  );
  console.log(
    `  the same in a Hindi browser (its catalogue fetched as the app starts)   ${ms(login(hindi))}  (ratio to the bare page's: ${ratio(login(hindi), floor)}, goal <= 1.03; to the English start: ${ratio(login(hindi), login(compressed))}); sent before Login ${kb(sent(hindi))} in ${requests(hindi)} answers`,
  );
  console.log(
    `  the logo splash's frames   ${median(compressed.map((start) => start.logo.fps)).toFixed(1)} a second; the main thread busy during it ${percent(median(compressed.map((start) => start.logoMainThreadShare)))}`,
  );
  console.log(`  the largest content (one start)   ${compressed[0].largestContent}`);
}

async function lighthouseMedian(url: string, formFactor: FormFactor) {
  const runs: LighthouseRun[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    runs.push(await lighthouseRun(url, formFactor));
  }
  const of = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  return {
    score: of((run) => run.score),
    scores: runs.map((run) => run.score).join(', '),
    fcp: of((run) => run.fcp),
    lcp: of((run) => run.lcp),
    speedIndex: of((run) => run.speedIndex),
    tbt: of((run) => run.tbt),
    cls: of((run) => run.cls),
  };
}

async function printLighthouse(appUrl: string, blankUrl: string) {
  console.log(
    `\nLighthouse 12 performance, served compressed, median of ${LIGHTHOUSE_RUNS} (load average ${loadavg()[0].toFixed(1)}):`,
  );
  for (const [formFactor, goal] of [
    ['mobile', 95],
    ['desktop', 100],
  ] as const) {
    const app = await lighthouseMedian(appUrl, formFactor);
    const blank = await lighthouseMedian(blankUrl, formFactor);
    const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
    console.log(
      `  ${formFactor}   ${app.score} (${app.scores})  (goal >= ${goal}; Expo's blank app ${blank.score})`,
    );
    console.log(
      `    FCP ${seconds(app.fcp)}, LCP ${seconds(app.lcp)}, Speed Index ${seconds(app.speedIndex)}, TBT ${ms(app.tbt)}, CLS ${app.cls.toFixed(3)}  (blank: FCP ${seconds(blank.fcp)}, LCP ${seconds(blank.lcp)}, Speed Index ${seconds(blank.speedIndex)}, TBT ${ms(blank.tbt)}, CLS ${blank.cls.toFixed(3)})`,
    );
  }
}

/** `RUNS` cold starts of each page in turn, so that a change of the machine's load falls on both. */
async function alternate(browser: Browser, pages: StartOptions[], runs = RUNS) {
  const starts = pages.map((): PhoneStart[] => []);
  for (let run = 0; run < runs; run++) {
    for (const [index, options] of pages.entries()) {
      starts[index].push(await phoneStart(browser, options));
    }
  }
  return starts;
}

async function main() {
  const harness = await startHarness();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const bareDir = writeBarePage();
  const barePage = await serveStatic(bareDir);
  // The same build once more, as a host without compression serves it.
  const rawHost = await serveStatic(harness.webDir, '', { compress: false });
  const blankDir = exportBlankApp();
  const blankApp = await serveStatic(blankDir);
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
    const [phoneStarts, phoneFloors] = await alternate(browser, [
      { url: harness.webUrl, host: harness.web },
      { url: `${barePage.url}/` },
    ]);
    const loadSlow = loadavg()[0];
    const [slowStarts, slowFloors, slowHindi] = await alternate(browser, [
      { url: harness.webUrl, host: harness.web, slowLink: true },
      { url: `${barePage.url}/`, slowLink: true },
      { url: harness.webUrl, host: harness.web, slowLink: true, hindi: true },
    ]);
    const [slowRaw] = await alternate(
      browser,
      [{ url: `${rawHost.url}/`, host: rawHost, slowLink: true }],
      3,
    );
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
    printPhoneStarts(phoneStarts, phoneFloors);
    console.log(`  (load average ${loadSlow.toFixed(1)} before the slow link's starts)`);
    printSlowLink(slowStarts, slowRaw, slowFloors, slowHindi);
    await printLighthouse(harness.webUrl, `${blankApp.url}/`);
  } finally {
    await browser.close();
    await Promise.all([barePage.close(), rawHost.close(), blankApp.close()]);
    await harness.stop();
    rmSync(bareDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
