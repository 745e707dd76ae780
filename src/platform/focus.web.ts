import type { View } from 'react-native';

/** Moves the keyboard's focus (and so a screen reader's) to a view: on the web, its element. */
export function moveFocusTo(view: View | null) {
  const element = view as unknown as HTMLElement | null;
  element?.focus?.({ preventScroll: true });
}
