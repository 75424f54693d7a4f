// @ts-check
// Butterflies: open wings of many species over flowers and meadows.
import {
  S,
  hsl,
  radial,
  linear,
  sky,
  bokeh,
  grass,
  vignette,
  ellipse,
  foliage,
} from '../lib/paint.mjs';
import { meadowFlowers } from '../lib/scenery.mjs';
import { flowerHead } from '../lib/flowers.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

/** Wing outlines in local units, left side (x < 0); the right side is mirrored. */
function forewing(/** @type {Ctx} */ ctx, /** @type {number} */ tip) {
  ctx.moveTo(-8, -20);
  ctx.bezierCurveTo(-90, -150, -200, -230 * tip, -265, -215 * tip);
  ctx.bezierCurveTo(-290, -150, -260, -60, -220, -10);
  ctx.bezierCurveTo(-150, 0, -60, 10, -8, 8);
  ctx.closePath();
}
function hindwing(/** @type {Ctx} */ ctx, /** @type {boolean} */ tails) {
  ctx.moveTo(-8, 5);
  ctx.bezierCurveTo(-120, 0, -225, 40, -215, 110);
  ctx.bezierCurveTo(-205, 170, -150, 215, -95, 205);
  if (tails) {
    ctx.lineTo(-90, 300);
    ctx.lineTo(-70, 300);
    ctx.lineTo(-65, 190);
  }
  ctx.bezierCurveTo(-50, 190, -20, 120, -8, 40);
  ctx.closePath();
}

/**
 * @typedef {{ base: string, edge: string, pattern: 'monarch' | 'morpho' | 'swallowtail' | 'peacock' | 'white' | 'lady', tip?: number }} Species
 */

/** @type {Species[]} */
const species = [
  { base: '#f08a1c', edge: '#1a120c', pattern: 'monarch' },
  { base: '#1f7fe0', edge: '#0d1424', pattern: 'morpho' },
  { base: '#f7dc4a', edge: '#17120c', pattern: 'swallowtail', tip: 1.05 },
  { base: '#a8322a', edge: '#2a1410', pattern: 'peacock' },
  { base: '#f5f3ea', edge: '#2a2a2a', pattern: 'white' },
  { base: '#f0a040', edge: '#24160c', pattern: 'lady' },
  { base: '#3fc6b6', edge: '#0b1a1a', pattern: 'morpho' },
];

/** An eye spot of rings. */
function eyeSpot(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {string[]} */ rings,
) {
  rings.forEach((c, i) => {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.arc(x, y, r * (1 - i / rings.length), 0, Math.PI * 2);
    ctx.fill();
  });
}

