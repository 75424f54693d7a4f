// The canvas bench page: cutting, the board paint and the peer library, timed side by side in
// one page. It only measures; the runner (canvas.mjs) computes medians and ratios and prints.
import headbreaker, { type Canvas as PeerCanvas } from 'headbreaker';
import { PathBorder, TAB } from '../../src/engine/border';
import { PuzzleModel, sideKinds } from '../../src/engine/puzzle_model';
import { MemoryFileSystem } from '../../src/platform/files';
import { Canvas2D, fitCanvas } from '../../src/play/board_canvas';
import { PuzzlePainter } from '../../src/play/puzzle_painter';
import { ShareData } from '../../src/state/app_state';

/** A phone held upright: the screen, and the board area between the bar and the bottom strip. */
const SCREEN = { width: 412, height: 915 };
const BOARD_HEIGHT = 815;

export interface BenchOptions {
  /** Repetitions of each timed step (after one warm-up). */
  createRuns: number;
  paintRuns: number;
}

export interface BenchResult {
  picture: string;
  /** Milliseconds per run, by step. */
  times: Record<string, number[]>;
  /** Sanity figures that show each side really drew. */
  checks: Record<string, number>;
}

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

/** The test picture: the runner serves a 1200-pixel JPEG; without one, a detailed synthetic one. */
async function loadPicture(): Promise<{ blob: Blob; name: string }> {
  const response = await fetch('picture.jpg');
  if (response.ok) {
    return { blob: await response.blob(), name: 'served' };
  }
  const size = 1200;
  const c = new OffscreenCanvas(size, size);
  const ctx = c.getContext('2d')!;
  let seed = 7;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const sky = ctx.createLinearGradient(0, 0, 0, size);
  sky.addColorStop(0, '#2b4c7e');
  sky.addColorStop(1, '#e0a96d');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, size, size);
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, ${40 + random() * 50}%, ${30 + random() * 40}%, 0.6)`;
    ctx.beginPath();
    ctx.ellipse(
      random() * size,
      random() * size,
      2 + random() * 30,
      2 + random() * 12,
      random() * 3,
      0,
      7,
    );
    ctx.fill();
  }
  const noise = ctx.getImageData(0, 0, size, size);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (random() - 0.5) * 40;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  ctx.putImageData(noise, 0, 0);
  return { blob: await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 }), name: 'synthetic' };
}

/** A puzzle of the picture as the play page sets it up, not yet cut. */
async function prepare(picture: Blob, countSide: number): Promise<PuzzleModel> {
  const share = new ShareData();
  share.files = new MemoryFileSystem();
  await share.files.createDirectory('/images');
  share.imagesDir = '/images/';
  share.currentPict = 'bench.jpg';
  await share.files.writeFile('/images/bench.jpg', picture);
  share.screenWidth = SCREEN.width;
  share.screenHeight = SCREEN.height;
  const model = new PuzzleModel(share);
  model.countSide = countSide;
  return model;
}

/** Our cut, timed until every piece raster really exists. */
async function create(model: PuzzleModel): Promise<void> {
  await model.create(() => BOARD_HEIGHT);
  finish(...model.pieceImages);
}

/** The least any cut of a 9 × 9 puzzle must do: decode, then 81 clipped draws of the picture. */
async function floor(picture: Blob): Promise<ImageBitmap[]> {
  const image = await createImageBitmap(picture);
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
  return pieces;
}

/** The peer: headbreaker on Konva, the same 9 × 9 puzzle of the same picture on the same board. */
async function peer(picture: Blob): Promise<PeerCanvas> {
  const url = URL.createObjectURL(picture);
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

function dispose(canvas: PeerCanvas): void {
  peerLayer(canvas).getStage().destroy();
}

/** Painted (non-transparent) pixels of a canvas. */
function paintedPixels(source: HTMLCanvasElement): number {
  const c = new OffscreenCanvas(source.width, source.height);
  const ctx = c.getContext('2d')!;
  ctx.drawImage(source, 0, 0);
  const data = ctx.getImageData(0, 0, c.width, c.height).data;
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) count++;
  return count;
}

/** Every piece loose somewhere on the board, and one just placed, at the top of its flash. */
function scatter(model: PuzzleModel, flashing: number): void {
  let seed = 12345;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const last = model.cellSize * (model.countSide - 1);
  for (const piece of model.pieces) {
    piece.status = 1;
    piece.posX = random() * last;
    piece.posY = random() * last;
  }
  const placed = model.pieces[flashing];
  placed.status = 2;
  placed.posX = placed.goalX;
  placed.posY = placed.goalY;
  placed.blinc = 5;
  model.movePieceID = flashing;
  model.sendToBottom(model.movePieceID);
}

async function run(options: BenchOptions): Promise<BenchResult> {
  const { blob, name } = await loadPicture();
  const times: Record<string, number[]> = {};
  const record = (key: string, ms: number) => (times[key] ??= []).push(ms);
  const board = document.getElementById('board') as HTMLCanvasElement;

  for (const n of [3, 5]) {
    await create(await prepare(blob, n)); // warm-up
    for (let k = 0; k < options.createRuns; k++) {
      const model = await prepare(blob, n);
      record(`create${n}`, await timed(() => create(model)));
    }
  }

  // The 9 × 9 steps take turns, so that a slow moment of the machine hits all three alike.
  let model = await prepare(blob, 9);
  await create(model);
  await floor(blob);
  dispose(await peer(blob));
  for (let k = 0; k < options.createRuns; k++) {
    const next = await prepare(blob, 9);
    record('create9', await timed(() => create(next)));
    model = next;
    record('floor9', await timed(async () => finish(...(await floor(blob)))));
    let made!: PeerCanvas;
    record(
      'peerCreate9',
      await timed(async () => {
        made = await peer(blob);
        finish(peerLayer(made).getCanvas()._canvas);
      }),
    );
    dispose(made);
  }

  const flashing = 40;
  scatter(model, flashing);
  let painter = new PuzzlePainter(model);
  const paint = () => {
    const { ctx } = fitCanvas(board);
    painter.paint(new Canvas2D(ctx));
    finish(board);
  };
  const other = await peer(blob);
  const peerCanvas = peerLayer(other).getCanvas()._canvas;
  const redraw = () => {
    other.redraw();
    finish(peerCanvas);
  };
  paint();
  redraw();
  // Each frame follows the move of one piece by a pixel, on both boards.
  for (let k = 0; k < options.paintRuns; k++) {
    const id = k % 81 === flashing ? 0 : k % 81;
    const dx = k % 2 === 0 ? 1 : -1;
    model.pieces[id].posX += dx / model.tf.scale;
    record('paint', await timed(paint));
    other.puzzle.pieces[k % 81].translate(dx, 0);
    record('peerRedraw', await timed(redraw));
  }
  // The first frame of a flash step filters the piece's pixels once; later frames reuse them.
  for (let k = 0; k < Math.min(40, options.paintRuns); k++) {
    painter = new PuzzlePainter(model);
    record('paintFlashStep', await timed(paint));
  }

  const checks = {
    pieces9: model.pieces.length,
    boardPixels: paintedPixels(board),
    peerPieces: peerLayer(other).getChildren().length,
    peerPixels: paintedPixels(peerCanvas),
  };
  dispose(other);
  return { picture: name, times, checks };
}

declare global {
  interface Window {
    bench: { run: (options: BenchOptions) => Promise<BenchResult> };
  }
}

window.bench = { run };
