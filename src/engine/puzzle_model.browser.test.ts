/*
 * Cuts generated pictures into puzzles in a real browser and reads the resulting rasters back
 * pixel by pixel. A picture is written to an in-memory file system or handed over decoded, a model
 * is given its grid size, and after create its pieces, tray and sizes are checked. Because each
 * pixel encodes its own position, a raster point can be traced to the picture point it must show.
 * Kept shapes, pieces cut ahead and decoded pictures are only shortcuts, so those tests demand the
 * same bytes as a plain cut and count the work that was saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/files';
import { PathBorder } from './border';
import { imageSize } from './image_size';
import { idleMoment } from '../platform/idle';
import { PiecesAhead } from './pieces_ahead';
import { cutAhead, PuzzleModel, sideKinds } from './puzzle_model';
import { ShapeKeeper } from './shape_keeper';
import { IN_TRAY, PLACED } from './puzzle_piece';
import { testHost } from './test_host';

const PICTURE = 'h/Birds/f/012.jpg';
/**
 * The path of the picture once stored: the slashes of PICTURE become dashes, as in the
 * pictureKeyBase that setUp supplies. The two must stay in step, or the model would look for
 * another file.
 */
const FILE = '/images/h-Birds-f-012.jpg';

/**
 * A picture in which every pixel tells where it came from within a 256-pixel window: red is
 * x mod 256, green y mod 256, blue a 32-pixel checkerboard. Lossless PNG, so pixels compare exactly.
 */
async function picture(width: number, height = width) {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const pixels = ctx.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = 4 * (y * width + x);
      // Alpha is 255 throughout, so storing in a canvas does not round the colours. For example, x
      // = 300, y = 10 gives red 44, green 10 and, as 9 + 0 is odd, blue 200.
      pixels.data.set([x & 255, y & 255, ((x >> 5) + (y >> 5)) & 1 ? 200 : 40, 255], i);
    }
  }
  ctx.putImageData(pixels, 0, 0);
  return { blob: await canvas.convertToBlob({ type: 'image/png' }), pixels };
}

/**
 * With null the folder exists but holds no picture; another `at` stores the picture under a
 * different name.
 */
async function setUp(file: Blob | null, at = FILE) {
  const files = new MemoryFileSystem();
  await files.createDirectory('/images');
  if (file) await files.writeFile(at, file);
  // Spread first, so that the file system and the key given here win over members of the same name
  // in the test host.
  return { ...testHost(), files, pictureKeyBase: () => PICTURE.replaceAll('/', '-') };
}

async function created(width: number, countSide: number, options: { isDemo?: boolean } = {}) {
  const { blob, pixels } = await picture(width);
  const share = await setUp(blob);
  const model = new PuzzleModel(share);
  model.countSide = countSide;
  model.isDemo = options.isDemo ?? false;
  await model.create(() => 700);
  return { model, share, pixels };
}

/**
 * Reads the whole image back once and returns a lookup of [r, g, b, a] by pixel. Coordinates must
 * lie inside the image: an x past the right edge would read from the next row.
 */
function rgbaOf(image: CanvasImageSource & { width: number; height: number }) {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height);
  return (x: number, y: number) => [
    ...data.data.subarray(4 * (y * data.width + x), 4 * (y * data.width + x) + 4),
  ];
}

/**
 * The same lookup as rgbaOf, but on the pixels the picture was made from, without passing through
 * a canvas.
 */
function sourceOf(pixels: ImageData) {
  return (x: number, y: number) => [
    ...pixels.data.subarray(4 * (y * pixels.width + x), 4 * (y * pixels.width + x) + 4),
  ];
}

