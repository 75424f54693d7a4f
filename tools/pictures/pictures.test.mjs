// @ts-check
// The picture tool's output on disk: complete pairs for every collection and the Today series,
// the sizes the app and the host rely on, pictures that make good puzzles (no flat cell when cut
// 9 × 9, no two alike), and the same bytes from the same sources.
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  FIRST_RELEASE_DAY,
  FULL_SIZE,
  THUMB_SIZE,
  TODAY_FIRST,
  collectionsList,
  hostDir,
  photoNotices,
  photos,
  pictureJobs,
  publicDir,
} from './catalogue.mjs';
import { root } from '../stamp.mjs';
import { generate } from './main.mjs';
import { cellSpreads, distance, signature } from './quality.mjs';
import { renderPicture } from './render.mjs';
import { uiImages } from './ui.mjs';

/** Luminance spread (0..255) below which a 9 × 9 cell counts as flat. */
const FLAT_FLOOR = 4;
/** Mean luminance difference (0..255) of 16 × 16 reductions below which two pictures look alike. */
const ALIKE_FLOOR = 10;

const thumbs = (/** @type {string} */ c) => readdirSync(join(publicDir, 'assets/h', c, 't')).sort();
const fulls = (/** @type {string} */ c) => readdirSync(join(hostDir, 'h', c, 'f')).sort();

/** Every full-size picture, grouped the way they must differ: per collection and the series. */
function groups() {
  return [...collectionsList, 'dt'].map((c) => ({
    name: c,
    files: fulls(c).map((f) => join(hostDir, 'h', c, 'f', f)),
  }));
}

beforeAll(async () => {
  // Quick when the outputs are up to date, as they are after `npm run generate`.
  await generate({ log: () => {} });
}, 600_000);

