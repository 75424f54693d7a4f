// @ts-check
// Birds: songbirds of many species in their settings — perched on a bough in blossom or snow, a
// pair side by side, in flight over fields, on a fence post, a kingfisher over a stream, a
// warbler on a reed, a row on a branch, on the ground, at a bird bath, swallows over a field.
import { S, hsl, linear, vignette } from '../lib/paint.mjs';
import {
  times,
  backdrop,
  bough,
  water,
  mirrored,
  reeds,
  meadow,
  stones,
  skyLayer,
  hills,
  treeLine,
  flock,
  crown,
  seasons,
  foreground,
  conifer,
} from '../lib/habitat.mjs';
import { perched, flying } from '../lib/birds.mjs';
import { songbirds as sb } from '../lib/songbirds.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {import('../lib/habitat.mjs').Time} Time */
/** @typedef {import('../lib/habitat.mjs').Season} Season */
/** @typedef {{ scene: (ctx: Ctx, rng: Rng, l: Layout) => void, time: Time, season: Season, bird: import('../lib/birds.mjs').Plumage, flip?: boolean }} Layout */

/** A bird on a bough across the picture, in leaf, blossom or snow. */
function onBough(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const horizon = rng.range(620, 700);
  backdrop(ctx, rng, t, {
    horizon,
    season: l.season,
    sun: [flip ? 960 : 240, rng.range(150, 260)],
    flowers: true,
  });
  const by = rng.range(760, 820);
  const bx = flip ? 480 : 720;
  const size = 290;
  const head = [bx - 220, by - 560, bx + 220, by - 200];
  bough(ctx, rng, t, {
    pts: flip
      ? [S + 40, by + 60, 800, by - 10, 400, by + 40, -40, by - 30]
      : [-40, by + 60, 400, by - 10, 800, by + 40, S + 40, by - 30],
    thick: 46,
    leaves: l.season === 'winter' ? 0 : 60,
    leafHue: seasons[l.season].leaf,
    blossom: l.season === 'spring' ? '#fbe0ea' : undefined,
    snow: l.season === 'winter',
    keep: head,
  });
  perched(ctx, rng, { x: bx, y: by - 14, size, flip, light: t.light }, l.bird);
  foreground(ctx, rng, t, {
    y: S - 20,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
    height: 160,
  });
}

/** Two birds on one bough, turned towards each other. */
function pair(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const horizon = rng.range(560, 640);
  backdrop(ctx, rng, t, {
    horizon,
    season: l.season,
    sun: [600, 140],
    flowers: true,
    cloudiness: 0.8,
  });
  const by = 800;
  bough(ctx, rng, t, {
    pts: [-40, by + 40, 350, by - 20, 850, by + 30, S + 40, by - 60],
    thick: 44,
    leaves: l.season === 'winter' ? 0 : 50,
    leafHue: seasons[l.season].leaf,
    blossom: l.season === 'spring' ? '#ffffff' : undefined,
    snow: l.season === 'winter',
    keep: [200, 280, 1000, 720],
  });
  perched(ctx, rng, { x: 400, y: by - 12, size: 225, light: t.light }, l.bird);
  perched(ctx, rng, { x: 810, y: by - 10, size: 220, flip: true, light: t.light }, l.bird, {
    look: 0.15,
  });
  foreground(ctx, rng, t, {
    y: S - 10,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
    height: 200,
  });
}

/** A bird flying low over fields and hedges. */
function flight(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const horizon = rng.range(780, 860);
  backdrop(ctx, rng, t, {
    horizon,
    season: l.season,
    sun: [flip ? 220 : 980, 170],
    lake: rng.chance(0.5),
    hillAmp: 160,
  });
  flock(ctx, rng, flip ? 900 : 300, 200, 7, 'rgba(30,30,40,0.6)');
  flying(ctx, rng, { x: 620, y: 560, size: 280, flip, light: t.light, tilt: -0.1 }, l.bird, {
    beat: rng.pick([-0.75, 0.6]),
  });
  foreground(ctx, rng, t, {
    y: S - 30,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
    height: 260,
    count: 11,
  });
}

