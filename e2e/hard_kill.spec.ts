import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromiumPath } from '../tools/chromium.mjs';
import { BoardView, collectionTile, expectGameStarted, expectPreview, Finger } from './helpers';

/**
 * Android ends a browser in the background without a word: the process is killed, nothing is
 * closed. These trials do the same to Chromium 2 s after a game was left with the back arrow,
 * and look for the game after a restart on the same profile. `HARD_KILL_TRIALS` sets how many
 * trials one run makes (one in the suite; 25 to measure).
 */
const TRIALS = Number(process.env.HARD_KILL_TRIALS ?? 1);
const KILL_AFTER_MS = 2000;
const PICTURE = 'h/Birds/f/001.jpg';

test.skip(
  ({ isMobile, viewport }) => !isMobile || viewport!.width > viewport!.height,
  'the kill is the same on every screen: run on the phone',
);

/** A Chromium of its own, on a profile that outlives it, in a process group we can kill whole. */
interface OwnBrowser {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

async function launch(profile: string): Promise<OwnBrowser> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // Playwright passes the same when it launches Chromium as root, as on this machine.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=412,915',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stderr! });
    lines.on('line', (line) => {
      const found = /DevTools listening on (ws:\S+)/.exec(line);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended at start (${code})`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 915 });
  return { process: child, browser, page };
}

/** SIGKILL to Chromium and every process it started, as the system's low-memory killer does. */
async function killHard({ process: child }: OwnBrowser): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

/**
 * Starts a 3 × 3 game of the first Birds picture, places one piece, leaves with back and waits
 * until 2 s have passed since the tap.
 */
async function playAndLeave(page: Page, baseURL: string, picture: Buffer): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Collections' }).click();
  await collectionTile(page, 'Birds 1').click();
  await expectPreview(page);
  await page.getByTestId('level-0').click();
  await page.getByTestId('play').click();
  await expectGameStarted(page);
  const view = await BoardView.of(page, picture, 3);
  const finger = await Finger.on(page);
  await view.placeUntil(finger, view.allPieces(), 8);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  const left = Date.now();
  // The run itself knows the game: what the restart finds is what reached the disk.
  await expect(collectionTile(page, 'Birds 1').getByTestId('badge-progress')).toHaveText('11%');
  await page.waitForTimeout(Math.max(0, KILL_AFTER_MS - (Date.now() - left)));
}

test('a game left with back survives Chromium killed hard 2 s later', async ({
  baseURL,
  request,
}) => {
  test.setTimeout(30_000 + TRIALS * 30_000);
  const picture = await (await request.get(`/${PICTURE}`)).body();
  const lost: number[] = [];
  for (let trial = 1; trial <= TRIALS; trial++) {
    const profile = mkdtempSync(join(tmpdir(), 'vendrasol-kill-'));
    try {
      const first = await launch(profile);
      await playAndLeave(first.page, baseURL!, picture);
      await killHard(first);

      const again = await launch(profile);
      await again.page.goto(baseURL!);
      await again.page.getByRole('button', { name: 'Collections' }).click();
      const tile = collectionTile(again.page, 'Birds 1');
      await expect(tile).toBeVisible();
      const kept = await expect(tile.getByTestId('badge-progress'))
        .toHaveText('11%', { timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (!kept) lost.push(trial);
      await killHard(again);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  console.log(`hard kill 2 s after back: ${TRIALS - lost.length} of ${TRIALS} games kept`);
  expect(lost, 'trials that lost the game').toEqual([]);
});
