/**
 * A vector path of our own: move, line, cubic and close commands, with the few operations the
 * engine needs (affine transform, SVG and canvas output, exact bounds, measuring by arc length).
 * It is plain data, so outlines can be built and measured in Node as well as in the browser.
 *
 * Measuring is done here rather than by svg-path-properties: that library searches each distance
 * afresh (about 25 µs a call, some 2.7 s for the bevel of 81 pieces), while a per-curve table of
 * arc lengths plus a Newton step answers in about a microsecond. The library stays the reference
 * the tests compare against, fed our SVG text.
 */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A 4 × 4 matrix in column-major order (16 numbers); paths use only its 2D affine part. */
export type Matrix4 = readonly number[];

export type PathCommand = Readonly<
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' }
>;

/** A measurable piece of the path: a line or a cubic, as 8 numbers (a line keeps only 4). */
interface Segment {
  cubic: boolean;
  p: number[];
  /** Arc length from the path's start to this segment's start. */
  start: number;
  length: number;
  /** Arc length from the segment's start at t = k / TABLE_STEPS, for cubics. */
  table: Float64Array | null;
}

interface Measure {
  segments: Segment[];
  length: number;
  start: Point;
}

// Five-point Gauss–Legendre on each table step: the speed of a cubic is smooth, so 32 steps give
// lengths far below a thousandth of a pixel.
const GAUSS_X = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664];
const GAUSS_W = [
  0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908,
  0.23692688505618908,
];
const TABLE_STEPS = 32;

/** SVG numbers: six decimals are far finer than a pixel and keep float noise out of the text. */
function num(v: number): string {
  const r = Math.round(v * 1e6) / 1e6;
  return String(r === 0 ? 0 : r);
}

function cubicAt(p: number[], t: number): Point {
  const s = 1 - t;
  const a = s * s * s;
  const b = 3 * s * s * t;
  const c = 3 * s * t * t;
  const d = t * t * t;
  return {
    x: a * p[0] + b * p[2] + c * p[4] + d * p[6],
    y: a * p[1] + b * p[3] + c * p[5] + d * p[7],
  };
}

function cubicDerivative(p: number[], t: number): Point {
  const s = 1 - t;
  const a = 3 * s * s;
  const b = 6 * s * t;
  const c = 3 * t * t;
  return {
    x: a * (p[2] - p[0]) + b * (p[4] - p[2]) + c * (p[6] - p[4]),
    y: a * (p[3] - p[1]) + b * (p[5] - p[3]) + c * (p[7] - p[5]),
  };
}

/** |cubicDerivative|, written out so the arc-length loops, the hot path, allocate nothing. */
function speed(p: number[], t: number): number {
  const s = 1 - t;
  const a = 3 * s * s;
  const b = 6 * s * t;
  const c = 3 * t * t;
  const x = a * (p[2] - p[0]) + b * (p[4] - p[2]) + c * (p[6] - p[4]);
  const y = a * (p[3] - p[1]) + b * (p[5] - p[3]) + c * (p[7] - p[5]);
  return Math.sqrt(x * x + y * y);
}

/** Arc length of a cubic between t0 and t1 (t1 − t0 at most one table step for full accuracy). */
function arc(p: number[], t0: number, t1: number): number {
  const h = (t1 - t0) / 2;
  const m = (t0 + t1) / 2;
  let sum = 0;
  for (let i = 0; i < GAUSS_X.length; i++) sum += GAUSS_W[i] * speed(p, m + h * GAUSS_X[i]);
  return sum * h;
}

/** The parameters in (0, 1) where one coordinate of a cubic has a zero derivative. */
function extremaT(a: number, b: number, c: number, d: number): number[] {
  // derivative / 3 = A t² + B t + C
  const A = -a + 3 * b - 3 * c + d;
  const B = 2 * (a - 2 * b + c);
  const C = b - a;
  const roots: number[] = [];
  if (Math.abs(A) < 1e-12) {
    if (Math.abs(B) > 1e-12) roots.push(-C / B);
  } else {
    const disc = B * B - 4 * A * C;
    if (disc >= 0) {
      const q = Math.sqrt(disc);
      roots.push((-B + q) / (2 * A), (-B - q) / (2 * A));
    }
  }
  return roots.filter((t) => t > 0 && t < 1);
}

export class Path {
  private readonly cmds: PathCommand[] = [];
  private measured: Measure | null = null;
  // The bevel asks for the point and then the tangent at the same distance: keep the last answer.
  private lastDistance = NaN;
  private lastSegment: Segment | null = null;
  private lastT = 0;

  get commands(): readonly PathCommand[] {
    return this.cmds;
  }

