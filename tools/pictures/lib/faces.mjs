// @ts-check
// Front-view heads of furred animals: the cats (house cats, tigers, leopards) and the dogs
// (dogs, wolves). Drawn in local units where the head's half-width is 100, then placed, tilted
// and scaled onto the scene. Markings and fur strokes are clipped to the head, so every part of
// the face carries detail.
import { hsl, radial, linear, ellipse, strokes } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * @typedef {object} Coat
 * @property {number[]} base hue, saturation, lightness of the main fur
 * @property {number[]} light the pale parts: muzzle, chin, chest
 * @property {number[]} dark the markings
 * @property {'tiger' | 'tabby' | 'rosette' | 'patches' | 'points' | 'plain' | 'spots' | 'mask' | 'saddle'} marks
 * @property {number[]} eye iris colour
 * @property {string} nose
 */

/** @param {number[]} c @param {number} dl @param {number} [a] */
const col = (c, dl = 0, a = 1) => hsl(c[0], c[1], c[2] + dl, a);

/**
 * Head outline points: an ellipse with optional cheek ruffs.
 * @param {Rng} rng @param {number} ruff @param {number} ry
 */
function headOutline(rng, ruff, ry) {
  /** @type {[number, number][]} */
  const pts = [];
  // 72 points put one every 5 degrees. Canvas y grows downwards, so the walk runs clockwise from
  // the right-hand side of the head.
  const n = 72;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const s = Math.sin(a);
    const c = Math.cos(a);
    // ruffs on the lower sides (sin > 0 is downwards)
    const side = Math.max(0, s) * Math.abs(c);
    // The side factor peaks at 0.5 on the lower diagonals and is zero over the whole upper half,
    // so the crown stays a smooth ellipse. Odd points get only 0.35 of the ruff, which makes the
    // edge zigzag. With ruff 0.9 and a random factor of 1, point 8 (40 degrees) reaches r of about
    // 1.20, while its neighbour, point 9, reaches about 1.07.
    const spike = ruff * side * (i % 2 ? 0.35 : 1) * rng.range(0.7, 1.1);
    const r = 1 + spike * 0.45;
    pts.push([c * 100 * r, s * ry * r]);
  }
  return pts;
}

/** @param {Ctx} ctx @param {[number, number][]} pts */
function polygon(ctx, pts) {
  // Only the first point lies on the curve for certain. The others act as control points, with the
  // curve passing through the midpoints between them, so zigzag spikes come out rounded. The
  // caller must call beginPath first, and pts must not be empty.
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) {
    const p = pts[i];
    // The modulo lets the last point pair with the first, so the final curve ends halfway between
    // them and closePath bridges the short rest.
    const q = pts[(i + 1) % pts.length];
    ctx.quadraticCurveTo(p[0], p[1], (p[0] + q[0]) / 2, (p[1] + q[1]) / 2);
  }
  ctx.closePath();
}

/** A tapered stripe from (x0, y0) to (x1, y1). */
function stripe(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x0,
  /** @type {number} */ y0,
  /** @type {number} */ x1,
  /** @type {number} */ y1,
  /** @type {number} */ w,
) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The fallback of 1 avoids dividing by zero when both ends coincide; the stripe then collapses
  // to a point instead of yielding NaN.
  const l = Math.hypot(dx, dy) || 1;
  // (nx, ny) is the perpendicular of the stripe, scaled to w, so w is half the width at the base.
  // From (0, 0) to (0, 10) with w = 4 it is (-4, 0), giving a base 8 wide that narrows to a point
  // at (x1, y1).
  const nx = (-dy / l) * w;
  const ny = (dx / l) * w;
  // This only adds a closed subpath, so callers can gather many stripes between one beginPath and
  // one fill.
  ctx.moveTo(x0 + nx, y0 + ny);
  ctx.quadraticCurveTo(x0 + dx * 0.5 + nx * 0.8, y0 + dy * 0.5 + ny * 0.8, x1, y1);
  ctx.quadraticCurveTo(x0 + dx * 0.5 - nx * 0.8, y0 + dy * 0.5 - ny * 0.8, x0 - nx, y0 - ny);
  ctx.closePath();
}

