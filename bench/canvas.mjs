// @ts-check
// The app's real frame against the peer library's redraw, and the cut against the peer and the
// floor of any cut, in Debian's headless Chromium at a phone's size, at 1× and 4× CPU
// throttling (this Chromium draws canvases in software, so throttling slows drawing as a slower
// phone would).
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { chromiumPath } from '../tools/chromium.mjs';
import { looseRecord } from './loose_record.mjs';
import { median, p95 } from './stats.mjs';
import { check, load } from './targets.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, 'canvas');
const outDir = join(here, 'out', 'canvas');
const repo = join(here, '..');

export const VIEWPORT = { width: 412, height: 915 };
export const PIXEL_RATIO = 2.625;
/** The collection picture the bench plays everywhere: Birds 1, 1200 pixels square. */
export const PICTURE = join('host', 'h', 'Birds', 'f', '001.jpg');
export const PICTURE_SIDE = 1200;
export const RATES = [1, 4];
const ROUNDS = 3;
const FRAMES = 40;

/** @param {number} ms */
export const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** A phone: its screen, its pixel ratio and a touch screen. */
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: PIXEL_RATIO,
  isMobile: true,
  hasTouch: true,
};

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Collecting garbage before timed runs keeps its pauses out of the figures.
    args: ['--js-flags=--expose-gc'],
  });
}

/**
 * Slows the page's processor `rate` times (1: full speed).
 * @param {import('playwright').CDPSession} cdp
 * @param {number} rate
 */
export function throttle(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Builds the bench page, with the picture beside it, and serves it.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveCanvasPage() {
  await build({
    configFile: false,
    root,
    base: './',
    publicDir: false,
    // The app's UI library warns of directives it cannot keep in a bundle: noise here.
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  await copyFile(process.env.BENCH_PICTURE ?? join(repo, PICTURE), join(outDir, 'picture.jpg'));
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('no preview port');
  return {
    url: `http://127.0.0.1:${address.port}/index.html`,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve(undefined))),
  };
}

/**
 * The bench page in a phone's context of `browser`, ready, with its CDP session.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {() => void} [init] a script run in the page before its own
 */
export async function openCanvasPage(browser, url, init) {
  const context = await browser.newContext(PHONE);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function run() {
  const served = await serveCanvasPage();
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await openCanvasPage(browser, served.url);
    console.log(
      `canvas bench: ${PICTURE}, ${VIEWPORT.width} × ${VIEWPORT.height} at DPR ${PIXEL_RATIO}, Chromium ${browser.version()} [${load()}]`,
    );

    // The cut, the floor and the peer's set-up take turns, so a slow moment hits all alike.
    await page.evaluate(() => window.bench.createRound()); // warm-up
    /** @type {Record<string, number[]>} */
    const created = { create9: [], floor9: [], peerCreate9: [] };
    for (let k = 0; k < ROUNDS; k++) {
      const round = await page.evaluate(() => window.bench.createRound());
      for (const key of Object.keys(created)) created[key].push(round[key]);
    }
    console.log(
      `cut 9x9: median ${fmt(median(created.create9))}; floor (decode + 81 clipped draws) ${fmt(median(created.floor9))}; peer generate + shuffle + first draw ${fmt(median(created.peerCreate9))} (${ROUNDS} rounds, 1×) [${load()}]`,
    );
    // Earlier figures of the cut, kept to follow them; the cut's own targets are in the play part.
    console.log(
      `  cut vs peer: ${(median(created.create9) / median(created.peerCreate9)).toFixed(2)}, cut vs floor: ${(median(created.create9) / median(created.floor9)).toFixed(2)} (informative)`,
    );

    // The real frame: 76 pieces loose on the board and 5 in the tray, so that the frame has the
    // board, the tray's strip and its thumbnails, as the play screen shows them mid-game.
    const { record } = looseRecord(9, PICTURE_SIDE, 5);
    const checks = await page.evaluate((r) => window.bench.setupFrames(r), record);
    if (checks.pieces !== 81 || checks.onBoard !== 76 || checks.inTray !== 5) {
      throw new Error(`the game is not as recorded: ${JSON.stringify(checks)}`);
    }
    if (checks.boardPixels === 0 || checks.trayPixels === 0 || checks.peerPixels === 0) {
      throw new Error(`a board or the tray stayed blank: ${JSON.stringify(checks)}`);
    }
    if (checks.peerPieces !== 81) throw new Error(`the peer shows ${checks.peerPieces} pieces`);

    for (const rate of RATES) {
      await throttle(cdp, rate);
      await page.evaluate(() => window.bench.appFrames(10)); // warm-up at this speed
      /** @type {number[]} */
      const app = [];
      /** @type {number[]} */
      const peer = [];
      /** @type {number[]} */
      const appMedian = [];
      /** @type {number[]} */
      const peerMedian = [];
      for (let k = 0; k < ROUNDS; k++) {
        const a = await page.evaluate((n) => window.bench.appFrames(n), FRAMES + 1);
        if (Math.abs(a.moved) < 0.5) throw new Error('the frames did not move the dragged piece');
        const b = await page.evaluate((n) => window.bench.peerFrames(n), FRAMES);
        app.push(p95(a.times));
        peer.push(p95(b.times));
        appMedian.push(median(a.times));
        peerMedian.push(median(b.times));
      }
      console.log(
        `real frame (board + tray strip + 5 thumbnails, one piece moved) at ${rate}×: median ${fmt(median(appMedian))}, p95 ${fmt(median(app))}; peer redraw: median ${fmt(median(peerMedian))}, p95 ${fmt(median(peer))} (${ROUNDS} rounds of ${FRAMES} frames) [${load()}]`,
      );
      check(`frame-p95-vs-peer-${rate}x`, median(app) / median(peer), { atMost: 0.5 });
    }
    await throttle(cdp, 1);
  } finally {
    await browser.close();
    await served.close();
  }
}
