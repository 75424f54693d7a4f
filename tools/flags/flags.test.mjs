// @ts-check
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { root } from '../stamp.mjs';
import { aspectOf, countryOf, generate, licenceFile, outDir, WIDTH } from './main.mjs';

/** Rough reference colours, enough to tell the stripes and fields of these ten flags apart. */
const palette = /** @type {const} */ ({
  red: [210, 20, 40],
  green: [20, 110, 60],
  blue: [10, 40, 140],
  white: [255, 255, 255],
  black: [0, 0, 0],
  yellow: [250, 210, 60],
  saffron: [255, 110, 30],
});

/** @param {ArrayLike<number>} rgb */
function nameOf(rgb) {
  // Finds the nearest palette colour by squared RGB distance: [200, 30, 50] lies 100 + 100 + 100 =
  // 300 from red, closer than any other entry. An equal distance keeps the earlier name.
  let best = '';
  let bestD = Infinity;
  for (const [name, ref] of Object.entries(palette)) {
    const d = (rgb[0] - ref[0]) ** 2 + (rgb[1] - ref[1]) ** 2 + (rgb[2] - ref[2]) ** 2;
    if (d < bestD) [best, bestD] = [name, d];
  }
  return best;
}

/**
 * What each flag shows at a few points of a 96 × 64 picture: the field, the stripes, the emblem.
 * @type {Record<string, [number, number, keyof typeof palette][]>}
 */
const landmarks = {
  bn: [
    [10, 10, 'green'],
    [43, 32, 'red'],
  ],
  zh: [
    [80, 50, 'red'],
    [20, 22, 'yellow'],
  ],
  de: [
    [48, 10, 'black'],
    [48, 32, 'red'],
    [48, 54, 'yellow'],
  ],
  en: [
    [25, 5, 'blue'],
    [48, 32, 'red'],
    [48, 5, 'red'],
    [36, 24, 'white'],
  ],
  es: [
    [48, 5, 'red'],
    [80, 32, 'yellow'],
    [48, 58, 'red'],
  ],
  fr: [
    [10, 32, 'blue'],
    [48, 32, 'white'],
    [86, 32, 'red'],
  ],
  hi: [
    [48, 5, 'saffron'],
    [10, 32, 'white'],
    [48, 32, 'blue'],
    [48, 58, 'green'],
  ],
  id: [
    [48, 10, 'red'],
    [48, 54, 'white'],
  ],
  pt: [
    [10, 32, 'green'],
    [80, 32, 'red'],
  ],
  ru: [
    [48, 5, 'white'],
    [48, 32, 'blue'],
    [48, 58, 'red'],
  ],
};

const flagsPkg = join(root, 'node_modules/country-flag-icons');

/** @param {string} code */
const pngOf = (code) => join(outDir, `${code}.png`);

// Makes the pictures and the licence file once, before any test here reads them from disk.
beforeAll(() => generate({ log: () => {} }));

describe('the flag pictures', () => {
  const countries = /** @type {Record<string, string>} */ (countryOf);
  const codes = Object.keys(countries);

  it('cover the ten languages of the settings dialog', () => {
    // Sorted as a copy, so codes keeps its own order for the cases below.
    expect([...codes].sort()).toEqual(['bn', 'de', 'en', 'es', 'fr', 'hi', 'id', 'pt', 'ru', 'zh']);
  });

  it.each(codes)('%s.png is a %s-wide PNG with the aspect of its flag', async (code) => {
    const meta = await sharp(pngOf(code)).metadata();
    const svg = readFileSync(join(flagsPkg, '3x2', `${countries[code]}.svg`), 'utf8');
    expect(meta.format).toBe('png');
    expect(meta.width).toBe(WIDTH);
    expect(meta.height).toBe(Math.round(WIDTH / aspectOf(svg)));
    // The landmarks are pixel positions for a height of 64, so another height would move them onto
    // different parts of a flag.
    expect(meta.height).toBe(64);
  });

  it.each(codes)('%s.png shows its own flag, not a blank', async (code) => {
    // Without alpha the raw data is three bytes a pixel, row by row. At a width of 96, point (10,
    // 32) starts at byte (32 × 96 + 10) × 3 = 9246.
    const { data, info } = await sharp(pngOf(code))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    /** @param {number} x @param {number} y */
    const at = (x, y) => data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3);
    // The position is compared along with the colour, so a failure shows which landmark was wrong.
    for (const [x, y, colour] of landmarks[code])
      expect([x, y, nameOf(at(x, y))]).toEqual([x, y, colour]);

    // At least two colours that each fill more than a speck of the picture.
    /** @type {Map<string, number>} */
    const counts = new Map();
    for (let i = 0; i < data.length; i += 3) {
      const name = nameOf(data.subarray(i, i + 3));
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    // For 96 × 64 pixels the limit is 122.88, so a colour needs at least 123 pixels to count; the
    // few blended pixels along an edge do not pass for a second colour.
    const large = [...counts.values()].filter((n) => n > 0.02 * info.width * info.height);
    expect(large.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the flags licence', () => {
  it('ships the package licence beside the pictures and is credited at its version', () => {
    // Read from the installed package, so a change of its version or licence fails this test until
    // CREDITS.md names the new one.
    const pkg = JSON.parse(readFileSync(join(flagsPkg, 'package.json'), 'utf8'));
    const licence = readFileSync(join(flagsPkg, 'LICENSE'), 'utf8');
    // Looks for the whole licence text inside the shipped file, which may hold other text around
    // it.
    expect(readFileSync(licenceFile, 'utf8')).toContain(licence);
    const credits = readFileSync(join(root, 'CREDITS.md'), 'utf8');
    // Cuts from the Flags heading to the next second-level heading. The slice begins with its own
    // heading, with no line break before it, so the split does not cut there. Were the heading
    // missing, indexOf would give -1 and the slice only the last character, which fails the checks
    // below.
    const section = credits.slice(credits.indexOf('## Flags')).split(/\n## /)[0];
    expect(section).toContain('country-flag-icons');
    expect(section).toContain(`version ${pkg.version}`);
    expect(section).toContain(`${pkg.license} licence`);
  });
});
