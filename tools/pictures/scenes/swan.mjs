// @ts-check
// Swan: mute and black swans on lakes and rivers — gliding alone, a courting pair whose necks
// make a heart, a parent with cygnets, in flight, wings raised in display, asleep, a group in
// the mist, taking off across the water — from dawn to night and through the year.
import { S, hsl, vignette } from '../lib/paint.mjs';
import {
  times,
  skyLayer,
  sun,
  hills,
  treeLine,
  water,
  reeds,
  mirrored,
  wake,
  lilyPad,
  splash,
  flock,
  seasons,
  mountainRange,
  crown,
} from '../lib/habitat.mjs';
import { swimming, flying, builds } from '../lib/birds.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */
/** @typedef {import('../lib/habitat.mjs').Time} Time */
/** @typedef {import('../lib/habitat.mjs').Season} Season */
/** @typedef {import('../lib/birds.mjs').Plumage} Plumage */

/** @type {Record<string, Plumage>} */
export const swans = {
  mute: {
    back: [40, 15, 95],
    belly: [40, 12, 92],
    head: [40, 15, 96],
    wing: [40, 12, 94],
    tail: [40, 12, 92],
    bill: '#f07a26',
    legs: '#222222',
    billKind: 'swan',
    knob: true,
    fingers: true,
  },
  black: {
    back: [0, 0, 13],
    belly: [0, 0, 12],
    head: [0, 0, 11],
    wing: [0, 0, 15],
    tail: [0, 0, 12],
    primaries: [0, 0, 94],
    bill: '#d8343a',
    billTip: '#f4f0e8',
    legs: '#222222',
    iris: '#c0302a',
    billKind: 'swan',
    fingers: true,
  },
  cygnet: {
    back: [30, 8, 62],
    belly: [30, 8, 66],
    head: [30, 8, 60],
    wing: [30, 8, 56],
    tail: [30, 8, 58],
    bill: '#4a4040',
    legs: '#333333',
    billKind: 'flat',
  },
};

/** The swans' heart: each neck rises and arches back over, heads bowed to meet in the middle. */
export const heartNeck = [-60, -90, -30, -270, 70, -240];
/** How far either swan of the heart stands from the middle, in units of its size / 100. */
export const heartApart = 1.85;

/** @typedef {{ scene: (ctx: Ctx, rng: Rng, l: Layout) => void, time: Time, season: Season, swan: Plumage, flip?: boolean }} Layout */

const swanBuild = builds.swan;
const cygnetBuild = { ...builds.duck, len: 150, h: 72, headR: 24 };

/** A lake with a wooded far shore; the sun or moon kept to the side given. */
function lake(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {Time} */ t,
  /** @type {Season} */ season,
  shore = 460,
  sunX = 180,
  peaks = false,
) {
  skyLayer(ctx, rng, t, shore - 30);
  if (sunX >= 0) sun(ctx, t, sunX, (shore - 30) * 0.28, 40);
  if (peaks) mountainRange(ctx, rng, t, { base: shore - 30, height: 300, haze: 0.55 });
  hills(ctx, rng, t, {
    horizon: shore - 30,
    hue: seasons[season].grass + 10,
    amp: 100,
    layers: 2,
    snow: season === 'winter',
  });
  treeLine(ctx, rng, t, {
    y: shore,
    hue: seasons[season].leaf,
    light: 30,
    count: 45,
    hmin: 90,
    hmax: 230,
    conifers: 0.45,
    bare: season === 'winter',
  });
  ctx.fillStyle =
    season === 'winter' ? hsl(210, 20, 90) : hsl(seasons[season].grass, 30, 28 * t.land);
  ctx.fillRect(0, shore - 6, S, 12);
  water(ctx, rng, t, shore + 4, { hue: 205 });
}

/** A swan on the water with its reflection and wake; returns its neck outline. */
function afloat(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {import('../lib/birds.mjs').Place} */ p,
  /** @type {Plumage} */ s,
  /** @type {Parameters<typeof swimming>[4]} */ o = {},
) {
  wake(ctx, p.x, p.y, p.size * 1.6);
  /** @type {{ x: number, y: number }[]} */
  let neck = [];
  mirrored(
    ctx,
    p.y,
    () => {
      neck = swimming(ctx, rng.fork('s'), p, s, { build: swanBuild, ...o });
    },
    0.35,
  );
  return neck;
}

