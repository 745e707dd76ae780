// Stand-ins for the native pickers in tests, installed with one line each in a test file:
//   jest.mock('expo-image-picker', () => require('@/test/pickerModules').imagePickerModule);
//   jest.mock('expo-media-library', () => require('@/test/pickerModules').mediaLibraryModule);
//   jest.mock('@react-native-community/datetimepicker', () =>
//     require('@/test/pickerModules').datePickerModule);
// The picker and library calls answer nothing until a test says what they give
// (jest.mocked(ImagePicker).launchCameraAsync.mockResolvedValue(...)); the date picker draws
// nothing and keeps the props it was last drawn with.

export const imagePickerModule = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};

export const mediaLibraryModule = {
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
};

export interface DatePickerProps {
  onValueChange?: (event: unknown, date: Date) => void;
  [prop: string]: unknown;
}

/** The props the native date picker was last drawn with. */
export const drawnDatePicker: { props?: DatePickerProps } = {};

export const datePickerModule = {
  __esModule: true,
  default: (props: DatePickerProps) => {
    drawnDatePicker.props = props;
    return null;
  },
};

/** Picks a date in the native date picker drawn last, as the student's choice. */
export function chooseDate(date: Date) {
  const choose = drawnDatePicker.props?.onValueChange;
  if (choose === undefined) {
    throw new Error('No date picker is drawn');
  }
  choose({}, date);
}
