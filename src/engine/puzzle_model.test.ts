/*
 * These tests drive `PuzzleModel` through a puzzle's life: sizing the grid, adding pieces,
 * shuffling and filtering the tray, ordering the drawing, and saving and restoring the text
 * record. Most start from `cut`, which builds a fresh model on a test host, and read the tray back
 * as piece ids through `trayIds`. Record tests add `restored`, which decodes a text into such a
 * fresh model, and `expectConsistent`, which checks the rules a restore must leave intact whatever
 * the text contained. The last test mutates encoded records from a seeded generator and expects
 * each to be either repaired into a consistent puzzle or refused without touching the fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDouble, PuzzleModel, sideKinds } from './puzzle_model';
import { IN_TRAY, LOOSE, PLACED } from './puzzle_piece';
import { sideOfRecord } from './puzzle_record';
import { testHost } from './test_host';

/**
 * A puzzle as `create` leaves it, cut from a picture of the given width, with a stand-in raster
 * per piece: Node has no canvas (the cutting itself is tested in Chromium).
 */
function cut(countSide: number, width = 300 * countSide, options: { isDemo?: boolean } = {}) {
  // The order of steps matters. The grid is computed from `countSide`, and `pieceSize` exists only
  // once the grid is sized. The demo flag decides the status a piece gets when added, so it has to
  // be set before the loops. The default width makes each cell 300 pixels, which gives goals at
  // round multiples of 300.
  const model = new PuzzleModel(testHost());
  model.countSide = countSide;
  model.isDemo = options.isDemo ?? false;
  model.sizeGrid(width);
  // Rows run in the outer loop so that ids count along a row first: in a 4 × 4 puzzle column 2 of
  // row 1 becomes piece 6. Expected ids and goals throughout the tests rely on this numbering.
  for (let row = 0; row < countSide; row++) {
    for (let column = 0; column < countSide; column++) {
      model.addPiece(column, row, { width: model.pieceSize } as ImageBitmap);
    }
  }
  model.shuffleTray();
  return model;
}

const stored = (model: PuzzleModel) => (model.host as ReturnType<typeof testHost>).stored;
/**
 * The tray holds thumbnail objects, not ids, and their order is random after `cut`. A thumbnail
 * unknown to the index would come out as undefined despite the `!`, so `expectConsistent` looks
 * for foreign ones separately.
 */
const trayIds = (model: PuzzleModel) => model.trayList.map((t) => model.trayPieceIndex.get(t)!);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Math.random answering the given values in turn. */
function randomSequence(values: number[]) {
  // The index wraps round, so a single value acts as a constant and a test need not know how many
  // draws will happen.
  let i = 0;
  return vi.spyOn(Math, 'random').mockImplementation(() => values[i++ % values.length]);
}

afterEach(() => {
  // A spy left on `Math.random` would make the shuffles of later tests deterministic.
  vi.restoreAllMocks();
});

describe('grid of a picture', () => {
  // Cells are whole pixels, so leftover picture width is dropped. For 1000 pixels at 7 per side,
  // 142 fit per cell, the board is 7 × 142 = 994, the puzzle 994 + 2 × 25 = 1044 and a raster 142
  // + 2 × 25 = 192. The 901 row shows that one surplus pixel changes nothing.
  it.each([
    // width, per side, cellSize, margin, boardSize, puzzleSize, piece raster side
    [900, 3, 300, 53, 900, 1006, 406],
    [1000, 7, 142, 25, 994, 1044, 192],
    [1200, 9, 133, 23, 1197, 1243, 179],
    [901, 3, 300, 53, 900, 1006, 406],
  ])('%i pixels at %i × %i', (width, n, cellSize, margin, boardSize, puzzleSize, side) => {
    const model = new PuzzleModel(testHost());
    model.countSide = n;
    model.sizeGrid(width);
    expect(model).toMatchObject({ cellSize, margin, boardSize, puzzleSize });
    expect(model.scaleBorder).toBe(cellSize / 300);
    expect(model.pieceSize).toBe(side);
  });

  // A 0 marks a side on the outer border and a 1 a side shared with a neighbour. The top-left
  // piece therefore has 0 for left and top, and 1 for right and bottom.
  it.each([
    // id in a 3 × 3 puzzle, column, row, left, top, right, bottom
    ['top-left', 0, 0, [0, 0, 1, 1]],
    ['centre', 1, 1, [1, 1, 1, 1]],
    ['top-right', 2, 0, [1, 0, 0, 1]],
    ['bottom-right', 2, 2, [1, 1, 0, 0]],
  ])('side kinds of the %s piece', (_name, column, row, kinds) => {
    expect(sideKinds(column as number, row as number, 3)).toEqual(kinds);
  });
});

