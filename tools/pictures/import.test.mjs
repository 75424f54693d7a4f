// @ts-check
// A deployment's photographs taken into a set kept in a folder of the test's own: what is made
// of good input, and that bad input is named and leaves the set as it was.
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetImports, importPhotographs, importedCollections } from './import.mjs';
import { measurePicture } from './quality.mjs';

/** @type {string} */
let work;
/** @param {string} rel */
const at = (rel) => join(work, rel);
const places = () => ({ publicDir: at('public'), hostDir: at('host'), record: at('record.json') });

/**
 * A photograph of the given size: a colour wash with stripes, so that it is a fair puzzle;
 * `top` paints the first tenth of its rows (as stored) in another colour.
 * @param {number} width @param {number} height
 * @param {{ tint?: number[], top?: number[], format?: 'jpeg' | 'png' | 'gif', orientation?: number }} [o]
 */
async function photo(
  width,
  height,
  { tint = [200, 80, 40], top, format = 'jpeg', orientation } = {},
) {
  const px = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const stripe = (Math.floor(x / 23) + Math.floor(y / 37)) % 2 ? 1 : 0.55;
      const c =
        top && y < height / 10 ? top : tint.map((v, k) => v * stripe + ((x * (k + 1) + y) % 50));
      px.set(
        c.map((v) => Math.min(255, Math.round(v))),
        (y * width + x) * 3,
      );
    }
  }
  let img = sharp(px, { raw: { width, height, channels: 3 } });
  if (orientation) img = img.withMetadata({ orientation });
  return img[format]().toBuffer();
}

/** @param {string} rel @param {Buffer | string} bytes */
function put(rel, bytes) {
  mkdirSync(dirname(at(rel)), { recursive: true });
  writeFileSync(at(rel), bytes);
}

/** Every file under the set's folders with a hash of its bytes. */
function snapshot() {
  /** @type {Record<string, string>} */
  const out = {};
  /** @param {string} dir */
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else out[relative(work, p)] = createHash('sha256').update(readFileSync(p)).digest('hex');
    }
  };
  for (const d of ['public', 'host']) walk(at(d));
  return out;
}

/** Mean colour of a picture. @param {string} rel */
async function meanColour(rel) {
  const { channels } = await sharp(at(rel)).stats();
  return channels.slice(0, 3).map((c) => c.mean);
}

