// @ts-check
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './stamp.mjs';

const bundleDir = join(root, 'public');

/**
 * Every file of the bundle (the folders "assets/" and "images/" of public/), as paths relative
 * to the site root, in plain string order.
 * @param {string} [publicDir] the bundle's folder
 * @returns {string[]}
 */
export function listBundle(publicDir = bundleDir) {
  /** @type {string[]} */
  const out = [];
  /** @param {string} rel */
  const walk = (rel) => {
    const abs = join(publicDir, rel);
    if (!existsSync(abs)) return;
    for (const name of readdirSync(abs)) {
      const child = `${rel}/${name}`;
      if (statSync(join(publicDir, child)).isDirectory()) walk(child);
      else out.push(child);
    }
  };
  walk('assets');
  walk('images');
  return out.sort();
}

/**
 * Writes public/AssetManifest.json, touching the file only when the list changed.
 * @param {{ publicDir?: string }} [options] another bundle folder than public/
 */
export async function generate({ publicDir = bundleDir } = {}) {
  const file = join(publicDir, 'AssetManifest.json');
  const text = JSON.stringify(listBundle(publicDir), null, 0) + '\n';
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
}
