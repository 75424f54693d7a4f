// @ts-check
// Drawing helpers shared by the scenes: colours, gradients and the layers most scenes are built
// from (sky, clouds, ridges, water, grass, leaves, bokeh, fur). Every scene draws in a square of
// side S; the renderer scales it to the output size.
import { createCanvas } from '@napi-rs/canvas';
import { makeNoise } from './noise.mjs';

/** @typedef {import('@napi-rs/canvas').SKRSContext2D} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {[number, string][]} Stops */

export const S = 1200;

/** CSS colour from hue (degrees), saturation and lightness (percent) and alpha. */
export function hsl(
  /** @type {number} */ h,
  /** @type {number} */ s,
  /** @type {number} */ l,
  a = 1,
) {
  const hue = ((h % 360) + 360) % 360;
  const sat = Math.max(0, Math.min(100, s));
  const lig = Math.max(0, Math.min(100, l));
  return a >= 1
    ? `hsl(${hue.toFixed(1)},${sat.toFixed(1)}%,${lig.toFixed(1)}%)`
    : `hsla(${hue.toFixed(1)},${sat.toFixed(1)}%,${lig.toFixed(1)}%,${a.toFixed(3)})`;
}

/**
 * @param {Ctx} ctx
 * @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1
 * @param {Stops} stops
 */
export function linear(ctx, x0, y0, x1, y1, stops) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

/**
 * @param {Ctx} ctx
 * @param {number} x @param {number} y @param {number} r
 * @param {Stops} stops
 */
