import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { createRef } from 'react';

import intro from '@/assets/images/intro.json';

import { AnimationPlayer, type AnimationPlayerHandle } from './animationPlayer';

describe('the animation player on a device', () => {
  function renderPlayer() {
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => {});
    const handle = createRef<AnimationPlayerHandle>();
    render(<AnimationPlayer ref={handle} source={intro} />);
    const lottie = () => screen.UNSAFE_getByType(LottieView).props;
    return { handle, play, lottie };
  }
  afterEach(() => jest.restoreAllMocks());

  it('stands still at the first frame until told, and never plays by itself or loops', () => {
    const { play, lottie } = renderPlayer();
    expect(lottie()).toMatchObject({ progress: 0, autoPlay: false, loop: false, source: intro });
    expect(play).not.toHaveBeenCalled();
  });

  it('plays once from the first frame to the end frame', () => {
    const { handle, play } = renderPlayer();
    act(() => handle.current?.play());
    expect(play.mock.calls).toEqual([[intro.ip, intro.op]]);
  });

  it('shows the last frame without playing', () => {
    const { handle, play, lottie } = renderPlayer();
    act(() => handle.current?.showLastFrame());
    expect(lottie().progress).toBe(1);
    expect(play).not.toHaveBeenCalled();
  });
});
