import type { LottieAnimation } from './animationPlayerTypes';
import { drawCompositorAnimation, type CompositorPlayer } from './compositorPlayer.web';

// The web draws the intro as elements that the browser's compositor animates by itself (see
// compositorPlayer.web.ts): no file to fetch, nothing compiled or made from text at run time, and
// no frame that waits for the page's main thread while the app loads beside it.

export type WebAnimation = CompositorPlayer;

/** What a screen asks of its animation: play from the first frame, or stand at the last. */
export type PlayerRequest = 'play' | 'last-frame';

/**
 * Draws `source` into `container` at its first frame, still: no autoplay, no loop, the format's
 * own fit (the whole animation inside the container, centred). It is ready as soon as it is made.
 */
export function makeAnimation(container: HTMLElement, source: LottieAnimation): WebAnimation {
  return drawCompositorAnimation(source, container);
}

/** Carries `request` out. */
export function carryOut(animation: WebAnimation, request: PlayerRequest) {
  if (request === 'play') {
    animation.play();
  } else {
    animation.showLastFrame();
  }
}
