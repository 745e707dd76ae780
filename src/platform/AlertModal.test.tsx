import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertModal } from './AlertModal';
import type { AlertRequest } from './alertTypes';

function renderAlert(request: AlertRequest) {
  const order: string[] = [];
  const onClose = jest.fn(() => order.push('closed'));
  render(<AlertModal request={request} onClose={onClose} />);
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

  // Escape on the web and the back button reach the alert as a request to close.
  it.each([
    ['answers with the cancel button', { cancelable: false }, true, ['closed', 'cancel']],
    ['closes a cancelable alert without one', { cancelable: true }, false, ['closed']],
    ['leaves an alert that is not cancelable', { cancelable: false }, false, []],
  ])('Escape %s', (_, options, withCancel, outcome) => {
    const order: string[] = [];
    const buttons = [
      ...(withCancel
        ? [{ text: 'Cancel', style: 'cancel' as const, onPress: () => order.push('cancel') }]
        : []),
      { text: 'Logout', onPress: () => order.push('logout') },
    ];
    render(
      <AlertModal
        request={{ title: 'Logout', buttons, options }}
        onClose={() => order.push('closed')}
      />,
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(order).toEqual(outcome);
  });
});
