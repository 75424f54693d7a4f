import { CELL, PathBorder, TAB, type EdgeKind } from './border';
import { imageSize, type ImageSize } from './image_size';
import type { CutAheadJob, NextFreeMoment, PiecesAhead } from './pieces_ahead';
import type { KeptShapes, ShapeKeeper } from './shape_keeper';
import { Path } from './path';
import { IN_TRAY, LOOSE, PLACED, Piece } from './puzzle_piece';
import { reachablePosition, sideOfRecord } from './puzzle_record';
import {
  screenPoint,
  TRAY_HEIGHT,
  ViewTransform,
  type ScreenPoint,
  type ViewScreen,
} from './view_transform';

/**
 * Reports the cut's advance: `cut` of `total` pieces are done. It comes with 0 before the first
 * piece, whenever the cut hands the thread back, and with `total` at the end.
 */
export type CreateProgress = (cut: number, total: number) => void;

/**
 * A tray thumbnail: one distinct object per piece (`trayPieceIndex` gives its piece id), showing
 * the piece's own raster. Its natural size in logical pixels is the raster's size in pixels; the
 * tray shows it at most `TRAY_HEIGHT` high. No image is encoded for it: PNG-encoding every piece costs
 * about ten times the whole cut.
 */
export class TrayThumbnail {
  constructor(readonly image: ImageBitmap) {}

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }
}

/** Left, top, right and bottom side kinds of the piece in a column and row. */
export type SideKinds = [EdgeKind, EdgeKind, EdgeKind, EdgeKind];

/**
 * The sides of a piece: straight along the border, kind 1 inside, so every inner side is a knob on
 * one cell and the matching blank on its neighbour (knobs on top and right, blanks bottom and left).
 */
export function sideKinds(column: number, row: number, countSide: number): SideKinds {
  const last = countSide - 1;
  return [column === 0 ? 0 : 1, row === 0 ? 0 : 1, column === last ? 0 : 1, row === last ? 0 : 1];
}

/** The working file of the images directory: the picture a preview page leaves behind after fetching it. */
export const WORKING_FILE = 'pic.jpg';
/** −180 / π: the bevel's angle is measured with y pointing up. */
const DEGREES = -57.29577951308232;
/**
 * How much of the picture file is read for its stated size. A JPEG's frame header follows its
 * metadata segments, each at most 64 KiB; one that lies further on is sized after decoding.
 */
const HEADER_BYTES = 65536;

