// @ts-check
// Furred animals in side view: cats, tigers, leopards, wolves and dogs, each built from body
// parts whose outlines run through a few control points set per pose (and nudged by the seed).
// A part is a tube: a chain of points with a radius at each, closed into one smooth outline.
// Parts are drawn back to front (far legs, tail, body, near legs, neck, head), each shaded
// from the picture's one light direction, marked, furred and rim-lit.
import { createCanvas } from '@napi-rs/canvas';
import { hsl, linear, radial } from './paint.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */
/** @typedef {[number, number]} Pt */

/**
 * @typedef {object} Coat
 * @property {number[]} base hue, saturation, lightness of the main fur
 * @property {number[]} belly the pale underside, muzzle and chest
 * @property {number[]} dark markings
 * @property {'stripes' | 'rosettes' | 'tabby' | 'plain' | 'saddle' | 'patches' | 'tuxedo' | 'points' | 'spots'} marks
 * @property {number[]} eye iris colour
 * @property {string} nose
 * @property {boolean} [bellyPale] whether the underside is paler (default true)
 * @property {boolean} [tufts] tufted ears (red squirrels)
 */

/**
 * @typedef {object} Part
 * @property {Pt[]} pts control points along the part's axis
 * @property {number[]} r radius at each point
 * @property {'leg' | 'body' | 'tail' | 'neck' | 'haunch'} role
 * @property {boolean} [far] on the far side of the body: drawn first and darker
 */

/**
 * A species: its proportions and its head.
 * @typedef {{ family: 'feline' | 'canine', len: number, bulk: number, head: number, tail: 'thin' | 'thick' | 'bushy' | 'curl', draw: HeadDrawer }} Species
 * @typedef {(ctx: Ctx, rng: Rng, coat: Coat, look: Look, open: boolean) => void} HeadDrawer
 * @typedef {{ lx: number, ly: number, rim: string, rimStrength: number, sheen?: string, detail?: number, box?: { x0: number, y0: number, x1: number, y1: number } }} Look
 */

/** @param {number[]} c @param {number} [dl] @param {number} [a] */
export const col = (c, dl = 0, a = 1) => hsl(c[0], c[1], c[2] + dl, a);

/**
 * Adds a closed smooth outline around a chain of points with a radius at each: the sides are
 * offset along the chain's normals and joined by curves, the ends rounded.
 * @param {Ctx} ctx @param {Pt[]} pts @param {number[]} r
 */
export function tube(ctx, pts, r) {
  const n = pts.length;
  /** @type {Pt[]} */
  const left = [];
  /** @type {Pt[]} */
  const right = [];
  for (let i = 0; i < n; i++) {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(n - 1, i + 1)];
    let dx = b[0] - a[0];
    let dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    dx /= l;
    dy /= l;
    left.push([pts[i][0] - dy * r[i], pts[i][1] + dx * r[i]]);
    right.push([pts[i][0] + dy * r[i], pts[i][1] - dx * r[i]]);
  }
  const side = (/** @type {Pt[]} */ s) => {
    for (let i = 1; i < s.length - 1; i++) {
      const m = [(s[i][0] + s[i + 1][0]) / 2, (s[i][1] + s[i + 1][1]) / 2];
      ctx.quadraticCurveTo(s[i][0], s[i][1], m[0], m[1]);
    }
    ctx.lineTo(s[s.length - 1][0], s[s.length - 1][1]);
  };
  ctx.moveTo(left[0][0], left[0][1]);
  side(left);
  roundEnd(ctx, pts[n - 1], pts[n - 2] ?? pts[n - 1], left[n - 1], right[n - 1], r[n - 1]);
  const back = right.slice().reverse();
  side(back);
  roundEnd(ctx, pts[0], pts[1] ?? pts[0], right[0], left[0], r[0]);
  ctx.closePath();
}

/**
 * A rounded end from `from` to `to` around the end point p, bulging away from `prev`.
 * @param {Ctx} ctx @param {Pt} p @param {Pt} prev @param {Pt} from @param {Pt} to @param {number} r
 */
function roundEnd(ctx, p, prev, from, to, r) {
  let dx = p[0] - prev[0];
  let dy = p[1] - prev[1];
  const l = Math.hypot(dx, dy) || 1;
  dx /= l;
  dy /= l;
  const k = r * 1.33;
  ctx.bezierCurveTo(
    from[0] + dx * k,
    from[1] + dy * k,
    to[0] + dx * k,
    to[1] + dy * k,
    to[0],
    to[1],
  );
}

/** Bounding box of a part's outline. @param {Pt[]} pts @param {number[]} r */
function bounds(pts, r) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  pts.forEach((p, i) => {
    x0 = Math.min(x0, p[0] - r[i]);
    y0 = Math.min(y0, p[1] - r[i]);
    x1 = Math.max(x1, p[0] + r[i]);
    y1 = Math.max(y1, p[1] + r[i]);
  });
  return { x0, y0, x1, y1 };
}

