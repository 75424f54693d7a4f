/*
 * Drives the running app in a real browser to test the My puzzles page (listing, adding through
 * the crop page, deleting, sharing) and the strip of Today pictures. One app is started for the
 * whole run and shared through `appState`, `container` and `root`, so the shown page and the spies
 * outlive a test unless the hooks or `openMyPuzzles` put them right. A typical test writes
 * pictures and prefs with `store`, calls `openMyPuzzles` to have the lists read afresh, then acts
 * by click or touch and polls the DOM, the files and the prefs. Files have to be stored before the
 * page is opened, because that load is what fills the tabs.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { resetStore, shownSlots, startApp, translations, type Table } from '../choice/test_app';
import { DialogHost } from '../shell/dialogs';
import type { AppState } from '../state/app_state';
import { NextStrip } from '../choice/next_strip';
import { CANNOT_OPEN, NOT_A_PICTURE, NOT_SAVED, TOO_LARGE } from './my_speed_dial';

/**
 * The trailing slash matters: names are appended to it directly to form a path.
 */
const IMAGES = '/images/';

let appState: AppState;
let en: Table;
let container: HTMLElement;
let root: Root;

/**
 * Searches the whole document and not just `container`, because MUI mounts dialogs in a portal
 * outside the app's root.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * A label reads as NAME: count, so tests that need only the count split at ': ' and take the
 * second part. A tab that is not rendered gives undefined.
 */
const tabLabels = () => [0, 1, 2].map((i) => q(`[data-testid="my-tab-${i}"]`)?.textContent);
/**
 * Names come in document order; tests that expect several tiles sort them or compare only their
 * number.
 */
const tileNames = () => all('[data-testid="my-tile"]').map((tile) => tile.dataset.name);
/**
 * Dot files are left out so that they cannot upset the counts. Directories do stay in the result,
 * which the directory test relies on when it expects 'notes'.
 */
const imageFiles = async () =>
  (await appState.files.list(IMAGES))
    .map((e) => e.name)
    .filter((name) => !name.startsWith('.'))
    .sort();
const toasts = () => all('.MuiSnackbarContent-message').map((m) => m.textContent);

/** A JPEG of w × h: the left half red, the right half blue, so a crop can be read back. */
async function jpeg(w: number, h: number, type = 'image/jpeg'): Promise<Blob> {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = 'rgb(220, 30, 30)';
  ctx.fillRect(0, 0, w / 2, h);
  ctx.fillStyle = 'rgb(30, 60, 220)';
  ctx.fillRect(w / 2, 0, w - w / 2, h);
  // JPEG is lossy, so tests that read pixels back compare channels with bounds such as above 180
  // or below 80, not with the exact fill colours.
  return canvas.convertToBlob({ type, quality: 0.9 });
}

/**
 * Stores a small picture and, when given, its progress and piece count under keys made of the file
 * name plus a suffix, such as 'x.jpgprogress'. Leaving `progress` out writes no key at all, which
 * is how a test gets a picture that was never played.
 */
async function store(name: string, progress?: number, pieces?: number) {
  await appState.files.writeFile(`${IMAGES}${name}`, await jpeg(60, 60));
  // Compared with undefined and not by truthiness, so a progress of 0 would be stored as well.
  if (progress !== undefined) void appState.prefs.setInt(`${name}progress`, progress);
  if (pieces !== undefined) void appState.prefs.setInt(`${name}pieces`, pieces);
}

/** Shows My puzzles on `tab`, with its lists read afresh, and waits for them. */
async function openMyPuzzles(tab = 0) {
  // Must be taken before the lists are marked stale: `waitForLists` recognises the new load by its
  // array being another object than this one.
  const before = appState.lists.snapshot().inProgress;
  const bar = () => container.querySelector('.MuiBottomNavigation-root');
  // an earlier test may have left a page over the tabs
  if (!bar()) appState.navigation.backToTab();
  // The bar comes back only after a render, and the tap below indexes its buttons without a check.
  await expect.poll(bar).not.toBeNull();
  // The files the test has just written have to be read anew. Without a new load `waitForLists`
  // would keep seeing the same array and time out.
  appState.lists.markStale();
  // a tap of the element itself: a pointer moved onto a toast over the bar would hold the toast
  container.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-root')[3]!.click();
  await expect.poll(() => shownSlots(container)).toEqual([3]);
  await waitForLists(before);
  await showTab(tab);
}

/** Waits until a load that began after `before` was published has filled the page. */
async function waitForLists(before: readonly string[]) {
  // Identity is compared, not content, so a reload that finds the same names, or none again, still
  // counts. This wait has to come first: the page's loaded mark may still be '1' from the load
  // before.
  await expect.poll(() => appState.lists.snapshot().inProgress !== before).toBe(true);
  await expect.poll(() => q('[data-testid="page-3"]')?.dataset.loaded).toBe('1');
}

