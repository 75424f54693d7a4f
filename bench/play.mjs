// @ts-check
// What the player gets of the built app, served by the real host, in Debian's headless
// Chromium at a phone's size with touch through CDP, at 1× and 4× CPU throttling: the first and
// second visit to each page, the 9 × 9 start from tapping Play to the first frame with the tray
// painted (against the floor of any cut), dragging one piece and pinching with 81 pieces on the
// board (against the same gestures on the peer library), and the pixels held after a 9 × 9 game.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';
import {
  fmt,
  launchBrowser,
  openCanvasPage,
  PHONE,
  PICTURE_SIDE,
  RATES,
  serveCanvasPage,
  throttle,
} from './canvas.mjs';
import { looseRecord } from './loose_record.mjs';
import { median, p95 } from './stats.mjs';
import { check, fail, load } from './targets.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = join(here, '..');

/**
 * Rounds of each side. While working: BENCH_ROUNDS=1 and BENCH_SKIP_START=1 make a quick look,
 * BENCH_ONLY_START=1 measures the start and the visits alone, BENCH_SHOTS=<folder> keeps the
 * board after the drag and after the pinch, BENCH_TRACE=<folder> keeps a Chromium trace of each
 * visit of Collections and the difficulty page and of each first and restart Play tap (open it
 * in the DevTools performance panel), and BENCH_DIST=<folder> serves another build (to set two
 * side by side).
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * Rounds of the start and the visits: each is one tap, whose time a busy host moves by a frame
 * or two. At 4× a round's start moves by a fifth either way from one round to the next, and
 * seven rounds keep two such rounds out of the median.
 */
const START_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** The picture's tile on the Collections page and its key base in the app's store. */
const TILE = 'Birds 1';
const KEY_BASE = 'h-Birds-f-001.jpg';
/** A finger moves at the touch screen's 60 Hz. */
const MOVE_MS = 16;
const GESTURE_MOVES = 90;
const TRAY = 100;
const TAB = 53;
const CELL = 300;
/**
 * The least time a player takes to see a page and reach for what to tap on it. A tap sent the
 * moment a page is laid out lands while its pictures are still being drawn for its first frame,
 * and waits for them, which no finger ever does.
 */
const PLAYER_PAUSE_MS = 300;

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('playwright').CDPSession} CDPSession */
/** @typedef {{ x: number, y: number }} Point */

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in a page before its own scripts: the time of the last tap, and nothing else, so that
 * the start of a game is measured with none of the recorder's work in its frames.
 */
function tapClock() {
  const w = /** @type {any} */ (window);
  w.__lastTap = 0;
  addEventListener('touchend', (e) => (w.__lastTap = e.timeStamp), { capture: true });
}

/**
 * Runs in the pages of the gestures before their own scripts: a record of frames.
 * Every animation-frame callback is timed, and a callback that drew on a canvas of the page
 * has that drawing finished (a one-pixel read of a copy) before its clock stops: software
 * canvases draw when the frame is produced, and that is the work the player waits for. A frame
 * whose callbacks drew, or gave a canvas a new CSS transform, is a paint; its cost is the time
 * of all its callbacks. Each touch movement waits for the next paint: the time between is its
 * input-to-paint latency.
 */
