/*
 * Drives the difficulty page in a real browser against a test host that serves pictures and logs
 * the paths it was asked for. Before each test the images directory is removed and prepared again,
 * a new AppState gets in-memory preferences and the shared OPFS file system, and the host's log is
 * cleared. A test may then put a file in place, render the page with showPage and poll the load
 * state that the preview carries in a data attribute. The checks read canvas pixels, stored bytes,
 * request paths, scroll offsets and boxes. The variables below are shared, so the tests must run
 * one after another.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import type { i18n as I18n } from 'i18next';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  vi,
} from 'vitest';
import { OpfsFileSystem } from '../platform/files';
import { initLocalisation } from '../platform/i18n';
import { onToast, type ToastAction } from '../platform/toast';
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import { DialogHost } from '../shell/dialogs';
import { AppState } from '../state/app_state';
import { FAILED, LOADED, LOADING, PageLevel } from './level';

const host = inject('shareHost');
/**
 * Used by the helpers and also given to each AppState, so a file written by a test is the one the
 * page finds.
 */
const files = new OpfsFileSystem();
const IMAGES = '/images/';

let i18n: I18n;
let en: Record<string, string>;
let root: Root | undefined;
let container: HTMLElement;
let appState: AppState;
/**
 * Counts the calls of onPlay; beforeEach sets it back to 0.
 */
let plays = 0;

/** The paths the test host was asked for since the last clear. */
const requests = async () =>
  (await (await fetch(`https://${host}/__requests?collection=Level`)).json()) as string[];
const clearRequests = () => fetch(`https://${host}/__requests/clear?collection=Level`);
/**
 * Sorted, because a directory listing promises no order and the tests compare with fixed lists.
 */
const imageFiles = async () => (await files.list(IMAGES)).map((e) => e.name).sort();
const bytes = async (path: string) =>
  new Uint8Array(await (await files.readFile(path)).arrayBuffer());

/**
 * Looks only inside the container and gives null when nothing matches; the delete dialog is
 * therefore searched for in the whole document.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
  container.querySelector<T>(selector);
/**
 * Without a preview this is NaN, which equals no load state, so a poll simply goes on.
 */
const loadState = () => Number(q('[data-testid="level-preview"]')?.dataset.loadState);
const playButton = () => q<HTMLButtonElement>('[data-testid="play"]')!;
const strip = () => q('[data-testid="level-select"]')!;
const item = (i: number) => q(`[data-testid="level-${i}"]`)!;

/** Shows the difficulty page for `picture` on a fresh page, as the main screen builds it. */
function showPage(picture: string, options: { level?: number; timeoutMs?: number } = {}) {
  // shown as the navigation shows it, over a record stored before
  appState.choice.open(picture, 0, '4*0*stale record');
  // The level is set after the navigation call but before the first render, because the strip
  // takes its highlighted level from that render alone.
  appState.navigation.showLevel();
  appState.choice.setLevel(options.level ?? 1);
  root = createRoot(container);
  // flushSync commits the first render before showPage returns, so a test can check the loading
  // state or the strip on its very next line.
  flushSync(() =>
    root!.render(
      <I18nextProvider i18n={i18n}>
        <DialogHost appState={appState}>
          <PageLevel onPlay={() => (plays += 1)} timeoutMs={options.timeoutMs} />
        </DialogHost>
      </I18nextProvider>,
    ),
  );
}

/** Puts `picture` into the images directory as an earlier visit left it, unseen by the log. */
async function storePicture(picture: string) {
  // The host logs this fetch too, which is why the log is cleared once the file is written.
  const served = await fetch(`https://${host}/${picture}`);
  // The stored name has dashes for slashes: h/Level/f/red.jpg becomes h-Level-f-red.jpg.
  await files.writeFile(`${IMAGES}${picture.replaceAll('/', '-')}`, await served.arrayBuffer());
  await clearRequests();
}

