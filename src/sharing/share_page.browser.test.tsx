import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import type { i18n as I18n } from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PuzzleModel } from '../engine/puzzle_model';
import { OpfsFileSystem } from '../platform/files';
import { initLocalisation } from '../platform/i18n';
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import { onToast } from '../platform/toast';
import type { PainterCanvas } from '../play/board_canvas';
import { DialogHost, useScreenContext, type ScreenContext } from '../shell/dialogs';
import { AppState } from '../state/app_state';
import { decoding } from './coding';
import { PainterDemo } from './demo/painter_demo';
import {
  DOWNLOADED_LINK_COPIED,
  DOWNLOADED_LINK_IS,
  SENTENCE,
  SENTENCE_RU,
  showShare,
} from './share_page';

const files = new OpfsFileSystem();
/** A folder of this file's own, so that other files' tests never see its pictures. */
const DIR = 'share-test';
const IMAGES = `/${DIR}/images/`;
const HOST = 'pics.example.org';
const OWN = 'm-230101-120000.jpg';
const COLLECTION = 'h-Birds-f-001.jpg';

let i18n: I18n;
let root: Root | undefined;
let container: HTMLElement;
let context: ScreenContext;
let appState: AppState;
let shared: { text: string; files: File[] }[];
let toasts: string[];
let unsubscribe: () => void;
/** Lets the stubbed share sheet return; null answers at once. */
let sheetAnswer: Promise<void> | null;

function CaptureContext() {
  context = useScreenContext();
  return null;
}

const $ = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
const phase = () => $('[data-testid="share-page"]')?.dataset.phase ?? null;
const shareButton = () => $<HTMLButtonElement>('[data-testid="share-button"]');
const closeButton = () => $<HTMLButtonElement>('[data-testid="share-close"]')!;

/**
 * A picture in two colours of 16-pixel stripes, across in red and down in green: any shift of
 * the share picture against it shows at once, and no part of it is dark.
 */
async function stripes(size: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = 4 * (y * size + x);
      image.data[i] = Math.floor(x / 16) % 2 ? 230 : 90;
      image.data[i + 1] = Math.floor(y / 16) % 2 ? 230 : 90;
      image.data[i + 2] = 160;
      image.data[i + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
}

async function pixels(blob: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

/** Mean difference of red and green over the whole picture, on the 0 … 255 scale. */
function meanDifference(a: ImageData, b: ImageData): number {
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    sum += Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]);
  }
  return sum / (a.data.length / 2);
}

/**
 * The lowest ratio of the share picture's mean brightness to the source's, over the rows and
 * columns 1 to 8 pixels inside each edge. The pieces' bevel lightens the top and left and darkens
 * the bottom and right by about a third there; a black band would take it to 0.
 */
function darkestEdgeRatio(png: ImageData, source: ImageData): number {
  const { width: w, height: h } = png;
  const mean = (image: ImageData, points: [number, number][]) => {
    let sum = 0;
    for (const [x, y] of points) {
      const i = 4 * (y * w + x);
      sum += (image.data[i] + image.data[i + 1] + image.data[i + 2]) / 3;
    }
    return sum / points.length;
  };
  let lowest = Infinity;
  for (let d = 1; d <= 8; d++) {
    const lines: [number, number][][] = [
      Array.from({ length: w }, (_, x) => [x, d]),
      Array.from({ length: w }, (_, x) => [x, h - 1 - d]),
      Array.from({ length: h }, (_, y) => [d, y]),
      Array.from({ length: h }, (_, y) => [w - 1 - d, y]),
    ];
    for (const line of lines) lowest = Math.min(lowest, mean(png, line) / mean(source, line));
  }
  return lowest;
}

/**
 * How the outermost two lines of each side (top, bottom, left, right) compare with the third
 * line in, as brightness shares of the source's same lines. The outline's stroke darkens the
 * outermost line of every piece side; the bevel under it differs between the sides but changes
 * little over three lines, so where outline and picture agree the four sides read alike. An
 * outline off the picture's cell by part of a pixel leaves a black or a doubled line on two sides
 * and none on the others.
 */
function edgeProfile(png: ImageData, source: ImageData): number[][] {
  const { width: w } = png;
  const brightness = (image: ImageData, line: [number, number][]) => {
    let sum = 0;
    for (const [x, y] of line) {
      const i = 4 * (y * w + x);
      sum += image.data[i] + image.data[i + 1] + image.data[i + 2];
    }
    return sum;
  };
  const lineOf = (side: number, d: number) =>
    Array.from({ length: w }, (_, t): [number, number] => {
      if (side === 0) return [t, d];
      if (side === 1) return [t, w - 1 - d];
      return side === 2 ? [d, t] : [w - 1 - d, t];
    });
  const share = (side: number, d: number) =>
    brightness(png, lineOf(side, d)) / brightness(source, lineOf(side, d));
  return [0, 1, 2, 3].map((side) => [0, 1].map((d) => share(side, d) / share(side, 2)));
}