function frameRecorder() {
  const w = /** @type {any} */ (window);
  const touched = new Set();
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fill', 'fillRect', 'clearRect', 'stroke', 'putImageData']) {
    const draw = /** @type {any} */ (proto)[name];
    /** @type {any} */ (proto)[name] = function (/** @type {any[]} */ ...args) {
      if (this.canvas.isConnected) touched.add(this.canvas);
      return draw.apply(this, args);
    };
  }
  const probe = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
  /** @type {WeakMap<HTMLCanvasElement, string>} */
  const transforms = new WeakMap();
  const rec = {
    on: false,
    /** @type {Map<number, { cost: number, painted: boolean }>} */
    frames: new Map(),
    /** @type {number[]} */
    pending: [],
    /** @type {number[]} */
    latencies: [],
    inputs: 0,
  };
  w.__frames = rec;
  addEventListener(
    'touchmove',
    (e) => {
      if (!rec.on) return;
      rec.inputs++;
      rec.pending.push(e.timeStamp);
    },
    { capture: true, passive: true },
  );
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now();
      try {
        callback(time);
      } finally {
        let painted = false;
        if (touched.size > 0) {
          for (const c of touched) probe?.drawImage(c, 0, 0, 1, 1, 0, 0, 1, 1);
          probe?.getImageData(0, 0, 1, 1);
          touched.clear();
          painted = true;
        }
        // A canvas moved by the compositor under a new transform is a new picture on the
        // screen as well; reading its computed style makes the browser do the style work of
        // the change inside the frame's clock.
        for (const c of document.getElementsByTagName('canvas')) {
          const transform = c.style.transform;
          if (transform === (transforms.get(c) ?? '')) continue;
          transforms.set(c, transform);
          void getComputedStyle(c).transform;
          painted = true;
        }
        if (rec.on) {
          const end = performance.now();
          const f = rec.frames.get(time) ?? { cost: 0, painted: false };
          f.cost += end - start;
          f.painted ||= painted;
          rec.frames.set(time, f);
          if (painted) {
            for (const t of rec.pending) rec.latencies.push(end - t);
            rec.pending = [];
          }
        }
      }
    });
  // Frames go on while recording even when nothing asks for one: they are what the screen shows.
  w.__record = (/** @type {boolean} */ on) => {
    rec.on = on;
    if (!on) return;
    rec.frames.clear();
    rec.latencies = [];
    rec.pending = [];
    rec.inputs = 0;
    const tick = () => rec.on && window.requestAnimationFrame(tick);
    window.requestAnimationFrame(tick);
  };
  w.__recorded = () => {
    const times = [...rec.frames.keys()].sort((a, b) => a - b);
    const painted = [...rec.frames.values()].filter((f) => f.painted);
    const seconds = ((times.at(-1) ?? 0) - (times[0] ?? 0)) / 1000;
    return {
      frames: times.length,
      seconds,
      paintCosts: painted.map((f) => f.cost),
      latencies: rec.latencies,
      inputs: rec.inputs,
    };
  };
}

/**
 * Runs before the app's scripts in the memory context: every canvas and bitmap the page makes
 * is kept by a weak reference, so that after a collection the ones still held can be counted.
 */
function pixelCounter() {
  const w = /** @type {any} */ (window);
  /** @type {WeakRef<any>[]} */
  const made = [];
  const keep = (/** @type {any} */ o) => (made.push(new WeakRef(o)), o);
  const Offscreen = OffscreenCanvas;
  const transfer = Offscreen.prototype.transferToImageBitmap;
  w.OffscreenCanvas = class extends Offscreen {
    constructor(/** @type {number} */ width, /** @type {number} */ height) {
      super(width, height);
      keep(this);
    }
  };
  Offscreen.prototype.transferToImageBitmap = function () {
    return keep(transfer.call(this));
  };
  const decode = window.createImageBitmap;
  w.createImageBitmap = (/** @type {any[]} */ ...args) =>
    /** @type {any} */ (decode)(...args).then(keep);
  const create = Document.prototype.createElement;
  /** @type {any} */ (Document.prototype).createElement = function (
    /** @type {string} */ name,
    /** @type {any} */ options,
  ) {
    const element = create.call(this, name, options);
    if (String(name).toLowerCase() === 'canvas') keep(element);
    return element;
  };
  w.__heldPixels = () => {
    /** @type {Record<string, number>} */
    const bySize = {};
    let bytes = 0;
    for (const ref of made) {
      const o = ref.deref();
      if (!o || !o.width || !o.height) continue;
      bytes += o.width * o.height * 4;
      const key = `${o.width}x${o.height}`;
      bySize[key] = (bySize[key] ?? 0) + 1;
    }
    return { bytes, bySize };
  };
}

/**
 * Waits, in the page, for the first frame after the next tap in which `selector` is on the
 * screen; resolves with the milliseconds from the end of the tap to that frame.
 * @param {Page} page
 * @param {string} selector
 */
