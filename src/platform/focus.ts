import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to a view (the keyboard's focus follows it on the web). */
export function moveFocusTo(view: View | null) {
  if (view) {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }
}
