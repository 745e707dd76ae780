// The date picker dialog in a browser, where the phones' picker draws nothing: the browser's own
// date input in the app's dialog, with the same "Cancel" and "OK".

import { useId, useState, type ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './palette';
import { dateFromInput, inputDateText } from './dateInputText';
import { DateDialog } from './DateDialog';
import { formatNote, type DatePickerDialogProps } from './datePickerTypes';

export type { DatePickerDialogProps, DateReport } from './datePickerTypes';

export function DatePickerDialog({
  title,
  value,
  maximumDate,
  onDateChange,
  format,
  autoComplete,
}: DatePickerDialogProps) {
  const noteId = useId();
  const [start] = useState(value);
  const [latest] = useState(maximumDate);
  const [text, setText] = useState(() => inputDateText(value));
  const chosen = dateFromInput(text, start, latest);
  // The browser writes the date in its own order (month first in en-US); the note says how the
  // field will show it.
  const note = format && { text: formatNote(format, chosen), id: noteId };
  return (
    <DateDialog
      title={title}
      note={note}
      canConfirm={chosen !== undefined}
      onConfirm={() => onDateChange({ type: 'set' }, chosen)}
      onCancel={() => onDateChange({ type: 'dismissed' })}
    >
      <View style={styles.field}>
        <input
          type="date"
          aria-label={title}
          aria-describedby={note?.id}
          autoComplete={autoComplete}
          value={text}
          max={inputDateText(latest)}
          required
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={inputStyle}
        />
      </View>
    </DateDialog>
  );
}

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '8px 12px',
  fontSize: 16,
  color: colors.text,
  border: `1px solid ${colors.border}`,
  borderRadius: 8,
  backgroundColor: colors.white,
} as const;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
