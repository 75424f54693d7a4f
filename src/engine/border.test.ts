import { describe, expect, it } from 'vitest';
import { svgPathProperties } from 'svg-path-properties';
import { CELL, PathBorder, TAB, type EdgeKind } from './border';
import { Path, type Point, type Rect } from './path';

type SideOp =
  'path1LR' | 'path2LR' | 'path1TB' | 'path2TB' | 'path1RL' | 'path2RL' | 'path1BT' | 'path2BT';

type XY = [number, number];

/** Every point of a path in order: move points, then each curve's controls and end. */
function points(path: Path): XY[] {
  const out: XY[] = [];
  for (const c of path.commands) {
    if (c.op === 'C') out.push([c.x1, c.y1], [c.x2, c.y2], [c.x, c.y]);
    else if (c.op !== 'Z') out.push([c.x, c.y]);
  }
  return out;
}

/** One tab side drawn alone, as the guide grid does: move to its start corner, then the side. */
function sideAlone(op: SideOp, start: XY): PathBorder {
  const b = new PathBorder();
  b.path.moveTo(...start);
  b[op]();
  return b;
}

/** A chain of cubics traced the other way is its points in reverse order. */
const reversed = (ps: XY[]): XY[] => [...ps].reverse();

// The eight tab sides in the outline frame: start, then first curve (C1, C2, end) and second.
const SIDES: [SideOp, XY, XY, XY, XY, XY, XY, XY][] = [
  ['path1LR', [0, 0], [227, 26], [24, -53], [150, -53], [276, -53], [73, 26], [300, 0]],
  ['path2LR', [0, 0], [227, -26], [24, 53], [150, 53], [276, 53], [73, -26], [300, 0]],
  ['path1TB', [300, 0], [274, 227], [353, 24], [353, 150], [353, 276], [274, 73], [300, 300]],
  ['path2TB', [300, 0], [326, 227], [247, 24], [247, 150], [247, 276], [326, 73], [300, 300]],
  ['path1RL', [300, 300], [73, 326], [276, 247], [150, 247], [24, 247], [227, 326], [0, 300]],
  ['path2RL', [300, 300], [73, 274], [276, 353], [150, 353], [24, 353], [227, 274], [0, 300]],
  ['path1BT', [0, 300], [-26, 73], [53, 276], [53, 150], [53, 24], [-26, 227], [0, 0]],
  ['path2BT', [0, 300], [26, 73], [-53, 276], [-53, 150], [-53, 24], [26, 227], [0, 0]],
];

const MIDPOINTS: Record<SideOp, XY> = {
  path1LR: [150, 0],
  path2LR: [150, 0],
  path1TB: [300, 150],
  path2TB: [300, 150],
  path1RL: [150, 300],
  path2RL: [150, 300],
  path1BT: [0, 150],
  path2BT: [0, 150],
};

const KINDS: EdgeKind[] = [0, 1, 2];
const ALL_KINDS = KINDS.flatMap((l) =>
  KINDS.flatMap((t) =>
    KINDS.flatMap((r) => KINDS.map((b): [EdgeKind, EdgeKind, EdgeKind, EdgeKind] => [l, t, r, b])),
  ),
);

function expectClose(p: Point, x: number, y: number, digits = 9) {
  expect(p.x).toBeCloseTo(x, digits);
  expect(p.y).toBeCloseTo(y, digits);
}

describe('PathBorder construction', () => {
  it('starts with an empty path at (0, 0) and the midpoint (0, 0)', () => {
    const b = new PathBorder();
    expect(b.path.commands).toEqual([]);
    expect(b.path.currentPoint()).toEqual({ x: 0, y: 0 });
    expect([b.midX, b.midY]).toEqual([0, 0]);
  });

  it('exposes the tab shape as integer points', () => {
    const b = new PathBorder();
    expect([b.a1, b.a2, b.a3, b.b1, b.b2, b.b3]).toEqual([
      { x: 26, y: 77 },
      { x: -53, y: -126 },
      { x: -53, y: 0 },
      { x: -53, y: 126 },
      { x: 26, y: -77 },
      { x: 0, y: 150 },
    ]);
  });
});