/**
 * Shades whatever path is current (already set as clip by the caller): a gradient from the lit
 * side to the shadowed side of the box, darker for far parts.
 * @param {Ctx} ctx @param {{x0:number,y0:number,x1:number,y1:number}} b @param {number[]} base
 * @param {Look} look @param {number} dl
 */
function lightBox(ctx, b, base, look, dl) {
  // one gradient over the whole animal, so overlapping parts meet without seams, and a little
  // roundness of each part's own on top
  const g = look.box ?? b;
  const cx = (g.x0 + g.x1) / 2;
  const cy = (g.y0 + g.y1) / 2;
  const rr = Math.max(g.x1 - g.x0, g.y1 - g.y0) / 2;
  ctx.fillStyle = linear(
    ctx,
    cx + look.lx * rr,
    cy + look.ly * rr,
    cx - look.lx * rr,
    cy - look.ly * rr,
    [
      [0, col(base, 12 + dl)],
      [0.5, col(base, dl)],
      [1, col(base, -14 + dl)],
    ],
  );
  ctx.fillRect(b.x0 - 5, b.y0 - 5, b.x1 - b.x0 + 10, b.y1 - b.y0 + 10);
  ctx.fillStyle = linear(ctx, 0, b.y0, 0, b.y1, [
    [0, 'rgba(255,255,255,0.08)'],
    [0.5, 'rgba(255,255,255,0)'],
    [1, 'rgba(0,0,0,0.16)'],
  ]);
  ctx.fillRect(b.x0 - 5, b.y0 - 5, b.x1 - b.x0 + 10, b.y1 - b.y0 + 10);
}

/**
 * Fur strokes inside the current clip, running along the part from front to back.
 * @param {Ctx} ctx @param {Rng} rng @param {Pt[]} pts @param {number[]} r @param {number[]} base
 * @param {number} count @param {number} len
 */
function fur(ctx, rng, pts, r, base, count, len) {
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const k = rng.int(0, pts.length - 2);
    const t = rng.next();
    const a = pts[k];
    const b = pts[k + 1];
    const ang = Math.atan2(b[1] - a[1], b[0] - a[0]);
    const rad = r[k] + (r[k + 1] - r[k]) * t;
    const off = rng.range(-1, 1) * rad;
    const x = a[0] + (b[0] - a[0]) * t - Math.sin(ang) * off;
    const y = a[1] + (b[1] - a[1]) * t + Math.cos(ang) * off;
    // strands lean outward from the axis, as fur lies down the body's flanks
    const lean = ang + Math.PI + (off / rad) * 0.35 + rng.range(-0.15, 0.15);
    const l = len * rng.range(0.6, 1.3);
    ctx.strokeStyle = rng.chance(0.5)
      ? col(base, rng.range(8, 20), 0.5)
      : col(base, -rng.range(8, 20), 0.5);
    ctx.lineWidth = len * 0.18 * rng.range(0.6, 1.3);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(lean) * l, y + Math.sin(lean) * l);
    ctx.stroke();
  }
}

/**
 * Coat markings inside the current clip, laid out along the part's axis.
 * @param {Ctx} ctx @param {Rng} rng @param {Part} part @param {Coat} coat
 */
