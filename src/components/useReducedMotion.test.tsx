import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

type Module = typeof import('./useReducedMotion');

/** A fresh copy of the module, loaded while the system's answer is still on its way. */
function loadWithPendingAnswer() {
  let answer: (reduced: boolean) => void = () => {};
  let fail: () => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = () => reject(new Error('no answer'));
      }),
  );
  const listeners: ((reduced: boolean) => void)[] = [];
  const addListener = jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.Mock;
  addListener.mockImplementation((_event: string, listener: (reduced: boolean) => void) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  let module: Module | undefined;
  jest.isolateModules(() => {
    // The copy shares this file's React, so that its hook runs in what this file renders.
    jest.doMock('react', () => React);
    module = require('./useReducedMotion');
  });
  return {
    module: module!,
    answer: (reduced: boolean) => act(async () => answer(reduced)),
    fail: () => act(async () => fail()),
    change: (reduced: boolean) => act(() => listeners.forEach((listener) => listener(reduced))),
  };
}

function Probe({ use }: { use: () => boolean }) {
  return <Text>{use() ? 'reduced' : 'full'}</Text>;
}

describe('reduced motion', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])(
    'hands over a first answer of %s once it comes, and at once after',
    async (reduced) => {
      const system = loadWithPendingAnswer();
      const seen: boolean[] = [];
      system.module.withReducedMotion((value) => seen.push(value));
      expect(seen).toEqual([]);
      await system.answer(reduced);
      expect(seen).toEqual([reduced]);

      system.module.withReducedMotion((value) => seen.push(value));
      expect(seen).toEqual([reduced, reduced]);
    },
  );

  it('counts a system that cannot say as asking for full motion', async () => {
    const system = loadWithPendingAnswer();
    const seen: boolean[] = [];
    system.module.withReducedMotion((value) => seen.push(value));
    await system.fail();
    expect(seen).toEqual([false]);
  });

  it('draws a later screen with the known answer from its first frame, and follows changes', async () => {
    const system = loadWithPendingAnswer();
    await system.answer(true);
    const drawn: boolean[] = [];
    render(
      <Probe
        use={() => {
          const reduced = system.module.useReducedMotion();
          drawn.push(reduced);
          return reduced;
        }}
      />,
    );
    expect(drawn[0]).toBe(true);

    system.change(false);
    expect(screen.getByText('full')).toBeOnTheScreen();
    const seen: boolean[] = [];
    system.module.withReducedMotion((value) => seen.push(value));
    expect(seen).toEqual([false]);
  });
});
