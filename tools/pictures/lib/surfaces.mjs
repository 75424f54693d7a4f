// @ts-check
// Built and worked surfaces that fill large parts of a scene with detail: brick and stone walls,
// planks, cobbles, tilled soil, picket fences, windows with frames and shutters, tiled roofs.
import { hsl, linear } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/** Draws with the scene mirrored left to right when `flip` is set. */
export function flipped(
  /** @type {Ctx} */ ctx,
  /** @type {boolean} */ flip,
  /** @type {number} */ width,
  /** @type {() => void} */ draw,
) {
  ctx.save();
  if (flip) {
    ctx.translate(width, 0);
    ctx.scale(-1, 1);
  }
  draw();
  ctx.restore();
}

/**
 * A brick wall in running bond; every brick its own shade, mortar lines lighter.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x0: number, y0: number, x1: number, y1: number, h?: number, hue?: number, sat?: number, light?: number, mortar?: string }} o
 */
export function bricks(ctx, rng, o) {
  const { x0, y0, x1, y1, h = 30, hue = 12, sat = 45, light = 40 } = o;
  ctx.fillStyle = o.mortar ?? hsl(35, 15, light + 28);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  const w = h * 2.1;
  for (let row = 0, y = y0; y < y1; row++, y += h) {
    for (let x = x0 - (row % 2 ? w / 2 : 0); x < x1; x += w) {
      ctx.fillStyle = hsl(
        hue + rng.range(-8, 8),
        sat + rng.range(-10, 10),
        light + rng.range(-9, 9),
      );
      ctx.fillRect(x + 2, y + 2, w - 4, h - 4);
      // a lit top edge and a worn spot now and then
      ctx.fillStyle = 'rgba(255,235,210,0.18)';
      ctx.fillRect(x + 2, y + 2, w - 4, 3);
      if (rng.chance(0.25)) {
        ctx.fillStyle = 'rgba(0,0,0,0.18)';
        ctx.fillRect(
          x + rng.range(4, w - 20),
          y + rng.range(4, h - 10),
          rng.range(6, 14),
          rng.range(3, 6),
        );
      }
    }
  }
  mottle(ctx, rng, { x0, y0, x1, y1, strength: 0.3 });
}

/**
 * Horizontal or vertical planks with grain and knots.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x0: number, y0: number, x1: number, y1: number, width?: number, hue?: number, light?: number, vertical?: boolean }} o
 */