// The async body runs while tests are being collected, so the picture is cut once and shared by
// the tests of this block. They only read the model; one that changed it would affect those after
// it.
describe('cutting a 900-pixel picture into 3 × 3', async () => {
  const { model, pixels } = await created(900, 3);
  const source = sourceOf(pixels);
  const raster = model.pieceImages.map(rgbaOf);

  it('sizes the grid, the rasters and the board transform', () => {
    // The cell is 900 / 3 = 300. The margin lies on both sides, so the puzzle is 900 + 2 · 53 =
    // 1006 wide and each raster 300 + 2 · 53 = 406.
    expect(model).toMatchObject({ cellSize: 300, margin: 53, boardSize: 900, puzzleSize: 1006 });
    expect(model.scaleBorder).toBe(1);
    expect(model.pieceImages).toHaveLength(9);
    for (const image of model.pieceImages) expect([image.width, image.height]).toEqual([406, 406]);
    expect(model.scaleFit).toBe(412 / 1006);
    expect([model.heightGesture, model.trayTop]).toEqual([700, 600]);
    expect(model.tf.layoutMode).toBe('portrait');
    expect(model.isReady).toBe(true);
  });

  it('leaves every piece in the tray, drawn in id order, one thumbnail per piece', () => {
    expect(model.zOrder).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(model.pieces.every((p) => p.status === IN_TRAY)).toBe(true);
    // The order in the tray is left open: only the nine distinct thumbnails and the nine ids they
    // lead to are checked.
    expect(new Set(model.trayList).size).toBe(9);
    const ids = model.trayList.map((t) => model.trayPieceIndex.get(t)!);
    // The default sort compares as text, which is also numeric order for ids of one digit.
    expect([...ids].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    model.trayImages.forEach((thumbnail, id) => {
      expect(model.trayPieceIndex.get(thumbnail)).toBe(id);
      // The thumbnail must hold the very same bitmap as the piece, not an equal copy.
      expect(thumbnail.image).toBe(model.pieceImages[id]);
      expect([thumbnail.width, thumbnail.height]).toEqual([406, 406]);
    });
  });

  it('shows the picture at (margin − column × cell, margin − row × cell) inside the outline', () => {
    // Points far enough from the outline to be clear of the bevel: raster point → picture point.
    for (const [id, x, y] of [
      [4, 203, 203],
      [4, 120, 300],
      [0, 203, 203],
      [8, 300, 120],
      [5, 250, 250],
    ]) {
      // Ids run row by row. Piece 5 is column 2, row 1, so its raster point (250, 250) must show
      // picture point (250 − 53 + 600, 250 − 53 + 300) = (797, 497).
      const column = id % 3;
      const row = Math.trunc(id / 3);
      expect(raster[id](x, y), `piece ${id} at ${x}, ${y}`).toEqual(
        source(x - 53 + 300 * column, y - 53 + 300 * row),
      );
    }
  });

  // Subtracting 53 tells where a point lies in the cell. At x = 373 it is 320, beyond the
  // 300-pixel cell and filled only by a knob; at y = 333 it is 280, inside the cell and empty only
  // because of a blank.
  it.each([
    // piece, raster point (the outline point + 53), opaque
    ['the corner beyond the top-left cell is empty', 0, 10, 10, false],
    ['piece 0 has a knob on the right', 0, 373, 203, true],
    ['piece 0 has a blank at the bottom', 0, 203, 333, false],
    ['piece 0 is straight on top', 0, 203, 51, false],
    ['piece 4 has a knob on top', 4, 203, 13, true],
    ['piece 4 has a knob on the right', 4, 393, 203, true],
    ['piece 4 has a blank on the left', 4, 83, 203, false],
    ['piece 4 has a blank at the bottom', 4, 203, 333, false],
    ['piece 8 is straight on the right', 8, 360, 203, false],
  ])('%s', (_name, id, x, y, opaque) => {
    expect(raster[id](x, y)[3]).toBe(opaque ? 255 : 0);
  });

  it.each([
    // piece, raster point 4 pixels inside a straight side, tint
    ['the top of piece 0 lighter', 0, 203, 57, 'light'],
    ['the left of piece 0 lighter', 0, 57, 203, 'light'],
    ['the bottom of piece 8 darker', 8, 203, 349, 'dark'],
    ['the right of piece 8 darker', 8, 349, 203, 'dark'],
  ])('bevels %s', (_name, id, x, y, tint) => {
    const column = id % 3;
    const row = Math.trunc(id / 3);
    const got = raster[id](x, y).slice(0, 3);
    // Lightening is measured against the distance left to white and darkening against the channel
    // itself, so one range fits all channels. It needs a divisor other than zero: the light points
    // have channels of 4, 40 and 150, the dark ones 128, 200 and 238.
    const picture = source(x - 53 + 300 * column, y - 53 + 300 * row).slice(0, 3);
    // Sixteen squares overlap there: 1 − (1 − 8/255)^16 ≈ 0.40 of the way to white, or
    // 1 − (1 − 6/255)^16 ≈ 0.32 of the way to black, less a little 8-bit rounding.
    const share = got.map((v, i) =>
      tint === 'light' ? (v - picture[i]) / (255 - picture[i]) : (picture[i] - v) / picture[i],
    );
    // The bounds enclose the estimates of 0.40 and 0.32, with more room below than above because
    // rounding weakens the effect.
    for (const part of share) {
      expect(part).toBeGreaterThan(tint === 'light' ? 0.33 : 0.25);
      expect(part).toBeLessThan(tint === 'light' ? 0.42 : 0.34);
    }
  });

  it('matches the piece drawn directly, point by point, on one canvas', async () => {
    // The cut lays each shape's prepared bevel and stroke over the clipped picture. Drawn in
    // sequence instead, every one of the ~16 overlapping squares rounds the picture's channels
    // to 8 bits again, which drifts by up to some 18 levels: the comparison allows for that.
    const image = await createImageBitmap(pixels);
    // Two opposite corners and the centre, so straight sides on all four edges and a piece without
    // any are compared.
    for (const id of [0, 4, 8]) {
      const [column, row] = [id % 3, Math.trunc(id / 3)];
      const border = new PathBorder();
      const outline = border
        .contur(...sideKinds(column, row, 3))
        .transform(border.matTranslate(53, 53));
      const clip = outline.toPath2D();
      const canvas = new OffscreenCanvas(406, 406);
      const ctx = canvas.getContext('2d')!;
      ctx.clip(clip);
      // The shift puts the piece's own cell at the margin: for piece 8 it is 53 − 600 = −547, so
      // picture pixel (600, 600) lands on raster pixel (53, 53).
      ctx.drawImage(image, 53 - 300 * column, 53 - 300 * row);
      // One square per unit of arc length, each 16 wide, gives the roughly 16 layers over a point
      // near a straight side.
      for (let t = 0; t < outline.length(); t++) {
        const p = outline.pointAt(t);
        const d = outline.tangentAt(t);
        // The sign is turned because y grows downwards on a canvas. Travel to the right gives 0°
        // and upwards 90°, both light; downwards gives −90° and to the left ±180°, both dark.
        const theta = (-Math.atan2(d.y, d.x) * 180) / Math.PI;
        ctx.fillStyle =
          theta > -45 && theta < 135 ? 'rgba(255,255,255,0.0314)' : 'rgba(0,0,0,0.0235)';
        ctx.fillRect(p.x - 8, p.y - 8, 16, 16);
      }
      // The clip is still in force, so only the inner half of the 3-pixel stroke, 1.5 pixels, is
      // drawn.
      ctx.lineWidth = 3;
      ctx.strokeStyle = `rgba(0, 0, 0, ${0x55 / 255})`;
      ctx.stroke(clip);
      const want = ctx.getImageData(0, 0, 406, 406).data;
      const got = rgbaOf(model.pieceImages[id]);
      let worst = 0;
      let sum = 0;
      for (let y = 0; y < 406; y++) {
        for (let x = 0; x < 406; x++) {
          const g = got(x, y);
          for (let k = 0; k < 4; k++) {
            const d = Math.abs(g[k] - want[4 * (406 * y + x) + k]);
            worst = Math.max(worst, d);
            sum += d;
          }
        }
      }
      expect(worst, `piece ${id}, worst`).toBeLessThanOrEqual(20);
      // The worst case allows for single drifting pixels, while the mean over all 406 × 406 × 4
      // channels shows that such drift stays rare or small.
      expect(sum / (406 * 406 * 4), `piece ${id}, mean`).toBeLessThan(1);
    }
  });

  it('strokes the outline inside the clip', () => {
    // Row 53 is the first inside piece 0's straight top: the stroke darkens it past the bevel.
    const stroked = raster[0](203, 53);
    const bevelled = raster[0](203, 57);
    // Green equals the row number here, 0 and 4, so what remains after subtracting it is the
    // change made by bevel and stroke.
    const gain = (p: number[], y: number) => p[1] - source(150, y)[1];
    expect(stroked[3]).toBe(255);
    expect(gain(stroked, 0)).toBeLessThan(gain(bevelled, 4) - 20);
  });
});

describe('cutting other sizes', () => {
  it('gives 192-pixel rasters for 7 × 7 of 1000 pixels', async () => {
    const { model, pixels } = await created(1000, 7);
    // 1000 / 7 is cut down to 142 whole pixels, so the board covers 994 of the 1000 and the puzzle
    // is 994 + 2 · 25 = 1044. A raster is 142 + 2 · 25 = 192.
    expect(model).toMatchObject({ cellSize: 142, margin: 25, puzzleSize: 1044 });
    // The outline is scaled too: the centre piece (column 3, row 3) is clear at its corner and
    // shows the picture shifted by 25 − 3 × 142 in the middle.
    const centre = rgbaOf(model.pieceImages[24]);
    expect(centre(3, 3)[3]).toBe(0);
    expect(centre(96, 96)).toEqual(sourceOf(pixels)(96 - 25 + 426, 96 - 25 + 426));
    expect(model.pieceImages).toHaveLength(49);
    // The set collapses equal sizes, so a single differing raster would add a second entry.
    expect(new Set(model.pieceImages.map((i) => `${i.width}×${i.height}`))).toEqual(
      new Set(['192×192']),
    );
  });

  it('leaves the cells below a picture that is not square transparent', async () => {
    const { blob } = await picture(900, 600);
    const model = new PuzzleModel(await setUp(blob));
    model.countSide = 3;
    await model.create(() => 700);
    const lastRow = rgbaOf(model.pieceImages[7]);
    // The cell follows the width, 900 / 3 = 300, so the third row starts at y = 600, where this
    // picture ends. Piece 7 is in that row, and piece 4 in the one above still shows the picture.
    expect(lastRow(203, 203)[3]).toBe(0);
    expect(rgbaOf(model.pieceImages[4])(203, 203)[3]).toBe(255);
  });

  it('builds a demo assembled, with a stronger bevel, refreshing after each piece', async () => {
    const { blob } = await picture(900);
    const share = await setUp(blob);
    const refresh = vi.fn();
    const demo = new PuzzleModel(share);
    demo.countSide = 3;
    demo.isDemo = true;
    await demo.create(() => share.screenWidth, refresh);
    // Ten calls for nine pieces: one before the first piece, with 0, and then one after each.
    expect(refresh.mock.calls).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((cut) => [cut, 9]));
    expect(demo.pieces.every((p) => p.status === PLACED)).toBe(true);
    expect(demo.trayList).toHaveLength(9);

    const { model } = await created(900, 3);
    // The green channel 4 pixels inside a straight side, at the top of piece 0 and the bottom of
    // piece 8. Both models cut the same picture, so a difference comes from the bevel.
    const light = (m: PuzzleModel) => rgbaOf(m.pieceImages[0])(203, 57)[1];
    const dark = (m: PuzzleModel) => rgbaOf(m.pieceImages[8])(203, 349)[1];
    expect(light(demo)).toBeGreaterThan(light(model) + 5);
    expect(dark(demo)).toBeLessThan(dark(model) - 5);
  });
});

