import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { webFileSystem } from '../platform/files';
import { initLocalisation, tr } from '../platform/i18n';
import { openPreferences } from '../platform/preferences';
import { registerServiceWorker } from '../platform/service_worker';
import { requestPersistentStorage } from '../platform/system_ui';
import { showToast } from '../platform/toast';
import { whenIdle } from '../platform/idle';
import { imagesSettled } from '../platform/images_settled';
import { AppState } from '../state/app_state';
import { enterFullScreen } from './full_screen';
import { preloadPages, preloadStartTabs } from './main_screen';
import { MyApp } from './my_app';

/** Shown once per run when the browser refuses to store a value. */
export const STORAGE_WARNING = 'Progress may not be kept on this device';

/**
 * Start-up: localisation, full screen, the store, the images directory, then the UI. Resolves to
 * the UI's root once the main screen is shown, or to null when the app cannot start. The state
 * made here (or handed in by a test) is the one the whole run uses.
 */
export async function main(
  rootElement: HTMLElement,
  appState = new AppState(),
): Promise<Root | null> {
  // Loaded while the store opens, so that the first render finds it.
  preloadStartTabs();
  const prefs = await openPreferences(() => showToast(tr(STORAGE_WARNING)));
  const i18n = await initLocalisation(prefs);
  void enterFullScreen();
  appState.prefs = prefs;
  appState.files = webFileSystem();
  appState.loadStoredSettings();
  void requestPersistentStorage();
  try {
    await appState.prepareImagesDirectory();
  } catch (error) {
    // The game cannot keep a single picture without its directory: say so instead of a blank page.
    rootElement.textContent = `Vendrasol cannot start: this browser gives it no file storage (${String(error)}).`;
    return null;
  }
  const root = createRoot(rootElement);
  // Built as a transition, the first screen is built in slices that leave the browser free to
  // paint and to answer a tap in between, instead of in one long task.
  await new Promise<void>((resolve) => {
    startTransition(() => root.render(<MyApp i18n={i18n} appState={appState} onShown={resolve} />));
  });
  // The offline worker's downloads and the other pages' chunks would compete with the first
  // screen's pictures for the network and the thread: they wait until those have loaded.
  void firstScreenLoaded().then(() => {
    registerServiceWorker();
    void preloadPages();
  });
  return root;
}

/** Longest the worker and the page chunks wait for the first screen's pictures. */
const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * Settles once every picture the page shows at once (all but those loaded only near the
 * screen) has loaded or failed, or after `FIRST_SCREEN_WAIT_MS`, and then the browser is idle.
 */
function firstScreenLoaded(): Promise<void> {
  const loaded = imagesSettled([...document.images].filter((image) => image.loading !== 'lazy'));
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  return Promise.race([loaded, waited]).then(() => whenIdle());
}
