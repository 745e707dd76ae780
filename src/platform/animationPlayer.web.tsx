import { DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayerTypes';
import { pointAtOwnRenderer } from './webPlayerRenderer';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

// The player looks for its renderer where the app keeps it.
pointAtOwnRenderer();

/** What a screen has asked of its player; one asked for before the renderer loaded waits for it. */
type Request = 'play' | 'last-frame';

function carryOut(target: DotLottie, request: Request) {
  if (request === 'play') {
    target.setFrame(0);
    target.play();
  } else {
    // Frames count from 0, so the last one drawn is one before the count.
    target.setFrame(Math.max(0, target.totalFrames - 1));
  }
}

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const wanted = useRef<Request | null>(null);
  // The player loads the animation again whenever its data changes identity, so the text is made
  // once per animation rather than on every draw.
  const data = useMemo(() => JSON.stringify(source), [source]);

  const ask = (request: Request) => {
    if (player?.isLoaded) {
      wanted.current = null;
      carryOut(player, request);
    } else {
      wanted.current = request;
    }
  };

  useImperativeHandle(ref, () => ({
    play: () => ask('play'),
    showLastFrame: () => ask('last-frame'),
  }));

  useEffect(() => {
    if (!player) {
      return;
    }
    const handleLoad = () => {
      const request = wanted.current;
      if (request) {
        wanted.current = null;
        carryOut(player, request);
      }
    };
    // The renderer may have finished loading before this player was handed over.
    if (player.isLoaded) {
      handleLoad();
    }
    player.addEventListener('load', handleLoad);
    return () => player.removeEventListener('load', handleLoad);
  }, [player]);

  return (
    <View style={style}>
      <DotLottieReact data={data} autoplay={false} loop={false} dotLottieRefCallback={setPlayer} />
    </View>
  );
}
