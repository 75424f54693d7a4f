// @ts-check
// The measures on small pictures made here, where the right answer is known cell by cell, and
// what the generator does with a picture or a pair that misses them.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pairRedraws } from './main.mjs';
import { bestDrawing } from './render.mjs';
import { CUT, closePairs, distance, measurePicture, measurePixels, signature } from './quality.mjs';

/**
 * An RGB picture of `side` pixels whose cell (cx, cy) of the 9 × 9 cut is painted by
 * paint(cell index, u, v) with u, v in 0..1 across the cell; null leaves mid grey.
 * @param {number} side
 * @param {(cell: number, u: number, v: number) => number[] | null} paint
 */
function picture(side, paint) {
  const rgb = new Uint8Array(side * side * 3).fill(128);
  const start = (/** @type {number} */ c) => Math.floor((c * side) / CUT);
  // the cell a pixel row or column falls in, with the bounds the measures cut at
  const cellOf = (/** @type {number} */ p) => {
    let c = 0;
    while (p >= start(c + 1)) c++;
    return c;
  };
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const cx = cellOf(x);
      const cy = cellOf(y);
      const x0 = start(cx);
      const y0 = start(cy);
      const w = start(cx + 1) - x0;
      const h = start(cy + 1) - y0;
      const c = paint(cy * CUT + cx, (x - x0 + 0.5) / w, (y - y0 + 0.5) / h);
      if (c) rgb.set(c, (y * side + x) * 3);
    }
  }
  return rgb;
}

