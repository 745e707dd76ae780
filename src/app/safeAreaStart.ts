import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first render starts from. A phone's provider measures the device before
 * the first frame, so it is given none.
 */
export function safeAreaStart(): Metrics | undefined {
  return undefined;
}
