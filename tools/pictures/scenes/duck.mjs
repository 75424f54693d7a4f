// @ts-check
// Duck: mallard drakes and ducks, white ducks, wood ducks and ducklings — swimming alone, in
// pairs and as a family, flying over the marsh, standing on a log, up-ending to feed, asleep on
// the bank, taking off in a spray — on ponds in every season.
import { S, hsl, linear, vignette } from '../lib/paint.mjs';
import {
  times,
  skyLayer,
  sun,
  hills,
  treeLine,
  water,
  meadow,
  reeds,
  mirrored,
  wake,
  lilyPad,
  splash,
  foreground,
  flock,
  seasons,
  bough,
} from '../lib/habitat.mjs';
import { swimming, flying, perched, builds } from '../lib/birds.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {import('../lib/habitat.mjs').Time} Time */
/** @typedef {import('../lib/habitat.mjs').Season} Season */
/** @typedef {import('../lib/birds.mjs').Plumage} Plumage */

/** @type {Record<string, Plumage>} */
const ducks = {
  drake: {
    back: [30, 10, 62],
    belly: [30, 6, 78],
    head: [150, 70, 28],
    wing: [30, 8, 52],
    tail: [0, 0, 92],
    breast: [15, 55, 32],
    collar: [0, 0, 98],
    speculum: [235, 75, 45],
    rump: [0, 0, 10],
    bill: '#f2c230',
    legs: '#f08a20',
    billKind: 'flat',
    curl: true,
  },
  hen: {
    back: [30, 40, 38],
    belly: [32, 40, 52],
    head: [30, 35, 42],
    wing: [28, 35, 36],
    tail: [30, 30, 45],
    mask: [25, 40, 22],
    speculum: [235, 75, 45],
    bill: '#e08a3a',
    legs: '#f08a20',
    billKind: 'flat',
    streaks: true,
  },
  white: {
    back: [40, 15, 94],
    belly: [40, 12, 92],
    head: [40, 15, 95],
    wing: [40, 12, 90],
    tail: [40, 12, 92],
    bill: '#f2a030',
    legs: '#f2902a',
    billKind: 'flat',
  },
  duckling: {
    back: [40, 50, 30],
    belly: [52, 90, 66],
    head: [48, 85, 60],
    wing: [40, 45, 32],
    tail: [40, 45, 32],
    cap: [35, 45, 28],
    mask: [35, 45, 30],
    bill: '#5a4a30',
    legs: '#c08030',
    billKind: 'flat',
  },
  wood: {
    back: [25, 40, 25],
    belly: [40, 60, 70],
    head: [155, 60, 28],
    wing: [230, 40, 28],
    tail: [230, 30, 20],
    breast: [10, 55, 32],
    cap: [280, 45, 30],
    cheek: [0, 0, 96],
    collar: [0, 0, 96],
    speculum: [220, 70, 45],
    bill: '#d8402a',
    legs: '#e0a030',
    iris: '#d8302a',
    billKind: 'flat',
  },
};

/** @typedef {{ scene: (ctx: Ctx, rng: Rng, l: Layout) => void, time: Time, season: Season, duck: Plumage, flip?: boolean }} Layout */

const duckBuild = builds.duck;
const chick = { ...builds.duck, len: 120, h: 80, headR: 30 };

/** A pond: sky, far shore with trees, the water from `shore` down. */
function pond(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {Season} */ season,
  shore = 420,
  sunX = 200,
) {
  skyLayer(ctx, rng, t, shore - 40);
  sun(ctx, t, sunX, (shore - 40) * 0.3, 42);
  hills(ctx, rng, t, {
    horizon: shore - 40,
    hue: seasons[season].grass + 10,
    amp: 90,
    layers: 2,
    snow: season === 'winter',
  });
  treeLine(ctx, rng, t, {
    y: shore,
    hue: seasons[season].leaf,
    light: 32,
    count: 40,
    hmin: 120,
    hmax: 280,
    conifers: season === 'winter' ? 0.5 : 0.25,
    bare: season === 'winter',
  });
  ctx.fillStyle =
    season === 'winter' ? hsl(210, 20, 90) : hsl(seasons[season].grass, 35, 30 * t.land);
  ctx.fillRect(0, shore - 8, S, 14);
  water(ctx, rng, t, shore + 4, { hue: season === 'winter' ? 205 : 190 });
}

