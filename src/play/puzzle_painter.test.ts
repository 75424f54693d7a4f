/*
 * Checks the flash matrix and the board painter without a real canvas: a fixture builds a small
 * puzzle, paints it onto a recording canvas and compares the recorded calls with the expected
 * ones. The pixel filter is replaced by a fake that logs its work in `made`, which shows when an
 * image is filtered, reused or closed. The fixture paints once before it returns, so `made` may
 * already hold entries when a test body starts. Later frames go through the same painter, and its
 * cached flash images carry over.
 */
import { describe, expect, it } from 'vitest';
import { applyColorMatrix } from './board_canvas';
import { brightnessAdjustMatrix, PuzzlePainter, type BoardModel } from './puzzle_painter';
import { RecordingCanvas } from './recording_canvas';

/**
 * Each call creates its own `close` function, and Vitest compares functions by identity, so
 * `toEqual` and `toMatchObject` tell two images of the same size apart.
 */
const image = (size: number): ImageBitmap => ({ width: size, height: size, close: () => {} });
/**
 * Indexed by `blinc`: it climbs to 200 at 5 and falls back, so 3 and 7 share 100 while 2 and 8
 * share 50. The reuse test rests on these pairs.
 */
const BRIGHTNESS = [0, 0, 50, 100, 150, 200, 150, 100, 50, 0, 0];

/**
 * A stand-in for the pixel filter: it tells which image went through which matrix, and which
 * of its images have been let go of.
 */
function fakeFilter() {
  const made: { source: unknown; matrix: readonly number[]; closed: boolean }[] = [];
  const filter = (source: unknown, matrix: readonly number[]) => {
    const out = { source, matrix, closed: false, width: 1, height: 1, close: () => {} };
    out.close = () => void (out.closed = true);
    made.push(out);
    return out;
  };
  return { made, filter };
}

/**
 * A 2 × 2 puzzle of cell 100 and margin 17, panned to (−30, 40) at scale 0.5: piece 0 in the
 * tray, 1 loose, 2 placed and flashing, 3 placed long ago; drawn 3, 2, 0, 1.
 */
function fixture(over: Partial<BoardModel> = {}) {
  // `over` is spread last and replaces whole fields, so a test that passes `pieces` must supply an
  // entry for each id in its `zOrder`. The pieces are not copied: changing `blinc` on one later
  // shows in the next paint.
  const model: BoardModel = {
    isReady: true,
    tf: { scale: 0.5, offsetX: -30, offsetY: 40 },
    imgSrc: image(200),
    showHelp: false,
    boardSize: 200,
    margin: 17,
    countSide: 2,
    scaleBorder: 1 / 3,
    zOrder: [3, 2, 0, 1],
    pieces: [
      { status: 0, posX: 5, posY: 6, blinc: 0 },
      { status: 1, posX: 150, posY: -20, blinc: 0 },
      { status: 2, posX: 0, posY: 100, blinc: 5 },
      { status: 2, posX: 100, posY: 100, blinc: 1 },
    ],
    pieceImages: [0, 1, 2, 3].map(() => image(135)),
    blincBrightness: BRIGHTNESS,
    boardRevision: 0,
    ...over,
  };
  const { made, filter } = fakeFilter();
  const painter = new PuzzlePainter(model, filter);
  const paint = () => {
    const canvas = new RecordingCanvas();
    painter.paint(canvas);
    return canvas.ops;
  };
  return { ops: paint(), paint, model, made, painter };
}

describe('brightnessAdjustMatrix', () => {
  const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
  // The matrix is four rows of five, row by row; the last entry of each colour row (indexes 4, 9
  // and 14) is added to that channel. For 0.5 it is 0.5 × 100 = 50, for −0.2 it is −0.2 × 255 =
  // −51.
  const offset = (v: number) => [1, 0, 0, 0, v, 0, 1, 0, 0, v, 0, 0, 1, 0, v, 0, 0, 0, 1, 0];

  it.each([
    [0, identity],
    [2, offset(200)],
    [0.5, offset(50)],
    [-1, offset(-255)],
    [-0.2, offset(-51)],
  ])('(%s)', (value, matrix) => {
    expect(brightnessAdjustMatrix(value)).toEqual(matrix);
  });

  it.each([
    // [value, unpremultiplied RGBA in, out]: colour channels clamp, alpha is kept
    [2, [100, 20, 250, 128], [255, 220, 255, 128]],
    [0.5, [0, 10, 200, 0], [50, 60, 250, 0]],
    [-1, [100, 20, 250, 255], [0, 0, 0, 255]],
    [0, [1, 2, 3, 4], [1, 2, 3, 4]],
  ])('(%s) applied to a pixel', (value, rgba, expected) => {
    // The clamped array limits what is stored to 0 … 255: with an offset of 200, 250 ends as 255,
    // and with −255, 100 ends as 0. The matrix is applied to `px` in place.
    const px = new Uint8ClampedArray(rgba);
    applyColorMatrix(px, brightnessAdjustMatrix(value));
    expect([...px]).toEqual(expected);
  });
});

