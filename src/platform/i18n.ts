import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import {
  FALLBACK_LANGUAGE,
  isSupportedLanguage,
  languageOf,
  LOCALE_KEY,
  startLanguage,
  SUPPORTED_LANGUAGES,
  TRANSLATIONS_FOLDER,
  type LanguageCode,
} from './languages';
import type { PreferencesStore } from './preferences';

/** Loads "assets/lang/<code>.json" relative to the page. */
const jsonBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    fetch(`${import.meta.env.BASE_URL}${TRANSLATIONS_FOLDER}/${language}.json`)
      .then((r) => {
        if (!r.ok) throw new Error(`${language}: ${r.status}`);
        return r.json();
      })
      .then((table) => callback(null, table))
      .catch((error: Error) => callback(error, false));
  },
};

/**
 * Initialises the localisation facility and waits until the start language is loaded. A later
 * language switch stores the new code under "locale", so it is restored at the next start.
 */
export async function initLocalisation(prefs: PreferencesStore): Promise<I18n> {
  const lng = startLanguage(
    prefs.getString(LOCALE_KEY),
    navigator.languages ?? [navigator.language],
  );
  await i18next
    .use(jsonBackend)
    .use(initReactI18next)
    .init({
      lng,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      load: 'languageOnly',
      // Keys are the English texts themselves, full of dots and colons.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
  document.documentElement.lang = lng;
  i18next.on('languageChanged', (code) => {
    document.documentElement.lang = code;
  });
  return i18next;
}

/** Current language code, e.g. "en". */
export function currentLanguage(): LanguageCode {
  const code = languageOf(i18next.resolvedLanguage ?? i18next.language ?? FALLBACK_LANGUAGE);
  return isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/** Switches the language at run time and stores the choice; unsupported codes change nothing. */
export async function switchLanguage(prefs: PreferencesStore, code: string): Promise<boolean> {
  if (!isSupportedLanguage(code)) return false;
  await i18next.changeLanguage(code);
  void prefs.setString(LOCALE_KEY, code);
  return true;
}

/** Looks up a key in the current language (for code outside React components). */
export function tr(key: string): string {
  return i18next.t(key);
}

/** Replaces the " /n " marker of a translation by a line break. */
export function withLineBreaks(text: string): string {
  return text.split(' /n ').join('\n');
}
