import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef } from 'react';

import type { AnimationPlayerProps } from './animationPlayerTypes';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const lottie = useRef<LottieView>(null);

  useImperativeHandle(ref, () => ({
    // Named frames make both platforms start over at the first frame instead of resuming.
    play: () => lottie.current?.play(source.ip, source.op),
  }));

  return <LottieView ref={lottie} source={source} style={style} autoPlay={false} loop={false} />;
}
