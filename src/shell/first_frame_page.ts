// The page's first frame, which the build writes into index.html: the main screen of a first
// start, shown before the app's script has run. Kept apart from the app, so that showing it waits
// for no more than this module.
import { imagesSettled } from '../platform/images_settled';
import { LOCALE_KEY, startLanguage } from '../platform/languages';
import { peekPreferences, webStorage } from '../platform/preferences';
import { COINS_KEY } from '../state/settings';
import { FRAME_ID, TEXTS_ID } from './first_frame_ids';

/**
 * Longest the frame waits for the stored values it shows: a slower store leaves the start as it
 * would be without a frame.
 */
const STORED_WAIT_MS = 500;
/**
 * Longest the app's script waits for the frame's first covers to be on the screen. Loaded
 * alongside them, it would take a share of a slow network's bandwidth; run before they are
 * shown, it would hold up their paint by as long as it runs, a good half second on a slow phone.
 */
const COVERS_WAIT_MS = 1500;
/** Longest the frame stays over the app's own screen while that one's pictures decode. */
const HANDOVER_WAIT_MS = 1000;

/** What the frame shows of the player's stored state. */
interface FrameValues {
  language: string;
  coins: number | undefined;
}

/** The frame as the start handles it. */
export interface FirstFrame {
  /** Settles once the frame is shown with its first covers painted, or has given up. */
  shown: Promise<void>;
  /**
   * Takes the frame away once the app's screen in `root` is up with its pictures decoded, so
   * that nothing changes to the eye; at once when the app could not start.
   */
  handOver(root: HTMLElement, started: boolean): Promise<void>;
}

function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Puts the player's values into the frame: its texts in `language` (pairs of the drawn text and
 * the language's, by language), the coins and today's day of the month; and gives the pictures
 * on the screen that the app loads only near it their address.
 */
function fillFrame(
  frame: HTMLElement,
  values: FrameValues,
  texts: Record<string, [string, string][]>,
  today: Date,
): void {
  const pairs = new Map(texts[values.language] ?? []);
  if (pairs.size > 0) {
    const walker = frame.ownerDocument.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = pairs.get(node.nodeValue ?? '');
      if (text !== undefined) node.nodeValue = text;
    }
  }
  const coins = frame.querySelector('[data-frame="coins"]');
  if (coins && values.coins !== undefined) coins.textContent = String(values.coins);
  const day = frame.querySelector('[data-frame="day"]');
  if (day) day.textContent = String(today.getDate()).padStart(2, '0');
  // The pictures loaded near the screen in the app: in the frame, only those on the screen.
  for (const image of frame.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    if (onTheScreen(image)) image.src = image.dataset.src!;
  }
}

/** Whether a picture lies, at least in part, on the screen. */
function onTheScreen(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect();
  const height = image.ownerDocument.defaultView?.innerHeight ?? 0;
  return box.bottom > 0 && box.top < height && box.width > 0;
}

/** The stored values the frame shows, read as the app's start will read them. */
async function storedValues(): Promise<FrameValues> {
  const stored = await peekPreferences(indexedDB, webStorage(), [LOCALE_KEY, COINS_KEY]);
  const coins = Number(stored.get(COINS_KEY));
  return {
    language: startLanguage(stored.get(LOCALE_KEY), navigator.languages ?? [navigator.language]),
    coins: stored.has(COINS_KEY) && Number.isInteger(coins) ? coins : undefined,
  };
}

/** Settles once the browser has painted the frame it was about to paint. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Settles once the screen shows a picture of `frame`: when the browser reports the largest
 * element it has put on the screen so far and that is one of its pictures. A paint is not yet on the
 * screen, and a script run right after it would still hold up the compositor's frame. Where the
 * browser reports no such thing, after its next paint.
 */
function onScreen(frame: HTMLElement): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return painted();
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
      const cover = (element?: Element | null) =>
        element instanceof HTMLImageElement && frame.contains(element);
      // Not its texts: those come on the screen before the covers.
      if (entries.some((entry) => cover(entry.element))) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Settles once every picture of `root` on the screen is decoded, or after `longestMs`. */
function decoded(root: HTMLElement, longestMs: number): Promise<void> {
  const shownImages = [...root.querySelectorAll('img')].filter(onTheScreen);
  const each = shownImages.map((image) => image.decode().catch(() => {}));
  return Promise.race([Promise.all(each).then(() => {}), timeout(longestMs)]);
}

/**
 * Presses what the app shows at the place of a tap the player gave the frame before the app had
 * anything on the page: the app's screen is the frame's, pixel for pixel, so the same place holds
 * the same control. Not over a dialog the app opened at its start (a received picture's), which
 * the tap never saw.
 */
function replayTap(doc: Document, at: { x: number; y: number }): void {
  if (doc.querySelector('[role="dialog"]')) return;
  const control = doc.elementFromPoint(at.x, at.y)?.closest('button, a[href], [role="button"]');
  if (control instanceof HTMLElement && !control.matches(':disabled')) control.click();
}

/**
 * The first frame of `doc`, filled in with the player's values and shown; null when the page
 * has none (the development server's page). The frame answers no touch: a tap on it while the
 * app's script is still on its way is kept, and given to the app's screen once it is up.
 */
export function showFirstFrame(doc: Document): FirstFrame | null {
  const frame = doc.getElementById(FRAME_ID);
  if (!frame) return null;
  const texts = JSON.parse(doc.getElementById(TEXTS_ID)?.textContent ?? '{}') as Record<
    string,
    [string, string][]
  >;
  let tap: { x: number; y: number } | null = null;
  const appRoot = doc.getElementById('root');
  const keepTap = (event: MouseEvent) => {
    // A tap on the app's own screen, under the frame during the hand-over, is the app's already.
    const target = event.target;
    if (target instanceof Node && appRoot?.contains(target) && target !== appRoot) return;
    if (frame.classList.contains('shown')) tap = { x: event.clientX, y: event.clientY };
  };
  doc.addEventListener('click', keepTap, true);
  const shown = (async () => {
    const values = await Promise.race([storedValues().catch(() => null), timeout(STORED_WAIT_MS)]);
    if (!values) {
      frame.remove();
      return;
    }
    fillFrame(frame, values, texts, new Date());
    // The language's own glyphs, as the app's first render will ask for them.
    doc.documentElement.lang = values.language;
    frame.classList.add('shown');
    const firstCovers = [...frame.querySelectorAll<HTMLImageElement>('img')].filter(
      (image) => image.fetchPriority === 'high',
    );
    await Promise.race([
      imagesSettled(firstCovers).then(() => onScreen(frame)),
      timeout(COVERS_WAIT_MS),
    ]);
  })();
  return {
    shown,
    async handOver(root, started) {
      if (started && frame.isConnected) await decoded(root, HANDOVER_WAIT_MS);
      doc.removeEventListener('click', keepTap, true);
      const shownTap = frame.isConnected ? tap : null;
      frame.remove();
      if (started && shownTap) replayTap(doc, shownTap);
    },
  };
}
