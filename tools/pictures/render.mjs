// @ts-check
// Renders one picture: the scene drawn on a canvas and given its finish, or a photograph cropped
// to a square with its own detail kept; then the JPEG full-size picture and its thumbnail.
import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import { FULL_SIZE, THUMB_SIZE } from './catalogue.mjs';
import { mosaic } from './lib/finish.mjs';
import { Rng } from './lib/rng.mjs';
import { S } from './lib/paint.mjs';
import { photoSquare } from './photo.mjs';
import { measurePicture, passes, signature } from './quality.mjs';
import { scenes } from './scenes/index.mjs';

/** Full-size pictures larger than this are encoded again at a lower quality. */
const FULL_BYTES = 400_000;
/** Qualities tried, best first, until the full-size picture fits. */
const QUALITIES = [82, 76, 70, 64];

/**
 * The seed of one drawing of a picture: the picture's own name first, then names derived from it
 * for each redrawing, so every drawing is fixed by the repository alone.
 * @param {string} id
 * @param {number} attempt
 */
export function seedOf(id, attempt) {
  return attempt === 0 ? id : `${id}#${attempt}`;
}

/**
 * The finished pixels (RGBA, FULL_SIZE square) of one picture.
 * @param {import('./catalogue.mjs').PictureJob} job
 * @param {number} [attempt] which drawing of the picture (0 for the first)
 * @returns {Promise<Uint8ClampedArray>}
 */
export async function drawPicture(job, attempt = 0) {
  if (job.photo) return photoSquare(job.photo, FULL_SIZE);
  const scene = scenes[job.scene];
  if (!scene) throw new Error(`no scene for ${job.scene}`);
  const seed = seedOf(job.id, attempt);
  const canvas = createCanvas(FULL_SIZE, FULL_SIZE);
  const ctx = canvas.getContext('2d');
  ctx.scale(FULL_SIZE / S, FULL_SIZE / S);
  scene.draw(ctx, new Rng(seed), job.variant);
  const image = ctx.getImageData(0, 0, FULL_SIZE, FULL_SIZE);
  mosaic(image.data, FULL_SIZE, FULL_SIZE, seed, scene.finish);
  return image.data;
}

/**
 * JPEG bytes of a full-size picture and of its thumbnail, from RGBA pixels of FULL_SIZE square.
 * @param {Uint8ClampedArray} px
 * @param {boolean} withFull
 * @returns {Promise<{ full?: Buffer, thumb: Buffer }>}
 */
export async function encodePicture(px, withFull) {
  const raw = { raw: { width: FULL_SIZE, height: FULL_SIZE, channels: /** @type {4} */ (4) } };
  const input = Buffer.from(px.buffer, px.byteOffset, px.byteLength);
  const thumb = await sharp(input, raw)
    .removeAlpha()
    .resize(THUMB_SIZE, THUMB_SIZE, { kernel: 'lanczos3' })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  if (!withFull) return { thumb };
  /** @type {Buffer | undefined} */
  let full;
  for (const quality of QUALITIES) {
    full = await sharp(input, raw).removeAlpha().jpeg({ quality, mozjpeg: true }).toBuffer();
    if (full.length <= FULL_BYTES) break;
  }
  return { full, thumb };
}

/**
 * JPEG bytes of the full-size picture (when the job has one) and of its thumbnail.
 * @param {import('./catalogue.mjs').PictureJob} job
 * @param {number} [attempt]
 * @returns {Promise<{ full?: Buffer, thumb: Buffer }>}
 */
export async function renderPicture(job, attempt = 0) {
  return encodePicture(await drawPicture(job, attempt), !!job.full);
}

/**
 * @typedef {{ attempt: number, passed: boolean, sig: Uint8Array, measures?: import('./quality.mjs').PictureMeasures, full?: Buffer, thumb: Buffer }} Drawing
 */

/**
 * Draws a picture from drawing `from` on, the next one each time it misses the measures, up to
 * drawing `upTo`; returns the first that keeps to them, or else the one that misses least.
 * @param {import('./catalogue.mjs').PictureJob} job
 * @param {number} from
 * @param {number} upTo
 * @param {(job: import('./catalogue.mjs').PictureJob, attempt: number) => Promise<{ full?: Buffer, thumb: Buffer }>} [render]
 * @returns {Promise<Drawing>}
 */
export async function bestDrawing(job, from, upTo, render = renderPicture) {
  /** @type {Drawing | undefined} */
  let best;
  const missed = (/** @type {Drawing} */ d) =>
    d.measures ? d.measures.edgePoor + d.measures.lookAlike : 0;
  // a photograph is what it is: another seed would give the same picture
  const last = job.photo ? from : Math.max(from, upTo);
  for (let attempt = from; attempt <= last; attempt++) {
    const { full, thumb } = await render(job, attempt);
    // only played pictures are cut into pieces; a cover is only compared with them
    const measures = full ? await measurePicture(full) : undefined;
    const drawing = {
      attempt,
      passed: !measures || passes(measures),
      sig: await signature(thumb),
      measures,
      full,
      thumb,
    };
    if (!best || drawing.passed || missed(drawing) < missed(best)) best = drawing;
    if (drawing.passed) break;
  }
  return /** @type {Drawing} */ (best);
}
