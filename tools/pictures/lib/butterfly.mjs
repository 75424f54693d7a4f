// @ts-check
// Butterflies seen from above with wings open, or from the side with wings closed over the back;
// wing outlines from a few bezier curves, patterns per species, veins, scale shimmer, and the
// light of the scene laid over each wing.
import { mark } from './marks.mjs';
import { hsl, linear, radial } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * @typedef {{ base: string, edge: string, pattern: 'monarch' | 'morpho' | 'swallowtail' | 'peacock' | 'white' | 'lady' | 'blue' | 'brimstone', tip?: number, under: string }} Species
 */

/** @type {Record<string, Species>} */
export const species = {
  monarch: { base: '#f08a1c', edge: '#1a120c', pattern: 'monarch', under: '#e8a050' },
  morpho: { base: '#1f7fe0', edge: '#0d1424', pattern: 'morpho', under: '#8a6a4a' },
  swallowtail: {
    base: '#f7dc4a',
    edge: '#17120c',
    pattern: 'swallowtail',
    tip: 1.05,
    under: '#f0e090',
  },
  peacock: { base: '#a8322a', edge: '#2a1410', pattern: 'peacock', under: '#3a2a24' },
  white: { base: '#f5f3ea', edge: '#2a2a2a', pattern: 'white', under: '#e8ecd0' },
  lady: { base: '#f0a040', edge: '#24160c', pattern: 'lady', under: '#d8b890' },
  blue: { base: '#6a8ef0', edge: '#1a1a2a', pattern: 'blue', under: '#c8c8d0' },
  brimstone: { base: '#e8e050', edge: '#8a8a20', pattern: 'brimstone', tip: 0.9, under: '#dede80' },
  emerald: { base: '#3fc6b6', edge: '#0b1a1a', pattern: 'morpho', under: '#6a5a40' },
};

/** Forewing outline, left side (x < 0); the right side is mirrored. */
function forewing(/** @type {Ctx} */ ctx, /** @type {number} */ tip) {
  ctx.moveTo(-8, -20);
  ctx.bezierCurveTo(-90, -150, -200, -230 * tip, -265, -215 * tip);
  ctx.bezierCurveTo(-290, -150, -260, -60, -220, -10);
  ctx.bezierCurveTo(-150, 0, -60, 10, -8, 8);
  ctx.closePath();
}

/** Hindwing outline, left side; swallowtails carry a tail. */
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

