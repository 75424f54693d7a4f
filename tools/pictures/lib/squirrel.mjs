// @ts-check
// Squirrels in three poses, from the same posed parts as the larger animals: sitting up on the
// haunches with a nut in the fore paws, running (along a bough or the ground) and climbing a
// trunk head up. The great plume of a tail is drawn first, so the body sits in front of it.
import { hsl, radial } from './paint.mjs';
import {
  col,
  drawPart,
  tube,
  smooth,
  box,
  solid,
  sideEye,
  whiskers,
  silhouetteRim,
} from './mammals.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {import('./mammals.mjs').Coat} Coat */
/** @typedef {import('./mammals.mjs').Part} Part */
/** @typedef {[number, number]} Pt */

/**
 * The tail as a plume: a broad tube, then long strands fanning out from it, paler at the tips.
 * @param {Ctx} ctx @param {Rng} rng @param {Part} tail @param {Coat} coat @param {import('./mammals.mjs').Look} look
 */
function plume(ctx, rng, tail, coat, look) {
  drawPart(ctx, rng, tail, coat, look);
  ctx.lineCap = 'round';
  const { pts, r } = tail;
  for (let i = 0; i < 700; i++) {
    const k = rng.int(0, pts.length - 2);
    const t = rng.next();
    const a = pts[k];
    const b = pts[k + 1];
    const ang = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const rad = r[k] + (r[k + 1] - r[k]) * t;
    const side = rng.chance(0.5) ? 1 : -1;
    const x = a[0] + (b[0] - a[0]) * t - Math.sin(ang) * side * rad * 0.7;
    const y = a[1] + (b[1] - a[1]) * t + Math.cos(ang) * side * rad * 0.7;
    const out = ang + side * rng.range(1.0, 1.6);
    const len = rad * rng.range(0.25, 0.55);
    ctx.strokeStyle = rng.chance(0.3)
      ? col(coat.belly, 0, 0.6)
      : col(coat.base, rng.range(-14, 14), 0.7);
    ctx.lineWidth = rng.range(0.8, 1.6);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(
      x + Math.cos(ang) * len * 0.5,
      y + Math.sin(ang) * len * 0.5,
      x + Math.cos(out) * len,
      y + Math.sin(out) * len,
    );
    ctx.stroke();
  }
}

/** @type {import('./mammals.mjs').HeadDrawer} */
function squirrelHead(ctx, rng, coat, look) {
  const tufts = coat.tufts === true;
  const ear = [
    [-8, -10],
    [-5, -27],
    [3, -12],
  ].map(([x, y]) => /** @type {Pt} */ ([x + rng.jitter(0.6), y + rng.jitter(0.6)]));
  solid(ctx, () => smooth(ctx, ear), box(ear), coat.base, look);
  if (tufts) {
    // the red squirrel's ear tufts
    ctx.strokeStyle = col(coat.base, -10, 0.9);
    ctx.lineWidth = 1.2;
    for (let i = 0; i < 9; i++) {
      ctx.beginPath();
      ctx.moveTo(-5, -25);
      ctx.lineTo(-5 + rng.range(-6, 4), -25 - rng.range(4, 9));
      ctx.stroke();
    }
  }
  /** @type {Pt[]} */
  const pts = [
    [-12, 7],
    [-15, -5],
    [-8, -14],
    [4, -14],
    [13, -9],
    [19, -3],
    [20, 2],
    [16, 6],
    [8, 9],
    [-2, 11],
  ];
  solid(
    ctx,
    () => smooth(ctx, pts),
    box(pts),
    coat.base,
    look,
    () => {
      ctx.fillStyle = col(coat.belly, 0, 0.95);
      ctx.beginPath();
      ctx.ellipse(8, 7, 9, 4, 0.1, 0, Math.PI * 2);
      ctx.fill();
    },
  );
  // the pale ring round the large dark eye
  ctx.fillStyle = col(coat.belly, 0, 0.9);
  ctx.beginPath();
  ctx.ellipse(6, -5, 5, 4.2, 0, 0, Math.PI * 2);
  ctx.fill();
  sideEye(ctx, 6, -5, 3.6, [25, 30, 12], false);
  ctx.fillStyle = '#2a1a16';
  ctx.beginPath();
  ctx.ellipse(19.5, -1, 1.8, 1.4, 0, 0, Math.PI * 2);
  ctx.fill();
  whiskers(ctx, rng, 17, 2, 16, 'rgba(30,20,10,0.6)');
}

/**
 * @typedef {'upright' | 'run' | 'climb' | 'leap'} SquirrelPose
 */

/**
 * @param {Rng} rng @param {SquirrelPose} pose
 * @returns {{ parts: Part[], tail: Part, head: { x: number, y: number, angle: number }, nut: Pt | null }}
 */
