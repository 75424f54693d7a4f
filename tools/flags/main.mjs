// @ts-check
// Writes the flag picture of each language of the settings dialog, public/assets/img/<code>.png,
// from the SVG flags of the country-flag-icons package, and keeps that package's licence beside
// them.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { hashInputs, isUpToDate, markDone, root } from '../stamp.mjs';

/** The country whose flag stands for each language. */
export const countryOf = /** @type {const} */ ({
  bn: 'BD',
  zh: 'CN',
  de: 'DE',
  en: 'GB',
  es: 'ES',
  fr: 'FR',
  hi: 'IN',
  id: 'ID',
  pt: 'PT',
  ru: 'RU',
});

/** The dialog shows flags 40 wide; twice that and a little more stays sharp on phone screens. */
export const WIDTH = 96;

export const outDir = join(root, 'public/assets/img');
export const licenceFile = join(outDir, 'LICENSE-flags.txt');
const pkgDir = join(root, 'node_modules/country-flag-icons');

/**
 * Width over height of an SVG, from its viewBox.
 * @param {string} svg
 */
export function aspectOf(svg) {
  const box = /viewBox="([^"]+)"/.exec(svg);
  if (!box) throw new Error('flag SVG without a viewBox');
  const [, , w, h] = box[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (!(w > 0 && h > 0)) throw new Error(`flag SVG with an empty viewBox: ${box[1]}`);
  return w / h;
}

/**
 * Writes a file whole or not at all, so a stopped run leaves no truncated picture behind.
 * @param {string} file
 * @param {string | Uint8Array} data
 */
function writeWhole(file, data) {
  writeFileSync(`${file}.tmp`, data);
  renameSync(`${file}.tmp`, file);
}

/** @param {{ log: (line: string) => void }} options */
export async function generate({ log }) {
  const codes = Object.keys(countryOf);
  const outputs = [...codes.map((c) => join(outDir, `${c}.png`)), licenceFile];
  const inputs = hashInputs([join(root, 'tools/flags'), join(pkgDir, 'package.json')]);
  if (isUpToDate('flags', inputs, outputs)) return;
  // Loaded only when there is work, so an up-to-date run stays quick.
  const { default: sharp } = await import('sharp');
  mkdirSync(outDir, { recursive: true });
  for (const [code, country] of Object.entries(countryOf)) {
    const svg = readFileSync(join(pkgDir, '3x2', `${country}.svg`), 'utf8');
    const height = Math.round(WIDTH / aspectOf(svg));
    // Rasterised well above the target size first, then reduced as pixels. Resizing the SVG in
    // one go lets libvips render it straight at 96 wide, where each stripe is smoothed on its
    // own and the seam between two stripes comes out half transparent.
    // Four times 72 dpi keeps the 513-unit-wide flags on whole pixels, so no edge is half drawn.
    const big = await sharp(Buffer.from(svg), { density: 4 * 72 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const png = await sharp(big.data, { raw: big.info })
      .resize(WIDTH, height, { fit: 'fill' })
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeWhole(join(outDir, `${code}.png`), png);
  }
  const { version, license } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const text = readFileSync(join(pkgDir, 'LICENSE'), 'utf8');
  writeWhole(
    licenceFile,
    `The flag pictures in this folder are made from country-flag-icons ${version} (${license}).\n\n${text}`,
  );
  log(`${codes.length} flags, ${WIDTH} wide, from country-flag-icons ${version}`);
  markDone('flags', inputs);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await generate({ log: (line) => console.log(line) });
}
