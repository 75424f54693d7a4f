// @ts-check
// The app's Lighthouse audit on a phone (Lighthouse's mobile defaults: a mid-range phone's screen,
// a slowed processor and network), against the built app served by the real host, in Debian's
// headless Chromium; then Chromium's own check of whether the app can be installed.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { buildServer } from '../server/app.mjs';
import { chromiumPath } from '../tools/chromium.mjs';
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

export async function run() {
  const server = await buildServer({ distDir: join(repo, 'dist'), hostDir: join(repo, 'host') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (typeof address !== 'object' || !address) throw new Error('The host has no address');
  const url = `http://127.0.0.1:${address.port}/`;

  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    await mkdir(outDir, { recursive: true });
    await writeFile(join(outDir, 'report.json'), JSON.stringify(lhr, null, 1));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    for (const id of CATEGORIES) {
      const { score } = lhr.categories[id];
      check(`lighthouse-${id}`, score === null ? NaN : Math.round(score * 100), {
        atLeast: LEAST[id],
        kind: 'score',
      });
    }
    const errors = await installabilityErrors(chrome.port, url);
    check('lighthouse-installable', errors.length === 0 ? 1 : 0, { atLeast: 1, kind: 'score' });
    for (const error of errors) console.log(`  not installable: ${error}`);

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
