// @ts-check
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const stampDir = join(root, '.generated');

/**
 * Hash of every file under the given paths (files or folders), so a generator reruns exactly
 * when its own sources change.
 * @param {string[]} paths absolute paths
 * @returns {string}
 */
export function hashInputs(paths) {
  const hash = createHash('sha256');
  /** @param {string} p */
  const walk = (p) => {
    if (!existsSync(p)) return;
    if (statSync(p).isDirectory()) {
      for (const name of readdirSync(p).sort()) walk(join(p, name));
    } else {
      hash.update(relative(root, p));
      hash.update(readFileSync(p));
    }
  };
  for (const p of paths) walk(p);
  return hash.digest('hex');
}

/**
 * True when the generator `name` last ran with the same inputs and its outputs still exist.
 * @param {string} name
 * @param {string} inputHash
 * @param {string[]} outputs absolute paths that must exist
 */
export function isUpToDate(name, inputHash, outputs) {
  const file = join(stampDir, `${name}.stamp`);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== inputHash) return false;
  return outputs.every((o) => existsSync(o));
}

/**
 * Records that the generator `name` ran with these inputs.
 * @param {string} name
 * @param {string} inputHash
 */
export function markDone(name, inputHash) {
  mkdirSync(stampDir, { recursive: true });
  writeFileSync(join(stampDir, `${name}.stamp`), inputHash);
}
