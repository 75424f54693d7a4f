// @ts-check
// Butterflies: close on a flower with open wings, a meadow full of them in flight, resting with
// wings closed on a stem, on a buddleia bush, drinking at a puddle, on a leaf in the woods, a
// roost of monarchs, over a stream, on thistles at sunset, at fallen fruit, a pair meeting.
import { S, hsl, linear, radial, vignette } from '../lib/paint.mjs';
import {
  times,
  backdrop,
  skyLayer,
  sun,
  hills,
  treeLine,
  meadow,
  foreground,
  leafShape,
  stones,
  water,
  conifer,
  crown,
  patches,
} from '../lib/habitat.mjs';
import { species as sp, butterflyTop, butterflySide, bloom } from '../lib/butterfly.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {import('../lib/habitat.mjs').Time} Time */
/** @typedef {import('../lib/butterfly.mjs').Species} Species */
/** @typedef {{ scene: (ctx: Ctx, rng: Rng, l: Layout) => void, time: Time, kind: Species, hue: number, flower?: 'daisy' | 'cosmos' | 'zinnia' | 'cone', flip?: boolean }} Layout */

const flowerColours = ['#ffffff', '#f4e05a', '#e8407a', '#b060e0', '#f08a30'];

/** A stem with leaves from the bottom of the picture up to (x, y). */
function stem(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {number} */ x,
  /** @type {number} */ y,
  width = 16,
) {
  const bx = x + rng.range(-120, 120);
  ctx.strokeStyle = linear(ctx, x - width, 0, x + width, 0, [
    [0, hsl(110, 40, 40 * t.land)],
    [1, hsl(115, 45, 22 * t.land)],
  ]);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(bx, S + 30);
  ctx.quadraticCurveTo((x + bx) / 2 + rng.range(-60, 60), (y + S) / 2, x, y);
  ctx.stroke();
  for (let k = 0; k < 3; k++) {
    const u = 0.3 + k * 0.2;
    const lx = bx + (x - bx) * u;
    const ly = S + (y - S) * u;
    leafShape(
      ctx,
      lx,
      ly,
      rng.range(110, 170),
      rng.range(30, 45),
      k % 2 ? -0.6 : Math.PI + 0.6,
      110,
      t,
    );
  }
}

/** Close on one flower, the butterfly resting on it with wings open. */
function onFlower(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, {
    horizon: 380,
    season: 'summer',
    sun: [l.flip ? 1020 : 180, 120],
    flowers: true,
    trees: 40,
  });
  for (let i = 0; i < 14; i++) {
    const x = rng.range(0, S);
    const y = rng.range(560, 900);
    stem(ctx, rng, t, x, y, 8);
    bloom(ctx, rng, {
      x,
      y,
      r: rng.range(40, 70),
      hue: l.hue + rng.range(-20, 20),
      kind: l.flower ?? 'daisy',
      light: t.light,
      squash: 0.5,
    });
  }
  const fx = l.flip ? 680 : 520;
  stem(ctx, rng, t, fx, 880, 22);
  bloom(ctx, rng, {
    x: fx,
    y: 880,
    r: 270,
    hue: l.hue,
    kind: l.flower ?? 'cosmos',
    light: t.light,
    squash: 0.5,
  });
  butterflyTop(
    ctx,
    rng,
    {
      x: fx + rng.range(-30, 30),
      y: 700,
      size: 420,
      tilt: rng.range(-0.3, 0.3),
      open: 0.92,
      light: t.light,
    },
    l.kind,
  );
  foreground(ctx, rng, t, { y: S + 20, hue: 95, height: 200, flowers: flowerColours, count: 6 });
}

/** A meadow full of flowers with several butterflies in the air over it. */
function overMeadow(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, {
    horizon: 560,
    season: 'summer',
    sun: [l.flip ? 200 : 1000, 140],
    flowers: true,
    hillAmp: 150,
  });
  for (let i = 0; i < 26; i++) {
    const y = rng.range(700, S);
    const r = 14 + (y - 700) * 0.12;
    bloom(ctx, rng, {
      x: rng.range(0, S),
      y,
      r,
      hue: rng.pick([l.hue, 50, 0, 280]),
      kind: rng.pick(['daisy', 'cosmos', 'cone']),
      light: t.light,
      squash: 0.45,
    });
  }
  const kinds = [l.kind, sp.white, sp.lady, sp.blue, sp.brimstone];
  for (let k = 0; k < 6; k++) {
    const near = k === 0;
    butterflyTop(
      ctx,
      rng,
      {
        x: near ? 600 : rng.range(80, 1120),
        y: near ? 520 : rng.range(120, 720),
        size: near ? 330 : rng.range(90, 170),
        tilt: rng.range(-0.8, 0.8),
        open: rng.range(0.45, 0.9),
        light: t.light,
      },
      kinds[k % kinds.length],
    );
  }
  foreground(ctx, rng, t, { y: S + 20, hue: 95, height: 240, flowers: flowerColours });
}

