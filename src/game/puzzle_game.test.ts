/*
 * Plays a puzzle game by synthetic touches in screen points and checks what becomes of its pieces,
 * sounds, view, stored record and coins. `started` builds a fresh game on an in-memory store, a
 * clock that moves only when told and a cutter that needs no canvas, and hands these back for the
 * test to read. The touch helpers stack: `outOfSlot` plans a path, `hold` plays it, and `drag`
 * also lifts the finger. Timed effects such as the snap, the flash and the reward count go on only
 * inside `clock.advance`, so a test must advance the clock before it looks at their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PuzzleModel } from '../engine/puzzle_model';
import { IN_TRAY, LOOSE, PLACED } from '../engine/puzzle_piece';
import { testHost } from '../engine/test_host';
import { puzzlePoint, screenPoint, type ScreenPoint } from '../engine/view_transform';
import { PuzzleGame, type GameClock, type GameStore, type PuzzleCutter } from './puzzle_game';

/** The phone's board area: 412 wide, 815 high, the tray's top at 715. */
const BOARD = { width: 412, height: 815 };
/**
 * The board's height less the tray's 100: 815 − 100. It holds for the starting size; the resize
 * test shrinks the board to 600 and expects 500.
 */
const TRAY_TOP = 715;
/** Halfway down the tray. */
const TRAY_Y = 765;
/** With a random source answering 0, the shuffle rotates the 3 × 3 tray by seven. */
const START_TRAY = [7, 8, 0, 1, 2, 3, 4, 5, 6];

/** Steps due at a time of a clock that moves only when told. */
class FakeClock implements GameClock {
  time = 0;
  private due: { at: number; step: () => void }[] = [];

  now = (): number => this.time;

  /**
   * Only files the step, so even a delay of 0 waits for the next `advance`. A step that schedules
   * another counts from its own due time, which keeps a chain evenly spaced however far one
   * `advance` reaches.
   */
  after(ms: number, step: () => void): void {
    this.due.push({ at: this.time + ms, step });
  }

  /** Runs every step that falls due within `ms`, in time order, each at its own time. */
  advance(ms: number): void {
    // Fixed before the loop, because the loop moves `time` on.
    const end = this.time + ms;
    // The list is searched afresh each round, since a step may add another that is due in the same
    // stretch. A chain of 350 ms steps under `advance(1000)` runs at 350 and 700 and leaves the
    // one at 1050 waiting. A chain that kept rescheduling with no delay would never end here.
    for (;;) {
      // The strict comparison leaves the step filed first in front when two are due at the same
      // time; the result is null once nothing is due by `end`.
      const next = this.due.reduce<(typeof this.due)[number] | null>(
        (first, d) => (d.at <= end && (!first || d.at < first.at) ? d : first),
        null,
      );
      if (!next) break;
      // Taken out before it runs: the step may push to the list, and it must not be found again in
      // the next round.
      this.due.splice(this.due.indexOf(next), 1);
      this.time = next.at;
      next.step();
    }
    // Covers the stretch after the last step, or the whole of it when none was due.
    this.time = end;
  }
}

/** The cut of a 900-pixel picture as `create` files it, with stand-in rasters (Node has no canvas). */
const standInCut: PuzzleCutter = async (model, boardHeight, onProgress) => {
  // Pieces go in row by row: on a side of 3, the one at row 1, column 2 is the sixth added.
  // Progress is reported as 0 of 9 first and then after each piece.
  const n = model.countSide;
  model.layOutGrid(900, boardHeight());
  onProgress(0, n * n);
  for (let row = 0; row < n; row++) {
    for (let column = 0; column < n; column++) {
      model.addPiece(column, row, { width: 406, height: 406 } as ImageBitmap);
      onProgress(model.pieces.length, n * n);
    }
  }
  model.completeCut();
};

/**
 * A store that keeps everything in memory and logs coin writes and play counts in `calls`, so a
 * test can check both that they happened and how often. `commit` stands for the moment the data
 * reaches the disk.
 */
