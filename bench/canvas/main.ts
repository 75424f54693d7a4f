// The canvas bench page: the cut, the floor of any cut, the app's real frame and the peer
// library, side by side in one page. It only measures; the runners (canvas.mjs, play.mjs) take
// turns between the sides, compute medians and ratios, and print.
//
// The app's side goes through the play screen's own code: a `PuzzleGame` over a `PuzzleModel`,
// painted by its `BoardView` on a canvas of the play screen's board size, moved through the
// game's gesture handlers. Nothing else of the app is imported, so that renames elsewhere in the
// app leave this page alone.
import headbreaker, { type Canvas as PeerCanvas } from 'headbreaker';
import { PathBorder, TAB } from '../../src/engine/border';
import { PuzzleModel, sideKinds, type PuzzleHost } from '../../src/engine/puzzle_model';
import { PuzzleGame, type GameStore } from '../../src/game/puzzle_game';
import { BoardView } from '../../src/play/board_view';

/** A phone held upright: the screen, and the board area between the bar and the bottom strip. */
const SCREEN = { width: 412, height: 915 };
const BOARD_HEIGHT = 815;

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

// Drawing a canvas into another makes the browser finish the drawing queued on it: reading one
// pixel of a 1 × 1 copy stops the clock only once the work is really done, on both sides alike.
const probe = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true })!;
function finish(...sources: CanvasImageSource[]): void {
  for (const s of sources) probe.drawImage(s, 0, 0, 1, 1, 0, 0, 1, 1);
  probe.getImageData(0, 0, 1, 1);
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  collect();
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * One animation frame of a side, timed from the frame's first callback to the end of its
 * drawing: `paint` asks for the side's paint (a callback of the same frame, as the app's
 * `redraw` and Konva's `batchDraw` do), and the last callback of the frame finishes the
 * drawing of `canvas` before the clock stops.
 */
function frame(paint: () => void, canvas: () => CanvasImageSource): Promise<number> {
  return new Promise((resolve) => {
    let start = 0;
    requestAnimationFrame(() => (start = performance.now()));
    paint();
    requestAnimationFrame(() => {
      finish(canvas());
      resolve(performance.now() - start);
    });
  });
}

let picture: Blob | null = null;
let pictureName = '';

/** The runner serves the picture the app's bench plays: one 1200-pixel collection picture. */
async function loadPicture(): Promise<Blob> {
  if (picture) return picture;
  const response = await fetch('picture.jpg');
  if (!response.ok) throw new Error('the runner serves no picture.jpg');
  picture = await response.blob();
  pictureName = response.headers.get('content-length') ?? '';
  return picture;
}

/** The picture files, the screen and a store that keeps nothing: all a game needs outside. */
function benchHost(blob: Blob): PuzzleHost {
  return {
    files: {
      exists: () => Promise.resolve(true),
      rename: () => Promise.resolve(),
      readFile: () => Promise.resolve(blob),
    },
    imagesDirectory: '/images/',
    pictureKeyBase: () => 'bench.jpg',
    savePuzzle: () => {},
    saveProgress: () => {},
    savePieces: () => {},
    screenWidth: SCREEN.width,
    screenHeight: SCREEN.height,
    recenter: false,
  };
}

/** Our cut of an n × n puzzle, timed until every piece raster really exists. */
async function cut(blob: Blob, n: number): Promise<PuzzleModel> {
  const model = new PuzzleModel(benchHost(blob));
  model.countSide = n;
  await model.create(() => BOARD_HEIGHT);
  finish(...model.pieceImages);
  return model;
}

/** The least any cut of a 9 × 9 puzzle must do: decode, then 81 clipped draws of the picture. */
async function floor(blob: Blob): Promise<ImageBitmap[]> {
  const image = await createImageBitmap(blob);
  const n = 9;
  const cell = Math.trunc(image.width / n);
  const margin = Math.trunc((cell * TAB) / 300);
  const s = cell / 300;
  const size = Math.trunc(406 * s);
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d')!;
  const clips = new Map<string, Path2D>();
  const pieces: ImageBitmap[] = [];
  for (let row = 0; row < n; row++) {
    for (let column = 0; column < n; column++) {
      const kinds = sideKinds(column, row, n);
      let clip = clips.get(kinds.join(''));
      if (!clip) {
        const border = new PathBorder();
        clip = border
          .contur(...kinds)
          .transform(border.matScale(s))
          .transform(border.matTranslate(TAB * s, TAB * s))
          .toPath2D();
        clips.set(kinds.join(''), clip);
      }
      ctx.save();
      ctx.clip(clip);
      ctx.drawImage(image, margin - column * cell, margin - row * cell);
      ctx.restore();
      pieces.push(canvas.transferToImageBitmap());
    }
  }
  image.close();
  return pieces;
}

/** The peer: headbreaker on Konva, the same 9 × 9 puzzle of the same picture on the same board. */
async function peer(blob: Blob): Promise<PeerCanvas> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  await image.decode();
  URL.revokeObjectURL(url);
  // Cells as wide as ours at the fit scale, tabs in a border of the same share of the cell.
  const cell = SCREEN.width / (9 + (2 * 53) / 300);
  const canvas = new headbreaker.Canvas('peer', {
    width: SCREEN.width,
    height: BOARD_HEIGHT,
    pieceSize: cell,
    proximity: cell / 5,
    borderFill: (cell * 53) / 300,
    strokeWidth: 1,
    lineSoftness: 0.18,
    image,
    painter: new headbreaker.painters.Konva(),
    outline: new headbreaker.outline.Rounded(),
  });
  canvas.adjustImagesToPuzzleWidth();
  canvas.autogenerate({ horizontalPiecesCount: 9, verticalPiecesCount: 9 });
  canvas.shuffle(0.8);
  canvas.draw();
  return canvas;
}

