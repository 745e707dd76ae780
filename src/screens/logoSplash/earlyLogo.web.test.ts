/**
 * @jest-environment jsdom
 */
// The logo splash's drawing in a document: the one the exported page holds, or one the screen
// draws. jsdom runs no CSS animation, so a drawing's animations are stand-ins that say when they
// started, after what delay; the page's timeline is a stand-in too.
import { LOGO_SPLASH_ID, LOGO_SPLASH_STYLE_ID, logoSplashHtml } from './logoMarkup';

type EarlyModule = typeof import('./earlyLogo.web');

interface StandIn {
  startTime: number | null;
  delay: number;
}
/** The stand-in animations of each element, by its class; none for a drawing that waits. */
let animations: StandIn[] = [];
Element.prototype.getAnimations = function () {
  return animations.map((animation) =>
    Object.defineProperty(
      {
        ready: Promise.resolve(),
        currentTime: 0,
        effect: { getTiming: () => ({ delay: animation.delay }) },
      },
      'startTime',
      {
        get: () => animation.startTime,
        set: (time: number) => {
          animation.startTime = time;
        },
      },
    ),
  ) as unknown as Animation[];
};
let timelineAt = 0;
Object.defineProperty(document, 'timeline', { get: () => ({ currentTime: timelineAt }) });
const now = jest.spyOn(performance, 'now');

const PICTURE = { uri: '/assets/logo.jpeg' };

/** A fresh page, with the logo splash in its markup (inside the intro's element) or without. */
function freshPage(withDrawing: boolean): EarlyModule {
  document.head.innerHTML = '';
  document.body.innerHTML = withDrawing
    ? `<div id="intro-animation">${logoSplashHtml('early', PICTURE)}</div><div id="root"></div>`
    : '<div id="root"></div>';
  let early: EarlyModule | undefined;
  jest.isolateModules(() => {
    early = require('./earlyLogo.web');
  });
  return early as EarlyModule;
}

const stateOf = (element: Element) => element.className.split(' ')[1].replace('logo-splash-', '');

beforeEach(() => {
  animations = [];
  timelineAt = 300;
  now.mockReturnValue(300);
});

describe("the logo splash's drawing", () => {
  it("in the page's markup is shown when the page's timeline says: the intro's length after its first frame", async () => {
    animations = [{ startTime: 40, delay: 2000 }];
    const early = freshPage(true);
    const drawing = early.pendingLogoSplash();
    expect(drawing?.element.id).toBe(LOGO_SPLASH_ID);
    expect(drawing?.shownAt).toBe(2040);
    if (!drawing) return;
    early.followAppClock(drawing);
    // Due by itself: told to start, it goes on as it is.
    drawing.start();
    expect(stateOf(drawing.element)).toBe('early');
    expect(drawing.shownAt).toBe(2040);
    await Promise.resolve();
    expect(drawing.shownAt).toBe(2040);
  });

  it.each([
    ["the app's clock is held behind the page", [{ startTime: 40, delay: 2000 }], 5],
    ['less motion is asked for, so it waits', [], 300],
  ])('waits to be told when %s, then plays from then', async (_case, standIns, appClock) => {
    animations = standIns;
    now.mockReturnValue(appClock);
    const early = freshPage(true);
    const drawing = early.pendingLogoSplash();
    if (!drawing) throw new Error('no drawing');
    early.followAppClock(drawing);
    expect(stateOf(drawing.element)).toBe(standIns.length > 0 ? 'held' : 'early');
    expect(drawing.shownAt).toBeNull();

    now.mockReturnValue(appClock + 2000);
    animations = [{ startTime: null, delay: 0 }];
    drawing.start();
    expect(stateOf(drawing.element)).toBe('play');
    expect(drawing.shownAt).toBe(appClock + 2000);
    // Never later than the clock the timers run on said it was started.
    animations = [{ startTime: appClock + 2016, delay: 0 }];
    await Promise.resolve();
    expect(drawing.shownAt).toBe(appClock + 2000);
  });

  it('is taken once; a page without it, or whose drawing went with the intro, has none', () => {
    animations = [{ startTime: 40, delay: 2000 }];
    const early = freshPage(true);
    const drawing = early.pendingLogoSplash();
    if (!drawing) throw new Error('no drawing');
    early.takenOver(drawing);
    expect(early.pendingLogoSplash()).toBeNull();

    const gone = freshPage(true);
    document.getElementById('intro-animation')?.remove();
    expect(gone.pendingLogoSplash()).toBeNull();
    expect(freshPage(false).pendingLogoSplash()).toBeNull();
  });

  it('moved into a screen keeps its place on the timeline, its animations started anew', () => {
    animations = [{ startTime: 40, delay: 2000 }];
    const early = freshPage(true);
    const drawing = early.pendingLogoSplash();
    if (!drawing) throw new Error('no drawing');
    const screen = document.createElement('div');
    document.body.appendChild(screen);
    // The browser started them anew with the move.
    animations = [{ startTime: 2100, delay: 2000 }];
    drawing.placeIn(screen);
    expect(drawing.element.parentElement).toBe(screen);
    expect(animations[0].startTime).toBe(40);
    drawing.destroy();
    expect(screen.childElementCount).toBe(0);
  });

  it("drawn by the screen has the style sheet once, is not the page's, and waits to be told", () => {
    const early = freshPage(false);
    const drawings = [early.drawLogoSplash(PICTURE.uri), early.drawLogoSplash(PICTURE.uri)];
    expect(document.querySelectorAll(`style#${LOGO_SPLASH_STYLE_ID}`)).toHaveLength(1);
    for (const drawing of drawings) {
      expect(drawing.element.id).toBe('');
      expect(stateOf(drawing.element)).toBe('held');
      expect(drawing.element.querySelector('img')?.getAttribute('src')).toBe(PICTURE.uri);
    }
  });
});