describe('after cutting', () => {
  it('draws in id order and has every piece once in the tray, at its goal', () => {
    const model = cut(4);
    expect(model.zOrder).toEqual(range(16));
    expect(new Set(model.trayList).size).toBe(16);
    // The numeric comparator is needed because the default sort compares text and would put 10
    // before 2.
    expect(trayIds(model).sort((a, b) => a - b)).toEqual(range(16));
    model.pieces.forEach((p, id) => {
      expect(p.id).toBe(id);
      // Identity is checked, not equality: `trayImages`, indexed by id, and the shuffled
      // `trayList` must share the same thumbnail objects, since the tray tests refill one from the
      // other.
      expect(model.trayImages[id]).toBe(
        model.trayList.find((t) => model.trayPieceIndex.get(t) === id),
      );
      expect([p.goalX, p.goalY, p.posX, p.posY]).toEqual([
        (id % 4) * 300,
        Math.trunc(id / 4) * 300,
        (id % 4) * 300,
        Math.trunc(id / 4) * 300,
      ]);
      expect([p.status, p.blinc]).toEqual([IN_TRAY, 0]);
    });
    const edges = model.pieces.filter((p) => p.isEdge).map((p) => p.id);
    // Only 5, 6, 9 and 10 are missing, the inner 2 × 2 of a 4 × 4 puzzle.
    expect(edges).toEqual([0, 1, 2, 3, 4, 7, 8, 11, 12, 13, 14, 15]);
  });

  it('builds a demo assembled', () => {
    const model = new PuzzleModel(testHost());
    model.countSide = 5;
    // With the flag set, pieces are placed as they are added. Their thumbnails still enter the
    // tray list, so in a demo the tray does not mirror the statuses as it does in a played puzzle.
    model.isDemo = true;
    model.sizeGrid(900);
    for (let id = 0; id < 25; id++) {
      model.addPiece(id % 5, Math.trunc(id / 5), {} as ImageBitmap);
    }
    expect(model.pieces.every((p) => p.status === PLACED)).toBe(true);
    expect(model.trayList).toHaveLength(25);
  });
});

describe('shuffling the tray', () => {
  it('leaves a tray of one and of two in their order', () => {
    for (const n of [1, 2]) {
      const model = cut(3);
      // Slicing `trayImages` gives a list in id order, undoing the shuffle in `cut`, and works on
      // a copy so that `trayImages` keeps its indexing by id.
      model.trayList = model.trayImages.slice(0, n);
      // One item means 2 × 0 moves. Two items mean two moves, both drawn from slot 0 alone, so [0
      // 1] goes to [1 0] and back again.
      randomSequence([0.999]);
      model.shuffleTray();
      expect(trayIds(model)).toEqual(range(n));
    }
  });

  it('moves 2 × (N − 1) items, each drawn from all but the last slot, to the end', () => {
    const model = cut(3);
    model.trayList = model.trayImages.slice(0, 3);
    // k = 0, 1, 1, 0: [1 2 0] → [1 0 2] → [1 2 0] → [2 0 1]
    const random = randomSequence([0, 0.999, 0.5, 0.2]);
    model.shuffleTray();
    expect(random).toHaveBeenCalledTimes(4);
    expect(trayIds(model)).toEqual([2, 0, 1]);
  });

  it('never loses or duplicates a thumbnail, and does reorder', () => {
    const orders = new Set<string>();
    for (let round = 0; round < 50; round++) {
      const model = cut(3);
      model.shuffleTray();
      expect(trayIds(model).sort((a, b) => a - b)).toEqual(range(9));
      orders.add(trayIds(model).join());
    }
    // This test uses real randomness, so an occasional repeated order among the 50 is tolerated.
    expect(orders.size).toBeGreaterThan(40);
  });

  it('does nothing on an empty tray', () => {
    const model = cut(3);
    // The move count 2 × (N − 1) would be −2 here, which has to mean no moves.
    model.trayList = [];
    model.shuffleTray();
    expect(model.trayList).toEqual([]);
  });
});

