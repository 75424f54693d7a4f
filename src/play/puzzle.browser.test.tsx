/*
 * Drives the play page in a browser and checks a game from tray to reward: storage, sounds, bar,
 * canvas pixels and input. `makeShare` builds an application state over in-memory storage, `open`
 * mounts the page on it, and `finger` sends Pointer Events whose effect is read from the model,
 * the store and the composed canvases. Pages open on real time; tests that step through snaps,
 * glides or the coin count install the fake clock afterwards and advance it with `tick`. The first
 * group shares one game and depends on test order; the others open their own.
 */
import i18next from 'i18next';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import type { PuzzleModel } from '../engine/puzzle_model';
import { IN_TRAY, LOOSE, PLACED } from '../engine/puzzle_piece';
import { MemoryFileSystem } from '../platform/files';
import { whenIdle } from '../platform/idle';
import { initLocalisation } from '../platform/i18n';
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import { DialogHost } from '../shell/dialogs';
import { AppState } from '../state/app_state';
import { Canvas2D, fitCanvas } from './board_canvas';
import { boardOnScreen } from './board_on_screen';
import { PagePuzzle } from './puzzle';
import { PuzzlePainter } from './puzzle_painter';

type Table = Record<string, string>;

const PICTURE = 'h/Birds/f/012.jpg';
/**
 * The picture's path with its slashes turned into hyphens. It names the file under `/images` and
 * begins the picture's storage keys, as in `h-Birds-f-012.jpgprogress`.
 */
const KEY = 'h-Birds-f-012.jpg';
/** The phone's board area: 915 high, less the bar (50) and the white strip (50). */
const BOARD_HEIGHT = 815;
/**
 * 715, as the tray takes the lowest 100 pixels of the 815. Points above it belong to the board,
 * points below it to the tray.
 */
const TRAY_TOP = BOARD_HEIGHT - 100;
/** The middle of the tray strip. */
const TRAY_Y = TRAY_TOP + 50;
/** With a random source answering 0, the shuffle rotates the 3 × 3 tray by seven. */
const START_TRAY = [7, 8, 0, 1, 2, 3, 4, 5, 6];
/** The clock of the timer chains and of the frames; the rest of the page runs on real time. */
const FAKE_TIME: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: [
    'setTimeout',
    'clearTimeout',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'performance',
  ],
};

/**
 * The tests tell outcomes apart by these urls: `DROP` for a piece left loose, `PLACE` for one that
 * reaches its goal or is touched there again, `DONE` for the completed puzzle.
 */
const DROP = 'assets/audio/s1.mp3';
const PLACE = 'assets/audio/s2.mp3';
const DONE = 'assets/audio/s3.mp3';

let en: Table;
let picture: Blob;

beforeAll(async () => {
  await initLocalisation(new WebPreferences(new MemoryStorage()));
  await i18next.changeLanguage('en');
  // The tests look up button labels in this table by key, so it must be in the language chosen
  // just above.
  en = (await (await fetch('/assets/lang/en.json')).json()) as Table;
  // 900 pixels of tinted cells under rings: every piece of a 3 × 3 cut looks different.
  const c = new OffscreenCanvas(900, 900);
  const ctx = c.getContext('2d')!;
  // Hues 40 degrees apart, from 0 in the top left cell to 320 in the bottom right one.
  for (let i = 0; i < 9; i++) {
    ctx.fillStyle = `hsl(${i * 40}, 70%, 55%)`;
    ctx.fillRect((i % 3) * 300, Math.trunc(i / 3) * 300, 300, 300);
  }
  // Eleven rings with radii from 440 down to 40 run across the cells, so a piece put in the wrong
  // place or drawn shifted changes the pixels.
  for (let r = 440; r > 0; r -= 40) {
    ctx.strokeStyle = `hsl(${r}, 80%, 30%)`;
    ctx.lineWidth = 12;
    ctx.beginPath();
    ctx.arc(450, 450, r, 0, 2 * Math.PI);
    ctx.stroke();
  }
  picture = await c.convertToBlob({ type: 'image/png' });
});