  /** The point the next line or curve starts from; a new path is at (0, 0). */
  currentPoint(): Point {
    const i = this.cmds.length - 1;
    if (i < 0) return { x: 0, y: 0 };
    const c = this.cmds[i];
    return c.op === 'Z' ? this.subpathStart(i) : { x: c.x, y: c.y };
  }

  moveTo(x: number, y: number): this {
    return this.push({ op: 'M', x, y });
  }

  lineTo(x: number, y: number): this {
    this.ensureSubpath();
    return this.push({ op: 'L', x, y });
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.ensureSubpath();
    return this.push({ op: 'C', x1, y1, x2, y2, x, y });
  }

  close(): this {
    const last = this.cmds[this.cmds.length - 1];
    if (last === undefined || last.op === 'Z') return this;
    return this.push({ op: 'Z' });
  }

  /** A new path with every point mapped by x' = m0·x + m4·y + m12, y' = m1·x + m5·y + m13. */
  transform(m: Matrix4): Path {
    const fx = (x: number, y: number) => m[0] * x + m[4] * y + m[12];
    const fy = (x: number, y: number) => m[1] * x + m[5] * y + m[13];
    const out = new Path();
    for (const c of this.cmds) {
      switch (c.op) {
        case 'M':
        case 'L':
          out.cmds.push({ op: c.op, x: fx(c.x, c.y), y: fy(c.x, c.y) });
          break;
        case 'C':
          out.cmds.push({
            op: 'C',
            x1: fx(c.x1, c.y1),
            y1: fy(c.x1, c.y1),
            x2: fx(c.x2, c.y2),
            y2: fy(c.x2, c.y2),
            x: fx(c.x, c.y),
            y: fy(c.x, c.y),
          });
          break;
        case 'Z':
          out.cmds.push(c);
      }
    }
    return out;
  }

  toSvg(): string {
    let s = '';
    for (const c of this.cmds) {
      switch (c.op) {
        case 'M':
        case 'L':
          s += `${c.op}${num(c.x)} ${num(c.y)}`;
          break;
        case 'C':
          s += `C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)}`;
          break;
        case 'Z':
          s += 'Z';
      }
    }
    return s;
  }

  /** Only where the browser's canvas exists. */
  toPath2D(): Path2D {
    const p = new Path2D();
    for (const c of this.cmds) {
      switch (c.op) {
        case 'M':
          p.moveTo(c.x, c.y);
          break;
        case 'L':
          p.lineTo(c.x, c.y);
          break;
        case 'C':
          p.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
          break;
        case 'Z':
          p.closePath();
      }
    }
    return p;
  }

