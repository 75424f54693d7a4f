/*
 * Checks, on two landscape screen sizes, that the tiles of own pictures and their action buttons
 * end above the bottom navigation bar, and that the last tile's menu opens fully in view. The
 * pictures are written straight into the browser's storage instead of going through the app's
 * add-picture steps, and the page listing them is opened afterwards. Screenshots are saved on the
 * way but compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Where the pages' pictures go, for a person to look at. */
const SHOTS_DIR = '/tmp/my-puzzles-shots';

/** Own pictures, each with a started puzzle, so all of them are in process. */
const PICTURES = ['m-250101-101011.jpg', 'm-250101-101012.jpg', 'm-250101-101013.jpg'];

/** Writes a small square JPEG under each name into the app's images directory. */
async function storePictures(page: Page, names: string[]): Promise<void> {
  // The callback runs in the browser and can't see this module's constants, so the names go in as
  // an argument.
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images', { create: true });
    for (const [i, name] of files.entries()) {
      const canvas = new OffscreenCanvas(300, 300);
      const ctx = canvas.getContext('2d')!;
      // Three names give the hues 0, 120 and 240: red, green and blue.
      ctx.fillStyle = `hsl(${120 * i}, 60%, 50%)`;
      ctx.fillRect(0, 0, 300, 300);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
      const writable = await (await images.getFileHandle(name, { create: true })).createWritable();
      await writable.write(blob);
      // Written data reaches the file only on close; without it the picture would stay empty.
      await writable.close();
      localStorage.setItem(`vendrasol.${name}progress`, '30');
    }
  }, names);
}

for (const [device, viewport] of [
  ['phone', { width: 915, height: 412 }],
  ['tablet', { width: 1280, height: 800 }],
] as const) {
  test(`My puzzles on a ${device} held across: every tile and its actions button are on the screen`, async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the screen sizes are set here');
    await page.setViewportSize(viewport);
    await page.goto('/');
    // Needs the page loaded first, since both storages belong to its origin.
    await storePictures(page, PICTURES);
    await page.getByRole('button', { name: 'My puzzles' }).tap();
    const tiles = page.getByTestId('my-tile');
    await expect(tiles).toHaveCount(PICTURES.length);
    const bar = (await page.locator('.MuiBottomNavigation-root').boundingBox())!;
    // Zero digits lets the bar's bottom edge miss the screen's by less than half a pixel.
    expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);

    for (let i = 0; i < PICTURES.length; i++) {
      // Measuring doesn't scroll, so a tile below the fold fails the checks.
      const tile = (await tiles.nth(i).boundingBox())!;
      const actions = (await tiles
        .nth(i)
        .getByTestId('picture actions')
        .locator('.MuiSpeedDial-fab')
        .boundingBox())!;
      expect(tile.y + tile.height, `tile ${i}`).toBeLessThanOrEqual(bar.y);
      expect(actions.y + actions.height, `actions of tile ${i}`).toBeLessThanOrEqual(bar.y);
      expect(actions.x + actions.width, `actions of tile ${i}`).toBeLessThanOrEqual(viewport.width);
    }
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: `${SHOTS_DIR}/${device}-across.png` });

    // The last tile's button opens its two entries, both on the screen; Delete asks.
    const last = tiles.nth(PICTURES.length - 1);
    await last.getByTestId('picture actions').locator('.MuiSpeedDial-fab').tap();
    for (const name of ['Delete', 'Share with friends']) {
      const entry = last.getByRole('menuitem', { name });
      // Ratio 1 demands the whole entry; by default a sliver would pass.
      await expect(entry).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: `${SHOTS_DIR}/${device}-across-actions.png` });
    await last.getByRole('menuitem', { name: 'Delete' }).tap();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
  });
}
