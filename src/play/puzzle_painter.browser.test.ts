import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PuzzleModel } from '../engine/puzzle_model';
import { MemoryFileSystem } from '../platform/files';
import { testHost } from '../engine/test_host';
import { Canvas2D, filteredImage, fitCanvas } from './board_canvas';
import { PuzzlePainter } from './puzzle_painter';

/** Cell colours of the 3 × 3 test picture, by piece id; piece 4 leaves room for a flash. */
const COLOURS = [
  [200, 30, 30],
  [30, 160, 30],
  [30, 30, 200],
  [200, 200, 30],
  [40, 20, 30],
  [30, 200, 200],
  [200, 30, 200],
  [120, 120, 120],
  [250, 140, 0],
];

let picture: Blob;

beforeAll(async () => {
  // A 300-pixel square of flat cells: a cell's centre keeps its colour through the cut.
  const c = new OffscreenCanvas(300, 300);
  const ctx = c.getContext('2d')!;
  COLOURS.forEach(([r, g, b], id) => {
    ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
    ctx.fillRect((id % 3) * 100, Math.trunc(id / 3) * 100, 100, 100);
  });
  picture = await c.convertToBlob({ type: 'image/png' });
});

/** A phone's board area (412 × 815 logical pixels) and a freshly cut, untouched 3 × 3 puzzle. */
async function setUp() {
  const files = new MemoryFileSystem();
  await files.createDirectory('/images');
  await files.writeFile('/images/cells.png', picture);
  const model = new PuzzleModel({ ...testHost(), files, pictureKeyBase: () => 'cells.png' });
  model.countSide = 3;
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position: fixed; left: 0; top: 0; width: 412px; height: 815px';
  document.body.append(canvas);
  /** The flashed images the painter has made, in order. */
  const made: ImageBitmap[] = [];
  const painter = new PuzzlePainter(model, (image, matrix) => {
    const flashed = filteredImage(image, matrix);
    made.push(flashed);
    return flashed;
  });
  const paint = () => {
    const { ctx } = fitCanvas(canvas);
    painter.paint(new Canvas2D(ctx));
  };
  /** The RGBA of the backing store under a point of the board frame (puzzle units). */
  const pixel = (x: number, y: number) => {
    const { scale, offsetX, offsetY } = model.tf;
    const dx = Math.floor(devicePixelRatio * scale * (x + offsetX));
    const dy = Math.floor(devicePixelRatio * scale * (y + offsetY));
    return [...canvas.getContext('2d')!.getImageData(dx, dy, 1, 1).data];
  };
  /** The centre of a piece's cell when its image is drawn at (posX, posY). */
  const centre = (id: number) => {
    const p = model.pieces[id];
    return pixel(
      p.posX + model.margin + model.cellSize / 2,
      p.posY + model.margin + model.cellSize / 2,
    );
  };
  return { model, canvas, paint, pixel, centre, made };
}

const near = (actual: number[], expected: number[]) =>
  expect(
    actual.every((v, i) => Math.abs(v - expected[i]) <= 2),
    `${actual} ≈ ${expected}`,
  ).toBe(true);
const GREY = [136, 136, 136, 136];
const CLEAR = [0, 0, 0, 0];

afterEach(() => document.body.replaceChildren());

/** Draws whole rasters, whatever part the painter asks for. */
class WholeImages extends Canvas2D {
  override drawImage(image: CanvasImageSource, x: number, y: number): void {
    super.drawImage(image, x, y);
  }
}

