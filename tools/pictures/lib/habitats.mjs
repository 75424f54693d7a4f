// @ts-check
// Where the furred animals live: layered outdoor scenes (sky, far range, tree line, near
// ground, foreground plants) for every season and time of day, jungle, rocks and rooms. Every
// layer carries its own detail, farther layers paler and bluer, so each piece of a cut has
// something to match on.
import {
  S,
  hsl,
  linear,
  radial,
  sky,
  stars,
  glowDisc,
  ridge,
  grass,
  leaf,
  ellipse,
} from './paint.mjs';
import { daylights, pine, broadleaf, mountains, snowfall } from './scenery.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {import('./scenery.mjs').Daylight} Daylight */
/** @typedef {'spring' | 'summer' | 'autumn' | 'winter'} Season */

/** @param {string} name */
export const daylight = (name) => /** @type {Daylight} */ (daylights.find((d) => d.name === name));

/** Ground colours per season: hue, saturation, lightness of the near ground. */
const groundOf = {
  spring: [100, 50, 42],
  summer: [82, 45, 40],
  autumn: [36, 55, 40],
  winter: [210, 18, 88],
};

/** The tree crown hue of a season. */
const leafHue = { spring: 105, summer: 95, autumn: 30, winter: 200 };

/**
 * Sky with its sun or moon, stars at night and layered clouds; the disc is placed clear of
 * the horizon so it never sits on a hill top.
 * @param {Ctx} ctx @param {Rng} rng @param {Daylight} day @param {number} horizon
 * @param {number} [sunX] @param {number} [clear] how far above the horizon the land may rise
 */
