// Every suite fails a test that writes to console.error, unless the test said it expects that
// error: React reports its own faults there (an update outside act, two rows with one key, a
// throw caught by a boundary), and so do libraries. A test that means to cause one names it with
// expectConsoleError, and fails if it does not come.

import { format } from 'node:util';

interface Guard {
  /** What the current test said it expects, and whether each has been seen. */
  expected: { pattern: RegExp; seen: boolean }[];
  /** Everything else written to console.error during the current test. */
  unexpected: string[];
}

/** What came after a test had ended (its screens being taken down), said at the suite's end. */
interface Late {
  test: string;
  text: string;
}

// Kept on the global object, so that a test that loads its modules afresh still reaches it.
const KEY = Symbol.for('quorvel.consoleErrors');
const holder = globalThis as unknown as Record<symbol, Guard | undefined>;

function guard(): Guard {
  const current = holder[KEY];
  if (!current) {
    throw new Error('The console.error guard is not installed (see jest.setup.after.js)');
  }
  return current;
}

/**
 * Lets the current test write errors that match `pattern` to console.error; the test fails when
 * none comes.
 */
export function expectConsoleError(pattern: RegExp): void {
  guard().expected.push({ pattern, seen: false });
}

/** Installs the guard around every test of the suite that loads it. */
export function installConsoleErrorGuard(): void {
  const state: Guard = { expected: [], unexpected: [] };
  holder[KEY] = state;
  const original = console.error;
  // Between a test's end and the next one's start, the test's own clean-up runs after this
  // guard's check (React unmounting its screens): what it writes is kept for the suite's end.
  let ended: string | undefined;
  const late: Late[] = [];
  const guarded = (...parts: unknown[]) => {
    const text = format(...parts);
    const allowed = state.expected.find(({ pattern }) => pattern.test(text));
    if (allowed) {
      allowed.seen = true;
      return;
    }
    original(...parts);
    if (ended === undefined) {
      state.unexpected.push(text);
    } else {
      late.push({ test: ended, text });
    }
  };

  beforeEach(() => {
    ended = undefined;
    state.expected = [];
    state.unexpected = [];
    console.error = guarded;
  });

  afterAll(() => {
    console.error = original;
    if (late.length > 0) {
      throw new Error(
        late.map(({ test, text }) => `console.error after "${test}":\n${text}`).join('\n\n'),
      );
    }
  });

  afterEach(() => {
    ended = expect.getState().currentTestName ?? 'a test';
    const missing = state.expected.filter(({ seen }) => !seen).map(({ pattern }) => pattern);
    const { unexpected } = state;
    state.expected = [];
    state.unexpected = [];
    if (unexpected.length > 0) {
      throw new Error(
        `console.error was written to ${unexpected.length} time(s):\n\n${unexpected.join('\n\n')}`,
      );
    }
    if (missing.length > 0) {
      throw new Error(`An expected console.error did not come: ${missing.join(', ')}`);
    }
  });
}
