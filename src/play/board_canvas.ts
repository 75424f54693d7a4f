import type { Path } from '../engine/path';
import { whenIdle } from '../platform/idle';

/** A raster the painters can position: piece images, the source picture. */
export type BoardImage = ImageBitmap | OffscreenCanvas | HTMLCanvasElement | HTMLImageElement;

/** How a shape is drawn: a 32-bit ARGB colour, anti-aliased as the canvas always is. */
export interface Paint {
  readonly color: number;
  readonly strokeWidth?: number;
}

/**
 * The drawing surface the painters see. Painters only read state and call these, so a recording
 * double can check what is drawn, where and in which order, without pixels.
 */
export interface PainterCanvas {
  scale(sx: number, sy: number): void;
  /**
   * The image at its own size with its top-left corner at (x, y), opaque; with `part`, only that
   * rectangle of it (image pixels), in the same place.
   */
  drawImage(image: CanvasImageSource, x: number, y: number, part?: Rect): void;
  /** Filled. */
  drawRect(left: number, top: number, width: number, height: number, paint: Paint): void;
  /** Stroked, as is a line. */
  drawPath(path: Path, paint: Paint): void;
  drawLine(x0: number, y0: number, x1: number, y1: number, paint: Paint): void;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Size in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

export interface Painter {
  /** `size` is the area the screen gives the painter. */
  paint(canvas: PainterCanvas, size: Size): void;
}

/** "#RRGGBBAA" from 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const rgba = ((argb & 0xffffff) * 256 + (argb >>> 24)) >>> 0;
  return `#${rgba.toString(16).padStart(8, '0')}`;
}

/** Applies a 4 × 5 colour matrix in place to unpremultiplied RGBA bytes, clamping to 0 … 255. */
export function applyColorMatrix(px: Uint8ClampedArray, m: readonly number[]): void {
  for (let i = 0; i < px.length; i += 4) {
    const r = px[i];
    const g = px[i + 1];
    const b = px[i + 2];
    const a = px[i + 3];
    px[i] = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
    px[i + 1] = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
    px[i + 2] = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
    px[i + 3] = m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19];
  }
}

function imageSize(image: BoardImage): Size {
  return image instanceof HTMLImageElement
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : { width: image.width, height: image.height };
}

/**
 * A new image: `image` with a 4 × 5 colour matrix (row-major, offsets on the 0 … 255 scale)
 * applied to its pixels. A bitmap, so that its pixels can be let go of at once.
 */
export function filteredImage(image: BoardImage, matrix: readonly number[]): ImageBitmap {
  const { width, height } = imageSize(image);
  const out = new OffscreenCanvas(width, height);
  const ctx = out.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, width, height);
  applyColorMatrix(data.data, matrix);
  ctx.putImageData(data, 0, 0);
  return out.transferToImageBitmap();
}

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Sets how the images drawn next are resampled; 'low' is what a new context does. */
export function smoothImages(ctx: Context2D, quality: ImageSmoothingQuality): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = quality;
}

/** The painters' surface over a 2D context. */
export class Canvas2D implements PainterCanvas {
  constructor(readonly ctx: Context2D) {}

  scale(sx: number, sy: number): void {
    this.ctx.scale(sx, sy);
  }

  drawImage(image: CanvasImageSource, x: number, y: number, part?: Rect): void {
    if (part === undefined) {
      this.ctx.drawImage(image, x, y);
    } else {
      const { left: l, top: t, width: w, height: h } = part;
      this.ctx.drawImage(image, l, t, w, h, x + l, y + t, w, h);
    }
  }

  drawRect(left: number, top: number, width: number, height: number, paint: Paint): void {
    this.ctx.fillStyle = cssColor(paint.color);
    this.ctx.fillRect(left, top, width, height);
  }

  drawPath(path: Path, paint: Paint): void {
    this.stroke(paint);
    this.ctx.stroke(path.toPath2D());
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, paint: Paint): void {
    this.stroke(paint);
    this.ctx.beginPath();
    this.ctx.moveTo(x0, y0);
    this.ctx.lineTo(x1, y1);
    this.ctx.stroke();
  }

  private stroke(paint: Paint): void {
    this.ctx.strokeStyle = cssColor(paint.color);
    this.ctx.lineWidth = paint.strokeWidth ?? 0;
  }
}

/**
 * Sizes a canvas's backing store to its CSS box times the pixel ratio, so that what is drawn is
 * crisp on dense phone screens, and returns its context cleared, with logical pixels as units
 * and images smoothed as a new context smooths them.
 */
export function fitCanvas(
  canvas: HTMLCanvasElement,
  pixelRatio = window.devicePixelRatio || 1,
): { ctx: CanvasRenderingContext2D; size: Size; pixelRatio: number } {
  const { size, width: w, height: h } = canvasSize(canvas, pixelRatio);
  // Assigning the size, even an equal one, clears the canvas and drops its state: only on change.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  // A context keeps its state while its size stays: a smoothing quality set for one drawing
  // would otherwise carry over to the next paint (the tray's high quality made the board's
  // every piece cost twice as much).
  smoothImages(ctx, 'low');
  return { ctx, size, pixelRatio };
}

/**
 * Lets go of a canvas's pixels at once: a page taken down can stay reachable for a while, and
 * its canvases with it.
 */
export function releasePixels(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * Lets go of the pixels of a page's canvas that was taken down, in the next idle moment: freeing
 * a screen's worth of pixels takes a few milliseconds, four times as many on a slow phone, and
 * the tap that took the page down is waiting for the next page. A canvas back on the page by then
 * is in use again and keeps them.
 */
export function releasePixelsSoon(canvas: HTMLCanvasElement): void {
  void whenIdle().then(() => {
    if (!canvas.isConnected) releasePixels(canvas);
  });
}

/** A canvas's CSS box in logical pixels, and the backing store that fits it, in its pixels. */
export function canvasSize(canvas: HTMLCanvasElement, pixelRatio: number) {
  const { width, height } = canvas.getBoundingClientRect();
  return {
    size: { width, height },
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  };
}
