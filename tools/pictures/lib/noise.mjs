// @ts-check
// Seeded 2D value noise with smooth interpolation, and its fractal sum: enough for ridgelines,
// clouds, fur and water without an outside library.

/** @param {number} seed */
export function makeNoise(seed) {
  const perm = new Uint8Array(512);
  const values = new Float32Array(256);
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
  const order = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255];
  for (let i = 0; i < 256; i++) values[i] = next() * 2 - 1;

  /** Value noise in [-1, 1]. */
  const noise = (/** @type {number} */ x, /** @type {number} */ y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const xf = x - xi;
    const yf = y - yi;
    const u = xf * xf * (3 - 2 * xf);
    const v = yf * yf * (3 - 2 * yf);
    const a = perm[(xi & 255) + perm[yi & 255]];
    const b = perm[((xi + 1) & 255) + perm[yi & 255]];
    const c = perm[(xi & 255) + perm[(yi + 1) & 255]];
    const d = perm[((xi + 1) & 255) + perm[(yi + 1) & 255]];
    const top = values[a] + (values[b] - values[a]) * u;
    const bottom = values[c] + (values[d] - values[c]) * u;
    return top + (bottom - top) * v;
  };

  /** Fractal sum of octaves, roughly in [-1, 1]. */
  const fbm = (/** @type {number} */ x, /** @type {number} */ y, octaves = 4) => {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x, y);
      norm += amp;
      x = x * 2.03 + 17.1;
      y = y * 2.03 + 5.3;
      amp *= 0.5;
    }
    return sum / norm;
  };

  return { noise, fbm };
}