/** Resting on a tall stem, wings closed over the back, seen from the side. */
function resting(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, {
    horizon: 760,
    season: 'summer',
    sun: [l.flip ? 220 : 980, 200],
    flowers: true,
    hillAmp: 140,
  });
  const x = l.flip ? 720 : 480;
  ctx.strokeStyle = hsl(90, 40, 32 * t.land);
  ctx.lineWidth = 14;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + 60, S + 20);
  ctx.quadraticCurveTo(x - 40, 900, x - 10, 640);
  ctx.stroke();
  // a flower seen from the side, petals drooping from its disc, the butterfly on top
  bloom(ctx, rng, {
    x: x - 10,
    y: 650,
    r: 150,
    hue: l.hue,
    kind: 'cone',
    light: t.light,
    squash: 0.22,
  });
  butterflySide(
    ctx,
    rng,
    { x: x - 40, y: 640, size: 420, tilt: -0.05, flip: l.flip, light: t.light },
    l.kind,
  );
  foreground(ctx, rng, t, { y: S + 20, hue: 90, height: 260, flowers: flowerColours });
}

/** Purple spikes of a buddleia bush filling the frame, butterflies feeding on them. */
function buddleia(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 520);
  hills(ctx, rng, t, { horizon: 520, hue: 100, amp: 100 });
  treeLine(ctx, rng, t, { y: 560, hue: 110, light: 30, count: 40, hmin: 120, hmax: 260 });
  meadow(ctx, rng, t, { y0: 560, hue: 95, count: 800 });
  /** @type {{ x: number, y: number, a: number }[]} */
  const spikes = [];
  for (let k = 0; k < 34; k++) {
    spikes.push({
      x: rng.range(-50, S + 50),
      y: rng.range(380, 1100),
      a: rng.range(-0.9, 0.9) + Math.PI / 2,
    });
  }
  spikes.sort((a, b) => a.y - b.y);
  for (const s of spikes) {
    for (let i = 0; i < 4; i++)
      leafShape(
        ctx,
        s.x + rng.range(-40, 40),
        s.y + rng.range(60, 160),
        rng.range(90, 150),
        26,
        rng.range(0, Math.PI * 2),
        120,
        t,
      );
    // a cone of tiny florets hanging from the tip of an arching stem
    const len = rng.range(190, 280);
    for (let f = 0; f < 170; f++) {
      const u = rng.next();
      const w = (1 - u) * 44 + 8;
      const fx = s.x + Math.cos(s.a) * u * len + rng.range(-w, w) * Math.sin(s.a);
      const fy = s.y + Math.sin(s.a) * u * len + rng.range(-w, w) * Math.cos(s.a) * 0.5;
      ctx.fillStyle = hsl(285 + rng.range(-12, 12), 55, rng.range(38, 70) * t.land);
      ctx.beginPath();
      ctx.arc(fx, fy, rng.range(4.5, 8.5), 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // the butterflies on spikes spread across the bush, one near and large
  const kinds = [l.kind, sp.peacock, sp.lady];
  const byX = spikes
    .filter((s) => s.x > 120 && s.x < S - 120 && s.y < 950)
    .sort((a, b) => a.x - b.x);
  for (let k = 0; k < 3; k++) {
    const s = byX[Math.floor(((k + 0.5) / 3) * byX.length)];
    butterflyTop(
      ctx,
      rng,
      {
        x: s.x,
        y: s.y + 40,
        size: k === 1 ? 360 : 220,
        tilt: s.a - Math.PI / 2,
        open: rng.range(0.7, 1),
        light: t.light,
      },
      kinds[k],
    );
  }
}

/** Drinking at the edge of a puddle on a sandy track. */
function puddle(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 300);
  hills(ctx, rng, t, { horizon: 300, hue: 90, amp: 80, layers: 2 });
  treeLine(ctx, rng, t, { y: 360, hue: 110, light: 32, count: 30, hmin: 100, hmax: 220 });
  ctx.fillStyle = linear(ctx, 0, 360, 0, S, [
    [0, hsl(35, 30, 62 * t.land)],
    [1, hsl(30, 35, 40 * t.land)],
  ]);
  ctx.fillRect(0, 360, S, S - 360);
  patches(ctx, rng, 360, S, 32, 30, 50 * t.land, 30);
  // the track's wheel ruts running off into the distance
  for (const side of [-1, 1]) {
    ctx.strokeStyle = hsl(30, 30, 30 * t.land, 0.55);
    ctx.lineWidth = 26;
    ctx.beginPath();
    ctx.moveTo(600 + side * 30, 370);
    ctx.quadraticCurveTo(600 + side * 200, 700, 600 + side * 520, S + 20);
    ctx.stroke();
    ctx.strokeStyle = hsl(35, 30, 70 * t.land, 0.4);
    ctx.lineWidth = 6;
    ctx.stroke();
  }
  foreground(ctx, rng, t, { y: 430, hue: 80, height: 70, count: 12 });
  stones(ctx, rng, t, { x0: 0, x1: S, y0: 370, y1: S, count: 160, size: 16, hue: 35 });
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(620, 860, 420, 150, 0.05, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = linear(ctx, 0, 710, 0, 1010, [
    [0, t.sky[t.sky.length - 1][1]],
    [1, t.sky[0][1]],
  ]);
  ctx.fillRect(0, 700, S, 320);
  water(ctx, rng, t, 700, { bottom: 1020, calm: 0.3, hue: 200 });
  ctx.restore();
  ctx.strokeStyle = hsl(30, 30, 30 * t.land, 0.6);
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.ellipse(620, 860, 420, 150, 0.05, 0, Math.PI * 2);
  ctx.stroke();
  for (let k = 0; k < 7; k++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0.9, 1.2);
    butterflyTop(
      ctx,
      rng,
      {
        x: 620 + Math.cos(a) * 420 * d,
        y: 860 + Math.sin(a) * 150 * d,
        size: rng.range(150, 200),
        tilt: a + Math.PI / 2 + rng.range(-0.3, 0.3),
        open: rng.range(0.35, 0.7),
        light: t.light,
      },
      k % 3 === 0 ? l.kind : k % 3 === 1 ? sp.blue : sp.white,
    );
  }
  foreground(ctx, rng, t, { y: S + 20, hue: 80, height: 170, count: 6 });
}

/** On a big leaf in a wood, light falling through the canopy. */
function woodland(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  ctx.fillStyle = linear(ctx, 0, 0, 0, S, [
    [0, hsl(120, 30, 30 * t.land)],
    [1, hsl(110, 35, 14 * t.land)],
  ]);
  ctx.fillRect(0, 0, S, S);
  for (let k = 0; k < 3; k++)
    treeLine(ctx, rng, t, {
      y: 500 + k * 260,
      hue: 110 + k * 5,
      light: 26 + k * 6,
      count: 14,
      hmin: 500,
      hmax: 900,
      conifers: 0.2,
    });
  // shafts of light through the leaves
  for (let k = 0; k < 6; k++) {
    const x = rng.range(0, S);
    ctx.fillStyle = linear(ctx, x, 0, x - 300, S, [
      [0, 'rgba(255,245,200,0.28)'],
      [1, 'rgba(255,245,200,0)'],
    ]);
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + 60, 0);
    ctx.lineTo(x - 200, S);
    ctx.lineTo(x - 380, S);
    ctx.fill();
  }
  meadow(ctx, rng, t, { y0: 980, hue: 100, count: 600, light: 28 });
  for (let i = 0; i < 12; i++)
    leafShape(
      ctx,
      rng.range(0, S),
      rng.range(850, S),
      rng.range(120, 220),
      rng.range(40, 70),
      rng.range(-2.8, -0.3),
      rng.range(90, 130),
      t,
    );
  const x = l.flip ? 700 : 500;
  ctx.strokeStyle = hsl(100, 35, 26);
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(x + 150, S + 20);
  ctx.quadraticCurveTo(x + 100, 900, x - 100, 760);
  ctx.stroke();
  leafShape(ctx, x - 110, 760, 560, 190, -0.25 + (l.flip ? 0.3 : 0), 100, t);
  butterflyTop(
    ctx,
    rng,
    { x: x + 150, y: 640, size: 380, tilt: 0.25, open: 0.85, light: t.light },
    l.kind,
  );
}

