// The date picker dialog in a browser, where the phones' picker draws nothing: one text field in
// the app's dialog, with the same "Cancel" and "OK", that takes the date day first (DD/MM/YYYY).
// The browser's own date input would lay its parts out in the order of the browser's language
// (month first in en-US), so a student typing the form's order would get another date.

import { useId, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './palette';
import {
  ENTRY_PATTERN,
  entryText,
  readEntry,
  sameDay,
  shapeEntry,
  type EntryReading,
} from './dateInputText';
import { DateDialog } from './DateDialog';
import { formatNote, type DatePickerDialogProps, type DatePickerTexts } from './datePickerTypes';

export type { DatePickerDialogProps, DatePickerTexts, DateReport } from './datePickerTypes';

/**
 * What the line under the field says about the entry, if anything: at once for a date that
 * cannot be, and for one that is only unfinished once the student has tried to confirm it.
 */
function problemWith(
  reading: EntryReading,
  triedToConfirm: boolean,
  latest: Date,
  today: Date,
  texts: DatePickerTexts,
): string | undefined {
  switch (reading.kind) {
    case 'no-such-date':
      return texts.noSuchDate;
    case 'too-late':
      return sameDay(latest, today) ? texts.inFuture : texts.notAfter(entryText(latest));
    case 'unreadable':
      return texts.typeAs(ENTRY_PATTERN);
    case 'unfinished':
      return triedToConfirm ? texts.typeParts(ENTRY_PATTERN) : undefined;
    case 'date':
      return undefined;
  }
}

export function DatePickerDialog({
  title,
  value,
  maximumDate,
  onDateChange,
  format,
  autoComplete,
  texts,
}: DatePickerDialogProps) {
  const id = useId();
  const noteId = `${id}-note`;
  const problemId = `${id}-problem`;
  const [start] = useState(value);
  const [latest] = useState(maximumDate);
  const [today] = useState(() => new Date());
  const [text, setText] = useState(() => entryText(value));
  const [triedToConfirm, setTriedToConfirm] = useState(false);
  // The start date is selected when the field first takes focus, so that typing replaces it.
  const selectedOnce = useRef(false);

  const reading = readEntry(text, start, latest);
  const chosen = reading.kind === 'date' ? reading.date : undefined;
  const problem = problemWith(reading, triedToConfirm, latest, today, texts);
  // The field always says its order; the caller's format adds how the date will read.
  const note = { text: format ? formatNote(format, chosen) : ENTRY_PATTERN, id: noteId };

  const confirm = () => {
    if (chosen) {
      onDateChange({ type: 'set' }, chosen);
    }
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { value: raw, selectionStart, selectionEnd } = event.target;
    // An edit at the end (typing on, deleting back, a paste or fill over the whole) is shaped, and
    // the caret stays at the end. One inside the text is left as the student made it, so the
    // caret does not jump; the reading still tells whether it is a date.
    const atEnd =
      selectionEnd == null || (selectionStart === selectionEnd && selectionEnd === raw.length);
    setText(atEnd ? shapeEntry(raw, raw.length > text.length) : raw);
    setTriedToConfirm(false);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      setTriedToConfirm(true);
      confirm();
    }
  };

  return (
    <DateDialog
      title={title}
      note={note}
      canConfirm={chosen !== undefined}
      onConfirm={confirm}
      onCancel={() => onDateChange({ type: 'dismissed' })}
      buttons={texts}
    >
      <View style={styles.field}>
        <input
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          aria-label={title}
          aria-describedby={problem === undefined ? noteId : `${problemId} ${noteId}`}
          aria-invalid={problem !== undefined}
          autoComplete={autoComplete}
          autoCorrect="off"
          spellCheck={false}
          placeholder={ENTRY_PATTERN}
          required
          value={text}
          onChange={handleChange}
          onKeyDown={handleKeyDown}
          onFocus={(event) => {
            if (!selectedOnce.current) {
              selectedOnce.current = true;
              event.currentTarget.select();
            }
          }}
          style={problem === undefined ? inputStyle : invalidInputStyle}
        />
        {/* Always in the page, so that a screen reader hears the line as it comes. */}
        <View aria-live="polite">
          {problem !== undefined && (
            <Text nativeID={problemId} style={styles.problem}>
              {problem}
            </Text>
          )}
        </View>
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

// A date that cannot be chosen: a heavier edge in red, so that not only its hue tells.
const invalidInputStyle = {
  ...inputStyle,
  padding: '7px 11px',
  border: `2px solid ${colors.dateCancel}`,
} as const;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  // The dialog's red, Cancel's, which reads on white as text must.
  problem: { marginTop: 8, fontSize: 15, color: colors.dateCancel },
});
