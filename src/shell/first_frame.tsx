import i18next, { type PostProcessorModule } from 'i18next';
import { renderToString } from 'react-dom/server';
import { AppState } from '../state/app_state';
import { FALLBACK_LANGUAGE } from '../platform/languages';
import { MyApp } from './my_app';

/** The main screen as a first start shows it, drawn by the build rather than in the page. */
export interface DrawnFrame {
  /** The screen's elements, each style rule in an element of its own before its first user. */
  html: string;
  /** The translation keys of the texts the screen shows. */
  keys: string[];
}

/**
 * Draws the main screen of a first start in the fallback language, with `table` as that
 * language's texts, the way the page's first render draws it; nothing of it runs in the page.
 */
export async function drawFirstFrame(table: Record<string, string>): Promise<DrawnFrame> {
  const keys = new Set<string>();
  const recordKey: PostProcessorModule = {
    type: 'postProcessor',
    name: 'recordKey',
    process(value: string, key: string | string[]) {
      for (const k of Array.isArray(key) ? key : [key]) keys.add(k);
      return value;
    },
  };
  const i18n = i18next.createInstance();
  await i18n.use(recordKey).init({
    lng: FALLBACK_LANGUAGE,
    resources: { [FALLBACK_LANGUAGE]: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    postProcess: ['recordKey'],
    react: { useSuspense: false },
  });
  const html = renderToString(<MyApp i18n={i18n} appState={new AppState()} onShown={() => {}} />);
  return { html, keys: [...keys] };
}