function shownAfterTap(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const since = performance.now();
        const w = /** @type {any} */ (window);
        const look = () => {
          const el = document.querySelector(sel);
          const box = el?.getBoundingClientRect();
          if (w.__lastTap > since && box && box.width > 0 && box.bottom > 0) {
            resolve(performance.now() - w.__lastTap);
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    selector,
  );
}

/**
 * Waits for the first frame after the next tap whose board canvas shows thumbnails in the tray:
 * a row across the tray whose neighbouring pixels differ as a picture's do (the strip alone is
 * one colour). Resolves with the milliseconds from the tap, and the app's own mark if it makes one.
 * @param {Page} page
 */
function firstTrayFrame(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const since = performance.now();
        const w = /** @type {any} */ (window);
        const row = new OffscreenCanvas(1200, 1).getContext('2d', { willReadFrequently: true });
        const look = () => {
          // The board canvas is the top one; the resting pieces' surface lies beneath it.
          const canvas = /** @type {HTMLCanvasElement | undefined} */ (
            [...document.querySelectorAll('[data-testid="board"] canvas')].at(-1)
          );
          // A hidden canvas shows no tray, and reading it would load the frames it waits for.
          const shown = canvas?.checkVisibility({ visibilityProperty: true });
          if (w.__lastTap > since && canvas && shown && canvas.width > 0 && row) {
            const y = canvas.height - Math.round(50 * devicePixelRatio);
            row.clearRect(0, 0, 1200, 1);
            row.drawImage(canvas, 0, y, canvas.width, 1, 0, 0, canvas.width, 1);
            const d = row.getImageData(0, 0, canvas.width, 1).data;
            let edges = 0;
            for (let i = 4; i < d.length; i += 4) {
              const step =
                Math.abs(d[i] - d[i - 4]) +
                Math.abs(d[i + 1] - d[i - 3]) +
                Math.abs(d[i + 2] - d[i - 2]);
              if (step > 12) edges++;
            }
            if (edges > canvas.width / 20) {
              const mark = performance.getEntriesByName('vendrasol:first-tray-frame').at(-1);
              resolve({
                ms: performance.now() - w.__lastTap,
                mark: mark ? mark.startTime - w.__lastTap : null,
              });
              return;
            }
          }
          if (performance.now() - since > 60_000) {
            reject(new Error('no frame with the tray within 60 s of the tap'));
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** @param {Page} page */
function backButton(page) {
  return page.getByRole('button', { name: 'Back', exact: true });
}

/** @param {Page} page */
function tile(page) {
  return page.getByTestId('collection-grid').getByLabel(TILE, { exact: true });
}

/**
 * One visit of `selector`'s page by a tap on `target`.
 * @param {Page} page
 * @param {import('playwright').Locator} target
 * @param {string} selector
 */
async function visit(page, target, selector) {
  await target.waitFor();
  await sleep(PLAYER_PAUSE_MS);
  const shown = shownAfterTap(page, selector);
  await target.tap();
  return /** @type {number} */ (await shown);
}

/**
 * Chooses the 9 × 9 game on the difficulty page as a player does, once the strip is still. Half
 * a second after the page is shown the strip slides its highlighted item to the middle, and a
 * tap sent meanwhile lands on whichever item the slide has brought under it: a start measured
 * after such a tap was that of a 4 × 4 game. Fails if the tap chose another.
 * @param {Page} page
 */
async function choose9x9(page) {
  const item = page.getByTestId('level-6');
  await item.waitFor();
  await page.waitForFunction(() => {
    const strip = document.querySelector('[data-testid="level-select"]');
    const row = strip?.firstElementChild;
    const highlighted = strip?.querySelector('[aria-pressed="true"]');
    if (!strip || !row || !highlighted || row.getAnimations().length > 0) return false;
    const a = strip.getBoundingClientRect();
    const b = highlighted.getBoundingClientRect();
    return Math.abs(b.left + b.width / 2 - (a.left + a.width / 2)) < 2;
  });
  await item.tap();
  if ((await item.getAttribute('aria-pressed')) !== 'true')
    throw new Error('the tap on 9 × 9 chose another difficulty');
}

/**
 * A fresh player's way from the first screen to a 9 × 9 game and back, twice each step:
 * Collections, the difficulty page of the picture (downloaded on the first tap), and Play.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {number} rate
 */
async function startRound(browser, url, rate) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(tapClock);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    await page.getByTestId('page-0').waitFor();
    await throttle(cdp, rate);
    const collections = page.getByRole('button', { name: 'Collections' });
    /** @type {Record<string, number>} */
    const t = {};
    const tracing = process.env.BENCH_TRACE;
    /** Keeps a trace of `step` when asked to. @param {string} name @param {() => Promise<number>} step */
    const traced = async (name, step) => {
      if (!tracing) return step();
      await browser.startTracing(page, { screenshots: false });
      const ms = await step();
      const trace = await browser.stopTracing();
      await writeFile(join(tracing, `${name}-${rate}x-${Date.now()}.json`), trace);
      return ms;
    };
    t.collections1 = await traced('collections-first', () =>
      visit(page, collections, '[data-testid="page-1"]'),
    );
    await page.getByRole('button', { name: 'Home' }).tap();
    await page.getByTestId('page-0').waitFor();
    t.collections2 = await traced('collections-second', () =>
      visit(page, collections, '[data-testid="page-1"]'),
    );
    t.level1 = await traced('difficulty-first', () =>
      visit(page, tile(page), '[data-testid="page-4"]'),
    );
    await page.getByTestId('level-preview').and(page.locator('[data-load-state="1"]')).waitFor();
    await backButton(page).tap();
    await page.getByTestId('page-1').waitFor();
    t.level2 = await traced('difficulty-second', () =>
      visit(page, tile(page), '[data-testid="page-4"]'),
    );
    await choose9x9(page);
    /**
     * Plays the chosen game. The player has just tapped "81" and looks at its grid before
     * reaching for Play, as before every tap.
     * @param {string} name
     */
    const play = async (name) => {
      await sleep(PLAYER_PAUSE_MS);
      const shown = shownAfterTap(page, '[data-testid="page-puzzle"]');
      const tray = firstTrayFrame(page);
      await page.getByTestId('play').tap();
      t[`play${name}`] = /** @type {number} */ (await shown);
      const first = /** @type {{ ms: number, mark: number | null }} */ (await tray);
      t[`tray${name}`] = first.ms;
      if (first.mark !== null) t[`mark${name}`] = first.mark;
    };
    await traced('first-start', async () => {
      await play('1');
      return t.tray1;
    });
    // Again, as a player starts a picture again: back to Collections, the picture's tile opens
    // its game in progress, and "Start again" leads to the difficulty page.
    await backButton(page).tap();
    await tile(page).tap();
    await page.getByRole('button', { name: 'Start again' }).tap();
    await choose9x9(page);
    await traced('restart', async () => {
      await play('2');
      return t.tray2;
    });
    return t;
  } finally {
    await context.close();
  }
}

/**
 * Sends a touch gesture at the touch screen's rate, not waiting for the page: a finger does not
 * wait for the screen either. `frames` gives the touch points of each step.
 * @param {CDPSession} cdp
 * @param {Point[][]} frames
 */
async function gesture(cdp, frames) {
  const at = (/** @type {Point[]} */ points) =>
    points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 5, radiusY: 5, force: 1 }));
  /** @type {Promise<unknown>[]} */
  const sent = [];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(frames[0]) });
  for (const points of frames.slice(1)) {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(points) }));
    await sleep(MOVE_MS);
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger that takes the piece at `from`, circles with it and lets it go 40 pixels to the side.
 * @param {Point} from
 * @param {number} side +1 or −1: the way it ends up
 */
