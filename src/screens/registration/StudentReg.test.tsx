import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { AccessibilityInfo, ActionSheetIOS, Platform, View } from 'react-native';

import { showLanguage, t } from '@/app/i18n';
import { en } from '@/app/i18n/en';
import { hi } from '@/app/i18n/hi';
import { JSON_TIME_LIMIT_MS } from '@/service/ApiClient';
import { UPLOAD_TIME_LIMIT_MS } from '@/service/endpoints';
import { permission } from '@/test/testImageModules';
import { pressBack } from '@/test/androidBack';
import { deferred, jsonReply, scriptedTransport } from '@/test/fakes';
import { chooseDate, drawnDatePicker } from '@/test/pickerModules';
import { renderApp, TEST_API } from '@/test/renderApp';

import { exampleCourseFees } from './model/testFixtures';

jest.mock('expo-image-picker', () => require('@/test/pickerModules').imagePickerModule);
// Jest runs no `import()` of its own: the Hindi catalogue is required when asked for.
jest.mock('@/app/i18n/lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('@/app/i18n/hi').hi) },
}));
jest.mock('expo-media-library', () => require('@/test/pickerModules').mediaLibraryModule);
jest.mock('expo-image-manipulator', () => require('@/test/testImageModules').manipulatorModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/pickerModules').datePickerModule,
);

const picker = jest.mocked(ImagePicker);
const library = jest.mocked(MediaLibrary);
const granted = permission(true);
const refused = permission(false);

const states = [
  { state_Id: 12, state_Name: 'Karnataka' },
  { state_Id: 14, state_Name: 'Kerala' },
];
const districts12 = [
  { dist_Id: 7, dist_Name: 'Mysuru' },
  { dist_Id: 4, dist_Name: 'Bengaluru Urban' },
];
const photo = { uri: 'file:///cache/IMG_7.jpg', width: 400, height: 400, mimeType: 'image/jpeg' };

type Reply = Parameters<typeof scriptedTransport>[number];

beforeEach(() => {
  // Only this file's stand-ins: the app's own test set-up keeps its mocks.
  [
    picker.requestCameraPermissionsAsync,
    picker.launchCameraAsync,
    picker.launchImageLibraryAsync,
    library.requestPermissionsAsync,
    library.Asset.create,
  ].forEach((mock) => mock.mockReset());
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  library.requestPermissionsAsync.mockResolvedValue(granted);
  // The choice controls place their lists below where their trigger was measured.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((place) => place(16, 200, 320, 50));
});

afterEach(() => jest.restoreAllMocks());

/** The registration screen above the login screen, once the two lists have arrived. */
async function openForm(...more: Reply[]) {
  const transport = scriptedTransport(
    jsonReply(200, exampleCourseFees),
    jsonReply(200, states),
    ...more,
  );
  const app = await renderApp({
    stack: [{ name: 'Login' }, { name: 'StudentRegistration' }],
    transport,
  });
  await screen.findByRole('header', { name: 'Student Registration Form' });
  return app;
}

const field = (name: string) => screen.getByLabelText(name);
const AGREE = 'I have read this notice and agree to my data being used to register me.';
const GUARDIAN_AGREES =
  "As the student's parent or guardian, I have read this notice and agree to this registration.";
const chooser = (name: RegExp) => screen.getByRole('button', { name });
const chips = () => screen.queryAllByRole('button', { name: /^Remove / });

function choose(control: RegExp, entry: string, kind: 'radio' | 'checkbox' = 'radio') {
  fireEvent.press(chooser(control));
  fireEvent.press(screen.getByRole(kind, { name: entry }));
}

async function chooseState(name: string) {
  choose(/^State, required/, name);
  await screen.findByRole('button', { name: 'District, required, Select district' });
}

