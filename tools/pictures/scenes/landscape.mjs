// @ts-check
// Landscape: mountains over a lake, a rocky coast with a lighthouse, farmland in patchwork, a
// path into a forest, desert dunes round an oasis, an autumn valley; the Today series has a
// waterfall in a gorge, a snowed-in cabin, a red-rock canyon and northern lights over a frozen
// lake; the cover an alpine meadow.
import { S, hsl, linear, ridge, grass, vignette, foliage } from '../lib/paint.mjs';
import { pine, broadleaf, mountains, meadowFlowers, daylights, snowfall } from '../lib/scenery.mjs';
import { paintedSky, distantBirds } from '../lib/skies.mjs';
import { farmhouse, lawn, hazed } from '../lib/land.mjs';
import { flipped, lightFall, mottle, window } from '../lib/surfaces.mjs';
import { mirrorWater, rippleMarks } from '../lib/water.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {import('../lib/scenery.mjs').Daylight} Daylight */

/** A camel walking, in silhouette against the sand, at (x, y) with body size r. */
function camel(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  colour = 'rgba(60,32,15,0.95)',
) {
  // Offsets are multiples of r and y is the ground line the feet reach, so the animal scales and
  // stands by those two values alone. It faces right. Fill and stroke share one colour so that the
  // body, neck and legs merge into a single silhouette. The context is not saved, so the colours,
  // line width and round cap stay set on return.
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  // body with its hump, from one outline
  ctx.beginPath();
  ctx.moveTo(x - r * 1.1, y - r * 1.35);
  ctx.bezierCurveTo(x - r * 0.9, y - r * 2.3, x + r * 0.2, y - r * 2.5, x + r * 0.6, y - r * 1.8);
  ctx.bezierCurveTo(x + r * 0.9, y - r * 1.6, x + r * 1.1, y - r * 1.5, x + r * 1.05, y - r * 1.25);
  ctx.quadraticCurveTo(x, y - r * 1.0, x - r * 1.1, y - r * 1.35);
  ctx.fill();
  // neck and head
  ctx.lineWidth = r * 0.3;
  ctx.beginPath();
  // The neck starts on the shoulder, inside the body, where its round cap is hidden. Its control
  // point lies lower than the start, which makes the neck dip before it climbs to the head.
  ctx.moveTo(x + r * 0.9, y - r * 1.5);
  ctx.quadraticCurveTo(x + r * 1.5, y - r * 1.3, x + r * 1.55, y - r * 2.1);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + r * 1.75, y - r * 2.15, r * 0.32, r * 0.16, 0.2, 0, Math.PI * 2);
  ctx.fill();
  // legs, mid-stride, and the tail
  ctx.lineWidth = r * 0.14;
  // The pairs are hip and foot offsets in units of r. The middle point is the mean of the two at
  // half the hip height, so a leg runs straight from hip to foot. With r = 18 the first leg goes
  // from x - 14.4 through x - 12.6 to x - 10.8.
  for (const [a, b] of [
    [-0.8, -0.6],
    [-0.55, -0.75],
    [0.6, 0.85],
    [0.85, 0.6],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x + r * a, y - r * 1.3);
    ctx.lineTo(x + r * (a + b) * 0.5, y - r * 0.65);
    ctx.lineTo(x + r * b, y);
    ctx.stroke();
  }
  ctx.lineWidth = r * 0.06;
  ctx.beginPath();
  ctx.moveTo(x - r * 1.08, y - r * 1.5);
  ctx.quadraticCurveTo(x - r * 1.3, y - r * 1.2, x - r * 1.2, y - r * 0.9);
  ctx.stroke();
}

/** A date palm: a curved ringed trunk and a crown of arching fronds. */
function palm(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ h,
  dim = 1,
) {
  // The lean is at most a quarter of the height to either side. The trunk's tip (tx, ty) is also
  // the root of the fronds, so the crown follows the lean.
  const bend = rng.range(-0.25, 0.25) * h;
  const tx = x + bend;
  const ty = y - h;
  ctx.strokeStyle = hsl(30, 35, 32 * dim);
  ctx.lineWidth = h * 0.05;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + bend * 0.1, y - h * 0.5, tx, ty);
  ctx.stroke();
  for (let k = 1; k < 12; k++) {
    const t = k / 12;
    // The rings follow the trunk without solving its curve. Height is exact, because the curve
    // climbs evenly in t, while t squared stands in for the sideways bend. The error peaks at 0.05
    // of the bend, at most 0.0125h, which stays inside the trunk's half width of 0.025h.
    const px = x + (tx - x) * t * t;
    const py = y + (ty - y) * t;
    ctx.strokeStyle = hsl(30, 30, 20 * dim);
    ctx.lineWidth = Math.max(1, h * 0.01);
    ctx.beginPath();
    ctx.moveTo(px - h * 0.025, py);
    ctx.lineTo(px + h * 0.025, py - h * 0.01);
    ctx.stroke();
  }
  for (let f = 0; f < 11; f++) {
    // The eleven fronds fan over 270 degrees centred on straight up: f = 0 points down to the
    // left, f = 5 up, f = 10 down to the right, with a little jitter on top.
    const a = -Math.PI / 2 + (f / 10 - 0.5) * Math.PI * 1.5 + rng.range(-0.1, 0.1);
    const len = h * rng.range(0.38, 0.5);
    const ex = tx + Math.cos(a) * len;
    // The vertical reach is flattened to 0.6 and then dropped by 0.35 of the length, as if by
    // weight. An upright frond therefore ends just 0.25 of its length above the trunk's tip.
    const ey = ty + Math.sin(a) * len * 0.6 + len * 0.35;
    ctx.strokeStyle = hsl(95 + rng.range(-10, 10), 45, rng.range(22, 36) * dim);
    ctx.lineWidth = Math.max(1.5, h * 0.015);
    ctx.beginPath();
    ctx.moveTo(tx, ty);
    ctx.quadraticCurveTo(
      tx + Math.cos(a) * len * 0.6,
      ty + Math.sin(a) * len * 0.6 - len * 0.15,
      ex,
      ey,
    );
    ctx.stroke();
    // leaflets along the frond
    for (let l = 2; l < 10; l++) {
      // Leaflets sit on the straight line from root to tip, raised by a sine bulge of up to 0.12
      // of the length. That is an approximation of the arch, not a point on the drawn curve. They
      // keep the stroke colour set for their frond.
      const t = l / 10;
      const lx = tx + (ex - tx) * t;
      const ly = ty + (ey - ty) * t - Math.sin(Math.PI * t) * len * 0.12;
      ctx.lineWidth = Math.max(1, h * 0.008);
      ctx.beginPath();
      ctx.moveTo(lx, ly);
      ctx.lineTo(lx + Math.cos(a + 1.2) * h * 0.05, ly + h * 0.05);
      ctx.moveTo(lx, ly);
      ctx.lineTo(lx + Math.cos(a - 1.2) * h * 0.05, ly + h * 0.05);
      ctx.stroke();
    }
  }
}

/** Boulders with a lit top and a shaded foot, half sunk in the ground at y. */
function rocks(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x0: number, x1: number, y0: number, y1: number, count: number, hue?: number, light?: number, size?: number }} */ o,
) {
  // y0 and y1 bound where the boulders' feet may lie, and y1 counts as the near end. Lightness is
  // shifted from 14 above to 22 below the given value, so a very low or high light loses part of
  // that modelling.
  const { hue = 30, light = 45, size = 60 } = o;
  /** @type {[number, number][]} */
  const spots = [];
  for (let i = 0; i < o.count; i++) spots.push([rng.range(o.x0, o.x1), rng.range(o.y0, o.y1)]);
  // Positions are collected first and sorted by y, so a nearer boulder covers the ones behind it.
  // Drawing them as they are rolled would let far rocks sit on top of near ones.
  spots.sort((a, b) => a[1] - b[1]);
  for (const [x, y] of spots) {
    // t runs from 0 at y0 to 1 at y1, and the floor of 1 keeps the division defined when both are
    // equal. With size 60 the radius is 14 to 31 at the far end and 50 to 109 at the near end.
    const t = (y - o.y0) / Math.max(1, o.y1 - o.y0);
    const r = size * (0.4 + t) * rng.range(0.6, 1.3);
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.ellipse(x + r * 0.2, y + r * 0.05, r * 1.1, r * 0.25, 0, 0, Math.PI * 2);
    ctx.fill();
    // The gradient runs from the upper left to the lower right corner, which puts the light at the
    // upper left. The shadow ellipse is shifted to the right to agree with it.
    ctx.fillStyle = linear(ctx, x - r, y - r, x + r, y, [
      [0, hsl(hue, 12, light + 14)],
      [0.5, hsl(hue, 12, light)],
      [1, hsl(hue, 14, light - 18)],
    ]);
    ctx.beginPath();
    // The outline starts and ends on y with a flat base, so the stone seems to rest in the ground
    // and covers most of its own shadow.
    ctx.moveTo(x - r, y);
    ctx.bezierCurveTo(
      x - r * 1.05,
      y - r * 0.7,
      x - r * 0.3,
      y - r * 0.95,
      x + r * 0.2,
      y - r * 0.85,
    );
    ctx.bezierCurveTo(x + r * 0.8, y - r * 0.75, x + r * 1.05, y - r * 0.3, x + r, y);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = hsl(hue, 12, light - 22, 0.6);
    ctx.lineWidth = Math.max(1, r * 0.04);
    ctx.beginPath();
    ctx.moveTo(x - r * 0.2, y - r * 0.8);
    ctx.lineTo(x + r * 0.1, y - r * 0.3);
    ctx.stroke();
  }
}

