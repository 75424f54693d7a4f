// @ts-check
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { root } from '../stamp.mjs';

// Outside the bundle and host folders, so that a run cut short never leaves a half-written file
// where the asset manifest would list it; on the same file system, so the rename is atomic.
const tmpDir = join(root, '.generated/tmp');

/**
 * Writes a file whole or not at all (temporary file, then rename), so an interrupted run never
 * leaves a truncated picture that a later run would take as done.
 * @param {string} file
 * @param {Uint8Array} bytes
 */
export function writeWhole(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  mkdirSync(tmpDir, { recursive: true });
  const tmp = join(tmpDir, `${process.pid}-${threadId}-${basename(file)}`);
  writeFileSync(tmp, bytes);
  renameSync(tmp, file);
}
