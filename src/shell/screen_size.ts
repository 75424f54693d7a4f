import { useSyncExternalStore } from 'react';

/** Screen size in logical pixels. */
export interface ScreenSize {
  w: number;
  h: number;
}

/**
 * The size as last read, or null where it is to be read again. Reading the window's size makes
 * the browser lay the page out first, and React asks for it on every build of a reader and again
 * while it commits one, in the midst of the new page's elements: so it is read once, and again
 * only after a resize, or when nothing followed the window for a while.
 */
let screenSize: ScreenSize | null = null;
const readers = new Set<() => void>();

function readScreenSize(): ScreenSize {
  screenSize ??= { w: window.innerWidth, h: window.innerHeight };
  return screenSize;
}

function resized(): void {
  const last = screenSize;
  screenSize = null;
  const now = readScreenSize();
  // The same object while the size stays, as `useSyncExternalStore` requires.
  if (last && last.w === now.w && last.h === now.h) {
    screenSize = last;
    return;
  }
  for (const notify of readers) notify();
}

function onResize(notify: () => void): () => void {
  if (readers.size === 0) {
    // Resizes went by unseen while no one followed them.
    screenSize = null;
    window.addEventListener('resize', resized);
  }
  readers.add(notify);
  return () => {
    readers.delete(notify);
    if (readers.size === 0) window.removeEventListener('resize', resized);
  };
}

/** Screen size in logical pixels, followed as the window turns or is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onResize, readScreenSize);
}