describe('PuzzlePainter on a real canvas', () => {
  it('paints nothing before the puzzle is ready, even with the hint on', async () => {
    const { model, canvas, paint } = await setUp();
    model.showHelp = true;
    paint();
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    expect(data.some((v) => v !== 0)).toBe(false);
  });

  it('has a backing store at the pixel ratio, so edges fall on device pixels', async () => {
    const { model, canvas, paint } = await setUp();
    await model.create(() => 815);
    paint();
    expect(devicePixelRatio).toBe(2.625);
    expect([canvas.width, canvas.height]).toEqual([1082, 2139]);
    // The board square's left edge, in device pixels: one pixel either side is clear and grey.
    const { scale, offsetX, offsetY } = model.tf;
    const edge = devicePixelRatio * scale * (offsetX + model.margin);
    const y = Math.floor(devicePixelRatio * scale * (offsetY + 150));
    const at = (x: number) => [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data];
    near(at(Math.floor(edge) - 1), CLEAR);
    near(at(Math.ceil(edge) + 1), GREY);
  });

  it('never paints pieces in the tray, wherever they are stored', async () => {
    const { model, paint, centre, pixel } = await setUp();
    await model.create(() => 815);
    paint(); // every piece is in the tray, at its goal over the board
    for (const id of [0, 4, 8]) near(centre(id), GREY);
    near(pixel(5, 5), CLEAR); // outside the board square
    model.pieces[4].status = 1;
    paint();
    near(centre(4), [...COLOURS[4], 255]);
    near(centre(0), GREY);
  });

  it('paints in drawing order, the last piece of zOrder on top', async () => {
    const { model, paint, centre } = await setUp();
    await model.create(() => 815);
    for (const id of [0, 8]) {
      Object.assign(model.pieces[id], { status: 1, posX: 100, posY: 100 });
    }
    model.movePieceID = 0;
    model.bringToTop(model.movePieceID);
    paint();
    near(centre(0), [...COLOURS[0], 255]);
    model.movePieceID = 8;
    model.bringToTop(model.movePieceID);
    paint();
    near(centre(0), [...COLOURS[8], 255]);
    model.sendToBottom(model.movePieceID);
    paint();
    near(centre(0), [...COLOURS[0], 255]);
  });

  it('flashes a placed piece by its counter, making each brightness once per flash', async () => {
    const { model, paint, centre, made } = await setUp();
    await model.create(() => 815);
    const piece = model.pieces[4];
    piece.status = 2;
    const [r, g, b] = COLOURS[4];
    const frames: [number, number[]][] = [
      [8, [r + 50, g + 50, b + 50, 255]],
      [5, [r + 200, g + 200, b + 200, 255]],
      [5, [r + 200, g + 200, b + 200, 255]],
      [1, [r, g, b, 255]],
      [0, [r, g, b, 255]],
    ];
    const count: number[] = [];
    for (const [blinc, colour] of frames) {
      piece.blinc = blinc;
      paint();
      near(centre(4), colour);
      count.push(made.length);
    }
    // 50 % made, then 200 %, which the second frame at blinc 5 reused; none since.
    expect(count).toEqual([1, 2, 2, 2, 2]);
    // The flash is over: its images have let go of their pixels.
    expect(made.map((image) => image.width)).toEqual([0, 0]);
    piece.blinc = 8;
    paint();
    near(centre(4), frames[0][1]);
    expect(made).toHaveLength(3);
  });

  it('draws the same pixels from the painted parts of the rasters as from the whole rasters', async () => {
    const { model, canvas } = await setUp();
    await model.create(() => 815);
    // Overlapping pieces in every shape, one of them flashing.
    model.pieces.forEach((p, id) => Object.assign(p, { status: 1, posX: 37 * id, posY: 23 * id }));
    Object.assign(model.pieces[4], { status: 2, blinc: 5 });
    const painted = (surface: typeof Canvas2D) => {
      const { ctx } = fitCanvas(canvas);
      new PuzzlePainter(model).paint(new surface(ctx));
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const parts = painted(Canvas2D);
    const whole = painted(WholeImages);
    let differing = 0;
    for (let i = 0; i < parts.length; i++) if (parts[i] !== whole[i]) differing++;
    expect(differing).toBe(0);
    expect(parts.some((v) => v !== 0)).toBe(true);
  });
});
