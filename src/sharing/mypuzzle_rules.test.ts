/*
 * Pins the page's rules with plain data. Stored progress, random draws and the check for taken
 * names are handed in as functions, so those cases need no files and can compare exact results.
 * Where the platform's real random source is used, the checks cover ranges and distinctness
 * instead of fixed values. Dates are built from local parts, because the names are formatted in
 * local time.
 */
import { describe, expect, it } from 'vitest';
import {
  freeOwnName,
  isListedName,
  isPictureTooLarge,
  listMyPuzzles,
  nowToName,
  ownPictureSize,
  secureRandomBelow,
  todayStrip,
} from './mypuzzle_rules';

/** Directory entries of "/images/" in the order a listing returns them. */
const entries = (...names: string[]) => names.map((name) => ({ path: `/images/${name}`, name }));

describe('which files are listed', () => {
  it.each([
    ['x.jpg', false], // under 10 characters
    ['tmp.jpg', false],
    ['pic.jpg', false],
    ['abcde.jpg', false], // 9 characters
    ['abcdef.jpg', true], // 10 characters
    ['m-250314-093005.JPG', false], // upper-case extension
    ['m-250314-093005.jpeg', false],
    ['h-Birds-f-012.png', false],
    ['.m-250314-093005.jpg.k3j4h5.part', false], // a write under way
    ['h-Birds-f-012.jpg.x1y2.download', false], // a download under way
    ['h-Birds-f-012.jpg', true],
    ['m-250314-093005.jpg', true],
  ])('%s → %s', (name, listed) => {
    // Just the text after the last dot counts as the ending, compared exactly:
    // "h-Birds-f-012.jpg.x1y2.download" contains ".jpg" but ends in "download", so it stays out.
    expect(isListedName(name)).toBe(listed);
  });
});

describe('the three lists', () => {
  const progress: Record<string, number> = {
    'm-250314-093005.jpg': 100,
    'm-250314-093006.jpg': 37,
    'h-Birds-f-012.jpg': 0,
    'h-Cats-f-003.jpg': 100,
  };
  const read = (name: string) => progress[name] ?? 0;

  it('an empty directory gives three empty lists', () => {
    expect(listMyPuzzles([], read)).toEqual({ inProcess: [], created: [], completed: [] });
  });

  it('own pictures stand under Create and by progress under In process or Completed, newest listing last', () => {
    const lists = listMyPuzzles(
      entries(
        'm-250314-093005.jpg',
        'pic.jpg',
        'tmp.jpg',
        'h-Birds-f-012.jpg',
        'x.jpg',
        'm-250314-093006.jpg',
        'm-250314-093007.JPG',
        'h-Cats-f-003.jpg',
      ),
      read,
    );
    // Traced from the last entry back: Cats (100) opens completed, 093007.JPG is skipped, 093006
    // (37) enters inProcess and created, Birds (0) joins inProcess, and 093005 (100) ends up last
    // in both completed and created.
    expect(lists).toEqual({
      inProcess: ['/images/m-250314-093006.jpg', '/images/h-Birds-f-012.jpg'],
      created: ['/images/m-250314-093006.jpg', '/images/m-250314-093005.jpg'],
      completed: ['/images/h-Cats-f-003.jpg', '/images/m-250314-093005.jpg'],
    });
  });

  it('reads the progress under the file name itself', () => {
    const asked: string[] = [];
    listMyPuzzles(entries('h-Birds-f-012.jpg', 'pic.jpg'), (name) => {
      asked.push(name);
      return 0;
    });
    // The bare name is asked for, without "/images/", and "pic.jpg" is filtered out before its
    // progress would be read.
    expect(asked).toEqual(['h-Birds-f-012.jpg']);
  });
});