function dragPath(from, side) {
  const frames = [[from]];
  const circle = GESTURE_MOVES - 20;
  for (let k = 1; k <= circle; k++) {
    const a = (2 * Math.PI * k) / (circle / 2);
    frames.push([{ x: from.x + 40 * Math.sin(a), y: from.y + 40 * (1 - Math.cos(a)) }]);
  }
  for (let k = 1; k <= 20; k++) frames.push([{ x: from.x + (side * 40 * k) / 20, y: from.y }]);
  return frames;
}

/**
 * Two fingers about `centre` that spread to 1.5 times their distance, then close to 1.2. The
 * board zooms to at most twice the scale that fits the puzzle's width, and a phone's board
 * opens a little above that: a wider spread would leave movements that change nothing on the
 * screen, and so have no paint to wait for.
 */
function pinchPath(/** @type {Point} */ centre) {
  const frames = [];
  for (let k = 0; k <= GESTURE_MOVES; k++) {
    const half = GESTURE_MOVES / 2;
    const spread = k <= half ? 50 + (25 * k) / half : 75 - (15 * (k - half)) / half;
    frames.push([
      { x: centre.x - spread, y: centre.y },
      { x: centre.x + spread, y: centre.y },
    ]);
  }
  return frames;
}

/**
 * The frames of a gesture: paint cost p95, frames and paints per second, input-to-paint p95.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Point[][]} frames
 */