/** What the model reads of the images directory. */
export interface PictureFiles {
  exists(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
}

/** Where the current picture's file lies. */
export interface PictureSource {
  readonly files: PictureFiles;
  /** The images directory, ending in "/". */
  readonly imagesDirectory: string;
  /** The current picture's key base, which is also its file name in the images directory. */
  pictureKeyBase(): string;
  /**
   * The current picture, decoded from that file by a page that showed it, handed over so that
   * the cut need not read and decode it again; the model owns it from then on. Null when no
   * page holds it.
   */
  takeDecodedPicture?(): ImageBitmap | null;
  /** Keeps the piece shapes of the last grid between cuts; without it every cut draws its own. */
  readonly shapeKeeper?: ShapeKeeper;
  /** The pieces of the handed picture that a page cut while the player chose the game. */
  readonly piecesAhead?: PiecesAhead;
}

/** Where the game of the current picture is stored. */
export interface PuzzleStore {
  savePuzzle(record: string): unknown;
  saveProgress(percent: number): unknown;
  savePieces(count: number): unknown;
}

/**
 * Nothing under way; a piece follows the finger; the board pans (also a drag that began on a
 * placed piece); the touch began in the tray, which may still give a piece out.
 */
export type TouchState = 'idle' | 'draggingPiece' | 'panning' | 'inTray';

/** Everything a puzzle needs from outside the engine. */
export type PuzzleHost = PictureSource & PuzzleStore & ViewScreen;

/**
 * The current picture's file in the images directory. A picture fetched by the preview page is
 * still under the working name and takes its own name on first use.
 */
async function pictureFile(share: PictureSource): Promise<Blob> {
  const file = share.imagesDirectory + share.pictureKeyBase();
  if (!(await share.files.exists(file))) {
    await share.files.rename(share.imagesDirectory + WORKING_FILE, file);
  }
  return share.files.readFile(file);
}

/** The size a picture file's header states; null where the format or the header is not known. */
async function statedSize(file: Blob): Promise<ImageSize | null> {
  return imageSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
}

/** The grid of a picture: the cells, the tabs' margin and the outline scale, in pixels. */
interface Grid {
  cellSize: number;
  boardSize: number;
  margin: number;
  puzzleSize: number;
  scaleBorder: number;
}

/** The grid of a picture of the given width (pictures are square; only the width counts). */
function gridOf(pictureWidth: number, countSide: number): Grid {
  const cellSize = Math.trunc(pictureWidth / countSide);
  const boardSize = countSide * cellSize;
  const margin = Math.trunc((cellSize * TAB) / CELL);
  return {
    cellSize,
    boardSize,
    margin,
    puzzleSize: boardSize + 2 * margin,
    scaleBorder: cellSize / CELL,
  };
}

/**
 * A piece's outline on its raster: scaled to the cell, with the cell's top-left at the
 * whole-pixel margin, where the cut puts the picture's cell. Placed at the exact 53/300 of a
 * cell instead, it would stand up to a pixel right of and below the picture's cell, leaving a
 * dark seam along the picture's top and left edges wherever pieces are drawn cell to cell.
 */
export function pieceOutline(kinds: SideKinds, grid: Pick<Grid, 'scaleBorder' | 'margin'>): Path {
  const border = new PathBorder();
  return border
    .contur(...kinds)
    .transform(border.matScale(grid.scaleBorder))
    .transform(border.matTranslate(grid.margin, grid.margin));
}

/** Side of a piece raster in pixels: the cell plus a tab's room each side, truncated. */
function pieceSide(cellSize: number): number {
  return Math.trunc(((2 * TAB + CELL) * cellSize) / CELL);
}

/**
 * How long the cut keeps the thread before it hands it back, in milliseconds: about a 60 Hz
 * frame (16.7 ms), so the progress ring advances every frame or two, and far under the 50 ms at
 * which a tap feels held up. What a hand-over costs is the frame it lets run, and on a slow
 * phone that frame takes about half this long: 10 ms slices left the cut little more than half
 * of the thread there, and a 9 × 9 start took a third longer. Handing over after every piece
 * let a frame run after every piece, at 4× CPU slowdown more than the cut itself.
 */
const CUT_SLICE_MS = 16;

/**
 * Hands the thread back to the page for one task, so that it can render the progress and answer
 * touches. A message task, not a timer: nested timers are held back by 4 ms each.
 */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Draws a cutter's shapes in slices of `sliceMs`, handing the thread back between them. */
async function drawShapesInSlices(cutter: Cutter, sliceMs: number): Promise<void> {
  let sliceEnd = performance.now() + sliceMs;
  while (!cutter.drawShapes(() => performance.now() < sliceEnd)) {
    await yieldToPage();
    sliceEnd = performance.now() + sliceMs;
  }
}

/** The outline of one piece shape, with everything of a piece that does not depend on its cell. */
interface Shape {
  outline: Path;
  clip: Path2D;
  /** The bevel and the outline stroke on a transparent raster, to be drawn inside `clip`. */
  decor: ImageBitmap;
}

/** The bevel points of one side of an outline, alone on a raster of the box they cover. */
interface SideLayer {
  image: ImageBitmap;
  /** Where the box lies on the piece raster. */
  x: number;
  y: number;
}

/** The kinds' indices (left, top, right, bottom) in the order the outline travels its sides. */
const TRAVEL = [1, 2, 3, 0] as const;

/**
 * Where each side begins along an outline, in travel order, and the outline's length: five
 * distances. A straight side is one line of the outline, a tab side two cubics; the sums run in
 * the outline's own order, so they equal the distances it measures to the same corners.
 */
function sideStarts(outline: Path, kinds: SideKinds): number[] {
  const [start, ...rest] = outline.commands;
  const prefix = new Path();
  if (start?.op === 'M') prefix.moveTo(start.x, start.y);
  const starts = [0];
  let i = 0;
  for (const k of TRAVEL.slice(0, 3)) {
    for (let n = kinds[k] === 0 ? 1 : 2; n > 0; n--) {
      const c = rest[i++];
      if (c.op === 'L') prefix.lineTo(c.x, c.y);
      else if (c.op === 'C') prefix.cubicTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    }
    starts.push(prefix.length());
  }
  starts.push(outline.length());
  return starts;
}

/**
 * Cuts the pieces of one puzzle on one reused scratch canvas. A puzzle has at most nine piece
 * shapes (corners, border sides, inside), and the bevel and stroke of a shape do not depend on the
 * picture: each shape's decoration is drawn once and then laid over every piece of that shape
 * inside the same clip as the picture. Source-over is associative, so this gives the pixels of
 * drawing the points over the picture one by one (closer, in fact: one by one, each of the ~16
 * overlapping squares rounds the picture to 8 bits again), at a fraction of the cost.
 *
 * The shapes share their sides too: a top knob is the same curve, in the same place, in every
 * shape that has one. So the points of each side are drawn once onto a layer of their own, and a
 * decoration is its four sides' layers laid in travel order, then the stroke of the whole outline.
 * A side's points fall a pixel apart from its own first corner, so one layer serves every shape
 * with that side: counted from the outline's start instead, where they fall would depend on the
 * sides before it, and a 9 × 9 grid's nine shapes needed sixteen layers instead of eight, twice
 * the points, for bevels that differ by a fraction of a pixel along the outline.
 */
class Cutter {
  private readonly canvas: OffscreenCanvas;
  private readonly ctx: OffscreenCanvasRenderingContext2D;
  /** What the shapes are those of: the cell's size, the pieces per side and the bevel. */
  readonly key: string;
  private readonly shapes: ShapeSet;

