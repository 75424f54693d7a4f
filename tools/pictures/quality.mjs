// @ts-check
// Measures of a picture as a puzzle, on a 9 × 9 cut: how many pieces have no edge to match on,
// how many have a near twin elsewhere in the same picture, and how far two pictures are apart.
import sharp from 'sharp';

/** The cut the measures are taken at. */
export const CUT = 9;
/** Side the picture is scaled to before its cells are measured. */
export const MEASURE_SIZE = 400;
/**
 * Gradient (0..255 grey) above which a pixel counts as an edge: the Sobel kernel weighed to one,
 * so that a clean step of more than this many grey levels between neighbours is an edge.
 */
export const EDGE_GRADIENT = 24;
/** Share of edge pixels below which a cell counts as edge-poor. */
export const EDGE_SHARE = 0.02;
/** Side of the colour grid a cell is reduced to when cells are compared. */
export const GRID = 4;
/** Mean absolute difference (0..255, over the grid's values) within which two cells are twins. */
export const TWIN_DISTANCE = 6;
/** Side of the grey thumbnail two pictures are compared by. */
export const SIGNATURE_SIZE = 32;

/** What the shipped set must keep to. */
export const targets = {
  /** most edge-poor cells of one picture, of 81 */
  edgePoor: 12,
  /** most look-alike cells of one picture, of 81 */
  lookAlike: 12,
  /** most of either, as a share of all cells of all pictures */
  averageShare: 0.05,
  /** least distance between two pictures of one collection (with its cover and the Today series) */
  closestPair: 20,
};

/**
 * @typedef {{ edgePoor: number, lookAlike: number, poorCells: number[], twinCells: number[] }} PictureMeasures
 * poorCells and twinCells are cell indices, row by row.
 */

/**
 * Cell bounds of an n-cut of a side: [start, end) of cell i.
 * @param {number} i @param {number} side @param {number} n
 */
function span(i, side, n) {
  return [Math.floor((i * side) / n), Math.floor(((i + 1) * side) / n)];
}

/**
 * The edge-poor and look-alike cells of RGB pixels of a square picture already at the measuring
 * size (or any size: cells are cut in proportion).
 * @param {Uint8Array} rgb 3 bytes a pixel, row by row
 * @param {number} side
 * @returns {PictureMeasures}
 */
