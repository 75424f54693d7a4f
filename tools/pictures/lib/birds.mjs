// @ts-check
// Birds built from parts: a torso, a head on a neck, a bill, folded or spread wings made of single
// feathers, a tail fan and legs. Each part has its own frame (the torso's +x points to the
// breast, the head's +x along the bill), so one set of parts gives perched, flying, swimming and
// standing birds. Everything is shaded from one light direction, set per bird in world terms and
// carried into each part's frame.
import { mark } from './marks.mjs';
import { hsl, linear, radial } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {[number, number, number]} Hsl */

/**
 * Where a bird goes: position, size (the local units are scaled by size / 100), facing left
 * when flipped, a tilt, and the direction the light comes from (world angle, radians).
 * @typedef {{ x: number, y: number, size: number, flip?: boolean, tilt?: number, light?: number }} Place
 */

/** @param {Hsl} c @param {number} [dl] @param {number} [a] */
export const col = (c, dl = 0, a = 1) => hsl(c[0], c[1], c[2] + dl, a);

/** Direction towards the light in the frame drawn in now: kept as the frames nest. */
let light = { x: -0.6, y: -0.8 };

/** @param {number} angle */
function turnLight(angle) {
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  light = { x: light.x * c - light.y * s, y: light.x * s + light.y * c };
}

/**
 * Runs draw() in a frame moved to (x, y) and turned by angle, with the light turned along.
 * @param {Ctx} ctx @param {number} x @param {number} y @param {number} angle
 * @param {() => void} draw
 */
function frame(ctx, x, y, angle, draw) {
  const kept = light;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  turnLight(angle);
  draw();
  ctx.restore();
  light = kept;
}

/** Runs draw() mirrored across the frame's x axis (y → -y), light mirrored too. */
function mirrorY(/** @type {Ctx} */ ctx, /** @type {() => void} */ draw) {
  const kept = light;
  ctx.save();
  ctx.scale(1, -1);
  light = { x: light.x, y: -light.y };
  draw();
  ctx.restore();
  light = kept;
}

/**
 * The bird's own frame: placed, scaled, flipped, with the world light carried in.
 * @param {Ctx} ctx @param {Place} p @param {() => void} draw
 */
export function placed(ctx, p, draw) {
  const kept = light;
  const a = p.light ?? -2.2;
  light = { x: Math.cos(a) * (p.flip ? -1 : 1), y: Math.sin(a) };
  ctx.save();
  ctx.translate(p.x, p.y);
  if (p.flip) ctx.scale(-1, 1);
  ctx.rotate(p.tilt ?? 0);
  turnLight(p.tilt ?? 0);
  ctx.scale(p.size / 100, p.size / 100);
  draw();
  ctx.restore();
  light = kept;
}

/**
 * Fills the current path with a base colour, then lays light and shade over it along the light
 * direction, centred on (cx, cy) with reach r; a lit rim on the side facing the light.
 * @param {Ctx} ctx @param {string} base @param {number} cx @param {number} cy @param {number} r
 */
function shadePath(ctx, base, cx, cy, r, strength = 1, rim = 0.35) {
  ctx.fillStyle = base;
  ctx.fill();
  const g = linear(ctx, cx + light.x * r, cy + light.y * r, cx - light.x * r, cy - light.y * r, [
    [0, `rgba(255,248,230,${(0.32 * strength).toFixed(3)})`],
    [0.45, 'rgba(255,248,230,0)'],
    [0.6, 'rgba(10,6,24,0)'],
    [1, `rgba(10,6,24,${(0.5 * strength).toFixed(3)})`],
  ]);
  ctx.fillStyle = g;
  ctx.fill();
  if (rim > 0) {
    ctx.strokeStyle = linear(
      ctx,
      cx + light.x * r,
      cy + light.y * r,
      cx - light.x * r * 0.2,
      cy - light.y * r * 0.2,
      [
        [0, `rgba(255,250,235,${rim.toFixed(3)})`],
        [1, 'rgba(255,250,235,0)'],
      ],
    );
    ctx.lineWidth = r * 0.05;
    ctx.stroke();
  }
}

/**
 * One feather along +x from its quill at (x, y): rounded or pointed tip, a pale edge on the lit
 * side and a dark shaft.
 * @param {Ctx} ctx @param {number} x @param {number} y @param {number} angle
 * @param {number} len @param {number} wid @param {string} fill @param {string} edge
 */
function feather(ctx, x, y, angle, len, wid, fill, edge, pointed = false, shaft = true) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, -wid * 0.25);
  if (pointed) {
    ctx.bezierCurveTo(len * 0.4, -wid * 0.55, len * 0.8, -wid * 0.4, len, 0);
    ctx.bezierCurveTo(len * 0.8, wid * 0.45, len * 0.4, wid * 0.55, 0, wid * 0.25);
  } else {
    ctx.bezierCurveTo(len * 0.4, -wid * 0.6, len * 0.9, -wid * 0.6, len, 0);
    ctx.bezierCurveTo(len * 0.9, wid * 0.6, len * 0.4, wid * 0.6, 0, wid * 0.25);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = edge;
  ctx.lineWidth = Math.max(0.8, wid * 0.09);
  ctx.stroke();
  if (shaft) {
    ctx.strokeStyle = 'rgba(20,12,8,0.35)';
    ctx.lineWidth = Math.max(0.6, wid * 0.05);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(len * 0.85, 0);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * Small overlapping feather tips over a box of the current clip: each a curved scale whose
 * rounded edge points to -x (towards the tail), pale above and dark below, so the surface reads
 * as plumage laid along the body.
 * @param {Ctx} ctx @param {Rng} rng @param {Hsl} c
 * @param {[number, number, number, number]} box @param {number} size @param {number} count
 */
function scales(ctx, rng, c, box, size, count) {
  const [x0, y0, x1, y1] = box;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const r = size * rng.range(0.7, 1.3);
    ctx.strokeStyle = rng.chance(0.55) ? col(c, 16, 0.45) : col(c, -18, 0.5);
    ctx.lineWidth = Math.max(0.8, size * 0.16);
    ctx.beginPath();
    ctx.arc(x, y, r, Math.PI * 0.6, Math.PI * 1.4);
    ctx.stroke();
  }
}

/** Fine strokes along a direction field inside the current clip: down, hair-like feathers. */
function strands(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Hsl} */ c,
  /** @type {[number, number, number, number]} */ box,
  /** @type {number} */ len,
  /** @type {number} */ count,
  /** @type {(x: number, y: number) => number} */ angle,
) {
  const [x0, y0, x1, y1] = box;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const a = angle(x, y) + rng.range(-0.2, 0.2);
    const l = len * rng.range(0.6, 1.3);
    ctx.strokeStyle = rng.chance(0.5) ? col(c, 14, 0.4) : col(c, -16, 0.4);
    ctx.lineWidth = Math.max(0.7, len * 0.12);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(
      x + Math.cos(a) * l * 0.5 - Math.sin(a) * l * 0.1,
      y + Math.sin(a) * l * 0.5 + Math.cos(a) * l * 0.1,
      x + Math.cos(a) * l,
      y + Math.sin(a) * l,
    );
    ctx.stroke();
  }
}

