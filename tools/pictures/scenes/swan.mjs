// @ts-check
// Swan: white and black swans on lakes at different times of day, alone or in pairs.
import {
  S,
  hsl,
  linear,
  sky,
  ripples,
  clouds,
  glowDisc,
  vignette,
  stars,
  zoom,
} from '../lib/paint.mjs';
import { daylights, pine, broadleaf, reflection, lily, withMirror } from '../lib/scenery.mjs';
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
  const layout = variant % 4;
  const y = rng.range(880, 960);
  const flip = rng.chance(0.5);
  /** A swan with its mirror image in the water. */
  const floating = (
    /** @type {import('../lib/birds.mjs').Place} */ p,
    /** @type {number[]} */ colour,
  ) => {
    const water = p.y + (40 * p.size) / 100;
    withMirror(ctx, rng, water, (r) => swan(ctx, r, p, { plumage: colour, beak }), 0.28);
  };
  if (layout === 3) {
    for (let i = 0; i < 22; i++) {
      const ly = rng.range(shore + 80, S + 40);
      lily(ctx, rng, rng.range(0, S), ly, 40 + ((ly - shore) / (S - shore)) * 80, rng.chance(0.35));
    }
  }
  if (layout === 1) {
    // a pair, necks bowed towards each other
    floating({ x: 380, y, size: 190 }, plumage);
    floating({ x: 820, y: y + 10, size: 190, flip: true }, plumage);
  } else if (layout === 2) {
    // a parent leading grey cygnets
    const dir = flip ? -1 : 1;
    floating({ x: S / 2 + dir * 220, y: y - 60, size: 190, flip }, plumage);
    for (let k = 0; k < 4; k++) {
      floating(
        {
          x: S / 2 - dir * (60 + k * 150),
          y: y - 20 + k * 40 + rng.range(-15, 15),
          size: rng.range(70, 85),
          flip,
        },
        [30, 8, rng.range(55, 65)],
      );
    }
  } else {
    floating({ x: S / 2 + rng.range(-120, 120), y, size: rng.range(210, 250), flip }, plumage);
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = 4;
  for (let k = 0; k < 5; k++) {
    ctx.beginPath();
    ctx.ellipse(S / 2, y + 40, 350 + k * 70, 25 + k * 10, 0, 0.15, Math.PI - 0.15);
    ctx.stroke();
  }
  if (layout === 3) {
    for (let i = 0; i < 5; i++)
      lily(
        ctx,
        rng,
        rng.range(0, S),
        rng.range(1040, S + 30),
        rng.range(110, 150),
        rng.chance(0.6),
      );
  }
  if (variant >= 6)
    zoom(ctx, rng.range(1.08, 1.2), S / 2 + rng.range(-120, 120), rng.range(560, 660));
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
