import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { ConfigContext } from 'expo/config';

import { en } from '@/app/i18n/en';
import { hi } from '@/app/i18n/hi';
import { i18n, shownLanguage, showLanguage, type Catalogue } from '@/app/i18n';
import { readStoredLanguage } from '@/platform/device/language';
import { renderApp } from '@/test/renderApp';

import appConfigOf from '../../../app.config';

// Jest runs no `import()`: the Hindi catalogue is required when asked for, as a bundle's chunk runs
// once it has arrived; a test may make it fail to arrive.
const mockLoadHindi = jest.fn(() => Promise.resolve().then(() => require('@/app/i18n/hi').hi));
jest.mock('@/app/i18n/lazyCatalogues', () => ({ lazyCatalogues: { hi: () => mockLoadHindi() } }));
// What a build carries: the config app.config.ts gives, with its version.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

beforeEach(() => {
  Constants.expoConfig = appConfigOf({ config: {} } as ConfigContext);
});

const student = { stud_Id: 7, stud_Full_Name: 'Asha Rao', emailId: 'asha@example.in' };

afterEach(async () => {
  await act(() => showLanguage('en'));
  // Each test fetches Hindi afresh, as on a first choice.
  i18n.removeResourceBundle('hi', 'translation');
  await AsyncStorage.clear();
});

const openSettings = () => renderApp({ stack: [{ name: 'Settings' }], users: [student] });

/** The Language row, named by its title and the language on show. */
const languageRow = (texts: Catalogue) =>
  screen.getByRole('button', {
    name: `${texts.settings.language.title}, ${texts.languages[shownLanguage()]}`,
  });

async function choose(app: Awaited<ReturnType<typeof openSettings>>, language: 'en' | 'hi') {
  fireEvent.press(languageRow(shownLanguage() === 'hi' ? hi : en));
  const asked = app.alert.alerts.at(-1);
  await act(async () => app.alert.press(asked?.title ?? '', en.languages[language]));
}

/** Every text drawn on the screen, as the student sees it. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON> | string): void => {
    if (typeof node === 'string') {
      texts.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(walk);
    } else {
      node?.children?.forEach(walk);
    }
  };
  walk(screen.toJSON());
  return texts;
}

describe('Settings, Language', () => {
  it('asks which language, each by its own name, the one on show first', async () => {
    const app = await openSettings();
    expect(languageRow(en)).toHaveProp('accessibilityHint', en.settings.language.subtext);
    fireEvent.press(languageRow(en));
    expect(app.alert.alerts).toEqual([
      expect.objectContaining({
        title: en.settings.language.title,
        buttons: [
          expect.objectContaining({ text: en.common.cancel, style: 'cancel' }),
          expect.objectContaining({ text: en.languages.en }),
          expect.objectContaining({ text: en.languages.hi }),
        ],
      }),
    ]);
    act(() => app.alert.press(en.settings.language.title, en.common.cancel));
    expect(shownLanguage()).toBe('en');
    expect(await readStoredLanguage()).toBeUndefined();
  });

  it('redraws Settings in Hindi at once when हिन्दी is chosen, and keeps the choice', async () => {
    const app = await openSettings();
    await choose(app, 'hi');

    await waitFor(() => expect(screen.getByText(hi.settings.accountSection)).toBeTruthy());
    for (const row of ['privacy', 'terms', 'changePassword', 'deleteAccount'] as const) {
      expect(screen.getByRole('button', { name: hi.settings[row].title })).toHaveProp(
        'accessibilityHint',
        hi.settings[row].subtext,
      );
    }
    expect(languageRow(hi)).toHaveProp('accessibilityHint', hi.settings.language.subtext);
    expect(screen.getByText(hi.settings.version.title)).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.settings.logout.title })).toBeTruthy();
    expect(await readStoredLanguage()).toBe('hi');

    // Asked again, in Hindi: the language on show comes first.
    fireEvent.press(languageRow(hi));
    expect(app.alert.alerts.at(-1)?.buttons?.map((button) => button.text)).toEqual([
      hi.common.cancel,
      hi.languages.hi,
      hi.languages.en,
    ]);
  });

  it("says so, in English, when Hindi's words cannot be fetched, and stays in English", async () => {
    mockLoadHindi.mockRejectedValueOnce(new Error('offline'));
    const app = await openSettings();
    await choose(app, 'hi');

    await waitFor(() =>
      expect(app.alert.alerts.at(-1)).toEqual(
        expect.objectContaining({ title: en.common.error, message: en.settings.language.failed }),
      ),
    );
    expect(shownLanguage()).toBe('en');
    expect(screen.getByText(en.settings.accountSection)).toBeTruthy();
    expect(languageRow(en)).toBeTruthy();
    expect(await readStoredLanguage()).toBeUndefined();

    // Once the network is back, the same choice goes through.
    await choose(app, 'hi');
    await waitFor(() => expect(screen.getByText(hi.settings.accountSection)).toBeTruthy());
  });

  it('changes every text of its own on the screen; the student and the version stay', async () => {
    const app = await openSettings();
    const english = drawnTexts();
    expect(english).toEqual(
      expect.arrayContaining([en.settings.language.title, en.portal.settings, 'Asha Rao']),
    );

    await choose(app, 'hi');
    await waitFor(() => expect(shownLanguage()).toBe('hi'));
    const hindi = drawnTexts();
    expect(hindi).toHaveLength(english.length);
    expect(hindi.filter((text) => english.includes(text))).toEqual([
      'Asha Rao',
      'asha@example.in',
      Constants.expoConfig?.version,
    ]);
  });
});
