// @ts-check
// Eagles: bald and golden eagles perched on snags and crags, soaring over mountains, fishing over
// lakes, a pair at the nest, close portraits; by day, at sunset and in snow.
import { S, hsl, linear, vignette } from '../lib/paint.mjs';
import {
  times,
  skyLayer,
  sun,
  hills,
  mountainRange,
  treeLine,
  water,
  meadow,
  snag,
  crag,
  conifer,
  mirrored,
  stones,
  foreground,
  flock,
  cloud,
  hayBale,
  mottle,
} from '../lib/habitat.mjs';
import { perched, flying, portrait, builds } from '../lib/birds.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {import('../lib/habitat.mjs').Time} Time */
/** @typedef {import('../lib/birds.mjs').Plumage} Plumage */

/** @type {Record<string, Plumage>} */
const eagles = {
  bald: {
    back: [25, 45, 20],
    belly: [25, 45, 17],
    head: [45, 15, 95],
    wing: [25, 40, 22],
    tail: [45, 10, 94],
    bill: '#f2b418',
    legs: '#f0c020',
    iris: '#f3d35a',
    billKind: 'hook',
    fingers: true,
  },
  golden: {
    back: [28, 50, 26],
    belly: [25, 50, 21],
    head: [36, 60, 42],
    wing: [25, 45, 24],
    tail: [25, 30, 30],
    bill: '#4a4444',
    legs: '#f0c020',
    iris: '#a0601a',
    billKind: 'hook',
    fingers: true,
  },
};

/** @typedef {{ scene: (ctx: Ctx, rng: Rng, l: Layout) => void, time: Time, eagle: Plumage, flip?: boolean }} Layout */

const eagle = builds.eagle;

/** A mountain valley: peaks, a lake or forest below; the sun placed at sunX. */
function valley(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  horizon = 760,
  sunX = 200,
  lake = true,
) {
  skyLayer(ctx, rng, t, horizon);
  sun(ctx, t, sunX, horizon * 0.22, t.night ? 38 : 44);
  mountainRange(ctx, rng, t, { base: horizon - 40, height: horizon * 0.55, haze: 0.55 });
  mountainRange(ctx, rng, t, {
    base: horizon,
    height: horizon * 0.35,
    haze: 0.2,
    snowLine: 0.2,
    freq: 3.5,
  });
  treeLine(ctx, rng, t, {
    y: horizon + 20,
    hue: 140,
    light: 26,
    count: 70,
    hmin: 40,
    hmax: 110,
    conifers: 0.9,
  });
  if (lake) water(ctx, rng, t, horizon + 20, { hue: 200 });
  else meadow(ctx, rng, t, { y0: horizon + 20, hue: 80, sat: 35 });
}

/** A bald eagle on a snag above a mountain lake. */
function onSnag(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  valley(ctx, rng, t, 720, flip ? 1000 : 200);
  const x = flip ? 780 : 420;
  snag(ctx, rng, t, x, 660, 90);
  perched(
    ctx,
    rng,
    { x: x - (flip ? -10 : 10), y: 660, size: 250, flip, light: t.light },
    l.eagle,
    { build: eagle, feet: 'talons', upright: 1.2 },
  );
  for (let i = 0; i < 4; i++)
    conifer(
      ctx,
      rng,
      flip ? rng.range(0, 300) : rng.range(900, S),
      S + 20,
      rng.range(380, 560),
      140,
      22 * t.land,
      Math.cos(t.light),
    );
}

/** An eagle soaring over peaks, wings spread wide. */
function soaring(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 900);
  sun(ctx, t, flip ? 220 : 980, 150, 44);
  flock(ctx, rng, flip ? 950 : 250, 230, 8, 'rgba(40,40,60,0.55)', 12);
  mountainRange(ctx, rng, t, { base: 860, height: 420, haze: 0.5 });
  mountainRange(ctx, rng, t, { base: 960, height: 300, haze: 0.15, freq: 3 });
  treeLine(ctx, rng, t, {
    y: 1000,
    hue: 140,
    light: 24,
    count: 60,
    hmin: 60,
    hmax: 160,
    conifers: 0.9,
  });
  meadow(ctx, rng, t, { y0: 1010, hue: 90, sat: 35, count: 900 });
  foreground(ctx, rng, t, { y: S, hue: 80, height: 140, flowers: ['#f0e8d0', '#b060d0'] });
  flying(ctx, rng, { x: 600, y: 470, size: 215, flip, light: t.light, tilt: -0.08 }, l.eagle, {
    build: eagle,
    beat: -0.25,
  });
}

