import type { PuzzleHost } from './puzzle_model';

/** What a test host has been asked to store, by the name of its store method. */
export interface StoredGame {
  puzzle?: string;
  progress?: number;
  pieces?: number;
}

/**
 * A host for a model in node tests: no picture files (the cutting is tested in Chromium), a
 * phone-sized screen, and a store that keeps what it is given in `stored`.
 */
export function testHost(): PuzzleHost & { stored: StoredGame } {
  const never = () => Promise.reject(new Error('no picture files in node tests'));
  const stored: StoredGame = {};
  return {
    stored,
    files: { exists: never, rename: never, readFile: never },
    imagesDirectory: '/images/',
    pictureKeyBase: () => 'h-Birds-f-012.jpg',
    savePuzzle: (record) => (stored.puzzle = record),
    saveProgress: (percent) => (stored.progress = percent),
    savePieces: (count) => (stored.pieces = count),
    screenWidth: 412,
    screenHeight: 915,
    recenter: false,
  };
}
