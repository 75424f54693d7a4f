// @ts-check
// Squirrels: red, grey and black squirrels sitting up with a nut, running along boughs and the
// ground, leaping and climbing trunks, alone and in pairs, through the four seasons.
import { S, hsl, linear, leaf } from '../lib/paint.mjs';
import { trunk } from '../lib/habitats.mjs';
import { drawPlan } from '../lib/menagerie.mjs';
import { drawSquirrel } from '../lib/squirrel.mjs';

/** @typedef {import('../lib/mammals.mjs').Coat} Coat */
/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

/** @type {Record<string, Coat>} */
const coats = {
  red: {
    base: [18, 72, 44],
    belly: [35, 45, 90],
    dark: [15, 60, 28],
    marks: 'plain',
    tufts: true,
    eye: [20, 30, 10],
    nose: '#2a1a16',
  },
  russet: {
    base: [24, 60, 38],
    belly: [35, 35, 86],
    dark: [20, 50, 22],
    marks: 'plain',
    tufts: true,
    eye: [20, 30, 10],
    nose: '#2a1a16',
  },
  grey: {
    base: [25, 8, 55],
    belly: [40, 10, 92],
    dark: [25, 10, 35],
    marks: 'plain',
    eye: [20, 30, 10],
    nose: '#2a1a16',
  },
  black: {
    base: [20, 8, 12],
    belly: [20, 6, 18],
    dark: [0, 0, 6],
    marks: 'plain',
    eye: [20, 30, 10],
    nose: '#111',
    bellyPale: false,
  },
};

/**
 * @param {import('../lib/squirrel.mjs').SquirrelPose} pose @param {Coat} coat @param {number} x
 * @param {number} size @param {{ flip?: boolean, y?: number, angle?: number }} [o]
 */
const sq = (pose, coat, x, size, o = {}) => ({
  x,
  y: o.y,
  size,
  // The closure keeps x, size, pose and coat from the call to sq, but the y it draws at is the
  // argument handed in at paint time, not o.y. An entry that gives no y leaves o.y undefined, so
  // the caller has to supply a real number here.
  paint: (
    /** @type {Ctx} */ ctx,
    /** @type {Rng} */ rng,
    /** @type {any} */ st,
    /** @type {number} */ y,
  ) => {
    // The third number of base decides: black has 12 and counts as dark, while the lowest of the
    // other coats, russet, has 38 and does not.
    const dark = coat.base[2] < 25;
    // For a dark coat the last number of the rim colour is swapped for 0.95, so
    // 'rgba(255,240,200,0.5)' would become 'rgba(255,240,200,0.95)'. This relies on st.rim being a
    // string that ends in its alpha and a bracket; in a colour without alpha the last channel
    // would be overwritten instead. Lighter coats pass the rim through untouched, with no sheen.
    drawSquirrel(ctx, rng, {
      pose,
      coat,
      x,
      y,
      size,
      flip: o.flip,
      angle: o.angle,
      light: st.light,
      rim: dark ? st.rim.replace(/[\d.]+\)$/, '0.95)') : st.rim,
      rimStrength: dark ? 2.2 : 1,
      sheen: dark ? 'rgba(230,225,255,0.3)' : undefined,
    });
  },
});

