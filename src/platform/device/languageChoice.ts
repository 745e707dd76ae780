// Which language the app speaks, the same on every platform: the student's own choice, kept on the
// device, else the device's (or the browser's) preferred language when it is Hindi, else English.
// `language.ts` and its browser twin read and keep the choice; this file only decides.

/** The app's languages, by their codes (BCP 47), English first: the one it falls back to. */
export const LANGUAGES = ['en', 'hi'] as const;

export type Language = (typeof LANGUAGES)[number];

/**
 * The store key of the student's choice. Its own key, apart from the signed-in student's record:
 * a sign-out, which removes only the keys of the session, leaves it.
 */
export const LANGUAGE_KEY = 'language';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** One of the device's preferred languages, as expo-localization's `getLocales()` gives it. */
export interface PreferredLocale {
  /** "hi" for "hi-IN"; null where the platform names none. */
  languageCode: string | null;
  languageTag: string;
}

/**
 * The app's language for the device's preferred languages, most preferred first: Hindi when the
 * first of them is Hindi (in any region or script: "hi", "hi-IN", "hi-Latn"), else English. A
 * student who put English first is never given Hindi for a language further down.
 */
export function languageOfLocales(locales: readonly PreferredLocale[]): Language {
  const [first] = locales;
  if (first === undefined) {
    return 'en';
  }
  const code = first.languageCode ?? first.languageTag.split(/[-_]/)[0];
  return code.toLowerCase() === 'hi' ? 'hi' : 'en';
}

/** The language the app starts in: the stored choice when it is one of the app's, else the device's. */
export function startingLanguage(stored: unknown, device: Language): Language {
  return isLanguage(stored) ? stored : device;
}

/** The web manifest of each language, beside the page: the installed app's name and words. */
export function manifestFileOf(language: Language): string {
  return language === 'en' ? 'manifest.webmanifest' : `manifest.${language}.webmanifest`;
}