export function skyLayer(ctx, rng, day, horizon, sunX = rng.range(180, S - 180), clear = 220) {
  sky(ctx, rng, day.sky, 0, horizon + 60);
  // the disc keeps clear of whatever rises above the horizon (hills, peaks), so it never
  // sits on a ridge or a summit
  const highest = Math.max(90, horizon - clear - 70);
  if (day.night) {
    stars(ctx, rng, 320, horizon);
    const moonY = Math.min(highest, horizon * rng.range(0.25, 0.45));
    glowDisc(ctx, sunX, moonY, 42, day.sun, day.glow);
    // the moon's seas, inside its disc
    ctx.fillStyle = 'rgba(150,150,170,0.35)';
    for (let i = 0; i < 4; i++) {
      const a = rng.range(0, Math.PI * 2);
      const d = rng.range(0, 22);
      ctx.beginPath();
      ctx.arc(sunX + Math.cos(a) * d, moonY + Math.sin(a) * d, rng.range(5, 11), 0, 7);
      ctx.fill();
    }
  } else if (day.name !== 'overcast') {
    const low = day.name === 'sunset' || day.name === 'dawn';
    glowDisc(
      ctx,
      sunX,
      Math.min(highest, low ? horizon - 140 : horizon * 0.3),
      low ? 60 : 46,
      day.sun,
      day.glow,
    );
  }
  // clouds in rows, smaller and flatter towards the horizon, so every part of the sky has a shape
  const rows = Math.max(2, Math.round(horizon / 150));
  for (let r = 0; r < rows; r++) {
    const t = (r + 0.5) / rows;
    const y = 40 + (horizon - 90) * t;
    const n = rng.int(2, 3) + (day.name === 'overcast' ? 2 : 0);
    for (let i = 0; i < n; i++) {
      const x = ((i + rng.range(0.1, 0.9)) * (S + 200)) / n - 100;
      cumulus(ctx, rng, x, y, rng.range(60, 140) * (1.2 - t * 0.5), day);
    }
  }
  // thin high streaks between the heaps, lit along their upper edge
  for (let i = 0; i < 9; i++) {
    const x = rng.range(-100, S);
    const y = rng.range(30, horizon - 140);
    const w = rng.range(120, 320);
    const h = rng.range(5, 12);
    ctx.fillStyle = day.night ? 'rgba(120,130,180,0.35)' : 'rgba(255,255,255,0.5)';
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y, w / 2, h, rng.range(-0.03, 0.03), 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = day.night ? 'rgba(20,25,60,0.25)' : 'rgba(120,110,150,0.22)';
    ctx.beginPath();
    ctx.ellipse(x + w / 2 + 10, y + h * 0.9, w * 0.42, h * 0.45, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  if (!day.night && rng.chance(0.6)) {
    // a few birds far off
    ctx.strokeStyle = 'rgba(30,30,40,0.7)';
    ctx.lineWidth = 2.5;
    const fx = rng.range(200, S - 200);
    for (let b = 0; b < 7; b++) {
      const bx = fx + rng.range(-200, 200);
      const by = rng.range(90, horizon * 0.6);
      const w = rng.range(9, 16);
      ctx.beginPath();
      ctx.moveTo(bx - w, by - w * 0.3);
      ctx.quadraticCurveTo(bx - w * 0.4, by - w * 0.5, bx, by);
      ctx.quadraticCurveTo(bx + w * 0.4, by - w * 0.5, bx + w, by - w * 0.3);
      ctx.stroke();
    }
  }
}

/**
 * A heaped cloud with a firm lit top and a shaded base.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x @param {number} y @param {number} w @param {Daylight} day
 */
export function cumulus(ctx, rng, x, y, w, day) {
  const lit = day.night
    ? 'rgba(150,160,200,0.75)'
    : day.name === 'sunset'
      ? 'rgba(255,200,170,0.92)'
      : 'rgba(255,255,255,0.92)';
  const base = day.night
    ? 'rgba(40,50,90,0.85)'
    : day.name === 'sunset'
      ? 'rgba(170,90,120,0.9)'
      : day.name === 'overcast'
        ? 'rgba(150,158,172,0.95)'
        : 'rgba(200,205,225,0.95)';
  const puffs = rng.int(5, 9);
  /** @type {[number, number, number][]} */
  const ps = [];
  for (let p = 0; p < puffs; p++) {
    const t = p / (puffs - 1) - 0.5;
    const r = w * (0.32 + (0.5 - Math.abs(t)) * 0.5) * rng.range(0.75, 1.15);
    ps.push([x + t * w * 2, y - r * 0.5 + rng.range(-8, 8), r]);
  }
  ctx.fillStyle = linear(ctx, 0, y - w, 0, y + w * 0.2, [
    [0, lit],
    [0.7, lit],
    [1, base],
  ]);
  ctx.beginPath();
  for (const [px, py, r] of ps) {
    ctx.moveTo(px + r, py);
    ctx.arc(px, py, r, 0, Math.PI * 2);
  }
  ctx.fill();
  // shading on each puff's lower side, and the flat base
  for (const [px, py, r] of ps) {
    ctx.fillStyle = radial(ctx, px + r * 0.2, py + r * 0.5, r, [
      [0, base.replace(/[\d.]+\)$/, '0.35)')],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.beginPath();
    ctx.arc(px, py, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * A far mountain range or hill line in haze, a nearer wooded ridge, and the tree line at the
 * back of the ground.
 * @param {Ctx} ctx @param {Rng} rng @param {Daylight} day @param {Season} season
 * @param {number} horizon @param {{ peaks?: boolean, trees?: 'pine' | 'broad' | 'mixed' | 'none' }} o
 */
export function distance(ctx, rng, day, season, horizon, o = {}) {
  const land = day.land;
  const haze = (/** @type {number} */ y0, /** @type {number} */ y1, /** @type {number} */ a) => {
    ctx.fillStyle = linear(ctx, 0, y0, 0, y1, [
      [0, day.haze.replace(/[\d.]+\)$/, '0)')],
      [1, day.haze.replace(/[\d.]+\)$/, `${a})`)],
    ]);
    ctx.fillRect(0, y0, S, y1 - y0);
  };
  if (o.peaks) {
    mountains(ctx, rng, {
      base: horizon + 10,
      height: rng.range(200, 300),
      peaks: rng.int(3, 4),
      rock: hsl(220, 15, 58 * land),
      shade: hsl(225, 20, 40 * land),
      snow: hsl(220, 30, day.night ? 70 : 96),
    });
    haze(horizon - 200, horizon + 10, 0.5);
  } else {
    const far = ridge(ctx, rng, {
      base: horizon - 90,
      amp: 110,
      freq: 2.2,
      fill: hsl(220, 22, 64 * land),
    });
    dotted(ctx, rng, far, horizon, hsl(220, 25, 54 * land), 220);
    haze(horizon - 260, horizon, 0.45);
  }
  const hue = leafHue[season];
  const near = ridge(ctx, rng, {
    base: horizon - 40,
    amp: 60,
    freq: 3.5,
    fill: hsl(hue + 40, season === 'winter' ? 10 : 25, (season === 'winter' ? 72 : 46) * land),
  });
  dotted(
    ctx,
    rng,
    near,
    horizon,
    hsl(hue + 30, season === 'winter' ? 12 : 30, (season === 'winter' ? 60 : 36) * land),
    300,
  );
  const trees = o.trees ?? 'mixed';
  if (trees !== 'none') {
    for (let x = -30; x < S + 30; x += rng.range(22, 52)) {
      const tall = rng.chance(0.12);
      const h = tall ? rng.range(220, 340) : rng.range(80, 190);
      // in winter only the evergreens keep a crown
      const kind =
        season === 'winter'
          ? 'pine'
          : trees === 'mixed'
            ? rng.chance(0.5)
              ? 'pine'
              : 'broad'
            : trees;
      const ty = horizon + rng.range(0, tall ? 40 : 14);
      if (kind === 'pine')
        pine(ctx, rng, x, ty, h, season === 'winter' ? 170 : 140, (tall ? 26 : 32) * land);
      else
        broadleaf(
          ctx,
          rng,
          x,
          ty,
          h,
          hue + rng.range(-14, 14),
          (season === 'autumn' ? 45 : 34) * land * (tall ? 0.9 : 1),
        );
      if (season === 'winter' && kind === 'pine') {
        // snow lying on the tiers
        ctx.fillStyle = 'rgba(245,248,255,0.8)';
        for (let t = 0; t < 4; t++) {
          ctx.beginPath();
          ctx.ellipse(
            x + rng.range(-8, 8),
            ty - h * (0.2 + t * 0.2),
            h * 0.12 * (1 - t * 0.2),
            4,
            0,
            0,
            7,
          );
          ctx.fill();
        }
      }
    }
    haze(horizon - 200, horizon + 10, 0.18);
  }
}

/**
 * Far woods on a ridge: dots of darker and lighter colour over its face, so a distant hill
 * reads as wooded rather than a flat band.
 * @param {Ctx} ctx @param {Rng} rng @param {(x: number) => number} h @param {number} bottom @param {string} colour @param {number} count
 */
function dotted(ctx, rng, h, bottom, colour, count) {
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, S);
    const top = h(x);
    const y = top + rng.range(4, Math.max(6, bottom - top));
    ctx.fillStyle = rng.chance(0.7) ? colour : 'rgba(255,255,255,0.18)';
    ctx.beginPath();
    ctx.ellipse(x, y, rng.range(5, 14), rng.range(4, 9), 0, 0, 7);
    ctx.fill();
  }
}

/**
 * The near ground from the horizon down: a base gradient, then texture in perspective (grass,
 * snow drifts, fallen leaves, stones), every band of it with marks of its own.
 * @param {Ctx} ctx @param {Rng} rng @param {Daylight} day @param {Season} season @param {number} horizon
 * @param {{ kind?: 'meadow' | 'snow' | 'savanna' | 'forest' | 'sand' }} [o]
 */
export function ground(ctx, rng, day, season, horizon, o = {}) {
  const kind = o.kind ?? (season === 'winter' ? 'snow' : 'meadow');
  const g =
    kind === 'savanna'
      ? [45, 55, 55]
      : kind === 'sand'
        ? [38, 45, 70]
        : kind === 'forest'
          ? [30, 35, 30]
          : groundOf[season];
  const land = day.land;
  ctx.fillStyle = linear(ctx, 0, horizon, 0, S, [
    [0, hsl(g[0] + 10, g[1] * 0.7, g[2] * land + 8)],
    [1, hsl(g[0], g[1], g[2] * land - 8)],
  ]);
  ctx.fillRect(0, horizon, S, S - horizon);
  // soft bands of light and shade across the ground, broken by noise-like blotches
  for (let i = 0; i < 90; i++) {
    const t = rng.next();
    const y = horizon + (S - horizon) * t * t;
    const w = rng.range(80, 300) * (0.3 + t);
    ctx.fillStyle = rng.chance(0.5)
      ? `rgba(255,255,230,${(0.05 + rng.next() * 0.07).toFixed(3)})`
      : `rgba(0,10,0,${(0.05 + rng.next() * 0.08).toFixed(3)})`;
    ctx.beginPath();
    ctx.ellipse(rng.range(0, S), y, w, w * 0.12 * (0.5 + t), 0, 0, 7);
    ctx.fill();
  }
  middleGround(ctx, rng, day, season, horizon, kind);
  if (kind === 'snow') {
    // drifts: soft mounds with a blue shadow under the lit crest
    for (let i = 0; i < 70; i++) {
      const t = rng.next();
      const y = horizon + 10 + (S - horizon) * t;
      const w = rng.range(60, 220) * (0.3 + t);
      const x = rng.range(-50, S);
      ctx.fillStyle = linear(ctx, 0, y - w * 0.12, 0, y + w * 0.1, [
        [0, `rgba(255,255,255,${(0.9 * land).toFixed(2)})`],
        [0.6, hsl(215, 30, 90 * land, 0.6)],
        [1, hsl(215, 30, 80 * land, 0)],
      ]);
      ctx.beginPath();
      ctx.ellipse(x, y, w, w * 0.12, 0, Math.PI, 0);
      ctx.fill();
    }
    // footprints and twigs in the snow
    for (let i = 0; i < 60; i++) {
      const t = rng.next();
      const y = horizon + 20 + (S - horizon) * t;
      ctx.fillStyle = hsl(215, 35, 70 * land, 0.7);
      ctx.beginPath();
      ctx.ellipse(rng.range(0, S), y, 3 + 6 * t, 1.5 + 3 * t, 0, 0, 7);
      ctx.fill();
    }
    // dry stalks poking through
    grass(ctx, rng, {
      y0: horizon + 20,
      y1: S,
      count: 500,
      hue: 40,
      sat: 30,
      light: 45 * land,
      height: 40,
      spread: 10,
    });
    return;
  }
  const hue = kind === 'savanna' ? 48 : kind === 'forest' ? 60 : season === 'autumn' ? 55 : g[0];
  middleGround(ctx, rng, day, season, horizon, kind);
  const gl = (kind === 'savanna' ? 55 : 36) * land;
  grass(ctx, rng, {
    y0: horizon,
    y1: S + 30,
    count: kind === 'forest' ? 600 : 1300,
    hue,
    sat: kind === 'savanna' ? 55 : 45,
    light: gl,
    height: kind === 'savanna' ? 90 : 55,
  });
  // clumps of their own colour, so the near ground is patchy like a real field
  for (let i = 0; i < 34; i++) {
    const t = rng.next();
    const y = horizon + 30 + (S - horizon) * t;
    const w = 60 + 160 * t;
    const x = rng.range(-40, S + 40);
    grass(ctx, rng, {
      x0: x - w,
      x1: x + w,
      y0: y - w * 0.25,
      y1: y + w * 0.25,
      count: Math.round(50 + 90 * t),
      hue: hue + rng.range(-22, 22),
      sat: 45 + rng.range(-15, 15),
      light: gl + rng.range(-12, 14),
      height: (kind === 'savanna' ? 90 : 55) * rng.range(0.8, 1.6),
      spread: 8,
    });
  }
  if (kind === 'forest' || season === 'autumn') {
    // leaf litter in warm colours
    for (let i = 0; i < 700; i++) {
      const t = Math.sqrt(rng.next());
      const y = horizon + (S - horizon) * t;
      const len = (6 + 18 * t) * rng.range(0.7, 1.3);
      leaf(
        ctx,
        rng.range(0, S),
        y,
        len,
        len * 0.4,
        rng.range(0, 6.3),
        hsl(rng.range(10, 50), 65, rng.range(30, 55) * land),
        'rgba(60,20,0,0.3)',
      );
    }
  }
  if (kind === 'meadow' && season !== 'autumn') {
    const colours =
      season === 'spring'
        ? ['#ffffff', '#f7e36a', '#f59ac8']
        : ['#f0d040', '#ffffff', '#c070e0', '#e85a40'];
    for (let i = 0; i < 420; i++) {
      const t = Math.sqrt(rng.next());
      const y = horizon + 10 + (S - horizon) * t;
      const r = (2 + 7 * t) * rng.range(0.6, 1.3);
      const x = rng.range(0, S);
      ctx.fillStyle = rng.pick(colours);
      ctx.globalAlpha = land < 0.6 ? 0.6 : 1;
      ctx.beginPath();
      for (let p = 0; p < 5; p++) {
        const a = (p / 5) * Math.PI * 2;
        ellipse(ctx, x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.35, r * 0.5, r * 0.3, a);
      }
      ctx.fill();
      ctx.globalAlpha = 1;
    }
  }
}

/**
 * What breaks up the ground between the horizon and the animals: patches of other colour,
 * bushes, a path or a fence, nearer ones bigger.
 * @param {Ctx} ctx @param {Rng} rng @param {Daylight} day @param {Season} season @param {number} horizon
 * @param {string} kind
 */
function middleGround(ctx, rng, day, season, horizon, kind) {
  const land = day.land;
  const winter = kind === 'snow';
  // patches of other colour with firm edges: dry grass, clover, bare earth
  for (let i = 0; i < 26; i++) {
    const t = rng.next();
    const y = horizon + 10 + (S - horizon) * t * t;
    const w = rng.range(50, 180) * (0.3 + t);
    const hue = winter ? 210 : kind === 'savanna' ? rng.range(30, 60) : rng.range(40, 110);
    ctx.fillStyle = hsl(hue, winter ? 20 : 40, (winter ? 80 : rng.range(28, 52)) * land, 0.55);
    ctx.beginPath();
    ctx.ellipse(rng.range(0, S), y, w, w * 0.16, 0, 0, 7);
    ctx.fill();
  }
  if (rng.chance(0.5) && kind !== 'forest') {
    // a winding path into the distance
    const x0 = rng.range(200, S - 200);
    const x1 = rng.range(-100, S + 100);
    ctx.fillStyle = hsl(winter ? 215 : 35, winter ? 15 : 30, (winter ? 86 : 62) * land, 0.85);
    ctx.beginPath();
    ctx.moveTo(x0 - 6, horizon + 4);
    ctx.bezierCurveTo(x0 + 150, horizon + 120, x1 - 300, S - 300, x1 - 160, S + 10);
    ctx.lineTo(x1 + 160, S + 10);
    ctx.bezierCurveTo(x1 - 200, S - 300, x0 + 170, horizon + 120, x0 + 6, horizon + 4);
    ctx.fill();
    for (let i = 0; i < 90; i++) {
      const t = rng.next();
      const px = x0 + (x1 - x0) * t * t + rng.range(-60, 60) * t;
      const py = horizon + (S - horizon) * t;
      ctx.fillStyle = hsl(30, 15, rng.range(40, 75) * land, 0.8);
      ctx.beginPath();
      ctx.ellipse(px, py, 2 + 6 * t, 1 + 3 * t, 0, 0, 7);
      ctx.fill();
    }
  }
  if (rng.chance(0.45)) {
    // a rail fence crossing the middle ground
    const y = horizon + rng.range(50, 110);
    const tilt = rng.range(-0.06, 0.06);
    ctx.strokeStyle = hsl(28, 30, 32 * land);
    ctx.lineWidth = 4;
    for (const dy of [-34, -16]) {
      ctx.beginPath();
      ctx.moveTo(0, y + dy);
      ctx.lineTo(S, y + dy + tilt * S);
      ctx.stroke();
    }
    for (let x = rng.range(0, 60); x < S; x += rng.range(80, 110)) {
      ctx.fillStyle = hsl(28, 30, 28 * land);
      ctx.fillRect(x, y + tilt * x - 46, 7, 50);
      ctx.fillStyle = `rgba(255,240,210,${0.35 * land})`;
      ctx.fillRect(x, y + tilt * x - 46, 2, 50);
    }
  }
  // bushes: clusters of lit and shaded leaf balls
  const bushes = rng.int(5, 9);
  for (let i = 0; i < bushes; i++) {
    const t = rng.range(0, 0.45);
    const y = horizon + 15 + (S - horizon) * t;
    const x = rng.range(0, S);
    const r = 22 + 70 * t;
    const hue = winter ? 200 : season === 'autumn' ? rng.range(15, 45) : rng.range(85, 125);
    for (let k = 0; k < 9; k++) {
      const bx = x + rng.range(-r, r);
      const by = y - rng.range(0, r * 0.8);
      const br = r * rng.range(0.35, 0.6);
      ctx.fillStyle = radial(ctx, bx - br * 0.3, by - br * 0.4, br * 1.3, [
        [0, hsl(hue, winter ? 12 : 45, (winter ? 55 : 44) * land)],
        [1, hsl(hue + 10, winter ? 15 : 50, (winter ? 30 : 20) * land)],
      ]);
      ctx.beginPath();
      ctx.arc(bx, by, br, 0, Math.PI * 2);
      ctx.fill();
    }
    if (winter) {
      ctx.fillStyle = 'rgba(250,252,255,0.9)';
      ctx.beginPath();
      ctx.ellipse(x, y - r * 0.7, r * 1.1, r * 0.45, 0, Math.PI, 0);
      ctx.fill();
    }
  }
}

/** A stone with a lit top and a shadow side. */
export function stone(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {number} */ light,
  /** @type {number} */ hue = 30,
) {
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.beginPath();
  ctx.ellipse(x + r * 0.2, y + r * 0.1, r * 1.1, r * 0.25, 0, 0, 7);
  ctx.fill();
  ctx.beginPath();
  const n = 9;
  for (let i = 0; i <= n; i++) {
    const a = Math.PI + (i / n) * Math.PI;
    const rr = r * rng.range(0.8, 1.1);
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.75);
  }
  ctx.closePath();
  ctx.fillStyle = linear(ctx, x - r * 0.5, y - r * 0.7, x + r * 0.5, y, [
    [0, hsl(hue, 10, light + 18)],
    [1, hsl(hue, 12, light - 12)],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.25)';
  ctx.lineWidth = 1.5;
  ctx.stroke();
  // cracks and lichen
  for (let i = 0; i < 3; i++) {
    ctx.strokeStyle = 'rgba(0,0,0,0.2)';
    ctx.beginPath();
    const sx = x + rng.range(-r * 0.6, r * 0.6);
    ctx.moveTo(sx, y - r * rng.range(0.1, 0.6));
    ctx.lineTo(sx + rng.range(-r * 0.3, r * 0.3), y - r * rng.range(0, 0.2));
    ctx.stroke();
    ctx.fillStyle = hsl(rng.range(60, 90), 35, 55, 0.5);
    ctx.beginPath();
    ctx.arc(x + rng.range(-r * 0.5, r * 0.5), y - r * rng.range(0.3, 0.6), r * 0.08, 0, 7);
    ctx.fill();
  }
}

/**
 * A rock outcrop (a ledge an animal sits or howls on): a mass of angular faces with lit tops,
 * its top edge returned as a height function.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x0 @param {number} x1 @param {number} top
 * @param {number} light @param {number} [hue]
 */
export function outcrop(ctx, rng, x0, x1, top, light, hue = 25) {
  /** @type {[number, number][]} */
  const edge = [];
  for (let x = x0; x <= x1; x += (x1 - x0) / 10) {
    const t = (x - x0) / (x1 - x0);
    edge.push([x, top + Math.pow(Math.abs(t - 0.5) * 2, 3) * 160 + rng.range(-8, 8)]);
  }
  ctx.beginPath();
  ctx.moveTo(x0 - 40, S + 10);
  for (const [x, y] of edge) ctx.lineTo(x, y);
  ctx.lineTo(x1 + 40, S + 10);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, x0, top, x1, S, [
    [0, hsl(hue, 12, light + 10)],
    [1, hsl(hue + 10, 14, light - 18)],
  ]);
  ctx.fill();
  ctx.save();
  ctx.clip();
  // boulders piled into the outcrop: rounded, cracked, lit on top, each a little different
  for (let y = top - 30; y < S + 40; y += rng.range(70, 120)) {
    for (let x = x0 - 60 + rng.range(0, 100); x < x1 + 60; x += rng.range(120, 230)) {
      const r = rng.range(70, 130);
      const n = 11;
      /** @type {[number, number][]} */
      const outline = [];
      for (let k = 0; k < n; k++) {
        const a = (k / n) * Math.PI * 2;
        const rr = r * rng.range(0.8, 1.1);
        outline.push([x + Math.cos(a) * rr * 1.15, y + 50 + Math.sin(a) * rr * 0.62]);
      }
      const shade = light + rng.range(-8, 10) - (y - top) / 45;
      ctx.fillStyle = linear(ctx, x - r * 0.6, y + 50 - r * 0.6, x + r * 0.5, y + 50 + r * 0.5, [
        [0, hsl(hue + rng.range(-10, 10), 12, shade + 14)],
        [0.55, hsl(hue, 12, shade)],
        [1, hsl(hue + 10, 14, shade - 16)],
      ]);
      ctx.beginPath();
      outline.forEach(([px, py], k) => {
        const [qx, qy] = outline[(k + 1) % n];
        if (k === 0) ctx.moveTo((px + qx) / 2, (py + qy) / 2);
        else ctx.quadraticCurveTo(px, py, (px + qx) / 2, (py + qy) / 2);
      });
      ctx.quadraticCurveTo(
        outline[0][0],
        outline[0][1],
        (outline[0][0] + outline[1][0]) / 2,
        (outline[0][1] + outline[1][1]) / 2,
      );
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = 'rgba(15,10,8,0.45)';
      ctx.lineWidth = 3;
      ctx.stroke();
      // a crack or two, lichen and pits
      ctx.strokeStyle = 'rgba(15,10,8,0.4)';
      ctx.lineWidth = 2;
      for (let k = 0; k < 2; k++) {
        const cx = x + rng.range(-r * 0.5, r * 0.5);
        ctx.beginPath();
        ctx.moveTo(cx, y + 50 - r * 0.4);
        ctx.lineTo(cx + rng.range(-20, 20), y + 50);
        ctx.lineTo(cx + rng.range(-30, 30), y + 50 + r * 0.35);
        ctx.stroke();
      }
      for (let k = 0; k < 6; k++) {
        ctx.fillStyle = rng.chance(0.5)
          ? hsl(rng.range(60, 90), 30, shade + 12, 0.6)
          : 'rgba(0,0,0,0.22)';
        ctx.beginPath();
        ctx.arc(
          x + rng.range(-0.7, 0.7) * r,
          y + 50 + rng.range(-0.4, 0.4) * r,
          rng.range(2, 7),
          0,
          7,
        );
        ctx.fill();
      }
    }
  }
  ctx.restore();
  ctx.strokeStyle = 'rgba(255,250,230,0.4)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  edge.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
  return (/** @type {number} */ x) => {
    for (let i = 1; i < edge.length; i++) {
      if (x <= edge[i][0]) {
        const t = (x - edge[i - 1][0]) / (edge[i][0] - edge[i - 1][0]);
        return edge[i - 1][1] + (edge[i][1] - edge[i - 1][1]) * t;
      }
    }
    return edge[edge.length - 1][1];
  };
}

/**
 * Foreground plants along the bottom edge and up the corners: tall grass, ferns or reeds,
 * sharper and more saturated than anything behind.
 * @param {Ctx} ctx @param {Rng} rng @param {Season} season @param {number} land
 */
export function foreground(ctx, rng, season, land) {
  const hue = season === 'autumn' ? 45 : season === 'winter' ? 40 : 95;
  for (const side of [0, 1]) {
    if (rng.chance(0.35)) continue;
    const cx = side ? S - rng.range(0, 120) : rng.range(0, 120);
    for (let i = 0; i < 70; i++) {
      const x = cx + rng.range(-120, 120);
      const h = rng.range(120, 360);
      const lean = (side ? -1 : 1) * rng.range(0, 0.4) * h;
      ctx.strokeStyle = hsl(
        hue + rng.range(-12, 12),
        season === 'winter' ? 25 : 50,
        rng.range(20, 42) * land,
      );
      ctx.lineWidth = rng.range(3, 7);
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(x, S + 10);
      ctx.quadraticCurveTo(x + lean * 0.2, S - h * 0.6, x + lean, S - h);
      ctx.stroke();
    }
    if (season !== 'winter') {
      // a fern frond or two
      for (let f = 0; f < 2; f++) {
        const x = cx + rng.range(-60, 60);
        const a = side ? rng.range(-2.3, -1.8) : rng.range(-1.3, -0.8);
        const len = rng.range(220, 320);
        for (let k = 0; k < 14; k++) {
          const t = k / 14;
          const px = x + Math.cos(a) * len * t;
          const py = S + Math.sin(a) * len * t;
          for (const s of [-1, 1]) {
            leaf(
              ctx,
              px,
              py,
              50 * (1 - t * 0.7),
              12 * (1 - t * 0.6),
              a + s * 1.1,
              hsl(hue + 10, 50, (30 + k) * land),
              'rgba(255,255,200,0.2)',
            );
          }
        }
      }
    }
  }
}

/**
 * A jungle: layers of leaves from pale distant green to deep near green, hanging vines, and
 * light shafts; the forest floor from `floor` down.
 * @param {Ctx} ctx @param {Rng} rng @param {number} floor @param {number} land
 */
export function jungle(ctx, rng, floor, land = 1) {
  ctx.fillStyle = linear(ctx, 0, 0, 0, floor, [
    [0, hsl(95, 30, 62 * land)],
    [1, hsl(110, 35, 40 * land)],
  ]);
  ctx.fillRect(0, 0, S, S);
  for (let layer = 0; layer < 4; layer++) {
    const light = (62 - layer * 11) * land;
    for (let i = 0; i < 260; i++) {
      const len = rng.range(40, 110) * (1 + layer * 0.3);
      leaf(
        ctx,
        rng.range(-40, S + 40),
        rng.range(-40, floor + 60 - layer * 30),
        len,
        len * rng.range(0.25, 0.45),
        rng.range(0, 6.3),
        hsl(rng.range(85, 135), 40 + layer * 6, light + rng.range(-8, 8)),
        'rgba(255,255,220,0.2)',
      );
    }
    // trunks between the layers, barked and mossed like the near ones
    for (let t = 0; t < 3; t++) {
      const x = rng.range(0, S);
      const w = rng.range(20, 50) * (1 + layer * 0.4);
      trunk(ctx, rng, x, w, -10, floor + 40, light * 0.55, -1);
    }
  }
  // vines
  for (let v = 0; v < 9; v++) {
    const x = rng.range(0, S);
    ctx.strokeStyle = hsl(90, 35, 25 * land);
    ctx.lineWidth = rng.range(3, 6);
    ctx.beginPath();
    ctx.moveTo(x, -10);
    ctx.bezierCurveTo(
      x + rng.range(-80, 80),
      floor * 0.3,
      x + rng.range(-80, 80),
      floor * 0.6,
      x + rng.range(-40, 40),
      rng.range(floor * 0.4, floor * 0.8),
    );
    ctx.stroke();
  }
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let s = 0; s < 4; s++) {
    const x = rng.range(100, S - 100);
    ctx.fillStyle = linear(ctx, x, 0, x + 200, floor, [
      [0, 'rgba(255,250,200,0.16)'],
      [1, 'rgba(255,250,200,0)'],
    ]);
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + 90, 0);
    ctx.lineTo(x + 320, floor);
    ctx.lineTo(x + 160, floor);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * A tree trunk with bark furrows, lit from one side.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x @param {number} w @param {number} y0 @param {number} y1
 * @param {number} light @param {number} lx
 */
export function trunk(ctx, rng, x, w, y0, y1, light, lx) {
  ctx.fillStyle = linear(ctx, x - w / 2, 0, x + w / 2, 0, [
    [0, hsl(28, 22, light + (lx < 0 ? 12 : -10))],
    [0.5, hsl(28, 24, light)],
    [1, hsl(28, 26, light + (lx < 0 ? -14 : 10))],
  ]);
  ctx.beginPath();
  ctx.moveTo(x - w / 2, y0);
  ctx.lineTo(x + w / 2, y0);
  ctx.lineTo(x + w / 2 + w * 0.15, y1);
  ctx.lineTo(x - w / 2 - w * 0.15, y1);
  ctx.fill();
  ctx.lineCap = 'round';
  for (let i = 0; i < w * 1.6; i++) {
    const bx = x + rng.range(-w / 2, w / 2);
    const by = rng.range(y0, y1);
    ctx.strokeStyle = rng.chance(0.6) ? 'rgba(20,10,5,0.35)' : 'rgba(255,230,200,0.18)';
    ctx.lineWidth = rng.range(2, 5);
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.lineTo(bx + rng.range(-4, 4), by + rng.range(30, 90));
    ctx.stroke();
  }
  // knots, moss and lichen up the trunk
  for (let i = 0; i < (y1 - y0) / 70; i++) {
    const kx = x + rng.range(-w * 0.35, w * 0.35);
    const ky = rng.range(y0, y1);
    if (rng.chance(0.2)) {
      ctx.fillStyle = hsl(28, 25, light - 14);
      ctx.beginPath();
      ctx.ellipse(kx, ky, w * 0.08, w * 0.14, 0, 0, 7);
      ctx.fill();
      ctx.strokeStyle = hsl(28, 20, light + 12, 0.7);
      ctx.lineWidth = 2;
      ctx.stroke();
    } else {
      // a patch of moss: a clump of small tufts rather than one blot
      const mw = w * rng.range(0.08, 0.18);
      for (let t = 0; t < 14; t++) {
        ctx.fillStyle = hsl(rng.range(70, 110), 40, rng.range(26, 46), 0.8);
        ctx.beginPath();
        ctx.arc(kx + rng.jitter(mw), ky + rng.jitter(mw * 1.6), rng.range(1.5, 4), 0, 7);
        ctx.fill();
      }
    }
  }
}

/**
 * A thick horizontal bough with a rounded top an animal can lie or run along; returns its top
 * line as a function of x.
 * @param {Ctx} ctx @param {Rng} rng @param {number} y @param {number} thick @param {number} light
 * @param {number} slope
 */
export function bough(ctx, rng, y, thick, light, slope = 0) {
  const top = (/** @type {number} */ x) => y + slope * (x - S / 2) + Math.sin(x / 170) * 10;
  ctx.beginPath();
  ctx.moveTo(-20, top(-20));
  for (let x = -20; x <= S + 20; x += 20) ctx.lineTo(x, top(x));
  for (let x = S + 20; x >= -20; x -= 20)
    ctx.lineTo(x, top(x) + thick * (1 + 0.2 * Math.sin(x / 90)));
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, y, 0, y + thick, [
    [0, hsl(28, 25, light + 14)],
    [0.4, hsl(26, 28, light)],
    [1, hsl(24, 30, light - 16)],
  ]);
  ctx.fill();
  ctx.save();
  ctx.clip();
  for (let i = 0; i < 260; i++) {
    const x = rng.range(-20, S);
    const yy = top(x) + rng.range(0, thick);
    ctx.strokeStyle = rng.chance(0.6) ? 'rgba(20,10,5,0.35)' : 'rgba(255,230,200,0.2)';
    ctx.lineWidth = rng.range(1.5, 4);
    ctx.beginPath();
    ctx.moveTo(x, yy);
    ctx.lineTo(x + rng.range(30, 80), yy + rng.range(-3, 3));
    ctx.stroke();
  }
  // moss on the upper side
  for (let i = 0; i < 120; i++) {
    const x = rng.range(0, S);
    ctx.fillStyle = hsl(rng.range(75, 100), 40, rng.range(30, 45), 0.7);
    ctx.beginPath();
    ctx.arc(x, top(x) + rng.range(0, 8), rng.range(3, 8), 0, 7);
    ctx.fill();
  }
  ctx.restore();
  return top;
}

