// @ts-check
// Flowers: a wildflower meadow under hills, a bouquet in a vase on a table by the window, a
// close-up of blooms among their leaves, a garden path between borders; the Today series has a
// sunflower field by a barn, window boxes on a town house, a lotus pond before a pavilion and a
// flower stall on a market street; the cover a basket of cut flowers on the lawn.
import { S, hsl, linear, foliage, vignette, leaf } from '../lib/paint.mjs';
import { daylights, lily } from '../lib/scenery.mjs';
import { ridge as ridgeLine } from '../lib/paint.mjs';
import { flowerHead, leaves } from '../lib/flowers.mjs';
import { paintedSky, distantBirds } from '../lib/skies.mjs';
import { treeLine, farmhouse, lawn, hazed } from '../lib/land.mjs';
import {
  bricks,
  planks,
  flipped,
  window,
  cobbles,
  lightFall,
  mottle,
  ivy,
  tiles,
} from '../lib/surfaces.mjs';
import { spike, stemmed, sunflower, geranium } from '../lib/blooms.mjs';
import { mirrorWater, rippleMarks } from '../lib/water.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {'daisy' | 'sunflower' | 'poppy' | 'cosmos' | 'dahlia' | 'rose'} Kind */

/** Kinds and hues that grow together. */
const mixes = /** @type {{ kind: Kind, hue: number }[][]} */ ([
  [
    { kind: 'poppy', hue: 2 },
    { kind: 'daisy', hue: 50 },
    { kind: 'cosmos', hue: 225 },
  ],
  [
    { kind: 'rose', hue: 350 },
    { kind: 'dahlia', hue: 30 },
    { kind: 'daisy', hue: 50 },
    { kind: 'cosmos', hue: 320 },
  ],
  [
    { kind: 'dahlia', hue: 330 },
    { kind: 'rose', hue: 10 },
    { kind: 'cosmos', hue: 300 },
  ],
  [
    { kind: 'cosmos', hue: 330 },
    { kind: 'poppy', hue: 20 },
    { kind: 'daisy', hue: 50 },
    { kind: 'dahlia', hue: 280 },
  ],
]);

