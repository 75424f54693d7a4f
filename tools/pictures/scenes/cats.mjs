// @ts-check
// Cats: house cats of many coats sitting, lying, walking, asleep, in pairs and close up,
// indoors and out, through the seasons and the times of day.
import { species } from '../lib/heads.mjs';
import { drawPlan } from '../lib/menagerie.mjs';

/** @typedef {import('../lib/mammals.mjs').Coat} Coat */

/** @type {Record<string, Coat>} */
const coats = {
  ginger: {
    base: [28, 75, 55],
    belly: [35, 60, 88],
    dark: [20, 80, 34],
    marks: 'tabby',
    eye: [85, 70, 45],
    nose: '#d98080',
  },
  grey: {
    base: [210, 6, 55],
    belly: [30, 10, 88],
    dark: [220, 8, 26],
    marks: 'tabby',
    eye: [60, 80, 50],
    nose: '#c77a80',
  },
  black: {
    base: [260, 8, 12],
    belly: [260, 6, 18],
    dark: [260, 10, 6],
    marks: 'plain',
    eye: [55, 90, 50],
    nose: '#3a2a2a',
    bellyPale: false,
  },
  calico: {
    base: [40, 30, 90],
    belly: [40, 20, 96],
    dark: [0, 0, 14],
    marks: 'patches',
    eye: [40, 80, 50],
    nose: '#e59aa0',
  },
  siamese: {
    base: [38, 40, 84],
    belly: [38, 30, 92],
    dark: [20, 35, 20],
    marks: 'points',
    eye: [205, 80, 55],
    nose: '#6a4a48',
  },
  tuxedo: {
    base: [0, 0, 12],
    belly: [0, 0, 94],
    dark: [0, 0, 8],
    marks: 'tuxedo',
    eye: [95, 70, 45],
    nose: '#e7a0a6',
  },
  brown: {
    base: [25, 30, 45],
    belly: [30, 25, 80],
    dark: [25, 40, 20],
    marks: 'tabby',
    eye: [120, 50, 40],
    nose: '#c27c74',
  },
  white: {
    base: [40, 15, 93],
    belly: [40, 10, 97],
    dark: [40, 10, 80],
    marks: 'plain',
    eye: [200, 70, 55],
    nose: '#f0a0a8',
  },
};

/**
 * Each cast entry below points at this one record, so the pictures differ in pose, coat, place,
 * size and setting but not in species. It has to stand above plans, because that object literal
 * reads it once while the module loads; moved below, the load would stop with a ReferenceError.
 * The record is shared rather than copied here, so code that changed it for one picture would
 * change it for the later ones in the same run as well.
 */
const cat = species.cat;

/**
 * The pictures: pose, coat and setting of each. 0..11 are the collection, 12..15 the daily
 * series, 20 the cover; every one has a composition of its own.
 * @type {Record<number, Parameters<typeof drawPlan>[2]>}
 */