/**
 * A room: wall with paper or panelling, a window onto a garden or the night, floorboards and
 * a rug; returns the floor line.
 * @param {Ctx} ctx @param {Rng} rng @param {{ hue: number, night: boolean, windowX: number }} o
 */
export function room(ctx, rng, o) {
  const floor = 760;
  const { hue } = o;
  ctx.fillStyle = linear(ctx, 0, 0, S, floor, [
    [0, hsl(hue, 30, 66)],
    [1, hsl(hue + 20, 30, 48)],
  ]);
  ctx.fillRect(0, 0, S, floor);
  // light from the window spreads over the wall and fades into the corners
  ctx.fillStyle = radial(ctx, o.windowX + 180, 340, 800, [
    [0, o.night ? 'rgba(170,190,255,0.18)' : 'rgba(255,245,215,0.35)'],
    [1, 'rgba(0,0,0,0.18)'],
  ]);
  ctx.fillRect(0, 0, S, floor);
  // wallpaper: a repeated sprig motif in two tones
  for (let y = 30; y < floor; y += 48) {
    for (let x = ((y / 48) % 2) * 30; x < S; x += 60) {
      ctx.fillStyle = hsl(hue + 160, 35, 80, 0.8);
      ctx.beginPath();
      ellipse(ctx, x, y, 5, 9);
      ellipse(ctx, x - 9, y + 8, 6, 3, 0.5);
      ellipse(ctx, x + 9, y + 8, 6, 3, -0.5);
      ctx.fill();
      ctx.strokeStyle = hsl(hue, 30, 55, 0.5);
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(x, y + 9);
      ctx.lineTo(x, y + 18);
      ctx.stroke();
    }
  }
  // window with its view
  const wx = o.windowX;
  const wy = 120;
  const ww = 360;
  const wh = 440;
  ctx.save();
  ctx.beginPath();
  ctx.rect(wx, wy, ww, wh);
  ctx.clip();
  const day = o.night ? daylight('night') : daylight(rng.pick(['noon', 'golden', 'overcast']));
  skyLayer(ctx, rng, day, wy + wh * 0.6, wx + ww * 0.6);
  ctx.save();
  ctx.translate(wx, wy + wh * 0.6);
  ctx.scale(ww / S, 0.4);
  ctx.translate(0, -S * 0.2);
  for (let i = 0; i < 5; i++)
    broadleaf(ctx, rng, rng.range(0, S), S * 0.5, rng.range(400, 700), 100, 30 * day.land);
  ctx.restore();
  ctx.fillStyle = hsl(100, 35, 30 * day.land);
  ctx.fillRect(wx, wy + wh * 0.8, ww, wh * 0.2);
  ctx.restore();
  ctx.strokeStyle = hsl(35, 20, 92);
  ctx.lineWidth = 18;
  ctx.strokeRect(wx, wy, ww, wh);
  ctx.lineWidth = 9;
  ctx.beginPath();
  ctx.moveTo(wx + ww / 2, wy);
  ctx.lineTo(wx + ww / 2, wy + wh);
  ctx.moveTo(wx, wy + wh / 2);
  ctx.lineTo(wx + ww, wy + wh / 2);
  ctx.stroke();
  // curtains
  for (const s of [-1, 1]) {
    const cx = s < 0 ? wx - 40 : wx + ww + 40;
    ctx.fillStyle = linear(ctx, cx - 60, 0, cx + 60, 0, [
      [0, hsl(hue + 180, 45, 40)],
      [0.5, hsl(hue + 180, 45, 58)],
      [1, hsl(hue + 180, 45, 36)],
    ]);
    ctx.beginPath();
    ctx.moveTo(cx - 55, wy - 40);
    ctx.lineTo(cx + 55, wy - 40);
    ctx.quadraticCurveTo(cx + 30 * s, wy + wh * 0.6, cx + 70, floor);
    ctx.lineTo(cx - 70, floor);
    ctx.quadraticCurveTo(cx - 30 * s, wy + wh * 0.6, cx - 55, wy - 40);
    ctx.fill();
    ctx.strokeStyle = hsl(hue + 180, 40, 30, 0.6);
    ctx.lineWidth = 3;
    for (let k = -2; k <= 2; k++) {
      ctx.beginPath();
      ctx.moveTo(cx + k * 18, wy - 30);
      ctx.quadraticCurveTo(cx + k * 14 + 20 * s, wy + wh * 0.6, cx + k * 26, floor);
      ctx.stroke();
    }
  }
  ctx.fillStyle = hsl(35, 20, 85);
  ctx.fillRect(wx - 30, wy + wh, ww + 60, 24);
  // the other side of the room: a bookcase under framed pictures
  const bx = wx < S / 2 ? 700 : 80;
  bookcase(ctx, rng, bx, 330, 400, floor - 330);
  for (let i = 0; i < 3; i++) {
    const fx = bx + 20 + i * 130 + rng.range(-10, 10);
    const fy = rng.range(90, 150);
    const fw = rng.range(80, 110);
    const fh = rng.range(100, 140);
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(fx + 6, fy + 8, fw, fh);
    ctx.fillStyle = hsl(rng.pick([35, 45, 0]), rng.range(20, 50), rng.range(25, 60));
    ctx.fillRect(fx, fy, fw, fh);
    ctx.fillStyle = linear(ctx, 0, fy, 0, fy + fh, [
      [0, hsl(rng.range(180, 230), 45, 70)],
      [0.6, hsl(rng.range(60, 130), 40, 50)],
      [1, hsl(rng.range(60, 130), 40, 35)],
    ]);
    ctx.fillRect(fx + 10, fy + 10, fw - 20, fh - 20);
    ctx.fillStyle = hsl(rng.range(0, 60), 70, 60);
    ctx.beginPath();
    ctx.arc(fx + fw * rng.range(0.3, 0.7), fy + fh * 0.4, 9, 0, 7);
    ctx.fill();
  }
  // skirting board and floorboards in perspective
  ctx.fillStyle = hsl(35, 20, 88);
  ctx.fillRect(0, floor - 30, S, 30);
  const wood = rng.range(22, 36);
  ctx.fillStyle = linear(ctx, 0, floor, 0, S, [
    [0, hsl(wood, 40, 42)],
    [1, hsl(wood, 45, 28)],
  ]);
  ctx.fillRect(0, floor, S, S - floor);
  for (let i = -12; i <= 12; i++) {
    ctx.strokeStyle = 'rgba(30,15,5,0.45)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(S / 2 + i * 60, floor);
    ctx.lineTo(S / 2 + i * 150, S);
    ctx.stroke();
  }
  // board ends, staggered, and knots
  for (let i = -12; i <= 12; i++) {
    for (let y = floor + rng.range(20, 90); y < S; y += rng.range(90, 200)) {
      const t = (y - floor) / (S - floor);
      const xa = S / 2 + i * (60 + 90 * t);
      const xb = S / 2 + (i + 1) * (60 + 90 * t);
      ctx.strokeStyle = 'rgba(30,15,5,0.5)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(xa, y);
      ctx.lineTo(xb, y);
      ctx.stroke();
      ctx.fillStyle = 'rgba(60,30,10,0.4)';
      ctx.beginPath();
      ctx.ellipse(
        (xa + xb) / 2 + rng.range(-20, 20),
        y + rng.range(20, 50),
        6 + 6 * t,
        3 + 2 * t,
        0,
        0,
        7,
      );
      ctx.fill();
    }
  }
  for (let i = 0; i < 900; i++) {
    const y = rng.range(floor, S);
    const x = rng.range(0, S);
    ctx.strokeStyle = rng.chance(0.5) ? 'rgba(255,220,170,0.2)' : 'rgba(40,20,5,0.3)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + (x - S / 2) * 0.05, y + rng.range(10, 40));
    ctx.stroke();
  }
  // window light falling on the floor
  ctx.fillStyle = o.night ? 'rgba(160,180,255,0.12)' : 'rgba(255,240,200,0.2)';
  ctx.beginPath();
  ctx.moveTo(wx + 20, floor + 10);
  ctx.lineTo(wx + ww - 20, floor + 10);
  ctx.lineTo(wx + ww + 180, S);
  ctx.lineTo(wx + 120, S);
  ctx.fill();
  // a patterned rug
  const ry = rng.range(900, 960);
  const rh = rng.pick([330, 400]);
  ctx.fillStyle = hsl(hue + 120, 45, 40);
  ctx.beginPath();
  ctx.ellipse(S / 2, ry + 60, rh * 1.4, 130, 0, 0, 7);
  ctx.fill();
  for (let ring = 1; ring <= 4; ring++) {
    ctx.strokeStyle = hsl(hue + 120 + ring * 40, 50, 55 + ring * 4, 0.8);
    ctx.lineWidth = 8;
    ctx.setLineDash([18, 10 + ring * 3]);
    ctx.beginPath();
    ctx.ellipse(S / 2, ry + 60, rh * 1.4 - ring * 40, 130 - ring * 24, 0, 0, 7);
    ctx.stroke();
  }
  ctx.setLineDash([]);
  // the rug's fringe and, nearer, what lies about on the floor
  ctx.strokeStyle = hsl(hue + 120, 30, 75);
  ctx.lineWidth = 3;
  for (let a = 0; a < Math.PI * 2; a += 0.05) {
    const fx = S / 2 + Math.cos(a) * rh * 1.4;
    const fy = ry + 60 + Math.sin(a) * 130;
    ctx.beginPath();
    ctx.moveTo(fx, fy);
    ctx.lineTo(fx + Math.cos(a) * 14, fy + Math.sin(a) * 8);
    ctx.stroke();
  }
  for (let i = 0; i < 4; i++) {
    const x = (i + rng.range(0.1, 0.9)) * (S / 4);
    const y = rng.range(1110, 1180);
    const kind = rng.int(0, 2);
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.ellipse(x + 10, y + 26, 50, 10, 0, 0, 7);
    ctx.fill();
    if (kind === 0) {
      // a ball of wool with its loose end
      const hueW = rng.range(0, 360);
      ctx.fillStyle = radial(ctx, x - 10, y - 10, 40, [
        [0, hsl(hueW, 60, 65)],
        [1, hsl(hueW, 60, 35)],
      ]);
      ctx.beginPath();
      ctx.arc(x, y, 32, 0, 7);
      ctx.fill();
      ctx.strokeStyle = hsl(hueW, 50, 75, 0.8);
      ctx.lineWidth = 2;
      for (let k = 0; k < 7; k++) {
        ctx.beginPath();
        ctx.ellipse(x, y, 30, 10 + k * 3, k * 0.5, 0, Math.PI);
        ctx.stroke();
      }
      ctx.beginPath();
      ctx.moveTo(x + 30, y + 10);
      ctx.bezierCurveTo(x + 80, y + 40, x + 120, y - 10, x + 170, y + 30);
      ctx.stroke();
    } else if (kind === 1) {
      // a cushion with piping
      const hueC = hue + 180;
      ctx.fillStyle = linear(ctx, x - 60, y - 30, x + 60, y + 30, [
        [0, hsl(hueC, 45, 60)],
        [1, hsl(hueC, 45, 35)],
      ]);
      ctx.beginPath();
      ctx.roundRect(x - 70, y - 28, 140, 56, 24);
      ctx.fill();
      ctx.strokeStyle = hsl(hueC + 40, 50, 80);
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(x - 40, y);
      ctx.lineTo(x + 40, y);
      ctx.stroke();
    } else {
      // a little wicker basket
      ctx.fillStyle = hsl(35, 50, 45);
      ctx.beginPath();
      ctx.moveTo(x - 60, y - 30);
      ctx.lineTo(x + 60, y - 30);
      ctx.lineTo(x + 48, y + 26);
      ctx.lineTo(x - 48, y + 26);
      ctx.fill();
      ctx.strokeStyle = hsl(35, 45, 28);
      ctx.lineWidth = 2;
      for (let k = -5; k <= 5; k++) {
        ctx.beginPath();
        ctx.moveTo(x + k * 11, y - 30);
        ctx.lineTo(x + k * 9, y + 26);
        ctx.stroke();
      }
      for (let k = 0; k < 4; k++) {
        ctx.beginPath();
        ctx.moveTo(x - 58 + k * 3, y - 20 + k * 13);
        ctx.lineTo(x + 58 - k * 3, y - 20 + k * 13);
        ctx.stroke();
      }
    }
  }
  return floor;
}

