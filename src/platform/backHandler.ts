import { BackHandler } from 'react-native';

/** Returns true when it consumed the press. */
export type BackListener = () => boolean;

/**
 * Adds a hardware-back listener (Android). The most recently added listener is asked first; when
 * none consumes the press, the screen stack takes its own back step. Returns the remover.
 */
export function addBackListener(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** Ends the app (Android); elsewhere it does nothing. */
export function exitApp(): void {
  BackHandler.exitApp();
}
