// @ts-check
// The picture tool's output on disk: complete pairs for every collection and the Today series,
// the sizes the app and the host rely on, pictures that make good puzzles (the measures of a 9 × 9
// cut), and the same bytes from the same sources.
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
  photoDir,
  photoNotices,
  photos,
  pictureJobs,
  publicDir,
} from './catalogue.mjs';
import { generate, keptDrawings } from './main.mjs';
import { passes, targets } from './quality.mjs';
import { measureSet } from './report.mjs';
import { renderPicture } from './render.mjs';
import { uiImages } from './ui.mjs';

/** @type {Record<string, string>} */
const licences = JSON.parse(readFileSync(join(photoDir, 'licences.json'), 'utf8'));

/**
 * Thumbnails lie under publicDir and full-size pictures under hostDir, with the same file names in
 * both, so the two lists can be compared directly. Both are sorted because the order of a
 * directory listing is not something to rely on. The sort is by text, which is not number order
 * once names differ in length.
 */
const thumbs = (/** @type {string} */ c) => readdirSync(join(publicDir, 'assets/h', c, 't')).sort();
const fulls = (/** @type {string} */ c) => readdirSync(join(hostDir, 'h', c, 'f')).sort();

/** Every full-size picture, grouped the way they must differ: per collection and the series. */
function groups() {
  // The Today series is added by hand because collectionsList does not hold it. Covers stay out:
  // they have no full-size file.
  return [...collectionsList, 'dt'].map((c) => ({
    name: c,
    files: fulls(c).map((f) => join(hostDir, 'h', c, 'f', f)),
  }));
}

// Runs before every test here, since they read what generate leaves on disk. The ten-minute limit
// leaves room for a run that has to draw pictures first.
beforeAll(async () => {
  // Quick when the outputs are up to date, as they are after `npm run generate`.
  await generate({ log: () => {} });
}, 600_000);

