/**
 * The rules of the My puzzles page as plain functions: which files of the images directory are
 * listed under which tab, the strip of Today pictures, and the names of the player's own
 * pictures. The page and its buttons only read the files and draw.
 */
import { format } from 'date-fns';
import { WORKING_FILE } from '../engine/puzzle_model';

// ---- the three lists ----

/** The working file a download is kept as is never a puzzle of its own. */
export { WORKING_FILE };

/** Own pictures are named "m-…", so their first letter marks them. */
export const OWN_PICTURE_PREFIX = 'm';

export interface MyPuzzleLists {
  /** Started or never-played pictures (progress below 100). */
  inProcess: string[];
  /** The player's own pictures, whatever their progress. */
  created: string[];
  /** Completed pictures (progress exactly 100). */
  completed: string[];
}

/**
 * True for a file name the lists show: at least 10 characters, not the working file, and a
 * lower-case ".jpg" ending. Short names ("tmp.jpg") and the temporary names of unfinished
 * writes and downloads (which end in something else) are left out.
 */
export function isListedName(name: string): boolean {
  if (name.length < 10 || name === WORKING_FILE) return false;
  return name.split('.').at(-1) === 'jpg';
}

/**
 * The three lists from a directory listing, visited in the reverse of the listing's order (so
 * the file the store lists last comes first). `readProgress` gives a file name's stored progress.
 * An own picture stands twice: under Create and under In process or Completed.
 */
export function listMyPuzzles(
  entries: readonly { path: string; name: string }[],
  readProgress: (name: string) => number,
): MyPuzzleLists {
  const lists: MyPuzzleLists = { inProcess: [], created: [], completed: [] };
  for (let i = entries.length - 1; i >= 0; i--) {
    const { path, name } = entries[i]!;
    if (!isListedName(name)) continue;
    if (readProgress(name) === 100) lists.completed.push(path);
    else lists.inProcess.push(path);
    if (name.startsWith(OWN_PICTURE_PREFIX)) lists.created.push(path);
  }
  return lists;
}

// ---- the strip of Today pictures ----

/** The strip holds at most this many pictures … */
export const STRIP_SIZE = 5;
/** … found in at most this many draws … */
export const STRIP_DRAWS = 200;
/** … and only when the Today list is longer than this. */
export const STRIP_MIN_TODAY = 20;

/** A uniformly random whole number from 0 to n − 1. */
export type RandomBelow = (n: number) => number;

/**
 * A uniform index below `n` from the platform's secure generator. Values of the top, incomplete
 * stretch of the 32-bit range are drawn again, so no index is favoured.
 */
export function secureRandomBelow(n: number): number {
  if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new RangeError(`No index below ${n}`);
  const limit = 2 ** 32 - (2 ** 32 % n);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % n;
  }
}

/**
 * Up to five different Today pictures for the strip under a completed puzzle. The list's last
 * entry is never drawn; with 20 pictures or fewer the strip is empty.
 */
export function todayStrip(
  today: readonly string[],
  randomBelow: RandomBelow = secureRandomBelow,
): string[] {
  const strip: string[] = [];
  const count = today.length;
  if (count <= STRIP_MIN_TODAY) return strip;
  for (let draw = 0; draw < STRIP_DRAWS && strip.length < STRIP_SIZE; draw++) {
    const picture = today[randomBelow(count - 1)]!;
    if (!strip.includes(picture)) strip.push(picture);
  }
  return strip;
}

// ---- own pictures ----

/** Own pictures are this wide; the height follows the crop (square, as it is locked). */
export const OWN_PICTURE_WIDTH = 900;

/**
 * A picked picture with more pixels than this is refused before it is decoded: its bitmap alone
 * would take 200 MB, more than a phone's browser gives a page. A 50-megapixel camera's photos
 * (8160 × 6120) still pass.
 */
export const MAX_PICTURE_PIXELS = 50_000_000;

export function isPictureTooLarge(width: number, height: number): boolean {
  return width * height > MAX_PICTURE_PIXELS;
}

/** The size an own picture is stored at: 900 wide, the height in proportion, rounded. */
export function ownPictureSize(
  cropWidth: number,
  cropHeight: number,
): {
  width: number;
  height: number;
} {
  return {
    width: OWN_PICTURE_WIDTH,
    height: Math.max(1, Math.round((OWN_PICTURE_WIDTH * cropHeight) / cropWidth)),
  };
}

/** "m-" and the local date and time as "yyMMdd-HHmmss", then ".jpg": m-250314-093005.jpg. */
export function nowToName(now: Date = new Date()): string {
  return `m-${format(now, 'yyMMdd-HHmmss')}.jpg`;
}

/**
 * The name for an own picture saved at `now`: `nowToName(now)`, or, while a file of that name
 * exists, the name of the next second, so a picture saved within the same second as another
 * never replaces it.
 */
export async function freeOwnName(
  now: Date,
  isTaken: (name: string) => Promise<boolean>,
): Promise<string> {
  let second = Math.floor(now.getTime() / 1000);
  for (;;) {
    const name = nowToName(new Date(second * 1000));
    if (!(await isTaken(name))) return name;
    second += 1;
  }
}
