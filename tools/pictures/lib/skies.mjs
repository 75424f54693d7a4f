// @ts-check
// Painted skies for the outdoor scenes: a gradient under banks of solid clouds with a lit side, a
// shaded belly and crisp lobes, smaller and hazier towards the horizon, so every piece of sky
// has an edge to match on; night skies carry a dense star field and a moon with its seas.
import { S, hsl, linear, radial } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {import('./scenery.mjs').Daylight} Daylight */

/**
 * Cloud colours for a time of day: body, shaded belly, lit rim.
 * @param {Daylight} light
 */
export function cloudTones(light) {
  switch (light.name) {
    case 'sunset':
      return { body: '#f3a98a', belly: '#8a4f7c', rim: '#ffe2a8' };
    case 'dawn':
      return { body: '#f6d2d6', belly: '#a88aae', rim: '#fff2e0' };
    case 'night':
      return { body: '#3a4778', belly: '#1e2650', rim: '#8f9fd8' };
    case 'golden':
      return { body: '#fbe9c6', belly: '#c39a78', rim: '#fff8e6' };
    case 'overcast':
      return { body: '#c3c9d2', belly: '#8b93a2', rim: '#e6e9ee' };
    default:
      return { body: '#f7f9fc', belly: '#aebdd4', rim: '#ffffff' };
  }
}

/**
 * One cumulus: a flat-bottomed union of lobes, its belly in shade, the lobes facing the light
 * lit, and the seams between lobes drawn so the cloud reads as piled rather than as a blot.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, w: number, h: number, body: string, belly: string, rim: string, lightX: number, alpha?: number }} c
 */
export function cumulus(ctx, rng, c) {
  const { x, y, w, h } = c;
  const n = Math.max(4, Math.round(w / (h * 0.45)));
  /** @type {[number, number, number][]} */
  const lobes = [];
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const swell = Math.sin(Math.PI * t) ** 0.7;
    const r = h * (0.32 + 0.5 * swell) * rng.range(0.75, 1.1);
    lobes.push([
      x - w / 2 + w * t + rng.range(-0.2, 0.2) * (w / n),
      y - r * rng.range(0.45, 0.8),
      r,
    ]);
  }
  // a second tier of smaller lobes on top of the middle ones
  for (let i = 0; i < Math.floor(n / 2); i++) {
    const [lx, ly, lr] = lobes[Math.min(n - 1, Math.floor(n / 4) + i)];
    lobes.push([
      lx + rng.range(-lr, lr) * 0.5,
      ly - lr * rng.range(0.5, 0.8),
      lr * rng.range(0.5, 0.75),
    ]);
  }
  const shape = () => {
    ctx.beginPath();
    for (const [lx, ly, lr] of lobes) {
      ctx.moveTo(lx + lr, ly);
      ctx.arc(lx, ly, lr, 0, Math.PI * 2);
    }
  };
  ctx.save();
  ctx.globalAlpha = c.alpha ?? 1;
  ctx.beginPath();
  ctx.rect(x - w, y - h * 4, w * 2, h * 4);
  ctx.clip();
  shape();
  ctx.fillStyle = linear(ctx, 0, y - h * 1.3, 0, y, [
    [0, c.body],
    [0.55, c.body],
    [1, c.belly],
  ]);
  ctx.fill();
  shape();
  ctx.clip();
  const side = c.lightX < x ? -1 : 1;
  for (const [lx, ly, lr] of lobes) {
    // the lit cap of every lobe, offset towards the light
    ctx.fillStyle = c.rim;
    ctx.globalAlpha = (c.alpha ?? 1) * 0.75;
    ctx.beginPath();
    ctx.arc(lx + side * lr * 0.18, ly - lr * 0.22, lr * 0.78, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = c.alpha ?? 1;
    ctx.fillStyle = c.body;
    ctx.beginPath();
    ctx.arc(lx - side * lr * 0.05, ly + lr * 0.05, lr * 0.8, 0, Math.PI * 2);
    ctx.fill();
  }
  // seams between lobes on the shaded side
  ctx.strokeStyle = c.belly;
  ctx.lineWidth = Math.max(2, h * 0.03);
  ctx.globalAlpha = (c.alpha ?? 1) * 0.55;
  for (const [lx, ly, lr] of lobes) {
    ctx.beginPath();
    ctx.arc(
      lx,
      ly,
      lr * 0.92,
      Math.PI * (side > 0 ? 0.55 : 0.05),
      Math.PI * (side > 0 ? 0.95 : 0.45),
    );
    ctx.stroke();
  }
  // the flat base in deeper shade
  ctx.globalAlpha = c.alpha ?? 1;
  ctx.fillStyle = linear(ctx, 0, y - h * 0.18, 0, y, [
    [0, 'rgba(0,0,0,0)'],
    [1, c.belly],
  ]);
  ctx.fillRect(x - w, y - h * 0.18, w * 2, h * 0.18);
  ctx.restore();
}

