import { pieceOutline, sideKinds } from '../engine/puzzle_model';
import { IN_TRAY } from '../engine/puzzle_piece';
import {
  filteredImage,
  type BoardImage,
  type Paint,
  type Painter,
  type PainterCanvas,
  type Rect,
} from './board_canvas';

/** What the board painter reads of a piece (puzzle units). */
export interface BoardPiece {
  /** 0 in the tray, 1 loose on the board, 2 placed. */
  readonly status: number;
  /** Where the top-left corner of the piece's image is drawn, before the board offset. */
  readonly posX: number;
  readonly posY: number;
  /** Flash counter: 0 never placed, 1 … 8 while and after flashing. */
  readonly blinc: number;
}

/** What the board painter reads of the puzzle; it never writes. */
export interface BoardModel {
  readonly isReady: boolean;
  readonly tf: { readonly scale: number; readonly offsetX: number; readonly offsetY: number };
  readonly imgSrc: BoardImage;
  readonly showHelp: boolean;
  readonly boardSize: number;
  readonly margin: number;
  readonly countSide: number;
  /** Outline units to raster pixels. */
  readonly scaleBorder: number;
  readonly zOrder: readonly number[];
  readonly pieces: readonly BoardPiece[];
  readonly pieceImages: readonly BoardImage[];
  /** Added brightness in percent, by `blinc`. */
  readonly blincBrightness: readonly number[];
  /** Changes whenever something the board shows changes other than by a piece in motion. */
  readonly boardRevision: number;
}

/** Makes a new image with a colour matrix applied to the pixels of another. */
export type ImageFilter = (image: BoardImage, matrix: readonly number[]) => ImageBitmap;

/**
 * The colour matrix of the flash: `value` ≤ 0 darkens by value × 255, a positive one brightens by
 * value × 100, on red, green and blue; alpha is kept.
 */
export function brightnessAdjustMatrix(value: number): number[] {
  const v = value <= 0 ? value * 255 : value * 100;
  if (v === 0) return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  return [1, 0, 0, 0, v, 0, 1, 0, 0, v, 0, 0, 1, 0, v, 0, 0, 0, 1, 0];
}

const BOARD_SQUARE: Paint = { color: 0x88888888 };

/** Draws the play board: the hint picture, the board square and the pieces off the tray. */
export class PuzzlePainter implements Painter {
  /** The painted part of a piece raster, by side kinds. */
  private readonly parts = new Map<string, Rect>();
  /**
   * The flashed images of the pieces whose flash is running, by piece id, then by brightness in
   * percent. A flash shows each brightness on the way up and again on the way down, so an image
   * is kept until the flash ends and then let go: a finished game holds none.
   */
  private readonly flashes = new Map<number, Map<number, ImageBitmap>>();

  constructor(
    readonly model: BoardModel,
    private readonly filter: ImageFilter = filteredImage,
  ) {}

  /** The whole board: the hint, the board square and every piece off the tray. */
  paint(canvas: PainterCanvas): void {
    this.paintBelow(canvas, this.model.zOrder.length);
  }

  /** The hint, the board square and the pieces off the tray of `zOrder[0, end)`, scaled. */
  paintBelow(canvas: PainterCanvas, end: number): void {
    const m = this.model;
    if (!m.isReady) return;
    this.releaseFinishedFlashes();
    const { scale, offsetX: ox, offsetY: oy } = m.tf;
    canvas.scale(scale, scale);
    if (m.showHelp) canvas.drawImage(m.imgSrc, ox + m.margin, oy + m.margin);
    // Translucent grey: over the hint it leaves a faint ghost of the picture.
    canvas.drawRect(ox + m.margin, oy + m.margin, m.boardSize, m.boardSize, BOARD_SQUARE);
    this.drawPieces(canvas, 0, end);
  }

  /**
   * The pieces off the tray of `zOrder[start, …)`, scaled: drawn over `paintBelow(start)`, they
   * give the pixels of `paint`.
   */
  paintFrom(canvas: PainterCanvas, start: number): void {
    const m = this.model;
    if (!m.isReady) return;
    this.releaseFinishedFlashes();
    canvas.scale(m.tf.scale, m.tf.scale);
    this.drawPieces(canvas, start, m.zOrder.length);
  }

