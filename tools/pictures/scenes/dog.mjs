// @ts-check
// Dogs: a black retriever, golden and tricolour hounds, a spotted dog and a husky, sitting,
// walking, running, lying, asleep, in pairs and close up, at home, in fields, by water and snow.
import { species } from '../lib/heads.mjs';
import { castOf, drawPlan } from '../lib/menagerie.mjs';

/** @typedef {import('../lib/mammals.mjs').Coat} Coat */

/** @type {Record<string, Coat>} */
const coats = {
  black: {
    base: [30, 8, 12],
    belly: [30, 8, 16],
    dark: [0, 0, 5],
    marks: 'plain',
    eye: [30, 60, 35],
    nose: '#111',
    bellyPale: false,
  },
  golden: {
    base: [38, 70, 58],
    belly: [42, 60, 76],
    dark: [30, 60, 40],
    marks: 'plain',
    eye: [28, 60, 30],
    nose: '#2a1a14',
  },
  tricolour: {
    base: [28, 60, 45],
    belly: [40, 15, 95],
    dark: [20, 15, 12],
    marks: 'patches',
    eye: [28, 60, 28],
    nose: '#1a1414',
  },
  spotted: {
    base: [40, 10, 95],
    belly: [40, 10, 97],
    dark: [0, 0, 10],
    marks: 'spots',
    eye: [28, 60, 30],
    nose: '#1a1414',
  },
  husky: {
    base: [210, 8, 45],
    belly: [0, 0, 94],
    dark: [210, 10, 20],
    marks: 'saddle',
    eye: [200, 70, 60],
    nose: '#111',
  },
  chocolate: {
    base: [20, 40, 28],
    belly: [22, 38, 34],
    dark: [18, 40, 18],
    marks: 'plain',
    eye: [40, 70, 40],
    nose: '#3a2220',
    bellyPale: false,
  },
};

/**
 * Five of the six coats share this one species entry, so black, golden, tricolour, spotted and
 * chocolate dogs differ by their coat and by the numbers and pose given in the plan, not by
 * species.
 */
const dog = species.dog;
/**
 * Chosen only for the husky coat, which plans 3 and 9 use.
 */
const husky = species.husky;
/**
 * The species follows from the coat, so a plan names just the coat and the two cannot disagree.
 * The test compares object identity: a spread copy of coats.husky, even with equal colours, would
 * get the dog species. The plans table calls this while the module loads, so coats and both
 * species constants have to be set above it. The last two arguments can be left out; plan 5 passes
 * false for the fifth only to reach the sixth, 1010. Plans 4 and 9 spread the result into a new
 * object to add the portrait flag.
 */
const d = castOf((coat) => (coat === coats.husky ? husky : dog));

/** @type {Record<number, Parameters<typeof drawPlan>[2]>} */
const plans = {
  0: {
    stage: { where: 'meadow', time: 'golden', season: 'summer', horizon: 520, sun: 250 },
    cast: [d(560, 320, coats.black, 'sit')],
  },
  1: {
    stage: { where: 'meadow', time: 'noon', season: 'spring', horizon: 500 },
    cast: [d(600, 290, coats.golden, 'run', true)],
  },
  2: {
    stage: { where: 'room', time: 'day', season: 'summer', sun: 300, floor: 1030 },
    cast: [d(620, 280, coats.tricolour, 'lie', true)],
  },
  3: {
    stage: { where: 'snow', time: 'noon', season: 'winter', horizon: 500, peaks: true },
    cast: [d(600, 290, coats.husky, 'walk')],
  },
  4: {
    stage: { where: 'forest', time: 'golden', season: 'autumn', horizon: 560, sun: 900 },
    cast: [{ ...d(430, 640, coats.black, 'sit'), portrait: true }],
  },
  5: {
    stage: { where: 'river', time: 'noon', season: 'summer', horizon: 440 },
    cast: [d(560, 280, coats.spotted, 'walk', false, 1010)],
  },
  6: {
    stage: { where: 'room', time: 'night', season: 'winter', sun: 900, floor: 1040 },
    cast: [d(560, 260, coats.golden, 'sleep')],
  },
  7: {
    stage: { where: 'meadow', time: 'dawn', season: 'summer', horizon: 540 },
    cast: [d(380, 270, coats.tricolour, 'sit'), d(840, 280, coats.black, 'sit', true)],
  },
  8: {
    stage: { where: 'forest', time: 'noon', season: 'spring', horizon: 540 },
    cast: [d(600, 300, coats.chocolate, 'walk', true)],
  },
  9: {
    stage: { where: 'snow', time: 'dawn', season: 'winter', horizon: 560 },
    cast: [{ ...d(780, 620, coats.husky, 'sit', true), portrait: true }],
  },
  10: {
    stage: { where: 'meadow', time: 'sunset', season: 'autumn', horizon: 600, sun: 850 },
    cast: [d(520, 300, coats.black, 'run', true)],
  },
  11: {
    stage: { where: 'rocks', time: 'overcast', season: 'summer', floor: 790, sun: 300 },
    cast: [d(760, 270, coats.golden, 'lie', true)],
  },
  12: {
    stage: { where: 'meadow', time: 'golden', season: 'spring', horizon: 540 },
    cast: [
      d(290, 190, coats.spotted, 'run', false, 980),
      d(800, 215, coats.golden, 'run', false, 1050),
    ],
  },
  13: {
    stage: { where: 'room', time: 'day', season: 'summer', sun: 900, floor: 990 },
    cast: [d(420, 280, coats.chocolate, 'sit'), d(860, 200, coats.black, 'sleep', true, 1080)],
  },
  14: {
    stage: { where: 'snow', time: 'night', season: 'winter', horizon: 540, sun: 850 },
    cast: [d(560, 300, coats.tricolour, 'sit')],
  },
  15: {
    stage: { where: 'river', time: 'sunset', season: 'autumn', horizon: 480, sun: 300 },
    cast: [d(600, 300, coats.black, 'sit', true, 1030)],
  },
  20: {
    stage: { where: 'meadow', time: 'noon', season: 'summer', horizon: 520 },
    cast: [
      d(330, 280, coats.golden, 'sit'),
      d(620, 220, coats.spotted, 'lie', false, 1060),
      d(950, 260, coats.black, 'sit', true),
    ],
  },
};

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // A variant with its own entry uses it, so 12 to 15 and 20 are drawn as listed. Other whole
  // numbers from 16 up wrap onto the first twelve: 16 gives 16 % 12 = 4, the black dog in the
  // autumn forest, and 21 gives 9. Plans 0 to 11 must therefore all stay filled, since a gap there
  // would pass undefined to drawPlan. A negative variant such as -1 keeps its sign under % and
  // finds no plan either.
  drawPlan(ctx, rng, plans[variant] ?? plans[variant % 12]);
}

/**
 * The finish values sit beside draw and hold for the whole scene, whichever variant is drawn. They
 * are set per scene module: the duck and eagle scenes use 6 and 0.75 instead.
 */
export default { draw, finish: { cell: 9, keep: 0.65 } };
