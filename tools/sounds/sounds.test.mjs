// @ts-check
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { encodeMp3, generate, KBPS, outDir, toPcm16 } from './main.mjs';
import { effects, PEAK, SAMPLE_RATE } from './synth.mjs';

const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/**
 * Walks an MPEG-1 Layer III stream frame by frame from its first byte, as a player would.
 * @param {Uint8Array} bytes
 */
function readFrames(bytes) {
  /** @type {{ kbps: number, rate: number, mono: boolean }[]} */
  const frames = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = bytes.subarray(at, at + 4);
    // 11 sync bits, MPEG-1 (11), Layer III (01).
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no frame sync at byte ${at}`);
    const kbps = BITRATES_KBPS[b2 >> 4];
    const rate = SAMPLE_RATES[(b2 >> 2) & 3];
    const padding = (b2 >> 1) & 1;
    frames.push({ kbps, rate, mono: b3 >> 6 === 3 });
    at += Math.floor((144 * kbps * 1000) / rate) + padding;
  }
  return { frames, end: at };
}

/** @param {Float32Array} s */
const peak = (s) => s.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
/** @param {Float32Array} s */
const rms = (s) => Math.sqrt(s.reduce((m, v) => m + v * v, 0) / s.length);

/**
 * Rough pitch from the zero crossings of a stretch of samples.
 * @param {Float32Array} s
 * @param {number} fromS
 * @param {number} toS
 */
function crossingsHz(s, fromS, toS) {
  const part = s.subarray(Math.round(fromS * SAMPLE_RATE), Math.round(toS * SAMPLE_RATE));
  let n = 0;
  for (let i = 1; i < part.length; i++) if (part[i - 1] < 0 !== part[i] < 0) n++;
  return n / 2 / (toS - fromS);
}

const intended = /** @type {const} */ ([
  // name, shortest and longest length in seconds
  ['s1', 0.12, 0.18],
  ['s2', 0.17, 0.25],
  ['s3', 1.0, 1.5],
]);

describe('the synthesised samples', () => {
  it.each(intended)(
    '%s lasts %s–%s s, peaks below full scale and is not silent',
    (name, lo, hi) => {
      const s = effects[name]();
      expect(s.length / SAMPLE_RATE).toBeGreaterThanOrEqual(lo);
      expect(s.length / SAMPLE_RATE).toBeLessThanOrEqual(hi);
      expect(peak(s)).toBeCloseTo(PEAK, 5);
      expect(peak(s)).toBeLessThan(1);
      expect(rms(s)).toBeGreaterThan(0.02);
    },
  );

  it.each(intended)('%s starts and ends at silence, so it does not click', (name) => {
    const s = effects[name]();
    expect(Math.abs(s[0])).toBeLessThan(1e-3);
    expect(Math.abs(s[s.length - 1])).toBeLessThan(1e-3);
    expect(s.every(Number.isFinite)).toBe(true);
  });

  it('are the same on every run', () => {
    for (const make of Object.values(effects)) expect(make()).toEqual(make());
  });

  it('make the drop low, the snap bright and the completion rise', () => {
    expect(crossingsHz(effects.s1(), 0.005, 0.1)).toBeLessThan(400);
    expect(crossingsHz(effects.s2(), 0.005, 0.1)).toBeGreaterThan(900);
    const s3 = effects.s3();
    const notes = [0, 1, 2, 3].map((n) => crossingsHz(s3, n * 0.11 + 0.02, n * 0.11 + 0.1));
    for (let n = 1; n < notes.length; n++) expect(notes[n]).toBeGreaterThan(notes[n - 1]);
  });
});

describe('toPcm16', () => {
  it('scales to 16 bits and clamps what lies beyond full scale', () => {
    expect([...toPcm16(Float32Array.from([0, 0.25, -0.25, 1, -1, 1.5, -2]))]).toEqual([
      0, 8192, -8192, 32767, -32767, 32767, -32767,
    ]);
  });
});

/** @param {string} name */
const readMp3 = (name) => new Uint8Array(readFileSync(join(outDir, `${name}.mp3`)));

describe('the MP3 files', () => {
  beforeAll(() => generate({ log: () => {} }));

  it('hold exactly the encoded effects', async () => {
    for (const [name, make] of Object.entries(effects)) {
      expect(readMp3(name)).toEqual(await encodeMp3(toPcm16(make())));
    }
  });

  it.each(intended)(
    '%s is a whole 44.1 kHz mono stream at the set bit rate, as long as its samples',
    async (name, lo, hi) => {
      const bytes = readMp3(name);
      const { frames, end } = readFrames(bytes);
      expect(end).toBe(bytes.length);
      for (const f of frames) expect(f).toEqual({ kbps: KBPS, rate: 44100, mono: true });
      // The encoder adds up to about two frames of delay and padding to the samples.
      const seconds = (frames.length * 1152) / 44100;
      expect(seconds).toBeGreaterThanOrEqual(lo);
      expect(seconds).toBeLessThanOrEqual(hi + (2 * 1152) / 44100);
      expect(bytes.length).toBeLessThan(40_000);
    },
  );

  it('make the completion longer than the drop', () => {
    const frames = (/** @type {string} */ name) => readFrames(readMp3(name)).frames.length;
    expect(frames('s3')).toBeGreaterThan(frames('s1'));
  });
});
