// @ts-check
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precacheList, writePrecache } from './precache.mjs';

/** A miniature build: the shell, a hashed bundle, the asset bundle, and what must stay out. */
const BUILD = {
  'index.html': '<!doctype html><div id="root"></div>\n',
  'app/index-4f3a9c1d.js': 'console.log("app");\n',
  'app/index-4f3a9c1d.js.map': '{}\n',
  'manifest.webmanifest': '{"name":"Vendrasol"}\n',
  'AssetManifest.json': '["assets/h/Birds/t/012.jpg"]\n',
  'assets/h/Birds/t/012.jpg': 'thumbnail',
  'assets/lang/en.json': '{"Home":"Home"}\n',
  'assets/audio/s1.mp3': 'ID3',
  'icons/maskable-512.png': 'png',
  'images/warning.png': 'png',
  'h/Birds/f/012.jpg': 'full-size picture',
  '.well-known/secret': 'not for the cache',
  'sw.js': 'self.addEventListener("fetch", () => {});\n',
};

/** @type {string[]} */
const made = [];
// Taking the entries out with splice empties the shared list, so the next test starts with none
// and each folder is removed once.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** @param {Record<string, string>} files */
function writeBuild(files) {
  const dir = mkdtempSync(join(tmpdir(), 'precache-'));
  // Recorded before any file is written, so a build that fails half-way is still cleaned up.
  made.push(dir);
  for (const [rel, text] of Object.entries(files)) {
    // Keys may be nested, so parents are made first; recursive also accepts a folder that already
    // exists, as for index.html at the top.
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), text);
  }
  return dir;
}

describe('precacheList', () => {
  it('keeps the shell, the bundles and the asset bundle, and nothing the app must not cache', () => {
    // The list is ordered by file name before index.html becomes "", which leaves "" between
    // images/warning.png and manifest.webmanifest; sorting again puts it first.
    expect(precacheList(writeBuild(BUILD)).urls.sort()).toEqual([
      '',
      'AssetManifest.json',
      'app/index-4f3a9c1d.js',
      'assets/audio/s1.mp3',
      'assets/h/Birds/t/012.jpg',
      'assets/lang/en.json',
      'icons/maskable-512.png',
      'images/warning.png',
      'manifest.webmanifest',
    ]);
  });

  // The last column says whether the name must differ. The two false rows change files that
  // isPrecached drops before hashing.
  it.each([
    ['a thumbnail changes', { 'assets/h/Birds/t/012.jpg': 'another thumbnail' }, true],
    ['the shell changes', { 'index.html': '<!doctype html><p>new</p>\n' }, true],
    ['a bundle is renamed', { 'app/index-4f3a9c1d.js': undefined, 'app/index-0b1c.js': 'x' }, true],
    ['only a full-size picture changes', { 'h/Birds/f/012.jpg': 'another picture' }, false],
    ['only the worker changes', { 'sw.js': '// rebuilt\n' }, false],
  ])('a new cache name when %s: %s', (_case, change, renamed) => {
    // Both builds sit in different temporary folders, which cannot affect the name because only
    // relative paths and contents are hashed.
    const before = precacheList(writeBuild(BUILD)).cacheName;
    /** @type {Record<string, string>} */
    const next = { ...BUILD };
    for (const [rel, text] of Object.entries(change)) {
      // Undefined stands for a deleted file, so a rename is one deletion plus one addition.
      if (text === undefined) delete next[rel];
      else next[rel] = text;
    }
    const after = precacheList(writeBuild(next)).cacheName;
    expect(after).toMatch(/^vendrasol-[0-9a-f]{16}$/);
    expect(after !== before).toBe(renamed);
  });
});

describe('writePrecache', () => {
  it('hands the list to the worker as its first line', () => {
    const dir = writeBuild(BUILD);
    const precache = writePrecache(dir);
    const [first, ...rest] = readFileSync(join(dir, 'sw.js'), 'utf8').split('\n');
    expect(first).toBe(`self.__VENDRASOL_PRECACHE__=${JSON.stringify(precache)};`);
    // The worker's text ends in a newline, so split yields a last empty string and join restores
    // the text exactly.
    expect(rest.join('\n')).toBe(BUILD['sw.js']);
    expect(precache.cachePrefix).toBe('vendrasol-');
  });

  it('refuses a worker that would load as a module', () => {
    // The import opens a line, which the check's pattern needs; it throws before sw.js is
    // rewritten.
    const dir = writeBuild({ ...BUILD, 'sw.js': 'import { a } from "./a.js";\na();\n' });
    expect(() => writePrecache(dir)).toThrow(/not self-contained/);
  });
});
