// @ts-check
// Settings for birds and butterflies: skies with lit clouds, hills fading into the distance, tree
// lines, still water that mirrors what stands above it, reeds, meadows and snow. Each time of day
// fixes the palette and the direction the light comes from, so a subject and its setting share
// one light.
import { createCanvas } from '@napi-rs/canvas';
import { mark } from './marks.mjs';
import { makeNoise } from './noise.mjs';
import { S, hsl, linear, radial, ridge } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * @typedef {object} Time
 * @property {string} name
 * @property {[number, string][]} sky top to horizon
 * @property {string} sun
 * @property {string} glow
 * @property {number} land lightness factor of the ground
 * @property {number} hazeHue hue that distance fades to
 * @property {number} hazeLight lightness of that haze
 * @property {number} light world angle the light comes from
 * @property {[number, number, number]} cloud lit cloud colour
 * @property {[number, number, number]} cloudShade
 * @property {boolean} [night]
 * @property {boolean} [winter]
 */

/** @type {Record<string, Time>} */
export const times = {
  morning: {
    name: 'morning',
    sky: [
      [0, '#3f79c8'],
      [0.6, '#94c1ea'],
      [1, '#e6f0f6'],
    ],
    sun: '#fffbe6',
    glow: 'rgba(255,248,215,0.5)',
    land: 1,
    hazeHue: 205,
    hazeLight: 80,
    light: -2.4,
    cloud: [40, 40, 98],
    cloudShade: [215, 25, 74],
  },
  noon: {
    name: 'noon',
    sky: [
      [0, '#2a64b8'],
      [0.6, '#6fa8e0'],
      [1, '#c8e2f5'],
    ],
    sun: '#ffffff',
    glow: 'rgba(255,255,240,0.4)',
    land: 1.05,
    hazeHue: 210,
    hazeLight: 76,
    light: -1.9,
    cloud: [45, 30, 99],
    cloudShade: [215, 22, 70],
  },
  golden: {
    name: 'golden',
    sky: [
      [0, '#4a78b8'],
      [0.55, '#e9b878'],
      [1, '#fbdca0'],
    ],
    sun: '#fff2c4',
    glow: 'rgba(255,215,130,0.6)',
    land: 0.92,
    hazeHue: 35,
    hazeLight: 72,
    light: -0.5,
    cloud: [38, 90, 88],
    cloudShade: [15, 35, 58],
  },
  sunset: {
    name: 'sunset',
    sky: [
      [0, '#2c2a6a'],
      [0.4, '#a9457a'],
      [0.75, '#f0874a'],
      [1, '#ffd27a'],
    ],
    sun: '#fff0c0',
    glow: 'rgba(255,160,80,0.65)',
    land: 0.7,
    hazeHue: 15,
    hazeLight: 55,
    light: -0.25,
    cloud: [25, 90, 72],
    cloudShade: [300, 30, 35],
  },
  dawn: {
    name: 'dawn',
    sky: [
      [0, '#4f6cb4'],
      [0.5, '#e0a2b8'],
      [1, '#ffe4c4'],
    ],
    sun: '#fff6e0',
    glow: 'rgba(255,205,195,0.55)',
    land: 0.85,
    hazeHue: 330,
    hazeLight: 78,
    light: -2.9,
    cloud: [20, 80, 88],
    cloudShade: [260, 25, 62],
  },
  overcast: {
    name: 'overcast',
    sky: [
      [0, '#687990'],
      [0.6, '#a4b0c0'],
      [1, '#d6dbe2'],
    ],
    sun: '#f2f2f2',
    glow: 'rgba(240,240,240,0.25)',
    land: 0.85,
    hazeHue: 215,
    hazeLight: 78,
    light: -2.0,
    cloud: [210, 15, 88],
    cloudShade: [215, 15, 58],
  },
  winter: {
    name: 'winter',
    sky: [
      [0, '#5d86b8'],
      [0.6, '#b8cfe4'],
      [1, '#eef3f7'],
    ],
    sun: '#fffdf4',
    glow: 'rgba(255,250,235,0.5)',
    land: 1,
    hazeHue: 210,
    hazeLight: 86,
    light: -2.5,
    cloud: [210, 30, 97],
    cloudShade: [215, 25, 76],
    winter: true,
  },
  night: {
    name: 'night',
    sky: [
      [0, '#070b24'],
      [0.6, '#1b2a5c'],
      [1, '#40508a'],
    ],
    sun: '#f4f1dc',
    glow: 'rgba(190,200,255,0.35)',
    land: 0.45,
    hazeHue: 230,
    hazeLight: 35,
    light: -2.3,
    cloud: [230, 25, 45],
    cloudShade: [235, 30, 20],
    night: true,
  },
};

/**
 * The sky down to the horizon: gradient, faint high streaks, banks of cumulus lit from the
 * light's side with shaded bellies, stars at night; returns nothing, fills [0, horizon].
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t @param {number} horizon
 */