/**
 * A bookcase: shelves of books of many heights and colours, a few leaning, an ornament or two.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x @param {number} y @param {number} w @param {number} h
 */
export function bookcase(ctx, rng, x, y, w, h) {
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.fillRect(x + 12, y + 10, w, h);
  ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
    [0, hsl(25, 40, 34)],
    [1, hsl(25, 40, 24)],
  ]);
  ctx.fillRect(x, y, w, h);
  const shelves = 4;
  const sh = h / shelves;
  for (let k = 0; k < shelves; k++) {
    const top = y + k * sh + 12;
    ctx.fillStyle = hsl(25, 35, 16);
    ctx.fillRect(x + 12, top, w - 24, sh - 22);
    let bxx = x + 14;
    while (bxx < x + w - 30) {
      if (rng.chance(0.08)) {
        // a small vase
        ctx.fillStyle = hsl(rng.range(0, 360), 45, 55);
        ctx.beginPath();
        ctx.ellipse(bxx + 18, top + sh - 40, 14, 20, 0, 0, 7);
        ctx.fill();
        bxx += 40;
        continue;
      }
      const bw = rng.range(12, 26);
      const bh = (sh - 24) * rng.range(0.6, 0.95);
      ctx.fillStyle = hsl(
        rng.pick([0, 25, 45, 120, 200, 220, 280]),
        rng.range(30, 60),
        rng.range(25, 55),
      );
      ctx.fillRect(bxx, top + sh - 22 - bh, bw, bh);
      ctx.fillStyle = 'rgba(255,235,180,0.6)';
      ctx.fillRect(bxx + 2, top + sh - 22 - bh * 0.8, bw - 4, 3);
      ctx.fillRect(bxx + 2, top + sh - 22 - bh * 0.3, bw - 4, 2);
      ctx.fillStyle = 'rgba(0,0,0,0.3)';
      ctx.fillRect(bxx + bw - 2, top + sh - 22 - bh, 2, bh);
      bxx += bw + 1;
    }
    ctx.fillStyle = hsl(25, 40, 40);
    ctx.fillRect(x, top + sh - 22, w, 10);
  }
}

