import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStack } from '@/app/navigation';
import { colors } from '@/app/theme';
import intro from '@/assets/images/intro.json';
import { AnimationPlayer, type AnimationPlayerHandle } from '@/platform/animationPlayer';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { startupWindowSize } from '@/platform/windowSize';

/** How long the intro shows before the logo splash opens on top of it. */
export const INTRO_DURATION_MS = 2000;

/** The first screen: three growing circles over the window, then the logo splash. */
export function Splash() {
  const { navigateTo } = useAppStack();
  const player = useRef<AnimationPlayerHandle>(null);
  const [windowSize] = useState(startupWindowSize);

  // Runs once per intro: a later return to it neither replays the circles nor moves on again.
  useEffect(() => {
    hideLaunchScreen();
    player.current?.play();
    const introTimer = setTimeout(() => navigateTo('Splash1'), INTRO_DURATION_MS);
    return () => clearTimeout(introTimer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer starts on the first draw only
  }, []);

  return (
    // Nothing here for assistive technology to read or operate.
    <View style={styles.container} aria-hidden role="main">
      <AnimationPlayer
        ref={player}
        source={intro}
        style={[styles.player, { width: windowSize.width, height: windowSize.height }]}
      />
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
