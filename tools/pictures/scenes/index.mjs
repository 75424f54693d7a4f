// @ts-check
// The scene that draws each collection's pictures.
import birds from './birds.mjs';
import butterflies from './butterflies.mjs';
import cats from './cats.mjs';
import city from './city.mjs';
import dog from './dog.mjs';
import duck from './duck.mjs';
import eagles from './eagles.mjs';
import flowers from './flowers.mjs';
import landscape from './landscape.mjs';
import leopards from './leopards.mjs';
import palace from './palace.mjs';
import squirrels from './squirrels.mjs';
import swan from './swan.mjs';
import tigers from './tigers.mjs';
import tulip from './tulip.mjs';
import wolves from './wolves.mjs';

/** @typedef {{ draw: (ctx: import('../lib/paint.mjs').Ctx, rng: import('../lib/rng.mjs').Rng, variant: number) => void, finish?: import('../lib/finish.mjs').FinishOptions }} Scene */

/** @type {Record<string, Scene>} */
export const scenes = {
  Birds: birds,
  Butterflies: butterflies,
  Cats: cats,
  City: city,
  Dog: dog,
  Duck: duck,
  Eagles: eagles,
  Flowers: flowers,
  Landscape: landscape,
  Leopards: leopards,
  Palace: palace,
  Squirrels: squirrels,
  Swan: swan,
  Tigers: tigers,
  Tulip: tulip,
  Wolves: wolves,
};