/**
 * How a species looks. Colours are [hue, saturation, lightness].
 * @typedef {object} Plumage
 * @property {Hsl} back
 * @property {Hsl} belly
 * @property {Hsl} head
 * @property {Hsl} wing
 * @property {Hsl} tail
 * @property {Hsl} [breast] a patch on the breast (robin, bee-eater)
 * @property {Hsl} [cap] top of the head
 * @property {Hsl} [cheek]
 * @property {Hsl} [mask] a band through the eye
 * @property {Hsl} [bib] throat patch
 * @property {Hsl} [collar] a ring at the base of the neck
 * @property {Hsl} [primaries] flight feathers, if not the wing colour
 * @property {Hsl} [bars] pale bars across the folded wing
 * @property {Hsl} [speculum] the coloured panel of a duck's secondaries
 * @property {Hsl} [rump] under the tail
 * @property {string} bill
 * @property {string} [billTip]
 * @property {string} legs
 * @property {string} [iris]
 * @property {'cone' | 'thin' | 'dagger' | 'hook' | 'flat' | 'swan'} billKind
 * @property {number} [crest] crest length in head radii
 * @property {boolean} [streaks] streaked breast (thrush, sparrow)
 * @property {boolean} [fingers] separated primaries (eagles, swans)
 * @property {number} [tailLen] in torso lengths
 * @property {boolean} [forked] forked tail (swallow)
 * @property {boolean} [curl] the drake's curled tail feathers
 * @property {boolean} [knob] the mute swan's black knob
 */

/**
 * The head, in a frame whose +x runs along the bill; r is its radius.
 * @param {Ctx} ctx @param {Rng} rng @param {Plumage} b @param {number} r
 */
