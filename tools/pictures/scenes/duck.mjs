// @ts-check
// Duck: mallard drakes and ducks, white ducks and ducklings — alone, in pairs, as a family in a
// line, or among water lilies — on ponds in spring, summer and autumn.
import {
  S,
  hsl,
  linear,
  ripples,
  grass,
  vignette,
  foliage,
  sky,
  ellipse,
  zoom,
} from '../lib/paint.mjs';
import { daylights, broadleaf, reflection, lily, withMirror } from '../lib/scenery.mjs';
import { duck } from '../lib/birds.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

const drake = {
  head: [150, 70, 28],
  neck: '#ffffff',
  chest: [15, 55, 32],
  body: [30, 6, 72],
  tail: [0, 0, 12],
  bill: '#f2c230',
  curl: true,
  speculum: true,
};
const hen = {
  head: [30, 40, 40],
  chest: [28, 45, 42],
  body: [30, 45, 45],
  tail: [30, 40, 35],
  bill: '#e8873a',
  speckle: true,
  speculum: true,
  stripe: true,
};
const white = {
  head: [40, 10, 95],
  chest: [40, 10, 94],
  body: [40, 12, 92],
  tail: [40, 10, 90],
  bill: '#f29a2a',
};
const duckling = {
  head: [50, 90, 60],
  chest: [52, 95, 68],
  body: [48, 85, 58],
  tail: [45, 80, 50],
  bill: '#c98a30',
  stripe: true,
};

/** A duck on the water with its darkened mirror image below the water line. */
function floating(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x: number, y: number, size: number, flip: boolean }} */ p,
  /** @type {import('../lib/birds.mjs').DuckPlumage} */ kind,
) {
  const water = p.y + (40 * p.size) / 100;
  withMirror(ctx, rng, water, (r) => duck(ctx, r, p, kind));
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.lineWidth = 3;
  for (let k = 1; k <= 3; k++) {
    ctx.beginPath();
    ctx.ellipse(
      p.x,
      water,
      p.size * (1.3 + k * 0.35),
      p.size * (0.1 + k * 0.05),
      0,
      0.1,
      Math.PI - 0.1,
    );
    ctx.stroke();
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const layout = variant % 4;
  const season = Math.floor(variant / 4) % 3;
  const light = daylights[[0, 4, 2, 1, 0, 5][variant % 6]];
  const leafHue = [110, 95, 32][season];
  const shore = rng.range(300, 430);
  sky(ctx, rng, light.sky, 0, shore);
  ctx.fillStyle = hsl(leafHue, 30, 30 * light.land);
  ctx.fillRect(0, shore - 40, S, 60);
  for (let i = 0; i < 14; i++) {
    broadleaf(
      ctx,
      rng,
      rng.range(0, S),
      shore + 10,
      rng.range(150, 320),
      leafHue + rng.range(-15, 15),
      32 * light.land,
    );
  }
  const waterHue = rng.range(180, 210);
  ctx.fillStyle = linear(ctx, 0, shore, 0, S, [
    [0, hsl(waterHue, 35, 45 * light.land)],
    [1, hsl(waterHue, 45, 25 * light.land)],
  ]);
  ctx.fillRect(0, shore, S, S - shore);
  reflection(ctx, ctx.canvas, rng, shore, 'rgba(20,50,70,0.35)', Math.min(S, shore * 2));
  ripples(ctx, rng, { y0: shore, count: 1000 });
  const flip = rng.chance(0.5);
  const dir = flip ? -1 : 1;
  if (layout === 0) {
    const kind = [drake, hen, white][season];
    floating(
      ctx,
      rng,
      {
        x: S / 2 - dir * 40 + rng.range(-80, 80),
        y: rng.range(760, 840),
        size: rng.range(220, 250),
        flip,
      },
      kind,
    );
  } else if (layout === 1) {
    floating(
      ctx,
      rng,
      { x: 330, y: rng.range(680, 720), size: 150, flip: false },
      season === 2 ? white : hen,
    );
    floating(
      ctx,
      rng,
      { x: 850, y: rng.range(840, 880), size: 165, flip: true },
      season === 2 ? white : drake,
    );
  } else if (layout === 2) {
    // the mother leads, the ducklings follow in a line
    const mx = flip ? 300 : 900;
    floating(ctx, rng, { x: mx, y: 640, size: 150, flip }, season === 1 ? white : hen);
    for (let k = 0; k < 5; k++) {
      floating(
        ctx,
        rng,
        {
          x: mx - dir * (280 + k * 130),
          y: 700 + k * 70 + rng.range(-20, 20),
          size: rng.range(62, 74),
          flip,
        },
        duckling,
      );
    }
  } else {
    for (let i = 0; i < 24; i++) {
      const y = rng.range(shore + 60, S + 40);
      lily(ctx, rng, rng.range(0, S), y, 40 + ((y - shore) / (S - shore)) * 80, rng.chance(0.35));
    }
    floating(
      ctx,
      rng,
      { x: S / 2 + rng.range(-150, 150), y: rng.range(720, 800), size: 200, flip },
      [drake, hen, white][(season + 1) % 3],
    );
    for (let i = 0; i < 6; i++)
      lily(ctx, rng, rng.range(0, S), rng.range(950, S + 30), rng.range(110, 150), rng.chance(0.6));
  }
  // reeds on one side of the foreground
  const side = rng.chance(0.5) ? 0 : 850;
  grass(ctx, rng, {
    y0: 980,
    y1: S + 40,
    x0: side - 50,
    x1: side + 400,
    count: 250,
    hue: 80,
    light: 35,
    height: 300,
    spread: 20,
  });
  for (let i = 0; i < 10; i++) {
    const x = side + rng.range(0, 350);
    const top = rng.range(550, 800);
    ctx.strokeStyle = hsl(80, 35, 30);
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(x, S);
    ctx.lineTo(x + rng.range(-20, 20), top);
    ctx.stroke();
    ctx.fillStyle = hsl(25, 50, 25);
    ctx.beginPath();
    ellipse(ctx, x, top + 30, 9, 34);
    ctx.fill();
  }
  foliage(ctx, rng, {
    x0: side,
    x1: side + 350,
    y0: 850,
    y1: S,
    count: 30,
    hue: leafHue - 20,
    size: 120,
  });
  if (variant >= 8)
    zoom(ctx, rng.range(1.1, 1.3), S / 2 + rng.range(-150, 150), rng.range(650, 800));
  vignette(ctx, 0.25);
}

export default { draw, finish: { cell: 12 } };
