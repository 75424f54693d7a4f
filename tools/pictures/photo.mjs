// @ts-check
// A photograph made into a square picture: turned upright, cropped where its detail is, scaled.
import sharp from 'sharp';
import { MEASURE_SIZE, measurePixels } from './quality.mjs';

/** Crop positions tried along each side with room to move, as shares of the slack. */
const POSITIONS = [0.5, 0.25, 0.75, 0, 1];
/** Square sides tried, as shares of the photograph's short side, largest first. */
const SIDES = [1, 0.85, 0.72];

/**
 * Where a square is cut from a photograph: of a few squares, the whole short side and closer
 * ones (as long as they keep `least` pixels), at evenly spread places, the one with the fewest
 * edge-poor and look-alike cells; on a tie the larger, then the more central one.
 * @param {import('sharp').Sharp} upright the photograph, already turned upright
 * @param {number} width
 * @param {number} height
 * @param {number} least
 */
export async function bestSquare(upright, width, height, least) {
  const short = Math.min(width, height);
  let best = { score: Infinity, left: 0, top: 0, side: short };
  for (const share of SIDES) {
    const side = Math.floor(short * share);
    if (share < 1 && side < least) break;
    // one small copy per side, scaled so that the square is measured at the measuring size
    const scale = MEASURE_SIZE / side;
    const w = Math.max(MEASURE_SIZE, Math.round(width * scale));
    const h = Math.max(MEASURE_SIZE, Math.round(height * scale));
    const small = await upright
      .clone()
      .resize(w, h, { fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer();
    const xs = w - MEASURE_SIZE > 2 ? POSITIONS : [0.5];
    const ys = h - MEASURE_SIZE > 2 ? POSITIONS : [0.5];
    for (const ay of ys) {
      for (const ax of xs) {
        const x0 = Math.round((w - MEASURE_SIZE) * ax);
        const y0 = Math.round((h - MEASURE_SIZE) * ay);
        const square = new Uint8Array(MEASURE_SIZE * MEASURE_SIZE * 3);
        for (let y = 0; y < MEASURE_SIZE; y++) {
          const from = ((y0 + y) * w + x0) * 3;
          square.set(small.subarray(from, from + MEASURE_SIZE * 3), y * MEASURE_SIZE * 3);
        }
        const m = measurePixels(square, MEASURE_SIZE);
        const score = m.edgePoor + m.lookAlike;
        if (score < best.score) {
          best = {
            score,
            left: Math.min(width - side, Math.round((width - side) * ax)),
            top: Math.min(height - side, Math.round((height - side) * ay)),
            side,
          };
        }
      }
    }
  }
  return best;
}

/**
 * The square of a photograph, `size` pixels on a side, as RGBA pixels: never cut closer than
 * `size` pixels of the photograph, so that a picture is never enlarged to make a closer crop.
 * @param {string | Buffer} input
 * @param {number} size
 */
export async function photoSquare(input, size) {
  // decoded once, turned as the orientation tag says (.rotate() with no angle), transparency
  // laid on white, and kept as plain pixels so that cropping costs no second lossy encoding
  const { data: pixels, info } = await sharp(input)
    .rotate()
    .flatten({ background: '#ffffff' })
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const upright = sharp(pixels, { raw: { width, height, channels: info.channels } });
  const { left, top, side } = await bestSquare(upright, width, height, size);
  const data = await upright
    .extract({ left, top, width: side, height: side })
    .resize(size, size, { kernel: 'lanczos3' })
    .ensureAlpha()
    .raw()
    .toBuffer();
  return new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength);
}
