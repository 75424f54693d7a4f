// @ts-check
// Leopards: rosetted heads in savanna grass, among leaves or on snowy rocks (snow leopards).
import { S, hsl, sky, grass, foliage, bokeh, clouds, vignette, ridge } from '../lib/paint.mjs';
import { daylights, broadleaf, branch } from '../lib/scenery.mjs';
import { animalFace } from '../lib/faces.mjs';

/** @typedef {import('../lib/faces.mjs').Coat} Coat */

/** @type {Coat[]} */
const coats = [
  {
    base: [38, 70, 58],
    light: [42, 45, 90],
    dark: [25, 50, 10],
    marks: 'rosette',
    eye: [70, 70, 55],
    nose: '#b5706a',
  },
  {
    base: [45, 12, 78],
    light: [45, 10, 94],
    dark: [220, 10, 22],
    marks: 'rosette',
    eye: [170, 30, 70],
    nose: '#a88888',
  },
  {
    base: [34, 75, 50],
    light: [40, 45, 86],
    dark: [20, 55, 8],
    marks: 'rosette',
    eye: [55, 85, 55],
    nose: '#9c5b55',
  },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const coat = coats[variant % coats.length];
  const snow = coat === coats[1];
  if (snow) {
    sky(ctx, rng, [
      [0, '#7d93b5'],
      [1, '#dfe6f0'],
    ]);
    ridge(ctx, rng, { base: 500, amp: 200, freq: 2, sharp: 0.6, fill: '#a7b3c7' });
    ridge(ctx, rng, { base: 800, amp: 160, freq: 3, sharp: 0.5, fill: '#e9eef5' });
    for (let i = 0; i < 80; i++) {
      ctx.fillStyle = hsl(220, 10, rng.range(40, 70), 0.8);
      ctx.beginPath();
      ctx.ellipse(
        rng.range(0, S),
        rng.range(800, S),
        rng.range(30, 90),
        rng.range(15, 40),
        rng.range(-0.3, 0.3),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  } else if (variant % 2 === 0) {
    const light = daylights[rng.pick([0, 1, 4])];
    sky(ctx, rng, light.sky);
    clouds(ctx, rng, { count: 5 });
    ridge(ctx, rng, { base: 640, amp: 30, freq: 2, fill: hsl(40, 35, 45) });
    for (let i = 0; i < 3; i++)
      broadleaf(ctx, rng, rng.range(0, S), 650, rng.range(150, 260), 90, 28);
    grass(ctx, rng, {
      y0: 620,
      y1: S + 60,
      count: 3200,
      hue: 42,
      sat: 55,
      light: 55,
      height: 140,
      spread: 10,
    });
  } else {
    sky(ctx, rng, [
      [0, hsl(110, 35, 25)],
      [1, hsl(90, 40, 15)],
    ]);
    bokeh(ctx, rng, [hsl(70, 70, 65), '#fff2b0'], { count: 40 });
    foliage(ctx, rng, { count: 700, hue: 100, light: 32, size: 100 });
  }
  const x = S / 2 + rng.range(-90, 90);
  const y = rng.range(520, 640);
  const size = rng.range(290, 360);
  animalFace(ctx, rng, {
    x,
    y,
    size,
    tilt: rng.range(-0.22, 0.22),
    coat,
    kind: 'bigcat',
    look: rng.range(-0.8, 0.8),
  });
  if (!snow && variant % 3 === 2) {
    // resting in a tree: a bough across the chest with the forepaws over it
    const by = y + size * 0.95;
    branch(
      ctx,
      rng,
      [
        [-50, by + 60],
        [S / 2, by],
        [S + 50, by - 50],
      ],
      { thick: 110, leaves: 16, leafHue: 95 },
    );
    for (const sgn of [-1, 1]) {
      ctx.fillStyle = hsl(coat.base[0], coat.base[1], coat.base[2] + 4);
      ctx.beginPath();
      ctx.ellipse(x + sgn * size * 0.45, by - 30, size * 0.22, size * 0.13, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = hsl(coat.dark[0], coat.dark[1], coat.dark[2]);
      for (let k = 0; k < 6; k++) {
        ctx.beginPath();
        ctx.arc(
          x + sgn * size * 0.45 + rng.range(-50, 50),
          by - 30 + rng.range(-18, 18),
          rng.range(5, 10),
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    }
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
