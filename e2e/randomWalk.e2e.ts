import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import * as fc from 'fast-check';

import { startService, type RunningService } from '../dev-service/main';

import { expect, students, test, webUrl } from './fixtures';

// A student who does anything the page offers, in any order: presses whatever control shows, types
// into whatever field shows, goes Back and Forward in the browser, presses Escape, reloads. After
// every step the app must still be somewhere a student can go on from:
// - no error escaped into the page, and the app did not fall into its crash screen;
// - the page shows a screen with its level-1 heading, the start-up screens on their way, an alert
//   or dialog with a button, or (after the app ended) the page the browser came from;
// - "Loading student data..." never stands for more than a second;
// - a portal screen shows only while a signed-in student's record is stored.
// The start-up's own dead end is allowed: Back from the first Login (or the logo splash) returns
// to the intro, which stays.
//
// WALK_SEED replays a walk, WALK_STEPS and WALK_RUNS set its length and how many walks run.

const STEPS = Number(process.env.WALK_STEPS ?? 300);
const RUNS = Number(process.env.WALK_RUNS ?? 1);
const SEED =
  process.env.WALK_SEED === undefined ? Date.now() % 2 ** 31 : Number(process.env.WALK_SEED);

/** How long the app may take to come to a state the student can go on from. */
const SETTLE_MS = 15_000;
/** How long "Loading student data..." may stand, counted from when it was first seen. */
const LOADING_STUDENT_MS = 1_000;
/** How long the start-up screens may take to hand over, when the student did not go Back. */
const START_UP_MS = 20_000;

const STARTING = 'Quorvel Learner is starting';
const LOADING_STUDENT = 'Loading student data...';
const WALK_MARK = 'data-walk-target';

/** What the page shows, read in one go. */
interface Seen {
  outside: boolean;
  headings: string[];
  dialogs: string[];
  starting: boolean;
  loadingStudent: boolean;
  crashed: boolean;
  portal: boolean;
  stored: boolean;
}

