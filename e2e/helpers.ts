import { expect, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import sharp, { type Sharp } from 'sharp';

/** A point of the page, in CSS pixels from the viewport's top-left corner. */
interface Point {
  x: number;
  y: number;
}

/** The app's stored values, by key, as the next start of the app would find them on disk. */
export function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    // Opening a database that is not there would create an empty one under the app's name.
    if (!(await indexedDB.databases()).some((d) => d.name === 'vendrasol')) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vendrasol');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const store = db.transaction('preferences', 'readonly').objectStore('preferences');
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
      const [keys, texts] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
      return Object.fromEntries(keys.map((key, i) => [String(key), String(texts[i])]));
    } finally {
      db.close();
    }
  });
}

/**
 * Stores values as an earlier version of the app left them, in localStorage under its prefix,
 * and restarts the app, which carries them over.
 */
export async function storeAndRestart(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`vendrasol.${key}`, value);
  }, Object.entries(values));
  await page.reload();
}

/** The stored puzzle, progress and pieces of a picture (by its key base), where there are any. */
export async function storedGame(page: Page, keyBase: string): Promise<Record<string, string>> {
  const values = await storedValues(page);
  const game: Record<string, string> = {};
  for (const suffix of ['puzzle', 'progress', 'pieces']) {
    if (values[keyBase + suffix] !== undefined) game[suffix] = values[keyBase + suffix];
  }
  return game;
}

/** The names of the files in the app's images directory, sorted. */
export function imageFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images', { create: false });
    const names: string[] = [];
    for await (const name of images.keys()) names.push(name);
    return names.sort();
  });
}

/**
 * Every toast the page shows, in order, kept in `window.__toasts` from the page's first script
 * on: a toast that comes and goes between two looks is counted all the same.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const toasts: string[] = [];
    (window as { __toasts?: string[] }).__toasts = toasts;
    new MutationObserver(() => {
      for (const message of document.querySelectorAll('.MuiSnackbarContent-message')) {
        if (seen.has(message)) continue;
        seen.add(message);
        toasts.push(message.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { __toasts?: string[] }).__toasts ?? [])]);
}

/** How long the finger rests before it is lifted: longer than the browser's look at its speed. */
const REST_MS = 120;

/**
 * One finger on the touch screen, through Chromium's own touch input: the page gets the touch
 * and pointer events a real finger gives.
 */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /**
   * Puts the finger down at the first point, moves it through the others, lets it rest a moment
   * and lifts it. A finger lifted in full flight makes the browser fling, and the next tap then
   * only stops the fling instead of pressing what it touches; a hand slows down before it lets
   * go, so this one does too.
   */
  async drag(points: Point[]): Promise<void> {
    const [first, ...rest] = points;
    const last = points.at(-1)!;
    const at = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) });
    for (const p of rest) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    }
    await new Promise((resolve) => setTimeout(resolve, REST_MS));
    const still = { x: last.x, y: last.y + 1 };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(still) });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A picture's cells as the player would recognise them: the middle of each, shrunk to 8 × 8. */
const SAMPLE = 8;

/** The tray's height, and the width of each of its slots. */
const TRAY = 100;

/** Where a game lies on the screen (see `BoardView`). */
interface Layout {
  box: { x: number; y: number; width: number; height: number };
  scale: number;
  x: number;
  y: number;
}

/** The tab margin of a piece is 53/300 of its cell, on each side; its raster spans both. */
const TAB = 53;
const CELL = 300;

/** Colours of a patch of pixels, shrunk to SAMPLE × SAMPLE, as RGB bytes. */
async function sample(image: Sharp): Promise<Buffer> {
  return image
    .resize(SAMPLE, SAMPLE, { fit: 'fill', kernel: 'cubic' })
    .removeAlpha()
    .raw()
    .toBuffer();
}

function distance(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return sum;
}

/**
 * A game of a square picture cut n × n, seen as the player sees it: the board fills its area
 * as the game lays it out (fitted to the width above the tray on a tall screen and centred in
 * that height; fitted to the height above the tray on a wide one and centred across), the tray
 * is the 100-pixel strip at the bottom with one 100-pixel slot per thumbnail, and a piece is
 * recognised by the middle of its cell, which no tab or bevel touches.
 *
 * Which piece a thumbnail shows is found by comparing it with the picture the player chose:
 * the only knowledge of the game taken from outside the screen is that picture and the rules
 * of the layout.
 */
