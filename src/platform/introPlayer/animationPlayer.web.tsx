import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animationPlayerTypes';
import {
  carryOut,
  makeAnimation,
  whenLoaded,
  type AnimationItem,
  type PlayerRequest,
} from './webAnimation';

export type {
  AnimationPlayerHandle,
  AnimationPlayerProps,
  LottieAnimation,
} from './animationPlayerTypes';

/** Draws a Lottie animation that plays only when told to, once, and never loops. */
export function AnimationPlayer({ source, style, ref }: AnimationPlayerProps) {
  const host = useRef<View>(null);
  const animation = useRef<{ item: AnimationItem; loaded: boolean } | null>(null);
  // What a screen has asked of its player; one asked for before the animation loaded waits for it.
  const wanted = useRef<PlayerRequest | null>(null);

  const ask = (request: PlayerRequest) => {
    const current = animation.current;
    if (current?.loaded) {
      wanted.current = null;
      carryOut(current.item, request);
    } else {
      wanted.current = request;
    }
  };

  useImperativeHandle(ref, () => ({
    play: () => ask('play'),
    showLastFrame: () => ask('last-frame'),
  }));

  // Made before the screen is first painted, in the view's own element, and destroyed with it.
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    const current = { item: makeAnimation(element, source), loaded: false };
    animation.current = current;
    const stopWaiting = whenLoaded(current.item, () => {
      current.loaded = true;
      const request = wanted.current;
      if (request) {
        wanted.current = null;
        carryOut(current.item, request);
      }
    });
    return () => {
      stopWaiting();
      animation.current = null;
      current.item.destroy();
    };
  }, [source]);

  return <View ref={host} style={style} />;
}