describe('collections', () => {
  it.each(collectionsList)('%s has a cover and at least 10 matching pairs', (c) => {
    expect(existsSync(join(publicDir, 'assets/h/home/t', `${c}.jpg`))).toBe(true);
    expect(thumbs(c).length).toBeGreaterThanOrEqual(10);
    expect(fulls(c)).toEqual(thumbs(c));
  });

  it("draws exactly the app's collections, in its order", () => {
    // the app keeps its own list; a name changed on one side only would leave a collection empty
    const names = JSON.parse(readFileSync(join(root, 'src/choice/collections.json'), 'utf8'));
    expect(names).toEqual(collectionsList);
  });

  it('has no collection folders beyond the list (besides home and the Today series)', () => {
    const dirs = readdirSync(join(publicDir, 'assets/h'), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
      .sort();
    expect(dirs).toEqual([...collectionsList, 'dt', 'home'].sort());
  });

  it('ships a licence notice naming each picture made from a photograph', () => {
    const made = pictureJobs().filter((j) => j.photo);
    expect(made.map((j) => j.photo?.split('/').pop()).sort()).toEqual(
      photos.map((p) => p.file).sort(),
    );
    for (const file of photoNotices) {
      const text = readFileSync(file, 'utf8');
      for (const job of made) expect(text).toContain(`h/${job.id.replace('/', '/f/')}`);
      for (const p of photos) expect(text).toContain(`"${p.title}" by ${p.author}`);
      expect(text).toContain('GNU GENERAL PUBLIC LICENSE');
    }
  });
});

describe('the Today series', () => {
  it('names pictures by day number, a day each from 30 days before the release', () => {
    const names = thumbs('dt');
    expect(fulls('dt')).toEqual(names);
    expect(names.length).toBeGreaterThanOrEqual(60);
    for (const n of names) expect(n).toMatch(/^\d{4,}\.jpg$/);
    const days = names.map((n) => Number(n.slice(0, -4))).sort((a, b) => a - b);
    expect(days[0]).toBe(TODAY_FIRST);
    expect(TODAY_FIRST).toBe(FIRST_RELEASE_DAY - 30);
    days.forEach((d, i) => expect(d).toBe(TODAY_FIRST + i));
    // 2026-12-19, in whole UTC days since the epoch
    expect(FIRST_RELEASE_DAY).toBe(Date.UTC(2026, 11, 19) / 86_400_000);
  });
});

describe('sizes', () => {
  it('every full-size picture is a square JPEG of 1200 pixels of a few hundred KB', async () => {
    for (const { files } of groups()) {
      for (const f of files) {
        const m = await sharp(f).metadata();
        expect([f, m.format, m.width, m.height]).toEqual([f, 'jpeg', FULL_SIZE, FULL_SIZE]);
        expect(statSync(f).size).toBeLessThan(450_000);
      }
    }
  });

  it('every thumbnail and cover is a small square JPEG', async () => {
    for (const job of pictureJobs()) {
      const m = await sharp(job.thumb).metadata();
      expect([job.id, m.format, m.width, m.height]).toEqual([
        job.id,
        'jpeg',
        THUMB_SIZE,
        THUMB_SIZE,
      ]);
      expect(statSync(job.thumb).size).toBeLessThan(40_000);
    }
  });
});

describe('puzzle quality', () => {
  it('no cell of a 9 × 9 cut of any picture is flat', async () => {
    /** @type {string[]} */
    const flat = [];
    const files = groups().flatMap((g) => g.files);
    const spreads = await Promise.all(files.map((f) => cellSpreads(f)));
    spreads.forEach((cells, k) =>
      cells.forEach((sd, i) => {
        if (sd < FLAT_FLOOR)
          flat.push(`${files[k]} cell ${i % 9},${Math.floor(i / 9)}: ${sd.toFixed(2)}`);
      }),
    );
    expect(flat).toEqual([]);
  }, 120_000);

  it('the pictures of one collection, and of the Today series, differ from each other', async () => {
    /** @type {string[]} */
    const alike = [];
    for (const { name, files } of groups()) {
      const sigs = await Promise.all(files.map((f) => signature(f)));
      for (let i = 0; i < files.length; i++) {
        for (let j = i + 1; j < files.length; j++) {
          const d = distance(sigs[i], sigs[j]);
          if (d < ALIKE_FLOOR) alike.push(`${name}: ${files[i]} ~ ${files[j]} (${d.toFixed(1)})`);
        }
      }
    }
    expect(alike).toEqual([]);
  }, 120_000);

  it('the measures catch a flat patch and a near copy', async () => {
    const picture = groups()[0].files[0];
    // a grey square pasted exactly over one piece's place (row 4, column 2) of a real picture
    const x0 = Math.floor((2 * FULL_SIZE) / 9);
    const y0 = Math.floor((4 * FULL_SIZE) / 9);
    const side = Math.floor((3 * FULL_SIZE) / 9) - x0;
    const patch = await sharp({
      create: { width: side, height: side, channels: 3, background: '#808080' },
    })
      .png()
      .toBuffer();
    const patched = await sharp(picture)
      .composite([{ input: patch, left: x0, top: y0 }])
      .png()
      .toBuffer();
    const spreads = await cellSpreads(patched);
    expect(spreads.findIndex((sd) => sd < FLAT_FLOOR)).toBe(4 * 9 + 2);
    expect(spreads.filter((sd) => sd < FLAT_FLOOR)).toHaveLength(1);
    // the same picture, slightly brightened, is still "alike"; another picture is not
    const brighter = await sharp(picture).modulate({ brightness: 1.03 }).toBuffer();
    const [own, bright, other] = await Promise.all(
      [picture, brighter, groups()[0].files[1]].map((p) => signature(p)),
    );
    expect(distance(own, bright)).toBeLessThan(ALIKE_FLOOR);
    expect(distance(own, other)).toBeGreaterThan(ALIKE_FLOOR);
  });
});

describe('determinism', () => {
  it('the same seed gives the same bytes, equal to the file the pool wrote', async () => {
    const job = pictureJobs().find((j) => j.id === 'Tigers/003.jpg');
    if (!job?.full) throw new Error('no such picture');
    const first = await renderPicture(job);
    const second = await renderPicture(job);
    expect(first.full?.equals(/** @type {Buffer} */ (second.full))).toBe(true);
    expect(first.thumb.equals(second.thumb)).toBe(true);
    expect(first.full?.equals(readFileSync(job.full))).toBe(true);
    expect(first.thumb.equals(readFileSync(job.thumb))).toBe(true);
  });

  it('different seeds of one collection give different pictures', async () => {
    const [a, b] = pictureJobs().filter((j) => j.scene === 'Swan' && j.full);
    const [ra, rb] = await Promise.all([renderPicture(a), renderPicture(b)]);
    expect(ra.thumb.equals(rb.thumb)).toBe(false);
  });
});

describe('generate', () => {
  it('does nothing when up to date, and makes a missing file again, byte for byte', async () => {
    const job = pictureJobs().find((j) => j.id === 'Duck/002.jpg');
    if (!job?.full) throw new Error('no such picture');
    const before = readFileSync(job.full);
    const stamp = statSync(job.thumb).mtimeMs;
    /** @type {string[]} */
    const lines = [];
    await generate({ log: (l) => lines.push(l) });
    expect(lines).toEqual([]);
    expect(statSync(job.thumb).mtimeMs).toBe(stamp);

    rmSync(job.full);
    await generate({ log: (l) => lines.push(l) });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^pictures 1\/1 /);
    expect(readFileSync(job.full).equals(before)).toBe(true);
  }, 60_000);
});