async function measureGesture(page, cdp, frames) {
  await page.evaluate(() => /** @type {any} */ (window).__record(true));
  await gesture(cdp, frames);
  // The last movements' paints.
  await sleep(300);
  const r = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__record(false);
    return w.__recorded();
  });
  if (r.paintCosts.length < 5) throw new Error(`a gesture painted ${r.paintCosts.length} frames`);
  return {
    paint: p95(r.paintCosts),
    fps: r.frames / r.seconds,
    paints: r.paintCosts.length / r.seconds,
    latency: p95(r.latencies),
  };
}

/**
 * The stored values of the app's origin, as the app keeps them on disk.
 * @param {Page} page
 * @param {Record<string, string> | null} values stored over the present ones, unless null
 * @returns {Promise<Record<string, string>>}
 */
function storedValues(page, values) {
  return page.evaluate(async (put) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('vendrasol');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const idb = /** @type {IDBDatabase} */ (db);
      if (put) {
        const tx = idb.transaction('preferences', 'readwrite');
        for (const [key, text] of Object.entries(put)) tx.objectStore('preferences').put(text, key);
        await new Promise((resolve) => (tx.oncomplete = resolve));
      }
      const store = idb.transaction('preferences', 'readonly').objectStore('preferences');
      const read = (/** @type {IDBRequest} */ request) =>
        new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
      const [keys, texts] = /** @type {[unknown[], unknown[]]} */ (
        await Promise.all([read(store.getAllKeys()), read(store.getAll())])
      );
      return Object.fromEntries(keys.map((key, i) => [String(key), String(texts[i])]));
    } finally {
      /** @type {IDBDatabase} */ (db).close();
    }
  }, values);
}

/** Where the puzzle lies on the play page: the board's box, its scale and its corner. */
async function layoutOf(/** @type {Page} */ page) {
  const box = await page.getByTestId('board').boundingBox();
  if (!box) throw new Error('no board on the screen');
  const cellSize = Math.trunc(PICTURE_SIDE / 9);
  const margin = Math.trunc((cellSize * TAB) / CELL);
  const size = 9 * cellSize + 2 * margin;
  const scale = box.width / size;
  const y = box.y + (box.height - TRAY - size * scale) / 2;
  /** The screen point of a board position's cell centre (positions as the record keeps them). */
  const at = (/** @type {Point} */ p) => ({
    x: box.x + scale * (p.x + margin + cellSize / 2),
    y: y + scale * (p.y + margin + cellSize / 2),
  });
  return { box, scale, cellSize, at };
}

/**
 * A context whose app has the picture downloaded and a 9 × 9 game of it with all 81 pieces loose
 * on the board stored, the way the app stores its values; `open` brings that game on the screen.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {boolean} countPixels
 */
async function looseGame(browser, url, countPixels) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript(frameRecorder);
  if (countPixels) await context.addInitScript(pixelCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // The real way to the picture: Collections, its tile (which downloads it), a 9 × 9 game.
  await page.getByRole('button', { name: 'Collections' }).tap();
  await tile(page).tap();
  await choose9x9(page);
  await page.getByTestId('play').tap();
  await page.getByTestId('top-bar').waitFor();
  await page.getByTestId('board').getByRole('progressbar').waitFor({ state: 'detached' });
  await backButton(page).tap();
  await page.getByTestId('page-1').waitFor();
  const loose = looseRecord(9, PICTURE_SIDE);
  const open = async () => {
    await storedValues(page, { [`${KEY_BASE}puzzle`]: loose.record });
    await page.reload();
    await page.getByRole('button', { name: 'Collections' }).tap();
    await tile(page).tap();
    await page.getByTestId('continue').tap();
    await page.getByTestId('top-bar').waitFor();
    await page.getByTestId('board').getByRole('progressbar').waitFor({ state: 'detached' });
    await sleep(500);
  };
  return { context, page, cdp, loose, open };
}

