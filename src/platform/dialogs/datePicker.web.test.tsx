import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog, type DatePickerDialogProps } from './datePicker.web';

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
      {...more}
    />,
  );
  // The dialog carries the title as its name too.
  const [input] = screen
    .getAllByLabelText('Date of Birth')
    .filter((element) => element.props.type === 'date');
  const type = (text: string) => fireEvent(input, 'change', { target: { value: text } });
  return { onDateChange, input, type };
}

describe('the date picker dialog in a browser', () => {
  it('starts the date input at the given local date, with no date after the latest', () => {
    const { input } = renderDialog();
    expect(input.props).toMatchObject({ type: 'date', value: '2004-03-05', max: '2026-06-01' });
  });

  it('sets the typed date at the time of day it started at', () => {
    const { onDateChange, type } = renderDialog();
    type('2001-11-20');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDateChange).toHaveBeenCalledWith({ type: 'set' }, new Date(2001, 10, 20, 9, 30));
  });

  it.each(['2026-06-02', ''])('cannot confirm %p', (text) => {
    const { onDateChange, type } = renderDialog();
    type(text);
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();
    fireEvent.press(ok);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('says in what format the caller will write the date, which the input is described by', () => {
    const { input, type } = renderDialog({ format: dayFirst, autoComplete: 'bday' });
    expect(input.props).toMatchObject({ autoComplete: 'bday' });
    const note = () => screen.getByText(/^DD\/MM\/YYYY/);
    expect(note()).toHaveTextContent('DD/MM/YYYY: 5/3/2004');
    expect(input.props['aria-describedby']).toBe(note().props.nativeID);
    type('2001-11-20');
    expect(note()).toHaveTextContent('DD/MM/YYYY: 20/11/2001');
    type('');
    expect(note()).toHaveTextContent(/^DD\/MM\/YYYY$/);
  });

  it('reports "Cancel" without a date', () => {
    const { onDateChange, type } = renderDialog();
    type('2001-11-20');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange.mock.calls).toEqual([[{ type: 'dismissed' }]]);
  });
});