describe('PuzzlePainter', () => {
  it('paints nothing before the puzzle is ready', () => {
    expect(fixture({ isReady: false }).ops).toEqual([]);
  });

  it('scales, draws the board square, then the pieces off the tray in drawing order, offset', () => {
    const { ops, model, made } = fixture();
    expect(ops.map((o) => o.op)).toEqual(['scale', 'rect', 'image', 'image', 'image']);
    expect(ops[0]).toEqual({ op: 'scale', sx: 0.5, sy: 0.5 });
    // Coordinates are recorded before the scale: offset plus margin gives −30 + 17 = −13 and 40 +
    // 17 = 57. Pieces get the offset without the margin, so piece 3 lands at 100 − 30 = 70 and 100
    // + 40 = 140.
    expect(ops[1]).toMatchObject({ left: -13, top: 57, width: 200, height: 200 });
    expect(ops[1]).toMatchObject({ paint: { color: 0x88888888 } });
    expect(ops.slice(2)).toMatchObject([
      { op: 'image', image: model.pieceImages[3], x: 70, y: 140 },
      { op: 'image', image: made[0], x: -30, y: 140 },
      { op: 'image', image: model.pieceImages[1], x: 120, y: 20 },
    ]);
    expect(made).toEqual([expect.objectContaining({ source: model.pieceImages[2] })]);
  });

  it('draws only the part of each raster that its outline covers', () => {
    const { ops, model } = fixture({
      pieces: [0, 1, 2, 3].map(() => ({ status: 1, posX: 0, posY: 0, blinc: 0 })),
    });
    const parts = [0, 1, 2, 3].map((id) => {
      const op = ops.find((o) => o.op === 'image' && o.image === model.pieceImages[id]);
      if (op?.op !== 'image' || op.part === undefined) throw new Error(`piece ${id}: no part`);
      const { left, top, width, height } = op.part;
      expect([left, top, left + width, top + height].every((v) => v >= 0 && v <= 135)).toBe(true);
      return { left, top, right: left + width, bottom: top + height };
    });
    // Straight sides and blanks (bottom, left) leave the raster's outer 53/300 of a cell, about
    // 17.7 pixels here, empty; a knob (top, right) reaches its edge.
    expect(parts[0]).toMatchObject({ right: 135 }); // top-left: straight left and top
    // An empty strip of about 17.7 gives a left edge of 17 − 1 = 16, one pixel being kept for the
    // soft edge. The limit of 12 leaves some slack, yet fails if the raster is drawn from 0.
    expect(parts[0].left).toBeGreaterThan(12);
    expect(parts[0].top).toBeGreaterThan(12);
    expect(parts[3]).toMatchObject({ top: 0 }); // bottom-right: a knob on top, straight right
    expect(parts[3].right).toBeLessThan(123);
    expect(parts[3].bottom).toBeLessThan(123);
  });

  it('draws the hint picture under the board square', () => {
    const { ops, model } = fixture({ showHelp: true });
    expect(ops.slice(1, 3)).toMatchObject([
      { op: 'image', image: model.imgSrc, x: -13, y: 57 },
      { op: 'rect', left: -13, top: 57 },
    ]);
  });

  it.each([
    [0, null],
    [1, null],
    [2, 0.5],
    [5, 2],
    [8, 0.5],
  ])('draws a piece with blinc %s through brightnessAdjustMatrix(%s)', (blinc, value) => {
    // Piece 1 is the only one drawn, so `ops[2]` is its image, after the scale and the square;
    // piece 0 just keeps index 1 valid. A `blinc` of 5 looks up 200 percent, which reaches the
    // matrix as 200 / 100 = 2.
    const { ops, model, made } = fixture({
      zOrder: [1],
      pieces: [
        { status: 0, posX: 0, posY: 0, blinc: 0 },
        { status: 1, posX: 0, posY: 0, blinc },
      ],
    });
    if (value === null) {
      expect(made).toEqual([]);
      expect(ops[2]).toMatchObject({ image: model.pieceImages[1] });
    } else {
      const matrix = brightnessAdjustMatrix(value);
      expect(made).toMatchObject([{ source: model.pieceImages[1], matrix }]);
      expect(ops[2]).toMatchObject({ image: made[0] });
    }
  });

  it('filters a piece once per brightness, then reuses the image on later frames', () => {
    const piece = { status: 2, posX: 0, posY: 0, blinc: 8 };
    // The fixture's own paint has already filtered the piece at 50 %, so the first `drawn()` finds
    // `made[0]` in the cache.
    const { paint, made } = fixture({ zOrder: [0], pieces: [piece] });
    const drawn = () => paint().find((o) => o.op === 'image')!;
    expect(drawn()).toMatchObject({ image: made[0] });
    piece.blinc = 7;
    expect(drawn()).toMatchObject({ image: made[1] });
    expect(drawn()).toMatchObject({ image: made[1] });
    piece.blinc = 3; // 100 %, as at 7
    expect(drawn()).toMatchObject({ image: made[1] });
    piece.blinc = 2; // 50 %, as at 8
    expect(drawn()).toMatchObject({ image: made[0] });
    expect(made.map((m) => m.matrix[4])).toEqual([50, 100]);
    expect(made.some((m) => m.closed)).toBe(false);
  });

  it("lets go of a piece's flashed images when its flash ends, and makes them anew for the next", () => {
    const pieces = [0, 1].map(() => ({ status: 2, posX: 0, posY: 0, blinc: 6 }));
    const { paint, made, painter } = fixture({ zOrder: [0, 1], pieces });
    paint();
    expect(made.map((m) => m.source)).toHaveLength(2);
    pieces[0].blinc = 1; // at rest
    paint();
    expect(made.map((m) => m.closed)).toEqual([true, false]);
    // Whichever part of the board is painted, a finished flash is let go of.
    pieces[1].blinc = 0;
    // `zOrder` has two entries, so a start of 2 draws no piece; the image is closed by the release
    // step that runs before drawing.
    painter.paintFrom(new RecordingCanvas(), 2);
    expect(made.map((m) => m.closed)).toEqual([true, true]);
    pieces[0].blinc = 6; // touched again
    paint();
    expect(made).toHaveLength(3);
    expect(made[2]).toMatchObject({ source: made[0].source, closed: false });
  });
});