function readPage(page: Page): Promise<Seen> {
  if (!page.url().startsWith(webUrl())) {
    return Promise.resolve(outsideSeen);
  }
  return page.evaluate(
    ({ starting, loadingStudent }) => {
      const shows = (element: Element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const all = (selector: string) => Array.from(document.querySelectorAll(selector));
      const textShows = (text: string) =>
        all('div, span').some(
          (element) =>
            element.childElementCount === 0 && element.textContent === text && shows(element),
        );
      const headings = all('h1, [role="heading"][aria-level="1"]')
        .filter(shows)
        .map((element) => element.textContent ?? '');
      const dialogs = all('[role="dialog"], [role="alertdialog"]')
        .filter((dialog) => shows(dialog) && !dialog.closest('[inert]'))
        .filter((dialog) =>
          Array.from(dialog.querySelectorAll('button, [role="button"]')).some(shows),
        )
        .map(
          (dialog) =>
            dialog.getAttribute('aria-label') ??
            document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent ??
            '',
        );
      const portal =
        all('[role="navigation"][aria-label="Portal"], nav[aria-label="Portal"]').some(shows) ||
        headings.includes('Change Password');
      return {
        outside: false,
        headings,
        dialogs,
        // The intro and the logo splash: a main landmark with no heading that says at most that
        // the app is starting (the intro that stays, gone Back to, says nothing).
        starting: all('[role="main"], main').some(
          (main) =>
            shows(main) &&
            main.querySelector('h1, [role="heading"]') === null &&
            ['', starting].includes((main.textContent ?? '').trim()),
        ),
        loadingStudent: textShows(loadingStudent),
        crashed: headings.includes('Something went wrong'),
        portal: portal || textShows(loadingStudent),
        stored: localStorage.getItem('userDetails') !== null,
      };
    },
    { starting: STARTING, loadingStudent: LOADING_STUDENT },
  );
}

const outsideSeen: Seen = {
  outside: true,
  headings: [],
  dialogs: [],
  starting: false,
  loadingStudent: false,
  crashed: false,
  portal: false,
  stored: false,
};

/** What the walk keeps between steps. */
interface Walk {
  page: Page;
  errors: string[];
  /** What was done, step by step, and how long each step took with the settling after it. */
  path: string[];
  timing: number[];
  loadingStudentSince?: number;
  startingSince?: number;
  /** The start-up screen shows because the student went Back to it: it may stay. */
  deadEnd: boolean;
  /** The step being settled was a Back. */
  wentBack: boolean;
  last: Seen;
}

/** A fault the student could not get past, or undefined while the page is as it may be. */
function fault(seen: Seen, walk: Walk, now: number): { hard: boolean; text: string } | undefined {
  if (walk.errors.length > 0) {
    return { hard: true, text: `page error: ${walk.errors.join(' | ')}` };
  }
  if (seen.crashed) {
    return { hard: true, text: 'the app fell into its crash screen' };
  }
  if (seen.loadingStudent && now - (walk.loadingStudentSince ?? now) > LOADING_STUDENT_MS) {
    return { hard: true, text: `"${LOADING_STUDENT}" for more than ${LOADING_STUDENT_MS} ms` };
  }
  if (seen.starting && !walk.deadEnd && now - (walk.startingSince ?? now) > START_UP_MS) {
    return { hard: true, text: 'the start-up screens do not hand over' };
  }
  if (seen.portal && !seen.stored) {
    return { hard: false, text: 'a portal screen with no stored record' };
  }
  const somewhere =
    seen.outside || seen.starting || seen.headings.length > 0 || seen.dialogs.length > 0;
  if (!somewhere) {
    return {
      hard: false,
      text: 'no screen heading, no start-up screen and no alert or dialog with a button',
    };
  }
  return undefined;
}

function note(walk: Walk, seen: Seen, now: number) {
  walk.loadingStudentSince = seen.loadingStudent ? (walk.loadingStudentSince ?? now) : undefined;
  if (!seen.starting) {
    walk.startingSince = undefined;
    walk.deadEnd = false;
  } else {
    walk.startingSince ??= now;
    // Back to the intro, from the first Login or from the logo splash: the intro stays.
    walk.deadEnd ||= walk.wentBack;
  }
}

const signature = (seen: Seen) => JSON.stringify(seen);

/** Where the student is, in the words of the path. */
function whereOf(seen: Seen): string {
  if (seen.outside) {
    return 'outside the app';
  }
  const layer = seen.dialogs.length > 0 ? ` under "${seen.dialogs[seen.dialogs.length - 1]}"` : '';
  const screen = seen.headings[0] ?? (seen.starting ? 'start-up' : 'no heading');
  return `[${screen}${layer}${seen.stored ? ', signed in' : ''}]`;
}

/**
 * Waits until the page is where a student can go on from and has stood still for one more look,
 * or fails with what it shows. A page that keeps changing while it is as it may be is taken.
 */
async function settle(walk: Walk): Promise<Seen> {
  const deadline = Date.now() + SETTLE_MS;
  let before = '';
  for (;;) {
    const seen = await readPage(walk.page).catch(() => undefined);
    const now = Date.now();
    if (seen !== undefined) {
      note(walk, seen, now);
      const found = fault(seen, walk, now);
      if (found?.hard || (found && now > deadline)) {
        throw new Error(`${found.text}\nthe page shows: ${signature(seen)}`);
      }
      if (found === undefined && (signature(seen) === before || now > deadline)) {
        walk.last = seen;
        return seen;
      }
      before = found === undefined ? signature(seen) : '';
    } else if (now > deadline) {
      throw new Error('the page could not be read');
    }
    await walk.page.waitForTimeout(100);
  }
}

/** Marks one of the controls or fields the student could use now, and says what it is. */
function markOne(page: Page, kind: 'control' | 'field', pick: number) {
  return page.evaluate(
    ({ kind, pick, mark }) => {
      document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark));
      const selector =
        kind === 'control'
          ? 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="option"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"]'
          : 'input:not([type="file"]):not([type="hidden"]):not([type="checkbox"]), textarea';
      const usable = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
        (element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            !element.closest('[inert], [aria-hidden="true"]') &&
            !element.hasAttribute('disabled') &&
            element.getAttribute('aria-disabled') !== 'true' &&
            !(kind === 'field' && (element as HTMLInputElement).readOnly)
          );
        },
      );
      if (usable.length === 0) {
        return undefined;
      }
      const chosen = usable[pick % usable.length];
      chosen.setAttribute(mark, '');
      const name =
        chosen.getAttribute('aria-label') ??
        chosen.getAttribute('placeholder') ??
        chosen.textContent?.slice(0, 40) ??
        '';
      return {
        name,
        role: chosen.getAttribute('role') ?? chosen.tagName.toLowerCase(),
        type: chosen.getAttribute('type') ?? '',
      };
    },
    { kind, pick, mark: WALK_MARK },
  );
}