export function radial(ctx, x, y, r, stops, inner = 0) {
  const g = ctx.createRadialGradient(x, y, inner, x, y, r);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

/**
 * Fills the whole square with a vertical gradient between y0 and y1, streaked with faint wisps
 * of light and shade so that no part of a sky is a flat gradient.
 * @param {Ctx} ctx @param {Rng} rng @param {Stops} stops
 */
export function sky(ctx, rng, stops, y0 = 0, y1 = S) {
  ctx.fillStyle = linear(ctx, 0, y0, 0, y1, stops);
  ctx.fillRect(0, 0, S, S);
  for (let i = 0; i < 480; i++) {
    const x = rng.range(-100, S);
    const y = rng.range(y0 - 20, y1);
    const w = rng.range(60, 260);
    ctx.fillStyle = rng.chance(0.6)
      ? `rgba(255,255,255,${rng.range(0.05, 0.14).toFixed(3)})`
      : `rgba(0,0,40,${rng.range(0.04, 0.1).toFixed(3)})`;
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y, w / 2, rng.range(3, 12), rng.range(-0.08, 0.08), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Adds an ellipse to the current path. */
export function ellipse(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ rx,
  /** @type {number} */ ry,
  rot = 0,
) {
  ctx.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
}

/** A glowing disc: sun or moon. */
export function glowDisc(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {string} */ core,
  /** @type {string} */ glow,
) {
  ctx.fillStyle = radial(ctx, x, y, r * 4, [
    [0, glow],
    [1, 'rgba(0,0,0,0)'],
  ]);
  ctx.fillRect(x - r * 4, y - r * 4, r * 8, r * 8);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = core;
  ctx.fill();
}

/** Soft clouds: clusters of translucent discs. */
export function clouds(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    y0 = 60,
    y1 = 500,
    count = 6,
    light = 'rgba(255,255,255,0.55)',
    shade = 'rgba(200,200,220,0.35)',
    scale = 1,
  } = {},
) {
  for (let c = 0; c < count; c++) {
    const cx = rng.range(-100, S + 100);
    const cy = rng.range(y0, y1);
    const w = rng.range(160, 380) * scale;
    const puffs = rng.int(7, 14);
    for (let p = 0; p < puffs; p++) {
      const px = cx + rng.range(-w / 2, w / 2);
      const py = cy + rng.range(-w / 8, w / 12);
      const r = rng.range(w / 7, w / 3.5);
      ctx.fillStyle = radial(ctx, px, py - r * 0.3, r, [
        [0, light],
        [0.6, shade],
        [1, 'rgba(255,255,255,0)'],
      ]);
      ctx.beginPath();
      ctx.arc(px, py, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** Scattered stars of varied size and brightness. */
export function stars(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, count = 250, y1 = S * 0.6) {
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, S);
    const y = rng.range(0, y1) * rng.range(0.3, 1);
    const r = rng.chance(0.08) ? rng.range(1.8, 3.2) : rng.range(0.6, 1.6);
    ctx.fillStyle = `rgba(255,${rng.int(230, 255)},${rng.int(200, 255)},${rng.range(0.35, 1).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * A ridge line from noise, filled down to the bottom: hills, mountains, dunes, tree lines.
 * @param {Ctx} ctx
 * @param {Rng} rng
 * @param {{ base: number, amp: number, freq?: number, octaves?: number, fill: string | CanvasGradient | any, sharp?: number, bottom?: number }} o
 * @returns {(x: number) => number} the ridge height at x
 */
export function ridge(ctx, rng, o) {
  const { base, amp, freq = 2, octaves = 4, fill, sharp = 0, bottom = S } = o;
  const { fbm } = makeNoise(rng.int(1, 1e9));
  const off = rng.range(0, 100);
  /** @param {number} x */
  const h = (x) => {
    let v = fbm(off + (x / S) * freq, off * 0.7, octaves);
    if (sharp > 0) v = v * (1 - sharp) + sharp * (1 - 2 * Math.abs(v)) * 0.8;
    return base - v * amp;
  };
  ctx.beginPath();
  ctx.moveTo(-10, bottom);
  for (let x = -10; x <= S + 10; x += 6) ctx.lineTo(x, h(x));
  ctx.lineTo(S + 10, bottom);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  return h;
}

/** Water surface with horizontal ripples of light and shade. */
export function ripples(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    y0 = S * 0.6,
    y1 = S,
    count = 400,
    light = 'rgba(255,255,255,0.35)',
    dark = 'rgba(0,20,40,0.25)',
    x0 = 0,
    x1 = S,
  } = {},
) {
  for (let i = 0; i < count; i++) {
    const t = rng.next();
    const y = y0 + (y1 - y0) * t * t * 0.2 + (y1 - y0) * t * 0.8;
    const w = rng.range(20, 90) * (0.4 + t);
    const x = rng.range(x0 - 20, x1);
    ctx.strokeStyle = rng.chance(0.5) ? light : dark;
    ctx.lineWidth = rng.range(1.5, 4) * (0.5 + t);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + w / 2, y + rng.range(-3, 3), x + w, y);
    ctx.stroke();
  }
}

/** Grass blades between y0 (far, short) and y1 (near, tall). */
export function grass(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    y0 = S * 0.7,
    y1 = S,
    count = 1500,
    hue = 100,
    sat = 55,
    light = 35,
    spread = 18,
    height = 60,
    x0 = -20,
    x1 = S + 20,
  } = {},
) {
  for (let i = 0; i < count; i++) {
    const t = Math.sqrt(rng.next());
    const y = y0 + (y1 - y0) * t;
    const x = rng.range(x0, x1);
    const h = height * (0.4 + t) * rng.range(0.6, 1.4);
    const lean = rng.range(-0.5, 0.5) * h;
    ctx.strokeStyle = hsl(
      hue + rng.range(-spread, spread),
      sat + rng.range(-10, 10),
      light + rng.range(-12, 14) + t * 6,
    );
    ctx.lineWidth = rng.range(1.5, 4) * (0.6 + t);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + lean * 0.3, y - h * 0.6, x + lean, y - h);
    ctx.stroke();
  }
}

/** One leaf shape (pointed ellipse) with a midrib. */
export function leaf(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ len,
  /** @type {number} */ width,
  /** @type {number} */ angle,
  /** @type {string} */ fill,
  vein = 'rgba(255,255,255,0.25)',
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.45, -width, len, 0);
  ctx.quadraticCurveTo(len * 0.45, width, 0, 0);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = vein;
  ctx.lineWidth = Math.max(1, width * 0.08);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(len * 0.92, 0);
  ctx.stroke();
  ctx.restore();
}

/** Many leaves in a box: jungle, hedges, foliage. */
export function foliage(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    x0 = 0,
    y0 = 0,
    x1 = S,
    y1 = S,
    count = 400,
    hue = 110,
    hueSpread = 25,
    sat = 50,
    light = 32,
    size = 70,
  } = {},
) {
  for (let i = 0; i < count; i++) {
    const len = size * rng.range(0.5, 1.5);
    leaf(
      ctx,
      rng.range(x0, x1),
      rng.range(y0, y1),
      len,
      len * rng.range(0.2, 0.35),
      rng.range(0, Math.PI * 2),
      hsl(
        hue + rng.range(-hueSpread, hueSpread),
        sat + rng.range(-15, 15),
        light + rng.range(-14, 16),
      ),
    );
  }
}

/** Out-of-focus light discs. */
export function bokeh(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {string[]} */ colours,
  { count = 40, rmin = 20, rmax = 90, x0 = 0, y0 = 0, x1 = S, y1 = S } = {},
) {
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const r = rng.range(rmin, rmax);
    ctx.fillStyle = radial(ctx, x, y, r, [
      [0, rng.pick(colours)],
      [0.8, rng.pick(colours)],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.globalAlpha = rng.range(0.25, 0.6);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/**
 * Short strokes inside the current clip, following a direction field: fur and feathers.
 * @param {Ctx} ctx
 * @param {Rng} rng
 * @param {{ x0: number, y0: number, x1: number, y1: number, count: number, len: number, width?: number, colours: string[], angle: (x: number, y: number) => number }} o
 */
export function strokes(ctx, rng, o) {
  const { x0, y0, x1, y1, count, len, width = 2.5, colours, angle } = o;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const a = angle(x, y) + rng.range(-0.25, 0.25);
    const l = len * rng.range(0.6, 1.3);
    ctx.strokeStyle = rng.pick(colours);
    ctx.lineWidth = width * rng.range(0.6, 1.4);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
    ctx.stroke();
  }
}

/** Runs draw() with the given path as clip. */
export function clipped(
  /** @type {Ctx} */ ctx,
  /** @type {() => void} */ path,
  /** @type {() => void} */ draw,
) {
  ctx.save();
  ctx.beginPath();
  path();
  ctx.clip();
  draw();
  ctx.restore();
}

/** Fills a path with a gradient lit from the upper left, for a rounded look. */
export function shadedFill(
  /** @type {Ctx} */ ctx,
  /** @type {() => void} */ path,
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ r,
  /** @type {string} */ light,
  /** @type {string} */ dark,
) {
  ctx.beginPath();
  path();
  ctx.fillStyle = radial(ctx, cx - r * 0.35, cy - r * 0.35, r * 1.4, [
    [0, light],
    [1, dark],
  ]);
  ctx.fill();
}

/** Mirrors the left half of the square onto the right half (symmetric subjects). */
export function mirrored(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ axis,
  /** @type {() => void} */ draw,
) {
  draw();
  ctx.save();
  ctx.translate(axis * 2, 0);
  ctx.scale(-1, 1);
  draw();
  ctx.restore();
}

/** A darkening towards the corners, to hold the eye on the subject. */
export function vignette(/** @type {Ctx} */ ctx, strength = 0.35) {
  ctx.fillStyle = radial(ctx, S / 2, S / 2, S * 0.75, [
    [0.55, 'rgba(0,0,0,0)'],
    [1, `rgba(0,0,0,${strength})`],
  ]);
  ctx.fillRect(0, 0, S, S);
}

/**
 * Moves the camera in on what is drawn so far: scales the picture by k about (cx, cy), keeping
 * the square filled. Gives one composition several framings.
 * @param {Ctx} ctx @param {number} k at least 1 @param {number} cx @param {number} cy
 */
export function zoom(ctx, k, cx, cy) {
  const { width, height } = ctx.canvas;
  const copy = createCanvas(width, height);
  copy.getContext('2d').drawImage(ctx.canvas, 0, 0);
  const f = width / S;
  const w = width / k;
  const h = height / k;
  const x = Math.max(0, Math.min(width - w, cx * f - w / 2));
  const y = Math.max(0, Math.min(height - h, cy * f - h / 2));
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(copy, x, y, w, h, 0, 0, width, height);
  ctx.restore();
}
