// @ts-check
// The bird and butterfly pictures: every daily picture and cover laid out in a way no picture of
// its collection uses, two swans' necks that never merge, leaves that keep clear of a bird's
// head, and shading that follows the light.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { collectNecks, perched, swimming, builds } from './lib/birds.mjs';
import { bough, times } from './lib/habitat.mjs';
import { collectMarks } from './lib/marks.mjs';
import { Rng } from './lib/rng.mjs';
import { songbirds } from './lib/songbirds.mjs';
import * as birds from './scenes/birds.mjs';
import * as butterflies from './scenes/butterflies.mjs';
import * as duck from './scenes/duck.mjs';
import * as eagles from './scenes/eagles.mjs';
import * as swan from './scenes/swan.mjs';

const collections = {
  Birds: birds,
  Butterflies: butterflies,
  Duck: duck,
  Eagles: eagles,
  Swan: swan,
};

describe('layouts', () => {
  it.each(Object.entries(collections))(
    '%s: the daily pictures and the cover each have a layout of their own',
    (_, scene) => {
      const layouts = /** @type {Record<number, { scene: Function }>} */ (scene.layouts);
      const pictures = new Set([...Array(12).keys()].map((v) => layouts[v].scene));
      const special = [12, 13, 14, 15, 20].map((v) => layouts[v]);
      expect(special.every(Boolean)).toBe(true);
      // no daily picture or cover reuses a picture's layout, and the cover is none of the daily
      for (const l of special) expect(pictures.has(l.scene)).toBe(false);
      expect(special.slice(0, 4).map((l) => l.scene)).not.toContain(layouts[20].scene);
      // the twelve pictures show at least three compositions
      expect(pictures.size).toBeGreaterThanOrEqual(3);
    },
  );
});

/** Shortest distance between two point sets. */
function gap(
  /** @type {{ x: number, y: number }[]} */ a,
  /** @type {{ x: number, y: number }[]} */ b,
) {
  let best = Infinity;
  for (const p of a) for (const q of b) best = Math.min(best, Math.hypot(p.x - q.x, p.y - q.y));
  return best;
}

describe('the sun and the moon', () => {
  const pictures = Object.entries(collections).flatMap(([name, scene]) =>
    Object.keys(scene.layouts).map((v) => ({ name, scene: scene.default, v: Number(v) })),
  );
  it.each(pictures)('$name $v: never sit on a head', ({ name, scene, v }) => {
    const ctx = createCanvas(1200, 1200).getContext('2d');
    const { heads, suns } = collectMarks(() => scene.draw(ctx, new Rng(`${name}/${v}`), v));
    expect(heads.length).toBeGreaterThan(0);
    for (const s of suns) {
      for (const h of heads) expect(Math.hypot(s.x - h.x, s.y - h.y)).toBeGreaterThan(s.r + h.r);
    }
  });
});

describe('birds on the water together', () => {
  const pictures = [
    ...Object.keys(swan.layouts).map((v) => ({ name: 'Swan', scene: swan.default, v: Number(v) })),
    ...Object.keys(duck.layouts).map((v) => ({ name: 'Duck', scene: duck.default, v: Number(v) })),
  ];
  it.each(pictures)('$name $v: no two necks touch and no two heads cross', ({ scene, name, v }) => {
    const ctx = createCanvas(1200, 1200).getContext('2d');
    const necks = collectNecks(() => scene.draw(ctx, new Rng(`${name}/${v}`), v));
    for (let i = 0; i < necks.length; i++) {
      for (let j = i + 1; j < necks.length; j++)
        expect(gap(necks[i], necks[j])).toBeGreaterThan(40);
    }
  });
});

describe('the swans of the heart', () => {
  it('have two separate necks with a clear gap between them', () => {
    const ctx = createCanvas(1200, 1200).getContext('2d');
    const size = 185;
    const apart = swan.heartApart * size;
    const plumage = swan.swans.mute;
    const o = { build: builds.swan, neck: swan.heartNeck, look: 1.45 };
    const left = swimming(ctx, new Rng('l'), { x: 600 - apart, y: 930, size }, plumage, o);
    const right = swimming(
      ctx,
      new Rng('r'),
      { x: 600 + apart, y: 930, size, flip: true },
      plumage,
      o,
    );
    expect(left.length).toBeGreaterThan(20);
    // mirror images about the middle, and apart by more than a head's width everywhere
    expect(Math.max(...left.map((p) => p.x))).toBeLessThan(600);
    expect(Math.min(...right.map((p) => p.x))).toBeGreaterThan(600);
    expect(gap(left, right)).toBeGreaterThan(60);
  });

  it('a neck bent across the middle is caught by the same measure', () => {
    const ctx = createCanvas(1200, 1200).getContext('2d');
    const o = { build: builds.swan, neck: [60, -90, 200, -200, 260, -200] };
    const left = swimming(ctx, new Rng('l'), { x: 380, y: 930, size: 185 }, swan.swans.mute, o);
    const right = swimming(
      ctx,
      new Rng('r'),
      { x: 820, y: 930, size: 185, flip: true },
      swan.swans.mute,
      o,
    );
    expect(gap(left, right)).toBeLessThan(60);
  });
});

/** Share of pixels in a box that are leaf green. */
function greenShare(
  /** @type {import('@napi-rs/canvas').SKRSContext2D} */ ctx,
  /** @type {number[]} */ box,
) {
  const [x0, y0, x1, y1] = box;
  const { data } = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
  let green = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] > 0 && data[i + 1] > data[i] + 15 && data[i + 1] > data[i + 2] + 15) green++;
  }
  return green / (data.length / 4);
}

describe('a bough in leaf', () => {
  const pts = [-40, 800, 400, 760, 800, 820, 1240, 780];
  const head = [460, 420, 760, 700];
  const draw = (/** @type {number[] | undefined} */ keep) => {
    const ctx = createCanvas(1200, 1200).getContext('2d');
    bough(ctx, new Rng('bough'), times.morning, {
      pts,
      thick: 46,
      leaves: 160,
      leafHue: 100,
      keep,
    });
    return ctx;
  };

  it('keeps its leaves out of the box where the bird’s head is', () => {
    expect(greenShare(draw(head), head)).toBe(0);
    // without the box the same bough does put leaves there, so the check has teeth
    expect(greenShare(draw(undefined), head)).toBeGreaterThan(0);
  });
});

describe('light', () => {
  /** Mean brightness of the bird's pixels left and right of its middle. */
  const halves = (/** @type {number} */ light) => {
    const ctx = createCanvas(600, 600).getContext('2d');
    perched(ctx, new Rng('lit'), { x: 300, y: 520, size: 220, light }, songbirds.bluebird);
    const { data } = ctx.getImageData(0, 0, 600, 600);
    const sum = [0, 0];
    const count = [0, 0];
    for (let y = 0; y < 600; y++) {
      for (let x = 0; x < 600; x++) {
        const i = (y * 600 + x) * 4;
        if (data[i + 3] < 255) continue;
        const side = x < 300 ? 0 : 1;
        sum[side] += data[i] + data[i + 1] + data[i + 2];
        count[side]++;
      }
    }
    return sum.map((s, k) => s / count[k]);
  };

  it('shades a bird brighter on the side the light comes from', () => {
    const fromLeft = halves(Math.PI); // light from the left
    const fromRight = halves(0);
    expect(fromLeft[0] - fromLeft[1]).toBeGreaterThan(fromRight[0] - fromRight[1] + 10);
  });
});
