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
