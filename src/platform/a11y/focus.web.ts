import type { View } from 'react-native';

/** Moves the keyboard's focus (and so a screen reader's) to a view: on the web, its element. */
export function moveFocusTo(view: View | null) {
  const element = view as unknown as HTMLElement | null;
  element?.focus?.({ preventScroll: true });
}

/** Whether the student is typing in a text field that is on show, which focus must not leave. */
export function isTyping(): boolean {
  const element = document.activeElement;
  return (
    element instanceof HTMLElement &&
    element.matches('input, textarea, [contenteditable="true"]') &&
    element.isConnected &&
    (element.checkVisibility?.() ?? true)
  );
}
