// The date picker dialog on phones. Android draws its own dialog with the two buttons; iOS draws
// the calendar inline, so the app puts it in a dialog with the same buttons. The browser has its
// own version beside this file.

import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useId, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { colors } from './palette';
import { DateDialog } from './DateDialog';
import { formatNote, type DatePickerDialogProps } from './datePickerTypes';

export type { DatePickerDialogProps, DatePickerTexts, DateReport } from './datePickerTypes';

export function DatePickerDialog(props: DatePickerDialogProps) {
  return Platform.OS === 'ios' ? <IosDateDialog {...props} /> : <AndroidDateDialog {...props} />;
}

function AndroidDateDialog({ value, maximumDate, onDateChange, texts }: DatePickerDialogProps) {
  // Android's dialog opens again whenever its value or handlers change, so they are fixed while
  // it is open; the handlers pass each report on to the latest `onDateChange`.
  const [start] = useState(value);
  const [latest] = useState(maximumDate);
  const report = useRef(onDateChange);
  useEffect(() => {
    report.current = onDateChange;
  });
  const [handlers] = useState(() => ({
    onValueChange: (_event: unknown, date: Date) => report.current({ type: 'set' }, date),
    onDismiss: () => report.current({ type: 'dismissed' }),
  }));
  return (
    <DateTimePicker
      mode="date"
      value={start}
      maximumDate={latest}
      positiveButton={{ label: texts.ok, textColor: colors.dateConfirm }}
      negativeButton={{ label: texts.cancel, textColor: colors.dateCancel }}
      onValueChange={handlers.onValueChange}
      onDismiss={handlers.onDismiss}
    />
  );
}

function IosDateDialog({
  title,
  value,
  maximumDate,
  onDateChange,
  format,
  texts,
}: DatePickerDialogProps) {
  const [draft, setDraft] = useState(value);
  const [latest] = useState(maximumDate);
  const noteId = useId();
  return (
    <DateDialog
      title={title}
      note={format && { text: formatNote(format, draft), id: noteId }}
      canConfirm
      onConfirm={() => onDateChange({ type: 'set' }, draft)}
      onCancel={() => onDateChange({ type: 'dismissed' })}
      buttons={texts}
    >
      <DateTimePicker
        mode="date"
        display="inline"
        value={draft}
        maximumDate={latest}
        accessibilityLabel={title}
        onValueChange={(_event, date) => setDraft(date)}
        style={styles.inline}
      />
    </DateDialog>
  );
}

const styles = StyleSheet.create({
  inline: { alignSelf: 'stretch' },
});