function pickDate(date: Date) {
  fireEvent.press(screen.getByRole('button', { name: /^Date of Birth, required/ }));
  act(() => chooseDate(date));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

describe('loading', () => {
  it('shows only the loading card until both lists have arrived', async () => {
    const courses = deferred<Response>();
    await renderApp({
      stack: [{ name: 'StudentRegistration' }],
      transport: scriptedTransport(courses.promise, jsonReply(200, states)),
    });
    expect(screen.getByText('Loading form data...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    await act(async () => courses.resolve(jsonReply(200, exampleCourseFees)));
    expect(await screen.findByRole('header', { name: 'Student Registration Form' })).toBeVisible();
    expect(screen.queryByText('Loading form data...')).toBeNull();
    expect(screen.getByText('Fields marked with * are mandatory')).toBeOnTheScreen();
  });
});

describe('in Hindi', () => {
  afterEach(() => act(() => showLanguage('en')));
  const words = hi.registration;

  it('draws the form in Hindi and refuses an empty one in Hindi', async () => {
    await act(() => showLanguage('hi'));
    const app = await renderApp({
      stack: [{ name: 'Login' }, { name: 'StudentRegistration' }],
      transport: scriptedTransport(jsonReply(200, exampleCourseFees), jsonReply(200, states)),
    });
    await screen.findByRole('header', { name: words.heading });

    const name = t('registration.required', { label: words.fields.name.label });
    expect(field(name)).toHaveProp('placeholder', words.fields.name.placeholder);
    expect(field(words.fields.contact2.label)).toBeVisible();
    expect(field(words.fields.email.label)).toBeVisible();
    expect(screen.getByRole('button', { name: words.photo.add })).toBeVisible();
    expect(screen.getByRole('checkbox', { name: words.agreement.student })).toBeVisible();
    expect(screen.getByRole('button', { name: words.buttons.reset })).toBeVisible();
    expect(screen.getByLabelText(words.buttons.requiredNoteSpoken)).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: words.buttons.save }));
    expect(app.alert.alerts).toEqual([
      { title: words.errors.title, message: words.errors.nameRequired },
    ]);
    expect(screen.getByHintText(words.errors.nameRequired)).toHaveAccessibleName(name);
  });

  it('draws the form on show again in Hindi, the field Save refused still marked', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByHintText('Student Name is required')).toBeVisible();

    await act(() => showLanguage('hi'));
    expect(screen.getByRole('header', { name: words.heading })).toBeVisible();
    expect(screen.getByHintText(words.errors.nameRequired)).toHaveAccessibleName(
      t('registration.required', { label: words.fields.name.label }),
    );
    expect(screen.queryByHintText('Student Name is required')).toBeNull();
    expect(screen.getByText(words.agreement.notice)).toBeVisible();
  });
});

describe('lists opened after a failed load', () => {
  it('say why they are empty, load again as they open, and fill in once the lists arrive', async () => {
    const offline = () => Promise.reject(new TypeError('Network request failed'));
    const courses = deferred<Response>();
    const app = await renderApp({
      stack: [{ name: 'Login' }, { name: 'StudentRegistration' }],
      transport: scriptedTransport(
        offline,
        offline,
        offline,
        offline,
        () => courses.promise,
        jsonReply(200, states),
      ),
    });
    await screen.findByRole('header', { name: 'Student Registration Form' });
    expect(app.alert.alerts.map((alert) => alert.title)).toEqual(['Connection Error']);

    fireEvent.press(chooser(/^State, required/));
    expect(
      await screen.findByText('The states could not be loaded. The service could not be reached.'),
    ).toBeTruthy();
    expect(app.sent).toHaveLength(4);

    // Opened again: asked for once more, and it says so while it waits.
    fireEvent.press(chooser(/^State, required/));
    expect(await screen.findByText('Loading states...')).toBeTruthy();
    await act(async () => courses.resolve(jsonReply(200, exampleCourseFees)));
    expect(await screen.findByRole('radio', { name: 'Karnataka' })).toBeTruthy();
    expect(app.alert.alerts).toHaveLength(1);
  });
});