/** An eagle coming down to the water, talons forward. */
function fishing(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 560);
  sun(ctx, t, flip ? 1000 : 200, 420, 50);
  hills(ctx, rng, t, { horizon: 560, hue: 140, amp: 140 });
  treeLine(ctx, rng, t, {
    y: 580,
    hue: 140,
    light: 22,
    count: 80,
    hmin: 60,
    hmax: 150,
    conifers: 0.8,
  });
  water(ctx, rng, t, 590, { hue: 205 });
  const bx = flip ? 700 : 500;
  mirrored(
    ctx,
    880,
    () =>
      flying(
        ctx,
        rng.fork('eagle'),
        { x: bx, y: 640, size: 220, flip, light: t.light, tilt: 0.12 },
        l.eagle,
        { build: eagle, beat: -0.85, legsDown: true },
      ),
    0.25,
  );
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = 4;
  for (let k = 1; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(bx + (flip ? -120 : 120), 880, 60 * k, 10 * k, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
}

/** A close portrait: head and shoulders against forest or sky. */
function closeUp(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 640);
  mountainRange(ctx, rng, t, { base: 640, height: 300, haze: 0.6 });
  // a forest falling away below, row on row of firs
  for (let k = 0; k < 5; k++)
    treeLine(ctx, rng, t, {
      y: 680 + k * 120,
      hue: 140 + k * 4,
      light: 34 - k * 3,
      count: 26,
      hmin: 140 + k * 40,
      hmax: 240 + k * 60,
      conifers: 0.95,
    });
  portrait(ctx, rng, { x: flip ? 760 : 440, y: 470, size: 105, flip, light: t.light }, l.eagle);
}

/** An eagle on a crag high above a valley, snow on the peaks. */
function onCrag(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 820);
  mountainRange(ctx, rng, t, { base: 800, height: 520, haze: 0.6 });
  mountainRange(ctx, rng, t, { base: 900, height: 320, haze: 0.3, freq: 3 });
  treeLine(ctx, rng, t, {
    y: 930,
    hue: 150,
    light: 22,
    count: 60,
    hmin: 40,
    hmax: 90,
    conifers: 1,
  });
  meadow(ctx, rng, t, { y0: 930, hue: 90, sat: 20, count: 400, snow: !!t.winter });
  const x = flip ? 760 : 440;
  crag(ctx, rng, t, x, 760, 760);
  perched(ctx, rng, { x, y: 775, size: 260, flip, light: t.light }, l.eagle, {
    build: eagle,
    feet: 'talons',
    upright: 1.15,
  });
  if (t.winter) {
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `rgba(255,255,255,${rng.range(0.5, 0.95).toFixed(2)})`;
      ctx.beginPath();
      ctx.arc(rng.range(0, S), rng.range(0, S), rng.range(2, 6), 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** Two eagles at their nest in the top of a pine. */
function nest(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  valley(ctx, rng, t, 820, 1020);
  for (let i = 0; i < 6; i++)
    conifer(
      ctx,
      rng,
      rng.range(0, S),
      S + 30,
      rng.range(300, 500),
      140,
      22 * t.land,
      Math.cos(t.light),
    );
  // the nest: a wide bowl of sticks
  const nx = 600;
  const ny = 780;
  ctx.fillStyle = hsl(30, 30, 24 * t.land);
  ctx.beginPath();
  ctx.ellipse(nx, ny, 330, 90, 0, 0, Math.PI);
  ctx.fill();
  ctx.lineCap = 'round';
  for (let i = 0; i < 260; i++) {
    const a = rng.range(0, Math.PI);
    const r = rng.range(0.4, 1);
    const x = nx + Math.cos(a) * 330 * r;
    const y = ny + Math.sin(a) * 90 * r - 10;
    ctx.strokeStyle = hsl(rng.range(25, 40), 30, rng.range(20, 50) * t.land);
    ctx.lineWidth = rng.range(3, 7);
    ctx.beginPath();
    ctx.moveTo(x - 50, y + rng.range(-15, 15));
    ctx.lineTo(x + 50, y + rng.range(-15, 15));
    ctx.stroke();
  }
  perched(ctx, rng, { x: 370, y: 790, size: 230, light: t.light }, l.eagle, {
    build: eagle,
    feet: 'talons',
    upright: 1.1,
  });
  perched(ctx, rng, { x: 850, y: 790, size: 220, flip: true, light: t.light }, l.eagle, {
    build: eagle,
    feet: 'talons',
    upright: 1.2,
    look: -0.15,
  });
  for (let i = 0; i < 200; i++) {
    const a = rng.range(0, Math.PI);
    const x = nx + Math.cos(a) * 340;
    const y = ny + Math.sin(a) * 100 - 30;
    ctx.strokeStyle = hsl(rng.range(25, 40), 30, rng.range(20, 55) * t.land);
    ctx.lineWidth = rng.range(3, 8);
    ctx.beginPath();
    ctx.moveTo(x - 60, y + rng.range(-20, 20));
    ctx.lineTo(x + 60, y + rng.range(-20, 20));
    ctx.stroke();
  }
}

/** An eagle on a rock by the sea, waves breaking on the stones. */
function coast(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 600);
  sun(ctx, t, flip ? 1020 : 180, 200, 46);
  hills(ctx, rng, t, { horizon: 600, hue: 150, amp: 200, layers: 2 });
  water(ctx, rng, t, 600, { hue: 195 });
  for (let k = 0; k < 14; k++) {
    const y = 650 + k * 30;
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.lineWidth = 2 + k * 0.4;
    ctx.beginPath();
    for (let x = -10; x < S + 10; x += 30) ctx.lineTo(x, y + Math.sin(x * 0.02 + k) * 6);
    ctx.stroke();
  }
  const x = flip ? 780 : 420;
  crag(ctx, rng, t, x, 740, 620);
  stones(ctx, rng, t, { x0: 0, x1: S, y0: 1000, y1: S, count: 20, size: 60 });
  perched(ctx, rng, { x, y: 760, size: 260, flip, light: t.light }, l.eagle, {
    build: eagle,
    feet: 'talons',
    upright: 1.25,
  });
  flock(ctx, rng, flip ? 300 : 900, 200, 5, 'rgba(255,255,255,0.8)', 16);
}

/** High over a sea of cloud, mountain tops breaking through. */
function aboveClouds(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 800, 0.8);
  sun(ctx, t, 1000, 150, 44);
  ctx.fillStyle = hsl(t.cloud[0], t.cloud[1], t.cloud[2]);
  ctx.fillRect(0, 780, S, S - 780);
  mountainRange(ctx, rng, t, { base: 800, height: 520, haze: 0.6, snowLine: 0.5 });
  mountainRange(ctx, rng, t, { base: 820, height: 420, haze: 0.25, snowLine: 0.6 });
  for (let k = 0; k < 34; k++)
    cloud(ctx, rng, t, rng.range(-100, S + 100), 760 + k * 16, rng.range(300, 520));
  mottle(ctx, rng.fork('clouds'), 760, S, 0.14);
  flock(ctx, rng, 250, 250, 6, 'rgba(40,40,60,0.6)', 12);
  flying(ctx, rng, { x: 560, y: 430, size: 230, light: t.light, tilt: 0.05 }, l.eagle, {
    build: eagle,
    beat: 0.5,
  });
}

