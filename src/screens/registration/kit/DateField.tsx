import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/app/i18n';
import {
  DatePickerDialog,
  type DatePickerTexts,
  type DateReport,
} from '@/platform/dialogs/datePicker';
import { invalidMark } from '@/platform/a11y/semantics';

import { dobIso, dobText, pickerStart } from '../model/dateText';
import { FieldLabel } from './FormField';
import { formStyles } from './formStyles';
import { controlName } from './labels';

/**
 * The dialog says how the field will show the day picked. The pattern is the same in every
 * language: it is how the date is written, digits 0-9, day first.
 */
const DOB_FORMAT = { pattern: 'DD/MM/YYYY', show: (date: Date) => dobText(dobIso(date)) };

interface DateFieldProps {
  /** The stored date of birth: an ISO 8601 instant in UTC, or empty. */
  dob: string;
  onChange: (dob: string) => void;
  locked: boolean;
  /** What Save found wrong with the date, while it is marked for it. */
  problem?: string;
  /** The button that opens the picker, for the screen to hand focus to. */
  buttonRef?: Ref<View>;
}

/** The date of birth: the local date of the stored instant, and the picker that sets it. */
export function DateField({ dob, onChange, locked, problem, buttonRef }: DateFieldProps) {
  const t = useT();
  const [showDatePicker, setShowDatePicker] = useState(false);
  const shown = dobText(dob);
  const label = t('registration.fields.dob.label');
  const texts: DatePickerTexts = {
    ok: t('common.ok'),
    cancel: t('common.cancel'),
    noSuchDate: t('dateEntry.noSuchDate'),
    inFuture: t('dateEntry.inFuture'),
    notAfter: (date) => t('dateEntry.notAfter', { date }),
    typeAs: (pattern) => t('dateEntry.typeAs', { pattern }),
    typeParts: (pattern) => t('dateEntry.typeParts', { pattern }),
  };

  const onDateChange = (_event: DateReport, date?: Date) => {
    setShowDatePicker(false);
    if (date) {
      onChange(dobIso(date));
    }
  };

  return (
    <View style={formStyles.field}>
      <FieldLabel label={label} required />
      <Pressable
        ref={buttonRef}
        onPress={() => setShowDatePicker(true)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={controlName(
          label,
          true,
          shown || t('registration.fields.dob.notSet'),
          t,
        )}
        {...invalidMark(problem)}
        style={[formStyles.box, styles.box, problem !== undefined && formStyles.invalid]}
      >
        <Text style={[formStyles.boxText, shown === '' && formStyles.placeholderText]}>
          {shown || DOB_FORMAT.pattern}
        </Text>
      </Pressable>
      {showDatePicker && (
        <DatePickerDialog
          title={label}
          value={pickerStart(dob, new Date())}
          maximumDate={new Date()}
          onDateChange={onDateChange}
          format={DOB_FORMAT}
          autoComplete="bday"
          texts={texts}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
});
