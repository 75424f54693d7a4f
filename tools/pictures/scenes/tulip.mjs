// @ts-check
// Tulip: rows of a bulb field running to a windmill on the horizon, a bunch in a zinc bucket
// against a brick wall, a close-up of a few tall blooms, a garden bed by a picket fence; the
// Today series has a canal lined with tulips, pots on a stone stair and a spring park with a
// river of grape hyacinths; the cover a country lane between the fields.
import { S, hsl, linear, radial, vignette, grass, leaf, ripples } from '../lib/paint.mjs';
import { daylights, broadleaf, reflection } from '../lib/scenery.mjs';
import { tulip } from '../lib/flowers.mjs';
import { paintedSky } from '../lib/skies.mjs';
import { treeLine, farmhouse, windmill, lawn, hazed } from '../lib/land.mjs';
import {
  bricks,
  planks,
  soil,
  picketFence,
  flipped,
  window,
  cobbles,
  lightFall,
  ivy,
  mottle,
} from '../lib/surfaces.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {[number, number, number]} Colour hue, saturation, lightness */

/** Tulip colours as growers plant them: a few strong colours per picture. */
const palettes = /** @type {Colour[][]} */ ([
  [
    [355, 85, 48],
    [48, 92, 55],
    [330, 70, 62],
  ],
  [
    [285, 55, 45],
    [0, 0, 94],
    [20, 90, 55],
  ],
  [
    [5, 85, 50],
    [330, 75, 55],
    [50, 95, 58],
    [275, 50, 40],
  ],
  [
    [25, 95, 55],
    [350, 80, 42],
    [45, 30, 92],
  ],
]);

/** A tulip in one of the palette's colours; white ones keep their low saturation. */
function bloom(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Colour} */ c,
  /** @type {{ x: number, y: number, h: number, stemY: number, lean?: number, leaves?: boolean, edge?: number | null, dim?: number }} */ o,
) {
  tulip(ctx, rng, {
    ...o,
    hue: c[0] + rng.range(-4, 4),
    sat: c[1],
    light: c[2] * (o.dim ?? 1),
  });
}

/**
 * Coloured rows of a bulb field converging on (vx, horizon), with soil between them and
 * individual blooms that grow as they come near.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ horizon: number, vx: number, rows: number, colours: Colour[], dim: number, lane?: boolean }} o
 */
