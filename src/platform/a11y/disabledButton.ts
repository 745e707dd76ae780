import type { RefObject } from 'react';
import type { AccessibilityState, View } from 'react-native';

/**
 * What a button that cannot be pressed for now says of itself, while it keeps its focus: for
 * TalkBack and VoiceOver its state. The button itself ignores presses meanwhile.
 */
export function useDisabledButton(
  _button: RefObject<View | null>,
  disabled: boolean,
  busy: boolean,
): { accessibilityState?: AccessibilityState } {
  return { accessibilityState: { disabled, busy } };
}
