// @ts-check
// Where the heads of the animals and the sun or moon of a picture were drawn, in device pixels,
// collected on request so a picture can be checked for a sun sitting on someone's head.

/** @typedef {{ x: number, y: number, r: number }} Mark */

/** @type {{ heads: Mark[], suns: Mark[] } | null} */
let seen = null;

/**
 * Records a disc at the current transform's origin, with radius r in local units.
 * @param {'heads' | 'suns'} kind @param {import('./paint.mjs').Ctx} ctx @param {number} r
 */
export function mark(kind, ctx, r, x = 0, y = 0) {
  if (!seen) return;
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  seen[kind].push({ x: m.a * x + m.c * y + m.e, y: m.b * x + m.d * y + m.f, r: r * scale });
}

/**
 * Runs draw() and returns the heads and suns it drew.
 * @param {() => void} draw
 */
export function collectMarks(draw) {
  const marks = { heads: /** @type {Mark[]} */ ([]), suns: /** @type {Mark[]} */ ([]) };
  seen = marks;
  try {
    draw();
  } finally {
    seen = null;
  }
  return marks;
}