describe('loading the picture', () => {
  it('takes a freshly fetched picture from the working file and renames it', async () => {
    const { blob } = await picture(300);
    const share = await setUp(blob, '/images/pic.jpg');
    const model = new PuzzleModel(share);
    model.countSide = 3;
    await model.create(() => 700);
    expect(model.isReady).toBe(true);
    expect(await share.files.exists(FILE)).toBe(true);
    expect(await share.files.exists('/images/pic.jpg')).toBe(false);
  });

  it('cuts a picture handed over decoded without reading its file, to the same pieces', async () => {
    const { blob } = await picture(600);
    const cut = async (handed: ImageBitmap | null) => {
      const share = await setUp(blob);
      const read = vi.spyOn(share.files, 'readFile');
      // Placed after the spread so that it decides where the picture comes from: null makes the
      // model read the file, as the single read counted below confirms.
      const model = new PuzzleModel({ ...share, takeDecodedPicture: () => handed });
      model.countSide = 4;
      await model.create(() => 700);
      return { model, reads: read.mock.calls.length };
    };
    const fromFile = await cut(null);
    const handed = await createImageBitmap(blob);
    const fromHand = await cut(handed);
    expect([fromFile.reads, fromHand.reads]).toEqual([1, 0]);
    // The handed bitmap itself becomes the model's picture, without a copy.
    expect(fromHand.model.imgSrc).toBe(handed);
    expect(fromHand.model).toMatchObject({ cellSize: 150, margin: 26, isReady: true });
    fromHand.model.pieceImages.forEach((image, id) => {
      expect(differingBytes(image, fromFile.model.pieceImages[id]), `piece ${id}`).toBe(0);
    });
  });

  it('with a keeper, a second cut of the same grid draws no shapes, and cuts the same pieces', async () => {
    const { blob } = await picture(600);
    const Canvas = OffscreenCanvas;
    let canvases = 0;
    // Swapping the global class counts each canvas constructed through that name while the
    // replacement stands; the canvases still work, since they extend the real class.
    globalThis.OffscreenCanvas = class extends Canvas {
      constructor(width: number, height: number) {
        super(width, height);
        canvases++;
      }
    };
    const cut = async (shapeKeeper?: ShapeKeeper, countSide = 4) => {
      const model = new PuzzleModel({ ...(await setUp(blob)), shapeKeeper });
      model.countSide = countSide;
      // Reset just before create, so the setup does not count. The number is copied into the
      // result, so canvases made later for comparing pieces cannot change it.
      canvases = 0;
      await model.create(() => 700);
      return { model, canvases };
    };
    try {
      const alone = await cut();
      const keeper = new ShapeKeeper();
      const first = await cut(keeper);
      const again = await cut(keeper);
      // The scratch canvas alone; without kept shapes, one for every side's bevel besides.
      expect(again.canvases).toBe(1);
      expect([alone.canvases, first.canvases].every((n) => n > 5)).toBe(true);
      for (const { model } of [first, again]) {
        model.pieceImages.forEach((image, id) => {
          expect(differingBytes(image, alone.model.pieceImages[id]), `piece ${id}`).toBe(0);
        });
      }
      // The shapes of another grid are drawn afresh.
      expect((await cut(keeper, 3)).canvases).toBeGreaterThan(5);
    } finally {
      // Must run even after a failed expectation, or later tests would go on using the counting
      // class.
      globalThis.OffscreenCanvas = Canvas;
    }
  });

  // Columns: pieces cut ahead of a 4 × 4 grid, side of the game's grid, pieces left for the game.
  // Five of 16 leave 11; a 3 × 3 game can use none of the 16 and cuts its own 9.
  it.each([
    ['all of them', 16, 4, 0],
    ['five of them', 5, 4, 11],
    ['none yet', 0, 4, 16],
    ['another grid', 16, 3, 9],
  ])(
    'a game takes the pieces cut ahead of its picture, %s, and cuts only the rest, the same',
    async (_name, cutFirst, countSide, cutByGame) => {
      await takeCutAhead({ cutFirst, countSide, cutByGame });
    },
  );

  it('a game that stops a cut ahead still drawing its shapes draws only the rest of them, the same', async () => {
    // A few idle moments draw a few of the shapes' steps (side layers) and no piece yet.
    const fresh = await takeCutAhead({ cutFirst: 0, countSide: 4, cutByGame: 16 });
    // Three moments go into shape steps, so the game draws fewer rasters than the fresh one, yet
    // more than its 16 pieces because some steps of the shapes are still left.
    const begun = await takeCutAhead({ shapeSteps: 3, countSide: 4, cutByGame: 16 });
    expect(begun).toBeLessThan(fresh);
    expect(begun).toBeGreaterThan(16);
  });

  /**
   * Cuts a 4 × 4 game of a picture ahead, in idle moments the test gives one at a time, each with
   * room for one step (a piece, or a step of the shapes): until `cutFirst` pieces are cut, or for
   * `shapeSteps` moments. Then a game of `countSide` takes what was cut, and its pieces must be
   * those of a game cut alone. Returns how many rasters the game drew.
   */
  async function takeCutAhead({
    cutFirst = 0,
    shapeSteps = 0,
    countSide,
    cutByGame,
  }: {
    cutFirst?: number;
    shapeSteps?: number;
    countSide: number;
    cutByGame: number;
  }): Promise<number> {
    const { blob } = await picture(600);
    // The yardstick: the same picture and grid with neither keeper nor pieces ahead, cut before
    // the idle callback is replaced.
    const reference = await (async () => {
      const model = new PuzzleModel(await setUp(blob));
      model.countSide = countSide;
      await model.create(() => 700);
      return model;
    })();
    // Idle moments come when the test gives them, and each has room for one step.
    const moments: (() => void)[] = [];
    const idle = vi
      .spyOn(globalThis, 'requestIdleCallback')
      .mockImplementation((callback: IdleRequestCallback) => {
        // The callback is only queued here. Reporting no time remaining makes the cut stop after
        // one step and ask for another moment, which lets the test count steps.
        moments.push(() => callback({ didTimeout: false, timeRemaining: () => 0 }));
        return 0;
      });
    // Without a replacement body the spy still calls the real method, so rasters are made as usual
    // and merely counted.
    const transfers = vi.spyOn(OffscreenCanvas.prototype, 'transferToImageBitmap');
    try {
      const handed = await createImageBitmap(blob);
      const [keeper, ahead] = [new ShapeKeeper(), new PiecesAhead()];
      // Deliberately not awaited: the cut can move on only when the loops below hand it moments.
      const cutting = cutAhead(keeper, ahead, handed, 4, idleMoment);
      const giveMoment = async () => {
        // The cut asks for its next moment asynchronously, so wait until exactly one request is
        // queued before running it.
        await vi.waitFor(() => expect(moments.length).toBe(1));
        moments.shift()!();
      };
      for (let i = 0; i < shapeSteps; i++) await giveMoment();
      while (ahead.cutSoFar(handed, 4) < cutFirst) await giveMoment();
      // Only a finished cut can be awaited here. In the other cases it is still waiting for a
      // moment that nobody would give, and the test would hang.
      if (cutFirst === 16) await cutting;
      const model = new PuzzleModel({
        ...(await setUp(blob)),
        // It has to be the same bitmap object the cut ahead was given, because PiecesAhead
        // compares pictures by identity.
        takeDecodedPicture: () => handed,
        shapeKeeper: keeper,
        piecesAhead: ahead,
      });
      model.countSide = countSide;
      // Forgets the rasters drawn by the cut ahead, so that the count is the game's alone.
      transfers.mockClear();
      await model.create(() => 700);
      // The game finds the grid's shapes kept once the cut ahead has begun; before that, or
      // for another grid, it draws them besides its pieces.
      const drawn = transfers.mock.calls.length;
      if (cutFirst > 0 && countSide === 4) expect(drawn).toBe(cutByGame);
      else expect(drawn).toBeGreaterThan(cutByGame);
      expect(model.pieceImages.length).toBe(countSide * countSide);
      model.pieceImages.forEach((image, id) => {
        expect(differingBytes(image, reference.pieceImages[id]), `piece ${id}`).toBe(0);
      });
      // A cut ahead that the game took cuts no more.
      moments.splice(0).forEach((moment) => moment());
      // The leftover moments have just run, so the stopped cut can notice that it was taken and
      // end. If it asked for another moment instead, this would never resolve.
      await cutting;
      return drawn;
    } finally {
      idle.mockRestore();
      transfers.mockRestore();
    }
  }

  it.each([
    ['no picture file at all', null],
    ['a file that is not a picture', new Blob([new Uint8Array([1, 2, 3, 4, 5])])],
  ])('rejects on %s and stays not ready', async (_name, file) => {
    const model = new PuzzleModel(await setUp(file));
    model.countSide = 3;
    // The first case fails for want of a file, the second in decoding five bytes; either way the
    // promise must reject and leave no half-built pieces behind.
    await expect(model.create(() => 700)).rejects.toBeInstanceOf(Error);
    expect(model.isReady).toBe(false);
    expect(model.pieces).toHaveLength(0);
  });
});