describe('PuzzlePainter in two parts', () => {
  it('paints below a split and from it the same drawing as the whole board', () => {
    const { ops: whole, painter, made } = fixture({ showHelp: true });
    for (const split of [0, 1, 2, 3, 4]) {
      const below = new RecordingCanvas();
      const above = new RecordingCanvas();
      painter.paintBelow(below, split);
      painter.paintFrom(above, split);
      // The second part scales again, on a surface of its own.
      expect([...below.ops, ...above.ops.slice(1)]).toEqual(whole);
      expect(above.ops[0]).toEqual(whole[0]);
    }
    expect(made).toHaveLength(1); // the flashing piece filtered once for all of them
  });

  it.each([
    [[], 4],
    [[1], 3],
    [[2], 1],
    [[1, 3], 0],
    [[7], 4], // not a piece on the board
  ])('splits the drawing order [3, 2, 0, 1] below the lowest of %j at %i', (moving, split) => {
    // The result is an index into `zOrder`, not a piece id: for [1, 3], piece 3 comes first, at 0.
    // A piece in the tray still takes up an index.
    expect(fixture().painter.splitBelow(new Set(moving))).toBe(split);
  });

  it('bounds what lies below a split: the square, the hint, the rasters off the tray', () => {
    const { painter } = fixture();
    // Square from (−13, 57), 200 wide; piece 3 at (70, 140) and 2 at (−30, 140), 135 wide;
    // piece 0 lies in the tray; piece 1 at (120, 20).
    expect(painter.boundsBelow(0)).toEqual({ left: -13, top: 57, width: 200, height: 200 });
    // Piece 3 reaches 70 + 135 = 205 and 140 + 135 = 275, so the size is 205 + 13 = 218 by 275 −
    // 57 = 218.
    expect(painter.boundsBelow(1)).toEqual({ left: -13, top: 57, width: 218, height: 218 });
    expect(painter.boundsBelow(3)).toEqual({ left: -30, top: 57, width: 235, height: 218 });
    expect(painter.boundsBelow(4)).toEqual({ left: -30, top: 20, width: 285, height: 255 });
    // The hint shares the square's top-left corner, so it widens the bounds only when larger, here
    // 230 against 200.
    const hint = fixture({ showHelp: true, imgSrc: image(230) }).painter;
    expect(hint.boundsBelow(0)).toEqual({ left: -13, top: 57, width: 230, height: 230 });
  });
});
