import { Alert } from 'react-native';

import type { ShowAlert } from './alertTypes';

/** Android and iOS draw their own alerts. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

/** Nothing to host: the system shows the alert. */
export function AlertHost() {
  return null;
}