/**
 * A JPEG of a `width` × `height` picture with an Exif orientation of 6 (turn a quarter clockwise):
 * its frame header states `width` × `height`, and it decodes to `height` × `width`.
 */
async function turnedJpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.putImageData((await picture(width, height)).pixels, 0, 0);
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
  );
  // APP1 "Exif", a big-endian TIFF header and one directory entry: Orientation (0x0112), SHORT, 6.
  const exif = [
    ...[0xff, 0xe1, 0, 34],
    ...[0x45, 0x78, 0x69, 0x66, 0, 0],
    ...[0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8],
    ...[0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0],
    ...[0, 0, 0, 0],
  ];
  // The segment goes directly behind the two-byte start-of-image marker. Its stated length of 34
  // covers the two length bytes and the rows of 6, 8, 14 and 4 bytes, so a header reader steps
  // over it to the untouched frame header.
  return new Blob([jpeg.subarray(0, 2), new Uint8Array(exif), jpeg.subarray(2)]);
}

/**
 * PNG keeps the decoded pixels exactly and states their real size in its header, which makes the
 * copy a fair reference.
 */
async function losslessCopy(image: ImageBitmap): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Counts differing channel values, not pixels, so one pixel can add up to four. Images with
 * different amounts of data give the larger byte count, which keeps them from passing as equal.
 */
