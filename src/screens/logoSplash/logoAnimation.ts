import { Animated, Easing } from 'react-native';

import {
  LOGO_CORNERS_MS,
  LOGO_FADE_IN_MS,
  LOGO_GROW_MS,
  LOGO_MOVES_AT_MS,
  LOGO_TURN_MS,
} from '@/app/startupTimings';
import { NATIVE_DRIVER } from '@/platform/device/nativeDriver';

/** The logo splash's four animated numbers, made once per screen. */
export interface LogoValues {
  opacity: Animated.Value;
  scale: Animated.Value;
  cornerRadius: Animated.Value;
  /** One full turn's progress, 0 to 1. */
  spin: Animated.Value;
}

export function makeLogoValues(): LogoValues {
  return {
    opacity: new Animated.Value(0),
    scale: new Animated.Value(0.01),
    cornerRadius: new Animated.Value(50),
    spin: new Animated.Value(0),
  };
}

/** The logo's angle: its spin's 0 to 1 as 0 to 360 degrees. */
export function logoRotation(values: LogoValues) {
  return values.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

/**
 * The logo's sequence. Every part starts from the same moment, each after its own delay, rather
 * than after the part before it has ended: a part ends on the first frame past its length, and
 * parts in a row would add those late frames up. The frame's corners square in either case. With
 * less motion asked for, the logo neither grows nor turns: it stands at its full size and fades
 * in over the time of the turn, so the sequence lasts as long.
 */
export function logoSequence(values: LogoValues, reduced: boolean): Animated.CompositeAnimation {
  const squareCorners = () =>
    Animated.timing(values.cornerRadius, {
      toValue: 0,
      delay: LOGO_MOVES_AT_MS,
      duration: LOGO_CORNERS_MS,
      easing: Easing.out(Easing.quad),
      // The corner radius is a layout property, so it runs frame by frame in the app's code.
      useNativeDriver: false,
    });
  if (reduced) {
    values.scale.setValue(1);
    return Animated.parallel([
      squareCorners(),
      Animated.timing(values.opacity, {
        toValue: 1,
        delay: LOGO_MOVES_AT_MS,
        duration: LOGO_TURN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
  }
  return Animated.parallel([
    Animated.timing(values.opacity, {
      toValue: 1,
      duration: LOGO_FADE_IN_MS,
      useNativeDriver: NATIVE_DRIVER,
    }),
    Animated.timing(values.scale, {
      toValue: 1,
      delay: LOGO_MOVES_AT_MS,
      duration: LOGO_GROW_MS,
      easing: Easing.bezier(0.25, 1, 0.5, 1),
      useNativeDriver: NATIVE_DRIVER,
    }),
    squareCorners(),
    Animated.timing(values.spin, {
      toValue: 1,
      delay: LOGO_MOVES_AT_MS,
      duration: LOGO_TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }),
  ]);
}
