/**
 * What a saved record must hold before a puzzle is built from it. A record comes from storage
 * that anything may have changed, and a puzzle built from a bad one must still be playable.
 */

/** The pieces per side of the smallest and the largest puzzle the game offers. */
export const SMALLEST_SIDE = 3;
export const LARGEST_SIDE = 9;

const INTEGER = /^[0-9]+$/;

/**
 * The pieces per side named by a record's first part, or null when it names none the game
 * offers: a side of 1000 would be cut for hours, and one of 12 is no game's record.
 */
export function sideOfRecord(record: string): number | null {
  const first = record.slice(0, record.indexOf('*'));
  if (!record.includes('*') || !INTEGER.test(first)) return null;
  const side = Number(first);
  return side >= SMALLEST_SIDE && side <= LARGEST_SIDE ? side : null;
}

/**
 * The difficulty index for a picture: its saved record's first part (pieces per side) − 3, or 1
 * (4 × 4) without a record. A first part that names no size the game offers counts as no
 * record: the picture opens as a new 4 × 4 game, and the stored record stays as it is until
 * the player stores that game.
 */
export function levelOfRecord(record: string | null): number {
  const side = record === null ? null : sideOfRecord(record);
  return side === null ? 1 : side - SMALLEST_SIDE;
}

/** The cell and margin of a cut puzzle, in puzzle units. */
export interface RecordGrid {
  cellSize: number;
  margin: number;
  boardSize: number;
}

/**
 * One coordinate of a loose piece as a restore may keep it. The view never shows more than the
 * puzzle's square, so a piece whose cell centre lies outside it could never be touched again:
 * such a piece goes onto the board, on the side it strayed to. Positions the game itself leaves
 * (a piece dragged to the screen's edge) are kept as they are.
 */
export function reachablePosition(
  value: number,
  { cellSize, margin, boardSize }: RecordGrid,
): number {
  const lowest = -(margin + cellSize / 2);
  const highest = boardSize + margin - cellSize / 2;
  if (value < lowest) return 0;
  if (value > highest) return boardSize - cellSize;
  return value;
}
