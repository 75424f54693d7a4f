// @ts-check
// Writes Brotli and gzip copies of the build's text files beside them, so the host can answer a
// phone's first visit with a fraction of the bytes without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { root } from './stamp.mjs';

const TEXT = /\.(?:js|mjs|css|html|json|svg|webmanifest|txt)$/;
/** Below this, the compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function textFiles(dir) {
  /** @type {string[]} */
  const out = [];
  for (const name of readdirSync(dir)) {
    const abs = join(dir, name);
    if (statSync(abs).isDirectory()) out.push(...textFiles(abs));
    else if (TEXT.test(name) && statSync(abs).size >= MIN_BYTES) out.push(abs);
  }
  return out;
}

/** @param {string} distDir */
export function compressBuild(distDir) {
  let before = 0;
  let after = 0;
  const files = textFiles(distDir);
  for (const file of files) {
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    before += data.length;
    after += br.length;
  }
  return { files: files.length, before, after };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { files, before, after } = compressBuild(join(root, 'dist'));
  console.log(
    `compress: ${files} files, ${(before / 1024).toFixed(0)} KiB → ${(after / 1024).toFixed(0)} KiB with Brotli`,
  );
}
