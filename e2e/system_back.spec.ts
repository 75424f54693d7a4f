import { expect, test } from '@playwright/test';
import {
  collectionTile,
  continueGame,
  english,
  expectPreview,
  placeOne,
  shoot,
  startGame,
  storedGame,
  storedValues,
} from './helpers';

test('the system back leaves the difficulty page, the play screen and the in-progress page as their arrows do; from a tab it leaves the app', async ({
  page,
}, testInfo) => {
  const shot = (name: string) => shoot(page, `${testInfo.project.name}-system-back-${name}`);
  const en = await english(page);
  const heading = page.getByRole('heading', { level: 1 });
  const tile = collectionTile(page, 'Birds 3');
  // Where the browser was before the app: a step back from a tab page goes there.
  const before = '/assets/lang/en.json';
  await page.goto(before);
  await page.goto('/');
  await page.getByRole('button', { name: 'Collections' }).tap();

  await tile.tap();
  await expectPreview(page);
  await page.goBack();
  await expect(heading).toHaveText(en['Collections']);
  await expect(page.getByRole('button', { name: en['Today'] })).toBeVisible();
  await shot('1-from-difficulty');

  // The game is stored as the bar's back arrow stores it, and it counts a play.
  const game = await startGame(page, 'Birds 3', 'h/Birds/f/003.jpg');
  const placed = await placeOne(game);
  await page.goBack();
  await expect(heading).toHaveText(en['Collections']);
  await expect(tile.getByTestId('badge-progress')).toHaveText('11%');
  expect(await storedGame(page, 'h-Birds-f-003.jpg')).toMatchObject({
    progress: '11',
    pieces: '9',
  });
  expect((await storedValues(page)).counterPlay).toBe('1');
  await shot('2-from-play');

  await tile.tap();
  await expect(heading).toHaveText(en['Play Puzzle']);
  await page.goBack();
  await expect(heading).toHaveText(en['Collections']);
  await shot('3-from-in-progress');

  // The stored game is the one that was on the board, its piece in place.
  await tile.tap();
  await continueGame(page, game.view, [placed]);
  await page.getByRole('button', { name: en['Back'], exact: true }).tap();
  await expect(heading).toHaveText(en['Collections']);

  // The arrow left no entry of the play screen behind: the next system back leaves the app.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe(before);
});
