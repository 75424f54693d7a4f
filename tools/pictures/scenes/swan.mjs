// @ts-check
// Swan: white and black swans on lakes at different times of day, alone or in pairs.
import { S, hsl, linear, sky, ripples, clouds, glowDisc, vignette, stars } from '../lib/paint.mjs';
import { daylights, pine, broadleaf, reflection } from '../lib/scenery.mjs';
import { swan } from '../lib/birds.mjs';

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const light = daylights[[1, 0, 2, 4, 3, 5][variant % 6]];
  const shore = rng.range(420, 520);
  sky(ctx, rng, light.sky, 0, shore);
  if (light.night) stars(ctx, rng, 200, shore);
  glowDisc(
    ctx,
    rng.range(200, 1000),
    rng.range(120, shore - 120),
    rng.range(40, 65),
    light.sun,
    light.glow,
  );
  clouds(ctx, rng, { count: 5, y0: 40, y1: shore - 100 });
  ctx.fillStyle = hsl(140, 25, 22 * light.land);
  ctx.fillRect(0, shore - 30, S, 40);
  for (let i = 0; i < 26; i++) {
    if (rng.chance(0.5))
      pine(ctx, rng, rng.range(0, S), shore + 5, rng.range(90, 200), 140, 24 * light.land + 4);
    else
      broadleaf(
        ctx,
        rng,
        rng.range(0, S),
        shore + 5,
        rng.range(100, 200),
        100,
        28 * light.land + 4,
      );
  }
  ctx.fillStyle = linear(ctx, 0, shore, 0, S, [
    [0, hsl(210, 30, 50 * light.land)],
    [1, hsl(215, 40, 25 * light.land)],
  ]);
  ctx.fillRect(0, shore, S, S - shore);
  reflection(ctx, ctx.canvas, rng, shore, 'rgba(10,30,60,0.3)');
  ripples(ctx, rng, { y0: shore, count: 900 });
  const black = variant % 5 === 3;
  const plumage = black ? [0, 0, 14] : [40, 20, 95];
  const beak = black ? '#d8343a' : '#f07a26';
  const pair = variant % 4 === 1;
  const y = rng.range(880, 960);
  if (pair) {
    swan(ctx, rng, { x: 380, y, size: 190 }, { plumage, beak });
    swan(ctx, rng, { x: 820, y: y + 10, size: 190, flip: true }, { plumage, beak });
  } else {
    swan(
      ctx,
      rng,
      { x: S / 2 + rng.range(-120, 120), y, size: rng.range(210, 250), flip: rng.chance(0.5) },
      { plumage, beak },
    );
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = 4;
  for (let k = 0; k < 5; k++) {
    ctx.beginPath();
    ctx.ellipse(S / 2, y + 40, 350 + k * 70, 25 + k * 10, 0, 0.15, Math.PI - 0.15);
    ctx.stroke();
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