export class BoardView {
  readonly cellSize: number;
  readonly margin: number;
  readonly puzzleSize: number;
  /** Side of a piece's raster, which a tray thumbnail shows at 100 pixels. */
  readonly rasterSide: number;

  private constructor(
    private readonly page: Page,
    readonly countSide: number,
    /** The middle of each cell of the picture, by piece id (row by row). */
    private readonly cells: Buffer[],
    pictureSide: number,
  ) {
    this.cellSize = Math.trunc(pictureSide / countSide);
    this.margin = Math.trunc((this.cellSize * TAB) / CELL);
    this.puzzleSize = countSide * this.cellSize + 2 * this.margin;
    this.rasterSide = Math.trunc(((2 * TAB + CELL) * this.cellSize) / CELL);
  }

  /** The view of a game of `picture` (the picture file's bytes) cut n × n. */
  static async of(page: Page, picture: Buffer, countSide: number): Promise<BoardView> {
    const { width } = await sharp(picture).metadata();
    const cellSize = Math.trunc(width / countSide);
    const quarter = Math.round(cellSize / 4);
    const cells: Buffer[] = [];
    for (let id = 0; id < countSide * countSide; id++) {
      const left = (id % countSide) * cellSize + quarter;
      const top = Math.trunc(id / countSide) * cellSize + quarter;
      const region = { left, top, width: 2 * quarter, height: 2 * quarter };
      cells.push(await sample(sharp(picture).extract(region)));
    }
    return new BoardView(page, countSide, cells, width);
  }

  /**
   * Where the game lies on the screen: the board's box, the scale (screen pixels per picture
   * pixel) and the puzzle's top-left corner.
   */
  private async layout(): Promise<Layout> {
    const box = await this.page.getByTestId('board').boundingBox();
    expect(box, 'the board is on the screen').not.toBeNull();
    const { width, height } = this.page.viewportSize()!;
    const room = box!.height - TRAY;
    const P = this.puzzleSize;
    if (height > width) {
      const scale = box!.width / P;
      return { box: box!, scale, x: box!.x, y: box!.y + (room - P * scale) / 2 };
    }
    const scale = room / P;
    return { box: box!, scale, x: box!.x + (box!.width - P * scale) / 2, y: box!.y };
  }

  /** The centre of a piece's cell on the board, where its cell centre goes to be placed. */
  private goal({ scale, x, y }: Layout, id: number): Point {
    const n = this.countSide;
    const c = this.cellSize;
    return {
      x: x + scale * (this.margin + (id % n) * c + c / 2),
      y: y + scale * (this.margin + Math.trunc(id / n) * c + c / 2),
    };
  }

  /** Ids of the cells, nearest first, to a sample of the screen. */
  private nearest(seen: Buffer): number[] {
    return this.cells
      .map((cell, id) => ({ id, d: distance(seen, cell) }))
      .sort((a, b) => a.d - b.d)
      .map((c) => c.id);
  }

  /**
   * The pieces the tray shows in its slots from the left, as many as fit on the screen, told
   * apart among `candidates` (the pieces in the tray) from one look at it.
   */
  async trayPieces(candidates: Iterable<number>): Promise<number[]> {
    const left = new Set(candidates);
    const { box } = await this.layout();
    const slots = Math.min(Math.floor(box.width / TRAY), left.size);
    const clip = { x: box.x, y: box.y + box.height - TRAY, width: slots * TRAY, height: TRAY };
    const shot = await this.page.screenshot({ clip });
    const { width } = await sharp(shot).metadata();
    const px = width / clip.width;
    // A thumbnail shows the raster at 100 pixels; the middle half of its cell lies here.
    const unit = TRAY / this.rasterSide;
    const from = (this.margin + this.cellSize / 4) * unit;
    const side = Math.round((this.cellSize / 2) * unit * px);
    const order: number[] = [];
    for (let k = 0; k < slots; k++) {
      const region = {
        left: Math.round((TRAY * k + from) * px),
        top: Math.round(from * px),
        width: side,
        height: side,
      };
      const id = this.nearest(await sample(sharp(shot).extract(region))).find((i) => left.has(i))!;
      order.push(id);
      left.delete(id);
    }
    return order;
  }

  /** The piece whose picture the board shows in the middle of the cell of piece `id`. */
  async pieceOnCell(id: number): Promise<number> {
    const layout = await this.layout();
    const centre = this.goal(layout, id);
    const half = (layout.scale * this.cellSize) / 4;
    const clip = { x: centre.x - half, y: centre.y - half, width: 2 * half, height: 2 * half };
    return this.nearest(await sample(sharp(await this.page.screenshot({ clip }))))[0];
  }