/** A cut stump with its rings, for a squirrel to sit on; returns its top. */
function stump(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ w,
) {
  // Height follows width: a stump 260 wide standing at y 1000 has its top at 1000 - 234 = 766.
  const top = y - w * 0.9;
  trunk(ctx, rng, x, w, top, y, 34, -1);
  // The ground shadow goes on after the trunk, so it also darkens the trunk's foot. Its end angle
  // of 7 is just over a full turn, which canvas draws as one whole ellipse; the other round shapes
  // here use the same shortcut.
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.beginPath();
  ctx.ellipse(x + 20, y, w * 0.8, w * 0.12, 0, 0, 7);
  ctx.fill();
  // The cut face has to follow the trunk, since it covers the trunk's upper edge. Both ends of the
  // gradient share one y, so the shade runs purely from left to right.
  ctx.fillStyle = linear(ctx, x - w / 2, top, x + w / 2, top, [
    [0, hsl(38, 45, 72)],
    [1, hsl(34, 40, 55)],
  ]);
  ctx.beginPath();
  ctx.ellipse(x, top, w / 2, w * 0.14, 0, 0, 7);
  ctx.fill();
  ctx.strokeStyle = 'rgba(90,50,20,0.5)';
  ctx.lineWidth = 1.5;
  // Eight rings, from 0.15 to 0.99 of the face. Both radii scale by the same r, which keeps every
  // ring as flat as the face itself, and the shift of up to 2 pixels stops them looking
  // machine-made.
  for (let r = 0.15; r < 1; r += 0.12) {
    ctx.beginPath();
    ctx.ellipse(x + rng.range(-2, 2), top, (w / 2) * r, w * 0.14 * r, 0, 0, 7);
    ctx.stroke();
  }
  // moss and a mushroom at the foot
  for (let i = 0; i < 30; i++) {
    ctx.fillStyle = hsl(rng.range(75, 100), 45, rng.range(28, 42));
    ctx.beginPath();
    // Moss reaches 0.6 of the width to either side, a little past the trunk's own half width, so
    // it hides the hard corners at the foot.
    ctx.arc(x + rng.range(-w * 0.6, w * 0.6), y - rng.range(0, 20), rng.range(4, 9), 0, 7);
    ctx.fill();
  }
  for (let m = 0; m < 3; m++) {
    // For a stump at x 560 and 260 wide the stems stand at 716, 746 and 776. Caps are 40 wide but
    // only 30 apart, so each later one overlaps the one before.
    const mx = x + w * 0.6 + m * 30;
    ctx.fillStyle = hsl(40, 30, 88);
    ctx.fillRect(mx - 4, y - 30, 8, 30);
    ctx.fillStyle = m === 1 ? hsl(5, 75, 48) : hsl(30, 50, 45);
    ctx.beginPath();
    // Going clockwise from Math.PI to 0 traces just the upper half of the ellipse, and fill closes
    // it with a flat underside.
    ctx.ellipse(mx, y - 30, 20, 12, 0, Math.PI, 0);
    ctx.fill();
  }
  return top;
}

/** A tall trunk in the middle ground for climbers, with a few twigs and leaves. */
function climbTree(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ hue,
) {
  // Both ends lie 10 pixels outside the picture, so neither the top nor the foot of the trunk
  // shows.
  trunk(ctx, rng, x, 230, -10, S + 10, 36, -1);
  for (let i = 0; i < 5; i++) {
    const y = rng.range(80, 900);
    const side = rng.chance(0.5) ? 1 : -1;
    ctx.strokeStyle = hsl(28, 25, 28);
    ctx.lineWidth = 14;
    ctx.beginPath();
    // Twigs start 100 from the centre, inside the trunk's half width of 115, so no gap opens
    // between twig and bark.
    ctx.moveTo(x + side * 100, y);
    ctx.quadraticCurveTo(x + side * 200, y - 40, x + side * 320, y - 90);
    ctx.stroke();
    // The hue doubles as a switch: 180 or more means a bare, snowy tree, and the number is then
    // never used as a colour.
    if (hue >= 180) {
      // bare in winter: snow along the twig instead of leaves
      ctx.strokeStyle = 'rgba(250,252,255,0.9)';
      ctx.lineWidth = 6;
      ctx.beginPath();
      // The twig is 14 thick, so its upper edge is 7 above its centre line. A 6 wide stroke raised
      // by 8 therefore lies along that edge and leaves the wood visible below.
      ctx.moveTo(x + side * 110, y - 8);
      ctx.quadraticCurveTo(x + side * 200, y - 48, x + side * 320, y - 98);
      ctx.stroke();
      continue;
    }
    // Leaves cluster round the outer part of the twig, 200 to 340 from the trunk's centre, and
    // each is about a third as wide as it is long.
    for (let l = 0; l < 18; l++) {
      const len = rng.range(40, 70);
      leaf(
        ctx,
        x + side * rng.range(200, 340),
        y - rng.range(40, 120),
        len,
        len * 0.35,
        rng.range(0, 6.3),
        hsl(hue + rng.range(-15, 15), 50, rng.range(28, 50)),
        'rgba(255,255,220,0.25)',
      );
    }
  }
}