function squirrelParts(rng, pose) {
  /** @param {Pt[]} pts @param {number[]} r @param {Part['role']} role @param {boolean} [far] */
  const p = (pts, r, role, far = false) => ({
    pts: pts.map(([x, y]) => /** @type {Pt} */ ([x + rng.jitter(0.8), y + rng.jitter(0.8)])),
    r,
    role,
    far,
  });
  if (pose === 'upright') {
    return {
      tail: p(
        [
          [-18, -12],
          [-42, -32],
          [-46, -72],
          [-30, -108],
          [-10, -122],
          [4, -118],
        ],
        [9, 16, 21, 21, 16, 10],
        'tail',
      ),
      parts: [
        p(
          [
            [8, -66],
            [18, -74],
            [22, -80],
          ],
          [4.5, 3.6, 3.2],
          'leg',
          true,
        ),
        p(
          [
            [-8, -20],
            [0, -46],
            [6, -70],
          ],
          [24, 19, 14],
          'body',
        ),
        p(
          [
            [-14, -26],
            [-8, -16],
            [2, -12],
          ],
          [20, 21, 15],
          'haunch',
        ),
        p(
          [
            [-4, -5],
            [12, -4],
            [24, -3],
          ],
          [6, 4.5, 4],
          'leg',
        ),
        p(
          [
            [10, -62],
            [20, -70],
            [24, -77],
          ],
          [4.5, 3.6, 3.2],
          'leg',
        ),
      ],
      head: { x: 16, y: -86, angle: -0.05 },
      nut: [31, -74],
    };
  }
  const stretch = pose === 'leap' ? 1.25 : 1;
  return {
    tail: p(
      [
        [-34 * stretch, -32],
        [-62 * stretch, -44],
        [-82 * stretch, -70],
        [-78 * stretch, -100],
        [-62 * stretch, -112],
      ],
      [9, 16, 20, 18, 11],
      'tail',
    ),
    parts: [
      p(
        [
          [20, -28],
          [30 * stretch, -14],
          [38 * stretch, -2],
        ],
        [5.5, 4, 3.5],
        'leg',
        true,
      ),
      p(
        [
          [-24, -28],
          [-34 * stretch, -14],
          [-22 * stretch, -2],
        ],
        [10, 6, 4],
        'leg',
        true,
      ),
      p(
        [
          [-34 * stretch, -30],
          [-8, -34],
          [22, -32],
        ],
        [17, 15, 13],
        'body',
      ),
      p(
        [
          [-28 * stretch, -30],
          [-36 * stretch, -16],
          [-20 * stretch, -3],
          [-6 * stretch, -2],
        ],
        [15, 8, 5, 4],
        'haunch',
      ),
      p(
        [
          [24, -28],
          [36 * stretch, -16],
          [46 * stretch, -3],
        ],
        [6, 4.5, 3.8],
        'leg',
      ),
    ],
    head: { x: 40, y: -42, angle: 0.1 },
    nut: null,
  };
}

/**
 * Draws a squirrel; (x, y) is where its feet are, size its length of body in scene units.
 * angle turns the whole animal (a climber is turned head up against a trunk).
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ pose: SquirrelPose, coat: Coat, x: number, y: number, size: number, flip?: boolean, light: { x: number, y: number }, rim: string, rimStrength?: number, sheen?: string, angle?: number }} o
 */
export function drawSquirrel(ctx, rng, o) {
  const { parts, tail, head, nut } = squirrelParts(rng, o.pose);
  const k = o.size / 100;
  const f = o.flip ? -1 : 1;
  const look = {
    lx: o.light.x * f,
    ly: o.light.y,
    rim: o.rim,
    rimStrength: o.rimStrength ?? 1,
    sheen: o.sheen,
    box: { x0: -80, y0: -130, x1: 50, y1: 0 },
  };
  ctx.save();
  ctx.translate(o.x, o.y);
  ctx.rotate(o.angle ?? 0);
  if (!o.angle) {
    ctx.fillStyle = radial(ctx, 0, 0, 1, [
      [0, 'rgba(10,10,20,0.45)'],
      [1, 'rgba(10,10,20,0)'],
    ]);
    ctx.save();
    ctx.translate(-o.light.x * o.size * 0.2, 0);
    ctx.scale(o.size * 0.6, o.size * 0.08);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.scale(k * f, k);
  ctx.lineWidth = 2.4 / k;
  ctx.strokeStyle = 'rgba(25,14,8,0.6)';
  for (const p of [tail, ...parts]) {
    ctx.beginPath();
    tube(ctx, p.pts, p.r);
    ctx.stroke();
  }
  plume(ctx, rng, tail, o.coat, look);
  for (const p of parts) drawPart(ctx, rng, p, o.coat, look);
  silhouetteRim(ctx, [tail, ...parts], look, 2.4);
  if (nut) {
    // an acorn or hazelnut held up in the fore paws
    ctx.fillStyle = radial(ctx, nut[0] - 2, nut[1] - 2, 8, [
      [0, hsl(35, 60, 55)],
      [1, hsl(28, 60, 28)],
    ]);
    ctx.beginPath();
    ctx.ellipse(nut[0], nut[1], 6, 7.5, 0.3, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = hsl(30, 35, 30);
    ctx.beginPath();
    ctx.ellipse(nut[0] + 1.5, nut[1] - 6, 6.5, 3, 0.3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.save();
  ctx.translate(head.x, head.y);
  ctx.rotate(head.angle);
  squirrelHead(ctx, rng, o.coat, look, false);
  ctx.restore();
  ctx.restore();
}