  /**
   * Places pieces from the tray until `count` are left in it; returns the ids placed. Each is
   * taken from the first slot: the finger rises straight out of the tray, which takes the piece
   * under it, then carries it to its goal. A finger that moves straight up does not scroll the
   * tray, and the tray holds still while a piece is carried, so the next thumbnail slides into
   * the first slot.
   */
  async placeUntil(finger: Finger, remaining: Set<number>, count: number): Promise<number[]> {
    const placed: number[] = [];
    while (remaining.size > count) {
      const layout = await this.layout();
      const { box } = layout;
      const start = { x: box.x + TRAY / 2, y: box.y + box.height - TRAY / 2 };
      const out = { x: start.x, y: box.y + box.height - TRAY - 10 };
      for (const id of await this.trayPieces(remaining)) {
        if (remaining.size <= count) break;
        await finger.drag([start, { x: start.x, y: start.y - 30 }, out, this.goal(layout, id)]);
        remaining.delete(id);
        placed.push(id);
      }
    }
    return placed;
  }

  /** Every piece id of the puzzle. */
  allPieces(): Set<number> {
    return new Set(Array.from({ length: this.countSide ** 2 }, (_, i) => i));
  }
}

/** The app's English texts, by translation key, as the host serves them to the app. */
export async function english(page: Page): Promise<Record<string, string>> {
  const response = await page.request.get('/assets/lang/en.json');
  expect(response.status()).toBe(200);
  return (await response.json()) as Record<string, string>;
}

/** A full-size picture as the host serves it, such as "h/Birds/f/001.jpg". */
export async function hostPicture(page: Page, path: string): Promise<Buffer> {
  const response = await page.request.get(`/${path}`);
  expect(response.status(), path).toBe(200);
  return response.body();
}

/** A picture file of the app's images directory. */
export async function storedPicture(page: Page, name: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images');
    const handle = await images.getFileHandle(file);
    return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
  }, name);
  return Buffer.from(bytes);
}

/** Where the journey's screenshots go, for a person to look through. */
const SHOTS_DIR = '/tmp/journey-shots';

export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

/** The Collections grid's tile of the picture `label`, such as "Birds 1". */
export function collectionTile(page: Page, label: string) {
  return page.getByTestId('collection-grid').getByLabel(label, { exact: true });
}

/** Waits until the difficulty page shows its picture, downloaded or stored. */
export async function expectPreview(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select difficulty');
  await expect(page.getByTestId('level-preview')).toHaveAttribute('data-load-state', '1');
}

/** Waits until the play page's game is on the board: cut, with its tray. */
export async function expectGameStarted(page: Page): Promise<void> {
  await expect(page.getByTestId('top-bar')).toBeVisible();
  await expect(page.getByTestId('board').getByRole('progressbar')).toHaveCount(0);
}

/** A game under way, with the finger that plays it and the pieces still in the tray. */
export interface Game {
  view: BoardView;
  finger: Finger;
  remaining: Set<number>;
}

/**
 * From the Collections tab: opens the picture `label` (such as "Birds 1") of the current
 * collection, whose full-size picture is `picturePath`, and starts a 3 × 3 game of it.
 */
export async function startGame(page: Page, label: string, picturePath: string): Promise<Game> {
  await page.getByRole('button', { name: 'Collections' }).tap();
  await collectionTile(page, label).tap();
  await expectPreview(page);
  await page.getByTestId('level-0').tap();
  await page.getByTestId('play').tap();
  await expectGameStarted(page);
  const view = await BoardView.of(page, await hostPicture(page, picturePath), 3);
  return { view, finger: await Finger.on(page), remaining: view.allPieces() };
}

/**
 * On the puzzle-in-progress page: waits for its picture, continues the game, and waits until
 * the board shows every piece of `placed` on its goal again.
 */
export async function continueGame(page: Page, view: BoardView, placed: number[]): Promise<void> {
  await expect(page.getByTestId('in-progress-picture')).toHaveAttribute('data-load-state', '1');
  await page.getByTestId('continue').tap();
  await expectGameStarted(page);
  for (const id of placed) await expect.poll(() => view.pieceOnCell(id)).toBe(id);
}

/** Places the next piece of the tray and waits until the board shows it; returns its id. */
export async function placeOne({ view, finger, remaining }: Game): Promise<number> {
  const [id] = await view.placeUntil(finger, remaining, remaining.size - 1);
  await expect.poll(() => view.pieceOnCell(id)).toBe(id);
  return id;
}
