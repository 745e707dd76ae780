import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog, type DatePickerDialogProps } from './datePicker.web';
import { englishDateTexts } from './testFixtures';

const start = new Date(2004, 2, 5, 9, 30);
const latest = new Date(2026, 5, 1, 12, 0);

/** Day first, as a caller may write it. */
const dayFirst = {
  pattern: 'DD/MM/YYYY',
  show: (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`,
};

function renderDialog(more: Partial<DatePickerDialogProps> = {}) {
  const onDateChange = jest.fn();
  render(
    <DatePickerDialog
      title="Date of Birth"
      value={start}
      maximumDate={latest}
      onDateChange={onDateChange}
      texts={englishDateTexts}
      {...more}
    />,
  );
  // The dialog carries the title as its name too.
  const input = () =>
    screen.getAllByLabelText('Date of Birth').filter((element) => element.type === 'input')[0];
  const change = (value: string) => fireEvent(input(), 'change', { target: { value } });
  /** Types over the selected start date, one key at a time at the end. */
  const type = (keys: string) =>
    [...keys].forEach((key, index) => change(index === 0 ? key : input().props.value + key));
  const pressEnter = () =>
    fireEvent(input(), 'keyDown', { key: 'Enter', nativeEvent: {}, preventDefault: () => {} });
  const ok = () => screen.getByRole('button', { name: 'OK' });
  /** The texts the field is described by, in order. */
  const description = () =>
    String(input().props['aria-describedby'])
      .split(' ')
      .map((id) => screen.UNSAFE_getAllByProps({ nativeID: id })[0].props.children);
  return { onDateChange, input, change, type, pressEnter, ok, description };
}

describe('the date picker dialog in a browser', () => {
  it('starts at the given date written day first, in a field for digits told its order', () => {
    const { input, description } = renderDialog();
    expect(input().props).toMatchObject({
      type: 'text',
      inputMode: 'numeric',
      value: '05/03/2004',
    });
    expect(description()).toEqual(['DD/MM/YYYY']);
  });

  it.each([
    ['the digits alone', '15032004', '15/03/2004', new Date(2004, 2, 15, 9, 30)],
    ['the slashes too', '15/03/2004', '15/03/2004', new Date(2004, 2, 15, 9, 30)],
    ['a short day and month', '1/3/2004', '1/3/2004', new Date(2004, 2, 1, 9, 30)],
  ])(
    'takes the day, month and year in that order, typed as %s, at the time of day it started at',
    (_, keys, shown, date) => {
      const { onDateChange, input, type, ok } = renderDialog();
      type(keys);
      expect(input().props.value).toBe(shown);
      fireEvent.press(ok());
      expect(onDateChange.mock.calls).toEqual([[{ type: 'set' }, date]]);
    },
  );

  it.each([
    ['a pasted date', '15/03/2004'],
    ['a birthday the browser fills in', '2004-03-15'],
  ])('takes %s whole', (_, text) => {
    const { input, change, pressEnter, onDateChange } = renderDialog({ autoComplete: 'bday' });
    expect(input().props.autoComplete).toBe('bday');
    change(text);
    expect(input().props.value).toBe('15/03/2004');
    pressEnter();
    expect(onDateChange).toHaveBeenCalledWith({ type: 'set' }, new Date(2004, 2, 15, 9, 30));
  });

  it('confirms with Enter in the field as OK does', () => {
    const { onDateChange, type, pressEnter } = renderDialog();
    type('20112001');
    pressEnter();
    expect(onDateChange.mock.calls).toEqual([[{ type: 'set' }, new Date(2001, 10, 20, 9, 30)]]);
  });

  describe('a date that cannot be chosen', () => {
    // The dialog opens some days after the latest date of most cases here.
    const now = new Date(2026, 5, 10, 15, 0);
    const today = new Date(2026, 5, 10, 8, 0);
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['no such day', '31022004', latest, 'That date does not exist.'],
      ['no 13th month, before the year is typed', '1513', latest, 'That date does not exist.'],
      ['a day after the latest', '02062026', latest, 'The date cannot be after 01/06/2026.'],
      ['a day after today, the latest', '11062026', today, 'That date is in the future.'],
    ])('%s: OK and Enter do nothing and a line tied to the field says why', (...row) => {
      const [, keys, maximumDate, line] = row;
      const { onDateChange, input, type, pressEnter, ok, description } = renderDialog({
        maximumDate,
      });
      type(keys);
      expect(ok()).toBeDisabled();
      fireEvent.press(ok());
      pressEnter();
      expect(onDateChange).not.toHaveBeenCalled();
      expect(screen.getByText(line)).toBeVisible();
      expect(input().props['aria-invalid']).toBe(true);
      expect(description()).toEqual([line, 'DD/MM/YYYY']);
    });

    it('says nothing of an unfinished date until the student tries to confirm it', () => {
      const line = 'Type the day, month and year as DD/MM/YYYY.';
      const { onDateChange, input, type, pressEnter, ok } = renderDialog();
      type('150320');
      expect(ok()).toBeDisabled();
      expect(screen.queryByText(line)).toBeNull();
      expect(input().props['aria-invalid']).toBe(false);
      pressEnter();
      expect(onDateChange).not.toHaveBeenCalled();
      expect(screen.getByText(line)).toBeVisible();
      expect(input().props['aria-invalid']).toBe(true);
      // Typing on puts it away.
      type('04');
      expect(screen.queryByText(line)).toBeNull();
    });

    it('takes the line away once the date is corrected', () => {
      const { input, change, ok } = renderDialog();
      change('31/02/2004');
      expect(screen.getByText('That date does not exist.')).toBeVisible();
      change('28/02/2004');
      expect(screen.queryByText('That date does not exist.')).toBeNull();
      expect(input().props['aria-invalid']).toBe(false);
      expect(ok()).toBeEnabled();
    });
  });

  it('says how the caller will write the chosen date', () => {
    const { type, change, description } = renderDialog({ format: dayFirst });
    expect(description()).toEqual(['DD/MM/YYYY: 5/3/2004']);
    type('20112001');
    expect(description()).toEqual(['DD/MM/YYYY: 20/11/2001']);
    change('');
    expect(description()).toEqual(['DD/MM/YYYY']);
  });

  it('says what it is given to say, in the words of the language shown', () => {
    const { type, pressEnter } = renderDialog({
      texts: { ...englishDateTexts, ok: 'Done', cancel: 'Back', typeParts: (p) => `Use ${p}.` },
    });
    expect(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    type('1503');
    pressEnter();
    expect(screen.getByText('Use DD/MM/YYYY.')).toBeVisible();
  });

  it('reports "Cancel" without a date', () => {
    const { onDateChange, type } = renderDialog();
    type('20112001');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange.mock.calls).toEqual([[{ type: 'dismissed' }]]);
  });
});
