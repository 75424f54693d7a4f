// @ts-check
// Flower heads from parametric petals: daisies, sunflowers, poppies, cosmos, dahlias, roses and
// tulips, each shaded petal by petal.
import { hsl, radial, linear, leaf } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * A radial flower seen from the front.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, r: number, kind: 'daisy' | 'sunflower' | 'poppy' | 'cosmos' | 'dahlia' | 'rose', hue: number, tilt?: number }} f
 */
export function flowerHead(ctx, rng, f) {
  const { x, y, r, hue, kind } = f;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(f.tilt ?? rng.range(0, Math.PI));
  ctx.scale(1, 1 - rng.range(0, 0.25));
  if (kind === 'rose') {
    // layered cupped petals spiralling inwards
    for (let k = 0; k < 26; k++) {
      const t = k / 26;
      const a = k * 2.4;
      const pr = r * (1 - t * 0.8);
      ctx.fillStyle = radial(ctx, Math.cos(a) * pr * 0.3, Math.sin(a) * pr * 0.3, pr * 0.9, [
        [0, hsl(hue, 70, 62 - t * 20)],
        [1, hsl(hue, 75, 35 - t * 10)],
      ]);
      ctx.beginPath();
      ctx.arc(Math.cos(a) * pr * 0.25, Math.sin(a) * pr * 0.25, pr * 0.62, a - 1.6, a + 1.6);
      ctx.quadraticCurveTo(
        0,
        0,
        Math.cos(a - 1.6) * pr * 0.62 + Math.cos(a) * pr * 0.25,
        Math.sin(a - 1.6) * pr * 0.62 + Math.sin(a) * pr * 0.25,
      );
      ctx.fill();
      ctx.strokeStyle = hsl(hue, 60, 25, 0.5);
      ctx.lineWidth = 2;
      ctx.stroke();
    }
    ctx.restore();
    return;
  }
  const layers = kind === 'dahlia' ? 4 : 1;
  for (let layer = 0; layer < layers; layer++) {
    const n =
      kind === 'daisy'
        ? 22
        : kind === 'sunflower'
          ? 26
          : kind === 'poppy'
            ? 5
            : kind === 'cosmos'
              ? 8
              : 16 - layer * 2;
    const lr = r * (1 - layer * 0.2);
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2 + layer * 0.3 + rng.range(-0.05, 0.05);
      ctx.save();
      ctx.rotate(a);
      ctx.beginPath();
      if (kind === 'poppy') {
        ctx.moveTo(0, 0);
        ctx.bezierCurveTo(lr * 0.4, -lr * 0.7, lr * 1.1, -lr * 0.5, lr, 0);
        ctx.bezierCurveTo(lr * 1.1, lr * 0.5, lr * 0.4, lr * 0.7, 0, 0);
      } else if (kind === 'cosmos') {
        ctx.moveTo(0, 0);
        ctx.quadraticCurveTo(lr * 0.5, -lr * 0.3, lr, -lr * 0.18);
        ctx.lineTo(lr * 0.93, 0);
        ctx.lineTo(lr, lr * 0.18);
        ctx.quadraticCurveTo(lr * 0.5, lr * 0.3, 0, 0);
      } else {
        const w = kind === 'dahlia' ? 0.22 : kind === 'sunflower' ? 0.16 : 0.1;
        ctx.moveTo(0, 0);
        ctx.quadraticCurveTo(lr * 0.5, -lr * w * 1.5, lr, 0);
        ctx.quadraticCurveTo(lr * 0.5, lr * w * 1.5, 0, 0);
      }
      const l = kind === 'daisy' ? 94 : 55;
      ctx.fillStyle = linear(ctx, 0, 0, lr, 0, [
        [0, hsl(hue, kind === 'daisy' ? 10 : 80, l - 25 - layer * 6)],
        [0.5, hsl(hue, kind === 'daisy' ? 8 : 85, l - layer * 6)],
        [1, hsl(hue + 8, kind === 'daisy' ? 5 : 80, l + 10 - layer * 6)],
      ]);
      ctx.fill();
      ctx.strokeStyle = hsl(hue, 50, 25, 0.35);
      ctx.lineWidth = 1.5;
      ctx.stroke();
      // a crease down each petal
      ctx.strokeStyle = hsl(hue, 60, 30, 0.3);
      ctx.beginPath();
      ctx.moveTo(lr * 0.15, 0);
      ctx.lineTo(lr * 0.85, 0);
      ctx.stroke();
      ctx.restore();
    }
  }
  // centre
  const cr = kind === 'sunflower' ? r * 0.45 : kind === 'poppy' ? r * 0.22 : r * 0.22;
  const core =
    kind === 'poppy'
      ? ['#3a3a20', '#101008']
      : kind === 'sunflower'
        ? ['#7a4a1a', '#2a1606']
        : kind === 'dahlia'
          ? [hsl(hue, 80, 40), hsl(hue, 80, 20)]
          : ['#ffd84a', '#c07a10'];
  ctx.fillStyle = radial(ctx, -cr * 0.3, -cr * 0.3, cr * 1.3, [
    [0, core[0]],
    [1, core[1]],
  ]);
  ctx.beginPath();
  ctx.arc(0, 0, cr, 0, Math.PI * 2);
  ctx.fill();
  // seed spiral
  for (let k = 0; k < (kind === 'sunflower' ? 260 : 60); k++) {
    const rr = cr * Math.sqrt(k / (kind === 'sunflower' ? 260 : 60)) * 0.95;
    const a = k * 2.39996;
    ctx.fillStyle =
      kind === 'poppy'
        ? 'rgba(30,30,10,0.9)'
        : `rgba(${kind === 'sunflower' ? '240,180,60' : '255,240,150'},0.55)`;
    ctx.beginPath();
    ctx.arc(Math.cos(a) * rr, Math.sin(a) * rr, Math.max(1.5, cr * 0.05), 0, Math.PI * 2);
    ctx.fill();
  }
  if (kind === 'poppy') {
    ctx.strokeStyle = '#1a1a0a';
    ctx.lineWidth = 3;
    for (let k = 0; k < 24; k++) {
      const a = (k / 24) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * cr, Math.sin(a) * cr);
      ctx.lineTo(Math.cos(a) * cr * 1.7, Math.sin(a) * cr * 1.7);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/**
 * A tulip: cup of three visible petals on a stem with two long leaves; (x, y) is the base of
 * the cup, the stem runs down to stemY.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, h: number, hue: number, sat?: number, light?: number, stemY: number, lean?: number, edge?: number | null, leaves?: boolean }} t
 */
export function tulip(ctx, rng, t) {
  const { x, y, h, hue, stemY } = t;
  const sat = t.sat ?? 80;
  const lit = t.light ?? 52;
  const lean = t.lean ?? 0;
  const w = h * 0.42;
  ctx.strokeStyle = linear(ctx, x - 6, 0, x + 6, 0, [
    [0, hsl(105, 45, 28)],
    [1, hsl(100, 50, 42)],
  ]);
  ctx.lineWidth = Math.max(2, h * 0.09);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + lean * 0.3, (y + stemY) / 2, x + lean, stemY);
  ctx.stroke();
  if (t.leaves !== false) {
    for (const sgn of [-1, 1]) {
      ctx.beginPath();
      const by = stemY - (stemY - y) * 0.05;
      ctx.moveTo(x + lean, by);
      ctx.quadraticCurveTo(
        x + lean + sgn * w * 1.4,
        by - (stemY - y) * 0.4,
        x + lean + sgn * w * rng.range(0.3, 0.9),
        y + (stemY - y) * rng.range(0.1, 0.35),
      );
      ctx.quadraticCurveTo(
        x + lean + sgn * w * 0.4,
        by - (stemY - y) * 0.3,
        x + lean + sgn * 4,
        by,
      );
      ctx.fillStyle = linear(ctx, x - w, 0, x + w, 0, [
        [0, hsl(110, 35, 30)],
        [0.5, hsl(105, 40, 42)],
        [1, hsl(110, 35, 28)],
      ]);
      ctx.fill();
    }
  }
  const petal = (/** @type {number} */ cx, /** @type {number} */ pw, /** @type {number} */ dl) => {
    ctx.beginPath();
    ctx.moveTo(cx - pw * 0.5, y - h * 0.15);
    ctx.bezierCurveTo(cx - pw * 0.65, y - h * 0.6, cx - pw * 0.3, y - h * 0.95, cx, y - h);
    ctx.bezierCurveTo(
      cx + pw * 0.3,
      y - h * 0.95,
      cx + pw * 0.65,
      y - h * 0.6,
      cx + pw * 0.5,
      y - h * 0.15,
    );
    ctx.quadraticCurveTo(cx, y + h * 0.05, cx - pw * 0.5, y - h * 0.15);
    ctx.fillStyle = linear(ctx, 0, y - h, 0, y, [
      [0, hsl(hue + 6, sat, lit + 12 + dl)],
      [0.7, hsl(hue, sat, lit + dl)],
      [1, hsl(hue - 6, sat, lit - 15 + dl)],
    ]);
    ctx.fill();
    if (t.edge != null) {
      ctx.strokeStyle = hsl(t.edge, 80, 75);
      ctx.lineWidth = Math.max(1.5, h * 0.05);
      ctx.stroke();
    } else {
      // a darker rim so each petal of the cup stays apart from its neighbours
      ctx.strokeStyle = hsl(hue - 6, sat, Math.max(8, lit - 28 + dl), 0.8);
      ctx.lineWidth = Math.max(1, h * 0.025);
      ctx.stroke();
    }
    // the sheen down the lit side of the petal
    ctx.strokeStyle = hsl(hue + 8, sat * 0.6, Math.min(97, lit + 30 + dl), 0.55);
    ctx.lineWidth = Math.max(1, h * 0.05);
    ctx.beginPath();
    ctx.moveTo(cx - pw * 0.28, y - h * 0.25);
    ctx.quadraticCurveTo(cx - pw * 0.38, y - h * 0.6, cx - pw * 0.12, y - h * 0.88);
    ctx.stroke();
    ctx.strokeStyle = hsl(hue, sat, lit - 20, 0.4);
    ctx.lineWidth = Math.max(1, h * 0.015);
    ctx.beginPath();
    ctx.moveTo(cx, y - h * 0.9);
    ctx.lineTo(cx, y - h * 0.1);
    ctx.stroke();
  };
  petal(x - w * 0.28, w * 0.9, -8);
  petal(x + w * 0.28, w * 0.9, -8);
  petal(x, w, 0);
}

/** A cluster of leaves around a point, for filling between flower heads. */
export function leaves(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ size,
  /** @type {number} */ hue,
) {
  for (let k = 0; k < 5; k++) {
    const len = size * rng.range(0.7, 1.2);
    leaf(
      ctx,
      x,
      y,
      len,
      len * 0.32,
      rng.range(0, Math.PI * 2),
      hsl(hue + rng.range(-10, 10), 45, rng.range(25, 42)),
    );
  }
}
