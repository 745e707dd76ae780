import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayerTypes';
import { drawCompositorAnimation, type CompositorPlayer } from './compositorPlayer.web';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const host = useRef<View>(null);
  // Drawn in the view's layout effect, which runs before any effect of the screen that asks it.
  const animation = useRef<CompositorPlayer | null>(null);

  useImperativeHandle(ref, () => ({
    play: () => animation.current?.play(),
    showLastFrame: () => animation.current?.showLastFrame(),
  }));

  // Drawn before the screen is first painted, in the view's own element, and destroyed with it.
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    // Still at its first frame until told; the whole animation fitted inside the view, centred.
    const drawn = drawCompositorAnimation(source, element);
    animation.current = drawn;
    return () => {
      animation.current = null;
      drawn.destroy();
    };
  }, [source]);

  return <View ref={host} style={style} />;
}
