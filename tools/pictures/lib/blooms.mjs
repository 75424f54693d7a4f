// @ts-check
// Whole flowering plants for gardens and meadows: spikes of lupins and foxgloves, stemmed heads
// with their leaves, sunflowers turned to the light, geranium clusters, and flower drifts in
// perspective that leave the ground showing between them.
import { hsl, linear, leaf } from './paint.mjs';
import { flowerHead } from './flowers.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/** A spike of small bells tapering upwards: lupin, foxglove, delphinium. (x, y) is its foot. */
export function spike(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  /** @type {number} */ hue,
  light = 60,
) {
  ctx.strokeStyle = hsl(110, 40, 28);
  ctx.lineWidth = Math.max(1.5, h * 0.03);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - h);
  ctx.stroke();
  for (let k = 0; k < 3; k++)
    leaf(ctx, x, y - h * 0.1, h * 0.35, h * 0.06, -Math.PI / 2 + (k - 1) * 1.1, hsl(110, 40, 32));
  const n = Math.max(6, Math.round(h / 9));
  for (let k = 0; k < n; k++) {
    const t = k / n;
    const yy = y - h * (0.35 + 0.65 * t);
    const w = h * 0.09 * (1 - t * 0.7);
    for (const sgn of [-1, 1]) {
      ctx.fillStyle = hsl(hue + rng.range(-6, 6), 60, light + (sgn > 0 ? -10 : 6) + t * 10);
      ctx.beginPath();
      ctx.ellipse(x + sgn * w * 0.55, yy, w * 0.65, w * 0.5, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A flower head on its stem with two leaves; (x, y) is the head, the stem runs to footY. */
export function stemmed(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x: number, y: number, r: number, footY: number, kind: 'daisy' | 'sunflower' | 'poppy' | 'cosmos' | 'dahlia' | 'rose', hue: number, lean?: number }} */ f,
) {
  const lean = f.lean ?? 0;
  ctx.strokeStyle = hsl(105, 40, 30);
  ctx.lineWidth = Math.max(1.5, f.r * 0.12);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(f.x + lean, f.footY);
  ctx.quadraticCurveTo(f.x + lean * 0.2, (f.y + f.footY) / 2, f.x, f.y);
  ctx.stroke();
  const midY = f.y + (f.footY - f.y) * 0.55;
  for (const sgn of [-1, 1])
    leaf(
      ctx,
      f.x + lean * 0.5,
      midY,
      f.r * 1.6,
      f.r * 0.35,
      -Math.PI / 2 + sgn * 1.0,
      hsl(108, 42, rng.range(28, 40)),
    );
  flowerHead(ctx, rng, { x: f.x, y: f.y, r: f.r, kind: f.kind, hue: f.hue, tilt: rng.range(0, 1) });
}

/**
 * A sunflower seen a little from the side, its face to the light: a back ring of darker
 * petals, a front ring of lit ones, a domed disc of seeds with a rim; the whole disc is always
 * drawn, nothing is cut from it.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, r: number, footY: number, turn?: number }} f turn: -1..1
 */
export function sunflower(ctx, rng, f) {
  const { x, y, r, footY } = f;
  const turn = f.turn ?? 0;
  ctx.strokeStyle = linear(ctx, x - r * 0.1, 0, x + r * 0.1, 0, [
    [0, hsl(95, 40, 38)],
    [1, hsl(100, 45, 24)],
  ]);
  ctx.lineWidth = Math.max(2, r * 0.14);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x - turn * r * 0.2, footY);
  ctx.quadraticCurveTo(x - turn * r * 0.3, y + r * 1.2, x, y + r * 0.3);
  ctx.stroke();
  for (let k = 0; k < 3; k++) {
    const ly = y + r * (0.9 + k * 0.8);
    if (ly > footY) break;
    const sgn = k % 2 ? 1 : -1;
    ctx.save();
    ctx.translate(x - turn * r * 0.25, ly);
    ctx.rotate(sgn * 0.5);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.bezierCurveTo(sgn * r * 0.5, -r * 0.45, sgn * r * 1.1, -r * 0.2, sgn * r * 1.25, r * 0.15);
    ctx.bezierCurveTo(sgn * r * 0.9, r * 0.35, sgn * r * 0.4, r * 0.25, 0, 0);
    ctx.fillStyle = hsl(100, 45, 30 + k * 3);
    ctx.fill();
    ctx.strokeStyle = hsl(95, 40, 45, 0.7);
    ctx.lineWidth = Math.max(1, r * 0.03);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(sgn * r * 1.0, 0);
    ctx.stroke();
    ctx.restore();
  }
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1 - Math.abs(turn) * 0.35, 0.9);
  for (let ring = 0; ring < 2; ring++) {
    const n = 22;
    const pr = r * (ring === 0 ? 1 : 0.9);
    for (let k = 0; k < n; k++) {
      const a = ((k + ring * 0.5) / n) * Math.PI * 2;
      ctx.save();
      ctx.rotate(a);
      ctx.beginPath();
      ctx.moveTo(pr * 0.4, -pr * 0.1);
      ctx.quadraticCurveTo(pr * 0.75, -pr * 0.17, pr, 0);
      ctx.quadraticCurveTo(pr * 0.75, pr * 0.17, pr * 0.4, pr * 0.1);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, pr * 0.4, 0, pr, 0, [
        [0, hsl(40, 90, ring ? 48 : 38)],
        [1, hsl(50, 95, ring ? 64 : 50)],
      ]);
      ctx.fill();
      ctx.strokeStyle = hsl(38, 80, 32, 0.6);
      ctx.lineWidth = Math.max(1, r * 0.012);
      ctx.stroke();
      ctx.restore();
    }
  }
  const dr = r * 0.45;
  ctx.fillStyle = hsl(25, 60, 14);
  ctx.beginPath();
  ctx.arc(0, 0, dr * 1.04, 0, Math.PI * 2);
  ctx.fill();
  const seeds = Math.round(180 + r);
  for (let k = 0; k < seeds; k++) {
    const rr = dr * Math.sqrt((k + 0.5) / seeds);
    const a = k * 2.39996;
    const lit = 22 + (1 - rr / dr) * 14 + (Math.cos(a) < 0 ? 6 : 0);
    ctx.fillStyle = hsl(28, 55, lit);
    ctx.beginPath();
    ctx.arc(Math.cos(a) * rr, Math.sin(a) * rr, Math.max(1, dr * 0.055), 0, Math.PI * 2);
    ctx.fill();
  }
  // pollen ring and the lit upper edge of the dome
  ctx.strokeStyle = hsl(45, 80, 45, 0.7);
  ctx.lineWidth = Math.max(1.5, dr * 0.1);
  ctx.beginPath();
  ctx.arc(0, 0, dr * 0.8, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,230,160,0.35)';
  ctx.lineWidth = Math.max(1.5, dr * 0.08);
  ctx.beginPath();
  ctx.arc(0, 0, dr * 0.95, Math.PI * 1.05, Math.PI * 1.6);
  ctx.stroke();
  ctx.restore();
  rng.next();
}

