import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's answer, asked for as soon as the app loads and kept up to date, so that a screen
// knows it from its first draw (the start-up screens decide there, once).
let answer: boolean | undefined;
const listeners = new Set<(reduced: boolean) => void>();

function settle(reduced: boolean) {
  answer = reduced;
  listeners.forEach((listener) => listener(reduced));
}

/** Asks the system again; a system that cannot say asks for no change. */
function ask(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => {
      settle(reduced);
      return reduced;
    },
    () => answer ?? false,
  );
}

const firstAnswer = ask();
AccessibilityInfo.addEventListener('reduceMotionChanged', settle);

/**
 * Hands `proceed` whether the system asks for less motion: at once when that is known, otherwise as
 * soon as the system has answered.
 */
export function withReducedMotion(proceed: (reduced: boolean) => void): void {
  if (answer === undefined) {
    void firstAnswer.then(proceed);
  } else {
    proceed(answer);
  }
}

/** Whether the system asks for less motion (on the web, `prefers-reduced-motion`); follows changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(answer ?? false);
  useEffect(() => {
    listeners.add(setReduced);
    // Asked again on each mount, in case a change went untold.
    void ask();
    return () => {
      listeners.delete(setReduced);
    };
  }, []);
  return reduced;
}