  /**
   * A cutter for a `countSide` × `countSide` grid, with the shapes `keeper` keeps for it, drawn
   * or begun for the same grid before, or else shapes still to be drawn (`drawShapes`).
   */
  constructor(
    private readonly grid: Pick<Grid, 'cellSize' | 'scaleBorder' | 'margin'>,
    countSide: number,
    isDemo: boolean,
    keeper?: ShapeKeeper,
  ) {
    this.key = shapeKey(grid.cellSize, countSide, isDemo);
    const size = pieceSide(grid.cellSize);
    this.canvas = new OffscreenCanvas(size, size);
    this.ctx = context(this.canvas);
    const kept = keeper?.take(this.key);
    this.shapes = kept instanceof ShapeSet ? kept : new ShapeSet(grid, countSide, isDemo);
  }

  /**
   * Draws the next steps of the shapes, at least one, while `more` says so; true once all are
   * drawn.
   */
  drawShapes(more: () => boolean): boolean {
    return this.shapes.drawSome(more);
  }

  shape(kinds: SideKinds): Shape {
    // A cut needs every shape drawn; one still drawing is finished here, all at once.
    this.shapes.drawSome(() => true);
    const shape = this.shapes.byKinds.get(kinds.join(''));
    if (!shape) throw new Error(`No piece with sides ${kinds.join('')} in this grid`);
    return shape;
  }

  /**
   * The cut is over: the shapes, drawn or not all yet, go to `keeper` for the next cut of the
   * same grid, or without one their pixels go at once rather than at the next collection.
   */
  close(keeper?: ShapeKeeper): void {
    if (keeper) keeper.keep(this.key, this.shapes);
    else this.shapes.close();
  }

  /**
   * The raster of the piece of `column` and `row`: the picture shifted so that its cell lands at
   * (margin, margin), then its shape's decoration.
   */
  cut(shape: Shape, picture: CanvasImageSource, column: number, row: number): ImageBitmap {
    const { margin, cellSize } = this.grid;
    const ctx = this.ctx;
    ctx.save();
    ctx.clip(shape.clip);
    ctx.drawImage(picture, margin - column * cellSize, margin - row * cellSize);
    ctx.drawImage(shape.decor, 0, 0);
    ctx.restore();
    // Hands the pixels over and leaves a blank canvas for the next piece.
    return this.canvas.transferToImageBitmap();
  }
}

/**
 * The shapes of one grid by their side kinds, as a cut draws from them and a keeper keeps them.
 * They are drawn a step at a time, a side's layer or a shape's decoration per step, on a
 * scratch canvas of their own: the bevel points of a 3 × 3 grid's shapes take tens of
 * milliseconds on a fast phone, too long to hold the thread in one go.
 */
class ShapeSet implements KeptShapes {
  readonly byKinds = new Map<string, Shape>();
  private drawing: Generator<void, void> | null;
  private readonly canvas: OffscreenCanvas;
  private readonly ctx: OffscreenCanvasRenderingContext2D;
  /** Side of every piece raster, in pixels. */
  private readonly size: number;
  /** Outline units to pixels. */
  private readonly s: number;

  constructor(
    private readonly grid: Pick<Grid, 'cellSize' | 'scaleBorder' | 'margin'>,
    countSide: number,
    private readonly isDemo: boolean,
  ) {
    this.size = pieceSide(grid.cellSize);
    this.s = grid.scaleBorder;
    this.canvas = new OffscreenCanvas(this.size, this.size);
    this.ctx = context(this.canvas);
    this.drawing = this.drawAll(countSide);
  }

