import { describe, expect, it } from 'vitest';
import { PuzzleModel } from './puzzle_model';
import { IN_TRAY, LOOSE, PLACED, type Piece } from './puzzle_piece';
import { testHost } from './test_host';
import { screenPoint, ViewTransform } from './view_transform';

/**
 * A 3 × 3 puzzle of a 900-pixel picture (cell 300, margin 53) with a stand-in raster per piece,
 * since Node has no canvas, shown at scale 2 with offsets (10, 20).
 */
function board() {
  const model = new PuzzleModel(testHost());
  model.countSide = 3;
  model.sizeGrid(900);
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) model.addPiece(column, row, {} as ImageBitmap);
  }
  model.tf = new ViewTransform(model, { screenWidth: 412, screenHeight: 915, recenter: false });
  model.tf.scale = 2;
  model.tf.offsetX = 10;
  model.tf.offsetY = 20;
  return model;
}

/** The board point under a touch at scale × (x, y) of the board area. */
function under(model: PuzzleModel, x: number, y: number) {
  return model.tf.screenToBoard(screenPoint(2 * x, 2 * y));
}

function loose(model: PuzzleModel, id: number, x: number, y: number): Piece {
  const piece = model.pieces[id];
  piece.status = LOOSE;
  piece.posX = x;
  piece.posY = y;
  return piece;
}

/** The snap of a drop, as the play screen runs it: the first step that reports a change, until none does. */
function snap(piece: Piece): { steps: number; blincs: number[] } {
  const blincs: number[] = [];
  let steps = 0;
  while (piece.stepMagnetEdges() || piece.stepMagnetCenter() || piece.stepBlinc()) {
    steps++;
    blincs.push(piece.blinc);
    if (steps > 1000) throw new Error('the snap never ends');
  }
  return { steps, blincs };
}

describe('hit test and placing under a finger', () => {
  // Piece 0 at its goal: its cell centre, at touch / scale, is
  // (0 + 10 + 53 + 150, 0 + 20 + 53 + 150) = (213, 223); the cell reaches 150 each way.
  it.each([
    [213, 223, true],
    [363, 223, true],
    [63, 373, true],
    [363.01, 223, false],
    [213, 72.99, false],
    // Inside the knob on the right side, outside the cell: tabs are not hit.
    [380, 223, false],
  ])('a loose piece at its goal is hit at (%s, %s): %s', (x, y, hit) => {
    const model = board();
    loose(model, 0, 0, 0);
    expect(model.pieces[0].covers(under(model, x, y))).toBe(hit);
  });

  it('hits placed pieces but never a piece in the tray, wherever it is stored', () => {
    const model = board();
    const [tray, , placed] = model.pieces;
    expect(tray.status).toBe(IN_TRAY);
    expect(tray.covers(under(model, 213, 223))).toBe(false);
    placed.status = PLACED;
    expect(placed.covers(under(model, 213 + 600, 223))).toBe(true);
  });

  it('puts the cell centre under the point, so that the same touch hits the piece', () => {
    const model = board();
    const piece = loose(model, 4, 0, 0);
    piece.setPosition(screenPoint(500, 600));
    // 500 / 2 − (150 + 53 + 10), 600 / 2 − (150 + 53 + 20)
    expect([piece.posX, piece.posY]).toEqual([37, 77]);
    expect(piece.covers(under(model, 250, 300))).toBe(true);
  });

  it('moves a loose piece by the movement over the scale, without limits; a placed one stays', () => {
    const model = board();
    const piece = loose(model, 4, 300, 300);
    piece.move(20, -1000);
    expect([piece.posX, piece.posY]).toEqual([310, -200]);
    piece.status = PLACED;
    piece.move(20, 20);
    expect([piece.posX, piece.posY]).toEqual([310, -200]);
  });
});

describe('goal test', () => {
  it.each([
    [0.001, 0.001, true],
    [-0.001, 0.001, true],
    [0.0011, 0, false],
    [0, -0.0011, false],
  ])('piece 0 at (%s, %s) is on its goal: %s', (x, y, onGoal) => {
    const model = board();
    expect(loose(model, 0, x, y).isGoal()).toBe(onGoal);
  });
});