export function planks(ctx, rng, o) {
  const { x0, y0, x1, y1, width = 60, hue = 30, light = 45, vertical = false } = o;
  const len = vertical ? x1 - x0 : y1 - y0;
  for (let p = 0; p * width < len; p++) {
    const a = p * width;
    const l = light + rng.range(-7, 7);
    const rect = vertical ? [x0 + a, y0, width, y1 - y0] : [x0, y0 + a, x1 - x0, width];
    ctx.fillStyle = vertical
      ? linear(ctx, rect[0], 0, rect[0] + width, 0, [
          [0, hsl(hue, 40, l + 6)],
          [1, hsl(hue, 42, l - 6)],
        ])
      : linear(ctx, 0, rect[1], 0, rect[1] + width, [
          [0, hsl(hue, 40, l + 6)],
          [1, hsl(hue, 42, l - 6)],
        ]);
    ctx.fillRect(rect[0], rect[1], rect[2], rect[3]);
    ctx.strokeStyle = hsl(hue, 40, l - 22);
    ctx.lineWidth = 3;
    ctx.strokeRect(rect[0], rect[1], rect[2], rect[3]);
    ctx.lineWidth = 1.5;
    for (let g = 0; g < 6; g++) {
      ctx.strokeStyle = `rgba(40,20,5,${rng.range(0.12, 0.3).toFixed(2)})`;
      const off = rng.range(0.15, 0.85) * width;
      ctx.beginPath();
      if (vertical) {
        ctx.moveTo(rect[0] + off, y0);
        ctx.bezierCurveTo(
          rect[0] + off + 6,
          y0 + (y1 - y0) / 3,
          rect[0] + off - 6,
          y0 + ((y1 - y0) * 2) / 3,
          rect[0] + off,
          y1,
        );
      } else {
        ctx.moveTo(x0, rect[1] + off);
        ctx.bezierCurveTo(
          x0 + (x1 - x0) / 3,
          rect[1] + off + 5,
          x0 + ((x1 - x0) * 2) / 3,
          rect[1] + off - 5,
          x1,
          rect[1] + off,
        );
      }
      ctx.stroke();
    }
    if (rng.chance(0.6)) {
      const kx = vertical ? rect[0] + width / 2 : rng.range(x0, x1);
      const ky = vertical ? rng.range(y0, y1) : rect[1] + width / 2;
      ctx.fillStyle = hsl(hue, 45, l - 20);
      ctx.beginPath();
      ctx.ellipse(
        kx,
        ky,
        vertical ? width * 0.12 : width * 0.25,
        vertical ? width * 0.25 : width * 0.12,
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }
  mottle(ctx, rng, { x0, y0, x1, y1, strength: 0.3 });
}

/**
 * Cobbles or flagstones in rows that shrink towards the horizon (y0 far, y1 near).
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x0: number, y0: number, x1: number, y1: number, size?: number, hue?: number, sat?: number, light?: number }} o
 */
export function cobbles(ctx, rng, o) {
  const { x0, y0, x1, y1, size = 60, hue = 30, sat = 10, light = 50 } = o;
  ctx.fillStyle = hsl(hue, sat, light - 25);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  let y = y0;
  while (y < y1) {
    const t = (y - y0) / Math.max(1, y1 - y0);
    const h = size * (0.25 + 0.75 * t);
    let x = x0 - rng.range(0, h);
    while (x < x1) {
      const w = h * rng.range(1.1, 1.8);
      const l = light + rng.range(-10, 10);
      ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
        [0, hsl(hue + rng.range(-8, 8), sat, l + 8)],
        [1, hsl(hue, sat, l - 8)],
      ]);
      ctx.beginPath();
      ctx.roundRect(x + h * 0.06, y + h * 0.06, w - h * 0.12, h * 0.88, h * 0.25);
      ctx.fill();
      x += w;
    }
    y += h;
  }
}