const plans = {
  0: {
    stage: { where: 'room', time: 'day', season: 'summer', sun: 300 },
    cast: [{ species: cat, pose: 'sit', coat: coats.ginger, x: 640, size: 330 }],
  },
  1: {
    stage: { where: 'meadow', time: 'golden', season: 'summer' },
    cast: [{ species: cat, pose: 'walk', coat: coats.black, x: 620, size: 300, flip: true }],
  },
  2: {
    stage: { where: 'meadow', time: 'noon', season: 'spring', horizon: 470 },
    cast: [{ species: cat, pose: 'lie', coat: coats.grey, x: 560, size: 300 }],
  },
  3: {
    stage: { where: 'room', time: 'night', season: 'winter', sun: 900 },
    cast: [{ species: cat, pose: 'sit', coat: coats.siamese, x: 470, size: 720, portrait: true }],
  },
  4: {
    stage: { where: 'room', time: 'day', season: 'summer', sun: 900, floor: 1020 },
    cast: [{ species: cat, pose: 'sleep', coat: coats.calico, x: 560, size: 300, flip: true }],
  },
  5: {
    stage: { where: 'snow', time: 'overcast', season: 'winter', horizon: 480 },
    cast: [{ species: cat, pose: 'walk', coat: coats.tuxedo, x: 600, size: 280 }],
  },
  6: {
    stage: { where: 'forest', time: 'golden', season: 'autumn', horizon: 560 },
    cast: [{ species: cat, pose: 'sit', coat: coats.brown, x: 560, size: 300, flip: true }],
  },
  7: {
    stage: { where: 'meadow', time: 'noon', season: 'summer', horizon: 500 },
    cast: [
      { species: cat, pose: 'sit', coat: coats.ginger, x: 360, size: 280 },
      { species: cat, pose: 'lie', coat: coats.white, x: 820, size: 240, flip: true, y: 1040 },
    ],
  },
  8: {
    stage: { where: 'rocks', time: 'sunset', season: 'summer', floor: 780, sun: 900 },
    cast: [{ species: cat, pose: 'lie', coat: coats.black, x: 330, size: 260 }],
  },
  9: {
    stage: { where: 'meadow', time: 'dawn', season: 'spring', horizon: 600 },
    cast: [
      {
        species: cat,
        pose: 'sit',
        coat: coats.grey,
        x: 760,
        size: 700,
        flip: true,
        portrait: true,
      },
    ],
  },
  10: {
    stage: { where: 'room', time: 'night', season: 'summer', sun: 300, floor: 1040 },
    cast: [{ species: cat, pose: 'walk', coat: coats.calico, x: 640, size: 300, flip: true }],
  },
  11: {
    stage: { where: 'meadow', time: 'sunset', season: 'summer', horizon: 640 },
    cast: [{ species: cat, pose: 'sit', coat: coats.black, x: 560, size: 380 }],
  },
  12: {
    stage: { where: 'bough', time: 'golden', season: 'autumn', floor: 700, horizon: 600 },
    cast: [{ species: cat, pose: 'walk', coat: coats.ginger, x: 520, size: 260 }],
  },
  13: {
    stage: { where: 'room', time: 'day', season: 'summer', sun: 850, floor: 960 },
    cast: [
      { species: cat, pose: 'sit', coat: coats.grey, x: 280, size: 240 },
      { species: cat, pose: 'sleep', coat: coats.ginger, x: 640, size: 200, y: 1060 },
      { species: cat, pose: 'sit', coat: coats.tuxedo, x: 960, size: 240, flip: true },
    ],
  },
  14: {
    stage: { where: 'rocks', time: 'night', season: 'summer', floor: 820, sun: 300 },
    cast: [{ species: cat, pose: 'sit', coat: coats.white, x: 800, size: 300, flip: true }],
  },
  15: {
    stage: { where: 'snow', time: 'dawn', season: 'winter', horizon: 560 },
    cast: [{ species: cat, pose: 'sit', coat: coats.ginger, x: 420, size: 680, portrait: true }],
  },
  20: {
    stage: { where: 'meadow', time: 'golden', season: 'summer', horizon: 540 },
    cast: [
      { species: cat, pose: 'sit', coat: coats.siamese, x: 330, size: 300 },
      { species: cat, pose: 'sit', coat: coats.black, x: 880, size: 310, flip: true },
    ],
  },
};

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // A variant with a plan of its own uses it; another wraps round to the first twelve. Variant 13
  // has its own entry, while 16 has none and gives 16 % 12 = 4, the sleeping calico, and 21 gives
  // 9. Keys 0 to 11 must therefore all stay filled, since nothing stands behind the second lookup.
  // It also expects a whole number from 0 up: -1 % 12 stays -1 in JavaScript, so drawPlan would be
  // handed undefined.
  drawPlan(ctx, rng, plans[variant] ?? plans[variant % 12]);
}

/**
 * The butterfly and city scenes export the same shape, a draw function taking ctx, rng and variant
 * beside a finish record, so code that loads scenes can treat them alike; renaming either key here
 * breaks that. Nothing in this module reads cell or keep, and draw neither applies them nor passes
 * them to drawPlan. The two numbers differ from scene to scene, so they belong to the scene as a
 * whole and hold for each variant of it.
 */
export default { draw, finish: { cell: 9, keep: 0.65 } };