function peerLayer(canvas: PeerCanvas) {
  return Object.values(canvas.figures)[0].group.getLayer();
}

function peerCanvasElement(canvas: PeerCanvas): HTMLCanvasElement {
  return peerLayer(canvas).getCanvas()._canvas;
}

function dispose(canvas: PeerCanvas): void {
  peerLayer(canvas).getStage().destroy();
}

/** Pixels of a canvas that are not transparent. */
function paintedPixels(source: HTMLCanvasElement, top = 0, height = source.height): number {
  const c = new OffscreenCanvas(source.width, height);
  const ctx = c.getContext('2d')!;
  ctx.drawImage(source, 0, top, source.width, height, 0, 0, source.width, height);
  const data = ctx.getImageData(0, 0, c.width, c.height).data;
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count++;
  return count;
}

/** Pixels of a band of a canvas whose colour differs from the band's first pixel. */
function unlikePixels(source: HTMLCanvasElement, top: number, height: number): number {
  const c = new OffscreenCanvas(source.width, height);
  const ctx = c.getContext('2d')!;
  ctx.drawImage(source, 0, top, source.width, height, 0, 0, source.width, height);
  const data = ctx.getImageData(0, 0, c.width, c.height).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const d =
      Math.abs(data[i] - data[0]) +
      Math.abs(data[i + 1] - data[1]) +
      Math.abs(data[i + 2] - data[2]);
    if (d > 30) count++;
  }
  return count;
}

async function createRound(): Promise<Record<string, number>> {
  const blob = await loadPicture();
  const create9 = await timed(async () => void (await cut(blob, 9)));
  const floor9 = await timed(async () => finish(...(await floor(blob))));
  let made!: PeerCanvas;
  const peerCreate9 = await timed(async () => {
    made = await peer(blob);
    finish(peerCanvasElement(made));
  });
  const pieces = Object.keys(made.figures).length;
  dispose(made);
  if (pieces !== 81) throw new Error(`the peer made ${pieces} pieces`);
  return { create9, floor9, peerCreate9 };
}

