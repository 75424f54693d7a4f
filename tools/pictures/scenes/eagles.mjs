// @ts-check
// Eagles: bald and golden eagles in profile against mountains and sky, or soaring overhead.
import { S, hsl, linear, sky, clouds, vignette, glowDisc, grass } from '../lib/paint.mjs';
import { daylights, mountains, pine } from '../lib/scenery.mjs';
import { eagleHead, eagleSoaring } from '../lib/birds.mjs';

const kinds = [
  { head: [40, 15, 94], body: [25, 45, 20] },
  { head: [32, 55, 42], body: [25, 50, 22] },
  { head: [40, 10, 92], body: [20, 40, 16] },
];

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const kind = kinds[variant % kinds.length];
  const light = daylights[[0, 4, 1, 2, 5, 0][variant % 6]];
  sky(ctx, rng, light.sky);
  glowDisc(ctx, rng.range(150, 1050), rng.range(100, 350), 50, light.sun, light.glow);
  clouds(ctx, rng, { count: 7, y0: 50, y1: 700 });
  mountains(ctx, rng, {
    base: 1000,
    height: rng.range(450, 650),
    peaks: rng.int(2, 4),
    rock: hsl(220, 15, 50 * light.land),
    shade: hsl(225, 20, 32 * light.land),
  });
  ctx.fillStyle = linear(ctx, 0, 960, 0, S, [
    [0, hsl(120, 25, 30 * light.land)],
    [1, hsl(130, 30, 18 * light.land)],
  ]);
  ctx.fillRect(0, 960, S, S - 960);
  grass(ctx, rng, {
    y0: 960,
    y1: S + 20,
    count: 700,
    hue: 110,
    light: 30 * light.land,
    height: 40,
  });
  for (let i = 0; i < 40; i++)
    pine(
      ctx,
      rng,
      rng.range(0, S),
      S + 10 - rng.range(0, 80),
      rng.range(120, 260),
      140,
      20 * light.land + 4,
    );
  if (variant % 3 === 2) {
    eagleSoaring(
      ctx,
      rng,
      {
        x: S / 2 + rng.range(-100, 100),
        y: rng.range(420, 560),
        size: rng.range(120, 140),
        tilt: rng.range(-0.25, 0.25),
      },
      kind,
    );
  } else {
    const flip = rng.chance(0.5);
    eagleHead(
      ctx,
      rng,
      {
        x: flip ? 760 : 440,
        y: rng.range(480, 560),
        size: rng.range(230, 270),
        flip,
        tilt: rng.range(-0.1, 0.15),
      },
      kind,
    );
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
