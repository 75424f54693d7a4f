import { useSyncExternalStore } from 'react';

/** Screen size in logical pixels. */
export interface ScreenSize {
  w: number;
  h: number;
}

/**
 * The size as last read, or null before the first read. Reading the window's size makes
 * the browser lay the page out first, and React asks for it on every build of a reader and again
 * while it commits one, in the midst of the new page's elements: so it is read once, and again
 * only after a resize. The window's resizes are followed from the first read on, whether or not
 * a page follows them.
 */
let screenSize: ScreenSize | null = null;
const readers = new Set<() => void>();

function readScreenSize(): ScreenSize {
  if (screenSize === null) {
    screenSize = { w: window.innerWidth, h: window.innerHeight };
    window.addEventListener('resize', resized);
  }
  return screenSize;
}

function resized(): void {
  const [w, h] = [window.innerWidth, window.innerHeight];
  // The same object while the size stays, as `useSyncExternalStore` requires.
  if (screenSize?.w === w && screenSize.h === h) return;
  screenSize = { w, h };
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
