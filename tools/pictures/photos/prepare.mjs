// @ts-check
// Makes the repository's copy of a photograph: the square the picture tool would cut from the
// original (see photo.mjs), at the full-size picture's size, so the copy stays small.
//   node tools/pictures/photos/prepare.mjs ORIGINAL OUT.jpg
import sharp from 'sharp';
import { FULL_SIZE } from '../catalogue.mjs';
import { bestSquare } from '../photo.mjs';

/** The copy is re-encoded at the best of these qualities that keeps it under MAX_BYTES. */
const QUALITIES = [92, 88, 84, 80];
const MAX_BYTES = 460_000;

const [original, out] = process.argv.slice(2);
if (!original || !out) {
  console.error('usage: node tools/pictures/photos/prepare.mjs ORIGINAL OUT.jpg');
  process.exit(2);
}
const { data, info } = await sharp(original)
  .rotate()
  .toColourspace('srgb')
  .raw()
  .toBuffer({ resolveWithObject: true });
const upright = sharp(data, {
  raw: { width: info.width, height: info.height, channels: info.channels },
});
const { left, top, side } = await bestSquare(upright, info.width, info.height, FULL_SIZE);
const square = await upright
  .extract({ left, top, width: side, height: side })
  .resize(FULL_SIZE, FULL_SIZE, { kernel: 'lanczos3' })
  .raw()
  .toBuffer();
let bytes = Buffer.alloc(0);
for (const quality of QUALITIES) {
  bytes = await sharp(square, {
    raw: { width: FULL_SIZE, height: FULL_SIZE, channels: info.channels },
  })
    .jpeg({ quality, mozjpeg: true })
    .toBuffer();
  if (bytes.length <= MAX_BYTES) break;
}
await sharp(bytes).toFile(out);
console.log(
  `${out}: ${info.width} × ${info.height}, square of ${side} at (${left}, ${top}), ${bytes.length} bytes`,
);
