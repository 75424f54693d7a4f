// Which language a start uses, apart from the localisation facility, so that the page's first
// frame can tell it before the app's script has loaded.

/** The ten languages, by code only, in the order the app lists them as supported. */
export const SUPPORTED_LANGUAGES = [
  'bn',
  'zh',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'pt',
  'ru',
] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';
export const LOCALE_KEY = 'locale';
export const TRANSLATIONS_FOLDER = 'assets/lang';

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** "pt-BR" → "pt"; matching is by language code only. */
export function languageOf(tag: string): string {
  return tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/**
 * The language in force at start: the saved one, else the first of the device's languages that
 * is supported, else English.
 */
export function startLanguage(
  saved: string | undefined,
  deviceLanguages: readonly string[],
): LanguageCode {
  for (const tag of saved !== undefined ? [saved, ...deviceLanguages] : deviceLanguages) {
    const code = languageOf(tag);
    if (isSupportedLanguage(code)) return code;
  }
  return FALLBACK_LANGUAGE;
}
