// @ts-check
// The scenes that draw each picture in a layout of its own (towns, palaces, landscapes, flower
// and tulip pictures): the Today pictures they draw are not recolours of their collection's
// pictures or cover, and no two pictures of such a scene are one picture in two coats.
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  PER_COLLECTION,
  TODAY_COUNT,
  TODAY_FIRST,
  hostDir,
  pictureFile,
  publicDir,
  todayScene,
} from '../catalogue.mjs';
import { generate } from '../main.mjs';

/** Mean absolute difference (0..255) of 32 × 32 grey reductions under which two pictures are one. */
const SAME_PICTURE = 20;

const scenes = ['City', 'Palace', 'Landscape', 'Flowers', 'Tulip'];

const grey = (/** @type {string} */ file) =>
  sharp(file).greyscale().resize(32, 32, { fit: 'fill' }).raw().toBuffer();

const apart = (/** @type {Buffer} */ a, /** @type {Buffer} */ b) => {
  let d = 0;
  for (let k = 0; k < a.length; k++) d += Math.abs(a[k] - b[k]);
  return d / a.length;
};

beforeAll(async () => {
  await generate({ log: () => {} });
}, 600_000);

describe.each(scenes)('%s', (scene) => {
  /** @returns {Promise<{ name: string, kind: 'picture' | 'cover' | 'today', sig: Buffer }[]>} */
  const pictures = async () => {
    const drawn = Array.from({ length: PER_COLLECTION }, (_, i) => ({
      name: `${scene}/${pictureFile(i)}`,
      kind: /** @type {const} */ ('picture'),
      file: join(hostDir, 'h', scene, 'f', pictureFile(i)),
    }));
    const cover = {
      name: `${scene}/cover`,
      kind: /** @type {const} */ ('cover'),
      file: join(publicDir, 'assets/h/home/t', `${scene}.jpg`),
    };
    const today = Array.from({ length: TODAY_COUNT }, (_, k) => TODAY_FIRST + k)
      .filter((day) => todayScene(day) === scene)
      .map((day) => ({
        name: `dt/${day}`,
        kind: /** @type {const} */ ('today'),
        file: join(hostDir, 'h/dt/f', `${day}.jpg`),
      }));
    return Promise.all(
      [...drawn, cover, ...today].map(async (p) => ({ ...p, sig: await grey(p.file) })),
    );
  };

  it('has no two pictures, cover and Today pictures included, that are one picture in two coats', async () => {
    const all = await pictures();
    expect(all.filter((p) => p.kind === 'today').length).toBeGreaterThan(0);
    /** @type {string[]} */
    const close = [];
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) {
        const d = apart(all[i].sig, all[j].sig);
        if (d < SAME_PICTURE) close.push(`${all[i].name} ~ ${all[j].name} (${d.toFixed(1)})`);
      }
    expect(close).toEqual([]);
  }, 60_000);
});
