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
 * only after a resize. The window's resizes are followed from the first read on, whether or not
 * a page follows them.
 */
let screenSize: ScreenSize | null = null;
let following = false;
const readers = new Set<() => void>();

function readScreenSize(): ScreenSize {
  if (!following) {
    following = true;
    window.addEventListener('resize', resized);
  }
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
  readers.add(notify);
  return () => readers.delete(notify);
}

/** Screen size in logical pixels, followed as the window turns or is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onResize, readScreenSize);
}
