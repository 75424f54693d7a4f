// @ts-check
// Duck: mallards, females, white ducks and ducklings on ponds among reeds.
import { S, hsl, linear, ripples, grass, vignette, foliage, sky } from '../lib/paint.mjs';
import { daylights, broadleaf } from '../lib/scenery.mjs';
import { duck } from '../lib/birds.mjs';

const kinds = [
  {
    head: [150, 70, 28],
    neck: '#ffffff',
    chest: [15, 55, 32],
    body: [30, 6, 72],
    tail: [0, 0, 12],
    bill: '#f2c230',
  },
  {
    head: [30, 40, 40],
    chest: [28, 45, 42],
    body: [30, 45, 45],
    tail: [30, 40, 35],
    bill: '#e8873a',
    speckle: true,
  },
  {
    head: [40, 10, 95],
    chest: [40, 10, 94],
    body: [40, 12, 92],
    tail: [40, 10, 90],
    bill: '#f29a2a',
  },
  {
    head: [52, 95, 62],
    chest: [52, 95, 65],
    body: [50, 95, 60],
    tail: [48, 90, 55],
    bill: '#f09a30',
  },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const kind = kinds[variant % kinds.length];
  const light = daylights[[0, 4, 2, 1, 0, 5][variant % 6]];
  const shore = rng.range(300, 430);
  sky(ctx, rng, light.sky, 0, shore);
  ctx.fillStyle = hsl(120, 30, 30 * light.land);
  ctx.fillRect(0, shore - 40, S, 60);
  for (let i = 0; i < 12; i++)
    broadleaf(ctx, rng, rng.range(0, S), shore + 10, rng.range(150, 300), 110, 30 * light.land);
  const waterHue = rng.range(180, 210);
  ctx.fillStyle = linear(ctx, 0, shore, 0, S, [
    [0, hsl(waterHue, 35, 45 * light.land)],
    [1, hsl(waterHue, 45, 25 * light.land)],
  ]);
  ctx.fillRect(0, shore, S, S - shore);
  // reflections of the trees, then ripples
  for (let i = 0; i < 200; i++) {
    ctx.fillStyle = hsl(110, 30, rng.range(15, 35) * light.land, 0.4);
    ctx.fillRect(rng.range(0, S), shore + rng.range(0, 200), rng.range(30, 90), rng.range(4, 10));
  }
  ripples(ctx, rng, { y0: shore, count: 900 });
  // lily pads
  for (let i = 0; i < 14; i++) {
    const x = rng.range(0, S);
    const y = rng.range(shore + 100, S);
    ctx.fillStyle = hsl(110, 45, rng.range(28, 42));
    ctx.beginPath();
    ctx.ellipse(x, y, 50 * (y / S), 18 * (y / S), 0, 0.3, Math.PI * 2);
    ctx.lineTo(x, y);
    ctx.fill();
  }
  const flip = rng.chance(0.5);
  const ducklings = kind === kinds[3];
  if (ducklings) {
    for (let k = 0; k < 4; k++) {
      const s = rng.range(90, 120);
      duck(
        ctx,
        rng,
        {
          x: 220 + k * 250 + rng.range(-30, 30),
          y: 720 + k * 40 + rng.range(-60, 60),
          size: s,
          flip,
        },
        kind,
      );
    }
  } else {
    const x = S / 2 + rng.range(-120, 120);
    const y = rng.range(760, 860);
    // the duck's own reflection and wake
    ctx.fillStyle = 'rgba(0,0,0,0.2)';
    ctx.beginPath();
    ctx.ellipse(x, y + 120, 300, 50, 0, 0, Math.PI * 2);
    ctx.fill();
    duck(ctx, rng, { x, y, size: 280, flip }, kind);
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.lineWidth = 4;
    for (let k = 1; k <= 4; k++) {
      ctx.beginPath();
      ctx.ellipse(x, y + 115, 300 + k * 60, 30 + k * 14, 0, 0.1, Math.PI - 0.1);
      ctx.stroke();
    }
  }
  // reeds in the foreground
  const side = rng.chance(0.5) ? 0 : 850;
  grass(ctx, rng, { y0: 950, y1: S + 40, count: 250, hue: 80, light: 35, height: 300, spread: 20 });
  for (let i = 0; i < 10; i++) {
    const x = side + rng.range(0, 350);
    ctx.strokeStyle = hsl(80, 35, 30);
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(x, S);
    ctx.lineTo(x + rng.range(-20, 20), rng.range(550, 800));
    ctx.stroke();
  }
  foliage(ctx, rng, { x0: side, x1: side + 350, y0: 800, y1: S, count: 30, hue: 90, size: 120 });
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 12 } };
