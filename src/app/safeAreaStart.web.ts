import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first render starts from: the page, as the provider measures it, with
 * no insets. Without it the provider draws nothing until its first measure, in an effect after
 * the first render, and the screens are drawn in a second render of the whole app, in one piece.
 * That measure follows the first render at once and changes only what differs (a notch's insets,
 * which no start-up screen uses).
 */
export function safeAreaStart(): Metrics | undefined {
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
