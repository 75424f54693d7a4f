// @ts-check
// Larger scenery pieces reused across collections: trees, mountains with snow, reflections,
// flowering meadows and the times of day that set a scene's palette.
import { S, hsl, linear, radial, ellipse, leaf } from './paint.mjs';
import { makeNoise } from './noise.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * Times of day: sky stops, the light's hue and how dark the land is.
 * @typedef {{ name: string, sky: [number, string][], sun: string, glow: string, land: number, haze: string, night: boolean }} Daylight
 */

/** @type {Daylight[]} */
export const daylights = [
  {
    name: 'noon',
    sky: [
      [0, '#3d7fd6'],
      [0.55, '#8fc3f0'],
      [1, '#dff0ff'],
    ],
    sun: '#fffbe8',
    glow: 'rgba(255,250,220,0.45)',
    land: 1,
    haze: 'rgba(210,230,250,0.5)',
    night: false,
  },
  {
    name: 'sunset',
    sky: [
      [0, '#2b2e6e'],
      [0.35, '#b4457a'],
      [0.7, '#f28a4a'],
      [1, '#ffd27a'],
    ],
    sun: '#fff0c0',
    glow: 'rgba(255,170,90,0.6)',
    land: 0.7,
    haze: 'rgba(250,150,120,0.45)',
    night: false,
  },
  {
    name: 'dawn',
    sky: [
      [0, '#5a78c0'],
      [0.5, '#e8a6b8'],
      [1, '#ffe2c0'],
    ],
    sun: '#fff6e0',
    glow: 'rgba(255,210,200,0.55)',
    land: 0.85,
    haze: 'rgba(240,200,210,0.5)',
    night: false,
  },
  {
    name: 'night',
    sky: [
      [0, '#070b24'],
      [0.6, '#1c2a5e'],
      [1, '#3f4f8a'],
    ],
    sun: '#f4f1dc',
    glow: 'rgba(190,200,255,0.35)',
    land: 0.45,
    haze: 'rgba(80,100,170,0.45)',
    night: true,
  },
  {
    name: 'golden',
    sky: [
      [0, '#4f86c6'],
      [0.5, '#f3c77a'],
      [1, '#fbe6b0'],
    ],
    sun: '#fff4cf',
    glow: 'rgba(255,220,140,0.6)',
    land: 0.9,
    haze: 'rgba(250,225,170,0.5)',
    night: false,
  },
  {
    name: 'overcast',
    sky: [
      [0, '#6f7f96'],
      [0.6, '#aab6c4'],
      [1, '#d8dde4'],
    ],
    sun: '#f0f0f0',
    glow: 'rgba(240,240,240,0.3)',
    land: 0.85,
    haze: 'rgba(200,205,215,0.5)',
    night: false,
  },
];

/** A conifer of stacked jagged tiers. */
export function pine(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  /** @type {number} */ hue,
  /** @type {number} */ light,
) {
  const w = h * rng.range(0.32, 0.42);
  ctx.fillStyle = hsl(25, 30, light * 0.6);
  ctx.fillRect(x - w * 0.05, y - h * 0.15, w * 0.1, h * 0.17);
  const tiers = rng.int(4, 6);
  for (let t = 0; t < tiers; t++) {
    const ty = y - h * 0.1 - (h * 0.9 * t) / tiers;
    const tw = w * (1 - t / (tiers + 0.5));
    const top = ty - (h * 1.5) / tiers;
    ctx.beginPath();
    ctx.moveTo(x - tw / 2, ty);
    const teeth = 5;
    for (let k = 1; k <= teeth; k++) {
      ctx.lineTo(x - tw / 2 + (tw * (k - 0.5)) / teeth, ty - h * 0.03 * rng.range(0.4, 1));
      ctx.lineTo(x - tw / 2 + (tw * k) / teeth, ty + h * 0.02 * rng.range(-0.5, 1));
    }
    ctx.lineTo(x + tw * 0.05, top);
    ctx.lineTo(x - tw * 0.05, top);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, x - tw / 2, 0, x + tw / 2, 0, [
      [0, hsl(hue, 40, light + 8)],
      [0.5, hsl(hue, 45, light)],
      [1, hsl(hue + 10, 40, light - 10)],
    ]);
    ctx.fill();
  }
}

