import type { RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/app/i18n';
import type { EnrollmentList } from '@/app/queries/enrollmentList';
import { colors, fontSizes, radii, space } from '@/app/theme';
import { moveFocusTo } from '@/platform/a11y/focus';
import { loadFailureReason } from '@/service/failures';

import { savedListLine } from './savedOn';

interface Props {
  /** The list the screen shows, and how its loads went. */
  enrollments: Pick<
    EnrollmentList,
    'list' | 'receivedAt' | 'loading' | 'failed' | 'failure' | 'refresh'
  >;
  /** The quiet line while a shown list is being updated, e.g. "Updating your courses...". */
  updatingText: string;
  /** What failed when nothing is shown, e.g. "Your courses could not be loaded.". */
  notLoadedText: string;
  /**
   * Where focus goes when "Try again" is pressed, as the button goes while the list is asked
   * for: the heading of the list's section.
   */
  focusAfterRetry: RefObject<View | Text | null>;
  /** Its place beside the list's cards. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Says how fresh a list is: a quiet line while a shown list is being updated; after a failed load,
 * when the shown list was saved, or that nothing could be loaded, and why, with "Try again".
 * Nothing while the list is fresh, and nothing during a first load, which has its own spinner.
 *
 * It is one live region from the start, whose text changes: a region that appears with its text
 * already in it is often not read at all.
 */
export function ListStatus({
  enrollments,
  updatingText,
  notLoadedText,
  focusAfterRetry,
  style,
}: Props) {
  const t = useT();
  const { receivedAt, loading, failed, failure, refresh } = enrollments;
  // Received this visit, or saved from an earlier one.
  const shown = enrollments.list !== undefined;
  const updating = loading && shown;
  const reason = failed ? loadFailureReason(failure, t) : '';
  const line = updating
    ? updatingText
    : failed
      ? shown
        ? savedListLine(receivedAt, reason, t)
        : `${notLoadedText} ${reason}`
      : '';

  const handleRetry = () => {
    moveFocusTo(focusAfterRetry.current as View | null);
    refresh();
  };

  return (
    <View
      style={[updating && styles.updating, failed && styles.failed, style]}
      role="status"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {updating && <ActivityIndicator size="small" color={colors.mutedText} />}
      {line !== '' && (
        <Text style={updating ? styles.updatingText : styles.failedText}>{line}</Text>
      )}
      {failed && (
        <Pressable
          onPress={handleRetry}
          accessibilityRole="button"
          accessibilityLabel={t('listStatus.tryAgain')}
          style={styles.tryAgain}
        >
          <Text style={styles.tryAgainText}>{t('listStatus.tryAgain')}</Text>
        </Pressable>
      )}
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