  /**
   * Where `zOrder` is to be split so that every piece of `moving` lies in `zOrder[split, …)`: the
   * place of the lowest of them, or the end when none is on the board.
   */
  splitBelow(moving: ReadonlySet<number>): number {
    const order = this.model.zOrder;
    if (moving.size === 0) return order.length;
    const i = order.findIndex((id) => moving.has(id));
    return i < 0 ? order.length : i;
  }

  /**
   * What `paintBelow(end)` can paint, in puzzle units from the view's origin before the scale:
   * the hint, the board square and the rasters of the pieces off the tray below `end`.
   */
  boundsBelow(end: number): Rect {
    const m = this.model;
    const { offsetX: ox, offsetY: oy } = m.tf;
    let left = ox + m.margin;
    let top = oy + m.margin;
    let right = left + m.boardSize;
    let bottom = top + m.boardSize;
    if (m.showHelp) {
      right = Math.max(right, left + m.imgSrc.width);
      bottom = Math.max(bottom, top + m.imgSrc.height);
    }
    for (let k = 0; k < end; k++) {
      const id = m.zOrder[k];
      const piece = m.pieces[id];
      if (piece.status === IN_TRAY) continue;
      const { width, height } = m.pieceImages[id];
      left = Math.min(left, piece.posX + ox);
      top = Math.min(top, piece.posY + oy);
      right = Math.max(right, piece.posX + ox + width);
      bottom = Math.max(bottom, piece.posY + oy + height);
    }
    return { left, top, width: right - left, height: bottom - top };
  }

  private drawPieces(canvas: PainterCanvas, start: number, end: number): void {
    const m = this.model;
    const { offsetX: ox, offsetY: oy } = m.tf;
    for (let k = start; k < end; k++) {
      const id = m.zOrder[k];
      const piece = m.pieces[id];
      if (piece.status === IN_TRAY) continue;
      const b = piece.blinc;
      const image = b >= 1 ? this.flashed(id, m.blincBrightness[b]) : m.pieceImages[id];
      canvas.drawImage(image, piece.posX + ox, piece.posY + oy, this.part(id));
    }
  }

  /**
   * The part of a piece's raster that can hold paint: its outline's bounds, a pixel wider for the
   * anti-aliased edge. Blank and straight sides leave strips of the raster empty, so drawing only
   * this part saves about a quarter of the pixels of every frame, where filtering the scaled
   * pieces is the main cost.
   */
  private part(id: number): Rect {
    const m = this.model;
    const n = m.countSide;
    const kinds = sideKinds(id % n, Math.trunc(id / n), n);
    const key = kinds.join('');
    let part = this.parts.get(key);
    if (part === undefined) {
      const b = pieceOutline(kinds, m).bounds();
      const size = m.pieceImages[id].width;
      const left = Math.max(0, Math.floor(b.left) - 1);
      const top = Math.max(0, Math.floor(b.top) - 1);
      const right = Math.min(size, Math.ceil(b.right) + 1);
      const bottom = Math.min(size, Math.ceil(b.bottom) + 1);
      part = { left, top, width: right - left, height: bottom - top };
      this.parts.set(key, part);
    }
    return part;
  }

  /**
   * The piece's image through the flash filter. The filter works on pixels, so each brightness
   * is made once per flash, on the first frame that needs it; no brightness needs no new image.
   */
  private flashed(id: number, percent: number): CanvasImageSource {
    const source = this.model.pieceImages[id];
    if (percent === 0) return source;
    let images = this.flashes.get(id);
    if (images === undefined) {
      images = new Map();
      this.flashes.set(id, images);
    }
    let image = images.get(percent);
    if (image === undefined) {
      image = this.filter(source, brightnessAdjustMatrix(percent / 100));
      images.set(percent, image);
    }
    return image;
  }

  /** A flash is over once its counter rests at 1 (or was reset): its images go at once. */
  private releaseFinishedFlashes(): void {
    for (const [id, images] of this.flashes) {
      if (this.model.pieces[id].blinc > 1) continue;
      for (const image of images.values()) image.close();
      this.flashes.delete(id);
    }
  }
}