function store(savedPuzzle: string | null = null) {
  let stored = () => {};
  const host = testHost();
  const calls: string[] = [];
  const gameStore: GameStore & {
    stored: typeof host.stored;
    calls: string[];
    coins: number;
    listsStale: boolean;
    backToLevel: boolean;
  } = {
    ...host,
    calls,
    savedRecord: savedPuzzle,
    level: 0,
    coins: 500,
    // Takes the new total, not the amount won, so a reward of 90 on 500 is logged as 'reward 590'.
    storeCoins: (coins) => {
      gameStore.coins = coins;
      calls.push(`reward ${coins}`);
    },
    listsStale: false,
    markListsStale: () => (gameStore.listsStale = true),
    backToLevel: false,
    leaveToLevel: () => (gameStore.backToLevel = true),
    countPlay: async () => void calls.push('review'),
    // Stays pending until `commit` is called. Each call replaces the resolver, so `commit` settles
    // the latest promise.
    whenStored: () => new Promise<void>((resolve) => (stored = resolve)),
  };
  // The arrow looks `stored` up when called. Returning `stored` itself would hand out the empty
  // function it holds now, and no wait would ever end.
  return { gameStore, commit: () => stored() };
}

/**
 * The default board is a new copy for each call, and `size` returns that same object. A test that
 * wants to resize the board passes its own and changes it in place, leaving `BOARD` untouched for
 * the others.
 */
async function started(savedPuzzle: string | null = null, board = { ...BOARD }) {
  let changes = 0;
  const clock = new FakeClock();
  const sounds: string[] = [];
  const { gameStore, commit } = store(savedPuzzle);
  const goBack = vi.fn();
  const game = new PuzzleGame({
    store: gameStore,
    sounds: {
      pieceDropped: () => sounds.push('drop'),
      piecePlaced: () => sounds.push('place'),
      puzzleCompleted: () => sounds.push('done'),
    },
    clock,
    board: { size: () => board },
    changed: () => void changes++,
    goBack,
    cut: standInCut,
  });
  // Held at 0 just while the game starts, which makes the shuffle give `START_TRAY`; afterwards
  // the real random source is back.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  await game.start();
  vi.restoreAllMocks();
  return {
    game,
    model: game.model,
    clock,
    sounds,
    store: gameStore,
    commit,
    goBack,
    // A function, because a plain number would stay at the count reached when `started` returned.
    changes: () => changes,
  };
}

/**
 * The tray list holds keys, not piece ids; `trayPieceIndex` turns each key into its id, in slot
 * order.
 */
const trayIds = (model: PuzzleModel) => model.trayList.map((t) => model.trayPieceIndex.get(t)!);

/** Where piece `id`'s cell centre is shown when the piece sits on its goal. */
function goalOnScreen(model: PuzzleModel, id: number): ScreenPoint {
  // Read as a puzzle point, the goal position is the raster's top-left corner, so the cell's
  // centre lies a margin plus half a cell further on both axes. The answer follows the current
  // zoom and pan: work it out again after either changes.
  const piece = model.pieces[id];
  const half = model.cellSize / 2 + model.margin;
  return model.tf.puzzleToScreen(puzzlePoint(piece.goalX + half, piece.goalY + half));
}

/** One finger down at `from` and along `path`, still down at its last point, which it returns. */
function hold(game: PuzzleGame, from: ScreenPoint, path: ScreenPoint[]): ScreenPoint {
  game.moveStart(from);
  let last = from;
  for (const p of path) {
    // The second argument is the movement since the previous point, not since the touch began.
    game.moveUpdate(p, { x: p.x - last.x, y: p.y - last.y });
    last = p;
  }
  return last;
}

/** One finger from `from` along `path`, lifted at its last point. */
function drag(game: PuzzleGame, from: ScreenPoint, path: ScreenPoint[]) {
  game.moveEnd(hold(game, from, path));
}

