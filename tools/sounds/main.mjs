// @ts-check
// Writes the three sound effects of the bundle, public/assets/audio/s1.mp3 to s3.mp3.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashInputs, isUpToDate, markDone, root } from '../stamp.mjs';
import { effects, SAMPLE_RATE } from './synth.mjs';

export const KBPS = 96;
export const outDir = join(root, 'public/assets/audio');

/** The encoder's frame size in samples; whole frames keep the encoder from padding oddly. */
const CHUNK = 1152;

/**
 * Float samples in [-1, 1] to 16-bit PCM, clamped.
 * @param {Float32Array} samples
 * @returns {Int16Array}
 */
export function toPcm16(samples) {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  }
  return out;
}

/**
 * Encodes mono 16-bit PCM at the effects' sample rate as a constant-bit-rate MP3.
 * The encoder is loaded here, not at the top, so an up-to-date run does not pay for it.
 * @param {Int16Array} pcm
 * @returns {Promise<Uint8Array>}
 */
export async function encodeMp3(pcm) {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  /** @type {Uint8Array[]} */
  const parts = [];
  for (let i = 0; i < pcm.length; i += CHUNK) {
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    // The encoder hands back signed bytes; the file wants them as they are, unsigned.
    out.set(new Uint8Array(p.buffer, p.byteOffset, p.length), at);
    at += p.length;
  }
  return out;
}

/** @param {{ log: (line: string) => void }} options */
export async function generate({ log }) {
  const names = Object.keys(effects);
  const outputs = names.map((n) => join(outDir, `${n}.mp3`));
  const inputs = hashInputs([
    join(root, 'tools/sounds'),
    join(root, 'node_modules/@breezystack/lamejs/package.json'),
  ]);
  if (isUpToDate('sounds', inputs, outputs)) return;
  mkdirSync(outDir, { recursive: true });
  for (const [name, make] of Object.entries(effects)) {
    const mp3 = await encodeMp3(toPcm16(make()));
    const file = join(outDir, `${name}.mp3`);
    // Whole file or none: a run stopped half-way must not leave a truncated sound behind.
    writeFileSync(`${file}.tmp`, mp3);
    renameSync(`${file}.tmp`, file);
    log(`${name}.mp3: ${mp3.length} bytes`);
  }
  markDone('sounds', inputs);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await generate({ log: (line) => console.log(line) });
}
