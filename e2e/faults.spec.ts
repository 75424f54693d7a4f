/*
 * Plays the app by touch while something around it goes wrong: the picture host errs or stalls,
 * storage refuses writes, the page ends in mid-game, or a stored record cannot be played as it
 * stands. Host faults are route handlers installed before the tap or link that starts the
 * download. The tests compare what the screen says with what the device holds, reading IndexedDB
 * and the images directory directly, because a running app can show a game that never reached the
 * disk. Reloads and new pages drop that memory, so what shows afterwards comes from storage.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { encoding } from '../src/sharing/coding';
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
  recordToasts,
  startGame,
  storeAndRestart,
  storedGame,
  storedValues,
  toasts,
} from './helpers';

const PICTURE = 'h/Birds/f/001.jpg';
/**
 * The picture's path with hyphens for its slashes. It is the file name in the images directory and
 * also the prefix of the stored keys, joined without a separator, as in h-Birds-f-001.jpgprogress.
 */
const KEY = 'h-Birds-f-001.jpg';

/** What the host does wrong, as a route handler for the picture's address. */
type Fault = (route: Route, picture: Buffer) => Promise<void>;

const answers500: Fault = (route) => route.fulfill({ status: 500, body: 'Internal Server Error' });

/** 200 and the full length announced, then the connection ends halfway through the body. */
const cutsShort: Fault = (route, picture) =>
  route.fulfill({
    status: 200,
    headers: { 'content-type': 'image/jpeg', 'content-length': String(picture.length) },
    body: picture.subarray(0, picture.length >> 1),
  });

// The order of the two conditions matters: a desktop project is skipped on the first one, so a
// null viewport is not dereferenced there. A mobile project in landscape is skipped by the second.
test.skip(
  ({ isMobile, viewport }) => !isMobile || viewport!.width > viewport!.height,
  'faults are the same on every screen: run on the phone',
);

