import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';

import type { LottieAnimation } from './animationPlayerTypes';

// The web draws the intro with lottie-web's light build: SVG alone, plain script (nothing compiled
// or made from text at run time, so it runs under the page's policy), no file of its own to fetch.

export type { AnimationItem };

/** What a screen asks of its animation: play from the first frame, or stand at the last. */
export type PlayerRequest = 'play' | 'last-frame';

/**
 * Draws `source` into `container` as SVG at its first frame, still: no autoplay, no loop, the
 * player's own fit (the whole animation inside the container, centred). The player writes into
 * the data it is given, so it is given a copy of its own.
 */
export function makeAnimation(container: Element, source: LottieAnimation): AnimationItem {
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    animationData: JSON.parse(JSON.stringify(source)),
    autoplay: false,
    loop: false,
  });
}

/** Carries `request` out on an animation that has loaded. */
export function carryOut(animation: AnimationItem, request: PlayerRequest) {
  if (request === 'play') {
    animation.goToAndPlay(0, true);
  } else {
    // Frames count from 0, so the last one drawn is one before the count.
    animation.goToAndStop(Math.max(0, animation.totalFrames - 1), true);
  }
}

/**
 * Runs `proceed` once `animation` has loaded: at once when it has (an animation given its data
 * loads as it is made), else when it says it has (once). Gives back what ends a wait still going.
 */
export function whenLoaded(animation: AnimationItem, proceed: () => void): () => void {
  if (animation.isLoaded) {
    proceed();
    return () => {};
  }
  return animation.addEventListener('DOMLoaded', proceed);
}