/** The way up out of a tray slot to a point of the board. */
function outOfSlot(game: PuzzleGame, slot: number, to: ScreenPoint): [ScreenPoint, ScreenPoint[]] {
  // Slots are 100 wide and shift left by the tray's scroll: slot 2 has its centre at 250
  // unscrolled and at 200 with an offset of 50. The path first rises at the same x to 5 above the
  // tray's edge, so the finger leaves upwards before it heads for the target.
  const x = slot * 100 + 50 - game.tray.offset;
  return [screenPoint(x, TRAY_Y), [screenPoint(x, TRAY_TOP - 5), to]];
}

/** Pulls the thumbnail of a tray slot up out of the tray and drops its piece at a point. */
function pullOut(game: PuzzleGame, slot: number, to: ScreenPoint) {
  drag(game, ...outOfSlot(game, slot, to));
}

/** The same, the piece still carried. */
function pullAndHold(game: PuzzleGame, slot: number, to: ScreenPoint) {
  hold(game, ...outOfSlot(game, slot, to));
}

// `started` restores the random source itself; this catches a start that threw before it got
// there.
afterEach(() => vi.restoreAllMocks());

describe('the tray', () => {
  it('gives out the piece of the slot a touch began on once the finger leaves it upwards', async () => {
    const { game, model } = await started();
    expect(trayIds(model)).toEqual(START_TRAY);
    // Slot 2 holds piece 0, as `START_TRAY[2]` is 0; most tests below pull out this one.
    pullAndHold(game, 2, screenPoint(200, 400));
    const piece = model.pieces[0];
    expect([piece.status, model.touchState, model.movePieceID]).toEqual([
      LOOSE,
      'draggingPiece',
      0,
    ]);
    expect(trayIds(model)).toEqual([7, 8, 1, 2, 3, 4, 5, 6]);
    expect(model.zOrder.at(-1)).toBe(0);
    // Its cell centre was put under the finger on the way out, then followed it.
    const centre = model.tf.screenToBoard(screenPoint(200, 400));
    expect(piece.posX + model.cellSize / 2).toBeCloseTo(centre.x, 9);
    expect(piece.posY + model.cellSize / 2).toBeCloseTo(centre.y, 9);
  });

  it('follows a touch sideways until it gives out a piece, then holds still, paused for 200 ms', async () => {
    const { game, model, clock } = await started();
    // The slot is the one under the finger when it went down: (0 + 300) / 100.
    hold(game, screenPoint(300, TRAY_Y), [screenPoint(250, TRAY_Y)]);
    // The finger went 50 to the left, so the row scrolled by 50.
    expect(game.tray.offset).toBe(50);
    game.moveUpdate(screenPoint(250, TRAY_TOP - 5), { x: 0, y: TRAY_TOP - 5 - TRAY_Y });
    expect(model.movePieceID).toBe(START_TRAY[3]);
    // A sideways movement of 100 that would scroll the row if the touch still drove it.
    game.moveUpdate(screenPoint(150, 300), { x: -100, y: 300 - TRAY_TOP + 5 });
    expect(game.tray.offset).toBe(50);
    // Checks both sides of the limit: still paused at 199 ms, free again at 200.
    clock.advance(199);
    expect(game.trayScrollable).toBe(false);
    clock.advance(1);
    expect(game.trayScrollable).toBe(true);
  });

  // The limit lies at 735, 20 below the tray's top, and 735 itself still counts as the board. The
  // drop is at x 250, over slot 2, so piece 0 returns to the place it came from.
  it.each([
    ['exactly 20 below the edge stays on the board', TRAY_TOP + 20, LOOSE],
    ['further than 20 below goes back', TRAY_TOP + 20.5, IN_TRAY],
  ])('a loose piece dragged %s', async (_, y, status) => {
    const { game, model } = await started();
    pullAndHold(game, 2, screenPoint(250, 400));
    game.moveUpdate(screenPoint(250, y), { x: 0, y: y - 400 });
    expect(model.pieces[0].status).toBe(status);
    if (status === IN_TRAY) {
      // Back at the slot under the finger, and the touch carries nothing any more.
      expect(trayIds(model)).toEqual([7, 8, 0, 1, 2, 3, 4, 5, 6]);
      expect(model.touchState).toBe('idle');
    }
  });

  // Columns are the sideways movement, the rise and whether a piece comes out. The rise must be
  // more than 10 and more than three times the sideways movement, so 31 over 10 passes and 30 over
  // 10 does not. The highest end point is 769, still inside the tray, so a piece taken here came
  // out by the flick alone.
  it.each([
    ['steep and long enough', 0, 11, true],
    ['rising only 10', 0, 10, false],
    ['rising 31 over 10 sideways (steeper than 3)', 10, 31, true],
    ['rising 30 over 10 sideways (not steeper than 3)', 10, 30, false],
    ['downwards', 0, -20, false],
  ])('a flick inside the tray, %s: taken %s', async (_, dx, rise, taken) => {
    const { game, model } = await started();
    const start = screenPoint(250, 800);
    const end = screenPoint(250 - dx, 800 - rise);
    drag(game, start, [end]);
    expect(model.pieces[0].status === LOOSE).toBe(taken);
    expect(model.trayList).toHaveLength(taken ? 8 : 9);
  });

  it('lets a quick swipe glide on, in frames, until the row ends', async () => {
    const { game, clock } = await started();
    game.moveStart(screenPoint(400, TRAY_Y));
    // Ten moves of 20 pixels, 10 ms apart: the row has scrolled 200 at the release and is moving
    // at 2 pixels per ms. Without the clock's advance the moves would all share one time and show
    // no speed.
    for (let x = 380; x >= 200; x -= 20) {
      clock.advance(10);
      game.moveUpdate(screenPoint(x, TRAY_Y), { x: -20, y: 0 });
    }
    game.moveEnd(screenPoint(200, TRAY_Y));
    const released = game.tray.offset;
    let frames = 0;
    // Plays the frames by hand, 16 ms apart, until `step` answers false; the fake clock itself
    // stands still meanwhile.
    for (let t = clock.now() + 16; game.tray.step(t); t += 16) frames++;
    expect(frames).toBeGreaterThan(0);
    // The end of the row: nine slots of 100 less the board's width, 900 − 412 = 488.
    expect(game.tray.offset).toBe(900 - BOARD.width);
    expect(released).toBe(200);
  });
});