/**
 * A potted plant standing on the floor.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x @param {number} y @param {number} h
 */
export function pottedPlant(ctx, rng, x, y, h) {
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.beginPath();
  ctx.ellipse(x + 20, y, h * 0.3, h * 0.05, 0, 0, 7);
  ctx.fill();
  for (let i = 0; i < 24; i++) {
    const a = -Math.PI / 2 + rng.range(-1.1, 1.1);
    const len = h * rng.range(0.5, 0.9);
    leaf(
      ctx,
      x,
      y - h * 0.3,
      len,
      len * 0.28,
      a,
      hsl(rng.range(95, 130), 45, rng.range(25, 45)),
      'rgba(255,255,220,0.25)',
    );
  }
  ctx.fillStyle = linear(ctx, x - h * 0.2, 0, x + h * 0.2, 0, [
    [0, hsl(15, 55, 55)],
    [1, hsl(15, 55, 35)],
  ]);
  ctx.beginPath();
  ctx.moveTo(x - h * 0.2, y - h * 0.32);
  ctx.lineTo(x + h * 0.2, y - h * 0.32);
  ctx.lineTo(x + h * 0.15, y);
  ctx.lineTo(x - h * 0.15, y);
  ctx.fill();
  ctx.fillStyle = hsl(15, 50, 62);
  ctx.fillRect(x - h * 0.22, y - h * 0.36, h * 0.44, h * 0.07);
}