function glide(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  lake(ctx, rng, t, l.season, 480, flip ? 1020 : 180);
  afloat(ctx, rng, { x: flip ? 640 : 560, y: 900, size: 230, flip, light: t.light }, l.swan);
  reeds(ctx, rng, t, {
    x0: flip ? -30 : 900,
    x1: flip ? 280 : S + 30,
    y: S + 20,
    height: 560,
    count: 80,
  });
}

/** The courting pair: two separate necks arching into a heart, heads nearly touching. */
function heart(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 420, 160, true);
  const size = 185;
  const y = 930;
  const apart = heartApart * size;
  afloat(ctx, rng, { x: S / 2 - apart, y, size, light: t.light }, l.swan, {
    neck: heartNeck,
    look: 1.45,
  });
  afloat(ctx, rng, { x: S / 2 + apart, y, size, flip: true, light: t.light }, l.swan, {
    neck: heartNeck,
    look: 1.45,
  });
  for (let i = 0; i < 6; i++)
    lilyPad(
      ctx,
      rng,
      t,
      rng.range(0, S),
      rng.range(1060, S + 20),
      rng.range(90, 140),
      rng.chance(0.5),
    );
}

function cygnets(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  const dir = flip ? -1 : 1;
  lake(ctx, rng, t, l.season, 430, flip ? 180 : 1020);
  afloat(ctx, rng, { x: 600 + dir * 230, y: 760, size: 200, flip, light: t.light }, l.swan);
  for (let k = 0; k < 4; k++) {
    const x = 600 - dir * (60 + k * 150);
    const y = 800 + k * 70;
    wake(ctx, x, y, 90);
    mirrored(
      ctx,
      y,
      () =>
        swimming(
          ctx,
          rng.fork(`c${k}`),
          { x, y, size: 80 + k * 5, flip, light: t.light },
          swans.cygnet,
          { build: cygnetBuild },
        ),
      0.3,
    );
  }
  reeds(ctx, rng, t, {
    x0: flip ? 900 : -30,
    x1: flip ? S + 30 : 300,
    y: S + 20,
    height: 520,
    count: 80,
  });
}

function overLake(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  skyLayer(ctx, rng, t, 820);
  sun(ctx, t, flip ? 950 : 250, 720, 50);
  hills(ctx, rng, t, { horizon: 820, hue: 100, amp: 120 });
  treeLine(ctx, rng, t, {
    y: 840,
    hue: seasons[l.season].leaf,
    light: 26,
    count: 60,
    hmin: 50,
    hmax: 120,
  });
  water(ctx, rng, t, 850, { hue: 210 });
  flying(ctx, rng, { x: 560, y: 440, size: 170, flip, light: t.light, tilt: -0.06 }, l.swan, {
    build: swanBuild,
    beat: -0.65,
    neck: 150,
  });
  flying(
    ctx,
    rng,
    { x: flip ? 1000 : 180, y: 250, size: 90, flip, light: t.light, tilt: -0.06 },
    l.swan,
    { build: swanBuild, beat: 0.5, neck: 150 },
  );
}

/** Wings raised in an arch over the back, neck drawn back: a cob guarding his water. */
function display(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  lake(ctx, rng, t, l.season, 440, flip ? 1030 : 170);
  afloat(ctx, rng, { x: 600, y: 920, size: 250, flip, light: t.light }, l.swan, {
    raised: true,
    neck: [10, -60, -60, -120, -20, -175],
    look: 0.9,
  });
  reeds(ctx, rng, t, { x0: -30, x1: 220, y: S + 20, height: 500, count: 60 });
  reeds(ctx, rng, t, { x0: 980, x1: S + 30, y: S + 20, height: 500, count: 60 });
}

/** Two cygnets riding on their parent's back among its plumes, close on the water. */
function ridingCygnets(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 420, 170);
  const size = 290;
  const y = 1000;
  afloat(ctx, rng, { x: 620, y, size, light: t.light }, l.swan, { look: 0.6 });
  // the back of the swan lies about 0.85 of its body height above the water
  const back = y - size * 0.85;
  for (const [dx, s, look] of [
    [-175, 74, -0.1],
    [-40, 80, 0.15],
  ]) {
    swimming(
      ctx,
      rng.fork(`cygnet${dx}`),
      { x: 620 + dx, y: back + 14, size: s, light: t.light },
      swans.cygnet,
      {
        build: cygnetBuild,
        look,
      },
    );
  }
  reeds(ctx, rng, t, { x0: -30, x1: 260, y: S + 20, height: 520, count: 70 });
}