/** The colour of the preview canvas at (x, y) logical pixels of the square. */
function pixel(x: number, y: number): number[] {
  const canvas = q<HTMLCanvasElement>('[data-testid="level-canvas"]')!;
  // A canvas can hold more pixels than it covers on the page: 800 canvas pixels shown 400 wide
  // give a scale of 2, so x = 100 is read at column 200.
  const scale = canvas.width / canvas.getBoundingClientRect().width;
  const data = canvas
    .getContext('2d')!
    .getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1);
  // Red, green, blue and alpha, each from 0 to 255.
  return [...data.data];
}

beforeAll(async () => {
  // Downloads go where a build with VITE_SHARE_HOST would send them: https + the host.
  vi.stubEnv('VITE_SHARE_HOST', host);
  i18n = await initLocalisation(new WebPreferences(new MemoryStorage()));
  // Fixed to English, so that texts on the page can be compared with the entries of en.json
  // whatever language the browser prefers.
  await i18n.changeLanguage('en');
  en = (await (await fetch('/assets/lang/en.json')).json()) as Record<string, string>;
});

afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  const opfs = await navigator.storage.getDirectory();
  // Removing a directory that does not exist rejects, as on a first run, so the rejection is
  // swallowed.
  await opfs.removeEntry('images', { recursive: true }).catch(() => {});
  appState = new AppState();
  appState.prefs = new WebPreferences(new MemoryStorage());
  appState.files = files;
  // Needs the file system assigned above, so it comes after it.
  await appState.prepareImagesDirectory();
  container = document.createElement('div');
  // Fills the window, which gives the page's height of 100% something to measure against and lets
  // the layout tests count from the window's edges.
  container.style.cssText = 'position: fixed; inset: 0';
  document.body.appendChild(container);
  plays = 0;
  await clearRequests();
});

afterEach(() => {
  // Tests that take the page down themselves set root to undefined, so this unmounts only a page
  // that is still up.
  root?.unmount();
  root = undefined;
  container.remove();
});

