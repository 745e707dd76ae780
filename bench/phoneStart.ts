// A cold start of the web app as a phone's browser runs it: a phone's screen, and the CPU slowed
// through the DevTools protocol, as Lighthouse's mobile run slows it; on a slow link too, as
// Lighthouse's mobile run has it. The page notes its long tasks and when the intro and Login first
// show; the browser's trace gives the frames the page's compositor drew, which is what the student
// sees move (an animation the compositor runs goes on while the main thread is busy; one drawn by
// the main thread waits for it), and how busy the page's main thread was.
import type { Browser } from '@playwright/test';

import type { StaticServer } from '../e2e/staticServer';
import { en } from '../src/app/i18n/en';
import { hi } from '../src/app/i18n/hi';

/** How many times slower than this machine the phone runs the page's scripts. */
export const CPU_SLOWDOWN = 4;
/** The screen's refresh: a frame every 1/60 s. */
const FRAME_MS = 1000 / 60;
/** The intro's span, from its first showing to the logo splash. */
const INTRO_MS = 2000;
/** The logo splash's span, from its first showing to Login. */
const LOGO_SPLASH_MS = 1700;
/** How long before Login is due the watcher starts to look for it. */
const LOOK_AHEAD_MS = 100;
/** A task longer than this blocks the page (the blocking time of a task is what passes it). */
const LONG_TASK_MS = 50;

/**
 * Lighthouse's mobile link ("slow 4G"): 1.6 Mbps down, 750 Kbps up, 150 ms for a round trip.
 * DevTools adds the latency to each request's answer.
 */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The compositor's frames, the page's own marks, and the main thread's tasks. */
const TRACE_CATEGORIES = [
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  '__metadata',
];

/** Lighthouse's mobile screen (a mid-range phone). */
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/** The frames of one span of the start-up. */
export interface Frames {
  /** Frames drawn in the span, a second. */
  fps: number;
  /** The share of the span's due frames that the screen did not show. */
  droppedShare: number;
  /** The longest time the screen stood still while a new frame was due. */
  worstMs: number;
  /** Of the frames shown, how many had only the compositor's part (the main thread's was late). */
  partial: number;
}

export interface PhoneStart {
  intro: Frames;
  logo: Frames;
  /** The share of the logo splash's span that the page's main thread spent on tasks. */
  logoMainThreadShare: number;
  /** From navigation start to the intro in the page. */
  introAt: number;
  /** From navigation start to "Student Login" on the screen. */
  loginAt: number;
  /** Bytes the page fetched and decoded (its document, scripts, pictures) before Login. */
  bytesBeforeLogin: number;
  /**
   * Bytes the host sent, headers included, for the requests that reached it before Login: the
   * page's and its service worker's alike. NaN without the host's notes.
   */
  bytesSentBeforeLogin: number;
  /** Requests that reached the host before Login. */
  requestsBeforeLogin: number;
  /** Main-thread blocking before Login: what each long task took past 50 ms, summed. */
  blockingBeforeLogin: number;
  /** The long tasks before Login, as start+duration in ms. */
  longTasks: string[];
  /** The page's largest content before Login, as the browser reports it: what, and when. */
  largestContent: string;
}

// Given as text: tsx would wrap a function's inner names in a helper the page does not have. The
// intro is the first element with the intro's drawing; Login is its heading once on show (the
// start-up draws Login ahead, out of sight).
function watchScript(loginHeading: string): string {
  return `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchLongTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const what = element ? element.tagName.toLowerCase() + (element.id ? '#' + element.id : '') +
        (entry.url ? ' ' + entry.url.split('/').pop() : '') : '(gone)';
      window.benchLargest = what + ' at ' + entry.startTime.toFixed(0) + ' ms';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const onShow = (element) => element.checkVisibility({ visibilityProperty: true });
  // A callback on every frame has the page draw a frame of its own each time (its style, layout
  // and paint, a millisecond or two at 4x), work of the bench's and not of the app: the intro is
  // looked for frame by frame from the start, then Login only from a little before it is due.
  const lookForLogin = () => {
    for (const heading of document.querySelectorAll('[role="heading"], h1, h2')) {
      if (heading.textContent === ${JSON.stringify(loginHeading)} && onShow(heading)) {
        window.loginAt = performance.now();
        console.info('bench:login');
        return;
      }
    }
    requestAnimationFrame(lookForLogin);
  };
  const lookForIntro = () => {
    if (document.querySelector('#intro-animation')) {
      window.introAt = performance.now();
      performance.mark('bench:intro');
      setTimeout(
        () => requestAnimationFrame(lookForLogin),
        ${INTRO_MS + LOGO_SPLASH_MS - LOOK_AHEAD_MS},
      );
      return;
    }
    requestAnimationFrame(lookForIntro);
  };
  requestAnimationFrame(lookForIntro);
`;
}

interface PageNotes {
  longTasks: [number, number][];
  introAt: number;
  loginAt: number;
  bytesBeforeLogin: number;
  largestContent: string;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; frame_reporter?: { state?: string } };
}

/**
 * The frames from a trace over `spanMs` from `fromMs` after the intro's first showing (the page's
 * "bench:intro" mark): the page's compositor reports on each refresh of the screen whether it
 * showed a new frame (all of it, or the compositor's part while the main thread's was late),
 * dropped one, or had nothing new to show (the first 250 ms of the intro are blank).
 */
