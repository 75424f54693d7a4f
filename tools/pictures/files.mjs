// @ts-check
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Writes a file whole or not at all (temporary file, then rename), so an interrupted run never
 * leaves a truncated picture that a later run would take as done.
 * @param {string} file
 * @param {Uint8Array} bytes
 */
export function writeWhole(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, file);
}
