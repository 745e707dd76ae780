import { render, screen } from '@testing-library/react-native';

import App from './App';

// The settings as a release build (`__DEV__` false) reads them when the API root, the home media
// host and the account deletion page are unset.
jest.mock('./buildSettings', () => {
  const saved = { ...process.env };
  const globals = globalThis as unknown as { __DEV__: boolean };
  const wasDev = globals.__DEV__;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  delete process.env.EXPO_PUBLIC_HOME_MEDIA_BASE_URL;
  delete process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL;
  process.env.EXPO_PUBLIC_MEDIA_BASE_URL = 'https://service.example/';
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = 'https://school.example/privacy';
  process.env.EXPO_PUBLIC_TERMS_URL = 'https://school.example/terms';
  globals.__DEV__ = false;
  try {
    return jest.requireActual('./buildSettings');
  } finally {
    globals.__DEV__ = wasDev;
    process.env = saved;
  }
});

describe('a release build without its settings', () => {
  const savedFetch = global.fetch;
  afterEach(() => {
    global.fetch = savedFetch;
  });

  it('starts on the screen that names each unset variable, and sends nothing', () => {
    const fetch = jest.fn();
    global.fetch = fetch;
    render(<App />);
    expect(screen.getByRole('header', { name: 'This build of the app cannot start' })).toBeTruthy();
    expect(screen.getAllByText(/^EXPO_PUBLIC_/).map((line) => line.props.children)).toEqual([
      'EXPO_PUBLIC_API_BASE_URL (apiBaseUrl) is not set, and a release build has no default',
      'EXPO_PUBLIC_HOME_MEDIA_BASE_URL (homeMediaBaseUrl) is not set, and a release build has no default',
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL (accountDeletionUrl) is not set, and a release build has no default',
    ]);
    expect(screen.queryByText(/localhost/)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });
});
