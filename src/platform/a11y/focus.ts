import { AccessibilityInfo, TextInput, type View } from 'react-native';

/** Moves the screen reader's focus to a view (the keyboard's focus follows it on the web). */
export function moveFocusTo(view: View | null) {
  if (view) {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }
}

/** Whether the student is typing in a text field, which focus must then not leave. */
export function isTyping(): boolean {
  return TextInput.State.currentlyFocusedInput() != null;
}
