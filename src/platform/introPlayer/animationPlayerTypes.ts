import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A vector animation in the Lottie JSON format, handed whole to the player. */
export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets: unknown[];
  layers: unknown[];
}

/** What a screen may tell its animation player. */
export interface AnimationPlayerHandle {
  /** Plays the animation once from its first frame. */
  play(): void;
  /** Shows the animation's last frame, still, without playing anything before it. */
  showLastFrame(): void;
}

export interface AnimationPlayerProps {
  source: LottieAnimation;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<AnimationPlayerHandle>;
}
