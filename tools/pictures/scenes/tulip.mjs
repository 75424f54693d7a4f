// @ts-check
// Tulip: striped tulip fields running to the horizon (with windmills), close-ups of tulips and
// bunches in the grass.
import { S, hsl, linear, sky, clouds, bokeh, vignette, grass, glowDisc } from '../lib/paint.mjs';
import { daylights, broadleaf } from '../lib/scenery.mjs';
import { tulip } from '../lib/flowers.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

const palettes = [
  [0, 52, 330, 280],
  [350, 20, 45],
  [300, 330, 0, 55],
  [45, 0, 340],
  [270, 55, 355, 25],
];

/** A Dutch windmill on the horizon. */
function windmill(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
) {
  ctx.fillStyle = hsl(20, 30, 30);
  ctx.beginPath();
  ctx.moveTo(x - h * 0.18, y);
  ctx.lineTo(x - h * 0.1, y - h * 0.75);
  ctx.lineTo(x + h * 0.1, y - h * 0.75);
  ctx.lineTo(x + h * 0.18, y);
  ctx.fill();
  ctx.fillStyle = hsl(10, 40, 25);
  ctx.beginPath();
  ctx.arc(x, y - h * 0.75, h * 0.12, Math.PI, 0);
  ctx.fill();
  const a0 = rng.range(0, Math.PI / 2);
  ctx.save();
  ctx.translate(x, y - h * 0.72);
  for (let k = 0; k < 4; k++) {
    ctx.rotate(Math.PI / 2);
    ctx.fillStyle = hsl(40, 15, 85);
    ctx.save();
    ctx.rotate(a0);
    ctx.fillRect(-h * 0.02, 0, h * 0.04, h * 0.55);
    ctx.strokeStyle = hsl(30, 20, 40);
    ctx.lineWidth = 2;
    ctx.strokeRect(h * 0.02, h * 0.1, h * 0.09, h * 0.44);
    ctx.restore();
  }
  ctx.restore();
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const hues = palettes[variant % palettes.length];
  const style = variant % 3;
  const light = daylights[[0, 4, 2, 0, 1, 5][variant % 6]];
  if (style === 0 || style === 2) {
    const horizon = rng.range(420, 520);
    sky(ctx, rng, light.sky, 0, horizon);
    glowDisc(ctx, rng.range(150, 1050), rng.range(100, 250), 45, light.sun, light.glow);
    clouds(ctx, rng, { count: 6, y1: horizon - 120 });
    ctx.fillStyle = hsl(100, 35, 35 * light.land);
    ctx.fillRect(0, horizon - 10, S, 20);
    for (let i = 0; i < 8; i++)
      broadleaf(ctx, rng, rng.range(0, S), horizon + 5, rng.range(60, 110), 110, 28 * light.land);
    if (style === 0) windmill(ctx, rng, rng.range(150, 1050), horizon + 5, rng.range(220, 320));
    // coloured rows converging on a vanishing point
    const vx = rng.range(300, 900);
    const rows = 13;
    for (let r = 0; r < rows; r++) {
      const x0 = -600 + (r * (S + 1200)) / rows;
      const x1 = -600 + ((r + 1) * (S + 1200)) / rows;
      const hue = hues[r % hues.length];
      ctx.beginPath();
      ctx.moveTo(vx + (x0 - vx) * 0.02, horizon);
      ctx.lineTo(vx + (x1 - vx) * 0.02, horizon);
      ctx.lineTo(x1 - 30, S);
      ctx.lineTo(x0 + 30, S);
      ctx.fillStyle = linear(ctx, 0, horizon, 0, S, [
        [0, hsl(hue, 70, 45 * light.land)],
        [1, hsl(hue, 80, 50 * light.land)],
      ]);
      ctx.fill();
      // the gaps between rows
      ctx.beginPath();
      ctx.moveTo(vx + (x1 - vx) * 0.02, horizon);
      ctx.lineTo(x1 - 30, S);
      ctx.lineTo(x1 + 30, S);
      ctx.fillStyle = hsl(100, 40, 28 * light.land);
      ctx.fill();
    }
    // individual tulips in the nearer half of every row
    for (let k = 0; k < 700; k++) {
      const t = rng.next() ** 0.6;
      const y = horizon + (S - horizon) * t;
      const r = rng.int(0, rows - 1);
      const u = rng.range(0.15, 0.85);
      const x0 = -600 + ((r + u) * (S + 1200)) / rows;
      const x = vx + (x0 - vx) * (0.02 + 0.98 * t);
      const h = 8 + t * t * 70;
      tulip(ctx, rng, {
        x,
        y,
        h,
        hue: hues[r % hues.length],
        stemY: y + h * 0.8,
        light: 52 * Math.max(0.75, light.land),
        leaves: false,
      });
    }
    if (style === 2) {
      for (let k = 0; k < 5; k++) {
        const x = 120 + k * 240 + rng.range(-40, 40);
        tulip(ctx, rng, {
          x,
          y: rng.range(880, 980),
          h: rng.range(180, 240),
          hue: hues[k % hues.length],
          stemY: S + 40,
          lean: rng.range(-40, 40),
        });
      }
    }
  } else {
    // close-up: tall tulips against a soft background
    const hue = rng.pick([200, 100, 50]);
    sky(ctx, rng, [
      [0, hsl(hue, 40, 80)],
      [1, hsl(hue + 20, 35, 55)],
    ]);
    bokeh(ctx, rng, [hsl(hues[0], 70, 70), hsl(hues[1], 70, 75), '#ffffff', hsl(110, 40, 60)], {
      count: 90,
      rmin: 30,
      rmax: 120,
    });
    grass(ctx, rng, { y0: 700, y1: S + 40, count: 1500, hue: 100, light: 40, height: 200 });
    const n = rng.int(5, 7);
    for (let k = 0; k < n; k++) {
      const x = ((k + 0.5) / n) * S + rng.range(-40, 40);
      tulip(ctx, rng, {
        x,
        y: rng.range(330, 620),
        h: rng.range(220, 300),
        hue: hues[k % hues.length],
        stemY: S + 40,
        lean: rng.range(-60, 60),
        edge: rng.chance(0.3) ? hues[(k + 1) % hues.length] : null,
      });
    }
  }
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 11 } };