  /** Draws the next steps, at least one, while `more` says so; true once every shape is drawn. */
  drawSome(more: () => boolean): boolean {
    while (this.drawing) {
      if (this.drawing.next().done) this.drawing = null;
      else if (!more()) break;
    }
    return this.drawing === null;
  }

  close(): void {
    // Stopped mid-way, the drawing lets go of its side layers.
    this.drawing?.return();
    this.drawing = null;
    for (const shape of this.byKinds.values()) shape.decor.close();
  }

  private *drawAll(countSide: number): Generator<void, void> {
    const layers = new Map<string, SideLayer | null>();
    try {
      for (let row = 0; row < countSide; row++) {
        for (let column = 0; column < countSide; column++) {
          const kinds = sideKinds(column, row, countSide);
          const key = kinds.join('');
          if (this.byKinds.has(key)) continue;
          this.byKinds.set(key, yield* this.makeShape(kinds, layers));
          yield;
        }
      }
    } finally {
      for (const layer of layers.values()) layer?.image.close();
    }
  }

  /**
   * A shape's outline and decoration, drawing the layers of its sides that `layers` lacks, one
   * step each.
   */
  private *makeShape(
    kinds: SideKinds,
    layers: Map<string, SideLayer | null>,
  ): Generator<void, Shape> {
    const s = this.s;
    const outline = pieceOutline(kinds, this.grid);
    const clip = outline.toPath2D();
    const starts = sideStarts(outline, kinds);
    const sides: (SideLayer | null)[] = [];
    for (const [i, k] of TRAVEL.entries()) {
      const key = `${i}:${kinds[k]}`;
      if (!layers.has(key)) {
        const count = Math.ceil(starts[i + 1] - starts[i]);
        layers.set(key, this.drawSide(outline, starts[i], count));
        yield;
      }
      sides.push(layers.get(key)!);
    }
    const ctx = this.ctx;
    ctx.save();
    for (const side of sides) {
      if (side) ctx.drawImage(side.image, side.x, side.y);
    }
    ctx.lineWidth = 3 * s;
    ctx.strokeStyle = rgba(0, 0, 0, 0x55);
    ctx.stroke(clip);
    ctx.restore();
    return { outline, clip, decor: this.canvas.transferToImageBitmap() };
  }

  /**
   * The bevel points at distances `first` … `first + count − 1` along the outline, on a layer of
   * their own: one square point per pixel of outline length, light where the outline runs
   * rightwards or upwards (top and left sides, travelled clockwise), dark elsewhere. The layer is
   * only as large as the band the points cover: allocating a raster's worth of pixels for each of
   * up to eight layers would cost more than the points they save.
   */
  private drawSide(outline: Path, first: number, count: number): SideLayer | null {
    if (count <= 0) return null;
    const side = 16 * this.s;
    const half = side / 2;
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    const lit: boolean[] = [];
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < count; i++) {
      const p = outline.pointAt(first + i);
      const d = outline.tangentAt(first + i);
      const theta = DEGREES * Math.atan2(d.y, d.x);
      xs[i] = p.x - half;
      ys[i] = p.y - half;
      lit.push(theta > -45 && theta < 135);
      left = Math.min(left, xs[i]);
      top = Math.min(top, ys[i]);
      right = Math.max(right, xs[i] + side);
      bottom = Math.max(bottom, ys[i] + side);
    }
    // Whole pixels round every square, within the raster.
    const x = Math.max(0, Math.floor(left));
    const y = Math.max(0, Math.floor(top));
    const width = Math.min(this.size, Math.ceil(right)) - x;
    const height = Math.min(this.size, Math.ceil(bottom)) - y;
    if (width <= 0 || height <= 0) return null;
    const layer = new OffscreenCanvas(width, height);
    const ctx = context(layer);
    const light = rgba(255, 255, 255, this.isDemo ? 0x0a : 0x08);
    const dark = rgba(0, 0, 0, this.isDemo ? 0x09 : 0x06);
    // A whole-pixel shift leaves every square's coverage of its pixels as it was.
    ctx.translate(-x, -y);
    let current: boolean | null = null;
    for (let i = 0; i < count; i++) {
      if (lit[i] !== current) {
        ctx.fillStyle = lit[i] ? light : dark;
        current = lit[i];
      }
      ctx.fillRect(xs[i], ys[i], side, side);
    }
    return { image: layer.transferToImageBitmap(), x, y };
  }
}

function shapeKey(cellSize: number, countSide: number, isDemo: boolean): string {
  return `${cellSize}:${countSide}:${isDemo ? 'demo' : 'game'}`;
}