async function showTab(tab: number) {
  await userEvent.click(q(`[data-testid="my-tab-${tab}"]`)!);
  // Tile names and colours are read straight after this call, so the tab's body has to be in the
  // DOM by then.
  await expect.poll(() => q(`[data-testid="my-body-${tab}"]`)).not.toBeNull();
}

/** The picture file's size and its colour at (x, y). */
async function readPicture(name: string, x: number, y: number) {
  // The file is decoded and drawn at its own size, so `x` and `y` are pixels of the stored picture
  // and need no scaling.
  const bitmap = await createImageBitmap(await appState.files.readFile(`${IMAGES}${name}`));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // One pixel yields four values, red, green, blue and alpha; the alpha is dropped.
  const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
  return { width: bitmap.width, height: bitmap.height, rgb: [r!, g!, b!] };
}

/** Picks `file` from the gallery, through the add button's entry, as a player would. */
async function pickFromGallery(file: File) {
  await userEvent.click(q('[data-testid="add picture"] .MuiSpeedDial-fab')!);
  // The entry is found by its translated label, so the order of the entries does not matter here.
  const entry = all('[role="menuitem"]').find(
    (item) => item.getAttribute('aria-labelledby') && labelOf(item) === en['Own Images'],
  )!;
  // The input is looked up, and its `click` replaced, before the entry is tapped, because the tap
  // is what calls it.
  const input = q<HTMLInputElement>('[data-testid="pick-gallery"]')!;
  // The browser's own picker cannot be driven from a page; the input takes the file instead.
  const opened = vi.spyOn(input, 'click').mockImplementation(() => {});
  await userEvent.click(entry);
  // Shows that the entry really leads to this input. Without the check the upload below would work
  // even if the entry did nothing.
  expect(opened).toHaveBeenCalledOnce();
  await userEvent.upload(input, file);
}

/**
 * Waits for the picture and not just for the page, because the drag and pinch helpers measure the
 * `img` element.
 */
async function cropPageOpen() {
  await expect.poll(() => q('[data-testid="crop-page"] img')).not.toBeNull();
}

/**
 * The entry's text lives in a separate element that `aria-labelledby` points to by id, so it has
 * to be looked up in the document.
 */
const labelOf = (item: Element) =>
  document.getElementById(item.getAttribute('aria-labelledby')!)?.textContent;

/** A finger drawn up (dy < 0) or down the crop page's picture, through the browser's touch input. */
async function dragPicture(dy: number, steps = 8) {
  const picture = q('[data-testid="crop-page"] img')!;
  // the test frame is scaled inside the runner's page, whose coordinates CDP takes
  const frame = window.frameElement!.getBoundingClientRect();
  // With a frame drawn 400 wide around a page 800 wide the scale is 0.5, so a point at x = 200 in
  // the page lies 100 to the right of the frame's left edge.
  const scale = frame.width / window.innerWidth;
  const box = picture.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y0 = box.top + box.height / 2;
  // `x` stays fixed at the picture's centre, so the finger moves straight up or down.
  const point = (y: number) => [{ x: frame.left + x * scale, y: frame.top + y * scale }];
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', point(y0));
  // The path is cut into equal moves: a `dy` of -600 in 8 steps gives 75 pixels each, and the last
  // one ends exactly at `y0 + dy`. The 16 ms pause, about one frame, lets the page handle the
  // moves one after another.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', point(y0 + (dy * i) / steps));
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // The protocol wants an empty list of points when the touch ends.
  await touch('touchEnd', []);
}

/** Two fingers on the crop page's picture, moved apart from 2 × `from` to 2 × `to` pixels. */
async function pinchPicture(from: number, to: number, steps = 8) {
  const picture = q('[data-testid="crop-page"] img')!;
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const box = picture.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  // Each finger keeps its `id` through all events, 0 on the left and 1 on the right, so that the
  // browser can follow two separate touches. Both stay level with the centre, which therefore
  // remains the midpoint of the pinch.
  const fingers = (d: number) =>
    [-d, d].map((dx, id) => ({ id, x: frame.left + (cx + dx) * scale, y: frame.top + cy * scale }));
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', fingers(from));
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', fingers(from + ((to - from) * i) / steps));
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', []);
}

/**
 * Confirms the crop and returns once the page has gone. That alone does not tell whether the file
 * has been written, so callers poll the files or the toasts afterwards.
 */
async function cropDone() {
  await cropPageOpen();
  // the crop is known once the picture has been laid out
  await new Promise((resolve) => setTimeout(resolve, 150));
  await userEvent.click(q(`[data-testid="crop-page"] [aria-label="${en['DONE']}"]`)!);
  await expect.poll(() => q('[data-testid="crop-page"]')).toBeNull();
}

