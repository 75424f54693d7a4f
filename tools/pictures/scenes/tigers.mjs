// @ts-check
// Tigers: striped heads among jungle leaves, in grass or by water; orange and white tigers.
import { S, hsl, sky, foliage, grass, bokeh, ripples, vignette } from '../lib/paint.mjs';
import { animalFace } from '../lib/faces.mjs';

/** @typedef {import('../lib/faces.mjs').Coat} Coat */

/** @type {Coat[]} */
const coats = [
  {
    base: [26, 90, 52],
    light: [40, 40, 93],
    dark: [15, 40, 8],
    marks: 'tiger',
    eye: [45, 90, 50],
    nose: '#b25a5a',
  },
  {
    base: [22, 85, 46],
    light: [40, 30, 90],
    dark: [10, 30, 6],
    marks: 'tiger',
    eye: [50, 80, 55],
    nose: '#a04848',
  },
  {
    base: [40, 20, 88],
    light: [200, 10, 97],
    dark: [220, 15, 15],
    marks: 'tiger',
    eye: [200, 70, 60],
    nose: '#d08890',
  },
  {
    base: [30, 92, 58],
    light: [40, 50, 94],
    dark: [20, 50, 10],
    marks: 'tiger',
    eye: [80, 70, 45],
    nose: '#b86060',
  },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const coat = coats[variant % coats.length];
  const setting = Math.floor(variant / 2) % 3;
  if (setting === 0) {
    sky(ctx, rng, [
      [0, hsl(130, 40, 22)],
      [1, hsl(100, 45, 12)],
    ]);
    bokeh(ctx, rng, [hsl(80, 70, 70), '#fff6c0', hsl(140, 50, 40)], {
      count: 40,
      rmin: 30,
      rmax: 100,
    });
    foliage(ctx, rng, { count: 900, hue: rng.range(95, 135), light: 30, size: 110 });
  } else if (setting === 1) {
    sky(ctx, rng, [
      [0, hsl(45, 60, 70)],
      [0.5, hsl(40, 55, 55)],
      [1, hsl(35, 50, 35)],
    ]);
    grass(ctx, rng, {
      y0: 100,
      y1: S + 60,
      count: 4000,
      hue: 45,
      sat: 55,
      light: 50,
      height: 160,
      spread: 12,
    });
  } else {
    sky(ctx, rng, [
      [0, hsl(150, 30, 30)],
      [1, hsl(170, 35, 18)],
    ]);
    foliage(ctx, rng, { y1: 700, count: 600, hue: 130, light: 28, size: 100 });
    ctx.fillStyle = hsl(190, 40, 28);
    ctx.fillRect(0, 780, S, S);
    ripples(ctx, rng, { y0: 780, count: 700 });
  }
  const withCub = variant % 4 === 3;
  const side = rng.chance(0.5) ? 1 : -1;
  animalFace(ctx, rng, {
    x: S / 2 + (withCub ? side * 160 : rng.range(-120, 120)),
    y: rng.range(560, 640),
    size: withCub ? rng.range(270, 300) : rng.range(300, 380),
    tilt: rng.range(-0.22, 0.22),
    coat,
    kind: 'bigcat',
    look: rng.range(-0.6, 0.6),
  });
  if (withCub) {
    animalFace(ctx, rng, {
      x: S / 2 - side * 290,
      y: rng.range(790, 850),
      size: rng.range(150, 175),
      tilt: rng.range(-0.3, 0.3),
      coat,
      kind: 'bigcat',
      look: side * 0.8,
    });
  }
  if (setting !== 2)
    foliage(ctx, rng, { y0: 1000, y1: S + 40, count: 120, hue: 110, light: 26, size: 120 });
  vignette(ctx, 0.35);
}

export default { draw, finish: { cell: 12 } };
