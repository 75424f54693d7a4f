// @ts-check
// Seeded randomness: every picture is drawn from a generator seeded by its own name, so the same
// repository always gives the same bytes.

/**
 * 32-bit FNV-1a hash of a text, used to turn a picture's name into a seed.
 * @param {string} text
 */
export function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small fast generator (mulberry32) with the helpers the scenes use. */
export class Rng {
  /** @param {string | number} seed */
  constructor(seed) {
    this.state = typeof seed === 'number' ? seed >>> 0 : hashString(seed);
  }

  /** Uniform in [0, 1). */
  next() {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform in [a, b). */
  range(/** @type {number} */ a, /** @type {number} */ b) {
    return a + (b - a) * this.next();
  }

  /** Integer in [a, b], both included. */
  int(/** @type {number} */ a, /** @type {number} */ b) {
    return a + Math.floor((b - a + 1) * this.next());
  }

  /**
   * @template T
   * @param {readonly T[]} items
   * @returns {T}
   */
  pick(items) {
    return items[Math.floor(this.next() * items.length)];
  }

  /** True with probability p. */
  chance(/** @type {number} */ p) {
    return this.next() < p;
  }

  /** Roughly normal around 0 with the given spread (sum of three uniforms). */
  jitter(/** @type {number} */ spread) {
    return ((this.next() + this.next() + this.next()) / 1.5 - 1) * spread;
  }

  /** A new generator whose sequence depends on this one's seed and a label. */
  fork(/** @type {string} */ label) {
    return new Rng(hashString(`${this.state}:${label}`));
  }
}
