/*
 * Checks the Today lists without rendering the page: the UTC day number, the choice and order of
 * the series pictures, and the date labels. The picture tests pass a fixed day and a small series,
 * so their results do not depend on the clock. The label tests set the process time zone, which
 * they share, before they format anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DAY_MS, dayNumber, todayLabels, todayPictures } from './today';

/** A day number of five digits, as the series uses: 2024-03-15. */
const D = 19797;
/**
 * A manifest path carries the assets/ prefix that the resulting name lacks, so inputs are built
 * here and expected results by the next helper.
 */
const thumb = (day: number | string) => `assets/h/dt/t/${day}.jpg`;
const name = (day: number | string) => `h/dt/t/${day}.jpg`;

/** The series of the examples: the days D − 2 … D + 1, listed oldest first like the manifest. */
const series = [D - 2, D - 1, D, D + 1].map(thumb);

describe('day numbers', () => {
  it.each([
    ['the epoch', Date.UTC(1970, 0, 1), 0],
    ['the last millisecond of a UTC day', Date.UTC(2024, 2, 15) - 1, D - 1],
    ['midnight UTC', Date.UTC(2024, 2, 15), D],
    ['late on the same UTC day', Date.UTC(2024, 2, 15, 23, 59), D],
  ])('%s', (_, ms, day) => {
    expect(dayNumber(ms)).toBe(day);
  });
});

describe('the Today pictures', () => {
  it('shows the days that have come, newest first; a future day stays hidden', () => {
    expect(todayPictures(series, D)).toEqual([name(D), name(D - 1), name(D - 2)]);
  });

  // The turn is the number of days since the newest picture modulo the list length: on D + 2 it is
  // 1 % 4 = 1, so D − 2 moves from the end to the front; on D + 3 it is 2.
  it('turns one more picture to the top on each day after the series has run out', () => {
    // two days later the newest picture shown is D + 1, one day old
    expect(todayPictures(series, D + 2)).toEqual([name(D - 2), name(D + 1), name(D), name(D - 1)]);
    expect(todayPictures(series, D + 3)).toEqual([name(D - 1), name(D - 2), name(D + 1), name(D)]);
    // a whole turn later the order is back where it started
    expect(todayPictures(series, D + 1 + 4)).toEqual(todayPictures(series, D + 1));
  });

  it('takes a long time since the last picture as whole turns plus the rest', () => {
    const days = 10_000;
    const stepped = [...todayPictures(series, D + 1)];
    // Moves the last picture to the front once per day, the slow form that the modulo in
    // todayPictures must match.
    for (let i = 0; i < days; i++) stepped.unshift(stepped.pop()!);
    expect(todayPictures(series, D + 1 + days)).toEqual(stepped);
  });

  it.each([
    ['fewer than four characters', thumb(123)],
    ['not a number', thumb('abcd')],
    ['not a jpg', 'assets/h/dt/t/19790.png'],
    ['outside the series', 'assets/h/Birds/t/19790.jpg'],
    ['not at the start of the path', ' x/assets/h/dt/t/19790.jpg'],
  ])('never shows a name %s', (_, path) => {
    // Looks for the form the path would take had it been let through. Days 123 and 19790 have
    // already come on D + 1, so their date is not what hides them.
    expect(todayPictures([...series, path], D + 1)).not.toContain(
      path.trim().replaceAll('assets/', ''),
    );
  });

  it('trims a listed path before reading its day', () => {
    // Left in place, the blanks would fail the digits pattern and the picture would count as a far
    // future day.
    expect(todayPictures([`${thumb(D)}  `], D)).toEqual([name(D)]);
  });

  it('is empty when no picture has its day yet', () => {
    expect(todayPictures([thumb(D + 1), thumb(D + 5)], D)).toEqual([]);
    expect(todayPictures([], D)).toEqual([]);
  });
});

describe('the date labels', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['en', 'UTC', ['15 Mar, 2024', '14 Mar, 2024', '13 Mar, 2024']],
    ['de', 'Asia/Tokyo', ['15 März, 2024', '14 März, 2024', '13 März, 2024']],
    ['ru', 'UTC', ['15 мар., 2024', '14 мар., 2024', '13 мар., 2024']],
    // behind UTC, midnight UTC is still the evening before
    ['fr', 'America/New_York', ['14 mars, 2024', '13 mars, 2024', '12 mars, 2024']],
  ] as const)('count back from today in %s, in the time zone %s', (language, tz, labels) => {
    process.env.TZ = tz;
    expect(todayLabels(3, D, language)).toEqual(labels);
  });

  it('cross a month and a year boundary', () => {
    process.env.TZ = 'UTC';
    expect(todayLabels(2, dayNumber(Date.UTC(2025, 0, 1)), 'en')).toEqual([
      '01 Jan, 2025',
      '31 Dec, 2024',
    ]);
  });

  it('follow the clock, not the pictures: today is the first label whatever its day', () => {
    process.env.TZ = 'UTC';
    const now = Date.UTC(2024, 2, 17, 9, 30);
    expect(todayLabels(1, dayNumber(now), 'en')).toEqual(['17 Mar, 2024']);
    // The floor drops the 9 hours 30, so multiplying back gives midnight UTC.
    expect(DAY_MS * dayNumber(now)).toBe(Date.UTC(2024, 2, 17));
  });
});
