import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { Text } from 'react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';
import { ApiFailure } from '@/service/ApiClient';

import { ListStatus } from './ListStatus';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

afterEach(async () => {
  await act(() => showLanguage('en'));
});

const offline = new ApiFailure('Network request failed', { kind: 'no-response' });

function renderFailed(list: [] | undefined) {
  const refresh = jest.fn();
  render(
    <ListStatus
      enrollments={{
        list,
        receivedAt: list && new Date(2026, 11, 26, 9, 5).getTime(),
        loading: false,
        failed: true,
        failure: offline,
        refresh,
      }}
      updatingText="Updating your courses..."
      notLoadedText="Your courses could not be loaded."
      focusAfterRetry={createRef<Text>()}
    />,
  );
  return refresh;
}

describe('ListStatus after a failed load', () => {
  it.each([
    [
      'a saved list',
      [] as [],
      'Saved on 26 December 2026 at 09:05. The service could not be reached.',
    ],
    [
      'nothing shown',
      undefined,
      'Your courses could not be loaded. The service could not be reached.',
    ],
  ])('says why, beside %s, and tries again when asked', (_case, list, line) => {
    const refresh = renderFailed(list);
    expect(screen.getByText(line)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('is drawn again in Hindi when the language changes while it is on show', async () => {
    renderFailed(undefined);
    await act(() => showLanguage('hi'));
    expect(
      screen.getByText(`Your courses could not be loaded. ${hi.failures.unreachable}`),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: hi.listStatus.tryAgain })).toHaveTextContent(
      hi.listStatus.tryAgain,
    );
  });
});