beforeAll(async () => {
  en = await translations('en');
  // The parentheses are required: a statement that began with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ container, root, appState } = await startApp());
});

afterAll(() => root.unmount());

beforeEach(async () => {
  await resetStore(appState);
  // The entries can include directories too, such as the 'notes' one that a listing test leaves
  // behind.
  for (const entry of await appState.files.list(IMAGES)) await appState.files.delete(entry.path);
  // each test reads only its own toasts
  await expect.poll(toasts, { timeout: 5000 }).toEqual([]);
});

// Runs after failed tests as well, so a fixed clock or a `writeFile` that rejects cannot leak into
// the next test through the shared app.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the lists', () => {
  it('an empty images directory gives three tabs with ": 0" and empty grids', async () => {
    await openMyPuzzles();
    // The labels are built from the translations and upper-cased here, so a changed wording does
    // not break the test but a changed format does.
    expect(tabLabels()).toEqual([
      `${en['In process']!.toUpperCase()}: 0`,
      `${en['Create']!.toUpperCase()}: 0`,
      `${en['Completed']!.toUpperCase()}: 0`,
    ]);
    expect(tileNames()).toEqual([]);
    const tab = q('[data-testid="my-tab-0"]')!.getBoundingClientRect();
    expect(tab.height).toBe(40);
  });

  it('short names, pic.jpg, tmp.jpg and .JPG are not listed; own pictures stand twice', async () => {
    await store('x.jpg');
    await store('pic.jpg');
    await store('tmp.jpg');
    await store('m-250101-101010.JPG');
    await store('h-Birds-f-012.jpg');
    await store('m-250101-101011.jpg', 100, 16);
    await store('m-250101-101012.jpg', 37, 25);
    await openMyPuzzles();
    // Seven files are stored and three are listed. In process holds h-Birds-f-012 and the picture
    // at 37; Create holds both m- pictures, whatever their progress; Completed holds the one at
    // 100. An own picture thus counts under Create and once more under the tab its progress puts
    // it in.
    expect(tabLabels().map((l) => l!.split(': ')[1])).toEqual(['2', '2', '1']);

    expect(tileNames().sort()).toEqual(['h-Birds-f-012.jpg', 'm-250101-101012.jpg']);
    await showTab(1);
    expect(tileNames().sort()).toEqual(['m-250101-101011.jpg', 'm-250101-101012.jpg']);
    expect(getComputedStyle(q('[data-testid="my-body-1"]')!).backgroundColor).toBe(
      'rgb(255, 248, 225)',
    );
    await showTab(2);
    expect(tileNames()).toEqual(['m-250101-101011.jpg']);
    expect(getComputedStyle(q('[data-testid="my-body-2"]')!).backgroundColor).toBe(
      'rgb(224, 224, 224)',
    );
    // completed tiles sit on light amber, the others on light grey
    expect(getComputedStyle(q('[data-testid="my-tile"]')!).backgroundColor).toBe(
      'rgb(255, 248, 225)',
    );
    expect(q(`[data-testid="my-tile"] [aria-label="${en['Completed']}"]`)).not.toBeNull();
    // The Completed tab has no add button; the tests that add pictures open tab 1.
    expect(q('[data-testid="add picture"]')).toBeNull();
  });

  it('a directory under a picture name is removed and never listed; other directories stay', async () => {
    await store('h-Birds-f-012.jpg');
    // Creates the parent along with 'inside', so the directory under the picture name is not empty
    // and its removal has to take the contents too.
    await appState.files.createDirectory(`${IMAGES}m-250101-101011.jpg/inside`);
    await appState.files.createDirectory(`${IMAGES}h-Birds-f-013.jpg`);
    await appState.files.createDirectory(`${IMAGES}notes`);
    await openMyPuzzles();
    expect(tabLabels().map((l) => l!.split(': ')[1])).toEqual(['1', '0', '0']);
    expect(tileNames()).toEqual(['h-Birds-f-012.jpg']);
    // Nothing here deletes anything explicitly: loading the lists is what removed the two
    // directories with picture names. 'notes' survives because its name is not that of a picture.
    expect(await imageFiles()).toEqual(['h-Birds-f-012.jpg', 'notes']);
  });

  it('a tile of a file that does not decode shows the broken-picture mark, not a picture', async () => {
    await store('m-250101-101012.jpg');
    await appState.files.writeFile(`${IMAGES}m-250101-101011.jpg`, new Uint8Array([1, 2, 3]));
    await openMyPuzzles();
    // Takes the first child of the element labelled with the file name: an `img` when the file
    // decodes, otherwise an element carrying `data-broken`. The sound picture is checked too, so a
    // mark put on every tile would fail the test.
    const picture = (name: string) =>
      q(`[data-testid="my-tile"][data-name="${name}"] [aria-label="${name}"] > :first-child`);
    await expect.poll(() => picture('m-250101-101011.jpg')?.dataset.broken).toBe('true');
    expect(picture('m-250101-101011.jpg')!.querySelector('svg')).not.toBeNull();
    await expect.poll(() => picture('m-250101-101012.jpg')?.tagName).toBe('IMG');
    expect(picture('m-250101-101012.jpg')!.dataset.broken).toBeUndefined();
  });

  it('a tile shows the file itself with its badges, and opens the picture on its tab', async () => {
    await store('m-250101-101012.jpg', 37, 25);
    await openMyPuzzles(1);
    const tile = q('[data-testid="my-tile"]')!;
    // A blob URL shows that the tile draws the bytes of the stored file and not a picture from the
    // app's assets.
    await expect.poll(() => tile.querySelector('img')?.src).toMatch(/^blob:/);
    expect(tile.querySelector('[data-testid="badge-pieces"]')!.textContent).toBe('x25');
    expect(tile.querySelector('[data-testid="badge-progress"]')!.textContent).toBe('37%');

    await userEvent.click(tile.querySelector('[aria-label="m-250101-101012.jpg"]')!);
    // A picture with stored progress opens slot 6; one without any opens slot 4, as the next test
    // checks.
    await expect.poll(() => shownSlots(container)).toEqual([6]);
    expect(appState.choice.snapshot().openedPicture).toBe('m-250101-101012.jpg');
    // The tab is remembered in the lists' state, which is what lets Back return to Create and not
    // to the first tab.
    expect(appState.lists.snapshot().myPuzzlesTab).toBe(1);
    // back from the in-progress page: My puzzles again, on the tab the picture was opened from
    await userEvent.click(q(`[aria-label="${en['Back']}"]`)!);
    await expect.poll(() => shownSlots(container)).toEqual([3]);
    expect(q('[data-testid="my-tab-1"]')!.getAttribute('aria-selected')).toBe('true');
  });

  it('a picture never played opens the difficulty page', async () => {
    await store('h-Birds-f-012.jpg');
    await openMyPuzzles();
    await userEvent.click(q('[data-testid="my-tile"] [aria-label="h-Birds-f-012.jpg"]')!);
    await expect.poll(() => shownSlots(container)).toEqual([4]);
    expect(appState.choice.snapshot().currentPicture).toBe('h-Birds-f-012.jpg');
  });
});