function blackLilies(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  const flip = l.flip ?? false;
  lake(ctx, rng, t, l.season, 400, flip ? 1020 : 180);
  for (let i = 0; i < 26; i++) {
    const y = rng.range(440, S + 30);
    lilyPad(ctx, rng, t, rng.range(0, S), y, 30 + (y - 400) * 0.17, rng.chance(0.35));
  }
  afloat(ctx, rng, { x: 600, y: 880, size: 230, flip, light: t.light }, l.swan);
}

function winterLake(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, 'winter', 500, 1000);
  afloat(ctx, rng, { x: 200, y: 800, size: 170, light: t.light }, l.swan);
  afloat(ctx, rng, { x: 1000, y: 960, size: 200, flip: true, light: t.light }, l.swan, {
    look: 0.7,
  });
  // shelf ice along the near edge and falling snow
  ctx.fillStyle = 'rgba(236,243,250,0.92)';
  ctx.beginPath();
  ctx.moveTo(-10, S + 10);
  for (let x = -10; x <= S + 10; x += 40)
    ctx.lineTo(x, 1110 + Math.sin(x * 0.011) * 40 + rng.range(-10, 10));
  ctx.lineTo(S + 10, S + 10);
  ctx.fill();
  for (let i = 0; i < 380; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.5, 0.95).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(rng.range(0, S), rng.range(0, S), rng.range(2, 5), 0, Math.PI * 2);
    ctx.fill();
  }
}

function asleep(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 520, 1000);
  afloat(ctx, rng, { x: 560, y: 900, size: 260, light: t.light }, l.swan, { sleeping: true });
  for (let i = 0; i < 8; i++)
    lilyPad(
      ctx,
      rng,
      t,
      rng.range(0, S),
      rng.range(980, S + 20),
      rng.range(60, 120),
      rng.chance(0.4),
    );
}

/** Three swans in morning mist, one behind another. */
function mist(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 520, -1);
  sun(ctx, t, 1000, 300, 50);
  afloat(ctx, rng, { x: 980, y: 640, size: 110, flip: true, light: t.light }, l.swan);
  afloat(ctx, rng, { x: 420, y: 740, size: 150, flip: true, light: t.light }, l.swan);
  // mist lying over the water between the near swan and the far ones
  for (let k = 0; k < 40; k++) {
    ctx.fillStyle = `rgba(255,240,235,${rng.range(0.08, 0.18).toFixed(3)})`;
    ctx.beginPath();
    ctx.ellipse(
      rng.range(0, S),
      rng.range(520, 800),
      rng.range(150, 400),
      rng.range(15, 40),
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  afloat(ctx, rng, { x: 860, y: 960, size: 230, flip: true, light: t.light }, l.swan);
}

/** A pair swimming the same way, one a little behind the other. */
function sideBySide(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 380, 1040);
  afloat(ctx, rng, { x: 250, y: 700, size: 160, light: t.light }, l.swan);
  afloat(ctx, rng, { x: 680, y: 900, size: 220, light: t.light }, l.swan);
  reeds(ctx, rng, t, { x0: -30, x1: 300, y: S + 20, height: 600, count: 90 });
}

/** Low sun on the water, a swan dark against the glare among reeds. */
function evening(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 560, -1);
  sun(ctx, t, 230, 250, 55);
  afloat(ctx, rng, { x: 480, y: 880, size: 240, light: t.light }, l.swan);
  reeds(ctx, rng, t, { x0: -30, x1: S + 30, y: S + 30, height: 300, count: 120, hue: 40 });
}

function takeOff(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 480, 1030, true);
  const y = 900;
  for (let k = 0; k < 6; k++) splash(ctx, rng, 760 - k * 70, y + k * 4, 60 - k * 5);
  flying(ctx, rng, { x: 560, y: y - 150, size: 210, light: t.light, tilt: -0.2 }, l.swan, {
    build: swanBuild,
    beat: -0.85,
    neck: 140,
    legsDown: true,
  });
  splash(ctx, rng, 620, y, 150);
}

