// @ts-check
// The app's Lighthouse audit on a phone (Lighthouse's mobile defaults: a mid-range phone's screen,
// a slowed processor and network), against the built app served by the real host, in Debian's
// headless Chromium; then Chromium's own check of whether the app can be installed. The scores
// move by a few points from one audit to the next (the slowed processor is the real one's time
// multiplied), so the targets hold for the median of several (LIGHTHOUSE_RUNS, 3 unless set).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { buildServer } from '../server/app.mjs';
import { chromiumPath } from '../tools/chromium.mjs';
import { median } from './stats.mjs';
import { check } from './targets.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = join(here, '..');
const outDir = join(here, 'out', 'lighthouse');

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** The least score each category must reach. @type {Record<string, number>} */
const LEAST = { performance: 98, accessibility: 100, 'best-practices': 100 };

/** The metrics behind the performance score, with the unit they are shown in. */
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['cumulative-layout-shift', 'cumulative layout shift'],
  ['speed-index', 'speed index'],
];

/** Audits whose median counts. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** Chromium's flags: headless, no GPU, and no sandbox for root, which Chromium refuses else. */
function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/**
 * Chromium's own installability check of the page at `url`, in the browser listening on `port`:
 * the reasons it gives for not offering to install the app (none when it would).
 * @param {number} port
 * @param {string} url
 * @returns {Promise<string[]>}
 */
async function installabilityErrors(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    // The launched profile's own context: an off-the-record one could never install an app.
    const page = await browser.contexts()[0].newPage();
    await page.goto(url, { waitUntil: 'load' });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } =
      /** @type {{ installabilityErrors: { errorId: string, errorArguments: { name: string, value: string }[] }[] }} */ (
        await cdp.send('Page.getInstallabilityErrors')
      );
    return installabilityErrors.map(({ errorId, errorArguments }) =>
      [errorId, ...errorArguments.map((a) => `${a.name}=${a.value}`)].join(' '),
    );
  } finally {
    await browser.close();
  }
}

/**
 * The phases of the largest paint's time, as Lighthouse splits it (from the first byte to the
 * paint of the largest element), in whole milliseconds.
 * @param {any} lhr
 * @returns {string}
 */
function paintPhases(lhr) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  /** @type {{ phase: string, timing: number }[]} */
  const phases =
    items.find((/** @type {any} */ item) => item.items?.[0]?.phase !== undefined)?.items ?? [];
  return phases.map(({ phase, timing }) => `${phase} ${Math.round(timing)} ms`).join(', ');
}

export async function run() {
  // BENCH_DIST=<folder> audits another build, as the play benchmark serves one.
  const distDir = process.env.BENCH_DIST ?? join(repo, 'dist');
  const server = await buildServer({ distDir, hostDir: join(repo, 'host') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The host has no address');
  const url = `http://127.0.0.1:${address.port}/`;

  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    /** @type {any[]} */
    const reports = [];
    await mkdir(outDir, { recursive: true });
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const { lhr } = result;
      await writeFile(join(outDir, `report-${i + 1}.json`), JSON.stringify(lhr, null, 1));
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const scores = CATEGORIES.map((id) => Math.round((lhr.categories[id].score ?? NaN) * 100));
      // performance / accessibility / best practices
      const metrics = METRICS.map(([id, name]) => `${name} ${lhr.audits[id].displayValue}`);
      console.log(`  audit ${i + 1}: ${scores.join(' / ')}; ${metrics.join(', ')}`);
      console.log(`    largest paint: ${paintPhases(lhr)}`);
      reports.push(lhr);
    }
    /** @type {(lhr: any, id: string) => number} */
    const score = (lhr, id) => (lhr.categories[id].score ?? NaN) * 100;
    // The audit of the median performance, whose figures are printed and kept as report.json.
    const performance = reports.map((lhr) => score(lhr, 'performance'));
    const lhr = reports[performance.indexOf(median(performance))] ?? reports[0];
    await writeFile(join(outDir, 'report.json'), JSON.stringify(lhr, null, 1));
    for (const id of CATEGORIES) {
      check(`lighthouse-${id}`, Math.round(median(reports.map((r) => score(r, id)))), {
        atLeast: LEAST[id],
        kind: 'score',
      });
    }
    const errors = await installabilityErrors(chrome.port, url);
    check('lighthouse-installable', errors.length === 0 ? 1 : 0, { atLeast: 1, kind: 'score' });
    for (const error of errors) console.log(`  not installable: ${error}`);

    console.log(`  the median audit:`);
    for (const [id, name] of METRICS) {
      console.log(`  ${name}: ${lhr.audits[id].displayValue}`);
    }
    // What keeps a category from 100, so a score below it says where to look.
    for (const id of CATEGORIES) {
      for (const ref of lhr.categories[id].auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          const value = audit.displayValue ? ` (${audit.displayValue})` : '';
          console.log(`  ${id} loses on ${audit.id}: ${audit.title}${value}`);
        }
      }
    }
  } finally {
    chrome.kill();
    await server.close();
  }
}