describe('adding an own picture', () => {
  it('a picked picture is cropped square, stored 900 × 900 and listed under Create and In process', async () => {
    await openMyPuzzles(1);
    // Saving a picture sets off a reload by itself, so the array is noted before the pick and
    // compared in `waitForLists` further down.
    const before = appState.lists.snapshot().inProgress;
    await pickFromGallery(new File([await jpeg(1200, 800)], 'photo.jpg', { type: 'image/jpeg' }));
    await cropPageOpen();
    expect(q('[data-testid="crop-page"] h2')!.textContent).toBe('Cropper');
    await cropDone();

    await expect.poll(imageFiles).toHaveLength(1);
    const [name] = await imageFiles();
    expect(name).toMatch(/^m-\d{6}-\d{6}\.jpg$/);
    const bytes = new Uint8Array(
      await (await appState.files.readFile(`${IMAGES}${name}`)).arrayBuffer(),
    );
    // The first two bytes mark the start of a JPEG, so this checks the content and not merely the
    // file's extension.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // the centred square of a 1200 × 800 picture: its left half red, its right half blue
    const left = await readPicture(name!, 200, 450);
    // The square is 800 on a side and covers x from 200 to 1000. Scaled by 900 / 800 = 1.125, the
    // colour border at 600 lands at (600 - 200) × 1.125 = 450, so the probes at 200 and 700 lie
    // well to either side of it.
    const right = await readPicture(name!, 700, 450);
    expect([left.width, left.height]).toEqual([900, 900]);
    expect(left.rgb[0]).toBeGreaterThan(180);
    expect(right.rgb[2]).toBeGreaterThan(180);

    await waitForLists(before);
    expect(q('[data-testid="my-tab-1"]')!.getAttribute('aria-selected')).toBe('true');
    expect(tileNames()).toEqual([name]);
    expect(tabLabels().map((l) => l!.split(': ')[1])).toEqual(['1', '1', '0']);
    expect(appState.choice.snapshot().backToLevel).toBe(false);
  });

  it('a phone photo stored on its side (EXIF orientation 6) is cut where the crop page showed it', async () => {
    // stored 400 × 200, red left and blue right; shown upright 200 × 400, red above blue
    const stored = new Uint8Array(await (await jpeg(400, 200)).arrayBuffer());
    const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0];
    const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0];
    // The segment goes directly behind the two opening bytes, and `slice(2)` drops those bytes
    // from the original so that they do not appear twice.
    const rotated = new Uint8Array([0xff, 0xd8, ...exif, ...stored.slice(2)]);
    await openMyPuzzles(1);
    await pickFromGallery(new File([rotated], 'portrait.jpg', { type: 'image/jpeg' }));
    await cropPageOpen();
    // the square pushed as far down the picture as it goes: all of it blue
    await dragPicture(-600);
    await cropDone();
    await expect.poll(imageFiles).toHaveLength(1);
    const [name] = await imageFiles();
    // Probes near the top, in the middle and near the bottom must all be blue. That holds only if
    // the square was cut from the lower half of the upright picture, y from 200 to 400; any part
    // of the upper half would show red at the top.
    for (const [x, y] of [
      [450, 30],
      [450, 450],
      [450, 870],
    ]) {
      const { width, height, rgb } = await readPicture(name!, x!, y!);
      expect([width, height]).toEqual([900, 900]);
      expect(rgb[2]).toBeGreaterThan(180);
      expect(rgb[0]).toBeLessThan(80);
    }
  });

  it('two fingers moved apart zoom in, and the stored square is the zoomed one', async () => {
    // a red square of a quarter of the side in the middle of a blue picture
    const canvas = new OffscreenCanvas(400, 400);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(30, 60, 220)';
    ctx.fillRect(0, 0, 400, 400);
    ctx.fillStyle = 'rgb(220, 30, 30)';
    ctx.fillRect(150, 150, 100, 100);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    await openMyPuzzles(1);
    await pickFromGallery(new File([blob], 'photo.jpg', { type: 'image/jpeg' }));
    await cropPageOpen();
    // The fingers go from 80 to 340 pixels apart, a factor of 4.25.
    await pinchPicture(40, 170);
    await cropDone();
    await expect.poll(imageFiles).toHaveLength(1);
    const [name] = await imageFiles();
    // unzoomed, the red square would span 338 … 562 of the 900; zoomed, it reaches far out
    const { rgb } = await readPicture(name!, 450, 200);
    // The probe lies 250 above the middle of the stored picture, while the unzoomed red reaches
    // only about 112 from it. It turns red at a zoom of roughly 2.2 or more, so the test leaves
    // room below the full 4.25.
    expect(rgb[0]).toBeGreaterThan(180);
    expect(rgb[2]).toBeLessThan(80);
  });

  it('two pictures saved within the same second are both kept, under consecutive seconds', async () => {
    // Only `Date` is faked: the pauses in the helpers and the polling still need real timers. The
    // clock stands still at 4 March 2025, 09:03:05 (months count from 0), so both saves fall in
    // the same second however slowly the test runs.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 4, 9, 3, 5, 200) });
    await openMyPuzzles(1);
    const photo = new File([await jpeg(400, 400)], 'photo.jpg', { type: 'image/jpeg' });
    await pickFromGallery(photo);
    await cropDone();
    await expect.poll(imageFiles).toEqual(['m-250304-090305.jpg']);
    await pickFromGallery(photo);
    await cropDone();
    // The name for 09:03:05 is taken by the first picture, so the second one moves on to 090306
    // and does not overwrite it.
    await expect.poll(imageFiles).toEqual(['m-250304-090305.jpg', 'm-250304-090306.jpg']);
    await expect.poll(tileNames).toHaveLength(2);
  });

  it('cancelling the crop page writes nothing and says nothing', async () => {
    await openMyPuzzles(1);
    await pickFromGallery(new File([await jpeg(300, 300)], 'photo.jpg', { type: 'image/jpeg' }));
    await cropPageOpen();
    await userEvent.click(q(`[data-testid="crop-page"] [aria-label="${en['Close']}"]`)!);
    await expect.poll(() => q('[data-testid="crop-page"]')).toBeNull();
    expect(await imageFiles()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  /** Bytes that begin as a JPEG does and then make no sense. */
  const corruptJpeg = () =>
    new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x10,
      0x4a,
      0x46,
      0x49,
      0x46,
      0x00,
      0x01,
      0x01,
      0x00,
      0x00,
      0x01,
      0x00,
      0x01,
      0x00,
      0x00,
      ...Array.from({ length: 400 }, (_, i) => (i * 37) & 0xff),
    ]);

  // Each row holds a function, not a file, so the 8000 × 8000 picture is drawn only when its own
  // test runs; `make` may be async and is awaited. The corrupt file is declared as a JPEG, so it
  // gets past a check of the type and ends with another message than the text file. The third
  // column is a key into the translations.
  it.each([
    [
      'a text file',
      () => new File(['not a picture'], 'notes.txt', { type: 'text/plain' }),
      NOT_A_PICTURE,
    ],
    [
      'a corrupt JPEG',
      () => new File([corruptJpeg()], 'photo.jpg', { type: 'image/jpeg' }),
      CANNOT_OPEN,
    ],
    [
      'an 8000 × 8000 picture',
      async () => new File([await jpeg(8000, 8000)], 'huge.jpg', { type: 'image/jpeg' }),
      TOO_LARGE,
    ],
  ])('%s ends with a toast, no crop page and nothing written', async (_what, make, message) => {
    await openMyPuzzles(1);
    await pickFromGallery(await make());
    // Comparing the whole array also proves that exactly one toast is shown. The longer limit
    // leaves time for the large picture to be handled.
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([en[message]]);
    expect(q('[data-testid="crop-page"]')).toBeNull();
    expect(await imageFiles()).toEqual([]);
    // the page is still there, and a good picture goes through afterwards
    expect(q('[data-testid="page-3"]')?.dataset.loaded).toBe('1');
  });

  it('a picture the store refuses to write ends with a toast, and nothing is left behind', async () => {
    await openMyPuzzles(1);
    // Only the write fails; picking and cropping go through as usual, so the crop page still
    // closes before the toast appears. `afterEach` restores the method.
    vi.spyOn(appState.files, 'writeFile').mockRejectedValue(
      new DOMException('The quota is used up', 'QuotaExceededError'),
    );
    await pickFromGallery(new File([await jpeg(300, 300)], 'photo.jpg', { type: 'image/jpeg' }));
    await cropDone();
    await expect.poll(toasts).toEqual([en[NOT_SAVED]]);
    expect(await imageFiles()).toEqual([]);
    expect(q('[data-testid="page-3"]')?.dataset.loaded).toBe('1');
  });

  it('the add button is round, 70 wide, deep orange, and its entries are Camera then Own Images', async () => {
    await openMyPuzzles(1);
    const fab = q('[data-testid="add picture"] .MuiSpeedDial-fab')!;
    expect([fab.offsetWidth, fab.offsetHeight]).toEqual([70, 70]);
    expect(getComputedStyle(fab).backgroundColor).toBe('rgb(255, 110, 64)');
    await userEvent.click(fab);
    // Polled because MUI's button fades its background, and the computed style passes through
    // colours in between.
    await expect.poll(() => getComputedStyle(fab).backgroundColor).toBe('rgb(124, 77, 255)');
    expect(all('[role="menuitem"]').map(labelOf)).toEqual([en['Camera'], en['Own Images']]);
    // `capture` set to 'environment' asks a phone for the camera that faces away from the user.
    expect(q<HTMLInputElement>('[data-testid="pick-camera"]')!.getAttribute('capture')).toBe(
      'environment',
    );
    expect(q<HTMLInputElement>('[data-testid="pick-camera"]')!.accept).toBe('image/*');
    // Invisible backdrops are excluded so that the dimming one behind the open entries is found. A
    // tap on it closes the dial, which the button's return to its first colour shows.
    const veil = q('.MuiBackdrop-root:not(.MuiBackdrop-invisible)')!;
    expect(getComputedStyle(veil).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    await userEvent.click(veil);
    await expect.poll(() => getComputedStyle(fab).backgroundColor).toBe('rgb(255, 110, 64)');
  });
});

