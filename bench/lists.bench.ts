// Figures of the two long lists, Student Home's institution cards and Courses, in Chromium against
// the development service with 10 and with 1,000 enrollments for the first demo student: how soon
// the first card shows after the list arrives, how many cards are mounted, and the JavaScript heap
// once the list has been scrolled to its end and back. Printed to watch, not asserted.
// Run: npx tsx bench/lists.bench.ts
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startHarness } from '../e2e/harness';

import { median, ms } from './stats';

const RUNS = 5;
/** The demo student has 3 enrollments of its own; the service adds the rest. */
const DEMO_ENROLLMENTS = 3;
const SIZES = [10, 1000];
const FIRST_CARD_GOAL_MS = 250;
const MOUNTED_GOAL = 60;
const ENROLLMENT_LIST = '/Get_Single_Student_Enrollment_List/';
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

interface ListScreen {
  name: string;
  /** What every card of the list carries, and nothing else on the screen. */
  card: string;
  /** Brings the screen up from Student Home, or signs in to it. */
  open(page: Page): Promise<void>;
}

const screens: ListScreen[] = [
  {
    name: 'Student Home',
    card: '[aria-label^="View Details, ID card for "]',
    async open(page) {
      await page.getByLabel('Student UserID').fill('QL1001');
      await page.getByLabel('Password', { exact: true }).fill('demo1234');
      await page.getByRole('button', { name: 'Student Login' }).click();
    },
  },
  {
    name: 'Courses',
    // One logo per course card.
    card: '[aria-label="Institute logo"]',
    async open(page) {
      await page
        .getByRole('navigation', { name: 'Portal' })
        .getByRole('button', { name: 'Courses', exact: true })
        .filter({ visible: true })
        .click();
    },
  },
];

declare global {
  interface Window {
    benchWatch(selector: string): void;
    benchFirstCard?: number;
  }
}

/**
 * In the page: notes the first animation frame in which a card stands inside the viewport, on
 * the page's own clock, where the list's reply also has its time (resource timing).
 */
function installProbe() {
  performance.setResourceTimingBufferSize(100_000);
  window.benchWatch = (selector: string) => {
    window.benchFirstCard = undefined;
    // Methods, not named functions: the runner that compiles this file would wrap those in a
    // helper the page does not have.
    const probe = {
      look() {
        const shown = Array.from(document.querySelectorAll(selector)).some((element) => {
          const box = element.getBoundingClientRect();
          const inView = box.top < innerHeight && box.bottom > 0 && box.left < innerWidth;
          return box.width > 0 && box.height > 0 && box.right > 0 && inView;
        });
        if (shown) {
          window.benchFirstCard = performance.now();
        } else {
          requestAnimationFrame(() => probe.look());
        }
      },
    };
    requestAnimationFrame(() => probe.look());
  };
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Nothing but this machine: a request elsewhere would make the figures meaningless.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local =
      url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.test(url.hostname);
    return local ? route.continue() : route.abort();
  });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  return { context, page };
}

async function openLogin(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByRole('heading', { name: 'Student Login' }).waitFor({ timeout: 20_000 });
}

/** Opens the screen; gives the milliseconds from the list's reply to its first card in view. */
async function timeFirstCard(page: Page, screen: ListScreen): Promise<number> {
  await page.evaluate((selector) => window.benchWatch(selector), screen.card);
  const reply = page.waitForResponse((response) => response.url().includes(ENROLLMENT_LIST));
  await screen.open(page);
  await reply;
  await page.waitForFunction(() => window.benchFirstCard !== undefined, null, { timeout: 30_000 });
  return page.evaluate((list) => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(list));
    const replied = replies[replies.length - 1] as PerformanceResourceTiming;
    return (window.benchFirstCard ?? NaN) - replied.responseEnd;
  }, ENROLLMENT_LIST);
}

const countCards = (page: Page, screen: ListScreen) =>
  page.evaluate((selector) => document.querySelectorAll(selector).length, screen.card);

/** The scrolling element around the cards: its box, and where it stands. */
async function scrollerState(page: Page, screen: ListScreen) {
  return page.evaluate((selector) => {
    let element = document.querySelector(selector)?.parentElement ?? null;
    while (element) {
      const { overflowY } = getComputedStyle(element);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        element.scrollHeight > element.clientHeight
      ) {
        break;
      }
      element = element.parentElement;
    }
    if (!element) {
      throw new Error(`No scrolling element around ${selector}`);
    }
    const box = element.getBoundingClientRect();
    return {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      height: element.clientHeight,
      top: element.scrollTop,
      end: element.scrollHeight - element.clientHeight,
      cards: document.querySelectorAll(selector).length,
    };
  }, screen.card);
}

/**
 * Wheels the list down to its end and back up to its start, most of a screen at a time: the
 * most cards mounted at any step, how far down it went, and in how many steps.
 */
