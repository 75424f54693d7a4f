import type { BoardImage, Painter, PainterCanvas } from '../../play/board_canvas';
import type { BoardPiece } from '../../play/puzzle_painter';

/** What the share page's painter reads of its puzzle (puzzle units); it never writes. */
export interface DemoModel {
  /** The board with a tab's margin on every side. */
  readonly puzzleSize: number;
  readonly zOrder: readonly number[];
  readonly pieces: readonly BoardPiece[];
  readonly pieceImages: readonly BoardImage[];
}

/**
 * The share page's preview: the pieces cut so far, each at its own position, fitted to a square
 * of `side` logical pixels, so the assembled picture shows with a free border as wide as a tab's
 * margin. Nothing is painted until the puzzle's grid is known (`gridReady`).
 */
export class PainterDemo implements Painter {
  constructor(
    readonly model: DemoModel,
    private readonly grid: { readonly gridReady: boolean },
    private readonly side: number,
  ) {}

  paint(canvas: PainterCanvas): void {
    const m = this.model;
    if (!this.grid.gridReady) return;
    const scale = this.side / m.puzzleSize;
    canvas.scale(scale, scale);
    for (const id of m.zOrder) {
      const piece = m.pieces[id];
      if (piece.status > 0) canvas.drawImage(m.pieceImages[id], piece.posX, piece.posY);
    }
  }
}
