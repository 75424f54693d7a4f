/*
 * Checks the rules behind the picture grid and the carousel on plain values, without drawing
 * anything: which manifest paths belong to a collection and in what order, which positions are
 * locked, and how a collection's name leads to a page and a dot.
 */
import { describe, expect, it } from 'vitest';
import { collectionThumbnails, FREE_PICTURES, isUnlocked, picturePathOf } from './collection';
import { findCarouselPage, highlightedDot } from './collections';
import { collectionsList } from './collections_list';

describe('a collection thumbnail list', () => {
  const manifest = [
    'assets/audio/s1.mp3',
    'assets/h/Birds/t/z_9.jpg',
    'assets/h/Birdsong/t/001.jpg',
    'assets/h/Birds/t/z_010.jpg',
    'assets/h/Birds/f/z_011.jpg',
    'assets/h/home/t/Birds.jpg',
    'assets/h/Birds/t/A.jpg',
    'assets/h/Cats/t/001.jpg',
    'assets/h/Birds/t/a.jpg',
    'assets/h/Birds/t/002.jpg ',
  ];

  it('keeps the collection own thumbnails, without "assets/", in plain string order', () => {
    // Five of the ten paths remain. The slash after the name in the prefix keeps Birdsong out, and
    // the trailing space of 002.jpg is trimmed. Code-unit order puts digits before capitals and
    // capitals before small letters, and z_010 before z_9 because '1' is below '9'.
    expect(collectionThumbnails(manifest, 'Birds')).toEqual([
      'h/Birds/t/002.jpg',
      'h/Birds/t/A.jpg',
      'h/Birds/t/a.jpg',
      'h/Birds/t/z_010.jpg',
      'h/Birds/t/z_9.jpg',
    ]);
  });

  it('is empty for a collection with no thumbnails', () => {
    expect(collectionThumbnails(manifest, 'Swan')).toEqual([]);
  });
});

describe('locked pictures', () => {
  it.each([
    [0, false, true],
    [FREE_PICTURES - 1, false, true],
    [FREE_PICTURES, false, false],
    [FREE_PICTURES, true, true],
    [FREE_PICTURES + 5000, true, true],
  ])('position %i, purchased %s: unlocked %s', (position, purchased, unlocked) => {
    expect(isUnlocked(position, purchased)).toBe(unlocked);
  });

  it('opens the full-size picture: only the first "/t/" becomes "/f/"', () => {
    expect(picturePathOf('h/Birds/t/z_030.jpg')).toBe('h/Birds/f/z_030.jpg');
    expect(picturePathOf('h/t/t/x.jpg')).toBe('h/f/t/x.jpg');
  });
});

describe('the carousel', () => {
  it('finds a collection page by list position, keeping the previous page for an unknown name', () => {
    // Pages count from 1, so City at index 0 is page 1 and Tulip at index 15 is page 16. The
    // second argument comes back only for an unknown name.
    expect(findCarouselPage('City', -1)).toBe(1);
    expect(findCarouselPage('Tulip', 3)).toBe(16);
    expect(findCarouselPage('Nowhere', -1)).toBe(-1);
    expect(findCarouselPage('Nowhere', 7)).toBe(7);
  });

  it.each([
    ['City', 0],
    ['Palace', 15],
    ['Birds', 14],
    ['Swan', 2],
    ['Tulip', 1],
  ])('%s lights dot %i', (name, dot) => {
    // The last page wraps round to the start: Tulip, on page 16, lights dot 1, next to City's dot
    // 0.
    expect(highlightedDot(collectionsList.indexOf(name) + 1, collectionsList.length)).toBe(dot);
  });

  it('lists the sixteen collections, City first and Tulip last', () => {
    expect(collectionsList).toHaveLength(16);
    expect([collectionsList[0], collectionsList[15]]).toEqual(['City', 'Tulip']);
    // A repeated name would pass the length check, yet indexOf would find only its first place.
    expect(new Set(collectionsList).size).toBe(16);
  });
});
