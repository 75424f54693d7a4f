/**
 * System interface modes and the application lifecycle, as far as the web allows them. The
 * installed app runs full screen through its manifest; a page in a browser tab cannot hide the
 * browser's bars without a user gesture, so nothing here asks for one.
 */

const STATUS_BAR_COLOUR = '#ffffff';

/** A white status bar: the theme colour the system paints it with. */
export function setStatusBarWhite(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  if (meta.content !== STATUS_BAR_COLOUR) meta.content = STATUS_BAR_COLOUR;
}

export interface LifecycleHandlers {
  /** The app went out of sight (another app, the home screen, the screen turned off, closing). */
  onBackground?: () => void;
  onForeground?: () => void;
}

/** Returns the function that removes the handlers. */
export function bindLifecycle({ onBackground, onForeground }: LifecycleHandlers): () => void {
  let hidden = document.visibilityState === 'hidden';
  const update = () => {
    const nowHidden = document.visibilityState === 'hidden';
    if (nowHidden === hidden) return;
    hidden = nowHidden;
    if (hidden) onBackground?.();
    else onForeground?.();
  };
  // pagehide also covers a closing tab whose visibility change some engines skip.
  const pageHide = () => {
    if (!hidden) {
      hidden = true;
      onBackground?.();
    }
  };
  const pageShow = () => update();
  document.addEventListener('visibilitychange', update);
  window.addEventListener('pagehide', pageHide);
  window.addEventListener('pageshow', pageShow);
  return () => {
    document.removeEventListener('visibilitychange', update);
    window.removeEventListener('pagehide', pageHide);
    window.removeEventListener('pageshow', pageShow);
  };
}

/** Asks the browser not to evict the player's pictures and progress under storage pressure. */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
