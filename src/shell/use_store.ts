import { useSyncExternalStore } from 'react';

/** A store of src/state as React reads it. */
export interface ReadableStore<T> {
  subscribe(reader: () => void): () => void;
  snapshot(): T;
}

/**
 * The store's current value; the component is drawn again whenever the store changes. Drawn
 * ahead of time (the page's first frame, made by the build), it shows the value of a first start.
 */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
