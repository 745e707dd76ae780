import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import intro from '@/assets/images/intro.json';

import { AnimationPlayer, type AnimationPlayerHandle } from './animationPlayer.web';

jest.mock('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', () => '/player.wasm', {
  virtual: true,
});

/** A stand-in for the renderer: it loads when told to, and records what it was asked. */
class FakeDotLottie {
  isLoaded = false;
  totalFrames = 120;
  asked: string[] = [];
  private onLoad: (() => void)[] = [];
  setFrame(frame: number) {
    this.asked.push(`frame ${frame}`);
  }
  play() {
    this.asked.push('play');
  }
  addEventListener(_type: 'load', listener: () => void) {
    this.onLoad.push(listener);
  }
  removeEventListener(_type: 'load', listener: () => void) {
    this.onLoad = this.onLoad.filter((entry) => entry !== listener);
  }
  load() {
    this.isLoaded = true;
    act(() => this.onLoad.forEach((listener) => listener()));
  }
}

let mockRenderer: FakeDotLottie;
jest.mock('@lottiefiles/dotlottie-react', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    setWasmUrl: jest.fn(),
    DotLottieReact: ({ dotLottieRefCallback }: { dotLottieRefCallback: (p: unknown) => void }) => {
      useEffect(() => dotLottieRefCallback(mockRenderer), [dotLottieRefCallback]);
      return null;
    },
  };
});

function renderPlayer() {
  mockRenderer = new FakeDotLottie();
  const handle = createRef<AnimationPlayerHandle>();
  render(<AnimationPlayer ref={handle} source={intro} />);
  return { handle, renderer: mockRenderer };
}

describe('the animation player in a browser', () => {
  it.each([
    ['play', ['frame 0', 'play']],
    ['showLastFrame', ['frame 119']],
  ] as const)('%s, asked before the renderer has loaded, waits for it', (request, asked) => {
    const { handle, renderer } = renderPlayer();
    act(() => handle.current?.[request]());
    expect(renderer.asked).toEqual([]);
    renderer.load();
    expect(renderer.asked).toEqual(asked);
    // A later load (the same data again) repeats nothing.
    renderer.load();
    expect(renderer.asked).toEqual(asked);
  });

  it.each([
    ['play', ['frame 0', 'play']],
    ['showLastFrame', ['frame 119']],
  ] as const)('%s, once loaded, acts at once', (request, asked) => {
    const { handle, renderer } = renderPlayer();
    renderer.load();
    act(() => handle.current?.[request]());
    expect(renderer.asked).toEqual(asked);
  });
});
