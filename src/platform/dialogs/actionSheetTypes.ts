// An action sheet's choices, the same for `actionSheet.ts` and its browser twin.

export interface ActionSheetRequest {
  /** The choices, top to bottom. */
  options: string[];
  /** The choice that cancels; iOS draws it apart from the others. */
  cancelButtonIndex: number;
}
