// @ts-check
// Heads in profile, facing right, for the side-view animals of mammals.mjs, and the species
// that wear them. Each head has its own outline: a house cat's short face and tall ears, a
// tiger's long muzzle, ruff and small round ears with white spots, a leopard's narrower head
// with small rounded ears and spots, a wolf's long muzzle and pointed ears, a dog's square
// muzzle with a hanging ear. Units: the skull's radius is about 25.
import { hsl, linear, radial } from './paint.mjs';
import { col, smooth, box, solid, sideEye, whiskers } from './mammals.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {import('./mammals.mjs').Coat} Coat */
/** @typedef {import('./mammals.mjs').Look} Look */
/** @typedef {[number, number]} Pt */

/** @param {Rng} rng @param {Pt[]} pts @param {number} s */
const nudge = (rng, pts, s) =>
  pts.map(([x, y]) => /** @type {Pt} */ ([x + rng.jitter(s), y + rng.jitter(s)]));

/** An ear from its outline, with a paler or pinker inside, drawn behind the head. */
function ear(
  /** @type {Ctx} */ ctx,
  /** @type {Pt[]} */ pts,
  /** @type {number[]} */ base,
  /** @type {Look} */ look,
  /** @type {string} */ inner,
  /** @type {number} */ shift,
) {
  solid(
    ctx,
    () => smooth(ctx, pts),
    box(pts),
    base,
    look,
    () => {
      ctx.fillStyle = inner;
      ctx.beginPath();
      const c = pts.reduce((a, p) => [a[0] + p[0] / pts.length, a[1] + p[1] / pts.length], [0, 0]);
      smooth(
        ctx,
        pts.map(([x, y]) => [c[0] + (x - c[0]) * 0.6 + shift, c[1] + (y - c[1]) * 0.62 + 2]),
      );
      ctx.fill();
    },
  );
}

/** Dark bands over the head, starting at the crown, for tigers and tabbies. */
function headStripes(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number[]} */ dark,
  /** @type {number} */ n,
  /** @type {number} */ w,
) {
  ctx.fillStyle = col(dark, 0, 0.9);
  for (let i = 0; i < n; i++) {
    const x = -20 + i * (34 / n) + rng.range(-2, 2);
    const y0 = -30;
    const len = rng.range(10, 20);
    ctx.beginPath();
    ctx.moveTo(x - w, y0);
    ctx.quadraticCurveTo(x - 3, y0 + len * 0.6, x - 6 + rng.range(-2, 2), y0 + len);
    ctx.quadraticCurveTo(x + 1, y0 + len * 0.6, x + w, y0);
    ctx.fill();
  }
  // cheek bands sweeping back from behind the eye
  for (let i = 0; i < Math.ceil(n / 2); i++) {
    const y = -2 + i * 7 + rng.range(-1, 1);
    ctx.beginPath();
    ctx.moveTo(8, y);
    ctx.quadraticCurveTo(-6, y - 3, -22, y + 4 + rng.range(-2, 2));
    ctx.quadraticCurveTo(-6, y + w * 1.5, 8, y);
    ctx.fill();
  }
}

/** Small solid spots over the head (leopards), denser towards the crown. */
function headSpots(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {number[]} */ dark) {
  ctx.fillStyle = col(dark, 0, 0.9);
  for (let i = 0; i < 46; i++) {
    const x = rng.range(-26, 22);
    const y = rng.range(-28, 20);
    if (x > 10 && y > -4) continue;
    ctx.beginPath();
    ctx.ellipse(x, y, rng.range(0.8, 2.2), rng.range(0.8, 1.8), rng.range(0, 3), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Fine fur strands over a head, lying back from the nose. */
function headFur(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number[]} */ base,
  /** @type {Look} */ look,
) {
  ctx.lineCap = 'round';
  // seen close, a head needs more and finer strands
  const detail = look.detail ?? 1;
  for (let i = 0; i < 110 * detail; i++) {
    const x = rng.range(-28, 40);
    const y = rng.range(-30, 26);
    const a = Math.PI + rng.range(-0.4, 0.4) + y * 0.012;
    ctx.strokeStyle = rng.chance(0.5) ? col(base, 16, 0.45) : col(base, -16, 0.45);
    ctx.lineWidth = rng.range(0.5, 1.2);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a) * 5, y + Math.sin(a) * 5);
    ctx.stroke();
  }
}