/** Mountains over a still lake that mirrors them; pines on the near shore. */
function lake(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  // Despite its name, this is a multiplier on lightness: a smaller value gives a darker picture.
  // The other layouts that read light.land use it the same way, and a constant added after it, as
  // in 22 * dark + 6, keeps dim scenes from sinking to black.
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 650, sun: [rng.range(800, 1000), 110, 40], cover: 0.5 });
  mountains(ctx, rng, {
    base: 640,
    height: 440,
    peaks: rng.int(2, 4),
    rock: hsl(225, 15, 48 * dark),
    shade: hsl(230, 20, 30 * dark),
  });
  ridge(ctx, rng, { base: 650, amp: 40, freq: 8, fill: hsl(140, 35, 22 * dark) });
  for (let i = 0; i < 40; i++)
    pine(
      ctx,
      rng,
      rng.range(0, S),
      690 + rng.range(-15, 10),
      rng.range(60, 130),
      140,
      22 * dark + 6,
    );
  // This plain water runs on past 1000, where the mirrored part stops. It fills the strip down to
  // the shore, whose edge lies at 1010 on the left.
  ctx.fillStyle = hsl(205, 35, 30 * dark);
  ctx.fillRect(0, 700, S, S - 700);
  // The reflection comes after the sky, peaks and far pines are painted and before the near shore.
  // The pines' feet lie between 675 and 700, so none of them stands below the waterline.
  mirrorWater(ctx, rng, { line: 700, y1: 1000, tint: [20, 50, 80, 0.3], wobble: 3 });
  rippleMarks(ctx, rng, { y0: 704, y1: 1000, count: 600 });
  // the near shore: shingle, boulders, grass and pines standing on it
  ctx.fillStyle = linear(ctx, 0, 990, 0, S, [
    [0, hsl(35, 20, 55 * dark)],
    [1, hsl(30, 20, 35 * dark)],
  ]);
  ctx.beginPath();
  ctx.moveTo(-10, 1010);
  ctx.bezierCurveTo(300, 980, 700, 1020, S + 10, 990);
  ctx.lineTo(S + 10, S);
  ctx.lineTo(-10, S);
  ctx.fill();
  rocks(ctx, rng, { x0: 0, x1: S, y0: 1010, y1: 1180, count: 26, light: 48 * dark + 5 });
  grass(ctx, rng, { y0: 1080, y1: S + 20, count: 700, hue: 95, light: 35 * dark, height: 50 });
  // The large pines go to the left or right margin, which leaves the middle open for the lake and
  // the peaks.
  for (let i = 0; i < 5; i++)
    pine(
      ctx,
      rng,
      rng.chance(0.5) ? rng.range(-40, 200) : rng.range(1000, 1240),
      1050 + rng.range(0, 120),
      rng.range(300, 480),
      150,
      16 * dark + 6,
    );
}

/** Farmland: patchwork fields over rolling hills, a farmstead, hay bales and a lane. */
function farmland(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  // Painting runs from far to near: each hill is finished with its crops, hedges and trees before
  // the next one is laid over its lower part. The fence and front lawn come last.
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 560, sun: [rng.range(850, 1050), 120, 40], cover: 0.6 });
  distantBirds(ctx, rng, 400, 220);
  const hue = rng.range(85, 110);
  for (let layer = 0; layer < 5; layer++) {
    const base = 480 + layer * 140;
    // depth falls from 1 on the farthest hill to 0 on the nearest, and 0.8 of it is passed on as
    // haze: 0.8, 0.6, 0.4, 0.2, 0. The ridge call hands back h, the crest's y at a given x, which
    // places everything that belongs to this hill.
    const depth = 1 - layer / 4;
    const h = ridge(ctx, rng, {
      base,
      amp: 160 - layer * 20,
      freq: 1.2 + layer * 0.3,
      fill: hazed(hue + layer * 6, 45, (52 - layer * 4) * dark, depth * 0.8),
    });
    // fields striped by crop and furrow, with hedgerows between them
    let x = -40;
    // Fields are laid side by side until they pass the right edge; the start at -40 and the
    // overrun at the end leave no bare margin. Widths grow from 72 to 180 on the far hill to 144
    // to 360 on the near one.
    while (x < S) {
      const w = rng.range(120, 300) * (0.6 + layer * 0.15);
      const crop = rng.pick([
        [48, 70, 60],
        [85, 45, 45],
        [30, 40, 40],
        [110, 40, 35],
        [60, 60, 55],
      ]);
      ctx.fillStyle = hazed(crop[0], crop[1], crop[2] * dark, depth * 0.8);
      ctx.beginPath();
      // The field starts 6 below the crest, so a rim of the hill's own colour shows, and its lower
      // corners spread 30 to either side. Neighbours thus overlap at the foot, with the later
      // field on top.
      ctx.moveTo(x, h(x) + 6);
      ctx.lineTo(x + w, h(x + w) + 6);
      ctx.lineTo(x + w + 30, h(x + w) + 150);
      ctx.lineTo(x - 30, h(x) + 150);
      ctx.fill();
      ctx.strokeStyle = hazed(crop[0], crop[1], crop[2] * dark - 12, depth * 0.8);
      ctx.lineWidth = 1 + layer * 0.6;
      for (let f = 0; f < 8; f++) {
        // Furrows divide the top and the wider bottom edge at the same fraction u, so they fan out
        // towards the viewer. With w = 160 the first runs from x + 10 at the top to x - 16.25 at
        // the bottom.
        const u = (f + 0.5) / 8;
        ctx.beginPath();
        ctx.moveTo(x + w * u, h(x + w * u) + 8);
        ctx.lineTo(x - 30 + (w + 60) * u, h(x + w * u) + 150);
        ctx.stroke();
      }
      // a hedgerow along the field's upper edge, a tree standing in it here and there
      const bush = 4 + layer * 3;
      for (let u = 0; u < w; u += bush * 1.4) {
        // The step is 1.4 radii, less than a bush's diameter, so the bushes join into an unbroken
        // hedge. The smaller, paler disc is offset to the upper left as the lit side.
        const bx = x + u;
        const by = h(bx) + 8;
        ctx.fillStyle = hazed(hue + 20, 40, (22 - layer) * dark + 4, depth * 0.8);
        ctx.beginPath();
        ctx.arc(bx, by, bush, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = hazed(hue + 10, 45, (38 - layer) * dark + 6, depth * 0.8);
        ctx.beginPath();
        ctx.arc(bx - bush * 0.25, by - bush * 0.35, bush * 0.55, 0, Math.PI * 2);
        ctx.fill();
      }
      if (rng.chance(0.7)) {
        // The foot is read from the crest at the tree's own x, so the tree stands on the slope.
        // Size rises by 28 per layer, from 40 to 152, and the part of the lightness tied to depth
        // pales the distant ones.
        const tx = x + rng.range(0, w);
        broadleaf(
          ctx,
          rng,
          tx,
          h(tx) + 10,
          40 + layer * 28,
          hue + 10,
          (34 - layer * 2) * dark + 10 * depth,
        );
      }
      x += w;
    }
    if (layer === 2)
      farmhouse(ctx, rng, {
        x: rng.range(300, 900),
        y: h(600) + 60,
        w: 130,
        wall: [40, 30, 80],
        roof: [8, 55, 38],
      });
    if (layer === 3)
      for (let b = 0; b < 6; b++) {
        // Bales lie 40 to 110 below the crest, inside the 150 deep strip of the fields, and go
        // down before the nearest hill so that it can cover them.
        const bx = rng.range(100, 1100);
        const by = h(bx) + rng.range(40, 110);
        ctx.fillStyle = hsl(45, 55, 58 * dark);
        ctx.beginPath();
        ctx.ellipse(bx, by, 34, 26, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.strokeStyle = hsl(40, 50, 38 * dark);
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.arc(bx - 8, by, 16, 0, Math.PI * 2);
        ctx.stroke();
      }
  }
  // a lane with a wooden fence across the foreground
  lawn(ctx, rng, { y0: 1060, y1: S, hue, light: 36 * dark, height: 40 });
  // The posts reach from 1160 up to 1040. Both rails climb 10 towards the right and stay within
  // that span, so they meet the posts over the whole width.
  ctx.strokeStyle = hsl(28, 35, 30 * dark + 5);
  ctx.lineWidth = 10;
  for (let x = 40; x < S; x += 170) {
    ctx.beginPath();
    ctx.moveTo(x, 1160);
    ctx.lineTo(x, 1040);
    ctx.stroke();
  }
  ctx.lineWidth = 7;
  for (const y of [1065, 1110]) {
    ctx.beginPath();
    ctx.moveTo(-10, y);
    ctx.lineTo(S + 10, y - 10);
    ctx.stroke();
  }
}

/** Desert: dunes in the distance and near, an oasis of palms round a pool, a caravan. */
function desert(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 540, sun: [rng.range(150, 350), 140, 44], cover: 0.35 });
  // The sand begins 10 above the horizon given to the sky, which prevents a seam between the two.
  // The dunes are painted over it.
  ctx.fillStyle = hazed(30, 55, 62 * dark, 0.5, [-100, 25, 80]);
  ctx.fillRect(0, 530, S, S - 530);
  // far mesas
  ctx.fillStyle = hazed(18, 40, 45 * dark, 0.6, [-100, 25, 80]);
  for (let k = 0; k < 3; k++) {
    // mw is half the width of the foot and the flat top is 0.6 of it: mw = 200 gives a foot of 400
    // and a top of 240.
    const mx = rng.range(100, 1100);
    const mw = rng.range(120, 260);
    const mh = rng.range(60, 120);
    ctx.beginPath();
    ctx.moveTo(mx - mw, 545);
    ctx.lineTo(mx - mw * 0.6, 545 - mh);
    ctx.lineTo(mx + mw * 0.6, 545 - mh);
    ctx.lineTo(mx + mw, 545);
    ctx.fill();
  }
  const hue = rng.range(24, 36);
  /** @type {((x: number) => number)[]} */
  const crests = [];
  for (let layer = 0; layer < 4; layer++) {
    // The dunes stand at 580, 750, 920 and 1090. A dune's shade, crest line, ripples and any
    // camels or oasis are painted before the next dune, so the nearer sand can hide parts of them.
    const base = 580 + layer * 170;
    const h = ridge(ctx, rng, {
      base,
      amp: 180 - layer * 20,
      freq: 1.4 + layer * 0.3,
      octaves: 2,
      sharp: 0.7,
      fill: linear(ctx, 0, base - 150, S, base + 100, [
        [0, hsl(hue, 70, (74 - layer * 3) * dark)],
        [0.5, hsl(hue - 5, 65, (58 - layer * 4) * dark)],
        [1, hsl(hue - 10, 60, (40 - layer * 3) * dark)],
      ]),
    });
    // The crest functions are kept because the shrubs, drawn after the loop, still need the last
    // one.
    crests.push(h);
    mottle(ctx, rng, {
      x0: 0,
      y0: base - 200,
      x1: S,
      y1: base + 200,
      strength: 0.22,
      size: 130,
      shade: '120,50,10',
    });
    for (let x = 0; x < S; x += 6) {
      // Canvas y grows downwards, so a positive slope is sand falling away to the right, the side
      // turned from a sun at the left. The shade deepens with steepness: a slope of 2 gives 0.16,
      // and from about 5.6 on it is capped at 0.45.
      const slope = h(x + 6) - h(x);
      if (slope > 0) {
        ctx.fillStyle = `rgba(90,35,10,${Math.min(0.45, slope * 0.08).toFixed(3)})`;
        // The strip is as wide as the loop's step, 6, so neighbouring strips meet without gaps or
        // double shading.
        ctx.fillRect(x, h(x), 6, 160 + layer * 20);
      }
    }
    ctx.strokeStyle = hsl(hue + 10, 80, 85 * dark, 0.7);
    ctx.lineWidth = 3 + layer;
    ctx.beginPath();
    // No moveTo is needed: the first lineTo on an empty path just sets the starting point.
    for (let x = 0; x <= S; x += 6) ctx.lineTo(x, h(x));
    ctx.stroke();
    // wind ripples in shade and in light: many, so the sand carries a pattern everywhere
    for (let k = 0; k < 420 + layer * 150; k++) {
      // Ripples may begin 60 left of the canvas so that they cross the edge instead of stopping at
      // it. Their feet follow the crest, 8 to 190 below it, and both count and size grow towards
      // the viewer.
      const x = rng.range(-60, S);
      const y = h(x) + rng.range(8, 190);
      const len = rng.range(40, 120) * (0.6 + layer * 0.3);
      ctx.strokeStyle = rng.chance(0.55)
        ? `rgba(110,50,15,${rng.range(0.18, 0.35).toFixed(2)})`
        : `rgba(255,235,190,${rng.range(0.2, 0.4).toFixed(2)})`;
      ctx.lineWidth = rng.range(1.5, 3) * (0.7 + layer * 0.3);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + len * 0.4, y - 6 - layer * 2, x + len, y + 3);
      ctx.stroke();
    }
    if (layer === 0) {
      const x0 = rng.range(200, 600);
      // The feet are read from the crest at the camel's own x and sunk by 3, so the caravan
      // follows the slope. At size 18 a camel reaches about 23 behind and 37 ahead of its centre,
      // so a spacing of 70 keeps them apart.
      for (let c = 0; c < rng.int(4, 6); c++) camel(ctx, x0 + c * 70, h(x0 + c * 70) + 3, 18);
    }
    if (layer === 1) {
      // the oasis: a pool mirrored in the sand's hollow, palms and reeds round it
      const ox = rng.range(650, 950);
      // The oasis is built from the back of the hollow outwards: green ground, water, ripples,
      // shrubs, palms, then the hut, which stands in front of the palms. Everything is placed
      // relative to (ox, oy), so moving that point moves the whole group.
      const oy = h(ox) + 90;
      ctx.fillStyle = hsl(120, 35, 30 * dark);
      ctx.beginPath();
      ctx.ellipse(ox, oy, 260, 50, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = linear(ctx, 0, oy - 30, 0, oy + 30, [
        [0, hsl(195, 55, 55 * dark)],
        [1, hsl(200, 60, 35 * dark)],
      ]);
      ctx.beginPath();
      ctx.ellipse(ox, oy + 6, 180, 28, 0, 0, Math.PI * 2);
      ctx.fill();
      rippleMarks(ctx, rng, {
        y0: oy - 12,
        y1: oy + 24,
        // These bounds keep the ripples on the water. The first and last rows lie 18 from the
        // pool's centre line, where the ellipse is still about 138 wide to either side, close to
        // the 140 used here.
        left: () => ox - 140,
        right: () => ox + 140,
        count: 60,
      });
      foliage(ctx, rng, {
        x0: ox - 250,
        y0: oy - 50,
        x1: ox + 250,
        y1: oy - 5,
        count: 120,
        size: 26,
        hue: 110,
        light: 30 * dark,
      });
      for (let p = 0; p < 7; p++)
        palm(ctx, rng, ox + rng.range(-240, 240), oy - rng.range(0, 30), rng.range(150, 260), dark);
      // Wall and doorway both end at oy - 20, so the door reaches the ground. Changing one height
      // means changing its offset as well.
      ctx.fillStyle = hsl(30, 40, 62 * dark);
      ctx.fillRect(ox + 120, oy - 70, 80, 50);
      ctx.fillStyle = hsl(30, 40, 45 * dark);
      ctx.fillRect(ox + 150, oy - 52, 18, 32);
    }
  }
  // near ground: dry shrubs and stones on the last dune
  const near = crests[3];
  for (let k = 0; k < 24; k++) {
    const x = rng.range(0, S);
    // The larger value wins, so a shrub stays at least 30 below the crest: where the crest is at
    // 1060, a roll of 1050 becomes 1090. Without it, shrubs could hang in front of the dune
    // behind.
    const y = Math.max(near(x) + 30, rng.range(1050, 1180));
    ctx.strokeStyle = hsl(40, 30, 30 * dark);
    ctx.lineWidth = 2;
    for (let b = 0; b < 12; b++) {
      // Twigs spread up to 1.2 radians, about 69 degrees, from upright, so none of them points
      // into the ground.
      const a = -Math.PI / 2 + rng.range(-1.2, 1.2);
      const l = rng.range(20, 50);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
      ctx.stroke();
    }
  }
  rocks(ctx, rng, {
    x0: 0,
    x1: S,
    y0: 1080,
    y1: 1190,
    count: 10,
    hue: 20,
    light: 50 * dark,
    size: 40,
  });
}

