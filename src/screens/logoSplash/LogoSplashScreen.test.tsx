import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { pressBack } from '@/test/androidBack';
import { jsonReply, memoryStore, scriptedTransport } from '@/test/fakes';
import { renderApp } from '@/test/renderApp';

// Run the real animations on the fake clock, and keep the intro below from moving on by itself.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () =>
  jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'),
);
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('@/test/androidBack'));
jest.mock('@/screens/intro/IntroScreen', () => ({ Splash: () => null }));

const record = { stud_Id: 7, stud_Full_Name: 'Asha Rao', pass_word_hint: 'x' };

function startSplash(store = memoryStore()) {
  const get = jest.spyOn(store, 'get');
  // Student Home asks for the enrollments once it opens.
  const transport = scriptedTransport(jsonReply(200, []));
  const app = renderApp({ stack: [{ name: 'Splash' }, { name: 'Splash1' }], store, transport });
  return { ...app, get };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The native driver's stand-in in tests ends animations early; time them on the JS driver.
    jest
      .spyOn(
        require('react-native/src/private/animated/NativeAnimatedHelper').default,
        'shouldUseNativeDriver',
      )
      .mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads the store only after the 1700 ms animation', async () => {
    const app = startSplash();
    await advance(1650);
    expect(app.get).not.toHaveBeenCalled();
    await advance(100);
    expect(app.get).toHaveBeenCalledTimes(1);
    expect(app.get).toHaveBeenCalledWith('userDetails');
  });

  it('opens Student Home with exactly the stored record', async () => {
    const app = startSplash(memoryStore({ userDetails: JSON.stringify(record) }));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Student Home']);
    expect(app.lines.map((line) => line.text)).toEqual([
      'User Found:',
      'User added:',
      'Updated users list:',
    ]);
    expect(app.lines[2].value).toEqual([record]);
  });

  it.each([
    ['no stored text', {}],
    ['an empty stored text', { userDetails: '' }],
  ])('opens Login without a log line for %s', async (_case, data) => {
    const app = startSplash(memoryStore(data));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(app.lines).toEqual([]);
  });

  it.each([
    ['text that does not parse', '{"stud_Id": 7'],
    ['a number', '42'],
    ['a list', '[{"stud_Id": 7}]'],
    ['null', 'null'],
  ])('opens Login for %s, logs why and leaves the text in place', async (_case, text) => {
    const store = memoryStore({ userDetails: text });
    const app = startSplash(store);
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(app.lines.map((line) => [line.level, line.text])).toEqual([
      ['info', 'User Found:'],
      ['error', 'Error reading login data'],
    ]);
    expect(store.data.get('userDetails')).toBe(text);
  });

  it('opens Login when the store cannot be read', async () => {
    const app = startSplash(memoryStore({ userDetails: JSON.stringify(record) }, ['get']));
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash', 'Login']);
    expect(app.lines.map((line) => line.text)).toEqual(['Error reading login data']);
  });

  it('runs opacity, scale and turn on the native driver and the corner radius in JS', () => {
    const timing = jest.spyOn(Animated, 'timing');
    startSplash();
    const drivers = timing.mock.calls.map(([, config]) => [
      config.duration,
      config.toValue,
      config.useNativeDriver,
    ]);
    expect(drivers).toEqual([
      [200, 1, true],
      [1000, 1, true],
      [800, 0, false],
      [1200, 1, true],
    ]);
  });

  it('still restores when the splash is left early, without moving the stack', async () => {
    const app = startSplash(memoryStore({ userDetails: JSON.stringify(record) }));
    await advance(600);
    await act(async () => {
      pressBack();
    });
    await advance(2000);
    expect(app.stackNames()).toEqual(['Splash']);
    expect(app.lines.map((line) => line.text)).toContain('User added:');
  });
});