describe('tab sides', () => {
  it.each(SIDES)('%s from %j appends two cubics through every point', (op, start, ...rest) => {
    const b = sideAlone(op, start);
    expect(b.path.commands.map((c) => c.op)).toEqual(['M', 'C', 'C']);
    expect(points(b.path)).toEqual([start, ...rest]);
    expect([b.midX, b.midY]).toEqual(MIDPOINTS[op]);
  });

  it('continues from the current point without a line of its own', () => {
    // A new path is already at (0, 0): the top side needs no move first.
    const b = new PathBorder();
    b.path1LR();
    expect(points(b.path)).toEqual(SIDES[0].slice(1));
    expect(b.path.commands.filter((c) => c.op === 'L')).toEqual([]);
  });

  // How far each side's bulge reaches: a knob 53 out of the cell, a blank 53 into it.
  it.each<[SideOp, keyof Rect, number]>([
    ['path1LR', 'top', -53],
    ['path2LR', 'bottom', 53],
    ['path1TB', 'right', 353],
    ['path2TB', 'left', 247],
    ['path1RL', 'top', 247],
    ['path2RL', 'bottom', 353],
    ['path1BT', 'right', 53],
    ['path2BT', 'left', -53],
  ])('%s reaches exactly to %s = %d at the middle of the side', (op, edge, reach) => {
    const start = SIDES.find(([name]) => name === op)![1];
    const { path } = sideAlone(op, start);
    expect(path.bounds()[edge]).toBe(reach);
    const top = points(path)[3];
    expect(edge === 'top' || edge === 'bottom' ? top[1] : top[0]).toBe(reach);
  });

  it.each(SIDES)('%s is two mirror-image halves: half its length is the top', (op, start) => {
    const { path } = sideAlone(op, start);
    const ps = points(path);
    const top = ps[3];
    expectClose(path.pointAt(path.length() / 2), top[0], top[1], 6);
    // At the top the curve runs along the side, in the direction of travel.
    const [sx, sy] = start;
    const [ex, ey] = ps[6];
    const t = path.tangentAt(path.length() / 2);
    expectClose(t, (ex - sx) / CELL, (ey - sy) / CELL, 6);
  });
});

describe('neighbouring pieces interlock', () => {
  // Side kind k of one cell against the facing side of kind k of the next cell, whose frame lies
  // 300 further right (or down): the same curve, point for point, traced the other way.
  it.each<[string, SideOp, XY, SideOp, XY, number, number]>([
    ['right 1 / left 1', 'path1TB', [300, 0], 'path1BT', [0, 300], 300, 0],
    ['right 2 / left 2', 'path2TB', [300, 0], 'path2BT', [0, 300], 300, 0],
    ['bottom 1 / top 1', 'path1RL', [300, 300], 'path1LR', [0, 0], 0, 300],
    ['bottom 2 / top 2', 'path2RL', [300, 300], 'path2LR', [0, 0], 0, 300],
  ])('%s', (_name, here, hereStart, next, nextStart, dx, dy) => {
    const b = new PathBorder();
    const mine = points(sideAlone(here, hereStart).path);
    const theirs = points(sideAlone(next, nextStart).path.transform(b.matTranslate(dx, dy)));
    expect(reversed(theirs)).toEqual(mine);
  });
});

describe('contur', () => {
  it('with kinds 0, 0, 0, 0 is the plain closed square', () => {
    const b = new PathBorder();
    const path = b.contur(0, 0, 0, 0);
    expect(path).toBe(b.path);
    expect(path.toSvg()).toBe('M0 0L300 0L300 300L0 300L0 0Z');
  });

  it('replaces the previous outline', () => {
    const b = new PathBorder();
    b.contur(1, 1, 1, 1);
    expect(b.contur(0, 0, 0, 0).toSvg()).toBe('M0 0L300 0L300 300L0 300L0 0Z');
  });

  it('traces the sides clockwise in the order top, right, bottom, left', () => {
    const b = new PathBorder();
    const path = b.contur(2, 1, 2, 1);
    expect(path.commands.map((c) => c.op).join('')).toBe('MCCCCCCCCZ');
    const sides = SIDES.filter(([op]) => ['path1LR', 'path2TB', 'path1RL', 'path2BT'].includes(op));
    expect(points(path)).toEqual([[0, 0], ...sides.flatMap(([, , ...rest]) => rest)]);
    // The midpoint is the left side's, the last one appended.
    expect([b.midX, b.midY]).toEqual([0, 150]);
  });

  it.each(ALL_KINDS)('left %i top %i right %i bottom %i stays in −53 … 353', (l, t, r, bo) => {
    const path = new PathBorder().contur(l, t, r, bo);
    const box = path.bounds();
    // Only a knob touches the outer square, and it touches it exactly.
    expect(box.top === -TAB).toBe(t === 1);
    expect(box.right === CELL + TAB).toBe(r === 1);
    expect(box.bottom === CELL + TAB).toBe(bo === 2);
    expect(box.left === -TAB).toBe(l === 2);
    expect(box.left).toBeGreaterThanOrEqual(-TAB);
    expect(box.top).toBeGreaterThanOrEqual(-TAB);
    expect(box.right).toBeLessThanOrEqual(CELL + TAB);
    expect(box.bottom).toBeLessThanOrEqual(CELL + TAB);
    // The outline comes back to where it started, and svg-path-properties, fed our SVG text,
    // measures it as we do (its one 20-point quadrature per curve is good to about a millionth).
    expect(path.currentPoint()).toEqual({ x: 0, y: 0 });
    const svg = new svgPathProperties(path.toSvg());
    expect(Math.abs(svg.getTotalLength() - path.length())).toBeLessThan(1e-5 * path.length());
  });
});