describe('bundle images and icons', () => {
  const size = async (/** @type {string} */ rel) => {
    const m = await sharp(join(publicDir, rel)).metadata();
    return [m.format, m.width, m.height];
  };

  it.each([
    ['images/coins50.png', 256, 256],
    ['images/reward_star1.png', 80, 60],
    ['images/reward_star2.png', 80, 60],
    ['images/pzz1.png', 240, 200],
    ['images/pzz2.png', 240, 200],
    ['images/server_warning.png', 256, 256],
    ['assets/my-puzzle.png', 96, 96],
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['icons/maskable-192.png', 192, 192],
    ['icons/maskable-512.png', 512, 512],
    ['icons/apple-touch-icon.png', 180, 180],
    ['icons/favicon-32.png', 32, 32],
    ['icons/favicon-48.png', 48, 48],
  ])('%s is a PNG of %i × %i', async (rel, w, h) => {
    expect(await size(rel)).toEqual(['png', w, h]);
  });

  it('the tab bar picture is a dark silhouette on transparency, so a tint colours it', async () => {
    const { data } = await sharp(join(publicDir, 'assets/my-puzzle.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    let opaque = 0;
    let clear = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0) {
        opaque++;
        expect(Math.max(data[i], data[i + 1], data[i + 2])).toBeLessThan(40);
      } else clear++;
    }
    expect(opaque).toBeGreaterThan(0.2 * (opaque + clear));
    expect(clear).toBeGreaterThan(0.2 * (opaque + clear));
  });

  it('the maskable icon fills its square; the plain one has rounded, transparent corners', async () => {
    const alpha = async (/** @type {string} */ rel) =>
      (await sharp(join(publicDir, rel)).ensureAlpha().extractChannel(3).raw().toBuffer())[0];
    expect(await alpha('icons/maskable-512.png')).toBe(255);
    expect(await alpha('icons/icon-512.png')).toBe(0);
  });

  it('writes every listed image', () => {
    for (const u of uiImages()) expect(existsSync(u.file)).toBe(true);
    expect(readFileSync(join(publicDir, 'icons/icon.svg'), 'utf8')).toMatch(/^<svg /);
  });
});