/** A duck on the water with its mirror image and the rings round it. */
function afloat(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/birds.mjs').Place} */ p,
  /** @type {Plumage} */ d,
  /** @type {Parameters<typeof swimming>[4]} */ o = {},
) {
  wake(ctx, p.x, p.y, p.size * 1.2);
  mirrored(ctx, p.y, () => swimming(ctx, rng.fork('d'), p, d, { build: duckBuild, ...o }), 0.32);
}

/** Reeds on one side of the foreground. */
function reedSide(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {boolean} */ left,
) {
  reeds(ctx, rng, t, {
    x0: left ? -30 : 880,
    x1: left ? 320 : S + 30,
    y: S + 20,
    height: 520,
    count: 80,
  });
}

function single(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  pond(ctx, rng, t, l.season, rng.range(400, 460), flip ? 1000 : 200);
  afloat(ctx, rng, { x: 600, y: 820, size: 290, flip, light: t.light }, l.duck);
  reedSide(ctx, rng, t, !flip);
}

function pair(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  pond(ctx, rng, t, l.season, 480, 1000);
  afloat(ctx, rng, { x: 360, y: 750, size: 210, flip: true, light: t.light }, ducks.hen);
  afloat(ctx, rng, { x: 860, y: 910, size: 250, flip: true, light: t.light }, l.duck);
  reedSide(ctx, rng, t, true);
  if (l.season === 'winter') {
    // ice at the edges of the pond
    ctx.fillStyle = 'rgba(235,242,250,0.85)';
    ctx.beginPath();
    ctx.moveTo(-10, S + 10);
    for (let x = -10; x <= S + 10; x += 40)
      ctx.lineTo(x, 1080 + Math.sin(x * 0.013) * 40 + rng.range(-12, 12));
    ctx.lineTo(S + 10, S + 10);
    ctx.fill();
  }
}

function family(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const dir = flip ? -1 : 1;
  pond(ctx, rng, t, l.season, 400, flip ? 200 : 1000);
  const mx = 600 + dir * 300;
  afloat(ctx, rng, { x: mx, y: 660, size: 200, flip, light: t.light }, l.duck);
  for (let k = 0; k < 6; k++) {
    const x = mx - dir * (250 + k * 132 + k * k * 6);
    const y = 720 + k * 62;
    afloat(ctx, rng, { x, y, size: 72 + k * 6, flip, light: t.light }, ducks.duckling, {
      build: chick,
    });
  }
  foreground(ctx, rng, t, {
    y: S + 20,
    hue: 80,
    height: 240,
    x0: flip ? 800 : -40,
    x1: flip ? S + 40 : 400,
    count: 3,
    flowers: ['#f4e05a'],
  });
}

function inFlight(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 800);
  sun(ctx, t, flip ? 950 : 250, 700, 55);
  flock(ctx, rng, flip ? 300 : 900, 180, 9, 'rgba(30,20,40,0.6)', 14);
  hills(ctx, rng, t, { horizon: 800, hue: 60, amp: 70, layers: 2 });
  water(ctx, rng, t, 810, { hue: 210 });
  reeds(ctx, rng, t, { x0: -20, x1: S + 20, y: S + 20, height: 360, count: 130, hue: 45 });
  flying(ctx, rng, { x: 600, y: 470, size: 210, flip, light: t.light, tilt: -0.12 }, l.duck, {
    build: duckBuild,
    beat: -0.7,
    neck: 60,
  });
  if (rng.chance(0.6) || l.duck === ducks.drake)
    flying(
      ctx,
      rng,
      { x: flip ? 980 : 220, y: 260, size: 120, flip, light: t.light, tilt: -0.1 },
      ducks.hen,
      { build: duckBuild, beat: 0.6, neck: 60 },
    );
}

