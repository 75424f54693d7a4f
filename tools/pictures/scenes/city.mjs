// @ts-check
// City: skylines of towers with lit windows, by day, at dusk and at night, over rivers and
// bridges or streets with light trails.
import { S, hsl, linear, sky, stars, clouds, glowDisc, ripples, vignette } from '../lib/paint.mjs';
import { daylights, reflection, broadleaf } from '../lib/scenery.mjs';

/** @typedef {import('../lib/paint.mjs').Ctx} Ctx */
/** @typedef {import('../lib/rng.mjs').Rng} Rng */

/**
 * One tower with its windows and roof.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, w: number, top: number, base: number, hue: number, light: number, night: boolean, lit: number }} b
 */
function tower(ctx, rng, b) {
  const { x, w, top, base, hue, light, night } = b;
  const roof = rng.int(0, 5);
  ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
    [0, hsl(hue, 18, light + 8)],
    [0.6, hsl(hue, 20, light)],
    [1, hsl(hue, 22, light - 10)],
  ]);
  ctx.fillRect(x, top, w, base - top);
  ctx.beginPath();
  if (roof === 1) {
    // a spire
    ctx.moveTo(x + w * 0.3, top);
    ctx.lineTo(x + w / 2, top - w * 1.2);
    ctx.lineTo(x + w * 0.7, top);
  } else if (roof === 2) {
    // stepped crown
    ctx.rect(x + w * 0.12, top - w * 0.2, w * 0.76, w * 0.2);
    ctx.rect(x + w * 0.28, top - w * 0.38, w * 0.44, w * 0.18);
    ctx.rect(x + w * 0.47, top - w * 0.8, w * 0.06, w * 0.42);
  } else if (roof === 3) {
    ctx.moveTo(x + w, top);
    ctx.arc(x + w / 2, top, w / 2, 0, Math.PI, true);
  } else if (roof === 4) {
    ctx.moveTo(x, top);
    ctx.lineTo(x + w, top - w * 0.5);
    ctx.lineTo(x + w, top);
  } else {
    ctx.rect(x + w * 0.6, top - 40, 4, 40);
  }
  ctx.fill();
  if (roof === 5 || roof === 1) {
    ctx.fillStyle = '#ff3b30';
    ctx.beginPath();
    ctx.arc(
      x + (roof === 1 ? w / 2 : w * 0.6 + 2),
      roof === 1 ? top - w * 1.2 : top - 40,
      4,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  const cols = Math.max(2, Math.floor(w / rng.range(14, 22)));
  const cw = w / cols;
  const rh = rng.range(18, 28);
  const style = rng.int(0, 2);
  for (let y = top + 10; y < base - 8; y += rh) {
    for (let c = 0; c < cols; c++) {
      const on = rng.next() < b.lit;
      if (night)
        ctx.fillStyle = on
          ? hsl(rng.range(38, 52), 90, rng.range(60, 78))
          : hsl(hue, 25, light - 6);
      else ctx.fillStyle = hsl(205 + rng.range(-10, 10), 35, rng.range(55, 80), 0.9);
      if (style === 0) ctx.fillRect(x + c * cw + cw * 0.2, y, cw * 0.6, rh * 0.55);
      else if (style === 1) ctx.fillRect(x + c * cw + 1, y, cw - 2, rh * 0.35);
      else ctx.fillRect(x + c * cw + cw * 0.3, y, cw * 0.4, rh * 0.75);
    }
  }
}

/** A row of towers between base and a height range; returns nothing. */
function skyline(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  {
    base = 800,
    min = 150,
    max = 550,
    hue = 220,
    light = 30,
    night = false,
    lit = 0.5,
    gap = 0,
  } = {},
) {
  let x = -rng.range(0, 60);
  while (x < S) {
    const w = rng.range(50, 130);
    const mid = 1 - Math.abs(x + w / 2 - S / 2) / S;
    const h = rng.range(min, max) * (0.6 + mid * 0.6);
    tower(ctx, rng, {
      x,
      w,
      top: base - h,
      base,
      hue: hue + rng.range(-15, 15),
      light: light + rng.range(-6, 6),
      night,
      lit,
    });
    x += w + gap + rng.range(-10, 6);
  }
}

/** @param {Ctx} ctx @param {Rng} rng @param {number} variant */
function draw(ctx, rng, variant) {
  const light = daylights[[3, 1, 0, 3, 2, 4, 3, 5, 1, 3, 4, 2][variant % 12]];
  const night = light.night;
  const water = variant % 2 === 0;
  const base = water ? rng.range(700, 780) : rng.range(880, 960);
  sky(ctx, rng, light.sky, 0, base);
  if (night) stars(ctx, rng, 260, base);
  glowDisc(ctx, rng.range(150, 1050), rng.range(100, 300), night ? 40 : 55, light.sun, light.glow);
  clouds(ctx, rng, {
    count: 5,
    y0: 40,
    y1: 400,
    light: night ? 'rgba(140,150,200,0.25)' : 'rgba(255,255,255,0.55)',
  });
  const hue = night ? 230 : rng.range(200, 240);
  skyline(ctx, rng, {
    base,
    min: 250,
    max: 520,
    hue,
    light: night ? 22 : 62 * light.land,
    night,
    lit: 0.35,
  });
  ctx.fillStyle = light.haze;
  ctx.fillRect(0, 0, S, base);
  skyline(ctx, rng, {
    base,
    min: 120,
    max: 430,
    hue,
    light: night ? 14 : 45 * light.land,
    night,
    lit: 0.55,
    gap: 10,
  });
  landmark(ctx, rng, variant % 3, rng.range(180, 1020), base, night);
  if (water) {
    ctx.fillStyle = hsl(hue, 30, night ? 10 : 30);
    ctx.fillRect(0, base, S, S - base);
    reflection(ctx, ctx.canvas, rng, base, night ? 'rgba(5,10,30,0.35)' : 'rgba(20,40,70,0.35)');
    ripples(ctx, rng, {
      y0: base,
      count: 900,
      light: night ? 'rgba(255,210,120,0.35)' : 'rgba(255,255,255,0.35)',
    });
    if (variant % 4 === 0) {
      // a suspension bridge across the river
      const deck = base + rng.range(40, 90);
      ctx.fillStyle = hsl(10, 60, night ? 25 : 40);
      ctx.fillRect(-10, deck, S + 20, 18);
      for (const px of [280, 920]) {
        ctx.fillRect(px - 14, deck - 300, 28, 330);
        ctx.fillRect(px - 30, deck - 300, 60, 16);
        ctx.fillRect(px - 30, deck - 160, 60, 12);
      }
      ctx.strokeStyle = hsl(10, 60, night ? 35 : 45);
      ctx.lineWidth = 6;
      ctx.beginPath();
      ctx.moveTo(-20, deck - 40);
      ctx.quadraticCurveTo(140, deck - 40, 280, deck - 300);
      ctx.quadraticCurveTo(600, deck + 40, 920, deck - 300);
      ctx.quadraticCurveTo(1060, deck - 40, S + 20, deck - 40);
      ctx.stroke();
      ctx.lineWidth = 2;
      for (let x = 0; x < S; x += 24) {
        const t = x < 280 ? (280 - x) / 300 : x > 920 ? (x - 920) / 300 : Math.abs(x - 600) / 320;
        ctx.beginPath();
        ctx.moveTo(x, deck);
        ctx.lineTo(x, deck - 300 * t * t - 10);
        ctx.stroke();
      }
      if (night) {
        for (let x = 10; x < S; x += 40) {
          ctx.fillStyle = '#ffe9a0';
          ctx.beginPath();
          ctx.arc(x, deck - 4, 4, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }
  } else {
    // a street: pavement, trees and light trails of cars
    ctx.fillStyle = linear(ctx, 0, base, 0, S, [
      [0, hsl(230, 10, night ? 12 : 35)],
      [1, hsl(230, 10, night ? 6 : 22)],
    ]);
    ctx.fillRect(0, base, S, S - base);
    for (let i = 0; i < 10; i++)
      broadleaf(
        ctx,
        rng,
        60 + i * 120 + rng.range(-20, 20),
        base + 10,
        rng.range(120, 170),
        110,
        night ? 14 : 32,
      );
    for (let k = 0; k < 26; k++) {
      const y = base + 30 + rng.range(0, S - base - 40);
      const red = rng.chance(0.5);
      ctx.strokeStyle = red
        ? `rgba(255,60,50,${rng.range(0.4, 0.9).toFixed(2)})`
        : `rgba(255,240,190,${rng.range(0.4, 0.9).toFixed(2)})`;
      ctx.lineWidth = rng.range(2, 6);
      ctx.beginPath();
      ctx.moveTo(-20, y);
      ctx.bezierCurveTo(
        400,
        y + rng.range(-20, 20),
        800,
        y + rng.range(-20, 20),
        S + 20,
        y + rng.range(-10, 10),
      );
      ctx.stroke();
    }
  }
  if (water && variant % 4 === 2) {
    // sailing boats on the river
    for (let k = 0; k < 4; k++) {
      const bx = rng.range(80, 1120);
      const by = base + rng.range(120, S - base - 60);
      const h = 40 + ((by - base) / (S - base)) * 120;
      ctx.fillStyle = night ? '#20253a' : '#f4f1ea';
      ctx.beginPath();
      ctx.moveTo(bx, by - h);
      ctx.lineTo(bx + h * 0.55, by - h * 0.1);
      ctx.lineTo(bx, by - h * 0.1);
      ctx.fill();
      ctx.fillStyle = hsl(rng.range(0, 360), 60, night ? 30 : 50);
      ctx.beginPath();
      ctx.moveTo(bx - h * 0.4, by - h * 0.08);
      ctx.lineTo(bx + h * 0.7, by - h * 0.08);
      ctx.lineTo(bx + h * 0.5, by);
      ctx.lineTo(bx - h * 0.25, by);
      ctx.fill();
    }
  }
  vignette(ctx, 0.3);
}

/**
 * A landmark rising behind the towers: a television tower, a ferris wheel or a spire.
 * @param {Ctx} ctx @param {Rng} rng @param {number} kind @param {number} x @param {number} base
 * @param {boolean} night
 */
function landmark(ctx, rng, kind, x, base, night) {
  const shade = night ? hsl(230, 20, 20) : hsl(215, 15, 55);
  ctx.fillStyle = shade;
  ctx.strokeStyle = shade;
  if (kind === 0) {
    const top = base - rng.range(650, 760);
    ctx.beginPath();
    ctx.moveTo(x - 16, base);
    ctx.lineTo(x - 5, top + 120);
    ctx.lineTo(x + 5, top + 120);
    ctx.lineTo(x + 16, base);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x, top + 150, 40, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(x - 3, top, 6, 120);
    ctx.fillStyle = night ? '#ffd77a' : hsl(205, 40, 75);
    for (let k = 0; k < 8; k++) ctx.fillRect(x - 34 + k * 9, top + 148, 5, 6);
    ctx.fillStyle = '#ff3b30';
    ctx.beginPath();
    ctx.arc(x, top, 5, 0, Math.PI * 2);
    ctx.fill();
  } else if (kind === 1) {
    const r = rng.range(150, 200);
    const cy = base - r - 30;
    ctx.strokeStyle = night ? '#c8d2ff' : '#f6f6f2';
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.arc(x, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.lineWidth = 3;
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(x, cy);
      ctx.lineTo(x + Math.cos(a) * r, cy + Math.sin(a) * r);
      ctx.stroke();
      ctx.fillStyle = night ? hsl(k * 40, 80, 65) : hsl(k * 40, 60, 55);
      ctx.fillRect(x + Math.cos(a) * r - 13, cy + Math.sin(a) * r, 26, 22);
    }
    ctx.strokeStyle = shade;
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.moveTo(x - 90, base);
    ctx.lineTo(x, cy);
    ctx.lineTo(x + 90, base);
    ctx.stroke();
  } else {
    const top = base - rng.range(600, 700);
    ctx.beginPath();
    ctx.moveTo(x - 70, base);
    ctx.lineTo(x - 30, top + 250);
    ctx.lineTo(x, top);
    ctx.lineTo(x + 30, top + 250);
    ctx.lineTo(x + 70, base);
    ctx.fill();
    ctx.fillStyle = night ? '#ffd77a' : hsl(205, 40, 75);
    for (let y = top + 280; y < base - 20; y += 30) ctx.fillRect(x - 6, y, 12, 14);
  }
}

export default { draw, finish: { cell: 11 } };
