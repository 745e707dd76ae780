// The app's words through i18next: English at the first render, Hindi fetched only when asked for,
// every screen redrawn at once on a change, and the language the app starts in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as I18nModule from './index';
import { chooseLanguage, shownLanguage, t, Trans, useLanguage, useT } from './index';

type I18nApi = typeof I18nModule;

// Jest runs no `import()` of its own: the lazy catalogues are required when asked for, as a bundle's
// chunk runs when it has arrived (lazyCatalogues.test.ts checks that only such an import reaches them).
jest.mock('./lazyCatalogues', () => ({
  lazyCatalogues: { hi: () => Promise.resolve().then(() => require('./hi').hi) },
}));

// The phone's encrypted store, in memory, for the store that a sign-out clears.
const mockEncrypted = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  getItemAsync: async (key: string) => mockEncrypted.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockEncrypted.set(key, value),
  deleteItemAsync: async (key: string) => void mockEncrypted.delete(key),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockEncrypted.clear();
});

afterEach(async () => {
  // The module's own instance goes back to English for the next test.
  await act(() => chooseLanguage('en'));
});

function Heading({ testID }: { testID: string }) {
  const t = useT();
  return (
    <Text testID={testID}>
      {useLanguage()}: {t('login.heading')}
    </Text>
  );
}

describe('the words, in the module the app uses', () => {
  it('are English at the first render, with nothing loaded or awaited', () => {
    render(<Heading testID="login" />);
    expect(screen.getByTestId('login')).toHaveTextContent('en: Student Login');
    expect(shownLanguage()).toBe('en');
  });

  it('are given their values as they are: React escapes what it draws', () => {
    expect(t('pageTitles.termsConditions')).toBe('Terms & Conditions');
    expect(t('home.institutions.cardFor', { institution: 'Arts & Science <Evening>' })).toBe(
      'ID card for Arts & Science <Evening>',
    );
    const wait = t('failures.wait.seconds', { count: 45 });
    expect(t('failures.login.tooManyWait', { wait })).toBe(
      'Too many sign-in attempts. Please wait 45 seconds and try again.',
    );
  });

  it('change on every screen at once, the one on show included, and the choice is kept', async () => {
    render(
      <>
        <Heading testID="shown" />
        <Heading testID="beneath" />
      </>,
    );
    await act(() => chooseLanguage('hi'));
    expect(screen.getByTestId('shown')).toHaveTextContent('hi: छात्र लॉगिन');
    expect(screen.getByTestId('beneath')).toHaveTextContent('hi: छात्र लॉगिन');
    expect(await AsyncStorage.getItem('language')).toBe('hi');

    await act(() => chooseLanguage('en'));
    expect(screen.getByTestId('shown')).toHaveTextContent('en: Student Login');
  });

  it('draw a marked part as its own element, in either language', async () => {
    const note = () => (
      <Text testID="note">
        <Trans
          i18nKey="registration.buttons.requiredNote"
          components={{ required: <Text testID="mark" /> }}
        />
      </Text>
    );
    const { rerender } = render(note());
    expect(screen.getByTestId('note')).toHaveTextContent('Fields marked with * are mandatory');
    expect(screen.getByTestId('mark')).toHaveTextContent('*');

    await act(() => chooseLanguage('hi'));
    rerender(note());
    expect(screen.getByTestId('note')).toHaveTextContent('* वाले फ़ील्ड भरना ज़रूरी है');
    expect(screen.getByTestId('mark')).toHaveTextContent('*');
  });
});

describe('the choice, across a sign-out', () => {
  it('is not among the keys a sign-out clears', async () => {
    const { createDeviceStore } =
      require('@/platform/device/store') as typeof import('@/platform/device/store');
    const { STORED_LOGIN_KEY } = require('@/app/storedLogin') as typeof import('@/app/storedLogin');
    const { SAVED_LISTS_KEY } = require('@/app/savedLists') as typeof import('@/app/savedLists');
    await chooseLanguage('hi');
    const store = createDeviceStore({ secure: [STORED_LOGIN_KEY], plain: [SAVED_LISTS_KEY] });
    await store.set(STORED_LOGIN_KEY, '{"stud_Id":7}');
    await store.clear();

    expect(await AsyncStorage.getItem('language')).toBe('hi');
  });
});

/**
 * A fresh copy of the module, as at a launch, with the device's preferred language, the stored
 * choice, and the Hindi catalogue's loading as a test sets them. Nothing of it is drawn.
 */