describe('border-only tray', () => {
  /** 3 × 3 with the centre piece and one border piece on the board. */
  function started() {
    const model = cut(3);
    model.pieces[4].status = LOOSE;
    model.pieces[1].status = PLACED;
    // Changing a status does not take the thumbnail out of the tray, so the list is rebuilt from
    // the statuses here.
    model.refillTray();
    return model;
  }
  const sorted = (model: PuzzleModel) => trayIds(model).sort((a, b) => a - b);

  it('rebuilds the tray from the pieces still in it', () => {
    expect(sorted(started())).toEqual([0, 2, 3, 5, 6, 7, 8]);
  });

  it('switches to border pieces and back', () => {
    const model = started();
    // Piece 4 is the only inner piece of a 3 × 3 puzzle and lies on the board, so this switch
    // changes the flag but not the contents. Returning piece 4 to the tray below gives the switch
    // back something to reveal.
    model.swapShowEdge();
    expect(model.showEdge).toBe(true);
    expect(sorted(model)).toEqual([0, 2, 3, 5, 6, 7, 8]);
    model.pieces[4].status = IN_TRAY;
    model.swapShowEdge();
    expect(model.showEdge).toBe(false);
    expect(sorted(model)).toEqual([0, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('keeps only border pieces in a 4 × 4 tray', () => {
    const model = cut(4);
    model.swapShowEdge();
    expect(sorted(model)).toEqual([0, 1, 2, 3, 4, 7, 8, 11, 12, 13, 14, 15]);
  });

  it('ignores an empty tray when off, and refills it with every remaining piece when on', () => {
    const model = cut(3);
    model.trayList = [];
    model.swapShowEdge();
    expect(model.showEdge).toBe(false);
    expect(model.trayList).toEqual([]);

    // An empty border-only tray may just mean the border pieces are used up while inner ones
    // remain, so switching off has to work even then. Piece 0 is loose and must stay out of the
    // refilled tray.
    model.showEdge = true;
    model.pieces[0].status = LOOSE;
    model.swapShowEdge();
    expect(model.showEdge).toBe(false);
    expect(sorted(model)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('display options and drawing order', () => {
  it('toggles the hint picture', () => {
    const model = cut(3);
    model.swapShowHelp();
    expect(model.showHelp).toBe(true);
    model.swapShowHelp();
    expect(model.showHelp).toBe(false);
  });

  it('brings the moved piece to the top and sends it to the bottom', () => {
    const model = cut(3);
    model.movePieceID = 4;
    model.bringToTop(model.movePieceID);
    // The list runs from bottom to top: the last id is drawn over the others. Moving a piece keeps
    // the relative order of the rest.
    expect(model.zOrder).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 4]);
    model.movePieceID = 7;
    model.sendToBottom(model.movePieceID);
    expect(model.zOrder).toEqual([7, 0, 1, 2, 3, 5, 6, 8, 4]);
    model.movePieceID = 4;
    model.sendToBottom(model.movePieceID);
    expect(model.zOrder).toEqual([4, 7, 0, 1, 2, 3, 5, 6, 8]);
  });

  it('fits the scale to the current screen width', () => {
    const model = cut(3);
    // The fit is measured against the whole puzzle including its margins, 900 + 2 × 53 = 1006,
    // hence 503 / 1006 = 0.5.
    Object.assign(model.host, { screenWidth: 503 });
    model.setScaleVertical();
    expect(model.scaleFit).toBe(0.5);
  });
});

// ---- the saved record ----

/** The example: piece 4 placed and sent to the bottom, piece 0 loose on top, seven in the tray. */
const EXAMPLE = '3*4;1;2;3;5;6;7;8;0;*2;7;1;3;8;5;6;*0;1;120.5;310.0;4;2;300.0;300.0;*';

/** A 3 × 3 puzzle with a record restored into it. */
function restored(record: string) {
  // The fresh model has the whole puzzle in a shuffled tray, so whatever the record does not
  // restore remains visible as a difference.
  const model = cut(3);
  model.decodePuzzle(record);
  return model;
}

/**
 * Every piece exactly once in the tray or on the board, and once in the drawing order; every
 * piece on the board within the view's reach (its cell centre on the puzzle's square), and
 * every placed one on its goal.
 */
function expectConsistent(model: PuzzleModel, record = '') {
  const n = model.pieces.length;
  const tray = trayIds(model);
  // Faults are collected instead of asserted one by one, so a failure lists all of them together
  // with the record that caused them.
  const faults: string[] = [];
  if ([...model.zOrder].sort((a, b) => a - b).join() !== range(n).join()) faults.push('zOrder');
  if (new Set(tray).size !== tray.length) faults.push('tray repeats a piece');
  for (const t of model.trayList)
    if (!model.trayImages.includes(t)) faults.push('foreign thumbnail');
  for (const p of model.pieces) {
    if (![IN_TRAY, LOOSE, PLACED].includes(p.status)) faults.push(`status of ${p.id}`);
    // The two conditions must agree. A piece in the tray by status but not listed is lost; one on
    // the board but still listed exists twice. This holds only while the border-only filter is
    // off, because the filter leaves inner pieces out of the list.
    if (tray.includes(p.id) !== (p.status === IN_TRAY)) faults.push(`piece ${p.id} lost or twice`);
    if (!Number.isFinite(p.posX) || !Number.isFinite(p.posY)) faults.push(`position of ${p.id}`);
    const centre = (v: number) => v + model.margin + model.cellSize / 2;
    // For 3 × 3 at 300 pixels the centre is v + 53 + 150 and has to lie within 0 to 1006, so
    // positions from −203 to 803 pass.
    const reach = (v: number) => centre(v) >= 0 && centre(v) <= model.puzzleSize;
    if (p.status !== IN_TRAY && !(reach(p.posX) && reach(p.posY)))
      faults.push(`piece ${p.id} out of reach`);
    // `isGoal` allows a small deviation, so a placed piece need not match its goal to the last
    // digit.
    if (p.status === PLACED && !p.isGoal()) faults.push(`placed piece ${p.id} off its goal`);
  }
  expect(faults, record).toEqual([]);
}

describe('record text', () => {
  it('restores the example and writes it back to the same text', () => {
    // A record has five parts split by `*`: the size, the drawing order, the tray order, the board
    // and an empty end. Numbers in the lists each end in `;`, and the board part holds groups of
    // four: id, status, x, y. It lists piece 0 before 4 although 4 is drawn first, so its order is
    // by id.
    const model = restored(EXAMPLE);
    expect(model.zOrder).toEqual([4, 1, 2, 3, 5, 6, 7, 8, 0]);
    expect(trayIds(model)).toEqual([2, 7, 1, 3, 8, 5, 6]);
    const [p0, , , , p4] = model.pieces;
    expect([p0.status, p0.posX, p0.posY]).toEqual([LOOSE, 120.5, 310]);
    expect([p4.status, p4.posX, p4.posY]).toEqual([PLACED, 300, 300]);
    expect(model.encodePuzzle()).toBe(EXAMPLE);
  });

  it('writes a puzzle not yet started with the whole tray and an empty board part', () => {
    const model = cut(3);
    const record = model.encodePuzzle();
    expect(record).toBe(`3*0;1;2;3;4;5;6;7;8;*${trayIds(model).join(';')};**`);
  });

  it('writes an empty tray as an empty part', () => {
    const model = cut(3);
    model.pieces.forEach((p) => (p.status = PLACED));
    model.trayList = [];
    expect(model.encodePuzzle()).toMatch(/^3\*(\d;){9}\*\*(\d;2;\d+\.0;\d+\.0;){9}\*$/);
  });

  it.each([
    [300, '300.0'],
    [120.5, '120.5'],
    [-5, '-5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('writes the double %d as %s', (value, text) => {
    // Whole numbers gain `.0` and negative zero keeps its sign, while exponent forms stay as
    // JavaScript prints them. `Object.is` is used below because `===` cannot tell −0 from 0.
    expect(formatDouble(value)).toBe(text);
    expect(Object.is(Number(text), value)).toBe(true);
  });

  it('reads positions in any decimal notation', () => {
    const model = restored('3*0;1;2;3;4;5;6;7;8;*1;2;3;4;5;6;7;8;*0;1;1.205e2;3.1E+2;*');
    expect([model.pieces[0].posX, model.pieces[0].posY]).toEqual([120.5, 310]);
  });

  it('restores a played puzzle exactly: drawing order, tray order, statuses and positions', () => {
    const model = cut(4);
    // The positions need full double precision to survive, yet stay within the view's reach and,
    // for placed pieces, close enough to the goal. Piece 9, with its goal at (300, 600), would
    // otherwise be snapped there and the comparison would fail.
    const moves: [number, number, number, number][] = [
      [5, LOOSE, 0.1 + 0.2, -12.75],
      [0, PLACED, 0, 0],
      [15, LOOSE, 1e-7, 1034.5678901234],
      [9, PLACED, 300.00004, 599.99996],
      [2, LOOSE, -1 / 3, 2 / 3],
    ];
    for (const [id, status, x, y] of moves) {
      const p = model.pieces[id];
      Object.assign(p, { status, posX: x, posY: y });
      model.movePieceID = id;
      if (status === PLACED) model.sendToBottom(model.movePieceID);
      else model.bringToTop(model.movePieceID);
      model.trayList.splice(model.trayList.indexOf(model.trayImages[id]), 1);
    }
    const record = model.encodePuzzle();

    const again = cut(4);
    again.decodePuzzle(record);
    expect(again.zOrder).toEqual(model.zOrder);
    expect(trayIds(again)).toEqual(trayIds(model));
    again.pieces.forEach((p, id) => {
      const q = model.pieces[id];
      expect([p.status, p.posX, p.posY]).toEqual([q.status, q.posX, q.posY]);
    });
    expect(again.encodePuzzle()).toBe(record);
  });

  // Each record fails either on the number of parts or on the size. `1000*0;*0;**` does split into
  // five parts, so only its size gets it refused.
  it.each([
    ['four parts', '3*4;1;2;3;5;6;7;8;0;*2;7;1;3;8;5;6;*0;1;120.5;310.0;4;2;300.0;300.0;'],
    ['six parts', `${EXAMPLE}*`],
    ['no separator at all', ''],
    ['a record of another size', '4*0;1;2;3;4;5;6;7;8;*1;2;3;4;5;6;7;8;*0;1;10.0;20.0;*'],
    ['a size the game does not offer', '1000*0;*0;**'],
    ['no size', '*0;1;2;3;4;5;6;7;8;*1;2;3;4;5;6;7;8;*0;1;10.0;20.0;*'],
  ])('leaves the fresh puzzle untouched on %s', (_name, record) => {
    const model = cut(3);
    const tray = trayIds(model);
    model.decodePuzzle(record);
    expect(model.zOrder).toEqual(range(9));
    expect(trayIds(model)).toEqual(tray);
    // A refusal has to come before any change: a half-applied record would show up in the order,
    // the tray, a status or a position.
    expect(model.pieces.every((p) => p.status === IN_TRAY && p.posX === p.goalX)).toBe(true);
  });
});

describe('saving', () => {
  it('hands the store the record', () => {
    const model = restored(EXAMPLE);
    model.savePuzzle();
    expect(stored(model).puzzle).toBe(EXAMPLE);
  });

  // Progress is the truncated percentage of placed pieces, but at least 1: 7 of 16 is 43.75 and
  // stores 43, while 0 of 81 stores 1.
  it.each([
    [4, 7, 43],
    [9, 0, 1],
    [3, 1, 11],
    [9, 81, 100],
  ])('%i per side with %i placed stores progress %i', (n, placed, progress) => {
    const model = cut(n);
    model.pieces.slice(0, placed).forEach((p) => (p.status = PLACED));
    // Loose pieces are on the board but do not count.
    model.pieces.slice(placed, placed + 2).forEach((p) => (p.status = LOOSE));
    model.saveProgress();
    expect(stored(model)).toEqual({ progress, pieces: n * n });
  });
});

describe('records not written by the game', () => {
  // A damaged entry costs only itself. In the repeated board entries, piece 4 with status 0 is
  // dropped, the one at (5, 6) taken and the later one ignored. One unreadable coordinate sends
  // both to the goal: `NaN;5.0` puts piece 0 at (0, 0). A loose piece out of reach moves onto an
  // outer cell, not merely to the limit: 803.5 becomes 600, while 803.0 stays.
  it.each([
    [
      'ids out of range, repeated or unreadable',
      '3*4;9;4;x;1;2;3;5;6;7;8;0;*2;7;7;12;-1;1;3;8;5;6;;*0;1;120.5;310.0;4;2;300.0;300.0;*',
      { zOrder: [4, 1, 2, 3, 5, 6, 7, 8, 0], tray: [2, 7, 1, 3, 8, 5, 6] },
    ],
    [
      'a board piece also listed in the tray stays on the board',
      '3*0;1;2;3;4;5;6;7;8;*4;1;2;3;5;6;7;8;0;*0;1;10.0;20.0;*',
      { tray: [4, 1, 2, 3, 5, 6, 7, 8], board: [[0, LOOSE, 10, 20]] },
    ],
    [
      'statuses other than 1 and 2 and repeated board entries are dropped',
      '3*0;1;2;3;4;5;6;7;8;*1;2;3;5;6;7;8;*0;3;1.0;1.0;4;0;1.0;1.0;4;1;5.0;6.0;4;2;7.0;8.0;*',
      { tray: [1, 2, 3, 5, 6, 7, 8, 0], board: [[4, LOOSE, 5, 6]] },
    ],
    [
      'positions that are not finite numbers fall back to the goal',
      '3*0;1;2;3;4;5;6;7;8;*2;3;5;6;7;8;*0;1;NaN;5.0;1;1;Infinity;1e999;4;1;1,5;x;*',
      {
        board: [
          [0, LOOSE, 0, 0],
          [1, LOOSE, 300, 0],
          [4, LOOSE, 300, 300],
        ],
      },
    ],
    [
      'loose pieces the view cannot reach go onto the board, on the side they strayed to',
      '3*0;1;2;3;4;5;6;7;8;*2;3;6;7;8;*0;1;5000;-5000;1;1;1e308;-1e308;4;1;-203.0;803.0;5;1;803.5;-203.5;*',
      {
        board: [
          [0, LOOSE, 600, 0],
          [1, LOOSE, 600, 0],
          [4, LOOSE, -203, 803],
          [5, LOOSE, 600, 0],
        ],
      },
    ],
    [
      'a placed piece away from its goal lies on its goal',
      '3*0;1;2;3;4;5;6;7;8;*1;2;3;5;6;7;8;*0;2;5000;12.5;4;2;300.0004;299.9996;*',
      {
        board: [
          [0, PLACED, 0, 0],
          [4, PLACED, 300.0004, 299.9996],
        ],
      },
    ],
    [
      'missing pieces return to the tray and the drawing order',
      '3*4;0;*1;*4;1;310.0;290.0;*',
      { zOrder: [4, 0, 1, 2, 3, 5, 6, 7, 8], trayStart: [1], traySet: [0, 1, 2, 3, 5, 6, 7, 8] },
    ],
  ])('%s', (_name, record, want: Record<string, unknown>) => {
    const model = restored(record);
    expectConsistent(model);
    if (want.zOrder) expect(model.zOrder).toEqual(want.zOrder);
    if (want.tray) expect(trayIds(model)).toEqual(want.tray);
    // Pieces the record does list keep their place at the front; the missing ones are added after
    // them.
    if (want.trayStart) expect(trayIds(model).slice(0, 1)).toEqual(want.trayStart);
    if (want.traySet) expect(trayIds(model).sort((a, b) => a - b)).toEqual(want.traySet);
    for (const [id, status, x, y] of (want.board as number[][] | undefined) ?? []) {
      const p = model.pieces[id];
      expect([p.status, p.posX, p.posY]).toEqual([status, x, y]);
    }
  });

  it('gives back the pieces a border-only tray left out when it was saved', () => {
    const model = cut(4);
    model.pieces[0].status = PLACED;
    model.swapShowEdge();
    const again = cut(4);
    again.decodePuzzle(model.encodePuzzle());
    expectConsistent(again);
    // Twelve border pieces less the placed piece 0 leave 11 in the saved tray. Those come first in
    // their saved order, and the four inner pieces follow, making 15.
    expect(trayIds(again).slice(0, 11)).toEqual(trayIds(model));
    expect(again.trayList).toHaveLength(15);
  });

  it('keeps every piece exactly once through thousands of mutated records', () => {
    // A small seeded generator, so that a failure can be replayed.
    let seed = 20240601;
    const rand = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift and the division by 2 to the power 32 give a value from 0 up to but not
      // including 1, so `pick` cannot index past the end of its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
    // Both separators are included, so a single character can split or join fields and whole
    // parts.
    const alphabet = '0123456789;*.-+eEx N';
    const junk = [
      '',
      '0',
      '3',
      '16',
      '99',
      '-1',
      '2.5',
      'NaN',
      '1e999',
      '5000',
      '-5000',
      '1e308',
      '-1e308',
      ';',
      '*',
      '1;1;',
      '0;2;0.0;0.0;',
    ];
    // These delete, insert or replace a character, repeat a field, replace a field with junk, or
    // swap two parts.
    const mutations: ((s: string) => string)[] = [
      (s) => {
        const i = Math.floor(rand() * s.length);
        return s.slice(0, i) + s.slice(i + 1);
      },
      (s) => {
        // The extra 1 allows insertion after the last character.
        const i = Math.floor(rand() * (s.length + 1));
        return s.slice(0, i) + pick([...alphabet]) + s.slice(i);
      },
      (s) => {
        const i = Math.floor(rand() * s.length);
        return s.slice(0, i) + pick([...alphabet]) + s.slice(i + 1);
      },
      (s) => {
        const list = s.split(';');
        // Splitting on `;` alone leaves some fields carrying a `*`, such as `3*4` at the start, so
        // copying or replacing a field can also change the number of parts.
        const i = Math.floor(rand() * list.length);
        list.splice(Math.floor(rand() * list.length), 0, list[i]);
        return list.join(';');
      },
      (s) => {
        const list = s.split(';');
        list[Math.floor(rand() * list.length)] = pick(junk);
        return list.join(';');
      },
      (s) => {
        const parts = s.split('*');
        const i = Math.floor(rand() * parts.length);
        const j = Math.floor(rand() * parts.length);
        [parts[i], parts[j]] = [parts[j], parts[i]];
        return parts.join('*');
      },
    ];
    const sizes = ['3', '5', '9', '0', '2', '10', '12', '30', '1000', '99999', ''];
    // Whole records of the kind that once left Continue spinning or froze the tab.
    const wrecks = ['1000*0;*0;**', '99999*', '12*', '30*', '12*0;*0;**', '30*1;*1;**'];

    let restoredCount = 0;
    for (let round = 0; round < 3000; round++) {
      // A played 4 × 4 puzzle to start from.
      const model = cut(4);
      for (const p of model.pieces) {
        if (rand() < 0.5) continue;
        p.status = rand() < 0.5 ? LOOSE : PLACED;
        // Coordinates run from −300 to 900, while the reach of this grid begins at −203, and
        // placed pieces mostly miss their goals. So the restore has positions to repair even
        // before the text is mutated.
        p.posX = (rand() - 0.25) * 1200;
        p.posY = (rand() - 0.25) * 1200;
        model.movePieceID = p.id;
        model.bringToTop(model.movePieceID);
      }
      model.refillTray();
      // Some records are saved from a border-only tray, which leaves inner pieces for the restore
      // to give back.
      if (rand() < 0.3) model.swapShowEdge();
      let record = model.encodePuzzle();
      const count = 1 + Math.floor(rand() * 4);
      for (let m = 0; m < count; m++) record = pick(mutations)(record);
      // Now and then another size, offered by the game or not, or none; or a wreck.
      if (rand() < 0.1) record = `${pick(sizes)}${record.slice(record.indexOf('*'))}`;
      if (rand() < 0.03) record = pick(wrecks);

      // As the play screen does: the record's size when the game offers it, else a new 4 × 4.
      const side = sideOfRecord(record) ?? 4;
      const target = cut(side);
      // The tray order has to be noted before decoding, because it is random and a refused record
      // must leave exactly this order.
      const fresh = trayIds(target);
      target.decodePuzzle(record);
      // These are the two conditions for accepting a record, checked from the outside. The size
      // comparison also catches records whose size is not offered, where the target fell back to
      // 4.
      if (record.split('*').length === 5 && sideOfRecord(record) === side) {
        restoredCount++;
        expectConsistent(target, record);
      } else {
        expect(target.zOrder, record).toEqual(range(side * side));
        expect(trayIds(target), record).toEqual(fresh);
      }
    }
    // Most mutations keep the five parts: the restore path is the one exercised.
    expect(restoredCount).toBeGreaterThan(2000);
  });
});