export function measurePixels(rgb, side) {
  const grey = new Float32Array(side * side);
  for (let p = 0, q = 0; p < grey.length; p++, q += 3) {
    grey[p] = 0.299 * rgb[q] + 0.587 * rgb[q + 1] + 0.114 * rgb[q + 2];
  }
  // edge map: Sobel magnitude, the picture's border pixels repeated outwards
  const edge = new Uint8Array(side * side);
  const at = (/** @type {number} */ x, /** @type {number} */ y) =>
    grey[Math.min(side - 1, Math.max(0, y)) * side + Math.min(side - 1, Math.max(0, x))];
  // the unweighed kernel sums four times the step it straddles
  const limit = (4 * EDGE_GRADIENT) ** 2;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const a = at(x - 1, y - 1);
      const b = at(x, y - 1);
      const c = at(x + 1, y - 1);
      const d = at(x - 1, y);
      const f = at(x + 1, y);
      const g = at(x - 1, y + 1);
      const h = at(x, y + 1);
      const i = at(x + 1, y + 1);
      const gx = c + 2 * f + i - (a + 2 * d + g);
      const gy = g + 2 * h + i - (a + 2 * b + c);
      if (gx * gx + gy * gy > limit) edge[y * side + x] = 1;
    }
  }

  /** @type {number[]} */
  const poorCells = [];
  /** @type {Float32Array[]} */
  const grids = [];
  for (let cy = 0; cy < CUT; cy++) {
    const [y0, y1] = span(cy, side, CUT);
    for (let cx = 0; cx < CUT; cx++) {
      const [x0, x1] = span(cx, side, CUT);
      let edges = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) edges += edge[y * side + x];
      if (edges < EDGE_SHARE * (x1 - x0) * (y1 - y0)) poorCells.push(cy * CUT + cx);

      const grid = new Float32Array(GRID * GRID * 3);
      for (let gy = 0; gy < GRID; gy++) {
        const [sy0, sy1] = span(gy, y1 - y0, GRID);
        for (let gx = 0; gx < GRID; gx++) {
          const [sx0, sx1] = span(gx, x1 - x0, GRID);
          let r = 0;
          let g = 0;
          let b = 0;
          for (let y = y0 + sy0; y < y0 + sy1; y++) {
            for (let x = x0 + sx0; x < x0 + sx1; x++) {
              const q = (y * side + x) * 3;
              r += rgb[q];
              g += rgb[q + 1];
              b += rgb[q + 2];
            }
          }
          const count = (sx1 - sx0) * (sy1 - sy0);
          const k = (gy * GRID + gx) * 3;
          grid[k] = r / count;
          grid[k + 1] = g / count;
          grid[k + 2] = b / count;
        }
      }
      grids.push(grid);
    }
  }

  const twin = new Uint8Array(grids.length);
  for (let i = 0; i < grids.length; i++) {
    for (let j = i + 1; j < grids.length; j++) {
      if (twin[i] && twin[j]) continue;
      if (gridDistance(grids[i], grids[j]) <= TWIN_DISTANCE) twin[i] = twin[j] = 1;
    }
  }
  const twinCells = [...twin.keys()].filter((k) => twin[k]);
  return { edgePoor: poorCells.length, lookAlike: twinCells.length, poorCells, twinCells };
}

/** @param {Float32Array} a @param {Float32Array} b */
function gridDistance(a, b) {
  let d = 0;
  for (let k = 0; k < a.length; k++) d += Math.abs(a[k] - b[k]);
  return d / a.length;
}

/**
 * The measures of one picture.
 * @param {string | Buffer} picture a file or encoded image
 * @returns {Promise<PictureMeasures>}
 */
export async function measurePicture(picture) {
  const data = await sharp(picture)
    .resize(MEASURE_SIZE, MEASURE_SIZE, { fit: 'fill' })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer();
  return measurePixels(data, MEASURE_SIZE);
}

/** True when a picture keeps to the per-picture targets. @param {PictureMeasures} m */
export function passes(m) {
  return m.edgePoor <= targets.edgePoor && m.lookAlike <= targets.lookAlike;
}

/**
 * A picture reduced to a small grey square, for comparing pictures by `distance`.
 * @param {string | Buffer} picture
 */
export function signature(picture) {
  return sharp(picture)
    .greyscale()
    .resize(SIGNATURE_SIZE, SIGNATURE_SIZE, { fit: 'fill' })
    .raw()
    .toBuffer();
}

/**
 * Mean absolute grey difference (0..255) of two signatures.
 * @param {Uint8Array} a
 * @param {Uint8Array} b
 */
export function distance(a, b) {
  let d = 0;
  for (let k = 0; k < a.length; k++) d += Math.abs(a[k] - b[k]);
  return d / a.length;
}

/**
 * Every pair of a group closer than `below`, closest first, and the closest pair of all.
 * @template {{ sig: Uint8Array }} T
 * @param {T[]} items
 * @param {number} [below]
 * @returns {{ closest?: { a: T, b: T, d: number }, under: { a: T, b: T, d: number }[] }}
 */
export function closePairs(items, below = -Infinity) {
  /** @type {{ a: T, b: T, d: number } | undefined} */
  let closest;
  const under = [];
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      const d = distance(items[i].sig, items[j].sig);
      if (!closest || d < closest.d) closest = { a: items[i], b: items[j], d };
      if (d < below) under.push({ a: items[i], b: items[j], d });
    }
  }
  under.sort((p, q) => p.d - q.d);
  return { closest, under };
}