/** Rolling hills behind a meadow, paler with distance. */
function hills(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ horizon,
  /** @type {number} */ dim,
) {
  for (let k = 0; k < 3; k++) {
    const depth = 0.9 - k * 0.3;
    const base = horizon - 40 + k * 30;
    const h = ridgeLine(ctx, rng, {
      base,
      amp: 90 - k * 20,
      freq: 1.5 + k,
      fill: hazed(105 - k * 5, 40, (44 - k * 4) * dim, depth),
    });
    // hedgerows and trees along each hill
    for (let t = 0; t < 10 + k * 4; t++) {
      const x = rng.range(0, S);
      ctx.fillStyle = hazed(115, 35, 26 * dim, depth);
      ctx.beginPath();
      ctx.arc(x, h(x) + 6, 8 + k * 5, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** Wildflowers from the horizon to the feet: dots far off, whole flowers near. */
function meadow(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ mixIndex,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  const horizon = 430;
  const mix = mixes[mixIndex];
  paintedSky(ctx, rng, light, {
    horizon,
    sun: [rng.range(800, 1050), rng.range(80, 160), 40],
    cover: 0.65,
  });
  distantBirds(ctx, rng, rng.range(300, 600), 200);
  hills(ctx, rng, horizon, light.land);
  treeLine(ctx, rng, { y: horizon + 20, h: 70, depth: 0.5, light: 32 * light.land });
  lawn(ctx, rng, { y0: horizon + 18, y1: S, light: 40 * light.land, height: 36 });
  // far drifts of colour
  for (let k = 0; k < 1800; k++) {
    const t = rng.next() ** 1.4;
    const y = horizon + 22 + (S - horizon) * t * 0.6;
    const f = mix[Math.floor((rng.range(0, S) / 300 + t * 3) % mix.length)];
    const r = 1.5 + t * 9;
    ctx.fillStyle = f.kind === 'daisy' ? '#f7f5ec' : hsl(f.hue, 75, 52);
    ctx.beginPath();
    ctx.arc(rng.range(0, S), y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  // nearer flowers on stems, back to front
  /** @type {[number, number, number, { kind: Kind, hue: number }][]} */
  const near = [];
  for (let k = 0; k < 90; k++) {
    const t = rng.range(0.45, 1);
    near.push([rng.range(-40, S + 40), horizon + (S - horizon) * t, t, rng.pick(mix)]);
  }
  near.sort((a, b) => a[1] - b[1]);
  for (const [x, y, t, f] of near) {
    const r = 6 + (t - 0.45) ** 2 * 260;
    stemmed(ctx, rng, {
      x,
      y,
      r,
      footY: y + r * 3,
      kind: f.kind,
      hue: f.hue + rng.range(-6, 6),
      lean: rng.range(-20, 20),
    });
  }
}

/** A bouquet in a vase on a table before a window. */
function bouquet(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ mixIndex,
  /** @type {number} */ pass,
) {
  const mix = mixes[mixIndex];
  const table = 800;
  // wallpaper: stripes with a small sprig between
  const paper = [
    [40, 35, 80],
    [200, 25, 62],
    [350, 35, 34],
  ][pass];
  for (let x = 0; x < S; x += 60) {
    ctx.fillStyle = hsl(paper[0], paper[1], paper[2] - ((x / 60) % 2) * 6);
    ctx.fillRect(x, 0, 60, table);
  }
  for (let y = 30; y < table; y += 90)
    for (let x = 30; x < S; x += 120) {
      const sx = x + ((y / 90) % 2) * 60;
      ctx.fillStyle = hsl(paper[0] + 180, 30, paper[2] - 25);
      ctx.beginPath();
      ctx.arc(sx, y, 6, 0, Math.PI * 2);
      ctx.fill();
      leaf(ctx, sx, y + 4, 22, 6, 2.2, hsl(110, 30, paper[2] - 30));
      leaf(ctx, sx, y + 4, 22, 6, 0.9, hsl(110, 30, paper[2] - 30));
    }
  // the window: a garden and sky beyond
  const wx = 60;
  const wy = 80;
  const ww = 440;
  const wh = 560;
  ctx.save();
  ctx.beginPath();
  ctx.rect(wx, wy, ww, wh);
  ctx.clip();
  const light = daylights[rng.pick([0, 4])];
  paintedSky(ctx, rng, light, { horizon: wy + wh * 0.6, sun: null, cover: 0.8 });
  treeLine(ctx, rng, { y: wy + wh * 0.62, h: 140, depth: 0.3, x0: wx - 40, x1: wx + ww + 40 });
  lawn(ctx, rng, { y0: wy + wh * 0.6, y1: wy + wh, x0: wx, x1: wx + ww, height: 20 });
  ctx.restore();
  window(ctx, rng, {
    x: wx,
    y: wy,
    w: ww,
    h: wh,
    frame: '#f5f2ea',
    glass: 'clear',
    bars: [2, 3],
  });
  // a curtain drawn to one side
  ctx.fillStyle = linear(ctx, wx + ww - 40, 0, wx + ww + 120, 0, [
    [0, hsl(paper[0] + 160, 40, 50)],
    [0.5, hsl(paper[0] + 160, 40, 62)],
    [1, hsl(paper[0] + 160, 40, 40)],
  ]);
  ctx.beginPath();
  ctx.moveTo(wx + ww - 30, 40);
  ctx.quadraticCurveTo(wx + ww + 60, 400, wx + ww + 20, table);
  ctx.lineTo(wx + ww + 130, table);
  ctx.quadraticCurveTo(wx + ww + 110, 300, wx + ww + 120, 40);
  ctx.fill();
  for (let k = 0; k < 6; k++) {
    ctx.strokeStyle = 'rgba(0,0,0,0.15)';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(wx + ww - 10 + k * 22, 40);
    ctx.quadraticCurveTo(wx + ww + 70 + k * 10, 400, wx + ww + 30 + k * 16, table);
    ctx.stroke();
  }
  // the table with a cloth
  planks(ctx, rng, { x0: 0, y0: table, x1: S, y1: S, width: 100, hue: 28, light: 38 });
  const cloth = hsl(rng.pick([0, 210, 45]), 50, 55);
  ctx.fillStyle = '#f4f1e8';
  ctx.beginPath();
  ctx.moveTo(380, table + 40);
  ctx.lineTo(1100, table + 30);
  ctx.lineTo(1180, S);
  ctx.lineTo(300, S);
  ctx.fill();
  ctx.strokeStyle = cloth;
  ctx.lineWidth = 8;
  for (let k = 0; k < 10; k++) {
    const t = k / 9;
    ctx.beginPath();
    ctx.moveTo(380 + 720 * t, table + 40 - 10 * t);
    ctx.lineTo(300 + 880 * t, S);
    ctx.stroke();
  }
  for (let k = 0; k < 6; k++) {
    const y = table + 50 + k * 65;
    ctx.beginPath();
    ctx.moveTo(370 - k * 14, y);
    ctx.lineTo(1110 + k * 14, y - 8);
    ctx.stroke();
  }
  // the vase, stems and flowers
  const vx = 760;
  const vt = 560;
  const vb = 1000;
  const heads = [];
  for (let k = 0; k < 26; k++) {
    const a = Math.PI * (0.05 + 0.9 * rng.next());
    const d = rng.range(60, 360);
    heads.push({
      x: vx - Math.cos(a) * d * 1.1,
      y: vt - 40 - Math.sin(a) * d * 0.9,
      f: mix[k % mix.length],
      r: rng.range(60, 100),
    });
  }
  heads.sort((p, q) => p.r - q.r);
  for (const hd of heads) {
    ctx.strokeStyle = hsl(105, 35, 30);
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(vx, vt + 60);
    ctx.quadraticCurveTo((vx + hd.x) / 2, (vt + hd.y) / 2 + 40, hd.x, hd.y);
    ctx.stroke();
    leaves(ctx, rng, (vx + hd.x) / 2, (vt + hd.y) / 2 + 20, 60, 110);
  }
  for (const hd of heads)
    flowerHead(ctx, rng, {
      x: hd.x,
      y: hd.y,
      r: hd.r,
      kind: hd.f.kind,
      hue: hd.f.hue + rng.range(-8, 8),
    });
  const vase = () => {
    ctx.beginPath();
    ctx.moveTo(vx - 70, vt);
    ctx.bezierCurveTo(vx - 70, vt + 120, vx - 190, vt + 220, vx - 150, vb - 40);
    ctx.quadraticCurveTo(vx - 130, vb, vx, vb);
    ctx.quadraticCurveTo(vx + 130, vb, vx + 150, vb - 40);
    ctx.bezierCurveTo(vx + 190, vt + 220, vx + 70, vt + 120, vx + 70, vt);
    ctx.closePath();
  };
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(vx + 90, vb + 6, 210, 26, 0, 0, Math.PI * 2);
  ctx.fill();
  vase();
  const glaze = rng.pick([210, 15, 170]);
  ctx.fillStyle = linear(ctx, vx - 170, 0, vx + 170, 0, [
    [0, hsl(glaze, 45, 62)],
    [0.3, hsl(glaze, 40, 75)],
    [0.7, hsl(glaze, 50, 42)],
    [1, hsl(glaze, 55, 28)],
  ]);
  ctx.fill();
  ctx.save();
  vase();
  ctx.clip();
  ctx.strokeStyle = hsl(glaze + 180, 40, 88, 0.8);
  ctx.lineWidth = 10;
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    ctx.moveTo(vx - 200, vt + 200 + k * 70);
    ctx.bezierCurveTo(
      vx - 60,
      vt + 160 + k * 70,
      vx + 60,
      vt + 240 + k * 70,
      vx + 200,
      vt + 200 + k * 70,
    );
    ctx.stroke();
  }
  ctx.restore();
  ctx.fillStyle = hsl(glaze, 40, 80);
  ctx.beginPath();
  ctx.ellipse(vx, vt, 78, 16, 0, 0, Math.PI * 2);
  ctx.fill();
  // fallen petals on the cloth
  for (let k = 0; k < 8; k++)
    leaf(
      ctx,
      rng.range(400, 1100),
      rng.range(1040, 1160),
      30,
      12,
      rng.range(0, 6),
      hsl(mix[0].hue, 70, 55),
    );
  mottle(ctx, rng, { x0: 0, y0: 0, x1: S, y1: table, strength: 0.25, size: 200 });
}

/** Large blooms filling the frame among their leaves. */
function closeUp(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ mixIndex,
  /** @type {number} */ pass,
) {
  const mix = mixes[mixIndex];
  const hue = [100, 125, 85][pass];
  ctx.fillStyle = linear(ctx, 0, 0, S, S, [
    [0, hsl(hue, 35, 30)],
    [1, hsl(hue + 15, 40, 14)],
  ]);
  ctx.fillRect(0, 0, S, S);
  foliage(ctx, rng, { count: 900, hue, light: 30, size: 80 });
  mottle(ctx, rng, { x0: 0, y0: 0, x1: S, y1: S, strength: 0.35, size: 220 });
  const kind = mix[pass % mix.length];
  /** @type {[number, number, number][]} */
  const placed = [];
  for (let k = 0; k < 400 && placed.length < 11; k++) {
    const r = rng.range(110, 210);
    const x = rng.range(r * 0.3, S - r * 0.3);
    const y = rng.range(r * 0.3, S - r * 0.3);
    if (placed.some(([px, py, pr]) => Math.hypot(px - x, py - y) < (pr + r) * 0.82)) continue;
    placed.push([x, y, r]);
  }
  for (const [x, y, r] of placed)
    leaves(ctx, rng, x + rng.range(-r, r) * 0.5, y + r * 0.7, r * 0.9, hue);
  // buds between the open heads
  for (let k = 0; k < 14; k++) {
    const x = rng.range(0, S);
    const y = rng.range(0, S);
    ctx.fillStyle = hsl(kind.hue, 60, 45);
    ctx.beginPath();
    ctx.ellipse(x, y, 16, 24, rng.range(-0.5, 0.5), 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = hsl(110, 40, 30);
    ctx.beginPath();
    ctx.ellipse(x, y + 14, 18, 10, 0, 0, Math.PI);
    ctx.fill();
  }
  for (const [x, y, r] of placed) {
    const f = rng.chance(0.75) ? kind : rng.pick(mix);
    flowerHead(ctx, rng, { x, y, r, kind: f.kind, hue: f.hue + rng.range(-10, 10) });
  }
}

/** A flagstone path between flower borders to a gate in a hedge. */
function gardenPath(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ mixIndex,
  /** @type {number} */ lightIndex,
  /** @type {number} */ pass,
) {
  const light = daylights[lightIndex];
  const mix = mixes[mixIndex];
  const arch = pass === 2;
  const horizon = [380, 300, 470][pass];
  paintedSky(ctx, rng, light, {
    horizon,
    sun: [rng.range(850, 1050), Math.min(90, horizon - 260), 36],
    cover: 0.7,
  });
  treeLine(ctx, rng, { y: horizon + 30, h: 200, depth: 0.35, light: 30 });
  // hedge with the gate
  ctx.fillStyle = hsl(115, 40, 24);
  ctx.fillRect(0, horizon + 20, S, 200);
  foliage(ctx, rng, {
    x0: 0,
    y0: horizon + 20,
    x1: S,
    y1: horizon + 220,
    count: 700,
    hue: 115,
    light: 28,
    size: 30,
  });
  const gx = 600;
  const gy = horizon + 220;
  if (arch) {
    ctx.strokeStyle = hsl(30, 20, 30);
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.moveTo(gx - 110, gy);
    ctx.lineTo(gx - 110, gy - 220);
    ctx.arc(gx, gy - 220, 110, Math.PI, 0);
    ctx.lineTo(gx + 110, gy);
    ctx.stroke();
    for (let k = 0; k < 40; k++) {
      const a = rng.range(Math.PI * 0.95, Math.PI * 2.05);
      const onArc = rng.chance(0.6);
      const x = onArc ? gx + Math.cos(a) * 110 : gx + (rng.chance(0.5) ? -110 : 110);
      const y = onArc ? gy - 220 + Math.sin(a) * 110 : gy - rng.range(0, 220);
      flowerHead(ctx, rng, { x, y, r: rng.range(14, 22), kind: 'rose', hue: mix[0].hue });
    }
  }
  ctx.fillStyle = hsl(30, 30, 35);
  ctx.fillRect(gx - 90, gy - 150, 180, 150);
  for (let k = 0; k < 7; k++) {
    ctx.fillStyle = hsl(35, 35, 50 + (k % 2) * 6);
    ctx.fillRect(gx - 86 + k * 25, gy - 146, 20, 146);
  }
  // the lawn and the winding path
  lawn(ctx, rng, { y0: gy, y1: S, height: 30, light: 38 * light.land });
  const pathX = (/** @type {number} */ t) =>
    gx + Math.sin(t * [3.2, 2, 4][pass]) * [160, 220, -120][pass] * t;
  for (let k = 0; k < 22; k++) {
    const t = k / 21;
    const y = gy + (S - gy) * t ** 1.3;
    const w = 60 + 260 * t;
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.ellipse(pathX(t) + 4, y + 5, w / 2, 8 + t * 26, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = linear(ctx, 0, y - 10 - t * 20, 0, y + 10 + t * 20, [
      [0, hsl(35, 12, 76)],
      [1, hsl(30, 12, 55)],
    ]);
    ctx.beginPath();
    ctx.ellipse(pathX(t), y, w / 2, 7 + t * 24, rng.range(-0.05, 0.05), 0, Math.PI * 2);
    ctx.fill();
  }
  // borders on both sides, back to front
  for (let k = 0; k < 160; k++) {
    const t = (k + rng.next()) / 160;
    const y = gy + 10 + (S - gy) * t;
    const side = rng.chance(0.5) ? -1 : 1;
    const px = pathX((y - gy) / (S - gy));
    const x = px + side * (rng.range(0.6, 1.6) * (70 + 280 * t) + 20);
    const f = rng.pick(mix);
    if (rng.chance(0.25)) spike(ctx, rng, x, y, 80 + t * 220, rng.pick([270, 320, 215]), 60);
    else
      stemmed(ctx, rng, {
        x,
        y: y - 20 - t * 60,
        r: 10 + t * 60,
        footY: y + 10,
        kind: f.kind,
        hue: f.hue,
      });
  }
}

/** Sunflowers in rows to a barn on the horizon, all turned to the morning sun. */
function sunflowerField(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  const horizon = 470;
  const sunX = rng.range(850, 1050);
  paintedSky(ctx, rng, light, { horizon, sun: [sunX, 110, 46], cover: 0.55 });
  hills(ctx, rng, horizon, light.land);
  farmhouse(ctx, rng, {
    x: rng.range(200, 450),
    y: horizon + 10,
    w: 160,
    depth: 0.3,
    wall: [5, 55, 38],
    roof: [20, 20, 28],
  });
  treeLine(ctx, rng, { y: horizon + 14, h: 60, depth: 0.6 });
  lawn(ctx, rng, { y0: horizon + 10, y1: S, hue: 95, light: 30, height: 20 });
  // rows of heads, small and far to large and near; spaced so no disc hides another's
  for (let row = 0; row < 9; row++) {
    const t = (row + 1) / 9;
    const y = horizon + 20 + (S - horizon - 100) * t ** 1.8;
    const r = 8 + t ** 2 * 110;
    for (let x = -r + rng.range(0, r); x < S + r; x += r * rng.range(2.1, 2.5))
      sunflower(ctx, rng, {
        x,
        y: y + rng.range(-r * 0.2, r * 0.2),
        r,
        footY: y + r * 4,
        turn: 0.45,
      });
  }
}

/** A town house front with window boxes of geraniums and trailing ivy. */
function windowBoxes(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {number} */ hue) {
  const wall = rng.pick([
    [40, 50, 78],
    [15, 45, 70],
    [195, 25, 75],
  ]);
  ctx.fillStyle = hsl(wall[0], wall[1], wall[2]);
  ctx.fillRect(0, 0, S, S);
  mottle(ctx, rng, { x0: 0, y0: 0, x1: S, y1: S, strength: 0.3, size: 180 });
  // stone courses at each floor
  for (const y of [0, 600]) {
    bricks(ctx, rng, {
      x0: 0,
      y0: y + 540,
      x1: S,
      y1: y + 600,
      h: 30,
      hue: 35,
      sat: 10,
      light: 62,
    });
  }
  for (const fy of [130, 730]) {
    for (const wx of [120, 500, 880]) {
      window(ctx, rng, { x: wx, y: fy, w: 200, h: 300, shutters: hsl(hue, 45, 38), bars: [2, 3] });
      // the box and its flowers
      ctx.fillStyle = hsl(25, 40, 35);
      ctx.fillRect(wx - 30, fy + 330, 260, 70);
      planks(ctx, rng, {
        x0: wx - 30,
        y0: fy + 330,
        x1: wx + 230,
        y1: fy + 400,
        width: 35,
        hue: 25,
        light: 38,
      });
      for (let k = 0; k < 5; k++)
        geranium(ctx, rng, wx - 10 + k * 55, fy + 320, 38, rng.pick([355, 340, 5, 320]));
      ivy(ctx, rng, wx + rng.range(0, 200), fy + 390, 160);
    }
  }
  cobbles(ctx, rng, { x0: 0, y0: 1150, x1: S, y1: S, size: 30 });
  tiles(ctx, rng, { x0: 0, y0: 0, x1: S, y1: 60, size: 30 });
}

/** A wicker basket of cut flowers set down on the lawn, a border behind it. */
function basket(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng) {
  const mix = mixes[1];
  ctx.fillStyle = hsl(115, 40, 22);
  ctx.fillRect(0, 0, S, 450);
  foliage(ctx, rng, { x0: 0, y0: 0, x1: S, y1: 430, count: 900, hue: 115, light: 28, size: 40 });
  for (let k = 0; k < 26; k++) {
    if (rng.chance(0.4))
      spike(ctx, rng, rng.range(0, S), 440, rng.range(200, 320), rng.pick([270, 320, 215]), 62);
    else
      stemmed(ctx, rng, {
        x: rng.range(0, S),
        y: rng.range(200, 330),
        r: rng.range(30, 45),
        footY: 450,
        kind: rng.pick(mix).kind,
        hue: rng.pick(mix).hue,
      });
  }
  lawn(ctx, rng, { y0: 436, y1: S, height: 40, light: 40 });
  const bx = 600;
  const top = 700;
  const foot = 1060;
  // the basket's shadow, then the flowers heaped above its rim
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(bx + 80, foot, 380, 50, 0, 0, Math.PI * 2);
  ctx.fill();
  for (let k = 0; k < 42; k++) {
    const a = Math.PI * rng.range(0.03, 0.97);
    const d = rng.range(40, 360);
    const f = rng.pick(mix);
    leaves(ctx, rng, bx - Math.cos(a) * d * 1.2, top - Math.sin(a) * d * 0.6 + 20, 60, 110);
    flowerHead(ctx, rng, {
      x: bx - Math.cos(a) * d * 1.2,
      y: top - Math.sin(a) * d * 0.6,
      r: rng.range(50, 85),
      kind: f.kind,
      hue: f.hue + rng.range(-8, 8),
    });
  }
  // woven body: rows of bulging strands over upright ribs
  const body = () => {
    ctx.beginPath();
    ctx.moveTo(bx - 330, top);
    ctx.lineTo(bx + 330, top);
    ctx.quadraticCurveTo(bx + 310, foot, bx + 200, foot);
    ctx.lineTo(bx - 200, foot);
    ctx.quadraticCurveTo(bx - 310, foot, bx - 330, top);
    ctx.closePath();
  };
  body();
  ctx.fillStyle = hsl(35, 45, 32);
  ctx.fill();
  ctx.save();
  body();
  ctx.clip();
  for (let row = 0, y = top; y < foot; row++, y += 26) {
    for (let x = bx - 360 + (row % 2) * 24; x < bx + 360; x += 48) {
      ctx.fillStyle = linear(ctx, 0, y, 0, y + 24, [
        [0, hsl(38, 55, 62)],
        [1, hsl(32, 50, 36)],
      ]);
      ctx.beginPath();
      ctx.ellipse(x, y + 12, 22, 11, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.fillStyle = linear(ctx, bx - 330, 0, bx + 330, 0, [
    [0, 'rgba(255,240,200,0.2)'],
    [0.6, 'rgba(0,0,0,0)'],
    [1, 'rgba(0,0,0,0.4)'],
  ]);
  ctx.fillRect(bx - 340, top, 680, foot - top);
  ctx.restore();
  ctx.strokeStyle = hsl(35, 50, 45);
  ctx.lineWidth = 22;
  ctx.beginPath();
  ctx.moveTo(bx - 335, top);
  ctx.lineTo(bx + 335, top);
  ctx.stroke();
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(bx - 280, top);
  ctx.bezierCurveTo(bx - 260, 250, bx + 260, 250, bx + 280, top);
  ctx.stroke();
  // cut flowers lying on the grass beside it
  for (let k = 0; k < 3; k++) {
    const f = rng.pick(mix);
    const fx = k === 1 ? 1040 : 120 + k * 70;
    const fy = 1110 + k * 20;
    ctx.strokeStyle = hsl(105, 40, 30);
    ctx.lineWidth = 7;
    ctx.beginPath();
    ctx.moveTo(fx, fy);
    ctx.lineTo(fx + (fx < 600 ? 170 : -170), fy + 40);
    ctx.stroke();
    flowerHead(ctx, rng, { x: fx, y: fy, r: 55, kind: f.kind, hue: f.hue });
  }
}

/** A flower stall on a market street: zinc buckets of cut flowers on tiered shelves, an awning. */
function stall(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng) {
  // the shop front behind: plaster, a window with its reflections, the awning over the stall
  ctx.fillStyle = hsl(35, 35, 72);
  ctx.fillRect(0, 0, S, 700);
  mottle(ctx, rng, { x0: 0, y0: 0, x1: S, y1: 700, strength: 0.3, size: 160 });
  window(ctx, rng, { x: 120, y: 70, w: 420, h: 330, bars: [3, 2], frame: hsl(150, 35, 30) });
  window(ctx, rng, { x: 680, y: 70, w: 420, h: 330, bars: [3, 2], frame: hsl(150, 35, 30) });
  // the stall's back boards, in the awning's shade
  planks(ctx, rng, {
    x0: 0,
    y0: 500,
    x1: S,
    y1: 990,
    width: 80,
    hue: 210,
    light: 34,
    vertical: true,
  });
  for (let k = 0; k < 12; k++) {
    ctx.fillStyle = k % 2 ? '#f4f1ea' : hsl(150, 45, 32);
    ctx.beginPath();
    ctx.moveTo(k * 100, 400);
    ctx.lineTo(k * 100 + 100, 400);
    ctx.lineTo(k * 100 + 110, 500);
    ctx.quadraticCurveTo(k * 100 + 60, 525, k * 100 + 10, 500);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.fillRect(0, 500, S, 60);
  cobbles(ctx, rng, { x0: 0, y0: 980, x1: S, y1: S, size: 50, light: 55 });
  // three tiers of buckets, back to front
  for (let tier = 0; tier < 3; tier++) {
    const shelf = 640 + tier * 170;
    planks(ctx, rng, {
      x0: 20,
      y0: shelf,
      x1: S - 20,
      y1: shelf + 34,
      width: 34,
      hue: 28,
      light: 40 - tier * 3,
    });
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fillRect(20, shelf + 34, S - 40, 10);
    const n = 5 + tier;
    for (let b = 0; b < n; b++) {
      const bx = 60 + ((b + 0.5) * (S - 120)) / n;
      const bw = 60 + tier * 8;
      const f = mixes[(b + tier) % mixes.length][b % 3];
      // a bunch of one kind standing in each bucket
      for (let k = 0; k < 7; k++) {
        const hx = bx + rng.range(-bw, bw) * 0.9;
        const hy = shelf - 110 - rng.range(0, 70) - tier * 10;
        ctx.strokeStyle = hsl(105, 40, 30);
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(bx + (hx - bx) * 0.3, shelf - 40);
        ctx.lineTo(hx, hy);
        ctx.stroke();
        if (rng.chance(0.2)) spike(ctx, rng, hx, hy + 40, 110, rng.pick([270, 320, 215]), 62);
        else
          flowerHead(ctx, rng, {
            x: hx,
            y: hy,
            r: 26 + tier * 6,
            kind: f.kind,
            hue: f.hue + rng.range(-8, 8),
          });
      }
      ctx.fillStyle = linear(ctx, bx - bw, 0, bx + bw, 0, [
        [0, '#c9d0d6'],
        [0.3, '#eef2f5'],
        [1, '#5d656c'],
      ]);
      ctx.beginPath();
      ctx.moveTo(bx - bw * 0.7, shelf - 70);
      ctx.lineTo(bx + bw * 0.7, shelf - 70);
      ctx.lineTo(bx + bw * 0.55, shelf);
      ctx.lineTo(bx - bw * 0.55, shelf);
      ctx.fill();
      ctx.fillStyle = 'rgba(40,45,50,0.5)';
      ctx.fillRect(bx - bw * 0.65, shelf - 45, bw * 1.3, 6);
      // a price card on a stick
      if (rng.chance(0.5)) {
        ctx.fillStyle = '#fbf8ee';
        ctx.fillRect(bx + bw * 0.2, shelf - 120, 44, 30);
        ctx.fillStyle = '#333';
        ctx.fillRect(bx + bw * 0.26, shelf - 108, 30, 4);
      }
    }
  }
}

/** A lotus pond in a temple garden: pads and blooms on still water, a pavilion, a willow. */
function lotusPond(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng) {
  const light = daylights[4];
  const bank = 420;
  paintedSky(ctx, rng, light, { horizon: bank, sun: [rng.range(900, 1050), 90, 36], cover: 0.55 });
  treeLine(ctx, rng, { y: bank, h: 150, depth: 0.4, light: 32 });
  // a pavilion on the far bank
  const px = rng.range(250, 420);
  ctx.fillStyle = hsl(5, 60, 38);
  ctx.fillRect(px - 80, bank - 110, 12, 110);
  ctx.fillRect(px + 68, bank - 110, 12, 110);
  ctx.fillStyle = hsl(150, 25, 25);
  ctx.beginPath();
  ctx.moveTo(px - 130, bank - 100);
  ctx.quadraticCurveTo(px - 60, bank - 120, px, bank - 180);
  ctx.quadraticCurveTo(px + 60, bank - 120, px + 130, bank - 100);
  ctx.fill();
  ctx.fillStyle = hsl(100, 30, 30);
  ctx.fillRect(0, bank - 4, S, 14);
  ctx.fillStyle = hsl(170, 30, 30);
  ctx.fillRect(0, bank + 10, S, S - bank - 10);
  mirrorWater(ctx, rng, { line: bank + 10, y1: S, tint: [20, 60, 50, 0.35], wobble: 3 });
  rippleMarks(ctx, rng, { y0: bank + 14, y1: S, count: 500 });
  // pads and blooms from far to near
  /** @type {[number, number][]} */
  const spots = [];
  for (let k = 0; k < 150; k++)
    spots.push([rng.range(-40, S + 40), bank + 40 + (S - bank) * rng.next() ** 0.8]);
  spots.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of spots) {
    const t = (y - bank) / (S - bank);
    const r = 14 + t * 90;
    lily(ctx, rng, x, y, r, rng.chance(0.3));
    if (rng.chance(0.18)) {
      // a lotus standing above the water on its stalk
      ctx.strokeStyle = hsl(100, 40, 30);
      ctx.lineWidth = 2 + t * 4;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + r * 0.1, y - r * 1.2);
      ctx.stroke();
      for (let p = 0; p < 7; p++) {
        const a = -Math.PI / 2 + (p - 3) * 0.38;
        ctx.fillStyle = hsl(335, 60, 70 - Math.abs(p - 3) * 6);
        ctx.beginPath();
        ctx.ellipse(
          x + r * 0.1 + Math.cos(a) * r * 0.25,
          y - r * 1.2 + Math.sin(a) * r * 0.25,
          r * 0.14,
          r * 0.3,
          a + Math.PI / 2,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    }
  }
  // a willow's hanging fronds in the near corner
  const wx = rng.chance(0.5) ? 60 : 1140;
  for (let k = 0; k < 70; k++) {
    const x = wx + rng.range(-220, 220);
    const top = rng.range(-20, 60);
    const len = rng.range(300, 700);
    ctx.strokeStyle = hsl(rng.range(80, 110), 45, rng.range(30, 48));
    ctx.lineWidth = rng.range(2, 5);
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.quadraticCurveTo(x + rng.range(-20, 20), top + len / 2, x + rng.range(-30, 30), top + len);
    ctx.stroke();
    for (let l = 0; l < 10; l++)
      leaf(
        ctx,
        x + rng.range(-12, 12),
        top + rng.range(0, len),
        18,
        5,
        Math.PI / 2 + rng.range(-0.4, 0.4),
        hsl(95, 45, rng.range(30, 50)),
      );
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const pass = Math.floor(variant / 4) % 3;
  const mixIndex = (variant + pass) % mixes.length;
  const lights = [0, 4, 2];
  flipped(ctx, pass === 1 || variant === 14 || variant === 15, S, () => {
    if (variant === 20) basket(ctx, rng);
    else if (variant >= 12) {
      if (variant === 12) sunflowerField(ctx, rng, 0);
      else if (variant === 14) lotusPond(ctx, rng);
      else if (variant === 13) windowBoxes(ctx, rng, 140);
      else stall(ctx, rng);
    } else {
      const layout = variant % 4;
      if (layout === 0) meadow(ctx, rng, mixIndex, lights[pass]);
      else if (layout === 1) bouquet(ctx, rng, mixIndex, pass);
      else if (layout === 2) closeUp(ctx, rng, mixIndex, pass);
      else gardenPath(ctx, rng, mixIndex, lights[(pass + 1) % 3], pass);
    }
    lightFall(ctx, 0, 0, S, S * 0.8);
  });
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 7, keep: 0.6 } };