function bulbField(ctx, rng, o) {
  const { horizon, vx, rows, colours, dim } = o;
  // rows reach far to both sides so that they cover the ground right up to the horizon
  const spread = (S * 2.6 * rows) / 13;
  const edgeX = (/** @type {number} */ r, /** @type {number} */ t) =>
    vx + (-spread / 2 + (r * spread) / rows - (vx - S / 2)) * (0.1 + 0.9 * t);
  soil(ctx, rng, { x0: 0, y0: horizon, x1: S, y1: S, light: 26 * dim + 4, count: 500 });
  const laneRow = o.lane ? Math.floor(rows / 2) : -1;
  for (let r = 0; r < rows; r++) {
    if (r === laneRow) continue;
    const c = colours[r % colours.length];
    ctx.beginPath();
    ctx.moveTo(edgeX(r + 0.12, 0), horizon);
    ctx.lineTo(edgeX(r + 0.88, 0), horizon);
    ctx.lineTo(edgeX(r + 0.88, 1), S);
    ctx.lineTo(edgeX(r + 0.12, 1), S);
    ctx.fillStyle = linear(ctx, 0, horizon, 0, S, [
      [0, hazed(c[0], c[1] * 0.8, c[2] * dim, 0.7)],
      [0.22, hazed(c[0], c[1] * 0.9, c[2] * dim * 0.9, 0.3)],
      [0.42, hsl(110, 40, 26 * dim)],
      [1, hsl(110, 45, 20 * dim)],
    ]);
    ctx.fill();
  }
  if (o.lane) {
    // a sandy lane down the middle row, with wheel ruts
    ctx.beginPath();
    ctx.moveTo(edgeX(laneRow - 0.1, 0), horizon);
    ctx.lineTo(edgeX(laneRow + 1.1, 0), horizon);
    ctx.lineTo(edgeX(laneRow + 1.1, 1), S);
    ctx.lineTo(edgeX(laneRow - 0.1, 1), S);
    ctx.fillStyle = linear(ctx, 0, horizon, 0, S, [
      [0, hsl(38, 25, 62 * dim)],
      [1, hsl(35, 35, 48 * dim)],
    ]);
    ctx.fill();
    for (let k = 0; k < 400; k++) {
      const t = rng.next();
      const y = horizon + (S - horizon) * t;
      ctx.fillStyle = rng.chance(0.5) ? 'rgba(80,60,30,0.35)' : 'rgba(255,240,210,0.35)';
      const x = edgeX(laneRow + rng.range(0, 1), t);
      ctx.fillRect(x, y, 2 + t * 8, 1 + t * 4);
    }
    ctx.strokeStyle = 'rgba(70,50,25,0.45)';
    for (const u of [0.3, 0.7]) {
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(edgeX(laneRow + u, 0), horizon);
      ctx.lineTo(edgeX(laneRow + u, 1), S);
      ctx.stroke();
    }
  }
  // blooms from far to near, so near ones overlap far ones
  const n = 4000 * (rows / 13);
  /** @type {[number, number, number][]} */
  const spots = [];
  for (let k = 0; k < n; k++) {
    const t = rng.next() ** 0.55;
    let r = rng.int(0, rows - 1);
    if (r === laneRow) r = (r + 1) % rows;
    spots.push([t, r, rng.range(0.16, 0.84)]);
  }
  spots.sort((a, b) => a[0] - b[0]);
  for (const [t, r, u] of spots) {
    const y = horizon + (S - horizon) * t;
    const x = edgeX(r + u, t);
    if (x < -40 || x > S + 40) continue;
    const c = colours[r % colours.length];
    const h = 4 + t * t * 85;
    if (h < 9) {
      ctx.fillStyle = hazed(c[0], c[1], c[2] * dim, 1 - t);
      ctx.fillRect(x, y - h, h * 0.7, h * 0.8);
      continue;
    }
    bloom(ctx, rng, c, { x, y, h, stemY: y + h * 0.9, leaves: h > 40, dim: Math.max(0.7, dim) });
  }
}

/** The far edge of a field: tree line, farmsteads and a windmill on the horizon. */
function horizonBand(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ horizon,
  /** @type {number} */ millX,
  /** @type {number} */ dim,
) {
  treeLine(ctx, rng, { y: horizon + 4, h: 55, depth: 0.75, light: 36 * dim });
  for (let k = 0; k < 3; k++)
    farmhouse(ctx, rng, {
      x: rng.range(60, S - 60),
      y: horizon + 6,
      w: rng.range(50, 80),
      depth: 0.55,
    });
  treeLine(ctx, rng, {
    y: horizon + 8,
    h: 80,
    depth: 0.45,
    x0: rng.range(-40, 500),
    x1: rng.range(700, S + 40),
    density: 0.35,
    light: 32 * dim,
  });
  windmill(ctx, rng, millX, horizon + 10, rng.range(170, 230), 0.25);
  ctx.fillStyle = hsl(100, 35, 30 * dim);
  ctx.fillRect(0, horizon + 6, S, 8);
}

/**
 * @param {Ctx} ctx @param {Rng} rng @param {Colour[]} colours @param {number} dim
 * @param {number} lightIndex
 */
function field(ctx, rng, colours, dim, lightIndex, { lane = false, horizon = 450 } = {}) {
  const light = daylights[lightIndex];
  const millX = rng.range(180, 380);
  paintedSky(ctx, rng, light, {
    horizon,
    sun: [rng.range(760, 1040), rng.range(90, 200), 42],
    cover: 0.7,
  });
  horizonBand(ctx, rng, horizon, millX, dim);
  bulbField(ctx, rng, {
    horizon: horizon + 12,
    vx: rng.range(450, 750),
    rows: lane ? 59 : 61,
    colours,
    dim,
    lane,
  });
}

