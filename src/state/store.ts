/**
 * A value that tells its readers when it changes. Pages read it through React's
 * `useSyncExternalStore` (`useStore` in the shell); everything else calls `snapshot`. A snapshot
 * is never changed in place: each change makes a new one, so a reader can compare them.
 */
export class Store<T extends object> {
  private readonly readers = new Set<() => void>();

  constructor(private value: T) {}

  readonly subscribe = (reader: () => void): (() => void) => {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  };

  readonly snapshot = (): Readonly<T> => this.value;

  /** Takes the changed fields; readers hear of it only when one of them differs. */
  protected update(change: Partial<T>): void {
    const next = { ...this.value, ...change };
    const keys = Object.keys(change) as (keyof T)[];
    if (keys.every((key) => Object.is(next[key], this.value[key]))) return;
    this.value = next;
    for (const reader of this.readers) reader();
  }
}