/** Nose leather at the tip of the muzzle. */
function noseTip(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ s,
  /** @type {string} */ c,
) {
  ctx.fillStyle = c;
  ctx.beginPath();
  ctx.moveTo(x - s, y - s * 0.8);
  ctx.quadraticCurveTo(x + s * 0.6, y - s * 1.1, x + s * 0.9, y - s * 0.2);
  ctx.quadraticCurveTo(x + s * 0.7, y + s * 0.8, x - s * 0.2, y + s * 0.7);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.beginPath();
  ctx.ellipse(x - s * 0.1, y - s * 0.5, s * 0.4, s * 0.18, -0.2, 0, Math.PI * 2);
  ctx.fill();
}

/** @type {import('./mammals.mjs').HeadDrawer} */
function catHead(ctx, rng, coat, look, open) {
  void open;
  const far = nudge(
    rng,
    [
      [-4, -20],
      [0, -40],
      [10, -24],
    ],
    1,
  );
  ear(
    ctx,
    far,
    coat.base.map((v, i) => (i === 2 ? v - 14 : v)),
    look,
    hsl(350, 40, 60),
    1,
  );
  const near = nudge(
    rng,
    [
      [-16, -16],
      [-9, -44],
      [6, -22],
    ],
    1.2,
  );
  ear(ctx, near, coat.marks === 'points' ? coat.dark : coat.base, look, hsl(350, 45, 72), 1.5);
  const pts = nudge(
    rng,
    [
      [-20, 12],
      [-25, -4],
      [-17, -20],
      [0, -26],
      [14, -21],
      [22, -12],
      [26, -6],
      [30, -1],
      [29, 5],
      [25, 9],
      [19, 14],
      [6, 18],
      [-10, 18],
    ],
    0.6,
  );
  solid(
    ctx,
    () => smooth(ctx, pts),
    box(pts),
    coat.base,
    look,
    () => {
      if (coat.marks === 'points') {
        ctx.fillStyle = radial(ctx, 26, 2, 26, [
          [0, col(coat.dark, 0, 0.95)],
          [1, col(coat.dark, 0, 0)],
        ]);
        ctx.fillRect(-30, -30, 70, 60);
      }
      if (coat.marks === 'tabby' || coat.marks === 'stripes')
        headStripes(ctx, rng, coat.dark, 5, 1.6);
      if (coat.marks === 'patches' || coat.marks === 'tuxedo' || coat.bellyPale !== false) {
        ctx.fillStyle = col(coat.belly, 0, 0.95);
        ctx.beginPath();
        ctx.ellipse(22, 8, 10, 8, -0.3, 0, Math.PI * 2);
        ctx.ellipse(6, 17, 12, 5, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      if (coat.marks === 'patches') {
        ctx.fillStyle = col(coat.dark);
        ctx.beginPath();
        ctx.ellipse(-8, -16, 14, 10, 0.4, 0, Math.PI * 2);
        ctx.fill();
      }
      headFur(ctx, rng, coat.base, look);
    },
  );
  sideEye(ctx, 14, -9, 4.6, coat.eye, true);
  noseTip(ctx, 29, -2, 2.6, coat.nose);
  ctx.strokeStyle = 'rgba(30,15,10,0.7)';
  ctx.lineWidth = 0.9;
  ctx.beginPath();
  ctx.moveTo(28, 3);
  ctx.quadraticCurveTo(26, 8, 20, 9);
  ctx.stroke();
  whiskers(ctx, rng, 24, 4, 30);
}

/** @param {boolean} tiger */
function bigCatHead(tiger) {
  /** @type {import('./mammals.mjs').HeadDrawer} */
  return (ctx, rng, coat, look) => {
    // small rounded ears: black behind with a white spot, as both cats have
    const earPts = nudge(
      rng,
      // a tiger's ear is a half-round; a leopard's comes to a rounded point
      tiger
        ? [
            [-19, -15],
            [-20, -27],
            [-12, -33],
            [-3, -28],
            [-2, -18],
          ]
        : [
            [-18, -15],
            [-17, -27],
            [-11, -37],
            [-7, -36],
            [-3, -26],
            [-2, -17],
          ],
      0.6,
    );
    const earBack =
      coat.marks === 'stripes' ? coat.dark : coat.dark.map((v, i) => (i === 2 ? v + 6 : v));
    ear(
      ctx,
      earPts.map(([x, y]) => [x + 8, y - 1]),
      coat.base.map((v, i) => (i === 2 ? v - 16 : v)),
      look,
      col(coat.belly, -8),
      0,
    );
    ear(ctx, earPts, earBack, look, col(coat.belly, 0, 0.9), -1.5);
    const pts = nudge(
      rng,
      tiger
        ? [
            [-26, 16],
            [-29, -4],
            [-20, -21],
            [-3, -27],
            [15, -24],
            [26, -16],
            [34, -11],
            [40, -7],
            [43, -2],
            [42, 6],
            [38, 13],
            [30, 20],
            [18, 26],
            [4, 30],
            [-4, 26],
            [-12, 30],
            [-20, 24],
          ]
        : [
            [-24, 14],
            [-26, -4],
            [-17, -19],
            [-2, -23],
            [14, -20],
            [24, -13],
            [34, -9],
            [41, -6],
            [43, 0],
            [41, 7],
            [34, 11],
            [26, 16],
            [12, 20],
            [-8, 20],
          ],
      0.6,
    );
    solid(
      ctx,
      () => smooth(ctx, pts),
      box(pts),
      coat.base,
      look,
      () => {
        // white muzzle, chin and the pale patch over the eye
        // one pale field over the muzzle, lips, cheek and chin, its upper edge wavy
        ctx.fillStyle = col(coat.belly, 0, 0.95);
        ctx.beginPath();
        smooth(
          ctx,
          tiger
            ? [
                [6, 4],
                [18, 0],
                [30, 2],
                [44, 2],
                [44, 12],
                [32, 22],
                [14, 28],
                [-6, 28],
                [-18, 22],
                [-14, 10],
                [-4, 8],
              ]
            : [
                [14, 4],
                [26, 1],
                [42, 2],
                [42, 10],
                [30, 18],
                [12, 21],
                [2, 16],
              ],
        );
        ctx.fill();
        ctx.beginPath();
        ctx.ellipse(14, -17, 7, 3.2, -0.2, 0, Math.PI * 2);
        ctx.fill();
        if (tiger) {
          headStripes(ctx, rng, coat.dark, 8, 1.7);
          // bands across the pale cheek, sweeping back to the ruff
          ctx.strokeStyle = col(coat.dark, 0, 0.9);
          ctx.lineCap = 'round';
          for (let i = 0; i < 3; i++) {
            ctx.lineWidth = 2.2 - i * 0.4;
            ctx.beginPath();
            ctx.moveTo(4 - i * 3, 10 + i * 5);
            ctx.quadraticCurveTo(-8, 8 + i * 6, -20, 14 + i * 5);
            ctx.stroke();
          }
        } else headSpots(ctx, rng, coat.dark);
        // the dark tear line from the eye down the muzzle
        ctx.strokeStyle = col(coat.dark, 0, tiger ? 0.5 : 0.85);
        ctx.lineWidth = 1.6;
        ctx.beginPath();
        ctx.moveTo(18, -6);
        ctx.quadraticCurveTo(22, 2, 30, 6);
        ctx.stroke();
        headFur(ctx, rng, coat.base, look);
      },
    );
    sideEye(ctx, 16, -10, 4.2, coat.eye, false);
    noseTip(ctx, 41, -1, 3.4, coat.nose);
    ctx.strokeStyle = 'rgba(30,15,10,0.8)';
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    ctx.moveTo(40, 4);
    ctx.quadraticCurveTo(40, 11, 30, 12);
    ctx.stroke();
    // whisker pads: rows of dark dots
    ctx.fillStyle = 'rgba(30,20,15,0.6)';
    for (let i = 0; i < 8; i++) {
      ctx.beginPath();
      ctx.arc(30 + (i % 4) * 3, 4 + Math.floor(i / 4) * 3, 0.6, 0, Math.PI * 2);
      ctx.fill();
    }
    whiskers(ctx, rng, 34, 6, 36, 'rgba(255,255,250,0.8)');
  };
}

/** @param {'wolf' | 'dog' | 'pointed'} kind */
function canineHead(kind) {
  /** @type {import('./mammals.mjs').HeadDrawer} */
  return (ctx, rng, coat, look, open) => {
    const pointed = kind !== 'dog';
    if (pointed) {
      ear(
        ctx,
        nudge(
          rng,
          [
            [-4, -16],
            [-2, -42],
            [8, -20],
          ],
          1,
        ),
        coat.base.map((v, i) => (i === 2 ? v - 14 : v)),
        look,
        col(coat.belly, -20),
        0.5,
      );
      ear(
        ctx,
        nudge(
          rng,
          [
            [-16, -13],
            [-12, -44],
            [2, -18],
          ],
          1,
        ),
        coat.marks === 'saddle' ? coat.dark : coat.base,
        look,
        col(coat.belly, -6),
        1,
      );
    }
    const wolf = kind === 'wolf';
    const snout = wolf ? 56 : kind === 'pointed' ? 50 : 52;
    /** @type {Pt[]} */
    const top = [
      [-22, 14],
      [-25, -4],
      [-15, -18],
      [2, -23],
      [14, -20],
      [22, -12],
      [34, -9],
      [snout - 8, -6],
      [snout, -4],
      [snout + 1, 2],
    ];
    /** @type {Pt[]} */
    const lower = open
      ? [
          [snout - 10, 4],
          [32, 8],
          [snout - 6, 13],
          [snout - 8, 17],
          [34, 18],
          [24, 20],
          [10, 24],
          [-4, 26],
          [-14, 24],
        ]
      : kind === 'dog'
        ? [
            [snout, 8],
            [snout - 5, 13],
            [40, 16],
            [28, 18],
            [12, 22],
            [-6, 22],
          ]
        : [
            [snout - 6, 7],
            [36, 9],
            [28, 14],
            [16, 20],
            [2, 25],
            [-6, 22],
            [-14, 26],
          ];
    const pts = nudge(rng, [...top, ...lower], 0.6);
    if (open) {
      ctx.fillStyle = '#2a0e10';
      ctx.beginPath();
      ctx.moveTo(30, 9);
      ctx.lineTo(snout + 2, 1);
      ctx.lineTo(snout - 6, 15);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = hsl(350, 55, 55);
      ctx.beginPath();
      ctx.ellipse(snout - 12, 11, 8, 2.2, -0.3, 0, Math.PI * 2);
      ctx.fill();
    }
    solid(
      ctx,
      () => smooth(ctx, pts),
      box(pts),
      coat.base,
      look,
      () => {
        if (coat.bellyPale !== false) {
          // pale cheeks, lips and throat
          ctx.fillStyle = col(coat.belly, 0, 0.9);
          ctx.beginPath();
          ctx.ellipse(snout - 16, 8, 16, 6, -0.1, 0, Math.PI * 2);
          ctx.ellipse(4, 18, 16, 9, 0.2, 0, Math.PI * 2);
          ctx.fill();
        }
        if (coat.marks === 'saddle' || coat.marks === 'points') {
          ctx.fillStyle = linear(ctx, 0, -24, 0, 4, [
            [0, col(coat.dark, 0, 0.85)],
            [1, col(coat.dark, 0, 0)],
          ]);
          ctx.fillRect(-30, -30, 60, 34);
          ctx.fillStyle = col(coat.belly, 0, 0.85);
          ctx.beginPath();
          ctx.ellipse(16, -15, 5, 2.5, -0.2, 0, Math.PI * 2);
          ctx.fill();
        }
        if (coat.marks === 'patches') {
          ctx.fillStyle = col(coat.dark, 0, 0.95);
          ctx.beginPath();
          ctx.ellipse(-6, -8, 18, 16, 0.2, 0, Math.PI * 2);
          ctx.fill();
        }
        if (coat.marks === 'spots') headSpots(ctx, rng, coat.dark);
        headFur(ctx, rng, coat.base, look);
      },
    );
    if (wolf) {
      // ruff: soft locks of longer fur hanging under the jaw, in the coat's own tones, each
      // a curved lock rather than a spike
      for (let i = 0; i < 12; i++) {
        const x = -20 + i * 3.4 + rng.range(-1, 1);
        const len = rng.range(6, 11);
        ctx.fillStyle = i % 2 ? col(coat.belly, -10, 0.75) : col(coat.base, 6, 0.75);
        ctx.beginPath();
        ctx.moveTo(x - 3.5, 18);
        ctx.quadraticCurveTo(x - 2, 18 + len * 0.7, x - 1 + rng.range(-1, 1), 18 + len);
        ctx.quadraticCurveTo(x + 2, 18 + len * 0.6, x + 3.5, 19);
        ctx.closePath();
        ctx.fill();
      }
    }
    if (!pointed) {
      // the hanging ear over the side of the head
      const flap = nudge(
        rng,
        [
          [-12, -19],
          [2, -19],
          [4, -6],
          [0, 12],
          [-8, 17],
          [-15, 8],
          [-16, -8],
        ],
        0.8,
      );
      solid(
        ctx,
        () => smooth(ctx, flap),
        box(flap),
        coat.marks === 'patches' || coat.marks === 'points'
          ? coat.dark
          : coat.base.map((v, i) => (i === 2 ? v - 8 : v)),
        look,
      );
    }
    sideEye(ctx, 15, -9, 4, coat.eye, false, open && wolf);
    noseTip(ctx, snout, -2, 3.6, coat.nose);
    if (!open) {
      ctx.strokeStyle = 'rgba(20,10,8,0.7)';
      ctx.lineWidth = 1.1;
      ctx.beginPath();
      ctx.moveTo(snout, 4);
      ctx.quadraticCurveTo(snout - 8, 10, 32, 10);
      ctx.stroke();
    }
  };
}

/** @typedef {import('./mammals.mjs').Species} Species */

/** @type {Record<'cat' | 'tiger' | 'leopard' | 'wolf' | 'dog' | 'husky', Species>} */
export const species = {
  cat: { family: 'feline', len: 1, bulk: 0.9, head: 1.15, tail: 'thin', draw: catHead },
  tiger: {
    family: 'feline',
    len: 1.3,
    bulk: 1.2,
    head: 1.12,
    tail: 'thick',
    draw: bigCatHead(true),
  },
  leopard: {
    family: 'feline',
    len: 1.22,
    bulk: 1.0,
    head: 1.05,
    tail: 'thick',
    draw: bigCatHead(false),
  },
  wolf: {
    family: 'canine',
    len: 1.05,
    bulk: 1.05,
    head: 1.0,
    tail: 'bushy',
    draw: canineHead('wolf'),
  },
  dog: {
    family: 'canine',
    len: 0.98,
    bulk: 1.05,
    head: 1.02,
    tail: 'thick',
    draw: canineHead('dog'),
  },
  husky: {
    family: 'canine',
    len: 1,
    bulk: 1.05,
    head: 1.0,
    tail: 'curl',
    draw: canineHead('pointed'),
  },
};
