import type { LottieAnimation } from './animationPlayerTypes';
import {
  controlDrawing,
  drawCompositorAnimation,
  type CompositorPlayer,
} from './compositorPlayer.web';
import type { EarlyIntro as BaseIntro } from './earlyIntroTypes';

// The exported page holds the intro already, playing from its first paint before any script has
// run; elsewhere (the development server's page) the page's first script draws it at once. The
// intro screen, once drawn, takes this drawing and its animation over, so the animation neither
// flashes nor starts again, and its timer counts from this first showing.

/** The id of the early intro's element in the page. */
export const EARLY_INTRO_ID = 'intro-animation';

/**
 * The early intro's place: the whole window. It stands beneath the page's content, so that
 * whatever the app shows instead of the intro (a problem with its settings, a crash) covers it.
 */
export const EARLY_INTRO_STYLE =
  'position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: -1;';

export interface EarlyIntro extends BaseIntro {
  /** The element the animation draws in, hidden from assistive technology. */
  container: HTMLDivElement;
  animation: CompositorPlayer;
}

let pending: EarlyIntro | null = null;

/**
 * An intro of the page's own markup has been showing since its animations started, on one of the
 * page's first frames, before any script ran: its timer counts from then once the browser has
 * told when that was (a start it has not yet told keeps the first script's time). Never later
 * than the clock the timer runs on says (a held clock in a test runs behind the page's).
 */
function countFromStart(intro: EarlyIntro, drawing: Element) {
  const [first] = drawing.getAnimations?.({ subtree: true }) ?? [];
  // A drawing moved in the page, or taken out, before its animations started cancels them: their
  // `ready` then rejects (AbortError), and the time counted so far stands.
  void first?.ready.then(
    () => {
      const start = first.startTime;
      if (typeof start === 'number' && start < intro.shownAt) {
        intro.shownAt = start;
      }
    },
    () => undefined,
  );
}

/**
 * Takes over the intro the page holds, or puts the intro's full-window drawing in the page and
 * starts it: from the first frame, or, with less motion asked for, standing at the last frame.
 * Once per page.
 */
export function startEarlyIntro(source: LottieAnimation): void {
  if (pending || typeof document === 'undefined' || !document.body) {
    return;
  }
  const now = performance.now();
  const held = document.getElementById(EARLY_INTRO_ID);
  const drawing = held?.firstElementChild;
  if (held instanceof HTMLDivElement && drawing instanceof HTMLDivElement) {
    const [name] = drawing.classList;
    pending = { container: held, animation: controlDrawing(drawing, name), shownAt: now };
    countFromStart(pending, drawing);
    return;
  }
  held?.remove();
  const container = document.createElement('div');
  container.id = EARLY_INTRO_ID;
  container.setAttribute('aria-hidden', 'true');
  container.setAttribute('style', EARLY_INTRO_STYLE);
  document.body.appendChild(container);
  const animation = drawCompositorAnimation(source, container, 'early');
  pending = { container, animation, shownAt: now };
}

/** The early intro, while no screen has taken it over (a later, new intro makes its own player). */
export function pendingEarlyIntro(): EarlyIntro | null {
  return pending;
}

/** The screen now holds the early intro; an intro made after it makes its own player. */
export function takenOver(intro: EarlyIntro): void {
  if (pending === intro) {
    pending = null;
  }
}

/** Milliseconds since the early intro was first shown. */
export function sinceShown(intro: BaseIntro): number {
  return performance.now() - intro.shownAt;
}
