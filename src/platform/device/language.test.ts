// The phone's side of the app's language: which language the system's preferences ask for, and the
// student's choice kept in AsyncStorage under its own key.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  languageOfLocales,
  readStoredLanguage,
  startingLanguage,
  storeLanguage,
  type Language,
  type PreferredLocale,
} from './language';

const locale = (
  languageTag: string,
  languageCode = languageTag.split('-')[0],
): PreferredLocale => ({
  languageTag,
  languageCode,
});

describe("the device's language", () => {
  it.each<[string, PreferredLocale[], Language]>([
    ['Hindi, India', [locale('hi-IN')], 'hi'],
    ['Hindi with no region', [locale('hi')], 'hi'],
    ['Hindi in Latin letters', [locale('hi-Latn-IN')], 'hi'],
    ['Hindi first, English after', [locale('hi-IN'), locale('en-IN')], 'hi'],
    ['English, India', [locale('en-IN')], 'en'],
    ['English first, Hindi after', [locale('en-IN'), locale('hi-IN')], 'en'],
    ['another Indian language', [locale('mr-IN'), locale('hi-IN')], 'en'],
    ['a code in capitals', [locale('HI-IN', 'HI')], 'hi'],
    ['no code, only the tag', [{ languageTag: 'hi_IN', languageCode: null }], 'hi'],
    ['no preferred language at all', [], 'en'],
  ])('%s gives %p', (_case, locales, expected) => {
    expect(languageOfLocales(locales)).toBe(expected);
  });
});

describe('the language the app starts in', () => {
  it.each<[string, unknown, Language, Language]>([
    ['no choice: a Hindi device', undefined, 'hi', 'hi'],
    ['no choice: an English device', undefined, 'en', 'en'],
    ['English chosen on a Hindi device', 'en', 'hi', 'en'],
    ['Hindi chosen on an English device', 'hi', 'en', 'hi'],
    ['a stored value that is no language of the app', 'fr', 'hi', 'hi'],
    ['a stored value in another case', 'HI', 'en', 'en'],
  ])('%s', (_case, stored, device, expected) => {
    expect(startingLanguage(stored, device)).toBe(expected);
  });
});

describe("the student's choice on a phone", () => {
  beforeEach(() => AsyncStorage.clear());

  it('is kept under "language" and read back', async () => {
    expect(await readStoredLanguage()).toBeUndefined();
    await storeLanguage('hi');
    expect(await AsyncStorage.getItem('language')).toBe('hi');
    expect(await readStoredLanguage()).toBe('hi');
  });

  it('reads a stored value that is no language of the app as no choice', async () => {
    await AsyncStorage.setItem('language', '"hi"');
    expect(await readStoredLanguage()).toBeUndefined();
  });

  it('passes a failing read on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(readStoredLanguage()).rejects.toThrow('storage unavailable');
  });
});
