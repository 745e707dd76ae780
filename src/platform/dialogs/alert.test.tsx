import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alert';

// A phone draws its own alerts: the host draws nothing, and hands the system the app's words.
describe("a phone's alert", () => {
  let systemAlert: jest.SpyInstance;
  beforeEach(() => {
    systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it("offers the host's words as its one button when given none, and given buttons as they are", () => {
    const host = render(<AlertHost words={{ ok: 'Fine', close: 'Put aside' }} />);
    const logout = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Logout' }];
    showAlert('Error', 'Invalid credentials.');
    showAlert('Logout', 'Are you sure?', logout, { cancelable: true });
    expect(systemAlert.mock.calls).toEqual([
      ['Error', 'Invalid credentials.', [{ text: 'Fine' }], { cancelable: false }],
      ['Logout', 'Are you sure?', logout, { cancelable: true }],
    ]);
    expect(host.toJSON()).toBeNull();

    host.rerender(<AlertHost words={{ ok: 'Right', close: 'Put aside' }} />);
    showAlert('Error');
    expect(systemAlert).toHaveBeenLastCalledWith('Error', undefined, [{ text: 'Right' }], {
      cancelable: false,
    });
  });

  it("leaves the system's own button without a host", () => {
    render(<AlertHost words={{ ok: 'Fine', close: 'Put aside' }} />).unmount();
    showAlert('Error');
    expect(systemAlert).toHaveBeenCalledWith('Error', undefined, undefined, { cancelable: false });
  });
});