describe('the snap', () => {
  it('pulls a piece dropped within half a cell of its goal onto it, then flashes; a placed piece is drawn at the bottom', async () => {
    const { game, model, clock, sounds } = await started();
    const goal = goalOnScreen(model, 0);
    pullOut(game, 2, screenPoint(goal.x + 30, goal.y - 20));
    // The release alone changes nothing yet: the snap, the status and the sound come as the clock
    // runs.
    expect(model.pieces[0].status).toBe(LOOSE);
    expect(sounds).toEqual([]);
    clock.advance(1000);
    const piece = model.pieces[0];
    // A `blinc` of 1 is the resting value, once the flash has run out.
    expect([piece.status, piece.isGoal(), piece.blinc]).toEqual([PLACED, true, 1]);
    expect(sounds).toEqual(['place']);
    expect(model.zOrder[0]).toBe(0);
    expect(game.placedWithTray).toBe(true);
  });

  it('leaves a piece dropped far from its goal loose, with the drop sound', async () => {
    const { game, model, clock, sounds } = await started();
    const goal = goalOnScreen(model, 8);
    pullOut(game, 2, goal);
    clock.advance(1000);
    expect(model.pieces[0].status).toBe(LOOSE);
    expect(sounds).toEqual(['drop']);
  });

  it('a drag that starts on a placed piece flashes it, sounds again, and pans the board', async () => {
    const { game, model, clock, sounds } = await started();
    const goal = goalOnScreen(model, 0);
    pullOut(game, 2, goal);
    clock.advance(1000);
    game.moveStart(goal);
    // The flash starts again at 9, and its first step runs at once.
    expect([model.touchState, model.pieces[0].blinc]).toEqual(['panning', 8]);
    clock.advance(1000);
    expect(sounds).toEqual(['place', 'place']);
  });

  it('a pinch during a drag leaves the piece where it is: loose, no snap, no sound', async () => {
    const { game, model, clock, sounds } = await started();
    const goal = goalOnScreen(model, 0);
    // Held 10 pixels from its goal, near enough to snap if it were dropped. That it stays loose
    // shows that a pinch ends the drag without counting as a drop.
    pullAndHold(game, 2, screenPoint(goal.x + 10, goal.y));
    game.scaleStart();
    game.scaleUpdate(1.5);
    game.scaleEnd();
    clock.advance(1000);
    expect([model.pieces[0].status, model.touchState, sounds]).toEqual([LOOSE, 'idle', []]);
  });
});