function onLog(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  pond(ctx, rng, t, l.season, 460, flip ? 200 : 1000);
  const y = 860;
  mirrored(
    ctx,
    900,
    () => {
      ctx.fillStyle = linear(ctx, 0, y - 40, 0, y + 40, [
        [0, hsl(30, 30, 45 * t.land)],
        [1, hsl(25, 30, 20 * t.land)],
      ]);
      ctx.beginPath();
      ctx.moveTo(flip ? S + 40 : -40, y - 30);
      ctx.lineTo(flip ? 250 : 950, y - 50);
      ctx.quadraticCurveTo(flip ? 200 : 1000, y - 20, flip ? 250 : 950, y + 20);
      ctx.lineTo(flip ? S + 40 : -40, y + 50);
      ctx.fill();
      ctx.fillStyle = hsl(35, 35, 60 * t.land);
      ctx.beginPath();
      ctx.ellipse(flip ? 250 : 950, y - 15, 22, 36, 0, 0, Math.PI * 2);
      ctx.fill();
      perched(ctx, rng.fork('d'), { x: 600, y: y - 38, size: 230, flip, light: t.light }, l.duck, {
        build: duckBuild,
        feet: 'stand',
        upright: 0.25,
      });
    },
    0.3,
  );
  reedSide(ctx, rng, t, flip);
}

/** A drake rearing up on the water to stretch and shake its wings. */
function wingFlap(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  pond(ctx, rng, t, l.season, 430, 1000);
  const y = 840;
  wake(ctx, 560, y, 300, 4);
  splash(ctx, rng, 560, y, 160);
  mirrored(
    ctx,
    y,
    () =>
      flying(
        ctx,
        rng.fork('d'),
        { x: 560, y: y - 150, size: 240, light: t.light, tilt: -1.05 },
        l.duck,
        { build: duckBuild, beat: -0.8, neck: 40 },
      ),
    0.3,
  );
  afloat(ctx, rng, { x: 960, y: 960, size: 190, flip: true, light: t.light }, ducks.hen);
  reedSide(ctx, rng, t, true);
}

function lilies(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  pond(ctx, rng, t, l.season, 380, flip ? 220 : 980);
  for (let i = 0; i < 30; i++) {
    const y = rng.range(420, S + 30);
    lilyPad(ctx, rng, t, rng.range(0, S), y, 30 + (y - 380) * 0.18, rng.chance(0.3));
  }
  afloat(ctx, rng, { x: 620, y: 800, size: 260, flip, light: t.light }, l.duck);
  for (let i = 0; i < 5; i++)
    lilyPad(
      ctx,
      rng,
      t,
      rng.range(0, S),
      rng.range(1040, S + 20),
      rng.range(120, 170),
      rng.chance(0.7),
    );
}

