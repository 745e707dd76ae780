import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuorvelImages } from '@/app/images';
import { useAppStack } from '@/app/navigation';
import { useSession } from '@/app/session';
import { LOGIN_AHEAD_MS, RESTORE_AT_MS } from '@/app/startupTimings';
import { colors } from '@/app/theme';
import { useIsFocused } from '@/platform/navigation/screenStack';
import { StartingStatus } from '@/screens/intro/StartingStatus';

import {
  drawLogoSplash,
  pendingLogoSplash,
  takenOver,
  type LogoSplashDrawing,
} from './earlyLogo.web';
import { START_UP_OVER_EVENT } from './startUpOver';

/** The address of the logo's file for this screen's density. */
function logoUri(): string {
  const source: unknown = QuorvelImages.logo;
  return typeof source === 'object' && source !== null && 'uri' in source
    ? String((source as { uri: unknown }).uri)
    : String(source);
}

/**
 * The logo splash that restores the session (named SplashScreen by the app's design), on the web:
 * the logo's drawing plays on the browser's compositor (logoMarkup.ts), so nothing the page does
 * meanwhile (Login drawn ahead, the store read) holds a frame of it. The page's markup holds the
 * drawing, started by itself as the intro ended; this screen takes it over when first shown (or
 * draws its own, on a page without it) and counts its 1700 ms from the drawing's first showing.
 */
export function SplashScreen() {
  const session = useSession();
  const stack = useAppStack();
  const host = useRef<View>(null);
  const drawing = useRef<LogoSplashDrawing | null>(null);

  // The intro draws this screen ahead of time, out of sight: it starts once it is first on show.
  const shown = useIsFocused();
  const started = useRef(false);

  // Before the screen is painted on show: the drawing is moved into it, its animations where they
  // stand, and belongs to it from then on.
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!shown || started.current || !element) {
      return;
    }
    started.current = true;
    const taken = pendingLogoSplash() ?? drawLogoSplash(logoUri());
    takenOver(taken);
    taken.start();
    taken.placeIn(element);
    drawing.current = taken;
  }, [shown]);

  useEffect(() => () => drawing.current?.destroy(), []);

  useEffect(() => {
    const taken = drawing.current;
    if (!shown || !taken) {
      return;
    }
    const now = performance.now();
    const since = now - Math.min(taken.shownAt ?? now, now);
    let ended = false;
    const end = async () => {
      if (ended) {
        return;
      }
      ended = true;
      stack.replaceWith(await session.restore());
      // With that screen on show, the page may take what the offline start needs.
      requestAnimationFrame(() => window.dispatchEvent(new Event(START_UP_OVER_EVENT)));
    };
    // While nothing moves (from the fade-in's end to 500 ms), Login is drawn out of sight, so that
    // it shows at once if the store holds no sign-in. The store itself is read only at the end.
    const ahead = setTimeout(() => stack.prepare('Login'), Math.max(0, LOGIN_AHEAD_MS - since));
    const restore = setTimeout(() => void end(), Math.max(0, RESTORE_AT_MS - since));
    return () => {
      clearTimeout(ahead);
      clearTimeout(restore);
    };
    // The restore runs once per screen, from its first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  return (
    <View role="main" style={styles.container}>
      <StartingStatus shown />
      <View ref={host} style={StyleSheet.absoluteFill} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.splashRed,
  },
});