/** Opens the share page of `name`; resolves when it has closed. */
function open(name: string): Promise<void> {
  let closed!: Promise<void>;
  flushSync(() => {
    closed = showShare(context, name);
  });
  return closed;
}

/** Opens the page, waits until it is ready, shares and returns what the share sheet got. */
async function shareOnce(name: string) {
  void open(name);
  await expect.poll(phase, { timeout: 10_000 }).toBe('ready');
  shareButton()!.click();
  await expect.poll(() => shared.length).toBe(1);
  await expect.poll(phase).toBe('ready');
  return shared[0];
}

/** Stands in for the share sheet of a browser that can share files. */
function stubShareSheet(canShareFiles: boolean) {
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data: { files?: File[] }) => canShareFiles || !data.files?.length,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { text: string; files: File[] }) => {
      shared.push(data);
      if (sheetAnswer) await sheetAnswer;
    },
  });
}

beforeAll(async () => {
  vi.stubEnv('VITE_SHARE_HOST', HOST);
  i18n = await initLocalisation(new WebPreferences(new MemoryStorage()));
  const opfs = await navigator.storage.getDirectory();
  await opfs.removeEntry(DIR, { recursive: true }).catch(() => {});
  await files.createDirectory(IMAGES);
  await files.writeFile(`${IMAGES}${OWN}`, await stripes(900));
  await files.writeFile(`${IMAGES}${COLLECTION}`, await stripes(1200));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  const opfs = await navigator.storage.getDirectory();
  await opfs.removeEntry(DIR, { recursive: true }).catch(() => {});
});

beforeEach(async () => {
  await i18n.changeLanguage('en');
  appState = new AppState();
  appState.prefs = new WebPreferences(new MemoryStorage());
  appState.files = files;
  appState.imagesDirectory = IMAGES;
  shared = [];
  toasts = [];
  sheetAnswer = null;
  unsubscribe = onToast((text) => toasts.push(text));
  stubShareSheet(true);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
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
  unsubscribe();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  root?.unmount();
  root = undefined;
  container.remove();
});

describe('the share text', () => {
  it('of an own picture ends with "/link/" and no code', async () => {
    const { text } = await shareOnce(OWN);
    expect(text).toBe(`${SENTENCE}  https://${HOST}/link/`);
  });

  it('of a collection picture carries a code that decodes to its name', async () => {
    const { text } = await shareOnce(COLLECTION);
    const prefix = `${SENTENCE}  https://${HOST}/link/`;
    expect(text.startsWith(prefix)).toBe(true);
    expect(decoding(text.slice(prefix.length))).toBe('h/Birds/f/001.jpg');
  });

  it.each([
    ['ru', SENTENCE_RU],
    ['de', SENTENCE],
    ['zh', SENTENCE],
  ])('in %s begins with its sentence', async (language, sentence) => {
    await i18n.changeLanguage(language);
    const { text } = await shareOnce(OWN);
    expect(text).toBe(`${sentence}  https://${HOST}/link/`);
  });
});

describe('the share picture', () => {
  it.each([
    ['an own picture', OWN, 900],
    ['a collection picture', COLLECTION, 1200],
  ])('of %s is a PNG as large as the picture, showing all of it', async (_what, name, size) => {
    const { files: sent } = await shareOnce(name);
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe('image/png');
    const png = await pixels(sent[0]);
    expect([png.width, png.height]).toEqual([size, size]);
    const source = await pixels(await files.readFile(`${IMAGES}${name}`));
    // Only the piece outlines differ; shifted by even a few pixels, half the stripes would.
    expect(meanDifference(png, source)).toBeLessThan(12);
    expect(darkestEdgeRatio(png, source)).toBeGreaterThan(0.5);
    const [top, ...others] = edgeProfile(png, source);
    // the stroke takes about a third off the outermost line, and no black line is left
    expect(top[0]).toBeGreaterThan(0.6);
    for (const side of others) {
      expect(Math.abs(side[0] - top[0])).toBeLessThan(0.05);
      expect(Math.abs(side[1] - top[1])).toBeLessThan(0.05);
    }
  });
});

