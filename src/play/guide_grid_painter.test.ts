/*
 * Records what the grid painter asks of a canvas and compares the operations in order, so colours,
 * stroke order and geometry are checked without any pixels. `paint` collects the operations, and
 * `frame` builds the eight lines that must end the list, after the cut lines where there are some.
 */
import { describe, expect, it } from 'vitest';
import type { Path } from '../engine/path';
import { GuideGridPainter } from './guide_grid_painter';
import { RecordingCanvas, type DrawOp } from './recording_canvas';

const LIGHT = { color: 0x80ffffff, strokeWidth: 2.5 };
const DARK = { color: 0xb0000000, strokeWidth: 1.5 };

function paint(count: number, side: number): DrawOp[] {
  const canvas = new RecordingCanvas();
  new GuideGridPainter(count, side).paint(canvas);
  return canvas.ops;
}

/**
 * Clockwise from the origin, all four light sides before the first dark one, so no halo covers a
 * dark line at a corner.
 */
const frame = (s: number) =>
  [LIGHT, DARK].flatMap((paint) => [
    { op: 'line', x0: 0, y0: 0, x1: s, y1: 0, paint },
    { op: 'line', x0: s, y0: 0, x1: s, y1: s, paint },
    { op: 'line', x0: s, y0: s, x1: 0, y1: s, paint },
    { op: 'line', x0: 0, y0: s, x1: 0, y1: 0, paint },
  ]);

describe('GuideGridPainter', () => {
  it('with one piece per side draws only the frame, light then dark', () => {
    expect(paint(1, 250)).toEqual(frame(250));
  });

  it('draws each cut line light then dark, tabs up and right, then the frame', () => {
    const ops = paint(3, 330); // cells of 110
    expect(ops.slice(8)).toEqual(frame(330));
    // Two horizontal and two vertical lines with two strokes each give the eight paths before the
    // frame.
    const strokes = ops.slice(0, 8).map((o) => {
      if (o.op !== 'path') throw new Error(`expected a path, got ${o.op}`);
      return o;
    });
    expect(strokes.map((o) => o.paint)).toEqual([
      LIGHT,
      DARK,
      LIGHT,
      DARK,
      LIGHT,
      DARK,
      LIGHT,
      DARK,
    ]);
    const lines = strokes.filter((_, k) => k % 2 === 0).map((o) => o.path);
    // Identity, not equality: both strokes take the same path object.
    lines.forEach((line, k) => expect(strokes[2 * k + 1].path).toBe(line));
    const at = (line: Path, d: number) => {
      const p = line.pointAt(d);
      return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
    };
    // Horizontal lines at y = 110 and 220, vertical ones at x = 110 and 220, across the square.
    expect(lines.map((line) => [at(line, 0), at(line, line.length())])).toEqual([
      [
        [0, 110],
        [330, 110],
      ],
      [
        [0, 220],
        [330, 220],
      ],
      [
        [110, 0],
        [110, 330],
      ],
      [
        [220, 0],
        [220, 330],
      ],
    ]);
    // The tabs of a horizontal line reach above it, those of a vertical line to its right.
    const [h1, h2, v1, v2] = lines.map((line) => line.bounds());
    // A tab of 53 units in a 300-unit cell shrinks with the cell to 110, about 19.43, so the first
    // horizontal line peaks near y = 90.57.
    const tab = (53 * 110) / 300;
    expect([h1.top, h2.top, v1.right, v2.right].map((v) => v.toFixed(6))).toEqual(
      [110 - tab, 220 - tab, 110 + tab, 220 + tab].map((v) => v.toFixed(6)),
    );
  });
});
