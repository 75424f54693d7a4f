/*
 * Checks who owns the single waiting canvas, and when its pixels are let go, by recording each
 * canvas the document creates while the test runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasInWaiting } from './canvas_in_waiting';

describe('a canvas made ahead', () => {
  it('is made once for a size, handed once, and lets its pixels go for another size or a release', () => {
    const made: HTMLCanvasElement[] = [];
    // Bound before the spy is installed, so the mock reaches the real method instead of calling
    // itself.
    const create = document.createElement.bind(document);
    const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag);
      if (element instanceof HTMLCanvasElement) made.push(element);
      return element;
    });
    try {
      const waiting = new CanvasInWaiting();
      waiting.prepare(300, 200);
      waiting.prepare(300, 200);
      expect(made).toHaveLength(1);
      expect([waiting.take(), waiting.take()]).toEqual([made[0], null]);
      expect([made[0]!.width, made[0]!.height]).toEqual([300, 200]);

      waiting.prepare(300, 200);
      waiting.prepare(120, 80);
      waiting.release();
      // The first canvas was taken, so it keeps its 300; the second lost its width when 120 × 80
      // was asked for, the third on release.
      expect(made.map((canvas) => canvas.width)).toEqual([300, 0, 0]);
      expect(waiting.take()).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});