describe('typed fields', () => {
  it.each([
    ['Contact No. 1, required', 10],
    ['Contact No. 2', 10],
    ['Guardian Contact No., required', 10],
    ['Aadhar Number', 12],
    ['PIN Code, required', 6],
  ])('%s takes digits only, at most %p', async (name, max) => {
    await openForm();
    fireEvent.changeText(field(name), '12');
    fireEvent.changeText(field(name), '12a');
    expect(field(name)).toHaveDisplayValue('12');
    fireEvent.changeText(field(name), '1'.repeat(max + 1));
    expect(field(name)).toHaveDisplayValue('1'.repeat(max));
  });

  it.each([
    [
      'Student Name, required',
      'Enter full name',
      { autoCapitalize: 'words', autoComplete: 'name' },
    ],
    [
      'Contact No. 1, required',
      'Primary contact number',
      { keyboardType: 'phone-pad', autoComplete: 'tel' },
    ],
    ['Contact No. 2', 'Alternative contact number (optional)', { keyboardType: 'phone-pad' }],
    ['Guardian Name, required', "Guardian's full name", { autoCapitalize: 'words' }],
    ['Guardian Contact No., required', "Guardian's contact number", { keyboardType: 'phone-pad' }],
    ['Aadhar Number', '12 digit Aadhar number', { keyboardType: 'numeric' }],
    ['Email ID', 'student@example.com', { keyboardType: 'email-address', autoComplete: 'email' }],
    [
      'Address, required',
      'Enter complete address',
      { multiline: true, autoComplete: 'street-address' },
    ],
    [
      'PIN Code, required',
      '6 digit PIN code',
      { keyboardType: 'numeric', autoComplete: 'postal-code' },
    ],
  ])('%s shows %p and its keyboard', async (name, placeholder, settings) => {
    await openForm();
    expect(field(name).props).toMatchObject({ placeholder, ...settings });
  });

  it('takes an e-mail address as typed', async () => {
    await openForm();
    fireEvent.changeText(field('Email ID'), 'Asha.Rao+1@Example.com');
    expect(field('Email ID')).toHaveDisplayValue('Asha.Rao+1@Example.com');
  });
});

describe('date of birth', () => {
  it('stays empty, showing DD/MM/YYYY, when the picker is cancelled', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth, required, not set' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.getByText('DD/MM/YYYY')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Date of Birth, required, not set' })).toBeVisible();
  });

  it('says in the dialog how the day picked will show', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    act(() => chooseDate(new Date(2004, 2, 5, 23, 30)));
    expect(screen.getByText('DD/MM/YYYY: 05/03/2004')).toBeOnTheScreen();
  });

  it('shows the chosen day as DD/MM/YYYY and opens at it again', async () => {
    await openForm();
    pickDate(new Date(2004, 2, 5, 10, 0));
    expect(
      screen.getByRole('button', { name: 'Date of Birth, required, 05/03/2004' }),
    ).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    expect(drawnDatePicker.props).toMatchObject({ value: new Date(2004, 2, 5) });
  });
});

describe('state and district', () => {
  it('keeps the district greyed and closed until a state is chosen and its districts are in', async () => {
    const districts = deferred<Response>();
    const app = await openForm(districts.promise);
    const district = chooser(/^District/);
    expect(district).toHaveAccessibleName('District, required, Select state first');
    expect(district).toBeDisabled();
    fireEvent.press(district);
    expect(screen.queryByRole('radio')).toBeNull();

    choose(/^State, required/, 'Karnataka');
    expect(screen.getByText('Loading form data...')).toBeOnTheScreen();
    expect(app.sent.at(-1)?.url).toBe(`${TEST_API}/DistrictAPI/Get_District_List_by_StateId/12`);
    await act(async () => districts.resolve(jsonReply(200, districts12)));

    expect(chooser(/^State/)).toHaveAccessibleName('State, required, Karnataka');
    const ready = await screen.findByRole('button', {
      name: 'District, required, Select district',
    });
    expect(ready).toBeEnabled();
    choose(/^District/, 'Bengaluru Urban');
    expect(chooser(/^District/)).toHaveAccessibleName('District, required, Bengaluru Urban');
  });

  it('keeps the form beneath the loading view, out of reach, and hands focus back to the state', async () => {
    const districts = deferred<Response>();
    const app = await openForm(districts.promise);
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    fireEvent.changeText(field('Student Name, required'), 'Asha Rao');
    const state = chooser(/^State, required/);
    choose(/^State, required/, 'Karnataka');

    // Mounted as it was, yet neither touch nor screen reader reaches it.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByLabelText('Student Name, required')).toBeNull();
    expect(screen.getByLabelText('Student Name, required', hidden)).toHaveDisplayValue('Asha Rao');
    expect(screen.getByLabelText(/^State, required/, hidden)).toBe(state);
    expect(app.alert.alerts).toEqual([]);
    // The opener's view, as a ref to it holds it.
    const stateView = state.parent?.instance as unknown;
    const focused = () => focus.mock.calls.filter(([view]) => view === stateView);
    expect(focused()).toEqual([]);

    await act(async () => districts.resolve(jsonReply(200, districts12)));
    expect(field('Student Name, required')).toHaveDisplayValue('Asha Rao');
    expect(chooser(/^State, required/)).toBe(state);
    expect(focused()).toEqual([[stateView, 'focus']]);
    expect(screen.queryByText('Loading form data...')).toBeNull();
  });

  it('clears the chosen district when another state is chosen', async () => {
    // Kerala's list holds the chosen district's id too, so only clearing it shows the placeholder.
    await openForm(
      jsonReply(200, districts12),
      jsonReply(200, [{ dist_Id: 7, dist_Name: 'Kollam' }]),
    );
    await chooseState('Karnataka');
    choose(/^District/, 'Mysuru');
    expect(chooser(/^District/)).toHaveAccessibleName('District, required, Mysuru');
    await chooseState('Kerala');
    expect(chooser(/^District/)).toHaveAccessibleName('District, required, Select district');
  });

  it('marks the chosen gender in the open list', async () => {
    await openForm();
    choose(/^Gender/, 'Other');
    expect(chooser(/^Gender/)).toHaveAccessibleName('Gender, required, Other');
    fireEvent.press(chooser(/^Gender/));
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
  });
});

