import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { collectionsList } from '../choice/collections_list';

/** The shipped languages, in the order the localisation facility lists them. */
const LANGUAGES = ['bn', 'zh', 'de', 'en', 'es', 'fr', 'hi', 'id', 'pt', 'ru'] as const;

/**
 * Every key the pages look up. The keys are the original English texts, odd spelling included;
 * a page that asks for one missing from the table would show the raw key.
 */
const REQUIRED_KEYS = [
  // the one-time toast when the browser refuses to store a value
  'Progress may not be kept on this device',
  // app bar captions and bottom bar
  'Home',
  'Collections',
  'Today',
  'MyPuzzle',
  'Select difficulty',
  'Caption',
  'Play Puzzle',
  // play screen
  'Next',
  'Pick a color!',
  'DONE',
  // names of the play screen's icon buttons
  'Back',
  'Hint picture',
  'Border pieces only',
  'Background color',
  'Start again',
  'Settings',
  // the close buttons of the dialogs and the crop page
  'Close',
  // the sixteen collections, whose names are their translation keys
  ...collectionsList,
  // preview and difficulty page, puzzle-in-progress page
  'Play',
  'Rewards',
  'Cannot Connected to server!',
  'Continue',
  // My puzzles
  'In process',
  'Create',
  'Completed',
  'Camera',
  'Own Images',
  'Delete',
  'Share with friends',
  'Do you want delete selected puzzles',
  // toasts of adding an own picture
  'This file is not a picture',
  'This picture cannot be opened',
  'This picture is too large',
  'The picture could not be saved',
  // received picture, share page, settings
  'Puzzle from friends',
  'Accept',
  'Share',
  // the share page where the browser cannot share files
  'The picture is downloaded and the link copied',
  'The picture is downloaded. The link:',
  'Language',
  // language names in the language list
  ...LANGUAGES,
];

/** The marker that the pages turn into a line break (or a blank). */
const BREAK = ' /n ';

type Table = Record<string, string>;

function load(code: string): Table {
  const text = readFileSync(
    new URL(`../../public/assets/lang/${code}.json`, import.meta.url),
    'utf8',
  );
  return JSON.parse(text) as Table;
}

function countOf(text: string, part: string): number {
  return text.split(part).length - 1;
}

function placeholders(text: string): string[] {
  return (text.match(/\{\{\s*[^}]+?\s*\}\}/g) ?? []).map((p) => p.replace(/\s/g, '')).sort();
}

// Loaded in hooks, so that a file that does not parse fails its own tests and no others.
let en: Table;
beforeAll(() => {
  en = load('en');
});

describe('the English table', () => {
  it('holds every key the pages look up', () => {
    const missing = REQUIRED_KEYS.filter((key) => !Object.hasOwn(en, key));
    expect(missing).toEqual([]);
  });
});

describe.each(LANGUAGES)('the %s table', (code) => {
  let table: Table;
  beforeAll(() => {
    table = load(code);
  });

  it('is a flat object of non-empty texts', () => {
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
    const notText = Object.keys(table).filter((key) => typeof table[key] !== 'string');
    const blank = Object.keys(table).filter(
      (key) => typeof table[key] === 'string' && table[key].trim() === '',
    );
    expect({ notText, blank }).toEqual({ notText: [], blank: [] });
  });

  it("has exactly the English table's keys", () => {
    const missing = Object.keys(en).filter((key) => !Object.hasOwn(table, key));
    const extra = Object.keys(table).filter((key) => !Object.hasOwn(en, key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('breaks lines where the English text does, with well-formed markers', () => {
    const wrongCount = Object.keys(en).filter(
      (key) => countOf(table[key] ?? '', BREAK) !== countOf(en[key], BREAK),
    );
    // "/n" without its blanks, or at either end, would show as text or as an empty line
    const malformed = Object.keys(table).filter((key) => {
      const value = table[key];
      const trimmed = value.trim();
      return (
        countOf(value, '/n') !== countOf(value, BREAK) ||
        trimmed.startsWith('/n') ||
        trimmed.endsWith('/n')
      );
    });
    expect({ wrongCount, malformed }).toEqual({ wrongCount: [], malformed: [] });
  });

  it("uses the English text's placeholders", () => {
    const differing = Object.keys(en).filter(
      (key) => placeholders(table[key] ?? '').join() !== placeholders(en[key]).join(),
    );
    expect(differing).toEqual([]);
  });
});

describe('the name of Russian', () => {
  // The share page picks its Russian sentence when "ru" translates to "Русский", so only the
  // Russian table may call it that.
  it.each(LANGUAGES)('in the %s table', (code) => {
    const isRussian = load(code).ru === 'Русский';
    expect(isRussian).toBe(code === 'ru');
  });
});