async function scrollThrough(page: Page, screen: ListScreen) {
  let state = await scrollerState(page, screen);
  await page.mouse.move(state.x, state.y);
  const step = Math.round(state.height * 0.75);
  let most = state.cards;
  let deepest = 0;
  let wheels = 0;
  for (const direction of [1, -1]) {
    let unmoved = 0;
    // The end moves as the list measures the cards it draws: go on until nothing moves.
    for (let steps = 0; unmoved < 3; steps++) {
      if (steps > 5000) {
        throw new Error(`${screen.name}: the list did not reach its end`);
      }
      await page.mouse.wheel(0, direction * step);
      wheels += 1;
      await page.waitForTimeout(100);
      const before = state.top;
      state = await scrollerState(page, screen);
      most = Math.max(most, state.cards);
      deepest = Math.max(deepest, state.top);
      const atLimit = direction > 0 ? state.top >= state.end - 1 : state.top <= 0;
      unmoved = atLimit && state.top === before ? unmoved + 1 : 0;
    }
  }
  return { most, deepest, wheels };
}

/** The JavaScript heap in use after a full collection, in MB. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
  return used / 1024 / 1024;
}

interface ScreenFigures {
  firstCard: number;
  firstCardRuns: number[];
  mounted: number;
  mostMounted: number;
  scrolled: string;
  heapMb: number;
}

async function measureSize(browser: Browser, size: number) {
  const harness = await startHarness({ bulkEnrollments: size - DEMO_ENROLLMENTS });
  try {
    const times = new Map<string, number[]>(screens.map((screen) => [screen.name, []]));
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPage(browser);
      await openLogin(page, harness.webUrl);
      for (const screen of screens) {
        times.get(screen.name)?.push(await timeFirstCard(page, screen));
      }
      await context.close();
    }

    // One more pass for what the timed runs leave alone: mounting, scrolling and the heap.
    const figures = new Map<string, ScreenFigures>();
    const { context, page } = await newPage(browser);
    await openLogin(page, harness.webUrl);
    for (const screen of screens) {
      await timeFirstCard(page, screen);
      // Let the list finish its first batches before counting.
      await page.waitForTimeout(500);
      const mounted = await countCards(page, screen);
      const { most, deepest, wheels } = await scrollThrough(page, screen);
      await page.waitForTimeout(500);
      const runs = times.get(screen.name) ?? [];
      figures.set(screen.name, {
        firstCard: median(runs),
        firstCardRuns: runs,
        mounted,
        mostMounted: most,
        scrolled: `${Math.round(deepest).toLocaleString('en')} px, ${wheels} wheels`,
        heapMb: await heapAfterCollection(page),
      });
    }
    await context.close();
    return figures;
  } finally {
    await harness.stop();
  }
}

function printTable(results: Map<number, Map<string, ScreenFigures>>) {
  const columns = SIZES.map((size) => `${size.toLocaleString('en')} enrollments`);
  const width = 46;
  const cell = (text: string) => text.padStart(24);
  console.log(`\nLists in Chromium, ${RUNS} runs each; times are medians`);
  console.log(`${''.padEnd(width)}${columns.map(cell).join('')}   goal`);
  for (const screen of screens) {
    console.log(screen.name);
    const figure = (size: number) => results.get(size)?.get(screen.name);
    const rows: [string, (f: ScreenFigures) => string, string][] = [
      ['  reply to first card in view', (f) => ms(f.firstCard), `<= ${FIRST_CARD_GOAL_MS} ms`],
      ['  cards mounted after the load', (f) => String(f.mounted), `<= ~${MOUNTED_GOAL}`],
      [
        '  most mounted, scrolled to the end and back',
        (f) => String(f.mostMounted),
        `<= ~${MOUNTED_GOAL}`,
      ],
      ['  scrolled down to, and wheel steps', (f) => f.scrolled, ''],
      ['  JS heap after that (after a collection)', (f) => `${f.heapMb.toFixed(1)} MB`, ''],
    ];
    for (const [label, show, goal] of rows) {
      const values = SIZES.map((size) => {
        const found = figure(size);
        return cell(found ? show(found) : '-');
      });
      console.log(`${label.padEnd(width)}${values.join('')}   ${goal}`);
    }
  }
  console.log('\nEach run of reply to first card, in ms:');
  for (const size of SIZES) {
    for (const screen of screens) {
      const runs = results.get(size)?.get(screen.name)?.firstCardRuns ?? [];
      console.log(`  ${screen.name}, ${size}: ${runs.map((value) => value.toFixed(0)).join(', ')}`);
    }
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const results = new Map<number, Map<string, ScreenFigures>>();
    for (const size of SIZES) {
      results.set(size, await measureSize(browser, size));
    }
    printTable(results);
  } finally {
    await browser.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