/** A broadleaf tree: trunk and a crown of shaded leaf clusters. */
export function broadleaf(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  /** @type {number} */ hue,
  /** @type {number} */ light,
) {
  ctx.fillStyle = hsl(25, 35, light * 0.55);
  ctx.beginPath();
  ctx.moveTo(x - h * 0.04, y);
  ctx.lineTo(x - h * 0.02, y - h * 0.55);
  ctx.lineTo(x + h * 0.02, y - h * 0.55);
  ctx.lineTo(x + h * 0.045, y);
  ctx.fill();
  const cy = y - h * 0.65;
  const r = h * 0.33;
  for (let k = 0; k < 14; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.7);
    const px = x + Math.cos(a) * d;
    const py = cy + Math.sin(a) * d * 0.8;
    const pr = r * rng.range(0.35, 0.6);
    ctx.fillStyle = radial(ctx, px - pr * 0.3, py - pr * 0.4, pr * 1.3, [
      [0, hsl(hue + rng.range(-8, 8), 50, light + 14)],
      [1, hsl(hue + 10, 45, light - 8)],
    ]);
    ctx.beginPath();
    ctx.arc(px, py, pr, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Mountains with snow on the upper slopes and shaded flanks. */
export function mountains(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    base = S * 0.6,
    height = 420,
    peaks = 3,
    rock = '#6b7387',
    shade = '#3e4558',
    snow = '#f4f6fb',
    snowLine = 0.45,
  } = {},
) {
  const xs = Array.from(
    { length: peaks },
    (_, i) => ((i + 0.5 + rng.range(-0.3, 0.3)) * S) / peaks,
  );
  for (const px of xs) {
    const ph = height * rng.range(0.65, 1);
    const w = rng.range(0.45, 0.75) * S;
    const top = base - ph;
    /** @type {[number, number][]} */
    const left = [];
    /** @type {[number, number][]} */
    const right = [];
    const steps = 14;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      left.push([
        px - (w / 2) * t + rng.range(-10, 10) * t,
        top + ph * t + rng.range(-18, 18) * t * (1 - t) * 2,
      ]);
      right.push([
        px + (w / 2) * t + rng.range(-10, 10) * t,
        top + ph * t + rng.range(-18, 18) * t * (1 - t) * 2,
      ]);
    }
    const outline = () => {
      ctx.beginPath();
      ctx.moveTo(left[steps][0], base + 2);
      for (let k = steps; k >= 0; k--) ctx.lineTo(left[k][0], left[k][1]);
      for (let k = 1; k <= steps; k++) ctx.lineTo(right[k][0], right[k][1]);
      ctx.lineTo(right[steps][0], base + 2);
      ctx.closePath();
    };
    outline();
    ctx.fillStyle = linear(ctx, px - w / 2, 0, px + w / 2, 0, [
      [0, rock],
      [0.5, rock],
      [0.52, shade],
      [1, shade],
    ]);
    ctx.fill();
    ctx.save();
    outline();
    ctx.clip();
    // snow cap with a ragged lower edge
    ctx.beginPath();
    const sl = top + ph * snowLine * rng.range(0.7, 1.2);
    ctx.moveTo(px - w, top - 10);
    ctx.lineTo(px + w, top - 10);
    for (let x = px + w; x >= px - w; x -= 14)
      ctx.lineTo(x, sl + rng.range(-30, 30) + Math.abs(x - px) * 0.25);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, px - w / 3, 0, px + w / 3, 0, [
      [0, snow],
      [0.5, snow],
      [0.52, 'rgba(190,200,225,1)'],
      [1, 'rgba(160,170,200,1)'],
    ]);
    ctx.fill();
    // rock facets and strata, so no flank is a flat wash
    for (let f = 0; f < 70; f++) {
      const fx = px + rng.range(-w / 2, w / 2);
      const fy = top + rng.range(0.15, 1) * ph;
      const fs = rng.range(25, 70);
      ctx.fillStyle = rng.chance(0.5)
        ? `rgba(255,255,255,${rng.range(0.04, 0.12).toFixed(3)})`
        : `rgba(0,0,20,${rng.range(0.06, 0.16).toFixed(3)})`;
      ctx.beginPath();
      ctx.moveTo(fx, fy - fs);
      ctx.lineTo(fx + fs * rng.range(0.5, 1), fy + fs * 0.5);
      ctx.lineTo(fx - fs * rng.range(0.5, 1), fy + fs * 0.6);
      ctx.fill();
    }
    for (let g = 0; g < 60; g++) {
      const gx = px + rng.range(-w / 2, w / 2);
      const gy = top + rng.range(0.2, 1) * ph;
      ctx.strokeStyle = rng.chance(0.5) ? 'rgba(255,255,255,0.12)' : 'rgba(20,20,40,0.2)';
      ctx.lineWidth = rng.range(1.5, 4);
      ctx.beginPath();
      ctx.moveTo(gx, gy);
      ctx.lineTo(gx + (gx > px ? 1 : -1) * rng.range(20, 60), gy + rng.range(10, 40));
      ctx.stroke();
    }
    // gullies
    for (let g = 0; g < 16; g++) {
      const gx = px + rng.range(-w / 2.5, w / 2.5);
      ctx.strokeStyle = 'rgba(30,30,50,0.18)';
      ctx.lineWidth = rng.range(2, 6);
      ctx.beginPath();
      ctx.moveTo(gx, top + ph * rng.range(0.1, 0.4));
      ctx.lineTo(gx + (gx - px) * 0.4, base);
      ctx.stroke();
    }
    ctx.restore();
  }
}

