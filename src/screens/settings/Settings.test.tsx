import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { ConfigContext } from 'expo/config';

import { QuorvelImages } from '@/app/images';
import { openPage } from '@/platform/device/openPage';
import { pressBack } from '@/test/androidBack';
import { memoryStore } from '@/test/fakes';
import { renderApp } from '@/test/renderApp';
import { shownSource } from '@/test/pictures';

import appConfigOf from '../../../app.config';

jest.mock('@/app/routes', () => require('@/test/standIns').withStandIns());
jest.mock('@/platform/device/openPage', () => ({ openPage: jest.fn(() => Promise.resolve()) }));
// What a build carries: the config app.config.ts gives.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const appConfig = () => appConfigOf({ config: {} } as ConfigContext);
beforeEach(() => {
  Constants.expoConfig = appConfig();
  jest.mocked(openPage).mockClear();
});

const student = {
  stud_Id: 7,
  stud_Full_Name: 'Asha Rao',
  emailId: 'asha@example.in',
  stud_Image: 'Uploads/7.jpg',
};
const stored = { userDetails: JSON.stringify(student), lastSeen: 'x' };

async function openSettings(options: Parameters<typeof renderApp>[0] = {}) {
  return renderApp({
    stack: [{ name: 'Student Home' }, { name: 'Settings' }],
    users: [student],
    ...options,
  });
}

const photo = () => shownSource(screen.getByLabelText('Profile photo'));
const pressLogout = () => fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