/** @param {Uint8Array} rgb @param {number} side */
const png = (rgb, side) =>
  sharp(rgb, { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();

/** Content kept off a cell's border, so that no edge runs along the cut. */
const inner = (/** @type {number} */ u, /** @type {number} */ v) =>
  u > 0.15 && u < 0.85 && v > 0.15 && v < 0.85;

describe('edge-poor cells', () => {
  // one kind of content per cell of the first row; the rest of the picture is flat grey
  /** @type {[string, boolean, (u: number, v: number) => number[] | null][]} */
  const kinds = [
    ['flat', true, () => null],
    [
      'a step of 20 grey levels (a soft change of colour, nothing to match on)',
      true,
      (u, v) => (inner(u, v) && u > 0.5 ? [148, 148, 148] : null),
    ],
    [
      'a step of 30 grey levels across the cell',
      false,
      (u, v) => (inner(u, v) && u > 0.5 ? [158, 158, 158] : null),
    ],
    [
      'a speck (strong, but too small a share of the cell)',
      true,
      (u, v) => (Math.abs(u - 0.5) < 0.03 && Math.abs(v - 0.5) < 0.03 ? [0, 0, 0] : null),
    ],
    ['stripes', false, (u, v) => (inner(u, v) && Math.floor(u * 6) % 2 ? [30, 60, 200] : null)],
    [
      'a gentle ramp of 60 grey levels',
      true,
      (u, v) => (inner(u, v) ? Array(3).fill(Math.round(128 + (u - 0.5) * 60)) : null),
    ],
  ];

  const paint = (/** @type {number} */ cell, /** @type {number} */ u, /** @type {number} */ v) =>
    cell < kinds.length ? kinds[cell][2](u, v) : null;
  const expected = [
    ...kinds.flatMap(([, poor], k) => (poor ? [k] : [])),
    ...Array.from({ length: CUT * CUT - kinds.length }, (_, k) => kinds.length + k),
  ];

  it.each(kinds)('%s: edge-poor %s', (name, poor) => {
    const m = measurePixels(picture(400, paint), 400);
    expect(m.poorCells.includes(kinds.findIndex((k) => k[0] === name))).toBe(poor);
  });

  it('counts exactly the poor cells, the same on the picture at full size', async () => {
    const small = measurePixels(picture(400, paint), 400);
    expect(small.poorCells).toEqual(expected);
    expect(small.edgePoor).toBe(expected.length);
    const full = await measurePicture(await png(picture(1200, paint), 1200));
    expect(full.poorCells).toEqual(expected);
  });
});

describe('look-alike cells', () => {
  // every cell its own flat colour, at least 28 levels from any other in some channel
  const base = (/** @type {number} */ cell) => [(cell % CUT) * 28, Math.floor(cell / CUT) * 28, 90];
  const halves = {
    left: (/** @type {number} */ u) => (u < 0.5 ? [0, 0, 0] : [255, 255, 255]),
    top: (/** @type {number} */ _u, /** @type {number} */ v) =>
      v < 0.5 ? [0, 0, 0] : [255, 255, 255],
  };

  /** @type {[string, Record<number, (u: number, v: number) => number[]>, number[]][]} */
  const cases = [
    ['all cells different', {}, []],
    ['one cell copied onto another', { 70: () => base(10) }, [10, 70]],
    ['a copy 5 levels lighter is still a twin', { 70: () => base(10).map((c) => c + 5) }, [10, 70]],
    ['a copy 7 levels lighter is not', { 70: () => base(10).map((c) => c + 7) }, []],
    ['three copies are three twins', { 40: () => base(3), 80: () => base(3) }, [3, 40, 80]],
    [
      'the same mean colour laid out differently is no twin',
      { 20: halves.left, 60: halves.top },
      [],
    ],
    ['the same layout twice is', { 20: halves.left, 60: halves.left }, [20, 60]],
  ];

  it.each(cases)('%s', (_, cells, twins) => {
    const rgb = picture(400, (cell, u, v) => (cells[cell] ? cells[cell](u, v) : base(cell)));
    const m = measurePixels(rgb, 400);
    expect(m.twinCells).toEqual(twins);
    expect(m.lookAlike).toBe(twins.length);
  });
});

describe('closest pair', () => {
  it('tells a copy in another light from another picture', async () => {
    const a = picture(240, (cell, u) => [cell * 3, 255 - cell * 3, Math.round(u * 255)]);
    const lighter = a.map((c) => Math.min(255, c + 12));
    const other = picture(240, (cell, _u, v) => [Math.round(v * 255), cell * 3, 40]);
    const [sa, sl, so] = await Promise.all(
      [a, lighter, other].map((p) => png(p, 240).then(signature)),
    );
    expect(distance(sa, sl)).toBeGreaterThan(8);
    expect(distance(sa, sl)).toBeLessThan(13);
    expect(distance(sa, so)).toBeGreaterThan(40);
    const { closest, under } = closePairs(
      [
        { name: 'a', sig: sa },
        { name: 'other', sig: so },
        { name: 'lighter', sig: sl },
      ],
      20,
    );
    expect([closest?.a.name, closest?.b.name]).toEqual(['a', 'lighter']);
    expect(under.map((p) => `${p.a.name}~${p.b.name}`)).toEqual(['a~lighter']);
  });
});

describe('redrawing', () => {
  const flat = () =>
    sharp({ create: { width: 1200, height: 1200, channels: 3, background: '#4080c0' } })
      .jpeg()
      .toBuffer();
  /** every cell striped and of its own colour */
  const stripes = (/** @type {number} */ cell, /** @type {number} */ u) => [
    (cell % CUT) * 28,
    Math.floor(u * 8) % 2 ? 230 : 20,
    Math.floor(cell / CUT) * 28,
  ];
  const busy = () => png(picture(1200, stripes), 1200);

  it('draws again while a picture misses, and keeps the first drawing that passes', async () => {
    /** @type {number[]} */
    const tried = [];
    const job = { id: 'Birds/003.jpg', scene: 'Birds', variant: 2, thumb: '', full: 'x' };
    const result = await bestDrawing(job, 0, 4, async (_, attempt) => {
      tried.push(attempt);
      const full = attempt < 2 ? await flat() : await busy();
      return { full, thumb: full };
    });
    expect(tried).toEqual([0, 1, 2]);
    expect([result.attempt, result.passed]).toEqual([2, true]);
  });

  it('gives up after the last drawing with the one that missed least; a photograph once', async () => {
    /** @type {string[]} */
    const tried = [];
    const render = async (/** @type {{ id: string }} */ job, /** @type {number} */ attempt) => {
      tried.push(`${job.id}#${attempt}`);
      // the second drawing is half flat, half busy: it misses less than the flat ones
      const full =
        attempt === 1
          ? await png(
              picture(1200, (cell, u) => (cell < 40 ? stripes(cell, u) : null)),
              1200,
            )
          : await flat();
      return { full, thumb: full };
    };
    const drawn = { id: 'Cats/001.jpg', scene: 'Cats', variant: 0, thumb: '', full: 'x' };
    const result = await bestDrawing(drawn, 0, 2, render);
    expect(result.passed).toBe(false);
    expect(result.attempt).toBe(1);
    const photo = { ...drawn, id: 'Landscape/013.jpg', photo: 'p.jpg' };
    expect((await bestDrawing(photo, 0, 4, render)).passed).toBe(false);
    expect(tried).toEqual([
      'Cats/001.jpg#0',
      'Cats/001.jpg#1',
      'Cats/001.jpg#2',
      'Landscape/013.jpg#0',
    ]);
  });

  /** @param {string} id @param {object} [extra] */
  const job = (id, extra = {}) => ({
    id,
    scene: 'Cats',
    variant: 0,
    thumb: '',
    full: 'x',
    ...extra,
  });
  const pictures = {
    first: job('Cats/001.jpg'),
    second: job('Cats/002.jpg'),
    cover: job('Cats/cover', { full: undefined }),
    photo: job('Cats/013.jpg', { photo: 'a.jpg' }),
    photo2: job('Cats/014.jpg', { photo: 'b.jpg' }),
    today: job('dt/20780'),
  };
  const order = Object.values(pictures);

  /** @type {[string, (keyof typeof pictures)[], number, { redo: [string, number][], stuck: number }][]} */
  const pairs = [
    [
      'a Today picture before a collection picture',
      ['first', 'today'],
      0,
      { redo: [['dt/20780', 1]], stuck: 0 },
    ],
    [
      'a cover before a collection picture',
      ['first', 'cover'],
      0,
      { redo: [['Cats/cover', 1]], stuck: 0 },
    ],
    [
      'the later of two collection pictures',
      ['first', 'second'],
      0,
      { redo: [['Cats/002.jpg', 1]], stuck: 0 },
    ],
    [
      'the drawing, not the photograph',
      ['photo', 'second'],
      0,
      { redo: [['Cats/002.jpg', 1]], stuck: 0 },
    ],
    [
      'the other one when the first choice has no drawings left',
      ['first', 'today'],
      4,
      { redo: [['Cats/001.jpg', 1]], stuck: 0 },
    ],
    ['two photographs cannot be parted', ['photo', 'photo2'], 0, { redo: [], stuck: 1 }],
  ];

  it.each(pairs)('of a pair too much alike, redraws %s', (_, names, attempt, want) => {
    const members = names.map((n) => pictures[n]);
    const outcomes = new Map(
      order.map((j) => [
        j.id,
        {
          // the pair alike, every other picture far from it and from each other
          sig: new Uint8Array(16).fill(members.includes(j) ? 0 : 40 + 40 * order.indexOf(j)),
          attempt: j === members[1] ? attempt : 0,
        },
      ]),
    );
    const { redo, stuck } = pairRedraws([order], outcomes, order, 4);
    expect([...redo]).toEqual(want.redo);
    expect(stuck).toHaveLength(want.stuck);
  });
});
