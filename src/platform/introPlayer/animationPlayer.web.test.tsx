import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import intro from '@/assets/images/intro.json';

import { AnimationPlayer, type AnimationPlayerHandle } from './animationPlayer.web';

/** A stand-in for the drawn animation: it records what it was asked. */
interface MockDrawing {
  animation: unknown;
  container: unknown;
  asked: string[];
}

const mockMade: MockDrawing[] = [];
jest.mock('./compositorPlayer.web', () => ({
  drawCompositorAnimation: (animation: unknown, container: unknown) => {
    const drawing: MockDrawing = { animation, container, asked: [] };
    mockMade.push(drawing);
    return {
      element: {},
      play: () => drawing.asked.push('play'),
      showLastFrame: () => drawing.asked.push('last frame'),
      destroy: () => drawing.asked.push('destroyed'),
    };
  },
}));

function renderPlayer() {
  const handle = createRef<AnimationPlayerHandle>();
  const view = render(<AnimationPlayer ref={handle} source={intro} />);
  expect(mockMade).toHaveLength(1);
  return { ...view, handle, drawing: mockMade[0] };
}

beforeEach(() => {
  mockMade.length = 0;
});

describe('the animation player in a browser', () => {
  it('draws the animation in its own view, still until told', () => {
    const { drawing, UNSAFE_getByType } = renderPlayer();
    expect(drawing.animation).toBe(intro);
    expect(drawing.container).toBe(UNSAFE_getByType(View).instance);
    expect(drawing.asked).toEqual([]);
  });

  it.each([
    ['play', ['play']],
    ['showLastFrame', ['last frame']],
  ] as const)('%s acts at once', (request, asked) => {
    const { handle, drawing } = renderPlayer();
    act(() => handle.current?.[request]());
    expect(drawing.asked).toEqual(asked);
  });

  it('destroys its animation when it goes, and is then deaf', () => {
    const { handle, drawing, unmount } = renderPlayer();
    const held = handle.current;
    unmount();
    act(() => held?.play());
    expect(drawing.asked).toEqual(['destroyed']);
  });
});
