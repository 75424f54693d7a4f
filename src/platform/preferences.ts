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
  /** Resolves once every value written so far is on disk (or its write has failed). */
  whenStored(): Promise<void>;
}

/** The part of the Web Storage interface the store needs, so tests can hand in their own. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keeps our keys apart from anything else the origin stores. */
export const PREFIX = 'vendrasol.';

/** A Map behind the Web Storage interface, for node tests and for browsers without storage. */
export class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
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
 * The typed reads and writes over a store of texts, the same texts for every backing store:
 * ints in decimal, bools as "true"/"false", strings as they are.
 */
abstract class TextPreferences implements PreferencesStore {
  /** The stored text of a key, undefined when absent. */
  protected abstract read(key: string): string | undefined;
  /** Stores a text, or removes the key for `null`; resolves when the store has it. */
  protected abstract write(key: string, value: string | null): Promise<void>;
  abstract whenStored(): Promise<void>;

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

/** Calls the write-failure notifier once per run; a notifier that throws reaches no caller. */
function onceNotifier(notify: () => void): () => void {
  let warned = false;
  return () => {
    if (warned) return;
    warned = true;
    try {
      notify();
    } catch {
      // a failing notifier must not break the caller's write either
    }
  };
}

/**
 * Preferences over Web Storage. A write the storage refuses (quota, private mode) is kept in
 * memory so the rest of the run sees it, and `onWriteFailed` is called once per run: the
 * player should hear that progress may not be kept, but only once, and the game goes on.
 * Chromium writes Web Storage to disk late, so a browser killed soon after may lose a value:
 * the running app keeps its values in `DurablePreferences`.
 */
export class WebPreferences extends TextPreferences {
  /** Values the storage refused; `null` marks a removal the storage refused. */
  private readonly unsaved = new Map<string, string | null>();
  private readonly writeFailed: () => void;

  constructor(
    private readonly storage: StorageLike,
    onWriteFailed: () => void = () => {},
  ) {
    super();
    this.writeFailed = onceNotifier(onWriteFailed);
  }

  protected read(key: string): string | undefined {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? undefined;
    try {
      return this.storage.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  protected write(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) this.storage.removeItem(PREFIX + key);
      else this.storage.setItem(PREFIX + key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
      this.writeFailed();
    }
    return Promise.resolve();
  }

  whenStored(): Promise<void> {
    return Promise.resolve();
  }
}

/** The database and its object store that keep the preferences on disk, keyed without prefix. */
export const DURABLE_DATABASE = 'vendrasol';
const DURABLE_STORE = 'preferences';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DURABLE_DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(DURABLE_STORE);
  const db = await requestResult(request);
  // Another start of the app (a test, a new version) that deletes or upgrades the database must
  // not wait for this one to end.
  db.onversionchange = () => db.close();
  return db;
}

async function readAll(db: IDBDatabase): Promise<Map<string, string>> {
  const store = db.transaction(DURABLE_STORE, 'readonly').objectStore(DURABLE_STORE);
  const [keys, texts] = await Promise.all([
    requestResult(store.getAllKeys()),
    requestResult(store.getAll()),
  ]);
  const values = new Map<string, string>();
  keys.forEach((key, i) => {
    if (typeof key === 'string' && typeof texts[i] === 'string') values.set(key, texts[i]);
  });
  return values;
}

/**
 * The values an earlier version of the app left in Web Storage under our prefix; none where
 * the storage cannot be read.
 */
function valuesIn(storage: StorageLike): Map<string, string> {
  const values = new Map<string, string>();
  try {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const text = key?.startsWith(PREFIX) ? storage.getItem(key) : null;
      if (key && text !== null) values.set(key.slice(PREFIX.length), text);
    }
  } catch {
    values.clear();
  }
  return values;
}

/**
 * Preferences that survive the browser being killed: every write is committed to IndexedDB
 * with strict durability (flushed to disk before it completes), and its promise resolves only
 * then. Reads are served from memory, filled from the database at start. The writes of one
 * task go to disk in one transaction, so a game's record, progress and pieces are kept or lost
 * together. A write that fails stays in memory for the rest of the run, and `onWriteFailed`
 * is called once per run.
 */
