import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PuzzleModel } from '../engine/puzzle_model';
import { LOOSE, PLACED } from '../engine/puzzle_piece';
import { testHost } from '../engine/test_host';
import { MemoryFileSystem } from '../platform/files';
import { Canvas2D, fitCanvas } from './board_canvas';
import { BoardLayer, TrayLayer, type LayerPlan, type TrayGame } from './board_layers';
import { boardOnScreen } from './board_on_screen';
import { PuzzlePainter } from './puzzle_painter';

let picture: Blob;

beforeAll(async () => {
  // Fine detail everywhere, so that a piece a pixel off or resampled shows.
  const c = new OffscreenCanvas(600, 600);
  const ctx = c.getContext('2d')!;
  for (let y = 0; y < 600; y += 10) {
    for (let x = 0; x < 600; x += 10) {
      ctx.fillStyle = `hsl(${(x + 2 * y) % 360}, 70%, ${((x * y) % 7) * 8 + 30}%)`;
      ctx.fillRect(x, y, 10, 10);
    }
  }
  picture = await c.convertToBlob({ type: 'image/png' });
});

afterEach(() => document.body.replaceChildren());

/**
 * A freshly cut 4 × 4 puzzle on a phone's board area (or a wide screen's), every piece loose
 * and overlapping.
 */
async function setUp(screen = { width: 412, height: 915 }, withSurface = false) {
  const files = new MemoryFileSystem();
  await files.createDirectory('/images');
  await files.writeFile('/images/detail.png', picture);
  const model = new PuzzleModel({
    ...testHost(),
    files,
    pictureKeyBase: () => 'detail.png',
    screenWidth: screen.width,
    screenHeight: screen.height,
  });
  model.countSide = 4;
  const boardHeight = screen.height - 100;
  await model.create(() => boardHeight);
  model.pieces.forEach((p, id) =>
    Object.assign(p, { status: LOOSE, posX: 29 * id + 3.3, posY: 17 * id + 0.7 }),
  );
  model.boardChanged();
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `position: fixed; left: 0; top: 0; width: ${screen.width}px; height: ${boardHeight}px`;
  const layer = new BoardLayer();
  // As on the play page: beneath the board canvas, hidden until the fingers pan or zoom.
  const surface = document.createElement('canvas');
  surface.style.cssText =
    'position: fixed; left: 0; top: 0; transform-origin: 0 0; visibility: hidden';
  if (withSurface) layer.surface = surface;
  document.body.append(surface, canvas);
  /** The plan, what the player sees, and the board canvas's own pixels. */
  const layered = (
    moving: number[] = [],
    viewInMotion = false,
  ): [LayerPlan, Uint8ClampedArray, Uint8ClampedArray] => {
    const { ctx, pixelRatio } = fitCanvas(canvas);
    const plan = layer.paint(ctx, model, new Set(moving), viewInMotion, pixelRatio);
    const own = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    return [plan, boardOnScreen([surface, canvas]).data, own];
  };
  // Drawn on a canvas of its own, so that the board canvas keeps what the last paint left.
  const whole = document.createElement('canvas');
  whole.style.cssText = canvas.style.cssText;
  document.body.append(whole);
  const direct = () => {
    const { ctx } = fitCanvas(whole);
    new PuzzlePainter(model).paint(new Canvas2D(ctx));
    return ctx.getImageData(0, 0, whole.width, whole.height).data;
  };
  const shown = () => boardOnScreen([surface, canvas]).data;
  // The game's first paint, which draws no layer.
  const [plan, first] = layered();
  expect(plan).toBe('direct');
  expectSame(first, direct());
  return { model, layer, canvas, layered, direct, shown };
}

/** How many bytes differ by more than `tolerance`, and the mean difference of all. */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 0) {
  let off = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i] - b[i]);
    sum += d;
    if (d > tolerance) off++;
  }
  return { off, mean: sum / a.length };
}

/**
 * The same pixels within rounding: a layer drawn at a whole-pixel shift rounds a few positions
 * in its last bit (a step of 1 in a few bytes of millions), and a thumbnail resampled at a
 * fraction of a pixel a little more.
 */
function expectSame(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance = 1) {
  expect(compare(a, b, tolerance).off).toBe(0);
  expect(a.some((v) => v !== 0)).toBe(true);
}