export function framesIn(events: TraceEvent[], fromMs: number, spanMs: number): Frames {
  const mark = events.find((event) => event.name === 'bench:intro');
  if (!mark) {
    return { fps: 0, droppedShare: 1, worstMs: spanMs, partial: 0 };
  }
  const start = mark.ts + fromMs * 1000;
  const end = start + spanMs * 1000;
  const states = events
    .filter(
      (event) =>
        event.name === 'PipelineReporter' &&
        event.ph === 'b' &&
        event.pid === mark.pid &&
        event.ts >= start &&
        event.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts)
    .map((event) => event.args?.frame_reporter?.state ?? '');
  const presented = states.filter((state) => state.startsWith('STATE_PRESENTED')).length;
  const partial = states.filter((state) => state === 'STATE_PRESENTED_PARTIAL').length;
  const dropped = states.filter((state) => state === 'STATE_DROPPED').length;
  // The longest the screen stood still while a new frame was due: a run of dropped frames.
  let run = 0;
  let longest = 0;
  for (const state of states) {
    if (state === 'STATE_DROPPED') {
      run++;
      longest = Math.max(longest, run);
    } else if (state.startsWith('STATE_PRESENTED')) {
      run = 0;
    }
  }
  return {
    fps: presented / (spanMs / 1000),
    droppedShare: presented + dropped > 0 ? dropped / (presented + dropped) : 1,
    worstMs: (longest + 1) * FRAME_MS,
    partial,
  };
}

/**
 * The share of `spanMs` from `fromMs` after the intro's first showing that the page's main thread
 * (the thread of the "bench:intro" mark) spent running tasks.
 */
export function mainThreadShare(events: TraceEvent[], fromMs: number, spanMs: number): number {
  const mark = events.find((event) => event.name === 'bench:intro');
  if (!mark) {
    return NaN;
  }
  const start = mark.ts + fromMs * 1000;
  const end = start + spanMs * 1000;
  // Top-level tasks only: a task run inside another (a nested loop) is counted with it.
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === mark.pid &&
        event.tid === mark.tid &&
        (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask'),
    )
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = start;
  for (const [from, to] of tasks) {
    const a = Math.max(from, reached);
    const b = Math.min(to, end);
    if (b > a) {
      busy += b - a;
      reached = b;
    }
  }
  return busy / (end - start);
}

export interface StartOptions {
  url: string;
  /** Lighthouse's slow mobile link, on top of the slow CPU. */
  slowLink?: boolean;
  /** The host that serves the page, whose notes give the bytes it sent before Login. */
  host?: StaticServer;
  /** A browser whose language is Hindi: the app starts in Hindi, its catalogue fetched first. */
  hindi?: boolean;
}

/** One cold start of a fresh browser context, the CPU slowed `CPU_SLOWDOWN` times. */
export async function phoneStart(browser: Browser, options: StartOptions): Promise<PhoneStart> {
  const context = await browser.newContext(options.hindi ? { ...PHONE, locale: 'hi-IN' } : PHONE);
  try {
    const page = await context.newPage();
    const devTools = await context.newCDPSession(page);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (options.slowLink) {
      await devTools.send('Network.enable');
      // The page's own requests; a service worker's go unslowed (the host's notes count them).
      await devTools.send('Network.emulateNetworkConditions', SLOW_LINK);
    }
    await page.addInitScript(watchScript(options.hindi ? hi.login.heading : en.login.heading));
    await options.host?.takeAnswers();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // Told by the page itself: polling it from here would run scripts in it, long tasks of their own.
    let loginWallTime = NaN;
    const login = page.waitForEvent('console', {
      predicate: (message) => {
        if (message.text() !== 'bench:login') return false;
        loginWallTime = Date.now();
        return true;
      },
      timeout: 90_000,
    });
    await page.goto(options.url);
    await login;
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const answers = options.host ? await options.host.takeAnswers() : undefined;
    const sentBefore = answers?.filter((answer) => answer.at <= loginWallTime);
    const notes: PageNotes = await page.evaluate(() => {
      const marks = window as unknown as {
        benchLongTasks: [number, number][];
        benchLargest?: string;
        introAt?: number;
        loginAt: number;
      };
      const [document] = performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const before = resources.filter((entry) => entry.responseEnd <= marks.loginAt);
      return {
        longTasks: marks.benchLongTasks,
        introAt: marks.introAt ?? NaN,
        loginAt: marks.loginAt,
        bytesBeforeLogin: [document, ...before].reduce(
          (sum, entry) => sum + (entry?.decodedBodySize ?? 0),
          0,
        ),
        largestContent: marks.benchLargest ?? '-',
      };
    });
    const before = notes.longTasks.filter(([start]) => start < notes.loginAt);
    return {
      intro: framesIn(trace.traceEvents, 0, INTRO_MS),
      logo: framesIn(trace.traceEvents, INTRO_MS, LOGO_SPLASH_MS),
      logoMainThreadShare: mainThreadShare(trace.traceEvents, INTRO_MS, LOGO_SPLASH_MS),
      introAt: notes.introAt,
      loginAt: notes.loginAt,
      bytesBeforeLogin: notes.bytesBeforeLogin,
      bytesSentBeforeLogin: sentBefore
        ? sentBefore.reduce((sum, answer) => sum + answer.bytes, 0)
        : NaN,
      requestsBeforeLogin: sentBefore?.length ?? NaN,
      blockingBeforeLogin: before.reduce(
        (sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS),
        0,
      ),
      longTasks: before.map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`),
      largestContent: notes.largestContent,
    };
  } finally {
    await context.close();
  }
}