/** Monarchs roosting in their thousands on fir branches. */
function roost(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 700);
  hills(ctx, rng, t, { horizon: 700, hue: 140, amp: 200 });
  meadow(ctx, rng, t, { y0: 740, hue: 90, sat: 35, count: 1200, flowers: ['#f08a1c', '#ffffff'] });
  for (let i = 0; i < 10; i++)
    conifer(
      ctx,
      rng,
      rng.range(0, S),
      S + 40,
      rng.range(700, 1100),
      145,
      22 * t.land,
      Math.cos(t.light),
    );
  // clusters hanging from the boughs, wings half open
  for (let c = 0; c < 9; c++) {
    const cx = rng.range(60, S - 60);
    const cy = rng.range(300, 1100);
    for (let i = 0; i < 14; i++)
      butterflyTop(
        ctx,
        rng,
        {
          x: cx + rng.range(-90, 90),
          y: cy + rng.range(-60, 60),
          size: rng.range(70, 120),
          tilt: Math.PI + rng.range(-0.5, 0.5),
          open: rng.range(0.3, 0.7),
          light: t.light,
        },
        l.kind,
      );
  }
  for (let i = 0; i < 12; i++)
    butterflyTop(
      ctx,
      rng,
      {
        x: rng.range(0, S),
        y: rng.range(80, 700),
        size: rng.range(90, 180),
        tilt: rng.range(-0.8, 0.8),
        open: rng.range(0.4, 0.9),
        light: t.light,
      },
      l.kind,
    );
}