export function skyLayer(ctx, rng, t, horizon, cloudiness = 1) {
  // the gradient leans towards the light, so no two stretches of open sky share a colour
  const lx = Math.cos(t.light);
  const lean = horizon * 0.45 * Math.sign(lx || 1);
  ctx.fillStyle = linear(ctx, S / 2 + lean, 0, S / 2 - lean, horizon, t.sky);
  ctx.fillRect(0, 0, S, horizon + 2);
  const gx = lx < 0 ? 0 : S;
  ctx.fillStyle = radial(ctx, gx, horizon * 0.55, S * 1.1, [
    [0, hsl(t.cloud[0], t.cloud[1], t.cloud[2], 0.4)],
    [0.5, hsl(t.cloud[0], t.cloud[1], t.cloud[2], 0.12)],
    [1, hsl(t.cloud[0], t.cloud[1], t.cloud[2], 0)],
  ]);
  ctx.fillRect(0, 0, S, horizon + 2);
  if (t.night) {
    for (let i = 0; i < 320; i++) {
      const r = rng.chance(0.08) ? rng.range(1.8, 3) : rng.range(0.6, 1.5);
      ctx.fillStyle = `rgba(255,250,230,${rng.range(0.4, 1).toFixed(2)})`;
      ctx.beginPath();
      ctx.arc(rng.range(0, S), rng.range(0, horizon * 0.9), r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // soft hazes of lighter and deeper sky, so open stretches differ from one another
  for (let i = 0; i < 18; i++) {
    const x = rng.range(-100, S + 100);
    const y = rng.range(0, horizon);
    const r = rng.range(120, 320);
    const lighter = rng.chance(0.5);
    const c = lighter ? t.cloud : t.cloudShade;
    ctx.fillStyle = radial(ctx, x, y, r, [
      [0, hsl(c[0], c[1], c[2], rng.range(0.12, 0.28))],
      [1, hsl(c[0], c[1], c[2], 0)],
    ]);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, S, horizon);
    ctx.clip();
    ctx.translate(x, y);
    ctx.scale(1.8, 0.6);
    ctx.translate(-x, -y);
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
    ctx.restore();
  }
  mottle(ctx, rng.fork('sky'), 0, horizon, 0.16);
  // high streaks
  ctx.lineCap = 'round';
  for (let i = 0; i < 60 * cloudiness; i++) {
    const y = rng.range(20, horizon * 0.6);
    const x = rng.range(-100, S);
    const w = rng.range(80, 300);
    ctx.strokeStyle = hsl(t.cloud[0], t.cloud[1], t.cloud[2], rng.range(0.08, 0.25));
    ctx.lineWidth = rng.range(2, 7);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + w / 2, y - rng.range(-8, 8), x + w, y + rng.range(-6, 6));
    ctx.stroke();
  }
  const banks = Math.round(rng.range(10, 14) * cloudiness);
  for (let c = 0; c < banks; c++) {
    const cy = horizon * (0.05 + 0.85 * ((c + rng.range(0, 1)) / banks));
    const scale = 0.5 + (cy / horizon) * 0.5;
    cloud(ctx, rng, t, rng.range(-100, S + 100), cy, rng.range(180, 420) * scale);
  }
}

/** One cumulus: puffs with a flat shaded base, a bright rim towards the light. */
export function cloud(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {number} */ cx,
  /** @type {number} */ cy,
  /** @type {number} */ w,
) {
  const lx = Math.cos(t.light);
  const ly = Math.sin(t.light);
  /** @type {[number, number, number][]} */
  const puffs = [];
  const n = rng.int(6, 11);
  for (let p = 0; p < n; p++) {
    const u = p / (n - 1) - 0.5;
    const r = w * (0.16 + (0.5 - Math.abs(u)) * 0.28) * rng.range(0.8, 1.2);
    puffs.push([cx + u * w, cy - r * 0.45 + rng.range(-r * 0.2, r * 0.1), r]);
  }
  const outline = () => {
    ctx.beginPath();
    for (const [x, y, r] of puffs) {
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, Math.PI * 2);
    }
  };
  ctx.save();
  ctx.beginPath();
  ctx.rect(cx - w, cy - w, w * 2, w + w * 0.02);
  ctx.clip();
  outline();
  ctx.fillStyle = hsl(t.cloudShade[0], t.cloudShade[1], t.cloudShade[2] + rng.range(-8, 8), 0.92);
  ctx.fill();
  ctx.save();
  outline();
  ctx.clip();
  for (const [x, y, r] of puffs) {
    ctx.beginPath();
    ctx.arc(x + lx * r * 0.25, y + ly * r * 0.25, r * 0.85, 0, Math.PI * 2);
    ctx.fillStyle = hsl(t.cloud[0], t.cloud[1], t.cloud[2], 0.9);
    ctx.fill();
  }
  ctx.restore();
  ctx.restore();
}

