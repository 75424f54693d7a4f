/** The tray strip along the bottom of the board area, in logical pixels. */
export const TRAY_HEIGHT = 100;
/** In a layout validation the bar and the strip below the board take this much of the screen. */
const CHROME_HEIGHT = 200;
/** A pan divides by the scale: never by a vanishing one. */
const SCALE_FLOOR = 0.01;

declare const space: unique symbol;
/** A point tagged with the space it is measured in, so one space cannot pass for another. */
type PointIn<Space extends string> = { readonly x: number; readonly y: number } & {
  readonly [space]: Space;
};
/** Logical pixels from the top-left corner of the board area (tray included): where a finger is. */
export type ScreenPoint = PointIn<'screen'>;
/**
 * Puzzle units (pixels of the picture) from the top-left corner of the puzzle square, the board
 * plus a tab's margin on each side: the space the view transform scales and pans. A piece's
 * raster has its top-left at the piece's position here.
 */
export type PuzzlePoint = PointIn<'puzzle'>;
/**
 * Puzzle units from the top-left corner of the first cell, a margin inside the puzzle square:
 * the space of the cells, where a piece's position is the top-left of its cell.
 */
export type BoardPoint = PointIn<'board'>;

export function screenPoint(x: number, y: number): ScreenPoint {
  return { x, y } as ScreenPoint;
}

export function puzzlePoint(x: number, y: number): PuzzlePoint {
  return { x, y } as PuzzlePoint;
}

export function boardPoint(x: number, y: number): BoardPoint {
  return { x, y } as BoardPoint;
}

/** Not yet validated; upright (taller than wide); wide (a square screen counts as wide). */
export type LayoutMode = 'unset' | 'portrait' | 'landscape';

/** What the transform reads of its puzzle (all in puzzle units, except `heightGesture`). */
export interface ViewTransformModel {
  /** Screen width / `puzzleSize`: the scale at which the puzzle fills the width. */
  readonly scaleFit: number;
  readonly puzzleSize: number;
  /** Room for the tabs between the puzzle square's edge and the first cell. */
  readonly margin: number;
  /** Height of the board area in logical pixels, the tray's 100 included. */
  readonly heightGesture: number;
  /** Recomputes `scaleFit` from the current screen width. */
  setScaleVertical(): void;
}

/**
 * The screen the board is shown on, in logical pixels, and a request to centre the puzzle at the
 * next wide layout, which the transform takes up (clears) when it validates.
 */
export interface ViewScreen {
  readonly screenWidth: number;
  readonly screenHeight: number;
  recenter: boolean;
}

/**
 * The board's view transform: a puzzle point p is shown at `scale` × (p + (`offsetX`,
 * `offsetY`)) logical pixels from the board area's top-left corner. Tall screens start fitted to
 * the width and may zoom in and pan sideways; wide screens fit the height and only pan sideways.
 * The puzzle never pans vertically.
 */
export class ViewTransform {
  scaleMin: number;
  /** Twice the fit scale at creation; kept for the puzzle's life. */
  readonly scaleMax: number;
  scale: number;
  offsetX = 0;
  offsetY: number;
  /** The scale when the current pinch began. */
  baseScale = 1;
  puzzleSize: number;
  layoutMode: LayoutMode = 'unset';

  constructor(
    readonly model: ViewTransformModel,
    private readonly screen: ViewScreen,
  ) {
    const f = model.scaleFit;
    this.scaleMin = f;
    this.scaleMax = 2 * f;
    this.scale = f;
    this.puzzleSize = model.puzzleSize;
    this.offsetY = (model.heightGesture - TRAY_HEIGHT - model.puzzleSize * f) / (2 * f);
  }

  screenToPuzzle(p: ScreenPoint): PuzzlePoint {
    return puzzlePoint(p.x / this.scale - this.offsetX, p.y / this.scale - this.offsetY);
  }

  puzzleToScreen(p: PuzzlePoint): ScreenPoint {
    return screenPoint((p.x + this.offsetX) * this.scale, (p.y + this.offsetY) * this.scale);
  }

  puzzleToBoard(p: PuzzlePoint): BoardPoint {
    const m = this.model.margin;
    return boardPoint(p.x - m, p.y - m);
  }

  screenToBoard(p: ScreenPoint): BoardPoint {
    return this.puzzleToBoard(this.screenToPuzzle(p));
  }

  /** Pans by a horizontal movement in logical pixels, then applies the layout's clamps. */
  move(dx: number): void {
    if (this.scale < SCALE_FLOOR) this.scale = SCALE_FLOOR;
    this.baseScale = this.scale;
    this.offsetX += dx / this.scale;
    this.validateLayout();
  }

  scaleStart(): void {
    this.baseScale = this.scale;
  }

  /** Zooms by a pinch factor (finger distance now / at the start of the pinch). */
  scaleUpdate(factor: number): void {
    this.scale = this.baseScale * factor;
    if (this.scale < this.scaleMin) this.scale = this.scaleMin;
    if (this.scale > this.scaleMax) this.scale = this.scaleMax;
    this.validateLayout();
  }

  /** A square screen counts as wide. */
  validateLayout(): void {
    if (this.screen.screenHeight > this.screen.screenWidth) {
      this.validatePortrait();
    } else {
      this.layoutMode = 'landscape';
      this.validateLandscape();
    }
  }

  validatePortrait(): void {
    const W = this.screen.screenWidth;
    const P = this.puzzleSize;
    if (this.layoutMode !== 'portrait') {
      // Entering portrait: fit the width again and forget the pan.
      this.model.setScaleVertical();
      this.scaleMin = this.model.scaleFit;
      this.scale = this.model.scaleFit;
      this.layoutMode = 'portrait';
      this.offsetX = 0;
      this.offsetY = (this.screen.screenHeight - CHROME_HEIGHT - P * this.scale) / (2 * this.scale);
      this.screen.recenter = false;
      return;
    }
    // The puzzle's left edge may not come right of the screen's, nor its right edge left of it.
    if (this.offsetX > 0) this.offsetX = 0;
    if (W - this.offsetX * this.scale > P * this.scale)
      this.offsetX = (W - P * this.scale) / this.scale;
    const e = this.model.heightGesture - TRAY_HEIGHT;
    this.offsetY = (e - P * this.scale) / (2 * this.scale);
    // Too tall for the room above the tray: the zoom is capped, after the horizontal clamps.
    if (this.offsetY < 0) {
      this.offsetY = 0;
      this.scale = e / P;
    }
  }

  validateLandscape(): void {
    const { screenWidth: W, screenHeight: H } = this.screen;
    if (this.offsetX < 0) this.offsetX = 0;
    this.offsetY = 0;
    // Whatever a pinch did, the puzzle fits the height.
    this.scale = (H - CHROME_HEIGHT) / this.puzzleSize;
    const free = W - this.puzzleSize * this.scale;
    if (this.screen.recenter) {
      this.screen.recenter = false;
      this.offsetX = free / (2 * this.scale);
    } else if (this.offsetX * this.scale > free) {
      this.offsetX = free / this.scale;
    }
  }
}
