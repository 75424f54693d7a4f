import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('a first start shows the app in the device language and writes nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home');
    await expect(page).toHaveTitle('Vendrasol');
    const state = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let images = false;
      for await (const [name, entry] of root.entries())
        images ||= name === 'images' && entry.kind === 'directory';
      return { images, keys: Object.keys(localStorage) };
    });
    expect(state).toEqual({ images: true, keys: [] });
  });

  test('a language saved under "locale" is used after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.evaluate(() => localStorage.setItem('vendrasol.locale', 'de'));
    await page.reload();
    const de = (await (await page.request.get('/assets/lang/de.json')).json()) as Record<
      string,
      string
    >;
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(de['Home']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });

  test('a share link opens the app', async ({ page }) => {
    const response = await page.goto('/link/AbCdEfGhIjK');
    expect(response?.status()).toBe(200);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
});
