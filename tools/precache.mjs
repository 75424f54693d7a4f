// @ts-check
// The offline worker's precache: every file of a build the app needs to start and play without
// a network, under a cache name that changes whenever any of those files changes.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The worker's own file: the browser keeps it, and caching it would pin an old version. */
export const WORKER_FILE = 'sw.js';

/** Cache names of the app begin with this, so a new version deletes only its own old caches. */
export const CACHE_PREFIX = 'vendrasol-';

/** Where the build's worker reads the list the build hands it. */
const GLOBAL_NAME = '__VENDRASOL_PRECACHE__';

/**
 * @typedef {object} Precache
 * @property {string} cacheName the cache of this build: the prefix and a hash of its files
 * @property {string} cachePrefix the start of every cache name of the app
 * @property {string[]} urls paths relative to the app's scope; "" is the app shell (index.html)
 */

/**
 * True for a file of the build that belongs in the precache: not the worker itself, no source
 * map, and no full-size picture ("h/…"), which the app keeps in its images directory instead.
 * @param {string} rel path relative to the build folder, with "/" separators
 * @returns {boolean}
 */
export function isPrecached(rel) {
  if (rel === WORKER_FILE || rel.endsWith('.map')) return false;
  if (rel.startsWith('h/')) return false;
  return !rel.split('/').some((segment) => segment.startsWith('.'));
}

/**
 * The scope-relative address of a built file: index.html is asked for as the scope itself.
 * @param {string} rel
 */
function urlOf(rel) {
  return rel === 'index.html' ? '' : rel;
}

/**
 * Every file under `dir`, as "/"-separated paths relative to it, in plain string order.
 * @param {string} dir
 * @returns {string[]}
 */
function listFiles(dir) {
  /** @type {string[]} */
  const out = [];
  /** @param {string} rel */
  const walk = (rel) => {
    for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile()) out.push(child);
    }
  };
  walk('');
  return out.sort();
}

/**
 * The precache of the build in `distDir`. The cache name hashes each file's path and contents,
 * so any change of the shell, a bundle or an asset makes a new cache, and an identical build
 * keeps the old one.
 * @param {string} distDir
 * @returns {Precache}
 */
export function precacheList(distDir) {
  const hash = createHash('sha256');
  /** @type {string[]} */
  const urls = [];
  for (const rel of listFiles(distDir).filter(isPrecached)) {
    const url = urlOf(rel);
    const contents = createHash('sha256')
      .update(readFileSync(join(distDir, rel)))
      .digest('hex');
    hash.update(`${url}\0${contents}\n`);
    urls.push(url);
  }
  return {
    cacheName: CACHE_PREFIX + hash.digest('hex').slice(0, 16),
    cachePrefix: CACHE_PREFIX,
    urls,
  };
}

/**
 * Hands the build's precache to its worker: a first line of `sw.js` that the worker reads. Its
 * bytes change with the list, which is how the browser notices a new version.
 * @param {string} distDir
 * @returns {Precache}
 */
export function writePrecache(distDir) {
  const precache = precacheList(distDir);
  const file = join(distDir, WORKER_FILE);
  const worker = readFileSync(file, 'utf8');
  // The worker must be one classic script: a module import would fail to load as one.
  if (/^\s*(?:import|export)\b/m.test(worker)) {
    throw new Error(`${file} is not self-contained: it imports or exports a module`);
  }
  writeFileSync(file, `self.${GLOBAL_NAME}=${JSON.stringify(precache)};\n${worker}`);
  return precache;
}

/**
 * Vite plugin: once a build is written, fills in its worker's precache.
 * @returns {import('vite').Plugin}
 */
export function precachePlugin() {
  return {
    name: 'vendrasol-precache',
    apply: 'build',
    writeBundle(options) {
      if (!options.dir) throw new Error('The precache needs the build folder (build.outDir)');
      const { urls, cacheName } = writePrecache(options.dir);
      this.info(`precache ${cacheName}: ${urls.length} files`);
    },
  };
}
