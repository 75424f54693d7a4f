// @ts-check
// A pool worker: renders the pictures it is sent, redrawing one that misses the measures with
// the next seed, and writes the drawing it keeps.
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { bestDrawing } from './render.mjs';
import { writeWhole } from './files.mjs';

// One libvips thread per worker: the pool already keeps every core busy.
sharp.concurrency(1);

/**
 * @typedef {{ job: import('./catalogue.mjs').PictureJob, from: number, upTo: number }} Task
 * Draws `from`, then the next drawings up to `upTo` while they miss.
 * @typedef {{ id: string, attempt: number, passed: boolean, sig: Uint8Array, measures?: import('./quality.mjs').PictureMeasures, error?: string }} Outcome
 */

parentPort?.on('message', async (/** @type {Task} */ { job, from, upTo }) => {
  try {
    const { full, thumb, ...outcome } = await bestDrawing(job, from, upTo);
    // the kept drawing is written even when it misses, so that it can be looked at; the run
    // then fails and is not marked done
    writeWhole(job.thumb, thumb);
    if (job.full && full) writeWhole(job.full, full);
    parentPort?.postMessage({ id: job.id, ...outcome });
  } catch (err) {
    parentPort?.postMessage({ id: job.id, error: String(err instanceof Error ? err.stack : err) });
  }
});
