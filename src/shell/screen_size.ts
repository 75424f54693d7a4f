import { useSyncExternalStore } from 'react';

/** Screen size in logical pixels. */
export interface ScreenSize {
  w: number;
  h: number;
}

let screenSize: ScreenSize = { w: 0, h: 0 };

/** The size now; the same object while it is unchanged, as `useSyncExternalStore` requires. */
function readScreenSize(): ScreenSize {
  if (screenSize.w !== window.innerWidth || screenSize.h !== window.innerHeight) {
    screenSize = { w: window.innerWidth, h: window.innerHeight };
  }
  return screenSize;
}

function onResize(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

/** Screen size in logical pixels, followed as the window turns or is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onResize, readScreenSize);
}
