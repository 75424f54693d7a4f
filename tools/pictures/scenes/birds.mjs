// @ts-check
// Birds: songbirds of many species perched on branches among leaves and blossom.
import { S, hsl, sky, bokeh, foliage, vignette, clouds } from '../lib/paint.mjs';
import { branch, daylights } from '../lib/scenery.mjs';
import { songbird } from '../lib/birds.mjs';

/** @type {import('../lib/birds.mjs').Songbird[]} */
const species = [
  {
    back: [25, 20, 38],
    breast: [18, 85, 55],
    head: [25, 12, 25],
    wing: [25, 18, 30],
    beak: '#e8c040',
  },
  {
    back: [215, 75, 50],
    breast: [22, 70, 55],
    head: [215, 75, 48],
    wing: [220, 70, 42],
    beak: '#2a2a2a',
  },
  {
    back: [52, 95, 52],
    breast: [54, 95, 58],
    head: [52, 95, 55],
    wing: [0, 0, 10],
    beak: '#f08c3a',
    cap: [0, 0, 8],
    wingBars: true,
  },
  {
    back: [355, 80, 42],
    breast: [355, 85, 50],
    head: [355, 85, 45],
    wing: [355, 70, 32],
    beak: '#f06a30',
    crest: true,
    cheek: [0, 0, 8],
  },
  {
    back: [100, 35, 45],
    breast: [54, 90, 60],
    head: [205, 85, 50],
    wing: [205, 70, 45],
    beak: '#2a2a2a',
    cap: [205, 90, 45],
    cheek: [0, 0, 96],
  },
  {
    back: [190, 85, 42],
    breast: [25, 85, 55],
    head: [195, 80, 40],
    wing: [195, 85, 38],
    beak: '#1d1d1d',
    longBeak: true,
    cheek: [25, 85, 55],
  },
  {
    back: [30, 35, 45],
    breast: [35, 30, 78],
    head: [10, 60, 45],
    wing: [30, 30, 35],
    beak: '#5a5a5a',
    cap: [0, 0, 15],
  },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const bird = species[variant % species.length];
  const light = daylights[[0, 4, 2, 0, 5, 4][variant % 6]];
  if (variant % 3 === 2) {
    sky(ctx, rng, light.sky);
    clouds(ctx, rng, { count: 7, y0: 50, y1: 900 });
  } else {
    const hue = rng.pick([100, 130, 80, 190]);
    sky(ctx, rng, [
      [0, hsl(hue, 35, 60)],
      [1, hsl(hue + 20, 40, 35)],
    ]);
    bokeh(ctx, rng, [hsl(hue, 50, 75), '#fff7d0', hsl(hue + 40, 50, 55), hsl(330, 50, 80)], {
      count: 60,
      rmin: 30,
      rmax: 120,
    });
    foliage(ctx, rng, { count: 200, hue: hue, light: 45, size: 60 });
  }
  const flip = rng.chance(0.5);
  const by = rng.range(720, 820);
  const tilt = rng.range(-0.12, 0.12);
  const pts = /** @type {[number, number][]} */ ([
    [-50, by + 120 * tilt * -4],
    [350, by + rng.range(-20, 20)],
    [750, by + rng.range(-30, 30)],
    [1250, by - 120 * tilt * -4],
  ]);
  const blossom = rng.chance(0.5) ? rng.pick(['#ffd1e0', '#ffffff', '#f6a0c0']) : null;
  branch(ctx, rng, pts, { thick: 44, leaves: 26, blossom, leafHue: rng.range(90, 125) });
  const size = rng.range(215, 250);
  const x = S / 2 + (flip ? -1 : 1) * size * 0.15 + rng.range(-60, 60);
  songbird(ctx, rng, { x, y: by - 20 - size, size, flip, tilt: rng.range(-0.12, 0.08) }, bird);
  foliage(ctx, rng, {
    x0: flip ? 0 : 900,
    x1: flip ? 300 : S,
    y0: 0,
    y1: 400,
    count: 40,
    hue: 110,
    light: 35,
    size: 90,
  });
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 12 } };
