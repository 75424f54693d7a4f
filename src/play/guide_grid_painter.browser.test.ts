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

describe('the guide grid painted by strips', () => {
  /**
   * The grid over an opaque square, as over the preview's picture, in its device pixels:
   * stroked line by line or by strips.
   */
  function painted(count: number, side: number, pixelRatio: number, byStrips: boolean) {
    const size = Math.round(side * pixelRatio);
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#6a8a4c';
    ctx.fillRect(0, 0, size, size);
    const painter = new GuideGridPainter(count, side);
    if (byStrips) {
      painter.paintByStrips(ctx, pixelRatio);
    } else {
      ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      painter.paint(new Canvas2D(ctx));
    }
    return { size, data: ctx.getImageData(0, 0, size, size).data };
  }

  it('gives the pixels of stroking every line where the lines fall on whole pixels', () => {
    const want = painted(4, 200, 2, false);
    const got = painted(4, 200, 2, true);
    let worst = 0;
    for (let i = 0; i < want.data.length; i++) {
      worst = Math.max(worst, Math.abs(want.data[i] - got.data[i]));
    }
    // Strokes laid onto a strip and the strip onto the canvas round to 8 bits once more.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('puts each line within a pixel of its place elsewhere', () => {
    // A 9 × 9 grid on a phone's preview: the lines fall between device pixels.
    const want = painted(9, 389.4, 2.625, false);
    const got = painted(9, 389.4, 2.625, true);
    const { size } = want;
    // How far a pixel is from the square's own colour.
    const alpha = (d: Uint8ClampedArray, x: number, y: number) => {
      const i = 4 * (y * size + x);
      return Math.abs(d[i] - 0x6a) + Math.abs(d[i + 1] - 0x8a) + Math.abs(d[i + 2] - 0x4c);
    };
    /** Whether `b` paints beside every pixel that `a` paints strongly, a pixel away at most. */
    const covered = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
      for (let y = 1; y < size - 1; y++) {
        for (let x = 1; x < size - 1; x++) {
          if (alpha(a, x, y) < 128) continue;
          let near = false;
          for (let dy = -1; dy <= 1 && !near; dy++) {
            for (let dx = -1; dx <= 1 && !near; dx++) near = alpha(b, x + dx, y + dy) >= 64;
          }
          if (!near) return `(${x}, ${y})`;
        }
      }
      return 'every pixel';
    };
    expect(covered(want.data, got.data)).toBe('every pixel');
    expect(covered(got.data, want.data)).toBe('every pixel');
  });
});
