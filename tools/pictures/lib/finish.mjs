// @ts-check
// The house finish: a Voronoi mosaic of the composed scene. Every facet takes the mean colour of
// the scene under it and is lit as a slightly tilted plane, so each region breaks into facets of
// its own and no piece of a 9 × 9 cut is ever flat; a fine grain keeps JPEG from banding.
import { Rng } from './rng.mjs';

/**
 * @typedef {object} FinishOptions
 * @property {number} [cell] mean facet size in pixels
 * @property {number} [keep] share of the original pixel kept over the facet colour (detail)
 * @property {number} [tilt] strength of the per-facet lighting gradient
 * @property {number} [edge] darkening of facet borders (0 for none)
 * @property {number} [grain] amplitude of the per-pixel grain, in 0..255 levels
 * @property {boolean} [facets] false for no mosaic at all: a drawing that carries its own
 *   detail keeps every edge, and gets only the grain
 */

/**
 * Applies the mosaic in place to an RGBA buffer.
 * @param {Uint8ClampedArray} px
 * @param {number} width
 * @param {number} height
 * @param {string} seed
 * @param {FinishOptions} [options]
 */
export function mosaic(px, width, height, seed, options = {}) {
  const { cell = 14, keep = 0.3, tilt = 0.09, edge = 0.06, grain = 3, facets = true } = options;
  const rng = new Rng(`${seed}:mosaic`);
  if (!facets) {
    addGrain(px, grain, rng.int(1, 0x7fffffff));
    return;
  }
  const gw = Math.ceil(width / cell);
  const gh = Math.ceil(height / cell);
  const n = gw * gh;
  const sx = new Float32Array(n);
  const sy = new Float32Array(n);
  const lx = new Float32Array(n);
  const ly = new Float32Array(n);
  const bright = new Float32Array(n);
  const lift = new Float32Array(n);
  for (let j = 0; j < gh; j++) {
    for (let i = 0; i < gw; i++) {
      const k = j * gw + i;
      sx[k] = (i + 0.1 + 0.8 * rng.next()) * cell;
      sy[k] = (j + 0.1 + 0.8 * rng.next()) * cell;
      const a = rng.next() * Math.PI * 2;
      lx[k] = (Math.cos(a) * tilt) / cell;
      ly[k] = (Math.sin(a) * tilt) / cell;
      bright[k] = 1 + rng.jitter(0.035);
      // an additive part too, so that dark regions break into facets as well as light ones
      lift[k] = rng.jitter(5);
    }
  }

  const label = new Int32Array(width * height);
  for (let y = 0; y < height; y++) {
    const cy = Math.floor(y / cell);
    for (let x = 0; x < width; x++) {
      const cx = Math.floor(x / cell);
      let best = 1e18;
      let bestK = 0;
      for (let dj = -1; dj <= 1; dj++) {
        const j = cy + dj;
        if (j < 0 || j >= gh) continue;
        for (let di = -1; di <= 1; di++) {
          const i = cx + di;
          if (i < 0 || i >= gw) continue;
          const k = j * gw + i;
          const dx = sx[k] - x;
          const dy = sy[k] - y;
          const d = dx * dx + dy * dy;
          if (d < best) {
            best = d;
            bestK = k;
          }
        }
      }
      label[y * width + x] = bestK;
    }
  }

  const sum = new Float64Array(n * 4);
  for (let p = 0, q = 0; p < label.length; p++, q += 4) {
    const k = label[p] * 4;
    sum[k] += px[q];
    sum[k + 1] += px[q + 1];
    sum[k + 2] += px[q + 2];
    sum[k + 3] += 1;
  }
  for (let k = 0; k < n; k++) {
    const c = sum[k * 4 + 3] || 1;
    sum[k * 4] /= c;
    sum[k * 4 + 1] /= c;
    sum[k * 4 + 2] /= c;
  }

  let g = rng.int(1, 0x7fffffff);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const q = p * 4;
      const k = label[p];
      let shade = bright[k] + (x - sx[k]) * lx[k] + (y - sy[k]) * ly[k];
      if (
        edge > 0 &&
        ((x + 1 < width && label[p + 1] !== k) || (y + 1 < height && label[p + width] !== k))
      ) {
        shade -= edge;
      }
      g ^= g << 13;
      g ^= g >>> 17;
      g ^= g << 5;
      const noise = ((g >>> 0) / 4294967296 - 0.5) * 2 * grain;
      const m = 1 - keep;
      const add = noise + lift[k];
      px[q] = (sum[k * 4] * m + px[q] * keep) * shade + add;
      px[q + 1] = (sum[k * 4 + 1] * m + px[q + 1] * keep) * shade + add;
      px[q + 2] = (sum[k * 4 + 2] * m + px[q + 2] * keep) * shade + add;
    }
  }
}

/**
 * Adds the fine grain alone, in place.
 * @param {Uint8ClampedArray} px
 * @param {number} grain
 * @param {number} seed
 */
function addGrain(px, grain, seed) {
  let g = seed;
  for (let q = 0; q < px.length; q += 4) {
    g ^= g << 13;
    g ^= g >>> 17;
    g ^= g << 5;
    const noise = ((g >>> 0) / 4294967296 - 0.5) * 2 * grain;
    px[q] += noise;
    px[q + 1] += noise;
    px[q + 2] += noise;
  }
}
