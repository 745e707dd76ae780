/* global jest */
// The Android date picker looks up its native modules as it loads, and jest has none: stand-ins
// that open nothing, for the suites that draw screens with a date field.
const SPECS = '@react-native-community/datetimepicker/src/specs';
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.doMock(`${SPECS}/${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }));
}
