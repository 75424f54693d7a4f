// @ts-check
// Still water that mirrors only what stands on its own bank: the band above the water line is
// flipped into the water's outline, row by row, so nothing drawn in front of the water crosses
// into its reflection.
import { makeNoise } from './noise.mjs';

/** @typedef {import('./paint.mjs').Ctx} Ctx */
/** @typedef {import('./rng.mjs').Rng} Rng */

/**
 * Mirrors what is drawn above `line` into the water between `line` and `y1`, inside the
 * horizontal span [left(y), right(y)] of every row; a light wobble breaks the mirror into
 * ripples, and the tint darkens it as water does.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ line: number, y1: number, left?: (y: number) => number, right?: (y: number) => number, tint?: [number, number, number, number], wobble?: number }} o
 */
export function mirrorWater(ctx, rng, o) {
  const scale = ctx.canvas.width / 1200;
  const w = ctx.canvas.width;
  const top = Math.round(o.line * scale);
  const h = Math.min(Math.round((o.y1 - o.line) * scale), ctx.canvas.height - top);
  const srcTop = Math.max(0, top - h);
  const src = ctx.getImageData(0, srcTop, w, top - srcTop);
  const out = ctx.getImageData(0, top, w, h);
  const { noise } = makeNoise(rng.int(1, 1e9));
  const [tr, tg, tb, ta] = o.tint ?? [20, 45, 70, 0.3];
  const wobble = (o.wobble ?? 4) * scale;
  for (let y = 0; y < h; y++) {
    const sceneY = (top + y) / scale;
    const x0 = Math.max(0, Math.round((o.left ? o.left(sceneY) : 0) * scale));
    const x1 = Math.min(w, Math.round((o.right ? o.right(sceneY) : 1200) * scale));
    const sy = Math.max(0, src.height - 1 - y);
    const amp = wobble * (1 + y / (60 * scale));
    for (let x = x0; x < x1; x++) {
      const sx = Math.max(0, Math.min(w - 1, Math.round(x + amp * noise(x * 0.004, y * 0.15))));
      const s = (sy * w + sx) * 4;
      const d = (y * w + x) * 4;
      out.data[d] = src.data[s] * (1 - ta) + tr * ta;
      out.data[d + 1] = src.data[s + 1] * (1 - ta) + tg * ta;
      out.data[d + 2] = src.data[s + 2] * (1 - ta) + tb * ta;
      out.data[d + 3] = 255;
    }
  }
  ctx.putImageData(out, 0, top);
}

/**
 * Ripple strokes inside a span of rows: each a pair of a lit crest and a shaded trough, longer
 * and wider nearer the viewer.
 * @param {Ctx} ctx @param {Rng} rng
 * @param {{ y0: number, y1: number, left?: (y: number) => number, right?: (y: number) => number, count?: number, light?: string, dark?: string }} o
 */
export function rippleMarks(ctx, rng, o) {
  const count = o.count ?? 500;
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const t = rng.next();
    const y = o.y0 + (o.y1 - o.y0) * t;
    const x0 = o.left ? o.left(y) : 0;
    const x1 = o.right ? o.right(y) : 1200;
    const len = (12 + 70 * t) * rng.range(0.5, 1.4);
    const x = rng.range(x0, Math.max(x0, x1 - len));
    ctx.lineWidth = 1 + 3 * t;
    ctx.strokeStyle = o.light ?? 'rgba(255,255,255,0.4)';
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + len / 2, y - 1 - 2 * t, x + len, y);
    ctx.stroke();
    ctx.strokeStyle = o.dark ?? 'rgba(0,20,40,0.3)';
    ctx.beginPath();
    ctx.moveTo(x + len * 0.1, y + 2 + 3 * t);
    ctx.quadraticCurveTo(x + len / 2, y + 4 + 4 * t, x + len * 0.9, y + 2 + 3 * t);
    ctx.stroke();
  }
}
