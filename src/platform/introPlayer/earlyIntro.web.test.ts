/**
 * @jest-environment jsdom
 */
// The early intro with the real lottie-web in a document: what it puts in the page and where its
// animation stands, playing or, with less motion, still at the last frame.
import intro from '@/assets/images/intro.json';

type EarlyModule = typeof import('./earlyIntro.web');

// jsdom draws no canvas; lottie-web makes a blank 1 x 1 picture on one as it loads.
HTMLCanvasElement.prototype.getContext = (() => ({
  fillRect: () => {},
})) as unknown as HTMLCanvasElement['getContext'];

/** A fresh page of 390 x 844 (reduced motion asked for or not) and a fresh early intro module. */
function freshPage(reduced: boolean): EarlyModule {
  document.body.innerHTML = '';
  for (const [name, value] of [
    ['clientWidth', 390],
    ['clientHeight', 844],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { value, configurable: true });
  }
  window.matchMedia = ((query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof window.matchMedia;
  let early: EarlyModule | undefined;
  jest.isolateModules(() => {
    early = require('./earlyIntro.web');
  });
  return early as EarlyModule;
}

describe('the early intro', () => {
  it('puts one drawing over the window, hidden from assistive technology, fitted whole', () => {
    const early = freshPage(false);
    early.startEarlyIntro(intro);
    early.startEarlyIntro(intro);
    const drawings = document.querySelectorAll(`#${early.EARLY_INTRO_ID}`);
    expect(drawings).toHaveLength(1);
    const [container] = drawings as NodeListOf<HTMLDivElement>;
    expect(container.getAttribute('aria-hidden')).toBe('true');
    expect(container.style).toMatchObject({
      position: 'fixed',
      top: '0px',
      left: '0px',
      width: '390px',
      height: '844px',
    });
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 720 1520');
    // The player's own fit: the whole animation inside the window, centred.
    expect(svg?.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
  });

  it.each([
    [false, { currentFrame: 0, isPaused: false, loop: false }],
    [true, { currentFrame: 119, isPaused: true, loop: false }],
  ])('with reduced motion %s, starts at once where it should', (reduced, expected) => {
    const early = freshPage(reduced);
    early.startEarlyIntro(intro);
    const pending = early.pendingEarlyIntro();
    expect(pending?.animation).toMatchObject({ ...expected, totalFrames: 120 });
  });

  it('is pending until a screen takes it over, and counts from its first showing', () => {
    const early = freshPage(false);
    const now = jest.spyOn(performance, 'now').mockReturnValue(1000);
    early.startEarlyIntro(intro);
    const pending = early.pendingEarlyIntro();
    expect(pending?.shownAt).toBe(1000);
    now.mockReturnValue(1600);
    expect(pending && early.sinceShown(pending)).toBe(600);
    if (pending) {
      early.takenOver(pending);
    }
    expect(early.pendingEarlyIntro()).toBeNull();
    now.mockRestore();
    pending?.animation.destroy();
  });
});