/**
 * Dragging and pinching with 81 pieces, app and peer in turn.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {{ page: Page, cdp: CDPSession }} peer
 * @param {string} peerUrl
 */
async function gestures(browser, url, peer, peerUrl) {
  const app = await looseGame(browser, url, false);
  const dragged = 80;
  /** @type {Record<string, Record<string, { paint: number, fps: number, paints: number, latency: number }[]>>} */
  const seen = {};
  const keep = (/** @type {string} */ key, /** @type {any} */ value) =>
    ((seen[key] ??= {})[value.side] ??= []).push(value.m);
  try {
    for (const rate of RATES) {
      for (let k = 0; k < ROUNDS; k++) {
        await throttle(app.cdp, 1);
        await app.open();
        await throttle(app.cdp, rate);
        const layout = await layoutOf(app.page);
        const start = app.loose.positions[dragged];
        const goalX = (dragged % 9) * layout.cellSize;
        const side = start.x > goalX ? 1 : -1;
        keep(`drag-${rate}`, {
          side: 'app',
          m: await measureGesture(app.page, app.cdp, dragPath(layout.at(start), side)),
        });
        const before = await app.page.getByTestId('board').screenshot();
        const centre = { x: layout.box.x + layout.box.width / 2, y: layout.box.y + 250 };
        keep(`pinch-${rate}`, {
          side: 'app',
          m: await measureGesture(app.page, app.cdp, pinchPath(centre)),
        });
        const after = await app.page.getByTestId('board').screenshot();
        if (before.equals(after)) throw new Error('the pinch left the board as it was');
        if (process.env.BENCH_SHOTS) {
          await writeFile(join(process.env.BENCH_SHOTS, `drag-${rate}x.png`), before);
          await writeFile(join(process.env.BENCH_SHOTS, `pinch-${rate}x.png`), after);
        }
        await throttle(app.cdp, 1);
        await backButton(app.page).tap();
        await app.page.getByTestId('page-1').waitFor();
        // The record the app stored on the way out has the dragged piece where the finger left it.
        const record = (await storedValues(app.page, null))[`${KEY_BASE}puzzle`];
        const board = record.split('*')[3].split(';');
        const i = board.findIndex((item, j) => j % 4 === 0 && item === String(dragged));
        // All 81 stayed loose on the board, and only the dragged one moved: the pinch zoomed.
        for (let j = 0; j + 3 < board.length; j += 4) {
          const id = Number(board[j]);
          const p = app.loose.positions[id];
          const still = Number(board[j + 2]) === p.x && Number(board[j + 3]) === p.y;
          if (board[j + 1] !== '1' || (id !== dragged && !still)) {
            throw new Error(`piece ${id} is not where the round left it: ${board.slice(j, j + 4)}`);
          }
        }
        if (board.length < 4 * 81) throw new Error(`${board.length / 4} pieces on the board`);
        const moved = (Number(board[i + 2]) - start.x) * layout.scale;
        if (Math.abs(moved - 40 * side) > 3) {
          throw new Error(`the drag moved the piece ${moved.toFixed(1)} px, not ${40 * side}`);
        }

        await throttle(peer.cdp, rate);
        const piece = await peer.page.evaluate(() => window.bench.peerPiecePoint());
        keep(`drag-${rate}`, {
          side: 'peer',
          m: await measureGesture(peer.page, peer.cdp, dragPath(piece, 1)),
        });
        const moved2 = await peer.page.evaluate((id) => window.bench.peerPiecePoint(id), piece.id);
        // Konva takes the piece at the first movement it handles, which under load may lie
        // further along the path, and a piece let go near a matching one joins it: the piece
        // need not end exactly 40 pixels on, but it must have followed the finger.
        const moved2Distance = Math.hypot(moved2.x - piece.x, moved2.y - piece.y);
        if (moved2Distance < 20) {
          throw new Error(`the peer's drag moved its piece ${moved2Distance.toFixed(1)} px`);
        }
        const scale = await peer.page.evaluate(() => window.bench.peerStageScale());
        await peer.page.evaluate(() => window.bench.peerPinch(true));
        keep(`pinch-${rate}`, {
          side: 'peer',
          m: await measureGesture(peer.page, peer.cdp, pinchPath({ x: 206, y: 400 })),
        });
        await peer.page.evaluate(() => window.bench.peerPinch(false));
        const zoomed = await peer.page.evaluate(() => window.bench.peerStageScale());
        // The fingers close to 1.4 times their first distance; the last movements may be
        // merged into earlier ones under load, so only a zoom that did not happen fails.
        if (zoomed / scale < 1.2) {
          throw new Error(`the peer's pinch scaled its stage ${zoomed / scale} times`);
        }
        // The next round starts from the peer's first zoom, as the app's does.
        await throttle(peer.cdp, 1);
        await peer.page.goto(peerUrl);
        await peer.page.waitForFunction(() => 'bench' in window);
        await peer.page.evaluate(() => window.bench.setupPeerPlay());
      }
      for (const gestureName of ['drag', 'pinch']) {
        const s = seen[`${gestureName}-${rate}`];
        /** @param {'paint' | 'fps' | 'paints' | 'latency'} f @param {'app' | 'peer'} who */
        const m = (f, who) => median(s[who].map((x) => x[f]));
        const line = (/** @type {'app' | 'peer'} */ who) =>
          `frame p95 ${fmt(m('paint', who))}, ${m('fps', who).toFixed(1)} fps, ${m('paints', who).toFixed(1)} paints/s, input-to-paint p95 ${fmt(m('latency', who))}`;
        console.log(
          `${gestureName} with 81 pieces at ${rate}×: app ${line('app')}; peer ${line('peer')} (${ROUNDS} rounds) [${load()}]`,
        );
        check(`${gestureName}-p95-vs-peer-${rate}x`, m('paint', 'app') / m('paint', 'peer'), {
          atMost: 0.5,
        });
      }
    }
  } finally {
    await app.context.close();
  }
}

