// The registration screen's platform branches, each under its own platform: this suite runs in the
// default (iOS) jest project and again in the Android one, and checks the branch of the platform it
// runs on. The other behaviours are in StudentReg.test.tsx.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, KeyboardAvoidingView, Platform } from 'react-native';

import { jsonReply, scriptedTransport } from '@/test/fakes';
import { chooseDate, drawnDatePicker } from '@/test/pickerModules';
import { renderApp } from '@/test/renderApp';

import { exampleCourseFees } from './model/testFixtures';

jest.mock('expo-image-picker', () => require('@/test/pickerModules').imagePickerModule);
jest.mock('expo-image-manipulator', () => require('@/test/testImageModules').manipulatorModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/pickerModules').datePickerModule,
);

const os = Platform.OS as 'ios' | 'android';
const photo = { uri: 'file:///cache/IMG_7.jpg', width: 400, height: 400, mimeType: 'image/jpeg' };

afterEach(() => jest.restoreAllMocks());

async function openForm() {
  const app = await renderApp({
    stack: [{ name: 'Login' }, { name: 'StudentRegistration' }],
    transport: scriptedTransport(
      jsonReply(200, exampleCourseFees),
      jsonReply(200, [{ state_Id: 12, state_Name: 'Karnataka' }]),
    ),
  });
  await screen.findByRole('header', { name: 'Student Registration Form' });
  return app;
}

it('runs on the platform its jest project builds for', () => {
  expect(Platform.OS).toBe(process.env.EXPO_OS);
});

it('asks where the photo comes from as the platform does, and takes the one chosen', async () => {
  const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [photo] as ImagePicker.ImagePickerAsset[],
  });
  const app = await openForm();
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  if (os === 'ios') {
    // The system's action sheet, "Cancel" first; no alert.
    expect(sheet).toHaveBeenCalledWith(
      { options: ['Cancel', 'Take Photo', 'Choose from Library'], cancelButtonIndex: 0 },
      expect.any(Function),
    );
    expect(app.alert.alerts).toEqual([]);
    act(() => sheet.mock.calls[0][1](2));
  } else {
    // Android has no action sheet: an alert with the three choices.
    expect(sheet).not.toHaveBeenCalled();
    expect(
      app.alert.alerts.map(({ title, buttons }) => [title, buttons?.map((b) => b.text)]),
    ).toEqual([['Select Image', ['Take Photo', 'Choose from Gallery', 'Cancel']]]);
    app.alert.press('Select Image', 'Choose from Gallery');
  }
  expect(await screen.findByRole('button', { name: 'Change photo' })).toBeVisible();
});

it('sets the date of birth through the platform date dialog', async () => {
  await openForm();
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth, required, not set' }));
  const chosen = new Date(2004, 2, 5, 10, 0);
  if (os === 'ios') {
    // The calendar drawn inline, in the app's dialog with its own buttons.
    expect(drawnDatePicker.props).toMatchObject({ display: 'inline' });
    act(() => chooseDate(chosen));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  } else {
    // The system's dialog brings its own buttons; the app draws none.
    expect(drawnDatePicker.props).toMatchObject({ positiveButton: { label: 'OK' } });
    expect(drawnDatePicker.props).not.toHaveProperty('display');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    act(() => chooseDate(chosen));
  }
  expect(screen.getByRole('button', { name: 'Date of Birth, required, 05/03/2004' })).toBeVisible();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});

it('keeps the focused field clear of the keyboard as the platform needs', async () => {
  await openForm();
  const expected = { ios: 'padding', android: 'height' }[os];
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(expected);
});
