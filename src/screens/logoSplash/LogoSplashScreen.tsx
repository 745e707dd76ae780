import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { useAppStack } from '@/app/navigation';
import { useSession } from '@/app/session';
import { LOGIN_AHEAD_MS, RESTORE_AT_MS } from '@/app/startupTimings';
import { colors } from '@/app/theme';
import { withReducedMotion } from '@/components/useReducedMotion';
import { useIsFocused } from '@/platform/navigation/screenStack';
import { StartingStatus } from '@/screens/intro/StartingStatus';

import { logoRotation, logoSequence, makeLogoValues } from './logoAnimation';

const LOGO_SIZE = 150;

/** The logo splash that restores the session (named SplashScreen by the app's design). */
export function SplashScreen() {
  const session = useSession();
  const stack = useAppStack();

  const [logo] = useState(makeLogoValues);
  const [rotation] = useState(() => logoRotation(logo));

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
      sequence = logoSequence(logo, reduced);
      // Told when the sequence has run to its end or was stopped; its end is kept by the clock,
      // not by a frame.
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
        style={[styles.frame, { borderRadius: logo.cornerRadius }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Animated.View
          style={[
            styles.box,
            { opacity: logo.opacity, transform: [{ scale: logo.scale }, { rotate: rotation }] },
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