/** An eagle landing on a snowy branch, wings up and legs reaching. */
function landing(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 700);
  hills(ctx, rng, t, { horizon: 700, hue: 210, amp: 120, snow: true });
  treeLine(ctx, rng, t, {
    y: 760,
    hue: 150,
    light: 26,
    count: 70,
    hmin: 100,
    hmax: 260,
    conifers: 1,
  });
  meadow(ctx, rng, t, { y0: 760, hue: 0, snow: true });
  for (let i = 0; i < 5; i++)
    conifer(
      ctx,
      rng,
      rng.range(0, S),
      S + 30,
      rng.range(300, 480),
      150,
      24 * t.land,
      Math.cos(t.light),
      true,
    );
  ctx.strokeStyle = hsl(30, 25, 26);
  ctx.lineCap = 'round';
  ctx.lineWidth = 40;
  ctx.beginPath();
  ctx.moveTo(S + 20, 880);
  ctx.quadraticCurveTo(800, 840, 560, 870);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(250,252,255,0.95)';
  ctx.lineWidth = 14;
  ctx.beginPath();
  ctx.moveTo(S + 20, 862);
  ctx.quadraticCurveTo(800, 822, 560, 852);
  ctx.stroke();
  flying(ctx, rng, { x: 600, y: 620, size: 220, light: t.light, tilt: -0.35 }, l.eagle, {
    build: eagle,
    beat: -0.95,
    legsDown: true,
  });
  for (let i = 0; i < 350; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.5, 0.95).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(rng.range(0, S), rng.range(0, S), rng.range(2, 5), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Two eagles circling over a lake at dawn, one near, one far. */
function circling(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 820);
  sun(ctx, t, 950, 700, 50);
  hills(ctx, rng, t, { horizon: 820, hue: 140, amp: 180 });
  treeLine(ctx, rng, t, {
    y: 840,
    hue: 140,
    light: 22,
    count: 80,
    hmin: 50,
    hmax: 130,
    conifers: 0.8,
  });
  water(ctx, rng, t, 850, { hue: 215 });
  flying(ctx, rng, { x: 880, y: 280, size: 110, flip: true, light: t.light, tilt: 0.1 }, l.eagle, {
    build: eagle,
    beat: -0.2,
  });
  flying(ctx, rng, { x: 470, y: 500, size: 230, light: t.light, tilt: -0.05 }, l.eagle, {
    build: eagle,
    beat: 0.45,
  });
}

