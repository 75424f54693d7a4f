// @ts-check
// Tigers: Bengal, Siberian and white tigers walking, lying, sitting, running, a mother with her
// cubs and close portraits, in jungle, grassland, by rivers, on rocks and in snow.
import { species } from '../lib/heads.mjs';
import { castOf, drawPlan } from '../lib/menagerie.mjs';

/** @typedef {import('../lib/mammals.mjs').Coat} Coat */

/** @type {Record<string, Coat>} */
const coats = {
  bengal: {
    base: [25, 88, 50],
    belly: [40, 35, 93],
    dark: [20, 30, 8],
    marks: 'stripes',
    eye: [45, 90, 50],
    nose: '#c07060',
  },
  deep: {
    base: [20, 85, 44],
    belly: [35, 35, 90],
    dark: [15, 30, 7],
    marks: 'stripes',
    eye: [40, 90, 48],
    nose: '#b86858',
  },
  siberian: {
    base: [30, 65, 62],
    belly: [40, 25, 94],
    dark: [25, 30, 14],
    marks: 'stripes',
    eye: [50, 80, 55],
    nose: '#d08878',
  },
  white: {
    base: [40, 14, 90],
    belly: [40, 10, 97],
    dark: [225, 14, 20],
    marks: 'stripes',
    eye: [205, 70, 58],
    nose: '#e0a0a0',
  },
};

/**
 * Every animal in the plans uses this one species, cubs included. What sets a cub apart is the
 * smaller second number given to t: in plan 14 the mother has 300 and her cubs 140 and 130.
 */
const tiger = species.tiger;
/**
 * castOf is given a function that returns the species, not the species itself. The t it returns
 * must exist before plans, because the table calls it while the module loads. Its last two
 * arguments are optional, but an entry that needs the sixth has to fill in the fifth as well,
 * hence the plain false in plan 5. Each call gives an object, which the portraits in plans 3 and
 * 11 spread into a new one to add their flag.
 */
const t = castOf(() => tiger);

/** @type {Record<number, Parameters<typeof drawPlan>[2]>} */
const plans = {
  0: {
    stage: { where: 'jungle', time: 'noon', season: 'summer', horizon: 560, sun: 300 },
    cast: [t(620, 300, coats.bengal, 'walk')],
  },
  1: {
    stage: { where: 'savanna', time: 'golden', season: 'summer', horizon: 560 },
    cast: [t(600, 260, coats.deep, 'lie', true)],
  },
  2: {
    stage: { where: 'snow', time: 'overcast', season: 'winter', horizon: 480, peaks: true },
    cast: [t(640, 280, coats.siberian, 'walk', true)],
  },
  3: {
    stage: { where: 'jungle', time: 'noon', season: 'summer', horizon: 600, sun: 900 },
    cast: [{ ...t(450, 640, coats.bengal, 'sit'), portrait: true }],
  },
  4: {
    stage: { where: 'rocks', time: 'sunset', season: 'summer', floor: 760, sun: 900 },
    cast: [t(420, 280, coats.white, 'sit')],
  },
  5: {
    stage: { where: 'river', time: 'noon', season: 'summer', horizon: 430 },
    cast: [t(560, 280, coats.bengal, 'walk', false, 1010)],
  },
  6: {
    stage: { where: 'meadow', time: 'dawn', season: 'spring', horizon: 520 },
    cast: [t(480, 270, coats.deep, 'lie'), t(900, 150, coats.deep, 'sit', true, 1050)],
  },
  7: {
    stage: { where: 'savanna', time: 'noon', season: 'summer', horizon: 520, peaks: true },
    cast: [t(600, 280, coats.bengal, 'run', true)],
  },
  8: {
    stage: { where: 'snow', time: 'dawn', season: 'winter', horizon: 540 },
    cast: [t(560, 280, coats.white, 'walk')],
  },
  9: {
    stage: { where: 'jungle', time: 'golden', season: 'summer', horizon: 620, sun: 800 },
    cast: [t(620, 320, coats.deep, 'sit', true)],
  },
  10: {
    stage: { where: 'rocks', time: 'noon', season: 'summer', floor: 800, sun: 300 },
    cast: [t(760, 250, coats.bengal, 'sleep', true)],
  },
  11: {
    stage: { where: 'snow', time: 'noon', season: 'winter', horizon: 560, peaks: true },
    cast: [{ ...t(760, 650, coats.white, 'sit', true), portrait: true }],
  },
  12: {
    stage: { where: 'river', time: 'dawn', season: 'summer', horizon: 470 },
    cast: [
      t(300, 190, coats.siberian, 'walk', false, 1000),
      t(860, 210, coats.siberian, 'walk', false, 1060),
    ],
  },
  13: {
    stage: { where: 'rocks', time: 'night', season: 'summer', floor: 740, sun: 850 },
    cast: [t(440, 260, coats.white, 'lie')],
  },
  14: {
    stage: { where: 'meadow', time: 'golden', season: 'autumn', horizon: 520 },
    cast: [
      t(620, 300, coats.bengal, 'sit', true),
      t(300, 140, coats.bengal, 'walk', false, 1060),
      t(940, 130, coats.bengal, 'lie', true, 1090),
    ],
  },
  15: {
    stage: { where: 'jungle', time: 'sunset', season: 'summer', horizon: 620, sun: 300 },
    cast: [t(560, 330, coats.deep, 'howl')],
  },
  20: {
    stage: { where: 'savanna', time: 'sunset', season: 'summer', horizon: 560, sun: 300 },
    cast: [t(680, 260, coats.bengal, 'walk', true), t(190, 170, coats.white, 'sit', false, 1040)],
  },
};

/** @param {import('../lib/paint.mjs').Ctx} ctx @param {import('../lib/rng.mjs').Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  // The lookup tries the exact number first, so 12 to 15 and 20 reach their own plans. Others wrap
  // round: 16 gives plan 4, the white tiger on the rocks, and 32 gives plan 8. Plans 0 to 11 need
  // to stay without gaps for this to hold. The table is built once at load, so repeated draws of a
  // variant are handed the same plan object.
  drawPlan(ctx, rng, plans[variant] ?? plans[variant % 12]);
}

/**
 * Nothing in draw reads finish; it is plain data exported beside it for whoever imports the scene.
 * The values equal those of the squirrels, while the swans use a smaller cell and a higher keep.
 */
export default { draw, finish: { cell: 9, keep: 0.65 } };