describe('deleting', () => {
  /** Opens the tile's action button and taps Delete. */
  async function askDelete(name: string) {
    // Picks the tile by file name, since several can be on the page.
    const tile = all('[data-testid="my-tile"]').find((t) => t.dataset.name === name)!;
    await userEvent.click(tile.querySelector('[data-testid="picture actions"] .MuiSpeedDial-fab')!);
    const entry = all('[role="menuitem"]').find((item) => labelOf(item) === en['Delete'])!;
    await userEvent.click(entry);
    await expect.poll(() => q('[data-testid="delete-dialog"]')).not.toBeNull();
  }

  it('removes the picture and its stored puzzle, keeps pic.jpg, and reads the lists again', async () => {
    await store('pic.jpg');
    await store('m-250101-101011.jpg', 37, 25);
    void appState.prefs.setString('m-250101-101011.jpgpuzzle', '5*0*record');
    void appState.prefs.setBool('m-250101-101011.jpgpurchased', true);
    await store('m-250101-101012.jpg');
    await openMyPuzzles();
    await askDelete('m-250101-101011.jpg');
    const dialog = q('[data-testid="delete-dialog"]')!;
    // The translation marks its line breaks with ' /n ', so only the part before the first mark is
    // compared.
    expect(dialog.textContent).toContain(
      en['Do you want delete selected puzzles']!.split(' /n ')[0],
    );
    await expect.poll(() => dialog.querySelector('img')?.getBoundingClientRect().width).toBe(200);

    // The confirming button is taken to be the last one in the dialog; a button added after it
    // would break this and the next test.
    await userEvent.click([...dialog.querySelectorAll('button')].at(-1)!);
    await expect.poll(() => q('[data-testid="delete-dialog"]')).toBeNull();
    // Read once and not polled: by the time the dialog has closed, the file must already be gone.
    // 'pic.jpg' is never listed but has to stay in the directory.
    expect(await imageFiles()).toEqual(['m-250101-101012.jpg', 'pic.jpg']);
    // `getString` returns the stored bool as the text 'true', so undefined for the other three
    // means that their keys are gone. Deleting a picture clears its puzzle, progress and pieces
    // but keeps the purchase.
    const kept = ['puzzle', 'progress', 'pieces', 'purchased'].map((suffix) =>
      appState.prefs.getString(`m-250101-101011.jpg${suffix}`),
    );
    expect(kept).toEqual([undefined, undefined, undefined, 'true']);
    await expect.poll(tileNames).toEqual(['m-250101-101012.jpg']);
    expect(shownSlots(container)).toEqual([3]);
  });

  // Covers a picture without progress or pieces keys: their absence must not stop the deletion.
  it('a picture with no stored progress is deleted all the same', async () => {
    await store('h-Birds-f-012.jpg');
    await openMyPuzzles();
    await askDelete('h-Birds-f-012.jpg');
    await userEvent.click(
      [...q('[data-testid="delete-dialog"]')!.querySelectorAll('button')].at(-1)!,
    );
    await expect.poll(imageFiles).toEqual([]);
    await expect.poll(tileNames).toEqual([]);
  });

  it('a tap outside leaves the dialog open; the close button only closes it', async () => {
    await store('h-Birds-f-012.jpg', 20, 9);
    await openMyPuzzles();
    await askDelete('h-Birds-f-012.jpg');
    // MUI counts a click as one on the backdrop only if the mouse button also went down there, so
    // both events are sent to the container around the dialog.
    const outside = q('.MuiDialog-container')!;
    outside.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    outside.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // A fixed wait is needed: a poll for an open dialog would succeed at once, before a wrongly
    // started closing could finish.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(q('[data-testid="delete-dialog"]')).not.toBeNull();
    await userEvent.click(q(`[data-testid="delete-dialog"] [aria-label="${en['Close']}"]`)!);
    await expect.poll(() => q('[data-testid="delete-dialog"]')).toBeNull();
    expect(await imageFiles()).toEqual(['h-Birds-f-012.jpg']);
    expect(appState.prefs.getInt('h-Birds-f-012.jpgprogress')).toBe(20);
  });

  it('the share entry opens the share page of the picture', async () => {
    await store('m-250101-101011.jpg', 37, 25);
    await openMyPuzzles();
    const tile = q('[data-testid="my-tile"]')!;
    await userEvent.click(tile.querySelector('[data-testid="picture actions"] .MuiSpeedDial-fab')!);
    const labels = all('[role="menuitem"]').map(labelOf);
    // Fixes the order of the entries, which the tap on index 1 below depends on.
    expect(labels).toEqual([en['Delete'], en['Share with friends']!.replaceAll(' /n ', '\n')]);
    await userEvent.click(all('[role="menuitem"]')[1]!);
    await expect.poll(() => q('[data-testid="share-page"]')).not.toBeNull();
    expect(appState.choice.snapshot().currentPicture).toBe('m-250101-101011.jpg');
    // The share button can appear well after the page itself, so it gets a longer limit.
    await expect.poll(() => q('[data-testid="share-button"]'), { timeout: 10_000 }).not.toBeNull();
    await userEvent.click(q('[data-testid="share-close"]')!);
    await expect.poll(() => q('[data-testid="share-page"]')).toBeNull();
  });
});