/**
 * Markings of a coat, drawn inside the current clip.
 * @param {Ctx} ctx @param {Rng} rng @param {Coat} coat @param {number} ry
 */
function markings(ctx, rng, coat, ry) {
  ctx.fillStyle = col(coat.dark);
  if (coat.marks === 'tiger' || coat.marks === 'tabby') {
    const thin = coat.marks === 'tabby' ? 0.6 : 1;
    ctx.beginPath();
    for (const sgn of [-1, 1]) {
      // forehead bars of uneven length, the inner ones longest
      for (let k = 0; k < 4; k++) {
        // Bars start 6, 20, 34 and 48 units out from the midline, mirrored by sgn, with separate
        // random lengths on each side.
        const x = sgn * (6 + k * 14);
        stripe(
          ctx,
          x,
          -ry * 0.97 + k * 8,
          x + sgn * rng.range(-4, 8),
          -ry * rng.range(0.4, 0.6) + k * 6,
          rng.range(4.5, 7) * thin,
        );
      }
      // cheek and temple wedges from the edge inwards, some forked
      for (let k = 0; k < 6; k++) {
        const y = -50 + k * 24 + rng.range(-5, 5);
        // 125 is beyond the widest the outline gets, so the blunt base is cut off by the clip and
        // the wedge seems to come from behind the edge of the face.
        const x0 = sgn * 125;
        const x1 = sgn * rng.range(50, 78);
        const dy = rng.range(-8, 14);
        stripe(ctx, x0, y, x1, y + dy, rng.range(7, 12) * thin);
        // Forks are for tigers only. For a tabby thin is 0.6, so the test stops there and the
        // random chance is not drawn.
        if (thin === 1 && rng.chance(0.5))
          stripe(ctx, x0, y + 10, sgn * rng.range(80, 95), y + dy + 14, 5);
      }
      // above the eyes
      stripe(ctx, sgn * 30, -36, sgn * 70, -28, 4 * thin);
    }
    ctx.fill();
  } else if (coat.marks === 'rosette' || coat.marks === 'spots') {
    // The head passes an ry of 86 or 92, while bodyBehind passes 400. The threshold of 200
    // therefore tells the two apart: a body gets twice as many marks, spread twice as wide and
    // drawn twice as large.
    const big = ry > 200 ? 2 : 1;
    for (let i = 0; i < 150 * big; i++) {
      const x = rng.range(-130, 130) * big;
      const y = rng.range(-ry * 1.1, ry * 1.2);
      // On the head, a strip 68 units wide from just above the nose downwards stays free of spots.
      // On a body this test is off.
      if (big === 1 && Math.abs(x) < 34 && y > -15) continue;
      const face = big === 1 && Math.abs(y) < 50 && Math.abs(x) < 70;
      // Radii run from 4 to 8 on the outer head, from 2.4 to 4.8 in the central face and from 8 to
      // 16 on the body.
      const r = rng.range(4, 8) * (face ? 0.6 : 1) * big;
      // Rosettes need room for a ring, so small marks and those in the central face fall back to
      // solid spots. On a body r is at least 8, so a rosette coat gets no solid spots there.
      if (coat.marks === 'rosette' && !face && r > 4.5) {
        ctx.fillStyle = col(coat.base, -10, 0.8);
        ctx.beginPath();
        ellipse(ctx, x, y, r, r * 0.8, 0);
        ctx.fill();
        ctx.strokeStyle = col(coat.dark);
        ctx.lineWidth = r * 0.55;
        ctx.lineCap = 'round';
        const a0 = rng.range(0, 6.3);
        // The arcs start 2.1 radians apart and span 1.1 to 1.6, so three of them nearly go round
        // the ring but leave a gap after each.
        for (let k = 0; k < 3; k++) {
          ctx.beginPath();
          ctx.ellipse(
            x,
            y,
            r * 1.15,
            r * 0.95,
            0,
            a0 + k * 2.1,
            a0 + k * 2.1 + rng.range(1.1, 1.6),
          );
          ctx.stroke();
        }
      } else {
        // The colour is set again for each spot because a rosette drawn earlier in the loop leaves
        // the fill at its centre colour.
        ctx.fillStyle = col(coat.dark);
        ctx.beginPath();
        ellipse(ctx, x, y, r * 0.7, r * 0.6 * rng.range(0.7, 1), rng.range(0, 3));
        ctx.fill();
      }
    }
  } else if (coat.marks === 'patches') {
    for (let i = 0; i < 3; i++) {
      // The middle patch has a fixed orange that does not depend on the coat; the other two use
      // the dark colour. Later patches cover earlier ones where they overlap.
      ctx.fillStyle = i === 1 ? hsl(28, 80, 50) : col(coat.dark);
      ctx.beginPath();
      ellipse(
        ctx,
        rng.pick([-1, 1]) * rng.range(40, 90),
        rng.range(-ry, 10),
        rng.range(35, 60),
        rng.range(30, 55),
        rng.range(0, 3),
      );
      ctx.fill();
    }
  } else if (coat.marks === 'points' || coat.marks === 'mask') {
    // Points darken the middle of the face around (0, 30) and fade out by radius 95. A mask
    // darkens the forehead around (0, -60) and reaches 120.
    const inner = coat.marks === 'points';
    ctx.fillStyle = radial(
      ctx,
      0,
      inner ? 30 : -60,
      inner ? 95 : 120,
      inner
        ? [
            [0, col(coat.dark)],
            [0.5, col(coat.dark, 5, 0.75)],
            [1, col(coat.dark, 10, 0)],
          ]
        : [
            [0, col(coat.dark)],
            [0.55, col(coat.dark, 0, 0.9)],
            [1, col(coat.dark, 0, 0)],
          ],
    );
    // The rectangle is larger than the head and relies on the caller's clip. The gradient ends at
    // zero alpha, so the marking has no hard rim.
    ctx.fillRect(-150, -150, 300, 300);
  } else if (coat.marks === 'saddle') {
    ctx.fillStyle = col(coat.dark);
    ctx.beginPath();
    // The centre sits just above the top of the head, so only the lower part of the ellipse shows,
    // as a cap. With ry = 92 it reaches down to about y = -49.
    ellipse(ctx, 0, -ry * 1.05, 120, 48);
    ctx.fill();
  }
}

