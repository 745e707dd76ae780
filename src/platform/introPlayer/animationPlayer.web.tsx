import { DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayerTypes';
import { carryOut, pointAtOwnRenderer, type PlayerRequest } from './webPlayerRenderer';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

// The player looks for its renderer where the app keeps it.
pointAtOwnRenderer();

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  // What a screen has asked of its player; one asked for before the renderer loaded waits for it.
  const wanted = useRef<PlayerRequest | null>(null);
  // The player loads the animation again whenever its data changes identity, so the text is made
  // once per animation rather than on every draw.
  const data = useMemo(() => JSON.stringify(source), [source]);

  const ask = (request: PlayerRequest) => {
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
