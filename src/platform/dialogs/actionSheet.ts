// The system's own sheet of choices. Only iOS has one; elsewhere screens offer their choices in an
// alert (`showAlert`). The browser has its own version beside this file.

import { ActionSheetIOS, Platform } from 'react-native';

import type { ActionSheetRequest } from './actionSheetTypes';

export type { ActionSheetRequest };

/** Whether this system has an action sheet. */
export function hasActionSheet(): boolean {
  return Platform.OS === 'ios';
}

/** Shows the action sheet; `onChoose` gets the index of the choice taken. iOS only. */
export function showActionSheet(
  request: ActionSheetRequest,
  onChoose: (index: number) => void,
): void {
  ActionSheetIOS.showActionSheetWithOptions(request, onChoose);
}
