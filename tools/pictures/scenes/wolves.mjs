// @ts-check
// Wolves: grey, white, black and red wolves howling on rocks, walking through snowy forest,
// lying, sitting, running, in a pack and close up, by night and day and through the seasons.
import { species } from '../lib/heads.mjs';
import { castOf, drawPlan } from '../lib/menagerie.mjs';

/** @typedef {import('../lib/mammals.mjs').Coat} Coat */

/** @type {Record<string, Coat>} */
const coats = {
  grey: {
    base: [35, 10, 55],
    belly: [40, 15, 86],
    dark: [30, 10, 22],
    marks: 'saddle',
    eye: [42, 85, 50],
    nose: '#1a1414',
  },
  white: {
    base: [40, 10, 88],
    belly: [40, 8, 96],
    dark: [40, 8, 70],
    marks: 'saddle',
    eye: [45, 80, 50],
    nose: '#222',
  },
  black: {
    base: [220, 6, 16],
    belly: [220, 5, 28],
    dark: [220, 8, 8],
    marks: 'saddle',
    eye: [45, 90, 52],
    nose: '#111',
  },
  red: {
    base: [24, 45, 48],
    belly: [35, 30, 84],
    dark: [20, 25, 22],
    marks: 'saddle',
    eye: [45, 85, 50],
    nose: '#1a1414',
  },
};

/**
 * One species object serves the whole module: it is read once at load, and the wolves in the plans
 * differ only by coat, pose, position and the other arguments given to each entry.
 */
const wolf = species.wolf;
/**
 * The callback takes no arguments and returns the same species every time, so an entry cannot pick
 * another animal. This constant has to stand above the plans table, because the table's literal
 * calls it while the module loads and a const cannot be used before its declaration has run. Plans
 * 3, 11 and 15 spread the result into a new object to add the portrait flag, so the result must
 * keep its data in own enumerable properties.
 */
const w = castOf(() => wolf);

/** @type {Record<number, Parameters<typeof drawPlan>[2]>} */
const plans = {
  0: {
    stage: { where: 'rocks', time: 'night', season: 'winter', floor: 760, sun: 860 },
    cast: [w(420, 280, coats.grey, 'howl')],
  },
  1: {
    stage: { where: 'snow', time: 'overcast', season: 'winter', horizon: 520 },
    cast: [w(600, 280, coats.grey, 'walk')],
  },
  2: {
    stage: { where: 'forest', time: 'golden', season: 'autumn', horizon: 560 },
    cast: [w(600, 260, coats.red, 'lie', true)],
  },
  3: {
    stage: { where: 'snow', time: 'dawn', season: 'winter', horizon: 560, peaks: true },
    cast: [{ ...w(450, 600, coats.white, 'sit'), portrait: true }],
  },
  4: {
    stage: { where: 'rocks', time: 'sunset', season: 'summer', floor: 780, sun: 300 },
    cast: [w(780, 270, coats.black, 'howl', true)],
  },
  5: {
    stage: { where: 'meadow', time: 'noon', season: 'spring', horizon: 500, peaks: true },
    cast: [w(600, 280, coats.grey, 'run', true)],
  },
  6: {
    stage: { where: 'snow', time: 'night', season: 'winter', horizon: 520, sun: 300 },
    cast: [w(340, 230, coats.grey, 'walk'), w(800, 250, coats.black, 'walk', false, 1040)],
  },
  7: {
    stage: { where: 'forest', time: 'noon', season: 'summer', horizon: 540 },
    cast: [w(560, 290, coats.red, 'sit', true)],
  },
  8: {
    stage: { where: 'rocks', time: 'night', season: 'summer', floor: 740, sun: 300 },
    cast: [w(800, 280, coats.white, 'howl', true)],
  },
  9: {
    stage: { where: 'river', time: 'golden', season: 'autumn', horizon: 440 },
    cast: [w(560, 270, coats.grey, 'walk', false, 1010)],
  },
  10: {
    stage: { where: 'snow', time: 'noon', season: 'winter', horizon: 500, peaks: true },
    cast: [w(420, 250, coats.white, 'lie'), w(820, 240, coats.white, 'sit', true)],
  },
  11: {
    stage: { where: 'forest', time: 'night', season: 'autumn', horizon: 560, sun: 850 },
    cast: [{ ...w(760, 620, coats.grey, 'howl', true), portrait: true }],
  },
  12: {
    stage: { where: 'snow', time: 'golden', season: 'winter', horizon: 540 },
    cast: [
      w(300, 140, coats.grey, 'walk', true, 900),
      w(690, 165, coats.red, 'walk', true, 975),
      w(1010, 190, coats.black, 'walk', true, 1060),
    ],
  },
  13: {
    stage: { where: 'meadow', time: 'dawn', season: 'summer', horizon: 560 },
    cast: [w(560, 280, coats.grey, 'sleep')],
  },
  14: {
    stage: { where: 'rocks', time: 'night', season: 'winter', floor: 720, sun: 600 },
    cast: [w(380, 240, coats.grey, 'howl'), w(820, 250, coats.white, 'howl', true)],
  },
  15: {
    stage: { where: 'forest', time: 'overcast', season: 'spring', horizon: 560 },
    cast: [{ ...w(430, 640, coats.red, 'sit'), portrait: true }],
  },
  20: {
    stage: { where: 'rocks', time: 'sunset', season: 'winter', floor: 740, sun: 900 },
    cast: [w(330, 270, coats.grey, 'howl'), w(720, 200, coats.white, 'sit', false)],
  },
};

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // A variant with its own plan uses it; the others wrap onto the first twelve. Variant 14 is
  // found directly, 17 has no entry and falls back to 17 % 12 = 5, and 20 has its own entry,
  // without which it would repeat plan 8. Keys 0 to 11 must all stay filled, since a gap there
  // would pass undefined to drawPlan, as would a negative or fractional variant. The plans are
  // built once and passed by reference, so a change made to one would carry over into later draws.
  drawPlan(ctx, rng, plans[variant] ?? plans[variant % 12]);
}

/**
 * The export has the same shape as the tulip scene's, with draw taking ctx, rng and variant in
 * that order. Nothing in draw reads the finish values; they are there for the importer.
 */
export default { draw, finish: { cell: 9, keep: 0.65 } };
