import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, radii } from '@/app/theme';

/** A card with a large spinner and what the screen is waiting for. */
function BusyCard({ text }: { text: string }) {
  return (
    <View style={styles.card} accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The whole screen while the choice lists load. */
export function LoadingView() {
  return (
    <View style={styles.loading}>
      <BusyCard text="Loading form data..." />
    </View>
  );
}

/**
 * Over the whole screen while the form is being sent: dims it, and takes every touch, so nothing
 * beneath can be used until the call has ended.
 */
export function SubmittingOverlay() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay]}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <BusyCard text="Submitting form..." />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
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
    paddingVertical: 28,
    paddingHorizontal: 32,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  text: { marginTop: 14, fontSize: 16, color: colors.text },
});
