import { useLayoutEffect } from 'react';
import { Alert } from 'react-native';

import { buttonsOf, type AlertHostProps, type AlertWords, type ShowAlert } from './alertTypes';

/** The words the host was last given, for the one button of an alert given none. */
let hostWords: AlertWords | undefined;

/**
 * Android and iOS draw their own alerts. One given no buttons offers the host's "OK" (the
 * system's own, before any host is drawn).
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, hostWords ? buttonsOf({ title, buttons }, hostWords.ok) : buttons, {
    cancelable: options?.cancelable ?? false,
  });
};

/** Nothing to draw: the system shows the alert. The host hands it the words of the language shown. */
export function AlertHost({ words }: AlertHostProps) {
  useLayoutEffect(() => {
    hostWords = words;
    return () => {
      hostWords = undefined;
    };
  }, [words]);
  return null;
}
