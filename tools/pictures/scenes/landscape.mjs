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

/** A camel in silhouette standing at (x, y) with body size r. */
function camel(
  /** @type {Ctx} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ r,
) {
  ctx.fillStyle = 'rgba(40,20,10,0.9)';
  ctx.strokeStyle = 'rgba(40,20,10,0.9)';
  ctx.beginPath();
  ctx.ellipse(x, y - r * 1.5, r, r * 0.5, 0, 0, Math.PI * 2);
  ctx.ellipse(x - r * 0.1, y - r * 1.9, r * 0.45, r * 0.45, 0, Math.PI, 0);
  ctx.fill();
  ctx.lineWidth = r * 0.18;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + r * 0.8, y - r * 1.6);
  ctx.quadraticCurveTo(x + r * 1.4, y - r * 1.4, x + r * 1.3, y - r * 2.3);
  ctx.lineTo(x + r * 1.7, y - r * 2.2);
  for (const lx of [-0.7, -0.4, 0.5, 0.8]) {
    ctx.moveTo(x + r * lx, y - r * 1.3);
    ctx.lineTo(x + r * lx, y);
  }
  ctx.stroke();
}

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
      const base = 520 + layer * 130;
      const h = ridge(ctx, rng, {
        base,
        amp: 260 - layer * 30,
        freq: 1.2 + layer * 0.4,
        fill: linear(ctx, 0, base - 100, 0, base + 150, [
          [0, hsl(hue + layer * 8, 45, (60 - layer * 6) * dark)],
          [1, hsl(hue + layer * 8 + 10, 50, (38 - layer * 5) * dark)],
        ]),
      });
      // field strips, hedgerows and trees along each hill
      for (let k = 0; k < 4; k++) {
        const x = rng.range(0, S);
        ctx.fillStyle = hsl(rng.pick([45, 80, 30, 100]), 45, rng.range(40, 60) * dark, 0.45);
        ctx.beginPath();
        ctx.moveTo(x, h(x) + 8);
        ctx.lineTo(x + 220, h(x + 220) + 8);
        ctx.lineTo(x + 260, h(x + 260) + 90);
        ctx.lineTo(x - 40, h(x - 40) + 90);
        ctx.fill();
      }
      for (let t = 0; t < 8 + layer * 3; t++) {
        const x = rng.range(0, S);
        broadleaf(
          ctx,
          rng,
          x,
          h(x) + rng.range(10, 60),
          50 + layer * 45,
          hue + 10,
          (40 - layer * 3) * dark,
        );
      }
    }
    grass(ctx, rng, { y0: 1000, y1: S + 20, count: 1400, hue, light: 38 * dark });
  } else if (kind === 'dunes') {
    const hue = rng.range(22, 38);
    for (let layer = 0; layer < 5; layer++) {
      const base = 560 + layer * 140;
      const h = ridge(ctx, rng, {
        base,
        amp: 320 - layer * 30,
        freq: 1.2 + layer * 0.3,
        octaves: 2,
        sharp: 0.7,
        fill: linear(ctx, 0, base - 150, S, base + 100, [
          [0, hsl(hue, 70, (72 - layer * 4) * dark)],
          [0.5, hsl(hue - 5, 65, (55 - layer * 4) * dark)],
          [1, hsl(hue - 10, 60, (35 - layer * 3) * dark)],
        ]),
      });
      // the slip faces behind each crest lie in shadow; the crest catches the light
      for (let x = 0; x < S; x += 6) {
        const slope = h(x + 6) - h(x);
        if (slope > 0) {
          ctx.fillStyle = `rgba(90,35,10,${Math.min(0.45, slope * 0.08).toFixed(3)})`;
          ctx.fillRect(x, h(x), 6, 160 + layer * 20);
        }
      }
      ctx.strokeStyle = hsl(hue + 10, 80, 85 * dark, 0.7);
      ctx.lineWidth = 4;
      ctx.beginPath();
      for (let x = 0; x <= S; x += 6) ctx.lineTo(x, h(x));
      ctx.stroke();
      // wind ripples in the sand, in shade and in light
      for (let k = 0; k < 260; k++) {
        const x = rng.range(0, S);
        const y = h(x) + rng.range(10, 200);
        ctx.strokeStyle = rng.chance(0.6)
          ? `rgba(110,50,15,${rng.range(0.1, 0.25).toFixed(2)})`
          : `rgba(255,235,190,${rng.range(0.1, 0.25).toFixed(2)})`;
        ctx.lineWidth = rng.range(1.5, 3.5);
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.quadraticCurveTo(x + 40, y - 10, x + rng.range(60, 140), y + 4);
        ctx.stroke();
      }
      if (layer === 1) {
        // a caravan walking along the crest
        const x0 = rng.range(150, 700);
        for (let c = 0; c < rng.int(3, 5); c++) camel(ctx, x0 + c * 75, h(x0 + c * 75) + 4, 30);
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
    const sea = 640;
    ridge(ctx, rng, { base: sea - 10, amp: 90, freq: 2, fill: hsl(220, 20, 45 * dark) });
    ctx.fillStyle = linear(ctx, 0, sea, 0, S, [
      [0, hsl(200, 55, 50 * dark)],
      [1, hsl(190, 60, 30 * dark)],
    ]);
    ctx.fillRect(0, sea, S, S - sea);
    ripples(ctx, rng, { y0: sea, count: 1800 });
    // the sun's or moon's glitter path on the water
    for (let i = 0; i < 300; i++) {
      const t = rng.next();
      ctx.fillStyle = `rgba(255,245,210,${rng.range(0.2, 0.7).toFixed(2)})`;
      ctx.fillRect(
        sunX + rng.jitter(40 + t * 160),
        sea + t * (S - sea),
        rng.range(10, 40) * (0.5 + t),
        rng.range(2, 4),
      );
    }
    // rolling breakers, their crests in foam
    for (let w = 0; w < 9; w++) {
      const y = sea + 60 + w * 60 + rng.range(-10, 10);
      ctx.strokeStyle = `rgba(255,255,255,${(0.25 + w * 0.05).toFixed(2)})`;
      ctx.lineWidth = 3 + w * 0.6;
      ctx.beginPath();
      for (let x = -20; x <= S + 20; x += 20) ctx.lineTo(x, y + Math.sin(x * 0.02 + w) * (4 + w));
      ctx.stroke();
    }
    ctx.save();
    if (rng.chance(0.5)) {
      ctx.translate(S, 0);
      ctx.scale(-1, 1);
    }
    // a headland of layered rock with grass on top
    const cliff = () => {
      ctx.beginPath();
      ctx.moveTo(-10, 430);
      ctx.bezierCurveTo(200, 400, 420, 440, 540, 500);
      ctx.lineTo(600, 820);
      ctx.bezierCurveTo(480, 950, 250, 1040, -10, 1080);
      ctx.closePath();
    };
    cliff();
    ctx.fillStyle = linear(ctx, 0, 0, 600, 0, [
      [0, hsl(30, 25, 45 * dark)],
      [0.7, hsl(28, 28, 36 * dark)],
      [1, hsl(25, 30, 24 * dark)],
    ]);
    ctx.fill();
    ctx.save();
    cliff();
    ctx.clip();
    for (let k = 0; k < 14; k++) {
      const y = 470 + k * 42 + rng.range(-8, 8);
      ctx.fillStyle =
        k % 2 ? `rgba(255,230,200,${(0.08 * dark).toFixed(3)})` : 'rgba(30,15,5,0.22)';
      ctx.beginPath();
      ctx.moveTo(-20, y);
      for (let x = 0; x <= 640; x += 40) ctx.lineTo(x, y + x * 0.08 + rng.range(-6, 6));
      ctx.lineTo(640, y + 70);
      ctx.lineTo(-20, y + 22);
      ctx.fill();
    }
    for (let i = 0; i < 160; i++) {
      const x = rng.range(0, 600);
      const y = rng.range(460, 1060);
      ctx.strokeStyle = rng.chance(0.5) ? 'rgba(20,10,5,0.35)' : 'rgba(255,235,210,0.18)';
      ctx.lineWidth = rng.range(2, 5);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + rng.range(-10, 10), y + rng.range(20, 60));
      ctx.stroke();
    }
    ctx.restore();
    grass(ctx, rng, {
      y0: 425,
      y1: 480,
      x1: 520,
      count: 600,
      hue: 95,
      light: 40 * dark,
      height: 34,
    });
    // a lighthouse on the headland
    const lx = rng.range(180, 360);
    const ly = 440;
    for (let b = 0; b < 5; b++) {
      ctx.fillStyle = b % 2 ? hsl(0, 70, 45 * dark + 5) : hsl(0, 0, 92 * dark);
      ctx.beginPath();
      ctx.moveTo(lx - 34 + b * 3, ly - b * 44);
      ctx.lineTo(lx + 34 - b * 3, ly - b * 44);
      ctx.lineTo(lx + 31 - b * 3, ly - (b + 1) * 44);
      ctx.lineTo(lx - 31 + b * 3, ly - (b + 1) * 44);
      ctx.fill();
    }
    ctx.fillStyle = light.night ? '#ffe9a0' : hsl(50, 60, 80);
    ctx.fillRect(lx - 18, ly - 250, 36, 30);
    ctx.fillStyle = hsl(0, 0, 15);
    ctx.beginPath();
    ctx.moveTo(lx - 26, ly - 250);
    ctx.lineTo(lx, ly - 280);
    ctx.lineTo(lx + 26, ly - 250);
    ctx.fill();
    if (light.night) {
      ctx.fillStyle = 'rgba(255,240,180,0.25)';
      ctx.beginPath();
      ctx.moveTo(lx, ly - 236);
      ctx.lineTo(lx + 700, ly - 330);
      ctx.lineTo(lx + 700, ly - 160);
      ctx.fill();
    }
    // boulders and surf at the cliff foot
    for (let i = 0; i < 22; i++) {
      const x = rng.range(420, 640) - rng.range(0, 380) * rng.next();
      const y = rng.range(820, 1100);
      ctx.fillStyle = hsl(25, 15, rng.range(18, 35) * dark);
      ctx.beginPath();
      ctx.ellipse(x, y, rng.range(20, 55), rng.range(12, 30), 0, Math.PI, 0);
      ctx.fill();
    }
    for (let i = 0; i < 260; i++) {
      ctx.fillStyle = `rgba(255,255,255,${rng.range(0.3, 0.8).toFixed(2)})`;
      ctx.beginPath();
      ctx.arc(
        rng.range(380, 640) - rng.range(0, 340) * rng.next(),
        rng.range(740, 1100),
        rng.range(3, 12),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.restore();
  } else {
    mountains(ctx, rng, {
      base: 700,
      height: 380,
      peaks: rng.int(3, 5),
      rock: hsl(250, 15, 55 * dark),
      shade: hsl(250, 18, 38 * dark),
      snowLine: 0.3,
    });
    ridge(ctx, rng, { base: 640, amp: 50, freq: 3, fill: hsl(120, 30, 35 * dark) });
    // a line of trees along the far edge of the fields, and grass in the margins
    for (let t = 0; t < 26; t++) {
      broadleaf(
        ctx,
        rng,
        rng.range(-20, S + 20),
        665 + rng.range(-8, 8),
        rng.range(50, 90),
        110,
        30 * dark,
      );
    }
    grass(ctx, rng, { y0: 660, y1: S, count: 2400, hue: 105, light: 40 * dark, height: 50 });
    meadowFlowers(ctx, rng, ['#ffffff', '#f7e36a', hsl(200, 60, 75)], {
      y0: 660,
      count: 700,
      size: 9,
    });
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