/** A bunch in a zinc bucket on a bench against a brick wall, lit from the upper left. */
function bunch(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Colour[]} */ colours) {
  const bench = 820;
  bricks(ctx, rng, {
    x0: 0,
    y0: 0,
    x1: S,
    y1: bench,
    h: 34,
    hue: rng.pick([8, 15, 25]),
    light: rng.range(36, 46),
  });
  // the bucket's shadow falls to the right on the wall
  ctx.fillStyle = 'rgba(20,10,5,0.28)';
  ctx.beginPath();
  ctx.ellipse(760, 560, 330, 300, 0, 0, Math.PI * 2);
  ctx.fill();
  ivy(ctx, rng, rng.range(40, 200), bench, 700);
  ivy(ctx, rng, rng.range(1000, 1160), bench, 500);
  planks(ctx, rng, { x0: 0, y0: bench, x1: S, y1: S, width: 95, hue: 32, light: 42 });
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fillRect(0, bench, S, 14);
  const cx = 600 + rng.range(-60, 60);
  const top = 640;
  const foot = 1060;
  // stems and blooms fanning out of the bucket; those behind first
  const n = rng.int(13, 17);
  /** @type {{ x: number, y: number, h: number, c: Colour }[]} */
  const heads = [];
  for (let k = 0; k < n; k++) {
    const a = Math.PI * (0.15 + (0.7 * (k + rng.range(0, 1))) / n);
    const reach = rng.range(280, 520);
    heads.push({
      x: cx - Math.cos(a) * reach * 1.05,
      y: top - Math.sin(a) * reach * 0.95 + 60,
      h: rng.range(110, 150),
      c: colours[k % colours.length],
    });
  }
  heads.sort((p, q) => p.y - q.y);
  for (const hd of heads) {
    bloom(ctx, rng, hd.c, {
      x: hd.x,
      y: hd.y,
      h: hd.h,
      stemY: top + 20,
      lean: (cx - hd.x) * 0.8,
      leaves: false,
    });
  }
  // leaves over the rim
  for (let k = 0; k < 9; k++) {
    const sgn = k % 2 ? 1 : -1;
    const len = rng.range(180, 300);
    leaf(
      ctx,
      cx + sgn * rng.range(20, 150),
      top + 10,
      len,
      len * 0.18,
      sgn > 0 ? rng.range(-0.9, 0.2) : Math.PI + rng.range(-0.2, 0.9),
      hsl(110 + rng.range(-10, 10), 35, rng.range(30, 45)),
    );
  }
  // the bucket: zinc with ribs, a rolled rim and a wire handle
  const bw = 220;
  const bb = 165;
  const body = () => {
    ctx.beginPath();
    ctx.moveTo(cx - bw, top);
    ctx.lineTo(cx + bw, top);
    ctx.lineTo(cx + bb, foot);
    ctx.lineTo(cx - bb, foot);
    ctx.closePath();
  };
  body();
  ctx.fillStyle = linear(ctx, cx - bw, 0, cx + bw, 0, [
    [0, '#c9d0d6'],
    [0.25, '#f2f5f7'],
    [0.45, '#aab3bb'],
    [0.8, '#6f7880'],
    [1, '#50585f'],
  ]);
  ctx.fill();
  for (const f of [0.3, 0.62]) {
    const y = top + (foot - top) * f;
    const hw = bw + (bb - bw) * f;
    ctx.fillStyle = 'rgba(40,45,50,0.45)';
    ctx.fillRect(cx - hw, y, hw * 2, 10);
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    ctx.fillRect(cx - hw, y - 6, hw * 2, 6);
  }
  ctx.fillStyle = '#dfe4e8';
  ctx.beginPath();
  ctx.ellipse(cx, top, bw + 8, 18, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3c3f3a';
  ctx.beginPath();
  ctx.ellipse(cx, top + 2, bw - 6, 11, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#5d656c';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(cx - bw + 10, top + 40);
  ctx.quadraticCurveTo(cx - bw - 80, top + 280, cx - bw + 60, top + 330);
  ctx.stroke();
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.beginPath();
  ctx.ellipse(cx + 60, foot + 4, bb + 90, 22, 0, 0, Math.PI * 2);
  ctx.fill();
  body();
  ctx.fillStyle = 'rgba(0,0,0,0)';
  // a cut tulip and a pair of secateurs lying on the bench
  const lx = rng.chance(0.5) ? 170 : 1010;
  bloom(ctx, rng, colours[0], {
    x: lx,
    y: 1100,
    h: 100,
    stemY: 1130,
    lean: lx < 600 ? 160 : -160,
    leaves: false,
  });
  ctx.save();
  ctx.translate(lx < 600 ? 1010 : 170, 1120);
  ctx.rotate(-0.3);
  ctx.fillStyle = '#c0392b';
  ctx.fillRect(-90, -10, 90, 20);
  ctx.fillRect(-90, 6, 90, 16);
  ctx.fillStyle = '#b8c0c8';
  ctx.beginPath();
  ctx.moveTo(0, -8);
  ctx.lineTo(70, 0);
  ctx.lineTo(0, 10);
  ctx.fill();
  ctx.restore();
}

/** A few tall blooms seen from low down, the field behind them in rows. */
function closeUp(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Colour[]} */ colours,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  const horizon = 300;
  paintedSky(ctx, rng, light, { horizon, sun: [rng.range(850, 1050), 80, 36], cover: 0.8 });
  treeLine(ctx, rng, { y: horizon + 4, h: 45, depth: 0.7 });
  windmill(ctx, rng, rng.range(100, 300), horizon + 8, 130, 0.45);
  bulbField(ctx, rng, {
    horizon: horizon + 8,
    vx: rng.range(300, 900),
    rows: 63,
    colours,
    dim: 0.9,
  });
  // the big ones in front, with broad leaves
  const n = rng.int(4, 5);
  for (let k = 0; k < n; k++) {
    const x = ((k + 0.5) / n) * S + rng.range(-50, 50);
    const y = rng.range(420, 640);
    for (const sgn of [-1, 1]) {
      const len = rng.range(380, 520);
      leaf(
        ctx,
        x + sgn * 10,
        S + 30,
        len,
        len * 0.17,
        -Math.PI / 2 + sgn * rng.range(0.15, 0.45),
        hsl(115, 35, rng.range(30, 42)),
        'rgba(220,255,200,0.35)',
      );
    }
    const c = colours[k % colours.length];
    bloom(ctx, rng, c, {
      x,
      y,
      h: rng.range(230, 290),
      stemY: S + 40,
      lean: rng.range(-50, 50),
      leaves: false,
    });
    // dew drops catching the light
    for (let d = 0; d < 6; d++) {
      const dx = x + rng.range(-60, 60);
      const dy = y - rng.range(40, 200);
      ctx.fillStyle = radial(ctx, dx - 2, dy - 2, 7, [
        [0, 'rgba(255,255,255,0.95)'],
        [1, 'rgba(255,255,255,0.1)'],
      ]);
      ctx.beginPath();
      ctx.arc(dx, dy, 6, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A garden bed of mixed tulips and grape hyacinths before a picket fence and a hedge. */
function bed(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Colour[]} */ colours,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  paintedSky(ctx, rng, light, { horizon: 360, sun: [rng.range(120, 300), 90, 40], cover: 0.75 });
  treeLine(ctx, rng, { y: 380, h: 150, depth: 0.35 });
  lawn(ctx, rng, { y0: 378, y1: 620, height: 18, light: 40 });
  // the cottage at one side, with its window
  const hx = rng.range(700, 900);
  bricks(ctx, rng, { x0: hx, y0: 250, x1: S, y1: 620, h: 26, hue: 10 });
  ctx.fillStyle = hsl(8, 45, 30);
  ctx.beginPath();
  ctx.moveTo(hx - 40, 260);
  ctx.lineTo(hx + 200, 80);
  ctx.lineTo(S + 20, 80);
  ctx.lineTo(S + 20, 260);
  ctx.fill();
  window(ctx, rng, { x: hx + 110, y: 360, w: 130, h: 160, shutters: hsl(140, 45, 32) });
  ivy(ctx, rng, hx + 30, 620, 260);
  picketFence(ctx, rng, { x0: -10, x1: S + 10, y: 660, h: 170 });
  soil(ctx, rng, { x0: 0, y0: 660, x1: S, y1: 1030, light: 24, count: 400 });
  // blooms in drifts of one colour, far to near
  for (let row = 0; row < 5; row++) {
    const y = 700 + row * 66;
    const h = 80 + row * 18;
    for (let x = -20 + rng.range(0, 60); x < S + 20; x += h * rng.range(0.75, 1.05)) {
      const c = colours[Math.floor((x + 40 + row * 130) / 260) % colours.length];
      if (rng.chance(0.18)) {
        // grape hyacinth: a blue cone of tiny bells
        for (let b = 0; b < 14; b++) {
          ctx.fillStyle = hsl(235, 60, rng.range(40, 62));
          ctx.beginPath();
          ctx.arc(x + rng.range(-1, 1) * (14 - b) * 0.7, y - b * 4, 4, 0, Math.PI * 2);
          ctx.fill();
        }
        continue;
      }
      bloom(ctx, rng, c, { x, y, h, stemY: y + h * 1.6, leaves: true });
    }
  }
  // the stone edging and the lawn in front with stepping stones
  for (let x = -20; x < S + 20; x += rng.range(60, 90)) {
    ctx.fillStyle = hsl(30, 8, rng.range(55, 72));
    ctx.beginPath();
    ctx.ellipse(x, 1040, rng.range(32, 44), rng.range(16, 24), 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(x - 30, 1048, 60, 6);
  }
  lawn(ctx, rng, { y0: 1058, y1: S, height: 30, light: 38 });
}

/** A canal between tulip banks, gabled houses on the far side mirrored in the water. */
function canal(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Colour[]} */ colours,
  /** @type {number} */ lightIndex,
) {
  const light = daylights[lightIndex];
  const quay = 560;
  paintedSky(ctx, rng, light, { horizon: quay, sun: [rng.range(100, 300), 100, 40], cover: 0.7 });
  let x = -20;
  while (x < S) {
    const w = rng.range(90, 150);
    const h = rng.range(180, 300);
    const hue = rng.pick([8, 25, 200, 40, 350]);
    ctx.fillStyle = hsl(hue, 35, rng.range(35, 60));
    ctx.fillRect(x, quay - h, w, h);
    // stepped or bell gable
    ctx.beginPath();
    ctx.moveTo(x, quay - h);
    ctx.lineTo(x + w * 0.2, quay - h);
    ctx.lineTo(x + w * 0.2, quay - h - w * 0.2);
    ctx.lineTo(x + w * 0.4, quay - h - w * 0.2);
    ctx.lineTo(x + w * 0.4, quay - h - w * 0.45);
    ctx.lineTo(x + w * 0.6, quay - h - w * 0.45);
    ctx.lineTo(x + w * 0.6, quay - h - w * 0.2);
    ctx.lineTo(x + w * 0.8, quay - h - w * 0.2);
    ctx.lineTo(x + w * 0.8, quay - h);
    ctx.lineTo(x + w, quay - h);
    ctx.fill();
    for (let fy = quay - h + 20; fy < quay - 60; fy += 60)
      for (let c = 0; c < 2; c++)
        window(ctx, rng, {
          x: x + w * (0.16 + c * 0.44),
          y: fy,
          w: w * 0.26,
          h: 40,
          lit: light.night && rng.chance(0.6),
        });
    ctx.fillStyle = hsl(20, 35, 22);
    ctx.fillRect(x + w * 0.38, quay - 55, w * 0.24, 55);
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(x + w - 4, quay - h, 4, h);
    x += w;
  }
  ctx.fillStyle = hsl(20, 15, 40);
  ctx.fillRect(0, quay, S, 18);
  const bank = 860;
  reflection(ctx, ctx.canvas, rng, quay + 18, 'rgba(20,50,70,0.35)', bank);
  ripples(ctx, rng, { y0: quay + 18, y1: bank, count: 600 });
  // a moored boat
  const bx = rng.range(250, 850);
  ctx.fillStyle = hsl(rng.pick([200, 5, 140]), 50, 35);
  ctx.beginPath();
  ctx.moveTo(bx - 170, 700);
  ctx.lineTo(bx + 170, 700);
  ctx.quadraticCurveTo(bx + 150, 760, bx + 100, 760);
  ctx.lineTo(bx - 120, 760);
  ctx.quadraticCurveTo(bx - 160, 750, bx - 170, 700);
  ctx.fill();
  ctx.fillStyle = '#f1ede2';
  ctx.fillRect(bx - 170, 694, 340, 10);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fillRect(bx - 120, 760, 220, 10);
  // the near bank in tulip drifts
  lawn(ctx, rng, { y0: bank, y1: S, height: 20 });
  for (let row = 0; row < 7; row++) {
    const y = bank + 20 + row * 48;
    const h = 50 + row * 16;
    for (let tx = -20 + rng.range(0, 30); tx < S + 20; tx += h * rng.range(0.45, 0.65)) {
      const c = colours[Math.floor(tx / 300 + 1 + row * 0.3) % colours.length];
      bloom(ctx, rng, c, { x: tx, y, h, stemY: y + h, leaves: row > 2 });
    }
  }
}

/** Potted tulips on the steps of a stone stair before a painted door. */
function stair(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Colour[]} */ colours,
  whitewashed = false,
) {
  if (whitewashed)
    bricks(ctx, rng, {
      x0: 0,
      y0: 0,
      x1: S,
      y1: 760,
      h: 30,
      hue: 45,
      light: 84,
      sat: 12,
      mortar: hsl(45, 12, 52),
    });
  else
    bricks(ctx, rng, {
      x0: 0,
      y0: 0,
      x1: S,
      y1: 760,
      h: 30,
      hue: rng.pick([20, 30, 5]),
      light: 50,
      sat: 30,
    });
  const dx = rng.range(380, 620);
  const door = hsl(rng.pick([210, 150, 0, 45]), 55, 35);
  ctx.fillStyle = hsl(40, 15, 85);
  ctx.fillRect(dx - 20, 80, 340, 700);
  ctx.fillStyle = door;
  ctx.fillRect(dx, 140, 300, 640);
  for (const [px, py] of [
    [dx + 25, 170],
    [dx + 160, 170],
    [dx + 25, 460],
    [dx + 160, 460],
  ]) {
    ctx.fillStyle = 'rgba(0,0,0,0.2)';
    ctx.fillRect(px, py, 115, 250);
    ctx.fillStyle = 'rgba(255,255,255,0.12)';
    ctx.fillRect(px + 6, py + 6, 103, 238);
  }
  ctx.fillStyle = '#d4b14a';
  ctx.beginPath();
  ctx.arc(dx + 260, 480, 12, 0, Math.PI * 2);
  ctx.fill();
  window(ctx, rng, { x: dx + 30, y: 95, w: 240, h: 40, bars: [4, 1] });
  // three steps, each with pots
  for (let s = 0; s < 3; s++) {
    const y = 760 + s * 150;
    cobbles(ctx, rng, { x0: 0, y0: y, x1: S, y1: y + 40, size: 40, light: 68 - s * 4 });
    ctx.fillStyle = linear(ctx, 0, y + 40, 0, y + 150, [
      [0, hsl(35, 10, 60 - s * 5)],
      [1, hsl(35, 10, 42 - s * 5)],
    ]);
    ctx.fillRect(0, y + 40, S, 110);
    const pots = 3 + s;
    for (let p = 0; p < pots; p++) {
      const px = ((p + 0.5) / pots) * S + rng.range(-30, 30);
      if (Math.abs(px - dx - 150) < 200 && s === 0) continue;
      const pw = 70 + s * 15;
      const py = y + 30;
      const c = colours[(p + s) % colours.length];
      for (let k = 0; k < 5; k++)
        bloom(ctx, rng, c, {
          x: px + rng.range(-pw * 0.6, pw * 0.6),
          y: py - pw * rng.range(1.4, 2.2),
          h: pw * 0.7,
          stemY: py - pw,
          lean: 0,
          leaves: true,
        });
      ctx.fillStyle = linear(ctx, px - pw, 0, px + pw, 0, [
        [0, hsl(18, 60, 52)],
        [0.4, hsl(18, 60, 45)],
        [1, hsl(15, 55, 28)],
      ]);
      ctx.beginPath();
      ctx.moveTo(px - pw, py - pw * 1.05);
      ctx.lineTo(px + pw, py - pw * 1.05);
      ctx.lineTo(px + pw * 0.72, py);
      ctx.lineTo(px - pw * 0.72, py);
      ctx.fill();
      ctx.fillStyle = hsl(18, 55, 55);
      ctx.fillRect(px - pw * 1.06, py - pw * 1.15, pw * 2.12, pw * 0.22);
      ctx.fillStyle = 'rgba(0,0,0,0.3)';
      ctx.beginPath();
      ctx.ellipse(px + pw * 0.3, py + 2, pw * 0.9, 8, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  grass(ctx, rng, { y0: 740, y1: 770, count: 200, height: 20, light: 35 });
  mottle(ctx, rng, { x0: 0, y0: 760, x1: S, y1: S, strength: 0.35 });
}

/** A spring park: blossoming trees over the lawn, a river of grape hyacinths between tulip drifts. */
function park(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Colour[]} */ colours) {
  const light = daylights[2];
  const horizon = 330;
  paintedSky(ctx, rng, light, { horizon, sun: [rng.range(150, 300), 90, 36], cover: 0.6 });
  treeLine(ctx, rng, { y: horizon + 20, h: 110, depth: 0.5, light: 34 });
  lawn(ctx, rng, { y0: horizon + 18, y1: S, light: 40, height: 26 });
  // blossoming trees standing on the lawn, far ones smaller
  for (let k = 0; k < 9; k++) {
    const t = k / 8;
    const y = horizon + 60 + t * t * 200;
    const x = k % 2 ? rng.range(0, 380) : rng.range(820, S);
    broadleaf(ctx, rng, x, y, 160 + t * 200, rng.pick([340, 350, 330]), 70 - t * 6);
    for (let p = 0; p < 40; p++) {
      ctx.fillStyle = rng.chance(0.5) ? '#fbe3ec' : '#f2b8cc';
      ctx.beginPath();
      ctx.arc(
        x + rng.range(-0.3, 0.3) * (160 + t * 200),
        y - (160 + t * 200) * rng.range(0.45, 0.9),
        3 + t * 3,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
  // the winding river of blue, from the far lawn to the near edge
  const centre = (/** @type {number} */ t) => 600 + Math.sin(t * 5.5 + 0.8) * (120 + 260 * t);
  const width = (/** @type {number} */ t) => 20 + 260 * t * t;
  const yAt = (/** @type {number} */ t) => horizon + 120 + (S - horizon - 120) * t;
  const band = (/** @type {number} */ off, /** @type {number} */ w0) => {
    ctx.beginPath();
    for (let k = 0; k <= 40; k++) {
      const t = k / 40;
      const x = centre(t) + off * width(t) - (w0 * width(t)) / 2;
      if (k === 0) ctx.moveTo(x, yAt(t));
      else ctx.lineTo(x, yAt(t));
    }
    for (let k = 40; k >= 0; k--) {
      const t = k / 40;
      ctx.lineTo(centre(t) + off * width(t) + (w0 * width(t)) / 2, yAt(t));
    }
    ctx.closePath();
  };
  band(0, 1);
  ctx.fillStyle = hsl(232, 55, 42);
  ctx.fill();
  for (let k = 0; k < 1600; k++) {
    const t = rng.next() ** 0.7;
    const x = centre(t) + rng.range(-0.5, 0.5) * width(t);
    ctx.fillStyle = hsl(235 + rng.range(-8, 8), 60, rng.range(38, 65));
    ctx.beginPath();
    ctx.ellipse(x, yAt(t), 1.5 + t * 5, 2 + t * 7, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // tulip drifts on both banks of it, in the palette's colours
  for (const side of [-1, 1]) {
    band(side * 1.05, 1);
    ctx.fillStyle = hsl(25, 30, 26);
    ctx.fill();
    const c = colours[side < 0 ? 0 : 1];
    /** @type {[number, number][]} */
    const spots = [];
    for (let k = 0; k < 700; k++) {
      const t = rng.next() ** 0.7;
      spots.push([t, centre(t) + side * 1.05 * width(t) + rng.range(-0.5, 0.5) * width(t)]);
    }
    spots.sort((a, b) => a[0] - b[0]);
    for (const [t, x] of spots) {
      const h = 6 + t * t * 70;
      bloom(ctx, rng, c, { x, y: yAt(t), h, stemY: yAt(t) + h * 0.8, leaves: h > 30 });
    }
  }
  // a bench on the lawn, on the side the river leaves free
  const bx = centre(0.85) < 600 ? 880 : 130;
  planks(ctx, rng, { x0: bx, y0: 1030, x1: bx + 190, y1: 1060, width: 15, hue: 28, light: 40 });
  ctx.fillStyle = '#2b2b2b';
  ctx.fillRect(bx + 10, 1060, 8, 50);
  ctx.fillRect(bx + 172, 1060, 8, 50);
  // round beds of a third colour out on the lawn, clear of the river
  const third = colours[2 % colours.length];
  for (let k = 0; k < 6; k++) {
    const t = rng.range(0.25, 0.95);
    const y = yAt(t);
    const away = centre(t) < 600 ? 1 : -1;
    const x = centre(t) + away * (width(t) * 1.9 + rng.range(60, 200) * t);
    const r = 30 + 120 * t;
    ctx.fillStyle = hsl(25, 30, 26);
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    for (let b = 0; b < 40; b++) {
      const a = rng.range(0, Math.PI * 2);
      const d = Math.sqrt(rng.next());
      const h = 8 + t * t * 60;
      const by = y + Math.sin(a) * d * r * 0.25;
      bloom(ctx, rng, third, {
        x: x + Math.cos(a) * d * r * 0.9,
        y: by,
        h,
        stemY: by + h * 0.8,
        leaves: h > 30,
      });
    }
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const pass = Math.floor(variant / 4) % 3;
  const flip = pass === 1;
  const colours = palettes[(variant + pass) % palettes.length];
  const lights = [0, 4, 2];
  flipped(ctx, flip, S, () => {
    if (variant === 20) field(ctx, rng, palettes[2], 0.85, 1, { lane: true, horizon: 520 });
    else if (variant >= 12) {
      if (variant === 12) canal(ctx, rng, palettes[0], 0);
      else if (variant === 14) park(ctx, rng, palettes[2]);
      else stair(ctx, rng, palettes[variant % 4], variant === 15);
    } else {
      const layout = variant % 4;
      if (layout === 0)
        field(ctx, rng, colours, [1, 0.85, 0.95][pass], lights[pass], {
          horizon: [450, 390, 500][pass],
        });
      else if (layout === 1) bunch(ctx, rng, colours);
      else if (layout === 2) closeUp(ctx, rng, colours, lights[(pass + 1) % 3]);
      else bed(ctx, rng, colours, lights[(pass + 2) % 3]);
    }
    lightFall(ctx, 0, 0, S, S * 0.8);
  });
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 7, keep: 0.6 } };
