import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertModal } from './AlertModal';
import type { AlertRequest } from './alertTypes';

/** The words the app gives the alerts in English. */
const words = { ok: 'OK', close: 'Close alert' };

function renderAlert(request: AlertRequest) {
  const order: string[] = [];
  const onClose = jest.fn(() => order.push('closed'));
  render(<AlertModal request={request} words={words} onClose={onClose} />);
  return { onClose, order };
}

describe('AlertModal', () => {
  it('shows the title and message and offers one closing button when given none', () => {
    const { onClose } = renderAlert({ title: 'Error', message: 'Something went wrong.' });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says what the app gives it in the language shown: its one button and the tap beside it', () => {
    const onClose = jest.fn();
    render(
      <AlertModal
        request={{ title: 'Note', options: { cancelable: true } }}
        words={{ ok: 'Fine', close: 'Put the note aside' }}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('button', { name: 'Fine' })).toHaveTextContent('Fine');
    fireEvent.press(screen.getByLabelText('Put the note aside', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs a button action after the alert has closed', () => {
    const { order } = renderAlert({
      title: 'Logout',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', onPress: () => order.push('action') },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(order).toEqual(['closed', 'action']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('closes on a tap beside it only when cancelable (%s)', (cancelable, closes) => {
    const { onClose } = renderAlert({ title: 'Note', options: { cancelable } });
    fireEvent.press(screen.getByLabelText('Close alert', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('keeps the tap beside it out of the screen reader, which gets the title, message and buttons', () => {
    renderAlert({ title: 'Note', message: 'Saved.', options: { cancelable: true } });
    expect(screen.queryByLabelText('Close alert')).toBeNull();
    expect(screen.getByRole('header', { name: 'Note' })).toBeVisible();
    expect(screen.getByText('Saved.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
  });

  // Escape and the back button reach the alert as a request to close; a tap beside it is the
  // other way a student puts an alert aside.
  const logout = (order: string[], withCancel: boolean) => [
    ...(withCancel
      ? [{ text: 'Cancel', style: 'cancel' as const, onPress: () => order.push('cancel') }]
      : []),
    { text: 'Logout', onPress: () => order.push('logout') },
  ];
  it.each([
    ['answers a cancelable alert with its cancel button', true, true, ['closed', 'cancel']],
    ['closes a cancelable alert without one', true, false, ['closed']],
    ['leaves an alert that is not cancelable, cancel button or not', false, true, []],
    ['leaves one that is not cancelable and has no cancel button', false, false, []],
  ])('Escape %s', (_, cancelable, withCancel, outcome) => {
    const order: string[] = [];
    render(
      <AlertModal
        words={words}
        request={{ title: 'Logout', buttons: logout(order, withCancel), options: { cancelable } }}
        onClose={() => order.push('closed')}
      />,
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(order).toEqual(outcome);
  });

  it.each([
    ['given no buttons', undefined],
    ['given one that only closes it', [{ text: 'OK' }]],
  ])('Escape closes an alert whose one button only closes it (%s)', (_, buttons) => {
    const { onClose } = renderAlert({ title: 'Error', message: 'Invalid credentials.', buttons });
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    // A tap beside it is not its button.
    const beside = renderAlert({ title: 'Error', buttons });
    fireEvent.press(screen.getByLabelText('Close alert', { includeHiddenElements: true }));
    expect(beside.onClose).not.toHaveBeenCalled();
  });

  it('leaves a one-button alert whose button does more than close it, for that button', () => {
    const order: string[] = [];
    render(
      <AlertModal
        words={words}
        request={{
          title: 'Success',
          buttons: [{ text: 'OK', onPress: () => order.push('to Login') }],
          options: { cancelable: false },
        }}
        onClose={() => order.push('closed')}
      />,
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(order).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(order).toEqual(['closed', 'to Login']);
  });

  it('answers a tap beside a cancelable alert as Escape does: with its cancel button', () => {
    const order: string[] = [];
    render(
      <AlertModal
        words={words}
        request={{
          title: 'Select Image',
          buttons: logout(order, true),
          options: { cancelable: true },
        }}
        onClose={() => order.push('closed')}
      />,
    );
    fireEvent.press(screen.getByLabelText('Close alert', { includeHiddenElements: true }));
    expect(order).toEqual(['closed', 'cancel']);
  });
});
