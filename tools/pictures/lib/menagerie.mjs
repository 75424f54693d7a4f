// @ts-check
// One picture of furred animals from a plan: the setting, then each animal standing on the
// ground (or on the rock or bough the setting provides), lit from the setting's light, then
// what stands in front of them.
import { S } from './paint.mjs';
import { drawAnimal } from './mammals.mjs';
import { stage, frontStage } from './habitats.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * @typedef {object} Cast
 * @property {import('./mammals.mjs').Species} species
 * @property {import('./mammals.mjs').Pose} pose
 * @property {import('./mammals.mjs').Coat} coat
 * @property {number} x where its feet are
 * @property {number} size shoulder height in scene units
 * @property {boolean} [flip] faces left
 * @property {number} [y] its foot line, when not the setting's
 * @property {boolean} [portrait] seen close: the chest runs off the bottom edge
 */

/**
 * A maker of cast members of one species (or of the species a coat belongs to), so a scene's
 * plans read as a line per animal: where it stands, how big, its coat and pose.
 * @param {(coat: import('./mammals.mjs').Coat) => import('./mammals.mjs').Species} speciesOf
 */
export function castOf(speciesOf) {
  /**
   * @param {number} x @param {number} size @param {import('./mammals.mjs').Coat} coat
   * @param {import('./mammals.mjs').Pose} pose @param {boolean} [flip] @param {number} [y]
   * @returns {Cast}
   */
  return (x, size, coat, pose, flip = false, y = undefined) => ({
    species: speciesOf(coat),
    pose,
    coat,
    x,
    size,
    flip,
    y,
  });
}

/**
 * An animal drawn by a drawer of its own (squirrels), given the setting's light.
 * @typedef {{ x: number, y?: number, size: number, paint: (ctx: Ctx, rng: Rng, st: ReturnType<typeof stage>, y: number) => void }} OwnCast
 */

/**
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ stage: import('./habitats.mjs').StagePlan, cast: (Cast | OwnCast)[], extra?: (ctx: Ctx, rng: Rng, st: ReturnType<typeof stage>) => void }} plan
 */
export function drawPlan(ctx, rng, plan) {
  const st = stage(ctx, rng, plan.stage);
  if (plan.extra) plan.extra(ctx, rng.fork('extra'), st);
  // farther animals (higher on the ground) first
  const cast = plan.cast.slice().sort((a, b) => (a.y ?? st.floor) - (b.y ?? st.floor));
  for (const c of cast) {
    if ('paint' in c) {
      c.paint(ctx, rng.fork(`${c.x}`), st, c.y ?? (st.top ? st.top(c.x) + 4 : st.floor));
      continue;
    }
    const dark = c.coat.base[2] < 25;
    const y = c.portrait ? S + c.size * 0.35 : (c.y ?? (st.top ? st.top(c.x) + 6 : st.floor));
    drawAnimal(ctx, rng.fork(`${c.x}`), {
      species: c.species,
      pose: c.pose,
      coat: c.coat,
      x: c.x,
      y,
      size: c.size,
      flip: c.flip,
      light: st.light,
      rim: dark ? st.rim.replace(/[\d.]+\)$/, '0.95)') : st.rim,
      rimStrength: dark ? 2.2 : 1,
      sheen: dark ? 'rgba(230,225,255,0.3)' : undefined,
      contour: dark ? 'rgba(0,0,0,0.8)' : undefined,
    });
  }
  frontStage(ctx, rng, plan.stage, st);
  return st;
}
