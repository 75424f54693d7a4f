// @ts-check
// Ground and the things that stand on it far off: tree lines, farmsteads, windmills, hedges and
// grassy banks, drawn paler and bluer the farther they are.
import { S, hsl, linear, grass } from './paint.mjs';
import { broadleaf } from './scenery.mjs';
import { mottle } from './surfaces.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/** Mixes a colour given as h, s, l towards the haze by depth (0 near, 1 on the horizon). */
export function hazed(
  /** @type {number} */ h,
  /** @type {number} */ s,
  /** @type {number} */ l,
  /** @type {number} */ depth,
  haze = /** @type {[number, number, number]} */ ([210, 30, 78]),
) {
  const k = Math.max(0, Math.min(1, depth)) * 0.75;
  return hsl(h + (haze[0] - h) * k * 0.5, s + (haze[1] - s) * k, l + (haze[2] - l) * k);
}

/** A line of round trees along y, small and hazed by depth. */
export function treeLine(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ y: number, h: number, depth: number, hue?: number, light?: number, x0?: number, x1?: number, density?: number }} */ o,
) {
  const { y, h, depth, hue = 110, light = 34, x0 = -40, x1 = S + 40, density = 1 } = o;
  // the hedge band the trees stand in
  ctx.fillStyle = hazed(hue, 35, light - 6, depth);
  ctx.beginPath();
  ctx.moveTo(x0, y + 4);
  for (let x = x0; x <= x1; x += 20) ctx.lineTo(x, y - h * 0.18 - rng.range(0, h * 0.12));
  ctx.lineTo(x1, y + 4);
  ctx.fill();
  const n = Math.round(((x1 - x0) / (h * 0.45)) * density);
  for (let i = 0; i < n; i++) {
    const x = x0 + ((i + rng.range(0, 1)) * (x1 - x0)) / n;
    const th = h * rng.range(0.7, 1.2);
    const l = light + rng.range(-5, 5);
    broadleaf(
      ctx,
      rng,
      x,
      y + 2,
      th,
      hue + rng.range(-10, 10) + depth * 40,
      l + (72 - l) * depth * 0.55,
    );
  }
}

/**
 * A farmhouse: walls, a steep roof, windows and a door; x is its centre, y its foot.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, w: number, depth?: number, wall?: [number, number, number], roof?: [number, number, number] }} o
 */
export function farmhouse(ctx, rng, o) {
  const { x, y, w, depth = 0 } = o;
  const wall = o.wall ?? [rng.pick([8, 30, 45]), 35, 60];
  const roof = o.roof ?? [rng.pick([10, 200, 25]), 40, 32];
  const h = w * 0.55;
  ctx.fillStyle = hazed(wall[0], wall[1], wall[2], depth);
  ctx.fillRect(x - w / 2, y - h, w, h);
  ctx.fillStyle = hazed(wall[0], wall[1], wall[2] - 14, depth);
  ctx.fillRect(x + w * 0.2, y - h, w * 0.3, h);
  ctx.fillStyle = hazed(roof[0], roof[1], roof[2], depth);
  ctx.beginPath();
  ctx.moveTo(x - w * 0.58, y - h + 2);
  ctx.lineTo(x - w * 0.1, y - h - w * 0.55);
  ctx.lineTo(x + w * 0.58, y - h - w * 0.45);
  ctx.lineTo(x + w * 0.58, y - h + 2);
  ctx.fill();
  ctx.fillStyle = hazed(roof[0], roof[1], roof[2] + 14, depth);
  ctx.beginPath();
  ctx.moveTo(x - w * 0.58, y - h + 2);
  ctx.lineTo(x - w * 0.1, y - h - w * 0.55);
  ctx.lineTo(x - w * 0.1, y - h + 2);
  ctx.fill();
  ctx.fillStyle = hazed(210, 30, 25, depth);
  for (let k = 0; k < 3; k++)
    ctx.fillRect(x - w * 0.4 + k * w * 0.22, y - h * 0.7, w * 0.1, h * 0.28);
  ctx.fillStyle = hazed(20, 40, 25, depth);
  ctx.fillRect(x + w * 0.28, y - h * 0.55, w * 0.12, h * 0.55);
}