test.describe('the host fails while the difficulty page downloads', () => {
  // The const assertion keeps each pair a tuple; without it name and fault would both have the
  // type string or Fault, and the call below would not compile.
  for (const [name, fault] of [
    ['answers 500', answers500],
    ['cuts the body short', cutsShort],
  ] as const) {
    test(`the host ${name}: the warning, Play disabled, nothing stored, and the next visit tries again`, async ({
      page,
    }) => {
      const en = await english(page);
      const picture = await hostPicture(page, PICTURE);
      await page.route(`/${PICTURE}`, (route) => fault(route, picture));
      await page.goto('/');
      await page.getByRole('button', { name: 'Collections' }).tap();
      // A locator is looked up anew at each use, so this one still works after the trip to the
      // difficulty page and back.
      const tile = collectionTile(page, 'Birds 1');
      await tile.tap();

      const preview = page.getByTestId('level-preview');
      // The attribute is 0 while the download runs, 1 once the picture is there and 2 after a
      // failure.
      await expect(preview).toHaveAttribute('data-load-state', '2');
      await expect(preview.getByRole('alert')).toHaveText(en['Cannot Connected to server!']);
      await expect(page.getByTestId('play')).toBeDisabled();
      // The strip still works.
      await page.getByTestId('level-3').tap();
      await expect(page.getByTestId('level-3')).toHaveAttribute('aria-pressed', 'true');
      // An empty list also says that the directory exists: imageFiles opens it without creating it
      // and would reject if it were absent.
      expect(await imageFiles(page)).toEqual([]);
      expect(await storedValues(page)).toEqual({});

      // The address must be the same string as the one routed, or the fault stays in place and the
      // second visit fails too.
      await page.unroute(`/${PICTURE}`);
      await page.getByRole('button', { name: 'back' }).tap();
      await tile.tap();
      await expectPreview(page);
      await expect(page.getByTestId('play')).toBeEnabled();
      expect(await imageFiles(page)).toEqual([KEY, 'pic.jpg']);
    });
  }

  test('the host stalls: after the 15-second time-out the warning, and nothing stored', async ({
    page,
  }) => {
    // The real time-out of the page, waited for in full: the app has no shorter one to offer.
    test.setTimeout(45_000);
    const en = await english(page);
    const stalled: Route[] = [];
    // Holding the route without answering it leaves the request pending, and the list's length
    // tells when the request arrived. The void discards the number push returns.
    await page.route(`/${PICTURE}`, (route) => void stalled.push(route));
    await page.goto('/');
    await page.getByRole('button', { name: 'Collections' }).tap();
    await collectionTile(page, 'Birds 1').tap();
    await expect.poll(() => stalled.length).toBe(1);
    const asked = Date.now();

    const preview = page.getByTestId('level-preview');
    await expect(preview).toHaveAttribute('data-load-state', '0');
    await expect(preview.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('play')).toBeDisabled();
    await expect(preview.getByRole('alert')).toHaveText(en['Cannot Connected to server!'], {
      timeout: 25_000,
    });
    // The clock starts when the poll notices the request, which can be a little after the page's
    // own timer began. The bound is therefore 14 seconds and not the full 15.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(14_000);
    await expect(page.getByTestId('play')).toBeDisabled();
    expect(await imageFiles(page)).toEqual([]);
    // The held request is still unanswered here, so errors from handlers that are being removed
    // are ignored instead of failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('the host fails while a received picture downloads', () => {
  const link = `/link/${encoding(PICTURE)}`;

  test('the host answers 500: the dialog says ERROR, offers nothing and stores nothing', async ({
    page,
  }) => {
    // This fault does not read its second argument, so an empty buffer will do and no picture has
    // to be fetched first.
    await page.route(`/${PICTURE}`, (route) => answers500(route, Buffer.alloc(0)));
    await page.goto(link);
    const dialog = page.getByTestId('received-dialog');
    await expect(dialog.getByTestId('received-error')).toHaveText('ERROR');
    await expect(dialog.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    expect(await imageFiles(page)).toEqual([]);
    await dialog.getByTestId('received-close').tap();
    await expect(dialog).toHaveCount(0);
    expect(await storedValues(page)).toEqual({});
  });

  test('the host cuts the body short: the progress stays, nothing is offered or stored', async ({
    page,
  }) => {
    const picture = await hostPicture(page, PICTURE);
    // The body has length >> 1 bytes, rounded down. For a picture of 200,001 bytes that is
    // 100,000, which is still 50.00% at two decimals.
    await page.route(`/${PICTURE}`, (route) => cutsShort(route, picture));
    await page.goto(link);
    const dialog = page.getByTestId('received-dialog');
    // Half the announced bytes arrived, and then no more.
    await expect(dialog.getByTestId('received-progress')).toHaveText('50.00%');
    await expect.poll(() => imageFiles(page)).toEqual([]);
    await expect(dialog.getByTestId('received-downloader')).toHaveAttribute('data-state', '0');
    await expect(dialog.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  });
});

/**
 * Makes the device full, as far as the app's store can tell: every value it writes is refused
 * with the error a full disk gives, so no new value reaches the disk.
 */
function fillStorage(page: Page): Promise<void> {
  // The patch sits on the prototype, so stores the app already holds are affected too. Reads are
  // left alone, which storedValues depends on, and a reload undoes it.
  return page.evaluate(() => {
    const full = () => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    };
    const saved = { put: IDBObjectStore.prototype.put, delete: IDBObjectStore.prototype.delete };
    // Functions cannot be passed back out of the page, so the originals stay in this closure and
    // window carries the way to restore them.
    (window as { __roomAgain?: () => void }).__roomAgain = () =>
      Object.assign(IDBObjectStore.prototype, saved);
    Object.assign(IDBObjectStore.prototype, { put: full, delete: full });
  });
}

/**
 * Does nothing if the storage was not filled, or if a reload has already dropped the function.
 */
function freeStorage(page: Page): Promise<void> {
  return page.evaluate(() => (window as { __roomAgain?: () => void }).__roomAgain?.());
}

test('storage full while saving: the game goes on in this run, the player is told once, and nothing is half-written', async ({
  page,
}) => {
  const en = await english(page);
  // Must come before goto, since the recorder is an init script and only runs in documents loaded
  // afterwards.
  await recordToasts(page);
  await page.goto('/');
  const game = await startGame(page, 'Birds 1', PICTURE);
  const { view, finger, remaining } = game;
  // placeOne removes the id from the same Set that remaining refers to, so eight pieces are left
  // for the later placeUntil.
  const first = await placeOne(game);

  // Placing a piece stores nothing yet, so filling up now makes the save on leaving the first one
  // to be refused.
  await fillStorage(page);
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await back.tap();
  await expect(page.getByText(en['Progress may not be kept on this device'])).toBeVisible();

  // The run still knows the game: the tile shows it, the in-progress page continues it.
  const tile = collectionTile(page, 'Birds 1');
  // One piece of nine is 11.1%, shown as 11%.
  await expect(tile.getByTestId('badge-progress')).toHaveText('11%');
  await tile.tap();
  // The old view still serves after the other pages, because it measures the board anew at each
  // look.
  await continueGame(page, view, [first]);
  await view.placeUntil(finger, remaining, 0);
  await expect(page.getByTestId('play-coins')).toHaveText('290', { timeout: 10_000 });
  await back.tap();
  await expect(page.getByTestId('coins')).toHaveText('290');
  await expect(tile.getByTestId('badge-progress').getByLabel('completed')).toBeVisible();

  // Every save since the storage filled up was refused (leaving, completing, the coins); the
  // player heard of it once.
  expect(await toasts(page)).toEqual([en['Progress may not be kept on this device']]);
  expect(await storedValues(page)).toEqual({});

  // With room again, a restart finds a consistent device: the picture kept, no game, no coins.
  await freeStorage(page);
  await page.reload();
  // The run had 290 coins in memory; 200 is what a device without stored coins starts with.
  await expect(page.getByTestId('coins')).toHaveText('200');
  await page.getByRole('button', { name: 'Collections' }).tap();
  await expect(tile.getByTestId('badge-progress')).toHaveCount(0);
  expect(await imageFiles(page)).toEqual([KEY, 'pic.jpg']);
});

test.describe('the app ends during a game', () => {
  const endings: [string, (page: Page) => Promise<void>][] = [
    [
      'sent to the background, then ended by the system',
      async (page) => {
        await page.evaluate(() => {
          // An own property on document hides the prototype's getter, so a listener that reads the
          // state during the event sees hidden.
          Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        // Saved on the way out of sight, before anything closes the page.
        expect(await storedGame(page, KEY)).toMatchObject({ progress: '11', pieces: '9' });
        // Closing this way runs no beforeunload handlers, so the game has to be stored by now.
        await page.close();
      },
    ],
    [
      'closed',
      async (page) => {
        // The wait is set up first because close with runBeforeUnload returns without waiting for
        // the page to go.
        const closed = page.waitForEvent('close');
        await page.close({ runBeforeUnload: true });
        await closed;
      },
    ],
  ];

  for (const [how, end] of endings) {
    test(`${how}: the game is kept and continues where it was`, async ({ context, page }) => {
      const en = await english(page);
      await page.goto('/');
      const first = await placeOne(await startGame(page, 'Birds 1', PICTURE));
      // Nothing is stored during play, so whatever the next page finds was written by the ending.
      expect(await storedGame(page, KEY)).toEqual({});
      await end(page);

      // A page of the same context shares the storage but none of the first page's memory.
      const later = await context.newPage();
      await later.goto('/');
      await later.getByRole('button', { name: 'Collections' }).tap();
      const tile = collectionTile(later, 'Birds 1');
      await expect(tile.getByTestId('badge-pieces')).toHaveText('x9');
      await expect(tile.getByTestId('badge-progress')).toHaveText('11%');
      await tile.tap();
      await expect(later.getByRole('heading', { level: 1 })).toHaveText(en['Play Puzzle']);
      const again = await BoardView.of(later, await hostPicture(later, PICTURE), 3);
      await continueGame(later, again, [first]);
    });
  }
});

test.describe('a stored record the game did not write', () => {
  const inProgress = async (page: Page) => {
    await page.getByRole('button', { name: 'Collections' }).tap();
    await collectionTile(page, 'Birds 1').tap();
    await expect(page.getByTestId('in-progress-picture')).toHaveAttribute('data-load-state', '1');
  };

  // Next to the nine-piece record of the last test, these begin with 1000, 99999, 12 or 30 and
  // then list a single piece or none.
  for (const record of ['1000*0;*0;**', '99999*', '12*', '30*']) {
    test(`${record}: Continue plays a new 4 × 4 game, and the record stays until a game is stored`, async ({
      page,
    }) => {
      const stored = { [`${KEY}progress`]: '30', [`${KEY}pieces`]: '9', [`${KEY}puzzle`]: record };
      // The page must be on the app's origin before localStorage can be written for it.
      await page.goto('/');
      await storeAndRestart(page, stored);
      await inProgress(page);
      await page.getByTestId('continue').tap();
      await expectGameStarted(page);
      // Built by hand because startGame would choose a 3 × 3 game. The view samples the picture in
      // quarters, so placeOne succeeds only if the board really is 4 × 4.
      const game = {
        view: await BoardView.of(page, await hostPicture(page, PICTURE), 4),
        finger: await Finger.on(page),
        remaining: new Set(Array.from({ length: 16 }, (_, id) => id)),
      };
      await placeOne(game);
      // Start again stores nothing of the game and offers the new game's difficulty.
      await page.getByTestId('top-bar').getByRole('button', { name: 'Start again' }).tap();
      await expectPreview(page);
      await expect(page.getByTestId('level-1')).toHaveAttribute('aria-pressed', 'true');
      expect(await storedGame(page, KEY)).toEqual({ progress: '30', pieces: '9', puzzle: record });
    });
  }

  test('pieces stored far off the board come back where the view reaches them', async ({
    page,
  }) => {
    // After the side of 3, the first list names pieces 0 to 8, the second 1 to 8, and the last
    // puts piece 0 at 5000 and 1e308. The latter is huge but still a finite double, so it parses
    // as a number.
    const record = '3*0;1;2;3;4;5;6;7;8;*1;2;3;4;5;6;7;8;*0;1;5000;1e308;*';
    await page.goto('/');
    await storeAndRestart(page, {
      [`${KEY}progress`]: '1',
      [`${KEY}pieces`]: '9',
      [`${KEY}puzzle`]: record,
    });
    await inProgress(page);
    await page.getByTestId('continue').tap();
    await expectGameStarted(page);
    const view = await BoardView.of(page, await hostPicture(page, PICTURE), 3);
    // Piece 0 lies on the last cell, where a finger can take it.
    await expect.poll(() => view.pieceOnCell(8)).toBe(0);
    // Leaving stores the game again, so the record read below is the app's rewrite: 5000 and 1e308
    // have both become 800, two cells of 400.
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(collectionTile(page, 'Birds 1').getByTestId('badge-progress')).toHaveText('1%');
    // The last cell's corner, in the 1200-pixel picture's cells of 400.
    expect((await storedGame(page, KEY)).puzzle).toMatch(/\*0;1;800\.0;800\.0;\*$/);
  });
});