function marks(ctx, rng, part, coat) {
  const { pts, r } = part;
  const dark = col(coat.dark, 0, 0.92);
  if (coat.marks === 'stripes' || coat.marks === 'tabby') {
    // bands across the axis, starting on the back, tapering towards the belly
    const thin = coat.marks === 'tabby' ? 0.55 : 1;
    for (let k = 0; k < pts.length - 1; k++) {
      const a = pts[k];
      const b = pts[k + 1];
      const seg = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const ang = Math.atan2(b[1] - a[1], b[0] - a[0]);
      const step = (part.role === 'body' ? 9 : 8) * (coat.marks === 'tabby' ? 1.1 : 1);
      for (let d = rng.range(0, step); d < seg; d += step * rng.range(0.8, 1.25)) {
        const t = d / seg;
        const rad = r[k] + (r[k + 1] - r[k]) * t;
        const x = a[0] + (b[0] - a[0]) * t;
        const y = a[1] + (b[1] - a[1]) * t;
        const nx = -Math.sin(ang);
        const ny = Math.cos(ang);
        // the side of the axis that faces up is the back
        const up = ny > 0 ? -1 : 1;
        const reach = rad * rng.range(1.0, part.role === 'body' ? 1.6 : 2.1);
        const w = rad * 0.09 * thin * rng.range(0.7, 1.3);
        const bend = rng.range(-0.35, 0.35) * rad;
        const sx = x + nx * up * rad * 1.05;
        const sy = y + ny * up * rad * 1.05;
        const ex = sx - nx * up * reach + Math.cos(ang) * bend;
        const ey = sy - ny * up * reach + Math.sin(ang) * bend;
        const mx = (sx + ex) / 2 - Math.cos(ang) * bend * 0.9;
        const my = (sy + ey) / 2 - Math.sin(ang) * bend * 0.9;
        ctx.strokeStyle = dark;
        ctx.lineCap = 'round';
        // a band drawn as two overlapping strokes: wide near the spine, thin at its end
        for (const [w0, t1] of [
          [w * 2, 0.55],
          [w, 1],
        ]) {
          ctx.lineWidth = w0;
          ctx.beginPath();
          ctx.moveTo(sx, sy);
          ctx.quadraticCurveTo(mx, my, sx + (ex - sx) * t1, sy + (ey - sy) * t1);
          ctx.stroke();
        }
        if (rng.chance(0.3) && part.role === 'body') {
          // a forked or broken band, as on real tigers
          ctx.beginPath();
          ctx.ellipse(
            ex + rng.range(-4, 4),
            ey + rng.range(2, 8),
            w * 0.8,
            w * 2,
            ang,
            0,
            Math.PI * 2,
          );
          ctx.fill();
        }
      }
    }
    return;
  }
  const b = bounds(pts, r);
  const area = (b.x1 - b.x0) * (b.y1 - b.y0);
  if (coat.marks === 'rosettes' || coat.marks === 'spots') {
    const size =
      part.role === 'body' || part.role === 'haunch' || part.role === 'neck'
        ? coat.marks === 'rosettes'
          ? 7.5
          : 5.5
        : 3.6;
    const n = Math.round(area / (size * size * (coat.marks === 'rosettes' ? 5 : 7)));
    for (let i = 0; i < n; i++) {
      const x = rng.range(b.x0, b.x1);
      const y = rng.range(b.y0, b.y1);
      const s = size * rng.range(0.6, 1.3);
      if (coat.marks === 'rosettes' && part.role !== 'leg' && part.role !== 'tail' && s > 5) {
        // a broken ring of three or four dark blotches round a warmer centre
        ctx.fillStyle = col(coat.base, -12, 0.85);
        ctx.beginPath();
        ctx.ellipse(x, y, s * 0.85, s * 0.7, 0, 0, Math.PI * 2);
        ctx.fill();
        const blots = rng.int(3, 5);
        const a0 = rng.range(0, 6.3);
        ctx.fillStyle = dark;
        for (let k = 0; k < blots; k++) {
          const a = a0 + (k / blots) * Math.PI * 2 + rng.range(-0.3, 0.3);
          ctx.beginPath();
          ctx.ellipse(
            x + Math.cos(a) * s,
            y + Math.sin(a) * s * 0.85,
            s * 0.42,
            s * 0.26,
            a + 1.57,
            0,
            Math.PI * 2,
          );
          ctx.fill();
        }
      } else {
        ctx.fillStyle = dark;
        ctx.beginPath();
        ctx.ellipse(x, y, s * 0.5, s * 0.45, rng.range(0, 3), 0, Math.PI * 2);
        ctx.fill();
      }
    }
    return;
  }
  if (coat.marks === 'patches') {
    const n = Math.max(1, Math.round(area / 1800));
    for (let i = 0; i < n; i++) {
      if (!rng.chance(0.6)) continue;
      const x = rng.range(b.x0, b.x1);
      const y = rng.range(b.y0, b.y1);
      const s = rng.range(10, 22);
      ctx.fillStyle = i % 2 ? col(coat.dark) : hsl(28, 75, 50);
      ctx.beginPath();
      ctx.moveTo(x + s, y);
      for (let a = 0.5; a < 6.3; a += 0.5) {
        const rr = s * rng.range(0.7, 1.2);
        ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.8);
      }
      ctx.closePath();
      ctx.fill();
    }
    return;
  }
  if (coat.marks === 'saddle') {
    // a darker mantle over the back and shoulders, grizzled at its edge
    if (part.role === 'body' || part.role === 'neck') {
      ctx.fillStyle = linear(ctx, 0, b.y0, 0, b.y1, [
        [0, col(coat.dark, 0, 0.85)],
        [0.4, col(coat.dark, 6, 0.35)],
        [0.6, col(coat.dark, 0, 0)],
      ]);
      ctx.fillRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
    }
    if (part.role === 'tail') {
      const end = pts[pts.length - 1];
      ctx.fillStyle = col(coat.dark, -5);
      ctx.beginPath();
      ctx.arc(end[0], end[1], r[r.length - 1] * 2.2, 0, Math.PI * 2);
      ctx.fill();
    }
    return;
  }
  if (coat.marks === 'points') {
    if (part.role === 'leg' || part.role === 'tail') {
      const end = pts[pts.length - 1];
      ctx.fillStyle = radial(ctx, end[0], end[1], 60, [
        [0, col(coat.dark, 0, 0.9)],
        [1, col(coat.dark, 0, 0)],
      ]);
      ctx.fillRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
    }
  }
}

/**
 * Draws one part: outline, shading, belly, markings, fur, rim light and a fine contour.
 * @param {Ctx} ctx @param {Rng} rng @param {Part} part @param {Coat} coat @param {Look} look
 */
