/*
 * Pins the share codes down from the bottom up: first the two letter tables, then fixed codes and
 * generator draws, then round trips, and last the filter on received names. Test names come from
 * `CodeRandom` with fixed seeds, so a failure there repeats on the next run. Where `encoding` gets
 * no seed function it draws through `Math.random`, and those tests must hold for whichever letter
 * comes up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectionsList } from '../choice/collections_list';
import { isPicturePath, pictureUrl } from '../platform/share_host';
import {
  CODE_ALPHABET,
  CodeRandom,
  decoding,
  drawSeedIndex,
  encoding,
  isSharedName,
  receivedName,
  SEED_LETTERS,
} from './coding';

/** Always the same seed letter. */
const seed = (letter: string) => () => SEED_LETTERS.indexOf(letter);

/** A reproducible source of test names: the codes' own generator, seeded per test. */
function names(count: number, seedValue: number): string[] {
  const random = new CodeRandom(seedValue);
  // alphabet positions 1 … 61 plus the two separators
  const chars = [...CODE_ALPHABET.slice(1, 62), '/', '-'];
  // The part before ".jpg" has 1 to 30 characters. Separators may stand first, last or side by
  // side, so many of these names round-trip without being valid shared names.
  return Array.from({ length: count }, () => {
    const length = 1 + random.nextInt(30);
    let name = '';
    for (let i = 0; i < length; i++) name += chars[random.nextInt(chars.length)];
    return `${name}.jpg`;
  });
}

// `encoding` draws its seed letter through `Math.random`, so a spy left in place would reach into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('the code tables', () => {
  it('the alphabet is "!" and the 62 digits and Latin letters, each once', () => {
    expect(CODE_ALPHABET[0]).toBe('!');
    // Sorting both sides proves that no character is lost or doubled but says nothing of their
    // order; the fixed codes below depend on that.
    expect([...CODE_ALPHABET.slice(1)].sort().join('')).toBe(
      [...'0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].sort().join(''),
    );
  });

  it('the seed letters are the 52 Latin letters, each once', () => {
    expect([...SEED_LETTERS].sort().join('')).toBe(
      [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].sort().join(''),
    );
  });

  it('the unseeded draw picks one of the first 51 seed letters', () => {
    const spy = vi.spyOn(Math, 'random');
    // The two ends of the range: 0.999999999 × 51 is just under 51 and floors to 50.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect([drawSeedIndex(), drawSeedIndex()]).toEqual([0, 50]);
  });
});

describe('codes made by earlier releases', () => {
  // Links already sent out carry these codes: the alphabet, the seed letters and the generator
  // must go on reading them exactly so.
  it.each([
    ['h-Birds-f-001.jpg', 'w', 'wUJztO9KqIRoM4', 'h/Birds/f/001.jpg'],
    ['h/dt/f/20776.jpg', 'K', 'KkY51Po5Y!9NB', 'h/dt/f/20776.jpg'],
    ['h-Landscape-f-012.jpg', 'D', 'DncfmQQlyHuVoBY0ZY', 'h/Landscape/f/012.jpg'],
    ['h/Cats/f/100.jpg', 'f', 'fFtZyc!KKRCq!', 'h/Cats/f/100.jpg'],
    ['h/Wolves/f/007.jpg', 't', 'tzrjpJwUitwfu1v', 'h/Wolves/f/007.jpg'],
  ])('%s with seed letter %s is %s', (name, letter, code, decoded) => {
    // In the first row "h" is at position 25 and the draw is 15, giving 40, "U". "B" at 51 with a
    // draw of 29 makes 80, which wraps modulo 62 to 18, "z". Decoding subtracts the same draws.
    expect(encoding(name, seed(letter))).toBe(code);
    expect(decoding(code)).toBe(decoded);
  });

  it('the generator draws the same numbers for a seed', () => {
    const random = new CodeRandom(17);
    // These are the raw draws from the first on. A code throws away three, so one starting with
    // "Y", at position 17, would shift its first character by 46.
    expect(Array.from({ length: 8 }, () => random.nextInt(62))).toEqual([
      42, 18, 49, 46, 4, 15, 37, 35,
    ]);
  });
});