beforeEach(async () => {
  work = mkdtempSync(join(tmpdir(), 'pictures-import-'));
  // a set as the generator leaves it: three Birds pictures, two Dog pictures, covers
  const old = await sharp({
    create: { width: 1200, height: 1200, channels: 3, background: '#336699' },
  })
    .jpeg()
    .toBuffer();
  for (const c of ['Birds', 'Dog']) {
    for (const f of c === 'Birds' ? ['001.jpg', '002.jpg', '003.jpg'] : ['001.jpg', '002.jpg']) {
      put(`public/assets/h/${c}/t/${f}`, old);
      put(`host/h/${c}/f/${f}`, old);
    }
    put(`public/assets/h/home/t/${c}.jpg`, old);
  }
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('importing photographs', () => {
  it('replaces the collections it has folders for, picture by picture in name order', async () => {
    put('in/Birds/b-second.png', await photo(1600, 1200, { tint: [40, 200, 60], format: 'png' }));
    put('in/Birds/a-first.jpg', await photo(1200, 1500, { tint: [220, 40, 40] }));
    put('in/Birds/.DS_Store', 'not a photograph, and hidden');
    const before = snapshot();
    const lines = await importPhotographs(at('in'), places());
    // the stripes repeat, so every cell has a twin: taken, with a warning naming each
    expect(lines).toEqual([
      expect.stringMatching(/a-first\.jpg has \d+ edge-poor and 81 look-alike cells/),
      expect.stringMatching(/b-second\.png has \d+ edge-poor and 81 look-alike cells/),
      `import: Birds: 2 photographs from ${at('in/Birds')}`,
    ]);

    expect(readdirSync(at('public/assets/h/Birds/t'))).toEqual(['001.jpg', '002.jpg']);
    expect(readdirSync(at('host/h/Birds/f'))).toEqual(['001.jpg', '002.jpg']);
    for (const rel of ['host/h/Birds/f/001.jpg', 'host/h/Birds/f/002.jpg']) {
      const m = await sharp(at(rel)).metadata();
      expect([m.format, m.width, m.height]).toEqual(['jpeg', 1200, 1200]);
    }
    for (const rel of ['public/assets/h/Birds/t/001.jpg', 'public/assets/h/home/t/Birds.jpg']) {
      const m = await sharp(at(rel)).metadata();
      expect([m.format, m.width, m.height]).toEqual(['jpeg', 300, 300]);
    }
    // a-first is red, b-second green: the order of their names, the cover from the first
    const [red, green, cover] = await Promise.all(
      ['host/h/Birds/f/001.jpg', 'host/h/Birds/f/002.jpg', 'public/assets/h/home/t/Birds.jpg'].map(
        meanColour,
      ),
    );
    expect(red[0]).toBeGreaterThan(red[1] + 60);
    expect(green[1]).toBeGreaterThan(green[0] + 60);
    expect(cover[0]).toBeGreaterThan(cover[1] + 60);

    // Dog had no folder: untouched
    const after = snapshot();
    for (const [rel, hash] of Object.entries(before)) {
      if (rel.includes('/Dog')) expect(after[rel]).toBe(hash);
    }
    expect([...importedCollections(at('record.json'))]).toEqual(['Birds']);
    const manifest = JSON.parse(readFileSync(at('public/AssetManifest.json'), 'utf8'));
    expect(manifest.filter((/** @type {string} */ p) => p.includes('/Birds/'))).toEqual([
      'assets/h/Birds/t/001.jpg',
      'assets/h/Birds/t/002.jpg',
    ]);
    expect(manifest).toContain('assets/h/Dog/t/002.jpg');

    // and given back: the collection's files and the record go, for the generator to redraw
    expect(await forgetImports(places())).toEqual(['import: Birds: back to the drawn pictures']);
    expect(Object.keys(snapshot()).filter((rel) => rel.includes('Birds'))).toEqual([]);
    expect(importedCollections(at('record.json')).size).toBe(0);
  });

  it('turns a photograph upright as its orientation tag says', async () => {
    // stored on its side: the stored left columns are the top rows once turned (orientation 6)
    const side = await sharp(await photo(1600, 1300, { top: [250, 250, 250], tint: [30, 30, 140] }))
      .rotate(-90)
      .toBuffer();
    put('in/Dog/dog.jpg', await sharp(side).withMetadata({ orientation: 6 }).jpeg().toBuffer());
    await importPhotographs(at('in'), places());
    const { data } = await sharp(at('host/h/Dog/f/001.jpg'))
      .resize(10, 10, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // the white band is at the top of the picture, not at its side
    expect(data[0 + 5 * 3]).toBeGreaterThan(200);
    expect(data[(9 * 10 + 5) * 3]).toBeLessThan(150);
  });

  it('cuts the square where the photograph has its detail', async () => {
    // a wide photograph, flat but for its right third
    const width = 3000;
    const height = 1200;
    const busy = await photo(1000, 1200);
    const wide = await sharp({ create: { width, height, channels: 3, background: '#7799aa' } })
      .composite([{ input: busy, left: 2000, top: 0 }])
      .jpeg()
      .toBuffer();
    put('in/Dog/wide.jpg', wide);
    await importPhotographs(at('in'), places());
    const m = await measurePicture(at('host/h/Dog/f/001.jpg'));
    // the centre square would be flat in its left two thirds
    expect(m.edgePoor).toBeLessThan(10);
  });

  /** @type {[string, Record<string, () => Promise<Buffer | string>>, RegExp][]} */
  const bad = [
    [
      'a collection name the app does not know',
      { 'Unicorns/u.jpg': () => photo(1200, 1200) },
      /"Unicorns" is not a collection of the app/,
    ],
    [
      'a collection name in the wrong case',
      { 'birds/b.jpg': () => photo(1200, 1200) },
      /"birds" is not a collection.*did you mean "Birds"/,
    ],
    [
      'a text file among the photographs',
      {
        'Birds/a.jpg': () => photo(1200, 1200),
        'Birds/notes.txt': async () => 'licence: ask the photographer',
      },
      /Birds\/notes\.txt: not a picture/,
    ],
    [
      'a picture that is neither JPEG nor PNG',
      { 'Birds/a.gif': () => photo(1200, 1200, { format: 'gif' }) },
      /Birds\/a\.gif: not a JPEG or PNG picture \(it is gif\)/,
    ],
    [
      'a photograph below 1200 pixels on its short side',
      { 'Birds/a.jpg': () => photo(1600, 1199) },
      /Birds\/a\.jpg: too small: 1600 × 1199 pixels/,
    ],
    [
      'a collection folder with nothing in it',
      { 'Birds/.keep': async () => '' },
      /Birds: no photographs in it/,
    ],
    [
      'a file beside the collection folders',
      { 'Birds/a.jpg': () => photo(1200, 1200), 'README.txt': async () => 'x' },
      /README\.txt: not a collection folder/,
    ],
    [
      'a JPEG cut short',
      { 'Birds/a.jpg': async () => (await photo(1400, 1400)).subarray(0, 3000) },
      /Birds\/a\.jpg.*(cannot be decoded|not a picture)/,
    ],
  ];

  it.each(bad)('names %s and leaves the set untouched', async (_, files, message) => {
    put('in/Dog/fine.jpg', await photo(1300, 1300));
    for (const [rel, make] of Object.entries(files)) put(`in/${rel}`, await make());
    const before = snapshot();
    await expect(importPhotographs(at('in'), places())).rejects.toThrow(message);
    await expect(importPhotographs(at('in'), places())).rejects.toThrow(/nothing changed/);
    expect(snapshot()).toEqual(before);
    expect(importedCollections(at('record.json')).size).toBe(0);
  });

  it('names a folder that is not there', async () => {
    await expect(importPhotographs(at('nowhere'), places())).rejects.toThrow(
      /nowhere: no such folder/,
    );
  });
});