describe('courses', () => {
  it('shows a chip and a panel row per chosen course; a chip tap removes its course', async () => {
    await openForm();
    expect(screen.queryByText('Selected Courses')).toBeNull();
    choose(/^Course/, 'Physics (Science)', 'checkbox');
    // Two entries show "Accounts": a screen reader tells them apart, the text stays.
    const second = screen.getByRole('checkbox', { name: 'Accounts, Commerce, 2 of 2' });
    expect(screen.getByRole('checkbox', { name: 'Accounts, Commerce, 1 of 2' })).toBeOnTheScreen();
    expect(within(second).getByText('Accounts')).toBeOnTheScreen();
    fireEvent.press(second);
    fireEvent.press(chooser(/^Course/));

    // The chip and the row of a course that shares its name are read as its option is.
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Remove Physics (Science)',
      'Remove Accounts, Commerce, 2 of 2',
    ]);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => [row.props.children, row.props.accessibilityLabel])).toEqual([
      ['.Physics (Science)', 'Physics (Science)'],
      ['.Accounts', 'Accounts, Commerce, 2 of 2'],
    ]);
    // The chip's label stays on one line, cut at its end.
    expect(within(chips()[0]).getByText('Physics (Science)').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Remove Physics (Science)' }));
    expect(chips()).toHaveLength(1);
    expect(screen.queryByText('.Physics (Science)')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Accounts, Commerce, 2 of 2' }));
    expect(chips()).toHaveLength(0);
    expect(screen.queryByText('Selected Courses')).toBeNull();
  });
});

