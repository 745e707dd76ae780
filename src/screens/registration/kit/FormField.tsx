import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useT } from '@/app/i18n';
import { invalidMark } from '@/platform/a11y/semantics';

import { digitsOnly } from '../model/filters';
import { formColors, formStyles } from './formStyles';
import { fieldName } from './labels';

/**
 * A field's label: its text, and for a required field a space and a bold red "*". Screen readers
 * skip it: the control below carries the same name, "required" included.
 */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <Text style={formStyles.label} aria-hidden>
      {label}
      {required && (
        <>
          {' '}
          <Text style={formStyles.required}>*</Text>
        </>
      )}
    </Text>
  );
}

type InputSettings = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'multiline'
  | 'numberOfLines'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
>;

/** What the return key does: moves on to the next control, keeping the keyboard up or not. */
export type MoveOn = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>;

interface TextFieldProps extends InputSettings {
  label: string;
  required: boolean;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A number field: only digits get through, at most this many. */
  maxDigits?: number;
  /** While set the field cannot be changed. */
  locked: boolean;
  /** What Save found wrong with the field, while it is marked for it. */
  problem?: string;
  inputRef?: Ref<TextInput>;
  /** Where the return key moves on to. */
  next?: MoveOn;
}

/** A labelled text field that writes each change of its text. */
export function TextField({
  label,
  required,
  placeholder,
  value,
  onChangeText,
  maxDigits,
  locked,
  multiline,
  problem,
  inputRef,
  next,
  ...settings
}: TextFieldProps) {
  const t = useT();
  return (
    <View style={formStyles.field}>
      <FieldLabel label={label} required={required} />
      <TextInput
        {...next}
        {...settings}
        {...invalidMark(problem)}
        ref={inputRef}
        multiline={multiline}
        style={[
          formStyles.box,
          formStyles.boxText,
          multiline && styles.multiline,
          problem !== undefined && formStyles.invalid,
        ]}
        accessibilityLabel={fieldName(label, required, t)}
        placeholder={placeholder}
        placeholderTextColor={formColors.placeholder}
        value={value}
        maxLength={maxDigits}
        onChangeText={(text) =>
          onChangeText(maxDigits === undefined ? text : digitsOnly(text, maxDigits))
        }
        editable={!locked}
        textAlignVertical={multiline ? 'top' : 'center'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Four lines of text high; the field grows with what is typed.
  multiline: { minHeight: 4 * 24 + 26 },
});
