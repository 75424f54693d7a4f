import { expect, test, type Page } from '@playwright/test';
import { storeAndRestart } from './helpers';

declare global {
  interface Window {
    /** What the stubbed share sheet was handed. */
    __shared?: { text: string; files: { type: string; size: number }[] }[];
  }
}

/** The names of the files in the app's images directory. */
function imageFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const images = await root.getDirectoryHandle('images');
    const names: string[] = [];
    for await (const name of images.keys()) names.push(name);
    return names.sort();
  });
}

test('a picture shared by one player is downloaded, accepted and played by another', async ({
  browser,
  page,
}, testInfo) => {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch } = testInfo.project.use;

  // Player A's browser can share files: its share sheet is a stand-in that keeps what it gets.
  await page.addInitScript(() => {
    window.__shared = [];
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const files = (data?.files ?? []).map((f) => ({ type: f.type, size: f.size }));
      window.__shared!.push({ text: data?.text ?? '', files });
    };
  });
  await page.goto('/');
  const grid = page.getByTestId('collection-grid');

  // A started puzzle whose picture is not on the device has nothing to share yet.
  await storeAndRestart(page, { 'h-Birds-f-002.jpgprogress': '30' });
  await page.getByRole('button', { name: 'Collections' }).tap();
  const second = grid.getByLabel('Birds 2', { exact: true });
  await second.getByTestId('button-share').tap();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('share-page')).toHaveCount(0);

  // A opens a collection picture, which downloads it, and leaves the puzzle started.
  await grid.getByLabel('Birds 1', { exact: true }).tap();
  await expect(page.getByTestId('level-preview')).toHaveAttribute('data-load-state', '1');
  await storeAndRestart(page, { 'h-Birds-f-001.jpgprogress': '30' });
  await page.getByRole('button', { name: 'Collections' }).tap();

  // … and shares it.
  await grid.getByLabel('Birds 1', { exact: true }).getByTestId('button-share').tap();
  const sharePage = page.getByTestId('share-page');
  await expect(sharePage).toHaveAttribute('data-phase', 'ready', { timeout: 15_000 });
  await page.getByTestId('share-button').tap();
  await expect.poll(() => page.evaluate(() => window.__shared!.length)).toBe(1);
  const [sent] = await page.evaluate(() => window.__shared!);
  expect(sent.files).toEqual([{ type: 'image/png', size: expect.any(Number) }]);
  const link = /\s(\S+\/link\/[A-Za-z0-9!]+)$/.exec(sent.text)?.[1];
  expect(link, sent.text).toBeDefined();
  expect(new URL(link!).origin).toBe(new URL(baseURL!).origin);
  await page.getByTestId('share-close').tap();
  await expect(sharePage).toHaveCount(0);

  // Player B opens the link on a device of its own.
  const other = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  });
  try {
    const b = await other.newPage();
    await b.goto(link!);
    const dialog = b.getByTestId('received-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('received-downloader')).toHaveAttribute('data-state', '1');
    await expect(dialog.getByTestId('received-picture')).toBeVisible();
    await dialog.getByRole('button', { name: 'Accept' }).tap();
    await expect(dialog).toHaveCount(0);
    expect(await imageFiles(b)).toEqual(['h-Birds-f-001.jpg', 'pic.jpg', 'tmp.jpg']);

    // A picture never played opens on the difficulty page, from where B plays it.
    await expect(b.getByRole('heading', { level: 1 })).toHaveText('Select difficulty');
    await expect(b.getByTestId('level-preview')).toHaveAttribute('data-load-state', '1');
    await b.getByTestId('play').tap();
    await expect(b.getByTestId('page-slot-5')).toBeVisible();
    await expect(b.getByRole('heading', { level: 1 })).toHaveCount(0);
  } finally {
    await other.close();
  }
});
