import { useLayoutEffect, type RefObject } from 'react';
import type { AccessibilityState, View } from 'react-native';

/**
 * React Native for the web turns a disabled state into a disabled <button>, which the browser
 * takes out of focus (a student who pressed it would be thrown to the page). Here the state is
 * only the attribute, on the button's element; `aria-busy` is the button's own prop.
 */
export function useDisabledButton(
  button: RefObject<View | null>,
  disabled: boolean,
  _busy: boolean,
): { accessibilityState?: AccessibilityState } {
  useLayoutEffect(() => {
    const element = button.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    if (disabled) {
      element.setAttribute('aria-disabled', 'true');
    } else {
      element.removeAttribute('aria-disabled');
    }
  }, [button, disabled]);
  return {};
}
