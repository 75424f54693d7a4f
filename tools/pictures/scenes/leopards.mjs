// @ts-check
// Leopards: spotted, black and snow leopards lying along boughs, walking, sitting and running,
// with cubs and close up, in trees, on rocks, on grassland, in jungle and high snowy mountains.
import { species } from '../lib/heads.mjs';
import { castOf, drawPlan } from '../lib/menagerie.mjs';

/** @typedef {import('../lib/mammals.mjs').Coat} Coat */

/** @type {Record<string, Coat>} */
const coats = {
  gold: {
    base: [40, 68, 60],
    belly: [45, 40, 90],
    dark: [25, 40, 10],
    marks: 'rosettes',
    eye: [70, 70, 50],
    nose: '#b06a60',
  },
  tawny: {
    base: [32, 60, 52],
    belly: [40, 35, 86],
    dark: [20, 35, 9],
    marks: 'rosettes',
    eye: [55, 80, 48],
    nose: '#a86058',
  },
  snow: {
    base: [45, 10, 80],
    belly: [45, 8, 94],
    dark: [220, 8, 28],
    marks: 'rosettes',
    eye: [160, 30, 60],
    nose: '#9a7a78',
  },
  black: {
    base: [30, 10, 13],
    belly: [30, 8, 16],
    dark: [30, 10, 6],
    marks: 'rosettes',
    eye: [60, 85, 52],
    nose: '#2a2222',
    bellyPale: false,
  },
};

/**
 * The species record is looked up once and shared by each leopard in the plans. Coat, pose and
 * position are what set the animals apart, so a change to this record shows in gold, black and
 * snow leopards alike.
 */
const leopard = species.leopard;
/**
 * The function given to castOf ignores its arguments, so l makes the same species each time. What
 * l returns must be an object that can be spread: the portraits in plans 3, 11 and 13 copy it and
 * add portrait: true. A misspelt key on coats would pass undefined here without an error.
 */
const l = castOf(() => leopard);

/** @type {Record<number, Parameters<typeof drawPlan>[2]>} */
const plans = {
  0: {
    stage: { where: 'bough', time: 'golden', season: 'summer', floor: 640, horizon: 640, sun: 300 },
    cast: [l(560, 230, coats.gold, 'lie')],
  },
  1: {
    stage: { where: 'savanna', time: 'noon', season: 'summer', horizon: 540 },
    cast: [l(600, 270, coats.tawny, 'walk', true)],
  },
  2: {
    stage: {
      where: 'rocks',
      time: 'overcast',
      season: 'winter',
      floor: 760,
      sun: 900,
      peaks: true,
    },
    cast: [l(420, 260, coats.snow, 'sit')],
  },
  3: {
    stage: { where: 'jungle', time: 'noon', season: 'summer', horizon: 600, sun: 300 },
    cast: [{ ...l(420, 700, coats.gold, 'sit'), portrait: true }],
  },
  4: {
    stage: { where: 'jungle', time: 'golden', season: 'summer', horizon: 580, sun: 900 },
    cast: [l(620, 300, coats.black, 'walk', true)],
  },
  5: {
    stage: { where: 'bough', time: 'sunset', season: 'autumn', floor: 700, horizon: 640, sun: 900 },
    cast: [l(560, 230, coats.tawny, 'sleep', true)],
  },
  6: {
    stage: { where: 'savanna', time: 'dawn', season: 'summer', horizon: 560 },
    cast: [l(520, 270, coats.gold, 'sit'), l(880, 140, coats.gold, 'walk', true, 1060)],
  },
  7: {
    stage: { where: 'snow', time: 'noon', season: 'winter', horizon: 500, peaks: true },
    cast: [l(600, 270, coats.snow, 'walk')],
  },
  8: {
    stage: { where: 'savanna', time: 'golden', season: 'summer', horizon: 520 },
    cast: [l(600, 270, coats.tawny, 'run')],
  },
  9: {
    stage: { where: 'rocks', time: 'sunset', season: 'summer', floor: 780, sun: 300 },
    cast: [l(780, 250, coats.gold, 'lie', true)],
  },
  10: {
    stage: { where: 'river', time: 'noon', season: 'summer', horizon: 440 },
    cast: [l(560, 270, coats.gold, 'walk', false, 1010)],
  },
  11: {
    stage: { where: 'rocks', time: 'night', season: 'summer', floor: 800, sun: 850 },
    cast: [{ ...l(740, 660, coats.black, 'sit', true), portrait: true }],
  },
  12: {
    stage: { where: 'bough', time: 'noon', season: 'spring', floor: 560, horizon: 660, sun: 900 },
    cast: [l(420, 210, coats.gold, 'walk'), l(820, 170, coats.gold, 'sit', true)],
  },
  13: {
    stage: { where: 'snow', time: 'dawn', season: 'winter', horizon: 560, peaks: true },
    cast: [{ ...l(420, 660, coats.snow, 'sit'), portrait: true }],
  },
  14: {
    stage: { where: 'meadow', time: 'golden', season: 'autumn', horizon: 540 },
    cast: [l(380, 250, coats.tawny, 'lie'), l(860, 260, coats.gold, 'sit', true)],
  },
  15: {
    stage: { where: 'jungle', time: 'sunset', season: 'summer', horizon: 640, sun: 900 },
    cast: [l(560, 300, coats.black, 'lie', true)],
  },
  20: {
    stage: { where: 'bough', time: 'dawn', season: 'summer', floor: 680, horizon: 620, sun: 300 },
    cast: [l(600, 240, coats.gold, 'walk', true)],
  },
};

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // A variant with its own plan uses it, and another falls back to the plan at its remainder by
  // 12: 13 is found directly, 16 gets plan 4 and 24 gets plan 0. Plans 0 to 11 must therefore stay
  // filled, while 12 to 15 and 20 are reached only by their own number. A negative variant finds
  // no plan at either step, and drawPlan would receive undefined.
  drawPlan(ctx, rng, plans[variant] ?? plans[variant % 12]);
}

/**
 * draw never reads finish; it is plain data exported beside the function for the importer. The
 * palace scene exports the same two keys with other values, so they are set per scene and must
 * keep their names.
 */
export default { draw, finish: { cell: 9, keep: 0.65 } };
