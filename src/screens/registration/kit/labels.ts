// The names screen readers read for the form's controls. A required field's name says so where the
// screen shows its red "*".

import { Platform } from 'react-native';

/** "Student Name, required" for a required field, the label alone for an optional one. */
export function fieldName(label: string, required: boolean): string {
  return required ? `${label}, required` : label;
}

/** The name of a control that shows a value of its own: the field's name and what it shows. */
export function controlName(label: string, required: boolean, shown: string): string {
  return `${fieldName(label, required)}, ${shown}`;
}

/**
 * How a control says it holds what Save refused: `aria-invalid` on the web. React Native has no
 * such state for TalkBack and VoiceOver, so there the problem is the control's hint.
 */
export function invalidSemantics(problem: string | undefined): object {
  if (problem === undefined) {
    return {};
  }
  return Platform.OS === 'web' ? { 'aria-invalid': true } : { accessibilityHint: problem };
}
