/*
 * Checks the path class against hand-worked numbers: the commands after building and transforming,
 * the SVG text, the bounds and the measuring by arc length. Each test builds its own path, so no
 * state passes from one to the next. Where no round number exists, the result is held against one
 * obtained another way: a dense sampling, a separately computed length, or svg-path-properties
 * reading the SVG text back. Results that carry floating-point error go through toBeCloseTo, whose
 * second argument is a number of decimals.
 */
import { describe, expect, it } from 'vitest';
import { svgPathProperties } from 'svg-path-properties';
import { Path, type Point } from './path';

/** The first curve of a top knob: leaves the corner, swings back for the neck, ends on top. */
const knobHalf = () => new Path().cubicTo(227, 26, 24, -53, 150, -53);
// Its length by the midpoint rule over two million steps, computed independently.
const KNOB_HALF_LENGTH = 203.42115339523625;

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe('building', () => {
  it('starts a line or curve from (0, 0) on a new path', () => {
    const p = new Path().lineTo(10, 0);
    expect(p.toSvg()).toBe('M0 0L10 0');
    expect(p.currentPoint()).toEqual({ x: 10, y: 0 });
  });

  it('continues after a close from the start of the closed subpath', () => {
    const p = new Path().moveTo(5, 5).lineTo(10, 5).lineTo(10, 10).close();
    expect(p.currentPoint()).toEqual({ x: 5, y: 5 });
    // After the Z, lineTo first pushes a move to the start of the closed subpath, which is why a
    // second M5 5 stands in the text before L0 5.
    p.lineTo(0, 5);
    expect(p.toSvg()).toBe('M5 5L10 5L10 10ZM5 5L0 5');
  });

  it('closes once, and not an empty path', () => {
    expect(new Path().close().commands).toEqual([]);
    expect(new Path().lineTo(1, 1).close().close().toSvg()).toBe('M0 0L1 1Z');
  });
});

describe('transform', () => {
  it('applies the affine part of a column-major 4 × 4 matrix and leaves the source alone', () => {
    // A quarter turn (x' = −y, y' = x) followed by a shift of (5, 7); z and w parts are ignored.
    const m = [0, 1, 9, 9, -1, 0, 9, 9, 9, 9, 9, 9, 5, 7, 9, 1];
    const src = new Path().moveTo(1, 2).cubicTo(3, 0, 0, 3, 4, 4).lineTo(0, 0).close();
    // The first command shows the mapping: (1, 2) gives x' = −2 + 5 = 3 and y' = 1 + 7 = 8.
    const out = src.transform(m);
    expect(out.commands).toEqual([
      { op: 'M', x: 3, y: 8 },
      { op: 'C', x1: 5, y1: 10, x2: 2, y2: 7, x: 1, y: 11 },
      { op: 'L', x: 5, y: 7 },
      { op: 'Z' },
    ]);
    expect(src.toSvg()).toBe('M1 2C3 0 0 3 4 4L0 0Z');
  });
});

describe('toSvg', () => {
  it('writes numbers compactly, without float noise or negative zero', () => {
    const p = new Path()
      .moveTo(1 / 3, -0)
      .lineTo(0.1 + 0.2, -2.5e-9)
      .lineTo(-1234.5, 1e6);
    expect(p.toSvg()).toBe('M0.333333 0L0.3 0L-1234.5 1000000');
  });

  it('is read back by svg-path-properties as the same segments', () => {
    const p = new Path().moveTo(10, 20).cubicTo(30.25, -4, 60, 80, 90, 20).lineTo(90, 60).close();
    const parts = new svgPathProperties(p.toSvg()).getParts();
    const ends = parts.flatMap((part) => [part.start.x, part.start.y, part.end.x, part.end.y]);
    const expected = [10, 20, 90, 20, 90, 20, 90, 60, 90, 60, 10, 20];
    expect(ends).toHaveLength(expected.length);
    ends.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
    // The line down to (90, 60) is 40 long and the closing line hypot(80, 40), so taking both off
    // the total leaves the cubic alone.
    expect(parts[0].length).toBeCloseTo(p.length() - 40 - Math.hypot(80, 40), 3);
  });
});

