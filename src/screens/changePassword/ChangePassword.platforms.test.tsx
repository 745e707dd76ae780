// The screen's platform branch under its own platform: this suite runs in the default (iOS) jest
// project and again in the Android one. The other behaviours are in ChangePassword.test.tsx.
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { renderApp } from '@/test/renderApp';

it('keeps the focused field clear of the keyboard as the platform needs', async () => {
  expect(Platform.OS).toBe(process.env.EXPO_OS);
  await renderApp({ stack: [{ name: 'ChangePassword' }], users: [{ stud_Id: 7 }] });
  const expected = { ios: 'padding', android: 'height' }[Platform.OS as 'ios' | 'android'];
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(expected);
});