describe('matrices', () => {
  it('are column-major 4 × 4', () => {
    const b = new PathBorder();
    expect(b.matTranslate(2.5, -7)).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 2.5, -7, 0, 1]);
    expect(b.matScale(0.75)).toEqual([0.75, 0, 0, 0, 0, 0.75, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  });

  it.each([1, 0.5, 0.4433333333333333, 2.625])(
    'scale %s then shift by 53·s maps the outline square onto 0 … 406·s',
    (s) => {
      const b = new PathBorder();
      const square = new Path().moveTo(-53, -53).lineTo(353, -53).lineTo(353, 353).lineTo(-53, 353);
      const placed = square.transform(b.matScale(s)).transform(b.matTranslate(53 * s, 53 * s));
      const ps = points(placed);
      const u = 406 * s;
      [
        [0, 0],
        [u, 0],
        [u, u],
        [0, u],
      ].forEach(([x, y], i) => {
        expect(ps[i][0]).toBeCloseTo(x, 9);
        expect(ps[i][1]).toBeCloseTo(y, 9);
      });
      // The cell itself lands between 53·s and 353·s, with a knob out to the edge.
      const piece = b
        .contur(2, 1, 1, 2)
        .transform(b.matScale(s))
        .transform(b.matTranslate(53 * s, 53 * s));
      const box = piece.bounds();
      expect(box.left).toBeCloseTo(0, 9);
      expect(box.top).toBeCloseTo(0, 9);
      expect(box.right).toBeCloseTo(u, 9);
      expect(box.bottom).toBeCloseTo(u, 9);
    },
  );
});

describe('measuring an outline', () => {
  it('the plain square is 1200 long, with points and tangents along its sides', () => {
    const path = new PathBorder().contur(0, 0, 0, 0);
    expect(path.length()).toBe(1200);
    const cases: [number, XY, XY][] = [
      [0, [0, 0], [1, 0]],
      [120.5, [120.5, 0], [1, 0]],
      [300, [300, 0], [1, 0]],
      [450, [300, 150], [0, 1]],
      [700, [200, 300], [-1, 0]],
      [1199, [0, 1], [0, -1]],
      [1200, [0, 0], [0, -1]],
    ];
    for (const [d, p, t] of cases) {
      expect(path.pointAt(d)).toEqual({ x: p[0], y: p[1] });
      expect(path.tangentAt(d)).toEqual({ x: t[0], y: t[1] });
    }
  });

  it('agrees with svg-path-properties along a full outline in pixels', () => {
    const b = new PathBorder();
    const s = 0.4433333333333333;
    const path = b
      .contur(1, 1, 1, 1)
      .transform(b.matScale(s))
      .transform(b.matTranslate(53 * s, 53 * s));
    const ref = new svgPathProperties(path.toSvg());
    const length = path.length();
    expect(Math.abs(ref.getTotalLength() - length)).toBeLessThan(1e-5 * length);
    for (let d = 0; d < length; d += 37) {
      const p = path.pointAt(d);
      const q = ref.getPointAtLength(d);
      // The reference stops its search at a thousandth of a segment's length.
      expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeLessThan(0.3);
      const t = path.tangentAt(d);
      const u = ref.getTangentAtLength(d);
      expect(Math.hypot(t.x - u.x, t.y - u.y)).toBeLessThan(0.02);
    }
  });
});