/** Over a clear stream among stones. */
function stream(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, { horizon: 420, season: 'summer', sun: [200, 120], trees: 50 });
  water(ctx, rng, t, 640, { hue: 180 });
  stones(ctx, rng, t, { x0: 0, x1: S, y0: 660, y1: S, count: 40, size: 60 });
  foreground(ctx, rng, t, { y: 650, hue: 95, height: 150, count: 10, flowers: flowerColours });
  butterflyTop(
    ctx,
    rng,
    { x: 600, y: 760, size: 380, tilt: -0.3, open: 0.75, light: t.light },
    l.kind,
  );
  butterflyTop(
    ctx,
    rng,
    { x: 260, y: 420, size: 150, tilt: 0.5, open: 0.6, light: t.light },
    sp.white,
  );
}

/** Thistles against a low sun, a butterfly resting on the tallest head. */
function thistles(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 820);
  sun(ctx, t, 300, 380, 60);
  hills(ctx, rng, t, { horizon: 820, hue: 40, amp: 100 });
  meadow(ctx, rng, t, { y0: 840, hue: 40, sat: 40, count: 1500 });
  foreground(ctx, rng, t, { y: 900, hue: 45, height: 90, count: 14 });
  for (let k = 0; k < 8; k++) {
    const x = 120 + k * 140 + rng.range(-40, 40);
    const y = k === 5 ? 560 : rng.range(620, 900);
    ctx.strokeStyle = hsl(90, 20, 22 * t.land);
    ctx.lineWidth = 9;
    ctx.beginPath();
    ctx.moveTo(x + rng.range(-30, 30), S + 20);
    ctx.lineTo(x, y + 40);
    ctx.stroke();
    // the spiny bulb and its purple brush
    ctx.fillStyle = hsl(100, 25, 30 * t.land);
    ctx.beginPath();
    ctx.ellipse(x, y + 30, 34, 30, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = hsl(100, 20, 45 * t.land);
    ctx.lineWidth = 2;
    for (let s = 0; s < 14; s++) {
      const a = rng.range(0, Math.PI * 2);
      ctx.beginPath();
      ctx.moveTo(x + Math.cos(a) * 30, y + 30 + Math.sin(a) * 26);
      ctx.lineTo(x + Math.cos(a) * 48, y + 30 + Math.sin(a) * 40);
      ctx.stroke();
    }
    for (let s = 0; s < 60; s++) {
      const a = -Math.PI / 2 + rng.range(-1.1, 1.1);
      ctx.strokeStyle = hsl(300, 55, rng.range(40, 65) * t.land);
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, y + 10);
      ctx.lineTo(x + Math.cos(a) * 44, y + 10 + Math.sin(a) * 40);
      ctx.stroke();
    }
    if (k === 5)
      butterflySide(
        ctx,
        rng,
        { x: x - 10, y: y + 12, size: 360, tilt: 0.05, light: t.light },
        l.kind,
      );
  }
  foreground(ctx, rng, t, {
    y: S + 20,
    hue: 35,
    height: 300,
    count: 18,
    flowers: ['#c050c0', '#f0e0c0'],
  });
}