/** What the walk has the student type: sign-in details mostly, anything at all sometimes. */
interface Typing {
  choice: number;
  free: string;
  digits: string;
  day: number;
}

const knownPasswords: string[] = Object.values(students).map((student) => student.password);
const knownIds = Object.values(students).map((student) => student.userId);

function textFor(field: { name: string; type: string }, typing: Typing): string {
  if (field.type === 'date') {
    return new Date(Date.UTC(1990, 0, 1) + typing.day * 86_400_000).toISOString().slice(0, 10);
  }
  // Never a real password into the change-password fields, so that no walk changes one.
  if (/Password/.test(field.name) && /Old|New|Confirm/.test(field.name)) {
    const text = typing.choice % 2 === 0 ? typing.free : typing.digits;
    return knownPasswords.includes(text) ? `${text}!` : text;
  }
  if (/UserID/.test(field.name) && typing.choice % 4 !== 0) {
    return knownIds[typing.choice % knownIds.length];
  }
  if (/Password/.test(field.name) && typing.choice % 4 !== 0) {
    return knownPasswords[typing.choice % knownPasswords.length];
  }
  return [typing.free, typing.digits][typing.choice % 2];
}

type Step = fc.AsyncCommand<object, Walk>;

/** One thing the student does; says afterwards what it was. */
abstract class StudentStep implements Step {
  protected done = '';
  check() {
    return true;
  }
  async run(_model: object, walk: Walk) {
    const before = walk.last;
    const start = Date.now();
    this.done = before.outside ? await this.outside(walk) : await this.act(walk, before);
    walk.path.push(`${whereOf(before)}: ${this.done}`);
    walk.wentBack = this instanceof Back;
    await settle(walk);
    walk.timing.push(Date.now() - start);
  }
  /** Outside the app (it ended): the student opens it again, or goes Forward into it. */
  protected async outside(walk: Walk): Promise<string> {
    await walk.page.goto(webUrl());
    return 'open the app again';
  }
  protected abstract act(walk: Walk, before: Seen): Promise<string>;
  toString() {
    return this.done || this.constructor.name;
  }
}

class Press extends StudentStep {
  constructor(private readonly pick: number) {
    super();
  }
  async act(walk: Walk, before: Seen) {
    const target = await markOne(walk.page, 'control', this.pick);
    if (target === undefined) {
      // Nothing to press: the student waits, or reloads a start-up screen that stays.
      if (before.starting && walk.deadEnd) {
        await walk.page.reload();
        return 'reload (nothing to press)';
      }
      await waitForChange(walk, before);
      return 'wait (nothing to press)';
    }
    const what = `press ${target.role} "${target.name}"`;
    try {
      await walk.page.locator(`[${WALK_MARK}]`).click({ timeout: 3_000 });
      return what;
    } catch {
      return `${what} (gone before the press)`;
    }
  }
}

class Type extends StudentStep {
  constructor(
    private readonly pick: number,
    private readonly typing: Typing,
  ) {
    super();
  }
  protected async act(walk: Walk, before: Seen) {
    const field = await markOne(walk.page, 'field', this.pick);
    if (field === undefined) {
      // Nothing to type in: the student presses something instead.
      return new Press(this.pick).act(walk, before);
    }
    const text = textFor(field, this.typing);
    const what = `type ${JSON.stringify(text)} into "${field.name}"`;
    try {
      await walk.page.locator(`[${WALK_MARK}]`).fill(text, { timeout: 3_000 });
      return what;
    } catch {
      return `${what} (gone before typing)`;
    }
  }
}

class Back extends StudentStep {
  protected async act(walk: Walk) {
    await walk.page.goBack({ timeout: 5_000 }).catch(() => null);
    return 'browser Back';
  }
  protected async outside(walk: Walk) {
    await walk.page.goBack({ timeout: 5_000 }).catch(() => null);
    return 'browser Back (outside the app)';
  }
}

class Forward extends StudentStep {
  protected async act(walk: Walk) {
    await walk.page.goForward({ timeout: 5_000 }).catch(() => null);
    return 'browser Forward';
  }
  protected async outside(walk: Walk) {
    await walk.page.goForward({ timeout: 5_000 }).catch(() => null);
    return 'browser Forward (back into the app)';
  }
}

