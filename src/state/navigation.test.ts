/*
 * Checks the navigation rules on two levels, then two parsers that feed them. The page-changing
 * cases fold a list of pages through the pure functions, so they need no picture or storage. The
 * action cases drive a real `Navigation` with a real `PictureChoice` and read both snapshots,
 * because one action can change the page and the choice together. The last two groups are plain
 * tables of input and expected result, for the level in a saved record and the share code in a
 * link.
 */
import { describe, expect, it } from 'vitest';
import { levelOfRecord } from '../engine/puzzle_record';
import { PictureChoice } from './picture_choice';
import {
  currentPageOf,
  Navigation,
  pageOfProgress,
  shareCodeOf,
  showOverlay,
  showTab,
  START_NAVIGATION,
  type NavigationState,
  type Page,
} from './navigation';

/** Shows the pages in order from the first start: a tab by `showTab`, any other over it. */
function after(...pages: Page[]): NavigationState {
  // Each step receives the state the step before it returned, so `after('collections', 'level')`
  // selects the tab first and then lays the page over it. With no pages the result is
  // `START_NAVIGATION` itself.
  return pages.reduce(
    (state, page) =>
      page === 'level' || page === 'puzzle' || page === 'inProgress'
        ? showOverlay(state, page)
        : showTab(state, page),
    START_NAVIGATION,
  );
}

describe('changing pages', () => {
  it('starts on Home with no overlay page, Home and Today built', () => {
    expect(currentPageOf(START_NAVIGATION)).toBe('home');
    expect(START_NAVIGATION.builtTabs).toEqual(['home', 'today']);
  });

  it.each([
    { pages: ['today'], selectedTab: 'today', overlayPage: null, shown: 'today' },
    {
      pages: ['myPuzzle', 'puzzle'],
      selectedTab: 'myPuzzle',
      overlayPage: 'puzzle',
      shown: 'puzzle',
    },
    // a tab clears the overlay page
    {
      pages: ['collections', 'inProgress', 'today'],
      selectedTab: 'today',
      overlayPage: null,
      shown: 'today',
    },
    {
      pages: ['collections', 'level', 'puzzle', 'level'],
      selectedTab: 'collections',
      overlayPage: 'level',
      shown: 'level',
    },
  ] as const)(
    '$pages → tab $selectedTab, overlay $overlayPage',
    ({ pages, selectedTab, overlayPage, shown }) => {
      const state = after(...pages);
      // Opening an overlay page must leave `selectedTab` alone, since that is the tab going back
      // returns to.
      expect(state).toMatchObject({ selectedTab, overlayPage });
      expect(currentPageOf(state)).toBe(shown);
    },
  );

  it('opens an overlay page afresh every time, the same page again included', () => {
    const first = after('level').overlayBuild;
    // The first opening gives build 1, and a second one gives 2 whether or not a tab was shown in
    // between. A page keyed by the number is therefore rebuilt.
    expect(after('level', 'level').overlayBuild).not.toBe(first);
    expect(after('level', 'home', 'level').overlayBuild).not.toBe(first);
    // going back to a tab builds nothing
    expect(after('level', 'home').overlayBuild).toBe(first);
  });

  it('builds a tab page the first time it is shown and keeps it', () => {
    // New tabs are appended, so the order is that of first showing and not that of `TABS`. The
    // overlay page in the middle adds nothing, and returning to Home adds no duplicate.
    expect(after('collections', 'level', 'home').builtTabs).toEqual([
      'home',
      'today',
      'collections',
    ]);
    expect(after('today', 'today').builtTabs).toEqual(['home', 'today']);
  });
});

describe('the page a picture opens on', () => {
  // Only exactly 0 and exactly 100 are special, so 1 and 99 are the nearest values that must still
  // lead to the in-progress page.
  it.each([
    { progress: 0, page: 'level' },
    { progress: 1, page: 'inProgress' },
    { progress: 99, page: 'inProgress' },
    { progress: 100, page: 'puzzle' },
  ] as const)('progress $progress → $page', ({ progress, page }) => {
    expect(pageOfProgress(progress)).toBe(page);
  });
});

/** Navigation over a picture choice whose stored progress and records are the tables given. */
function navigationOf(progress: Record<string, number>, records: Record<string, string> = {}) {
  // A name missing from a table reads as progress 0 and a null record, as `SavedGames` answers for
  // a picture without stored values. Names are looked up as given, not turned into key bases.
  const choice = new PictureChoice();
  const navigation = new Navigation(choice, {
    progress: (name) => progress[name] ?? 0,
    record: (name) => records[name] ?? null,
  });
  return { choice, navigation };
}

