/**
 * A canvas made ahead for a page that will need one of a known size. A canvas's pixels are made
 * by its first drawing, not by its size, and for a board the size of a phone's screen that costs
 * about 6 ms, four or five times as much on a slow phone: made in an idle moment before the page
 * is opened, they are not made while the player waits for it. Only one canvas waits at a time.
 */
export class CanvasInWaiting {
  private canvas: HTMLCanvasElement | null = null;

  /** Makes a canvas of `width` × `height` pixels wait, unless one of that size already does. */
  prepare(width: number, height: number): void {
    if (this.canvas?.width === width && this.canvas.height === height) return;
    this.release();
    if (width <= 0 || height <= 0) return;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // Any drawing makes all the pixels.
    canvas.getContext('2d')?.clearRect(0, 0, 1, 1);
    this.canvas = canvas;
  }

  /** The waiting canvas, blank, now the taker's; null when none waits. */
  take(): HTMLCanvasElement | null {
    const canvas = this.canvas;
    this.canvas = null;
    return canvas;
  }

  /** Lets go of the waiting canvas's pixels. */
  release(): void {
    if (this.canvas) this.canvas.width = 0;
    this.canvas = null;
  }
}
