// Parts the choice controls share: the named trigger laid over the control's own, and the entries
// of the open list.

import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type TextProps, type View } from 'react-native';

import { colors } from '@/app/theme';

/**
 * The control's own trigger and list entries carry no role and no name; these parts carry them,
 * with the state, and the control's own texts are kept from screen readers. The trigger is a
 * button that says whether its list is open (a combobox would need to name the list it controls,
 * which the control does not let us do).
 */
export const HIDDEN_TEXT: TextProps = {
  accessible: false,
  importantForAccessibility: 'no',
  'aria-hidden': true,
};

/** The open list has no name of its own. */
export const UNNAMED_LIST = { accessibilityLabel: undefined, testID: undefined };

interface TriggerProps {
  /** The control's name, with what it shows. */
  name: string;
  expanded: boolean;
  disabled: boolean;
  onPress: () => void;
  ref?: Ref<View>;
}

/** Lies over the whole trigger of a choice control; a tap opens its list, or closes it. */
export function ChoiceTrigger({ name, expanded, disabled, onPress, ref }: TriggerProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-expanded={expanded}
      style={styles.trigger}
    />
  );
}

interface EntryProps {
  label: string;
  chosen: boolean;
  /** A radio entry chooses one; a checkbox entry is one of several. */
  kind: 'radio' | 'checkbox';
  onPress: () => void;
}

/** One entry of an open list; the control draws a chosen entry's background in light blue. */
export function ChoiceEntry({ label, chosen, kind, onPress }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityLabel={label}
      aria-checked={chosen}
      style={styles.entry}
    >
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above the control's own text and arrow, so that every tap on the trigger lands here.
  trigger: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  entry: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  entryText: { fontSize: 16, color: colors.text },
});
