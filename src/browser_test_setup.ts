import { beforeAll } from 'vitest';

// Every browser test file runs on the same origin, so they share one file store, one database
// and one localStorage. Files run one after another, and each starts from an empty origin, so no
// file sees what an earlier one stored or left half-written.
beforeAll(async () => {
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
});
