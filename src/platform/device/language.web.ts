// The app's language in a browser: the browser's preferred languages through expo-localization
// (`navigator.languages`), the student's choice in the page's localStorage under its own key, and
// the page's `lang`, which follows the language shown, so that a screen reader speaks Hindi as
// Hindi and the browser picks its fonts, hyphenation and translation offers by it; the page's
// manifest and description follow it too.
import { getLocales } from 'expo-localization';

import {
  isLanguage,
  LANGUAGE_KEY,
  languageOfLocales,
  manifestFileOf,
  type Language,
} from './languageChoice';

export {
  isLanguage,
  LANGUAGE_KEY,
  LANGUAGES,
  languageOfLocales,
  startingLanguage,
  type Language,
  type PreferredLocale,
} from './languageChoice';

export function deviceLanguage(): Language {
  return languageOfLocales(getLocales());
}

/**
 * The student's stored choice; undefined when none was made or what is kept is no language. A
 * page whose storage is shut (some private windows) rejects, as AsyncStorage's web build would.
 */
export async function readStoredLanguage(): Promise<Language | undefined> {
  const stored = window.localStorage.getItem(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : undefined;
}

/** Keeps the student's choice; a failure (storage shut or full) is passed on. */
export async function storeLanguage(language: Language): Promise<void> {
  window.localStorage.setItem(LANGUAGE_KEY, language);
}

const MANIFEST_FILE = /manifest(\.[a-z]+)?\.webmanifest$/;

/**
 * Names the page's language on its root element, `<html lang="hi">`, and gives the page the
 * manifest and the description (`description`, in that language) of it.
 */
export function applyPageLanguage(language: Language, description: string): void {
  document.documentElement.lang = language;
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  const href = manifest?.getAttribute('href');
  if (manifest && href && MANIFEST_FILE.test(href)) {
    manifest.setAttribute('href', href.replace(MANIFEST_FILE, manifestFileOf(language)));
  }
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
}
