// The app's words in the student's language, through i18next and react-i18next. English comes with
// the app and is there from the first render; any other language's catalogue is a chunk of its own
// (a lazy import), fetched only when that language is asked for, so that the web's first chunks
// carry English alone. A change of language redraws every screen that reads its words through
// `useT`, the one on show included.
import { createInstance, type i18n as I18n } from 'i18next';
import { initReactI18next, Trans, useTranslation } from 'react-i18next';

import {
  applyPageLanguage,
  deviceLanguage,
  LANGUAGES,
  readStoredLanguage,
  startingLanguage,
  storeLanguage,
  type Language,
} from '@/platform/device/language';

import { en } from './en';
import { lazyCatalogues } from './lazyCatalogues';

export type { Catalogue } from './en';
export { LANGUAGES, type Language } from '@/platform/device/language';
export { Trans };

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

const NAMESPACE = 'translation';

function createI18n(): I18n {
  const instance = createInstance();
  // The page says the language it shows from the start, and with every change.
  instance.on('languageChanged', (language: string) =>
    applyPageLanguage(language as Language, instance.t('webManifest.description')),
  );
  void instance.use(initReactI18next).init({
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: [...LANGUAGES],
    resources: { en: { [NAMESPACE]: en } },
    // Ready before anything draws: English is here already.
    initAsync: false,
    // React escapes what it draws; escaped here too, "&" would show as "&amp;".
    interpolation: { escapeValue: false },
    returnNull: false,
    // A language is shown only once its catalogue is here: nothing waits to draw.
    react: { useSuspense: false },
  });
  return instance;
}

/** The app's one instance; react-i18next's hooks read it. */
export const i18n: I18n = createI18n();

/** A text in the language shown, for code outside a component (an alert's words). */
export const t: I18n['t'] = i18n.t.bind(i18n);

/** The words of the language shown; the component is drawn again when the language changes. */
export function useT(): I18n['t'] {
  return useTranslation().t;
}

/** The language shown; the component is drawn again when it changes. */
export function useLanguage(): Language {
  return useTranslation().i18n.language as Language;
}

/** The language the app shows now. */
export function shownLanguage(): Language {
  return i18n.language as Language;
}

async function loadCatalogue(language: Language): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, NAMESPACE)) {
    i18n.addResourceBundle(language, NAMESPACE, await lazyCatalogues[language]());
  }
}

/** Counts the changes asked for: only the latest one is made, however their loads come back. */
let latestChange = 0;

/**
 * Shows the app in `language`: its catalogue is loaded first when it is not here yet, then every
 * screen is drawn in it at once. A change asked for after this one wins, even when this one's
 * catalogue comes later. Rejects, and the app stays in the language it showed, when the catalogue
 * cannot be loaded (a browser offline before the chunk was ever fetched).
 */
export async function showLanguage(language: Language): Promise<void> {
  latestChange += 1;
  const change = latestChange;
  await loadCatalogue(language);
  if (change === latestChange) {
    await i18n.changeLanguage(language);
  }
}

/**
 * The student's choice (Settings' "Language"): shown at once, then kept on the device under its
 * own key, so that it outlives a sign-out. A failure to show or to keep it is passed on; a choice
 * that could not be shown is not kept.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await showLanguage(language);
  await storeLanguage(language);
}

let starting: Promise<Language> | undefined;

/**
 * Sets the language the app starts in, once: the stored choice, else the device's when it is
 * Hindi, else English. Meant to be called as the app's root module loads, so that a catalogue to
 * fetch is on its way during the intro and here before Login is drawn. Resolves to the language
 * shown; never rejects: a choice that cannot be read, or a catalogue that cannot be loaded, leaves
 * English.
 */
export function startLanguage(): Promise<Language> {
  starting ??= (async () => {
    const stored = await readStoredLanguage().catch(() => undefined);
    const language = startingLanguage(stored, deviceLanguage());
    if (language !== 'en') {
      await showLanguage(language).catch(() => undefined);
    }
    return shownLanguage();
  })();
  return starting;
}