export function drawPart(ctx, rng, part, coat, look) {
  const { pts, r } = part;
  const b = bounds(pts, r);
  const dl = part.far ? -14 : 0;
  ctx.save();
  ctx.beginPath();
  tube(ctx, pts, r);
  ctx.clip();
  lightBox(ctx, b, coat.base, look, dl);
  if (coat.bellyPale !== false && (part.role === 'body' || part.role === 'neck')) {
    // the pale side is the underside of a lying body, the chest of an upright one, the
    // throat of a neck: across the part's axis, towards the ground and the front
    const a0 = pts[0];
    const a1 = pts[pts.length - 1];
    const al = Math.hypot(a1[0] - a0[0], a1[1] - a0[1]) || 1;
    let nx = -(a1[1] - a0[1]) / al;
    let ny = (a1[0] - a0[0]) / al;
    if (ny + nx * 0.5 < 0) {
      nx = -nx;
      ny = -ny;
    }
    const cx = (b.x0 + b.x1) / 2;
    const cy = (b.y0 + b.y1) / 2;
    const reach = Math.max(...r);
    ctx.fillStyle = linear(ctx, cx, cy, cx + nx * reach, cy + ny * reach, [
      [0.15, col(coat.belly, dl, 0)],
      [0.7, col(coat.belly, dl, 0.9)],
    ]);
    ctx.fillRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
  }
  if (coat.marks === 'tuxedo' && part.role !== 'tail') {
    // white socks and a white shirt front
    ctx.fillStyle = col(coat.belly, dl);
    if (part.role === 'leg') {
      const end = pts[pts.length - 1];
      ctx.fillRect(end[0] - 30, end[1] - 16, 60, 40);
    } else if (part.role === 'neck' || part.role === 'body') {
      ctx.fillStyle = linear(ctx, b.x1, 0, b.x0, 0, [
        [0, col(coat.belly, dl, 0.95)],
        [0.3, col(coat.belly, dl, 0)],
      ]);
      ctx.fillRect(b.x0, (b.y0 + b.y1) / 2, b.x1 - b.x0, b.y1);
    }
  }
  marks(ctx, rng, part, coat);
  const size = Math.max(...r);
  fur(
    ctx,
    rng,
    pts,
    r,
    coat.base,
    Math.round((((b.x1 - b.x0) * (b.y1 - b.y0)) / 16) * (look.detail ?? 1)),
    Math.max(3, size * 0.14) / Math.sqrt(look.detail ?? 1),
  );
  // dark coats catch a sheen on every rounded part, so their form shows inside the outline
  if (look.sheen)
    rimStroke(ctx, () => tube(ctx, pts, r), b, { ...look, rim: look.sheen }, size * 0.6);
  ctx.restore();
}

/**
 * Light caught on the outer edge of the whole animal where it faces the light: the union of the
 * parts, less the same union moved a little away from the light, filled with the rim colour.
 * Inner edges, where one part lies over another, stay unlit.
 * @param {Ctx} ctx @param {Part[]} parts @param {Look} look @param {number} width in local units
 */
export function silhouetteRim(ctx, parts, look, width) {
  const { width: w, height: h } = ctx.canvas;
  const mask = createCanvas(w, h);
  const m = mask.getContext('2d');
  const union = (/** @type {number} */ dx, /** @type {number} */ dy) => {
    m.beginPath();
    for (const p of parts)
      tube(
        m,
        p.pts.map(([x, y]) => /** @type {Pt} */ ([x + dx, y + dy])),
        p.r,
      );
    m.fill('nonzero');
  };
  // two bands, the inner one brighter, so the light fades into the coat
  for (const [share, alpha] of [
    [1, 0.5],
    [0.45, 0.7],
  ]) {
    m.globalCompositeOperation = 'source-over';
    m.setTransform(ctx.getTransform());
    m.clearRect(-1e4, -1e4, 2e4, 2e4);
    m.fillStyle = '#fff';
    union(0, 0);
    const d = width * look.rimStrength * share;
    m.globalCompositeOperation = 'destination-out';
    union(-look.lx * d, -look.ly * d);
    m.globalCompositeOperation = 'source-in';
    m.setTransform(1, 0, 0, 1, 0, 0);
    m.fillStyle = look.rim;
    m.fillRect(0, 0, w, h);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = alpha;
    ctx.drawImage(mask, 0, 0);
    ctx.restore();
  }
}

/**
 * Light caught on the edge that faces the light (inside the current clip): the rim light that
 * keeps dark animals from being one mass.
 * @param {Ctx} ctx @param {() => void} path @param {{x0:number,y0:number,x1:number,y1:number}} b
 * @param {Look} look @param {number} size
 */
export function rimStroke(ctx, path, b, look, size) {
  const cx = (b.x0 + b.x1) / 2;
  const cy = (b.y0 + b.y1) / 2;
  const rr = Math.max(b.x1 - b.x0, b.y1 - b.y0) / 2;
  ctx.lineWidth = Math.max(2, size * 0.22 * look.rimStrength);
  ctx.strokeStyle = linear(ctx, cx + look.lx * rr, cy + look.ly * rr, cx, cy, [
    [0, look.rim],
    [0.7, 'rgba(255,255,255,0)'],
  ]);
  ctx.beginPath();
  path();
  ctx.stroke();
}