/** Windfall apples in the grass, butterflies at the sweet juice. */
function windfall(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, { horizon: 360, season: 'autumn', sun: [1000, 110], trees: 30 });
  for (let i = 0; i < 4; i++)
    crown(ctx, rng, rng.range(0, S), 600, rng.range(380, 520), 70, 34 * t.land);
  meadow(ctx, rng, t, { y0: 600, hue: 70, count: 1800 });
  for (let i = 0; i < 14; i++) {
    const y = rng.range(640, S);
    const r = 16 + (y - 600) * 0.09;
    const x = rng.range(0, S);
    ctx.fillStyle = radial(ctx, x - r * 0.3, y - r * 0.3, r * 1.3, [
      [0, hsl(rng.pick([5, 20, 50]), 75, 58)],
      [1, hsl(5, 70, 25)],
    ]);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = radial(ctx, 560, 880, 150, [
    [0, hsl(45, 70, 80)],
    [1, hsl(10, 70, 35)],
  ]);
  ctx.beginPath();
  ctx.arc(600, 900, 130, 0, Math.PI * 2);
  ctx.fill();
  butterflyTop(
    ctx,
    rng,
    { x: 600, y: 820, size: 330, tilt: -0.15, open: 0.9, light: t.light },
    l.kind,
  );
  butterflyTop(
    ctx,
    rng,
    { x: 900, y: 1020, size: 200, tilt: 0.6, open: 0.6, light: t.light },
    sp.peacock,
  );
  foreground(ctx, rng, t, { y: S + 20, hue: 70, height: 200, count: 7 });
}

/** Two butterflies meeting in the air over daisies. */
function pair(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  backdrop(ctx, rng, t, { horizon: 640, season: 'spring', sun: [600, 120], flowers: true });
  for (let i = 0; i < 30; i++) {
    const y = rng.range(700, S);
    bloom(ctx, rng, {
      x: rng.range(0, S),
      y,
      r: 16 + (y - 700) * 0.14,
      hue: 50,
      kind: 'daisy',
      light: t.light,
      squash: 0.45,
    });
  }
  butterflyTop(
    ctx,
    rng,
    { x: 320, y: 450, size: 340, tilt: 0.5, open: 0.8, light: t.light },
    l.kind,
  );
  butterflyTop(
    ctx,
    rng,
    { x: 880, y: 580, size: 320, tilt: -0.6, open: 0.65, light: t.light },
    l.kind,
  );
  foreground(ctx, rng, t, { y: S + 20, hue: 100, height: 200, flowers: ['#ffffff', '#f4e05a'] });
}

/** @type {Record<number, Layout>} */
export const layouts = {
  0: { scene: onFlower, time: times.morning, kind: sp.monarch, hue: 330, flower: 'cosmos' },
  1: { scene: overMeadow, time: times.noon, kind: sp.swallowtail, hue: 280 },
  2: { scene: resting, time: times.golden, kind: sp.peacock, hue: 300 },
  3: { scene: buddleia, time: times.morning, kind: sp.lady, hue: 285 },
  4: { scene: puddle, time: times.noon, kind: sp.swallowtail, hue: 40 },
  5: { scene: woodland, time: times.morning, kind: sp.morpho, hue: 100 },
  6: {
    scene: onFlower,
    time: times.golden,
    kind: sp.peacock,
    hue: 45,
    flower: 'zinnia',
    flip: true,
  },
  7: { scene: overMeadow, time: times.dawn, kind: sp.monarch, hue: 330, flip: true },
  8: { scene: resting, time: times.noon, kind: sp.brimstone, hue: 40, flip: true },
  9: { scene: buddleia, time: times.golden, kind: sp.monarch, hue: 285 },
  10: { scene: woodland, time: times.golden, kind: sp.emerald, hue: 100, flip: true },
  11: { scene: onFlower, time: times.noon, kind: sp.blue, hue: 0, flower: 'cone' },
  12: { scene: roost, time: times.golden, kind: sp.monarch, hue: 0 },
  13: { scene: stream, time: times.noon, kind: sp.morpho, hue: 0 },
  14: { scene: thistles, time: times.sunset, kind: sp.lady, hue: 300 },
  15: { scene: windfall, time: times.golden, kind: sp.lady, hue: 0 },
  20: { scene: pair, time: times.morning, kind: sp.swallowtail, hue: 50 },
};

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const l = layouts[variant] ?? layouts[variant % 12];
  l.scene(ctx, rng, l);
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 6, keep: 0.75 } };
