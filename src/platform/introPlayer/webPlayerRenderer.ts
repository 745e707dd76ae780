import { setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';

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

let pointed = false;

/** What a screen asks of a loaded player: play from the first frame, or stand at the last. */
export type PlayerRequest = 'play' | 'last-frame';

export function carryOut(target: DotLottie, request: PlayerRequest) {
  if (request === 'play') {
    target.setFrame(0);
    target.play();
  } else {
    // Frames count from 0, so the last one drawn is one before the count.
    target.setFrame(Math.max(0, target.totalFrames - 1));
  }
}

/** Points the player at the app's own renderer; called before any player is made. */
export function pointAtOwnRenderer(): void {
  const rendererUrl = assetUrl(rendererAsset);
  if (!pointed && rendererUrl) {
    setWasmUrl(rendererUrl);
    pointed = true;
  }
}