export class DurablePreferences extends TextPreferences {
  /** Writes not yet handed to a transaction; `null` marks a removal. */
  private pending = new Map<string, string | null>();
  /** The commit of the latest batch; transactions on the store complete in order. */
  private latestCommit: Promise<boolean> = Promise.resolve(true);
  private commitScheduled = false;
  private readonly writeFailed: () => void;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly values: Map<string, string>,
    onWriteFailed: () => void,
  ) {
    super();
    this.writeFailed = onceNotifier(onWriteFailed);
  }

  /**
   * Opens the store. Values found in `storage` under our prefix (what a version of the app that
   * kept its preferences there stored) are carried over: they replace the database's, and are
   * removed from `storage` once the database has them, so each is carried over once.
   */
  static async open(
    factory: IDBFactory,
    storage: StorageLike | null,
    onWriteFailed: () => void = () => {},
  ): Promise<DurablePreferences> {
    const db = await openDatabase(factory);
    const prefs = new DurablePreferences(db, await readAll(db), onWriteFailed);
    const carried = storage ? valuesIn(storage) : new Map<string, string>();
    if (carried.size > 0) {
      for (const [key, text] of carried) void prefs.write(key, text);
      if (await prefs.latestCommit) {
        try {
          for (const key of carried.keys()) storage!.removeItem(PREFIX + key);
        } catch {
          // left there, they would be carried over again at the next start
        }
      }
    }
    return prefs;
  }

  protected read(key: string): string | undefined {
    return this.values.get(key);
  }

  protected write(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.pending.set(key, value);
    if (!this.commitScheduled) {
      this.commitScheduled = true;
      this.latestCommit = new Promise((resolve) =>
        queueMicrotask(() => {
          this.commitScheduled = false;
          const batch = this.pending;
          this.pending = new Map();
          resolve(this.commit(batch));
        }),
      );
    }
    return this.whenStored();
  }

  whenStored(): Promise<void> {
    return this.latestCommit.then(() => undefined);
  }

  /** Resolves true once the batch is on disk, false when it could not be stored. */
  private commit(batch: Map<string, string | null>): Promise<boolean> {
    return new Promise((resolve) => {
      const failed = () => {
        this.writeFailed();
        resolve(false);
      };
      let transaction: IDBTransaction | undefined;
      try {
        transaction = this.db.transaction(DURABLE_STORE, 'readwrite', { durability: 'strict' });
        transaction.oncomplete = () => resolve(true);
        // A refused put (a full disk) aborts the whole transaction.
        transaction.onabort = failed;
        const store = transaction.objectStore(DURABLE_STORE);
        for (const [key, text] of batch) {
          if (text === null) store.delete(key);
          else store.put(text, key);
        }
        // Asked for now rather than at the end of the task: a page that is closing may not
        // see the end of it.
        transaction.commit();
      } catch {
        // A closed database, or a put refused at once: nothing of the batch is stored.
        try {
          transaction?.abort();
        } catch {
          // already finished
        }
        failed();
      }
    });
  }
}

/**
 * The stored texts of `keys`, as the next `openPreferences` will find them, read without making
 * or changing anything: a database that is not there is not created (an upgrade of a missing one
 * is called off), and what Web Storage holds under our prefix wins, as it will when carried over.
 * For a look at the player's values before the app has started.
 */
export async function peekPreferences(
  factory: IDBFactory,
  storage: StorageLike | null,
  keys: readonly string[],
): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  const db = await new Promise<IDBDatabase | null>((resolve, reject) => {
    const request = factory.open(DURABLE_DATABASE);
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    // Called off because there was no database: nothing is stored.
    request.onerror = () =>
      request.error?.name === 'AbortError' ? resolve(null) : reject(request.error);
  });
  if (db) {
    try {
      if (db.objectStoreNames.contains(DURABLE_STORE)) {
        const store = db.transaction(DURABLE_STORE, 'readonly').objectStore(DURABLE_STORE);
        const texts = await Promise.all(keys.map((key) => requestResult(store.get(key))));
        keys.forEach((key, i) => {
          if (typeof texts[i] === 'string') values.set(key, texts[i]);
        });
      }
    } finally {
      db.close();
    }
  }
  if (storage) {
    for (const [key, text] of valuesIn(storage)) if (keys.includes(key)) values.set(key, text);
  }
  return values;
}

/** The page's localStorage, or null where the browser denies access to it. */
export function webStorage(): StorageLike | null {
  try {
    // Some private modes throw on the mere property read.
    const storage = window.localStorage;
    storage.getItem(PREFIX + 'probe');
    return storage;
  } catch {
    return null;
  }
}

/**
 * The app's preferences: durable in IndexedDB, carrying over what Web Storage holds. Without
 * IndexedDB the page's localStorage serves as before, and without that memory: then nothing
 * outlives the run, and the player is told.
 */
export async function openPreferences(onWriteFailed: () => void): Promise<PreferencesStore> {
  const storage = webStorage();
  try {
    return await DurablePreferences.open(indexedDB, storage, onWriteFailed);
  } catch {
    if (storage) return new WebPreferences(storage, onWriteFailed);
    onWriteFailed();
    return new WebPreferences(new MemoryStorage());
  }
}
