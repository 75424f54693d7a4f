import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { storeAndRestart } from './helpers';

/** The app's own script: held back, the page shows only what its HTML and first script draw. */
const APP_SCRIPT = /\/app\/main-[\w-]+\.js$/;

/** Settles once every picture on the screen under `selector` has loaded and been painted. */
async function picturesShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const images = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)];
    return images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .every((image) => image.complete && image.naturalWidth > 0);
  }, selector);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** How many pixels differ between two screenshots of the same size. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  expect(x.length).toBe(y.length);
  let count = 0;
  for (let i = 0; i < x.length; i += 3) {
    if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count++;
  }
  return count;
}

/** A first visit: the app up on its own, so that the next load finds what it stored. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** The screen while only the page's first frame is up is, pixel for pixel, the app's screen after. */
async function expectFrameIsApp(page: Page): Promise<void> {
  const { frame, app } = await frameAndApp(page);
  expect(await differingPixels(frame, app)).toBe(0);
}

/** The screen while only the page's first frame is up, and then once the app has taken over. */
async function frameAndApp(page: Page): Promise<{ frame: Buffer; app: Buffer }> {
  await page.route(APP_SCRIPT, () => {});
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('#first-frame.shown').waitFor();
  await picturesShown(page, '#first-frame');
  const frame = await page.screenshot();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);

  await page.unroute(APP_SCRIPT);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await picturesShown(page, '#root');
  return { frame, app: await page.screenshot() };
}

test.describe('the first frame', () => {
  test('shows a first start the screen the app then shows, pixel for pixel, before its script runs', async ({
    page,
  }) => {
    await firstVisit(page);
    await expectFrameIsApp(page);
  });

  test('a tap on the frame while the app is on its way is given to the app once it is up', async ({
    page,
  }) => {
    await firstVisit(page);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.locator('#first-frame.shown').waitFor();
    // The frame answers no touch: the tap lands on the empty page beneath it.
    const tab = await page
      .locator('#first-frame .MuiBottomNavigationAction-root')
      .nth(1)
      .boundingBox();
    await page.touchscreen.tap(tab!.x + tab!.width / 2, tab!.y + tab!.height / 2);
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    release();
    await expect(page.getByTestId('page-1')).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Collections' })).toHaveClass(/Mui-selected/);
  });

  test.describe('on a device in Russian', () => {
    test.use({ locale: 'ru-RU' });

    test('shows a first start in the device language, pixel for pixel as the app', async ({
      page,
    }) => {
      await firstVisit(page);
      await expectFrameIsApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    });
  });

  for (const [locale, reward] of [
    ['de', '345'],
    ['zh', '0'],
  ] as const) {
    test(`shows the player's stored language (${locale}) and coins (${reward}), pixel for pixel as the app`, async ({
      page,
    }) => {
      const table = (await (
        await page.request.get(`/assets/lang/${locale}.json`)
      ).json()) as Record<string, string>;
      await firstVisit(page);
      // Carried over into the app's database by this start, where the frame finds them next time.
      await storeAndRestart(page, { locale, reward });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(table['Home']);

      await expectFrameIsApp(page);
      await expect(page.getByTestId('coins')).toHaveText(reward);
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
    });
  }
});