function fallenLeaves(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  single(ctx, rng, l);
  for (let i = 0; i < 90; i++) {
    const y = rng.range(480, S);
    const s = 6 + (y - 480) * 0.03;
    ctx.fillStyle = hsl(rng.range(10, 45), 75, rng.range(35, 55));
    ctx.beginPath();
    ctx.ellipse(rng.range(0, S), y, s * 2, s * 0.7, rng.range(-0.4, 0.4), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** Asleep on the grassy bank, head tucked in. */
function asleep(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 420);
  hills(ctx, rng, t, { horizon: 420, hue: 95, amp: 90 });
  treeLine(ctx, rng, t, {
    y: 460,
    hue: seasons[l.season].leaf,
    light: 32,
    count: 40,
    hmin: 100,
    hmax: 220,
  });
  water(ctx, rng, t, 470, { bottom: 640 });
  meadow(ctx, rng, t, { y0: 640, hue: 95, flowers: ['#ffffff', '#f4e05a'] });
  swimming(ctx, rng, { x: 420, y: 900, size: 240, light: t.light }, ducks.hen, {
    build: duckBuild,
    sleeping: true,
  });
  swimming(ctx, rng, { x: 820, y: 1000, size: 260, flip: true, light: t.light }, l.duck, {
    build: duckBuild,
    sleeping: true,
  });
  foreground(ctx, rng, t, {
    y: S + 30,
    hue: 95,
    height: 200,
    flowers: ['#ffffff', '#f4e05a', '#c060d0'],
  });
}

/** Taking off: running on the water in a spray of drops. */
function takeOff(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  pond(ctx, rng, t, l.season, 520, 1050);
  splash(ctx, rng, 520, 860, 200);
  flying(ctx, rng, { x: 600, y: 720, size: 230, light: t.light, tilt: -0.3 }, l.duck, {
    build: duckBuild,
    beat: -0.9,
    neck: 60,
  });
  splash(ctx, rng, 380, 880, 120);
  afloat(ctx, rng, { x: 250, y: 1010, size: 170, light: t.light }, ducks.hen);
}

/** Rain on the pond: rings everywhere, a duck sheltering by the reeds. */
function rain(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  pond(ctx, rng, t, l.season, 360, 1000);
  for (let i = 0; i < 120; i++) {
    const y = rng.range(380, S);
    const w = 8 + (y - 360) * 0.06;
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.ellipse(rng.range(0, S), y, w, w * 0.25, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  afloat(ctx, rng, { x: 700, y: 860, size: 250, flip: true, light: t.light }, l.duck);
  reeds(ctx, rng, t, { x0: -30, x1: 420, y: S + 20, height: 700, count: 110 });
  ctx.strokeStyle = 'rgba(220,230,240,0.35)';
  ctx.lineWidth = 1.5;
  for (let i = 0; i < 500; i++) {
    const x = rng.range(0, S);
    const y = rng.range(0, S);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x - 6, y + 26);
    ctx.stroke();
  }
}

/** A wood duck on a branch over the water. */
function onBranch(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  pond(ctx, rng, t, l.season, 560, 1000);
  bough(ctx, rng, t, {
    pts: [-40, 760, 300, 700, 600, 760, 900, 720],
    thick: 50,
    leaves: 50,
    leafHue: seasons[l.season].leaf,
    keep: [300, 350, 900, 700],
  });
  perched(ctx, rng, { x: 560, y: 730, size: 250, light: t.light }, l.duck, {
    build: duckBuild,
    feet: 'perch',
    upright: 0.3,
  });
  lilyPad(ctx, rng, t, 900, 1050, 140, true);
  lilyPad(ctx, rng, t, 200, 1120, 160, false);
}

/** Close on one duck, low over the water. */
function close(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  pond(ctx, rng, t, l.season, 300, 200);
  afloat(ctx, rng, { x: 520, y: 1040, size: 440, light: t.light }, l.duck);
}

/** @type {Record<number, Layout>} */
export const layouts = {
  0: { scene: single, time: times.morning, season: 'spring', duck: ducks.drake },
  1: { scene: pair, time: times.noon, season: 'summer', duck: ducks.drake },
  2: { scene: family, time: times.golden, season: 'spring', duck: ducks.hen },
  3: { scene: inFlight, time: times.sunset, season: 'autumn', duck: ducks.drake },
  4: { scene: onLog, time: times.noon, season: 'summer', duck: ducks.white },
  5: { scene: wingFlap, time: times.overcast, season: 'spring', duck: ducks.drake },
  6: { scene: pair, time: times.winter, season: 'winter', duck: ducks.drake },
  7: { scene: lilies, time: times.morning, season: 'summer', duck: ducks.hen, flip: true },
  8: { scene: single, time: times.golden, season: 'summer', duck: ducks.white, flip: true },
  9: { scene: family, time: times.dawn, season: 'spring', duck: ducks.white, flip: true },
  10: { scene: inFlight, time: times.dawn, season: 'spring', duck: ducks.drake, flip: true },
  11: { scene: fallenLeaves, time: times.golden, season: 'autumn', duck: ducks.wood },
  12: { scene: asleep, time: times.golden, season: 'summer', duck: ducks.drake },
  13: { scene: takeOff, time: times.morning, season: 'summer', duck: ducks.drake },
  14: { scene: rain, time: times.overcast, season: 'autumn', duck: ducks.hen },
  15: { scene: onBranch, time: times.noon, season: 'spring', duck: ducks.wood },
  20: { scene: close, time: times.morning, season: 'spring', duck: ducks.drake },
};

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const l = layouts[variant] ?? layouts[variant % 12];
  l.scene(ctx, rng, l);
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 6, keep: 0.75 } };
