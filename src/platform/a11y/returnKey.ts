import type { TextInputProps } from 'react-native';

/**
 * A text field's return key that only sends: focus stays in the field unless the handler moves it
 * (to the next field, or to the field at fault).
 */
export const sendKeepingFocus: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> = {
  submitBehavior: 'submit',
};
