import { expect, test, type Page, type Response } from '@playwright/test';
import { continueGame, english, imageFiles, placeOne, startGame } from './helpers';

test.use({ serviceWorkers: 'allow' });

/** What the build hands its worker on the first line of /sw.js. */
interface Precache {
  cacheName: string;
  urls: string[];
}

const THUMBNAIL = '/assets/h/Birds/t/001.jpg';
const PICTURE = '/h/Birds/f/001.jpg';

/** The response to the Collections page's chunk, the next time the page fetches it. */
function collectionsChunk(page: Page): Promise<Response> {
  return page.waitForResponse((r) => /^\/app\/collections-.*\.js$/.test(new URL(r.url()).pathname));
}

async function readPrecache(page: Page): Promise<Precache> {
  const worker = await (await page.request.get('/sw.js')).text();
  const first = worker.slice(0, worker.indexOf('\n'));
  const match = /^self\.__VENDRASOL_PRECACHE__=(.*);$/.exec(first);
  expect(match, 'sw.js starts with its precache').not.toBeNull();
  return JSON.parse(match![1]) as Precache;
}

/** Waits until the worker is in charge, which it is only once its whole precache is stored. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (!active || active.state === 'activated') return;
    await new Promise<void>((resolve) => {
      active.addEventListener('statechange', () => {
        if (active.state === 'activated') resolve();
      });
    });
  });
}

/**
 * Status of a fetch made by the page, or "failed" when the request never got an answer. With
 * `bypassHttpCache` the browser's own HTTP cache is left out, so only the network or the
 * worker can answer.
 */
function fetchStatus(page: Page, url: string, bypassHttpCache = false): Promise<number | 'failed'> {
  return page.evaluate(
    async ([address, bypass]) => {
      try {
        return (await fetch(address, bypass ? { cache: 'no-store' } : {})).status;
      } catch {
        return 'failed' as const;
      }
    },
    [url, bypassHttpCache] as const,
  );
}

test.describe('installable offline app', () => {
  test('the manifest is a web app manifest with the app’s name, display, colours, icons and launch handler', async ({
    page,
  }) => {
    const response = await page.request.get('/manifest.webmanifest');
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
      categories: string[];
    };
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Vendrasol',
      short_name: 'Vendrasol',
      start_url: '/',
      scope: '/',
      display: 'fullscreen',
      orientation: 'any',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      launch_handler: { client_mode: ['focus-existing', 'auto'] },
    });
    expect(manifest.categories).toContain('games');
    const purposes = manifest.icons.map((icon) => `${icon.purpose} ${icon.sizes}`);
    expect(purposes).toEqual(
      expect.arrayContaining([
        'any 192x192',
        'any 512x512',
        'maskable 192x192',
        'maskable 512x512',
      ]),
    );
    for (const icon of manifest.icons) {
      const file = await page.request.get(icon.src);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()['content-type'], icon.src).toBe(icon.type);
      if (icon.type === 'image/png') {
        // A PNG's width and height stand at bytes 16 and 20 of its header.
        const body = await file.body();
        expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      }
    }

    // Chromium reads the manifest the page links to, and finds nothing wrong with it.
    await page.goto('/');
    const cdp = await page.context().newCDPSession(page);
    const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
    };
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
  });

  test('after a first visit the app starts offline, with its bundle from the cache and no full-size picture', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await waitForWorker(page);
    const { cacheName, urls } = await readPrecache(page);
    const cached = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    }, cacheName);
    expect(cached.sort()).toEqual(urls.map((url) => `/${url}`).sort());
    expect(cached).toContain(THUMBNAIL);

    // Controlled by the worker now, the page downloads a full-size picture as it would to play.
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await fetchStatus(page, PICTURE)).toBe(200);

    await context.setOffline(true);
    const thumbnail = page.waitForResponse((response) =>
      new URL(response.url()).pathname.startsWith('/assets/h/home/t/'),
    );
    // The pages that come in chunks of their own, never opened online, are fetched once the
    // first screen has loaded, and open offline as well.
    const chunk = collectionsChunk(page);
    const start = await page.reload();
    expect(start?.status()).toBe(200);
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home');
    expect((await thumbnail).fromServiceWorker()).toBe(true);
    // Every picture on the screen is drawn (lazy ones on hidden pages are not asked for yet).
    await expect
      .poll(() =>
        page.locator('img').evaluateAll((images) => {
          const shown = (images as HTMLImageElement[]).filter((image) => {
            const box = image.getBoundingClientRect();
            return image.offsetParent !== null && box.bottom > 0 && box.top < innerHeight;
          });
          return shown.length > 0 && shown.every((image) => image.naturalWidth > 0);
        }),
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Collections', exact: true }).tap();
    await expect(page.getByTestId('carousel')).toBeVisible();
    expect((await chunk).fromServiceWorker()).toBe(true);
    await page.getByRole('button', { name: 'My puzzles', exact: true }).tap();
    await expect(page.getByTestId('page-3')).toHaveAttribute('data-loaded', '1');

    const offlineThumbnail = page.waitForResponse((r) => new URL(r.url()).pathname === THUMBNAIL);
    expect(await fetchStatus(page, THUMBNAIL, true)).toBe(200);
    expect((await offlineThumbnail).fromServiceWorker()).toBe(true);

    // The picture the page downloaded is nowhere in the worker's keeping.
    expect(await fetchStatus(page, PICTURE, true)).toBe('failed');
    expect(await page.evaluate((url) => caches.match(url).then(Boolean), PICTURE)).toBe(false);
  });

  test('a share link opens the app offline', async ({ page, context }) => {
    await page.goto('/');
    await waitForWorker(page);
    await context.setOffline(true);
    const response = await page.goto('/link/AbCdEfGhIjK');
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });

  test('a new version waits while the app is open, and takes over at the next start', async ({
    context,
  }) => {
    const page = await context.newPage();
    await page.goto('/');
    await waitForWorker(page);
    const { cacheName } = await readPrecache(page);
    // The page registers its worker once its first screen has loaded, just before it fetches the
    // other pages' chunks: the registration below comes after the page's own.
    const settled = collectionsChunk(page);
    await page.reload();
    await settled;
    await page.evaluate(async () => {
      (window as { game?: string }).game = 'in progress';
      // Left by an older version, and by something else on the same origin.
      await caches.open('vendrasol-0123456789abcdef');
      await caches.open('another-cache');
    });

    // Another script address makes the browser install the worker anew, as a new build does.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/sw.js?next', { scope: '/' });
      const worker = registration.installing ?? registration.waiting;
      if (worker?.state === 'installing') {
        await new Promise<void>((resolve) => {
          worker.addEventListener('statechange', () => resolve(), { once: true });
        });
      }
      // A worker that took over by itself would do so within moments of its install.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return {
        waiting: registration.waiting?.scriptURL,
        active: registration.active?.scriptURL,
        controller: navigator.serviceWorker.controller?.scriptURL,
      };
    });
    expect(waiting).toEqual({
      waiting: expect.stringMatching(/\/sw\.js\?next$/),
      active: expect.stringMatching(/\/sw\.js$/),
      controller: expect.stringMatching(/\/sw\.js$/),
    });
    // Nothing reloaded the page, and the old version's caches are still there for it.
    expect(await page.evaluate(() => (window as { game?: string }).game)).toBe('in progress');
    expect(await page.evaluate(() => caches.keys())).toContain('vendrasol-0123456789abcdef');
    await page.close();

    const later = await context.newPage();
    await later.goto('/');
    await expect(later.getByTestId('main-screen')).toBeVisible();
    await expect
      .poll(() => later.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toMatch(/\/sw\.js\?next$/);
    await expect
      .poll(() => later.evaluate(async () => (await caches.keys()).sort()))
      .toEqual(['another-cache', cacheName]);
  });
});

