// @ts-check
// A pool worker: renders the pictures it is sent and writes their files.
import { parentPort } from 'node:worker_threads';
import sharp from 'sharp';
import { renderPicture } from './render.mjs';
import { writeWhole } from './files.mjs';

// One libvips thread per worker: the pool already keeps every core busy.
sharp.concurrency(1);

parentPort?.on('message', async (/** @type {import('./catalogue.mjs').PictureJob} */ job) => {
  try {
    const { full, thumb } = await renderPicture(job);
    writeWhole(job.thumb, thumb);
    if (job.full && full) writeWhole(job.full, full);
    parentPort?.postMessage({ id: job.id });
  } catch (err) {
    parentPort?.postMessage({ id: job.id, error: String(err instanceof Error ? err.stack : err) });
  }
});
