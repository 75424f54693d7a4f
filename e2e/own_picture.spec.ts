import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

/** A 1200 × 900 photo as a camera might give it: the left half red, the right half blue. */
async function photo(): Promise<Buffer> {
  const width = 1200;
  const height = 900;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const red = x < width / 2;
      pixels[i] = red ? 220 : 30;
      pixels[i + 1] = red ? 30 : 60;
      pixels[i + 2] = red ? 30 : 220;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The own pictures in the app's images directory, with their sizes as the browser decodes them. */
function ownPictures(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images');
    const found: { name: string; width: number; height: number }[] = [];
    for await (const [name, handle] of images.entries()) {
      if (!name.startsWith('m-') || handle.kind !== 'file') continue;
      const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
      found.push({ name, width: bitmap.width, height: bitmap.height });
    }
    return found;
  });
}

test('an own photo goes through the crop page into My puzzles, and its started puzzle shows there', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a journey on the phone');
  await page.goto('/');
  await page.getByRole('button', { name: 'My puzzles' }).tap();
  await page.getByTestId('my-tab-1').tap();
  await expect(page.getByTestId('my-body-1')).toBeVisible();

  // The add button's gallery entry opens the browser's picker, which is handed the photo.
  await page.getByTestId('add picture').locator('.MuiSpeedDial-fab').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'My images' }).tap();
  const input = (await chooser).element();
  expect(await input.getAttribute('capture')).toBeNull();
  await input.setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo() });

  // The crop page keeps the square; Done stores the crop.
  const crop = page.getByTestId('crop-page');
  await expect(crop.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'done' }).tap();
  await expect(crop).toHaveCount(0);

  await expect.poll(() => ownPictures(page)).toHaveLength(1);
  const [own] = await ownPictures(page);
  expect(own.name).toMatch(/^m-\d{6}-\d{6}\.jpg$/);
  expect([own.width, own.height]).toEqual([900, 900]);

  // Back on the create tab, the new picture is there; a tap opens its difficulty page.
  await expect(page.getByTestId('my-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-tab-1')).toHaveText(/: 1$/);
  await expect(page.getByTestId('my-tab-0')).toHaveText(/: 1$/);
  const tile = page.locator(`[data-testid="my-tile"][data-name="${own.name}"]`);
  await tile.getByLabel(own.name, { exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Select difficulty');
  await expect(page.getByTestId('level-preview')).toHaveAttribute('data-load-state', '1');

  // Played and left at once, the puzzle is started: My puzzles shows it with its badges.
  await page.getByTestId('play').tap();
  await expect(page.getByTestId('page-slot-5')).toBeVisible();
  // Leaving before the cut is finished stores nothing, so wait until the game is on the board.
  await expect(page.getByTestId('top-bar')).toBeVisible();
  await expect(page.getByTestId('board').getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByTestId('page-slot-3')).toBeVisible();
  await expect(tile.getByTestId('badge-pieces')).toHaveText('x16');
  await expect(tile.getByTestId('badge-progress')).toHaveText('1%');
  await page.getByTestId('my-tab-0').tap();
  await expect(tile.getByTestId('badge-pieces')).toHaveText('x16');

  // Opened again, it leads to the puzzle-in-progress page.
  await tile.getByLabel(own.name, { exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Play puzzle');
  await expect(page.getByTestId('in-progress-picture')).toHaveAttribute('data-load-state', '1');
});