/** @param {Ctx} ctx @param {Rng} rng @param {Species} sp @param {boolean} fore */
function pattern(ctx, rng, sp, fore) {
  ctx.fillStyle = radial(ctx, -40, 0, 300, [
    [0, sp.base],
    [1, sp.base],
  ]);
  ctx.fillRect(-320, -320, 320, 640);
  const edgeBand = (/** @type {number} */ w) => {
    ctx.strokeStyle = sp.edge;
    ctx.lineWidth = w;
    ctx.beginPath();
    if (fore) forewing(ctx, sp.tip ?? 1);
    else hindwing(ctx, false);
    ctx.stroke();
  };
  const veins = (/** @type {string} */ c, /** @type {number} */ w) => {
    ctx.strokeStyle = c;
    ctx.lineWidth = w;
    for (let k = 0; k < 7; k++) {
      const a = fore ? -2.55 + k * 0.22 : 2.4 + k * 0.18 - 0.6;
      ctx.beginPath();
      ctx.moveTo(-10, 0);
      ctx.quadraticCurveTo(
        Math.cos(a) * 120 + 20,
        Math.sin(a) * 90,
        Math.cos(a) * 320,
        Math.sin(a) * 260,
      );
      ctx.stroke();
    }
  };
  const dots = (/** @type {string} */ c, /** @type {number} */ r) => {
    ctx.fillStyle = c;
    for (let k = 0; k < 14; k++) {
      const t = k / 13;
      const x = fore
        ? -255 + Math.sin(t * 3) * 20 - t * -40 + (t > 0.5 ? t * 30 : 0)
        : -200 + t * 110;
      const y = fore ? -200 + t * 190 : 110 + Math.sin(t * 3.1) * 80;
      ctx.beginPath();
      ctx.arc(x + rng.range(-4, 4), y, r * rng.range(0.7, 1.2), 0, Math.PI * 2);
      ctx.fill();
    }
  };
  if (sp.pattern === 'monarch' || sp.pattern === 'lady') {
    ctx.fillStyle = radial(ctx, -80, 0, 260, [
      [0, '#fbb040'],
      [1, sp.base],
    ]);
    ctx.fillRect(-320, -320, 320, 640);
    veins(sp.edge, 7);
    edgeBand(40);
    dots('#ffffff', 6);
    if (sp.pattern === 'lady' && fore) {
      ctx.fillStyle = sp.edge;
      ctx.beginPath();
      ellipse(ctx, -190, -120, 50, 35, 0.6);
      ctx.fill();
      dots('#ffffff', 9);
    }
  } else if (sp.pattern === 'morpho') {
    ctx.fillStyle = radial(ctx, -60, 0, 280, [
      [0, '#bff0ff'],
      [0.35, sp.base],
      [1, '#0b2a6a'],
    ]);
    ctx.fillRect(-320, -320, 320, 640);
    veins('rgba(0,20,60,0.35)', 3);
    edgeBand(46);
    dots('rgba(255,255,255,0.85)', 5);
  } else if (sp.pattern === 'swallowtail') {
    ctx.fillStyle = sp.edge;
    for (let k = 0; k < 5; k++) {
      ctx.beginPath();
      ctx.moveTo(-20 - k * 45, -40 - k * 15);
      ctx.lineTo(-45 - k * 45, -240);
      ctx.lineTo(-70 - k * 45, -240);
      ctx.lineTo(-40 - k * 45, -30 - k * 15);
      ctx.fill();
    }
    veins(sp.edge, 5);
    edgeBand(50);
    dots('#f7dc4a', 8);
    if (!fore) {
      dots('#2d6fe0', 7);
      eyeSpot(ctx, -70, 180, 22, ['#e8502a', '#1a120c']);
    }
  } else if (sp.pattern === 'peacock') {
    ctx.fillStyle = radial(ctx, -60, 0, 300, [
      [0, '#c6463a'],
      [1, '#6a1c16'],
    ]);
    ctx.fillRect(-320, -320, 320, 640);
    edgeBand(30);
    if (fore) eyeSpot(ctx, -200, -150, 60, ['#f2d6a0', '#1a1a1a', '#3a6ad8', '#c8d8f8', '#1a1a1a']);
    else eyeSpot(ctx, -150, 120, 55, ['#1a1a1a', '#4a5ad0', '#1a1a1a', '#a8b0f0']);
    veins('rgba(40,10,5,0.3)', 3);
  } else {
    veins('rgba(60,60,60,0.25)', 3);
    if (fore) {
      ctx.fillStyle = sp.edge;
      ctx.beginPath();
      ellipse(ctx, -255, -200, 70, 60, 0.5);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(-150, -90, 20, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.fillStyle = 'rgba(240,220,120,0.6)';
      ctx.fillRect(-320, 0, 320, 320);
    }
  }
  // scales: a fine shimmer so the wings are never flat
  for (let i = 0; i < 500; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.03, 0.12).toFixed(3)})`;
    ctx.fillRect(rng.range(-300, 0), rng.range(-260, 300), 4, 3);
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {{ x: number, y: number, size: number, tilt: number, open: number }} p @param {Species} sp */
function butterfly(ctx, rng, p, sp) {
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(p.tilt);
  ctx.scale((p.size / 300) * p.open, p.size / 300);
  const tails = sp.pattern === 'swallowtail';
  for (const sgn of [-1, 1]) {
    ctx.save();
    ctx.scale(sgn, 1);
    const r = rng.fork(`w${sgn}`);
    for (const fore of [false, true]) {
      ctx.save();
      ctx.beginPath();
      if (fore) forewing(ctx, sp.tip ?? 1);
      else hindwing(ctx, tails);
      ctx.fillStyle = sp.edge;
      ctx.fill();
      ctx.clip();
      pattern(ctx, r.fork(fore ? 'f' : 'h'), sp, fore);
      ctx.restore();
    }
    ctx.restore();
  }
  // body, head and antennae
  ctx.fillStyle = linear(ctx, -12, 0, 12, 0, [
    [0, '#1a1410'],
    [0.5, '#5a4a3a'],
    [1, '#1a1410'],
  ]);
  ctx.beginPath();
  ellipse(ctx, 0, 40, 13, 120);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, -88, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#1a1410';
  ctx.lineWidth = 4;
  for (const sgn of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(sgn * 5, -100);
    ctx.quadraticCurveTo(sgn * 30, -200, sgn * 70, -230);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(sgn * 70, -230, 7, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** A simple five-petal flower head for the butterfly to sit on. */
function bloom(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
  /** @type {number} */ hue,
) {
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2 + rng.range(-0.1, 0.1);
    ctx.fillStyle = linear(ctx, x, y, x + Math.cos(a) * r, y + Math.sin(a) * r, [
      [0, hsl(hue, 70, 45)],
      [1, hsl(hue, 75, 70)],
    ]);
    ctx.beginPath();
    ellipse(ctx, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.3, r * 0.5, r * 0.16, a);
    ctx.fill();
  }
  ctx.fillStyle = radial(ctx, x, y, r * 0.25, [
    [0, '#f7d34a'],
    [1, '#b86a10'],
  ]);
  ctx.beginPath();
  ctx.ellipse(x, y, r * 0.22, r * 0.13, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const sp = species[variant % species.length];
  const hue = rng.pick([100, 130, 60, 170, 80]);
  sky(ctx, rng, [
    [0, hsl(hue + 90, 40, 75)],
    [0.5, hsl(hue, 40, 55)],
    [1, hsl(hue, 45, 30)],
  ]);
  bokeh(ctx, rng, [hsl(hue, 60, 70), '#fff3c8', hsl(300, 50, 75), hsl(50, 80, 70)], {
    count: 80,
    rmin: 30,
    rmax: 120,
  });
  foliage(ctx, rng, { y0: 500, count: 160, hue, light: 38, size: 80 });
  grass(ctx, rng, { y0: 760, y1: S + 40, count: 1500, hue: hue - 10, light: 38, height: 120 });
  meadowFlowers(
    ctx,
    rng,
    [hsl(rng.range(0, 360), 70, 65), '#ffffff', hsl(rng.range(0, 360), 70, 60)],
    { y0: 780, count: 220, size: 16 },
  );
  const group = variant % 5 === 4;
  if (group) {
    for (let k = 0; k < 3; k++) {
      butterfly(
        ctx,
        rng,
        {
          x: 260 + k * 330 + rng.range(-40, 40),
          y: rng.range(300, 800),
          size: rng.range(200, 260),
          tilt: rng.range(-0.6, 0.6),
          open: rng.range(0.7, 1),
        },
        species[(variant + k * 2) % species.length],
      );
    }
  } else {
    const flowerHue = rng.pick([330, 280, 20, 50, 0]);
    const fx = S / 2 + rng.range(-100, 100);
    ctx.strokeStyle = hsl(110, 40, 30);
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.moveTo(fx, 820);
    ctx.quadraticCurveTo(fx - 60, 1000, fx + rng.range(-80, 80), S + 20);
    ctx.stroke();
    const perch = /** @type {const} */ (['bloom', 'daisy', 'cosmos', 'dahlia', 'sunflower'])[
      Math.floor(variant / 2) % 5
    ];
    if (perch === 'bloom') bloom(ctx, rng, fx, 820, 260, flowerHue);
    else flowerHead(ctx, rng, { x: fx, y: 840, r: 230, kind: perch, hue: flowerHue, tilt: 0 });
    butterfly(
      ctx,
      rng,
      {
        x: fx + rng.range(-80, 80),
        y: rng.range(440, 580),
        size: rng.range(440, 560),
        tilt: rng.range(-0.45, 0.45),
        open: rng.range(0.8, 1),
      },
      sp,
    );
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 12 } };
