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

function playFromStart(target: DotLottie) {
  target.setFrame(0);
  target.play();
}

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  // A play asked for before the renderer has loaded waits for the load.
  const playWanted = useRef(false);
  // The player loads the animation again whenever its data changes identity, so the text is made
  // once per animation rather than on every draw.
  const data = useMemo(() => JSON.stringify(source), [source]);

  useImperativeHandle(ref, () => ({
    play: () => {
      if (player?.isLoaded) {
        playWanted.current = false;
        playFromStart(player);
      } else {
        playWanted.current = true;
      }
    },
  }));

  useEffect(() => {
    if (!player) {
      return;
    }
    const handleLoad = () => {
      if (playWanted.current) {
        playWanted.current = false;
        playFromStart(player);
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
