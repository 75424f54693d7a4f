/*
 * Drives the received-picture dialog in a real browser, with files in the origin private file
 * system and downloads from a share host. A test opens the dialog through `receive`, polls the
 * downloader's `data-state` until the expected status shows, and then checks the image files, the
 * choice's snapshot and the pages opened. The setup before each test empties the image folder,
 * builds a new AppState and mounts a DialogHost from which the screen context is captured.
 * Context, state and folder are shared by the whole file, so its tests must run one after another.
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
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import { DialogHost, useScreenContext, type ScreenContext } from '../shell/dialogs';
import { AppState } from '../state/app_state';
import { currentPageOf, type Page } from '../state/navigation';
import {
  dialogReceivePuzzle,
  DOWNLOADED,
  DOWNLOADING,
  FAILED_STATUS,
  STORED,
} from './received_dialog';

/**
 * Used both as the stubbed `VITE_SHARE_HOST` and by `served`, so the expected bytes come from the
 * host the stub names.
 */
const host = inject('shareHost');
const files = new OpfsFileSystem();
/** A folder of this file's own, so that other files' tests never see its pictures. */
const DIR = 'received-test';
/**
 * Ends in a slash, so file names are appended directly.
 */
const IMAGES = `/${DIR}/images/`;

let i18n: I18n;
let en: Record<string, string>;
let root: Root | undefined;
let container: HTMLElement;
let context: ScreenContext;
/** The pages the main screen was asked to show, in order. */
let opened: Page[];
let appState: AppState;

/**
 * A hook can be called only while a component renders, so this one sits inside DialogHost just to
 * hand the context to the tests.
 */
function CaptureContext() {
  context = useScreenContext();
  return null;
}

const $ = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * Gives NaN while no downloader is on the page, which equals no status, so a poll simply goes on.
 */
const downloadState = () => Number($('[data-testid="received-downloader"]')?.dataset.state);
const progressText = () => $('[data-testid="received-progress"]')?.textContent ?? null;
const acceptButton = () => $<HTMLButtonElement>('[data-testid="received-accept"]');
const dialogOpen = () => $('[data-testid="received-dialog"]') !== null;
const imageFiles = async () => (await files.list(IMAGES)).map((e) => e.name).sort();
const bytes = async (path: string) =>
  new Uint8Array(await (await files.readFile(path)).arrayBuffer());
const served = async (path: string) =>
  new Uint8Array(await (await fetch(`https://${host}/${path}`)).arrayBuffer());

/** Opens the dialog for a received picture (dash form); resolves when it has closed. */
function receive(name: string): Promise<void> {
  appState.choice.receive(name);
  let closed!: Promise<void>;
  // Renders the dialog before `receive` returns, so a caller can check its first state, such as
  // "0.00%", without polling.
  flushSync(() => {
    closed = dialogReceivePuzzle(context, name);
  });
  return closed;
}

/** Every text the progress ring showed while `run` ran. */
async function progressTexts(run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const note = () => {
    const text = progressText();
    // Consecutive repeats are noted once, so a ring that never moves yields a single entry.
    if (text !== null && seen.at(-1) !== text) seen.push(text);
  };
  const observer = new MutationObserver(note);
  // Watches the whole body, so the ring is found wherever in the page the dialog is mounted.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  try {
    // The observer reports only later changes, so a text already on the page is noted here.
    note();
    await run();
  } finally {
    observer.disconnect();
  }
  return seen;
}

beforeAll(async () => {
  vi.stubEnv('VITE_SHARE_HOST', host);
  i18n = await initLocalisation(new WebPreferences(new MemoryStorage()));
  await i18n.changeLanguage('en');
  en = (await (await fetch('/assets/lang/en.json')).json()) as Record<string, string>;
});

afterAll(() => vi.unstubAllEnvs());

