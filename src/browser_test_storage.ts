/**
 * The storage of the origin the browser test files run on, shared by the setup that every file
 * runs first and by the test of that setup.
 */

/** The lock the running test file holds on its origin's storage. */
export const STORAGE_LOCK = 'browser-test-file-storage';

/**
 * Takes the storage lock for `file` and resolves once it is held; the function it resolves to
 * lets go of it. The lock of the file before in the same tab goes with that file's frame, so a
 * claim waits a moment before it concludes that another file holds the storage now.
 */
export async function holdStorage(file: string, patience = 3000): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(STORAGE_LOCK, { signal: AbortSignal.timeout(patience) }, () => {
        resolve();
        return held;
      })
      .catch(() =>
        reject(new Error(`another test file uses this origin's storage while ${file} runs`)),
      );
  });
  return release;
}

/**
 * Empties the origin's file store, databases and localStorage. A database something still
 * holds open is an error rather than a wait: the file that opened it would go on using it.
 */
export async function emptyOrigin(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error(`cannot delete ${name}`));
      request.onblocked = () => reject(new Error(`database ${name} is still open`));
    });
  }
  localStorage.clear();
}
