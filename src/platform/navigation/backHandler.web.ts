import { installBrowserBack, type BrowserBack } from './browserBack';

/** Returns true when it consumed the press. */
export type BackListener = () => boolean;

// The browser's Back is the back button. While a layer (an alert, a dialog, a list) is open, the
// press is that layer's alone; otherwise the screens' listeners are asked newest first, then the
// screen stack takes its own back step; when neither handles it the app ends, which in a browser
// means leaving the app's page.
const listeners: BackListener[] = [];
let stackStep: (() => boolean) | undefined;
let layerStep: (() => boolean) | undefined;

function handlePress(): boolean {
  if (layerStep?.()) {
    return true;
  }
  for (let index = listeners.length - 1; index >= 0; index--) {
    if (listeners[index]()) {
      return true;
    }
  }
  return stackStep?.() ?? false;
}

const browserBack: BrowserBack | undefined =
  typeof window !== 'undefined' && window.history !== undefined
    ? installBrowserBack(window, handlePress)
    : undefined;

/** Adds a back listener. The most recently added listener is asked first. Returns the remover. */
export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) {
      listeners.splice(index, 1);
    }
  };
}

/**
 * The screen stack's own back step, taken when no listener consumes a press; returns whether it
 * went back. The native stacks take theirs from the system themselves.
 */
export function setStackBackStep(step: (() => boolean) | undefined): void {
  stackStep = step;
}

/**
 * The open layers' answer, asked before any screen: returns whether a layer is open, which then
 * has the press whatever it does with it.
 */
export function setLayerBackStep(step: (() => boolean) | undefined): void {
  layerStep = step;
}

/** Ends the app: the browser leaves its page. */
export function exitApp(): void {
  browserBack?.leave();
}