/**
 * @typedef {object} StagePlan
 * @property {'room' | 'meadow' | 'forest' | 'snow' | 'savanna' | 'jungle' | 'rocks' | 'bough' | 'river'} where
 * @property {string} time a daylight name
 * @property {Season} season
 * @property {boolean} [peaks] mountains in the distance
 * @property {number} [horizon]
 * @property {number} [floor] where the animals stand
 * @property {number} [sun] the sun's or moon's x; sets the light's side
 * @property {number} [hue] a room's colour
 */

/**
 * Lays the whole setting behind the animals and tells where they stand and where the light
 * comes from.
 * @param {Ctx} ctx @param {Rng} rng @param {StagePlan} s
 */
export function stage(ctx, rng, s) {
  const day = daylight(s.where === 'room' ? (s.time === 'night' ? 'night' : 'noon') : s.time);
  const sun = s.sun ?? rng.pick([rng.range(150, 420), rng.range(780, 1050)]);
  const fromLeft = sun < S / 2;
  const light = { x: fromLeft ? -0.6 : 0.6, y: -0.8 };
  const rim = day.night
    ? 'rgba(190,210,255,0.75)'
    : day.name === 'sunset'
      ? 'rgba(255,190,120,0.85)'
      : day.name === 'golden' || day.name === 'dawn'
        ? 'rgba(255,225,170,0.8)'
        : 'rgba(255,250,235,0.6)';
  const horizon = s.horizon ?? 520;
  let floor = s.floor ?? 980;
  /** @type {((x: number) => number) | null} */
  let top = null;
  if (s.where === 'room') {
    floor = s.floor ?? 1000;
    room(ctx, rng, {
      hue: s.hue ?? rng.range(0, 360),
      night: s.time === 'night',
      windowX: fromLeft ? 140 : 700,
    });
    pottedPlant(ctx, rng, fromLeft ? 1080 : 110, 860, 300);
    return { day, light, rim, floor, top, land: 1 };
  }
  if (s.where === 'jungle') {
    jungle(ctx, rng, horizon + 120, day.land);
    ground(ctx, rng, day, 'summer', horizon + 120, { kind: 'forest' });
    // undergrowth along the back of the floor, so it meets the trees without a hard line
    for (let i = 0; i < 420; i++) {
      const x = rng.range(-40, S + 40);
      const y = horizon + 120 + rng.range(-30, 50);
      const len = rng.range(40, 90);
      leaf(
        ctx,
        x,
        y,
        len,
        len * 0.3,
        rng.range(-2.8, -0.4),
        hsl(rng.range(80, 130), 45, rng.range(22, 44) * day.land),
        'rgba(255,255,220,0.2)',
      );
    }
    return { day, light, rim, floor, top, land: day.land };
  }
  skyLayer(ctx, rng, day, horizon, sun, s.peaks ? 400 : 220);
  distance(ctx, rng, day, s.season, horizon, {
    peaks: s.peaks,
    trees:
      s.where === 'savanna'
        ? 'none'
        : s.where === 'forest' || s.where === 'snow'
          ? 'pine'
          : 'mixed',
  });
  if (s.where === 'savanna') {
    // flat-topped trees far off, as on a grassland
    for (let i = 0; i < 3; i++) {
      const x = rng.range(80, S - 80);
      const y = horizon + rng.range(0, 20);
      ctx.strokeStyle = hsl(25, 30, 25 * day.land);
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + 4, y - 60);
      ctx.stroke();
      ctx.fillStyle = hsl(85, 35, 30 * day.land);
      ctx.beginPath();
      ctx.ellipse(x + 4, y - 66, 70, 14, 0, 0, 7);
      ctx.fill();
    }
  }
  const kind =
    s.where === 'snow'
      ? 'snow'
      : s.where === 'savanna'
        ? 'savanna'
        : s.where === 'forest'
          ? 'forest'
          : undefined;
  ground(ctx, rng, day, s.season, horizon, { kind });
  if (s.where === 'river') {
    // a stream across the middle ground with lit ripples and stones along its banks
    const y0 = horizon + 120;
    ctx.fillStyle = linear(ctx, 0, y0, 0, y0 + 160, [
      [0, hsl(200, 35, 55 * day.land)],
      [1, hsl(205, 40, 35 * day.land)],
    ]);
    ctx.beginPath();
    ctx.moveTo(0, y0);
    ctx.bezierCurveTo(400, y0 - 30, 800, y0 + 40, S, y0 + 10);
    ctx.lineTo(S, y0 + 150);
    ctx.bezierCurveTo(800, y0 + 190, 400, y0 + 120, 0, y0 + 170);
    ctx.fill();
    for (let i = 0; i < 220; i++) {
      const x = rng.range(0, S);
      const y = y0 + rng.range(10, 150);
      ctx.strokeStyle = rng.chance(0.5) ? 'rgba(255,255,255,0.35)' : 'rgba(0,20,40,0.25)';
      ctx.lineWidth = rng.range(1.5, 3);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + rng.range(20, 60), y + rng.range(-2, 2));
      ctx.stroke();
    }
    for (let i = 0; i < 14; i++)
      stone(
        ctx,
        rng,
        rng.range(0, S),
        y0 + rng.pick([0, 160]) + rng.range(-10, 20),
        rng.range(14, 34),
        50 * day.land,
      );
  }
  if (s.where === 'rocks') {
    const x0 = fromLeft ? rng.range(300, 450) : rng.range(-60, 60);
    top = outcrop(ctx, rng, x0, x0 + rng.range(700, 820), s.floor ?? 760, 48 * day.land);
    floor = s.floor ?? 760;
  }
  if (s.where === 'bough') {
    floor = s.floor ?? 760;
    const tx = fromLeft ? S - rng.range(60, 140) : rng.range(60, 140);
    trunk(ctx, rng, tx, 150, -10, S + 10, 36 * day.land, light.x);
    top = bough(ctx, rng, floor, 90, 38 * day.land, rng.range(-0.05, 0.05));
    // the tree's own leaves hanging in from the top
    const hue = leafHue[s.season];
    for (let i = 0; i < 320; i++) {
      const x = rng.range(-40, S + 40);
      const y = rng.range(-40, 200) * (0.5 + Math.abs(x - tx) / S);
      const len = rng.range(40, 80);
      leaf(
        ctx,
        x,
        y,
        len,
        len * 0.35,
        rng.range(0.6, 2.5),
        hsl(hue + rng.range(-15, 15), 50, rng.range(26, 52) * day.land),
        'rgba(255,255,220,0.25)',
      );
    }
  }
  // stones scattered over the ground, larger nearer
  if (s.where !== 'rocks' && s.where !== 'bough') {
    for (let i = 0; i < 16; i++) {
      const t = rng.next();
      stone(
        ctx,
        rng,
        rng.range(0, S),
        horizon + 20 + (S - horizon) * t,
        6 + 26 * t,
        (s.where === 'snow' ? 60 : 45) * day.land,
      );
    }
  }
  return { day, light, rim, floor, top, land: day.land };
}

/**
 * What goes in front of the animals: foreground plants, falling snow, a soft vignette.
 * @param {Ctx} ctx @param {Rng} rng @param {StagePlan} s @param {{ land: number }} st
 */
export function frontStage(ctx, rng, s, st) {
  if (s.where !== 'room' && s.where !== 'bough' && s.where !== 'rocks')
    foreground(ctx, rng, s.season, st.land);
  if (s.season === 'winter' && s.where !== 'room') snowfall(ctx, rng, 380, 5);
  ctx.fillStyle = radial(ctx, S / 2, S / 2, S * 0.78, [
    [0.6, 'rgba(0,0,0,0)'],
    [1, 'rgba(0,0,0,0.28)'],
  ]);
  ctx.fillRect(0, 0, S, S);
}
