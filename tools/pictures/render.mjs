// @ts-check
// Renders one picture: the scene drawn on a canvas, the mosaic finish, then JPEG encoding of the
// full-size picture and its thumbnail.
import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import { FULL_SIZE, THUMB_SIZE } from './catalogue.mjs';
import { mosaic } from './lib/finish.mjs';
import { Rng } from './lib/rng.mjs';
import { S } from './lib/paint.mjs';
import { scenes } from './scenes/index.mjs';

/**
 * The finished pixels (RGBA, FULL_SIZE square) of one picture.
 * @param {import('./catalogue.mjs').PictureJob} job
 * @returns {Promise<Uint8ClampedArray>}
 */
export async function drawPicture(job) {
  if (job.photo) {
    const data = await sharp(job.photo)
      .resize(FULL_SIZE, FULL_SIZE, { fit: 'cover' })
      .ensureAlpha()
      .raw()
      .toBuffer();
    const px = new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength);
    mosaic(px, FULL_SIZE, FULL_SIZE, job.id, { cell: 11 });
    return px;
  }
  const scene = scenes[job.scene];
  if (!scene) throw new Error(`no scene for ${job.scene}`);
  const canvas = createCanvas(FULL_SIZE, FULL_SIZE);
  const ctx = canvas.getContext('2d');
  ctx.scale(FULL_SIZE / S, FULL_SIZE / S);
  scene.draw(ctx, new Rng(job.id), job.variant);
  const image = ctx.getImageData(0, 0, FULL_SIZE, FULL_SIZE);
  mosaic(image.data, FULL_SIZE, FULL_SIZE, job.id, scene.finish);
  return image.data;
}

/**
 * JPEG bytes of the full-size picture (when the job has one) and of its thumbnail.
 * @param {import('./catalogue.mjs').PictureJob} job
 * @returns {Promise<{ full?: Buffer, thumb: Buffer }>}
 */
export async function renderPicture(job) {
  const px = await drawPicture(job);
  const raw = { raw: { width: FULL_SIZE, height: FULL_SIZE, channels: /** @type {4} */ (4) } };
  const input = Buffer.from(px.buffer, px.byteOffset, px.byteLength);
  const thumb = await sharp(input, raw)
    .removeAlpha()
    .resize(THUMB_SIZE, THUMB_SIZE, { kernel: 'lanczos3' })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  if (!job.full) return { thumb };
  const full = await sharp(input, raw)
    .removeAlpha()
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer();
  return { full, thumb };
}
