import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { useAppStack } from '@/app/navigation';
import { useSession } from '@/app/session';
import {
  LOGIN_AHEAD_MS,
  LOGO_CORNERS_MS,
  LOGO_FADE_IN_MS,
  LOGO_GROW_MS,
  LOGO_MOVES_AT_MS,
  LOGO_TURN_MS,
  RESTORE_AT_MS,
} from '@/app/startupTimings';
import { colors } from '@/app/theme';
import { withReducedMotion } from '@/components/useReducedMotion';
import { useIsFocused } from '@/platform/navigation/screenStack';
import { StartingStatus } from '@/screens/intro/StartingStatus';

const LOGO_SIZE = 150;

/** The logo splash that restores the session (named SplashScreen by the app's design). */
export function SplashScreen() {
  const session = useSession();
  const stack = useAppStack();

  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.01));
  const [logoCornerRadius] = useState(() => new Animated.Value(50));
  const [logoSpin] = useState(() => new Animated.Value(0));
  const logoRotation = logoSpin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });

  // The intro draws this screen ahead of time, out of sight: it starts once it is first on show.
  const shown = useIsFocused();
  const started = useRef(false);

  useEffect(() => {
    if (!shown || started.current) {
      return;
    }
    started.current = true;
    const checkLoggedIn = async () => {
      stack.replaceWith(await session.restore());
    };
    // Once, at the end of the sequence: when its 1700 ms are up, or when it is stopped.
    let ended = false;
    const end = () => {
      if (!ended) {
        ended = true;
        void checkLoggedIn();
      }
    };

    // Every part starts from the same moment, each after its own delay, rather than after the
    // part before it has ended: a part ends on the first frame past its length, and parts in a row
    // would add those late frames up. The sequence's end is kept by the clock, not by a frame.
    // The frame's corners square in either case.
    const squareCorners = () =>
      Animated.timing(logoCornerRadius, {
        toValue: 0,
        delay: LOGO_MOVES_AT_MS,
        duration: LOGO_CORNERS_MS,
        easing: Easing.out(Easing.quad),
        // The corner radius is a layout property, so it runs frame by frame in the app's code.
        useNativeDriver: false,
      });
    const growAndTurn = () =>
      Animated.parallel([
        Animated.timing(logoOpacity, {
          toValue: 1,
          duration: LOGO_FADE_IN_MS,
          useNativeDriver: true,
        }),
        Animated.timing(logoScale, {
          toValue: 1,
          delay: LOGO_MOVES_AT_MS,
          duration: LOGO_GROW_MS,
          easing: Easing.bezier(0.25, 1, 0.5, 1),
          useNativeDriver: true,
        }),
        squareCorners(),
        Animated.timing(logoSpin, {
          toValue: 1,
          delay: LOGO_MOVES_AT_MS,
          duration: LOGO_TURN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }),
      ]);
    // With less motion asked for, the logo neither grows nor turns: it stands at its full size and
    // fades in over the time of the turn, so the sequence lasts as long.
    const fadeIn = () => {
      logoScale.setValue(1);
      return Animated.parallel([
        squareCorners(),
        Animated.timing(logoOpacity, {
          toValue: 1,
          delay: LOGO_MOVES_AT_MS,
          duration: LOGO_TURN_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }),
      ]);
    };

    // While nothing moves (from the fade-in's end to 500 ms), Login is drawn out of sight, so that
    // it shows at once if the store holds no sign-in. The store itself is read only at the end.
    const ahead = setTimeout(() => stack.prepare('Login'), LOGIN_AHEAD_MS);

    let present = true;
    let sequence: Animated.CompositeAnimation | undefined;
    let sequenceEnd: ReturnType<typeof setTimeout> | undefined;
    withReducedMotion((reduced) => {
      // Left before the system answered: restored all the same, as a stopped sequence would be.
      if (!present) {
        end();
        return;
      }
      sequence = reduced ? fadeIn() : growAndTurn();
      // Told when the sequence has run to its end or was stopped.
      sequence.start(end);
      sequenceEnd = setTimeout(end, RESTORE_AT_MS);
    });
    return () => {
      present = false;
      clearTimeout(ahead);
      clearTimeout(sequenceEnd);
      sequence?.stop();
    };
    // The animation and the restore run once per screen, from its first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return (
    <View role="main" style={styles.container}>
      <StartingStatus shown />
      <Animated.View
        style={[styles.frame, { borderRadius: logoCornerRadius }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Animated.View
          style={[
            styles.box,
            { opacity: logoOpacity, transform: [{ scale: logoScale }, { rotate: logoRotation }] },
          ]}
        >
          <Image source={QuorvelImages.logo} style={styles.logo} resizeMode="contain" />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.splashRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: LOGO_SIZE, height: LOGO_SIZE, overflow: 'hidden' },
  box: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