describe('what the board view is told', () => {
  it('a piece is in motion from the tray through its flash; the board at rest changes only between', async () => {
    const { game, model, clock } = await started();
    const moving = () => [...game.piecesInMotion()];
    // Read through a function, so each check sees the current revision.
    const revision = () => model.boardRevision;
    expect(moving()).toEqual([]);
    let before = revision();
    const goal = goalOnScreen(model, 0);
    pullAndHold(game, 2, screenPoint(goal.x + 30, goal.y - 20));
    expect(moving()).toEqual([0]);
    expect(revision()).toBeGreaterThan(before); // out of the tray, on top
    before = revision();
    game.moveUpdate(screenPoint(goal.x + 20, goal.y - 10), { x: -10, y: 10 });
    // Moving a carried piece must leave the revision alone, since the rest of the board has not
    // changed.
    expect([moving(), revision()]).toEqual([[0], before]);
    game.moveEnd(screenPoint(goal.x + 20, goal.y - 10));
    // Pulled onto the goal and flashing: still in motion, the rest unchanged.
    clock.advance(5);
    expect([moving(), revision()]).toEqual([[0], before]);
    clock.advance(1000);
    expect(model.pieces[0].blinc).toBe(1);
    expect(moving()).toEqual([]);
    expect(revision()).toBeGreaterThan(before); // at rest, at the bottom
    // Touched again, a placed piece flashes while the finger pans.
    before = revision();
    game.moveStart(goal);
    expect([moving(), game.viewInMotion]).toEqual([[0], true]);
    game.moveEnd(goal);
    clock.advance(1000);
    expect([moving(), game.viewInMotion]).toEqual([[], false]);
    expect(revision()).toBeGreaterThan(before);
  });

  it.each([
    ['dropped far from its goal', 8, LOOSE],
    ['dragged back into the tray', -1, IN_TRAY],
  ])('a piece %s comes to rest with a new revision', async (_, target, status) => {
    const { game, model, clock } = await started();
    // A target of −1 means the tray: y 765 is 50 below its top, past the 20 allowed. Otherwise the
    // target is the goal of that piece, here 8, far from piece 0's own.
    const to = target < 0 ? screenPoint(250, TRAY_Y) : goalOnScreen(model, target);
    pullAndHold(game, 2, screenPoint(200, 300));
    // Taken while the piece is already carried, so the rise checked at the end comes from its
    // coming to rest, not from its leaving the tray.
    const before = model.boardRevision;
    game.moveUpdate(to, { x: to.x - 200, y: to.y - 300 });
    game.moveEnd(to);
    clock.advance(1000);
    expect([model.pieces[0].status, [...game.piecesInMotion()]]).toEqual([status, []]);
    expect(model.boardRevision).toBeGreaterThan(before);
  });

  it('a resize of the board asks for a paint only when the size changed', async () => {
    const board = { ...BOARD };
    const { game, model, changes } = await started(null, board);
    const before = changes();
    // The first report of the board's size, as the game started with it.
    game.boardResized();
    expect(changes()).toBe(before);
    board.height = 600;
    game.boardResized();
    // One more paint, and the tray's top has followed the height: 600 − 100.
    expect([changes(), model.trayTop]).toEqual([before + 1, 500]);
    board.width = 800;
    game.boardResized();
    expect(changes()).toBe(before + 2);
  });

  it('the view is in motion from the start of a pinch to its end', async () => {
    const { game } = await started();
    expect(game.viewInMotion).toBe(false);
    game.scaleStart();
    game.scaleUpdate(1.3);
    expect(game.viewInMotion).toBe(true);
    game.scaleEnd();
    expect(game.viewInMotion).toBe(false);
  });

  it('lets go of the picture once the puzzle is complete, and the hint stays off', async () => {
    const { game, model, clock } = await started();
    const close = vi.fn();
    model.imgSrc = { width: 900, height: 900, close } as unknown as ImageBitmap;
    game.toggleHint();
    // Confirms that the hint was on, so that finding it off below is the work of the completion.
    expect(model.showHelp).toBe(true);
    solve(game, clock);
    expect([close.mock.calls.length, model.showHelp]).toEqual([1, false]);
    model.swapShowHelp();
    expect(model.showHelp).toBe(false);
  });
});