/**
 * Mirrors the band [y0 - (y1 - y0), y0] of the canvas below y0, darkened and rippled: still water.
 * @param {Ctx} ctx
 * @param {import('@napi-rs/canvas').Canvas} canvas
 * @param {Rng} rng
 * @param {number} y0 the shore line, in scene units
 * @param {string} tint
 */
export function reflection(ctx, canvas, rng, y0, tint = 'rgba(20,40,70,0.35)', y1 = S) {
  const scale = canvas.width / S;
  const top = Math.round(y0 * scale);
  const h = Math.round((y1 - y0) * scale);
  const src = ctx.getImageData(0, Math.max(0, top - h), canvas.width, Math.min(h, top));
  const out = ctx.getImageData(0, top, canvas.width, h);
  const { noise } = makeNoise(rng.int(1, 1e9));
  const w = canvas.width;
  const sh = src.height;
  for (let y = 0; y < h; y++) {
    const wob = noise(0.5, y * 0.05) * (3 + y * 0.02) * scale;
    const sy = sh - 1 - Math.min(sh - 1, y);
    for (let x = 0; x < w; x++) {
      const sx = Math.max(0, Math.min(w - 1, Math.round(x + wob * noise(x * 0.01, y * 0.2))));
      const s = (sy * w + sx) * 4;
      const d = (y * w + x) * 4;
      out.data[d] = src.data[s];
      out.data[d + 1] = src.data[s + 1];
      out.data[d + 2] = src.data[s + 2];
      out.data[d + 3] = 255;
    }
  }
  ctx.putImageData(out, 0, top);
  ctx.fillStyle = tint;
  ctx.fillRect(0, y0, S, y1 - y0);
}

