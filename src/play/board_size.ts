import { useEffect } from 'react';
import type { CanvasInWaiting } from '../platform/canvas_in_waiting';
import { whenIdle } from '../platform/idle';

/** The bar above the play page's board (below the status area), and the white strip under it. */
export const BAR_HEIGHT = 50;
export const STRIP_HEIGHT = 50;

/**
 * The backing store of the board canvas on a screen of `width` × `height` logical pixels with no
 * inset at its top: the board has the screen's width and its height less the bar and the strip.
 */
export function boardBackingSize(
  width: number,
  height: number,
  pixelRatio: number,
): { width: number; height: number } {
  return {
    width: Math.round(width * pixelRatio),
    height: Math.round((height - BAR_HEIGHT - STRIP_HEIGHT) * pixelRatio),
  };
}

/**
 * For a page that leads to a game: the board canvas of the screen of `width` × `height` is made
 * in an idle moment while the page is shown, so that the game's first paint need not make it.
 */
export function useBoardCanvasAhead(board: CanvasInWaiting, width: number, height: number): void {
  useEffect(() => {
    let left = false;
    void whenIdle().then(() => {
      if (left) return;
      const { width: w, height: h } = boardBackingSize(width, height, devicePixelRatio || 1);
      board.prepare(w, h);
    });
    return () => {
      left = true;
    };
  }, [board, width, height]);
}