/** Tilled soil: a brown ground with clods lit on one side. */
export function soil(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x0: number, y0: number, x1: number, y1: number, light?: number, count?: number }} */ o,
) {
  const { x0, y0, x1, y1, light = 28, count = 600 } = o;
  ctx.fillStyle = linear(ctx, 0, y0, 0, y1, [
    [0, hsl(25, 30, light + 6)],
    [1, hsl(22, 35, light - 6)],
  ]);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  for (let i = 0; i < count; i++) {
    const t = rng.next();
    const y = y0 + (y1 - y0) * t;
    const x = rng.range(x0, x1);
    const r = (2 + 10 * t) * rng.range(0.5, 1.3);
    ctx.fillStyle = hsl(24, 30, light - 10);
    ctx.beginPath();
    ctx.ellipse(x + r * 0.3, y + r * 0.3, r, r * 0.6, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = hsl(28, 28, light + rng.range(4, 16));
    ctx.beginPath();
    ctx.ellipse(x, y, r, r * 0.6, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A white picket fence along y (its feet), pickets of height h. */
export function picketFence(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {{ x0: number, x1: number, y: number, h: number, colour?: string, shade?: string }} */ o,
) {
  const { x0, x1, y, h } = o;
  const colour = o.colour ?? '#f2efe6';
  const shade = o.shade ?? '#a9a59a';
  const w = h * 0.16;
  const gap = h * 0.1;
  ctx.fillStyle = shade;
  ctx.fillRect(x0, y - h * 0.75, x1 - x0, h * 0.08);
  ctx.fillRect(x0, y - h * 0.3, x1 - x0, h * 0.08);
  for (let x = x0; x < x1; x += w + gap) {
    const lean = rng.range(-1.5, 1.5);
    ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
      [0, colour],
      [0.7, colour],
      [1, shade],
    ]);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + lean, y - h * 0.85);
    ctx.lineTo(x + w / 2 + lean, y - h);
    ctx.lineTo(x + w + lean, y - h * 0.85);
    ctx.lineTo(x + w, y);
    ctx.fill();
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(x + w, y - h * 0.7, gap, h * 0.05);
  }
}

/**
 * A window: frame, glazing bars, panes reflecting sky or lit from inside, a sill, optional
 * shutters.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x: number, y: number, w: number, h: number, frame?: string, glass?: string, lit?: boolean, shutters?: string | null, arch?: boolean, bars?: [number, number] }} o
 */
export function window(ctx, rng, o) {
  const { x, y, w, h } = o;
  const frame = o.frame ?? '#f4f1ea';
  const [cols, rows] = o.bars ?? [2, 3];
  if (o.shutters) {
    for (const sx of [x - w * 0.52, x + w + w * 0.02]) {
      ctx.fillStyle = o.shutters;
      ctx.fillRect(sx, y, w * 0.5, h);
      ctx.strokeStyle = 'rgba(0,0,0,0.3)';
      ctx.lineWidth = 2;
      for (let k = 1; k < 8; k++) {
        ctx.beginPath();
        ctx.moveTo(sx + 3, y + (h * k) / 8);
        ctx.lineTo(sx + w * 0.5 - 3, y + (h * k) / 8);
        ctx.stroke();
      }
    }
  }
  const shape = () => {
    ctx.beginPath();
    if (o.arch) {
      ctx.moveTo(x, y + h);
      ctx.lineTo(x, y + w / 2);
      ctx.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
      ctx.lineTo(x + w, y + h);
      ctx.closePath();
    } else ctx.rect(x, y, w, h);
  };
  shape();
  if (o.glass === 'clear') {
    // only the frame itself, so the view drawn behind stays visible
    ctx.strokeStyle = frame;
    ctx.lineWidth = w * 0.1;
    ctx.stroke();
  } else {
    ctx.fillStyle = frame;
    ctx.fill();
  }
  ctx.save();
  ctx.translate(x + w / 2, y + h / 2);
  ctx.scale(0.86, 0.9);
  ctx.translate(-(x + w / 2), -(y + h / 2));
  shape();
  if (o.glass === 'clear') {
    // a view through the glass: only a faint sheen over what is already drawn behind it
    ctx.fillStyle = 'rgba(220,235,255,0.12)';
    ctx.fill();
    ctx.clip();
  } else {
    ctx.fillStyle = o.lit
      ? linear(ctx, 0, y, 0, y + h, [
          [0, hsl(42, 95, 72)],
          [1, hsl(32, 90, 55)],
        ])
      : linear(ctx, x, y, x + w, y + h, [
          [0, o.glass ?? hsl(205, 40, 70)],
          [0.5, hsl(210, 35, 35)],
          [1, hsl(215, 30, 25)],
        ]);
    ctx.fill();
    ctx.clip();
    if (!o.lit) {
      // a slanting reflection across the panes
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      ctx.beginPath();
      ctx.moveTo(x + w * 0.1, y + h);
      ctx.lineTo(x + w * 0.45, y);
      ctx.lineTo(x + w * 0.6, y);
      ctx.lineTo(x + w * 0.25, y + h);
      ctx.fill();
    }
  }
  ctx.restore();
  ctx.strokeStyle = frame;
  ctx.lineWidth = Math.max(2, w * 0.05);
  ctx.beginPath();
  for (let c = 1; c < cols; c++) {
    ctx.moveTo(x + (w * c) / cols, y);
    ctx.lineTo(x + (w * c) / cols, y + h);
  }
  for (let r = 1; r < rows; r++) {
    ctx.moveTo(x, y + (h * r) / rows);
    ctx.lineTo(x + w, y + (h * r) / rows);
  }
  ctx.stroke();
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fillRect(x - w * 0.08, y + h, w * 1.16, Math.max(3, h * 0.04));
  ctx.fillStyle = frame;
  ctx.fillRect(x - w * 0.08, y + h - Math.max(2, h * 0.03), w * 1.16, Math.max(3, h * 0.04));
  // rng keeps its place whether or not shutters are drawn
  rng.next();
}

/**
 * Roof tiles in rows between two slopes: a band from y0 to y1 across x0..x1, each tile a small
 * arc lit on top.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x0: number, y0: number, x1: number, y1: number, size?: number, hue?: number, light?: number }} o
 */
export function tiles(ctx, rng, o) {
  const { x0, y0, x1, y1, size = 26, hue = 14, light = 42 } = o;
  ctx.fillStyle = hsl(hue, 50, light - 14);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  for (let row = 0, y = y0; y < y1; row++, y += size * 0.7) {
    for (let x = x0 - (row % 2) * size * 0.5; x < x1; x += size) {
      ctx.fillStyle = linear(ctx, 0, y, 0, y + size * 0.7, [
        [0, hsl(hue + rng.range(-5, 5), 55, light + 10 + rng.range(-5, 5))],
        [1, hsl(hue, 55, light - 8)],
      ]);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + size, y);
      ctx.lineTo(x + size, y + size * 0.55);
      ctx.quadraticCurveTo(x + size / 2, y + size * 0.85, x, y + size * 0.55);
      ctx.closePath();
      ctx.fill();
    }
  }
}