function differingBytes(a: ImageBitmap, b: ImageBitmap): number {
  const bytesOf = (image: ImageBitmap) => {
    const ctx = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const [x, y] = [bytesOf(a), bytesOf(b)];
  if (x.length !== y.length) return Math.max(x.length, y.length);
  let count = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) count++;
  return count;
}

describe('a picture whose header states another size than it decodes to', () => {
  it('is cut by its decoded size, exactly as a picture with a truthful header', async () => {
    const turned = await turnedJpeg(600, 900);
    expect(imageSize(new Uint8Array(await turned.arrayBuffer()))).toEqual({
      width: 600,
      height: 900,
    });
    const decoded = await createImageBitmap(turned);
    expect([decoded.width, decoded.height]).toEqual([900, 600]);

    const cut = async (file: Blob) => {
      const model = new PuzzleModel(await setUp(file));
      model.countSide = 3;
      await model.create(() => 700);
      return model;
    };
    const model = await cut(turned);
    const truthful = await cut(await losslessCopy(decoded));
    // The cell of 300 comes from the decoded width, 900 / 3; the header's width of 600 would have
    // given 200.
    expect(model).toMatchObject({ cellSize: 300, margin: 53, boardSize: 900, puzzleSize: 1006 });
    expect(model.imgSrc.width).toBe(900);
    expect(model.pieceImages).toHaveLength(9);
    model.pieceImages.forEach((image, id) => {
      expect(differingBytes(image, truthful.pieceImages[id]), `piece ${id}`).toBe(0);
    });
    // The bottom row lies below the turned picture.
    expect(rgbaOf(model.pieceImages[7])(203, 203)[3]).toBe(0);
  });
});