/** A bird on a weathered fence post, the fence running into the distance. */
function fencePost(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const horizon = rng.range(600, 680);
  backdrop(ctx, rng, t, {
    horizon,
    season: l.season,
    sun: [flip ? 1000 : 200, 200],
    flowers: true,
  });
  const dir = flip ? -1 : 1;
  const px = 600 - dir * 120;
  // the rails and posts, shrinking away from the viewer
  for (let k = 6; k >= 0; k--) {
    const d = Math.pow(0.72, k);
    const x = px + dir * (1 - d) * 700;
    const top = 700 + (1 - d) * (horizon + 20 - 700);
    const bottom = S + 60 - (1 - d) * (S + 60 - horizon - 70);
    const w = 70 * d;
    ctx.fillStyle = linear(ctx, x - w / 2, 0, x + w / 2, 0, [
      [0, hsl(30, 20, 52 * t.land)],
      [1, hsl(28, 25, 26 * t.land)],
    ]);
    ctx.fillRect(x - w / 2, top, w, bottom - top);
    ctx.strokeStyle = hsl(28, 20, 20 * t.land, 0.6);
    ctx.lineWidth = Math.max(1, 3 * d);
    for (let g = 0; g < 6; g++) {
      const gx = x + rng.range(-w * 0.4, w * 0.4);
      ctx.beginPath();
      ctx.moveTo(gx, top + rng.range(0, 40) * d);
      ctx.lineTo(gx + rng.range(-4, 4), bottom - rng.range(0, 80) * d);
      ctx.stroke();
    }
    if (k > 0) {
      const d2 = Math.pow(0.72, k - 1);
      const x2 = px + dir * (1 - d2) * 700;
      for (const rail of [0.25, 0.6]) {
        const y1 = top + (bottom - top) * rail;
        const top2 = 700 + (1 - d2) * (horizon + 20 - 700);
        const bottom2 = S + 60 - (1 - d2) * (S + 60 - horizon - 70);
        const y2 = top2 + (bottom2 - top2) * rail;
        ctx.strokeStyle = hsl(30, 22, 38 * t.land);
        ctx.lineWidth = 22 * d;
        ctx.beginPath();
        ctx.moveTo(x, y1);
        ctx.lineTo(x2, y2);
        ctx.stroke();
      }
    }
  }
  meadow(ctx, rng, t, {
    y0: 1040,
    hue: seasons[l.season].grass,
    count: 700,
    height: 150,
    flowers: seasons[l.season].bloom,
  });
  perched(ctx, rng, { x: px + (flip ? -25 : 25), y: 704, size: 300, flip, light: t.light }, l.bird);
  foreground(ctx, rng, t, {
    y: S,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
    height: 200,
  });
}

/** A kingfisher on a stick over a stream, its mirror image below. */
function stream(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const shore = rng.range(420, 500);
  skyLayer(ctx, rng, t, shore);
  hills(ctx, rng, t, { horizon: shore, hue: seasons[l.season].grass + 10, amp: 80 });
  treeLine(ctx, rng, t, {
    y: shore + 20,
    hue: seasons[l.season].leaf,
    light: 30,
    count: 40,
    hmin: 120,
    hmax: 260,
    conifers: 0.2,
  });
  water(ctx, rng, t, shore + 20, { hue: 190 });
  const sx = flip ? 820 : 380;
  const sy = 700;
  const stick = () => {
    ctx.strokeStyle = hsl(25, 30, 30 * t.land);
    ctx.lineCap = 'round';
    ctx.lineWidth = 26;
    ctx.beginPath();
    ctx.moveTo(flip ? S + 30 : -30, sy + 160);
    ctx.quadraticCurveTo(sx - (flip ? -80 : 80), sy + 30, sx + (flip ? -160 : 160), sy - 10);
    ctx.stroke();
    ctx.strokeStyle = hsl(30, 20, 55 * t.land, 0.7);
    ctx.lineWidth = 6;
    ctx.stroke();
  };
  mirrored(
    ctx,
    870,
    () => {
      stick();
      perched(ctx, rng.fork('bird'), { x: sx, y: sy, size: 290, flip, light: t.light }, l.bird);
    },
    0.3,
  );
  reeds(ctx, rng, t, {
    x0: flip ? -20 : 900,
    x1: flip ? 300 : S + 20,
    y: S + 20,
    height: 420,
    count: 90,
  });
  stones(ctx, rng, t, { x0: 0, x1: S, y0: 1120, y1: S + 20, count: 14, size: 40 });
}

/** A small bird clinging to a reed stem in a marsh. */
function reedbed(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const horizon = rng.range(520, 600);
  skyLayer(ctx, rng, t, horizon);
  hills(ctx, rng, t, { horizon, hue: 90, amp: 60, layers: 2 });
  water(ctx, rng, t, horizon + 10, { bottom: S });
  reeds(ctx, rng, t, { x0: -20, x1: S + 20, y: horizon + 120, height: 220, count: 160, hue: 60 });
  reeds(ctx, rng, t, { x0: -20, x1: S + 20, y: S + 30, height: 520, count: 140, hue: 70 });
  // the stem it holds
  const x = l.flip ? 680 : 520;
  ctx.strokeStyle = hsl(55, 40, 45 * t.land);
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(x + 40, S + 20);
  ctx.quadraticCurveTo(x, 800, x - 20, 300);
  ctx.stroke();
  perched(
    ctx,
    rng,
    { x: x - 8, y: 700, size: 280, flip: l.flip, tilt: -0.15, light: t.light },
    l.bird,
    { upright: 0.8 },
  );
}