/** @type {Record<number, Parameters<typeof drawPlan>[2]>} */
const plans = {
  0: {
    stage: { where: 'bough', time: 'noon', season: 'summer', floor: 720, horizon: 640, sun: 300 },
    cast: [sq('upright', coats.red, 560, 400)],
  },
  1: {
    stage: { where: 'bough', time: 'golden', season: 'autumn', floor: 700, horizon: 620, sun: 900 },
    cast: [sq('run', coats.red, 600, 380, { flip: true })],
  },
  2: {
    stage: { where: 'forest', time: 'golden', season: 'autumn', horizon: 500 },
    cast: [sq('upright', coats.grey, 560, 340, { y: 760 })],
    // The stump's top works out at 766, and the squirrel's y of 760 is written by hand to match.
    // The returned top is dropped, so moving or resizing the stump means changing the cast entry
    // too.
    extra: (ctx, rng) => void stump(ctx, rng, 560, 1000, 260),
  },
  3: {
    stage: { where: 'meadow', time: 'noon', season: 'spring', horizon: 600 },
    cast: [sq('climb', coats.red, 640, 360, { y: 820, angle: -Math.PI / 2 })],
    extra: (ctx, rng) => climbTree(ctx, rng, 600, 105),
  },
  4: {
    stage: { where: 'snow', time: 'overcast', season: 'winter', horizon: 520 },
    cast: [sq('upright', coats.red, 600, 420, { flip: true })],
  },
  5: {
    stage: { where: 'meadow', time: 'noon', season: 'summer', horizon: 540 },
    cast: [sq('run', coats.grey, 560, 400)],
  },
  6: {
    stage: { where: 'bough', time: 'dawn', season: 'spring', floor: 740, horizon: 660, sun: 900 },
    cast: [sq('upright', coats.red, 360, 330), sq('run', coats.russet, 840, 320, { flip: true })],
  },
  7: {
    stage: { where: 'forest', time: 'golden', season: 'autumn', horizon: 540, sun: 300 },
    cast: [sq('upright', coats.black, 620, 340, { flip: true, y: 770 })],
    extra: (ctx, rng) => void stump(ctx, rng, 600, 1010, 260),
  },
  8: {
    stage: { where: 'bough', time: 'noon', season: 'summer', floor: 780, horizon: 620, sun: 900 },
    cast: [sq('leap', coats.grey, 600, 380)],
  },
  9: {
    stage: { where: 'rocks', time: 'dawn', season: 'summer', floor: 780, sun: 900 },
    cast: [sq('upright', coats.russet, 420, 380)],
  },
  10: {
    stage: { where: 'snow', time: 'noon', season: 'winter', horizon: 600 },
    cast: [sq('climb', coats.grey, 560, 360, { y: 760, angle: -Math.PI / 2, flip: true })],
    // Hue 200 picks the snowy twigs; the other climbing scenes pass 105 and 30 and get leaves.
    extra: (ctx, rng) => climbTree(ctx, rng, 600, 200),
  },
  11: {
    stage: { where: 'snow', time: 'golden', season: 'winter', horizon: 520, sun: 300 },
    cast: [sq('run', coats.red, 600, 400, { flip: true })],
  },
  12: {
    stage: { where: 'forest', time: 'noon', season: 'autumn', horizon: 520 },
    cast: [
      sq('upright', coats.red, 330, 320, { y: 770 }),
      sq('run', coats.red, 840, 300, { flip: true }),
    ],
    extra: (ctx, rng) => void stump(ctx, rng, 330, 1010, 250),
  },
  13: {
    stage: { where: 'meadow', time: 'dawn', season: 'spring', horizon: 560 },
    cast: [sq('upright', coats.grey, 560, 560, { y: 1120 })],
  },
  14: {
    stage: { where: 'bough', time: 'sunset', season: 'summer', floor: 760, horizon: 620, sun: 300 },
    cast: [sq('run', coats.black, 600, 380)],
  },
  15: {
    stage: { where: 'forest', time: 'golden', season: 'autumn', horizon: 620 },
    cast: [
      sq('climb', coats.red, 660, 300, { y: 520, angle: -Math.PI / 2 }),
      sq('climb', coats.russet, 560, 280, { y: 900, angle: -Math.PI / 2, flip: true }),
    ],
    // Both climbers, at x 660 and 560, fall within this trunk, which spans 485 to 715.
    extra: (ctx, rng) => climbTree(ctx, rng, 600, 30),
  },
  20: {
    stage: { where: 'meadow', time: 'golden', season: 'spring', horizon: 560, sun: 900 },
    cast: [sq('upright', coats.red, 520, 420, { flip: true, y: 800 })],
    extra: (ctx, rng) => void stump(ctx, rng, 520, 1040, 300),
  },
};

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // A variant with no plan of its own borrows one of the first twelve: 16 uses plan 4 and 21 uses
  // plan 9. Plans 0 to 11 must therefore all stay present, and variant must be a whole number from
  // 0 up, as -1 finds nothing either way.
  const plan = plans[variant] ?? plans[variant % 12];
  drawPlan(ctx, rng, plan);
}

export default { draw, finish: { cell: 9, keep: 0.65 } };