async function floorRun(): Promise<number> {
  const blob = await loadPicture();
  return timed(async () => finish(...(await floor(blob))));
}

/** The app's game on the board canvas, and the peer's on its own, both set up for frames. */
interface Sides {
  game: PuzzleGame;
  view: BoardView;
  board: HTMLCanvasElement;
  other: PeerCanvas;
  /** The piece the app's side drags, and where the finger holds it. */
  dragged: number;
  finger: { x: number; y: number };
  steps: number;
}

let sides: Sides | null = null;

async function setupFrames(record: string): Promise<Record<string, number>> {
  const blob = await loadPicture();
  const board = document.getElementById('board') as HTMLCanvasElement;
  const store: GameStore = {
    ...benchHost(blob),
    savedRecord: record,
    level: 6,
    coins: 0,
    storeCoins: () => {},
    markListsStale: () => {},
    leaveToLevel: () => {},
    countPlay: () => Promise.resolve(),
    whenStored: () => Promise.resolve(),
  };
  // The play page's wiring: a change asks the view for a paint on the next frame.
  // eslint-disable-next-line prefer-const
  let view: BoardView;
  const game = new PuzzleGame({
    store,
    sounds: { pieceDropped() {}, piecePlaced() {}, puzzleCompleted() {} },
    clock: { now: () => performance.now(), after: (ms, step) => void setTimeout(step, ms) },
    board: { size: () => board.getBoundingClientRect() },
    changed: () => view?.redraw(),
    goBack: () => {},
  });
  view = new BoardView(
    () => game,
    () => '',
    () => {},
  );
  view.surface = document.getElementById('surface') as HTMLCanvasElement;
  view.canvas = board;
  await game.start();
  if (!game.started) throw new Error('the game did not start');
  // The tray's glide and the game's own steps settle before any frame is timed.
  for (let k = 0; k < 30; k++) await nextFrame();
  const m = game.model;
  // The last piece drawn, on top of all others, is the one the finger takes.
  const dragged = m.zOrder.filter((id) => m.pieces[id].status === 1).at(-1)!;
  const piece = m.pieces[dragged];
  const finger = {
    x: m.tf.scale * (piece.posX + m.cellSize / 2 + m.margin + m.tf.offsetX),
    y: m.tf.scale * (piece.posY + m.cellSize / 2 + m.margin + m.tf.offsetY),
  };
  game.moveStart(finger);
  if (m.touchState !== 'draggingPiece' || m.movePieceID !== dragged) {
    throw new Error(`the finger took no piece: ${m.touchState} ${m.movePieceID}`);
  }
  const other = await peer(blob);
  sides = { game, view, board, other, dragged, finger, steps: 0 };
  await nextFrame();
  await nextFrame();
  return {
    pieces: m.pieces.length,
    onBoard: m.pieces.filter((p) => p.status > 0).length,
    inTray: m.trayList.length,
    boardPixels: paintedPixels(board),
    // The tray's band: thumbnails differ from the strip's colour, the strip alone does not.
    trayPixels: unlikePixels(board, board.height - Math.round(70 * devicePixelRatio), 4),
    peerPieces: peerLayer(other).getChildren().length,
    peerPixels: paintedPixels(peerCanvasElement(other)),
  };
}

/** Frames of the app: the finger moves the dragged piece a pixel each frame, to and fro. */
async function appFrames(count: number): Promise<{ times: number[]; moved: number }> {
  const s = sides!;
  const piece = s.game.model.pieces[s.dragged];
  const before = piece.posX;
  const times: number[] = [];
  collect();
  for (let k = 0; k < count; k++) {
    const dx = s.steps++ % 2 === 0 ? 1 : -1;
    s.finger.x += dx;
    times.push(
      await frame(
        () => s.game.moveUpdate(s.finger, { x: dx, y: 0 }),
        () => s.board,
      ),
    );
  }
  // An odd count leaves the piece a pixel off where it began: proof the frames moved it.
  return { times, moved: (piece.posX - before) * s.game.model.tf.scale };
}