describe('collections', () => {
  it.each(collectionsList)('%s has a cover and at least 10 matching pairs', (c) => {
    expect(existsSync(join(publicDir, 'assets/h/home/t', `${c}.jpg`))).toBe(true);
    expect(thumbs(c).length).toBeGreaterThanOrEqual(10);
    // Equal lists catch a gap on either side: a thumbnail with no full-size picture, or the
    // reverse.
    expect(fulls(c)).toEqual(thumbs(c));
  });

  it('has no collection folders beyond the list (besides home and the Today series)', () => {
    // Only directories count, so loose files beside them do not fail the test.
    const dirs = readdirSync(join(publicDir, 'assets/h'), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
      .sort();
    expect(dirs).toEqual([...collectionsList, 'dt', 'home'].sort());
  });

  it('ships a licence notice naming each picture made from a photograph', () => {
    const made = pictureJobs().filter((j) => j.photo);
    // A job holds the photograph's path and the list holds its bare file name, so the path is cut
    // to its last part. Comparing sorted lists, not sets, also catches a photograph used twice.
    expect(made.map((j) => j.photo?.split('/').pop()).sort()).toEqual(
      photos.map((p) => p.file).sort(),
    );
    for (const file of photoNotices) {
      const text = readFileSync(file, 'utf8');
      // Replacing the first slash turns a job id into its full-size path: Landscape/013.jpg
      // becomes h/Landscape/f/013.jpg.
      for (const job of made) expect(text).toContain(`h/${job.id.replace('/', '/f/')}`);
      for (const p of photos) {
        expect(text).toContain(`"${p.title}" by ${p.author}`);
        // the whole text of every licence a photograph is under
        for (const name of p.licenceTexts) {
          expect(text).toContain(readFileSync(join(photoDir, licences[name]), 'utf8'));
        }
      }
    }
  });
});

describe('the Today series', () => {
  it('names pictures by day number, a day each from 30 days before the release', () => {
    const names = thumbs('dt');
    expect(fulls('dt')).toEqual(names);
    expect(names.length).toBeGreaterThanOrEqual(60);
    for (const n of names) expect(n).toMatch(/^\d{4,}\.jpg$/);
    // Sorted as numbers, because as text 10000 would come before 9999.
    const days = names.map((n) => Number(n.slice(0, -4))).sort((a, b) => a - b);
    expect(days[0]).toBe(TODAY_FIRST);
    expect(TODAY_FIRST).toBe(FIRST_RELEASE_DAY - 30);
    // Each day must equal the first plus its position, so one gap or repeat fails every day after
    // it. With the release on day 20806, the series starts at 20776.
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
        // The path stands on both sides only so that a failure names the file.
        expect([f, m.format, m.width, m.height]).toEqual([f, 'jpeg', FULL_SIZE, FULL_SIZE]);
        expect(statSync(f).size).toBeLessThan(450_000);
      }
    }
  });

  it('every thumbnail and cover is a small square JPEG', async () => {
    // The jobs include the covers, so this loop reaches pictures that groups() leaves out.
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

describe('puzzle quality of the shipped set', () => {
  /** @type {import('./report.mjs').GroupReport[]} */
  let groups;
  beforeAll(async () => {
    // This variable hides the function groups() inside this block: here it holds the measured
    // reports, not lists of files.
    groups = await measureSet();
  }, 300_000);
  // A function, not a value, because the describe body runs before beforeAll has filled groups.
  const pictures = () => groups.flatMap((g) => g.pictures);

  it('measures every full-size picture, and every collection with its cover', () => {
    expect(
      pictures()
        .map((p) => p.name)
        .sort(),
    ).toEqual(
      pictureJobs()
        .filter((j) => j.full)
        .map((j) => j.id.replace(/^dt\/(\d+)$/, 'dt/$1.jpg'))
        .sort(),
    );
    // Covers were filtered out of the comparison above, having no full-size file, so they are
    // checked here on their own.
    for (const c of collectionsList) expect(groups.find((g) => g.name === c)?.cover).toBeDefined();
  });

  it(`no picture has more than ${targets.edgePoor} edge-poor or ${targets.lookAlike} look-alike cells of 81`, () => {
    // Offenders are gathered into a list and compared with an empty one, so a failure shows them
    // all with their counts. The limit itself passes: 12 cells are accepted, 13 are not.
    const over = pictures()
      .filter((p) => p.measures && !passes(p.measures))
      .map(
        (p) => `${p.name}: ${p.measures?.edgePoor} edge-poor, ${p.measures?.lookAlike} look-alike`,
      );
    expect(over).toEqual([]);
  });

  it(`on average at most ${targets.averageShare * 100} % of the cells are edge-poor, and as many look-alike`, () => {
    const all = pictures();
    for (const key of /** @type {const} */ (['edgePoor', 'lookAlike'])) {
      // The share is taken over all cells together, not picture by picture. For 100 pictures that
      // is 8100 cells, so 5 % allows 405, about 4 a picture: much stricter than the 12 a single
      // picture may have.
      const share = all.reduce((s, p) => s + (p.measures?.[key] ?? 0), 0) / (all.length * 81);
      expect(share, `${key} share`).toBeLessThanOrEqual(targets.averageShare);
    }
  });

  it(`no two pictures of a collection, its cover and the Today series are closer than ${targets.closestPair}`, () => {
    // Looking at the closest pair is enough: if it keeps the distance, every other pair of the
    // group does too.
    const close = groups
      .filter((g) => g.closest && g.closest.d < targets.closestPair)
      .map(
        (g) => `${g.name}: ${g.closest?.a.name} ~ ${g.closest?.b.name} ${g.closest?.d.toFixed(1)}`,
      );
    expect(close).toEqual([]);
  });
});

describe('determinism', () => {
  it('the same seed gives the same bytes, equal to the file the pool wrote', async () => {
    const job = pictureJobs().find((j) => j.id === 'Tigers/003.jpg');
    if (!job?.full) throw new Error('no such picture');
    // the drawing the run kept: the first, unless that one missed the measures
    const attempt = keptDrawings()[job.id] ?? 0;
    const first = await renderPicture(job, attempt);
    const second = await renderPicture(job, attempt);
    // The first two checks compare two drawings made in this process; the next two compare them
    // with the files on disk.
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
    // An unchanged modification time shows that the file was not even rewritten with equal bytes.
    const stamp = statSync(job.thumb).mtimeMs;
    /** @type {string[]} */
    const lines = [];
    await generate({ log: (l) => lines.push(l) });
    expect(lines).toEqual([]);
    expect(statSync(job.thumb).mtimeMs).toBe(stamp);

    // Deletes a real output, which the next call must restore. The bytes were read beforehand for
    // the comparison.
    rmSync(job.full);
    await generate({ log: (l) => lines.push(l) });
    // Both runs log into the same array, and the first left it empty, so this line comes from the
    // second.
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
    // Steps four bytes a pixel, which relies on the file having an alpha channel.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0) {
        opaque++;
        // Even a faintly visible edge pixel must be dark, as any alpha above 0 counts as opaque
        // here.
        expect(Math.max(data[i], data[i + 1], data[i + 2])).toBeLessThan(40);
      } else clear++;
    }
    // Of 96 × 96 = 9216 pixels, at least 1844 must be visible and as many clear, so neither a
    // filled square nor a nearly empty picture passes.
    expect(opaque).toBeGreaterThan(0.2 * (opaque + clear));
    expect(clear).toBeGreaterThan(0.2 * (opaque + clear));
  });

  it('the maskable icon fills its square; the plain one has rounded, transparent corners', async () => {
    // Reads the alpha of the top left pixel only. ensureAlpha gives a picture without transparency
    // an opaque channel, so there is always a fourth one to extract.
    const alpha = async (/** @type {string} */ rel) =>
      (await sharp(join(publicDir, rel)).ensureAlpha().extractChannel(3).raw().toBuffer())[0];
    expect(await alpha('icons/maskable-512.png')).toBe(255);
    expect(await alpha('icons/icon-512.png')).toBe(0);
  });

  it('writes every listed image', () => {
    for (const u of uiImages()) expect(existsSync(u.file)).toBe(true);
    // The pattern is tied to the start of the text, so the svg element must come first, with no
    // XML declaration before it.
    expect(readFileSync(join(publicDir, 'icons/icon.svg'), 'utf8')).toMatch(/^<svg /);
  });
});