describe('Settings', () => {
  it('shows the student on the card, the options and the version', async () => {
    await openSettings();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@example.in')).toBeTruthy();
    expect(photo()).toEqual({ uri: 'https://media.test/Uploads/7.jpg' });
    ['Privacy Policy', 'Terms & Conditions', 'Change Password', 'Logout'].forEach((name) =>
      expect(screen.getByRole('button', { name })).toBeTruthy(),
    );
    expect(screen.getByText('0.0.1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Version/ })).toBeNull();
  });

  it.each(['0.0.2', '1.10.0-beta.3'])(
    'shows the version of the config it was built from, here %s',
    async (version) => {
      Constants.expoConfig = { ...appConfig(), version };
      await openSettings();
      expect(screen.getByText(version)).toBeTruthy();
      expect(screen.queryByText('0.0.1')).toBeNull();
    },
  );

  it('shows fallbacks for a record without fields, and the picture without a session', async () => {
    const { unmount } = await openSettings({ users: [{ stud_Id: 7 }] });
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('No email provided')).toBeTruthy();
    expect(photo()).toBe(QuorvelImages.profile);
    unmount();

    await openSettings({ users: [] });
    expect(screen.queryByText('User')).toBeNull();
    expect(screen.queryByText('No email provided')).toBeNull();
    expect(photo()).toBe(QuorvelImages.profile);
  });

  it.each([
    [
      'Privacy Policy',
      'PrivacyPolicy',
      'Read the full privacy policy',
      'https://school.test/privacy',
    ],
    [
      'Terms & Conditions',
      'TermsConditions',
      'Read the full terms and conditions',
      'https://school.test/terms',
    ],
  ])(
    '"%s" opens %s, whose link opens the school\'s page, and Back returns to Settings',
    async (name, route, link, url) => {
      const app = await openSettings();
      fireEvent.press(screen.getByRole('button', { name }));
      await waitFor(() => expect(app.stackNames()).toEqual(['Student Home', 'Settings', route]));
      expect(screen.getByRole('header', { name })).toBeTruthy();

      fireEvent.press(screen.getByRole('link', { name: link }));
      expect(openPage).toHaveBeenCalledWith(url);

      act(() => {
        expect(pressBack()).toBe(true);
      });
      await waitFor(() => expect(app.stackNames()).toEqual(['Student Home', 'Settings']));
    },
  );

  it('says so when the browser will not open a page, with its address', async () => {
    jest.mocked(openPage).mockRejectedValueOnce(new Error('no browser'));
    const app = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(app.stackNames()).toHaveLength(3));
    fireEvent.press(screen.getByRole('link', { name: 'Read the full privacy policy' }));
    await waitFor(() =>
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({
          title: 'Error',
          message: 'The page could not be opened. Its address is https://school.test/privacy',
        }),
      ]),
    );
  });

  describe('Delete Account', () => {
    const pressDelete = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));

    it('asks first, saying what happens; "Cancel" changes nothing', async () => {
      const store = memoryStore(stored);
      const app = await openSettings({ store });
      pressDelete();
      expect(app.alert.alerts).toEqual([
        expect.objectContaining({
          title: 'Delete Account',
          message: expect.stringMatching(/will be deleted.*sign in once more.*logs you out/),
          options: { cancelable: false },
        }),
      ]);
      act(() => app.alert.press('Delete Account', 'Cancel'));
      expect(openPage).not.toHaveBeenCalled();
      expect(Object.fromEntries(store.data)).toEqual(stored);
      expect(app.users()).toEqual([student]);
    });

    it("opens the school's deletion page, then signs the student out", async () => {
      const store = memoryStore(stored);
      const app = await openSettings({ store });
      pressDelete();
      await act(async () => app.alert.press('Delete Account', 'Delete Account'));
      expect(openPage).toHaveBeenCalledWith('https://school.test/delete-account');
      await waitFor(() => expect(app.stackNames()).toEqual(['Login']));
      expect(store.data.size).toBe(0);
      expect(app.users()).toEqual([]);
    });

    it('keeps the student signed in when the page will not open, and says why', async () => {
      jest.mocked(openPage).mockRejectedValueOnce(new Error('no browser'));
      const store = memoryStore(stored);
      const app = await openSettings({ store });
      pressDelete();
      await act(async () => app.alert.press('Delete Account', 'Delete Account'));
      await waitFor(() => expect(app.alert.alerts.map((alert) => alert.title)).toContain('Error'));
      expect(app.stackNames()).toEqual(['Student Home', 'Settings']);
      expect(app.users()).toEqual([student]);
      expect(Object.fromEntries(store.data)).toEqual(stored);
    });
  });

  it('"Change Password" opens that screen above Settings', async () => {
    const app = await openSettings();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Change Password' })).toHaveProp(
      'accessibilityHint',
      'Update your password',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() =>
      expect(app.stackNames()).toEqual(['Student Home', 'Settings', 'ChangePassword']),
    );
  });

  it('asks before logging out; "Cancel" changes nothing', async () => {
    const store = memoryStore(stored);
    const app = await openSettings({ store });
    pressLogout();
    expect(app.alert.alerts).toEqual([
      {
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Logout' })],
        options: { cancelable: false },
      },
    ]);
    act(() => app.alert.press('Logout', 'Cancel'));
    expect(Object.fromEntries(store.data)).toEqual(stored);
    expect(app.stackNames()).toEqual(['Student Home', 'Settings']);
    expect(app.users()).toEqual([student]);
  });

  it.each([
    ['signed in', [student]],
    ['with an empty session list', []],
  ])('"Logout", %s, empties the store and the session and leaves only Login', async (_c, users) => {
    const store = memoryStore(stored);
    const remove = jest.spyOn(store, 'remove');
    const clear = jest.spyOn(store, 'clear');
    const app = await openSettings({ store, users });
    pressLogout();
    await act(async () => app.alert.press('Logout', 'Logout'));

    await waitFor(() => expect(app.stackNames()).toEqual(['Login']));
    expect(remove).toHaveBeenCalledWith('userDetails');
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(clear.mock.invocationCallOrder[0]);
    expect(store.data.size).toBe(0);
    expect(app.users()).toEqual([]);
    expect(app.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it.each([
    ['remove', ['userDetails', 'lastSeen']],
    ['clear', ['lastSeen']],
  ] as const)('a failing %s stops the logout there: still signed in', async (failing, kept) => {
    const store = memoryStore(stored, [failing]);
    const app = await openSettings({ store });
    pressLogout();
    await act(async () => app.alert.press('Logout', 'Logout'));

    await waitFor(() =>
      expect(app.lines).toEqual([
        { level: 'error', text: 'Logout error:', value: expect.any(Error) },
      ]),
    );
    expect([...store.data.keys()]).toEqual(kept);
    expect(app.stackNames()).toEqual(['Student Home', 'Settings']);
    expect(app.users()).toEqual([student]);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(app.alert.alerts).toHaveLength(1);
  });

  it('keeps the item it was left by highlighted when the student comes back', async () => {
    const app = await renderApp({ stack: [{ name: 'Student Home' }], users: [student] });
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings from Student Home' }));
    expect(screen.getByRole('button', { name: 'Settings' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Courses' }));
    await waitFor(() => expect(app.stackNames()).toEqual(['Student Home', 'Settings', 'Courses']));
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings from Courses' }));
    await waitFor(() => expect(app.stackNames()).toEqual(['Student Home', 'Settings']));

    expect(screen.getByRole('button', { name: 'Courses' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Settings' })).not.toBeSelected();
  });

  it('back leads to a single fresh Student Home', async () => {
    const app = await renderApp({ stack: [{ name: 'Courses' }], users: [student] });
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings from Courses' }));
    await waitFor(() => expect(app.stackNames()).toEqual(['Courses', 'Settings']));
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await waitFor(() => expect(app.stackNames()).toEqual(['Student Home']));
  });
});
