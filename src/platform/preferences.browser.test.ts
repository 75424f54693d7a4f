/*
 * Runs the IndexedDB-backed preferences, and the peek at them before a start, against the
 * browser's own database. Each test begins with that database deleted, writes through a store,
 * then compares two views: the getters, which answer from memory, and onDisk, which reads through
 * a second connection and so sees committed data only. Stores are left open between tests, which
 * works because each closes its connection when a deletion is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DURABLE_DATABASE,
  DurablePreferences,
  MemoryStorage,
  peekPreferences,
  PREFIX,
} from './preferences';

/** What the database holds on disk, read through a connection of its own. */
async function onDisk(): Promise<Record<string, unknown>> {
  // Needs a database that a store has already made: with no version given, opening a missing one
  // would create it without the object store, and the transaction below would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DURABLE_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    const store = db.transaction('preferences', 'readonly').objectStore('preferences');
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
    // Both requests are made before the first await, while the transaction is still active, and
    // both answer in key order, so keys[i] belongs to values[i].
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
  } finally {
    // This connection has no versionchange handler; left open, it would block the deletion before
    // the next test.
    db.close();
  }
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DURABLE_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

const open = (storage: MemoryStorage | null = null, warn = () => {}) =>
  DurablePreferences.open(indexedDB, storage, warn);

beforeEach(deleteDatabase);
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DurablePreferences', () => {
  it('has a value on disk, in the text the store has always used, when its write resolves', async () => {
    const prefs = await open();
    await prefs.setInt('reward', 250);
    expect(await onDisk()).toEqual({ reward: '250' });
    await prefs.setBool('h-Birds-f-001.jpgpurchased', true);
    await prefs.setString('h-Birds-f-001.jpgpuzzle', '3*0;*1;**');
    await prefs.setInt('colorbg', 0xff9e9e9e);
    await prefs.remove('reward');
    expect(await onDisk()).toEqual({
      'h-Birds-f-001.jpgpurchased': 'true',
      'h-Birds-f-001.jpgpuzzle': '3*0;*1;**',
      colorbg: '4288585374',
    });
  });

  it('reads at once what was written, and at the next start what reached the disk', async () => {
    const prefs = await open();
    void prefs.setInt('reward', 150);
    void prefs.setString('locale', 'ru');
    // Nothing has been awaited yet, so these come from the in-memory map; the commit only starts
    // in a microtask.
    expect([prefs.getInt('reward'), prefs.getString('locale')]).toEqual([150, 'ru']);
    await prefs.whenStored();

    const next = await open();
    expect([next.getInt('reward'), next.getString('locale'), next.getBool('x')]).toEqual([
      150,
      'ru',
      undefined,
    ]);
  });

  it('carries over what Web Storage holds under its prefix once, and leaves other keys alone', async () => {
    const storage = new MemoryStorage();
    storage.setItem(`${PREFIX}reward`, '90');
    storage.setItem(`${PREFIX}h-Birds-f-001.jpgprogress`, '45');
    storage.setItem('other-app', 'kept');
    const first = await open(storage);
    await first.setInt('counterPlay', 3);
    expect([first.getInt('reward'), first.getInt('h-Birds-f-001.jpgprogress')]).toEqual([90, 45]);
    expect([...storage.items]).toEqual([['other-app', 'kept']]);

    // A value that reappears in Web Storage (an older version ran in between) is newer.
    storage.setItem(`${PREFIX}reward`, '70');
    // Carrying over overwrites: 70 replaces the 90 stored by the first start, while the two keys
    // no longer in storage keep their values.
    const second = await open(storage);
    expect(await onDisk()).toEqual({
      reward: '70',
      'h-Birds-f-001.jpgprogress': '45',
      counterPlay: '3',
    });
    expect(second.getInt('reward')).toBe(70);
    expect([...storage.items]).toEqual([['other-app', 'kept']]);
  });

  it("stores a task's writes all or nothing; a refused commit keeps them for the run and warns once", async () => {
    const warn = vi.fn();
    const prefs = await open(null, warn);
    await prefs.setInt('reward', 200);
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // A batch is put in the order written, so the record and progress are already queued when
      // this throws; the store then aborts the transaction, undoing both.
      if (key === 'k-pieces') throw new DOMException('disk full', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    // The save of a game: record, progress and pieces in one go.
    void prefs.setString('k-puzzle', '3*0;*1;**');
    void prefs.setInt('k-progress', 11);
    // No await separates the three writes, so they share one batch; its promise resolves even
    // though the commit failed.
    await expect(prefs.setInt('k-pieces', 9)).resolves.toBeUndefined();
    await prefs.setInt('reward', 290);
    await prefs.whenStored();

    // The game's three values never reached the disk; the coins written after them did.
    expect(await onDisk()).toEqual({ reward: '290' });
    expect([
      prefs.getString('k-puzzle'),
      prefs.getInt('k-progress'),
      prefs.getInt('reward'),
    ]).toEqual(['3*0;*1;**', 11, 290]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('lets another start delete the database instead of waiting for it', async () => {
    const prefs = await open();
    await prefs.setInt('reward', 10);
    // The store still holds its connection here: unless it closed on versionchange, this deletion
    // would stay blocked.
    await deleteDatabase();
    expect((await open()).getInt('reward')).toBeUndefined();
  });
});

describe('peekPreferences', () => {
  const databaseNames = async () => (await indexedDB.databases()).map((d) => d.name);

  // An empty database left behind would already have version 1, so the next open would skip the
  // upgrade that makes the object store, and reading from it would fail.
  it('finds nothing on a first start and leaves no database behind for the start to trip on', async () => {
    const values = await peekPreferences(indexedDB, new MemoryStorage(), ['locale', 'reward']);
    expect(values.size).toBe(0);
    expect(await databaseNames()).not.toContain(DURABLE_DATABASE);
    // The start that follows makes its database as on any first start.
    const prefs = await open();
    await prefs.setInt('reward', 5);
    expect(await onDisk()).toEqual({ reward: '5' });
  });

  it('reads the asked keys as the next start will: what Web Storage carries over wins', async () => {
    const prefs = await open();
    await prefs.setString('locale', 'de');
    await prefs.setInt('reward', 340);
    await prefs.setInt('colorbg', 1);
    const storage = new MemoryStorage();
    storage.setItem(`${PREFIX}reward`, '90');
    storage.setItem('reward', '7');
    const values = await peekPreferences(indexedDB, storage, ['locale', 'reward']);
    // 90 from storage beats 340 on disk, locale comes from disk, and colorbg is left out because
    // it was not asked for.
    expect(Object.fromEntries(values)).toEqual({ locale: 'de', reward: '90' });
    // Unlike a start, the peek moves nothing: the disk keeps 340 and storage its 90.
    expect(await onDisk()).toEqual({ locale: 'de', reward: '340', colorbg: '1' });
    expect(storage.getItem(`${PREFIX}reward`)).toBe('90');
  });
});
