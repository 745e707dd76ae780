import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { EnrollmentList } from '@/app/enrollmentList';
import { colors, fontSizes, radii, space } from '@/app/theme';

import { savedListLine, UNREACHABLE } from './savedOn';

interface Props {
  /** The list the screen shows, and how its loads went. */
  enrollments: Pick<EnrollmentList, 'list' | 'receivedAt' | 'loading' | 'failed' | 'refresh'>;
  /** The quiet line while a shown list is being updated, e.g. "Updating your courses...". */
  updatingText: string;
  /** What failed when nothing is shown, e.g. "Your courses could not be loaded.". */
  notLoadedText: string;
  /** Its place beside the list's cards. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Says how fresh a list is: a quiet line while a shown list is being updated; after a failed load,
 * when the shown list was saved, or that nothing could be loaded, with "Try again". Nothing while
 * the list is fresh, and nothing during a first load, which has its own spinner.
 */
export function ListStatus({ enrollments, updatingText, notLoadedText, style }: Props) {
  const { receivedAt, loading, failed, refresh } = enrollments;
  // Received this visit, or saved from an earlier one.
  const shown = enrollments.list !== undefined;
  if (loading && shown) {
    return (
      <View style={[styles.updating, style]} aria-live="polite">
        <ActivityIndicator size="small" color={colors.mutedText} />
        <Text style={styles.updatingText}>{updatingText}</Text>
      </View>
    );
  }
  if (!failed) {
    return null;
  }
  return (
    <View style={[styles.failed, style]} aria-live="polite">
      <Text style={styles.failedText}>
        {shown ? savedListLine(receivedAt) : `${notLoadedText} ${UNREACHABLE}`}
      </Text>
      <Pressable
        onPress={refresh}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={styles.tryAgain}
      >
        <Text style={styles.tryAgainText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  updating: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    paddingVertical: space.s,
  },
  updatingText: { fontSize: fontSizes.caption, color: colors.mutedText },
  failed: {
    alignItems: 'center',
    gap: space.m,
    padding: space.l,
    marginBottom: space.m,
    borderRadius: radii.tile,
    backgroundColor: colors.white,
  },
  failedText: { fontSize: fontSizes.small, color: colors.messageText, textAlign: 'center' },
  tryAgain: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  tryAgainText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.brand },
});