function head(ctx, rng, b, r, open = 0, detail = 70) {
  // the head with its bill reaches about two radii forward of its centre
  mark('heads', ctx, r * 1.3, r * 0.7, 0);
  const k = b.billKind;
  const long = k === 'flat' || k === 'swan';
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(r * 0.92, -r * 0.22);
    ctx.bezierCurveTo(r * 0.7, -r * 1.08, -r * 0.55, -r * 1.12, -r * 0.95, -r * 0.35);
    ctx.bezierCurveTo(-r * 1.1, r * 0.2, -r * 0.7, r * 0.95, 0, r * 0.92);
    ctx.bezierCurveTo(r * 0.55, r * 0.88, r * 0.95, r * 0.5, r * (long ? 1.0 : 0.95), r * 0.18);
    ctx.closePath();
  };
  const pale = b.head[2] > 85;
  outline();
  shadePath(ctx, col(b.head), 0, 0, r * 1.1, pale ? 0.55 : 1, 0.3);
  ctx.save();
  outline();
  ctx.clip();
  const patch = (
    /** @type {Hsl | undefined} */ c,
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ rx,
    /** @type {number} */ ry,
    /** @type {number} */ rot,
  ) => {
    if (!c) return;
    ctx.beginPath();
    ctx.ellipse(x * r, y * r, rx * r, ry * r, rot, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, x * r, y * r, Math.max(rx, ry) * r, [
      [0, col(c, 4)],
      [0.85, col(c)],
      [1, col(c, 0, 0)],
    ]);
    ctx.fill();
  };
  patch(b.bib, 0.35, 0.95, 0.85, 0.6, 0.2);
  patch(b.cheek, 0.05, 0.3, 0.55, 0.42, 0.2);
  patch(b.cap, -0.1, -0.85, 1.05, 0.55, 0.15);
  if (b.mask) {
    ctx.beginPath();
    ctx.moveTo(r * 1, -r * 0.25);
    ctx.quadraticCurveTo(r * 0.2, -r * 0.45, -r * 0.7, -r * 0.1);
    ctx.lineTo(-r * 0.6, r * 0.2);
    ctx.quadraticCurveTo(r * 0.2, r * 0.02, r * 1, r * 0.1);
    ctx.closePath();
    ctx.fillStyle = col(b.mask);
    ctx.fill();
  }
  strands(
    ctx,
    rng,
    pale ? [b.head[0], b.head[1], b.head[2] - 12] : b.head,
    [-r, -r, r, r],
    r * 0.2,
    detail,
    (x, y) => Math.PI + y * 0.01,
  );
  // shade again over the patches so they sit on the same round head
  ctx.fillStyle = linear(ctx, light.x * r, light.y * r, -light.x * r, -light.y * r, [
    [0, 'rgba(255,250,235,0.16)'],
    [0.5, 'rgba(0,0,0,0)'],
    [1, `rgba(10,6,24,${pale ? 0.18 : 0.32})`],
  ]);
  ctx.fillRect(-r * 1.2, -r * 1.2, r * 2.4, r * 2.4);
  ctx.restore();
  if (b.crest) {
    ctx.beginPath();
    ctx.moveTo(r * 0.2, -r * 0.9);
    ctx.quadraticCurveTo(
      -r * 0.3,
      -r * (1 + b.crest),
      -r * (0.9 + b.crest * 0.5),
      -r * (0.9 + b.crest),
    );
    ctx.quadraticCurveTo(-r * 0.6, -r * 0.85, -r * 0.9, -r * 0.35);
    ctx.closePath();
    shadePath(ctx, col(b.cap ?? b.head), 0, -r, r, 1, 0.3);
  }
  bill(ctx, b, r, open);
  // eye: a dark bead with a highlight towards the light; eagles have a pale iris under a brow
  const ex = long ? r * 0.3 : r * 0.36;
  const ey = -r * 0.18;
  const er = k === 'hook' ? r * 0.15 : r * (long ? 0.11 : 0.14);
  ctx.beginPath();
  ctx.arc(ex, ey, er * 1.3, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(20,14,10,0.55)';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(ex, ey, er, 0, Math.PI * 2);
  ctx.fillStyle = b.iris ?? '#17100b';
  ctx.fill();
  if (b.iris) {
    ctx.beginPath();
    ctx.arc(ex + er * 0.1, ey, er * 0.5, 0, Math.PI * 2);
    ctx.fillStyle = '#0d0806';
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(ex + light.x * er * 0.4, ey + light.y * er * 0.4, er * 0.3, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.fill();
  if (k === 'hook') {
    // the brow ridge that gives an eagle its frown
    ctx.beginPath();
    ctx.moveTo(ex - er * 2.2, ey - er * 0.9);
    ctx.quadraticCurveTo(ex, ey - er * 2.1, ex + er * 2.4, ey - er * 0.6);
    ctx.quadraticCurveTo(ex, ey - er * 1.2, ex - er * 2.2, ey - er * 0.9);
    ctx.fillStyle = col(b.head, -30, 0.75);
    ctx.fill();
  }
}

/** The bill at the front of the head frame; open parts the mandibles (0..1). */
function bill(/** @type {Ctx} */ ctx, /** @type {Plumage} */ b, /** @type {number} */ r, open = 0) {
  const k = b.billKind;
  const x0 = r * 0.8;
  ctx.lineJoin = 'round';
  /** @type {() => void} */
  let upper;
  /** @type {() => void} */
  let lower;
  if (k === 'cone') {
    upper = () => {
      ctx.moveTo(x0, -r * 0.42);
      ctx.quadraticCurveTo(r * 1.3, -r * 0.38, r * 1.62, r * 0.02);
      ctx.lineTo(x0 + r * 0.1, r * 0.05);
    };
    lower = () => {
      ctx.moveTo(x0 + r * 0.1, r * 0.05);
      ctx.lineTo(r * 1.55, r * 0.06);
      ctx.quadraticCurveTo(r * 1.2, r * 0.35, x0, r * 0.32);
    };
  } else if (k === 'thin' || k === 'dagger') {
    const len = k === 'dagger' ? 2.4 : 1.15;
    upper = () => {
      ctx.moveTo(x0, -r * 0.28);
      ctx.quadraticCurveTo(r * (1 + len * 0.3), -r * 0.2, r * (0.8 + len), r * 0.02);
      ctx.lineTo(x0 + r * 0.1, r * 0.04);
    };
    lower = () => {
      ctx.moveTo(x0 + r * 0.1, r * 0.04);
      ctx.lineTo(r * (0.75 + len), r * 0.05);
      ctx.quadraticCurveTo(r * (1 + len * 0.3), r * 0.2, x0, r * 0.22);
    };
  } else if (k === 'hook') {
    upper = () => {
      ctx.moveTo(r * 0.55, -r * 0.5);
      ctx.bezierCurveTo(r * 1.25, -r * 0.62, r * 1.85, -r * 0.3, r * 1.82, r * 0.35);
      ctx.quadraticCurveTo(r * 1.78, r * 0.55, r * 1.62, r * 0.62);
      ctx.quadraticCurveTo(r * 1.66, r * 0.3, r * 1.45, r * 0.2);
      ctx.lineTo(r * 0.7, r * 0.18);
    };
    lower = () => {
      ctx.moveTo(r * 0.75, r * 0.16);
      ctx.lineTo(r * 1.42, r * 0.22);
      ctx.quadraticCurveTo(r * 1.2, r * 0.42, r * 0.72, r * 0.4);
    };
  } else {
    // a broad flat bill; the swan's has a black base
    const len = k === 'swan' ? 1.5 : 1.45;
    upper = () => {
      ctx.moveTo(r * 0.7, -r * 0.45);
      ctx.quadraticCurveTo(r * 1.1, -r * 0.3, r * (0.8 + len * 0.6), -r * 0.1);
      ctx.quadraticCurveTo(r * (0.85 + len), -r * 0.06, r * (0.8 + len), r * 0.12);
      ctx.quadraticCurveTo(r * (0.8 + len * 0.6), r * 0.18, r * 0.8, r * 0.1);
    };
    lower = () => {
      ctx.moveTo(r * 0.8, r * 0.12);
      ctx.lineTo(r * (0.75 + len * 0.95), r * 0.18);
      ctx.quadraticCurveTo(r * (0.8 + len * 0.5), r * 0.36, r * 0.78, r * 0.3);
    };
  }
  ctx.save();
  ctx.translate(x0, r * 0.1);
  ctx.rotate(open * 0.35);
  ctx.translate(-x0, -r * 0.1);
  ctx.beginPath();
  lower();
  ctx.closePath();
  shadePath(ctx, b.bill, r * 1.2, r * 0.2, r * 0.6, 1.2, 0);
  ctx.restore();
  ctx.beginPath();
  upper();
  ctx.closePath();
  shadePath(ctx, b.bill, r * 1.2, -r * 0.1, r * 0.7, 1, 0.5);
  if (k === 'hook') {
    // the cere and the gape
    ctx.beginPath();
    ctx.moveTo(r * 0.55, -r * 0.5);
    ctx.quadraticCurveTo(r * 0.95, -r * 0.58, r * 1.05, -r * 0.4);
    ctx.quadraticCurveTo(r * 0.95, -r * 0.05, r * 0.7, r * 0.18);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,225,90,0.55)';
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(r * 0.95, -r * 0.3, r * 0.08, r * 0.05, 0.3, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(60,30,5,0.8)';
    ctx.fill();
  }
  if (k === 'swan') {
    ctx.beginPath();
    ctx.moveTo(r * 0.65, -r * 0.55);
    ctx.quadraticCurveTo(r * 1.0, -r * (b.knob ? 0.75 : 0.45), r * 1.15, -r * 0.28);
    ctx.quadraticCurveTo(r * 1.0, r * 0.0, r * 0.75, r * 0.25);
    ctx.closePath();
    ctx.fillStyle = '#15110f';
    ctx.fill();
  }
  if (b.billTip) {
    ctx.beginPath();
    ctx.ellipse(r * 2.1, r * 0.03, r * 0.14, r * 0.1, 0, 0, Math.PI * 2);
    ctx.fillStyle = b.billTip;
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(30,15,5,0.6)';
  ctx.lineWidth = Math.max(0.8, r * 0.04);
  ctx.beginPath();
  ctx.moveTo(r * 0.8, r * 0.1);
  ctx.lineTo(
    r * (k === 'hook' ? 1.45 : k === 'cone' ? 1.5 : k === 'flat' || k === 'swan' ? 2.1 : 2.2),
    r * 0.1,
  );
  ctx.stroke();
}

/**
 * A folded wing in a frame from the shoulder (origin) along +x to the wing tip at len; the
 * wing's lower edge lies at +y. Coverts near the shoulder, then broad secondaries (a duck's
 * speculum among them) and long primaries out to the tip.
 * @param {Ctx} ctx @param {Rng} rng @param {Plumage} b @param {number} len @param {number} wid
 */
function foldedWing(ctx, rng, b, len, wid) {
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(0, -wid * 0.45);
    ctx.bezierCurveTo(len * 0.3, -wid * 0.6, len * 0.75, -wid * 0.3, len, wid * 0.05);
    ctx.bezierCurveTo(len * 0.7, wid * 0.45, len * 0.3, wid * 0.7, -len * 0.05, wid * 0.35);
    ctx.closePath();
  };
  outline();
  shadePath(ctx, col(b.wing), len * 0.35, 0, len * 0.5, b.wing[2] > 80 ? 0.6 : 1, 0.15);
  ctx.save();
  outline();
  ctx.clip();
  const prim = b.primaries ?? [b.wing[0], b.wing[1], b.wing[2] - 10];
  // primaries, stacked so each tip shows below the one above
  for (let k = 5; k >= 0; k--) {
    const t = k / 5;
    feather(
      ctx,
      len * (0.3 + t * 0.12),
      wid * (0.05 + t * 0.18),
      -0.04 + t * 0.05,
      len * (0.72 - t * 0.2),
      wid * 0.34,
      col(prim, -k * 2),
      col(prim, 22, 0.7),
      true,
    );
  }
  // secondaries and tertials
  const sec = b.wing;
  for (let k = 0; k < 6; k++) {
    const t = k / 5;
    feather(
      ctx,
      len * (0.05 + t * 0.18),
      wid * (0.05 + t * 0.06),
      0.12 - t * 0.06,
      len * 0.42,
      wid * 0.42,
      col(sec, rng.range(-4, 4) - k),
      col(sec, sec[2] > 80 ? -14 : 24, 0.6),
      true,
      false,
    );
  }
  if (b.speculum) {
    // the speculum: the secondaries' coloured outer vanes, a band along the wing's lower edge
    // between two white bars
    const band = () => {
      ctx.beginPath();
      ctx.moveTo(len * 0.12, wid * 0.2);
      ctx.quadraticCurveTo(len * 0.35, wid * 0.24, len * 0.6, wid * 0.18);
      ctx.lineTo(len * 0.58, wid * 0.36);
      ctx.quadraticCurveTo(len * 0.35, wid * 0.46, len * 0.1, wid * 0.38);
      ctx.closePath();
    };
    band();
    ctx.fillStyle = linear(ctx, 0, wid * 0.2, 0, wid * 0.42, [
      [0, col(b.speculum, 12)],
      [1, col(b.speculum, -10)],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(20,20,60,0.5)';
    ctx.lineWidth = Math.max(0.8, wid * 0.02);
    for (let k = 1; k < 6; k++) {
      ctx.beginPath();
      ctx.moveTo(len * (0.1 + k * 0.08), wid * 0.2);
      ctx.lineTo(len * (0.08 + k * 0.08), wid * 0.4);
      ctx.stroke();
    }
    ctx.strokeStyle = 'rgba(252,252,252,0.95)';
    ctx.lineWidth = wid * 0.05;
    ctx.beginPath();
    ctx.moveTo(len * 0.12, wid * 0.18);
    ctx.quadraticCurveTo(len * 0.35, wid * 0.22, len * 0.6, wid * 0.16);
    ctx.moveTo(len * 0.1, wid * 0.41);
    ctx.quadraticCurveTo(len * 0.35, wid * 0.49, len * 0.58, wid * 0.39);
    ctx.stroke();
  }
  // coverts in scalloped rows over the shoulder
  for (let row = 0; row < 3; row++) {
    const n = 7 - row;
    for (let k = 0; k < n; k++) {
      const t = k / (n - 1);
      const c = b.bars && row === 1 ? b.bars : b.wing;
      feather(
        ctx,
        -len * 0.04 + t * len * (0.32 - row * 0.06),
        -wid * (0.34 - row * 0.0) + row * wid * 0.17 - t * wid * 0.05,
        0.1,
        len * (0.18 - row * 0.03),
        wid * 0.3,
        col(c, 6 - row * 3 + rng.range(-3, 3)),
        col(c, c[2] > 80 ? -12 : 24, 0.5),
        rng.chance(0.5),
        false,
      );
    }
  }
  ctx.restore();
}

/**
 * A spread wing in a frame with its root at the origin and the span along +x; the trailing edge
 * lies at +y. `fore` foreshortens the span (a wing seen at an angle).
 * @param {Ctx} ctx @param {Rng} rng @param {Plumage} b
 * @param {{ span: number, chord: number, fore?: number, dark?: number }} o
 */
function spreadWing(ctx, rng, b, o) {
  const { span, chord } = o;
  const dark = o.dark ?? 0;
  const fingers = b.fingers ? 6 : 0;
  ctx.save();
  ctx.scale(o.fore ?? 1, 1);
  const prim = b.primaries ?? [b.wing[0], b.wing[1], b.wing[2] - 10];
  const pivot = { x: span * 0.5, y: chord * 0.05 };
  const tip = { x: span, y: chord * (b.fingers ? 0.2 : 0.35) };
  const n = 10;
  const a0 = Math.atan2(tip.y - pivot.y, tip.x - pivot.x);
  for (let k = 0; k < n; k++) {
    const t = k / (n - 1);
    const angle = a0 + t * (b.fingers ? 1.15 : 1.05);
    const l = Math.hypot(tip.x - pivot.x, tip.y - pivot.y) * (1 - t * 0.18) + chord * 0.1 * t;
    const w = k < fingers ? chord * 0.2 : chord * 0.26;
    const bx = pivot.x - span * 0.12 * t;
    feather(
      ctx,
      bx,
      pivot.y,
      angle,
      l,
      w,
      col(prim, -dark - k * 0.8 + rng.range(-3, 3)),
      col(prim, 20 - dark, 0.65),
      k >= fingers,
    );
  }
  const sec = b.wing;
  for (let k = 0; k < 11; k++) {
    const t = k / 10;
    const x = span * (0.06 + t * 0.4);
    const isSpec = b.speculum && t > 0.25 && t < 0.9;
    feather(
      ctx,
      x,
      -chord * 0.05,
      Math.PI / 2 + 0.2 - t * 0.25,
      chord * (0.95 - t * 0.05),
      span * 0.07,
      isSpec ? col(/** @type {Hsl} */ (b.speculum), -dark) : col(sec, -dark - 4 + rng.range(-3, 3)),
      isSpec ? 'rgba(255,255,255,0.9)' : col(sec, 18 - dark, 0.6),
    );
  }
  // coverts: two rows of shorter feathers and the lesser coverts along the leading edge
  for (let row = 0; row < 2; row++) {
    const n2 = 12;
    for (let k = 0; k < n2; k++) {
      const t = k / (n2 - 1);
      const x = span * (0.04 + t * 0.56);
      const c = b.bars && row === 0 ? b.bars : b.wing;
      feather(
        ctx,
        x,
        -chord * (0.1 + row * 0.12) + (t > 0.75 ? (t - 0.75) * chord * 0.6 : 0),
        Math.PI / 2 + 0.25 - t * 0.5,
        chord * (0.5 - row * 0.18),
        span * 0.075,
        col(c, 6 - dark - row * 2 + rng.range(-3, 3)),
        col(c, 22 - dark, 0.55),
        false,
        false,
      );
    }
  }
  ctx.beginPath();
  ctx.moveTo(0, -chord * 0.25);
  ctx.bezierCurveTo(
    span * 0.2,
    -chord * 0.42,
    span * 0.45,
    -chord * 0.3,
    span * 0.62,
    -chord * 0.05,
  );
  ctx.lineTo(span * 0.55, chord * 0.12);
  ctx.bezierCurveTo(span * 0.4, -chord * 0.05, span * 0.2, -chord * 0.08, 0, chord * 0.05);
  ctx.closePath();
  shadePath(ctx, col(b.wing, 6 - dark), span * 0.3, -chord * 0.1, span * 0.3, 0.8, 0);
  ctx.save();
  ctx.clip();
  scales(
    ctx,
    rng,
    [b.back[0], b.back[1], b.back[2] - dark],
    [0, -chord * 0.5, span * 0.62, chord * 0.15],
    chord * 0.05,
    60,
  );
  ctx.restore();
  ctx.restore();
}

/**
 * The torso in its frame: rump at -len/2, breast at +len/2, back at -y.
 * @param {Ctx} ctx @param {Rng} rng @param {Plumage} b @param {number} len @param {number} h
 */
function torso(ctx, rng, b, len, h) {
  const L = len / 2;
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(L, -h * 0.05);
    ctx.bezierCurveTo(L * 1.02, -h * 0.55, L * 0.3, -h * 0.62, -L * 0.3, -h * 0.48);
    ctx.bezierCurveTo(-L * 0.75, -h * 0.36, -L * 1.05, -h * 0.2, -L * 1.05, 0);
    ctx.bezierCurveTo(-L * 0.95, h * 0.25, -L * 0.5, h * 0.52, 0, h * 0.5);
    ctx.bezierCurveTo(L * 0.6, h * 0.48, L * 0.98, h * 0.3, L, -h * 0.05);
    ctx.closePath();
  };
  outline();
  shadePath(ctx, col(b.back), 0, 0, Math.max(L, h * 0.5), 1, 0.35);
  ctx.save();
  outline();
  ctx.clip();
  ctx.beginPath();
  ctx.ellipse(L * 0.25, h * 0.32, L * 0.95, h * 0.48, 0, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, L * 0.25, h * 0.32, L * 0.95, [
    [0, col(b.belly, 4)],
    [0.8, col(b.belly)],
    [1, col(b.belly, 0, 0)],
  ]);
  ctx.fill();
  if (b.breast) {
    ctx.beginPath();
    ctx.ellipse(L * 0.72, h * 0.05, L * 0.5, h * 0.45, 0.3, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, L * 0.72, h * 0.05, L * 0.5, [
      [0, col(b.breast, 4)],
      [0.8, col(b.breast)],
      [1, col(b.breast, 0, 0)],
    ]);
    ctx.fill();
  }
  if (b.rump) {
    ctx.beginPath();
    ctx.ellipse(-L * 0.9, h * 0.05, L * 0.3, h * 0.35, 0, 0, Math.PI * 2);
    ctx.fillStyle = col(b.rump);
    ctx.fill();
  }
  if (b.streaks) {
    for (let i = 0; i < 40; i++) {
      const x = rng.range(-L * 0.3, L * 0.95);
      const y = rng.range(-h * 0.05, h * 0.45);
      ctx.beginPath();
      ctx.ellipse(x, y, L * 0.045, h * 0.025, 0, 0, Math.PI * 2);
      ctx.fillStyle = col(b.back, -20, 0.8);
      ctx.fill();
    }
  }
  scales(ctx, rng, b.back, [-L * 1.05, -h * 0.6, L, h * 0.1], Math.max(L, h) * 0.06, 160);
  strands(ctx, rng, b.belly, [-L, 0, L, h * 0.55], L * 0.1, 120, () => Math.PI + 0.15);
  ctx.fillStyle = linear(ctx, light.x * L, light.y * h * 0.5, -light.x * L, -light.y * h * 0.5, [
    [0, 'rgba(255,250,235,0.14)'],
    [0.5, 'rgba(0,0,0,0)'],
    [1, 'rgba(10,6,24,0.34)'],
  ]);
  ctx.fillRect(-L * 1.1, -h, L * 2.2, h * 2);
  ctx.restore();
}

/**
 * A tail fan in a frame pointing along +x from its base: n feathers spread by `spread` radians.
 * @param {Ctx} ctx @param {Rng} rng @param {Plumage} b @param {number} len @param {number} spread
 */
function tail(ctx, rng, b, len, spread, dark = 0) {
  const n = 7;
  const order = [0, 6, 1, 5, 2, 4, 3];
  for (const k of order) {
    const t = k / (n - 1) - 0.5;
    const l = b.forked ? len * (1 + Math.abs(t) * 1.1) : len * (1 - Math.abs(t) * 0.15);
    feather(
      ctx,
      0,
      t * len * 0.08,
      t * spread,
      l,
      len * 0.26,
      col(b.tail, -dark + rng.range(-3, 3) - Math.abs(t) * 6),
      col(b.tail, 22 - dark, 0.6),
      b.forked,
    );
  }
}

/**
 * A tube along a cubic curve (a neck): width w0 at the start, w1 at the end, shaded across.
 * Returns the end point and the curve's direction there.
 * @param {Ctx} ctx @param {Rng} rng @param {Hsl} c
 * @param {number[]} pts eight numbers: start, two controls, end
 * @param {number} w0 @param {number} w1
 */
function tube(ctx, rng, c, pts, w0, w1) {
  const [x0, y0, x1, y1, x2, y2, x3, y3] = pts;
  const at = (/** @type {number} */ t) => {
    const u = 1 - t;
    return {
      x: u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
      y: u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
    };
  };
  /** @type {{ x: number, y: number }[]} */
  const left = [];
  /** @type {{ x: number, y: number }[]} */
  const right = [];
  const n = 40;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const p = at(t);
    const q = at(Math.min(1, t + 0.01));
    const o = at(Math.max(0, t - 0.01));
    const dx = q.x - o.x;
    const dy = q.y - o.y;
    const d = Math.hypot(dx, dy) || 1;
    const w = (w0 + (w1 - w0) * Math.pow(t, 0.7)) / 2;
    left.push({ x: p.x - (dy / d) * w, y: p.y + (dx / d) * w });
    right.push({ x: p.x + (dy / d) * w, y: p.y - (dx / d) * w });
  }
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(left[0].x, left[0].y);
    for (const p of left) ctx.lineTo(p.x, p.y);
    for (let i = right.length - 1; i >= 0; i--) ctx.lineTo(right[i].x, right[i].y);
    ctx.closePath();
  };
  outline();
  const mid = at(0.5);
  shadePath(ctx, col(c), mid.x, mid.y, Math.max(w0, Math.hypot(x3 - x0, y3 - y0) * 0.25), 1, 0.45);
  ctx.save();
  outline();
  ctx.clip();
  for (let i = 0; i < n; i += 2) {
    const p = left[i];
    const q = right[i];
    ctx.strokeStyle = col(c, i % 4 ? 10 : -10, 0.25);
    ctx.lineWidth = Math.max(0.8, w0 * 0.04);
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
    ctx.quadraticCurveTo((p.x + q.x) / 2 + rng.range(-2, 2), (p.y + q.y) / 2 + w0 * 0.1, q.x, q.y);
    ctx.stroke();
  }
  ctx.restore();
  const e = at(1);
  const f = at(0.97);
  return {
    x: e.x,
    y: e.y,
    angle: Math.atan2(e.y - f.y, e.x - f.x),
    outline: [...left, ...right.reverse()],
  };
}

/**
 * Legs and feet from hip points down to the ground or perch at y = 0 in the bird's frame.
 * @param {Ctx} ctx @param {Plumage} b @param {number[]} hips x positions @param {number} hipY
 * @param {number} thick @param {'perch' | 'stand' | 'talons'} kind
 */
function legs(ctx, b, hips, hipY, thick, kind) {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const hx of hips) {
    const fx = hx + thick * 0.8;
    ctx.strokeStyle = b.legs;
    ctx.lineWidth = thick;
    ctx.beginPath();
    ctx.moveTo(hx, hipY);
    ctx.lineTo(fx, -thick * 0.6);
    ctx.stroke();
    ctx.strokeStyle = 'rgba(0,0,0,0.3)';
    ctx.lineWidth = thick * 0.35;
    ctx.beginPath();
    ctx.moveTo(hx + thick * 0.25, hipY);
    ctx.lineTo(fx + thick * 0.25, -thick * 0.6);
    ctx.stroke();
    ctx.strokeStyle = b.legs;
    ctx.lineWidth = thick * 0.75;
    const toe = thick * (kind === 'talons' ? 4 : 3.5);
    ctx.beginPath();
    if (kind === 'perch' || kind === 'talons') {
      // toes wrap round the perch: three forward, one behind
      ctx.moveTo(fx, -thick * 0.5);
      ctx.quadraticCurveTo(fx + toe, -thick * 0.4, fx + toe * 0.9, thick * 1.2);
      ctx.moveTo(fx, -thick * 0.5);
      ctx.quadraticCurveTo(fx + toe * 0.6, thick * 0.2, fx + toe * 0.4, thick * 1.6);
      ctx.moveTo(fx, -thick * 0.5);
      ctx.quadraticCurveTo(fx - toe * 0.7, -thick * 0.4, fx - toe * 0.7, thick * 1.1);
    } else {
      ctx.moveTo(fx - toe * 0.5, 0);
      ctx.lineTo(fx + toe, 0);
      ctx.moveTo(fx, -thick * 0.4);
      ctx.lineTo(fx + toe * 0.8, thick * 0.6);
    }
    ctx.stroke();
    if (kind === 'talons') {
      ctx.fillStyle = '#1b1612';
      for (const [tx, ty] of [
        [fx + toe * 0.9, thick * 1.2],
        [fx + toe * 0.4, thick * 1.6],
        [fx - toe * 0.7, thick * 1.1],
      ]) {
        ctx.beginPath();
        ctx.ellipse(tx, ty + thick * 0.4, thick * 0.3, thick * 0.7, 0.3, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

/**
 * Proportions of a bird, in local units.
 * @typedef {{ len: number, h: number, headR: number, tailLen: number, wingLen: number, legs?: number }} Build
 */

/** @type {Record<string, Build>} */
export const builds = {
  songbird: { len: 110, h: 76, headR: 26, tailLen: 70, wingLen: 100 },
  eagle: { len: 150, h: 88, headR: 33, tailLen: 95, wingLen: 150 },
  duck: { len: 170, h: 80, headR: 28, tailLen: 40, wingLen: 120 },
  swan: { len: 230, h: 100, headR: 26, tailLen: 40, wingLen: 170 },
};

/**
 * A perched bird, upright, feet at the local origin on a perch or the ground.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {Plumage} b
 * @param {{ build?: Build, look?: number, upright?: number, feet?: 'perch' | 'stand' | 'talons', open?: number, turn?: number }} [o]
 */
export function perched(ctx, rng, p, b, o = {}) {
  const bd = o.build ?? builds.songbird;
  const up = o.upright ?? 1.0;
  placed(ctx, p, () => {
    const cx = -bd.len * 0.08;
    const cy = -bd.h * 0.55 - bd.len * 0.3 * up;
    const ang = -up;
    const rear = { x: cx - (Math.cos(ang) * bd.len) / 2, y: cy - (Math.sin(ang) * bd.len) / 2 };
    const front = { x: cx + (Math.cos(ang) * bd.len) / 2, y: cy + (Math.sin(ang) * bd.len) / 2 };
    frame(ctx, rear.x + bd.len * 0.05, rear.y, Math.PI + ang - 0.15, () =>
      tail(ctx, rng, b, bd.tailLen * (b.tailLen ?? 1), 0.28),
    );
    legs(
      ctx,
      b,
      [cx - bd.len * 0.1, cx + bd.len * 0.05],
      cy + bd.h * 0.3,
      bd.len * (bd === builds.eagle ? 0.07 : 0.035),
      o.feet ?? 'perch',
    );
    if (bd === builds.eagle) {
      // feathered thighs over the legs
      ctx.beginPath();
      ctx.ellipse(
        cx - bd.len * 0.02,
        cy + bd.h * 0.45,
        bd.len * 0.2,
        bd.h * 0.42,
        0.3,
        0,
        Math.PI * 2,
      );
      shadePath(ctx, col(b.belly, -4), cx, cy + bd.h * 0.45, bd.h * 0.4, 1, 0.3);
      ctx.save();
      ctx.clip();
      strands(
        ctx,
        rng,
        b.belly,
        [cx - bd.len * 0.25, cy, cx + bd.len * 0.2, cy + bd.h],
        bd.len * 0.06,
        80,
        () => Math.PI / 2 + 0.2,
      );
      ctx.restore();
    }
    frame(ctx, cx, cy, ang, () => torso(ctx, rng, b, bd.len, bd.h));
    const hx = front.x + bd.headR * 0.2;
    const hy = front.y - bd.headR * 0.35;
    // neck filling the gap between torso and head
    ctx.beginPath();
    ctx.ellipse(
      (front.x + hx) / 2,
      (front.y + hy) / 2 + bd.headR * 0.2,
      bd.headR * 0.85,
      bd.headR * 0.95,
      ang,
      0,
      Math.PI * 2,
    );
    shadePath(ctx, col(b.head, -2), hx, hy, bd.headR, 1, 0);
    if (b.collar) {
      ctx.beginPath();
      ctx.ellipse(
        front.x,
        front.y + bd.headR * 0.3,
        bd.headR * 0.9,
        bd.headR * 0.32,
        ang + 1.3,
        0,
        Math.PI * 2,
      );
      ctx.fillStyle = col(b.collar);
      ctx.fill();
    }
    frame(
      ctx,
      cx + Math.cos(ang + 0.05) * bd.len * 0.02,
      cy - bd.h * 0.1,
      ang + Math.PI + 0.12,
      () => mirrorY(ctx, () => foldedWing(ctx, rng, b, bd.wingLen * 1.02, bd.h * 0.62)),
    );
    frame(ctx, hx, hy, o.look ?? 0, () => head(ctx, rng, b, bd.headR, o.open ?? 0));
  });
}

/**
 * A bird in flight seen from the side: body level, the near wing in front of the body and the
 * far wing behind it, both at `beat` (-1 fully up, 1 fully down).
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {Plumage} b
 * @param {{ build?: Build, beat?: number, neck?: number, legsDown?: boolean, open?: number }} [o]
 */
export function flying(ctx, rng, p, b, o = {}) {
  const bd = o.build ?? builds.songbird;
  const beat = o.beat ?? -0.6;
  const neckLen = o.neck ?? 0;
  placed(ctx, p, () => {
    const L = bd.len / 2;
    const span = bd.wingLen * 1.9;
    const chord = bd.wingLen * 0.55;
    const wingAngle = (/** @type {number} */ k) => (Math.PI / 2) * k + (k < 0 ? -0.25 : 0.3);
    // far wing, foreshortened and in shade
    frame(ctx, L * 0.15, -bd.h * 0.3, wingAngle(beat * 0.8) + (beat < 0 ? 0.35 : -0.2), () => {
      const up = Math.sin(wingAngle(beat)) < 0;
      if (up) mirrorY(ctx, () => spreadWing(ctx, rng, b, { span, chord, fore: 0.75, dark: 18 }));
      else spreadWing(ctx, rng, b, { span, chord, fore: 0.55, dark: 18 });
    });
    frame(ctx, -L * 0.95, -bd.h * 0.05, Math.PI - 0.05, () =>
      tail(ctx, rng, b, bd.tailLen * (b.tailLen ?? 1), 0.6),
    );
    if (o.legsDown) {
      ctx.save();
      ctx.translate(0, bd.h * 0.3);
      ctx.rotate(-0.5);
      legs(ctx, b, [-L * 0.1, L * 0.1], 0, bd.len * 0.06, 'talons');
      ctx.restore();
    }
    frame(ctx, 0, 0, 0, () => torso(ctx, rng, b, bd.len, bd.h));
    let hx = L * 1.05;
    let hy = -bd.h * 0.25;
    let ha = 0.05;
    if (neckLen > 0) {
      const end = tube(
        ctx,
        rng,
        b.head,
        [
          L * 0.7,
          -bd.h * 0.1,
          L * 0.7 + neckLen * 0.4,
          -bd.h * 0.15,
          L * 0.7 + neckLen * 0.7,
          -bd.h * 0.2,
          L * 0.7 + neckLen,
          -bd.h * 0.2,
        ],
        bd.h * 0.45,
        bd.headR * 1.1,
      );
      hx = end.x + bd.headR * 0.6;
      hy = end.y;
      ha = end.angle * 0.5;
    } else {
      ctx.beginPath();
      ctx.ellipse(L * 0.85, -bd.h * 0.15, bd.headR * 0.9, bd.headR * 0.85, 0.2, 0, Math.PI * 2);
      shadePath(ctx, col(b.head, -2), L, -bd.h * 0.2, bd.headR, 1, 0);
    }
    if (b.collar) {
      ctx.beginPath();
      ctx.ellipse(
        hx - bd.headR * 1.3,
        hy + bd.headR * 0.2,
        bd.headR * 0.28,
        bd.headR * 0.75,
        0.2,
        0,
        Math.PI * 2,
      );
      ctx.fillStyle = col(b.collar);
      ctx.fill();
    }
    frame(ctx, hx, hy, ha, () => head(ctx, rng, b, bd.headR, o.open ?? 0));
    // near wing over the body
    frame(ctx, L * 0.1, -bd.h * 0.25, wingAngle(beat), () => {
      const up = Math.sin(wingAngle(beat)) < 0;
      const fore = 0.8 + 0.2 * Math.abs(beat);
      if (up) mirrorY(ctx, () => spreadWing(ctx, rng, b, { span, chord, fore }));
      else spreadWing(ctx, rng, b, { span, chord, fore });
    });
  });
}

/**
 * A duck or swan on the water, in profile; the water line is the local y = 0. The neck runs
 * along a cubic from the breast; `neck` gives its two controls and end relative to the breast.
 * Returns the neck's outline in world units so callers can check it keeps clear of others.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {Plumage} b
 * @param {{ build?: Build, neck?: number[], look?: number, raised?: boolean, sleeping?: boolean }} [o]
 * @returns {{ x: number, y: number }[]}
 */
export function swimming(ctx, rng, p, b, o = {}) {
  const bd = o.build ?? builds.duck;
  const L = bd.len / 2;
  const h = bd.h;
  const swan = bd === builds.swan;
  /** @type {{ x: number, y: number }[]} */
  let neckLine = [];
  placed(ctx, p, () => {
    const outline = () => {
      ctx.beginPath();
      ctx.moveTo(L * 0.98, 0);
      ctx.bezierCurveTo(L * 1.12, -h * 0.4, L * 0.9, -h * 0.82, L * 0.45, -h * 0.9);
      ctx.bezierCurveTo(
        L * 0.0,
        -h * 0.98,
        -L * 0.55,
        -h * (swan ? 1.05 : 0.92),
        -L * 0.85,
        -h * 0.72,
      );
      ctx.quadraticCurveTo(-L * 1.0, -h * 0.66, -L * 1.18, -h * (swan ? 0.95 : 0.82));
      ctx.bezierCurveTo(-L * 1.05, -h * 0.4, -L * 0.9, -h * 0.05, -L * 0.7, 0);
      ctx.closePath();
    };
    const neck = o.neck ?? (swan ? [55, -70, -55, -150, 15, -215] : [8, -22, 0, -42, 14, -58]);
    const base = { x: L * 0.72, y: -h * 0.62 };
    if (!o.sleeping) {
      const end = tube(
        ctx,
        rng,
        b.head,
        [
          base.x,
          base.y,
          base.x + neck[0],
          base.y + neck[1],
          base.x + neck[2],
          base.y + neck[3],
          base.x + neck[4],
          base.y + neck[5],
        ],
        h * (swan ? 0.34 : 0.55),
        bd.headR * (swan ? 0.85 : 1.5),
      );
      const look = o.look ?? (swan ? 0.55 : 0.05);
      // the neck, then the head and the bill out to its tip: what must keep clear of another bird
      neckLine = [...end.outline];
      for (let k = 0; k <= 8; k++) {
        const d = bd.headR * (0.5 + (k / 8) * 2.3);
        neckLine.push({ x: end.x + Math.cos(look) * d, y: end.y + Math.sin(look) * d });
      }
      frame(
        ctx,
        end.x + Math.cos(look) * bd.headR * 0.5,
        end.y + Math.sin(look) * bd.headR * 0.5,
        look,
        () => head(ctx, rng, b, bd.headR),
      );
      if (b.collar) {
        // a ring round the neck a third of the way up, across the tube
        const u = 0.35;
        const v = 1 - u;
        const cx = 3 * v * v * u * neck[0] + 3 * v * u * u * neck[2] + u * u * u * neck[4];
        const cy = 3 * v * v * u * neck[1] + 3 * v * u * u * neck[3] + u * u * u * neck[5];
        const w = (h * 0.55 + (bd.headR * 1.5 - h * 0.55) * Math.pow(u, 0.7)) / 2;
        ctx.beginPath();
        ctx.ellipse(base.x + cx, base.y + cy, w * 1.02, w * 0.28, 0.15, 0, Math.PI * 2);
        ctx.fillStyle = col(b.collar);
        ctx.fill();
      }
    }
    outline();
    shadePath(ctx, col(b.back), 0, -h * 0.5, L, 1, 0.45);
    ctx.save();
    outline();
    ctx.clip();
    if (b.breast) {
      ctx.beginPath();
      ctx.ellipse(L * 0.85, -h * 0.35, L * 0.38, h * 0.7, 0, 0, Math.PI * 2);
      ctx.fillStyle = radial(ctx, L * 0.85, -h * 0.35, L * 0.4, [
        [0, col(b.breast, 4)],
        [0.85, col(b.breast)],
        [1, col(b.breast, 0, 0)],
      ]);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.ellipse(0, 0, L * 0.95, h * 0.45, 0, 0, Math.PI * 2);
    ctx.fillStyle = radial(ctx, 0, 0, L * 0.95, [
      [0, col(b.belly)],
      [0.8, col(b.belly)],
      [1, col(b.belly, 0, 0)],
    ]);
    ctx.fill();
    if (b.rump) {
      ctx.beginPath();
      ctx.ellipse(-L * 1.02, -h * 0.55, L * 0.2, h * 0.35, 0.4, 0, Math.PI * 2);
      ctx.fillStyle = col(b.rump);
      ctx.fill();
    }
    if (b.streaks) {
      for (let i = 0; i < 90; i++) {
        ctx.beginPath();
        ctx.ellipse(
          rng.range(-L, L),
          rng.range(-h * 0.9, 0),
          L * 0.03,
          h * 0.03,
          0,
          0,
          Math.PI * 2,
        );
        ctx.fillStyle = col(b.back, -22, 0.7);
        ctx.fill();
      }
    }
    if (!swan) {
      // the fine vermiculation of a duck's flanks
      ctx.lineWidth = 1.2;
      for (let i = 0; i < 140; i++) {
        const x = rng.range(-L * 0.7, L * 0.6);
        const y = rng.range(-h * 0.5, -h * 0.05);
        ctx.strokeStyle = col(b.belly, rng.chance(0.5) ? -14 : 10, 0.5);
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.quadraticCurveTo(x + 5, y - 2, x + 10, y);
        ctx.quadraticCurveTo(x + 15, y + 2, x + 20, y);
        ctx.stroke();
      }
    }
    scales(ctx, rng, b.back, [-L * 1.2, -h, L, 0], h * 0.07, swan ? 220 : 140);
    ctx.restore();
    // the folded wing along the back, raised in an arch when a swan displays
    frame(ctx, L * 0.55, -h * 0.72, Math.PI + (o.raised ? -0.35 : 0.06), () =>
      mirrorY(ctx, () =>
        foldedWing(ctx, rng, b, bd.wingLen * (o.raised ? 0.95 : 1.05), h * (o.raised ? 1.1 : 0.7)),
      ),
    );
    if (swan) {
      // the long tertials arching over the back towards the tail, a swan's lifted plumes
      for (let k = 0; k < 9; k++) {
        const u = k / 8;
        feather(
          ctx,
          L * (0.35 - u * 0.85),
          -h * (0.78 + Math.sin(u * Math.PI) * 0.12),
          Math.PI + (o.raised ? 0.7 : 0.32) - u * 0.12,
          h * (0.55 + Math.sin(u * Math.PI) * 0.35),
          h * 0.2,
          col(b.wing, 2 - u * 6 + rng.range(-2, 2)),
          col(b.wing, b.wing[2] > 80 ? -16 : 22, 0.55),
          true,
          false,
        );
      }
    }
    if (o.sleeping) {
      // head tucked onto the back
      frame(ctx, L * 0.2, -h * 0.95, Math.PI - 0.2, () =>
        mirrorY(ctx, () => head(ctx, rng, b, bd.headR)),
      );
    }
    if (b.curl) {
      ctx.strokeStyle = '#141414';
      ctx.lineWidth = h * 0.06;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(-L * 1.05, -h * 0.78);
      ctx.quadraticCurveTo(-L * 1.02, -h * 1.08, -L * 0.88, -h * 1.02);
      ctx.quadraticCurveTo(-L * 0.84, -h * 0.92, -L * 0.92, -h * 0.9);
      ctx.stroke();
    }
    // a wet line where the body meets the water
    ctx.strokeStyle = 'rgba(255,255,255,0.5)';
    ctx.lineWidth = h * 0.035;
    ctx.beginPath();
    ctx.moveTo(-L * 0.72, -h * 0.02);
    ctx.lineTo(L * 0.98, -h * 0.02);
    ctx.stroke();
  });
  // neck, head and bill in world units, for keeping two birds' necks and heads apart
  const s = p.size / 100;
  const c = Math.cos(p.tilt ?? 0);
  const sn = Math.sin(p.tilt ?? 0);
  const reach = neckLine.map((q) => {
    const x = (q.x * c - q.y * sn) * s;
    const y = (q.x * sn + q.y * c) * s;
    return { x: p.x + (p.flip ? -x : x), y: p.y + y };
  });
  if (necksSeen) necksSeen.push(reach);
  return reach;
}

/** @type {{ x: number, y: number }[][] | null} */
let necksSeen = null;

/**
 * Collects the neck-and-head outline of every bird drawn swimming while draw() runs, in world
 * units, so that a picture's birds can be checked for necks that touch or heads that cross.
 * @param {() => void} draw
 */
export function collectNecks(draw) {
  /** @type {{ x: number, y: number }[][]} */
  const seen = [];
  necksSeen = seen;
  try {
    draw();
  } finally {
    necksSeen = null;
  }
  // a reflection is drawn from the same place, so it gives the same outline: keep one
  const keys = new Set();
  return seen.filter((n) => {
    const key = n.map((q) => `${q.x.toFixed(1)},${q.y.toFixed(1)}`).join(' ');
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
}

/**
 * A close portrait: head, neck and shoulders large in the frame, the head in profile.
 * @param {Ctx} ctx @param {Rng} rng @param {Place} p @param {Plumage} b
 */
export function portrait(ctx, rng, p, b, look = 0) {
  placed(ctx, p, () => {
    // shoulders and breast: a rounded mass, the folded wing's edge on the far side, covered in
    // feathers that grow larger and darker away from the head
    const outline = () => {
      ctx.beginPath();
      ctx.moveTo(-140, 40);
      ctx.bezierCurveTo(-250, 80, -330, 200, -340, 380);
      ctx.bezierCurveTo(-345, 480, -330, 560, -320, 660);
      ctx.lineTo(-320, 900);
      ctx.lineTo(300, 900);
      ctx.lineTo(300, 660);
      ctx.bezierCurveTo(300, 480, 250, 260, 150, 150);
      ctx.bezierCurveTo(120, 110, 100, 80, 80, 60);
      ctx.closePath();
    };
    outline();
    shadePath(ctx, col(b.back), -60, 320, 320, 1, 0.4);
    ctx.save();
    outline();
    ctx.clip();
    for (let row = 0; row < 34; row++) {
      const y = 30 + row * 25;
      const size = 26 + row * 1.6;
      for (let x = -350 + (row % 2) * size * 0.5; x < 320; x += size * 0.8) {
        const c = x > 40 - row * 4 && b.breast ? b.breast : b.back;
        const dl = rng.range(-9, 9) - row * 0.4 + (x < -200 ? -6 : 0);
        feather(
          ctx,
          x + rng.range(-5, 5),
          y + rng.range(-5, 5),
          Math.PI / 2 + 0.1 + x * 0.0006 + rng.range(-0.12, 0.12),
          size * 1.4,
          size,
          col(c, dl),
          col(c, 16 + dl, 0.55),
          rng.chance(0.3),
          false,
        );
      }
    }
    // the folded wing's leading edge curving down the far shoulder
    ctx.strokeStyle = col(b.wing, 18, 0.6);
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(-250, 150);
    ctx.bezierCurveTo(-300, 280, -290, 450, -250, 660);
    ctx.stroke();
    ctx.fillStyle = linear(
      ctx,
      light.x * 300,
      320 + light.y * 300,
      -light.x * 300,
      320 - light.y * 300,
      [
        [0, 'rgba(255,250,235,0.2)'],
        [0.5, 'rgba(0,0,0,0)'],
        [1, 'rgba(10,6,24,0.45)'],
      ],
    );
    ctx.fillRect(-360, 0, 700, 700);
    ctx.restore();
    // the head's feathers reach down over the shoulders in ragged points
    ctx.beginPath();
    ctx.moveTo(-175, 40);
    for (let k = 0; k <= 12; k++) {
      const t = k / 12;
      const x = -175 + t * 290;
      const y = 120 + Math.sin(t * Math.PI) * 70;
      ctx.lineTo(x - 12, y - 10);
      ctx.lineTo(x, y + rng.range(20, 55));
    }
    ctx.lineTo(110, 40);
    ctx.lineTo(60, -60);
    ctx.lineTo(-150, -60);
    ctx.closePath();
    shadePath(ctx, col(b.head, -3), -30, 60, 160, 1, 0.25);
    ctx.save();
    ctx.clip();
    strands(ctx, rng, b.head, [-200, -60, 140, 230], 18, 500, () => Math.PI / 2 + 0.25);
    ctx.restore();
    frame(ctx, 0, -20, look, () => {
      ctx.save();
      ctx.scale(4.6, 4.0);
      head(ctx, rng, b, 33, 0, 420);
      ctx.restore();
    });
  });
}