/** Places every piece from the tray onto its goal, the snap finished each time. */
function solve(game: PuzzleGame, clock: FakeClock) {
  const model = game.model;
  while (model.trayList.length > 0) {
    const id = model.trayPieceIndex.get(model.trayList[0])!;
    // Slot 0 serves each time, because the row closes up when a piece leaves it.
    pullOut(game, 0, goalOnScreen(model, id));
    clock.advance(100);
  }
}

describe('completion and the reward', () => {
  it('the last piece completes the puzzle: stored, sounded, and 90 coins counted up in ten steps of 350 ms', async () => {
    const { game, model, clock, sounds, store } = await started();
    model.showHelp = true;
    solve(game, clock);
    expect(game.completed).toBe(true);
    expect(model.showHelp).toBe(false);
    expect(sounds.at(-1)).toBe('done');
    expect(store.stored).toMatchObject({ progress: 100, pieces: 9 });
    expect(store.stored.puzzle).toBe(model.encodePuzzle());
    expect(store.listsStale).toBe(true);
    const counted: number[] = [];
    for (let k = 1; k <= 10; k++) {
      // The puzzle was completed within the last 100 ms of `solve`, less than one step of the
      // count, so each advance of 350 crosses exactly one step of 9 coins.
      clock.advance(350);
      counted.push(game.rewardCoins);
    }
    expect(counted).toEqual([9, 18, 27, 36, 45, 54, 63, 72, 81, 90]);
    expect(game.rewardGrow).toBeCloseTo(6, 9);
    // The tenth step shows the full 90 but credits nothing; the coins are stored one step later,
    // as 500 + 90.
    expect(game.rewarded).toBe(false);
    clock.advance(350);
    expect([game.rewarded, game.coins, store.coins]).toEqual([true, 590, 590]);
    expect(store.calls.filter((c) => c.startsWith('reward'))).toEqual(['reward 590']);
  });

  it('a tray emptied before any piece reached its goal: completion stores neither record nor progress', async () => {
    const { game, model, clock, store } = await started();
    // Every piece out onto the goal of another, more than half a cell from its own, so none is
    // placed before the tray is empty; then each onto its own goal. Placed pieces are drawn
    // beneath loose ones, so a press on a spot takes the loose piece lying there.
    const spot = (id: number) => goalOnScreen(model, (id + 4) % 9);
    while (model.trayList.length > 0) {
      const id = model.trayPieceIndex.get(model.trayList[0])!;
      pullOut(game, 0, spot(id));
      clock.advance(1000);
    }
    // Guards the setup: had a piece snapped by chance, the test would no longer show the case it
    // is about.
    expect(model.pieces.some((p) => p.status === PLACED)).toBe(false);
    for (const piece of model.pieces) {
      // The piece was dropped with its cell centre on the spot, so a drag from there to its goal
      // brings the centre onto the goal.
      drag(game, spot(piece.id), [goalOnScreen(model, piece.id)]);
      clock.advance(1000);
    }
    expect(game.completed).toBe(true);
    expect(store.stored).toEqual({});
  });

  it('a count cut short by leaving is credited in full at once, and only once', async () => {
    const { game, clock, store } = await started();
    solve(game, clock);
    // Two steps in, with 18 of the 90 shown. Closing must credit all 90, and the 5000 ms after it
    // must not credit them again.
    clock.advance(700);
    game.close();
    clock.advance(5000);
    expect([game.rewarded, game.coins]).toEqual([true, 590]);
    expect(store.calls.filter((c) => c.startsWith('reward'))).toEqual(['reward 590']);
  });

  it('a finished puzzle opened again counts nothing and is silent', async () => {
    const first = await started();
    solve(first.game, first.clock);
    // A second game with a store of its own, opened on the record of the first, so its coins begin
    // at 500 again.
    const { game, clock, sounds, store } = await started(first.model.encodePuzzle());
    expect([game.completed, game.rewarded]).toEqual([true, true]);
    clock.advance(5000);
    expect([game.coins, sounds, store.calls]).toEqual([500, [], []]);
  });
});