describe('progress', () => {
  /** The reports of a 4 × 4 cut, and how far the cut was whenever the page got to run. */
  async function cutWatched(sliceMs?: number) {
    const { blob } = await picture(900);
    const model = new PuzzleModel(await setUp(blob));
    model.countSide = 4;
    const reports: [number, number][] = [];
    const seenByPage: number[] = [];
    // The reports are collected as they come, and each one also queues a timer that notes how many
    // pieces exist when the page next gets to run.
    await model.create(
      () => 700,
      (cut, total) => {
        reports.push([cut, total]);
        // Runs only once create hands the thread back.
        setTimeout(() => seenByPage.push(model.pieces.length), 0);
      },
      sliceMs,
    );
    return { reports, seenByPage };
  }

  it('with no time to spare, hands the thread back and reports after every piece', async () => {
    const { reports, seenByPage } = await cutWatched(0);
    // Seventeen reports for 16 pieces, because the count starts at 0 before anything is cut.
    expect(reports).toEqual(Array.from({ length: 17 }, (_, k) => [k, 16]));
    // A count strictly between 0 and 16 can only be seen if a timer ran in the middle of the cut,
    // which proves that the thread was handed back.
    expect(seenByPage.some((n) => n > 0 && n < 16)).toBe(true);
  });

  // How many reports come in between depends on the speed of the machine, so only the two ends and
  // the order are fixed.
  it('reports the start and the end, and never goes back', async () => {
    const { reports } = await cutWatched();
    expect(reports[0]).toEqual([0, 16]);
    expect(reports.at(-1)).toEqual([16, 16]);
    const cuts = reports.map(([cut]) => cut);
    expect(cuts).toEqual([...cuts].sort((a, b) => a - b));
    // The sorted comparison still lets equal neighbours through; having no duplicates as well
    // makes the counts strictly increasing.
    expect(new Set(cuts).size).toBe(cuts.length);
  });
});
