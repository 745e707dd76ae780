/*
 * Mounts the real root and draws it twice more, to prove that the service client is made once, as
 * the App module loads, and not per render. The mock wraps the real factory, so its calls are
 * counted while a working client still comes back.
 */
import { render } from '@testing-library/react-native';

import { createApiClient } from '@/service/ApiClient';

import App from './App';

jest.mock('@/service/ApiClient', () => {
  const actual = jest.requireActual('@/service/ApiClient');
  return { ...actual, createApiClient: jest.fn(actual.createApiClient) };
});

describe('the app root', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps one service client however often it is drawn again', () => {
    const made = jest.mocked(createApiClient);
    const view = render(<App />);
    view.rerender(<App />);
    view.rerender(<App />);
    expect(made).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