describe('what is stored when', () => {
  let game: PuzzleGame;
  let parts: Awaited<ReturnType<typeof started>>;

  // Each test here starts with piece 0 out on the board and at rest, its drop sound already
  // played.
  beforeEach(async () => {
    parts = await started();
    game = parts.game;
    pullOut(game, 2, screenPoint(200, 300));
    parts.clock.advance(1000);
  });

  it('back stores the record and the progress, and leaves only once the store is on disk', async () => {
    game.goBack();
    // The second press must be ignored: one leave and one 'review' are expected below.
    game.goBack();
    expect(parts.store.stored).toEqual({
      puzzle: parts.model.encodePuzzle(),
      progress: 1,
      pieces: 9,
    });
    expect(parts.store.listsStale).toBe(true);
    // Gives pending continuations a turn, so a leave that did not wait for the store would show up
    // here.
    await Promise.resolve();
    expect(parts.goBack).not.toHaveBeenCalled();
    parts.commit();
    // Leaving follows the commit through promise continuations, not in the same call, so the check
    // polls for it.
    await vi.waitFor(() => expect(parts.goBack).toHaveBeenCalledTimes(1));
    expect(parts.store.calls).toEqual(['review']);
  });

  it('start again stores nothing and asks for the difficulty page', () => {
    game.startAgain();
    expect(parts.store.stored).toEqual({});
    expect(parts.store.backToLevel).toBe(true);
    // Checked straight after the call: with nothing to store, this way out does not wait for a
    // commit.
    expect(parts.goBack).toHaveBeenCalledTimes(1);
  });

  it('going to the background stores the game and stays', () => {
    game.wentToBackground();
    expect(parts.store.stored).toMatchObject({ progress: 1, pieces: 9 });
    expect(parts.goBack).not.toHaveBeenCalled();
  });

  it('a snap still running when the page is closed stops: no placement sound, nothing stored', () => {
    const model = parts.model;
    // The clock is not advanced between the drop and the close, so the snap is still under way.
    pullOut(game, 0, goalOnScreen(model, model.trayPieceIndex.get(model.trayList[0])!));
    game.close();
    parts.clock.advance(1000);
    // The one 'drop' is that of the piece put down in the setup.
    expect(parts.sounds).toEqual(['drop']);
    expect(parts.store.stored).toEqual({});
  });
});

describe('before the puzzle is cut', () => {
  it('touches do nothing and leaving stores nothing', async () => {
    // Built by hand and not through `started`, whose cutter succeeds.
    const { gameStore } = store();
    const game = new PuzzleGame({
      store: gameStore,
      sounds: { pieceDropped() {}, piecePlaced() {}, puzzleCompleted() {} },
      clock: new FakeClock(),
      board: { size: () => BOARD },
      changed: () => {},
      goBack: () => {},
      cut: () => Promise.reject(new Error('no picture')),
    });
    // The rejected cut must not escape from `start`, or this await would fail the test.
    await game.start();
    // The same pull out of the tray that gives out a piece in a started game.
    drag(game, screenPoint(200, TRAY_Y), [screenPoint(200, 300)]);
    game.wentToBackground();
    expect([game.started, game.model.isReady, gameStore.stored]).toEqual([false, false, {}]);
  });
});