/**
 * The pixels held once a 9 × 9 game has been played to the end, every piece placed (and so
 * flashed), against the piece rasters and the board canvas.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 */
async function memory(browser, url) {
  const app = await looseGame(browser, url, true);
  try {
    await app.open();
    const layout = await layoutOf(app.page);
    const at = (/** @type {Point[]} */ points) =>
      points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 5, radiusY: 5, force: 1 }));
    // The topmost loose piece first: each placed piece goes under the loose ones.
    for (let id = 80; id >= 0; id--) {
      const from = layout.at(app.loose.positions[id]);
      const to = layout.at({
        x: (id % 9) * layout.cellSize,
        y: Math.trunc(id / 9) * layout.cellSize,
      });
      await app.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: at([from]),
      });
      for (let k = 1; k <= 6; k++) {
        const p = { x: from.x + ((to.x - from.x) * k) / 6, y: from.y + ((to.y - from.y) * k) / 6 };
        await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at([p]) });
      }
      await app.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(40);
    }
    await app.page.getByTestId('top-bar-2').waitFor({ timeout: 20_000 });
    // The flashes and the reward's count end.
    await sleep(5000);
    const held = await app.page.evaluate(async () => {
      const w = /** @type {any} */ (window);
      for (let k = 0; k < 3; k++) {
        w.gc?.();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const board = /** @type {HTMLCanvasElement} */ (
        [...document.querySelectorAll('[data-testid="board"] canvas')].at(-1)
      );
      return { ...w.__heldPixels(), board: board.width * board.height * 4 };
    });
    const side = Math.trunc(((2 * TAB + CELL) * layout.cellSize) / CELL);
    const rasters = 81 * side * side * 4;
    const MiB = (/** @type {number} */ b) => `${(b / 2 ** 20).toFixed(1)} MiB`;
    const sizes = Object.entries(held.bySize)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([size, n]) => `${n} × ${size}`)
      .join(', ');
    console.log(
      `pixels held after a 9x9 game with every piece flashed: ${MiB(held.bytes)} in canvases and bitmaps (${sizes}); piece rasters ${MiB(rasters)} (81 × ${side}²) + board canvas ${MiB(held.board)} [${load()}]`,
    );
    check('memory-vs-rasters-and-board', held.bytes / (rasters + held.board), { atMost: 1.5 });
  } finally {
    await app.context.close();
  }
}

