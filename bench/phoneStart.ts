// A cold start of the web app as a phone's browser runs it: a phone's screen, and the CPU slowed
// through the DevTools protocol, as Lighthouse's mobile run slows it. The page notes its long tasks
// and when the intro and Login first show; the browser's trace gives the frames the page's
// compositor drew, which is what the student sees move (an animation the compositor runs goes on
// while the main thread is busy; one drawn by the main thread waits for it).
import type { Browser } from '@playwright/test';

/** How many times slower than this machine the phone runs the page's scripts. */
export const CPU_SLOWDOWN = 4;
/** The screen's refresh: a frame every 1/60 s. */
const FRAME_MS = 1000 / 60;
/** The intro's span, from its first showing to the logo splash. */
const INTRO_MS = 2000;
/** A task longer than this blocks the page (the blocking time of a task is what passes it). */
const LONG_TASK_MS = 50;

/** The compositor's frames, and the page's own marks. */
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

/** Lighthouse's mobile screen (a mid-range phone). */
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

export interface PhoneStart {
  /** Frames drawn in the intro's 2000 ms, a second. */
  introFps: number;
  /** The share of the intro's due frames that the screen did not show. */
  droppedShare: number;
  /** The longest time the intro stood still while a new frame was due. */
  worstFrameMs: number;
  /** Of the frames shown, how many had only the compositor's part (the main thread's was late). */
  partialFrames: number;
  /** From navigation start to the intro in the page. */
  introAt: number;
  /** From navigation start to "Student Login" on the screen. */
  loginAt: number;
  /** Bytes the page fetched and decoded (its document, scripts, pictures) before Login. */
  bytesBeforeLogin: number;
  /** Main-thread blocking before Login: what each long task took past 50 ms, summed. */
  blockingBeforeLogin: number;
  /** The long tasks before Login, as start+duration in ms. */
  longTasks: string[];
}

// Given as text: tsx would wrap a function's inner names in a helper the page does not have. The
// intro is the first element with the intro's drawing; Login is its heading once on show (the
// start-up draws Login ahead, out of sight).
const WATCH = `
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchLongTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  const onShow = (element) => element.checkVisibility({ visibilityProperty: true });
  const frame = () => {
    if (window.introAt === undefined && document.querySelector('#intro-animation')) {
      window.introAt = performance.now();
      performance.mark('bench:intro');
    }
    for (const heading of document.querySelectorAll('[role="heading"], h1, h2')) {
      if (heading.textContent === 'Student Login' && onShow(heading)) {
        window.loginAt = performance.now();
        console.info('bench:login');
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface PageNotes {
  longTasks: [number, number][];
  introAt: number;
  loginAt: number;
  bytesBeforeLogin: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string; frame_reporter?: { state?: string } };
}

/**
 * The intro's frames from a trace: the page's compositor reports on each refresh of the screen
 * whether it showed a new frame (all of it, or the compositor's part while the main thread's was
 * late), dropped one, or had nothing new to show (the first 250 ms of the intro are blank). Counted
 * over the 2000 ms from the intro's first showing (the page's "bench:intro" mark).
 */
export function introFrames(events: TraceEvent[]) {
  const mark = events.find((event) => event.name === 'bench:intro');
  if (!mark) {
    return { fps: 0, droppedShare: 1, worst: INTRO_MS, partial: 0 };
  }
  const end = mark.ts + INTRO_MS * 1000;
  const states = events
    .filter(
      (event) =>
        event.name === 'PipelineReporter' &&
        event.ph === 'b' &&
        event.pid === mark.pid &&
        event.ts >= mark.ts &&
        event.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts)
    .map((event) => event.args?.frame_reporter?.state ?? '');
  const presented = states.filter((state) => state.startsWith('STATE_PRESENTED')).length;
  const partial = states.filter((state) => state === 'STATE_PRESENTED_PARTIAL').length;
  const dropped = states.filter((state) => state === 'STATE_DROPPED').length;
  // The longest the intro stood still while a new frame was due: a run of dropped frames.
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
    fps: presented / (INTRO_MS / 1000),
    droppedShare: presented + dropped > 0 ? dropped / (presented + dropped) : 1,
    worst: (longest + 1) * FRAME_MS,
    partial,
  };
}

/** One cold start of a fresh browser context, the CPU slowed `CPU_SLOWDOWN` times. */
export async function phoneStart(browser: Browser, webUrl: string): Promise<PhoneStart> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const devTools = await context.newCDPSession(page);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // Told by the page itself: polling it from here would run scripts in it, long tasks of their own.
    const login = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'bench:login',
      timeout: 60_000,
    });
    await page.goto(webUrl);
    await login;
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const notes: PageNotes = await page.evaluate(() => {
      const marks = window as unknown as {
        benchLongTasks: [number, number][];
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
      };
    });
    const intro = introFrames(trace.traceEvents);
    const before = notes.longTasks.filter(([start]) => start < notes.loginAt);
    return {
      introFps: intro.fps,
      droppedShare: intro.droppedShare,
      worstFrameMs: intro.worst,
      partialFrames: intro.partial,
      introAt: notes.introAt,
      loginAt: notes.loginAt,
      bytesBeforeLogin: notes.bytesBeforeLogin,
      blockingBeforeLogin: before.reduce(
        (sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS),
        0,
      ),
      longTasks: before.map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`),
    };
  } finally {
    await context.close();
  }
}
