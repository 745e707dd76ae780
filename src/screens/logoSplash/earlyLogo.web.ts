import {
  LOGO_SPLASH_ID,
  LOGO_SPLASH_STYLE_ID,
  logoSplashClass,
  logoSplashCss,
  logoSplashHtml,
} from './logoMarkup';

// The logo splash's drawing (logoMarkup.ts). The exported page holds it inside the intro's
// element, from where it starts by itself on the page's animation timeline when the intro's time
// is up; the intro screen takes it along with the intro, and the logo splash screen takes it from
// the intro when first shown and counts its 1700 ms from the drawing's first showing. A page
// without it (the development server's) has the logo splash screen draw it, playing from then.

export interface LogoSplashDrawing {
  element: HTMLDivElement;
  /**
   * When it was first shown, on the clock of `performance.now()`, which the app's timers run on;
   * null while it waits to be told to play. It may move earlier once the browser tells when the
   * drawing's animations started.
   */
  shownAt: number | null;
  /** Plays it from now, unless it is playing (or due to start by itself) already. */
  start(): void;
  /**
   * Moves it into `parent`, its animations where they stood. A browser ends the CSS animations of
   * an element taken out of the page, or under one no longer displayed (the intro's screen, once
   * covered), and starts them anew when it is back: each new one is put back on the drawing's own
   * start on the page's timeline before anything is painted.
   */
  placeIn(parent: Element): void;
  /** Takes it out of the page. */
  destroy(): void;
}

/** The drawing's first animation, which starts as the drawing does. */
const firstAnimation = (element: Element) => element.getAnimations?.({ subtree: true })[0];

/**
 * Counts the drawing's showing from its animations' start once the browser has told it, plus
 * their delay (the intro's length in the page's markup): never later than the clock the timers run
 * on says it was started, which a held clock in a test keeps behind the page's.
 */
function countFromStart(drawing: LogoSplashDrawing, started: (start: number) => void) {
  const first = firstAnimation(drawing.element);
  // A drawing moved in the page, or taken out, before its animations started cancels them: their
  // `ready` then rejects (AbortError), and the time counted so far stands.
  void first?.ready.then(
    () => {
      const start = first.startTime;
      const delay = Number(first.effect?.getTiming().delay ?? 0);
      if (typeof start === 'number') {
        started(start);
        const shown = start + delay;
        drawing.shownAt = drawing.shownAt === null ? shown : Math.min(drawing.shownAt, shown);
      }
    },
    () => undefined,
  );
}

function controlled(element: HTMLDivElement): LogoSplashDrawing {
  // Where its animations started on the page's timeline, once known.
  let timelineStart: number | null = null;
  const started = (start: number) => {
    timelineStart = start;
  };
  const drawing: LogoSplashDrawing = {
    element,
    shownAt: null,
    start() {
      if (drawing.shownAt !== null) {
        return;
      }
      drawing.shownAt = performance.now();
      timelineStart = null;
      element.className = logoSplashClass('play');
      countFromStart(drawing, started);
    },
    placeIn(parent) {
      parent.appendChild(element);
      if (timelineStart === null) {
        return;
      }
      for (const animation of element.getAnimations?.({ subtree: true }) ?? []) {
        animation.startTime = timelineStart;
      }
    },
    destroy: () => element.remove(),
  };
  // The page's drawing: started with the page's first frame, unless it waits to be told (less
  // motion asked for: the intro stands still too). It is first shown when its delay is up.
  const first = firstAnimation(element);
  if (first) {
    const delay = Number(first.effect?.getTiming().delay ?? 0);
    const start = first.startTime;
    if (typeof start === 'number') {
      timelineStart = start;
    }
    drawing.shownAt =
      typeof start === 'number'
        ? start + delay
        : performance.now() + delay - Number(first.currentTime ?? 0);
    countFromStart(drawing, started);
  }
  return drawing;
}

let pending: LogoSplashDrawing | null | undefined;

/** The page's own drawing, while no screen has taken it (looked for once). */
export function pendingLogoSplash(): LogoSplashDrawing | null {
  if (pending === undefined) {
    const element =
      typeof document === 'undefined' ? null : document.getElementById(LOGO_SPLASH_ID);
    pending = element instanceof HTMLDivElement ? controlled(element) : null;
  }
  // Gone with the intro (the app started again before the logo splash was shown).
  if (pending && !pending.element.isConnected) {
    pending = null;
  }
  return pending;
}

/**
 * Holds the page's drawing, unstarted, until told, when the app's clock runs apart from the page's
 * animation timeline. A browser keeps both on one clock, so the drawing starts by itself exactly
 * when the intro's timer is due; a clock held behind the page (the start-up's browser flows hold
 * one) would have it start long before the intro's timer, so it follows the timer instead.
 */
export function followAppClock(drawing: LogoSplashDrawing): void {
  const timeline = document.timeline?.currentTime;
  if (typeof timeline === 'number' && performance.now() < timeline - 1) {
    drawing.element.className = logoSplashClass('held');
    drawing.shownAt = null;
  }
}

/** The logo splash screen now holds the page's drawing; a later logo splash draws its own. */
export function takenOver(drawing: LogoSplashDrawing): void {
  if (pending === drawing) {
    pending = null;
  }
}

/** A drawing of the logo splash of its own, of the logo's file at `uri`, still until told. */
export function drawLogoSplash(uri: string): LogoSplashDrawing {
  if (!document.getElementById(LOGO_SPLASH_STYLE_ID)) {
    const sheet = document.createElement('style');
    sheet.id = LOGO_SPLASH_STYLE_ID;
    sheet.textContent = logoSplashCss();
    document.head.appendChild(sheet);
  }
  const holder = document.createElement('div');
  holder.innerHTML = logoSplashHtml('held', { uri });
  const element = holder.firstElementChild as HTMLDivElement;
  // Not the page's: the id is the page's drawing's alone.
  element.removeAttribute('id');
  return controlled(element);
}
