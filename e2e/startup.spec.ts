/*
 * Checks what a player meets when the app loads: the screen and language, what is stored, the
 * preload hints in the HTML and how the address bar ends up. Playwright gives each test its own
 * browser context, so storage starts empty and the tests can run in any order. Expected
 * translations are read from the language files the server hands out, so a reworded string needs
 * no change here.
 */
import { expect, test } from '@playwright/test';
import { storeAndRestart, storedValues } from './helpers';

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
      // Once the directory is seen the flag stays true, because later entries cannot undo an
      // or-assignment.
      for await (const [name, entry] of root.entries())
        images ||= name === 'images' && entry.kind === 'directory';
      return { images, keys: Object.keys(localStorage) };
    });
    expect(state).toEqual({ images: true, keys: [] });
    expect(await storedValues(page)).toEqual({});
  });

  test('the page names the covers Home asks for first, with the same priorities, before any script runs', async ({
    page,
  }) => {
    // Fetched as plain text, so no script can have added or changed a tag.
    const html = await (await page.request.get('/')).text();
    // The pattern needs rel, as and href in this order. A link without fetchpriority counts as
    // "auto", the value an image reports when none is set.
    const preloads = [
      ...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"([^>]*)>/g),
    ].map(([, href, rest]) => `${href} ${/fetchpriority="(\w+)"/.exec(rest)?.[1] ?? 'auto'}`);
    await page.goto('/');
    const covers = page.getByTestId('home-tile').locator('img');
    await expect(covers.first()).toBeVisible();
    // The browser makes src absolute, so it is cut to its path to compare with the href.
    const eager = await covers.evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.loading === 'eager')
        .map((image) => `${new URL(image.src).pathname} ${image.fetchPriority}`),
    );
    // Without this, two empty lists would pass as equal.
    expect(eager.length).toBeGreaterThan(0);
    expect(preloads).toEqual(eager);
  });

  test('a language saved under "locale" is used after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await storeAndRestart(page, { locale: 'de' });
    const de = (await (await page.request.get('/assets/lang/de.json')).json()) as Record<
      string,
      string
    >;
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(de['Home']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });

  test('a share link opens the app, and its address is cleaned so a reload asks nothing', async ({
    page,
  }) => {
    const response = await page.goto('/link/AbCdEfGhIjK');
    expect(response?.status()).toBe(200);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Polled because the address may change after the main screen shows.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('Russian chosen in the settings is kept after a reload', async ({ page }) => {
    const ru = (await (await page.request.get('/assets/lang/ru.json')).json()) as Record<
      string,
      string
    >;
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home');
    await page.getByRole('button', { name: 'settings' }).tap();
    await page.getByRole('button', { name: 'Language' }).tap();
    // Matches a label that starts with the code "ru" and a space, not a longer word.
    await page.getByRole('radio', { name: /^ru\s/ }).tap();
    await expect(page.getByRole('radio', { name: /^ru\s/ })).toBeChecked();
    await page.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Shows the choice applies at once; the same check after the reload shows it was kept.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(ru['Home']);

    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(ru['Home']);
    await expect(page.getByRole('button', { name: ru['Collections'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });
});
