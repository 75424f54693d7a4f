// @ts-check
// Renders pictures on a pool of worker threads, one per core.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * @param {import('./catalogue.mjs').PictureJob[]} jobs
 * @param {(done: number, total: number) => void} progress
 */
export async function renderAll(jobs, progress) {
  const size = Math.max(1, Math.min(jobs.length, availableParallelism()));
  const queue = [...jobs];
  let done = 0;
  /** @type {string[]} */
  const failures = [];
  const workers = Array.from(
    { length: size },
    () => new Worker(new URL('./worker.mjs', import.meta.url)),
  );
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve, reject) => {
            const feed = () => {
              const job = queue.shift();
              if (job) worker.postMessage(job);
              else resolve(undefined);
            };
            worker.on('message', (/** @type {{ id: string, error?: string }} */ msg) => {
              if (msg.error) failures.push(`${msg.id}: ${msg.error}`);
              progress(++done, jobs.length);
              feed();
            });
            worker.on('error', reject);
            feed();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  if (failures.length) throw new Error(`pictures failed:\n${failures.join('\n')}`);
}