/** An eagle on a fence post in open prairie under a big sky. */
function prairie(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 760, 1.3);
  hills(ctx, rng, t, { horizon: 760, hue: 50, amp: 60 });
  meadow(ctx, rng, t, { y0: 770, hue: 45, sat: 55, light: 48, count: 2600 });
  flock(ctx, rng, flip ? 250 : 950, 260, 7, 'rgba(40,40,50,0.55)', 12);
  const x = flip ? 760 : 440;
  for (let k = 0; k < 7; k++) {
    const d = rng.range(0, 1);
    const bx = flip ? rng.range(0, 560) : rng.range(640, S);
    hayBale(ctx, rng, t, bx, 790 + d * d * 260, 14 + d * 50);
  }
  ctx.fillStyle = linear(ctx, x - 45, 0, x + 45, 0, [
    [0, hsl(30, 20, 55 * t.land)],
    [1, hsl(28, 25, 24 * t.land)],
  ]);
  ctx.fillRect(x - 45, 780, 90, 460);
  ctx.strokeStyle = 'rgba(90,80,70,0.8)';
  ctx.lineWidth = 3;
  for (const wy of [840, 960]) {
    ctx.beginPath();
    ctx.moveTo(-10, wy + 40);
    ctx.quadraticCurveTo(x / 2, wy + 60, x, wy);
    ctx.quadraticCurveTo((x + S) / 2, wy + 60, S + 10, wy + 30);
    ctx.stroke();
  }
  foreground(ctx, rng, t, { y: S, hue: 45, height: 220, flowers: ['#f0d040', '#ffffff'] });
  perched(ctx, rng, { x, y: 784, size: 260, flip, light: t.light }, l.eagle, {
    build: eagle,
    feet: 'talons',
    upright: 1.2,
  });
}

/** Standing on a rock, wings raised wide over its back as it lands or stretches. */
function mantling(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 700);
  sun(ctx, t, flip ? 150 : 1050, 160, 44);
  mountainRange(ctx, rng, t, { base: 700, height: 380, haze: 0.55 });
  hills(ctx, rng, t, { horizon: 760, hue: 120, amp: 120 });
  treeLine(ctx, rng, t, {
    y: 800,
    hue: 140,
    light: 24,
    count: 60,
    hmin: 60,
    hmax: 150,
    conifers: 0.9,
  });
  meadow(ctx, rng, t, { y0: 800, hue: 80, sat: 30, count: 900 });
  crag(ctx, rng, t, 600, 850, 900);
  flying(ctx, rng, { x: 600, y: 735, size: 240, flip, light: t.light, tilt: -0.45 }, l.eagle, {
    build: eagle,
    beat: -0.95,
    legsDown: true,
    open: 0.6,
  });
}

/** @type {Record<number, Layout>} */
export const layouts = {
  0: { scene: onSnag, time: times.morning, eagle: eagles.bald },
  1: { scene: soaring, time: times.noon, eagle: eagles.golden },
  2: { scene: closeUp, time: times.noon, eagle: eagles.bald },
  3: { scene: fishing, time: times.sunset, eagle: eagles.bald },
  4: { scene: onCrag, time: times.winter, eagle: eagles.golden, flip: true },
  5: { scene: nest, time: times.golden, eagle: eagles.bald },
  6: { scene: soaring, time: times.golden, eagle: eagles.bald, flip: true },
  7: { scene: closeUp, time: times.golden, eagle: eagles.golden, flip: true },
  8: { scene: coast, time: times.morning, eagle: eagles.bald },
  9: { scene: landing, time: times.winter, eagle: eagles.bald },
  10: { scene: circling, time: times.dawn, eagle: eagles.golden },
  11: { scene: onSnag, time: times.sunset, eagle: eagles.bald, flip: true },
  12: { scene: prairie, time: times.golden, eagle: eagles.golden },
  13: { scene: aboveClouds, time: times.morning, eagle: eagles.bald },
  14: { scene: prairie, time: times.overcast, eagle: eagles.bald, flip: true },
  15: { scene: aboveClouds, time: times.sunset, eagle: eagles.golden },
  20: { scene: mantling, time: times.golden, eagle: eagles.golden, flip: true },
};

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const l = layouts[variant] ?? layouts[variant % 12];
  l.scene(ctx, rng, l);
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 6, keep: 0.75 } };