describe('loading the picture', () => {
  it('a picture already stored shows at once, and no request reaches the host', async () => {
    await storePicture('h/Level/f/red.jpg');

    showPage('h/Level/f/red.jpg');
    await expect.poll(loadState).toBe(LOADED);
    // JPEG colours are not exact, so the checks use wide thresholds instead of pure red.
    const [r, g, b] = pixel(100, 100);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(100);
    expect(playButton().disabled).toBe(false);
    expect(await requests()).toEqual([]);
    expect(appState.lists.isStale()).toBe(false);
    // Taken down, the page lets go of the preview's pixels soon after, whoever still holds the
    // element.
    const preview = q<HTMLCanvasElement>('[data-testid="level-canvas"]')!;
    // The canvas was looked up before this, since the selector finds nothing once the page is
    // gone.
    root!.unmount();
    root = undefined;
    await vi.waitFor(() => expect([preview.width, preview.height]).toEqual([0, 0]));
  });

  it('a fresh picture downloads, is stored under its key base and as pic.jpg, and starts play', async () => {
    showPage('h/Level/f/green.jpg');
    expect(loadState()).toBe(LOADING);
    expect(q('[role="progressbar"]')).not.toBeNull();
    expect(playButton().disabled).toBe(true);
    // Play from this page always begins a new puzzle.
    expect(appState.choice.snapshot().savedRecord).toBeNull();

    await expect.poll(loadState).toBe(LOADED);
    expect(await requests()).toEqual(['/h/Level/f/green.jpg']);
    expect(await imageFiles()).toEqual(['h-Level-f-green.jpg', 'pic.jpg']);
    const served = new Uint8Array(
      await (await fetch(`https://${host}/h/Level/f/green.jpg`)).arrayBuffer(),
    );
    // Equal byte for byte: the file is kept as served, not encoded again.
    expect(await bytes(`${IMAGES}h-Level-f-green.jpg`)).toEqual(served);
    expect(await bytes(`${IMAGES}pic.jpg`)).toEqual(served);
    // A new file in the images directory makes the lists out of date; the test above, which stores
    // nothing through the page, expects them to stay current.
    expect(appState.lists.isStale()).toBe(true);
    const [r, g] = pixel(100, 100);
    expect(g).toBeGreaterThan(150);
    expect(r).toBeLessThan(100);

    playButton().click();
    expect(plays).toBe(1);
    // The game cuts the picture decoded here: the page, once gone, has not closed it.
    root!.unmount();
    root = undefined;
    const handed = appState.choice.takeDecoded();
    // A closed ImageBitmap reports a width of 0, so a positive width shows that the pixels are
    // still there.
    expect(handed?.width).toBeGreaterThan(0);
  });

  it.each([
    ['a missing picture (404)', 'h/Level/f/missing.jpg'],
    ['a server error (500)', 'h/Level/f/status500.jpg'],
    ['no answer within the time-out', 'h/Level/f/stall.jpg'],
    ['a body cut short', 'h/Level/f/truncated.jpg'],
    ['an answer that is no picture', 'h/Level/f/not_picture.jpg'],
  ])('%s shows the warning, keeps Play off and leaves no picture file', async (_what, picture) => {
    // The short time-out lets the stalled answer fail in under a second, well inside the poll's 5
    // seconds.
    showPage(picture, { timeoutMs: 400 });
    await expect.poll(loadState, { timeout: 5000 }).toBe(FAILED);
    expect(q('[role="alert"]')?.textContent).toBe(en['Cannot Connected to server!']);
    expect(new URL(q<HTMLImageElement>('[data-testid="level-preview"] img')!.src).pathname).toBe(
      '/images/server_warning.png',
    );
    expect(q('[role="progressbar"]')).toBeNull();
    expect(playButton().disabled).toBe(true);
    // A disabled button fires no click, so the count must stay at 0.
    playButton().click();
    expect(plays).toBe(0);
    // Neither a partial file nor pic.jpg may remain, or a later visit could take it for a stored
    // picture.
    expect(await imageFiles()).toEqual([]);
    expect(appState.lists.isStale()).toBe(false);
    // Exactly one entry: a failed download is not tried again by itself.
    expect(await requests()).toEqual([`/${picture}`]);
  });

  /** Ways a stored picture is found damaged: what each leaves under the picture's name. */
  const damages: [string, (path: string) => Promise<void>][] = [
    ['random bytes', (path) => files.writeFile(path, crypto.getRandomValues(new Uint8Array(4096)))],
    [
      'a truncated JPEG',
      async (path) => {
        const whole = new Uint8Array(
          await (await fetch(`https://${host}/h/Level/f/red.jpg`)).arrayBuffer(),
        );
        // Shifting right by one halves the length and rounds down, so 5001 bytes leave the first
        // 2500.
        await files.writeFile(path, whole.subarray(0, whole.length >> 1));
      },
    ],
    ['an empty file', (path) => files.writeFile(path, new Uint8Array(0))],
    [
      'a directory of that name',
      async (path) => {
        await files.createDirectory(path);
        // With a file inside, the directory can only be removed recursively.
        await files.writeFile(`${path}/inside.jpg`, new Blob(['x']));
      },
    ],
  ];

  it.each(damages)(
    "%s in a collection picture's place is downloaded again and shown",
    async (_what, damage) => {
      const path = `${IMAGES}h-Level-f-red.jpg`;
      await damage(path);
      // Making the truncated JPEG fetches the picture from the host, and that request must not be
      // counted as the page's.
      await clearRequests();

      showPage('h/Level/f/red.jpg');
      await expect.poll(loadState).toBe(LOADED);
      expect(await requests()).toEqual(['/h/Level/f/red.jpg']);
      const served = new Uint8Array(
        await (await fetch(`https://${host}/h/Level/f/red.jpg`)).arrayBuffer(),
      );
      expect(await bytes(path)).toEqual(served);
      expect(pixel(100, 100)[0]).toBeGreaterThan(200);
      expect(playButton().disabled).toBe(false);
    },
  );

  it('a received picture, known by its dash-form name, is downloaded from its tree path', async () => {
    const path = `${IMAGES}h-Level-f-red.jpg`;
    // The empty file counts as damaged, which forces the download whose path is checked below.
    await files.writeFile(path, new Uint8Array(0));
    showPage('h-Level-f-red.jpg');
    await expect.poll(loadState).toBe(LOADED);
    expect(await requests()).toEqual(['/h/Level/f/red.jpg']);
    expect((await bytes(path)).length).toBeGreaterThan(0);
  });

  it.each(damages)(
    "%s in an own photo's place is told once, with the delete dialog a tap away",
    async (what, damage) => {
      const name = 'm-250101-101011.jpg';
      const path = `${IMAGES}${name}`;
      await damage(path);
      await clearRequests();
      const toasts: [string, ToastAction | undefined][] = [];
      // Subscribed before the page is shown, so that no toast is missed.
      const unsubscribe = onToast((text, action) => toasts.push([text, action]));
      try {
        showPage(name);
        await expect.poll(loadState).toBe(FAILED);
        // The damaged photo leads to no download, unlike a collection picture.
        expect(await requests()).toEqual([]);
        // Leaves time for a second toast, which would then make the list below too long.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(toasts.map(([text, action]) => [text, action?.label])).toEqual([
          [en['This picture is damaged and cannot be opened'], en['Delete']],
        ]);
        // A directory is no photo of the player's: it is gone already.
        expect(await imageFiles()).toEqual(what.startsWith('a directory') ? [] : [name]);
        toasts[0][1]!.run();
        await expect
          .poll(() => document.querySelector('[data-testid="delete-dialog"]'))
          .not.toBeNull();
      } finally {
        // In a finally block, so a failed check does not leave this listener collecting the toasts
        // of later tests.
        unsubscribe();
      }
    },
  );

  it('a name outside the picture tree is never requested', async () => {
    showPage('h/../secret.jpg');
    await expect.poll(loadState).toBe(FAILED);
    expect(await requests()).toEqual([]);
  });

  it('a load that ends after the page was left still stores the picture', async () => {
    showPage('h/Level/f/blue.jpg');
    // Unmounted straight after the first render, while the download is still under way.
    root!.unmount();
    root = undefined;
    await expect.poll(imageFiles).toEqual(['h-Level-f-blue.jpg', 'pic.jpg']);
    // Polled separately, because the lists may be marked stale a moment after the files appear.
    await expect.poll(() => appState.lists.isStale()).toBe(true);
  });
});

