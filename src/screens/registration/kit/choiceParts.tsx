// Parts the choice controls share: the opener that shows what is chosen, and the entries of the
// open list.

import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '@/app/theme';
import { choiceSemantics, invalidMark } from '@/platform/a11y/semantics';

import { formColors, formStyles } from './formStyles';
import { MARKS } from './marks';

interface OpenerProps {
  /** The control's name, with what it shows. */
  name: string;
  /** What the box shows: the chosen label, or the placeholder. */
  shown: string;
  placeholder: boolean;
  expanded: boolean;
  disabled: boolean;
  /** Drawn with the lighter background and border of a control that cannot be used yet. */
  greyed?: boolean;
  /** What Save found wrong with the choice, while it is marked for it. */
  problem?: string;
  onPress: () => void;
  ref?: Ref<View>;
}

/**
 * The closed control: a button that opens its list and says whether it is open. Its text is for
 * the eye; its name says the same to screen readers.
 */
export function ChoiceOpener({
  name,
  shown,
  placeholder,
  expanded,
  disabled,
  greyed = false,
  problem,
  onPress,
  ref,
}: OpenerProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={expanded}
      aria-haspopup="listbox"
      {...invalidMark(problem)}
      style={[
        formStyles.box,
        styles.opener,
        greyed && formStyles.greyed,
        problem !== undefined && formStyles.invalid,
      ]}
    >
      <Text
        style={[formStyles.boxText, styles.shown, placeholder && formStyles.placeholderText]}
        numberOfLines={1}
      >
        {shown}
      </Text>
      <Text style={styles.arrow} aria-hidden importantForAccessibility="no">
        {expanded ? MARKS.open : MARKS.closed}
      </Text>
    </Pressable>
  );
}

interface EntryProps {
  label: string;
  /** Read for the entry: the label, or more where another entry shows the same one. */
  spokenLabel: string;
  chosen: boolean;
  /** A radio entry chooses one; a checkbox entry is one of several. */
  kind: 'radio' | 'checkbox';
  /** The one entry the Tab key reaches; the arrow keys move it. */
  current: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/**
 * One entry of an open list, a chosen one on light blue. On the web it is an `option` of its
 * listbox with `aria-selected`; native screen readers know it as a radio button or a checkbox
 * with its checked state, which they read the way a listbox option is read on the web.
 */
export function ChoiceEntry({
  label,
  spokenLabel,
  chosen,
  kind,
  current,
  onPress,
  ref,
}: EntryProps) {
  const semantics = choiceSemantics(kind, chosen, current);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityLabel={spokenLabel}
      style={[styles.entry, chosen && styles.chosen]}
      {...semantics}
    >
      <Text style={styles.entryText}>{label}</Text>
      {/* Not the fill's hue alone: a mark and an edge say it is chosen (its state says so to
          screen readers). */}
      {chosen && (
        <Text style={styles.check} aria-hidden importantForAccessibility="no">
          {MARKS.check}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  opener: { flexDirection: 'row', alignItems: 'center' },
  shown: { flex: 1, minWidth: 0 },
  arrow: { fontSize: fontSizes.emphasis, color: colors.text, marginRight: space.m },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    // Room for the chosen entry's edge, so that choosing moves nothing.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosen: { backgroundColor: formColors.chosen, borderColor: formColors.chosenEdge },
  entryText: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  check: { fontSize: fontSizes.emphasis, fontWeight: 'bold', color: formColors.chosenEdge },
});
