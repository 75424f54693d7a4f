// @ts-check
// Renders pictures on a pool of worker threads, one per core.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * @param {import('./worker.mjs').Task[]} tasks
 * @param {(done: number, total: number) => void} progress
 * @returns {Promise<Map<string, import('./worker.mjs').Outcome>>} the outcome of each picture by id
 */
export async function renderAll(tasks, progress) {
  /** @type {Map<string, import('./worker.mjs').Outcome>} */
  const outcomes = new Map();
  if (!tasks.length) return outcomes;
  const size = Math.max(1, Math.min(tasks.length, availableParallelism()));
  const queue = [...tasks];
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
              const task = queue.shift();
              if (task) worker.postMessage(task);
              else resolve(undefined);
            };
            worker.on('message', (/** @type {import('./worker.mjs').Outcome} */ msg) => {
              if (msg.error) failures.push(`${msg.id}: ${msg.error}`);
              else outcomes.set(msg.id, msg);
              progress(++done, tasks.length);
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
  return outcomes;
}