describe('pull into the board', () => {
  // 3 × 3 of cell 300: positions may rest in 0 … 600 on both axes.
  it.each([
    [
      'x = −31 takes two steps',
      -31,
      100,
      [
        [-1, 100],
        [0, 100],
      ],
    ],
    ['x = −30 lands in one', -30, 100, [[0, 100]]],
    [
      'x = −100',
      -100,
      100,
      [
        [-70, 100],
        [-40, 100],
        [-10, 100],
        [0, 100],
      ],
    ],
    [
      'y beyond the last row',
      100,
      631,
      [
        [100, 601],
        [100, 600],
      ],
    ],
    ['both axes at once', 630, -5, [[600, 0]]],
    ['already inside', 0, 600, []],
  ])('%s', (_name, x, y, path) => {
    const model = board();
    const piece = loose(model, 4, x, y);
    const seen: number[][] = [];
    while (piece.stepMagnetEdges()) seen.push([piece.posX, piece.posY]);
    expect(seen).toEqual(path);
  });

  it('leaves pieces in the tray and placed pieces alone', () => {
    const model = board();
    const piece = model.pieces[4];
    piece.posX = -500;
    expect(piece.stepMagnetEdges()).toBe(false);
    piece.status = PLACED;
    expect(piece.stepMagnetEdges()).toBe(false);
    expect(piece.posX).toBe(-500);
  });
});

describe('pull onto the goal', () => {
  // Piece 4's goal is (300, 300); half a cell is 150.
  it.each([
    ['exactly half a cell on one axis, nearer on the other', 450, 340, true],
    ['half a cell on both axes', 150, 450, true],
    ['just beyond half a cell', 450.01, 300, false],
    ['far away on the other axis', 300, -100, false],
  ])('%s: pulled %s', (_name, x, y, pulled) => {
    const model = board();
    const piece = loose(model, 4, x, y);
    expect(piece.stepMagnetCenter()).toBe(pulled);
    if (!pulled) expect([piece.posX, piece.posY]).toEqual([x, y]);
  });

  it('lands an axis 14.9 away in one step and moves 15 × 15 / d on an axis 15 away', () => {
    const model = board();
    const piece = loose(model, 4, 314.9, 315);
    piece.stepMagnetCenter();
    const d = Math.hypot(14.9, 15);
    expect(piece.posX).toBe(300);
    expect(piece.posY).toBeCloseTo(315 - (15 * 15) / d, 12);
    expect(315 - piece.posY).toBeLessThan(15);

    const alone = loose(model, 0, 0, 15);
    alone.stepMagnetCenter();
    expect([alone.posX, alone.posY]).toEqual([0, 0]);
  });

  // One step from a point 15 or more away on an axis: along the straight line, 15 × difference / d
  // on that axis, so a slanted pull moves less than 15 on each.
  it.each([
    ['left and down, a 3-4-5 slant', 340, 270, 328, 279],
    ['right and up, a 3-4-5 slant', 270, 340, 279, 328],
    ['sideways 20, the other axis lands', 320, 305, 300 + 20 - (15 * 20) / Math.hypot(20, 5), 300],
    ['straight sideways', 250, 300, 265, 300],
  ])('a step %s', (_name, x, y, toX, toY) => {
    const model = board();
    const piece = loose(model, 4, x, y);
    expect(piece.stepMagnetCenter()).toBe(true);
    expect(piece.posX).toBeCloseTo(toX, 12);
    expect(piece.posY).toBeCloseTo(toY, 12);
  });

  it('marks an arrived piece placed with blinc 9, reports no move and keeps its position', () => {
    const model = board();
    const piece = loose(model, 4, 300.00005, 299.99995);
    expect(piece.stepMagnetCenter()).toBe(false);
    expect(piece.status).toBe(PLACED);
    expect(piece.blinc).toBe(9);
    expect([piece.posX, piece.posY]).toEqual([300.00005, 299.99995]);
    expect(piece.stepMagnetCenter()).toBe(false);
  });
});

describe('the snap of a drop', () => {
  it('pulls a piece dropped outside back in, then onto its goal, then flashes 8 … 1', () => {
    const model = board();
    const piece = loose(model, 0, -100, 20);
    const { steps, blincs } = snap(piece);
    // Four edge steps (−70, −40, −10, 0), two centre steps (y 5, then 0), the arrival step that
    // already counts the flash down to 8, and seven more flash steps.
    expect(steps).toBe(4 + 2 + 1 + 7);
    expect(blincs.slice(6)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(piece.isGoal()).toBe(true);
    expect(piece.status).toBe(PLACED);
    expect(piece.stepBlinc()).toBe(false);
    expect(piece.blinc).toBe(1);
  });

  it('leaves a piece loose where the edge pull left it when that is beyond half a cell', () => {
    const model = board();
    const piece = loose(model, 4, -100, -100);
    snap(piece);
    expect([piece.posX, piece.posY, piece.status]).toEqual([0, 0, LOOSE]);
    expect(piece.isGoal()).toBe(false);
    expect(piece.blinc).toBe(0);
  });
});
