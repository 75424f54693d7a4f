/*
 * Checks in a real browser that a running test file keeps others off the origin's storage, and
 * that emptying that storage leaves nothing behind. The first test never takes the lock itself: it
 * counts on it being held already while this file runs. The second fills the file store, a
 * database and localStorage, calls emptyOrigin, and reads all three back.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_LOCK, emptyOrigin, holdStorage } from './browser_test_storage';

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('values');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function put(db: IDBDatabase, key: string, value: string): Promise<void> {
  const transaction = db.transaction('values', 'readwrite');
  transaction.objectStore('values').put(value, key);
  await new Promise((resolve) => (transaction.oncomplete = resolve));
}

describe("a browser test file's storage", () => {
  it('is held by the running file alone: any other frame of the origin is refused it', async () => {
    // A frame of the same origin shares its storage, as the frame of a second file would.
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    try {
      const other = frame.contentWindow!.navigator.locks;
      // With ifAvailable a taken lock is not waited for: the callback gets null at once, so
      // `granted` is false.
      const granted = await other.request(STORAGE_LOCK, { ifAvailable: true }, (lock) => !!lock);
      expect(granted).toBe(false);
    } finally {
      frame.remove();
    }
    await expect(holdStorage('second.browser.test.ts', 100)).rejects.toThrow(
      "another test file uses this origin's storage while second.browser.test.ts runs",
    );
  });

  it('is emptied of files, databases and localStorage; a database left open is an error', async () => {
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images', { create: true });
    const file = await (await images.getFileHandle('pic.jpg', { create: true })).createWritable();
    await file.write('picture');
    await file.close();
    const db = await openDatabase('vendrasol');
    await put(db, 'coins', '50');
    // An open connection would block the deletion, and emptyOrigin would reject instead of
    // emptying.
    db.close();
    localStorage.setItem('vendrasol.coins', '50');

    await emptyOrigin();

    const left: string[] = [];
    for await (const name of root.keys()) left.push(name);
    expect(left).toEqual([]);
    expect(await indexedDB.databases()).toEqual([]);
    expect(localStorage.length).toBe(0);

    // Nothing closes this connection on request, so deleteDatabase reports `blocked` and
    // emptyOrigin rejects. Closing it afterwards lets the pending deletion finish.
    const open = await openDatabase('still-open');
    await expect(emptyOrigin()).rejects.toThrow('database still-open is still open');
    open.close();
  });
});
