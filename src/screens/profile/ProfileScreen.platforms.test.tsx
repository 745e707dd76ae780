// The status bar over Profile, on each platform: this suite runs in the default (iOS) jest project
// and again in the Android one. The other behaviours are in ProfileScreen.test.tsx.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { renderApp } from '@/test/renderApp';

const student = { stud_Id: 7, student_User_Id: 'QL1001', stud_Full_Name: 'Asha Rao' };

/** The style the system was last told to draw the status bar's icons in. */
async function shownStyle() {
  // The status bar sends its merged style to the system once the frame is over.
  await act(() => new Promise<void>((done) => setImmediate(done)));
  const calls = jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls;
  return calls.at(-1)?.[0];
}

it('draws dark icons on its light grey page, over the light ones the red screens set', async () => {
  expect(Platform.OS).toBe(process.env.EXPO_OS);
  const app = await renderApp({ stack: [{ name: 'Student Home' }], users: [student] });
  expect(await shownStyle()).toBe('light-content');

  fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  expect(app.stackNames()).toEqual(['Student Home', 'Profile']);
  expect(await shownStyle()).toBe('dark-content');

  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(await shownStyle()).toBe('light-content');
});