describe('focus and the failing field', () => {
  /** The names of the controls handed focus, and how many alerts were open each time. */
  function watchFocus(app: { alert: { alerts: unknown[] } }) {
    const moves: [name: string | undefined, alertsOpen: number][] = [];
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((view) => {
      const { props } = view as unknown as { props: { accessibilityLabel?: string } };
      moves.push([props.accessibilityLabel, app.alert.alerts.length]);
    });
    return moves;
  }
  const marked = () =>
    screen.queryAllByHintText(/./).map((control) => control.props.accessibilityLabel);
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  it.each([
    ['an empty form', () => {}, 'Student Name, required', 'Student Name is required'],
    [
      'no gender',
      () => {
        fireEvent.changeText(field('Student Name, required'), 'Asha Rao');
        pickDate(new Date(2004, 2, 5, 10, 0));
      },
      'Gender, required, Select gender',
      'Gender is required',
    ],
    [
      'a short contact number',
      () => {
        fireEvent.changeText(field('Student Name, required'), 'Asha Rao');
        pickDate(new Date(2004, 2, 5, 10, 0));
        choose(/^Gender/, 'Female');
        fireEvent.changeText(field('Contact No. 1, required'), '98765');
      },
      'Contact No. 1, required',
      'Contact Number must be at least 10 digits',
    ],
  ])(
    'with %s marks the field the alert names and hands it focus first',
    async (_case, fill, name, message) => {
      const app = await openForm();
      fill();
      const moves = watchFocus(app);
      save();
      // The alert as it always was; the field marked, and focused before the alert opened, so that
      // it is where focus comes back to.
      expect(app.alert.alerts).toEqual([{ title: 'Validation Error', message }]);
      expect(marked()).toEqual([name]);
      expect(screen.getByHintText(message)).toHaveAccessibleName(name);
      expect(moves).toEqual([[name, 0]]);
    },
  );

  it('clears the mark once the field is put right, and moves it with the next Save', async () => {
    const app = await openForm();
    save();
    expect(marked()).toEqual(['Student Name, required']);
    fireEvent.changeText(field('Student Name, required'), '   ');
    expect(marked()).toEqual(['Student Name, required']);
    fireEvent.changeText(field('Student Name, required'), 'Asha Rao');
    expect(marked()).toEqual([]);
    save();
    expect(marked()).toEqual(['Date of Birth, required, not set']);
    expect(app.alert.alerts.map((alert) => alert.message)).toEqual([
      'Student Name is required',
      'Date of Birth is required',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(marked()).toEqual([]);
  });

  it.each([
    ['Student Name, required', 'Date of Birth, required, not set'],
    ['Contact No. 1, required', 'Contact No. 2'],
    ['Guardian Contact No., required', 'Aadhar Number'],
    ['Email ID', 'State, required, Select state'],
  ])('moves from %s to %s with the return key', async (from, to) => {
    const app = await openForm();
    const moves = watchFocus(app);
    expect(field(from).props.returnKeyType).toBe('next');
    fireEvent(field(from), 'submitEditing');
    expect(moves.map(([name]) => name)).toEqual([to]);
  });

  it('keeps line breaks in the address, and saves from the PIN code by way of Save', async () => {
    const app = await openForm();
    expect(field('Address, required').props.onSubmitEditing).toBeUndefined();
    const moves = watchFocus(app);
    fireEvent(field('PIN Code, required'), 'submitEditing');
    expect(moves.map(([name]) => name)).toEqual(['Save', 'Student Name, required']);
    expect(app.alert.alerts.map((alert) => alert.title)).toEqual(['Validation Error']);
  });
});

describe('photo', () => {
  it('offers the iOS action sheet with "Cancel" first', async () => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation();
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photo] });
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    expect(sheet).toHaveBeenCalledWith(
      { options: ['Cancel', 'Take Photo', 'Choose from Library'], cancelButtonIndex: 0 },
      expect.any(Function),
    );
    expect(app.alert.alerts).toEqual([]);

    act(() => sheet.mock.calls[0][1](2));
    expect(await screen.findByRole('button', { name: 'Change photo' })).toBeVisible();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('offers an alert with three choices elsewhere', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation();
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    expect(sheet).not.toHaveBeenCalled();
    expect(app.alert.alerts).toEqual([
      {
        title: 'Select Image',
        message: 'Choose an option',
        buttons: [
          { text: 'Take Photo', onPress: expect.any(Function) },
          { text: 'Choose from Gallery', onPress: expect.any(Function) },
          { text: 'Cancel', style: 'cancel' },
        ],
        options: { cancelable: true },
      },
    ]);
  });

  it('shows the photo taken, in place of the camera', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [photo] });
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    app.alert.press('Select Image', 'Take Photo');
    const slot = await screen.findByRole('button', { name: 'Change photo' });
    expect(within(slot).queryByText('Add Photo')).toBeNull();
    expect(library.Asset.create).toHaveBeenCalledWith('file:///cache/IMG_7.jpg');
  });

  it('says so when the camera is not allowed, and keeps the slot empty', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    app.alert.press('Select Image', 'Take Photo');
    await waitFor(() => expect(app.alert.alerts.at(-1)?.title).toBe('Error'));
    expect(app.alert.alerts.at(-1)?.message).toBe(en.registration.photo.cameraRefused);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeVisible();
  });

  it('keeps a photo it may not save to the library, and says it was not saved', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [photo] });
    library.requestPermissionsAsync.mockResolvedValue(refused);
    const app = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    app.alert.press('Select Image', 'Take Photo');
    expect(await screen.findByRole('button', { name: 'Change photo' })).toBeVisible();
    expect(app.alert.alerts.at(-1)?.title).toBe('Photo Not Saved');
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }, [], 'User cancelled image picker'],
    ['with no pictures', { canceled: false, assets: [] }, ['No image selected'], undefined],
  ] as const)(
    'writes nothing when the picker comes back %s',
    async (_case, result, alerts, line) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
      const app = await openForm();
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
      app.alert.press('Select Image', 'Choose from Gallery');
      await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
      await act(async () => {});
      expect(app.alert.alerts.slice(1).map((alert) => alert.message)).toEqual(alerts);
      expect(
        app.lines.filter((entry) => entry.level === 'info').map((entry) => entry.text),
      ).toEqual(line ? [line] : []);
      expect(screen.getByRole('button', { name: 'Add photo' })).toBeVisible();
    },
  );
});