/**
 * How long a cut ahead keeps a moment it is given, in milliseconds: a tap that comes meanwhile
 * waits for the moment to end, and an idle moment may last 50 ms.
 */
const CUT_AHEAD_SLICE_MS = 8;

/**
 * Cuts, into `ahead`, the pieces of a game of `picture` in a `countSide` × `countSide` grid, in
 * the moments `nextMoment` gives, when the page has nothing else to do: a game of the same
 * picture and grid takes those cut by its start and cuts only the rest. The grid's shapes come
 * from `keeper` and go back to it when the cut ends or is stopped, so the game that stops it
 * finds them there. Settles when the cut is over or stopped; a picture closed meanwhile stops
 * it.
 */
export async function cutAhead(
  keeper: ShapeKeeper,
  ahead: PiecesAhead,
  picture: ImageBitmap,
  countSide: number,
  nextMoment: NextFreeMoment,
): Promise<void> {
  if (ahead.has(picture, countSide)) return;
  const grid = gridOf(picture.width, countSide);
  const total = countSide * countSide;
  let cutter: Cutter | null = null;
  const job: CutAheadJob = {
    picture,
    countSide,
    pieces: [],
    stop: () => {
      cutter?.close(keeper);
      cutter = null;
    },
  };
  ahead.begin(job);
  while (job.pieces.length < total) {
    const moment = await nextMoment();
    if (!ahead.keeps(job)) return;
    // A closed picture has no pixels left to cut.
    if (picture.width === 0) {
      ahead.clear();
      return;
    }
    cutter ??= new Cutter(grid, countSide, false, keeper);
    const sliceEnd = performance.now() + CUT_AHEAD_SLICE_MS;
    const more = () => moment.timeRemaining() > 1 && performance.now() < sliceEnd;
    // A step of the shapes, or a piece, at least, so that a browser never idle long enough
    // still gets through.
    if (!cutter.drawShapes(more)) continue;
    do {
      const i = job.pieces.length;
      const column = i % countSide;
      const row = Math.trunc(i / countSide);
      job.pieces.push(
        cutter.cut(cutter.shape(sideKinds(column, row, countSide)), picture, column, row),
      );
    } while (job.pieces.length < total && more());
  }
  job.stop();
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  return ctx;
}