/**
 * The fall of light across a scene: warmer and brighter on the side the light comes from,
 * cooler and darker away from it, so that no two stretches of a wall or a lawn are the same.
 * @param {Ctx} ctx @param {number} fromX @param {number} fromY @param {number} toX @param {number} toY
 */
export function lightFall(ctx, fromX, fromY, toX, toY, strength = 1) {
  ctx.fillStyle = linear(ctx, fromX, fromY, toX, toY, [
    [0, `rgba(255,240,200,${(0.22 * strength).toFixed(3)})`],
    [0.45, 'rgba(255,240,200,0)'],
    [0.55, 'rgba(10,10,40,0)'],
    [1, `rgba(10,10,40,${(0.3 * strength).toFixed(3)})`],
  ]);
  ctx.fillRect(0, 0, 1200, 1200);
}

/** Ivy climbing a wall from a root at (x, y): wandering stems with many small leaves. */
export function ivy(
  /** @type {Ctx} */ ctx,
  /** @type {Rng} */ rng,
  /** @type {number} */ x,
  /** @type {number} */ y,
  /** @type {number} */ reach,
) {
  for (let s = 0; s < 5; s++) {
    let px = x;
    let py = y;
    let a = -Math.PI / 2 + rng.range(-0.8, 0.8);
    for (let k = 0; k < reach / 12; k++) {
      a += rng.range(-0.35, 0.35);
      const nx = px + Math.cos(a) * 12;
      const ny = py + Math.sin(a) * 12;
      ctx.strokeStyle = hsl(30, 30, 25);
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(nx, ny);
      ctx.stroke();
      px = nx;
      py = ny;
      if (k % 2 === 0) {
        const r = rng.range(7, 13);
        ctx.fillStyle = hsl(rng.range(95, 130), 45, rng.range(22, 42));
        ctx.beginPath();
        ctx.moveTo(px, py - r);
        ctx.lineTo(px + r, py);
        ctx.lineTo(px, py + r * 0.8);
        ctx.lineTo(px - r, py);
        ctx.closePath();
        ctx.fill();
      }
    }
  }
}

/**
 * Broad patches of light and shade over a surface (wear, damp, sun through leaves), so that
 * a wall, a floor or a lawn changes from one piece of the puzzle to the next.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ x0: number, y0: number, x1: number, y1: number, size?: number, strength?: number, count?: number, shade?: string }} o
 * shade: the r,g,b of the darker patches (a cool dusk by default)
 */
export function mottle(ctx, rng, o) {
  const { x0, y0, x1, y1, size = 160, strength = 0.22 } = o;
  const count = o.count ?? Math.round((((x1 - x0) * (y1 - y0)) / (size * size)) * 1.6);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, y0, x1 - x0, y1 - y0);
  ctx.clip();
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0 - size / 2, x1 + size / 2);
    const y = rng.range(y0 - size / 2, y1 + size / 2);
    const r = size * rng.range(0.5, 1.2);
    const a = rng.range(0.4, 1) * strength;
    const c = rng.chance(0.5) ? `255,245,215` : (o.shade ?? `20,15,35`);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, `rgba(${c},${a.toFixed(3)})`);
    g.addColorStop(0.6, `rgba(${c},${(a * 0.6).toFixed(3)})`);
    g.addColorStop(1, `rgba(${c},0)`);
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  }
  ctx.restore();
}
