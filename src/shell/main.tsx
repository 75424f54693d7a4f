import { createRoot } from 'react-dom/client';
import { openWebPreferences } from '../platform/preferences';
import { webFileSystem } from '../platform/files';
import { initLocalisation, tr } from '../platform/i18n';
import { requestPersistentStorage } from '../platform/system_ui';
import { showToast } from '../platform/toast';
import { enterFullScreen } from './full_screen';
import { MyApp } from './my_app';
import { ShareData } from './sharedata';

/** The application state, created once and kept for the whole run. */
export const shareData = new ShareData();

/** Shown once per run when the browser refuses to store a value. */
export const STORAGE_WARNING = 'Progress may not be kept on this device';

/** Start-up: localisation, full screen, the store, the images directory, then the UI. */
export async function main(rootElement: HTMLElement): Promise<void> {
  const prefs = openWebPreferences(() => showToast(tr(STORAGE_WARNING)));
  const i18n = await initLocalisation(prefs);
  void enterFullScreen();
  shareData.prefs = prefs;
  shareData.files = webFileSystem();
  void requestPersistentStorage();
  try {
    await shareData.initMyDirectory();
  } catch (error) {
    // The game cannot keep a single picture without its directory: say so instead of a blank page.
    rootElement.textContent = `Vendrasol cannot start: this browser gives it no file storage (${String(error)}).`;
    return;
  }
  createRoot(rootElement).render(<MyApp i18n={i18n} />);
}
