// @ts-check
// What a durable save costs: the game's record, progress and pieces committed to IndexedDB
// with strict durability (flushed to disk), against relaxed durability and localStorage, whose
// write returns before anything reaches the disk. Also the start's read of the whole store.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { buildServer } from '../server/app.mjs';
import { chromiumPath } from '../tools/chromium.mjs';
import { median, p95 } from './stats.mjs';

const repo = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const RUNS = 60;
/** As many keys as a player with some sixty pictures started has stored. */
const STORED_KEYS = 200;

/** @param {number[]} values */
const fmt = (values) => `median ${median(values).toFixed(2)} ms, p95 ${p95(values).toFixed(2)} ms`;

export async function run() {
  const server = await buildServer({ distDir: join(repo, 'dist'), hostDir: join(repo, 'host') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The host has no address');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // Any page of the origin will do; the app itself stays out of the way.
    await page.goto(`http://127.0.0.1:${address.port}/assets/lang/en.json`);
    const result = await page.evaluate(
      async ({ runs, storedKeys }) => {
        const name = 'bench-storage';
        /** @returns {Promise<IDBDatabase>} */
        const open = () =>
          new Promise((resolve, reject) => {
            const request = indexedDB.open(name, 1);
            request.onupgradeneeded = () => request.result.createObjectStore('preferences');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        let db = await open();
        // An 81-piece game with every piece on the board: the longest record there is.
        let record = '9*';
        for (let id = 0; id < 81; id++) record += `${id};`;
        record += '**';
        for (let id = 0; id < 81; id++)
          record += `${id};1;${(id * 37.25).toFixed(2)};${(id * 11.5).toFixed(2)};`;
        record += '*';
        /** @param {number} k @param {'strict' | 'relaxed'} durability */
        const save = (k, durability) =>
          new Promise((resolve, reject) => {
            const tx = db.transaction('preferences', 'readwrite', { durability });
            const store = tx.objectStore('preferences');
            store.put(record, `h-Birds-f-${k}.jpgpuzzle`);
            store.put('45', `h-Birds-f-${k}.jpgprogress`);
            store.put('81', `h-Birds-f-${k}.jpgpieces`);
            tx.oncomplete = resolve;
            tx.onabort = () => reject(tx.error);
            tx.commit();
          });
        const timed = async (/** @type {(k: number) => unknown} */ step) => {
          const times = [];
          for (let k = 0; k < runs; k++) {
            const start = performance.now();
            await step(k % 60);
            times.push(performance.now() - start);
          }
          return times;
        };
        const strict = await timed((k) => save(k, 'strict'));
        const relaxed = await timed((k) => save(k, 'relaxed'));
        const web = await timed((k) => {
          localStorage.setItem(`bench.h-Birds-f-${k}.jpgpuzzle`, record);
          localStorage.setItem(`bench.h-Birds-f-${k}.jpgprogress`, '45');
          localStorage.setItem(`bench.h-Birds-f-${k}.jpgpieces`, '81');
        });
        localStorage.clear();
        // The start: open the database and read every value into memory.
        await new Promise((resolve) => {
          const tx = db.transaction('preferences', 'readwrite');
          for (let i = 0; i < storedKeys; i++)
            tx.objectStore('preferences').put(String(i), `key${i}`);
          tx.oncomplete = resolve;
        });
        db.close();
        const start = await timed(async () => {
          db = await open();
          const store = db.transaction('preferences', 'readonly').objectStore('preferences');
          await Promise.all(
            [store.getAllKeys(), store.getAll()].map(
              (request) => new Promise((resolve) => (request.onsuccess = resolve)),
            ),
          );
          db.close();
        });
        await new Promise((resolve) => (indexedDB.deleteDatabase(name).onsuccess = resolve));
        return { strict, relaxed, web, start };
      },
      { runs: RUNS, storedKeys: STORED_KEYS },
    );
    console.log(`storage: a game's save (${RUNS} runs, 81-piece record)`);
    console.log(`  IndexedDB, strict durability (on disk): ${fmt(result.strict)}`);
    console.log(`  IndexedDB, relaxed durability: ${fmt(result.relaxed)}`);
    console.log(`  localStorage (returns before the disk): ${fmt(result.web)}`);
    console.log(`storage: start, open and read ${STORED_KEYS} values: ${fmt(result.start)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