/**
 * A Dutch windmill on a tapering tower: x, y is its foot, h its tower height. The sails are
 * turned by the seed.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x @param {number} y @param {number} h
 * @param {number} [depth]
 */
export function windmill(ctx, rng, x, y, h, depth = 0) {
  const body = (/** @type {number} */ l) => hazed(25, 25, l, depth);
  ctx.fillStyle = linear(ctx, x - h * 0.2, 0, x + h * 0.2, 0, [
    [0, body(42)],
    [0.6, body(30)],
    [1, body(20)],
  ]);
  ctx.beginPath();
  ctx.moveTo(x - h * 0.2, y);
  ctx.lineTo(x - h * 0.11, y - h);
  ctx.lineTo(x + h * 0.11, y - h);
  ctx.lineTo(x + h * 0.2, y);
  ctx.fill();
  // gallery, door and small windows
  ctx.fillStyle = body(18);
  ctx.fillRect(x - h * 0.26, y - h * 0.42, h * 0.52, h * 0.03);
  ctx.fillRect(x - h * 0.05, y - h * 0.16, h * 0.1, h * 0.16);
  ctx.fillStyle = hazed(45, 40, 70, depth);
  ctx.fillRect(x - h * 0.03, y - h * 0.7, h * 0.06, h * 0.07);
  ctx.fillStyle = hazed(5, 40, 32, depth);
  ctx.beginPath();
  ctx.moveTo(x - h * 0.14, y - h + 1);
  ctx.quadraticCurveTo(x, y - h * 1.28, x + h * 0.14, y - h + 1);
  ctx.fill();
  const a0 = rng.range(0, Math.PI / 2);
  const hubY = y - h * 1.06;
  ctx.save();
  ctx.translate(x, hubY);
  ctx.rotate(a0);
  for (let k = 0; k < 4; k++) {
    ctx.rotate(Math.PI / 2);
    ctx.fillStyle = body(15);
    ctx.fillRect(-h * 0.018, 0, h * 0.036, h * 0.72);
    // the sail lattice
    ctx.fillStyle = hazed(40, 20, 82, depth);
    ctx.fillRect(h * 0.025, h * 0.12, h * 0.12, h * 0.58);
    ctx.strokeStyle = body(22);
    ctx.lineWidth = Math.max(1, h * 0.008);
    ctx.beginPath();
    for (let j = 0; j <= 6; j++) {
      ctx.moveTo(h * 0.025, h * 0.12 + (h * 0.58 * j) / 6);
      ctx.lineTo(h * 0.145, h * 0.12 + (h * 0.58 * j) / 6);
    }
    ctx.moveTo(h * 0.085, h * 0.12);
    ctx.lineTo(h * 0.085, h * 0.7);
    ctx.stroke();
  }
  ctx.restore();
  ctx.fillStyle = body(12);
  ctx.beginPath();
  ctx.arc(x, hubY, h * 0.035, 0, Math.PI * 2);
  ctx.fill();
}

/** A grassy strip from y0 to y1: a green ground with blades, denser and taller near. */
export function lawn(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ y0: number, y1: number, hue?: number, light?: number, height?: number, x0?: number, x1?: number, count?: number }} */ o,
) {
  const { y0, y1, hue = 100, light = 36, height = 40, x0 = -20, x1 = S + 20 } = o;
  ctx.fillStyle = linear(ctx, 0, y0, 0, y1, [
    [0, hsl(hue, 40, light + 4)],
    [1, hsl(hue + 5, 45, light - 8)],
  ]);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  mottle(ctx, rng, { x0, y0, x1, y1, strength: 0.35, size: 140 });
  const count = o.count ?? Math.round(((x1 - x0) * (y1 - y0)) / 180);
  grass(ctx, rng, { y0, y1: y1 + 10, count, hue, light, height, x0, x1 });
  // clover and daisies scattered through the turf
  for (let i = 0; i < count / 12; i++) {
    const t = rng.next();
    const y = y0 + (y1 - y0) * t;
    const x = rng.range(x0, x1);
    const r = 2 + t * 5;
    ctx.fillStyle = rng.chance(0.6) ? '#f8f6ee' : hsl(hue - 20, 50, light + 18);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}