async function launch({
  deviceTag = 'en-IN',
  stored,
  hindi = () => jest.requireActual('./hi'),
}: {
  deviceTag?: string;
  stored?: string | Error;
  hindi?: () => unknown;
} = {}) {
  jest.resetModules();
  jest.doMock('expo-localization', () => ({
    getLocales: () => [{ languageTag: deviceTag, languageCode: deviceTag.split('-')[0] }],
  }));
  jest.doMock('./hi', hindi);
  // The copy of AsyncStorage's stand-in that this copy of the module reads.
  const storage: typeof AsyncStorage = require('@react-native-async-storage/async-storage');
  if (stored instanceof Error) {
    jest.spyOn(storage, 'getItem').mockRejectedValue(stored);
  } else if (stored !== undefined) {
    await storage.setItem('language', stored);
  }
  return { api: require('./index') as I18nApi, storage };
}

describe('the Hindi catalogue', () => {
  afterEach(() => {
    jest.dontMock('./hi');
    jest.dontMock('expo-localization');
  });

  it('is not loaded until Hindi is asked for, and then once', async () => {
    const loaded = jest.fn();
    const { api } = await launch({
      hindi: () => {
        loaded();
        return jest.requireActual('./hi');
      },
    });
    expect(api.t('login.heading')).toBe('Student Login');
    expect(loaded).not.toHaveBeenCalled();

    await api.showLanguage('hi');
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(api.t('login.heading')).toBe('छात्र लॉगिन');

    await api.showLanguage('en');
    await api.showLanguage('hi');
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('that cannot be loaded leaves the app as it was, and keeps no choice', async () => {
    const { api, storage } = await launch({
      hindi: () => {
        throw new Error('Loading chunk 3 failed');
      },
    });
    await expect(api.chooseLanguage('hi')).rejects.toThrow('Loading chunk 3 failed');
    expect(api.shownLanguage()).toBe('en');
    expect(api.t('login.heading')).toBe('Student Login');
    expect(await storage.getItem('language')).toBeNull();
  });

  it('arriving after a later choice does not undo it', async () => {
    const { api } = await launch();
    const hindi = api.showLanguage('hi');
    await api.showLanguage('en');
    await hindi;
    expect(api.shownLanguage()).toBe('en');
  });

  it("gives the counted words without the engine's plural rules (Hermes has none)", async () => {
    const rules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');
    Reflect.deleteProperty(Intl, 'PluralRules');
    try {
      const { api } = await launch();
      expect(api.t('failures.wait.seconds', { count: 1 })).toBe('1 second');
      expect(api.t('failures.wait.seconds', { count: 45 })).toBe('45 seconds');
      await api.showLanguage('hi');
      expect(api.t('failures.wait.seconds', { count: 1 })).toBe('1 सेकंड');
      expect(api.t('failures.wait.seconds', { count: 45 })).toBe('45 सेकंड');
    } finally {
      Object.defineProperty(Intl, 'PluralRules', rules ?? {});
    }
  });
});

describe('the language the app starts in', () => {
  afterEach(() => {
    jest.dontMock('./hi');
    jest.dontMock('expo-localization');
  });

  it.each<[string, { deviceTag: string; stored?: string | Error }, 'en' | 'hi']>([
    ['a Hindi device, no choice', { deviceTag: 'hi-IN' }, 'hi'],
    ['an English device in India, no choice', { deviceTag: 'en-IN' }, 'en'],
    ['a Marathi device, no choice', { deviceTag: 'mr-IN' }, 'en'],
    ['Hindi chosen on an English device', { deviceTag: 'en-IN', stored: 'hi' }, 'hi'],
    ['English chosen on a Hindi device', { deviceTag: 'hi-IN', stored: 'en' }, 'en'],
    ['a stored value that is no language', { deviceTag: 'hi-IN', stored: 'fr' }, 'hi'],
    ['a store that cannot be read', { deviceTag: 'hi-IN', stored: new Error('locked') }, 'hi'],
  ])('%s: %s', async (_case, settings, expected) => {
    const { api } = await launch(settings);
    await expect(api.startLanguage()).resolves.toBe(expected);
    expect(api.shownLanguage()).toBe(expected);
    expect(api.t('login.heading')).toBe(expected === 'hi' ? 'छात्र लॉगिन' : 'Student Login');
  });

  it('is English when the Hindi catalogue cannot be loaded, and the start goes on', async () => {
    const { api } = await launch({
      deviceTag: 'hi-IN',
      hindi: () => {
        throw new Error('offline');
      },
    });
    await expect(api.startLanguage()).resolves.toBe('en');
  });

  it('is settled once, however often it is asked for', async () => {
    const { api, storage } = await launch({ deviceTag: 'en-IN' });
    const first = api.startLanguage();
    await storage.setItem('language', 'hi');
    expect(api.startLanguage()).toBe(first);
    await expect(first).resolves.toBe('en');
  });
});