describe('the strip of Today pictures', () => {
  // The number in each path is 20000 plus the index, so "20007" in an expected strip means index
  // 7.
  const today = (n: number) => Array.from({ length: n }, (_, i) => `h/dt/t/${20000 + i}.jpg`);

  it.each([0, 1, 20])('is empty with %i Today pictures, without a draw', (n) => {
    let draws = 0;
    expect(
      todayStrip(today(n), () => {
        draws++;
        return 0;
      }),
    ).toEqual([]);
    expect(draws).toBe(0);
  });

  it('with 21 pictures holds five different ones of the first 20, never the last', () => {
    const list = today(21);
    // Drawn with the real generator. Even with four pictures held, 16 of 20 indices are still new,
    // so 200 draws practically always find five.
    for (let run = 0; run < 200; run++) {
      const strip = todayStrip(list);
      expect(strip).toHaveLength(5);
      expect(new Set(strip).size).toBe(5);
      expect(strip.every((p) => list.indexOf(p) >= 0 && list.indexOf(p) < 20)).toBe(true);
    }
  });

  it('draws indices 0 … count − 2, skips repeats and stops at five', () => {
    const asked: number[] = [];
    // Repeats cost a draw but add nothing: 3, (3), 0, (3), 7, (0), 1, 2 gives five pictures after
    // eight draws, and the two 9s are never asked for.
    const sequence = [3, 3, 0, 3, 7, 0, 1, 2, 9, 9];
    const strip = todayStrip(today(30), (n) => {
      asked.push(n);
      return sequence[asked.length - 1]!;
    });
    expect(strip).toEqual([
      'h/dt/t/20003.jpg',
      'h/dt/t/20000.jpg',
      'h/dt/t/20007.jpg',
      'h/dt/t/20001.jpg',
      'h/dt/t/20002.jpg',
    ]);
    expect(asked).toEqual(Array(8).fill(29));
  });

  // A generator stuck on one index would keep the loop running forever without the cap on draws.
  it('gives up after 200 draws that find nothing new', () => {
    let draws = 0;
    const strip = todayStrip(today(25), () => {
      draws++;
      return 4;
    });
    expect(strip).toEqual(['h/dt/t/20004.jpg']);
    expect(draws).toBe(200);
  });
});

describe('secureRandomBelow', () => {
  it('stays in range and reaches every index', () => {
    const seen = new Set<number>();
    // With 2000 draws over 20 indices, the chance of missing one is negligible.
    for (let i = 0; i < 2000; i++) {
      const k = secureRandomBelow(20);
      expect(Number.isInteger(k) && k >= 0 && k < 20).toBe(true);
      seen.add(k);
    }
    expect(seen.size).toBe(20);
  });

  it.each([0, -1, 1.5])('refuses %d', (n) => {
    expect(() => secureRandomBelow(n)).toThrow(RangeError);
  });
});

describe('own picture names and sizes', () => {
  it('nowToName is "m-" + yyMMdd-HHmmss + ".jpg" in local time', () => {
    // Months count from 0 in the Date constructor, so 2 is March and gives "03".
    expect(nowToName(new Date(2025, 2, 4, 9, 3, 5))).toBe('m-250304-090305.jpg');
    expect(nowToName(new Date(2031, 11, 31, 23, 59, 59))).toBe('m-311231-235959.jpg');
  });

  it('a picture saved in the same second as another takes the next free second', async () => {
    const now = new Date(2025, 2, 4, 9, 3, 5, 700);
    const taken = new Set(['m-250304-090305.jpg', 'm-250304-090306.jpg']);
    // The 700 ms are cut off first; seconds 05 and 06 are taken, which leaves 07.
    expect(await freeOwnName(now, async (name) => taken.has(name))).toBe('m-250304-090307.jpg');
    expect(await freeOwnName(now, async () => false)).toBe('m-250304-090305.jpg');
  });

  it('the next second rolls over minutes, days and years', async () => {
    const now = new Date(2025, 11, 31, 23, 59, 59);
    // The step is made on the time, not on the digits of the name, so the carry reaches the year.
    const name = await freeOwnName(now, async (n) => n === 'm-251231-235959.jpg');
    expect(name).toBe('m-260101-000000.jpg');
  });

  it.each([
    [900, 900, 900],
    [1234, 1234, 900],
    [300, 301, 903],
    [3000, 2000, 600],
  ])('a %i × %i crop is stored 900 × %i', (w, h, height) => {
    expect(ownPictureSize(w, h)).toEqual({ width: 900, height });
  });

  // The limit is on the product, not on a side: 8160 × 6120 is 49,939,200 and passes, while 20000
  // × 2600 is 52,000,000 and is refused.
  it.each([
    [8000, 8000, true],
    [8160, 6120, false],
    [4000, 3000, false],
    [20000, 2600, true],
  ])('%i × %i is too large: %s', (w, h, large) => {
    expect(isPictureTooLarge(w, h)).toBe(large);
  });
});
