// @ts-check
// Wolves: a wolf howling on a rock against the moon, and wolf heads in snowy and autumn forests.
import {
  S,
  hsl,
  linear,
  sky,
  stars,
  glowDisc,
  vignette,
  strokes,
  ridge,
  zoom,
  grass,
} from '../lib/paint.mjs';
import { pine, mountains, snowfall } from '../lib/scenery.mjs';
import { animalFace } from '../lib/faces.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

/** @type {import('../lib/faces.mjs').Coat[]} */
const coats = [
  {
    base: [30, 10, 48],
    light: [35, 12, 88],
    dark: [30, 12, 22],
    marks: 'mask',
    eye: [45, 85, 55],
    nose: '#1a1414',
  },
  {
    base: [30, 30, 42],
    light: [35, 25, 82],
    dark: [25, 30, 18],
    marks: 'mask',
    eye: [40, 90, 50],
    nose: '#1a1414',
  },
  {
    base: [210, 5, 80],
    light: [210, 5, 95],
    dark: [210, 8, 55],
    marks: 'plain',
    eye: [50, 80, 55],
    nose: '#1a1414',
  },
];

/** A sitting wolf in profile, muzzle raised, facing right; (x, y) is the ground under it. */
function howling(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x: number, y: number, size: number, flip: boolean }} */ p,
  /** @type {string} */ fill,
  /** @type {string} */ rim,
) {
  ctx.save();
  ctx.translate(p.x, p.y);
  if (p.flip) ctx.scale(-1, 1);
  ctx.scale(p.size / 100, p.size / 100);
  const shape = () => {
    // tail resting on the ground behind
    ctx.moveTo(-250, -8);
    ctx.quadraticCurveTo(-200, -45, -150, -70);
    // rump and the sloping back up to the shoulders
    ctx.bezierCurveTo(-175, -150, -140, -230, -85, -270);
    // thick neck ruff, head thrown back
    ctx.bezierCurveTo(-55, -300, -45, -350, -30, -385);
    ctx.quadraticCurveTo(-28, -400, -22, -405);
    // ear laid back
    ctx.lineTo(-42, -455);
    ctx.lineTo(-2, -425);
    // forehead and muzzle raised to the sky
    ctx.quadraticCurveTo(20, -440, 40, -455);
    ctx.lineTo(98, -520);
    ctx.quadraticCurveTo(108, -518, 104, -505);
    // open jaw
    ctx.lineTo(70, -470);
    ctx.lineTo(92, -478);
    ctx.lineTo(56, -440);
    // throat and deep chest
    ctx.bezierCurveTo(45, -400, 70, -340, 82, -290);
    ctx.bezierCurveTo(95, -240, 92, -190, 80, -150);
    // straight front legs
    ctx.lineTo(88, -8);
    ctx.lineTo(112, 0);
    ctx.lineTo(55, 0);
    ctx.lineTo(52, -120);
    ctx.lineTo(38, -10);
    ctx.lineTo(50, 0);
    ctx.lineTo(0, 0);
    // haunch folded on the ground
    ctx.bezierCurveTo(-20, -40, -60, -60, -90, -30);
    ctx.quadraticCurveTo(-110, -5, -150, -5);
    ctx.quadraticCurveTo(-200, 0, -250, -8);
    ctx.closePath();
  };
  ctx.beginPath();
  shape();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  shape();
  ctx.clip();
  strokes(ctx, rng, {
    x0: -260,
    y0: -530,
    x1: 120,
    y1: 0,
    count: 1200,
    len: 14,
    width: 2.5,
    colours: [rim, 'rgba(0,0,0,0.3)'],
    angle: () => Math.PI * 0.6,
  });
  ctx.restore();
  ctx.strokeStyle = rim;
  ctx.lineWidth = 5;
  ctx.beginPath();
  shape();
  ctx.stroke();
  ctx.restore();
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  if (variant % 3 === 0) {
    const dusk = rng.chance(0.4);
    sky(
      ctx,
      rng,
      dusk
        ? [
            [0, '#1a1040'],
            [0.6, '#6a3a7a'],
            [1, '#d07a6a'],
          ]
        : [
            [0, '#050a20'],
            [0.6, '#142a5a'],
            [1, '#2a4a7a'],
          ],
    );
    stars(ctx, rng, 350, 900);
    const mx = rng.range(450, 750);
    const my = rng.range(330, 420);
    const mr = rng.range(200, 250);
    glowDisc(ctx, mx, my, mr, '#f2efd9', 'rgba(200,210,255,0.3)');
    ctx.fillStyle = 'rgba(180,170,150,0.35)';
    for (let i = 0; i < 14; i++) {
      ctx.beginPath();
      ctx.arc(
        mx + rng.range(-mr, mr) * 0.7,
        my + rng.range(-mr, mr) * 0.7,
        rng.range(10, 45),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    mountains(ctx, rng, {
      base: 900,
      height: 350,
      peaks: 3,
      rock: '#2c3658',
      shade: '#1c2440',
      snow: '#9aa8d0',
      snowLine: 0.35,
    });
    for (let i = 0; i < 30; i++)
      pine(ctx, rng, rng.range(0, S), rng.range(930, 1000), rng.range(120, 240), 220, 12);
    // the rock the wolf sits on
    ctx.beginPath();
    ctx.moveTo(mx - 420, S);
    ctx.lineTo(mx - 300, 880);
    ctx.lineTo(mx - 100, 830);
    ctx.lineTo(mx + 150, 850);
    ctx.lineTo(mx + 330, 960);
    ctx.lineTo(mx + 450, S);
    ctx.fillStyle = linear(ctx, 0, 830, 0, S, [
      [0, '#2a2a3a'],
      [1, '#101018'],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(200,210,255,0.35)';
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.save();
    ctx.clip();
    // cracks and moonlit ledges on the rock
    for (let i = 0; i < 420; i++) {
      const x = rng.range(mx - 420, mx + 450);
      const y = rng.range(840, S);
      ctx.strokeStyle = rng.chance(0.5) ? 'rgba(170,180,220,0.35)' : 'rgba(0,0,0,0.5)';
      ctx.lineWidth = rng.range(2, 6);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + rng.range(-60, 60), y + rng.range(10, 60));
      ctx.stroke();
    }
    ctx.restore();
    howling(
      ctx,
      rng,
      { x: mx - 20, y: 845, size: 105, flip: rng.chance(0.5) },
      '#151722',
      'rgba(170,185,230,0.6)',
    );
    if (variant >= 3)
      zoom(ctx, rng.range(1.15, 1.45), mx + rng.range(-60, 60), rng.range(560, 700));
  } else {
    const coat = coats[variant % coats.length];
    const snow = variant % 2 === 0;
    if (snow) {
      sky(ctx, rng, [
        [0, '#9fb2cf'],
        [1, '#e8eef7'],
      ]);
      for (let i = 0; i < 30; i++)
        pine(
          ctx,
          rng,
          rng.range(0, S),
          rng.range(500, 1200),
          rng.range(300, 600),
          150,
          rng.range(22, 34),
        );
      snowfall(ctx, rng, 600, 7);
    } else {
      sky(ctx, rng, [
        [0, hsl(35, 50, 55)],
        [1, hsl(20, 40, 25)],
      ]);
      ridge(ctx, rng, { base: 500, amp: 80, freq: 3, fill: hsl(30, 30, 35) });
      for (let i = 0; i < 30; i++)
        pine(
          ctx,
          rng,
          rng.range(0, S),
          rng.range(500, 1200),
          rng.range(300, 600),
          rng.pick([30, 40, 140]),
          rng.range(22, 34),
        );
      // bracken and fallen leaves over the whole forest floor, larger nearer the eye
      grass(ctx, rng, {
        y0: 560,
        y1: S + 30,
        count: 1400,
        hue: 35,
        sat: 50,
        light: 38,
        height: 70,
      });
      for (let i = 0; i < 1100; i++) {
        const t = rng.next();
        const r = 3 + t * 10;
        ctx.fillStyle = hsl(rng.pick([15, 28, 40]), 65, rng.range(30, 55));
        ctx.beginPath();
        ctx.ellipse(
          rng.range(0, S),
          480 + t * (S - 480),
          r,
          r * 0.5,
          rng.range(0, 3),
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
    }
    animalFace(ctx, rng, {
      x: S / 2 + rng.range(-80, 80),
      y: rng.range(600, 680),
      size: rng.range(250, 290),
      tilt: rng.range(-0.15, 0.15),
      coat,
      kind: 'wolf',
      look: rng.range(-0.5, 0.5),
    });
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