class Escape extends StudentStep {
  protected async act(walk: Walk) {
    await walk.page.keyboard.press('Escape');
    return 'Escape';
  }
}

class Reload extends StudentStep {
  protected async act(walk: Walk) {
    await walk.page.reload();
    return 'reload';
  }
}

/** Waits for the page to change, as a student who has nothing to do does, for a while at most. */
async function waitForChange(walk: Walk, before: Seen) {
  const until = Date.now() + 5_000;
  while (Date.now() < until) {
    // The page's time passes at once, so that waiting out the start-up takes no time of the run's.
    await walk.page.clock.fastForward(500);
    const seen = await readPage(walk.page).catch(() => before);
    if (signature(seen) !== signature(before)) {
      return;
    }
    await walk.page.waitForTimeout(100);
  }
}

const typing = fc.record({
  choice: fc.nat(),
  free: fc.string({ maxLength: 12 }),
  digits: fc.stringMatching(/^\d{0,12}$/),
  day: fc.nat({ max: 20_000 }),
});

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 12, arbitrary: fc.nat().map((pick) => new Press(pick)) },
  { weight: 5, arbitrary: fc.tuple(fc.nat(), typing).map(([pick, t]) => new Type(pick, t)) },
  { weight: 3, arbitrary: fc.constant(null).map(() => new Back()) },
  { weight: 1, arbitrary: fc.constant(null).map(() => new Forward()) },
  { weight: 2, arbitrary: fc.constant(null).map(() => new Escape()) },
  { weight: 1, arbitrary: fc.constant(null).map(() => new Reload()) },
);

// The walk's wrong sign-ins and password changes count against the demo students' sign-in limit,
// so it talks to a development service of its own: the export's calls to the shared one are
// answered by this one, and the other flows' sign-ins are never refused because of the walk.
let own: { service: RunningService; dataDir: string } | undefined;

test.beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-walk-data-'));
  const service = await startService({
    port: 0,
    dataDir,
    allowedOrigin: new URL(webUrl()).origin,
    quiet: true,
    // The walk may register many times a minute from this machine's address.
    registrationLimits: { registrationsPerClient: 1000 },
  });
  own = { service, dataDir };
});

test.afterAll(async () => {
  await own?.service.close();
  if (own) {
    rmSync(own.dataDir, { recursive: true, force: true });
  }
});

test('a student who does anything at all never ends where the app cannot go on', async ({
  page,
}) => {
  test.setTimeout(RUNS * STEPS * 2_000 + 60_000);
  const shared = process.env.E2E_SERVICE_URL ?? '';
  const ownUrl = own?.service.url ?? '';
  expect(shared).not.toBe('');
  let answered = 0;
  await page.route(`${shared}/**`, async (route) => {
    const url = ownUrl + route.request().url().slice(shared.length);
    // A reload or a Back may leave the page before the answer is in: nothing is waiting for it.
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
      answered++;
    } catch {
      await route.abort().catch(() => {});
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // A photo chooser that opens is closed without a pick.
  page.on('filechooser', (chooser) => void chooser.setFiles([]).catch(() => {}));
  console.log(`random walk: seed ${SEED}, ${RUNS} run(s) of ${STEPS} steps`);

  let walk: Walk | undefined;
  // The page's clock runs as usual, and a student who waits moves it on.
  await page.clock.install();
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: STEPS, maxLength: STEPS }), async (steps) => {
      // Each walk starts as a first launch: nothing stored.
      await page.goto(webUrl());
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      walk = {
        page,
        errors,
        path: [],
        timing: [],
        deadEnd: false,
        wentBack: false,
        last: outsideSeen,
      };
      walk.last = await settle(walk);
      const current = walk;
      try {
        await fc.asyncModelRun(() => ({ model: {}, real: current }), steps);
      } catch (error) {
        const path = current.path.slice(-40).join('\n  ');
        throw new Error(
          `${(error as Error).message}\nafter step ${current.path.length}; the last steps:\n  ${path}`,
          { cause: error },
        );
      }
    }),
    { seed: SEED, numRuns: RUNS, endOnFailure: true },
  );
  expect(walk?.path.length).toBe(STEPS);
  expect(answered, "calls answered by the walk's own service").toBeGreaterThan(0);
  if (process.env.WALK_LOG) {
    walk?.path.forEach((done, index) => console.log(`${walk?.timing[index]} ms  ${done}`));
  }
});
