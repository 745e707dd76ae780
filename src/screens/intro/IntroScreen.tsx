import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStack } from '@/app/navigation';
import { INTRO_MS, LOGO_SPLASH_AHEAD_MS } from '@/app/startupTimings';
import { colors } from '@/app/theme';
import intro from '@/assets/images/intro.json';
import { withReducedMotion } from '@/components/useReducedMotion';
import {
  AnimationPlayer,
  type AnimationPlayerHandle,
} from '@/platform/introPlayer/animationPlayer';
import { pendingEarlyIntro, sinceShown } from '@/platform/introPlayer/earlyIntro';
import { EarlyIntroView } from '@/platform/introPlayer/earlyIntroView';
import { hideLaunchScreen } from '@/platform/device/launchScreen';
import { startupWindowSize } from '@/platform/device/windowSize';
import { followAppClock, pendingLogoSplash } from '@/screens/logoSplash/earlyLogo';

import { takeOverPageStatus } from './pageStatus';
import { StartingStatus } from './StartingStatus';

/**
 * The first screen, the animated intro (named Splash by the app's design; the logo splash comes
 * after it): three growing circles over the window, then the logo splash.
 */
export function Splash() {
  const { navigateTo, prepare } = useAppStack();
  const player = useRef<AnimationPlayerHandle>(null);
  const [windowSize] = useState(startupWindowSize);
  // On the web the page's first script may already be playing the intro: this screen takes it
  // over, and its timer counts from when that intro was first shown.
  const [early] = useState(pendingEarlyIntro);
  // Said while the intro shows for the first time; it stands silent and still when gone back to.
  const [starting, setStarting] = useState(true);
  // On the web the page's markup holds the logo splash's drawing beside the intro's, which starts
  // by itself when the intro's time is up; the logo splash screen takes it over.
  const [logoSplash] = useState(pendingLogoSplash);

  // Before the first paint: this screen says that the app is starting (the web page's markup said
  // it until now), and the logo follows its timer where the app's clock runs apart from the page's.
  useLayoutEffect(() => {
    takeOverPageStatus();
    if (logoSplash) {
      followAppClock(logoSplash);
    }
  }, [logoSplash]);

  // Runs once per intro: a later return to it neither replays the circles nor moves on again.
  useEffect(() => {
    let present = true;
    hideLaunchScreen();
    // With less motion asked for, the circles stand as they end, with the same timing. An early
    // intro has already been told.
    if (!early) {
      withReducedMotion((reduced) => {
        if (present) {
          if (reduced) {
            player.current?.showLastFrame();
          } else {
            player.current?.play();
          }
        }
      });
    }
    const left = INTRO_MS - (early ? Math.min(sinceShown(early), INTRO_MS) : 0);
    // Halfway through, the logo splash is drawn out of sight, so that it shows at once on time.
    const ahead = setTimeout(() => prepare('Splash1'), left * (LOGO_SPLASH_AHEAD_MS / INTRO_MS));
    const introTimer = setTimeout(() => {
      setStarting(false);
      // Already showing unless it waits to be told (less motion asked for, or a held clock).
      logoSplash?.start();
      navigateTo('Splash1');
    }, left);
    return () => {
      present = false;
      clearTimeout(ahead);
      clearTimeout(introTimer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer starts on the first draw only
  }, []);

  return (
    <View style={styles.container} role="main">
      {/* The circles are not for assistive technology: it is told that the app is starting. */}
      <View style={StyleSheet.absoluteFill} aria-hidden>
        {early ? (
          <EarlyIntroView intro={early} style={[styles.player, windowSize]} />
        ) : (
          <AnimationPlayer ref={player} source={intro} style={[styles.player, windowSize]} />
        )}
      </View>
      <StartingStatus shown={starting} live />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  player: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