describe('the layered board against the board drawn piece by piece', () => {
  it('loose pieces, the hint on: drawn into the layer once, then copied', async () => {
    const { model, layered, direct } = await setUp();
    model.swapShowHelp();
    const [first, once] = layered();
    const [second, again] = layered();
    expect([first, second]).toEqual(['render', 'reuse']);
    expectSame(once, direct());
    expectSame(again, direct());
  });

  it('one piece dragged over the others, the layer kept', async () => {
    const { model, layered, direct } = await setUp();
    const id = 5;
    model.bringToTop(id);
    expect(layered([id])[0]).toBe('render');
    const piece = model.pieces[id];
    for (const [dx, dy] of [
      [40.3, 12.1],
      [-7.7, 90.5],
    ]) {
      piece.move(dx, dy);
      const [plan, frame] = layered([id]);
      expect(plan).toBe('reuse');
      expectSame(frame, direct());
    }
  });

  it('a placed piece flashing under loose ones, then at rest again', async () => {
    const { model, layered, direct } = await setUp();
    const id = 2;
    const piece = model.pieces[id];
    Object.assign(piece, { status: PLACED, posX: piece.goalX, posY: piece.goalY, blinc: 5 });
    model.sendToBottom(id);
    // Every piece above it is drawn with it, over a layer of the square alone.
    const [plan, frame] = layered([id]);
    expect(plan).toBe('render');
    expectSame(frame, direct());
    piece.blinc = 4;
    expectSame(layered([id])[1], direct());
    piece.blinc = 1;
    model.boardChanged();
    const [rest, still] = layered();
    expect(rest).toBe('render');
    expectSame(still, direct());
  });

  it('after a zoom and a pan, drawn again at the new view once the fingers settle', async () => {
    const { model, layered, direct } = await setUp();
    layered();
    model.tf.scaleStart();
    model.tf.scaleUpdate(1.37);
    model.tf.move(-55.5);
    const [plan, frame] = layered();
    expect(plan).toBe('render');
    expectSame(frame, direct());
  });

  const followers = [
    ['the board canvas', false],
    ['a surface beneath it, moved by the compositor', true],
  ] as const;

  it.each(followers)(
    'on a wide screen, panned: drawn again, and followed on %s',
    async (_, withSurface) => {
      await page.viewport(900, 600);
      try {
        const { model, layered, direct } = await setUp({ width: 900, height: 600 }, withSurface);
        model.tf.move(0);
        expect(model.tf.layoutMode).toBe('landscape');
        layered();
        model.tf.move(37.3);
        const [moving, followed] = layered([], true);
        expect(moving).toBe('transform');
        expect(compare(followed, direct()).mean).toBeLessThan(1);
        const [settled, still] = layered();
        expect(settled).toBe('render');
        expectSame(still, direct());
      } finally {
        await page.viewport(412, 915);
      }
    },
  );

  it.each(followers)(
    'while the fingers zoom or pan, the layer follows them on %s, close to the drawing',
    async (_, withSurface) => {
      const { model, layer, canvas, layered, direct, shown } = await setUp(undefined, withSurface);
      model.tf.scaleStart();
      model.tf.scaleUpdate(1.5);
      layered([], true);
      // A pan moves whole pixels: the pieces stand within half a pixel of their places.
      model.tf.move(-30.4);
      const [pan, panned, own] = layered([], true);
      expect(pan).toBe('transform');
      // On a surface, nothing of the layer is drawn onto the board canvas.
      expect(own.some((v) => v !== 0)).toBe(!withSurface);
      const shifted = compare(panned, direct());
      // A zoom resamples: softer edges, the same picture.
      model.tf.scaleStart();
      model.tf.scaleUpdate(0.8);
      const [zoom, zoomed] = layered([], true);
      expect(zoom).toBe('transform');
      const resampled = compare(zoomed, direct());
      // A surface with nothing over it is moved without a paint of the board canvas.
      model.tf.move(-20.2);
      const { width, height } = canvas;
      const { scale, offsetX, offsetY } = model.tf;
      const view = { scale, offsetX, offsetY, pixelRatio: devicePixelRatio, width, height };
      expect(layer.followOnly(model, new Set(), true, view)).toBe(withSurface);
      const moved = compare(shown(), direct());
      if (withSurface) expect(moved.mean).toBeLessThan(1);
      // A layer put back in the wrong place or at the wrong size differs by a great deal more.
      model.tf.move(9);
      const misplaced = compare(zoomed, direct());
      for (const { mean } of [shifted, resampled]) expect(mean).toBeLessThan(misplaced.mean / 4);
      expect(resampled.mean).toBeLessThan(1);
      // Settled, the board canvas shows it all again, at the pixels of drawing it.
      const [settled, still, alone] = layered();
      expect(settled).toBe('render');
      expectSame(still, direct());
      expectSame(alone, direct());
    },
  );
});

describe('the tray layer', () => {
  it('is drawn again only when the tray scrolls or changes, with the pixels of drawing it', async () => {
    const { model } = await setUp();
    const game = {
      started: true,
      completed: false,
      rewarded: false,
      tray: { offset: 30 },
      model: { trayList: model.trayImages.slice(0, 7) },
    } satisfies TrayGame;
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position: fixed; left: 0; top: 0; width: 412px; height: 815px';
    document.body.append(canvas);
    const tray = new TrayLayer();
    const layered = () => {
      const { ctx, size, pixelRatio } = fitCanvas(canvas);
      tray.paint(ctx, size, game, pixelRatio);
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    /** The strip and the thumbnails in view drawn straight onto the canvas. */
    const direct = () => {
      const { ctx, size } = fitCanvas(canvas);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.502)';
      ctx.fillRect(0, size.height - 100, size.width, 100);
      ctx.imageSmoothingQuality = 'high';
      game.model.trayList.forEach((t, k) => {
        const x = k * 100 - game.tray.offset + (100 - 100) / 2;
        ctx.drawImage(t.image, x, size.height - 100, 100, 100);
      });
      return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const drawn = vi.spyOn(OffscreenCanvasRenderingContext2D.prototype, 'fillRect');
    expectSame(layered(), direct(), 2);
    expectSame(layered(), direct(), 2);
    expect(drawn).toHaveBeenCalledTimes(1);
    game.tray.offset = 75.5;
    expectSame(layered(), direct(), 2);
    game.model.trayList.splice(1, 1);
    expectSame(layered(), direct(), 2);
    expect(drawn).toHaveBeenCalledTimes(3);
    drawn.mockRestore();
  });
});
