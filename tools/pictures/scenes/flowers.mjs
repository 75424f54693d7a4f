// @ts-check
// Flowers: bunches of daisies, sunflowers, poppies, cosmos, dahlias and roses among leaves.
import { S, hsl, sky, bokeh, grass, vignette, foliage, clouds } from '../lib/paint.mjs';
import { daylights } from '../lib/scenery.mjs';
import { flowerHead, leaves } from '../lib/flowers.mjs';

/** @type {{ kind: 'daisy' | 'sunflower' | 'poppy' | 'cosmos' | 'dahlia' | 'rose', hues: number[] }[]} */
const bunches = [
  { kind: 'sunflower', hues: [48, 44, 52] },
  { kind: 'daisy', hues: [50, 45] },
  { kind: 'poppy', hues: [2, 8, 356] },
  { kind: 'cosmos', hues: [320, 335, 300, 350] },
  { kind: 'dahlia', hues: [340, 20, 280, 45] },
  { kind: 'rose', hues: [350, 0, 330, 15] },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const bunch = bunches[variant % bunches.length];
  const field = Math.floor(variant / bunches.length) % 2 === 1;
  if (field) {
    const light = daylights[rng.pick([0, 4, 2])];
    sky(ctx, rng, light.sky, 0, 500);
    clouds(ctx, rng, { count: 6, y1: 350 });
    grass(ctx, rng, { y0: 420, y1: S + 40, count: 3000, hue: 100, light: 40, height: 80 });
    // flowers in perspective: small and many far, few and large near
    for (let k = 0; k < 70; k++) {
      const t = (k + rng.next()) / 70;
      const y = 450 + t * t * 800;
      flowerHead(ctx, rng, {
        x: rng.range(-50, S + 50),
        y,
        r: 18 + t * t * 190,
        kind: bunch.kind,
        hue: rng.pick(bunch.hues),
      });
    }
  } else {
    const hue = rng.pick([100, 130, 80]);
    sky(ctx, rng, [
      [0, hsl(hue, 30, 45)],
      [1, hsl(hue + 10, 40, 22)],
    ]);
    bokeh(ctx, rng, [hsl(hue, 50, 65), '#fff4c0', hsl(bunch.hues[0], 60, 70)], {
      count: 60,
      rmin: 30,
      rmax: 110,
    });
    foliage(ctx, rng, { count: 500, hue, light: 32, size: 90 });
    const n = rng.int(5, 8);
    /** @type {[number, number, number][]} */
    const placed = [];
    for (let k = 0; k < n * 6 && placed.length < n; k++) {
      const r = rng.range(130, 240);
      const x = rng.range(r * 0.6, S - r * 0.6);
      const y = rng.range(r * 0.6, S - r * 0.6);
      if (placed.some(([px, py, pr]) => Math.hypot(px - x, py - y) < (pr + r) * 0.75)) continue;
      placed.push([x, y, r]);
    }
    for (const [x, y, r] of placed)
      leaves(ctx, rng, x + rng.range(-r, r) * 0.5, y + r * 0.6, r * 0.9, hue);
    for (const [x, y, r] of placed)
      flowerHead(ctx, rng, { x, y, r, kind: bunch.kind, hue: rng.pick(bunch.hues) });
  }
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 11 } };
