import { describe, expect, it } from 'vitest';
import {
  callBackTarget,
  changeTabState,
  currentPageOf,
  levelOfRecord,
  REBUILD_ONLY,
  shareCodeOf,
  START_NAVIGATION,
  type NavigationState,
} from './navigation';

/** Applies `changeTab` calls in order from the first start. */
function after(...ks: number[]): NavigationState {
  return ks.reduce(changeTabState, START_NAVIGATION);
}

describe('changeTab', () => {
  it('starts on Home with no overlay page', () => {
    expect(currentPageOf(START_NAVIGATION)).toBe(0);
  });

  it.each([
    { ks: [2], selectedTab: 2, overlayPage: 0, shown: 2 },
    { ks: [3, 5], selectedTab: 3, overlayPage: 5, shown: 5 },
    // −1 leaves the overlay for the tab selected before it
    { ks: [3, 5, -1], selectedTab: 3, overlayPage: 0, shown: 3 },
    // a tab clears the overlay page
    { ks: [1, 6, 2], selectedTab: 2, overlayPage: 0, shown: 2 },
    { ks: [1, 4, 5, 4], selectedTab: 1, overlayPage: 4, shown: 4 },
  ])('$ks → tab $selectedTab, overlay $overlayPage', ({ ks, selectedTab, overlayPage, shown }) => {
    const state = after(...ks);
    expect(state).toMatchObject({ selectedTab, overlayPage });
    expect(currentPageOf(state)).toBe(shown);
  });

  it('opens an overlay page afresh every time, the same page again included', () => {
    const first = after(4).overlayBuild;
    expect(after(4, 4).overlayBuild).not.toBe(first);
    expect(after(4, 0, 4).overlayBuild).not.toBe(first);
    // going back to a tab builds nothing
    expect(after(4, 0).overlayBuild).toBe(first);
  });
});

describe('callBack codes', () => {
  it.each([
    { code: 1, progress: 0, target: 4 },
    { code: 1, progress: 1, target: 6 },
    { code: 1, progress: 99, target: 6 },
    { code: 1, progress: 100, target: 5 },
    { code: 2, progress: 0, target: 5 },
    { code: 3, progress: 100, target: 4 },
    { code: 5, progress: 0, target: REBUILD_ONLY },
    { code: 6, progress: 0, target: 1 },
    { code: 0, progress: 0, target: -1 },
    { code: 4, progress: 0, target: -1 },
    { code: 42, progress: 100, target: -1 },
  ])('code $code with progress $progress → $target', ({ code, progress, target }) => {
    expect(callBackTarget(code, progress)).toBe(target);
  });
});

describe('level of a saved record', () => {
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