beforeEach(async () => {
  const opfs = await navigator.storage.getDirectory();
  // Removing fails when the folder does not exist yet, as on a first run; that is ignored.
  await opfs.removeEntry(DIR, { recursive: true }).catch(() => {});
  await files.createDirectory(IMAGES);
  appState = new AppState();
  appState.prefs = new WebPreferences(new MemoryStorage());
  appState.files = files;
  appState.imagesDirectory = IMAGES;
  // Takes any stale mark a new state starts with, so a later `isStale()` of true comes from the
  // test's own steps.
  appState.lists.takeStale();
  // A picture other than the received ones, with level 1, so the tests can tell whether opening
  // replaced the choice or left it alone.
  appState.choice.showPicture('h-Birds-f-001.jpg');
  appState.choice.setLevel(1);
  opened = [];
  const { navigation } = appState;
  navigation.subscribe(() => opened.push(currentPageOf(navigation.snapshot())));
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  // Rendered synchronously, so `context` is set before the test body calls `receive`.
  flushSync(() =>
    root!.render(
      <I18nextProvider i18n={i18n}>
        <DialogHost appState={appState}>
          <CaptureContext />
        </DialogHost>
      </I18nextProvider>,
    ),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // Several tests end with their dialog still open; unmounting takes it away before the next one.
  root?.unmount();
  root = undefined;
  container.remove();
});

describe('a picture to download', () => {
  it('downloads into tmp.jpg, shows it, and Accept stores it twice and opens it', async () => {
    const closed = receive('h-Download-f-red.jpg');
    expect(downloadState()).toBe(DOWNLOADING);
    expect(progressText()).toBe('0.00%');
    expect(document.body.textContent).toContain(en['Puzzle from friends']);
    expect(acceptButton()).toBeNull();

    await expect.poll(downloadState).toBe(DOWNLOADED);
    const picture = await served('h/Download/f/red.jpg');
    expect(await imageFiles()).toEqual(['tmp.jpg']);
    expect(await bytes(`${IMAGES}tmp.jpg`)).toEqual(picture);
    await expect.poll(() => $('[data-testid="received-picture"] img')).not.toBeNull();
    const img = $<HTMLImageElement>('[data-testid="received-picture"] img')!;
    // Yields false until the image has loaded, then its natural width; 600 pixels in the file are
    // drawn 200 wide below.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(600);
    expect(img.getBoundingClientRect().width).toBe(200);
    // nothing is stored and no preference written before Accept
    expect(appState.lists.isStale()).toBe(false);

    acceptButton()!.click();
    await closed;
    expect(await imageFiles()).toEqual(['h-Download-f-red.jpg', 'pic.jpg', 'tmp.jpg']);
    expect(await bytes(`${IMAGES}h-Download-f-red.jpg`)).toEqual(picture);
    expect(await bytes(`${IMAGES}pic.jpg`)).toEqual(picture);
    expect(appState.choice.snapshot().currentPicture).toBe('h-Download-f-red.jpg');
    expect(appState.lists.isStale()).toBe(true);
    // No puzzle is saved for this picture: the level stays at 1, progress is 0 and there is no
    // record, and the page opened is "level".
    expect([
      appState.choice.snapshot().level,
      appState.choice.snapshot().openedProgress,
      appState.choice.snapshot().savedRecord,
    ]).toEqual([1, 0, null]);
    expect(opened).toEqual(['level']);
  });

  it('the ring shows the received share with two decimals', async () => {
    const seen = await progressTexts(async () => {
      receive('h-Download-f-slow.jpg');
      await expect.poll(downloadState, { timeout: 5000 }).toBe(DOWNLOADED);
    });
    expect(seen[0]).toBe('0.00%');
    for (const text of seen) expect(text).toMatch(/^\d{1,3}\.\d\d%$/);
    const values = seen.map(parseFloat);
    // The share never goes backwards. The comparator makes the sort numeric; the default one would
    // put 100 before 20.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Without a value in between, a ring that jumped from 0 to 100 would pass too.
    expect(values.some((v) => v > 0 && v < 100)).toBe(true);
  });

  it('without an announced total the ring stays at 0.00%', async () => {
    const seen = await progressTexts(async () => {
      receive('h-Download-f-chunked.jpg');
      await expect.poll(downloadState).toBe(DOWNLOADED);
    });
    // A share cannot be worked out without a total, so the first text is also the last.
    expect(seen).toEqual(['0.00%']);
  });

  it.each([
    ['a missing picture (404)', 'h-Download-f-missing.jpg'],
    ['a server error (500)', 'h-Download-f-status500.jpg'],
  ])('%s shows ERROR and no Accept, and stores nothing', async (_what, name) => {
    receive(name);
    await expect.poll(downloadState).toBe(FAILED_STATUS);
    expect($('[data-testid="received-error"]')?.textContent).toBe('ERROR');
    expect(acceptButton()).toBeNull();
    expect(await imageFiles()).toEqual([]);
  });

  it.each([
    ['a body cut short', 'h-Download-f-truncated.jpg', null],
    ['bytes that are no picture', 'h-Download-f-text.jpg', 'this is not a picture'],
  ])('%s is a failed download: the ring stays, nothing is stored', async (_what, name, body) => {
    // Kept before the spy takes its place, and bound because the browser's fetch must be called on
    // the window.
    const realFetch = window.fetch.bind(window);
    const fetched = vi
      .spyOn(window, 'fetch')
      .mockImplementation(async (input, init) =>
        body === null
          ? realFetch(input, init)
          : new Response(body, { status: 200, headers: { 'content-type': 'image/jpeg' } }),
      );
    const closed = receive(name);
    await expect.poll(() => fetched.mock.results.length).toBe(1);
    // Resolves once the response has begun, which can be before its body has been read; hence the
    // wait that follows.
    await fetched.mock.results[0].value;
    // the body arrives and is refused; give a wrong state time to show if it were to
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(downloadState()).toBe(DOWNLOADING);
    expect(progressText()).not.toBeNull();
    expect(acceptButton()).toBeNull();
    expect(await imageFiles()).toEqual([]);

    $<HTMLButtonElement>('[data-testid="received-close"]')!.click();
    await closed;
    expect(appState.lists.isStale()).toBe(false);
    expect(opened).toEqual([]);
    // Closing without Accept leaves the choice as the setup made it.
    expect(appState.choice.snapshot().currentPicture).toBe('h-Birds-f-001.jpg');
  });

  it('a download of a closed dialog does not change the next one', async () => {
    // Each slow answer takes about 1.2 s; the second starts 0.6 s after the first.
    const first = receive('h-Download-f-slow.jpg');
    $<HTMLButtonElement>('[data-testid="received-close"]')!.click();
    await first;
    await new Promise((resolve) => setTimeout(resolve, 600));
    receive('h-Download-f-slow.jpg');
    // The closed dialog's download still finishes and writes tmp.jpg at about 1.2 s. Adding 300 ms
    // gives 1.5 s, ahead of the second one's end near 1.8 s, so the new dialog must still be
    // downloading. The short interval keeps the check within that gap.
    await expect
      .poll(async () => (await imageFiles()).includes('tmp.jpg'), { timeout: 5000, interval: 20 })
      .toBe(true);
    // the second download goes on reporting, and so rebuilding, after the first has ended
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(downloadState()).toBe(DOWNLOADING);
    expect(acceptButton()).toBeNull();
    await expect.poll(downloadState, { timeout: 5000 }).toBe(DOWNLOADED);
  });
});

describe('a picture already stored', () => {
  it('shows at once with Accept, asks the host nothing, and opens with its saved puzzle', async () => {
    const name = 'h-Download-f-blue.jpg';
    await files.writeFile(`${IMAGES}${name}`, await served('h/Download/f/blue.jpg'));
    void appState.prefs.setInt(`${name}progress`, 30);
    void appState.prefs.setString(`${name}puzzle`, '6*0;*1;*0;2;0.0;0.0;*');
    // Set after the picture was prepared, since `served` fetches too and would be counted.
    const fetched = vi.spyOn(window, 'fetch');

    const closed = receive(name);
    await expect.poll(downloadState).toBe(STORED);
    expect(acceptButton()).not.toBeNull();
    acceptButton()!.click();
    await closed;

    expect(fetched).not.toHaveBeenCalled();
    // Accepting a stored picture writes neither tmp.jpg nor pic.jpg, unlike accepting a downloaded
    // one.
    expect(await imageFiles()).toEqual([name]);
    expect(appState.choice.snapshot().currentPicture).toBe(name);
    // Level 3 replaces the setup's level 1, and 30 is the progress preference written above.
    expect([appState.choice.snapshot().level, appState.choice.snapshot().openedProgress]).toEqual([
      3, 30,
    ]);
    expect(appState.choice.snapshot().savedRecord).toBe('6*0;*1;*0;2;0.0;0.0;*');
    // With a saved puzzle the game page opens instead of "level".
    expect(opened).toEqual(['inProgress']);
  });
});

describe('a picture stored damaged', () => {
  it.each([
    [
      'bytes that are no picture',
      (path: string) => files.writeFile(path, new Uint8Array([1, 2, 3])),
    ],
    [
      'a directory',
      async (path: string) => {
        await files.createDirectory(path);
        // Makes the directory non-empty, so removing it without recursion would fail.
        await files.writeFile(`${path}/inside.jpg`, new Blob(['x']));
      },
    ],
  ])('is downloaded again when %s stand in its place', async (_what, damage) => {
    const name = 'h-Download-f-blue.jpg';
    await damage(`${IMAGES}${name}`);
    receive(name);
    await expect.poll(downloadState, { timeout: 5000 }).toBe(DOWNLOADED);
    expect(await bytes(`${IMAGES}tmp.jpg`)).toEqual(await served('h/Download/f/blue.jpg'));
    // The damaged entry is gone as well, and the new bytes wait in tmp.jpg because nothing has
    // been accepted.
    expect(await imageFiles()).toEqual(['tmp.jpg']);
  });
});

describe('names outside the picture tree', () => {
  it.each([
    'm-230101-120000.jpg',
    'h--Birds-001.jpg',
    'h-..-secret.jpg',
    'x-Birds-f-001.jpg',
    'h-Download-f-not_picture.jpg',
  ])('%s opens no dialog and asks the host nothing', async (name) => {
    const fetched = vi.spyOn(window, 'fetch');
    // The promise has to resolve by itself here; if a dialog did open, nobody would close it and
    // the test would time out.
    await receive(name);
    expect(dialogOpen()).toBe(false);
    expect(fetched).not.toHaveBeenCalled();
  });
});