function closeHead(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  lake(ctx, rng, t, l.season, 620, 150);
  for (let i = 0; i < 4; i++)
    crown(
      ctx,
      rng,
      rng.range(280, 620),
      660,
      rng.range(300, 420),
      seasons[l.season].leaf,
      30 * t.land,
    );
  // so close that the body runs out of the picture and the neck and head fill it
  afloat(ctx, rng, { x: 560, y: 1290, size: 430, light: t.light }, l.swan, { look: 0.35 });
}

function vFormation(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 860, 1.2);
  mountainRange(ctx, rng, t, { base: 860, height: 360, haze: 0.5 });
  hills(ctx, rng, t, { horizon: 920, hue: 90, amp: 120 });
  treeLine(ctx, rng, t, {
    y: 960,
    hue: seasons[l.season].leaf,
    light: 28,
    count: 70,
    hmin: 80,
    hmax: 200,
  });
  water(ctx, rng, t, 990, { hue: 210 });
  for (let k = 0; k < 5; k++) {
    const side = k % 2 ? 1 : -1;
    const rank = Math.ceil(k / 2);
    flying(
      ctx,
      rng,
      {
        x: 900 - rank * 290,
        y: 560 + side * rank * 110,
        size: 95 - rank * 12,
        flip: false,
        light: t.light,
        tilt: -0.05,
      },
      l.swan,
      { build: swanBuild, beat: k % 2 ? 0.5 : -0.35, neck: 150 },
    );
  }
}

function riverAutumn(/** @type {Ctx} */ ctx, /** @type {Rng} */ rng, /** @type {Layout} */ l) {
  const t = l.time;
  skyLayer(ctx, rng, t, 380);
  hills(ctx, rng, t, { horizon: 380, hue: 60, amp: 80 });
  treeLine(ctx, rng, t, {
    y: 560,
    hue: 30,
    light: 40,
    count: 30,
    hmin: 200,
    hmax: 420,
    conifers: 0.1,
  });
  water(ctx, rng, t, 560, { hue: 30 });
  for (let i = 0; i < 120; i++) {
    const y = rng.range(580, S);
    const s = 5 + (y - 560) * 0.03;
    ctx.fillStyle = hsl(rng.range(10, 45), 75, rng.range(35, 55));
    ctx.beginPath();
    ctx.ellipse(rng.range(0, S), y, s * 2, s * 0.7, rng.range(-0.4, 0.4), 0, Math.PI * 2);
    ctx.fill();
  }
  afloat(ctx, rng, { x: 640, y: 920, size: 230, flip: true, light: t.light }, l.swan, {
    look: 0.4,
  });
  flock(ctx, rng, 300, 150, 6, 'rgba(40,30,30,0.6)', 12);
}

/** @type {Record<number, Layout>} */
export const layouts = {
  0: { scene: glide, time: times.morning, season: 'summer', swan: swans.mute },
  1: { scene: heart, time: times.golden, season: 'summer', swan: swans.mute },
  2: { scene: cygnets, time: times.morning, season: 'spring', swan: swans.mute },
  3: { scene: overLake, time: times.sunset, season: 'autumn', swan: swans.mute },
  4: { scene: display, time: times.noon, season: 'spring', swan: swans.mute },
  5: { scene: blackLilies, time: times.dawn, season: 'summer', swan: swans.black },
  6: { scene: winterLake, time: times.winter, season: 'winter', swan: swans.mute },
  7: { scene: asleep, time: times.overcast, season: 'spring', swan: swans.mute },
  8: { scene: mist, time: times.dawn, season: 'autumn', swan: swans.mute },
  9: { scene: sideBySide, time: times.golden, season: 'summer', swan: swans.black },
  10: { scene: display, time: times.sunset, season: 'summer', swan: swans.black, flip: true },
  11: { scene: evening, time: times.golden, season: 'autumn', swan: swans.mute },
  12: { scene: takeOff, time: times.morning, season: 'summer', swan: swans.mute },
  13: { scene: closeHead, time: times.noon, season: 'summer', swan: swans.mute },
  14: { scene: vFormation, time: times.dawn, season: 'autumn', swan: swans.mute },
  15: { scene: riverAutumn, time: times.golden, season: 'autumn', swan: swans.mute },
  20: {
    scene: ridingCygnets,
    time: times.golden,
    season: 'spring',
    swan: swans.mute,
  },
};

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const l = layouts[variant] ?? layouts[variant % 12];
  l.scene(ctx, rng, l);
  vignette(ctx, 0.22);
}

export default { draw, finish: { cell: 6, keep: 0.75 } };