/** A geranium: a round cluster of five-petalled florets over lobed leaves. */
export function geranium(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {number} */ hue,
) {
  for (let k = 0; k < 4; k++) {
    const lx = x + rng.range(-r * 1.3, r * 1.3);
    const ly = y + r * rng.range(0.8, 1.4);
    ctx.fillStyle = hsl(105, 40, rng.range(26, 36));
    ctx.beginPath();
    ctx.arc(lx, ly, r * 0.6, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = hsl(60, 30, 22, 0.6);
    ctx.lineWidth = Math.max(1, r * 0.06);
    ctx.beginPath();
    ctx.arc(lx, ly, r * 0.35, 0, Math.PI * 2);
    ctx.stroke();
  }
  for (let k = 0; k < 14; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = r * Math.sqrt(rng.next()) * 0.75;
    const fx = x + Math.cos(a) * d;
    const fy = y + Math.sin(a) * d * 0.8;
    const fr = r * 0.24;
    ctx.fillStyle = hsl(hue + rng.range(-5, 5), 80, 42 + (fy < y ? 12 : 0));
    ctx.beginPath();
    for (let p = 0; p < 5; p++) {
      const pa = (p / 5) * Math.PI * 2;
      ctx.moveTo(fx + Math.cos(pa) * fr * 1.1, fy + Math.sin(pa) * fr * 1.1);
      ctx.arc(
        fx + Math.cos(pa) * fr * 0.6,
        fy + Math.sin(pa) * fr * 0.6,
        fr * 0.55,
        0,
        Math.PI * 2,
      );
    }
    ctx.fill();
    ctx.fillStyle = hsl(hue, 60, 25);
    ctx.beginPath();
    ctx.arc(fx, fy, fr * 0.2, 0, Math.PI * 2);
    ctx.fill();
  }
}
