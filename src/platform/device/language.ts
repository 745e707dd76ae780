// The app's language on a phone: the system's preferred languages through expo-localization, the
// student's choice kept in AsyncStorage under its own key. The browser has its own version beside
// this file.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { isLanguage, LANGUAGE_KEY, languageOfLocales, type Language } from './languageChoice';

export {
  isLanguage,
  LANGUAGE_KEY,
  LANGUAGES,
  languageOfLocales,
  startingLanguage,
  type Language,
  type PreferredLocale,
} from './languageChoice';

/** The language the system's preferred languages ask for (the app's own, where the system sets one). */
export function deviceLanguage(): Language {
  return languageOfLocales(getLocales());
}

/** The student's stored choice; undefined when none was made, or what is kept is no language. */
export async function readStoredLanguage(): Promise<Language | undefined> {
  const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : undefined;
}

/** Keeps the student's choice; a failure is passed on. */
export function storeLanguage(language: Language): Promise<void> {
  return AsyncStorage.setItem(LANGUAGE_KEY, language);
}

/** A phone has no page whose language to name: the system reads each text as it is. */
export function applyPageLanguage(_language: Language, _description: string): void {}