function rgba(r: number, g: number, b: number, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha / 255})`;
}

// ---- the saved record ----

const INTEGER = /^[0-9]+$/;
const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The shortest text that reads back as the same double, with ".0" on whole values. */
export function formatDouble(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const text = String(v);
  return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
}

function parseDouble(item: string): number {
  return DECIMAL.test(item) ? Number(item) : NaN;
}

/** The items of a ";"-terminated list; the empty item after the last ";" is not one. */
function items(part: string): string[] {
  return part.split(';').filter((item) => item !== '');
}

/** In place, uniformly. */
function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/**
 * One puzzle: the picture, its grid, the pieces with their rasters, the tray, the drawing order
 * and the play screen's display options. Sizes and positions are in puzzle units (pixels of the
 * picture).
 *
 * For the board painter: `pieceImages[id]` is the piece's raster (an `ImageBitmap` of
 * `pieceSize` × `pieceSize` pixels, drawn with its top-left at the piece's position), and
 * `boardRevision` tells it when what lies still on the board has changed.
 */
export class PuzzleModel {
  /** What the current touch is doing. */
  touchState: TouchState = 'idle';
  /** Where a touch that began in the tray started. */
  trayTouchStart: ScreenPoint = screenPoint(0, 0);
  /** Added brightness in percent of a placed piece's flash, by its `blinc`. */
  readonly blincBrightness: readonly number[] = [0, 0, 50, 100, 150, 200, 150, 100, 50, 0, 0];
  /** True once `create` has finished; nothing is drawn or touched before. */
  isReady = false;
  movePieceID = 0;
  /** Screen width / `puzzleSize`. */
  scaleFit = 1;
  /** Outline units to pixels: `cellSize` / 300. */
  scaleBorder = 1;
  /** Pieces per side, set by the caller before `create`. */
  countSide = 4;
  /** Outline of the piece last cut, in its raster's pixels. */
  pathBorder: Path | null = null;
  /** Raster of the piece last cut. */
  lastCutPiece: ImageBitmap | null = null;
  /** The board's view transform; set by `create`. */
  tf!: ViewTransform;
  /** Build the puzzle already assembled (the share picture). */
  isDemo = false;
  cellSize = 1;
  /** Room for the tabs on each side of a cell: 53/300 of it, whole pixels. */
  margin = 1;
  boardSize = 1;
  /** Where the tray begins on the play area. */
  trayTop = 600;
  /** The picture; set by `create`. */
  imgSrc!: ImageBitmap;
  /** `releasePicture` has let go of the picture's pixels. */
  pictureReleased = false;
  /** `boardSize` plus a margin on each side. */
  puzzleSize = 1;
  /** Piece raster by id, `pieceSize` pixels square. */
  pieceImages: ImageBitmap[] = [];
  /** The tray's contents in display order: only pieces `IN_TRAY` (all of them in a demo). */
  trayList: TrayThumbnail[] = [];
  /** Tray thumbnail by piece id. */
  trayImages: TrayThumbnail[] = [];
  pieces: Piece[] = [];
  /** Piece ids in drawing order, the last on top. */
  zOrder: number[] = [];
  trayPieceIndex = new Map<TrayThumbnail, number>();
  /** Height of the play area (board and tray), logical pixels. */
  heightGesture = 1;
  /** The whole picture is shown under the pieces. */
  showHelp = false;
  /** The tray holds only border pieces. */
  showEdge = false;
  /**
   * Counts the changes to what the board shows that no motion explains: the drawing order, the
   * hint, and a piece that comes to rest, leaves the tray or goes back into it. The board view
   * keeps the pieces at rest in a layer drawn again only when this changes; a piece in motion
   * (dragged, snapping, flashing) is drawn every frame, so its steps need not count.
   */
  boardRevision = 0;

  private cutter: Cutter | null = null;

  constructor(readonly host: PuzzleHost) {}

  /** Side of a piece raster in pixels: the cell plus a tab's room each side, truncated. */
  get pieceSize(): number {
    return pieceSide(this.cellSize);
  }

  /**
   * Loads the current picture and cuts it into `countSide` × `countSide` pieces, all in the
   * shuffled tray (all placed, with `isDemo`). Hands the thread back to the page after every
   * `sliceMs` of cutting, reporting the pieces cut so far, and reports the last. A demo reports
   * every piece, so the page shows the picture assembling piece by piece. A picture that cannot
   * be found or decoded rejects, and the model stays not ready.
   */
  async create(
    heightOf: () => number,
    onProgress?: CreateProgress,
    sliceMs = this.isDemo ? 0 : CUT_SLICE_MS,
  ): Promise<void> {
    const n = this.countSide;
    this.touchState = 'idle';
    const handed = this.host.takeDecodedPicture?.() ?? null;
    // Taken before the cutter is made: a cut ahead gives the grid's shapes back as it stops.
    const cutAlready = this.isDemo ? [] : (this.host.piecesAhead?.take(handed, n) ?? []);
    let decoding: Promise<ImageBitmap>;
    let stated: ImageSize | null;
    if (handed) {
      decoding = Promise.resolve(handed);
      stated = handed;
    } else {
      const file = await pictureFile(this.host);
      // The browser decodes off the main thread. Meanwhile the shapes are drawn for the size the
      // file's header states; they are drawn again only if the decoded picture disagrees (an
      // Exif orientation, say).
      decoding = createImageBitmap(file);
      // A rejection is taken up by the await below; until then it is not an unhandled one.
      decoding.catch(() => {});
      stated = await statedSize(file);
    }
    const keeper = this.host.shapeKeeper;
    let cutter = stated && new Cutter(gridOf(stated.width, n), n, this.isDemo, keeper);
    try {
      if (cutter) await drawShapesInSlices(cutter, sliceMs);
      this.imgSrc = await decoding;
      const { width, height } = this.imgSrc;
      if (stated && (width !== stated.width || height !== stated.height)) {
        cutter?.close();
        cutter = null;
      }
      this.layOutGrid(width, heightOf());

      const total = n * n;
      onProgress?.(0, total);
      cutter ??= new Cutter(this, n, this.isDemo, keeper);
      await drawShapesInSlices(cutter, sliceMs);
      this.cutter = cutter;
      let sliceEnd = performance.now() + sliceMs;
      for (let row = 0; row < n; row++) {
        for (let column = 0; column < n; column++) {
          const already = cutAlready[row * n + column];
          if (already) {
            this.pathBorder = cutter.shape(sideKinds(column, row, n)).outline;
            this.lastCutPiece = already;
          } else {
            await this.createPiece(...sideKinds(column, row, n), column, row);
          }
          this.addPiece(column, row, this.lastCutPiece!);
          if (this.pieces.length < total && performance.now() >= sliceEnd) {
            onProgress?.(this.pieces.length, total);
            await yieldToPage();
            sliceEnd = performance.now() + sliceMs;
          }
        }
      }
      onProgress?.(total, total);
    } finally {
      cutter?.close(keeper);
      this.cutter = null;
      // Pieces cut ahead that a failed cut never filed.
      for (const piece of cutAlready.slice(this.pieces.length)) piece.close();
    }
    this.completeCut();
  }

  /** The grid of a picture of the given width, fitted to the screen, and its view transform. */
  layOutGrid(pictureWidth: number, boardHeight: number): void {
    this.sizeGrid(pictureWidth);
    this.scaleFit = this.host.screenWidth / this.puzzleSize;
    this.heightGesture = boardHeight;
    this.trayTop = this.heightGesture - TRAY_HEIGHT;
    this.tf = new ViewTransform(this, this.host);
    this.tf.move(0);
  }

  /** Every piece is filed: the tray is shuffled and the puzzle can be drawn and touched. */
  completeCut(): void {
    this.shuffleTray();
    this.isReady = true;
    this.boardChanged();
  }

  /** Something at rest on the board has changed; see `boardRevision`. */
  boardChanged(): void {
    this.boardRevision++;
  }

  /**
   * The picture is not needed again once the puzzle is complete (the hint is off for good): its
   * decoded pixels, the largest raster of the game, go at once.
   */
  releasePicture(): void {
    this.showHelp = false;
    this.pictureReleased = true;
    this.imgSrc?.close();
    this.boardChanged();
  }

  /** The grid of a picture of the given width (pictures are square; only the width counts). */
  sizeGrid(pictureWidth: number): void {
    Object.assign(this, gridOf(pictureWidth, this.countSide));
  }

  /** Cuts the piece of a column and row into `lastCutPiece` (its outline in `pathBorder`). */
  async createPiece(
    left: EdgeKind,
    top: EdgeKind,
    right: EdgeKind,
    bottom: EdgeKind,
    column: number,
    row: number,
  ): Promise<void> {
    if (!this.cutter) throw new Error('createPiece runs only inside create');
    const shape = this.cutter.shape([left, top, right, bottom]);
    this.pathBorder = shape.outline;
    this.lastCutPiece = this.cutter.cut(shape, this.imgSrc, column, row);
  }

  /** Files a freshly cut piece: drawing order, piece, raster, tray thumbnail. */
  addPiece(column: number, row: number, image: ImageBitmap): void {
    const n = this.countSide;
    const id = column + row * n;
    this.zOrder.push(id);
    const edge = column === 0 || row === 0 || column === n - 1 || row === n - 1;
    const piece = new Piece(this, id, column * this.cellSize, row * this.cellSize, edge);
    this.pieces.push(piece);
    this.pieceImages.push(image);
    const thumbnail = this.uiImageToImage(image);
    this.trayPieceIndex.set(thumbnail, id);
    this.trayImages.push(thumbnail);
    this.trayList.push(thumbnail);
    if (this.isDemo) piece.status = PLACED;
  }

  /** The tray thumbnail of a piece raster: a new object around the same pixels. */
  uiImageToImage(image: ImageBitmap): TrayThumbnail {
    return new TrayThumbnail(image);
  }

  /** Shuffles the tray: 2 × (N − 1) times, a random item other than the last goes to the end. */
  shuffleTray(): void {
    const list = this.trayList;
    const n = list.length;
    if (n <= 0) return;
    for (let i = 0; i < 2 * (n - 1); i++) {
      const k = Math.floor(Math.random() * (n - 1));
      const [item] = list.splice(k, 1);
      list.push(item);
    }
  }

  /** Refills the tray with the pieces still in it (border pieces only with `showEdge`), shuffled. */
  refillTray(): void {
    this.trayList = [];
    for (const piece of this.pieces) {
      if (piece.status < LOOSE && (piece.isEdge || !this.showEdge)) {
        this.trayList.push(this.trayImages[piece.id]);
      }
    }
    this.shuffleTray();
  }

  /** Toggles the border-only tray; an empty tray in normal mode stays as it is. */
  swapShowEdge(): void {
    if (this.trayList.length === 0 && !this.showEdge) return;
    this.showEdge = !this.showEdge;
    this.refillTray();
  }

  /** Shows or hides the hint; a released picture shows no more. */
  swapShowHelp(): void {
    if (this.pictureReleased) return;
    this.showHelp = !this.showHelp;
    this.boardChanged();
  }

  /** Draws a piece on top of all others. */
  bringToTop(id: number): void {
    this.removeFromZOrder(id);
    this.zOrder.push(id);
    this.boardChanged();
  }

  /** Draws a piece beneath all others: a placed piece, so that loose ones pass over it. */
  sendToBottom(id: number): void {
    this.removeFromZOrder(id);
    this.zOrder.unshift(id);
    this.boardChanged();
  }

  /** Fits the puzzle to the screen's width again. */
  setScaleVertical(): void {
    this.scaleFit = this.host.screenWidth / this.puzzleSize;
  }

  private removeFromZOrder(id: number): void {
    const i = this.zOrder.indexOf(id);
    if (i >= 0) this.zOrder.splice(i, 1);
  }

  // ---- the saved record ----

  /** countSide*zOrder*tray*id;status;posX;posY; of every piece on the board*, lists ";"-terminated. */
  encodePuzzle(): string {
    let record = `${this.countSide}*`;
    for (const id of this.zOrder) record += `${id};`;
    record += '*';
    for (const thumbnail of this.trayList) record += `${this.trayPieceIndex.get(thumbnail)};`;
    record += '*';
    for (const p of this.pieces) {
      if (p.status > IN_TRAY) {
        record += `${p.id};${p.status};${formatDouble(p.posX)};${formatDouble(p.posY)};`;
      }
    }
    return `${record}*`;
  }

  savePuzzle(): void {
    this.host.savePuzzle(this.encodePuzzle());
  }

  /** Stores the percent placed (truncated, at least 1, so a started puzzle never reads as new). */
  saveProgress(): void {
    const total = this.countSide * this.countSide;
    const placed = this.pieces.filter((p) => p.status === PLACED).length;
    this.host.saveProgress(Math.max(1, Math.trunc((placed * 100) / total)));
    this.host.savePieces(total);
  }

  /**
   * Restores a record into the puzzle `create` has just built. A record that does not have five
   * parts, or is not of this puzzle's size, changes nothing. Whatever else it holds, every piece
   * ends up exactly once, in the tray or on the board, and in `zOrder`, and within reach: ids
   * out of range, repeated ids and items that do not parse are dropped; a piece on the board is
   * not also in the tray; a piece in neither returns to the end of the tray; a board entry with
   * a status other than 1 or 2 is dropped; a piece at a position that is not a finite number
   * goes to its goal, a loose one the view cannot reach onto the board, and a placed one that
   * the record puts away from its goal back onto it.
   */
  decodePuzzle(record: string): void {
    const parts = record.split('*');
    if (parts.length !== 5 || sideOfRecord(record) !== this.countSide) return;
    const count = this.pieces.length;
    const pieceId = (item: string): number | null => {
      if (!INTEGER.test(item)) return null;
      const id = Number(item);
      return id < count ? id : null;
    };

    const onBoard = new Set<number>();
    const board = parts[3].split(';');
    for (let k = 0; k < Math.trunc(board.length / 4); k++) {
      const id = pieceId(board[4 * k]);
      const status = board[4 * k + 1];
      if (id === null || onBoard.has(id) || (status !== '1' && status !== '2')) continue;
      const piece = this.pieces[id];
      const x = parseDouble(board[4 * k + 2]);
      const y = parseDouble(board[4 * k + 3]);
      const finite = Number.isFinite(x) && Number.isFinite(y);
      piece.status = status === '1' ? LOOSE : PLACED;
      piece.posX = finite ? reachablePosition(x, this) : piece.goalX;
      piece.posY = finite ? reachablePosition(y, this) : piece.goalY;
      // A placed piece can never be moved again: away from its goal it would be stuck there.
      if (piece.status === PLACED && !piece.isGoal()) {
        piece.posX = piece.goalX;
        piece.posY = piece.goalY;
      }
      onBoard.add(id);
    }

    const drawn = new Set<number>();
    for (const item of items(parts[1])) {
      const id = pieceId(item);
      if (id !== null) drawn.add(id);
    }
    for (let id = 0; id < count; id++) drawn.add(id);
    this.zOrder = [...drawn];

    const inTray = new Set<number>();
    for (const item of items(parts[2])) {
      const id = pieceId(item);
      if (id !== null && !onBoard.has(id)) inTray.add(id);
    }
    const strays: number[] = [];
    for (const piece of this.pieces) {
      if (onBoard.has(piece.id)) continue;
      piece.status = IN_TRAY;
      if (!inTray.has(piece.id)) strays.push(piece.id);
    }
    // Returned pieces in id order would give their places away.
    shuffle(strays);
    this.trayList = [...inTray, ...strays].map((id) => this.trayImages[id]);
    this.boardChanged();
  }
}