/** Several birds in a row on a long bare branch. */
function row(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const horizon = rng.range(700, 760);
  backdrop(ctx, rng, t, {
    horizon,
    season: l.season,
    sun: [rng.range(200, 1000), 130],
    hillAmp: 140,
  });
  if (l.season === 'winter') {
    for (let i = 0; i < 7; i++)
      conifer(
        ctx,
        rng,
        rng.range(0, S),
        horizon + rng.range(120, 330),
        rng.range(160, 300),
        150,
        26 * t.land,
        Math.cos(t.light),
        true,
      );
  }
  const pts = [-40, 640, 400, 600, 800, 660, S + 40, 610];
  bough(ctx, rng, t, {
    pts,
    thick: 34,
    leaves: l.season === 'winter' ? 0 : 40,
    leafHue: seasons[l.season].leaf,
    snow: l.season === 'winter',
    keep: [0, 380, S, 620],
  });
  const at = (/** @type {number} */ u) => {
    const v = 1 - u;
    return (
      v * v * v * pts[1] + 3 * v * v * u * pts[3] + 3 * v * u * u * pts[5] + u * u * u * pts[7]
    );
  };
  for (let k = 0; k < 5; k++) {
    const u = 0.12 + k * 0.19;
    const x = -40 + u * (S + 80);
    perched(
      ctx,
      rng,
      { x, y: at(u) - 10, size: 150 + rng.range(-10, 10), flip: k % 2 === 1, light: t.light },
      l.bird,
      { look: rng.range(-0.2, 0.2) },
    );
  }
  if (l.season !== 'winter')
    foreground(ctx, rng, t, {
      y: S,
      hue: seasons[l.season].grass,
      flowers: seasons[l.season].bloom,
      height: 240,
    });
  else stones(ctx, rng, t, { x0: 0, x1: S, y0: 1000, y1: S, count: 16, size: 50, hue: 210 });
}