/**
 * Fills a path given by a callback as a solid form: lit side, body, shadowed side, then rim and
 * a fine contour. Used by the heads, whose outlines are not tubes.
 * @param {Ctx} ctx @param {() => void} path @param {{x0:number,y0:number,x1:number,y1:number}} b
 * @param {number[]} base @param {Look} look @param {(() => void)} [inside]
 */
export function solid(ctx, path, b, base, look, inside) {
  ctx.save();
  ctx.beginPath();
  path();
  ctx.clip();
  lightBox(ctx, b, base, look, 0);
  if (inside) inside();
  rimStroke(ctx, path, b, look, Math.max(b.x1 - b.x0, b.y1 - b.y0) * 0.25);
  ctx.restore();
  ctx.lineWidth = 1.1;
  ctx.strokeStyle = 'rgba(20,10,5,0.3)';
  ctx.beginPath();
  path();
  ctx.stroke();
}

/** Moves every control point by a little, so no two animals of one pose are the same. */
function wobble(/** @type {Rng} */ rng, /** @type {Part[]} */ parts, /** @type {number} */ s) {
  for (const p of parts)
    p.pts = p.pts.map((q, i) => (i === 0 ? q : [q[0] + rng.jitter(s), q[1] + rng.jitter(s)]));
}

/**
 * Sets every foot that reaches the ground down on it, its sole exactly on the foot line, so no
 * animal floats above the ground or sinks into it.
 * @param {Part[]} parts
 */
function plant(parts) {
  for (const p of parts) {
    if (p.role !== 'leg') continue;
    const k = p.pts.length - 1;
    const sole = p.pts[k][1] + p.r[k];
    if (Math.abs(sole) < 14) p.pts[k] = [p.pts[k][0], -p.r[k]];
  }
}

/**
 * @typedef {'walk' | 'sit' | 'lie' | 'howl' | 'stand' | 'run' | 'sleep'} Pose
 */

/**
 * The parts of a pose in local units: facing right, ground at y = 0, shoulder height about 100.
 * Returned in drawing order, with where the head goes and how it is turned.
 * @param {Rng} rng @param {Species} sp @param {Pose} pose
 * @returns {{ parts: Part[], head: { x: number, y: number, angle: number, open: boolean }, span: [number, number] }}
 */