/** A fresh application state over a memory store and file tree, the picture in its folder. */
async function makeShare(storage = new MemoryStorage(), withPicture = true) {
  // Collects the urls in the order they are played. Tests read the last one, or compare the length
  // before and after to prove silence.
  const sounds: string[] = [];
  const share = new AppState({
    audio: () => ({ play: (url) => sounds.push(url), dispose: () => {} }),
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  // Preferences and files go in before the choice is opened and the settings are loaded, so that a
  // `storage` handed over from an earlier share brings its saved game along.
  share.prefs = new WebPreferences(storage);
  share.files = new MemoryFileSystem();
  await share.files.createDirectory('/images');
  share.imagesDirectory = '/images/';
  if (withPicture) await share.files.writeFile(`/images/${KEY}`, picture);
  share.choice.open(PICTURE, share.games.progress(PICTURE), share.games.record(PICTURE));
  share.choice.setLevel(0);
  share.loadStoredSettings();
  share.sounds.open();
  // Reads the storage directly, past the application state, so it shows what was really written;
  // null means nothing was.
  const stored = (suffix: string) => storage.getItem(`vendrasol.${suffix}`);
  return { share, sounds, storage, stored };
}

/**
 * An open play page: the state it runs on, its elements, and the way to take it down. The model
 * and the elements are fetched once at opening, whereas `shown` composes the canvases anew at each
 * call.
 */
interface Game {
  share: AppState;
  model: PuzzleModel;
  board: HTMLElement;
  /** The board canvas, on top of the board's canvases. */
  canvas: HTMLCanvasElement;
  /** What the player sees of the board's canvases. */
  shown(): ImageData;
  goBack: ReturnType<typeof vi.fn>;
  close(): void;
}

/** Games to close after the test that opened them. */
const openedInTest = new Set<Game>();

afterEach(async () => {
  // Uninstalling the fake clock drops what is due on it; the page must not lose a frame.
  if (vi.isFakeTimers()) await tick(1000);
  vi.useRealTimers();
  // `close` deletes the game from this set during the walk, which the iteration of a Set allows.
  for (const game of openedInTest) game.close();
});

/**
 * Shows the play page full screen, as the main screen does, and waits until the puzzle is cut.
 * The tray comes in the order `START_TRAY`. Closed after the test unless `keep` is set.
 */
async function open(share: AppState, { waitReady = true, keep = false } = {}): Promise<Game> {
  const goBack = vi.fn();
  const container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0';
  document.body.append(container);
  const root: Root = createRoot(container);
  // Held at 0 from before the first render, so that the shuffle gives the same tray each time and
  // tests can name pieces by slot.
  const random = vi.spyOn(Math, 'random').mockReturnValue(0);
  root.render(
    <I18nextProvider i18n={i18next}>
      <DialogHost appState={share}>
        <PagePuzzle goBack={goBack} />
      </DialogHost>
    </I18nextProvider>,
  );
  await vi.waitFor(() => expect(container.querySelector('[data-testid="board"]')).not.toBeNull());
  // Needs the real clock: under the fake one the animation frame awaited below would not come
  // until something advanced the time.
  if (waitReady) {
    await vi.waitFor(() => expect(share.shownPuzzle!.isReady).toBe(true), { timeout: 5000 });
    // The restore follows the cut in the same task; one frame paints the result.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  // With `waitReady` off this point is reached as soon as the board element exists, perhaps before
  // the cut ends, so such a caller should not count on `START_TRAY`.
  random.mockRestore();
  const board = container.querySelector<HTMLElement>('[data-testid="board"]')!;
  const game: Game = {
    share,
    model: share.shownPuzzle!,
    board,
    canvas: [...board.querySelectorAll('canvas')].at(-1)!,
    shown: () => boardOnScreen([...board.querySelectorAll('canvas')]),
    goBack,
    close() {
      // A second call does nothing, so the root is not unmounted twice.
      if (!container.isConnected) return;
      openedInTest.delete(game);
      root.unmount();
      container.remove();
    },
  };
  // A kept game outlives the test that opened it; the group that asked for it has to close it.
  if (!keep) openedInTest.add(game);
  return game;
}

/** Runs timers and animation frames of the fake clock. */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Two fingers on the board at once need different ids, or their events would read as those of one
 * finger and no pinch could start.
 */
let nextPointer = 1;

/** A finger on the board: the Pointer Events of a touch, at points of the board area. */
function finger(board: HTMLElement, pointerType = 'touch') {
  const pointerId = nextPointer++;
  let at = { x: 0, y: 0 };
  // Measures the board at each event, so points stay relative to it after a resize. A move carries
  // `button` -1 and a lift carries `buttons` 0, as the Pointer Events standard has it.
  const send = (type: string) => {
    const box = board.getBoundingClientRect();
    board.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        pointerType,
        clientX: box.left + at.x,
        clientY: box.top + at.y,
        button: type === 'pointermove' ? -1 : 0,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  return {
    down(x: number, y: number) {
      at = { x, y };
      send('pointerdown');
      return this;
    },
    to(x: number, y: number) {
      at = { x, y };
      send('pointermove');
      return this;
    },
    // Lifts at the last point given to `down` or `to`, without a move of its own. A test can
    // therefore change the piece's position in the model just before the lift.
    up() {
      send('pointerup');
      return this;
    },
  };
}

/** The centre of a piece's cell on the board area: where it lies now, or its goal. */
function cellOnScreen(model: PuzzleModel, id: number, where: 'now' | 'goal' = 'now') {
  // Model units become board pixels by adding the offset, then scaling. The 3 × 3 puzzle is 1006
  // units wide with 53 of margin, so on the 412-pixel phone the scale is about 0.41, and the
  // centre of the first column, at 53 + 150 = 203 units, lies at x ≈ 83.
  const { scale: s, offsetX, offsetY } = model.tf;
  const piece = model.pieces[id];
  const toCentre = model.margin + model.cellSize / 2;
  const x = where === 'goal' ? piece.goalX : piece.posX;
  const y = where === 'goal' ? piece.goalY : piece.posY;
  return { x: s * (x + offsetX + toCentre), y: s * (y + offsetY + toCentre) };
}

/**
 * Piece ids in slot order, the first slot at the tray's start. Slots are 100 pixels wide, so the
 * slot under a finger is its x plus the tray's scroll, divided by 100 and rounded down.
 */
const trayIds = (model: PuzzleModel) => model.trayList.map((t) => model.trayPieceIndex.get(t));

/** RGBA of what the player sees at a point of the board area. */
function pixel(game: Game, x: number, y: number): number[] {
  // The point is scaled to device pixels before it indexes the rows of RGBA bytes, four to a
  // pixel.
  const r = devicePixelRatio;
  const { data, width } = game.shown();
  const at = 4 * (Math.round(y * r) * width + Math.round(x * r));
  return [...data.subarray(at, at + 4)];
}

/**
 * Queried afresh at each call, because rendering can replace the elements; null while the page
 * shows no coins.
 */
const coins = () => document.querySelector<HTMLElement>('[data-testid="play-coins"]');
const button = (label: string) =>
  document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
const nextLabel = () =>
  [...document.querySelectorAll('[data-testid="board"] p')].find((p) => p.textContent === 'Next:');

/** Pulls a thumbnail up out of the visible tray and drops its piece on its goal. */
async function placeFromTray(game: Game, slot: number) {
  // Read before the pull, which takes the piece out of the tray and moves later ones up a slot.
  // The slot is counted on screen, so it matches the index in the tray only while the tray is
  // scrolled to its start.
  const id = trayIds(game.model)[slot]!;
  const x = 100 * slot + 50;
  const f = finger(game.board)
    .down(x, TRAY_Y)
    .to(x, TRAY_TOP - 15);
  const goal = cellOnScreen(game.model, id, 'goal');
  f.to(goal.x, goal.y).up();
  // Time enough for the snap and the flash to end. It advances the fake clock, which the caller
  // must have installed.
  await tick(300);
  return id;
}

// One game runs through the whole group: each test starts from the pieces, the tray scroll and the
// zoom that the one before it left. Reordering the tests or running a later one alone breaks the
// numbers in them.
describe('a 3 × 3 game from the first piece to the reward', () => {
  let game: Game;
  let sounds: string[];
  let stored: (suffix: string) => string | null;
  let storage: MemoryStorage;

  beforeAll(async () => {
    const made = await makeShare();
    ({ sounds, stored, storage } = made);
    game = await open(made.share, { keep: true });
  });

  beforeEach(() => {
    // Installed only after `beforeAll` has opened the page on real time. The file's `afterEach`
    // removes it after each test, so it is put in anew here.
    vi.useFakeTimers(FAKE_TIME);
  });

  afterAll(() => game.close());

  it('starts with every piece in the shuffled tray, drawn there, under the six-button bar', async () => {
    const { model, board } = game;
    expect(trayIds(model)).toEqual(START_TRAY);
    expect(model.pieces.every((p) => p.status === IN_TRAY)).toBe(true);
    expect(
      [...document.querySelectorAll('[data-testid="top-bar"] button')].map((b) =>
        b.getAttribute('aria-label'),
      ),
    ).toEqual(
      [
        'Back',
        'Hint picture',
        'Border pieces only',
        'Background color',
        'Start again',
        'Settings',
      ].map((key) => en[key]),
    );
    expect(document.querySelector('[data-testid="top-bar-2"]')).toBeNull();
    expect(board.getBoundingClientRect().height).toBe(BOARD_HEIGHT);
    expect(getComputedStyle(board).backgroundColor).toBe('rgb(158, 158, 158)');
    // A thumbnail in a slot, the translucent strip between tabs, nothing over the empty board.
    expect(pixel(game, 50, TRAY_Y)[3]).toBe(255);
    expect(pixel(game, 100, TRAY_TOP + 3)).toEqual([255, 255, 255, 128]);
    // The whole puzzle is 412 high in the 715 above the tray and centred there, so it starts near
    // y = 151; y = 40 is empty and lets the page's background through.
    expect(pixel(game, 200, 40)[3]).toBe(0);
  });

  it('pulls a piece out of the tray, which then holds still while the piece is carried and after', async () => {
    const { model, board } = game;
    const f = finger(board)
      .down(250, TRAY_Y)
      .to(250, TRAY_TOP - 15);
    expect(model.touchState).toBe('draggingPiece');
    // x = 250 falls in slot 2 of the shuffled tray, which holds piece 0. Once out, the piece is
    // last in the drawing order, thus on top, with its centre under the finger.
    expect(model.movePieceID).toBe(0);
    expect(model.pieces[0].status).toBe(LOOSE);
    expect(model.zOrder.at(-1)).toBe(0);
    expect(cellOnScreen(model, 0).x).toBeCloseTo(250, 6);
    expect(cellOnScreen(model, 0).y).toBeCloseTo(TRAY_TOP - 15, 6);
    expect(trayIds(model)).toEqual([7, 8, 1, 2, 3, 4, 5, 6]);
    // Carried sideways before and after the 200 ms pause, and lifted in full flight.
    f.to(150, TRAY_TOP - 15);
    await tick(199);
    f.to(150, TRAY_TOP - 16);
    await tick(1);
    f.to(50, TRAY_TOP - 16);
    f.up();
    // Dropped beyond the board's left and bottom edges: the edge pull brings it back inside,
    // too far from its goal to be pulled onto it.
    await tick(400);
    // Released with its centre at x = 50, the piece would lie at 50 / 0.41 − 203, about −81 units;
    // the pull stops it at 0. Downwards 600 is the last place. Its goal is (0, 0), far beyond the
    // snap limit.
    expect(model.pieces[0]).toMatchObject({ status: LOOSE, posX: 0, posY: 600 });
    expect(sounds.at(-1)).toBe(DROP);
    // A swipe of 100 inside the tray, held still before the lift, then scrolls it by exactly
    // that: the slot at x = 50 is slot 1, had the carrying not moved the tray.
    const swipe = finger(board).down(300, TRAY_Y).to(250, TRAY_Y).to(200, TRAY_Y);
    // Holding still takes the speed out of the swipe; lifted at once, the tray would glide on and
    // the slots below would no longer be known.
    await tick(150);
    swipe.up();
    const next = finger(board)
      .down(50, TRAY_Y)
      .to(50, TRAY_TOP - 15);
    expect(model.movePieceID).toBe(8);
    next.up();
    await tick(400);
  });

  it.each([
    { rise: 'exactly half a cell', offset: 150, status: PLACED, sound: PLACE },
    { rise: 'just beyond half a cell', offset: 150.01, status: LOOSE, sound: DROP },
  ])(
    'a piece dropped $rise from its goal: snapped or left loose',
    async ({ offset, status, sound }) => {
      const { model, board } = game;
      // Piece 8 lies loose where the previous test dropped it; piece 1 waits in slot 1.
      const id = status === PLACED ? 8 : 1;
      const piece = model.pieces[id];
      // The 100 taken off is the scroll left by the previous test: piece 1 in slot 1 appears at
      // 100 + 50 − 100 = 50 on screen.
      const start =
        piece.status === LOOSE
          ? cellOnScreen(model, id)
          : { x: 100 * trayIds(model).indexOf(id) + 50 - 100, y: TRAY_Y };
      const f = finger(board).down(start.x, start.y);
      if (piece.status === IN_TRAY) f.to(start.x, TRAY_TOP - 15);
      else f.to(start.x + 3, start.y);
      expect(model.movePieceID).toBe(id);
      const x = piece.goalX === 600 ? 600 - offset : piece.goalX + offset;
      // The other axis is 40 off as well. In the first case the straight distance is about 155,
      // more than 150, and the piece still snaps: the limit holds for each axis by itself, not for
      // the distance.
      const y = piece.goalY === 600 ? 560 : piece.goalY + 40;
      // Written into the model while the finger still holds the piece, since a pointer position
      // could not hit 150 and 150.01 exactly. No move may follow, as it would overwrite the
      // position.
      Object.assign(piece, { posX: x, posY: y });
      f.up();
      await tick(400);
      expect(sounds.at(-1)).toBe(sound);
      if (status === PLACED) {
        // 1 is the resting value of `blinc`, so the flash has ended. A placed piece goes to the
        // front of the drawing order, beneath the loose ones.
        expect(piece).toMatchObject({ status, posX: piece.goalX, posY: piece.goalY, blinc: 1 });
        expect(model.zOrder[0]).toBe(id);
      } else {
        expect(piece).toMatchObject({ status, posX: x, posY: y });
      }
    },
  );

  it("a loose piece dragged more than 20 below the tray's top edge goes back to the tray at the slot under the finger", async () => {
    const { model, board } = game;
    const piece = model.pieces[1];
    const from = cellOnScreen(model, 1);
    const f = finger(board)
      .down(from.x, from.y)
      .to(150, TRAY_TOP + 20);
    // Exactly 20 below the edge still counts as the board; the next pixel gives the piece back to
    // the tray.
    expect(piece.status).toBe(LOOSE);
    const { posX, posY } = piece;
    const heard = sounds.length;
    f.to(150, TRAY_TOP + 21);
    // The tray scrolled by 100 earlier: the finger is over slot 2.
    expect(trayIds(model)).toEqual([7, 2, 1, 3, 4, 5, 6]);
    expect(model.touchState).toBe('idle');
    // The finger that gave the piece back holds nothing any more: moving on and lifting must
    // neither shift the piece nor make a sound.
    f.to(250, 300).up();
    await tick(400);
    expect(piece).toMatchObject({ status: IN_TRAY, posX, posY });
    expect(sounds.length).toBe(heard);
  });

  it('a steep upward flick inside the tray takes the piece under the lift; the edge pull brings it onto the board', async () => {
    const { model, board } = game;
    // Too short, then too slanted: the tray only scrolls (by 20 and 10, towards its start).
    finger(board).down(150, 790).to(170, 780).up();
    finger(board).down(150, 790).to(160, 770).up();
    expect(trayIds(model)).toEqual([7, 2, 1, 3, 4, 5, 6]);
    // 2 sideways against 20 up is steep enough. The scroll of 100 has shrunk by 20, 10 and these
    // 2, so x = 50 points at 50 + 68 = 118, slot 1, where piece 2 lies.
    finger(board).down(48, 790).to(50, 770).up();
    // Offset 68: the lift at x = 50 is over slot 1.
    expect(trayIds(model)).toEqual([7, 1, 3, 4, 5, 6]);
    const piece = model.pieces[2];
    expect(piece.status).toBe(LOOSE);
    // Just after the lift the piece is still more than 30 units below the last allowed place, so
    // the edge pull really has a way to go.
    expect(piece.posY).toBeGreaterThan(600 + 30);
    await tick(600);
    expect(piece).toMatchObject({ status: LOOSE, posX: 0, posY: 600 });
    expect(cellOnScreen(model, 2).y).toBeLessThan(TRAY_TOP);
    expect(sounds.at(-1)).toBe(DROP);
  });

  it('a pinch zooms in, and a drag on the empty board pans the zoomed board', async () => {
    const { model, board } = game;
    const fit = model.tf.scale;
    expect(fit).toBeCloseTo(412 / 1006, 12);
    const a = finger(board).down(100, 60);
    // The fingers go from 100 to 150 apart, hence the factor 1.5.
    const b = finger(board).down(200, 60).to(250, 60);
    expect(model.tf.scale).toBeCloseTo(1.5 * fit, 12);
    b.up();
    // The finger left over from the pinch travels 100 to the left and the board stays at offset 0.
    // The same travel by a new finger pans it, as the next lines show.
    a.to(0, 60).up();
    expect(model.tf.offsetX).toBe(0);
    finger(board).down(300, 60).to(250, 60).to(200, 60).up();
    // Offsets are in model units, so the 100 pixels of travel are divided by the scale.
    expect(model.tf.offsetX).toBeCloseTo(-100 / (1.5 * fit), 9);
    // Still centred in the room above the tray.
    expect(model.tf.offsetY).toBeCloseTo((TRAY_TOP - 1006 * 1.5 * fit) / (3 * fit), 9);
    expect(model.touchState).toBe('idle');
  });

  it('a drag that starts on a placed piece makes it flash, plays its sound again, and pans', async () => {
    const { model, board } = game;
    const piece = model.pieces[8];
    const at = cellOnScreen(model, 8);
    // Guards the setup: zoomed and panned, the centre of the last column is at about x = 393, just
    // inside the 412 pixels of the phone.
    expect(at.x).toBeLessThan(412);
    const offsetX = model.tf.offsetX;
    const heard = sounds.length;
    finger(board)
      .down(at.x, at.y)
      .to(at.x - 30, at.y)
      .up();
    // The flash starts at 8 when the drag begins and is back at the resting 1 within the 100 ms
    // below. The drag itself goes on as a pan.
    expect(piece.blinc).toBe(8);
    expect(model.touchState).toBe('idle');
    expect(model.tf.offsetX).toBeCloseTo(offsetX - 30 / model.tf.scale, 9);
    await tick(100);
    expect(piece).toMatchObject({ status: PLACED, posX: 600, posY: 600, blinc: 1 });
    expect(sounds.slice(heard)).toEqual([PLACE]);
  });

  it('a pinch during a drag leaves the piece where it was: loose, no snap, no sound', async () => {
    const { model, board } = game;
    // Offset 68: x = 50 is over slot 1, piece 1.
    const f = finger(board)
      .down(50, TRAY_Y)
      .to(50, TRAY_TOP - 15);
    expect(model.movePieceID).toBe(1);
    const goal = cellOnScreen(model, 1, 'goal');
    // Eight pixels are about 13 units at this zoom, well within the snap limit. Lifted here the
    // piece would snap, so a loose piece afterwards shows that the pinch ended the drag.
    f.to(goal.x + 8, goal.y + 8);
    const piece = model.pieces[1];
    const { posX, posY } = piece;
    const heard = sounds.length;
    const second = finger(board)
      .down(goal.x - 100, goal.y)
      .to(goal.x - 130, goal.y);
    second.up();
    // The first finger no longer carries the piece; its move and its lift must leave `posX` and
    // `posY` as they were when the second finger came down.
    f.to(goal.x + 40, goal.y + 40).up();
    await tick(500);
    expect(piece).toMatchObject({ status: LOOSE, posX, posY });
    expect(model.touchState).toBe('idle');
    expect(sounds.length).toBe(heard);
  });

  it('the last piece completes the puzzle: the completed bar, hint off, and the reward counted in ten steps', async () => {
    const { model, board } = game;
    // Back to the whole board at the fit scale, and the tray to its start.
    const a = finger(board).down(100, 60);
    finger(board).down(300, 60).to(200, 60).up();
    a.up();
    expect(model.tf.offsetX).toBe(0);
    // 200 pixels towards the start is more than the 68 still scrolled, so the tray stops at its
    // beginning and `placeFromTray` can count slots from 0.
    const swipe = finger(board).down(100, TRAY_Y).to(300, TRAY_Y);
    await tick(150);
    swipe.up();
    // Loose pieces 2 and 0 lie on the same spot: the later one in the drawing order is taken.
    for (const id of [2, 0, 1]) {
      const from = cellOnScreen(model, id);
      const to = cellOnScreen(model, id, 'goal');
      const f = finger(board).down(from.x, from.y).to(to.x, to.y);
      expect(model.movePieceID).toBe(id);
      f.up();
      await tick(300);
      expect(model.pieces[id].status).toBe(PLACED);
    }
    for (const id of [7, 3, 4, 5]) expect(await placeFromTray(game, 0)).toBe(id);
    expect(trayIds(model)).toEqual([6]);
    // The last piece out of the tray, dropped loose: with the tray empty, border-only does nothing.
    finger(board).down(50, TRAY_Y).to(50, 300).up();
    await tick(300);
    expect(model.pieces[6].status).toBe(LOOSE);
    button(en['Border pieces only'])!.click();
    button(en['Hint picture'])!.click();
    expect([model.showEdge, model.showHelp]).toEqual([false, true]);
    // Eight pieces are on their goals and still no progress is stored: it is written on completion
    // or on leaving, not piece by piece.
    expect(stored(`${KEY}progress`)).toBeNull();

    const from = cellOnScreen(model, 6);
    const f = finger(board)
      .down(from.x, from.y)
      .to(from.x + 5, from.y);
    // Puts the piece exactly on its goal, so that no way to snap adds to the time measured below.
    Object.assign(model.pieces[6], { posX: 0, posY: 600 });
    f.up();
    // 39 and then 1: completion comes 40 ms after the lift and no sooner.
    await tick(39);
    expect(sounds.at(-1)).not.toBe(DONE);
    await tick(1);
    expect(sounds.slice(-2)).toEqual([PLACE, DONE]);
    expect([model.showEdge, model.showHelp]).toEqual([false, false]);
    // Some piece was placed while the tray held others: completion stores the game.
    expect(stored(`${KEY}progress`)).toBe('100');
    expect(stored(`${KEY}pieces`)).toBe('9');
    expect(stored(`${KEY}puzzle`)).toBe(model.encodePuzzle());
    expect(stored('counterPlay')).toBe('1');
    expect(game.share.lists.isStale()).toBe(true);
    await expect.poll(() => document.querySelector('[data-testid="top-bar-2"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="top-bar"]')).toBeNull();
    expect(coins()!.textContent).toBe('200');
    // Ten steps of 9 coins take the 200 to 290, and each adds 0.6 pixels, so the text grows from
    // 14 to 20. Until the count is over nothing is stored.
    for (let k = 1; k <= 10; k++) {
      await tick(350);
      await expect.poll(() => coins()!.textContent).toBe(String(200 + 9 * k));
      expect(getComputedStyle(coins()!).fontSize).toBe(`${14 + 0.6 * k}px`);
      expect(stored('reward')).toBeNull();
    }
    expect(nextLabel()).toBeUndefined();
    // One more interval lies between the last step and the credit, so the count takes 11 × 350 =
    // 3850 ms in all. Only now do the store and the settings get the 290, and the page shows what
    // comes next.
    await tick(350);
    expect(stored('reward')).toBe('290');
    expect(game.share.settings.snapshot().coins).toBe(290);
    await expect.poll(nextLabel).toBeDefined();
    expect(
      document.querySelector('[data-testid="board"] [data-testid="today-strip"]'),
    ).not.toBeNull();
    expect(coins()!.textContent).toBe('290');
    expect(getComputedStyle(coins()!).fontSize).toBe('20px');
    // The tray and its strip are gone; the board only pans now.
    await tick(16);
    expect(pixel(game, 100, TRAY_TOP + 3)).toEqual([0, 0, 0, 0]);
    const at = cellOnScreen(model, 4);
    finger(board)
      .down(at.x, at.y)
      .to(at.x + 20, at.y);
    // With the puzzle complete, a drag that starts on a placed piece only pans; during the game it
    // made the piece flash and sound.
    expect([model.touchState, model.pieces[4].blinc]).toEqual(['panning', 1]);
    expect(sounds.filter((s) => s === DONE)).toHaveLength(1);
  });

  it('a finished puzzle opened again shows the stored coins, counts nothing and is silent', async () => {
    game.close();
    // `beforeEach` has installed the fake clock, but `open` waits for a real animation frame. The
    // fake one returns once the page is up.
    vi.useRealTimers();
    const again = await makeShare(storage);
    sounds = again.sounds;
    // Takes the place of the shared game, so that `afterAll` closes this one. `stored` still reads
    // the right storage, since both shares use the same one.
    game = await open(again.share, { keep: true });
    vi.useFakeTimers(FAKE_TIME);
    expect(game.model.pieces.every((p) => p.status === PLACED)).toBe(true);
    await expect.poll(() => document.querySelector('[data-testid="top-bar-2"]')).not.toBeNull();
    await expect.poll(nextLabel).toBeDefined();
    expect(coins()!.textContent).toBe('290');
    // Longer than the 3850 ms of a full count, so a count started here would show in the coins,
    // the text size or the store.
    await tick(5000);
    expect(coins()!.textContent).toBe('290');
    expect(getComputedStyle(coins()!).fontSize).toBe('14px');
    expect(stored('reward')).toBe('290');
    expect(sounds).toEqual([]);
  });
});

/** Pulls a piece from the first tray slot and drops it loose in the middle of the board. */
function dropOneLoose(game: Game) {
  // The first slot holds piece 7, whose goal is (300, 600). Dropped at (200, 300) on screen it
  // lies near (285, 160): close enough across but about 440 too high, so it stays loose.
  const id = trayIds(game.model)[0]!;
  finger(game.board).down(50, TRAY_Y).to(200, 300).up();
  return id;
}

describe('leaving the play screen', () => {
  it('back stores the record, the progress and the pieces, counts a play, and returns', async () => {
    const { share, stored } = await makeShare();
    const game = await open(share);
    const id = dropOneLoose(game);
    await expect.poll(() => game.model.pieces[id].status).toBe(LOOSE);
    button(en['Back'])!.click();
    // Waited for, because the return comes only after the store has confirmed the write.
    await vi.waitFor(() => expect(game.goBack).toHaveBeenCalledTimes(1));
    const record = stored(`${KEY}puzzle`)!;
    expect(record).toBe(game.model.encodePuzzle());
    // The parts of the record after the first two: the tray in slot order without piece 7, then
    // the loose piece with its position, then an empty last part.
    expect(record.split('*').slice(2)).toEqual([
      '8;0;1;2;3;4;5;6;',
      `7;1;${game.model.pieces[7].posX};${game.model.pieces[7].posY};`,
      '',
    ]);
    // Progress is 1 although no piece has reached its goal, and the nine pieces are stored along
    // with it.
    expect([stored(`${KEY}progress`), stored(`${KEY}pieces`), stored('counterPlay')]).toEqual([
      '1',
      '9',
      '1',
    ]);
    expect(share.lists.isStale()).toBe(true);
    expect(share.choice.snapshot().backToLevel).toBe(false);
  });

  it('back returns only once the store has the game on disk, and a second tap does nothing', async () => {
    const { share } = await makeShare();
    let committed = () => {};
    // Replaces the wait for the disk with a promise that the test resolves itself through
    // `committed`.
    share.prefs.whenStored = () => new Promise((resolve) => (committed = resolve));
    const game = await open(share);
    dropOneLoose(game);
    button(en['Back'])!.click();
    button(en['Back'])!.click();
    // Real time in which a return that did not wait for the store would already have happened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(game.goBack).not.toHaveBeenCalled();
    committed();
    await vi.waitFor(() => expect(game.goBack).toHaveBeenCalledTimes(1));
    // Two taps on the arrow, yet one return and one play counted.
    expect(share.playCounter.counts().sinceReview).toBe(1);
  });

  it('start again stores nothing and asks for the difficulty page', async () => {
    const { share, storage } = await makeShare();
    const game = await open(share);
    dropOneLoose(game);
    button(en['Start again'])!.click();
    expect(game.goBack).toHaveBeenCalledTimes(1);
    expect(share.choice.snapshot().backToLevel).toBe(true);
    // Closed before the check, so that anything written while the page is taken down would show up
    // in the storage.
    game.close();
    expect([...storage.items.keys()]).toEqual([]);
  });

  it('a snap still running when the screen is closed stops: no completion, nothing stored, silence', async () => {
    const { share, sounds, storage } = await makeShare();
    const game = await open(share);
    vi.useFakeTimers(FAKE_TIME);
    // Eight of the nine pieces are on their goals, so finishing the next snap would complete the
    // puzzle.
    for (let i = 0; i < 8; i++) await placeFromTray(game, 0);
    const heard = sounds.length;
    const id = trayIds(game.model)[0]!;
    const f = finger(game.board).down(50, TRAY_Y).to(50, 300);
    const piece = game.model.pieces[id];
    // 100 units off is within the limit of 150, so the lift starts a snap; after 10 ms it is still
    // on its way.
    Object.assign(piece, { posX: piece.goalX + 100, posY: piece.goalY });
    f.up();
    await tick(10);
    button(en['Start again'])!.click();
    game.close();
    // Long enough for the snap and the completion to have run, had closing the page left their
    // timers alive.
    await tick(2000);
    expect(piece.status).toBe(LOOSE);
    expect(sounds.length).toBe(heard);
    expect([...storage.items.keys()]).toEqual([]);
  });

  it('going to the background stores the record and the progress, without counting a play', async () => {
    const { share, stored } = await makeShare();
    const game = await open(share);
    dropOneLoose(game);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    // The document reports its real state again, and this event lets the page see that it is back
    // in the foreground.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(stored(`${KEY}puzzle`)).toBe(game.model.encodePuzzle());
    expect(stored(`${KEY}progress`)).toBe('1');
    expect(stored('counterPlay')).toBeNull();
    expect(game.goBack).not.toHaveBeenCalled();
  });

  it('a picture that cannot be cut keeps the waiting indicator, and leaving keeps the saved game', async () => {
    const storage = new MemoryStorage();
    // An earlier game with piece 0 loose at (10, 20) and the other eight in the tray. Leaving must
    // return exactly this string.
    const saved = '3*0;1;2;3;4;5;6;7;8;*1;2;3;4;5;6;7;8;*0;1;10.0;20.0;*';
    storage.setItem(`vendrasol.${KEY}puzzle`, saved);
    storage.setItem(`vendrasol.${KEY}progress`, '1');
    // Without its file the picture cannot be cut, so the model does not become ready.
    const { share, stored } = await makeShare(storage, false);
    const game = await open(share, { waitReady: false });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(game.model.isReady).toBe(false);
    // The waiting board: the tray's strip along its bottom, and the canvas hidden.
    const board = game.board.getBoundingClientRect();
    const shown = [...game.board.querySelectorAll<HTMLElement>('div')].filter(
      (e) => getComputedStyle(e).visibility === 'visible' && e.getBoundingClientRect().height > 0,
    );
    // White at half opacity, as the canvas draws the tray's strip (CSS rounds its 0.502 to 0.5).
    const strip = shown.find((e) =>
      /^rgba\(255, 255, 255, 0\.50?2?\)$/.test(getComputedStyle(e).backgroundColor),
    )!;
    expect(strip.getBoundingClientRect()).toMatchObject({ bottom: board.bottom, height: 100 });
    expect(getComputedStyle(game.canvas).visibility).toBe('hidden');
    // With the model not ready, a drag must take nothing out of the tray, and leaving must not
    // write an unfinished state over the saved game.
    finger(game.board).down(50, TRAY_Y).to(50, 300).up();
    button(en['Back'])!.click();
    await vi.waitFor(() => expect(game.goBack).toHaveBeenCalledTimes(1));
    expect([stored(`${KEY}puzzle`), stored(`${KEY}progress`)]).toEqual([saved, '1']);
    await expect.element(page.getByRole('progressbar')).toBeVisible();
  });

  it.each([
    ['the back arrow', () => button(en['Back'])!.click()],
    ['start again', () => button(en['Start again'])!.click()],
    [
      'going to the background',
      () => {
        const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
        hidden.mockRestore();
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('%s while the reward is counted credits all of it at once', async (_, leave) => {
    const { share, stored } = await makeShare();
    const game = await open(share);
    vi.useFakeTimers(FAKE_TIME);
    for (let i = 0; i < 9; i++) await placeFromTray(game, 0);
    await expect.poll(() => document.querySelector('[data-testid="top-bar-2"]')).not.toBeNull();
    // Completion came about 40 ms into the last drop's 300, so some 960 ms of the count have
    // passed now. The steps at 350 and 700 are done, the one at 1050 is not: 200 + 2 × 9 = 218.
    await tick(700);
    await expect.poll(() => coins()!.textContent).toBe('218');
    leave();
    // Read right after leaving, with no time passed: the credit is written at once, not when the
    // count would have ended.
    expect(stored('reward')).toBe('290');
    expect(share.settings.snapshot().coins).toBe(290);
    await tick(350);
    await expect.poll(() => coins()!.textContent).toBe('290');
    expect(getComputedStyle(coins()!).fontSize).toBe('20px');
    await tick(5000);
    expect(stored('reward')).toBe('290');
    // The rest of the count does nothing: the number and its size stay where the credit put them.
    await expect.poll(() => coins()!.textContent).toBe('290');
    expect(getComputedStyle(coins()!).fontSize).toBe('20px');
  });
});

describe('completion', () => {
  it('with the tray emptied before any piece reached its goal, completion stores neither the record nor the progress', async () => {
    const { share, stored } = await makeShare();
    const game = await open(share);
    const { model, board } = game;
    vi.useFakeTimers(FAKE_TIME);
    // Every piece out first, each dropped a row away from its goal.
    for (const id of START_TRAY) {
      const goal = cellOnScreen(model, id, 'goal');
      // One row, 300 units, is twice the snap limit, so the piece stays loose. The bottom row goes
      // up and the others go down, which keeps the pieces on the board.
      const away = (model.pieces[id].goalY < 600 ? 300 : -300) * model.tf.scale;
      finger(board)
        .down(50, TRAY_Y)
        .to(50, 300)
        .to(goal.x, goal.y + away)
        .up();
      await tick(300);
      expect(model.pieces[id].status).toBe(LOOSE);
    }
    // From the top of the drawing order down, so that each touch finds its piece on top.
    for (const id of [...model.zOrder].reverse()) {
      // The loop walks a copy of the drawing order, because placing a piece moves it to the front
      // of `zOrder` while the loop runs.
      const from = cellOnScreen(model, id);
      const to = cellOnScreen(model, id, 'goal');
      finger(board).down(from.x, from.y).to(to.x, to.y).up();
      await tick(300);
    }
    expect(model.pieces.every((p) => p.status === PLACED)).toBe(true);
    await expect.poll(() => document.querySelector('[data-testid="top-bar-2"]')).not.toBeNull();
    expect([stored(`${KEY}puzzle`), stored(`${KEY}progress`), stored('counterPlay')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(share.lists.isStale()).toBe(false);
    // The full 11 × 350 ms of the count: the reward is credited even though neither the record nor
    // the progress was stored.
    await tick(3850);
    expect(stored('reward')).toBe('290');
  });
});

describe('the bar', () => {
  const GREEN = 'rgb(76, 175, 80)';
  const BLACK = 'rgb(0, 0, 0)';
  const iconColour = (label: string) =>
    getComputedStyle(button(label)!.querySelector('svg')!).color;

  it('hint and border-only switch their modes and turn green; the border-only tray refills with the rest once empty', async () => {
    const { share } = await makeShare();
    const game = await open(share);
    const { model } = game;
    button(en['Hint picture'])!.click();
    // Polled, since the page renders the new colour some time after the click, whereas the model
    // has switched by then.
    await expect.poll(() => iconColour(en['Hint picture'])).toBe(GREEN);
    expect(model.showHelp).toBe(true);
    expect(button(en['Hint picture'])!.getAttribute('aria-pressed')).toBe('true');
    button(en['Hint picture'])!.click();
    await expect.poll(() => iconColour(en['Hint picture'])).toBe(BLACK);

    expect(iconColour(en['Border pieces only'])).toBe(BLACK);
    button(en['Border pieces only'])!.click();
    await expect.poll(() => iconColour(en['Border pieces only'])).toBe(GREEN);
    expect(model.showEdge).toBe(true);
    // Every piece but 4, the only one of a 3 × 3 cut without an outer edge. Sorted, because the
    // order in the tray does not matter here.
    expect([...trayIds(model)].sort()).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
    vi.useFakeTimers(FAKE_TIME);
    // Seven of the eight border pieces; the mode has to last until the eighth is taken out.
    for (let i = 0; i < 7; i++) await placeFromTray(game, 0);
    expect(model.showEdge).toBe(true);
    // Taking the last border piece brings back all that is left: the middle piece.
    finger(game.board).down(50, TRAY_Y).to(50, 300).up();
    expect([model.showEdge, trayIds(model)]).toEqual([false, [4]]);
    await tick(300);
    await expect.poll(() => iconColour(en['Border pieces only'])).toBe(BLACK);
  });

  it('the colour dialog: 20 swatches, the current one checked; every tap stores and repaints at once', async () => {
    const { share, stored } = await makeShare();
    const game = await open(share);
    await userEvent.click(page.getByRole('button', { name: en['Background color'] }));
    await expect.element(page.getByText(en['Pick a color!'])).toBeVisible();
    const swatches = () => [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
    expect(swatches().map((s) => s.getAttribute('aria-label'))).toEqual([
      ...['#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4'],
      ...['#00BCD4', '#009688', '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107'],
      ...['#FF9800', '#FF5722', '#795548', '#9E9E9E', '#607D8B', '#000000'],
    ]);
    const checked = () => swatches().filter((s) => s.getAttribute('aria-checked') === 'true');
    expect(checked().map((s) => s.getAttribute('aria-label'))).toEqual(['#9E9E9E']);
    expect(checked()[0].querySelector('svg')).not.toBeNull();
    // Four to a row on a tall screen.
    const tops = swatches().map((s) => Math.round(s.getBoundingClientRect().top));
    // Swatches in one row share the same rounded top edge, so those level with the first one make
    // up the first row.
    expect(tops.filter((t) => t === tops[0])).toHaveLength(4);

    // The store keeps the colour as the decimal text of its number, with the alpha in the highest
    // byte: 0xfff44336 becomes "4294198070".
    for (const [label, argb, css] of [
      ['#F44336', 0xfff44336, 'rgb(244, 67, 54)'],
      ['#3F51B5', 0xff3f51b5, 'rgb(63, 81, 181)'],
      ['#000000', 0xff000000, 'rgb(0, 0, 0)'],
    ] as const) {
      await userEvent.click(page.getByRole('radio', { name: label }));
      expect(stored('colorbg')).toBe(String(argb));
      await expect.poll(() => getComputedStyle(game.board).backgroundColor).toBe(css);
      expect(checked().map((s) => s.getAttribute('aria-label'))).toEqual([label]);
    }
    // Choosing a colour leaves the dialog open; only the button below closes it.
    expect(document.querySelector('.MuiDialog-root')).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: en['DONE'] }));
    await expect.poll(() => document.querySelector('.MuiDialog-root')).toBeNull();
    expect(stored('colorbg')).toBe(String(0xff000000));
    expect(share.settings.snapshot().backgroundColour).toBe(0xff000000);
  });

  it('on a wide screen: the board centred, six swatches to a row, and the six bar cells share the width', async () => {
    await page.viewport(1280, 800);
    try {
      const { share } = await makeShare();
      // A puzzle played before leaves its transform behind.
      (await open(share)).close();
      expect(share.shownPuzzle!.isReady).toBe(true);
      const game = await open(share);
      const cells = [...document.querySelectorAll('[data-testid="top-bar"] > div')];
      for (const cell of cells) expect(cell.getBoundingClientRect().width).toBeCloseTo(1280 / 6, 1);
      expect(cells).toHaveLength(6);
      expect(game.board.getBoundingClientRect().height).toBe(700);
      // The puzzle fits the height above the tray and is centred in the width.
      expect(game.model.tf.scale).toBeCloseTo(600 / 1006, 12);
      expect(game.model.tf.offsetX * game.model.tf.scale).toBeCloseTo((1280 - 600) / 2, 9);
      await userEvent.click(page.getByRole('button', { name: en['Background color'] }));
      await expect.poll(() => document.querySelectorAll('[role="radio"]').length).toBe(20);
      const tops = [...document.querySelectorAll('[role="radio"]')].map((s) =>
        Math.round(s.getBoundingClientRect().top),
      );
      expect(tops.filter((t) => t === tops[0])).toHaveLength(6);
      await userEvent.click(page.getByRole('button', { name: en['DONE'] }));
      await expect.poll(() => document.querySelector('.MuiDialog-root')).toBeNull();
    } finally {
      // Back to the phone's size even after a failure, as the other tests reckon with 412 × 915.
      await page.viewport(412, 915);
    }
  });
});

describe('the board on the canvas', () => {
  it('paints on the canvas made ahead for it as on a new one of its own', async () => {
    const own = await open((await makeShare()).share);
    const expected = own.shown().data;
    const { width, height } = own.canvas;
    own.close();
    const { share } = await makeShare();
    // Prepared at the size the board took a moment ago, so that the new page can use it as it is.
    share.boardCanvas.prepare(width, height);
    const take = vi.spyOn(share.boardCanvas, 'take');
    const game = await open(share);
    // The page's top canvas is the very element handed out, which shows that the prepared one was
    // really used and the comparison below is not between two ordinary canvases.
    expect(game.canvas).toBe(take.mock.results[0]!.value);
    const shown = game.shown().data;
    expect(shown.length).toBe(expected.length);
    expect(shown.findIndex((byte, i) => byte !== expected[i])).toBe(-1);
    // Taken down, the page lets go of the board's pixels soon after, whoever still holds the
    // element.
    game.close();
    await vi.waitFor(() => expect([game.canvas.width, game.canvas.height]).toEqual([0, 0]));
  });

  it('paints a game once when its cut ends, and not again while nothing changes', async () => {
    const { share } = await makeShare();
    const game = await open(share, { waitReady: false });
    // Watched from as soon as the page is there, which a small cut may already have ended by:
    // the first paint, if it comes after, and no other, then or in the next four frames.
    const paints = vi.spyOn(game.canvas.getContext('2d')!, 'clearRect');
    await vi.waitFor(
      () => {
        expect(share.shownPuzzle!.isReady).toBe(true);
        expect(game.shown().data.some((byte) => byte !== 0)).toBe(true);
      },
      { timeout: 5000 },
    );
    // A paint clears the canvas, so the calls of `clearRect` count the paints. The count is 0 when
    // the first paint came before the spy and 1 when it came after; more would be a repeated
    // paint.
    const first = paints.mock.calls.length;
    expect(first).toBeLessThanOrEqual(1);
    const box = () => JSON.stringify(game.canvas.getBoundingClientRect());
    const [boxBefore, revision] = [box(), share.shownPuzzle!.boardRevision];
    for (let i = 0; i < 4; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    // A paint in these frames is one too many, unless the page was resized or the board changed.
    if (box() === boxBefore && share.shownPuzzle!.boardRevision === revision) {
      expect(paints).toHaveBeenCalledTimes(first);
    }
    paints.mockClear();

    // The layer of the pieces at rest gets its pixels in an idle moment, not at the first touch.
    await whenIdle();
    // The first canvas in the board holds the pieces at rest and the last one is `game.canvas`,
    // drawn on top.
    const surface = game.board.querySelector('canvas')!;
    expect(surface).not.toBe(game.canvas);
    const ahead = [surface.width, surface.height];
    expect(ahead[0]).toBeGreaterThan(game.canvas.width / 2);
    const f = finger(game.board)
      .down(50, TRAY_Y)
      .to(50, TRAY_TOP - 15)
      .to(60, 300);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(paints).toHaveBeenCalled();
    // The first touch draws with the size set ahead: had it still needed pixels, the width or the
    // height would have changed here.
    expect([surface.width, surface.height]).toEqual(ahead);
    f.up();
  });

  it('shows what painting the whole board at once would, through a drag, a snap, a flash, a pinch and a pan', async () => {
    const { share } = await makeShare();
    const game = await open(share);
    vi.useFakeTimers(FAKE_TIME);
    const { model, canvas, board } = game;
    // A reference canvas of the board's size, outside the page's own elements, on which the same
    // model is painted in one go.
    const whole = document.createElement('canvas');
    whole.style.cssText = `position: fixed; left: 0; top: 0; width: 412px; height: ${BOARD_HEIGHT}px`;
    document.body.append(whole);
    /**
     * The board above the tray against the same state painted whole: the greatest difference of
     * a byte, and how many differ by more than 1. The layer lies at a whole-pixel shift from the
     * canvas, so a picture resampled into it can round a few samples otherwise.
     */
    const compare = () => {
      const { ctx } = fitCanvas(whole);
      new PuzzlePainter(model).paint(new Canvas2D(ctx));
      // Stops one row short of the tray's edge, so that a row partly covered by the strip does not
      // enter the comparison.
      const rows = Math.floor(TRAY_TOP * devicePixelRatio) - 1;
      const shown = game.shown().data.subarray(0, 4 * canvas.width * rows);
      const painted = ctx.getImageData(0, 0, whole.width, rows).data;
      let max = 0;
      let off = 0;
      let sum = 0;
      for (let i = 0; i < shown.length; i++) {
        const d = Math.abs(shown[i] - painted[i]);
        max = Math.max(max, d);
        sum += d;
        if (d > 1) off++;
      }
      // `rare` allows fewer than one byte in 10,000 to differ by more than 1, so a few odd samples
      // pass but a shifted or missing piece does not.
      return { max, rare: off < shown.length / 10000, mean: sum / shown.length };
    };
    /** While the fingers move the board, the pieces at rest follow them, resampled. */
    const expectFollowed = (when: string) => {
      const surface = board.querySelector('canvas')!;
      expect(surface, when).not.toBe(canvas);
      expect(getComputedStyle(surface).visibility, when).toBe('visible');
      // A picture resampled while the board moves cannot match byte for byte, so here only the
      // average difference is limited.
      expect(compare().mean, when).toBeLessThan(1);
    };
    // A snap steps every 5 ms, between frames: the comparison runs right after a frame's paint.
    let afterPaint: (() => void) | null = null;
    // Taken after the fake clock is installed, so the wrapper goes around its frames, which `tick`
    // runs.
    const frame = window.requestAnimationFrame;
    window.requestAnimationFrame = (paint) =>
      frame.call(window, (time) => {
        // The page paints first, then the check runs in the same callback, before a timer can step
        // the snap further. The check is cleared beforehand, so it runs once for each time it is
        // set.
        paint(time);
        const check = afterPaint;
        afterPaint = null;
        check?.();
      });
    const expectAsPaintedWhole = async (when: string) => {
      // Starts with the worst values, so that an expectation cannot pass without a comparison
      // having run.
      let seen = { max: 255, rare: false, mean: 255 };
      afterPaint = () => (seen = compare());
      await tick(16);
      // Nothing changed, so no frame: the last one still shows the board.
      if (afterPaint !== null) seen = compare();
      afterPaint = null;
      expect(seen.max, when).toBeLessThanOrEqual(8);
      expect(seen.rare, when).toBe(true);
    };
    try {
      const id = START_TRAY[0];
      const f = finger(board)
        .down(50, TRAY_Y)
        .to(50, TRAY_TOP - 15);
      await expectAsPaintedWhole('out of the tray');
      f.to(200, 300);
      await expectAsPaintedWhole('carried');
      const goal = cellOnScreen(model, id, 'goal');
      // 20 pixels are about 49 units, within the snap limit on both axes: the lift starts a snap
      // that the next comparison meets half way.
      f.to(goal.x + 20, goal.y - 20).up();
      await expectAsPaintedWhole('snapping');
      await expectAsPaintedWhole('flashing');
      await tick(300);
      expect(model.pieces[id].status).toBe(PLACED);
      await expectAsPaintedWhole('placed');
      // A loose piece over the placed one, then the placed one touched: it flashes beneath.
      finger(board)
        .down(50, TRAY_Y)
        .to(50, TRAY_TOP - 15)
        .to(goal.x + 60, goal.y)
        .up();
      // The second piece, 8, was dropped 60 pixels right of the goal of piece 7, about 146 units,
      // thus near x = 446. Its own goal is at 600, some 154 away and just beyond the limit of 150,
      // so it stays loose over the placed piece.
      await tick(300);
      await expectAsPaintedWhole('dropped loose');
      finger(board)
        .down(goal.x - 20, goal.y)
        .to(goal.x - 19, goal.y)
        .up();
      // The touch is about 49 units left of the placed piece's centre, while the loose piece's
      // cell begins only some 3 units left of it, so the finger meets the piece beneath.
      expect(model.pieces[id].blinc).toBeGreaterThan(1);
      await expectAsPaintedWhole('flashing beneath');
      await tick(300);
      await expectAsPaintedWhole('flash over');
      const a = finger(board).down(100, 60);
      const b = finger(board).down(200, 60).to(250, 60);
      await tick(16);
      // Checked with both fingers still down. Once they are lifted the pieces are expected to be
      // drawn sharp again, so the strict comparison is back.
      expectFollowed('zooming');
      b.up();
      a.up();
      await expectAsPaintedWhole('zoomed');
      const pan = finger(board).down(300, 60).to(250, 60);
      await tick(16);
      pan.to(200, 60);
      await tick(16);
      expectFollowed('panning');
      pan.up();
      await expectAsPaintedWhole('panned');
      button(en['Hint picture'])!.click();
      await expectAsPaintedWhole('the hint on');
    } finally {
      // Puts the fake clock's own function back before `afterEach` runs its last frames and
      // restores the real one.
      window.requestAnimationFrame = frame;
      whole.remove();
    }
  });
});

describe('input', () => {
  it('a quick swipe makes the tray glide on until it stops at its end', async () => {
    const { share } = await makeShare();
    const game = await open(share);
    vi.useFakeTimers(FAKE_TIME);
    const f = finger(game.board).down(350, TRAY_Y);
    // 50 pixels every 8 ms and a lift straight after, without the pause with which other tests
    // stop the tray.
    for (const x of [300, 250, 200]) {
      f.to(x, TRAY_Y);
      await tick(8);
    }
    f.up();
    await tick(3000);
    // Without the glide the tray would have moved by 150 and x = 362 would be over slot 5.
    finger(game.board).down(362, TRAY_Y).to(362, 300).up();
    // The nine slots are 900 wide in a view of 412, so the tray ends at a scroll of 488. There x =
    // 362 points at 850, the last slot.
    expect(game.model.movePieceID).toBe(START_TRAY[8]);
  });

  it('a mouse pulls a piece out of the tray and drops it like a finger', async () => {
    const { share, sounds } = await makeShare();
    const game = await open(share);
    finger(game.board, 'mouse').down(50, TRAY_Y).to(50, 400).to(120, 380).up();
    expect(game.model.pieces[7].status).toBe(LOOSE);
    // The centre stays where the mouse let go: x = 120 is about 90 units, inside the board, so no
    // edge pull moves it, and it is 210 short of the goal, too far to snap.
    expect(cellOnScreen(game.model, 7).x).toBeCloseTo(120, 6);
    await expect.poll(() => sounds).toEqual([DROP]);
  });

  it('a window made shorter while zoomed in keeps the puzzle above the tray without a touch', async () => {
    const { share } = await makeShare();
    const game = await open(share);
    const tf = game.model.tf;
    const P = game.model.puzzleSize;
    const a = finger(game.board).down(100, 60);
    finger(game.board).down(200, 60).to(250, 60).up();
    a.up();
    // 618 high at 1.5 × the fit: it fits above this tray, not above that of a board 600 high.
    expect(tf.scale * P).toBeCloseTo(618, 0);
    try {
      await page.viewport(412, 700);
      await expect.poll(() => game.board.getBoundingClientRect().height).toBe(600);
      // The board is 600 high now, 500 of it above the tray, so the 618 pixels no longer fit and
      // the scale drops until they do. That is still more than the 412 / 1006 of the width: the
      // puzzle stays zoomed in and is not reset to the whole.
      await expect.poll(() => tf.scale).toBeCloseTo(500 / P, 9);
      expect(tf.offsetY).toBe(0);
      expect(tf.scale * (tf.offsetY + P)).toBeLessThanOrEqual(500 + 1e-9);
    } finally {
      await page.viewport(412, 915);
    }
  });

  it("the board keeps the browser's own touch handling off: no scrolling, zooming, menus or selection", async () => {
    const { share } = await makeShare();
    const game = await open(share);
    const style = getComputedStyle(game.board);
    expect([style.touchAction, style.userSelect]).toEqual(['none', 'none']);
    for (const type of ['contextmenu', 'selectstart', 'dragstart']) {
      // The events must bubble from the canvas to reach a listener on the board, and must be
      // cancelable, or `defaultPrevented` would stay false whatever the page does.
      const event = new Event(type, { bubbles: true, cancelable: true });
      game.canvas.dispatchEvent(event);
      expect(event.defaultPrevented, type).toBe(true);
    }
  });

  it("real touches through the browser's input: a finger pulls a piece out, two fingers pinch", async () => {
    const { share } = await makeShare();
    const game = await open(share);
    const frame = window.frameElement!.getBoundingClientRect();
    // The test page sits in a frame that may be drawn scaled, while the browser's input counts in
    // the outer page. The ratio of the widths converts between the two.
    const zoom = frame.width / window.innerWidth;
    const box = game.board.getBoundingClientRect();
    // Turns board points into points of the outer page. The place in the argument list is the
    // touch id, so a finger has to keep its place from call to call.
    const points = (...at: [number, number][]) =>
      at.map(([x, y], id) => ({
        id,
        x: frame.left + (box.left + x) * zoom,
        y: frame.top + (box.top + y) * zoom,
      }));
    type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
    const touch = (type: TouchType, touchPoints: ReturnType<typeof points>) =>
      cdp().send('Input.dispatchTouchEvent', { type, touchPoints });

    await touch('touchStart', points([150, TRAY_Y]));
    // Steps of 40 from y = 745 end at 305, the last value not below 300, which is where the piece
    // is expected. x = 150 is slot 1, piece 8.
    for (let y = TRAY_Y - 20; y >= 300; y -= 40) await touch('touchMove', points([150, y]));
    // Moves reach the page once a frame, the last one too.
    await expect.poll(() => cellOnScreen(game.model, 8).y).toBeCloseTo(305, 2);
    expect(game.model.pieces[8].status).toBe(LOOSE);
    expect(cellOnScreen(game.model, 8).x).toBeCloseTo(150, 2);
    await touch('touchEnd', []);

    const fit = game.model.tf.scale;
    // The second touch event lists the first finger again, since it names all the fingers on the
    // screen. They start 100 apart and end 160 apart, hence the factor 1.6.
    await touch('touchStart', points([150, 60]));
    await touch('touchStart', points([150, 60], [250, 60]));
    for (const x of [270, 290, 310]) await touch('touchMove', points([150, 60], [x, 60]));
    await expect.poll(() => game.model.tf.scale).toBeCloseTo(1.6 * fit, 4);
    // An empty list of points means that both fingers are lifted.
    await touch('touchEnd', []);
  });
});