describe('navigation actions', () => {
  it('opens a picture by name or by file path, with its stored progress, level and record', () => {
    const record = '6*0;*1;*0;2;0.0;0.0;*';
    const { choice, navigation } = navigationOf({ 'pic.jpg': 30 }, { 'pic.jpg': record });
    // Set beforehand so that the `false` expected below proves that opening a picture clears it.
    choice.setBackToLevel(true);
    navigation.changeTab('myPuzzle');
    // The path is cut to `pic.jpg`, which finds progress 30 and a record starting with 6, hence
    // level 6 - 3 = 3. `openPicture` below keeps its name whole, slashes included.
    navigation.openPictureFile('/images/pic.jpg');
    expect(choice.snapshot()).toEqual({
      openedPicture: 'pic.jpg',
      currentPicture: 'pic.jpg',
      level: 3,
      savedRecord: record,
      backToLevel: false,
      openedProgress: 30,
    });
    expect(currentPageOf(navigation.snapshot())).toBe('inProgress');
    navigation.openPicture('h/Birds/f/001.jpg');
    expect(choice.snapshot()).toMatchObject({
      openedPicture: 'h/Birds/f/001.jpg',
      level: 1,
      openedProgress: 0,
    });
    expect(currentPageOf(navigation.snapshot())).toBe('level');
  });

  it('the difficulty page always starts a new game: it forgets the record of the picture', () => {
    // a record without progress (the progress key lost) still opens the difficulty page
    const { choice, navigation } = navigationOf({}, { 'pic.jpg': '6*0;*1;*0;2;0.0;0.0;*' });
    navigation.openPicture('pic.jpg');
    expect(currentPageOf(navigation.snapshot())).toBe('level');
    // The level stays 3 because the record is read when the picture opens and dropped just
    // afterwards; forgetting it clears `savedRecord` only.
    expect(choice.snapshot()).toMatchObject({ level: 3, savedRecord: null });
    const again = navigationOf({ 'pic.jpg': 30 }, { 'pic.jpg': '6*0;*1;*0;2;0.0;0.0;*' });
    again.navigation.openPicture('pic.jpg');
    again.navigation.showLevel();
    expect(again.choice.snapshot().savedRecord).toBeNull();
  });

  it('goes back to the difficulty page once when asked to, else to the tab', () => {
    const { choice, navigation } = navigationOf({});
    navigation.changeTab('today');
    navigation.showPlay();
    choice.setBackToLevel(true);
    // The request is read and then cleared before the page changes, so this call goes to the
    // difficulty page and the next one falls through to Today.
    navigation.goBack();
    expect(currentPageOf(navigation.snapshot())).toBe('level');
    expect(choice.snapshot().backToLevel).toBe(false);
    navigation.goBack();
    expect(currentPageOf(navigation.snapshot())).toBe('today');
  });

  it('tells its readers of every change, until they leave', () => {
    const { navigation } = navigationOf({});
    const seen: NavigationState[] = [];
    const leave = navigation.subscribe(() => seen.push(navigation.snapshot()));
    navigation.showLevel();
    navigation.changeTab('home');
    navigation.backToTab();
    leave();
    navigation.changeTab('today');
    // The state is replaced before the readers are called, so each snapshot is already the new
    // page. The change to Today came after `leave` and is missing.
    expect(seen.map(currentPageOf)).toEqual(['level', 'home', 'home']);
    // showing the tab shown is a new state for React to see, with nothing changed in it
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]).toEqual(seen[1]);
  });
});

describe('level of a saved record', () => {
  // Where a size is accepted, the level is the number before the first `*` less 3: 3 gives 0 and 9
  // gives 6. Null and refused records fall back to level 1.
  it.each([
    { record: null, level: 1 },
    { record: '6*0;1;*0;*1;2;0.0;0.0;*', level: 3 },
    { record: '3*4;1;2;3;5;6;7;8;0;*2;7;1;3;8;5;6;*0;1;120.5;310.0;4;2;300.0;300.0;*', level: 0 },
    { record: '9***', level: 6 },
    // a record whose first part is no whole number cannot size a puzzle
    { record: 'x6*1;*', level: 1 },
    { record: '', level: 1 },
    // nor one of a size the game does not offer: the picture opens as a new 4 × 4 game
    { record: '1000*0;*0;**', level: 1 },
    { record: '99999*', level: 1 },
    { record: '12*', level: 1 },
    { record: '30*', level: 1 },
    { record: '2*0;1;2;3;*0;1;2;3;**', level: 1 },
  ])('$record → level $level', ({ record, level }) => {
    expect(levelOfRecord(record)).toBe(level);
  });
});

describe('share code of a link', () => {
  // Ten characters is the shortest code accepted, and nine is refused. A trailing slash leaves an
  // empty last segment, which is too short, while the folders before the code do not matter.
  it.each([
    { path: '/link/AbCdEfGhIj', code: 'AbCdEfGhIj' },
    { path: '/link/AbCdEfGhI', code: null },
    { path: '/link/AbCdE-fGhIjK', code: null },
    { path: '/link/', code: null },
    { path: '/link/AbCdEfGhIjK/', code: null },
    { path: '/a/b/link/QwErTyUiOpAs', code: 'QwErTyUiOpAs' },
  ])('$path → $code', ({ path, code }) => {
    expect(shareCodeOf(path)).toBe(code);
  });
});
