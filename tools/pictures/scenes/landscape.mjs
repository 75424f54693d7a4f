// @ts-check
// Landscape: mountains and lakes, rolling hills, dunes, autumn valleys, coasts and meadows, each
// at its own time of day.
import {
  S,
  hsl,
  linear,
  sky,
  clouds,
  stars,
  ridge,
  ripples,
  grass,
  glowDisc,
  vignette,
} from '../lib/paint.mjs';
import {
  daylights,
  pine,
  broadleaf,
  mountains,
  reflection,
  meadowFlowers,
} from '../lib/scenery.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

const kinds = ['lake', 'hills', 'dunes', 'autumn', 'coast', 'meadow'];

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const kind = kinds[variant % kinds.length];
  const light = daylights[(variant * 5 + Math.floor(variant / kinds.length)) % daylights.length];
  const dark = light.land;
  sky(ctx, rng, light.sky);
  if (light.night) stars(ctx, rng, 300);
  const sunX = rng.range(200, 1000);
  const sunY = rng.range(150, 420);
  glowDisc(ctx, sunX, sunY, rng.range(40, 70), light.sun, light.glow);
  clouds(ctx, rng, {
    count: rng.int(4, 8),
    y0: 60,
    y1: 480,
    light: light.night ? 'rgba(150,160,210,0.3)' : 'rgba(255,255,255,0.6)',
  });

  if (kind === 'lake') {
    mountains(ctx, rng, {
      base: 640,
      height: 460,
      peaks: rng.int(2, 4),
      rock: hsl(225, 15, 48 * dark),
      shade: hsl(230, 20, 30 * dark),
    });
    ridge(ctx, rng, { base: 650, amp: 40, freq: 8, fill: hsl(140, 35, 22 * dark) });
    for (let i = 0; i < 40; i++)
      pine(
        ctx,
        rng,
        rng.range(0, S),
        690 + rng.range(-15, 10),
        rng.range(60, 130),
        140,
        22 * dark + 6,
      );
    reflection(ctx, ctx.canvas, rng, 690, 'rgba(20,50,80,0.3)');
    ripples(ctx, rng, { y0: 700, count: 500 });
    for (let i = 0; i < 8; i++)
      pine(
        ctx,
        rng,
        rng.chance(0.5) ? rng.range(-40, 250) : rng.range(950, 1240),
        S + 20,
        rng.range(300, 520),
        150,
        16 * dark + 6,
      );
  } else if (kind === 'hills') {
    const hue = rng.range(85, 120);
    for (let layer = 0; layer < 5; layer++) {
      const base = 560 + layer * 120;
      ridge(ctx, rng, {
        base,
        amp: 90 - layer * 8,
        freq: 1.5 + layer * 0.5,
        fill: linear(ctx, 0, base - 100, 0, base + 150, [
          [0, hsl(hue + layer * 6, 45, (58 - layer * 6) * dark)],
          [1, hsl(hue + layer * 6 + 10, 50, (38 - layer * 5) * dark)],
        ]),
      });
      for (let t = 0; t < 6 + layer * 3; t++)
        broadleaf(
          ctx,
          rng,
          rng.range(0, S),
          base + rng.range(-20, 60),
          40 + layer * 35,
          hue + 10,
          (40 - layer * 3) * dark,
        );
    }
    grass(ctx, rng, { y0: 1000, y1: S + 20, count: 1400, hue, light: 38 * dark });
  } else if (kind === 'dunes') {
    const hue = rng.range(22, 38);
    for (let layer = 0; layer < 5; layer++) {
      const base = 600 + layer * 130;
      ridge(ctx, rng, {
        base,
        amp: 120,
        freq: 1.2 + layer * 0.3,
        octaves: 2,
        sharp: 0.7,
        fill: linear(ctx, 0, base - 150, S, base + 100, [
          [0, hsl(hue, 70, (70 - layer * 4) * dark)],
          [0.5, hsl(hue - 5, 65, (55 - layer * 4) * dark)],
          [1, hsl(hue - 10, 60, (35 - layer * 3) * dark)],
        ]),
      });
      for (let k = 0; k < 70; k++) {
        const y = base + rng.range(0, 120);
        const x = rng.range(0, S);
        ctx.strokeStyle = `rgba(120,60,20,${rng.range(0.08, 0.2).toFixed(2)})`;
        ctx.lineWidth = rng.range(1, 3);
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.quadraticCurveTo(x + 40, y - 8, x + rng.range(60, 140), y + 4);
        ctx.stroke();
      }
    }
  } else if (kind === 'autumn') {
    ridge(ctx, rng, { base: 560, amp: 120, freq: 2, fill: hsl(240, 15, 50 * dark) });
    const hues = [10, 25, 38, 50, 5];
    for (let layer = 0; layer < 4; layer++) {
      const base = 600 + layer * 110;
      ridge(ctx, rng, { base, amp: 60, freq: 3, fill: hsl(30, 40, (30 - layer * 3) * dark) });
      for (let t = 0; t < 14 + layer * 4; t++)
        broadleaf(
          ctx,
          rng,
          rng.range(-30, S + 30),
          base + rng.range(0, 80),
          60 + layer * 40,
          rng.pick(hues),
          (45 - layer * 3) * dark,
        );
    }
    // a river winding down the valley
    ctx.beginPath();
    ctx.moveTo(560, 640);
    ctx.bezierCurveTo(700, 760, 300, 900, 420, S);
    ctx.lineTo(820, S);
    ctx.bezierCurveTo(620, 900, 900, 760, 600, 640);
    ctx.fillStyle = linear(ctx, 0, 640, 0, S, [
      [0, hsl(205, 50, 60 * dark)],
      [1, hsl(210, 55, 35 * dark)],
    ]);
    ctx.fill();
    ripples(ctx, rng, { y0: 660, count: 250, x0: 380, x1: 820 });
    for (let i = 0; i < 600; i++) {
      ctx.fillStyle = hsl(rng.pick(hues), 75, rng.range(35, 60) * dark);
      ctx.beginPath();
      ctx.ellipse(
        rng.range(0, S),
        rng.range(1000, S),
        rng.range(4, 10),
        rng.range(2, 5),
        rng.range(0, 3),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  } else if (kind === 'coast') {
    const sea = 700;
    ctx.fillStyle = linear(ctx, 0, sea, 0, S, [
      [0, hsl(200, 55, 50 * dark)],
      [1, hsl(190, 60, 30 * dark)],
    ]);
    ctx.fillRect(0, sea, S, S - sea);
    ripples(ctx, rng, { y0: sea, count: 1600 });
    // the sun's or moon's glitter path on the water
    for (let i = 0; i < 260; i++) {
      const t = rng.next();
      const y = sea + t * (S - sea);
      ctx.fillStyle = `rgba(255,245,210,${rng.range(0.2, 0.7).toFixed(2)})`;
      ctx.fillRect(
        sunX + rng.jitter(40 + t * 160),
        y,
        rng.range(10, 40) * (0.5 + t),
        rng.range(2, 4),
      );
    }
    const side = rng.chance(0.5);
    ctx.save();
    if (side) {
      ctx.translate(S, 0);
      ctx.scale(-1, 1);
    }
    ctx.beginPath();
    ctx.moveTo(-10, 420);
    ctx.bezierCurveTo(200, 380, 380, 440, 460, 520);
    ctx.lineTo(520, 760);
    ctx.bezierCurveTo(430, 900, 250, 1000, -10, 1050);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, 0, 520, 0, [
      [0, hsl(30, 25, 45 * dark)],
      [1, hsl(25, 30, 28 * dark)],
    ]);
    ctx.fill();
    grass(ctx, rng, { y0: 400, y1: 470, count: 500, hue: 95, light: 40 * dark, height: 30 });
    for (let i = 0; i < 80; i++) {
      ctx.strokeStyle = 'rgba(40,20,10,0.3)';
      ctx.lineWidth = rng.range(2, 5);
      const y = rng.range(480, 900);
      ctx.beginPath();
      ctx.moveTo(rng.range(0, 300), y);
      ctx.lineTo(rng.range(300, 500), y + rng.range(-30, 30));
      ctx.stroke();
    }
    // surf along the cliff foot
    for (let i = 0; i < 200; i++) {
      ctx.fillStyle = `rgba(255,255,255,${rng.range(0.3, 0.8).toFixed(2)})`;
      ctx.beginPath();
      ctx.arc(
        rng.range(380, 560) - rng.range(0, 300) * rng.next(),
        rng.range(740, 1050),
        rng.range(3, 12),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.restore();
  } else {
    mountains(ctx, rng, {
      base: 620,
      height: 300,
      peaks: rng.int(3, 5),
      rock: hsl(250, 15, 55 * dark),
      shade: hsl(250, 18, 38 * dark),
      snowLine: 0.3,
    });
    ridge(ctx, rng, { base: 660, amp: 50, freq: 3, fill: hsl(120, 30, 35 * dark) });
    const hue = rng.pick([275, 330, 50, 10]);
    // rows of flowers converging on the horizon
    for (let row = -14; row <= 14; row++) {
      ctx.beginPath();
      ctx.moveTo(S / 2 + row * 8, 660);
      ctx.lineTo(S / 2 + row * 110 - 40, S);
      ctx.lineTo(S / 2 + row * 110 + 40, S);
      ctx.lineTo(S / 2 + row * 8 + 3, 660);
      ctx.fillStyle = hsl(hue, 55, 52 * dark);
      ctx.fill();
    }
    meadowFlowers(
      ctx,
      rng,
      [hsl(hue, 70, 60 * dark), hsl(hue + 15, 60, 70 * dark), hsl(hue - 10, 65, 45 * dark)],
      { y0: 680, count: 1400, size: 12 },
    );
    grass(ctx, rng, { y0: 1050, y1: S + 30, count: 600, hue: 110, light: 30 * dark });
  }
  vignette(ctx, 0.3);
}

export default { draw, finish: { cell: 13 } };
