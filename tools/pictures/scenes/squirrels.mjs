// @ts-check
// Squirrels: red and grey squirrels sitting up with a nut, their bushy tails curled behind, on
// branches, the autumn forest floor or in snow.
import {
  S,
  hsl,
  linear,
  radial,
  sky,
  bokeh,
  foliage,
  vignette,
  ellipse,
  strokes,
  grass,
} from '../lib/paint.mjs';
import { branch, pine, broadleaf, snowfall } from '../lib/scenery.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

const furs = [
  { base: [20, 75, 45], belly: [35, 50, 88] },
  { base: [30, 8, 55], belly: [30, 10, 92] },
  { base: [15, 65, 38], belly: [30, 45, 85] },
  { base: [25, 45, 32], belly: [30, 30, 80] },
];

/** @param {number[]} c @param {number} [dl] @param {number} [a] */
const col = (c, dl = 0, a = 1) => hsl(c[0], c[1], c[2] + dl, a);

/** A squirrel sitting up, facing right; (x, y) is where its feet rest. */
function squirrel(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x: number, y: number, size: number, flip: boolean }} */ p,
  /** @type {typeof furs[0]} */ fur,
) {
  ctx.save();
  ctx.translate(p.x, p.y);
  if (p.flip) ctx.scale(-1, 1);
  ctx.scale(p.size / 100, p.size / 100);
  // the tail: a thick S curve behind the back, built from fur tufts along its spine
  const spine = (/** @type {number} */ t) => {
    const u = 1 - t;
    const p0 = [-60, -20];
    const p1 = [-230, 40];
    const p2 = [-220, -330];
    const p3 = [-60, -300];
    return [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ];
  };
  const width = (/** @type {number} */ t) => 28 + Math.sin(Math.min(1, t * 1.15) * Math.PI) * 58;
  // a solid core of overlapping discs, darker along the middle
  for (let k = 0; k <= 60; k++) {
    const t = k / 60;
    const [sx, sy] = spine(t);
    ctx.fillStyle = radial(ctx, sx, sy, width(t), [
      [0, col(fur.base, -12)],
      [1, col(fur.base, 4)],
    ]);
    ctx.beginPath();
    ctx.arc(sx, sy, width(t) * 0.85, 0, Math.PI * 2);
    ctx.fill();
  }
  // long hairs combed outwards and towards the tip, pale at their ends
  for (let i = 0; i < 2400; i++) {
    const t = rng.next();
    const [sx, sy] = spine(t);
    const [nx, ny] = spine(Math.min(1, t + 0.01));
    const along = Math.atan2(ny - sy, nx - sx);
    const sideways = rng.chance(0.5) ? 1 : -1;
    const d = rng.next() ** 0.7 * width(t);
    const x = sx + Math.cos(along + (sideways * Math.PI) / 2) * d;
    const y = sy + Math.sin(along + (sideways * Math.PI) / 2) * d;
    const a = along + sideways * rng.range(0.5, 1.2);
    const len = rng.range(14, 30);
    ctx.strokeStyle = col(fur.base, rng.range(-16, 12) + (d / width(t)) * 16, 0.75);
    ctx.lineWidth = rng.range(1.5, 3.5);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(
      x + Math.cos(a) * len * 0.5,
      y + Math.sin(a) * len * 0.5,
      x + Math.cos(a + 0.3 * sideways) * len,
      y + Math.sin(a + 0.3 * sideways) * len,
    );
    ctx.stroke();
  }
  const body = () => {
    ellipse(ctx, 0, -70, 70, 100, 0.25);
    ellipse(ctx, -5, -20, 72, 55);
  };
  ctx.beginPath();
  body();
  ctx.fillStyle = radial(ctx, 10, -110, 150, [
    [0, col(fur.base, 10)],
    [1, col(fur.base, -14)],
  ]);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  body();
  ctx.clip();
  ctx.fillStyle = col(fur.belly);
  ctx.beginPath();
  ellipse(ctx, 45, -70, 35, 85, 0.25);
  ctx.fill();
  strokes(ctx, rng, {
    x0: -90,
    y0: -180,
    x1: 90,
    y1: 30,
    count: 500,
    len: 10,
    colours: [col(fur.base, 12, 0.4), col(fur.base, -15, 0.4)],
    angle: () => Math.PI / 2 + 0.3,
  });
  ctx.restore();
  // haunch and foot
  ctx.beginPath();
  ellipse(ctx, -15, -25, 50, 42, -0.2);
  ctx.fillStyle = col(fur.base, -6);
  ctx.fill();
  ctx.beginPath();
  ellipse(ctx, 25, -4, 45, 12);
  ctx.fillStyle = col(fur.base, -12);
  ctx.fill();
  // head
  ctx.beginPath();
  ellipse(ctx, 55, -185, 52, 44, 0.2);
  ctx.moveTo(80, -210);
  ctx.quadraticCurveTo(130, -190, 118, -165);
  ctx.quadraticCurveTo(100, -150, 70, -150);
  ctx.fillStyle = radial(ctx, 50, -205, 80, [
    [0, col(fur.base, 12)],
    [1, col(fur.base, -8)],
  ]);
  ctx.fill();
  ctx.fillStyle = col(fur.belly);
  ctx.beginPath();
  ellipse(ctx, 85, -160, 28, 14, 0.2);
  ctx.fill();
  // ear with tuft
  ctx.beginPath();
  ctx.moveTo(25, -215);
  ctx.quadraticCurveTo(20, -280, 40, -290);
  ctx.quadraticCurveTo(55, -260, 55, -222);
  ctx.fillStyle = col(fur.base, -5);
  ctx.fill();
  ctx.strokeStyle = col(fur.base, -20);
  ctx.lineWidth = 3;
  for (let k = 0; k < 6; k++) {
    ctx.beginPath();
    ctx.moveTo(38, -280);
    ctx.lineTo(38 + rng.range(-12, 12), -305 - rng.range(0, 15));
    ctx.stroke();
  }
  // eye and nose
  ctx.fillStyle = col(fur.belly, 0, 0.9);
  ctx.beginPath();
  ctx.arc(72, -195, 15, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#120b08';
  ctx.beginPath();
  ctx.arc(73, -195, 11, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.beginPath();
  ctx.arc(69, -199, 3.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#3a2520';
  ctx.beginPath();
  ctx.arc(120, -172, 7, 0, Math.PI * 2);
  ctx.fill();
  // arms holding a nut
  ctx.fillStyle = linear(ctx, 80, -130, 120, -90, [
    [0, '#b57a3a'],
    [1, '#6a3e18'],
  ]);
  ctx.beginPath();
  ellipse(ctx, 110, -118, 22, 18, 0.4);
  ctx.fill();
  ctx.fillStyle = '#4a2c12';
  ctx.beginPath();
  ellipse(ctx, 115, -134, 16, 6, 0.4);
  ctx.fill();
  ctx.strokeStyle = col(fur.base, -4);
  ctx.lineWidth = 16;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(55, -115);
  ctx.quadraticCurveTo(80, -95, 98, -110);
  ctx.stroke();
  ctx.restore();
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const fur = furs[variant % furs.length];
  const setting = Math.floor(variant / 2) % 3;
  const flip = rng.chance(0.5);
  if (setting === 0) {
    // on a branch among leaves
    const hue = rng.pick([100, 130, 40, 25]);
    sky(ctx, rng, [
      [0, hsl(hue, 35, 60)],
      [1, hsl(hue + 15, 40, 32)],
    ]);
    bokeh(ctx, rng, [hsl(hue, 50, 70), '#fff2c8', hsl(hue + 30, 60, 55)], { count: 60 });
    foliage(ctx, rng, { count: 300, hue, light: 40, size: 70 });
    const by = rng.range(860, 940);
    branch(
      ctx,
      rng,
      [
        [-50, by + 40],
        [500, by],
        [1250, by - 40],
      ],
      { thick: 70, leaves: 22, leafHue: hue },
    );
    squirrel(ctx, rng, { x: S / 2 + rng.range(-100, 100), y: by - 30, size: 210, flip }, fur);
  } else if (setting === 1) {
    // autumn forest floor
    sky(ctx, rng, [
      [0, hsl(40, 50, 65)],
      [1, hsl(25, 50, 40)],
    ]);
    for (let i = 0; i < 12; i++)
      broadleaf(
        ctx,
        rng,
        rng.range(0, S),
        rng.range(600, 700),
        rng.range(300, 500),
        rng.pick([20, 35, 45, 10]),
        40,
      );
    ctx.fillStyle = linear(ctx, 0, 700, 0, S, [
      [0, hsl(28, 45, 35)],
      [1, hsl(20, 50, 22)],
    ]);
    ctx.fillRect(0, 700, S, S - 700);
    for (let i = 0; i < 900; i++) {
      ctx.fillStyle = hsl(rng.pick([10, 25, 38, 48]), 70, rng.range(30, 55));
      ctx.beginPath();
      ellipse(
        ctx,
        rng.range(0, S),
        rng.range(700, S),
        rng.range(8, 18),
        rng.range(4, 8),
        rng.range(0, 3),
      );
      ctx.fill();
    }
    squirrel(
      ctx,
      rng,
      { x: S / 2 + rng.range(-120, 120), y: rng.range(980, 1060), size: 230, flip },
      fur,
    );
  } else {
    // winter: snow on the ground and the firs
    sky(ctx, rng, [
      [0, '#8ea6c8'],
      [1, '#e6eef8'],
    ]);
    for (let i = 0; i < 14; i++)
      pine(ctx, rng, rng.range(0, S), rng.range(700, 760), rng.range(250, 420), 150, 28);
    ctx.fillStyle = linear(ctx, 0, 740, 0, S, [
      [0, '#eef3fa'],
      [1, '#c8d4e6'],
    ]);
    ctx.fillRect(0, 740, S, S - 740);
    snowfall(ctx, rng, 500, 6);
    grass(ctx, rng, { y0: 760, y1: S + 20, count: 300, hue: 40, light: 50, sat: 25, height: 40 });
    squirrel(
      ctx,
      rng,
      { x: S / 2 + rng.range(-120, 120), y: rng.range(1000, 1060), size: 230, flip },
      fur,
    );
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