describe('encoding and decoding', () => {
  it('a name of alphabet characters, "/" and "-" comes back with every "-" as "/", for every seed letter', () => {
    for (const name of names(300, 1)) {
      // Covers each index `drawSeedIndex` can return, 0 to 50; the 52nd seed letter is never
      // drawn.
      for (let index = 0; index < 51; index++) {
        const code = encoding(name, () => index);
        // The second argument of `expect` is the failure message, so a mismatch prints the code
        // that caused it.
        expect(decoding(code), code).toBe(name.replaceAll('-', '/'));
      }
    }
  });

  it('the code of a reduced name of k characters has k + 1, a Latin letter first', () => {
    for (const name of names(200, 2)) {
      // The generated names contain no other dot, so ".jpg" occurs once and k is exactly the
      // number of characters encoded.
      const k = name.length - '.jpg'.length;
      const code = encoding(name);
      expect(code).toHaveLength(k + 1);
      expect(code[0]).toMatch(/^[A-Za-z]$/);
      expect(code).not.toContain('-');
    }
  });

  it('every collection and Today picture comes back as it went', () => {
    const pictures = [...collectionsList.map((c) => `h/${c}/f/001.jpg`), 'h/dt/f/20776.jpg'];
    // A collection name with a blank or an "X" in it would come back with "/" in that place and
    // fail here.
    for (const name of pictures) {
      expect(decoding(encoding(name))).toBe(name);
      expect(decoding(encoding(name.replaceAll('/', '-')))).toBe(name);
    }
  });

  it('one name gets many codes, all decoding to it', () => {
    // The seed letter fixes the rest of the code, so one name has at most 51 codes; 300 draws
    // should meet nearly all of them.
    const codes = new Set(Array.from({ length: 300 }, () => encoding('h-Birds-f-001.jpg')));
    expect(codes.size).toBeGreaterThan(30);
    for (const code of codes) expect(decoding(code)).toBe('h/Birds/f/001.jpg');
  });

  it.each([
    ['"_", not in the alphabet', 'h/Birds/f/z_030.jpg', 'h/Birds/f/z/030.jpg'],
    ['the last alphabet character', `h/a${CODE_ALPHABET[62]}b.jpg`, 'h/a/b.jpg'],
    ['a letter outside ASCII', 'h/Café/f/1.jpg', 'h/Caf//f/1.jpg'],
  ])('%s comes back as "/"', (_what, name, decoded) => {
    // Characters missing from the alphabet get position −1, raised to 0, the place of "!". The
    // last one sits at 62, which is 0 modulo 62, so it ends up the same.
    expect(decoding(encoding(name))).toBe(decoded);
  });

  it('every ".jpg" of the name is dropped, and one is appended', () => {
    expect(decoding(encoding('h/a.jpg/b.jpg'))).toBe('h/a/b.jpg');
    // An empty code has no seed letter and no characters to decode, which leaves only the suffix;
    // `isSharedName` refuses that.
    expect(decoding('')).toBe('.jpg');
  });
});

describe('received names', () => {
  it.each([
    ['h/Birds/f/001.jpg', true],
    ['h/dt/f/20776.jpg', true],
    ['h.jpg', false],
    ['h/.jpg', false],
    ['h//Birds/001.jpg', false],
    ['h/Birds/f/001.jpg/', false],
    ['/h/Birds/001.jpg', false],
    ['m/230101/120000.jpg', false],
    ['h/Birds/f/001.png', false],
    ['h/Bi rds/001.jpg', false],
  ])('%s is a shared name: %s', (name, ok) => {
    expect(isSharedName(name)).toBe(ok);
  });

  it('a code names its picture in dash form; one of an own picture names nothing', () => {
    expect(receivedName('wUJztO9KqIRoM4')).toBe('h-Birds-f-001.jpg');
    // This decodes correctly to "m/230101/120000.jpg", but a shared name must start with "h/".
    expect(receivedName(encoding('m-230101-120000.jpg'))).toBeNull();
  });

  it('fuzz: no text decodes into a name outside the picture tree', () => {
    const random = new CodeRandom(99);
    // Some entries are several characters long, so a code can grow by more than one character per
    // pick.
    const pool = [
      ...CODE_ALPHABET,
      '/',
      '\\',
      '.',
      '..',
      '%2e',
      '%2F',
      '-',
      '_',
      ' ',
      '\0',
      'é',
      '😀',
    ];
    // The "h/" prefix gives these names the required start; those with empty segments are still
    // refused.
    const real = names(50, 3).map((name) => encoding(`h/${name}`));
    let accepted = 0;
    for (let i = 0; i < 20000; i++) {
      let code: string;
      if (i % 2 === 0) {
        code = '';
        const length = random.nextInt(40);
        for (let j = 0; j < length; j++) code += pool[random.nextInt(pool.length)];
      } else {
        // real codes with one character changed: most still name some picture of the tree
        const base = real[random.nextInt(real.length)];
        // Position 0 is the seed letter: changing it alters the whole draw sequence and garbles
        // every character after it, while a change further on leaves the earlier ones intact.
        const at = random.nextInt(base.length);
        code = base.slice(0, at) + pool[random.nextInt(pool.length)] + base.slice(at + 1);
      }
      const name = receivedName(code);
      if (name === null) continue;
      accepted += 1;
      expect(name, code).toMatch(/^h(?:-[0-9A-Za-z]+)+\.jpg$/);
      const path = name.replaceAll('-', '/');
      expect(isPicturePath(path), code).toBe(true);
      // The URL parser resolves dot segments and splits off queries and fragments, so an unchanged
      // path shows that the name held nothing it could reinterpret.
      const url = new URL(pictureUrl(path, 'https://pics.example.org'));
      expect([url.origin, url.pathname, url.search, url.hash]).toEqual([
        'https://pics.example.org',
        `/${path}`,
        '',
        '',
      ]);
    }
    // both outcomes were met, so the checks above ran
    expect(accepted).toBeGreaterThan(1000);
    expect(accepted).toBeLessThan(20000);
  });
});