test.describe('stored puzzles offline', () => {
  test('a puzzle started on a first visit opens and is played to the end offline; a picture never downloaded shows the warning', async ({
    page,
    context,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a journey on the phone');
    const en = await english(page);
    await page.goto('/');
    await waitForWorker(page);
    await page.reload();
    const grid = page.getByTestId('collection-grid');
    const first = grid.getByLabel('Birds 1', { exact: true });
    const back = page.getByRole('button', { name: 'Back', exact: true });

    // Online: the picture is downloaded and a 3 × 3 game of it started with one piece placed.
    const game = await startGame(page, 'Birds 1', 'h/Birds/f/001.jpg');
    const { view, finger, remaining } = game;
    const placed = await placeOne(game);
    await back.tap();
    await expect(first.getByTestId('badge-progress')).toHaveText('11%');
    const files = await imageFiles(page);

    await context.setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await page.getByRole('button', { name: 'Collections' }).tap();
    await first.tap();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(en['Play Puzzle']);
    await continueGame(page, view, [placed]);
    await view.placeUntil(finger, remaining, 0);
    await expect(page.getByTestId('play-coins')).toHaveText('290', { timeout: 10_000 });
    await back.tap();
    await expect(first.getByTestId('badge-progress').getByLabel('completed')).toBeVisible();
    // The finished puzzle opens again, whole.
    await first.tap();
    await expect(page.getByTestId('top-bar-2')).toBeVisible();
    for (const id of view.allPieces()) await expect.poll(() => view.pieceOnCell(id)).toBe(id);
    await back.tap();

    // A picture that was never downloaded cannot be had offline: the warning, and Play stays off.
    await grid.getByLabel('Birds 2', { exact: true }).tap();
    const preview = page.getByTestId('level-preview');
    await expect(preview).toHaveAttribute('data-load-state', '2');
    await expect(preview.getByRole('alert')).toHaveText(en['Cannot Connected to server!']);
    await expect(page.getByTestId('play')).toBeDisabled();
    expect(await imageFiles(page)).toEqual(files);
  });
});
