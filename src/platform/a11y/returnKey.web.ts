import type { TextInputProps } from 'react-native';

/**
 * A text field's return key that only sends: focus stays in the field unless the handler moves it
 * (to the next field, or to the field at fault). react-native-web reads `blurOnSubmit` alone, and
 * without it takes focus out of a one-line field just after each Enter, leaving it on the page.
 */
export const sendKeepingFocus: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> = {
  blurOnSubmit: false,
};
