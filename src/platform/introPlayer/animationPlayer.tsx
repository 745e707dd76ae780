import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef, useState } from 'react';

import type { AnimationPlayerProps } from './animationPlayerTypes';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const lottie = useRef<LottieView>(null);
  // Where the still animation stands, from 0 (its first frame) to 1 (its last).
  const [progress, setProgress] = useState(0);

  useImperativeHandle(ref, () => ({
    // Named frames make both platforms start over at the first frame instead of resuming.
    play: () => lottie.current?.play(source.ip, source.op),
    showLastFrame: () => setProgress(1),
  }));

  return (
    <LottieView
      ref={lottie}
      source={source}
      style={style}
      progress={progress}
      autoPlay={false}
      loop={false}
    />
  );
}
