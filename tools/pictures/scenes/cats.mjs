// @ts-check
// Cats: house cats of many coats, as portraits or sitting, indoors by a window or in the garden.
import {
  S,
  hsl,
  linear,
  sky,
  bokeh,
  grass,
  foliage,
  vignette,
  stars,
  glowDisc,
} from '../lib/paint.mjs';
import { meadowFlowers } from '../lib/scenery.mjs';
import { animalFace } from '../lib/faces.mjs';

/** @typedef {import('../lib/faces.mjs').Coat} Coat */

/** @type {Coat[]} */
const coats = [
  {
    base: [28, 75, 55],
    light: [35, 60, 88],
    dark: [20, 80, 35],
    marks: 'tabby',
    eye: [85, 70, 45],
    nose: '#d98080',
  },
  {
    base: [30, 6, 52],
    light: [30, 10, 88],
    dark: [30, 8, 25],
    marks: 'tabby',
    eye: [60, 80, 50],
    nose: '#c77a80',
  },
  {
    base: [260, 8, 14],
    light: [260, 6, 22],
    dark: [260, 10, 6],
    marks: 'plain',
    eye: [55, 90, 50],
    nose: '#3a2a2a',
  },
  {
    base: [40, 30, 90],
    light: [40, 20, 96],
    dark: [0, 0, 12],
    marks: 'patches',
    eye: [40, 80, 50],
    nose: '#e59aa0',
  },
  {
    base: [38, 40, 84],
    light: [38, 30, 92],
    dark: [20, 35, 22],
    marks: 'points',
    eye: [205, 80, 55],
    nose: '#6a4a48',
  },
  {
    base: [0, 0, 13],
    light: [0, 0, 94],
    dark: [0, 0, 8],
    marks: 'plain',
    eye: [95, 70, 45],
    nose: '#e7a0a6',
  },
  {
    base: [25, 25, 60],
    light: [30, 25, 85],
    dark: [25, 40, 28],
    marks: 'tabby',
    eye: [120, 50, 40],
    nose: '#c27c74',
  },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const coat = coats[variant % coats.length];
  const sitting = variant % 3 === 1;
  const setting = [`room`, `garden`, `window`][Math.floor(variant / 2) % 3];
  if (setting === 'room') {
    const hue = rng.range(0, 360);
    ctx.fillStyle = linear(ctx, 0, 0, S, S, [
      [0, hsl(hue, 35, 70)],
      [1, hsl(hue + 30, 35, 50)],
    ]);
    ctx.fillRect(0, 0, S, S);
    // wallpaper stripes with small motifs
    for (let x = 0; x < S; x += 80) {
      ctx.fillStyle = hsl(hue, 30, 62, 0.6);
      ctx.fillRect(x, 0, 30, S);
      for (let y = 20; y < S; y += 70) {
        ctx.fillStyle = hsl(hue + 180, 40, 75, 0.8);
        ctx.beginPath();
        ctx.arc(x + 55, y + (x % 160 ? 35 : 0), 7, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // a sofa or cushion in front
    ctx.fillStyle = linear(ctx, 0, 850, 0, S, [
      [0, hsl(hue + 150, 45, 45)],
      [1, hsl(hue + 150, 45, 25)],
    ]);
    ctx.beginPath();
    ctx.roundRect(-40, 860, S + 80, 400, 60);
    ctx.fill();
    for (let i = 0; i < 300; i++) {
      ctx.strokeStyle = hsl(hue + 150, 40, rng.range(30, 55), 0.5);
      ctx.lineWidth = 2;
      const x = rng.range(0, S);
      const y = rng.range(880, S);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + rng.range(-10, 10), y + 14);
      ctx.stroke();
    }
  } else if (setting === 'garden') {
    sky(ctx, rng, [
      [0, hsl(100, 40, 55)],
      [1, hsl(80, 45, 35)],
    ]);
    bokeh(ctx, rng, [hsl(90, 60, 70), hsl(60, 70, 75), hsl(120, 40, 50), '#fff8d0'], {
      count: 70,
      rmin: 30,
      rmax: 110,
      y1: 700,
    });
    foliage(ctx, rng, { y0: 0, y1: 800, count: 350, hue: 105, light: 38, size: 60 });
    grass(ctx, rng, { y0: 800, y1: S + 40, count: 1800, hue: 95, light: 40, height: 90 });
    meadowFlowers(ctx, rng, ['#ffffff', '#f7e36a', '#f08cc0', '#b78ef0'], {
      y0: 820,
      count: 250,
      size: 14,
    });
  } else {
    // a window at night or day behind the cat
    ctx.fillStyle = hsl(30, 25, 35);
    ctx.fillRect(0, 0, S, S);
    const night = rng.chance(0.5);
    ctx.save();
    ctx.beginPath();
    ctx.rect(140, 80, 920, 820);
    ctx.clip();
    sky(
      ctx,
      rng,
      night
        ? [
            [0, '#0b1030'],
            [1, '#35406e'],
          ]
        : [
            [0, '#7fb3e8'],
            [1, '#dcecff'],
          ],
      80,
      900,
    );
    if (night) {
      stars(ctx, rng, 150, 600);
      glowDisc(ctx, rng.range(300, 900), 220, 45, '#f7f3d8', 'rgba(200,210,255,0.3)');
    }
    for (let b = 0; b < 14; b++) {
      const w = rng.range(50, 110);
      const h = rng.range(150, 450);
      const x = 140 + b * 70 + rng.range(-20, 20);
      ctx.fillStyle = night ? hsl(230, 25, 15) : hsl(215, 20, 60);
      ctx.fillRect(x, 900 - h, w, h);
      for (let wy = 900 - h + 15; wy < 880; wy += 24) {
        for (let wx = x + 8; wx < x + w - 10; wx += 18) {
          ctx.fillStyle =
            night && rng.chance(0.5)
              ? '#ffd77a'
              : night
                ? '#1b2240'
                : hsl(210, 30, rng.range(70, 85));
          ctx.fillRect(wx, wy, 9, 12);
        }
      }
    }
    ctx.restore();
    ctx.strokeStyle = hsl(30, 20, 88);
    ctx.lineWidth = 26;
    ctx.strokeRect(140, 80, 920, 820);
    ctx.beginPath();
    ctx.moveTo(600, 80);
    ctx.lineTo(600, 900);
    ctx.moveTo(140, 480);
    ctx.lineTo(1060, 480);
    ctx.stroke();
    ctx.fillStyle = linear(ctx, 0, 880, 0, S, [
      [0, hsl(30, 30, 75)],
      [1, hsl(30, 30, 45)],
    ]);
    ctx.fillRect(0, 890, S, S - 890);
    // a potted plant on the sill
    foliage(ctx, rng, { x0: 900, y0: 650, x1: 1150, y1: 860, count: 60, hue: 120, size: 80 });
  }
  const side = rng.range(-80, 80);
  if (sitting) {
    animalFace(ctx, rng, {
      x: S / 2 + side,
      y: 330,
      size: 125,
      tilt: rng.range(-0.12, 0.12),
      coat,
      kind: 'cat',
      body: 'sitting',
      look: rng.range(-1, 1),
    });
  } else {
    animalFace(ctx, rng, {
      x: S / 2 + side * 0.6,
      y: 560,
      size: rng.range(230, 290),
      tilt: rng.range(-0.2, 0.2),
      coat,
      kind: 'cat',
      look: rng.range(-1, 1),
    });
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