/** A sun or moon with its glow. */
export function sun(
  /** @type {Ctx} */ ctx,
  /** @type {Time} */ t,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
) {
  ctx.fillStyle = radial(ctx, x, y, r * 5, [
    [0, t.glow],
    [1, 'rgba(0,0,0,0)'],
  ]);
  ctx.fillRect(x - r * 5, y - r * 5, r * 10, r * 10);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = t.sun;
  ctx.fill();
  mark('suns', ctx, r, x, y);
  if (t.night) {
    ctx.fillStyle = 'rgba(150,150,170,0.35)';
    for (const [dx, dy, dr] of [
      [-0.3, -0.2, 0.22],
      [0.25, 0.1, 0.16],
      [-0.05, 0.4, 0.12],
    ]) {
      ctx.beginPath();
      ctx.arc(x + dx * r, y + dy * r, dr * r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * Layers of hills from far to near: each nearer one darker, greener and sharper; the far ones
 * fade into the time of day's haze. Returns the nearest ridge's height function.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ horizon: number, layers?: number, hue?: number, amp?: number, snow?: boolean, sharp?: number }} o
 */
export function hills(ctx, rng, t, o) {
  const layers = o.layers ?? 3;
  const hue = o.hue ?? 110;
  /** @type {(x: number) => number} */
  let h = () => o.horizon;
  for (let k = 0; k < layers; k++) {
    const f = (k + 1) / layers;
    const haze = 1 - f;
    const hh = hue + (t.hazeHue - hue) * haze * 0.7;
    const sat = (o.snow ? 12 : 35) * (1 - haze * 0.6);
    const l =
      ((o.snow ? 70 : 34) * t.land * (1 - haze) + t.hazeLight * haze * 0.9) * (t.night ? 0.7 : 1);
    const base = o.horizon - (layers - 1 - k) * 26;
    const amp = (o.amp ?? 120) * (1.2 - f * 0.6);
    h = ridge(ctx, rng, {
      base,
      amp,
      freq: 2 + k,
      fill: linear(ctx, 0, base - amp, 0, base + 80, [
        [0, hsl(hh, sat, l + 6)],
        [1, hsl(hh, sat, l - 6)],
      ]),
      sharp: o.sharp ?? 0,
      bottom: o.horizon + 60,
    });
    // fields and copses over the slopes below the crest
    const hf = h;
    for (let i = 0; i < 70; i++) {
      const x = rng.range(0, S);
      const top = hf(x);
      const y = top + rng.range(6, Math.max(8, o.horizon + 50 - top));
      const w = rng.range(8, 30) * (0.5 + f);
      ctx.fillStyle = rng.chance(0.5) ? hsl(hh, sat + 8, l - 10) : hsl(hh + 15, sat, l + 8);
      ctx.beginPath();
      ctx.ellipse(x, y, w, w * 0.45, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // trees along the nearer crests, so every distance carries some edge
    for (let x = rng.range(0, 20); x < S; x += rng.range(8, 22) * (1 + haze * 2)) {
      const y = hf(x);
      const th = rng.range(10, 26) * (0.5 + f * 0.8);
      ctx.fillStyle = hsl(hh, sat + 5, l - 8 - f * 6);
      ctx.beginPath();
      ctx.moveTo(x - th * 0.3, y + 4);
      ctx.lineTo(x, y - th);
      ctx.lineTo(x + th * 0.3, y + 4);
      ctx.fill();
    }
  }
  return h;
}

/**
 * A line of trees standing on y: broad crowns and conifers, lit from the time's light.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ y: number, hue: number, light: number, count: number, hmin: number, hmax: number, conifers?: number, x0?: number, x1?: number, bare?: boolean }} o
 */
export function treeLine(ctx, rng, t, o) {
  const x0 = o.x0 ?? -40;
  const x1 = o.x1 ?? S + 40;
  const lx = Math.cos(t.light);
  const ly = Math.sin(t.light);
  for (let i = 0; i < o.count; i++) {
    const x = rng.range(x0, x1);
    const h = rng.range(o.hmin, o.hmax);
    const y = o.y + rng.range(0, h * 0.05);
    const l = o.light * t.land + rng.range(-4, 4);
    const hue = o.hue + rng.range(-10, 10);
    if (rng.chance(o.conifers ?? 0.3)) conifer(ctx, rng, x, y, h, hue, l, lx);
    else crown(ctx, rng, x, y, h, hue, l, lx, ly, o.bare ?? false);
  }
}

/** A conifer: a trunk under jagged tiers, the lit side lighter. */
export function conifer(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  /** @type {number} */ hue,
  /** @type {number} */ l,
  lx = -0.6,
  snow = false,
) {
  const w = h * rng.range(0.3, 0.4);
  ctx.fillStyle = hsl(25, 30, l * 0.6);
  ctx.fillRect(x - w * 0.05, y - h * 0.12, w * 0.1, h * 0.14);
  const tiers = rng.int(5, 7);
  for (let k = 0; k < tiers; k++) {
    const ty = y - h * 0.08 - (h * 0.88 * k) / tiers;
    const tw = w * (1 - k / (tiers + 0.6));
    const top = ty - (h * 1.4) / tiers;
    ctx.beginPath();
    ctx.moveTo(x - tw / 2, ty);
    for (let s = 1; s <= 6; s++) {
      ctx.lineTo(x - tw / 2 + (tw * (s - 0.5)) / 6, ty - h * 0.025 * rng.range(0.3, 1));
      ctx.lineTo(x - tw / 2 + (tw * s) / 6, ty + h * 0.02 * rng.range(-0.3, 1));
    }
    ctx.lineTo(x + tw * 0.04, top);
    ctx.lineTo(x - tw * 0.04, top);
    ctx.closePath();
    const litLeft = lx < 0;
    ctx.fillStyle = linear(ctx, x - tw / 2, 0, x + tw / 2, 0, [
      [0, hsl(hue, 40, l + (litLeft ? 9 : -8))],
      [0.5, hsl(hue, 42, l)],
      [1, hsl(hue + 8, 40, l + (litLeft ? -9 : 8))],
    ]);
    ctx.fill();
    if (snow) {
      ctx.fillStyle = 'rgba(245,248,255,0.9)';
      ctx.beginPath();
      ctx.moveTo(x - tw * 0.45, ty - h * 0.01);
      ctx.quadraticCurveTo(x, ty - h * 0.08, x + tw * 0.45, ty - h * 0.01);
      ctx.quadraticCurveTo(x, ty - h * 0.04, x - tw * 0.45, ty - h * 0.01);
      ctx.fill();
    }
  }
}

/** A broadleaf tree: trunk and branches under a crown of lit and shaded leaf clusters. */
export function crown(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  /** @type {number} */ hue,
  /** @type {number} */ l,
  lx = -0.6,
  ly = -0.8,
  bare = false,
) {
  ctx.strokeStyle = hsl(25, 25, l * 0.55);
  ctx.lineCap = 'round';
  ctx.lineWidth = h * 0.06;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + h * 0.02, y - h * 0.55);
  ctx.stroke();
  for (let b = 0; b < (bare ? 9 : 4); b++) {
    const a = -Math.PI / 2 + rng.range(-1.1, 1.1);
    const sy = y - h * rng.range(0.3, 0.6);
    ctx.lineWidth = h * (bare ? 0.018 : 0.025);
    ctx.beginPath();
    ctx.moveTo(x, sy);
    ctx.quadraticCurveTo(
      x + Math.cos(a) * h * 0.2,
      sy + Math.sin(a) * h * 0.15,
      x + Math.cos(a) * h * 0.35,
      sy + Math.sin(a) * h * 0.4,
    );
    ctx.stroke();
  }
  if (bare) return;
  const cy = y - h * 0.65;
  const r = h * 0.32;
  for (let k = 0; k < 16; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.75);
    const px = x + Math.cos(a) * d;
    const py = cy + Math.sin(a) * d * 0.8;
    const pr = r * rng.range(0.32, 0.55);
    ctx.fillStyle = radial(ctx, px + lx * pr * 0.4, py + ly * pr * 0.4, pr * 1.3, [
      [0, hsl(hue + rng.range(-6, 6), 48, l + 14)],
      [1, hsl(hue + 8, 45, l - 10)],
    ]);
    ctx.beginPath();
    ctx.arc(px, py, pr, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Still water from `top` down: the picture above mirrored and darkened, then ripples with lit
 * crests and dark troughs, longer and wider towards the viewer.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t @param {number} top
 * @param {{ hue?: number, calm?: number, bottom?: number }} [o]
 */
export function water(ctx, rng, t, top, o = {}) {
  const bottom = o.bottom ?? S;
  const hue = o.hue ?? 205;
  const canvas = ctx.canvas;
  const f = canvas.width / S;
  const band = Math.min(top, bottom - top);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, top, S, bottom - top);
  ctx.clip();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.translate(0, top * 2 * f);
  ctx.scale(1, -1);
  ctx.globalAlpha = 0.9;
  ctx.drawImage(
    canvas,
    0,
    (top - band) * f,
    canvas.width,
    band * f,
    0,
    (top - band) * f,
    canvas.width,
    band * f,
  );
  ctx.restore();
  ctx.fillStyle = linear(ctx, 0, top, 0, bottom, [
    [0, hsl(hue, 35, 40 * t.land, 0.35)],
    [1, hsl(hue, 45, 22 * t.land, 0.75)],
  ]);
  ctx.fillRect(0, top, S, bottom - top);
  patches(ctx, rng, top, bottom, hue, 40, 45 * t.land, 16);
  mottle(ctx, rng.fork('water'), top, bottom, 0.14);
  const calm = o.calm ?? 1;
  ctx.lineCap = 'round';
  for (let i = 0; i < 1400 * calm; i++) {
    const u = rng.next();
    const y = top + (bottom - top) * u * u;
    const depth = (y - top) / Math.max(1, bottom - top);
    const w = rng.range(12, 60) * (0.3 + depth * 2.2);
    const x = rng.range(-40, S);
    const lit = rng.chance(0.5);
    ctx.strokeStyle = lit
      ? hsl(t.cloud[0], Math.min(60, t.cloud[1]), Math.min(96, t.cloud[2]), 0.18 + depth * 0.2)
      : hsl(hue, 50, 12, 0.2 + depth * 0.2);
    ctx.lineWidth = (0.8 + depth * 3.5) * rng.range(0.7, 1.3);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + w / 2, y + (lit ? -1 : 1) * (1 + depth * 3), x + w, y);
    ctx.stroke();
  }
}

/** Rings spreading from a floating bird on the water. */
export function wake(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ w,
  rings = 3,
) {
  for (let k = 1; k <= rings; k++) {
    ctx.strokeStyle = `rgba(255,255,255,${(0.45 - k * 0.1).toFixed(2)})`;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(x, y, w * (0.6 + k * 0.3), w * (0.06 + k * 0.035), 0, 0.05, Math.PI - 0.05);
    ctx.stroke();
    ctx.strokeStyle = `rgba(0,20,40,${(0.35 - k * 0.08).toFixed(2)})`;
    ctx.beginPath();
    ctx.ellipse(x, y + 4, w * (0.6 + k * 0.3), w * (0.06 + k * 0.035), 0, 0.1, Math.PI - 0.1);
    ctx.stroke();
  }
}

/**
 * The bird's mirror image on the water: draws it flipped about y = line, faint, clipped below
 * the line, then the bird itself.
 * @param {Ctx} ctx @param {number} line @param {() => void} draw
 */
export function mirrored(ctx, line, draw, alpha = 0.35) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(-S, line, S * 3, S);
  ctx.clip();
  ctx.translate(0, line * 2);
  ctx.scale(1, -1);
  ctx.globalAlpha = alpha;
  draw();
  ctx.restore();
  draw();
}

/**
 * Reeds and bulrushes rising from yBase between x0 and x1.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ x0: number, x1: number, y: number, height: number, count: number, hue?: number }} o
 */
export function reeds(ctx, rng, t, o) {
  const hue = o.hue ?? 75;
  ctx.lineCap = 'round';
  for (let i = 0; i < o.count; i++) {
    const x = rng.range(o.x0, o.x1);
    const y = o.y + rng.range(-10, 30);
    const h = o.height * rng.range(0.5, 1.1);
    const lean = rng.range(-0.25, 0.25) * h;
    const l = rng.range(24, 44) * t.land;
    ctx.strokeStyle = hsl(hue + rng.range(-12, 12), 40, l);
    ctx.lineWidth = rng.range(2.5, 6);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + lean * 0.2, y - h * 0.6, x + lean, y - h);
    ctx.stroke();
    ctx.strokeStyle = hsl(hue + 5, 35, l + 14, 0.8);
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(x - 1.5, y);
    ctx.quadraticCurveTo(x + lean * 0.2 - 1.5, y - h * 0.6, x + lean - 1.5, y - h);
    ctx.stroke();
    if (rng.chance(0.2)) {
      const tx = x + lean * 0.92;
      const ty = y - h * 0.9;
      ctx.fillStyle = linear(ctx, tx - 8, 0, tx + 8, 0, [
        [0, hsl(25, 45, 34 * t.land)],
        [1, hsl(20, 50, 18 * t.land)],
      ]);
      ctx.beginPath();
      ctx.ellipse(tx, ty, 8, 30, lean / h, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * Ground from y0 to the bottom: a gradient, then grass blades and tufts that grow taller and
 * more saturated towards the viewer, with flowers if colours are given.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ y0: number, hue: number, sat?: number, light?: number, count?: number, height?: number, flowers?: string[], snow?: boolean }} o
 */
export function meadow(ctx, rng, t, o) {
  const sat = o.sat ?? 45;
  const l = (o.light ?? 36) * t.land;
  if (o.snow) {
    ctx.fillStyle = linear(ctx, 0, o.y0, 0, S, [
      [0, hsl(215, 25, 88)],
      [1, hsl(215, 30, 76)],
    ]);
    ctx.fillRect(0, o.y0, S, S - o.y0);
    patches(ctx, rng, o.y0, S, 215, 30, 80, 24);
    for (let i = 0; i < 420; i++) {
      const y = o.y0 + (S - o.y0) * Math.sqrt(rng.next());
      const x = rng.range(0, S);
      const w = rng.range(30, 140) * (0.3 + (y - o.y0) / (S - o.y0));
      ctx.strokeStyle = rng.chance(0.5) ? 'rgba(255,255,255,0.8)' : 'rgba(120,140,175,0.35)';
      ctx.lineWidth = rng.range(1.5, 4);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + w / 2, y - rng.range(2, 8), x + w, y);
      ctx.stroke();
    }
    return;
  }
  ctx.fillStyle = linear(ctx, 0, o.y0, 0, S, [
    [0, hsl(o.hue + 10, sat * 0.7, l + 10)],
    [1, hsl(o.hue, sat, l - 8)],
  ]);
  ctx.fillRect(0, o.y0, S, S - o.y0);
  patches(ctx, rng, o.y0, S, o.hue, sat, l);
  mottle(ctx, rng.fork('ground'), o.y0, S, 0.2);
  // light falls across the field from the sun's side
  const lit = Math.cos(t.light) < 0 ? 0 : S;
  ctx.fillStyle = linear(ctx, lit, 0, S - lit, 0, [
    [0, 'rgba(255,240,200,0.16)'],
    [1, 'rgba(0,10,30,0.22)'],
  ]);
  ctx.fillRect(0, o.y0, S, S - o.y0);
  const count = o.count ?? 2200;
  const height = o.height ?? 70;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const d = Math.pow(rng.next(), 0.7);
    const y = o.y0 + (S + 30 - o.y0) * d;
    const x = rng.range(-20, S + 20);
    const h = height * (0.12 + d) * rng.range(0.5, 1.3);
    const lean = rng.range(-0.45, 0.45) * h;
    ctx.strokeStyle = hsl(
      o.hue + rng.range(-16, 16),
      sat + rng.range(-10, 10),
      l + rng.range(-12, 16),
    );
    ctx.lineWidth = (0.8 + d * 3) * rng.range(0.7, 1.3);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + lean * 0.3, y - h * 0.6, x + lean, y - h);
    ctx.stroke();
  }
  if (o.flowers) {
    for (let i = 0; i < 260; i++) {
      const d = Math.pow(rng.next(), 0.6);
      const y = o.y0 + 10 + (S - o.y0) * d;
      const x = rng.range(0, S);
      const r = (2 + d * 12) * rng.range(0.7, 1.3);
      const c = rng.pick(o.flowers);
      for (let p = 0; p < 5; p++) {
        const a = (p / 5) * Math.PI * 2;
        ctx.fillStyle = c;
        ctx.beginPath();
        ctx.ellipse(
          x + Math.cos(a) * r * 0.7,
          y + Math.sin(a) * r * 0.4,
          r * 0.55,
          r * 0.32,
          a,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      ctx.fillStyle = '#f2c838';
      ctx.beginPath();
      ctx.arc(x, y, r * 0.3, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * A smooth two-dimensional unevenness of light and shade over the band [y0, y1], a cell or so
 * across: open sky, grass or water never repeats from one stretch to the next.
 * @param {Ctx} ctx @param {Rng} rng @param {number} y0 @param {number} y1 @param {number} strength
 */
export function mottle(ctx, rng, y0, y1, strength) {
  const { fbm } = makeNoise(rng.int(1, 1e9));
  const w = 40;
  const h = Math.max(2, Math.round((w * (y1 - y0)) / S));
  const small = createCanvas(w, h);
  const sctx = small.getContext('2d');
  const img = sctx.createImageData(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = fbm(x * 0.22, y * 0.22, 3);
      const i = (y * w + x) * 4;
      const light = v > 0 ? 255 : 0;
      img.data[i] = light;
      img.data[i + 1] = light;
      img.data[i + 2] = light === 255 ? 240 : 30;
      img.data[i + 3] = Math.min(255, Math.abs(v) * 2 * strength * 255);
    }
  }
  sctx.putImageData(img, 0, 0);
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.drawImage(small, 0, 0, w, h, 0, y0, S, y1 - y0);
  ctx.restore();
}

/**
 * Broad soft patches of lighter, darker, warmer and cooler colour over a band: the unevenness of
 * real ground and water that keeps one stretch from looking like another.
 * @param {Ctx} ctx @param {Rng} rng @param {number} y0 @param {number} y1
 * @param {number} hue @param {number} sat @param {number} l
 */
export function patches(ctx, rng, y0, y1, hue, sat, l, count = 34) {
  for (let i = 0; i < count; i++) {
    const y = rng.range(y0, y1);
    const x = rng.range(-100, S + 100);
    const rx = rng.range(80, 260) * (0.5 + (y - y0) / Math.max(1, y1 - y0));
    const c = hsl(
      hue + rng.range(-30, 30),
      sat + rng.range(-15, 20),
      l + rng.range(-22, 22),
      rng.range(0.45, 0.8),
    );
    ctx.fillStyle = radial(ctx, x, y, rx, [
      [0, c],
      [1, hsl(hue, sat, l, 0)],
    ]);
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(1, 0.4);
    ctx.translate(-x, -y);
    ctx.fillRect(x - rx, y - rx, rx * 2, rx * 2);
    ctx.restore();
  }
}

/**
 * A bare or leafy branch along a cubic, thick at its start; twigs, leaves (kept clear of the
 * box `keep`, where the bird's head is) and blossom.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ pts: number[], thick: number, bark?: [number, number, number], leafHue?: number, leaves?: number, blossom?: string, snow?: boolean, keep?: number[] }} o
 */
export function bough(ctx, rng, t, o) {
  const [x0, y0, x1, y1, x2, y2, x3, y3] = o.pts;
  const bark = o.bark ?? [28, 30, 28];
  const at = (/** @type {number} */ u) => {
    const v = 1 - u;
    return {
      x: v * v * v * x0 + 3 * v * v * u * x1 + 3 * v * u * u * x2 + u * u * u * x3,
      y: v * v * v * y0 + 3 * v * v * u * y1 + 3 * v * u * u * y2 + u * u * u * y3,
    };
  };
  const ly = Math.sin(t.light);
  ctx.lineCap = 'round';
  // twigs first, so the bough covers their roots
  /** @type {{ x: number, y: number }[]} */
  const tips = [];
  for (let k = 0; k < 9; k++) {
    const u = rng.range(0.15, 0.95);
    const p = at(u);
    const a = rng.range(-2.6, -0.5) + (rng.chance(0.35) ? Math.PI : 0);
    const len = o.thick * rng.range(2, 5) * (1.1 - u * 0.5);
    const tx = p.x + Math.cos(a) * len;
    const ty = p.y + Math.sin(a) * len;
    ctx.strokeStyle = hsl(bark[0], bark[1], bark[2] * t.land);
    ctx.lineWidth = o.thick * 0.22 * (1 - u * 0.5);
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    ctx.quadraticCurveTo(
      (p.x + tx) / 2 + rng.range(-15, 15),
      (p.y + ty) / 2 + rng.range(-15, 15),
      tx,
      ty,
    );
    ctx.stroke();
    tips.push({ x: tx, y: ty }, { x: (p.x + tx) / 2, y: (p.y + ty) / 2 });
  }
  const steps = 40;
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < steps; i++) {
      const a = at(i / steps);
      const b = at((i + 1) / steps);
      const w = o.thick * (1 - (i / steps) * 0.6);
      ctx.strokeStyle =
        pass === 0
          ? hsl(bark[0], bark[1], bark[2] * 0.5 * t.land)
          : pass === 1
            ? hsl(bark[0], bark[1], bark[2] * t.land)
            : hsl(bark[0], bark[1] - 5, Math.min(85, bark[2] * 1.6 * t.land), 0.6);
      ctx.lineWidth = pass === 0 ? w : pass === 1 ? w * 0.8 : w * 0.22;
      const off = pass === 2 ? (ly < 0 ? -w * 0.22 : w * 0.22) : 0;
      ctx.beginPath();
      ctx.moveTo(a.x, a.y + off);
      ctx.lineTo(b.x, b.y + off);
      ctx.stroke();
    }
  }
  for (let i = 0; i < 90; i++) {
    const u = rng.next();
    const p = at(u);
    const w = o.thick * (1 - u * 0.6);
    ctx.strokeStyle = rng.chance(0.5) ? 'rgba(0,0,0,0.3)' : 'rgba(255,230,200,0.18)';
    ctx.lineWidth = rng.range(1, 3);
    ctx.beginPath();
    const yy = p.y + rng.range(-w * 0.3, w * 0.3);
    ctx.moveTo(p.x, yy);
    ctx.lineTo(p.x + rng.range(8, 24), yy + rng.range(-2, 2));
    ctx.stroke();
  }
  if (o.snow) {
    for (let i = 0; i < steps; i++) {
      const a = at(i / steps);
      const w = o.thick * (1 - (i / steps) * 0.6);
      ctx.fillStyle = 'rgba(248,250,255,0.95)';
      ctx.beginPath();
      ctx.ellipse(a.x, a.y - w * 0.4, w * 0.7, w * 0.28, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  const keep = o.keep;
  // a leaf or blossom reaches at most `reach` from where it is placed
  const clear = (/** @type {number} */ x, /** @type {number} */ y, reach = 0) =>
    !keep ||
    x < keep[0] - reach ||
    x > keep[2] + reach ||
    y < keep[1] - reach ||
    y > keep[3] + reach;
  for (let i = 0; i < (o.leaves ?? 0); i++) {
    const tip = rng.pick(tips);
    const x = tip.x + rng.range(-20, 20);
    const y = tip.y + rng.range(-20, 20);
    const len = rng.range(40, 75);
    const a = rng.range(0, Math.PI * 2);
    if (!clear(x, y, len)) continue;
    leafShape(ctx, x, y, len, len * 0.32, a, o.leafHue ?? 100, t);
  }
  if (o.blossom) {
    for (let i = 0; i < 26; i++) {
      const tip = rng.pick(tips);
      const x = tip.x + rng.range(-25, 25);
      const y = tip.y + rng.range(-25, 25);
      if (!clear(x, y, 20)) continue;
      blossom(ctx, rng, x, y, rng.range(10, 16), o.blossom);
    }
  }
}

/** A leaf with a lit half and a shaded half either side of its midrib. */
export function leafShape(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ len,
  /** @type {number} */ wid,
  /** @type {number} */ angle,
  /** @type {number} */ hue,
  /** @type {Time} */ t,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const l = 36 * t.land;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.45, -wid, len, 0);
  ctx.lineTo(0, 0);
  ctx.fillStyle = hsl(hue, 50, l + 10);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.45, wid, len, 0);
  ctx.lineTo(0, 0);
  ctx.fillStyle = hsl(hue + 6, 50, l - 6);
  ctx.fill();
  ctx.strokeStyle = hsl(hue, 40, l + 22, 0.7);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(len * 0.9, 0);
  for (let k = 1; k < 4; k++) {
    ctx.moveTo(len * k * 0.22, 0);
    ctx.lineTo(len * (k * 0.22 + 0.1), -wid * 0.4);
    ctx.moveTo(len * k * 0.22, 0);
    ctx.lineTo(len * (k * 0.22 + 0.1), wid * 0.4);
  }
  ctx.stroke();
  ctx.restore();
}

/** A five-petalled blossom. */
export function blossom(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {string} */ colour,
) {
  const turn = rng.range(0, Math.PI);
  for (let p = 0; p < 5; p++) {
    const a = turn + (p / 5) * Math.PI * 2;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.ellipse(
      x + Math.cos(a) * r * 0.55,
      y + Math.sin(a) * r * 0.55,
      r * 0.5,
      r * 0.36,
      a,
      0,
      Math.PI * 2,
    );
    ctx.fill();
    ctx.strokeStyle = 'rgba(120,40,60,0.35)';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  ctx.fillStyle = '#f3c94a';
  ctx.beginPath();
  ctx.arc(x, y, r * 0.22, 0, Math.PI * 2);
  ctx.fill();
}

/** Distant birds: small dark chevrons in the sky. */
export function flock(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ n,
  /** @type {string} */ colour,
  size = 14,
) {
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  for (let i = 0; i < n; i++) {
    const bx = x + rng.range(-1, 1) * size * 8;
    const by = y + rng.range(-1, 1) * size * 4;
    const s = size * rng.range(0.6, 1.2);
    ctx.lineWidth = Math.max(1.5, s * 0.18);
    ctx.beginPath();
    ctx.moveTo(bx - s, by - s * rng.range(0.1, 0.5));
    ctx.quadraticCurveTo(bx - s * 0.4, by - s * 0.35, bx, by);
    ctx.quadraticCurveTo(bx + s * 0.4, by - s * 0.35, bx + s, by - s * rng.range(0.1, 0.5));
    ctx.stroke();
  }
}

/** Stones on a shore or a field: rounded, lit on top, each with a cast shadow. */
export function stones(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {{ x0: number, x1: number, y0: number, y1: number, count: number, size: number, hue?: number }} */ o,
) {
  const lx = Math.cos(t.light);
  for (let i = 0; i < o.count; i++) {
    const d = rng.next();
    const y = o.y0 + (o.y1 - o.y0) * d;
    const x = rng.range(o.x0, o.x1);
    const r = o.size * (0.4 + d) * rng.range(0.6, 1.3);
    ctx.fillStyle = 'rgba(10,10,20,0.3)';
    ctx.beginPath();
    ctx.ellipse(x - lx * r * 0.4, y + r * 0.25, r * 1.1, r * 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * rng.range(0.5, 0.7), rng.range(-0.2, 0.2), Math.PI, Math.PI * 2);
    ctx.ellipse(x, y, r, r * 0.2, 0, 0, Math.PI);
    ctx.fillStyle = radial(ctx, x + lx * r * 0.4, y - r * 0.4, r * 1.4, [
      [0, hsl(o.hue ?? 30, 12, 68 * t.land)],
      [1, hsl(o.hue ?? 30, 15, 28 * t.land)],
    ]);
    ctx.fill();
  }
}

/** @typedef {'spring' | 'summer' | 'autumn' | 'winter'} Season */

/** Leaf and grass hues of each season. */
export const seasons = {
  spring: { leaf: 100, grass: 95, sat: 50, bloom: ['#ffffff', '#f7d8e6', '#f4e05a'] },
  summer: { leaf: 115, grass: 85, sat: 45, bloom: ['#f4e05a', '#ffffff', '#c05ad0', '#e8402a'] },
  autumn: { leaf: 32, grass: 55, sat: 50, bloom: ['#f0b030', '#e8e0d0'] },
  winter: { leaf: 30, grass: 45, sat: 12, bloom: /** @type {string[]} */ ([]) },
};

/**
 * A countryside from sky to the near ground: sky and clouds, the sun or moon (placed by the
 * caller clear of the subject, or left out), hills into the haze, a tree line, fields.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ horizon: number, season: Season, sun?: [number, number] | null, lake?: boolean, trees?: number, hillAmp?: number, ground?: boolean, flowers?: boolean, cloudiness?: number }} o
 */
export function backdrop(ctx, rng, t, o) {
  const s = seasons[o.season];
  skyLayer(ctx, rng, t, o.horizon, o.cloudiness ?? 1);
  if (o.sun) sun(ctx, t, o.sun[0], o.sun[1], t.night ? 38 : 46);
  const snow = o.season === 'winter';
  hills(ctx, rng, t, {
    horizon: o.horizon,
    hue: snow ? 210 : s.grass + 10,
    amp: o.hillAmp ?? 110,
    snow,
  });
  if (o.lake) water(ctx, rng, t, o.horizon + 40, { bottom: o.horizon + 90, calm: 0.15 });
  treeLine(ctx, rng, t, {
    y: o.horizon + 60,
    hue: s.leaf,
    light: snow ? 30 : 30,
    count: o.trees ?? 30,
    hmin: 50,
    hmax: 140,
    conifers: snow ? 0.6 : 0.3,
    bare: snow,
  });
  if (o.ground !== false)
    meadow(ctx, rng, t, {
      y0: o.horizon + 55,
      hue: s.grass,
      sat: s.sat,
      snow,
      flowers: o.flowers && s.bloom.length ? s.bloom : undefined,
    });
}

/**
 * The nearest ground: clumps of tall grass with seed heads and large wild flowers along the
 * bottom of the picture, each clump where chance puts it, so no two stretches match.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ y: number, hue: number, flowers?: string[], count?: number, height?: number, x0?: number, x1?: number }} o
 */
export function foreground(ctx, rng, t, o) {
  const x0 = o.x0 ?? -40;
  const x1 = o.x1 ?? S + 40;
  const clumps = o.count ?? 9;
  ctx.lineCap = 'round';
  for (let c = 0; c < clumps; c++) {
    const cx = x0 + ((c + rng.range(0.1, 0.9)) / clumps) * (x1 - x0);
    const cy = o.y + rng.range(-30, 60);
    const h = (o.height ?? 220) * rng.range(0.6, 1.3);
    const n = rng.int(14, 26);
    for (let i = 0; i < n; i++) {
      const x = cx + rng.range(-40, 40);
      const lean = rng.range(-0.6, 0.6) * h;
      const hh = h * rng.range(0.5, 1.1);
      const l = rng.range(22, 46) * t.land;
      ctx.strokeStyle = hsl(o.hue + rng.range(-15, 15), 45, l);
      ctx.lineWidth = rng.range(3, 7);
      ctx.beginPath();
      ctx.moveTo(x, cy + 40);
      ctx.quadraticCurveTo(x + lean * 0.2, cy - hh * 0.6, x + lean, cy - hh);
      ctx.stroke();
      ctx.strokeStyle = hsl(o.hue, 40, l + 18, 0.6);
      ctx.lineWidth = 1.5;
      ctx.stroke();
      if (rng.chance(0.15)) {
        // a seed head
        ctx.fillStyle = hsl(40, 40, 60 * t.land);
        for (let k = 0; k < 6; k++) {
          ctx.beginPath();
          ctx.ellipse(x + lean + k * lean * 0.02, cy - hh + k * 7, 4, 8, lean / hh, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }
    if (o.flowers && o.flowers.length && rng.chance(0.7)) {
      const fx = cx + rng.range(-50, 50);
      const fy = cy - h * rng.range(0.3, 0.8);
      ctx.strokeStyle = hsl(o.hue, 40, 28 * t.land);
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(fx + rng.range(-10, 10), cy + 40);
      ctx.lineTo(fx, fy);
      ctx.stroke();
      wildFlower(ctx, rng, fx, fy, rng.range(22, 38), rng.pick(o.flowers), t);
    }
  }
}

/** A large wild flower facing the viewer, petals lit on the light's side. */
export function wildFlower(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {string} */ colour,
  /** @type {Time} */ t,
) {
  const n = rng.int(5, 9);
  const turn = rng.range(0, Math.PI);
  const lx = Math.cos(t.light);
  const ly = Math.sin(t.light);
  for (let p = 0; p < n; p++) {
    const a = turn + (p / n) * Math.PI * 2;
    const px = x + Math.cos(a) * r * 0.55;
    const py = y + Math.sin(a) * r * 0.42;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.ellipse(px, py, r * 0.55, r * 0.25, a, 0, Math.PI * 2);
    ctx.fill();
    const shade = Math.cos(a) * lx + Math.sin(a) * ly;
    ctx.fillStyle = shade > 0 ? 'rgba(255,255,240,0.3)' : 'rgba(30,10,30,0.25)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(60,30,40,0.35)';
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  ctx.fillStyle = radial(ctx, x + lx * r * 0.1, y + ly * r * 0.1, r * 0.3, [
    [0, '#f7d65a'],
    [1, '#b0701a'],
  ]);
  ctx.beginPath();
  ctx.arc(x, y, r * 0.26, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * A mountain range standing on `base`: sharp ridges, snow above a ragged line, each slope lit or
 * shaded by whether it faces the light, gullies running down. Returns the ridge height.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t
 * @param {{ base: number, height: number, haze?: number, snowLine?: number, freq?: number }} o
 */
export function mountainRange(ctx, rng, t, o) {
  const haze = o.haze ?? 0.3;
  const rock = hsl(
    220 + (t.hazeHue - 220) * haze * 0.5,
    14,
    (46 * (1 - haze) + t.hazeLight * haze) * t.land,
  );
  // the foot of the range, so a ridge that dips below its base leaves no hole
  ctx.fillStyle = rock;
  ctx.fillRect(0, o.base - 20, S, 160);
  const h = ridge(ctx, rng, {
    base: o.base,
    amp: o.height,
    freq: o.freq ?? 2.4,
    octaves: 3,
    fill: rock,
    sharp: 0.7,
    bottom: o.base + 40,
  });
  const lx = Math.cos(t.light);
  const snowAt = o.base - o.height * (o.snowLine ?? 0.35);
  const step = 4;
  // each slope is lit or shaded by whether it faces the light, judged over a stretch of ridge
  // wide enough that the fine wrinkles of the crest do not flicker between the two
  const faces = (/** @type {number} */ x) =>
    Math.sign(h(x + 24) - h(x - 24)) * Math.sign(lx || -1) > 0;
  for (let x = -8; x < S + 8; x += step) {
    const y = h(x);
    const lit = faces(x);
    const snowEnd = snowAt + Math.sin(x * 0.013) * 30 + Math.sin(x * 0.051) * 12;
    if (y < snowEnd) {
      ctx.fillStyle = lit
        ? hsl(t.cloud[0], 30, Math.min(97, t.cloud[2]))
        : hsl(225, 25, 70 * t.land);
      ctx.fillRect(x, y - 1, step, snowEnd - y + 1);
    }
    ctx.fillStyle = lit ? 'rgba(255,245,225,0.12)' : 'rgba(10,15,40,0.22)';
    ctx.fillRect(x, Math.max(y, snowEnd), step, o.base - Math.max(y, snowEnd) + 40);
  }
  ctx.lineCap = 'round';
  for (let g = 0; g < 40; g++) {
    const x = rng.range(0, S);
    const y = h(x) + rng.range(10, 60);
    ctx.strokeStyle = rng.chance(0.5) ? 'rgba(20,20,40,0.25)' : 'rgba(255,255,255,0.3)';
    ctx.lineWidth = rng.range(2, 5);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + rng.range(-30, 30), (y + o.base) / 2, x + rng.range(-40, 40), o.base);
    ctx.stroke();
  }
  return h;
}

/**
 * A dead tree (snag): a grey trunk from the bottom up to `top`, with broken side branches, its
 * lit side pale. Returns the perch points at the branch ends.
 * @param {Ctx} ctx @param {Rng} rng @param {Time} t @param {number} x @param {number} top
 */
export function snag(ctx, rng, t, x, top, thick = 80) {
  const lx = Math.cos(t.light);
  /** @type {{ x: number, y: number }[]} */
  const perches = [];
  ctx.lineCap = 'round';
  for (let k = 0; k < 4; k++) {
    const y = top + 80 + k * rng.range(90, 150);
    const dir = k % 2 ? 1 : -1;
    const len = rng.range(140, 260) * (1 - k * 0.1);
    const ex = x + dir * len;
    const ey = y - rng.range(30, 90);
    ctx.strokeStyle = hsl(30, 10, 32 * t.land);
    ctx.lineWidth = thick * 0.3;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo((x + ex) / 2, y - 10, ex, ey);
    ctx.stroke();
    ctx.strokeStyle = hsl(35, 8, 62 * t.land, 0.7);
    ctx.lineWidth = thick * 0.08;
    ctx.beginPath();
    ctx.moveTo(x, y - thick * 0.08);
    ctx.quadraticCurveTo((x + ex) / 2, y - 10 - thick * 0.08, ex, ey - thick * 0.08);
    ctx.stroke();
    perches.push({ x: ex - dir * 30, y: ey - thick * 0.1 });
  }
  ctx.beginPath();
  ctx.moveTo(x - thick * 0.7, S + 10);
  ctx.quadraticCurveTo(x - thick * 0.45, (top + S) / 2, x - thick * 0.25, top);
  ctx.lineTo(x - thick * 0.05, top - 40);
  ctx.lineTo(x + thick * 0.3, top + 10);
  ctx.quadraticCurveTo(x + thick * 0.45, (top + S) / 2, x + thick * 0.75, S + 10);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, x - thick * 0.6, 0, x + thick * 0.6, 0, [
    [0, hsl(35, 8, (lx < 0 ? 66 : 28) * t.land)],
    [1, hsl(30, 10, (lx < 0 ? 28 : 66) * t.land)],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(30,20,15,0.45)';
  ctx.lineWidth = 3;
  for (let g = 0; g < 14; g++) {
    const gx = x + rng.range(-thick * 0.4, thick * 0.4);
    ctx.beginPath();
    ctx.moveTo(gx, top + rng.range(0, 200));
    ctx.quadraticCurveTo(gx + rng.range(-10, 10), (top + S) / 2, gx * 1.0 + (gx - x) * 0.5, S);
    ctx.stroke();
  }
  return perches;
}

/** A rock or crag: a faceted boulder lit on one side, with cracks and lichen. */
export function crag(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {number} */ x,
  /** @type {number} */ top,
  /** @type {number} */ w,
  bottom = S + 10,
) {
  const lx = Math.cos(t.light);
  /** @type {[number, number][]} */
  const pts = [[x - w / 2, bottom]];
  const n = 9;
  for (let k = 0; k <= n; k++) {
    const u = k / n;
    const bump = Math.sin(u * Math.PI);
    pts.push([
      x - w / 2 + u * w + rng.range(-w * 0.03, w * 0.03),
      top + (1 - bump) * (bottom - top) * 0.6 + rng.range(-15, 15),
    ]);
  }
  pts.push([x + w / 2, bottom]);
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (const [px, py] of pts) ctx.lineTo(px, py);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, x - w / 2, 0, x + w / 2, 0, [
    [0, hsl(30, 10, (lx < 0 ? 60 : 26) * t.land)],
    [1, hsl(220, 12, (lx < 0 ? 24 : 58) * t.land)],
  ]);
  ctx.fill();
  ctx.save();
  ctx.clip();
  for (let f = 0; f < 40; f++) {
    const fx = rng.range(x - w / 2, x + w / 2);
    const fy = rng.range(top, bottom);
    const fs = rng.range(20, 70);
    ctx.fillStyle = rng.chance(0.5) ? 'rgba(255,250,235,0.12)' : 'rgba(10,10,30,0.18)';
    ctx.beginPath();
    ctx.moveTo(fx, fy - fs);
    ctx.lineTo(fx + fs, fy + fs * 0.4);
    ctx.lineTo(fx - fs * 0.7, fy + fs * 0.6);
    ctx.fill();
  }
  for (let c = 0; c < 30; c++) {
    ctx.fillStyle = hsl(rng.pick([80, 45, 30]), 40, 55 * t.land, 0.5);
    ctx.beginPath();
    ctx.ellipse(
      rng.range(x - w / 2, x + w / 2),
      rng.range(top, bottom),
      rng.range(5, 16),
      rng.range(3, 8),
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(20,15,20,0.5)';
  ctx.lineWidth = 3;
  for (let c = 0; c < 8; c++) {
    let cx = rng.range(x - w / 2, x + w / 2);
    let cy = rng.range(top, bottom);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    for (let s = 0; s < 4; s++) {
      cx += rng.range(-30, 30);
      cy += rng.range(10, 40);
      ctx.lineTo(cx, cy);
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** A water-lily pad seen at a low angle, with its notch, veins and perhaps a flower. */
export function lilyPad(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  flower = false,
) {
  const turn = rng.range(0, Math.PI * 2);
  ctx.fillStyle = 'rgba(0,20,30,0.3)';
  ctx.beginPath();
  ctx.ellipse(x + 4, y + r * 0.06, r, r * 0.32, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x, y, r, r * 0.3, 0, turn + 0.25, turn + Math.PI * 2);
  ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, x - r, y, x + r, y, [
    [0, hsl(105, 45, 38 * t.land)],
    [1, hsl(95, 50, 26 * t.land)],
  ]);
  ctx.fill();
  ctx.strokeStyle = hsl(90, 40, 55 * t.land, 0.6);
  ctx.lineWidth = 1.5;
  for (let k = 0; k < 7; k++) {
    const a = turn + 0.6 + k * 0.8;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a) * r * 0.9, y + Math.sin(a) * r * 0.27);
    ctx.stroke();
  }
  if (!flower) return;
  const hue = rng.pick([335, 345, 50]);
  for (let layer = 0; layer < 2; layer++) {
    for (let k = 0; k < 8; k++) {
      const a = Math.PI + (k / 7) * Math.PI;
      const pr = r * (0.42 - layer * 0.12);
      ctx.fillStyle = hsl(hue, hue === 50 ? 15 : 60, 86 - layer * 8 - (k % 2) * 6);
      ctx.beginPath();
      ctx.ellipse(
        x + Math.cos(a) * pr * 0.55,
        y - r * 0.1 + Math.sin(a) * pr * 0.7,
        pr * 0.5,
        pr * 0.17,
        a,
        0,
        Math.PI * 2,
      );
      ctx.fill();
      ctx.strokeStyle = 'rgba(120,60,80,0.3)';
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  }
  ctx.fillStyle = '#f4cd3a';
  ctx.beginPath();
  ctx.ellipse(x, y - r * 0.14, r * 0.08, r * 0.05, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** Splashes and drops thrown up from the water. */
export function splash(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ w,
) {
  for (let i = 0; i < 70; i++) {
    const a = -Math.PI / 2 + rng.range(-1.3, 1.3);
    const d = rng.range(0.1, 1) * w;
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.4, 0.9).toFixed(2)})`;
    ctx.beginPath();
    ctx.ellipse(
      x + Math.cos(a) * d,
      y + Math.sin(a) * d * 0.6,
      rng.range(2, 7),
      rng.range(3, 10),
      a,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = 4;
  for (let k = 0; k < 9; k++) {
    const sx = x + rng.range(-w, w);
    ctx.beginPath();
    ctx.moveTo(sx, y);
    ctx.quadraticCurveTo(
      sx + rng.range(-20, 20),
      y - rng.range(30, 90),
      sx + rng.range(-40, 40),
      y - rng.range(40, 120),
    );
    ctx.stroke();
  }
}

/** A round hay bale on a field, lit on one side, with its shadow and the spiral of its end. */
export function hayBale(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
) {
  const lx = Math.cos(t.light);
  ctx.fillStyle = 'rgba(20,15,10,0.3)';
  ctx.beginPath();
  ctx.ellipse(x - lx * r * 0.8, y, r * 1.6, r * 0.25, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = linear(ctx, x - r * 1.2, 0, x + r * 1.2, 0, [
    [0, hsl(42, 55, (lx < 0 ? 62 : 34) * t.land)],
    [1, hsl(38, 50, (lx < 0 ? 34 : 62) * t.land)],
  ]);
  ctx.fillRect(x - r * 1.1, y - r * 1.9, r * 2.2, r * 1.9);
  ctx.beginPath();
  ctx.ellipse(x + (lx < 0 ? -1 : 1) * r * 1.1, y - r * 0.95, r * 0.35, r * 0.95, 0, 0, Math.PI * 2);
  ctx.fillStyle = hsl(44, 55, 58 * t.land);
  ctx.fill();
  ctx.strokeStyle = hsl(35, 45, 35 * t.land, 0.8);
  ctx.lineWidth = Math.max(1, r * 0.05);
  for (let k = 1; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(
      x + (lx < 0 ? -1 : 1) * r * 1.1,
      y - r * 0.95,
      r * 0.1 * k,
      r * 0.28 * k,
      0,
      0,
      Math.PI * 2,
    );
    ctx.stroke();
  }
  for (let k = 0; k < 12; k++) {
    ctx.beginPath();
    const sx = x + rng.range(-r, r);
    ctx.moveTo(sx, y - r * 1.9);
    ctx.lineTo(sx + rng.range(-3, 3), y);
    ctx.stroke();
  }
}
