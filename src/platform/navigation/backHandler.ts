import { BackHandler } from 'react-native';

/** Returns true when it consumed the press. */
export type BackListener = () => boolean;

// The screens' listeners, oldest first. They are asked through one system subscription that is
// renewed after every addition, so that they come before the stack's own back step even when a
// screen was mounted in the same commit as the stack, whose handler is installed after it.
const listeners: BackListener[] = [];
let subscription: { remove(): void } | undefined;

function subscribe() {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', handlePress);
}

function handlePress(): boolean {
  for (let index = listeners.length - 1; index >= 0; index--) {
    if (listeners[index]()) {
      return true;
    }
  }
  return false;
}

/**
 * Adds a hardware-back listener (Android). The most recently added listener is asked first; when
 * none consumes the press, the screen stack takes its own back step. Returns the remover.
 */
export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  subscribe();
  queueMicrotask(() => {
    if (listeners.length > 0) {
      subscribe();
    }
  });
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) {
      listeners.splice(index, 1);
    }
    if (listeners.length === 0) {
      subscription?.remove();
      subscription = undefined;
    }
  };
}

/** Ends the app (Android); elsewhere it does nothing. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/**
 * The screen stack's own back step for platforms whose back press does not reach the stack by
 * itself (the browser's Back); on Android the stack takes its step from the system.
 */
export function setStackBackStep(step: (() => boolean) | undefined): void {
  void step;
}

/**
 * The open layers' answer, for platforms whose back press does not reach them by itself; on
 * Android an open modal takes the press from the system.
 */
export function setLayerBackStep(step: (() => boolean) | undefined): void {
  void step;
}