/** A meadow of small flowers scattered in perspective. */
export function meadowFlowers(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {string[]} */ colours,
  { y0 = S * 0.7, y1 = S, count = 500, size = 10 } = {},
) {
  for (let i = 0; i < count; i++) {
    const t = Math.sqrt(rng.next());
    const y = y0 + (y1 - y0) * t;
    const x = rng.range(0, S);
    const r = size * (0.3 + t) * rng.range(0.6, 1.3);
    ctx.fillStyle = rng.pick(colours);
    ctx.beginPath();
    for (let p = 0; p < 5; p++) {
      const a = (p / 5) * Math.PI * 2 + rng.range(0, 1);
      ellipse(ctx, x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.35, r * 0.55, r * 0.3, a);
    }
    ctx.fill();
    ctx.fillStyle = '#f7d44a';
    ctx.beginPath();
    ctx.arc(x, y, r * 0.25, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A branch across the picture with twigs and leaves, for perching birds and squirrels. */
export function branch(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {[number, number][]} */ points,
  {
    thick = 40,
    bark = '#5a3d2b',
    leafHue = 105,
    leaves = 30,
    blossom = /** @type {string | null} */ (null),
  } = {},
) {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (let pass = 0; pass < 3; pass++) {
    ctx.strokeStyle =
      pass === 0 ? 'rgba(20,10,5,0.9)' : pass === 1 ? bark : 'rgba(255,230,200,0.18)';
    ctx.lineWidth = pass === 0 ? thick : pass === 1 ? thick * 0.82 : thick * 0.25;
    ctx.beginPath();
    ctx.moveTo(points[0][0], points[0][1] - (pass === 2 ? thick * 0.2 : 0));
    for (let i = 1; i < points.length; i++)
      ctx.lineTo(points[i][0], points[i][1] - (pass === 2 ? thick * 0.2 : 0));
    ctx.stroke();
  }
  // bark texture
  for (let i = 0; i < 120; i++) {
    const k = rng.int(0, points.length - 2);
    const t = rng.next();
    const x = points[k][0] + (points[k + 1][0] - points[k][0]) * t;
    const y =
      points[k][1] + (points[k + 1][1] - points[k][1]) * t + rng.range(-thick / 3, thick / 3);
    ctx.strokeStyle = rng.chance(0.5) ? 'rgba(0,0,0,0.25)' : 'rgba(255,220,180,0.15)';
    ctx.lineWidth = rng.range(1, 3);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + rng.range(10, 30), y + rng.range(-2, 2));
    ctx.stroke();
  }
  for (let i = 0; i < leaves; i++) {
    const k = rng.int(0, points.length - 2);
    const t = rng.next();
    const x = points[k][0] + (points[k + 1][0] - points[k][0]) * t;
    const y = points[k][1] + (points[k + 1][1] - points[k][1]) * t;
    const up = rng.chance(0.5) ? -1 : 1;
    const tx = x + rng.range(-40, 40);
    const ty = y + up * rng.range(30, 90);
    ctx.strokeStyle = bark;
    ctx.lineWidth = thick * 0.18;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(tx, ty);
    ctx.stroke();
    for (let l = 0; l < 3; l++) {
      const len = rng.range(45, 80);
      leaf(
        ctx,
        tx,
        ty,
        len,
        len * 0.3,
        rng.range(0, Math.PI * 2),
        hsl(leafHue + rng.range(-15, 15), 50, rng.range(28, 48)),
      );
    }
    if (blossom && rng.chance(0.6)) {
      for (let p = 0; p < 5; p++) {
        const a = (p / 5) * Math.PI * 2;
        ctx.fillStyle = blossom;
        ctx.beginPath();
        ctx.arc(tx + Math.cos(a) * 9, ty + Math.sin(a) * 9, 8, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.fillStyle = '#f6d35b';
      ctx.beginPath();
      ctx.arc(tx, ty, 5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A water lily: floating pad and a pink or white flower. */
export function lily(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {boolean} */ flower,
) {
  ctx.fillStyle = linear(ctx, x - r, y, x + r, y, [
    [0, hsl(110, 45, 30)],
    [1, hsl(100, 50, 42)],
  ]);
  ctx.beginPath();
  ctx.ellipse(x, y, r, r * 0.35, 0, 0.25, Math.PI * 2);
  ctx.lineTo(x, y);
  ctx.fill();
  if (!flower) return;
  const hue = rng.pick([330, 345, 50]);
  for (let k = 0; k < 9; k++) {
    const a = Math.PI + (k / 8) * Math.PI;
    ctx.fillStyle = hsl(hue, hue === 50 ? 20 : 65, 80 - (k % 2) * 10);
    ctx.beginPath();
    ellipse(
      ctx,
      x + Math.cos(a) * r * 0.3,
      y - r * 0.12 + Math.sin(a) * r * 0.18,
      r * 0.28,
      r * 0.1,
      a,
    );
    ctx.fill();
  }
  ctx.fillStyle = '#f6d040';
  ctx.beginPath();
  ellipse(ctx, x, y - r * 0.15, r * 0.1, r * 0.06);
  ctx.fill();
}

/**
 * Draws a floating bird twice: first upside down about the water line, faint, as its mirror
 * image, then itself. The mirror gets its own generator so both copies have the same shape.
 * @param {Ctx} ctx @param {Rng} rng @param {number} water the water line, in scene units
 * @param {(rng: Rng) => void} draw
 */
export function withMirror(ctx, rng, water, draw, alpha = 0.3) {
  ctx.save();
  ctx.translate(0, water * 2);
  ctx.scale(1, -1);
  ctx.globalAlpha = alpha;
  draw(rng.fork('mirror'));
  ctx.restore();
  draw(rng);
}

/** Falling snow: soft white flakes over the whole square. */
export function snowfall(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, count = 500, size = 6) {
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.5, 0.95).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(rng.range(0, S), rng.range(0, S), rng.range(2, size), 0, Math.PI * 2);
    ctx.fill();
  }
}
