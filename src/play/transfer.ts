import type { ShareData } from '../state/app_state';

/** What the transform reads of its puzzle (all in puzzle units, except `heightGesture`). */
export interface TransferModel {
  /** Screen width / `puzzleSize`: the scale at which the puzzle fills the width. */
  readonly scaleFit: number;
  readonly puzzleSize: number;
  /** Height of the board area in logical pixels, the tray's 100 included. */
  readonly heightGesture: number;
  /** Recomputes `scaleFit` from the current screen width. */
  setScaleVertical(): void;
}

/** The fields of the application state the transform reads; it writes only `recenter`. */
export type TransferShare = Pick<ShareData, 'screenWidth' | 'screenHeight' | 'recenter'>;

/** The tray strip along the bottom of the board area, in logical pixels. */
const TRAY_HEIGHT = 100;
/** In a layout validation the bar and the strip below the board take this much of the screen. */
const CHROME_HEIGHT = 200;
/** A pan divides by the scale: never by a vanishing one. */
const SCALE_FLOOR = 0.01;

/**
 * The board's view transform: a board-frame point b is shown at `scale` × (b + (`offsetX`,
 * `offsetY`)) logical pixels from the board area's top-left corner. Tall screens start fitted to
 * the width and may zoom in and pan sideways; wide screens fit the height and only pan sideways.
 * The puzzle never pans vertically.
 */
export class Transfer {
  scaleMin: number;
  /** Twice the fit scale at creation; kept for the puzzle's life. */
  readonly scaleMax: number;
  scale: number;
  offsetX = 0;
  offsetY: number;
  /** The scale when the current pinch began. */
  baseScale = 1;
  puzzleSize: number;
  /** 0 not yet validated, 1 portrait, 2 landscape. */
  layoutMode = 0;

  constructor(
    readonly model: TransferModel,
    private readonly share: TransferShare,
  ) {
    const f = model.scaleFit;
    this.scaleMin = f;
    this.scaleMax = 2 * f;
    this.scale = f;
    this.puzzleSize = model.puzzleSize;
    this.offsetY = (model.heightGesture - TRAY_HEIGHT - model.puzzleSize * f) / (2 * f);
  }

  /** Pans by a horizontal movement in logical pixels, then applies the layout's clamps. */
  move(dx: number): void {
    if (this.scale < SCALE_FLOOR) this.scale = SCALE_FLOOR;
    this.baseScale = this.scale;
    this.offsetX += dx / this.scale;
    this.validatePhone();
  }

  scaleStart(): void {
    this.baseScale = this.scale;
  }

  /** Zooms by a pinch factor (finger distance now / at the start of the pinch). */
  scaleUpdate(factor: number): void {
    this.scale = this.baseScale * factor;
    if (this.scale < this.scaleMin) this.scale = this.scaleMin;
    if (this.scale > this.scaleMax) this.scale = this.scaleMax;
    this.validatePhone();
  }

  /** A square screen counts as wide. */
  validatePhone(): void {
    if (this.share.screenHeight > this.share.screenWidth) {
      this.validatePhoneV();
    } else {
      this.layoutMode = 2;
      this.validateWeb();
    }
  }

  validatePhoneV(): void {
    const W = this.share.screenWidth;
    const P = this.puzzleSize;
    if (this.layoutMode !== 1) {
      // Entering portrait: fit the width again and forget the pan.
      this.model.setScaleVertical();
      this.scaleMin = this.model.scaleFit;
      this.scale = this.model.scaleFit;
      this.layoutMode = 1;
      this.offsetX = 0;
      this.offsetY = (this.share.screenHeight - CHROME_HEIGHT - P * this.scale) / (2 * this.scale);
      this.share.recenter = false;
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

  validateWeb(): void {
    const { screenWidth: W, screenHeight: H } = this.share;
    if (this.offsetX < 0) this.offsetX = 0;
    this.offsetY = 0;
    // Whatever a pinch did, the puzzle fits the height.
    this.scale = (H - CHROME_HEIGHT) / this.puzzleSize;
    const free = W - this.puzzleSize * this.scale;
    if (this.share.recenter) {
      this.share.recenter = false;
      this.offsetX = free / (2 * this.scale);
    } else if (this.offsetX * this.scale > free) {
      this.offsetX = free / this.scale;
    }
  }
}