  /** The exact extent of the drawn path (curves included, not their control points). */
  bounds(): Rect {
    if (this.cmds.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
    const r = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    const add = (x: number, y: number) => {
      r.left = Math.min(r.left, x);
      r.right = Math.max(r.right, x);
      r.top = Math.min(r.top, y);
      r.bottom = Math.max(r.bottom, y);
    };
    let cur: Point = { x: 0, y: 0 };
    this.cmds.forEach((c, i) => {
      if (c.op === 'Z') {
        cur = this.subpathStart(i);
        return;
      }
      if (c.op === 'C') {
        const p = [cur.x, cur.y, c.x1, c.y1, c.x2, c.y2, c.x, c.y];
        const ts = [...extremaT(p[0], p[2], p[4], p[6]), ...extremaT(p[1], p[3], p[5], p[7])];
        for (const t of ts) {
          const q = cubicAt(p, t);
          add(q.x, q.y);
        }
      }
      add(c.x, c.y);
      cur = { x: c.x, y: c.y };
    });
    return r;
  }

  /** Total arc length; a move adds nothing, a close adds its line back to the subpath's start. */
  length(): number {
    return this.measure().length;
  }

  /** The point at an arc-length distance from the start, clamped to the path. */
  pointAt(distance: number): Point {
    const hit = this.locate(distance);
    if (hit === null) return { ...this.measure().start };
    const { seg, t } = hit;
    if (seg.cubic) return cubicAt(seg.p, t);
    return { x: seg.p[0] + (seg.p[2] - seg.p[0]) * t, y: seg.p[1] + (seg.p[3] - seg.p[1]) * t };
  }

  /** The unit direction of travel at an arc-length distance; (0, 0) on a path of no length. */
  tangentAt(distance: number): Point {
    const hit = this.locate(distance);
    if (hit === null) return { x: 0, y: 0 };
    const { seg, t } = hit;
    let d: Point;
    if (seg.cubic) {
      d = cubicDerivative(seg.p, t);
      // Where a control point sits on an end point the derivative vanishes there; the direction
      // just beside it is the curve's direction.
      if (Math.hypot(d.x, d.y) < 1e-9) d = cubicDerivative(seg.p, t < 0.5 ? t + 1e-6 : t - 1e-6);
    } else {
      d = { x: seg.p[2] - seg.p[0], y: seg.p[3] - seg.p[1] };
    }
    const n = Math.hypot(d.x, d.y);
    return { x: d.x / n, y: d.y / n };
  }

  private push(c: PathCommand): this {
    this.cmds.push(c);
    this.measured = null;
    this.lastSegment = null;
    this.lastDistance = NaN;
    return this;
  }

  /** Lines and curves always follow an explicit move, so SVG and canvas output agree. */
  private ensureSubpath(): void {
    const last = this.cmds[this.cmds.length - 1];
    if (last === undefined || last.op === 'Z') {
      const p = this.currentPoint();
      this.push({ op: 'M', x: p.x, y: p.y });
    }
  }

  private subpathStart(index: number): Point {
    for (let i = index; i >= 0; i--) {
      const c = this.cmds[i];
      if (c.op === 'M') return { x: c.x, y: c.y };
    }
    return { x: 0, y: 0 };
  }

  private measure(): Measure {
    if (this.measured) return this.measured;
    const segments: Segment[] = [];
    let total = 0;
    let cur: Point = { x: 0, y: 0 };
    let ring: Point = { x: 0, y: 0 };
    const first = this.cmds[0];
    const start = first && first.op !== 'Z' ? { x: first.x, y: first.y } : { x: 0, y: 0 };
    const addLine = (x: number, y: number) => {
      const length = Math.hypot(x - cur.x, y - cur.y);
      // Zero-length pieces have no direction; leaving them out keeps every tangent defined.
      if (length > 0) {
        segments.push({ cubic: false, p: [cur.x, cur.y, x, y], start: total, length, table: null });
        total += length;
      }
    };
    for (const c of this.cmds) {
      switch (c.op) {
        case 'M':
          cur = { x: c.x, y: c.y };
          ring = cur;
          break;
        case 'L':
          addLine(c.x, c.y);
          cur = { x: c.x, y: c.y };
          break;
        case 'C': {
          const p = [cur.x, cur.y, c.x1, c.y1, c.x2, c.y2, c.x, c.y];
          const table = new Float64Array(TABLE_STEPS + 1);
          for (let k = 0; k < TABLE_STEPS; k++) {
            table[k + 1] = table[k] + arc(p, k / TABLE_STEPS, (k + 1) / TABLE_STEPS);
          }
          const length = table[TABLE_STEPS];
          if (length > 0) {
            segments.push({ cubic: true, p, start: total, length, table });
            total += length;
          }
          cur = { x: c.x, y: c.y };
          break;
        }
        case 'Z':
          addLine(ring.x, ring.y);
          cur = ring;
      }
    }
    this.measured = { segments, length: total, start };
    return this.measured;
  }

  /** The segment and its parameter at a distance; a distance on a joint takes the earlier one. */
  private locate(distance: number): { seg: Segment; t: number } | null {
    if (distance === this.lastDistance && this.lastSegment) {
      return { seg: this.lastSegment, t: this.lastT };
    }
    const { segments, length } = this.measure();
    if (segments.length === 0) return null;
    const d = Math.min(Math.max(distance, 0), length);
    let lo = 0;
    let hi = segments.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const s = segments[mid];
      if (s.start + s.length >= d) hi = mid;
      else lo = mid + 1;
    }
    const seg = segments[lo];
    const within = Math.min(Math.max(d - seg.start, 0), seg.length);
    const t = seg.table ? cubicT(seg.p, seg.table, within) : within / seg.length;
    this.lastDistance = distance;
    this.lastSegment = seg;
    this.lastT = t;
    return { seg, t };
  }
}

/** The parameter of a cubic at an arc length from its start: table step, then guarded Newton. */
function cubicT(p: number[], table: Float64Array, s: number): number {
  let lo = 0;
  let hi = TABLE_STEPS;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (table[mid] <= s) lo = mid;
    else hi = mid;
  }
  const t0 = lo / TABLE_STEPS;
  const step = table[lo + 1] - table[lo];
  if (step <= 0) return t0;
  let a = t0;
  let b = (lo + 1) / TABLE_STEPS;
  let t = t0 + ((s - table[lo]) / step) * (b - a);
  for (let i = 0; i < 8; i++) {
    const f = table[lo] + arc(p, t0, t) - s;
    if (Math.abs(f) < 1e-9) break;
    if (f > 0) b = t;
    else a = t;
    const v = speed(p, t);
    let next = v > 0 ? t - f / v : (a + b) / 2;
    if (!(next > a && next < b)) next = (a + b) / 2;
    t = next;
  }
  return t;
}