export function posed(rng, sp, pose) {
  const L = sp.len;
  const B = sp.bulk;
  const canine = sp.family === 'canine';
  const back = canine ? -70 : -64;
  /** @type {Part[]} */
  const parts = [];
  const leg = (/** @type {Pt[]} */ pts, /** @type {number[]} */ r, far = false) =>
    parts.push({ pts, r: r.map((v) => v * B), role: 'leg', far });
  const tailThick = sp.tail === 'thin' ? 5 : sp.tail === 'thick' ? 8 : 11;
  const tailEnd = sp.tail === 'bushy' || sp.tail === 'curl' ? 9 : sp.tail === 'thick' ? 6 : 4.5;
  /** @type {Part} */
  let tail;
  /** @type {{ x: number, y: number, angle: number, open: boolean }} */
  let head;
  const body = (/** @type {Pt[]} */ pts, /** @type {number[]} */ r) => ({
    pts,
    r: r.map((v) => v * Math.sqrt(B)),
    role: /** @type {'body'} */ ('body'),
  });
  /** @type {Part} */
  let main;
  /** @type {Part} */
  let neck;
  /** @type {Part[]} */
  const front = [];

  if (pose === 'walk' || pose === 'stand' || pose === 'run') {
    const stride = pose === 'walk' ? 1 : pose === 'run' ? 1.8 : 0.25;
    const s = (/** @type {number} */ v) => v * stride;
    const hx = -52 * L;
    const cx = 42;
    const lift = pose === 'run' ? 10 : 0;
    const by = back - lift;
    // far legs first
    leg(
      [
        [cx - 4, by - 6],
        [cx - 8 - s(8), by + 34],
        [cx - 12 - s(14), -14 - lift],
        [cx - 6 - s(16), -lift * 1.5],
      ],
      [12, 8.5, 6.5, 6.5],
      true,
    );
    leg(
      [
        [hx + 6, by - 4],
        [hx + 22 + s(4), by + 28],
        [hx + 2 + s(10), -18],
        [hx + 10 + s(14), 0],
      ],
      [17, 11, 7, 6.5],
      true,
    );
    tail = canine
      ? {
          pts: [
            [hx - 12, by - 6],
            [hx - 34, by + 16],
            [hx - 44, by + 42],
            [hx - 46, by + 58],
          ],
          r: [tailThick * 0.9, tailThick, tailThick * 1.05, tailEnd],
          role: 'tail',
        }
      : {
          pts: [
            [hx - 12, by - 4],
            [hx - 42, by + 8],
            [hx - 62, by + 26],
            [hx - 70, by + 46],
            [hx - 58, by + 58],
          ],
          r: [tailThick, tailThick * 0.9, tailThick * 0.8, tailThick * 0.75, tailEnd],
          role: 'tail',
        };
    if (pose === 'run') tail.pts = tail.pts.map((p, i) => [p[0] - i * 6, p[1] - i * 9]);
    if (sp.tail === 'curl') {
      // carried up and curled over the back, as sled dogs do
      tail.pts = [
        [hx - 10, by - 6],
        [hx - 26, by - 30],
        [hx - 14, by - 50],
        [hx + 8, by - 42],
      ];
    }
    main = body(
      [
        [cx + 12, by + 4],
        [cx - 6, by + 2],
        [(cx + hx) / 2, by + (canine ? -2 : 2)],
        [hx + 4, by - 2],
        [hx - 6, by + 2],
      ],
      [26, 27, canine ? 19 : 22, 24, 21],
    );
    front.push({
      pts: [
        [cx + 6, by - 4],
        [cx + 8 + s(10), by + 34],
        [cx + 8 + s(16), -14 - lift * 0.5],
        [cx + 16 + s(18), 0],
      ],
      r: [13, 9.5, 7, 7].map((v) => v * B),
      role: 'leg',
    });
    front.push({
      pts: [
        [hx, by - 2],
        [hx + 18 - s(6), by + 30],
        [hx - 6 - s(12), -18 + lift * 0.3],
        [hx + 2 - s(14), 0],
      ],
      r: [18, 12, 7.5, 7].map((v) => v * B),
      role: 'leg',
    });
    if (pose === 'run') {
      // a gallop caught mid-stride: one fore leg reaching out, the other folded under the
      // chest, one hind leg driving back off the ground, the other swinging forward
      const [farFore, farHind] = parts;
      const [nearFore, nearHind] = front;
      farFore.pts = [
        [cx - 4, by - 6],
        [cx + 4, by + 26],
        [cx + 22, by + 36],
        [cx + 32, by + 30],
      ];
      farHind.pts = [
        [hx + 6, by - 4],
        [hx + 26, by + 22],
        [hx + 30, -20],
        [hx + 46, -12],
      ];
      nearFore.pts = [
        [cx + 6, by - 4],
        [cx + 28, by + 20],
        [cx + 50, by + 38],
        [cx + 64, by + 44],
      ];
      nearHind.pts = [
        [hx, by - 2],
        [hx - 8, by + 30],
        [hx - 34, -14],
        [hx - 46, -7],
      ];
    }
    const hy = canine ? by - 38 : by - 31;
    neck = /** @type {Part} */ ({
      pts: [
        [cx + 4, by - 4],
        [cx + 30, hy + 10],
        [cx + 44, hy + 4],
      ],
      r: [20, 16, 13].map((v) => v * B),
      role: /** @type {'neck'} */ ('neck'),
    });
    head = {
      x: cx + 50,
      y: hy,
      angle: pose === 'run' ? 0.15 : canine ? 0.05 : 0.12,
      open: pose === 'run' && canine,
    };
    parts.push(tail, main, ...front, neck);
    wobble(rng, parts, 1.5);
    plant(parts);
    return { parts, head, span: [hx - 75, cx + 95] };
  }

  if (pose === 'sit' || pose === 'howl') {
    const chestY = canine ? -98 : -84;
    tail = canine
      ? {
          pts: [
            [-34, -14],
            [-50, -6],
            [-60, -4],
            [-74, -8],
          ],
          r: [tailThick, tailThick * 1.1, tailThick * 1.05, tailEnd],
          role: 'tail',
        }
      : {
          pts: [
            [-30, -12],
            [-44, -4],
            [-30, 2],
            [8, 0],
            [34, -6],
          ],
          r: [tailThick, tailThick * 0.9, tailThick * 0.85, tailThick * 0.8, tailEnd],
          role: 'tail',
        };
    leg(
      [
        [12, chestY + 10],
        [18, chestY + 52],
        [22, -10],
        [28, 0],
      ],
      [13, 9, 6.5, 6.5],
      true,
    );
    main = body(
      [
        [-24, -30],
        [-8, -54],
        [8, chestY + 6],
        [14, chestY - 6],
      ],
      [34, 29, 26, 22],
    );
    // the folded hind leg: a big haunch and the long foot resting forward on the ground
    /** @type {Part} */
    const haunch = {
      pts: [
        [-30, -40],
        [-26, -26],
        [-16, -18],
      ],
      r: [24, 26, 20].map((v) => v * B),
      role: /** @type {'haunch'} */ ('haunch'),
    };
    /** @type {Part} */
    const foot = {
      pts: [
        [-18, -7],
        [2, -5],
        [16, -4],
      ],
      r: [9, 7, 6.5].map((v) => v * B),
      role: /** @type {'leg'} */ ('leg'),
    };
    front.push(haunch, foot);
    front.push({
      pts: [
        [20, chestY + 8],
        [28, chestY + 50],
        [32, -10],
        [40, 0],
      ],
      r: [14, 9.5, 7, 7].map((v) => v * B),
      role: 'leg',
    });
    const howl = pose === 'howl';
    const hx = howl ? 34 : 30;
    const hy = chestY - (canine ? 40 : 34);
    neck = /** @type {Part} */ ({
      pts: [
        [8, chestY + 4],
        [18, hy + 26],
        [hx - 4, hy + 8],
      ],
      r: [24, 19, 15].map((v) => v * B),
      role: /** @type {'neck'} */ ('neck'),
    });
    head = { x: hx, y: hy, angle: howl ? -0.95 : canine ? 0.05 : 0.1, open: howl };
    // a sitting cat wraps its tail round in front of its feet; a dog's lies out behind
    if (canine) parts.push(tail, main, ...front, neck);
    else parts.push(main, ...front, tail, neck);
    wobble(rng, parts, 1.2);
    plant(parts);
    return { parts, head, span: [-80, 70] };
  }

  // lying: sphinx-like with the fore paws stretched out, or curled asleep
  const sleep = pose === 'sleep';
  tail = canine
    ? {
        pts: [
          [-70 * L, -24],
          [-96 * L, -14],
          [-112 * L, -8],
          [-128 * L, -8],
        ],
        r: [tailThick, tailThick * 1.1, tailThick, tailEnd],
        role: 'tail',
      }
    : {
        pts: [
          [-70 * L, -22],
          [-96 * L, -10],
          [-118 * L, -6],
          [-136 * L, -14],
        ],
        r: [tailThick, tailThick * 0.9, tailThick * 0.8, tailEnd],
        role: 'tail',
      };
  leg(
    [
      [30, -30],
      [52, -14],
      [76, -7],
      [90, -6],
    ],
    [12, 9, 7, 7],
    true,
  );
  main = body(
    [
      [40, -36],
      [10, -38],
      [-30 * L, -36],
      [-62 * L, -32],
    ],
    [30, 29, 28, 26],
  );
  /** @type {Part} */
  const haunch = {
    pts: [
      [-56 * L, -34],
      [-48 * L, -24],
      [-36 * L, -18],
    ],
    r: [26, 25, 18].map((v) => v * B),
    role: /** @type {'haunch'} */ ('haunch'),
  };
  /** @type {Part} */
  const foot = {
    pts: [
      [-40 * L, -8],
      [-16 * L, -7],
      [-2 * L, -7],
    ],
    r: [8.5, 7, 6.5].map((v) => v * B),
    role: /** @type {'leg'} */ ('leg'),
  };
  front.push(haunch, foot);
  front.push({
    pts: [
      [40, -28],
      [62, -12],
      [88, -7],
      [104, -7],
    ],
    r: [14, 10, 7.5, 7.5].map((v) => v * B),
    role: 'leg',
  });
  const hy = sleep ? -34 : canine ? -82 : -74;
  const hx = sleep ? 84 : 66;
  neck = /** @type {Part} */ ({
    pts: [
      [36, -42],
      [52, hy + 18],
      [hx - 10, hy + 6],
    ],
    r: [26, 19, 15].map((v) => v * B),
    role: /** @type {'neck'} */ ('neck'),
  });
  head = { x: hx, y: hy, angle: sleep ? 0.35 : 0.04, open: false };
  parts.push(tail, main, ...front, neck);
  wobble(rng, parts, 1.2);
  plant(parts);
  return { parts, head, span: [-140 * L, 120] };
}

