// The browser's Back as the app's back button. The app keeps one entry of its own on top of the
// page it was opened at; Back leaves that entry, which is the press. When the press is handled the
// entry is put back (which also drops anything Forward could return to); when it is not, or the
// app ends, the browser goes on back past the page: the student leaves the app.

/** The part of `window.history` the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserWindowLike {
  history: HistoryLike;
  addEventListener(
    type: 'popstate' | 'pageshow',
    listener: (event: { persisted?: boolean }) => void,
  ): void;
}

const MARK = 'quorvelBack';

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

export interface BrowserBack {
  /** Leaves the app: the browser goes back past the page the app was opened at. */
  leave(): void;
}

/**
 * Makes every Back of the browser call `press`, which returns whether the app handled it. A reload
 * on the app's own entry keeps that entry rather than adding another.
 */
export function installBrowserBack(win: BrowserWindowLike, press: () => boolean): BrowserBack {
  let leaving = false;
  const arm = () => {
    if (!isOwnEntry(win.history.state)) {
      win.history.pushState({ [MARK]: true }, '');
    }
  };
  const leave = () => {
    leaving = true;
    win.history.go(isOwnEntry(win.history.state) ? -2 : -1);
  };

  arm();
  win.addEventListener('popstate', () => {
    // Forward onto the app's own entry, or the steps of leaving: not a press.
    if (leaving || isOwnEntry(win.history.state)) {
      return;
    }
    if (!press()) {
      leave();
    } else if (!leaving) {
      arm();
    }
  });
  // Coming back to a page the browser kept in memory: the app goes on where it was.
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) {
      leaving = false;
      arm();
    }
  });
  return { leave };
}
