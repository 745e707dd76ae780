/*
 * Checks what happens when a screen throws while drawing, from the caught error to the restarted
 * app. The first two tests render the app with Student Home made to fail, and look at the crash
 * screen, the log line and the stack after a restart. The others call the log and crashPlace
 * directly, with no rendering. Fake timers drive the splash screens, and the spies and the
 * language are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as homeFormat from '@/screens/home/format';
import { memoryStore } from '@/test/fakes';
import { renderApp } from '@/test/renderApp';

import { crashPlace } from './CrashBoundary';
import { showLanguage } from './i18n';
import { hi } from './i18n/hi';
import { createAppLog } from './log';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('./i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('./i18n/hi').hi) },
}));

const signedIn = { stud_Id: 7, stud_Full_Name: 'Asha Rao', aadhar: '123412341234' };

/** Student Home throws while it draws, as a fault in a later change might make it. */
function breakHome() {
  // The spy stays in force until restoreAllMocks, so Student Home fails on each attempt to draw
  // it, not just the first.
  return jest.spyOn(homeFormat, 'firstName').mockImplementation(() => {
    throw new TypeError('Cannot read properties of undefined');
  });
}

describe('a crash in a screen', () => {
  beforeEach(() => {
    // React reports the caught error on the console; the app's own line is what is checked.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // The chosen language outlives the rendered tree, so the Hindi test would otherwise pass it on
    // to the tests after it.
    await act(() => showLanguage('en'));
  });

  it('shows the calm screen, logs the place, and starts again from the intro', async () => {
    jest.useFakeTimers();
    breakHome();
    // AppRoot gives its initial stack and users to the first launch only. After the restart the
    // record can come only from the store, which is why it is put in both places.
    const app = await renderApp({
      stack: [{ name: 'Student Home' }],
      users: [signedIn],
      store: memoryStore({ userDetails: JSON.stringify(signedIn) }),
    });

    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeVisible();
    // The place is the screen and not firstName, because a component stack names components, not
    // the plain functions they call.
    expect(app.lines).toEqual([
      {
        level: 'error',
        text: 'App stopped in StudentHomeScreen:',
        value: expect.any(TypeError),
      },
    ]);

    // Must come before the press: with the spy still in place, Student Home would crash again as
    // soon as the intro led back to it.
    jest.restoreAllMocks();
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The intro, the logo splash, then the stored sign-in brings Student Home back.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(app.stackNames()).toEqual(['Splash', 'Splash1']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(app.stackNames()).toEqual(['Splash', 'Student Home']);
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    app.unmount();
    jest.useRealTimers();
  });

  it('is written in the language shown', async () => {
    jest.useFakeTimers();
    await act(() => showLanguage('hi'));
    breakHome();
    const app = await renderApp({ stack: [{ name: 'Student Home' }], users: [signedIn] });

    expect(screen.getByRole('header', { name: hi.crash.heading })).toBeVisible();
    expect(screen.getByText(hi.crash.body)).toBeVisible();
    expect(screen.getByRole('button', { name: hi.crash.startAgain })).toHaveTextContent(
      hi.crash.startAgain,
    );
    app.unmount();
    jest.useRealTimers();
  });

  it('writes only the kind and the place in a production build, never the record', () => {
    const lines: unknown[][] = [];
    const log = createAppLog(true, {
      log: () => {},
      error: (...parts) => lines.push(parts),
    });
    const error = new TypeError(`Bad record ${JSON.stringify(signedIn)}`);
    // The error's message holds the whole record, yet the expected line keeps only the name
    // TypeError, joined to the place in a single string.
    log.error(`App stopped in ${crashPlace('\n    at StudentHomeScreen (Home.tsx:1:1)')}:`, error);
    expect(lines).toEqual([['App stopped in StudentHomeScreen: TypeError']]);
  });
});

describe('crashPlace', () => {
  // The first name after "at" or "in" wins, so Stack and View are passed over; an empty or null
  // stack has no match and gives the fallback.
  it.each([
    ['\n    at StudentHomeScreen (src/Home.tsx:10:3)\n    at Stack', 'StudentHomeScreen'],
    ['\n    in ProfileScreen\n    in View', 'ProfileScreen'],
    ['', 'the app'],
    [null, 'the app'],
  ])('reads %j as %j', (stack, place) => {
    expect(crashPlace(stack)).toBe(place);
  });
});