describe("the tiles' action buttons", () => {
  it('are told apart: ids appear once, and each names its picture and owns its entries', async () => {
    // Kept in sorted order, because the list is compared directly with the sorted tile names.
    const names = ['h-Birds-f-012.jpg', 'm-250101-101011.jpg', 'm-250101-101012.jpg'];
    for (const name of names) await store(name, 20, 9);
    await openMyPuzzles();
    expect(tileNames().sort()).toEqual(names);
    // Keeps the ids that already occurred earlier: 'a', 'b', 'a' gives one 'a'. A repeated id
    // would be harmful here, since `aria-controls` and `aria-labelledby` look ids up in the whole
    // document and would lead to the first tile's elements.
    const repeatedIds = () => {
      const ids = all('[id]').map((element) => element.id);
      return ids.filter((id, i) => ids.indexOf(id) !== i);
    };
    expect(repeatedIds()).toEqual([]);

    const buttonNames = new Set<string>();
    for (const name of names) {
      const tile = all('[data-testid="my-tile"]').find((t) => t.dataset.name === name)!;
      const dial = tile.querySelector<HTMLElement>('[data-testid="picture actions"]')!;
      const fab = dial.querySelector<HTMLElement>('.MuiSpeedDial-fab')!;
      const buttonName = fab.getAttribute('aria-label')!;
      expect(buttonName).toBe(`${en['Delete']}, ${en['Share']}: ${name}`);
      buttonNames.add(buttonName);
      // The id must resolve to an element inside this tile's own dial, not to that of a neighbour.
      expect(dial.contains(document.getElementById(fab.getAttribute('aria-controls')!))).toBe(true);

      await userEvent.click(fab);
      const entries = [...dial.querySelectorAll('[role="menuitem"]')];
      expect(entries.map(labelOf)).toEqual([
        en['Delete'],
        en['Share with friends']!.replaceAll(' /n ', '\n'),
      ]);
      for (const entry of entries) {
        const label = document.getElementById(entry.getAttribute('aria-labelledby')!);
        expect(dial.contains(label)).toBe(true);
      }
      expect(repeatedIds()).toEqual([]);
      // a second tap on the button closes the dial
      await userEvent.click(fab);
      await expect.poll(() => fab.getAttribute('aria-expanded')).toBe('false');
    }
    expect(buttonNames.size).toBe(names.length);
  });
});

