/**
 * @jest-environment jsdom
 */
// The early intro in a document: the one the exported page holds, taken over, or one the first
// script draws. jsdom runs no CSS animation, so a drawing's animations are stand-ins that say when
// they started.
import intro from '@/assets/images/intro.json';

import type { LottieAnimation } from './animationPlayerTypes';
import { compositorMarkup } from './compositorMarkup';
import { planAnimation } from './compositorPlan';

type EarlyModule = typeof import('./earlyIntro.web');

const markup = compositorMarkup(planAnimation(intro as LottieAnimation));

/** When the stand-in animations say they started; null while they have not. */
let startedAt: number | null = null;
Element.prototype.getAnimations = function () {
  return [{ ready: Promise.resolve(), startTime: startedAt }] as unknown as Animation[];
};

/** A fresh page, with the intro in its markup as the export writes it or without, and module. */
function freshPage(withIntro: boolean): EarlyModule {
  document.head.innerHTML = '';
  document.body.innerHTML = withIntro
    ? `<div id="intro-animation" aria-hidden="true">${markup.html('early')}</div><div id="root"></div>`
    : '<div id="root"></div>';
  let early: EarlyModule | undefined;
  jest.isolateModules(() => {
    early = require('./earlyIntro.web');
  });
  return early as EarlyModule;
}

const now = jest.spyOn(performance, 'now');
beforeEach(() => {
  now.mockReturnValue(200);
  startedAt = null;
});

describe('the early intro', () => {
  it("keeps the first script's time when its animations are cancelled before they start", async () => {
    // A browser cancels an element's CSS animations when it is moved or taken out of the page:
    // their `ready` rejects, which must not reach the page as an error.
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    const cancelled = jest.spyOn(Element.prototype, 'getAnimations').mockImplementation(() => {
      const ready = Promise.reject(new DOMException('The user aborted a request.', 'AbortError'));
      return [{ ready, startTime: null }] as unknown as Animation[];
    });
    try {
      const early = freshPage(true);
      early.startEarlyIntro(intro);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(early.pendingEarlyIntro()?.shownAt).toBe(200);
      expect(unhandled).toEqual([]);
    } finally {
      cancelled.mockRestore();
      process.off('unhandledRejection', note);
    }
  });

  it('without one in the page, draws one over the window, playing, under the app, with its style sheet once', () => {
    const early = freshPage(false);
    early.startEarlyIntro(intro);
    early.startEarlyIntro(intro);
    const drawings = document.querySelectorAll(`#${early.EARLY_INTRO_ID}`);
    expect(drawings).toHaveLength(1);
    const [container] = drawings as NodeListOf<HTMLDivElement>;
    expect(container.getAttribute('aria-hidden')).toBe('true');
    expect(container.style).toMatchObject({ position: 'fixed', width: '100%', zIndex: '-1' });
    expect(container.firstElementChild?.className).toBe(`${markup.name} ${markup.name}-early`);
    expect(document.querySelectorAll(`style#${markup.styleId}`)).toHaveLength(1);
    expect(early.pendingEarlyIntro()?.shownAt).toBe(200);
  });

  it.each([
    ['its animations started before the first script ran', 120, 120],
    ['a held clock runs behind the page', 350, 200],
    ['with less motion nothing has started', null, 200],
  ])(
    'takes over the one in the page, counting from its start: %s',
    async (_case, start, shownAt) => {
      const early = freshPage(true);
      const held = document.getElementById(early.EARLY_INTRO_ID);
      startedAt = start;
      early.startEarlyIntro(intro);
      expect(document.querySelectorAll(`#${early.EARLY_INTRO_ID}`)).toHaveLength(1);
      const pending = early.pendingEarlyIntro();
      expect(pending?.container).toBe(held);
      expect(pending?.shownAt).toBe(200);
      await Promise.resolve();
      expect(pending?.shownAt).toBe(shownAt);
      // The page's own drawing needs no second style sheet.
      expect(document.querySelector('style')).toBeNull();
    },
  );

  it('is pending until a screen takes it over, counts from its first showing, and goes whole', () => {
    const early = freshPage(false);
    now.mockReturnValue(1000);
    early.startEarlyIntro(intro);
    const pending = early.pendingEarlyIntro();
    now.mockReturnValue(1600);
    expect(pending && early.sinceShown(pending)).toBe(600);
    if (pending) {
      early.takenOver(pending);
    }
    expect(early.pendingEarlyIntro()).toBeNull();
    pending?.animation.destroy();
    expect(pending?.container.childElementCount).toBe(0);
  });
});
