// @ts-check
// Measures of a picture as a puzzle: how much each piece of an n × n cut varies, and how far two
// pictures are apart.
import sharp from 'sharp';

/**
 * Standard deviation of the luminance (0..255) of every cell of an n × n cut, row by row.
 * @param {string | Buffer} picture a file or encoded image
 * @param {number} n
 */
export async function cellSpreads(picture, n = 9) {
  const { data, info } = await sharp(picture)
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  /** @type {number[]} */
  const out = [];
  for (let cy = 0; cy < n; cy++) {
    for (let cx = 0; cx < n; cx++) {
      const x0 = Math.floor((cx * info.width) / n);
      const x1 = Math.floor(((cx + 1) * info.width) / n);
      const y0 = Math.floor((cy * info.height) / n);
      const y1 = Math.floor(((cy + 1) * info.height) / n);
      let sum = 0;
      let sq = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const v = data[(y * info.width + x) * info.channels];
          sum += v;
          sq += v * v;
        }
      }
      const count = (x1 - x0) * (y1 - y0);
      out.push(Math.sqrt(Math.max(0, sq / count - (sum / count) ** 2)));
    }
  }
  return out;
}

/**
 * A picture reduced to 16 × 16 luminance values, for comparing pictures by `distance`.
 * @param {string | Buffer} picture
 */
export function signature(picture) {
  return sharp(picture).greyscale().resize(16, 16, { fit: 'fill' }).raw().toBuffer();
}

/**
 * Mean absolute luminance difference (0..255) of two signatures.
 * @param {Buffer} a
 * @param {Buffer} b
 */
export function distance(a, b) {
  let d = 0;
  for (let k = 0; k < a.length; k++) d += Math.abs(a[k] - b[k]);
  return d / a.length;
}
