import type { BoardPoint, ScreenPoint, ViewTransform } from './view_transform';

/**
 * What a piece reads of its puzzle, late (the transform is made after the pieces): the cell grid
 * and the board's scale and pan.
 */
export interface PieceGrid {
  readonly cellSize: number;
  readonly margin: number;
  readonly countSide: number;
  readonly tf: Pick<ViewTransform, 'scale' | 'offsetX' | 'offsetY'>;
}

/** Piece statuses. The numbers are what a saved record holds for a piece on the board. */
export const IN_TRAY = 0;
export const LOOSE = 1;
export const PLACED = 2;
export type PieceStatus = typeof IN_TRAY | typeof LOOSE | typeof PLACED;

/** A loose piece outside the rest area travels back this far per step. */
const EDGE_STEP = 30;
/** The pull onto the goal moves at most this far per axis and step. */
const CENTER_STEP = 15;
/** Closer than this on both axes, the pull has arrived. */
const ARRIVED = 0.0001;
/** `isGoal` tolerance: a little looser than arrival, so an arrived piece always counts. */
const GOAL_TOLERANCE = 0.001;
/** A placed piece's flash starts here and counts down to 1. */
export const BLINC_START = 9;

/**
 * One cell of the cut picture. Positions are in puzzle units: (`posX`, `posY`) is the top-left of
 * the piece's cell measured from the board square's top-left, so the piece sits on its cell when
 * its position equals its goal; its image is drawn with its top-left there, shifted by the
 * transform's offsets, and the cell lies `margin` further right and down inside the image.
 */
export class Piece {
  posX: number;
  posY: number;
  status: PieceStatus = IN_TRAY;
  /** Flash counter after placement: 9 on arrival, down to 1; 0 while never placed. */
  blinc = 0;

  constructor(
    readonly model: PieceGrid,
    readonly id: number,
    readonly goalX: number,
    readonly goalY: number,
    /** Border piece: its row or column is the first or the last. */
    readonly isEdge: boolean,
  ) {
    this.posX = goalX;
    this.posY = goalY;
  }

  /** Hit test: the cell square, bounds in, tabs out. */
  covers(p: BoardPoint): boolean {
    if (this.status === IN_TRAY) return false;
    const half = this.model.cellSize / 2;
    return Math.abs(p.x - (this.posX + half)) <= half && Math.abs(p.y - (this.posY + half)) <= half;
  }

  /** Puts the cell's centre under a point of the board area. */
  setPosition(p: ScreenPoint): void {
    const { cellSize: c, margin: m, tf } = this.model;
    // Not through the transform's conversions: this order of operations gives the positions, to
    // the last bit, that saved records hold.
    this.posX = p.x / tf.scale - (c / 2 + m + tf.offsetX);
    this.posY = p.y / tf.scale - (c / 2 + m + tf.offsetY);
  }

  /** Follows a finger's movement in logical pixels; a placed piece stays put. */
  move(dx: number, dy: number): void {
    if (this.status === PLACED) return;
    const s = this.model.tf.scale;
    this.posX += dx / s;
    this.posY += dy / s;
  }

  isGoal(): boolean {
    return (
      Math.abs(this.goalX - this.posX) <= GOAL_TOLERANCE &&
      Math.abs(this.goalY - this.posY) <= GOAL_TOLERANCE
    );
  }

  /** One step of the pull of a loose piece back into the area where pieces may rest. */
  stepMagnetEdges(): boolean {
    if (this.status !== LOOSE) return false;
    const last = this.model.cellSize * (this.model.countSide - 1);
    const x = pullInside(this.posX, last);
    const y = pullInside(this.posY, last);
    const moved = x !== this.posX || y !== this.posY;
    this.posX = x;
    this.posY = y;
    return moved;
  }

  /**
   * One step of the pull onto the goal of a loose piece within half a cell of it on both axes.
   * Arrival marks the piece placed and reports no movement, so the flash starts in the same step.
   */
  stepMagnetCenter(): boolean {
    if (this.status !== LOOSE) return false;
    const dx = this.goalX - this.posX;
    const dy = this.goalY - this.posY;
    if (Math.abs(dx) < ARRIVED && Math.abs(dy) < ARRIVED) {
      this.status = PLACED;
      this.blinc = BLINC_START;
      return false;
    }
    const half = this.model.cellSize / 2;
    if (Math.abs(dx) > half || Math.abs(dy) > half) return false;
    const d = Math.sqrt(dx * dx + dy * dy);
    this.posX += Math.abs(dx) < CENTER_STEP ? dx : CENTER_STEP * (dx / d);
    this.posY += Math.abs(dy) < CENTER_STEP ? dy : CENTER_STEP * (dy / d);
    return true;
  }

  /** One step of the flash; the counter rests at 1. */
  stepBlinc(): boolean {
    if (this.blinc <= 1) return false;
    this.blinc -= 1;
    return true;
  }
}

/** One axis of the edge pull: 30 units per step towards 0 … last, landing exactly on the edge. */
function pullInside(v: number, last: number): number {
  if (v < 0) return v < -EDGE_STEP ? v + EDGE_STEP : 0;
  if (v > last) return v > last + EDGE_STEP ? v - EDGE_STEP : last;
  return v;
}
