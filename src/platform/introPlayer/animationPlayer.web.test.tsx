import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import intro from '@/assets/images/intro.json';

import { AnimationPlayer, type AnimationPlayerHandle } from './animationPlayer.web';

/** A stand-in for a lottie-web animation: it loads when told to, and records what it was asked. */
class MockAnimation {
  isLoaded = false;
  totalFrames = 120;
  destroyed = false;
  asked: string[] = [];
  private onLoaded: (() => void)[] = [];
  constructor(readonly params: Record<string, unknown>) {}
  goToAndPlay(frame: number, isFrame?: boolean) {
    this.asked.push(`play from ${isFrame ? 'frame' : 'ms'} ${frame}`);
  }
  goToAndStop(frame: number, isFrame?: boolean) {
    this.asked.push(`stand at ${isFrame ? 'frame' : 'ms'} ${frame}`);
  }
  addEventListener(name: string, listener: () => void) {
    if (name === 'DOMLoaded') {
      this.onLoaded.push(listener);
    }
    return () => {
      this.onLoaded = this.onLoaded.filter((entry) => entry !== listener);
    };
  }
  load() {
    this.isLoaded = true;
    act(() => this.onLoaded.forEach((listener) => listener()));
  }
  destroy() {
    this.destroyed = true;
  }
}

let mockLoadedAtOnce = false;
const mockMade: MockAnimation[] = [];
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: {
    loadAnimation: (params: Record<string, unknown>) => {
      const animation = new MockAnimation(params);
      animation.isLoaded = mockLoadedAtOnce;
      mockMade.push(animation);
      return animation;
    },
  },
}));

function renderPlayer() {
  const handle = createRef<AnimationPlayerHandle>();
  const view = render(<AnimationPlayer ref={handle} source={intro} />);
  expect(mockMade).toHaveLength(1);
  return { ...view, handle, animation: mockMade[0] };
}

beforeEach(() => {
  mockMade.length = 0;
  mockLoadedAtOnce = false;
});

describe('the animation player in a browser', () => {
  it('draws a copy of the animation as SVG in its own view, still, without autoplay or loop', () => {
    const { animation, UNSAFE_getByType } = renderPlayer();
    const { container, animationData, ...settings } = animation.params;
    expect(settings).toEqual({ renderer: 'svg', autoplay: false, loop: false });
    // The player writes into the data it is given: never into the app's own.
    expect(animationData).toEqual(intro);
    expect(animationData).not.toBe(intro);
    expect(container).toBe(UNSAFE_getByType(View).instance);
    animation.load();
    expect(animation.asked).toEqual([]);
  });

  it.each([
    ['play', ['play from frame 0']],
    ['showLastFrame', ['stand at frame 119']],
  ] as const)('%s, asked before the animation has loaded, waits for it', (request, asked) => {
    const { handle, animation } = renderPlayer();
    act(() => handle.current?.[request]());
    expect(animation.asked).toEqual([]);
    animation.load();
    expect(animation.asked).toEqual(asked);
  });

  it.each([
    ['play', ['play from frame 0']],
    ['showLastFrame', ['stand at frame 119']],
  ] as const)('%s, once loaded (or loaded as made), acts at once', (request, asked) => {
    for (const loadedAtOnce of [false, true]) {
      mockMade.length = 0;
      mockLoadedAtOnce = loadedAtOnce;
      const { handle, animation, unmount } = renderPlayer();
      if (!loadedAtOnce) {
        animation.load();
      }
      act(() => handle.current?.[request]());
      expect(animation.asked).toEqual(asked);
      unmount();
    }
  });

  it('destroys its animation when it goes, and a late load then does nothing', () => {
    const { handle, animation, unmount } = renderPlayer();
    act(() => handle.current?.play());
    unmount();
    expect(animation.destroyed).toBe(true);
    animation.load();
    expect(animation.asked).toEqual([]);
  });
});
