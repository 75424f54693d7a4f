// @ts-check
// Cutting, board paint and the peer library in Debian's headless Chromium at a phone's size.
import { copyFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { chromiumPath } from '../tools/chromium.mjs';
import { median, p95 } from './stats.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, 'canvas');
const outDir = join(here, 'out', 'canvas');
const repo = join(here, '..');

const VIEWPORT = { width: 412, height: 915 };
const PIXEL_RATIO = 2.625;
const OPTIONS = { createRuns: 15, paintRuns: 300 };

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(1)} ms`;

/**
 * The test picture: BENCH_PICTURE, else the first 1200-pixel full-size picture the pictures
 * generator left in host/h/<collection>/f/; null lets the page draw a synthetic one.
 * @returns {Promise<string | null>}
 */
async function findPicture() {
  if (process.env.BENCH_PICTURE) return process.env.BENCH_PICTURE;
  const base = join(repo, 'host', 'h');
  const collections = await readdir(base).catch(() => /** @type {string[]} */ ([]));
  for (const collection of collections.sort()) {
    const dir = join(base, collection, 'f');
    const files = await readdir(dir).catch(() => /** @type {string[]} */ ([]));
    for (const file of files.filter((f) => f.endsWith('.jpg')).sort()) {
      const { width, height } = await sharp(join(dir, file)).metadata();
      if (width === 1200 && height === 1200) return join(dir, file);
    }
  }
  return null;
}

export async function run() {
  await build({
    configFile: false,
    root,
    base: './',
    publicDir: false,
    // The app's UI library warns of directives it cannot keep in a bundle: noise here.
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const picture = await findPicture();
  if (picture) await copyFile(picture, join(outDir, 'picture.jpg'));

  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Collecting garbage before each timed run keeps its pauses out of the figures.
    args: ['--js-flags=--expose-gc'],
  });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: PIXEL_RATIO,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('no preview port');
    await page.goto(`http://127.0.0.1:${address.port}/index.html`);
    await page.waitForFunction(() => 'bench' in window);
    const result = await page.evaluate((o) => window.bench.run(o), OPTIONS);
    const { times: t, checks } = result;
    if ((picture !== null) !== (result.picture === 'served')) {
      throw new Error(`the page drew from ${result.picture}, the runner served ${picture}`);
    }
    if (checks.pieces9 !== 81 || checks.peerPieces !== 81) {
      throw new Error(`incomplete puzzles: ${JSON.stringify(checks)}`);
    }
    if (checks.boardPixels === 0 || checks.peerPixels === 0) {
      throw new Error(`a board stayed blank: ${JSON.stringify(checks)}`);
    }

    const shown = picture ? picture.slice(repo.length + 1) : 'synthetic 1200-pixel JPEG';
    const runs = (/** @type {number[]} */ v) => `(${v.length} runs)`;
    const lines = [
      `canvas bench: ${shown}, ${VIEWPORT.width} × ${VIEWPORT.height} at DPR ${PIXEL_RATIO}, Chromium ${browser.version()}`,
      ...[3, 5, 9].map(
        (n) => `create ${n}x${n}: median ${fmt(median(t[`create${n}`]))} ${runs(t[`create${n}`])}`,
      ),
      `floor 9x9 (decode + 81 clipped draws): median ${fmt(median(t.floor9))} ${runs(t.floor9)}`,
      `paint 81 loose + 1 flashing: median ${fmt(median(t.paint))}, p95 ${fmt(p95(t.paint))} ${runs(t.paint)}`,
      `paint, first frame of a flash step: median ${fmt(median(t.paintFlashStep))} ${runs(t.paintFlashStep)}`,
      `peer headbreaker 9x9 generate + shuffle + first draw: median ${fmt(median(t.peerCreate9))} ${runs(t.peerCreate9)}`,
      `peer headbreaker redraw after moving one piece: median ${fmt(median(t.peerRedraw))}, p95 ${fmt(p95(t.peerRedraw))} ${runs(t.peerRedraw)}`,
      'targets: create9-vs-peer ≤ 0.5, paint-p95-vs-peer ≤ 0.5, create9-vs-floor ≤ 2',
      `ratio create9-vs-peer: ${(median(t.create9) / median(t.peerCreate9)).toFixed(2)}`,
      `ratio paint-p95-vs-peer: ${(p95(t.paint) / p95(t.peerRedraw)).toFixed(2)}`,
      `ratio create9-vs-floor: ${(median(t.create9) / median(t.floor9)).toFixed(2)}`,
    ];
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