/**
 * @typedef {object} FaceOptions
 * @property {number} x
 * @property {number} y
 * @property {number} size head half-width in scene units
 * @property {number} [tilt] radians
 * @property {Coat} coat
 * @property {'cat' | 'bigcat' | 'dog' | 'wolf'} kind
 * @property {'pointed' | 'round' | 'floppy' | 'upright'} [ears]
 * @property {'portrait' | 'sitting'} [body]
 * @property {boolean} [tongue]
 * @property {number} [look] horizontal gaze shift of the pupils, -1..1
 */

/** @param {Ctx} ctx @param {Rng} rng @param {FaceOptions} o */
export function animalFace(ctx, rng, o) {
  const { coat, kind } = o;
  const cat = kind === 'cat' || kind === 'bigcat';
  // Half-height of the head. Ears, floppy ears and markings are placed as fractions of it, so
  // changing it moves them too, while eyes, nose and mouth use fixed coordinates.
  const ry = cat ? 86 : 92;
  const ears =
    o.ears ??
    (kind === 'cat'
      ? 'pointed'
      : kind === 'bigcat'
        ? 'round'
        : kind === 'wolf'
          ? 'upright'
          : 'floppy');
  // Paired with the restore at the end of the function, so the transform and every style set on
  // the way, including those bodyBehind leaves behind, stay out of the caller's context.
  ctx.save();
  // Translate, then rotate, then scale makes (o.x, o.y) the centre of the head and the pivot of
  // the tilt. With size 50 the scale is 0.5, so a point 80 units from the centre lands 40 scene
  // units away.
  ctx.translate(o.x, o.y);
  ctx.rotate(o.tilt ?? 0);
  ctx.scale(o.size / 100, o.size / 100);

  // The body goes first because later shapes paint over earlier ones, and the head has to hide the
  // top of the shoulders.
  bodyBehind(ctx, rng, o);

  // ears behind the head
  if (ears !== 'floppy') {
    for (const sgn of [-1, 1]) {
      const tall = ears === 'pointed' ? 1.55 : ears === 'upright' ? 1.6 : 1.12;
      const wide = ears === 'round' ? 36 : 30;
      const bx = sgn * (ears === 'round' ? 70 : 62);
      // The base of the ear lies well inside the head ellipse, so the head painted later covers
      // the join.
      const by = -ry * 0.62;
      const tx = sgn * (ears === 'round' ? 88 : 82);
      const ty = -ry * tall;
      // One shape serves for both the outer ear (shrink 1) and the inner ear (0.55). Shrinking
      // narrows the base and also lowers the tip: for a pointed ear by 0.45 * 40 = 18 units, which
      // leaves a rim of outer fur.
      const earPath = (/** @type {number} */ shrink) => {
        ctx.beginPath();
        ctx.moveTo(bx - sgn * wide * shrink - sgn * 10, by + 10);
        if (ears === 'round') {
          ctx.quadraticCurveTo(
            tx - sgn * wide * 1.2 * shrink,
            ty - 10 * shrink,
            tx,
            ty + (1 - shrink) * 30,
          );
          ctx.quadraticCurveTo(
            tx + sgn * wide * 0.9 * shrink,
            ty + 5,
            bx + sgn * wide * shrink + sgn * 8,
            by + 20,
          );
        } else {
          ctx.quadraticCurveTo(bx - sgn * wide * 0.3, (by + ty) / 2, tx, ty + (1 - shrink) * 40);
          ctx.quadraticCurveTo(
            tx + sgn * 6,
            (by + ty) / 2,
            bx + sgn * wide * shrink + sgn * 12,
            by + 25,
          );
        }
        ctx.closePath();
      };
      earPath(1);
      ctx.fillStyle = linear(ctx, 0, ty, 0, by, [
        [0, col(coat.base, -8)],
        [1, col(coat.base, 4)],
      ]);
      ctx.fill();
      if (coat.marks === 'points' || coat.marks === 'mask' || ears === 'round') {
        earPath(1);
        ctx.fillStyle = col(coat.dark, 0, ears === 'round' ? 0.8 : 0.9);
        ctx.fill();
      }
      earPath(0.55);
      ctx.fillStyle = kind === 'cat' ? hsl(350, 45, 72) : col(coat.light, -5);
      ctx.fill();
      // tufts of fur inside
      ctx.strokeStyle = col(coat.light, 8, 0.8);
      ctx.lineWidth = 2;
      for (let k = 0; k < 8; k++) {
        ctx.beginPath();
        ctx.moveTo(bx + sgn * rng.range(-10, 15), by + rng.range(0, 15));
        ctx.lineTo(bx + sgn * rng.range(0, 25), by - rng.range(25, 55));
        ctx.stroke();
      }
    }
  }

  // head
  const outline = headOutline(
    rng,
    kind === 'bigcat' ? 0.9 : kind === 'wolf' ? 0.5 : kind === 'cat' ? 0.2 : 0.1,
    ry,
  );
  // The outline is computed once and reused, since headOutline draws random numbers and a second
  // call would give a different edge. The fill and the clip below must match exactly.
  const head = () => polygon(ctx, outline);
  ctx.beginPath();
  head();
  ctx.fillStyle = radial(ctx, -25, -35, 150, [
    [0, col(coat.base, 10)],
    [0.7, col(coat.base)],
    [1, col(coat.base, -14)],
  ]);
  ctx.fill();
  // The clip holds until the matching restore after the fur strokes. Muzzle, eyes and whiskers
  // come after that restore, so they may reach past the outline.
  ctx.save();
  ctx.beginPath();
  head();
  ctx.clip();
  // Painted before the markings so that stripes and spots run over the pale areas.
  if (kind === 'bigcat' || kind === 'wolf' || coat.marks === 'mask') {
    // pale cheeks and brows
    ctx.fillStyle = col(coat.light, 0, 0.85);
    ctx.beginPath();
    for (const sgn of [-1, 1]) {
      ellipse(ctx, sgn * 55, 45, 55, 40, sgn * 0.4);
      ellipse(
        ctx,
        sgn * 42,
        -36,
        kind === 'bigcat' ? 30 : 20,
        kind === 'bigcat' ? 16 : 10,
        sgn * 0.2,
      );
    }
    ctx.fill();
  }
  markings(ctx, rng, coat, ry);
  // Fur comes after the markings and uses half-transparent colours, so it softens their edges. The
  // area is larger than the head and the clip trims it.
  strokes(ctx, rng, {
    x0: -130,
    y0: -110,
    x1: 130,
    y1: 120,
    count: 1400,
    len: 9,
    width: 2,
    colours: [
      col(coat.base, 16, 0.5),
      col(coat.base, -16, 0.45),
      col(coat.light, 0, 0.35),
      col(coat.dark, 0, 0.3),
      col(coat.base, 30, 0.3),
    ],
    // Hairs point away from (0, 30), near the nose. At (100, 30) the angle is 0, flat outwards; at
    // (0, -70) it is -PI/2, straight up.
    angle: (x, y) => Math.atan2(y - 30, x),
  });
  ctx.restore();

  // Floppy ears hang over the sides of the head, so unlike the other kinds they are drawn after
  // it.
  if (ears === 'floppy') {
    for (const sgn of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(sgn * 55, -ry * 0.85);
      ctx.bezierCurveTo(sgn * 140, -ry * 0.9, sgn * 150, 40, sgn * 120, 95);
      ctx.bezierCurveTo(sgn * 105, 120, sgn * 78, 95, sgn * 80, 40);
      ctx.quadraticCurveTo(sgn * 78, -20, sgn * 55, -ry * 0.85);
      ctx.fillStyle = linear(ctx, sgn * 60, 0, sgn * 145, 0, [
        [0, col(coat.marks === 'saddle' ? coat.dark : coat.base, -6)],
        [1, col(coat.marks === 'saddle' ? coat.dark : coat.base, -22)],
      ]);
      ctx.fill();
      ctx.save();
      // save leaves the current path alone, so this clips to the ear outline that was just filled.
      ctx.clip();
      strokes(ctx, rng, {
        x0: sgn * 50,
        y0: -90,
        x1: sgn * 150,
        y1: 120,
        count: 350,
        len: 12,
        width: 2.2,
        colours: [col(coat.base, 10, 0.4), col(coat.base, -25, 0.4)],
        angle: () => Math.PI / 2 + sgn * 0.2,
      });
      ctx.restore();
    }
  }

  // muzzle
  const dogLike = !cat;
  ctx.fillStyle = col(coat.light);
  ctx.beginPath();
  if (dogLike) {
    // The wolf's muzzle is longer and reaches down to about y = 108, past the head's half-height
    // of 92, which works because the head clip is already gone.
    const long = kind === 'wolf' ? 1.15 : 1;
    ellipse(ctx, 0, 50 * long, 50, 44 * long);
    ellipse(ctx, 0, -5, 16, 50);
  } else {
    // Big cats scale the two whisker pads and the chin by 1.35. The (m - 1) terms also push them
    // down, the pads by 7 units and the chin by 14, and vanish for a house cat.
    const m = kind === 'bigcat' ? 1.35 : 1;
    ellipse(ctx, -20 * m, 44 + (m - 1) * 20, 26 * m, 19 * m);
    ellipse(ctx, 20 * m, 44 + (m - 1) * 20, 26 * m, 19 * m);
    ellipse(ctx, 0, 62 + (m - 1) * 40, 18 * m, 12 * m);
  }
  ctx.fill();
  if (kind === 'bigcat') {
    // the nose bridge keeps the coat's colour between the pale patches
    ctx.fillStyle = col(coat.base, 4);
    ctx.beginPath();
    ctx.moveTo(-10, -20);
    ctx.lineTo(10, -20);
    ctx.lineTo(20, 22);
    ctx.lineTo(-20, 22);
    ctx.closePath();
    ctx.fill();
  }
  // whisker dots
  ctx.fillStyle = col(coat.dark, 0, 0.5);
  for (const sgn of [-1, 1]) {
    // Seven dots per side in rows of three, three and one: columns at 14, 23 and 32 units plus a
    // little jitter, rows 7 units apart.
    for (let k = 0; k < 7; k++) {
      ctx.beginPath();
      ctx.arc(
        sgn * (14 + (k % 3) * 9 + rng.range(0, 3)),
        38 + Math.floor(k / 3) * 7,
        1.5,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }

  // eyes
  const almond = cat || kind === 'wolf';
  const eyeW = kind === 'cat' ? 19 : kind === 'bigcat' ? 15 : kind === 'wolf' ? 15 : 13;
  const eyeH = kind === 'cat' ? 13 : kind === 'bigcat' ? 10 : kind === 'wolf' ? 9 : 12;
  // A look of 1 moves the pupils 5 units. The shift is not multiplied by sgn, so both eyes turn
  // the same way.
  const look = (o.look ?? 0) * 5;
  for (const sgn of [-1, 1]) {
    const ex = sgn * (cat ? 38 : 36);
    const ey = cat ? -6 : -14;
    ctx.save();
    ctx.translate(ex, ey);
    // The opposite signs lift the outer corner of both almond eyes; round eyes stay level.
    ctx.rotate(almond ? -sgn * 0.2 : 0);
    const eye = () => {
      ctx.beginPath();
      if (almond) {
        ctx.moveTo(-eyeW, 0);
        ctx.quadraticCurveTo(0, -eyeH * 1.6, eyeW, 0);
        ctx.quadraticCurveTo(0, eyeH * 1.5, -eyeW, 0);
      } else {
        ellipse(ctx, 0, 0, eyeW, eyeH);
      }
    };
    eye();
    ctx.fillStyle = '#111';
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#16100c';
    // The rim is stroked before the iris is filled. The fill then covers the inner half of the
    // 6-unit line, leaving about 3 units of dark lid outside the eye.
    ctx.stroke();
    ctx.fillStyle = radial(ctx, 0, 3, eyeW * 1.1, [
      [0, col(coat.eye, 18)],
      [0.6, col(coat.eye)],
      [1, col(coat.eye, -20)],
    ]);
    ctx.fill();
    ctx.save();
    eye();
    // The slit pupil of a house cat is 14.3 units high each way, while the lids rise only about 10
    // above the centre, so the clip cuts it off at the lids.
    ctx.clip();
    ctx.fillStyle = '#0b0806';
    ctx.beginPath();
    if (kind === 'cat') ellipse(ctx, look, 0, 4 + rng.range(0, 3), eyeH * 1.1);
    else ellipse(ctx, look, 0, eyeH * 0.55, eyeH * 0.55);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.beginPath();
    // The highlight follows the gaze and sits up and to the left in both eyes, as from a single
    // light.
    ctx.arc(look - eyeW * 0.3, -eyeH * 0.35, eyeH * 0.22, 0, Math.PI * 2);
    ctx.fill();
    // This returns to head coordinates, which is why the tear line below adds ex and ey itself.
    ctx.restore();
    // a dark tear line towards the nose
    if (cat) {
      ctx.strokeStyle = col(coat.dark, -5, 0.8);
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(ex - sgn * eyeW * 0.9, ey + 4);
      ctx.quadraticCurveTo(ex - sgn * eyeW * 1.1, ey + 18, sgn * 16, 24);
      ctx.stroke();
    }
  }

  // nose and mouth
  ctx.beginPath();
  if (dogLike) {
    ellipse(
      ctx,
      0,
      kind === 'wolf' ? 44 : 30,
      kind === 'wolf' ? 20 : 24,
      kind === 'wolf' ? 14 : 16,
    );
  } else if (kind === 'bigcat') {
    ctx.moveTo(-22, 18);
    ctx.quadraticCurveTo(0, 10, 22, 18);
    ctx.quadraticCurveTo(8, 36, 0, 40);
    ctx.quadraticCurveTo(-8, 36, -22, 18);
  } else {
    ctx.moveTo(-14, 20);
    ctx.quadraticCurveTo(0, 14, 14, 20);
    ctx.quadraticCurveTo(6, 31, 0, 34);
    ctx.quadraticCurveTo(-6, 31, -14, 20);
  }
  ctx.fillStyle = radial(ctx, -4, 22, 26, [
    [0, dogLike ? '#4a4040' : '#f3b1b5'],
    [1, o.coat.nose],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#2a1a14';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Start of the line under the nose, equal to the lowest point of each nose shape: 44 + 14 = 58
  // for the wolf, 30 + 16 = 46 for the dog, and the tips at 40 and 34 for the cats. Change it
  // together with the nose.
  const my = kind === 'wolf' ? 58 : dogLike ? 46 : kind === 'bigcat' ? 40 : 34;
  ctx.moveTo(0, my);
  ctx.lineTo(0, my + 10);
  ctx.quadraticCurveTo(-8, my + 20, -20, my + 14);
  ctx.moveTo(0, my + 10);
  ctx.quadraticCurveTo(8, my + 20, 20, my + 14);
  ctx.stroke();
  // Drawn after the mouth so it covers the inner part of the lips. Its positions hang on my, so it
  // follows the nose of each kind.
  if (o.tongue) {
    ctx.beginPath();
    ctx.moveTo(-14, my + 16);
    ctx.quadraticCurveTo(-16, my + 52, 0, my + 54);
    ctx.quadraticCurveTo(16, my + 52, 14, my + 16);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, my + 10, 0, my + 55, [
      [0, '#c2415a'],
      [1, '#ef7d92'],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(120,20,40,0.6)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, my + 20);
    ctx.lineTo(0, my + 44);
    ctx.stroke();
  }

  // whiskers
  if (cat) {
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = 1.6;
    for (const sgn of [-1, 1]) {
      for (let k = 0; k < 5; k++) {
        ctx.beginPath();
        ctx.moveTo(sgn * 26, 42 + k * 4);
        // Roots are 4 units apart and tips 18, so the whiskers fan out. Their random reach of 150
        // to 185 goes well past the edge of the head.
        ctx.quadraticCurveTo(sgn * 90, 30 + k * 10, sgn * rng.range(150, 185), 20 + k * 18);
        ctx.stroke();
      }
    }
  }
  ctx.restore();
}

/** @param {FaceOptions} o */
const kind = (o) => o.kind;

/** Shoulders of a portrait, or the sitting body of a cat, behind the head. */
function bodyBehind(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {FaceOptions} */ o) {
  const { coat } = o;
  // The caller's transform is still active, so the body uses the same units as the head, with (0,
  // 0) at the head's centre.
  ctx.save();
  ctx.beginPath();
  if (o.body === 'sitting') {
    // a pear-shaped body seen from the front, the chest between two front legs
    ctx.moveTo(-70, 60);
    ctx.bezierCurveTo(-190, 120, -200, 330, -150, 385);
    ctx.lineTo(150, 385);
    ctx.bezierCurveTo(200, 330, 190, 120, 70, 60);
    ctx.closePath();
  } else {
    // Here kind is the module-level function; inside animalFace the same name is a local string.
    // The factor gives a house cat narrower shoulders: 192 units to each side at the bottom
    // instead of 264.
    const w = kind(o) === 'cat' ? 0.8 : 1.1;
    ctx.moveTo(-85, 40);
    ctx.bezierCurveTo(-170 * w, 110, -200 * w, 300, -240 * w, 600);
    ctx.lineTo(240 * w, 600);
    ctx.bezierCurveTo(200 * w, 300, 170 * w, 110, 85, 40);
    ctx.closePath();
  }
  ctx.fillStyle = linear(ctx, -200, 0, 200, 0, [
    [0, col(coat.base, -16)],
    [0.5, col(coat.base, 2)],
    [1, col(coat.base, -20)],
  ]);
  ctx.fill();
  // Chest, markings and fur below are confined to the body outline until the restore.
  ctx.clip();
  ctx.fillStyle = col(
    coat.light,
    0,
    coat.marks === 'tiger' || coat.marks === 'rosette' ? 0.9 : 0.7,
  );
  ctx.beginPath();
  ellipse(ctx, 0, 180, 70, 120);
  ctx.fill();
  if (coat.marks === 'tiger' || coat.marks === 'tabby') {
    ctx.fillStyle = col(coat.dark);
    ctx.beginPath();
    for (let k = 0; k < 12; k++) {
      // Even k goes left and odd k right, so the twelve stripes form six pairs from y = 80 to 380,
      // 60 apart before the jitter. They start at 260, outside the body, so the clip hides their
      // bases.
      const sgn = k % 2 ? 1 : -1;
      const y = 80 + Math.floor(k / 2) * 60 + rng.range(-10, 10);
      stripe(
        ctx,
        sgn * 260,
        y,
        sgn * rng.range(70, 120),
        y + rng.range(10, 40),
        rng.range(8, 14) * (coat.marks === 'tabby' ? 0.6 : 1),
      );
    }
    ctx.fill();
  } else if (coat.marks === 'rosette' || coat.marks === 'spots' || coat.marks === 'patches') {
    // 400 is above the threshold of 200 in markings and so selects the larger, wider spread for
    // spots and rosettes. Coats with points, a mask, a saddle or no marks get nothing here.
    markings(ctx, rng, coat, 400);
  }
  strokes(ctx, rng, {
    x0: -260,
    y0: 40,
    x1: 260,
    y1: 600,
    count: 2600,
    len: 16,
    width: 2.6,
    colours: [
      col(coat.base, 18, 0.5),
      col(coat.base, -18, 0.45),
      col(coat.light, 0, 0.3),
      col(coat.base, 32, 0.3),
    ],
    // Hair is vertical on the midline and tilts more towards the sides, by 0.4 radians at x = 200
    // and as much the other way at x = -200.
    angle: (x) => Math.PI / 2 + x * 0.002,
  });
  // Legs, paws and tail follow outside the clip, because the paws and tail extend below the body's
  // lower edge at 385.
  ctx.restore();
  if (o.body === 'sitting') {
    for (const sgn of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(sgn * 20, 200);
      ctx.bezierCurveTo(sgn * 25, 300, sgn * 22, 340, sgn * 18, 380);
      ctx.lineTo(sgn * 80, 380);
      ctx.bezierCurveTo(sgn * 82, 320, sgn * 95, 260, sgn * 100, 190);
      ctx.fillStyle = linear(ctx, sgn * 20, 0, sgn * 100, 0, [
        [0, col(coat.base, 6)],
        [1, col(coat.base, -10)],
      ]);
      ctx.fill();
      ctx.strokeStyle = col(coat.base, -25, 0.6);
      ctx.lineWidth = 3;
      // The path is left open on purpose of shape: fill closes it by itself, while the stroke
      // leaves out the top edge, so the leg runs into the body without a line.
      ctx.stroke();
    }
    ctx.fillStyle = col(coat.light);
    ctx.beginPath();
    // The paws are painted after the legs and cover their flat ends at y = 380.
    ellipse(ctx, -50, 382, 36, 18);
    ellipse(ctx, 50, 382, 36, 18);
    ctx.fill();
    const side = rng.chance(0.5) ? 1 : -1;
    ctx.strokeStyle = col(coat.base, -8);
    ctx.lineWidth = 30;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The tail starts at one flank and curls across the midline, in front of the paws because it
    // is drawn last.
    ctx.moveTo(side * 100, 330);
    ctx.bezierCurveTo(side * 180, 380, side * 60, 410, -side * 40, 395);
    ctx.stroke();
    if (coat.marks === 'tabby' || coat.marks === 'points') {
      ctx.strokeStyle = col(coat.dark);
      ctx.lineWidth = 30;
      ctx.setLineDash([14, 18]);
      ctx.stroke();
      // The dash pattern is context state and no restore follows in this function, so without the
      // reset the strokes of the head drawn next would be dashed too.
      ctx.setLineDash([]);
    }
  }
}
