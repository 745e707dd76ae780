import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import intro from '@/assets/images/intro.json';
import type { AnimationPlayerProps } from '@/platform/introPlayer/animationPlayer';
import { hideLaunchScreen } from '@/platform/device/launchScreen';
import { ScreenStackNavigator, useIsFocused } from '@/platform/navigation/screenStack';

import { Splash } from './IntroScreen';
import { LIVE_WORDS_DELAY_MS } from './StartingStatus';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

const mockPlay = jest.fn();
const mockShowLastFrame = jest.fn();
const mockPlayerDrawn = jest.fn();

// The system's answer to "less motion?": undefined until it has given one.
let mockReduced: boolean | undefined = false;
let mockAwaitingAnswer: ((reduced: boolean) => void)[] = [];
jest.mock('@/components/useReducedMotion', () => ({
  withReducedMotion: (proceed: (reduced: boolean) => void) => {
    if (mockReduced === undefined) {
      mockAwaitingAnswer.push(proceed);
    } else {
      proceed(mockReduced);
    }
  },
}));

function answerReducedMotion(reduced: boolean) {
  mockReduced = reduced;
  act(() => mockAwaitingAnswer.forEach((proceed) => proceed(reduced)));
  mockAwaitingAnswer = [];
}

jest.mock('@/platform/introPlayer/animationPlayer', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text: PlayerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AnimationPlayer: (props: AnimationPlayerProps) => {
      mockPlayerDrawn(props);
      useImperativeHandle(props.ref, () => ({
        play: mockPlay,
        showLastFrame: mockShowLastFrame,
      }));
      return <PlayerText>Growing circles</PlayerText>;
    },
  };
});

// An intro already on the screen when the app starts (the web page's first script draws one).
let mockEarly: { shownAt: number } | null = null;
let mockShownFor = 0;
jest.mock('@/platform/introPlayer/earlyIntro', () => ({
  pendingEarlyIntro: () => mockEarly,
  sinceShown: () => mockShownFor,
}));
jest.mock('@/platform/introPlayer/earlyIntroView', () => {
  const { Text: EarlyText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EarlyIntroView: () => <EarlyText>Early circles</EarlyText> };
});

jest.mock('@/platform/device/launchScreen', () => ({
  hideLaunchScreen: jest.fn(),
  holdLaunchScreen: jest.fn(),
}));

const probeMounts = jest.fn();
const probeShown = jest.fn();

/**
 * Stands in for the logo splash: notes when it is drawn (ahead of time, out of sight) and when it
 * is first shown, and offers the way back.
 */
function LogoSplashProbe() {
  const navigation = useNavigation();
  const shown = useIsFocused();
  useEffect(() => probeMounts(), []);
  useEffect(() => {
    if (shown) {
      probeShown();
    }
  }, [shown]);
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>Logo splash</Text>
    </Pressable>
  );
}

const routes = [
  { name: 'Splash', component: Splash },
  { name: 'Splash1', component: LogoSplashProbe },
];

