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
  const coat = coats[(variant * 3) % coats.length];
  const sitting = Math.floor(variant / 3) % 2 === 1;
  const setting = ['room', 'garden', 'window'][variant % 3];
  if (setting === 'room') {
    const hue = rng.range(0, 360);
    ctx.fillStyle = linear(ctx, 0, 0, S, S, [
      [0, hsl(hue, 35, 70)],
      [1, hsl(hue + 30, 35, 50)],
    ]);
    ctx.fillRect(0, 0, S, S);
    // wallpaper: stripes with dots, diamonds or little flowers
    const motif = rng.int(0, 2);
    for (let x = 0; x < S; x += 80) {
      ctx.fillStyle = hsl(hue, 30, 62, 0.6);
      if (motif !== 1) ctx.fillRect(x, 0, 30, S);
      for (let y = 20; y < S; y += 70) {
        const mx = x + 55;
        const my = y + (x % 160 ? 35 : 0);
        ctx.fillStyle = hsl(hue + 180, 40, 75, 0.8);
        ctx.beginPath();
        if (motif === 0) ctx.arc(mx, my, 7, 0, Math.PI * 2);
        else if (motif === 1) {
          ctx.moveTo(mx, my - 22);
          ctx.lineTo(mx + 14, my);
          ctx.lineTo(mx, my + 22);
          ctx.lineTo(mx - 14, my);
        } else {
          for (let p = 0; p < 5; p++) {
            const a = (p / 5) * Math.PI * 2;
            ctx.moveTo(mx + Math.cos(a) * 9 + 6, my + Math.sin(a) * 9);
            ctx.arc(mx + Math.cos(a) * 9, my + Math.sin(a) * 9, 6, 0, Math.PI * 2);
          }
        }
        ctx.fill();
      }
    }
    // a framed picture on the wall
    const fx = rng.chance(0.5) ? rng.range(60, 200) : rng.range(860, 1000);
    ctx.fillStyle = hsl(35, 50, 35);
    ctx.fillRect(fx, 140, 180, 220);
    ctx.fillStyle = linear(ctx, 0, 160, 0, 340, [
      [0, hsl(rng.range(180, 230), 50, 65)],
      [1, hsl(rng.range(80, 130), 45, 40)],
    ]);
    ctx.fillRect(fx + 16, 156, 148, 188);
    ctx.fillStyle = hsl(50, 90, 70);
    ctx.beginPath();
    ctx.arc(fx + 110, 200, 18, 0, Math.PI * 2);
    ctx.fill();
    // a sofa in front, its cover patterned
    const cover = hue + rng.pick([150, 180, 210]);
    ctx.fillStyle = linear(ctx, 0, 850, 0, S, [
      [0, hsl(cover, 45, 45)],
      [1, hsl(cover, 45, 25)],
    ]);
    ctx.beginPath();
    ctx.roundRect(-40, 860, S + 80, 400, 60);
    ctx.fill();
    ctx.save();
    ctx.clip();
    for (let x = -40; x < S; x += 90) {
      ctx.strokeStyle = hsl(cover + 30, 40, 60, 0.5);
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.moveTo(x, 860);
      ctx.lineTo(x + 200, S);
      ctx.stroke();
    }
    for (let i = 0; i < 500; i++) {
      ctx.strokeStyle = hsl(cover, 40, rng.range(25, 60), 0.5);
      ctx.lineWidth = 2;
      const x = rng.range(0, S);
      const y = rng.range(870, S);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + rng.range(-10, 10), y + 14);
      ctx.stroke();
    }
    ctx.restore();
  } else if (setting === 'garden') {
    // spring green, high summer or autumn, each with its own flowers or fallen leaves
    const season = Math.floor(variant / 6) % 3;
    const hue = [105, 75, 35][season];
    sky(ctx, rng, [
      [0, hsl(hue, 40, 55)],
      [1, hsl(hue - 20, 45, 35)],
    ]);
    bokeh(ctx, rng, [hsl(hue - 10, 60, 70), hsl(60, 70, 75), hsl(hue + 20, 40, 50), '#fff8d0'], {
      count: 70,
      rmin: 30,
      rmax: 110,
      y1: 700,
    });
    foliage(ctx, rng, {
      y0: 0,
      y1: 800,
      count: 350,
      hue,
      hueSpread: season === 2 ? 30 : 25,
      light: 38,
      size: 60,
    });
    grass(ctx, rng, {
      y0: 800,
      y1: S + 40,
      count: 1800,
      hue: season === 2 ? 60 : 95,
      light: 40,
      height: 90,
    });
    meadowFlowers(
      ctx,
      rng,
      season === 2
        ? ['#d8602a', '#e8a33a', '#b0401a']
        : ['#ffffff', '#f7e36a', '#f08cc0', '#b78ef0'],
      {
        y0: 820,
        count: 250,
        size: 14,
      },
    );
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
  // alternate pictures lean the cat to the left or the right of the frame
  const side = (variant % 2 ? 1 : -1) * rng.range(40, 150);
  if (sitting) {
    animalFace(ctx, rng, {
      x: S / 2 + side,
      y: 300,
      size: rng.range(135, 150),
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