describe('the difficulty strip', () => {
  // Index i cuts the picture into (i + 3) × (i + 3) pieces and the label shows ten times that:
  // index 1 gives 4 × 4 = 16 pieces and 160.
  it.each([
    [0, '  90', '9'],
    [1, '  160', '16'],
    [6, '  810', '81'],
  ])('index %i shows the reward label %j and %s pieces', async (i, label, pieces) => {
    await storePicture('h/Level/f/white.jpg');
    showPage('h/Level/f/white.jpg');
    expect(item(i).querySelector('[data-testid="reward-label"]')!.textContent).toBe(label);
    expect(item(i).querySelector('[data-testid="pieces-tile"]')!.textContent).toBe(pieces);
  });

  it('highlights the level of the picture and centres it half a second after it is shown', async () => {
    await storePicture('h/Level/f/white.jpg');
    showPage('h/Level/f/white.jpg');
    expect(item(1).getAttribute('aria-pressed')).toBe('true');
    expect(item(1).getBoundingClientRect().width).toBe(60);
    expect(item(0).getBoundingClientRect().width).toBe(50);
    const centre = () => {
      const box = item(1).getBoundingClientRect();
      return box.left + box.width / 2;
    };
    await new Promise((resolve) => setTimeout(resolve, 400));
    // At 400 ms the half second is not over, so the strip has not moved yet.
    expect(strip().scrollLeft).toBe(0);
    // Items take 70 pixels each, so the middle of item 1 lies at 70 + 35 = 105.
    await expect.poll(() => strip().scrollLeft, { timeout: 2000 }).toBe(105);
    expect(centre()).toBeCloseTo(window.innerWidth / 2, 0);
  });

  it('a finger on the strip stops its scroll where it has got to, without a jump', async () => {
    await storePicture('h/Level/f/white.jpg');
    showPage('h/Level/f/white.jpg');
    await expect.poll(() => strip().scrollLeft, { timeout: 2000 }).toBe(105);
    item(4).click();
    // Long enough for the scroll towards 4 × 70 + 35 = 315 to have begun, short enough to catch it
    // on its way.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const shownBefore = item(4).getBoundingClientRect().left;
    strip().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // A precision of 0 allows a difference of less than half a pixel.
    expect(item(4).getBoundingClientRect().left).toBeCloseTo(shownBefore, 0);
    const stoppedAt = strip().scrollLeft;
    expect(stoppedAt).toBeGreaterThan(105);
    expect(stoppedAt).toBeLessThan(4 * 70 + 35);
    // An animation still running would have moved the strip by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(strip().scrollLeft).toBe(stoppedAt);
    expect(item(4).getBoundingClientRect().left).toBeCloseTo(shownBefore, 0);
  });

  it('every item takes 70 pixels of the strip, whichever is highlighted', async () => {
    await storePicture('h/Level/f/white.jpg');
    showPage('h/Level/f/white.jpg', { level: 4 });
    const lefts = [0, 1, 2, 3, 4, 5, 6].map((i) => item(i).getBoundingClientRect().left);
    // The left edge of the highlighted item 4 lies 5 pixels into its place instead of 10, so the
    // step to it is 50 + 10 + 5 = 65 and the step after it 60 + 5 + 10 = 75; together they are
    // still 140.
    const steps = lefts.slice(1).map((x, i) => x - lefts[i]);
    // 50 + 2 × 10 between plain items; the highlighted one is 60 wide with margins of 5.
    expect(steps).toEqual([70, 70, 70, 65, 75, 70]);
    // Nothing still reading the stored picture when the next test writes it again.
    await expect.poll(loadState).toBe(LOADED);
  });

  it('tapping an index redraws the cut over the preview, keeps it for play and centres it', async () => {
    await storePicture('h/Level/f/white.jpg');
    showPage('h/Level/f/white.jpg');
    await expect.poll(loadState).toBe(LOADED);
    const side = q('[data-testid="level-canvas"]')!.getBoundingClientRect().width;
    // Just under the frame the vertical cuts run straight down from multiples of side / n.
    const dark = (x: number) =>
      Math.min(...[-2, -1, 0, 1, 2].map((dx) => pixel(x + dx, 4)[0])) < 120;
    // Level 1 cuts the side into 4, so a dark line is found at a quarter and none at a seventh;
    // level 4 cuts it into 7 and turns this round.
    expect(dark(side / 4)).toBe(true);
    expect(dark(side / 7)).toBe(false);

    item(4).click();
    await expect.poll(() => dark(side / 7)).toBe(true);
    expect(dark(side / 4)).toBe(false);
    expect(appState.choice.snapshot().level).toBe(4);
    expect(item(4).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => strip().scrollLeft, { timeout: 2000 }).toBe(4 * 70 + 35);
    expect(await requests()).toEqual([]);
  });
});

describe('layout at phone size', () => {
  it('a square of 0.95 × the width, 0.025 × the width from the top, the strip under it', async () => {
    await storePicture('h/Level/f/white.jpg');
    showPage('h/Level/f/white.jpg');
    await expect.poll(loadState).toBe(LOADED);
    const w = window.innerWidth;
    const preview = q('[data-testid="level-preview"]')!.getBoundingClientRect();
    expect(preview.width).toBeCloseTo(0.95 * w, 1);
    expect(preview.top).toBeCloseTo(0.025 * w, 1);
    expect(preview.left + preview.width / 2).toBeCloseTo(w / 2, 1);
    // The strip starts below two gaps and the square, 2 × 0.025 w + 0.95 w, which is exactly w.
    expect(strip().getBoundingClientRect().top).toBeCloseTo(0.05 * w + 0.95 * w, 1);
    const play = playButton().getBoundingClientRect();
    expect([play.width, play.height]).toEqual([150, 40]);
    // This holds only for a window at least w + 200 high and 1.3 times as high as wide; otherwise
    // levelLayout gives other values.
    expect(window.innerHeight - play.bottom).toBeCloseTo((window.innerHeight - w - 200) / 2, 1);
  });
});