function renderIntro() {
  let names = ['Splash'];
  const view = render(
    <SafeAreaProvider>
      <ScreenStackNavigator routes={routes} onStackChange={(next) => (names = next)} />
    </SafeAreaProvider>,
  );
  return { ...view, stackNames: () => names };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    mockReduced = false;
    mockAwaitingAnswer = [];
    mockEarly = null;
  });
  afterEach(async () => {
    await act(() => showLanguage('en'));
    jest.useRealTimers();
  });

  it.each([
    [false, mockPlay, mockShowLastFrame],
    [true, mockShowLastFrame, mockPlay],
  ])(
    'with reduced motion %s, hides the launch screen, asks the player once on its first draw',
    (reduced, asked, neverAsked) => {
      mockReduced = reduced;
      renderIntro();
      expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(jest.mocked(hideLaunchScreen).mock.invocationCallOrder[0]).toBeLessThan(
        asked.mock.invocationCallOrder[0],
      );
      expect(neverAsked).not.toHaveBeenCalled();
      expect(mockPlayerDrawn).toHaveBeenLastCalledWith(expect.objectContaining({ source: intro }));
    },
  );

  it.each([false, true])(
    'with reduced motion %s, opens the logo splash exactly once at 2000 ms, on top of the intro',
    async (reduced) => {
      mockReduced = reduced;
      const app = renderIntro();
      await advance(1999);
      expect(screen.queryByText('Logo splash')).toBeNull();
      expect(probeShown).not.toHaveBeenCalled();

      await advance(1);
      expect(screen.getByText('Logo splash')).toBeOnTheScreen();
      expect(app.stackNames()).toEqual(['Splash', 'Splash1']);

      // The end of the animation at 3 s, and anything after it, moves nothing.
      await advance(10000);
      expect(probeShown).toHaveBeenCalledTimes(1);
      expect(app.stackNames()).toEqual(['Splash', 'Splash1']);
      expect(mockPlay.mock.calls.length + mockShowLastFrame.mock.calls.length).toBe(1);
    },
  );

  it.each([
    [false, mockPlay, mockShowLastFrame],
    [true, mockShowLastFrame, mockPlay],
  ])(
    'waits for a late answer (reduced motion %s) to ask the player, and keeps its timer',
    async (reduced, asked, neverAsked) => {
      mockReduced = undefined;
      const app = renderIntro();
      await advance(300);
      expect(mockPlay).not.toHaveBeenCalled();
      expect(mockShowLastFrame).not.toHaveBeenCalled();

      answerReducedMotion(reduced);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(neverAsked).not.toHaveBeenCalled();
      await advance(1699);
      expect(app.stackNames()).toEqual(['Splash']);
      await advance(1);
      expect(app.stackNames()).toEqual(['Splash', 'Splash1']);
    },
  );

  it('asks the player nothing when it goes away before the answer', async () => {
    mockReduced = undefined;
    renderIntro().unmount();
    answerReducedMotion(false);
    expect(mockPlay).not.toHaveBeenCalled();
    expect(mockShowLastFrame).not.toHaveBeenCalled();
  });

  it('draws the logo splash out of sight halfway, and shows that same screen at 2000 ms', async () => {
    const app = renderIntro();
    await advance(999);
    expect(probeMounts).not.toHaveBeenCalled();
    await advance(1);
    expect(probeMounts).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Logo splash')).toBeNull();
    expect(app.stackNames()).toEqual(['Splash']);
    await advance(1000);
    expect(screen.getByText('Logo splash')).toBeOnTheScreen();
    expect(probeMounts).toHaveBeenCalledTimes(1);
    expect(probeShown).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when it goes away before 2000 ms', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const timers = jest.spyOn(global, 'setTimeout');
    const cancels = jest.spyOn(global, 'clearTimeout');
    const app = renderIntro();
    const introTimer = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === 2000)];
    await advance(1500);
    app.unmount();
    expect(cancels).toHaveBeenCalledWith(introTimer.value);

    await advance(5000);
    expect(probeShown).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    timers.mockRestore();
    cancels.mockRestore();
  });

  it('stays put, without replaying, when the student comes back to it', async () => {
    const app = renderIntro();
    await advance(LIVE_WORDS_DELAY_MS);
    await advance(2000 - LIVE_WORDS_DELAY_MS);
    fireEvent.press(screen.getByRole('button'));
    expect(app.stackNames()).toEqual(['Splash']);

    await advance(5000);
    expect(probeShown).toHaveBeenCalledTimes(1);
    expect(app.stackNames()).toEqual(['Splash']);
    expect(mockPlay).toHaveBeenCalledTimes(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    // Gone back to, it no longer says that the app is starting.
    expect(screen.queryByText('Quorvel Learner is starting')).toBeNull();
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenCalledTimes(1);
  });

  it('fills the window from the top left with the size measured at start-up', () => {
    const startup = Dimensions.get('window');
    renderIntro().unmount();
    // The window changes afterwards; a new intro still takes the first measurement.
    const later = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 500, height: 700, scale: 2, fontScale: 1 });
    renderIntro();
    expect(StyleSheet.flatten(mockPlayerDrawn.mock.lastCall?.[0].style)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      width: startup.width,
      height: startup.height,
    });
    later.mockRestore();
  });

  it('tells assistive technology only that the app is starting, by a status put in place first', async () => {
    renderIntro();
    expect(screen.queryByText('Growing circles')).toBeNull();
    expect(screen.getByText('Growing circles', { includeHiddenElements: true })).toBeTruthy();
    // A region that came with its words would not be read.
    expect(screen.getByRole('status')).toHaveProp('aria-live', 'polite');
    expect(screen.getByRole('status')).toHaveTextContent('', { exact: true });
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).not.toHaveBeenCalled();

    await advance(LIVE_WORDS_DELAY_MS);
    expect(screen.getByRole('status')).toHaveTextContent('Quorvel Learner is starting', {
      exact: true,
    });
    // VoiceOver, which has no live regions, is told once, after what it is reading.
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenCalledWith(
      'Quorvel Learner is starting',
      { queue: true },
    );
  });

  it("says it again in Hindi when the student's language comes in while it shows", async () => {
    renderIntro();
    await advance(LIVE_WORDS_DELAY_MS);
    await act(() => showLanguage('hi'));
    expect(screen.getByRole('status')).toHaveTextContent(hi.app.starting, { exact: true });
    expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls).toEqual([
      ['Quorvel Learner is starting', { queue: true }],
      [hi.app.starting, { queue: true }],
    ]);
  });

  it.each([
    [0, 2000],
    [600, 1400],
    [2500, 0],
  ])(
    'takes over an intro shown %i ms before it, and opens the logo splash %i ms later',
    async (shownFor, remaining) => {
      mockEarly = { shownAt: 1 };
      mockShownFor = shownFor;
      const app = renderIntro();
      expect(screen.getByText('Early circles', { includeHiddenElements: true })).toBeTruthy();
      // That intro already plays (or stands still): no second player, nothing asked of one.
      expect(mockPlayerDrawn).not.toHaveBeenCalled();
      expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
      if (remaining > 0) {
        await advance(remaining - 1);
        expect(app.stackNames()).toEqual(['Splash']);
      }
      await advance(1);
      expect(app.stackNames()).toEqual(['Splash', 'Splash1']);
      await advance(5000);
      expect(probeShown).toHaveBeenCalledTimes(1);
      expect(mockPlay).not.toHaveBeenCalled();
      expect(mockShowLastFrame).not.toHaveBeenCalled();
    },
  );
});
