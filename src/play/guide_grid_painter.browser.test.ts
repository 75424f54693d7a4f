import { afterEach, describe, expect, it } from 'vitest';
import { Canvas2D, fitCanvas } from './board_canvas';
import { GuideGridPainter } from './guide_grid_painter';

afterEach(() => document.body.replaceChildren());

describe('GuideGridPainter on a real canvas', () => {
  /** Paints a 200-pixel grid 10 pixels in from the corner of a 220-pixel canvas. */
  function grid(count: number) {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position: fixed; left: 0; top: 0; width: 220px; height: 220px';
    document.body.append(canvas);
    const { ctx } = fitCanvas(canvas);
    ctx.translate(10, 10);
    new GuideGridPainter(count, 200).paint(new Canvas2D(ctx));
    const read = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const dpr = devicePixelRatio;
    return (x: number, y: number) => {
      const i = 4 * (Math.floor(y * dpr) * read.width + Math.floor(x * dpr));
      return [...read.data.slice(i, i + 4)];
    };
  }

  /** Whether anything is painted strictly inside the frame, 3 pixels clear of its strokes. */
  function paintedInside(at: (x: number, y: number) => number[]) {
    for (let y = 13; y <= 207; y += 0.5) {
      for (let x = 13; x <= 207; x += 0.5) if (at(x, y)[3] !== 0) return true;
    }
    return false;
  }

  it('with one piece per side draws only the frame: a dark line in a light halo', () => {
    const at = grid(1);
    expect(paintedInside(at)).toBe(false);
    for (const [x, y] of [
      [110, 10],
      [210, 110],
      [110, 210],
      [10, 110],
    ]) {
      const [r, , , a] = at(x, y);
      expect(a).toBeGreaterThan(150);
      expect(r).toBeLessThan(60);
    }
    const [r, , , a] = at(110, 11.1); // in the halo beside the dark core
    expect(a).toBeGreaterThan(0);
    expect(r).toBeGreaterThan(150);
  });

  it('with two per side also draws the cut lines inside', () => {
    const at = grid(2);
    expect(paintedInside(at)).toBe(true);
    expect(at(110, 110)[3]).toBeGreaterThan(150); // where the two cuts meet, mid-square
  });
});
