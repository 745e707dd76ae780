/**
 * @jest-environment jsdom
 */
// The early intro in a document: what it puts in the page and where its animations stand,
// playing or, with less motion, still at the last frame. jsdom lays nothing out and animates
// nothing, so the window's size is given and each animation is a stand-in that keeps its state.
import intro from '@/assets/images/intro.json';

type EarlyModule = typeof import('./earlyIntro.web');

class FakeAnimation {
  playState: 'idle' | 'running' | 'paused' = 'running';
  currentTime: number | null = 0;
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  play() {
    this.playState = 'running';
  }
  pause() {
    this.playState = 'paused';
  }
  cancel() {
    this.playState = 'idle';
    this.currentTime = null;
  }
}

let made: FakeAnimation[] = [];
Element.prototype.animate = function (this: Element, keyframes, options) {
  const animation = new FakeAnimation(this, keyframes as Keyframe[], options as object);
  made.push(animation);
  return animation as unknown as Animation;
};
for (const [name, value] of [
  ['clientWidth', 390],
  ['clientHeight', 844],
] as const) {
  Object.defineProperty(HTMLElement.prototype, name, { get: () => value, configurable: true });
}

/** A fresh page (reduced motion asked for or not) and a fresh early intro module. */
function freshPage(reduced: boolean): EarlyModule {
  document.body.innerHTML = '';
  made = [];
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
    // The composition's box, scaled to the window's width and centred on its height.
    const stage = container.querySelector<HTMLDivElement>('div > div > div');
    const scale = 390 / 720;
    expect(stage?.style).toMatchObject({ width: '720px', height: '1520px', overflow: 'hidden' });
    expect(stage?.style.transform).toBe(
      `translate(0px, ${(844 - 1520 * scale) / 2}px) scale(${scale})`,
    );
    // The circles, the bottom one first: green, blue, red, each with its fill.
    const colours = [...(stage?.children ?? [])].map(
      (layer) => (layer.firstElementChild as HTMLElement).style.backgroundColor,
    );
    expect(colours).toEqual([
      'rgba(115, 224, 72, 0.5)',
      'rgba(86, 159, 237, 0.8)',
      'rgb(254, 0, 29)',
    ]);
  });

  it.each([
    [false, 'running', 0],
    [true, 'paused', 2975],
  ])('with reduced motion %s, starts at once where it should', (reduced, playState, time) => {
    const early = freshPage(reduced);
    early.startEarlyIntro(intro);
    // Each circle's showing and its size.
    expect(made).toHaveLength(6);
    for (const animation of made) {
      expect(animation).toMatchObject({ playState, currentTime: time });
      expect(animation.options).toMatchObject({ duration: 3000, fill: 'both' });
    }
  });

  it('is pending until a screen takes it over, counts from its first showing, and goes whole', () => {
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
    expect(made.map((animation) => animation.playState)).toEqual(Array(6).fill('idle'));
    expect(pending?.container.childElementCount).toBe(0);
  });
});