describe('the page', () => {
  it('fills in piece by piece, then offers the share button', async () => {
    const drawn: number[] = [];
    const paint = PainterDemo.prototype.paint;
    vi.spyOn(PainterDemo.prototype, 'paint').mockImplementation(function (
      this: PainterDemo,
      canvas: PainterCanvas,
    ) {
      drawn.push(this.model.pieces.filter((p) => p.status > 0).length);
      paint.call(this, canvas);
    });
    void open(OWN);
    await expect.poll(phase, { interval: 5 }).not.toBeNull();
    expect(phase()).toBe('preparing');
    expect(shareButton()).toBeNull();
    await expect.poll(phase, { timeout: 10_000 }).toBe('ready');
    expect(shareButton()).not.toBeNull();
    // The preview grew with the cut, nearly one repaint per piece (the page may fold two
    // rebuilds into one frame).
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    expect(drawn.at(-1)).toBe(25);
    expect(new Set(drawn.filter((n) => n > 0 && n < 25)).size).toBeGreaterThan(15);
    expect(appState.shownPuzzle!.countSide).toBe(5);
    expect(appState.shownPuzzle!.isDemo).toBe(true);
    expect(appState.shownPuzzle!.pieces.every((p) => p.status === 2)).toBe(true);
  });

  it('the close button does nothing before the page is ready, and closes it after', async () => {
    // The cut waits until the test lets it go.
    let cut!: () => void;
    const held = new Promise<void>((resolve) => (cut = resolve));
    const create = PuzzleModel.prototype.create;
    vi.spyOn(PuzzleModel.prototype, 'create').mockImplementation(async function (
      this: PuzzleModel,
      ...args: Parameters<PuzzleModel['create']>
    ) {
      await held;
      return create.apply(this, args);
    });
    let closed = false;
    void open(OWN).then(() => (closed = true));
    await expect.poll(phase).toBe('preparing');
    expect(getComputedStyle(closeButton().querySelector('svg')!).color).toBe('rgba(0, 0, 0, 0)');
    closeButton().click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(false);
    expect(phase()).toBe('preparing');

    cut();
    await expect.poll(phase, { timeout: 10_000 }).toBe('ready');
    expect(getComputedStyle(closeButton().querySelector('svg')!).color).toBe('rgb(0, 0, 0)');
    closeButton().click();
    await expect.poll(() => closed).toBe(true);
  });

  it('while the share sheet is open, the share button is gone and close does nothing', async () => {
    let answer!: () => void;
    sheetAnswer = new Promise((resolve) => (answer = resolve));
    let closed = false;
    void open(OWN).then(() => (closed = true));
    await expect.poll(phase, { timeout: 10_000 }).toBe('ready');
    shareButton()!.click();
    await expect.poll(phase).toBe('sharing');
    expect(shareButton()).toBeNull();
    closeButton().click();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(false);

    answer();
    await expect.poll(phase).toBe('ready');
    expect(shareButton()).not.toBeNull();
  });

  it('opens nothing when the picture is not in the images directory', async () => {
    await open('h-Birds-f-002.jpg');
    expect(phase()).toBeNull();
    expect(appState.choice.snapshot().currentPicture).toBe('h-Birds-f-002.jpg');
  });

  it('a picture that cannot be decoded leaves a page that can be closed, with nothing to share', async () => {
    await files.writeFile(`${IMAGES}m-broken.jpg`, new Blob(['not a picture']));
    let closed = false;
    void open('m-broken.jpg').then(() => (closed = true));
    await expect.poll(phase).toBe('failed');
    expect(shareButton()).toBeNull();
    closeButton().click();
    await expect.poll(() => closed).toBe(true);
  });
});

describe('where files cannot be shared', () => {
  /** Catches the download the page starts, instead of the browser. */
  function catchDownloads() {
    const downloads: { name: string; blob: Promise<Blob> }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push({ name: this.download, blob: fetch(this.href).then((r) => r.blob()) });
    });
    return downloads;
  }

  const text = `${SENTENCE}  https://${HOST}/link/`;

  it.each([
    ['the text is copied', true, () => i18n.t(DOWNLOADED_LINK_COPIED)],
    ['the clipboard refuses', false, () => `${i18n.t(DOWNLOADED_LINK_IS)} https://${HOST}/link/`],
  ])('the PNG is downloaded and a toast says so: %s', async (_what, copies, toast) => {
    stubShareSheet(false);
    const downloads = catchDownloads();
    const copied: string[] = [];
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (written) => {
      if (!copies) throw new DOMException('Denied', 'NotAllowedError');
      copied.push(written);
    });
    void open(OWN);
    await expect.poll(phase, { timeout: 10_000 }).toBe('ready');
    shareButton()!.click();
    await expect.poll(() => toasts.length).toBe(1);

    expect(toasts).toEqual([toast()]);
    expect(copied).toEqual(copies ? [text] : []);
    expect(shared).toEqual([]);
    expect(downloads.map((d) => d.name)).toEqual(['puzzle.png']);
    const png = await downloads[0].blob;
    expect(png.type).toBe('image/png');
    expect((await pixels(png)).width).toBe(900);
    await expect.poll(phase).toBe('ready');
  });
});
