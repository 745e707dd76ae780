/**
 * Android's hardware back for tests: listeners are asked newest first, and the press ends the
 * app when none consumes it. jest.setup.js installs it in every suite as the BackHandler of
 * 'react-native'.
 */
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];
export const exits = { count: 0 };

const BackHandler = {
  exitApp() {
    exits.count += 1;
  },
  addEventListener(_event: string, listener: Listener) {
    listeners.push(listener);
    return {
      remove() {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) {
          listeners.splice(index, 1);
        }
      },
    };
  },
};

/** Presses back; returns whether a listener consumed it. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) {
      return true;
    }
  }
  BackHandler.exitApp();
  return false;
}

export default BackHandler;