export async function run() {
  const distDir = process.env.BENCH_DIST ?? join(repo, 'dist');
  const server = await buildServer({ distDir, hostDir: join(repo, 'host') });
  await server.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
  const address = server.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The host has no address');
  const url = `http://127.0.0.1:${address.port}/`;
  const served = await serveCanvasPage();
  const browser = await launchBrowser();
  try {
    console.log(`play bench: the built app at ${url}, Birds 1 cut 9x9 [${load()}]`);
    const floorPage = await openCanvasPage(browser, served.url);
    await floorPage.page.evaluate(() => window.bench.floorRun());

    for (const rate of process.env.BENCH_SKIP_START ? [] : RATES) {
      /** @type {Record<string, number>[]} */
      const rounds = [];
      /** @type {number[]} */
      const floors = [];
      // The app's round and the floor take turns.
      for (let k = 0; k < START_ROUNDS; k++) {
        rounds.push(await startRound(browser, url, rate));
        await throttle(floorPage.cdp, rate);
        floors.push(await floorPage.page.evaluate(() => window.bench.floorRun()));
        await throttle(floorPage.cdp, 1);
      }
      const m = (/** @type {string} */ key) => median(rounds.map((r) => r[key]));
      const marked = rounds.every((r) => 'mark2' in r)
        ? `; the app's first-tray-frame mark: ${fmt(m('mark2'))} restart, ${fmt(m('mark1'))} first`
        : '';
      console.log(
        `9x9 start at ${rate}×, tap Play to the first tray frame: restart ${fmt(m('tray2'))}, first time ${fmt(m('tray1'))}; floor (decode + 81 clipped draws) ${fmt(median(floors))}${marked} (${START_ROUNDS} rounds) [${load()}]`,
      );
      const each = (/** @type {number[]} */ values) => values.map((v) => v.toFixed(0)).join(' ');
      console.log(
        `  each round, ms: restart ${each(rounds.map((r) => r.tray2))}; first ${each(rounds.map((r) => r.tray1))}; floor ${each(floors)}`,
      );
      console.log(
        `visits at ${rate}×, tap to page shown, first / second: difficulty ${fmt(m('level1'))} / ${fmt(m('level2'))}, play ${fmt(m('play1'))} / ${fmt(m('play2'))}, Collections ${fmt(m('collections1'))} / ${fmt(m('collections2'))} [${load()}]`,
      );
      check(`start-restart-vs-floor-${rate}x`, m('tray2') / median(floors), {
        atMost: rate === 4 ? 3 : 2,
      });
      check(`start-first-vs-restart-${rate}x`, m('tray1') / m('tray2'), { atMost: 1.3 });
      if (rate === 1) {
        check('visit-difficulty-first-vs-second', m('level1') / m('level2'), { atMost: 1.5 });
        check('visit-play-first-vs-second', m('play1') / m('play2'), { atMost: 1.5 });
        check('visit-collections-first-vs-second', m('collections1') / m('collections2'), {
          atMost: 1.5,
        });
      }
    }
    await floorPage.context.close();
    if (process.env.BENCH_ONLY_START) return;

    const peer = await openCanvasPage(browser, served.url, frameRecorder);
    await peer.page.evaluate(() => window.bench.setupPeerPlay());
    try {
      await gestures(browser, url, peer, served.url);
    } catch (error) {
      fail('gestures', String(error));
    }
    await peer.context.close();
    try {
      await memory(browser, url);
    } catch (error) {
      fail('memory-vs-rasters-and-board', String(error));
    }
  } finally {
    await browser.close();
    await served.close();
    await server.close();
  }
}
