// Browsers have no action sheet: screens offer their choices in an alert.

import type { ActionSheetRequest } from './actionSheetTypes';

export type { ActionSheetRequest };

export function hasActionSheet(): boolean {
  return false;
}

export function showActionSheet(
  _request: ActionSheetRequest,
  _onChoose: (index: number) => void,
): void {
  throw new Error('There is no action sheet in a browser');
}
