import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  BoardView,
  collectionTile,
  continueGame,
  english,
  expectGameStarted,
  expectPreview,
  Finger,
  hostPicture,
  imageFiles,
  placeOne,
  shoot,
  startGame,
  storedGame,
  storedPicture,
  storedValues,
} from './helpers';

declare global {
  interface Window {
    /** Every number the play bar's coin count showed, in order. */
    __counts?: string[];
  }
}

/** Keeps every value the play bar's coin count takes, from now on. */
async function recordCoinCount(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counts: string[] = [];
    window.__counts = counts;
    const look = () => {
      const text = document.querySelector('[data-testid="play-coins"]')?.textContent;
      if (text && text !== counts.at(-1)) counts.push(text);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

test('the typical game: a collection picture is downloaded, played 3 × 3 to the end, rewarded, and opens finished', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => shoot(page, `${testInfo.project.name}-${name}`);
  await page.goto('/');
  await expect(page.getByTestId('coins')).toHaveText('200');
  await page.getByRole('button', { name: 'Collections' }).tap();
  const tile = collectionTile(page, 'Birds 1');
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  await shot('1-collections');

  // The first tap downloads the full-size picture from the host and keeps it.
  const download = page.waitForResponse((r) => new URL(r.url()).pathname === '/h/Birds/f/001.jpg');
  await tile.tap();
  expect((await download).status()).toBe(200);
  await expectPreview(page);
  await page.getByTestId('level-0').tap();
  await expect(page.getByTestId('level-canvas')).toHaveAttribute('data-count', '3');
  await expect(page.getByTestId('level-0')).toHaveAttribute('aria-pressed', 'true');
  expect(await imageFiles(page)).toEqual(['h-Birds-f-001.jpg', 'pic.jpg']);
  // The strip glides the chosen difficulty to the middle over half a second.
  await page.waitForTimeout(600);
  await shot('2-difficulty');

  await page.getByTestId('play').tap();
  await expectGameStarted(page);
  // The play page has the screen to itself under its own bar: no app bar, no navigation bar.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Collections' })).toHaveCount(0);
  const view = await BoardView.of(page, await hostPicture(page, 'h/Birds/f/001.jpg'), 3);
  const finger = await Finger.on(page);
  const remaining = view.allPieces();
  await shot('3-start');

  const placed = await view.placeUntil(finger, remaining, 5);
  for (const id of placed) await expect.poll(() => view.pieceOnCell(id)).toBe(id);
  await shot('4-half-played');

  await recordCoinCount(page);
  await view.placeUntil(finger, remaining, 0);
  await expect(page.getByTestId('top-bar-2')).toBeVisible();
  // Ten steps 350 ms apart count the 90 coins up on the bar, and the total is stored.
  await expect(page.getByTestId('play-coins')).toHaveText('290', { timeout: 10_000 });
  expect(await page.evaluate(() => window.__counts)).toEqual(
    Array.from({ length: 11 }, (_, k) => String(200 + 9 * k)),
  );
  await expect(page.getByText('Next:')).toBeVisible();
  expect((await storedValues(page)).reward).toBe('290');
  for (const id of view.allPieces()) expect(await view.pieceOnCell(id)).toBe(id);
  await shot('5-completed');
  const game = await storedGame(page, 'h-Birds-f-001.jpg');
  expect(game).toMatchObject({ progress: '100', pieces: '9' });
  // Every piece placed: the tray part of the record is empty, all nine are listed with status 2.
  const parts = game.puzzle.split('*');
  expect(parts[0]).toBe('3');
  expect(parts[2]).toBe('');
  expect(parts[3].split(';').filter((_, i) => i % 4 === 1)).toEqual([...'222222222']);

  // Back on the tab, the coins and the finished puzzle's badges show.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Collections');
  await expect(page.getByTestId('coins')).toHaveText('290');
  await expect(tile.getByTestId('badge-pieces')).toHaveText('x9');
  await expect(tile.getByTestId('badge-progress').getByLabel('completed')).toBeVisible();
  await shot('6-tile-badges');

  // The tile now opens the finished puzzle on the play page, without a second reward.
  await tile.tap();
  await expect(page.getByTestId('top-bar-2')).toBeVisible();
  await expect(page.getByText('Next:')).toBeVisible();
  await expect(page.getByTestId('play-coins')).toHaveText('290');
  for (const id of view.allPieces()) await expect.poll(() => view.pieceOnCell(id)).toBe(id);
  await shot('7-finished-again');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByTestId('coins')).toHaveText('290');
  expect((await storedValues(page)).reward).toBe('290');
});

