// @ts-check
// Contact sheets: all thumbnails of one collection (its cover first) on one PNG, for looking at.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { root } from '../stamp.mjs';
import { THUMB_SIZE, collectionsList, publicDir } from './catalogue.mjs';

export const sheetDir = join(root, '.generated/sheets');

/**
 * @param {string} name
 * @param {string[]} files
 */
async function sheet(name, files) {
  const cols = 4;
  const gap = 6;
  const rows = Math.ceil(files.length / cols);
  const cell = THUMB_SIZE + gap;
  const out = join(sheetDir, `${name}.png`);
  await sharp({
    create: {
      width: cols * cell + gap,
      height: rows * cell + gap,
      channels: 3,
      background: '#ffffff',
    },
  })
    .composite(
      files.map((f, i) => ({
        input: f,
        left: gap + (i % cols) * cell,
        top: gap + Math.floor(i / cols) * cell,
      })),
    )
    .png()
    .toFile(out);
  return out;
}

/** Writes one sheet per collection and one for the Today series; returns their paths. */
export async function writeSheets() {
  mkdirSync(sheetDir, { recursive: true });
  const written = [];
  for (const c of collectionsList) {
    const dir = join(publicDir, 'assets/h', c, 't');
    const files = existsSync(dir)
      ? readdirSync(dir)
          .sort()
          .map((f) => join(dir, f))
      : [];
    written.push(await sheet(c, [join(publicDir, 'assets/h/home/t', `${c}.jpg`), ...files]));
  }
  const dt = join(publicDir, 'assets/h/dt/t');
  written.push(
    await sheet(
      'Today',
      readdirSync(dt)
        .sort()
        .map((f) => join(dt, f)),
    ),
  );
  return written;
}