/** Paints one wing's pattern inside its clip. @param {Ctx} ctx @param {Rng} rng @param {Species} sp @param {boolean} fore */
function pattern(ctx, rng, sp, fore) {
  ctx.fillStyle = sp.base;
  ctx.fillRect(-320, -320, 320, 640);
  const outline = () => {
    ctx.beginPath();
    if (fore) forewing(ctx, sp.tip ?? 1);
    else hindwing(ctx, false);
  };
  const edgeBand = (/** @type {number} */ w) => {
    ctx.strokeStyle = sp.edge;
    ctx.lineWidth = w;
    outline();
    ctx.stroke();
  };
  const veins = (/** @type {string} */ c, /** @type {number} */ w) => {
    ctx.strokeStyle = c;
    ctx.lineWidth = w;
    for (let k = 0; k < 7; k++) {
      const a = fore ? -2.55 + k * 0.22 : 1.8 + k * 0.18;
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
        ? -255 + Math.sin(t * 3) * 20 + t * 40 + (t > 0.5 ? t * 30 : 0)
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
      ctx.ellipse(-190, -120, 50, 35, 0.6, 0, Math.PI * 2);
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
  } else if (sp.pattern === 'blue') {
    ctx.fillStyle = radial(ctx, -40, 0, 280, [
      [0, '#a8c8ff'],
      [0.6, sp.base],
      [1, '#3a4ab0'],
    ]);
    ctx.fillRect(-320, -320, 320, 640);
    veins('rgba(20,20,60,0.4)', 2.5);
    edgeBand(16);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 6;
    outline();
    ctx.stroke();
  } else if (sp.pattern === 'brimstone') {
    ctx.fillStyle = radial(ctx, -60, 0, 280, [
      [0, '#f8f070'],
      [1, '#c8c030'],
    ]);
    ctx.fillRect(-320, -320, 320, 640);
    veins('rgba(120,120,20,0.35)', 3);
    ctx.fillStyle = '#e8802a';
    ctx.beginPath();
    ctx.arc(fore ? -150 : -120, fore ? -90 : 90, 12, 0, Math.PI * 2);
    ctx.fill();
  } else {
    veins('rgba(60,60,60,0.25)', 3);
    if (fore) {
      ctx.fillStyle = sp.edge;
      ctx.beginPath();
      ctx.ellipse(-255, -200, 70, 60, 0.5, 0, Math.PI * 2);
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
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.03, 0.12).toFixed(3)})`;
    ctx.fillRect(rng.range(-300, 0), rng.range(-260, 300), 4, 3);
  }
}

/**
 * A butterfly from above. `open` narrows the wings (1 flat open, towards 0 raised edge-on),
 * `light` is the world angle of the light.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, size: number, tilt: number, open?: number, light?: number }} p
 * @param {Species} sp
 */
export function butterflyTop(ctx, rng, p, sp) {
  const open = p.open ?? 1;
  const light = (p.light ?? -2.2) - p.tilt;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(p.tilt);
  // shadow under the wings when resting
  const s = p.size / 300;
  const tails = sp.pattern === 'swallowtail';
  for (const sgn of [-1, 1]) {
    ctx.save();
    ctx.scale(s * open * sgn, s);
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
      // light across the wing: the wing facing the light is brighter
      const facing = Math.cos(light) * -sgn > 0 ? 0.16 : -0.12;
      ctx.fillStyle = facing > 0 ? `rgba(255,250,230,${facing})` : `rgba(10,5,30,${-facing})`;
      ctx.fillRect(-320, -320, 320, 640);
      ctx.fillStyle = linear(ctx, 0, 0, -300, 0, [
        [0, 'rgba(20,10,5,0.35)'],
        [0.25, 'rgba(20,10,5,0)'],
      ]);
      ctx.fillRect(-320, -320, 320, 640);
      ctx.restore();
    }
    ctx.restore();
  }
  ctx.scale(s, s);
  body(ctx, light);
  mark('heads', ctx, 260, 0, -60);
  ctx.restore();
}

/** The body: abdomen in segments, thorax with hair, head, antennae with clubs. */
function body(/** @type {Ctx} */ ctx, /** @type {number} */ light) {
  const lx = Math.cos(light);
  ctx.fillStyle = linear(ctx, -13, 0, 13, 0, [
    [0, lx < 0 ? '#6a5a4a' : '#1a1410'],
    [0.5, '#3a2e24'],
    [1, lx < 0 ? '#1a1410' : '#6a5a4a'],
  ]);
  ctx.beginPath();
  ctx.ellipse(0, 60, 11, 110, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(200,180,150,0.35)';
  ctx.lineWidth = 2;
  for (let k = 0; k < 8; k++) {
    ctx.beginPath();
    ctx.moveTo(-10, 10 + k * 20);
    ctx.quadraticCurveTo(0, 16 + k * 20, 10, 10 + k * 20);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(0, -30, 18, 50, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, -88, 17, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(60,50,40,0.9)';
  for (const sgn of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(sgn * 11, -92, 7, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = '#1a1410';
  ctx.fillStyle = '#1a1410';
  ctx.lineWidth = 4;
  for (const sgn of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(sgn * 5, -100);
    ctx.quadraticCurveTo(sgn * 30, -200, sgn * 70, -230);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(sgn * 70, -230, 6, 10, sgn * 0.6, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * A butterfly from the side, wings closed over its back: the underside of the fore- and
 * hindwing, with legs holding on at the local origin.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, size: number, tilt: number, flip?: boolean, light?: number }} p
 * @param {Species} sp
 */
export function butterflySide(ctx, rng, p, sp) {
  ctx.save();
  ctx.translate(p.x, p.y);
  if (p.flip) ctx.scale(-1, 1);
  ctx.rotate(p.tilt);
  ctx.scale(p.size / 300, p.size / 300);
  const lx = Math.cos(p.light ?? -2.2) * (p.flip ? -1 : 1);
  // legs
  ctx.strokeStyle = '#1a1410';
  ctx.lineWidth = 3;
  for (const [a, b] of [
    [-20, -30],
    [10, 0],
    [40, 25],
  ]) {
    ctx.beginPath();
    ctx.moveTo(a + 10, -40);
    ctx.lineTo(b, 0);
    ctx.stroke();
  }
  // hindwing behind, forewing in front, both rising over the back
  const hind = () => {
    ctx.beginPath();
    ctx.moveTo(-60, -50);
    ctx.bezierCurveTo(-170, -60, -230, -160, -180, -250);
    ctx.bezierCurveTo(-120, -290, -20, -240, 10, -60);
    ctx.closePath();
  };
  const fore = () => {
    ctx.beginPath();
    ctx.moveTo(0, -60);
    ctx.bezierCurveTo(-40, -200, -30, -380, 60, -420);
    ctx.bezierCurveTo(120, -380, 110, -230, 50, -60);
    ctx.closePath();
  };
  for (const [shape, dl] of /** @type {[() => void, number][]} */ ([
    [hind, -0.12],
    [fore, 0],
  ])) {
    shape();
    ctx.fillStyle = sp.under;
    ctx.fill();
    ctx.save();
    shape();
    ctx.clip();
    ctx.fillStyle = linear(ctx, -200, 0, 120, 0, [
      [0, lx < 0 ? 'rgba(255,250,230,0.25)' : 'rgba(10,5,30,0.3)'],
      [1, lx < 0 ? 'rgba(10,5,30,0.3)' : 'rgba(255,250,230,0.25)'],
    ]);
    ctx.fillRect(-260, -440, 400, 420);
    if (dl < 0) {
      ctx.fillStyle = 'rgba(0,0,0,0.12)';
      ctx.fillRect(-260, -440, 400, 420);
    }
    ctx.strokeStyle = 'rgba(40,30,20,0.45)';
    ctx.lineWidth = 3;
    for (let k = 0; k < 6; k++) {
      ctx.beginPath();
      ctx.moveTo(10, -55);
      ctx.quadraticCurveTo(-40 - k * 20, -200, -60 + k * 30, -420 + k * 30);
      ctx.stroke();
    }
    for (let k = 0; k < 12; k++) {
      ctx.fillStyle = rng.chance(0.5) ? 'rgba(255,255,255,0.7)' : 'rgba(30,20,10,0.5)';
      ctx.beginPath();
      ctx.arc(rng.range(-200, 100), rng.range(-400, -80), rng.range(4, 10), 0, Math.PI * 2);
      ctx.fill();
    }
    if (sp.pattern === 'peacock' || sp.pattern === 'lady' || sp.pattern === 'swallowtail') {
      ctx.strokeStyle = sp.edge;
      ctx.lineWidth = 14;
      shape();
      ctx.stroke();
    }
    ctx.restore();
    ctx.strokeStyle = 'rgba(20,15,10,0.6)';
    ctx.lineWidth = 2.5;
    shape();
    ctx.stroke();
  }
  mark('heads', ctx, 240, -20, -220);
  // body along the bottom edge of the wings
  ctx.fillStyle = '#2a2018';
  ctx.beginPath();
  ctx.ellipse(-50, -45, 90, 16, -0.1, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(50, -60, 30, 20, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(85, -70, 15, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#1a1410';
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  ctx.moveTo(90, -80);
  ctx.quadraticCurveTo(140, -170, 200, -200);
  ctx.moveTo(92, -78);
  ctx.quadraticCurveTo(160, -150, 220, -160);
  ctx.stroke();
  ctx.fillStyle = '#1a1410';
  ctx.beginPath();
  ctx.arc(200, -200, 7, 0, Math.PI * 2);
  ctx.arc(220, -160, 7, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * A flower head from above at a slant: rays of petals around a disc, lit on one side.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, r: number, hue: number, kind: 'daisy' | 'cosmos' | 'zinnia' | 'cone', squash?: number, light?: number }} f
 */
export function bloom(ctx, rng, f) {
  const { x, y, r, hue } = f;
  const squash = f.squash ?? 0.8;
  const lx = Math.cos(f.light ?? -2.2);
  const ly = Math.sin(f.light ?? -2.2);
  const n = f.kind === 'daisy' ? 22 : f.kind === 'cosmos' ? 8 : f.kind === 'zinnia' ? 16 : 14;
  const layers = f.kind === 'zinnia' ? 3 : 1;
  const sat = f.kind === 'daisy' ? 10 : 70;
  const light = f.kind === 'daisy' ? 92 : 60;
  for (let layer = 0; layer < layers; layer++) {
    const lr = r * (1 - layer * 0.25);
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2 + layer * 0.2 + rng.range(-0.05, 0.05);
      const droop = f.kind === 'cone' ? 0.5 : 0;
      const px = x + Math.cos(a) * lr * 0.55;
      const py = y + Math.sin(a) * lr * 0.55 * squash + droop * lr * 0.3;
      const shade = Math.cos(a) * lx + Math.sin(a) * ly;
      ctx.fillStyle = hsl(hue, sat, light - layer * 6 + shade * 8);
      ctx.beginPath();
      const pw = f.kind === 'cosmos' ? 0.32 : f.kind === 'daisy' ? 0.1 : 0.18;
      ctx.ellipse(
        px,
        py,
        lr * 0.5,
        lr * pw,
        Math.atan2(Math.sin(a) * squash, Math.cos(a)),
        0,
        Math.PI * 2,
      );
      ctx.fill();
      ctx.strokeStyle = hsl(hue, sat, light - 25, 0.5);
      ctx.lineWidth = 1.2;
      ctx.stroke();
    }
  }
  const dr = r * (f.kind === 'cone' ? 0.34 : f.kind === 'daisy' ? 0.24 : 0.2);
  ctx.fillStyle = radial(ctx, x + lx * dr * 0.4, y + ly * dr * 0.4, dr * 1.2, [
    [0, f.kind === 'cone' ? '#c8702a' : '#f8d850'],
    [1, f.kind === 'cone' ? '#5a2a10' : '#b07010'],
  ]);
  ctx.beginPath();
  ctx.ellipse(x, y, dr, dr * squash, 0, 0, Math.PI * 2);
  ctx.fill();
  for (let k = 0; k < 30; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = Math.sqrt(rng.next()) * dr * 0.9;
    ctx.fillStyle = rng.chance(0.5) ? 'rgba(90,50,0,0.5)' : 'rgba(255,240,160,0.5)';
    ctx.beginPath();
    ctx.arc(
      x + Math.cos(a) * d,
      y + Math.sin(a) * d * squash,
      Math.max(1.5, dr * 0.06),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}
