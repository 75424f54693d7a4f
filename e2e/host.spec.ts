import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { placeOne, startGame } from './helpers';

declare global {
  interface Window {
    /** Every breach of the page's Content-Security-Policy, as "directive blocked-address". */
    __violations?: string[];
  }
}

/**
 * Keeps the console's errors and warnings and every policy breach from the page's first script
 * on, so that a header the browser rejects or a source the policy forgot shows up here.
 */
async function watchConsole(page: Page): Promise<{ messages: string[] }> {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return { messages };
}

// The offline worker runs too: its registration and its fetches go through the policy as well.
test.use({ serviceWorkers: 'allow' });

test('the host’s headers cost the app nothing: no console error and no policy breach from a first start to a game under way', async ({
  page,
}) => {
  const watched = await watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // A downloaded picture is shown from the images directory, the board is drawn from it, and
  // the piece sounds are fetched: each goes through the policy.
  const game = await startGame(page, 'Birds 2', 'h/Birds/f/002.jpg');
  await placeOne(game);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Collections');
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
  expect(watched.messages).toEqual([]);
});

test('an own photo shown on the crop page and in My puzzles breaks no policy', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name === 'tablet', 'the same pages as on the phone');
  const watched = await watchConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'My puzzles' }).tap();
  await page.getByTestId('my-tab-1').tap();
  await page.getByTestId('add picture').locator('.MuiSpeedDial-fab').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'My images' }).tap();
  const photo = await sharp({
    create: { width: 800, height: 600, channels: 3, background: { r: 40, g: 160, b: 90 } },
  })
    .jpeg()
    .toBuffer();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Both show the photo through an object URL, which only img-src's blob: lets through.
  const crop = page.getByTestId('crop-page');
  await expect(crop.locator('img')).toHaveJSProperty('complete', true);
  expect(await crop.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  await crop.getByRole('button', { name: 'done' }).tap();
  const tile = page.getByTestId('my-tile').first();
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  expect(await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(900);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
  expect(watched.messages).toEqual([]);
});

test.describe('share links the app cannot decode', () => {
  for (const code of ['%00', '%2F', '%zz', 'Ab%2fCd%5c', '%E0%A4%A']) {
    test(`/link/${code} opens the app at home, without an error`, async ({ page }) => {
      const watched = await watchConsole(page);
      const response = await page.goto(`/link/${code}`);
      expect(response?.status()).toBe(200);
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home');
      expect(await page.evaluate(() => window.__violations)).toEqual([]);
      expect(watched.messages).toEqual([]);
    });
  }
});
