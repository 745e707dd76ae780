import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayerTypes';
import { carryOut, makeAnimation, type PlayerRequest, type WebAnimation } from './webAnimation';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const host = useRef<View>(null);
  // Drawn in the view's layout effect, which runs before any effect of the screen that asks it.
  const animation = useRef<WebAnimation | null>(null);

  const ask = (request: PlayerRequest) => {
    if (animation.current) {
      carryOut(animation.current, request);
    }
  };

  useImperativeHandle(ref, () => ({
    play: () => ask('play'),
    showLastFrame: () => ask('last-frame'),
  }));

  // Drawn before the screen is first painted, in the view's own element, and destroyed with it.
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    const drawn = makeAnimation(element, source);
    animation.current = drawn;
    return () => {
      animation.current = null;
      drawn.destroy();
    };
  }, [source]);

  return <View ref={host} style={style} />;
}
