/**
 * The key-value preferences store: ints, bools and strings, read synchronously. Writes return a
 * promise that no caller awaits; a value written is readable at once.
 */
export interface PreferencesStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage interface the store needs, so tests can hand in their own. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keeps our keys apart from anything else the origin stores. */
const PREFIX = 'vendrasol.';

/** A Map behind the Web Storage interface, for node tests and for browsers without storage. */
export class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Preferences over Web Storage. A write the storage refuses (quota, private mode) is kept in
 * memory so the rest of the run sees it, and `onWriteFailed` is called once per run: the
 * player should hear that progress may not be kept, but only once, and the game goes on.
 */
export class WebPreferences implements PreferencesStore {
  /** Values the storage refused; `null` marks a removal the storage refused. */
  private readonly unsaved = new Map<string, string | null>();
  private warned = false;

  constructor(
    private readonly storage: StorageLike,
    private readonly onWriteFailed: () => void = () => {},
  ) {}

  private read(key: string): string | undefined {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? undefined;
    try {
      return this.storage.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
      if (!this.warned) {
        this.warned = true;
        try {
          this.onWriteFailed();
        } catch {
          // a failing notifier must not break the caller's write either
        }
      }
    }
    return Promise.resolve();
  }

  getInt(key: string): number | undefined {
    const text = this.read(key);
    if (text === undefined) return undefined;
    const value = Number(text);
    return Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const text = this.read(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }
}

/**
 * The page's localStorage, or memory when the browser denies access to it (some private modes
 * throw on the mere property read); in that case nothing outlives the run, and the player is told.
 */
export function openWebPreferences(onWriteFailed: () => void): PreferencesStore {
  let storage: StorageLike;
  try {
    storage = window.localStorage;
    storage.getItem(PREFIX + 'probe');
  } catch {
    onWriteFailed();
    return new WebPreferences(new MemoryStorage());
  }
  return new WebPreferences(storage, onWriteFailed);
}
