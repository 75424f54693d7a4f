// @ts-check
// Dog: retrievers, beagles, dalmatians, huskies, labradors and corgis, in the park, at the beach
// and at home.
import {
  S,
  hsl,
  linear,
  sky,
  grass,
  bokeh,
  foliage,
  vignette,
  ripples,
  clouds,
} from '../lib/paint.mjs';
import { broadleaf } from '../lib/scenery.mjs';
import { animalFace } from '../lib/faces.mjs';

/** @type {{ coat: import('../lib/faces.mjs').Coat, ears: 'floppy' | 'upright' }[]} */
const breeds = [
  {
    coat: {
      base: [38, 65, 58],
      light: [40, 55, 80],
      dark: [30, 60, 40],
      marks: 'plain',
      eye: [25, 60, 22],
      nose: '#1a1414',
    },
    ears: 'floppy',
  },
  {
    coat: {
      base: [30, 60, 50],
      light: [0, 0, 96],
      dark: [20, 20, 12],
      marks: 'saddle',
      eye: [25, 60, 22],
      nose: '#1a1414',
    },
    ears: 'floppy',
  },
  {
    coat: {
      base: [0, 0, 95],
      light: [0, 0, 98],
      dark: [0, 0, 10],
      marks: 'spots',
      eye: [25, 50, 25],
      nose: '#1a1414',
    },
    ears: 'floppy',
  },
  {
    coat: {
      base: [215, 10, 35],
      light: [0, 0, 96],
      dark: [215, 12, 22],
      marks: 'mask',
      eye: [200, 80, 60],
      nose: '#1a1414',
    },
    ears: 'upright',
  },
  {
    coat: {
      base: [20, 10, 14],
      light: [20, 8, 22],
      dark: [20, 10, 8],
      marks: 'plain',
      eye: [32, 75, 42],
      nose: '#0d0a0a',
    },
    ears: 'floppy',
  },
  {
    coat: {
      base: [28, 80, 50],
      light: [30, 30, 95],
      dark: [25, 70, 40],
      marks: 'mask',
      eye: [25, 60, 22],
      nose: '#1a1414',
    },
    ears: 'upright',
  },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const breed = breeds[variant % breeds.length];
  const setting = Math.floor(variant / 2) % 3;
  if (setting === 0) {
    sky(
      ctx,
      rng,
      [
        [0, '#6fa8e0'],
        [1, '#d6ecff'],
      ],
      0,
      600,
    );
    clouds(ctx, rng, { count: 5, y1: 400 });
    for (let i = 0; i < 10; i++)
      broadleaf(ctx, rng, rng.range(0, S), rng.range(560, 620), rng.range(200, 350), 105, 38);
    grass(ctx, rng, { y0: 580, y1: S + 40, count: 3500, hue: 100, light: 42, height: 90 });
    // a ball in the grass
    const bx = rng.chance(0.5) ? 180 : 1020;
    ctx.fillStyle = linear(ctx, bx - 50, 950, bx + 50, 1050, [
      [0, '#f2f25a'],
      [1, '#8fb020'],
    ]);
    ctx.beginPath();
    ctx.arc(bx, 1000, 60, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.arc(bx - 80, 1000, 70, -0.6, 0.6);
    ctx.stroke();
  } else if (setting === 1) {
    sky(
      ctx,
      rng,
      [
        [0, '#3f86d0'],
        [1, '#bfe2ff'],
      ],
      0,
      520,
    );
    clouds(ctx, rng, { count: 6, y1: 420 });
    ctx.fillStyle = linear(ctx, 0, 520, 0, 760, [
      [0, '#2a7ab8'],
      [1, '#5ec0d8'],
    ]);
    ctx.fillRect(0, 520, S, 240);
    ripples(ctx, rng, { y0: 520, y1: 760, count: 500 });
    ctx.fillStyle = linear(ctx, 0, 740, 0, S, [
      [0, '#f0dba8'],
      [1, '#d8b880'],
    ]);
    ctx.beginPath();
    ctx.moveTo(0, 760);
    ctx.quadraticCurveTo(600, 720, S, 770);
    ctx.lineTo(S, S);
    ctx.lineTo(0, S);
    ctx.fill();
    for (let i = 0; i < 1500; i++) {
      ctx.fillStyle = `rgba(${rng.chance(0.5) ? '150,120,70' : '255,245,220'},0.5)`;
      ctx.fillRect(rng.range(0, S), rng.range(760, S), 3, 3);
    }
  } else {
    const hue = rng.range(0, 360);
    sky(ctx, rng, [
      [0, hsl(hue, 30, 70)],
      [1, hsl(hue, 30, 50)],
    ]);
    bokeh(ctx, rng, ['#fff0c0', hsl(hue, 40, 80), '#ffd890'], { count: 40, y1: 700 });
    foliage(ctx, rng, { x0: 900, x1: S, y0: 200, y1: 800, count: 80, hue: 120, size: 90 });
    ctx.fillStyle = linear(ctx, 0, 820, 0, S, [
      [0, hsl(hue + 160, 40, 45)],
      [1, hsl(hue + 160, 40, 25)],
    ]);
    ctx.beginPath();
    ctx.roundRect(-60, 820, S + 120, 500, 80);
    ctx.fill();
    for (let i = 0; i < 400; i++) {
      ctx.strokeStyle = hsl(hue + 160, 35, rng.range(25, 55), 0.5);
      ctx.lineWidth = 2;
      const x = rng.range(0, S);
      const y = rng.range(840, S);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + 10, y + rng.range(-4, 4));
      ctx.stroke();
    }
  }
  const x = S / 2 + (variant % 2 ? 1 : -1) * rng.range(20, 120);
  const y = rng.range(560, 640);
  const size = rng.range(230, 280);
  const tilt = rng.range(-0.22, 0.22);
  animalFace(ctx, rng, {
    x,
    y,
    size,
    tilt,
    coat: breed.coat,
    kind: 'dog',
    ears: breed.ears,
    tongue: rng.chance(0.6),
    look: rng.range(-0.5, 0.5),
  });
  // a collar with a tag, or a spotted bandana, at the neck
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(tilt);
  ctx.scale(size / 100, size / 100);
  const hue = rng.range(0, 360);
  if (Math.floor(variant / 2) % 2 === 0) {
    ctx.strokeStyle = hsl(hue, 70, 45);
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.ellipse(0, 105, 105, 36, 0, 0.15, Math.PI - 0.15);
    ctx.stroke();
    ctx.fillStyle = linear(ctx, -14, 140, 14, 170, [
      [0, '#fff3a0'],
      [1, '#c89a20'],
    ]);
    ctx.beginPath();
    ctx.arc(0, 152, 16, 0, Math.PI * 2);
    ctx.fill();
  } else {
    ctx.fillStyle = hsl(hue, 75, 45);
    ctx.beginPath();
    ctx.moveTo(-110, 100);
    ctx.quadraticCurveTo(0, 130, 110, 100);
    ctx.lineTo(0, 230);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    for (let k = 0; k < 14; k++) {
      ctx.beginPath();
      ctx.arc(rng.range(-70, 70), rng.range(115, 180), 5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 12 } };