describe('bounds', () => {
  it('is the extent of the curve, not of its control points', () => {
    // Symmetric arch: the top is at t = ½, three quarters of the way to the controls.
    const p = new Path().moveTo(0, 0).cubicTo(0, 100, 100, 100, 100, 0);
    // With both controls at y = 100, the height at t = ½ is 3 · ⅛ · 100 + 3 · ⅛ · 100 = 75.
    expect(p.bounds()).toEqual({ left: 0, top: 0, right: 100, bottom: 75 });
  });

  it('catches an extremum inside a curve as a dense sampling does', () => {
    const p = knobHalf();
    // Index 0 holds the move that cubicTo put in by itself, so the curve is command 1. The check
    // on op also narrows the union type, which gives access to y1 and y2.
    const c = p.commands[1];
    if (c.op !== 'C') throw new Error('fixture');
    let bottom = -Infinity;
    for (let i = 0; i <= 100000; i++) {
      const t = i / 100000;
      const s = 1 - t;
      // The start point's term is left out because this curve starts at y = 0.
      bottom = Math.max(bottom, 3 * s * s * t * c.y1 + 3 * s * t * t * c.y2 + t * t * t * c.y);
    }
    const r = p.bounds();
    // Leaving the corner the curve first dips a little below the side line, inside the cell.
    expect(r.bottom).toBeGreaterThan(0);
    expect(r.bottom).toBeCloseTo(bottom, 6);
    expect(r).toMatchObject({ left: 0, top: -53, right: 150 });
  });

  it('of an empty path is the empty rectangle at the origin', () => {
    expect(new Path().bounds()).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });
});

describe('measuring', () => {
  it('gives the arc length of a cubic', () => {
    expect(knobHalf().length()).toBeCloseTo(KNOB_HALF_LENGTH, 8);
  });

  it('places points by arc length and tangents along the curve', () => {
    const p = knobHalf();
    const length = p.length();
    const h = 0.1;
    // Stopping a unit short of the end keeps d + h on the path; a clamped distance would shorten
    // the chord.
    for (let d = 0.5; d < length - 1; d += 3.7) {
      const a = p.pointAt(d);
      const b = p.pointAt(d + h);
      // Over a tenth of a unit the chord is the arc to a millionth, even round the tight neck.
      expect(dist(a, b)).toBeCloseTo(h, 5);
      // A chord's direction agrees best with the tangent at the middle of its arc, hence h / 2.
      const t = p.tangentAt(d + h / 2);
      expect(Math.hypot(t.x, t.y)).toBeCloseTo(1, 12);
      expect(t.x).toBeCloseTo((b.x - a.x) / h, 3);
      expect(t.y).toBeCloseTo((b.y - a.y) / h, 3);
    }
    expect(p.pointAt(length)).toEqual({ x: 150, y: -53 });
  });

  it('clamps distances to the path', () => {
    const p = new Path().moveTo(2, 3).lineTo(12, 3);
    expect(p.pointAt(-4)).toEqual({ x: 2, y: 3 });
    expect(p.pointAt(99)).toEqual({ x: 12, y: 3 });
    expect(p.tangentAt(99)).toEqual({ x: 1, y: 0 });
  });

  it('adds nothing for a move and the closing line for a close', () => {
    const p = new Path()
      .moveTo(0, 0)
      .lineTo(3, 0)
      .moveTo(10, 10)
      .lineTo(10, 14)
      .lineTo(13, 14)
      .close();
    expect(p.length()).toBe(3 + 4 + 3 + 5);
    // The move adds nothing, so distance 5 lies 2 into the second line. The closing line starts at
    // 10 and is 5 long, so 12.5 is its middle.
    expect(p.pointAt(5)).toEqual({ x: 10, y: 12 });
    expect(p.pointAt(12.5)).toEqual({ x: 11.5, y: 12 });
    expect(p.tangentAt(12.5)).toEqual({ x: -0.6, y: -0.8 });
  });

  it('measures again after the path grows', () => {
    const p = new Path().lineTo(10, 0);
    expect(p.length()).toBe(10);
    expect(p.pointAt(10)).toEqual({ x: 10, y: 0 });
    p.lineTo(10, 5);
    expect(p.length()).toBe(15);
    expect(p.pointAt(10)).toEqual({ x: 10, y: 0 });
    // Distance 10 is now a joint, and the search takes the earlier segment there: the direction is
    // still that of the first line.
    expect(p.tangentAt(10)).toEqual({ x: 1, y: 0 });
    expect(p.pointAt(12)).toEqual({ x: 10, y: 2 });
  });

  it('has a direction where a control point sits on an end point', () => {
    const p = new Path().cubicTo(0, 0, 100, 0, 100, 0);
    // Both controls sit on end points, so the derivative is zero at t = 0 and t = 1 and the
    // direction is taken a millionth inside the curve.
    expect(p.tangentAt(0)).toEqual({ x: 1, y: 0 });
    expect(p.tangentAt(p.length())).toEqual({ x: 1, y: 0 });
  });

  it('of a path without length: its start and no direction', () => {
    const p = new Path().moveTo(4, 5).lineTo(4, 5);
    expect(p.length()).toBe(0);
    // A line of zero length is not kept as a segment, so no segment is found and the path's start
    // is the answer.
    expect(p.pointAt(1)).toEqual({ x: 4, y: 5 });
    expect(p.tangentAt(1)).toEqual({ x: 0, y: 0 });
  });
});
