import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { drawnDatePicker as mockDrawn } from '@/test/pickerModules';

import { DatePickerDialog } from './datePicker';
import { englishDateTexts } from './testFixtures';

// The native picker as a stand-in that keeps the props it was last drawn with.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/pickerModules').datePickerModule,
);

type Handler = (...args: unknown[]) => void;
const drawnHandler = (name: string) => mockDrawn.props?.[name] as Handler;

const start = new Date(2004, 2, 5, 9, 30);
const latest = new Date(2026, 5, 1, 12, 0);

function renderDialog() {
  const onDateChange = jest.fn();
  const view = render(
    <DatePickerDialog
      title="Date of Birth"
      value={start}
      maximumDate={latest}
      onDateChange={onDateChange}
      texts={englishDateTexts}
    />,
  );
  return { onDateChange, rerender: view.rerender };
}

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the system dialog for a date with "OK" in green and "Cancel" in red', () => {
    renderDialog();
    expect(mockDrawn.props).toMatchObject({
      mode: 'date',
      value: start,
      maximumDate: latest,
      positiveButton: { label: 'OK', textColor: '#2e7d32' },
      negativeButton: { label: 'Cancel', textColor: '#d32f2f' },
    });
    expect(mockDrawn.props).not.toHaveProperty('minimumDate');
  });

  it('reports a chosen date as set and a dismissal without a date', () => {
    const { onDateChange } = renderDialog();
    const chosen = new Date(2004, 2, 6, 9, 30);
    drawnHandler('onValueChange')({ nativeEvent: {} }, chosen);
    drawnHandler('onDismiss')();
    expect(onDateChange.mock.calls).toEqual([[{ type: 'set' }, chosen], [{ type: 'dismissed' }]]);
  });

  it('keeps its handlers while open, so the dialog does not open again on a redraw', () => {
    const { rerender } = renderDialog();
    const first = drawnHandler('onValueChange');
    const later = jest.fn();
    rerender(
      <DatePickerDialog
        title="Date of Birth"
        value={new Date()}
        maximumDate={new Date()}
        onDateChange={later}
        texts={englishDateTexts}
      />,
    );
    expect(drawnHandler('onValueChange')).toBe(first);
    expect(mockDrawn.props?.value).toBe(start);
    // The report still reaches the latest receiver.
    drawnHandler('onDismiss')();
    expect(later).toHaveBeenCalledWith({ type: 'dismissed' });
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('draws the calendar in a dialog whose "OK" sets the date turned to', () => {
    const { onDateChange } = renderDialog();
    expect(mockDrawn.props).toMatchObject({ mode: 'date', display: 'inline', maximumDate: latest });
    const turnedTo = new Date(2004, 7, 15, 9, 30);
    act(() => drawnHandler('onValueChange')({ nativeEvent: {} }, turnedTo));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDateChange).toHaveBeenCalledWith({ type: 'set' }, turnedTo);
  });

  it('reports "Cancel" without a date', () => {
    const { onDateChange } = renderDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).toHaveBeenCalledWith({ type: 'dismissed' });
  });
});
