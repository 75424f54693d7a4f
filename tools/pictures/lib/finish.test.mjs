// @ts-check
// The finish: the mosaic breaks a flat area into facets; without facets a drawing keeps its
// pixels but for the grain.
import { describe, expect, it } from 'vitest';
import { mosaic } from './finish.mjs';

/** A 64 × 64 RGBA drawing: flat grey on the left, a hard black and white edge on the right. */
function drawing() {
  const px = new Uint8ClampedArray(64 * 64 * 4);
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 64; x++) {
      const v = x < 32 ? 128 : x < 48 ? 0 : 255;
      px.set([v, v, v, 255], (y * 64 + x) * 4);
    }
  }
  return px;
}

/** Largest change of any channel between two drawings. */
function largestChange(/** @type {Uint8ClampedArray} */ a, /** @type {Uint8ClampedArray} */ b) {
  let most = 0;
  for (let k = 0; k < a.length; k++) most = Math.max(most, Math.abs(a[k] - b[k]));
  return most;
}

describe('finish', () => {
  it.each([
    ['facets smear the hard edge', { cell: 14 }, (/** @type {number} */ d) => d > 40],
    [
      'no facets change nothing but the grain',
      { facets: false, grain: 3 },
      (/** @type {number} */ d) => d <= 3,
    ],
    [
      'no facets and no grain change nothing',
      { facets: false, grain: 0 },
      (/** @type {number} */ d) => d === 0,
    ],
  ])('%s', (_, options, fits) => {
    const px = drawing();
    mosaic(px, 64, 64, 'Cats/001.jpg', options);
    expect(fits(largestChange(px, drawing()))).toBe(true);
  });

  it('is the same for the same seed', () => {
    const [a, b] = [drawing(), drawing()];
    mosaic(a, 64, 64, 'Birds/002.jpg', { facets: false });
    mosaic(b, 64, 64, 'Birds/002.jpg', { facets: false });
    expect(largestChange(a, b)).toBe(0);
  });
});