/**
 * Draws a whole animal with a cast shadow. (x, y) is its foot line, size the shoulder height in
 * scene units, flip makes it face left. The light direction is given in scene terms and turned
 * for a flipped animal, so one picture keeps one light.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ species: Species, pose: Pose, coat: Coat, x: number, y: number, size: number, flip?: boolean, light: { x: number, y: number }, rim?: string, rimStrength?: number, shadow?: string, contour?: string , sheen?: string}} o
 */
export function drawAnimal(ctx, rng, o) {
  const { parts, head, span } = posed(rng, o.species, o.pose);
  const k = o.size / 100;
  const f = o.flip ? -1 : 1;
  /** @type {Look} */
  const look = {
    lx: o.light.x * f,
    ly: o.light.y,
    rim: o.rim ?? 'rgba(255,245,220,0.55)',
    rimStrength: o.rimStrength ?? 1,
    sheen: o.sheen,
    detail: Math.max(1, k / 2.5),
    box: { x0: span[0], x1: span[1], y0: head.y - 40, y1: 0 },
  };
  // the shadow falls away from the light along the ground
  ctx.save();
  ctx.translate(o.x, o.y);
  const sx = -o.light.x * o.size * 0.25;
  ctx.fillStyle = radial(ctx, 0, 0, 1, [
    [0, o.shadow ?? 'rgba(10,10,20,0.45)'],
    [1, 'rgba(10,10,20,0)'],
  ]);
  ctx.save();
  ctx.translate(sx + ((span[0] + span[1]) / 2) * k * f, 0);
  ctx.scale(((span[1] - span[0]) / 2) * k * 1.05, o.size * 0.14);
  ctx.beginPath();
  ctx.arc(0, 0, 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.scale(k * f, k);
  // the silhouette's contour: every part stroked first, so the fills leave only the outer edge
  ctx.lineWidth = 2.6 / k;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = o.contour ?? 'rgba(25,14,8,0.6)';
  for (const p of parts) {
    ctx.beginPath();
    tube(ctx, p.pts, p.r);
    ctx.stroke();
  }
  for (const p of parts) drawPart(ctx, rng, p, o.coat, look);
  // the rim keeps about the same width on screen however close the animal is
  silhouetteRim(ctx, parts, look, 2.2 * Math.min(1, 3 / k));
  // paws: a lighter toe line on each foot that touches the ground
  for (const p of parts) {
    if (p.role !== 'leg') continue;
    const e = p.pts[p.pts.length - 1];
    if (e[1] < -12) continue;
    ctx.strokeStyle = 'rgba(0,0,0,0.35)';
    ctx.lineWidth = 1.2;
    for (let t = -1; t <= 1; t++) {
      ctx.beginPath();
      ctx.moveTo(e[0] + t * 3 + 4, e[1] + 5);
      ctx.lineTo(e[0] + t * 3 + 5, e[1] + 1);
      ctx.stroke();
    }
  }
  ctx.save();
  ctx.translate(head.x, head.y);
  ctx.rotate(head.angle);
  const hs = o.species.head;
  ctx.scale(hs, hs);
  o.species.draw(ctx, rng, o.coat, look, head.open);
  ctx.restore();
  ctx.restore();
}

/**
 * Adds a closed outline through the midpoints of a ring of points, each point pulling the curve
 * towards it: a few hand-set points give a smooth head, ear or muzzle.
 * @param {Ctx} ctx @param {Pt[]} pts
 */
export function smooth(ctx, pts) {
  const n = pts.length;
  const mid = (/** @type {number} */ i) => [
    (pts[i % n][0] + pts[(i + 1) % n][0]) / 2,
    (pts[i % n][1] + pts[(i + 1) % n][1]) / 2,
  ];
  const m0 = mid(0);
  ctx.moveTo(m0[0], m0[1]);
  for (let i = 1; i <= n; i++) {
    const p = pts[i % n];
    const m = mid(i);
    ctx.quadraticCurveTo(p[0], p[1], m[0], m[1]);
  }
  ctx.closePath();
}

/** The bounding box of a ring of points, for shading what they outline. @param {Pt[]} pts */
export function box(pts) {
  return bounds(
    pts,
    pts.map(() => 0),
  );
}

/**
 * An eye seen from the side: almond, iris, pupil (a slit for cats), a catch-light.
 * @param {Ctx} ctx @param {number} x @param {number} y @param {number} s @param {number[]} iris
 * @param {boolean} slit @param {boolean} [closed]
 */
export function sideEye(ctx, x, y, s, iris, slit, closed = false) {
  if (closed) {
    ctx.strokeStyle = 'rgba(20,10,5,0.85)';
    ctx.lineWidth = s * 0.3;
    ctx.beginPath();
    ctx.moveTo(x - s, y - s * 0.1);
    ctx.quadraticCurveTo(x, y + s * 0.5, x + s, y);
    ctx.stroke();
    return;
  }
  ctx.fillStyle = '#1a120c';
  ctx.beginPath();
  ctx.moveTo(x - s * 1.15, y);
  ctx.quadraticCurveTo(x, y - s * 1.05, x + s * 1.1, y - s * 0.15);
  ctx.quadraticCurveTo(x, y + s * 0.95, x - s * 1.15, y);
  ctx.fill();
  ctx.fillStyle = radial(ctx, x + s * 0.1, y - s * 0.1, s * 0.85, [
    [0, col(iris, 18)],
    [1, col(iris, -12)],
  ]);
  ctx.beginPath();
  ctx.ellipse(x + s * 0.15, y - s * 0.08, s * 0.68, s * 0.62, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#0b0806';
  ctx.beginPath();
  if (slit) ctx.ellipse(x + s * 0.2, y - s * 0.08, s * 0.13, s * 0.55, 0, 0, Math.PI * 2);
  else ctx.arc(x + s * 0.2, y - s * 0.08, s * 0.34, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.beginPath();
  ctx.arc(x + s * 0.4, y - s * 0.35, s * 0.17, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Whiskers fanning forward from the muzzle.
 * @param {Ctx} ctx @param {Rng} rng @param {number} x @param {number} y @param {number} len
 */
export function whiskers(ctx, rng, x, y, len, colour = 'rgba(255,255,255,0.75)') {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 0.7;
  for (let i = 0; i < 5; i++) {
    const a = -0.35 + i * 0.17 + rng.range(-0.05, 0.05);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(
      x + Math.cos(a) * len * 0.5,
      y + Math.sin(a) * len * 0.5 - 2,
      x + Math.cos(a) * len,
      y + Math.sin(a) * len + 3,
    );
    ctx.stroke();
  }
}