test('a started puzzle is continued, started again and deleted from its in-progress page', async ({
  page,
}) => {
  const KEY = 'h-Birds-f-002.jpg';
  const en = await english(page);
  const tile = collectionTile(page, 'Birds 2');
  const heading = page.getByRole('heading', { level: 1 });
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const inProgress = page.getByTestId('in-progress-picture');
  const openInProgress = async () => {
    await tile.tap();
    await expect(heading).toHaveText(en['Play Puzzle']);
    await expect(inProgress).toHaveAttribute('data-load-state', '1');
  };

  await page.goto('/');
  const game = await startGame(page, 'Birds 2', 'h/Birds/f/002.jpg');
  const { view, finger, remaining } = game;
  const first = await placeOne(game);
  await back.tap();
  await expect(tile.getByTestId('badge-pieces')).toHaveText('x9');
  await expect(tile.getByTestId('badge-progress')).toHaveText('11%');

  // Continue brings the stored game back, its piece in place; one more piece makes 22%.
  await openInProgress();
  await expect(inProgress.getByTestId('badge-progress')).toHaveText('11%');
  await expect(inProgress.getByTestId('badge-pieces')).toHaveText('x9');
  await continueGame(page, view, [first]);
  const second = await placeOne(game);
  await back.tap();
  await expect(tile.getByTestId('badge-progress')).toHaveText('22%');
  const kept = await storedGame(page, KEY);
  expect(kept).toMatchObject({ progress: '22', pieces: '9' });

  // Start again from the play bar leads to the difficulty page and stores nothing of the moves.
  await openInProgress();
  await continueGame(page, view, [first, second]);
  await view.placeUntil(finger, remaining, 6);
  await page.getByTestId('top-bar').getByRole('button', { name: 'Start again' }).tap();
  await expectPreview(page);
  await expect(page.getByTestId('level-0')).toHaveAttribute('aria-pressed', 'true');
  expect(await storedGame(page, KEY)).toEqual(kept);
  await page.getByRole('button', { name: 'back' }).tap();
  await expect(heading).toHaveText('Collections');
  await expect(tile.getByTestId('badge-progress')).toHaveText('22%');

  // Start again from the in-progress page forgets the game and offers its old difficulty.
  await openInProgress();
  await page.getByRole('button', { name: 'Start again' }).tap();
  await expectPreview(page);
  await expect(page.getByTestId('level-0')).toHaveAttribute('aria-pressed', 'true');
  expect(await storedGame(page, KEY)).toEqual({});
  await page.getByRole('button', { name: 'back' }).tap();
  await expect(tile.getByTestId('badge-progress')).toHaveCount(0);
  await tile.tap();
  await expectPreview(page);

  // A new game, left at once, is in progress again; deleting it removes the game and the picture.
  await page.getByTestId('play').tap();
  await expectGameStarted(page);
  await back.tap();
  await expect(tile.getByTestId('badge-progress')).toHaveText('1%');
  await expect(tile.getByTestId('badge-pieces')).toHaveText('x16');
  await openInProgress();
  await page.getByRole('button', { name: 'Delete' }).tap();
  const dialog = page.getByTestId('delete-dialog');
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(heading).toHaveText('Collections');
  await expect(tile.getByTestId('badge-progress')).toHaveCount(0);
  expect(await storedGame(page, KEY)).toEqual({});
  expect(await imageFiles(page)).not.toContain(KEY);

  // Opened again, the picture is new: the difficulty page downloads it once more.
  const download = page.waitForResponse((r) => new URL(r.url()).pathname === '/h/Birds/f/002.jpg');
  await tile.tap();
  expect((await download).status()).toBe(200);
  await expectPreview(page);
  await expect(page.getByTestId('level-1')).toHaveAttribute('aria-pressed', 'true');
});

/**
 * A 1200 × 900 photo whose every part looks different: red grows to the right, green
 * downwards, over a blue checkerboard.
 */
function photo(): Promise<Buffer> {
  const width = 1200;
  const height = 900;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      pixels[i] = Math.round((255 * x) / width);
      pixels[i + 1] = Math.round((255 * y) / height);
      pixels[i + 2] = (Math.trunc(x / 50) + Math.trunc(y / 50)) % 2 === 0 ? 40 : 200;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

test('an own photo goes through the crop page to a finished puzzle among the completed ones', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a journey on the phone');
  await page.goto('/');
  await page.getByRole('button', { name: 'My puzzles' }).tap();
  await page.getByTestId('my-tab-1').tap();
  await page.getByTestId('add picture').locator('.MuiSpeedDial-fab').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'My images' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo() });
  const crop = page.getByTestId('crop-page');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'done' }).tap();
  await expect(crop).toHaveCount(0);
  await expect
    .poll(async () => (await imageFiles(page)).filter((f) => f.startsWith('m-')))
    .toHaveLength(1);
  const [name] = (await imageFiles(page)).filter((f) => f.startsWith('m-'));

  const tile = page.locator(`[data-testid="my-tile"][data-name="${name}"]`);
  await tile.getByLabel(name, { exact: true }).tap();
  await expectPreview(page);
  await page.getByTestId('level-0').tap();
  await page.getByTestId('play').tap();
  await expectGameStarted(page);
  const view = await BoardView.of(page, await storedPicture(page, name), 3);
  const finger = await Finger.on(page);
  await view.placeUntil(finger, view.allPieces(), 0);
  await expect(page.getByTestId('play-coins')).toHaveText('290', { timeout: 10_000 });
  for (const id of view.allPieces()) expect(await view.pieceOnCell(id)).toBe(id);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  await expect(page.getByTestId('page-slot-3')).toBeVisible();
  await page.getByTestId('my-tab-2').tap();
  await expect(page.getByTestId('my-tab-2')).toHaveText(/: 1$/);
  await expect(page.getByTestId('my-tab-0')).toHaveText(/: 0$/);
  await expect(tile.getByTestId('badge-pieces')).toHaveText('x9');
  await expect(tile.getByTestId('badge-progress').getByLabel('completed')).toBeVisible();
  expect(await storedGame(page, name)).toMatchObject({ progress: '100', pieces: '9' });
});