/** Long thin streaks of high cloud with sharp edges. */
export function cirrus(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ y0,
  /** @type {number} */ y1,
  /** @type {string} */ colour,
  count = 40,
) {
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const x = rng.range(-100, S);
    const y = rng.range(y0, y1);
    const len = rng.range(80, 320);
    ctx.strokeStyle = colour;
    ctx.globalAlpha = rng.range(0.35, 0.8);
    ctx.lineWidth = rng.range(2, 7);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + len / 2, y - rng.range(4, 18), x + len, y + rng.range(-6, 6));
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/** A dense star field with a few bright stars that have a cross of light. */
export function starField(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ y1,
  count = 1400,
) {
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, S);
    const y = rng.range(0, y1);
    const big = rng.chance(0.06);
    const r = big ? rng.range(2.4, 4) : rng.range(1.2, 2.4);
    ctx.fillStyle = `rgba(255,${rng.int(225, 255)},${rng.int(195, 255)},${rng.range(0.55, 1).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
    if (big) {
      ctx.strokeStyle = 'rgba(255,250,230,0.6)';
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(x - r * 4, y);
      ctx.lineTo(x + r * 4, y);
      ctx.moveTo(x, y - r * 4);
      ctx.lineTo(x, y + r * 4);
      ctx.stroke();
    }
  }
}

/**
 * Sun or moon with its halo; a moon gets darker seas. Callers place it in open sky, clear of
 * roofs, cliffs and towers.
 * @param {Ctx} ctx @param {Rng} rng @param {Daylight} light
 * @param {number} x @param {number} y @param {number} r
 */
export function luminary(ctx, rng, light, x, y, r) {
  ctx.fillStyle = radial(ctx, x, y, r * 5, [
    [0, light.glow],
    [1, 'rgba(0,0,0,0)'],
  ]);
  ctx.fillRect(x - r * 5, y - r * 5, r * 10, r * 10);
  ctx.fillStyle = light.sun;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
  if (light.night) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.clip();
    for (let k = 0; k < 7; k++) {
      ctx.fillStyle = 'rgba(150,150,170,0.35)';
      ctx.beginPath();
      ctx.arc(
        x + rng.range(-0.6, 0.6) * r,
        y + rng.range(-0.6, 0.6) * r,
        r * rng.range(0.12, 0.35),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.restore();
  }
}

/**
 * The whole sky down to the horizon: gradient, stars at night, the sun or moon where the caller
 * says, high streaks and rows of cumulus shrinking and fading towards the horizon.
 * @param {Ctx} ctx @param {Rng} rng @param {Daylight} light
 * @param {{ horizon: number, sun?: [number, number, number] | null, cover?: number, top?: number }} o
 * cover: how much of the sky the clouds fill (0..1)
 */
export function paintedSky(ctx, rng, light, o) {
  const { horizon, cover = 0.6, top = 0 } = o;
  ctx.fillStyle = linear(ctx, 0, top, 0, horizon, light.sky);
  ctx.fillRect(0, 0, S, horizon + 2);
  if (light.night) starField(ctx, rng, horizon, Math.round((1600 * horizon) / S));
  if (o.sun) luminary(ctx, rng, light, o.sun[0], o.sun[1], o.sun[2]);
  const tones = cloudTones(light);
  const lightX = o.sun ? o.sun[0] : S / 2;
  cirrus(ctx, rng, top + 20, top + (horizon - top) * 0.45, tones.rim, Math.round(30 * cover) + 8);
  // rows from the top (large, near) to the horizon (small, far, hazier)
  const span = horizon - top;
  let y = top + span * rng.range(0.12, 0.22);
  while (y < horizon - 10) {
    const t = (y - top) / span;
    const h = (1 - t * 0.75) * rng.range(70, 120);
    let x = rng.range(-200, 0);
    while (x < S + 200) {
      const w = h * rng.range(2.2, 4.5);
      if (rng.chance(cover)) {
        cumulus(ctx, rng, {
          x: x + w / 2,
          y: y + rng.range(-h * 0.3, h * 0.3),
          w,
          h,
          ...tones,
          lightX,
          alpha: 1 - t * 0.35,
        });
      }
      x += w * rng.range(0.7, 1.3);
    }
    y += h * rng.range(0.7, 1.0);
  }
  // haze along the horizon
  ctx.fillStyle = linear(ctx, 0, horizon - span * 0.2, 0, horizon, [
    [0, 'rgba(0,0,0,0)'],
    [1, light.haze],
  ]);
  ctx.fillRect(0, horizon - span * 0.2, S, span * 0.2 + 2);
}

/** A few birds far off, as small curved ticks. */
export function distantBirds(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  count = 5,
  colour = 'rgba(30,30,40,0.8)',
) {
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const bx = x + rng.range(-120, 120);
    const by = y + rng.range(-60, 60);
    const s = rng.range(8, 16);
    ctx.lineWidth = Math.max(1.5, s * 0.22);
    ctx.beginPath();
    ctx.moveTo(bx - s, by - s * 0.3);
    ctx.quadraticCurveTo(bx - s * 0.4, by - s * 0.6, bx, by);
    ctx.quadraticCurveTo(bx + s * 0.4, by - s * 0.6, bx + s, by - s * 0.3);
    ctx.stroke();
  }
}

/** Shade colour for hsl from a hue towards the sky haze for far layers. */
export function far(
  /** @type {number} */ hue,
  /** @type {number} */ sat,
  /** @type {number} */ light,
  /** @type {number} */ depth,
) {
  // atmospheric perspective: farther is paler, bluer and greyer
  return hsl(
    hue + (215 - hue) * depth * 0.6,
    sat * (1 - depth * 0.6),
    light + (78 - light) * depth * 0.6,
  );
}