describe('saving', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = zone;
    }
  });

  /** Fills every required field through the screen, with a photo from the library. */
  async function fillForm(dob: Date) {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photo] });
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation();
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    act(() => sheet.mock.calls[0][1](2));
    await screen.findByRole('button', { name: 'Change photo' });

    fireEvent.changeText(field('Student Name, required'), 'Asha Rao');
    pickDate(dob);
    choose(/^Gender/, 'Female');
    fireEvent.changeText(field('Contact No. 1, required'), '9876543210');
    fireEvent.changeText(field('Guardian Name, required'), 'Ravi Rao');
    fireEvent.changeText(field('Guardian Contact No., required'), '9123456780');
    await chooseState('Karnataka');
    choose(/^District/, 'Mysuru');
    choose(/^Course/, 'Physics (Engineering)', 'checkbox');
    fireEvent.press(chooser(/^Course/));
    fireEvent.changeText(field('Address, required'), '1 Lake Road');
    fireEvent.changeText(field('PIN Code, required'), '560011');
    fireEvent.press(screen.getByRole('checkbox', { name: AGREE }));
  }

  describe('agreement', () => {
    it('stops Save after the form is complete until the student agrees, and sends no agreement', async () => {
      const app = await openForm(
        jsonReply(200, districts12),
        jsonReply(200, { responseMsg: 'Done' }),
      );
      await fillForm(new Date(2000, 4, 5));
      const box = screen.getByRole('checkbox', { name: AGREE });
      expect(box).toBeChecked();
      fireEvent.press(box);
      expect(box).not.toBeChecked();
      // A guardian is asked only for a student under 18.
      expect(screen.queryByRole('checkbox', { name: GUARDIAN_AGREES })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(app.alert.alerts.at(-1)).toEqual(
        expect.objectContaining({
          title: 'Validation Error',
          message: 'Please agree to the notice on your data to register',
        }),
      );
      // Marked, as every field Save refuses.
      expect(box).toHaveProp(
        'accessibilityHint',
        'Please agree to the notice on your data to register',
      );
      expect(app.sent.some((request) => request.url.includes('Add_student'))).toBe(false);

      fireEvent.press(box);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(app.alert.alerts.at(-1)?.title).toBe('Success'));
      const body = app.sent.at(-1)?.body as FormData;
      expect([...body.keys()]).toHaveLength(16);
    });

    it("asks a parent's or guardian's agreement too for a student under 18, and Reset clears both", async () => {
      const app = await openForm(
        jsonReply(200, districts12),
        jsonReply(200, { responseMsg: 'Done' }),
      );
      const sixteen = new Date();
      sixteen.setFullYear(sixteen.getFullYear() - 16);
      await fillForm(sixteen);
      const guardian = screen.getByRole('checkbox', { name: GUARDIAN_AGREES });
      expect(guardian).not.toBeChecked();

      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(app.alert.alerts.at(-1)?.message).toBe(
        'A parent or guardian must agree for a student under 18',
      );
      fireEvent.press(guardian);
      expect(guardian).toBeChecked();

      fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
      expect(screen.getByRole('checkbox', { name: AGREE })).not.toBeChecked();
      expect(screen.queryByRole('checkbox', { name: GUARDIAN_AGREES })).toBeNull();
    });

    it('keeps every rule of the form before the agreement', async () => {
      const app = await openForm();
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(app.alert.alerts.at(-1)?.message).toBe('Student Name is required');
    });
  });

  it('sends what the screen shows, the chosen day at midnight UTC', async () => {
    // An evening in New York is already the next day in UTC.
    process.env.TZ = 'America/New_York';
    const dob = new Date(2004, 2, 5, 21, 30);
    const app = await openForm(
      jsonReply(200, districts12),
      jsonReply(200, { responseMsg: 'Done' }),
    );
    await fillForm(dob);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(app.alert.alerts.at(-1)?.title).toBe('Success'));

    const body = app.sent.at(-1)?.body as FormData;
    expect(body.get('DOB')).toBe('2004-03-05T00:00:00.000Z');
    expect(body.get('Gender')).toBe('female');
    expect(body.get('state_Id')).toBe('12');
    expect(body.get('dist_Id')).toBe('7');
    expect(body.get('Cource_Code')).toBe('12');
    expect(body.has('Stud_Image')).toBe(true);
  });

  it('takes every touch while the form is being sent', async () => {
    const reply = deferred<Response>();
    const app = await openForm(jsonReply(200, districts12), reply.promise);
    await fillForm(new Date(2004, 2, 5, 10, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByText('Submitting form...')).toBeOnTheScreen();
    // Screen readers reach the overlay, and Save and Reset, read as disabled, so that Save keeps
    // its focus; the fields beneath are still there, locked and out of reach.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    expect(screen.queryByLabelText('Student Name, required')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
    const hidden = { includeHiddenElements: true };
    const button = (name: string) => screen.getByLabelText(name, hidden);
    const sent = app.sent.length;
    fireEvent.press(button('Save'));
    fireEvent.press(button('Reset'));
    fireEvent.press(button('Change photo'));
    fireEvent.press(button('Remove Physics (Engineering)'));
    fireEvent.press(screen.getByLabelText(/^Gender/, hidden));
    const name = screen.getByLabelText('Student Name, required', hidden);
    fireEvent.changeText(name, 'Someone Else');
    expect(app.sent).toHaveLength(sent);
    expect(name).toHaveDisplayValue('Asha Rao');
    expect(screen.getAllByLabelText(/^Remove /, hidden)).toHaveLength(1);
    expect(screen.queryByRole('radio', hidden)).toBeNull();
    expect(app.alert.alerts).toEqual([]);

    await act(async () => reply.resolve(jsonReply(200, { responseMsg: 'Done' })));
    expect(screen.queryByText('Submitting form...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('gives up an upload whose reply never comes at its own limit, and says it timed out', async () => {
    const stalled = deferred<Response>();
    const app = await openForm(jsonReply(200, districts12), () => stalled.promise);
    await fillForm(new Date(2004, 2, 5, 10, 0));
    // Replies are read on the real microtask and immediate queues.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // A JSON call would have been given up by now; the upload with its photo is not.
      await act(() => jest.advanceTimersByTimeAsync(JSON_TIME_LIMIT_MS));
      expect(screen.getByText('Submitting form...')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - JSON_TIME_LIMIT_MS - 1));
      expect(app.alert.alerts).toEqual([]);

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({
          title: 'Error',
          message: 'Request timed out. Please try again when you have a better connection.',
        }),
      ]);
      expect(screen.queryByText('Submitting form...')).toBeNull();
      expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the screen through Back while the form is sent, so the new user ID reaches Login', async () => {
    const reply = deferred<Response>();
    const app = await openForm(jsonReply(200, districts12), reply.promise);
    await fillForm(new Date(2004, 2, 5, 10, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    expect(screen.getByText('Submitting form...')).toBeOnTheScreen();
    await act(async () =>
      reply.resolve(jsonReply(200, { responseMsg: 'Done', studentUserId: 'QL2001' })),
    );
    expect(app.alert.alerts.at(-1)?.title).toBe('Success');
    await act(async () => app.alert.press('Success', 'OK'));
    expect(await screen.findByLabelText('Student UserID')).toHaveDisplayValue('QL2001');
  });

  it('asks for the first missing field, and Reset empties the form at once', async () => {
    const app = await openForm();
    fireEvent.changeText(field('Contact No. 1, required'), '98765');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(app.alert.alerts.at(-1)).toMatchObject({
      title: 'Validation Error',
      message: 'Student Name is required',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(field('Contact No. 1, required')).toHaveDisplayValue('');
    expect(app.alert.alerts).toHaveLength(1);
  });
});
