import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import intro from '@/assets/images/intro.json';
import type { AnimationPlayerProps } from '@/platform/animationPlayer';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { ScreenStackNavigator } from '@/platform/screenStack';

import { Splash } from './IntroScreen';

const mockPlay = jest.fn();
const mockPlayerDrawn = jest.fn();

jest.mock('@/platform/animationPlayer', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Text: PlayerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AnimationPlayer: (props: AnimationPlayerProps) => {
      mockPlayerDrawn(props);
      useImperativeHandle(props.ref, () => ({ play: mockPlay }));
      return <PlayerText>Growing circles</PlayerText>;
    },
  };
});

jest.mock('@/platform/launchScreen', () => ({
  hideLaunchScreen: jest.fn(),
  holdLaunchScreen: jest.fn(),
}));

const probeMounts = jest.fn();

/** Stands in for the logo splash: says it is showing, and offers the way back. */
function LogoSplashProbe() {
  const navigation = useNavigation();
  useEffect(() => probeMounts(), []);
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
  });
  afterEach(() => jest.useRealTimers());

  it('hides the launch screen and plays the intro once, on its first draw', () => {
    renderIntro();
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
    expect(mockPlay).toHaveBeenCalledTimes(1);
    expect(jest.mocked(hideLaunchScreen).mock.invocationCallOrder[0]).toBeLessThan(
      mockPlay.mock.invocationCallOrder[0],
    );
    expect(mockPlayerDrawn).toHaveBeenLastCalledWith(expect.objectContaining({ source: intro }));
  });

  it('opens the logo splash exactly once at 2000 ms, on top of the intro', async () => {
    const app = renderIntro();
    await advance(1999);
    expect(screen.queryByText('Logo splash')).toBeNull();
    expect(probeMounts).not.toHaveBeenCalled();

    await advance(1);
    expect(screen.getByText('Logo splash')).toBeOnTheScreen();
    expect(app.stackNames()).toEqual(['Splash', 'Splash1']);

    // The end of the animation at 3 s, and anything after it, moves nothing.
    await advance(10000);
    expect(probeMounts).toHaveBeenCalledTimes(1);
    expect(app.stackNames()).toEqual(['Splash', 'Splash1']);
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
    expect(probeMounts).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    timers.mockRestore();
    cancels.mockRestore();
  });

  it('stays put, without replaying, when the student comes back to it', async () => {
    const app = renderIntro();
    await advance(2000);
    fireEvent.press(screen.getByRole('button'));
    expect(app.stackNames()).toEqual(['Splash']);

    await advance(5000);
    expect(probeMounts).toHaveBeenCalledTimes(1);
    expect(app.stackNames()).toEqual(['Splash']);
    expect(mockPlay).toHaveBeenCalledTimes(1);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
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

  it('offers assistive technology nothing to read', () => {
    renderIntro();
    expect(screen.queryByText('Growing circles')).toBeNull();
    expect(screen.getByText('Growing circles', { includeHiddenElements: true })).toBeTruthy();
  });
});
