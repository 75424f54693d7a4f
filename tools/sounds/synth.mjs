// @ts-check
// The game's three sound effects, made from oscillators, envelopes and a little seeded noise, so
// the same source always gives the same samples and nothing is fetched.

export const SAMPLE_RATE = 44100;

/** Peak level every effect is scaled to: loud enough, with room for the encoder's overshoot. */
export const PEAK = 0.8;

/** A short fade-in, so playback never starts on a step (an audible click). */
const FADE_IN_S = 0.003;

/** The share of each effect over which its tail is faded to silence, so no ring is cut off. */
const FADE_OUT_SHARE = 0.2;

/**
 * A small seeded generator (mulberry32) giving noise in [-1, 1).
 * @param {number} seed
 * @returns {() => number}
 */
export function noise(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/**
 * Attack-then-exponential-decay envelope at time t (seconds).
 * @param {number} t
 * @param {number} attack seconds to full level
 * @param {number} decay time constant of the fall, seconds
 */
function envelope(t, attack, decay) {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/**
 * One-pole low-pass filter over the buffer, in place: takes the edge off noise and partials.
 * @param {Float32Array} buf
 * @param {number} cutoffHz
 */
function lowPass(buf, cutoffHz) {
  const k = 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += k * (buf[i] - y);
    buf[i] = y;
  }
}

/**
 * Fades the buffer's ends and scales it to the given peak, in place.
 * @param {Float32Array} buf
 * @param {number} peak
 * @returns {Float32Array} the same buffer
 */
function finish(buf, peak) {
  const fadeIn = Math.round(FADE_IN_S * SAMPLE_RATE);
  for (let i = 0; i < fadeIn; i++) buf[i] *= i / fadeIn;
  const fadeOut = Math.round(FADE_OUT_SHARE * buf.length);
  for (let i = 0; i < fadeOut; i++) {
    // Raised cosine: smooth at both ends of the fade, reaching exactly zero on the last sample.
    buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < buf.length; i++) buf[i] *= peak / max;
  return buf;
}

/**
 * A bell-like note added into the buffer: a sine with a quieter octave and a faint inharmonic
 * partial, the upper partials dying faster as in a struck bar.
 * @param {Float32Array} buf
 * @param {number} startS
 * @param {number} freq
 * @param {number} gain
 * @param {number} decayS
 */
function addChime(buf, startS, freq, gain, decayS) {
  const from = Math.round(startS * SAMPLE_RATE);
  for (let i = from; i < buf.length; i++) {
    const t = (i - from) / SAMPLE_RATE;
    const w = 2 * Math.PI * freq * t;
    const v =
      Math.sin(w) * envelope(t, 0.004, decayS) +
      0.35 * Math.sin(2 * w) * envelope(t, 0.004, decayS * 0.45) +
      0.12 * Math.sin(2.76 * w) * envelope(t, 0.002, decayS * 0.2);
    buf[i] += gain * v;
  }
}

/**
 * Drop sound: a soft low "tock", a sine falling from 260 to 140 Hz with a quick decay, and a
 * muffled noise tap for the moment of contact.
 * @returns {Float32Array}
 */
export function tock() {
  const buf = new Float32Array(Math.round(0.15 * SAMPLE_RATE));
  const rand = noise(1);
  let phase = 0;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SAMPLE_RATE;
    const freq = 140 + 120 * Math.exp(-t / 0.02);
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    buf[i] = Math.sin(phase) * envelope(t, 0.002, 0.035) + 0.5 * rand() * envelope(t, 0.001, 0.006);
  }
  lowPass(buf, 1800);
  return finish(buf, PEAK);
}

/**
 * Snap sound: a bright plucked string (Karplus–Strong at C6) started by a short noise burst,
 * with a faint octave sine on top for sparkle.
 * @returns {Float32Array}
 */
export function pluck() {
  const buf = new Float32Array(Math.round(0.2 * SAMPLE_RATE));
  const rand = noise(2);
  const freq = 1046.5;
  const period = Math.round(SAMPLE_RATE / freq);
  const line = Float32Array.from({ length: period }, () => rand());
  for (let i = 0; i < buf.length; i++) {
    const j = i % period;
    const next = line[(j + 1) % period];
    const out = line[j];
    // Averaging neighbours is the string's damping; the factor sets how long it rings.
    line[j] = 0.497 * (out + next);
    const t = i / SAMPLE_RATE;
    buf[i] =
      out * envelope(t, 0.001, 0.09) +
      0.3 * Math.sin(4 * Math.PI * freq * t) * envelope(t, 0.001, 0.03);
  }
  lowPass(buf, 6000);
  return finish(buf, PEAK);
}

/**
 * Completion sound: a rising C-major arpeggio (C5 E5 G5 C6) of chimes, the last note ringing
 * longest.
 * @returns {Float32Array}
 */
export function fanfare() {
  const buf = new Float32Array(Math.round(1.3 * SAMPLE_RATE));
  const notes = [523.25, 659.25, 783.99, 1046.5];
  notes.forEach((freq, n) => {
    const last = n === notes.length - 1;
    addChime(buf, n * 0.11, freq, last ? 1 : 0.7, last ? 0.35 : 0.22);
  });
  lowPass(buf, 7000);
  return finish(buf, PEAK);
}

/** The effects by their asset file name. */
export const effects = /** @type {const} */ ({ s1: tock, s2: pluck, s3: fanfare });
