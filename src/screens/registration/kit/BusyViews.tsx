import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { useBackHeld } from '@/platform/navigation/holdBack';

/**
 * A card with a large spinner and what the screen is waiting for. Its text is drawn for the eye;
 * screen readers hear it from `BusyStatus`, which is there before the text changes.
 */
function BusyCard({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={text} />
      <Text style={styles.text} aria-hidden importantForAccessibility="no">
        {text}
      </Text>
    </View>
  );
}

/** The whole screen while the choice lists load, laid over the form, which stays beneath. */
export function LoadingView() {
  const t = useT();
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]}>
      <BusyCard text={t('registration.loading')} />
    </View>
  );
}

/**
 * Over the whole screen while the form is being sent: dims it, and takes every touch, so nothing
 * beneath can be used until the call has ended (the screen keeps the form out of reach of keys
 * and screen readers meanwhile). Back waits too, and leaving the page asks first: leaving now
 * would drop the reply, and with it the new user ID or the reason the form was refused.
 */
export function SubmittingOverlay() {
  const t = useT();
  useBackHeld(true);
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} onStartShouldSetResponder={() => true}>
      <BusyCard text={t('registration.submitting')} />
    </View>
  );
}

/**
 * The screen's one live region, mounted with the screen, so that a screen reader reads each new
 * text put in it; empty while nothing is awaited. Drawn nowhere: the busy cards show the text.
 */
export function BusyStatus({ text }: { text: string }) {
  return (
    <View
      style={styles.status}
      role="status"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      pointerEvents="none"
    >
      <Text style={styles.statusText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.formBackground,
  },
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlayDim,
  },
  card: {
    minWidth: 200,
    alignItems: 'center',
    paddingVertical: space.xxlPlus,
    paddingHorizontal: space.xxxl,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  text: { marginTop: space.mPlus, fontSize: fontSizes.body, color: colors.text },
  // Seen by screen readers only: one pixel, clipped, out of the layout.
  status: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  // One pixel like its box, not a size of the type scale: the text is there to be read aloud.
  statusText: { fontSize: 1 },
});