/** A path into a forest: trunks in depth, ferns, shafts of light and a carpet of leaves. */
function forest(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Daylight} */ light,
  /** @type {number} */ season,
) {
  const dark = light.land;
  // season is an index into this table: 0 gives the green hue 105, 1 the orange 35. Canopy, floor,
  // ferns and part of the fallen leaves derive from it, so one number changes the season. An index
  // beyond the table would give undefined hues.
  const leafHue = [105, 35, 80][season];
  ctx.fillStyle = linear(ctx, 0, 0, 0, S, [
    [0, hazed(leafHue, 35, 60 * dark, 0.6)],
    [1, hsl(leafHue, 35, 25 * dark)],
  ]);
  ctx.fillRect(0, 0, S, S);
  // far to near layers of trunks, each with its canopy
  for (let layer = 0; layer < 5; layer++) {
    // From far to near the haze goes from 1 to 0, the ground line drops from 620 to 980, trunks
    // thin out from 16 to 8 and their width grows from 12 to 76.
    const depth = 1 - layer / 4;
    const ground = 620 + layer * 90;
    const n = 16 - layer * 2;
    foliage(ctx, rng, {
      x0: -50,
      y0: -50,
      x1: S + 50,
      y1: 300 + layer * 60,
      count: 260,
      size: 30 + layer * 14,
      hue: leafHue,
      hueSpread: 18,
      light: (50 - layer * 5) * dark * (0.6 + 0.4 * depth) + 10 * depth,
      sat: 45,
    });
    for (let k = 0; k < n; k++) {
      const x = rng.range(-40, S + 40);
      // From the third layer on, trunks near the middle are left out to keep the view down the
      // path open: 200 to either side of 600, then 240, then 280. They are not rolled again, so n
      // is an upper limit.
      if (layer > 1 && Math.abs(x - 600) < 120 + layer * 40) continue;
      const w = 12 + layer * 16;
      const top = -20;
      ctx.fillStyle = linear(ctx, x - w / 2, 0, x + w / 2, 0, [
        [0, hazed(30, 20, 38 * dark, depth)],
        [0.4, hazed(30, 22, 28 * dark, depth)],
        [1, hazed(30, 25, 14 * dark, depth)],
      ]);
      ctx.beginPath();
      // Trunks start above the canvas and widen towards the ground, so no treetop has to be drawn.
      ctx.moveTo(x - w * 0.45, top);
      ctx.lineTo(x + w * 0.45, top);
      ctx.lineTo(x + w * 0.65, ground);
      ctx.lineTo(x - w * 0.65, ground);
      ctx.fill();
      // bark furrows
      ctx.strokeStyle = hazed(30, 20, 12 * dark, depth);
      ctx.lineWidth = 1 + layer * 0.6;
      for (let f = 0; f < 3 + layer; f++) {
        const fx = x + rng.range(-0.4, 0.4) * w;
        ctx.beginPath();
        ctx.moveTo(fx, rng.range(top, ground - 100));
        ctx.lineTo(fx + rng.range(-3, 3), rng.range(ground - 100, ground));
        ctx.stroke();
      }
    }
    ctx.fillStyle = hazed(leafHue - 20, 35, 30 * dark, depth);
    // The floor starts 4 above the ground line, which buries the trunks' feet, and runs to the
    // bottom, wiping out what farther layers left there. It therefore has to follow this layer's
    // trunks.
    ctx.fillRect(0, ground - 4, S, S - ground + 4);
  }
  // sun flecks and shade through the canopy
  mottle(ctx, rng, { x0: 0, y0: 0, x1: S, y1: S, strength: 0.25, size: 120, shade: '10,30,10' });
  // the path winding in, wider as it comes near
  ctx.fillStyle = linear(ctx, 0, 650, 0, S, [
    [0, hsl(35, 30, 55 * dark)],
    [1, hsl(30, 35, 35 * dark)],
  ]);
  ctx.beginPath();
  // One closed outline: down the left edge, then back up the right. The centre drifts from 560 at
  // the far end to about 448 at the near end, while the width grows with t squared from 30 to 330,
  // which gives the perspective.
  for (let k = 0; k <= 40; k++) {
    const t = k / 40;
    const y = 650 + (S - 650) * t;
    const cx = 560 + Math.sin(t * 3.5) * 90 * t - 80 * t;
    const w = 30 + 300 * t * t;
    if (k === 0) ctx.moveTo(cx - w / 2, y);
    else ctx.lineTo(cx - w / 2, y);
  }
  for (let k = 40; k >= 0; k--) {
    const t = k / 40;
    const y = 650 + (S - 650) * t;
    // Centre and width repeat the formulas of the left edge, and the pebbles below use them again.
    // The three places must change together or the path's edges and its stones drift apart.
    const cx = 560 + Math.sin(t * 3.5) * 90 * t - 80 * t;
    const w = 30 + 300 * t * t;
    ctx.lineTo(cx + w / 2, y);
  }
  ctx.fill();
  for (let i = 0; i < 200; i++) {
    const t = rng.next();
    const y = 650 + (S - 650) * t;
    const cx = 560 + Math.sin(t * 3.5) * 90 * t - 80 * t;
    ctx.fillStyle = rng.chance(0.5) ? 'rgba(70,45,20,0.4)' : 'rgba(255,240,210,0.3)';
    ctx.beginPath();
    // Offsets stop at 0.45 of the width, short of the edge at 0.5, so the stones' centres stay on
    // the path. Their size grows with t like the path itself.
    ctx.ellipse(
      cx + rng.range(-0.45, 0.45) * (30 + 300 * t * t),
      y,
      2 + t * 8,
      1 + t * 4,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // shafts of light through the canopy
  ctx.save();
  // This mode adds light to what is already painted instead of covering it. The surrounding save
  // and restore confine it to the shafts; the ferns that follow would otherwise glow.
  ctx.globalCompositeOperation = 'lighter';
  for (let k = 0; k < 6; k++) {
    const x = rng.range(200, 1000);
    ctx.fillStyle = linear(ctx, 0, 0, 0, S, [
      [0, 'rgba(255,240,190,0.10)'],
      [1, 'rgba(255,240,190,0)'],
    ]);
    ctx.beginPath();
    // A shaft is 60 wide at the top and 150 at the bottom and leans to the lower left, fading to
    // nothing on the way.
    ctx.moveTo(x, -10);
    ctx.lineTo(x + 60, -10);
    ctx.lineTo(x - 150, S);
    ctx.lineTo(x - 300, S);
    ctx.fill();
  }
  ctx.restore();
  // ferns and fallen leaves on the floor, mushrooms at a trunk's foot
  for (let k = 0; k < 40; k++) {
    const x = rng.range(-40, S + 40);
    const y = rng.range(880, S + 20);
    // Ferns keep 180 clear of a slanting line that stands in for the path's centre: at y = 980 the
    // line is at 480, so 300 to 660 stays free. Skipped ferns are not replaced.
    if (Math.abs(x - 470 - (y - 880) * 0.1) < 180) continue;
    for (let f = 0; f < 7; f++) {
      // Seven fronds fan about 60 degrees to either side of upright, the fourth pointing straight
      // up.
      const a = -Math.PI / 2 + (f - 3) * 0.35;
      const len = rng.range(60, 120) * (y / S);
      ctx.strokeStyle = hsl(leafHue + 10, 45, rng.range(28, 42) * dark + 5);
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, y);
      const ex = x + Math.cos(a) * len;
      const ey = y + Math.sin(a) * len;
      ctx.quadraticCurveTo(x + Math.cos(a) * len * 0.5, y + Math.sin(a) * len * 0.5 - 10, ex, ey);
      ctx.stroke();
      for (let l = 1; l < 8; l++) {
        const t = l / 8;
        const lx = x + (ex - x) * t;
        const ly = y + (ey - y) * t;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(lx, ly);
        // Leaflets shrink towards the tip, from 8.75 wide at the first step to 1.25 at the last,
        // which gives the frond its taper.
        ctx.lineTo(lx + 10 * (1 - t), ly - 6);
        ctx.moveTo(lx, ly);
        ctx.lineTo(lx - 10 * (1 - t), ly - 6);
        ctx.stroke();
      }
    }
  }
  for (let i = 0; i < 500; i++) {
    const y = rng.range(700, S);
    ctx.fillStyle = hsl(rng.pick([20, 35, 45, leafHue]), 60, rng.range(30, 55) * dark);
    ctx.beginPath();
    // Leaves grow with nearness: 3 by 2 at y = 700, 11 by 6 at y = 1100. They are scattered over
    // the full width, path included.
    ctx.ellipse(
      rng.range(0, S),
      y,
      3 + (y - 700) * 0.02,
      2 + (y - 700) * 0.01,
      rng.range(0, 3),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  for (let m = 0; m < 5; m++) {
    const x = rng.range(100, 350) + m * 30;
    const y = 1100 + rng.range(-20, 20);
    ctx.fillStyle = '#efe6d6';
    ctx.fillRect(x - 5, y - 30, 10, 30);
    ctx.fillStyle = hsl(8, 70, 45);
    ctx.beginPath();
    // The arc from pi to 0 traces the upper half of the ellipse, so the cap is a dome with its
    // flat side on the stem's top.
    ctx.ellipse(x, y - 30, 26, 16, 0, Math.PI, 0);
    ctx.fill();
    ctx.fillStyle = '#fff';
    for (let d = 0; d < 4; d++) {
      ctx.beginPath();
      // The spots' ranges keep their centres on the cap: the farthest, 16 to the side and 12 up,
      // is still inside its 26 by 16 half ellipse.
      ctx.arc(x + rng.range(-16, 16), y - 36 - rng.range(0, 6), 3, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** An autumn valley with a river winding down between coloured woods. */
function autumnValley(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Daylight} */ light,
) {
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 480, sun: [rng.range(850, 1050), 120, 40], cover: 0.6 });
  ridge(ctx, rng, { base: 490, amp: 100, freq: 2, fill: hazed(240, 15, 50 * dark, 0.5) });
  const hues = [10, 25, 38, 50, 5];
  ctx.fillStyle = hazed(60, 35, 48 * dark, 0.4);
  ctx.fillRect(0, 476, S, S - 476);
  // the river's banks, from the far bend (t = 0) down to the near edge (t = 1)
  const mid = (/** @type {number} */ t) => 580 + Math.sin(t * 5 + 0.3) * 240 * (0.15 + t);
  // t is the position along the river. The half width grows with its square from 14 to 214, and
  // the bends widen from 36 at the far end to 276 at the near one. Water, ripples and trees share
  // these functions, so a change of course reaches them together.
  const half = (/** @type {number} */ t) => 14 + 200 * t * t;
  const yAt = (/** @type {number} */ t) => 540 + (S - 540) * t;
  const river = () => {
    // This helper just traces the outline, left bank down and right bank up, and leaves filling
    // and stroking to the caller. It is called anew for each layer because the layers begin other
    // paths in between.
    ctx.beginPath();
    for (let k = 0; k <= 40; k++) ctx.lineTo(mid(k / 40) - half(k / 40), yAt(k / 40));
    for (let k = 40; k >= 0; k--) ctx.lineTo(mid(k / 40) + half(k / 40), yAt(k / 40));
    ctx.closePath();
  };
  for (let layer = 0; layer < 4; layer++) {
    const base = 560 + layer * 120;
    ridge(ctx, rng, {
      base,
      amp: 50,
      freq: 3,
      fill: hsl(48 - layer * 6, 45, (50 - layer * 5) * dark),
    });
    mottle(ctx, rng, {
      x0: 0,
      y0: base - 60,
      x1: S,
      y1: base + 120,
      strength: 0.3,
      size: 120,
      shade: '60,30,10',
    });
    // the stretch of river this layer's ground holds, so the trees further down stand in front
    ctx.save();
    ctx.beginPath();
    // The band runs from base - 70 to base + 130, while the next one starts at base + 50. The
    // overlap keeps the river unbroken after the next ridge has covered part of it. The last band
    // is tall enough to reach the bottom.
    ctx.rect(0, base - 70, S, layer === 3 ? S : 200);
    ctx.clip();
    river();
    // The gradient spans the whole river rather than the band, so the colours of neighbouring
    // bands match where they meet.
    ctx.fillStyle = linear(ctx, 0, 540, 0, S, [
      [0, hsl(205, 50, 64 * dark)],
      [1, hsl(210, 55, 38 * dark)],
    ]);
    ctx.fill();
    ctx.strokeStyle = hsl(40, 30, 70 * dark);
    ctx.lineWidth = 3 + layer * 2;
    ctx.stroke();
    rippleMarks(ctx, rng, {
      y0: base - 60,
      y1: base + 120,
      // The term in y undoes yAt and gives the river's t for that row. Taking 0.8 of the half
      // width keeps the ripples off the pale bank line.
      left: (y) => mid((y - 540) / (S - 540)) - half((y - 540) / (S - 540)) * 0.8,
      right: (y) => mid((y - 540) / (S - 540)) + half((y - 540) / (S - 540)) * 0.8,
      count: 80 + layer * 40,
    });
    ctx.restore();
    for (let t = 0; t < 22 + layer * 6; t++) {
      const x = rng.range(-30, S + 30);
      const y = base + rng.range(0, 80);
      // t is the tree counter in this loop, so the position along the river goes by another name.
      const tt = (y - 540) / (S - 540);
      // trees keep to the banks, not the water
      if (Math.abs(x - mid(tt)) < half(tt) + 10) continue;
      // A tree that fell on the water has been skipped, not moved, so the counts of 22 to 40 are
      // upper limits. Size and colour step with the layer, and the unscaled extra lightness, 24
      // down to 0, pales the distant woods.
      broadleaf(
        ctx,
        rng,
        x,
        y,
        60 + layer * 40,
        rng.pick(hues),
        (45 - layer * 3) * dark + 8 * (3 - layer),
      );
    }
  }
  // fallen leaves on the near bank, a few drifting on the water
  for (let i = 0; i < 700; i++) {
    const y = rng.range(980, S);
    ctx.fillStyle = hsl(rng.pick(hues), 75, rng.range(35, 60) * dark);
    ctx.beginPath();
    // Leaves swell towards the viewer, from 4 by 2 at y = 980 to 7 by 3.5 at y = 1080.
    ctx.ellipse(
      rng.range(0, S),
      y,
      4 + (y - 980) * 0.03,
      2 + (y - 980) * 0.015,
      rng.range(0, 3),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/** A rocky headland with a lighthouse over the sea; the sun stands over open water. */
function coast(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  const dark = light.land;
  const sea = 600;
  // the headland is on the left: the sun or moon stands over the sea to the right, high and clear
  const sunX = rng.range(820, 1040);
  // sunX is kept because the glitter on the water must lie under the sun or moon.
  paintedSky(ctx, rng, light, { horizon: sea, sun: [sunX, rng.range(120, 220), 44], cover: 0.55 });
  // By night the birds get a pale colour so they show against the dark sky; by day none is passed.
  distantBirds(ctx, rng, 700, 300, 6, light.night ? 'rgba(230,230,240,0.8)' : undefined);
  ridge(ctx, rng, { base: sea, amp: 50, freq: 2, fill: hazed(220, 20, 45 * dark, 0.7) });
  ctx.fillStyle = linear(ctx, 0, sea, 0, S, [
    [0, hsl(200, 50, 48 * dark)],
    [1, hsl(190, 55, 28 * dark)],
  ]);
  ctx.fillRect(0, sea, S, S - sea);
  rippleMarks(ctx, rng, { y0: sea + 4, y1: S, count: 1400 });
  // the sun's or moon's glitter path on the water
  for (let i = 0; i < 260; i++) {
    // t is the distance from the horizon towards the viewer. The spread grows from 30 to 180 and
    // the flecks from half to one and a half times their length, which makes the path widen as it
    // nears.
    const t = rng.next();
    ctx.fillStyle = `rgba(255,245,210,${rng.range(0.3, 0.8).toFixed(2)})`;
    ctx.fillRect(
      sunX + rng.jitter(30 + t * 150),
      sea + 4 + t * (S - sea),
      rng.range(10, 40) * (0.5 + t),
      rng.range(2, 5),
    );
  }
  // rolling breakers towards the shore
  for (let w = 0; w < 7; w++) {
    // The waves lie 75 apart, and nearer ones are thicker, whiter and higher. Adding w to the sine
    // shifts the crests, so the rows do not run in step. They start at x = 300, well behind the
    // headland that is painted over them later.
    const y = sea + 90 + w * 75 + rng.range(-10, 10);
    ctx.strokeStyle = `rgba(255,255,255,${(0.35 + w * 0.06).toFixed(2)})`;
    ctx.lineWidth = 2 + w;
    ctx.beginPath();
    for (let x = 300; x <= S + 20; x += 20)
      ctx.lineTo(x, y + Math.sin(x * 0.015 + w) * (4 + w * 2));
    ctx.stroke();
  }
  // the headland: a grassy top over a cliff of stacked rock blocks
  const edge = (/** @type {number} */ y) => 380 + (y - 360) * 0.35 + Math.sin(y * 0.03) * 14;
  const cliff = () => {
    ctx.beginPath();
    ctx.moveTo(-20, 330);
    ctx.bezierCurveTo(150, 300, 330, 320, edge(360), 360);
    for (let y = 360; y <= S; y += 20) ctx.lineTo(edge(y), y);
    ctx.lineTo(-20, S);
    ctx.closePath();
  };
  cliff();
  ctx.fillStyle = hsl(28, 20, 34 * dark);
  ctx.fill();
  ctx.save();
  cliff();
  ctx.clip();
  for (let k = 0; k < 220; k++) {
    const by = rng.range(340, S);
    // by has to be rolled first, since the reach to the right depends on the cliff's edge at that
    // height. Blocks may overshoot the edge, and the clip trims them to the outline.
    const bx = rng.range(-40, edge(by) + 20);
    const bw = rng.range(50, 130);
    const bh = rng.range(30, 70);
    const l = rng.range(26, 52) * dark;
    ctx.fillStyle = hsl(rng.range(20, 35), rng.range(12, 24), l);
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.lineTo(bx + bw, by + rng.range(-6, 6));
    ctx.lineTo(bx + bw * 0.92, by + bh);
    ctx.lineTo(bx + bw * 0.04, by + bh * 0.94);
    ctx.closePath();
    ctx.fill();
    // The thin strip along the top is 16 lighter than its own block, so it reads as a lit edge
    // whatever shade was rolled.
    ctx.fillStyle = hsl(30, 18, l + 16);
    ctx.fillRect(bx + 2, by, bw * 0.85, 4);
  }
  // the sea-facing side lies in shade
  ctx.fillStyle = linear(ctx, 200, 0, 520, 0, [
    [0, 'rgba(0,0,20,0)'],
    [1, 'rgba(0,0,20,0.35)'],
  ]);
  ctx.fillRect(0, 300, S, S);
  // The clip ends here, before the turf and the lighthouse; both rise above the cliff's outline
  // and would be cut off by it.
  ctx.restore();
  // grass over the top, then the lighthouse and its keeper's cottage
  ctx.fillStyle = hsl(95, 40, 38 * dark);
  ctx.beginPath();
  ctx.moveTo(-20, 330);
  // This repeats the top curve of the cliff outline so that the turf meets the rock exactly. If
  // one of the curves changes, the other has to follow.
  ctx.bezierCurveTo(150, 300, 330, 320, edge(360), 360);
  ctx.lineTo(edge(380) - 10, 385);
  ctx.bezierCurveTo(300, 360, 150, 350, -20, 370);
  ctx.fill();
  grass(ctx, rng, {
    y0: 310,
    y1: 380,
    x0: -20,
    x1: edge(360),
    count: 500,
    hue: 95,
    light: 40 * dark,
    height: 26,
  });
  const lx = rng.range(160, 260);
  const ly = 320;
  // Six bands of 36 make a tower 216 high. The half width loses 3 per band, from 36 at the foot to
  // 18 at the top, which is the half width of the lamp room. Even bands are white, so the lowest
  // one is.
  for (let b = 0; b < 6; b++) {
    ctx.fillStyle = b % 2 ? hsl(0, 70, 45 * dark + 5) : hsl(0, 0, 92 * dark);
    ctx.beginPath();
    ctx.moveTo(lx - 36 + b * 3, ly - b * 36);
    ctx.lineTo(lx + 36 - b * 3, ly - b * 36);
    ctx.lineTo(lx + 33 - b * 3, ly - (b + 1) * 36);
    ctx.lineTo(lx - 33 + b * 3, ly - (b + 1) * 36);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(0,0,0,0.2)';
  ctx.fillRect(lx + 8, ly - 216, 24, 216);
  ctx.fillStyle = '#222';
  ctx.fillRect(lx - 30, ly - 220, 60, 8);
  ctx.fillStyle = light.night ? '#ffe9a0' : hsl(50, 60, 80);
  ctx.fillRect(lx - 18, ly - 254, 36, 34);
  ctx.fillStyle = hsl(0, 0, 15);
  ctx.beginPath();
  ctx.moveTo(lx - 26, ly - 254);
  ctx.lineTo(lx, ly - 284);
  ctx.lineTo(lx + 26, ly - 254);
  ctx.fill();
  if (light.night) {
    ctx.fillStyle = 'rgba(255,240,180,0.22)';
    ctx.beginPath();
    // The beam starts at the middle of the lamp room and opens to a height of 200 at 800 to the
    // right, out over the sea.
    ctx.moveTo(lx, ly - 238);
    ctx.lineTo(lx + 800, ly - 340);
    ctx.lineTo(lx + 800, ly - 140);
    ctx.fill();
  }
  farmhouse(ctx, rng, { x: lx + 120, y: 330, w: 90, wall: [40, 15, 88], roof: [0, 50, 35] });
  // surf breaking at the cliff foot and rocks standing out of the sea
  rocks(ctx, rng, {
    x0: 380,
    x1: 760,
    y0: 700,
    y1: 1150,
    count: 14,
    hue: 25,
    light: 34 * dark,
    size: 60,
  });
  for (let i = 0; i < 420; i++) {
    const y = rng.range(620, S);
    // Multiplying by a second random number crowds the foam close to the cliff, with fewer flecks
    // far out; the limits are 30 inside the edge and 90 beyond it. It follows the headland so that
    // it can lap over the rock.
    const x = edge(y) + rng.range(-30, 90) * rng.next();
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.3, 0.8).toFixed(2)})`;
    ctx.beginPath();
    ctx.ellipse(x, y, rng.range(4, 16), rng.range(2, 6), 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Red-rock country from a rim: buttes and mesas in rows, a river far below. */
function canyon(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  const dark = light.land;
  // The cast tells the type checker that this is a tuple of three numbers, where a plain literal
  // would count as an array of any length.
  const violet = /** @type {[number, number, number]} */ ([-100, 25, 80]);
  paintedSky(ctx, rng, light, { horizon: 470, sun: [rng.range(850, 1050), 120, 40], cover: 0.5 });
  for (let layer = 0; layer < 4; layer++) {
    // The haze falls by 0.3 per row, from 0.9 to practically 0, while the feet of the rows step
    // down from 480 to 930.
    const depth = 0.9 - layer * 0.3;
    const foot = 480 + layer * 150;
    // the valley floor of this row
    ctx.fillStyle = hazed(25, 45, (55 - layer * 5) * dark, depth, violet);
    // The floor covers everything from just above this row's foot to the bottom, so it must come
    // before this row's scrub and buttes and after the farther rows.
    ctx.fillRect(0, foot - 10, S, S - foot + 10);
    // sage scrub, each bush lit on top
    for (let k = 0; k < 220; k++) {
      const bx = rng.range(0, S);
      const by = foot + rng.range(0, 150);
      const br = 3 + layer * 3;
      ctx.fillStyle = hazed(90, 25, 22 * dark, depth, violet);
      ctx.beginPath();
      ctx.arc(bx, by, br, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = hazed(80, 30, 45 * dark, depth, violet);
      ctx.beginPath();
      ctx.arc(bx - br * 0.3, by - br * 0.3, br * 0.5, 0, Math.PI * 2);
      ctx.fill();
    }
    let x = rng.range(-200, 0);
    // Walking along the row, one roll in four leaves a gap of 0.6 widths instead of a butte. x
    // grows on either branch, so the loop ends. Widths run from 84 to 266 in the far row and 174
    // to 551 in the near one.
    while (x < S) {
      const w = rng.range(120, 380) * (0.7 + layer * 0.25);
      const h = rng.range(80, 200) * (0.6 + layer * 0.3);
      if (rng.chance(0.25)) {
        x += w * 0.6;
        continue;
      }
      const top = foot - h;
      const lean = w * 0.08;
      // talus skirts, cliff walls with strata, the lit face towards the sun on the right
      ctx.fillStyle = hazed(18, 45, (42 - layer * 3) * dark, depth, violet);
      ctx.beginPath();
      // The talus rises to 0.35 of the height while the wall comes down to 0.3, so the two overlap
      // and no gap opens between them.
      ctx.moveTo(x - w * 0.12, foot);
      ctx.lineTo(x + lean, foot - h * 0.35);
      ctx.lineTo(x + w - lean, foot - h * 0.35);
      ctx.lineTo(x + w * 1.12, foot);
      ctx.fill();
      // The wall's outline is needed twice, once to fill it and once to clip the strata and cracks
      // to its slanting sides.
      const face = () => {
        ctx.beginPath();
        ctx.moveTo(x + lean, foot - h * 0.3);
        ctx.lineTo(x + lean * 1.4, top);
        ctx.lineTo(x + w - lean * 1.4, top);
        ctx.lineTo(x + w - lean, foot - h * 0.3);
        ctx.closePath();
      };
      face();
      ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
        [0, hazed(12, 55, (34 - layer * 2) * dark, depth, violet)],
        [0.6, hazed(16, 60, (46 - layer * 2) * dark, depth, violet)],
        [1, hazed(24, 65, (62 - layer * 2) * dark, depth, violet)],
      ]);
      ctx.fill();
      ctx.save();
      face();
      ctx.clip();
      for (let b = 0; b < 7; b++) {
        // The wall covers the upper 0.7 of the height, split into seven parts, and a stratum
        // starts somewhere inside its own part. With h = 140 a part is 14 deep, and the third
        // stratum starts 30.8 to 39.2 below the top.
        const y = top + ((b + rng.range(0.2, 0.8)) * h * 0.7) / 7;
        ctx.fillStyle = b % 2 ? 'rgba(255,225,180,0.18)' : 'rgba(70,20,20,0.25)';
        ctx.fillRect(x, y, w, h * 0.04 + layer);
      }
      for (let g = 0; g < 5; g++) {
        const gx = x + rng.range(0.15, 0.85) * w;
        ctx.strokeStyle = 'rgba(60,15,15,0.35)';
        ctx.lineWidth = 1 + layer;
        ctx.beginPath();
        ctx.moveTo(gx, top);
        ctx.lineTo(gx + rng.range(-6, 6), foot - h * 0.3);
        ctx.stroke();
      }
      ctx.restore();
      // the flat cap rock, lit
      ctx.fillStyle = hazed(28, 50, (66 - layer * 2) * dark, depth, violet);
      // The cap sits partly above the wall and is slightly wider than its top edge, so it has to
      // wait until the clip is lifted.
      ctx.fillRect(x + lean * 1.3, top - 4 - layer, w - lean * 2.6, 6 + layer * 2);
      x += w + rng.range(20, 160);
    }
    if (layer === 1) {
      // the river winding across the floor between the rows
      ctx.strokeStyle = hsl(190, 45, 52 * dark);
      ctx.lineWidth = 14;
      ctx.beginPath();
      ctx.moveTo(-20, foot + 70);
      // Here foot is 630, so even the lowest control point is at 760 and the 14 wide stroke stays
      // above 770, where the next row's floor begins. A lower course would be painted over.
      ctx.bezierCurveTo(300, foot + 20, 700, foot + 130, S + 20, foot + 50);
      ctx.stroke();
      ctx.strokeStyle = 'rgba(255,255,255,0.45)';
      ctx.lineWidth = 3;
      // The path is unchanged since the first stroke, so this lays a thin pale glint along the
      // middle of the same river.
      ctx.stroke();
    }
  }
  // the near rim: slickrock, a juniper and scattered stones
  ctx.fillStyle = linear(ctx, 0, 1000, 0, S, [
    [0, hsl(22, 45, 48 * dark)],
    [1, hsl(18, 50, 30 * dark)],
  ]);
  ctx.beginPath();
  ctx.moveTo(-20, S);
  ctx.lineTo(-20, 1000);
  ctx.bezierCurveTo(300, 1010, 700, 1070, S + 20, 1050);
  ctx.lineTo(S + 20, S);
  ctx.fill();
  mottle(ctx, rng, { x0: 0, y0: 1000, x1: S, y1: S, strength: 0.3, size: 120, shade: '90,30,10' });
  for (let k = 0; k < 140; k++) {
    ctx.strokeStyle = 'rgba(90,30,10,0.5)';
    ctx.lineWidth = 2;
    const cx = rng.range(0, S);
    const cy = rng.range(1060, S);
    ctx.beginPath();
    // Cracks start at 1060 or lower, and the rim's edge does not dip beyond about 1054, so they
    // stay on the rock.
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + rng.range(30, 90), cy + rng.range(-6, 6));
    ctx.stroke();
  }
  rocks(ctx, rng, {
    x0: 0,
    x1: S,
    y0: 1070,
    y1: 1190,
    count: 10,
    hue: 18,
    light: 45 * dark,
    size: 45,
  });
  const jx = rng.range(120, 300);
  ctx.strokeStyle = hsl(25, 30, 25);
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(jx, 1070);
  ctx.quadraticCurveTo(jx - 40, 960, jx + 30, 880);
  ctx.stroke();
  // The foliage box surrounds the trunk's upper end at (jx + 30, 880) and hides it, so the trunk
  // has to be drawn first.
  foliage(ctx, rng, {
    x0: jx - 140,
    y0: 800,
    x1: jx + 160,
    y1: 950,
    count: 160,
    size: 30,
    hue: 120,
    light: 26 * dark + 4,
    sat: 30,
  });
}

/** A gorge with a waterfall into a pool, ferns and mossy rocks. */
function waterfall(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 360, sun: null, cover: 0.7 });
  mountains(ctx, rng, {
    base: 380,
    height: 200,
    peaks: 3,
    rock: hazed(220, 15, 55 * dark, 0.6),
    shade: hazed(225, 15, 40 * dark, 0.6),
  });
  // cliffs on both sides in layered rock, wooded on top
  const fallX = rng.range(520, 680);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // side is -1 for the left cliff and 1 for the right, and mirrors the offsets. The inner edge
    // is 90 from the centre of the fall, the same as half the width of the water, so rock and
    // water meet.
    const inner = fallX + side * 90;
    ctx.moveTo(side < 0 ? -20 : S + 20, 200);
    ctx.lineTo(inner + side * 60, 240);
    ctx.lineTo(inner, 330);
    ctx.lineTo(inner + side * 20, 820);
    ctx.lineTo(side < 0 ? -20 : S + 20, 900);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, inner, 0, side < 0 ? 0 : S, 0, [
      [0, hsl(25, 15, 30 * dark)],
      [1, hsl(30, 18, 48 * dark)],
    ]);
    ctx.fill();
    ctx.save();
    // Filling leaves the path in place, so the clip takes the cliff just filled. A new path
    // between the two calls would change what is clipped.
    ctx.clip();
    // blocks of rock, lit on their upper left faces, stepping down the cliff
    for (let k = 0; k < 140; k++) {
      const bx = side < 0 ? rng.range(-40, inner + 30) : rng.range(inner - 30, S + 40);
      const by = rng.range(220, 900);
      const bw = rng.range(40, 120);
      const bh = rng.range(25, 70);
      const l = rng.range(24, 50) * dark;
      ctx.fillStyle = hsl(rng.range(18, 35), rng.range(10, 22), l);
      ctx.beginPath();
      ctx.moveTo(bx, by);
      ctx.lineTo(bx + bw, by + rng.range(-8, 8));
      ctx.lineTo(bx + bw * 0.9, by + bh);
      ctx.lineTo(bx + bw * 0.05, by + bh * 0.95);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = hsl(30, 15, l + 16);
      ctx.fillRect(bx + 2, by, bw * 0.85, 4);
      ctx.fillStyle = 'rgba(0,0,0,0.35)';
      ctx.fillRect(bx + bw * 0.05, by + bh * 0.9, bw * 0.85, 5);
    }
    for (let k = 0; k < 90; k++) {
      ctx.fillStyle = hsl(100, 40, rng.range(25, 40) * dark);
      ctx.beginPath();
      // The moss is scattered over the whole width, and the clip keeps what lies on this side's
      // cliff. The number visible on a side therefore varies with the position of the fall.
      ctx.arc(rng.range(0, S), rng.range(240, 880), rng.range(6, 18), 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    for (let k = 0; k < 14; k++) {
      // Pines come after the restore because they rise above the cliff's outline. Their feet climb
      // by 0.1 per unit away from the gorge, from 260 at the edge to 230 at a distance of 300, in
      // keeping with the sloping cliff top.
      const x = side < 0 ? rng.range(-20, inner) : rng.range(inner, S + 20);
      pine(
        ctx,
        rng,
        x,
        230 + Math.abs(x - inner) * -0.1 + 30,
        rng.range(70, 140),
        130,
        22 * dark + 4,
      );
    }
  }
  // the falling water: streaks of white and pale blue
  ctx.fillStyle = hsl(200, 40, 75 * dark);
  // The sheet ends at 850 and some streaks run lower still, but the pool, painted afterwards from
  // 820 down, covers the ends and gives the fall a level foot.
  ctx.fillRect(fallX - 90, 330, 180, 520);
  for (let k = 0; k < 260; k++) {
    const x = fallX + rng.range(-88, 88);
    const y = rng.range(330, 800);
    ctx.strokeStyle = rng.chance(0.6) ? 'rgba(255,255,255,0.8)' : 'rgba(120,160,190,0.6)';
    ctx.lineWidth = rng.range(2, 6);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + rng.range(-2, 2), y + rng.range(40, 140));
    ctx.stroke();
  }
  // the pool below with spray, then the rocky near bank
  ctx.fillStyle = linear(ctx, 0, 820, 0, S, [
    [0, hsl(190, 45, 45 * dark)],
    [1, hsl(200, 50, 25 * dark)],
  ]);
  ctx.fillRect(0, 820, S, S - 820);
  rippleMarks(ctx, rng, { y0: 830, y1: 1100, count: 600 });
  for (let k = 0; k < 200; k++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.2, 0.6).toFixed(2)})`;
    ctx.beginPath();
    // The spray is centred on the foot of the fall and reaches 40 above and below 840, so it veils
    // the line where water meets pool.
    ctx.arc(fallX + rng.jitter(200), 840 + rng.range(-40, 40), rng.range(4, 16), 0, Math.PI * 2);
    ctx.fill();
  }
  rocks(ctx, rng, {
    x0: -40,
    x1: S + 40,
    y0: 1040,
    y1: 1190,
    count: 22,
    hue: 30,
    light: 45 * dark,
    size: 70,
  });
  for (let k = 0; k < 60; k++) {
    ctx.fillStyle = hsl(100, 45, rng.range(28, 42) * dark);
    ctx.beginPath();
    ctx.arc(rng.range(0, S), rng.range(1000, S), rng.range(6, 16), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A log cabin in deep snow among firs, smoke from its chimney and a lit window. */
function winter(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 600, sun: [rng.range(150, 300), 120, 36], cover: 0.5 });
  mountains(ctx, rng, {
    base: 600,
    height: 380,
    peaks: 3,
    rock: hazed(220, 15, 70 * dark, 0.5),
    shade: hazed(225, 20, 55 * dark, 0.5),
    snowLine: 0.8,
  });
  // From far to near the slopes drop by 80, the haze goes from 0.6 to 0, and the firs become
  // fewer, 24 to 12, and taller, 60 to 180. The snow's lightness is not scaled by the daylight,
  // unlike that of the firs.
  for (let layer = 0; layer < 3; layer++) {
    const base = 610 + layer * 80;
    ridge(ctx, rng, {
      base,
      amp: 40,
      freq: 2,
      fill: hazed(215, 25, 92 - layer * 3, 0.3 * (2 - layer)),
    });
    for (let k = 0; k < 24 - layer * 6; k++) {
      const x = rng.range(-20, S + 20);
      const h = 60 + layer * 60;
      pine(ctx, rng, x, base + rng.range(0, 20), h, 150, (16 + layer * 4) * dark + 6);
      // snow on the tiers
      ctx.fillStyle = 'rgba(245,248,255,0.85)';
      for (let t = 0; t < 4; t++) {
        ctx.beginPath();
        // The four patches sit at 0.2, 0.4, 0.6 and 0.8 of the tree's height, and their size
        // follows that height too.
        ctx.ellipse(
          x + rng.range(-h * 0.1, h * 0.1),
          base - h * (0.2 + t * 0.2),
          h * 0.12,
          h * 0.03,
          0,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    }
  }
  // the cabin
  const cx = rng.range(400, 700);
  const cy = 900;
  ctx.fillStyle = hsl(25, 40, 28 * dark + 5);
  ctx.fillRect(cx, cy - 160, 320, 160);
  for (let k = 0; k < 8; k++) {
    ctx.fillStyle = k % 2 ? hsl(25, 40, 34 * dark + 5) : hsl(25, 40, 24 * dark + 5);
    // The logs are 18 high at a pitch of 20, so 2 of the wall behind shows as a joint, and they
    // overhang the wall by 6 at both ends. Eight of them fill the wall's 160.
    ctx.fillRect(cx - 6, cy - 160 + k * 20, 332, 18);
  }
  window(ctx, rng, { x: cx + 40, y: cy - 120, w: 70, h: 70, frame: hsl(30, 30, 20), lit: true });
  window(ctx, rng, { x: cx + 200, y: cy - 120, w: 70, h: 70, frame: hsl(30, 30, 20), lit: true });
  ctx.fillStyle = hsl(25, 35, 18);
  ctx.fillRect(cx + 130, cy - 110, 50, 110);
  ctx.fillStyle = '#f5f7fb';
  ctx.beginPath();
  ctx.moveTo(cx - 50, cy - 150);
  ctx.lineTo(cx + 160, cy - 290);
  ctx.lineTo(cx + 370, cy - 150);
  // The snowy roof overhangs the walls by 50 on both sides. Its lower edge sags over the topmost
  // log, so the roof is drawn after the wall.
  ctx.quadraticCurveTo(cx + 160, cy - 130, cx - 50, cy - 150);
  ctx.fill();
  ctx.fillStyle = hsl(15, 30, 40);
  // The chimney's base at cy - 200 lies below the roof's slope on both of its sides, about cy -
  // 237 and cy - 213, so it seems to rise out of the snow with no gap.
  ctx.fillRect(cx + 240, cy - 290, 36, 90);
  for (let k = 0; k < 14; k++) {
    ctx.fillStyle = `rgba(230,232,240,${(0.5 - k * 0.03).toFixed(2)})`;
    ctx.beginPath();
    // The puffs start above the chimney's middle, at cx + 258. Each moves 12 right and 26 up,
    // grows by 3 and loses 0.03 of its opacity, ending at 0.11.
    ctx.arc(cx + 258 + k * 12 + Math.sin(k) * 14, cy - 310 - k * 26, 14 + k * 3, 0, Math.PI * 2);
    ctx.fill();
  }
  // the snowfield with blue shadows, a fence and tracks
  ctx.fillStyle = linear(ctx, 0, cy, 0, S, [
    [0, '#eef2fa'],
    [1, '#c9d4ea'],
  ]);
  ctx.beginPath();
  ctx.moveTo(-10, cy + 10);
  // The field comes after the cabin so that snow can lap over its foot: halfway along the curve
  // the edge is at 897.5, slightly above the cabin's base at 900.
  ctx.quadraticCurveTo(600, cy - 20, S + 10, cy + 20);
  ctx.lineTo(S + 10, S);
  ctx.lineTo(-10, S);
  ctx.fill();
  mottle(ctx, rng, { x0: 0, y0: cy, x1: S, y1: S, strength: 0.3, size: 160 });
  for (let k = 0; k < 60; k++) {
    const t = k / 60;
    ctx.fillStyle = 'rgba(120,140,190,0.45)';
    ctx.beginPath();
    ctx.ellipse(
      cx + 155 + Math.sin(t * 6) * 60 * t + (k % 2 ? 14 : -14),
      cy + 20 + t * 270,
      5 + t * 8,
      3 + t * 4,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.strokeStyle = hsl(25, 30, 28);
  ctx.lineWidth = 8;
  for (let x = -20; x < S; x += 110) {
    ctx.beginPath();
    // Foot and top shift by the same 0.02 x, so the posts keep their height of 100 on sloping
    // ground: at x = 500 the post runs from 1140 up to 1040.
    ctx.moveTo(x, 1130 + x * 0.02);
    ctx.lineTo(x, 1030 + x * 0.02);
    ctx.stroke();
  }
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(-20, 1060);
  ctx.lineTo(S + 20, 1084);
  ctx.stroke();
  // The snow falls last, so flakes also pass in front of the cabin and the fence.
  snowfall(ctx, rng, 300, 5);
}

/** Northern lights over a frozen lake ringed by firs, a sledge track across the ice. */
function aurora(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  // The sky's horizon, the hills, the firs and the ice are all set from this line, so the shore
  // can be moved in one place. The colours in this layout are fixed and not scaled by light.land.
  const shore = 640;
  paintedSky(ctx, rng, light, { horizon: shore, sun: [rng.range(180, 320), 110, 30], cover: 0.15 });
  // curtains of light: vertical rays along wavering bands, green low and violet high
  ctx.save();
  // Light adds up in this mode, so places where bands overlap get brighter, as with real glow. The
  // restore after the loop returns to normal painting for the hills.
  ctx.globalCompositeOperation = 'lighter';
  for (let band = 0; band < 3; band++) {
    const baseY = 260 + band * 90;
    const phase = rng.range(0, 6);
    // Rays are 4 wide at a step of 5, so a thin dark gap separates them and the curtain looks
    // pleated.
    for (let x = -20; x < S + 20; x += 5) {
      // One random phase shifts both waves, and its multiples also shift the ray length below, so
      // the three bands differ in shape as well as in height.
      const y = baseY + Math.sin(x * 0.006 + phase) * 70 + Math.sin(x * 0.017 + phase * 2) * 25;
      // The power applies to the sine alone, before the 90, so the length stays between 120 and
      // 210 and cannot turn negative.
      const len = 120 + 90 * Math.sin(x * 0.011 + phase * 3) ** 2;
      // Foot and length change from ray to ray, so the gradient has to be built anew to fade out
      // exactly at both ends.
      const g = ctx.createLinearGradient(0, y - len, 0, y);
      g.addColorStop(0, 'rgba(150,80,220,0)');
      g.addColorStop(0.5, `rgba(120,90,220,${(0.1 + 0.05 * band).toFixed(2)})`);
      g.addColorStop(
        0.9,
        `rgba(80,255,170,${(0.28 - band * 0.05 + rng.range(-0.05, 0.05)).toFixed(2)})`,
      );
      g.addColorStop(1, 'rgba(80,255,170,0)');
      ctx.fillStyle = g;
      ctx.fillRect(x, y - len, 4, len);
    }
  }
  ctx.restore();
  // the far shore: snowy hills and a dark fringe of firs
  ridge(ctx, rng, { base: shore - 10, amp: 60, freq: 2, fill: hazed(225, 25, 55, 0.4) });
  for (let k = 0; k < 70; k++)
    pine(ctx, rng, rng.range(-20, S + 20), shore + rng.range(-6, 6), rng.range(40, 90), 160, 12);
  // the ice: mirrored sky and shore, cracked, with drifts of snow
  ctx.fillStyle = hsl(220, 30, 22);
  ctx.fillRect(0, shore, S, S - shore);
  // The lights, hills and firs are finished before this call so that the ice can reflect them. The
  // wobble is 1 against the 3 used for the open lake, in keeping with a firm surface.
  mirrorWater(ctx, rng, { line: shore + 4, y1: S, tint: [40, 60, 90, 0.45], wobble: 1 });
  for (let k = 0; k < 60; k++) {
    const x = rng.range(0, S);
    const y = rng.range(shore + 20, S);
    ctx.strokeStyle = 'rgba(220,235,255,0.55)';
    ctx.lineWidth = 1 + (y - shore) / 300;
    ctx.beginPath();
    ctx.moveTo(x, y);
    let px = x;
    let py = y;
    for (let j = 0; j < 4; j++) {
      // A crack is a random walk of four steps, far wider than high because it is seen at a flat
      // angle. Its thickness follows its distance below the shore: 1 at the shore, 2 at 300 below.
      px += rng.range(-60, 60);
      py += rng.range(-8, 12);
      ctx.lineTo(px, py);
    }
    ctx.stroke();
  }
  for (let k = 0; k < 14; k++) {
    const y = rng.range(shore + 40, S);
    ctx.fillStyle = 'rgba(235,242,255,0.75)';
    ctx.beginPath();
    // Drifts stretch with nearness: 200 below the shore one reaches 160 to either side and 12 up
    // and down.
    ctx.ellipse(
      rng.range(0, S),
      y,
      60 + (y - shore) * 0.5,
      6 + (y - shore) * 0.03,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // the near bank in snow with firs, and the track leading out
  ctx.fillStyle = linear(ctx, 0, 1040, 0, S, [
    [0, '#dfe7f5'],
    [1, '#aebbd6'],
  ]);
  ctx.beginPath();
  ctx.moveTo(-20, 1060);
  ctx.bezierCurveTo(300, 1020, 800, 1090, S + 20, 1040);
  ctx.lineTo(S + 20, S);
  ctx.lineTo(-20, S);
  ctx.fill();
  ctx.strokeStyle = 'rgba(90,110,160,0.6)';
  ctx.lineWidth = 4;
  for (const off of [-18, 18]) {
    ctx.beginPath();
    // The offset is tripled at the near end and cut to 0.3 at the far end, so the two runner lines
    // close from 108 apart to about 11 and appear to recede across the ice.
    ctx.moveTo(620 + off * 3, S);
    ctx.quadraticCurveTo(560 + off, 900, 700 + off * 0.3, shore + 30);
    ctx.stroke();
  }
  for (let k = 0; k < 4; k++) {
    // Two firs go to either margin as a frame, clear of the track in the middle.
    const x = k < 2 ? rng.range(-40, 220) : rng.range(980, 1240);
    pine(ctx, rng, x, 1150 + rng.range(-30, 30), rng.range(300, 440), 160, 14);
  }
  snowfall(ctx, rng, 120, 4);
}

/** An alpine meadow in flower below snowy peaks, a hay hut on the slope. */
function alpine(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Daylight} */ light) {
  const dark = light.land;
  paintedSky(ctx, rng, light, { horizon: 700, sun: [rng.range(900, 1050), 110, 40], cover: 0.55 });
  mountains(ctx, rng, {
    base: 700,
    height: 380,
    peaks: rng.int(3, 5),
    rock: hsl(250, 15, 55 * dark),
    shade: hsl(250, 18, 38 * dark),
    snowLine: 0.3,
  });
  ridge(ctx, rng, { base: 640, amp: 50, freq: 3, fill: hsl(120, 30, 35 * dark) });
  // a line of trees along the far edge of the fields, and grass in the margins
  for (let t = 0; t < 26; t++) {
    broadleaf(
      ctx,
      rng,
      rng.range(-20, S + 20),
      665 + rng.range(-8, 8),
      rng.range(50, 90),
      110,
      30 * dark,
    );
  }
  grass(ctx, rng, { y0: 660, y1: S, count: 2400, hue: 105, light: 40 * dark, height: 50 });
  meadowFlowers(ctx, rng, ['#ffffff', '#f7e36a', hsl(200, 60, 75)], {
    y0: 660,
    count: 700,
    size: 9,
  });
  const hue = rng.pick([275, 330, 50, 10]);
  // rows of flowers converging on the horizon
  for (let row = -14; row <= 14; row++) {
    ctx.beginPath();
    // The 29 rows are 8 apart at the far end and 110 at the near end. The strips widen from 3 to
    // 80, so gaps of 5 and 30 remain where the grass shows through. The outer rows run off the
    // canvas.
    ctx.moveTo(S / 2 + row * 8, 660);
    ctx.lineTo(S / 2 + row * 110 - 40, S);
    ctx.lineTo(S / 2 + row * 110 + 40, S);
    ctx.lineTo(S / 2 + row * 8 + 3, 660);
    ctx.fillStyle = hsl(hue, 55, 52 * dark);
    ctx.fill();
  }
  // The loose flowers are coloured around the same hue as the rows and break up their hard edges,
  // so they have to be painted after them.
  meadowFlowers(
    ctx,
    rng,
    [hsl(hue, 70, 60 * dark), hsl(hue + 15, 60, 70 * dark), hsl(hue - 10, 65, 45 * dark)],
    { y0: 680, count: 1400, size: 12 },
  );
  grass(ctx, rng, { y0: 1050, y1: S + 30, count: 600, hue: 110, light: 30 * dark });
  farmhouse(ctx, rng, {
    x: rng.range(200, 400),
    y: 720,
    w: 120,
    wall: [28, 40, 38],
    roof: [25, 20, 30],
  });
}

/** Which layout and light each picture gets. */
const plan = [
  ['lake', 0],
  ['coast', 4],
  ['farmland', 0],
  ['forest', 0],
  ['desert', 4],
  ['autumn', 2],
  ['lake', 1],
  ['coast', 2],
  ['farmland', 4],
  ['forest', 2],
  ['desert', 1],
  ['autumn', 0],
];

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  /** @type {[string, number]} */
  const [layout, lightIndex] =
    variant === 20
      ? ['alpine', 0]
      : variant >= 12
        ? [['waterfall', 'winter', 'canyon', 'aurora'][variant % 4], [2, 0, 4, 3][variant % 4]]
        : /** @type {[string, number]} */ (plan[variant % 12]);
  // Variants 0 to 11 take their own row of plan. From 12 on the remainder by 4 picks both layout
  // and light: 14 % 4 = 2 gives the canyon with light 4. The test for 20 must come first, because
  // 20 % 4 = 0 would otherwise yield the waterfall.
  const light = daylights[lightIndex];
  // Variants 6 to 11 repeat the layouts of 0 to 5 in the same order, so they are flipped to look
  // different; the canyon of variant 14 is flipped too. Left and right in the layouts mean the
  // picture before flipping.
  flipped(ctx, (variant >= 6 && variant < 12) || variant === 14, S, () => {
    // The forest of variant 3 gets season 0 and that of variant 9 season 1. The last branch has no
    // test, so a layout name without a branch of its own ends up as the alpine meadow.
    if (layout === 'lake') lake(ctx, rng, light);
    else if (layout === 'coast') coast(ctx, rng, light);
    else if (layout === 'farmland') farmland(ctx, rng, light);
    else if (layout === 'forest') forest(ctx, rng, light, variant < 6 ? 0 : 1);
    else if (layout === 'desert') desert(ctx, rng, light);
    else if (layout === 'autumn') autumnValley(ctx, rng, light);
    else if (layout === 'waterfall') waterfall(ctx, rng, light);
    else if (layout === 'canyon') canyon(ctx, rng, light);
    else if (layout === 'aurora') aurora(ctx, rng, light);
    else if (layout === 'winter') winter(ctx, rng, light);
    else alpine(ctx, rng, light);
    // This runs inside the callback, over the finished layout, so the fall of light is flipped
    // together with the scene.
    lightFall(ctx, 0, 0, S, S * 0.8, 0.8);
  });
  // The vignette is laid over the finished picture, outside the flip.
  vignette(ctx, 0.15);
}

/**
 * The object has the Scene shape that index.mjs expects. draw does not read finish; those settings
 * are for whoever processes the picture after it is drawn.
 */
export default { draw, finish: { cell: 7, keep: 0.6 } };