/** Frames of the peer: one piece moves a pixel and the peer draws its board again. */
async function peerFrames(count: number): Promise<{ times: number[] }> {
  const s = sides!;
  const canvas = peerCanvasElement(s.other);
  const times: number[] = [];
  collect();
  for (let k = 0; k < count; k++) {
    const dx = s.steps++ % 2 === 0 ? 1 : -1;
    const piece = s.other.puzzle.pieces[40];
    times.push(
      await frame(
        () =>
          requestAnimationFrame(() => {
            piece.translate(dx, 0);
            s.other.redraw();
          }),
        () => canvas,
      ),
    );
  }
  return { times };
}

// ---- the peer alone, played by the runner's fingers ----

let played: PeerCanvas | null = null;
let pinching = false;

/** The peer's board alone on the screen, for the runner's touches; the app's canvas is hidden. */
async function setupPeerPlay(): Promise<void> {
  const blob = await loadPicture();
  document.getElementById('board')!.style.display = 'none';
  played = await peer(blob);
  const stage = peerLayer(played).getStage();
  // Headbreaker has no pinch of its own: a Konva application zooms its stage, then asks for a
  // draw on the next frame, as headbreaker does for a drag. The two-finger touches go to it
  // alone, so that no piece starts to follow a finger while the board is pinched.
  let startDistance = 0;
  let startScale = 1;
  const spread = (e: TouchEvent) =>
    Math.hypot(
      e.touches[0].clientX - e.touches[1].clientX,
      e.touches[0].clientY - e.touches[1].clientY,
    );
  const zoom = (e: TouchEvent) => {
    if (!pinching) return;
    // The page is not zoomed by the browser: the board takes the pinch, as the app's does.
    e.preventDefault();
    e.stopImmediatePropagation();
    if (e.touches.length < 2) return;
    if (e.type === 'touchstart' || startDistance === 0) {
      startDistance = spread(e);
      startScale = stage.scaleX();
      return;
    }
    const scale = startScale * (spread(e) / startDistance);
    stage.scale({ x: scale, y: scale });
    peerLayer(played!).batchDraw();
  };
  for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
    window.addEventListener(type, zoom, { capture: true, passive: false });
  }
  window.addEventListener('touchend', () => (startDistance = 0), { capture: true });
  await nextFrame();
}

/**
 * Where the middle of the piece `id` (Konva's id of its group), else of the topmost one, lies
 * on the screen, in CSS pixels: a finger put there takes that piece (the shuffle is the peer's
 * own, so which piece lies on top differs from run to run).
 */
function peerPiecePoint(id?: number): { x: number; y: number; id: number } {
  const groups = peerLayer(played!).getChildren();
  let group = groups[groups.length - 1];
  for (let k = 0; k < groups.length; k++) if (groups[k]._id === id) group = groups[k];
  const rect = group.getClientRect();
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, id: group._id };
}

function peerStageScale(): number {
  return peerLayer(played!).getStage().scaleX();
}

function peerPinch(on: boolean): void {
  pinching = on;
}

declare global {
  interface Window {
    bench: {
      createRound: typeof createRound;
      floorRun: typeof floorRun;
      setupFrames: typeof setupFrames;
      appFrames: typeof appFrames;
      peerFrames: typeof peerFrames;
      setupPeerPlay: typeof setupPeerPlay;
      peerPiecePoint: typeof peerPiecePoint;
      peerStageScale: typeof peerStageScale;
      peerPinch: typeof peerPinch;
      pictureBytes: () => string;
    };
  }
}

window.bench = {
  createRound,
  floorRun,
  setupFrames,
  appFrames,
  peerFrames,
  setupPeerPlay,
  peerPiecePoint,
  peerStageScale,
  peerPinch,
  pictureBytes: () => pictureName,
};
