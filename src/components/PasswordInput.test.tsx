import { act, render, screen } from '@testing-library/react-native';

import { showLanguage } from '@/app/i18n';
import { hi } from '@/app/i18n/hi';

import { PasswordInput } from './PasswordInput';

// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));

afterEach(async () => {
  await act(() => showLanguage('en'));
});

const renderField = (visible: boolean) =>
  render(
    <PasswordInput
      label="Old Password"
      placeholder="Enter your current password"
      value=""
      onChangeText={() => {}}
      visible={visible}
      onToggleVisible={() => {}}
      toggleName="old password"
      look="card"
    />,
  );

describe('the eye of a password field', () => {
  it.each([
    [false, 'Show old password'],
    [true, 'Hide old password'],
  ])('while shown is %p, is named "%s"', (visible, name) => {
    renderField(visible);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('is named in Hindi around the field as the screen names it', async () => {
    renderField(false);
    await act(() => showLanguage('hi'));
    expect(
      screen.getByRole('button', {
        name: hi.passwordInput.show.replace('{{field}}', 'old password'),
      }),
    ).toBeOnTheScreen();
  });
});