/** A bird on the ground among grass, leaves or snow. */
function ground(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const horizon = rng.range(460, 540);
  backdrop(ctx, rng, t, { horizon, season: l.season, sun: [flip ? 1000 : 200, 130], trees: 45 });
  treeLine(ctx, rng, t, {
    y: horizon + 200,
    hue: seasons[l.season].leaf,
    light: 34,
    count: 6,
    hmin: 300,
    hmax: 420,
    bare: l.season === 'winter',
    conifers: 0.3,
  });
  meadow(ctx, rng, t, {
    y0: horizon + 230,
    hue: seasons[l.season].grass,
    count: 1800,
    height: 60,
    snow: l.season === 'winter',
    flowers: seasons[l.season].bloom,
  });
  stones(ctx, rng, t, { x0: 0, x1: S, y0: 900, y1: S, count: 10, size: 35 });
  perched(ctx, rng, { x: flip ? 700 : 500, y: 980, size: 330, flip, light: t.light }, l.bird, {
    feet: 'stand',
    upright: 0.7,
  });
  foreground(ctx, rng, t, {
    y: S + 10,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
    height: 150,
    x0: flip ? -40 : 760,
    x1: flip ? 440 : S + 40,
    count: 4,
  });
  if (l.season === 'autumn') {
    for (let i = 0; i < 60; i++) {
      ctx.fillStyle = hsl(rng.range(15, 45), 70, rng.range(35, 55));
      ctx.beginPath();
      ctx.ellipse(rng.range(0, S), rng.range(900, S), 14, 6, rng.range(0, 3), 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A stone bird bath in a garden, a bird on its rim. */
function birdBath(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const horizon = 560;
  backdrop(ctx, rng, t, { horizon, season: l.season, sun: [1000, 150], trees: 50 });
  for (let i = 0; i < 5; i++)
    crown(
      ctx,
      rng,
      rng.range(0, S),
      horizon + 240,
      rng.range(260, 380),
      seasons[l.season].leaf + 10,
      30 * t.land,
    );
  meadow(ctx, rng, t, {
    y0: horizon + 230,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
  });
  const cx = 560;
  ctx.fillStyle = linear(ctx, cx - 70, 0, cx + 70, 0, [
    [0, hsl(35, 12, 72 * t.land)],
    [1, hsl(35, 12, 38 * t.land)],
  ]);
  ctx.beginPath();
  ctx.moveTo(cx - 60, S + 10);
  ctx.quadraticCurveTo(cx - 30, 900, cx - 50, 820);
  ctx.lineTo(cx + 50, 820);
  ctx.quadraticCurveTo(cx + 30, 900, cx + 60, S + 10);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, 800, 280, 60, 0, 0, Math.PI * 2);
  ctx.fillStyle = linear(ctx, 0, 740, 0, 860, [
    [0, hsl(35, 12, 80 * t.land)],
    [1, hsl(35, 12, 40 * t.land)],
  ]);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, 790, 240, 42, 0, 0, Math.PI * 2);
  ctx.fillStyle = linear(ctx, 0, 750, 0, 830, [
    [0, hsl(200, 40, 45)],
    [1, hsl(200, 50, 70)],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = 3;
  for (let k = 1; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(cx - 60, 795, 30 * k, 6 * k, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  perched(ctx, rng, { x: cx + 190, y: 772, size: 210, flip: true, light: t.light }, l.bird, {
    feet: 'stand',
  });
  perched(ctx, rng, { x: cx - 200, y: 772, size: 190, light: t.light }, sb.blueTit, {
    feet: 'stand',
    look: 0.5,
  });
  foreground(ctx, rng, t, {
    y: S + 10,
    hue: seasons[l.season].grass,
    flowers: seasons[l.season].bloom,
    height: 200,
  });
}

/** Swallows sweeping low over a ripe field. */
function overField(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const horizon = 700;
  backdrop(ctx, rng, t, { horizon, season: 'summer', sun: [200, 180], ground: false, hillAmp: 90 });
  meadow(ctx, rng, t, { y0: horizon + 50, hue: 44, sat: 70, light: 55, count: 3000, height: 90 });
  foreground(ctx, rng, t, {
    y: S,
    hue: 42,
    flowers: ['#d8302a', '#3a60d0'],
    height: 260,
    count: 12,
  });
  for (let k = 0; k < 5; k++) {
    const near = k === 0;
    flying(
      ctx,
      rng,
      {
        x: near ? 640 : rng.range(100, 1100),
        y: near ? 560 : rng.range(180, 600),
        size: near ? 230 : rng.range(60, 110),
        flip: k % 2 === 1,
        light: t.light,
        tilt: rng.range(-0.3, 0.2),
      },
      l.bird,
      { beat: rng.pick([-0.8, 0.7, -0.3]) },
    );
  }
}

/** Close on a bird singing on a twig of blossom, the garden soft behind. */
function singing(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, {
    horizon: 520,
    season: l.season,
    sun: [1020, 130],
    flowers: true,
    trees: 50,
  });
  for (let i = 0; i < 4; i++)
    crown(ctx, rng, rng.range(0, S), 760, rng.range(300, 420), seasons[l.season].leaf, 34 * t.land);
  meadow(ctx, rng, t, { y0: 760, hue: seasons[l.season].grass, flowers: seasons[l.season].bloom });
  bough(ctx, rng, t, {
    pts: [-40, 1130, 300, 1060, 600, 1090, 1000, 1030],
    thick: 40,
    leaves: 70,
    leafHue: seasons[l.season].leaf,
    blossom: '#fbe0ea',
    keep: [150, 430, 1000, 1030],
  });
  perched(ctx, rng, { x: 560, y: 1075, size: 380, light: t.light }, l.bird, {
    open: 1,
    look: -0.35,
  });
}

/** Layouts of the twelve pictures, the daily series (12..15) and the cover (20). */
/** @type {Record<number, Layout>} */
export const layouts = {
  0: { scene: onBough, time: times.morning, season: 'spring', bird: sb.robin },
  1: { scene: flight, time: times.noon, season: 'summer', bird: sb.bluebird },
  2: { scene: pair, time: times.golden, season: 'autumn', bird: sb.goldfinch },
  3: { scene: fencePost, time: times.morning, season: 'summer', bird: sb.sparrow, flip: true },
  4: { scene: stream, time: times.noon, season: 'summer', bird: sb.kingfisher },
  5: { scene: onBough, time: times.winter, season: 'winter', bird: sb.cardinal, flip: true },
  6: { scene: ground, time: times.overcast, season: 'autumn', bird: sb.blueJay },
  7: { scene: reedbed, time: times.dawn, season: 'spring', bird: sb.beeEater },
  8: { scene: flight, time: times.sunset, season: 'autumn', bird: sb.greatTit, flip: true },
  9: { scene: row, time: times.winter, season: 'winter', bird: sb.bullfinch },
  10: { scene: fencePost, time: times.golden, season: 'autumn', bird: sb.nuthatch },
  11: { scene: onBough, time: times.dawn, season: 'spring', bird: sb.waxwing },
  12: { scene: birdBath, time: times.noon, season: 'summer', bird: sb.greatTit },
  13: { scene: overField, time: times.golden, season: 'summer', bird: sb.swallow },
  14: { scene: birdBath, time: times.golden, season: 'autumn', bird: sb.robin },
  15: { scene: overField, time: times.morning, season: 'summer', bird: sb.swallow },
  20: { scene: singing, time: times.morning, season: 'spring', bird: sb.blueTit },
};

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const l = layouts[variant] ?? layouts[variant % 12];
  l.scene(ctx, rng, l);
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 6, keep: 0.75 } };
