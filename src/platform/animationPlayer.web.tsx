import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayerTypes';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

// The player's renderer is a WebAssembly file that it would otherwise fetch from a public CDN, and
// from another CDN whenever the first try failed (the player is patched to know no CDN). The app
// ships that file as one of its own assets, under the build's base path, and points the player at
// it before any player is created; the page asks for it early (a preload in index.html). When it
// cannot be had the intro keeps its timing with nothing drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rendererAsset: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

/** The URL of a bundled asset: the web build gives its path, or an object with a `uri`. */
function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') {
    return asset;
  }
  if (asset !== null && typeof asset === 'object' && 'uri' in asset) {
    const { uri } = asset;
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

const rendererUrl = assetUrl(rendererAsset);
if (rendererUrl) {
  setWasmUrl(rendererUrl);
}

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