describe('the strip of Today pictures', () => {
  // Builds consecutive thumbnail paths: `today(2)` gives 'h/dt/t/20400.jpg' and
  // 'h/dt/t/20401.jpg'.
  const today = (n: number) => Array.from({ length: n }, (_, i) => `h/dt/t/${20400 + i}.jpg`);

  /** Shows the strip as the play screen does under a completed puzzle. */
  function showStrip(listToday: string[]) {
    // Set before rendering, because the first render already has to find the list.
    appState.lists.setToday(listToday);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const stripRoot = createRoot(host);
    // `render` alone only schedules the work. `flushSync` has it in the DOM on return, so tests
    // can read the tiles at once without polling.
    flushSync(() =>
      stripRoot.render(
        <DialogHost appState={appState}>
          <NextStrip />
        </DialogHost>,
      ),
    );
    // Cuts the origin and '/assets/' off each address, which leaves a path in the same form as the
    // entries of `listToday`.
    const pictures = () =>
      [...host.querySelectorAll('[data-testid="today-tile"] img')].map((img) =>
        new URL((img as HTMLImageElement).src).pathname.replace('/assets/', ''),
      );
    // The host is removed as well as unmounted, since it was added to the body and `q` and `all`
    // search the whole document.
    return { host, pictures, unmount: () => (stripRoot.unmount(), host.remove()) };
  }

  it('is empty, 100 high on light grey, with 20 Today pictures', () => {
    const strip = showStrip(today(20));
    const box = strip.host.querySelector<HTMLElement>('[data-testid="today-strip"]')!;
    // Twenty pictures are still too few and 21 are enough, as the next test shows; the box keeps
    // its height even when empty.
    expect(strip.pictures()).toEqual([]);
    expect(box.getBoundingClientRect().height).toBe(100);
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(224, 224, 224)');
    strip.unmount();
  });

  it('shows five different pictures of the first 20 of 21, and a tap opens the full picture', async () => {
    const list = today(21);
    const strip = showStrip(list);
    const shown = strip.pictures();
    expect(shown).toHaveLength(5);
    expect(new Set(shown).size).toBe(5);
    // Which five are shown is left open; only their range is checked. The 21st entry, index 20,
    // must not appear, and an index of -1 would mean a path that is not in the list.
    expect(shown.every((p) => list.indexOf(p) >= 0 && list.indexOf(p) < 20)).toBe(true);
    const tile = strip.host.querySelector<HTMLElement>('[data-testid="today-tile"]')!;
    expect(tile.getBoundingClientRect().height).toBe(100);

    await userEvent.click(tile);
    // The thumbnail path becomes that of the full picture by swapping one directory:
    // 'h/dt/t/20403.jpg' turns into 'h/dt/f/20403.jpg'. The tapped tile is the first, hence
    // `shown[0]`.
    expect(appState.choice.snapshot().currentPicture).toBe(shown[0]!.replace('/t/', '/f/'));
    strip.unmount();
  });
});
