/**
 * Share codes: a short, reversible scramble of a picture's name that a share link carries.
 *
 * The alphabet, the seed letters and the generator below decide which codes the app can read.
 * Links already sent out must keep working, so none of the three may ever change; the test
 * vectors in coding.test.ts hold them fixed.
 */

/**
 * "!" (the separator) at position 0, then the digits and the Latin letters in a fixed scramble.
 * The last one is never produced and comes back as "/": it is "X", which no picture name uses.
 */
export const CODE_ALPHABET = '!QbJdfseP3jSZ2GL6YzECarvohnqcyFut0795xgHU8l1KM4VWADBNimwRpOkTIX';

/** The letters a code may start with, in a fixed order; only the first 51 are ever drawn. */
export const SEED_LETTERS = 'wKGWMoLCZYFAPHzEjyRBskqvQdlIbhTOuNpxgJVXnemiUactrfDS';

/** Positions are taken modulo 62, so the alphabet's last character is never produced. */
const MODULUS = 62;
/** Draws thrown away after seeding, before the first character. */
const DISCARDED = 3;
const SEED_CHOICES = 51;

const POSITION = new Map([...CODE_ALPHABET].map((ch, i) => [ch, i]));

/** A character's position in the alphabet, or −1. */
function position(ch: string | undefined): number {
  return ch === undefined ? -1 : (POSITION.get(ch) ?? -1);
}

/**
 * The codes' deterministic generator: a Weyl sequence (adding 0x9E3779B9, the golden ratio's
 * 32-bit fraction, at each step) passed through the 32-bit MurmurHash3 finaliser. It is all
 * 32-bit integer arithmetic, so one seed gives the same draws on every device and in every
 * release; it never needs to be unpredictable.
 */
export class CodeRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** The next integer in [0, n), for a whole n from 1 to 2^21. */
  nextInt(n: number): number {
    this.state = (this.state + 0x9e3779b9) >>> 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    z = (z ^ (z >>> 16)) >>> 0;
    // z / 2^32 and its product with a small n are exact in a double: no rounding differs.
    return Math.floor((z / 0x100000000) * n);
  }
}

/** A generator seeded with a code's first character, past its discarded draws. */
function codeRandom(seedLetter: string | undefined): CodeRandom {
  const random = new CodeRandom(position(seedLetter));
  for (let i = 0; i < DISCARDED; i++) random.nextInt(MODULUS);
  return random;
}

/** The unseeded draw of a seed letter: an index into `SEED_LETTERS`, 0 … 50. */
export function drawSeedIndex(): number {
  return Math.floor(Math.random() * SEED_CHOICES);
}

/**
 * The share code of a picture name (dash or slash form, with ".jpg"): a seed letter, then one
 * alphabet character per character of the name without ".jpg", "/" and "-" both read as "!". A
 * character outside the alphabet is read as "!" too. `seedIndex` picks the seed letter.
 */
export function encoding(name: string, seedIndex: () => number = drawSeedIndex): string {
  const reduced = name.replaceAll('.jpg', '').replaceAll('/', '!').replaceAll('-', '!');
  const seedLetter = SEED_LETTERS[seedIndex()];
  const random = codeRandom(seedLetter);
  let code = seedLetter;
  for (let i = 0; i < reduced.length; i++) {
    const r = random.nextInt(MODULUS);
    const p = Math.max(0, position(reduced[i]));
    code += CODE_ALPHABET[(p + r) % MODULUS];
  }
  return code;
}

/**
 * The picture name a share code stands for, in slash form with ".jpg". Any text decodes into
 * some name of alphabet characters and "/"; `isSharedName` tells whether it can be a picture.
 */
export function decoding(code: string): string {
  const random = codeRandom(code[0]);
  let name = '';
  for (let i = 1; i < code.length; i++) {
    const r = random.nextInt(MODULUS);
    const p = Math.max(0, position(code[i]));
    name += CODE_ALPHABET[(p - r + MODULUS) % MODULUS];
  }
  return `${name.replaceAll('!', '/')}.jpg`;
}

/**
 * The only form a shared picture's name takes: "h", then "/"-separated non-empty segments of
 * digits and Latin letters, then ".jpg", such as "h/Birds/f/012.jpg". A decoded name must pass
 * before it becomes a download address or a file name.
 */
const SHARED_NAME = /^h(?:\/[0-9A-Za-z]+)+\.jpg$/;

export function isSharedName(name: string): boolean {
  return SHARED_NAME.test(name);
}

/** The tree path of a received picture's dash-form name ("h-Birds-f-012.jpg"), or null. */
export function receivedPath(name: string): string | null {
  const path = name.replaceAll('-', '/');
  return isSharedName(path) ? path : null;
}

/** The picture a link's share code names, in dash form ("h-Birds-f-012.jpg"), or null. */
export function receivedName(code: string): string | null {
  const name = decoding(code);
  return isSharedName(name) ? name.replaceAll('/', '-') : null;
}
