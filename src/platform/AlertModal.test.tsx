import { fireEvent, render, screen } from '@testing-library/react-native';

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
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
