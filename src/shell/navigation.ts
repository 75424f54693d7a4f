/**
 * The main screen's navigation as plain functions over its state, so the rules can be checked
 * without a page.
 */

/** Slots 0 … 3 are the tabs of the bottom bar; 4, 5 and 6 are shown over them. */
export const PAGE_HOME = 0;
export const PAGE_COLLECTIONS = 1;
export const PAGE_TODAY = 2;
export const PAGE_MY_PUZZLE = 3;
export const PAGE_LEVEL = 4;
export const PAGE_PUZZLE = 5;
export const PAGE_RECREATE = 6;

/** `changeTab` with this shows the selected tab again. */
export const SELECTED_TAB = -1;

export interface NavigationState {
  /** The tab selected in the bottom bar, 0 … 3. */
  selectedTab: number;
  /** 0 while a tab page is shown, else the page (4, 5 or 6) shown over the tabs. */
  overlayPage: number;
  /**
   * Counts the times an overlay page was opened. An overlay page is keyed by it, so each
   * opening builds it afresh (a new puzzle, a new preview), even when the same page is asked for
   * again while it is shown.
   */
  overlayBuild: number;
}

export const START_NAVIGATION: NavigationState = {
  selectedTab: PAGE_HOME,
  overlayPage: 0,
  overlayBuild: 0,
};

/** k < 4 leaves any overlay page (−1 keeps the selected tab, other k select tab k); k ≥ 4 shows page k. */
export function changeTabState(state: NavigationState, k: number): NavigationState {
  if (k < PAGE_LEVEL) {
    return { ...state, overlayPage: 0, selectedTab: k === SELECTED_TAB ? state.selectedTab : k };
  }
  return { ...state, overlayPage: k, overlayBuild: state.overlayBuild + 1 };
}

/** The page shown: the overlay page when there is one, else the selected tab. */
export function currentPageOf(state: NavigationState): number {
  return state.overlayPage !== 0 ? state.overlayPage : state.selectedTab;
}

/** Marks a `callBack` code that only redraws the screen. */
export const REBUILD_ONLY = null;

/**
 * Where a `callBack` code leads, as the argument for `changeTab`; `REBUILD_ONLY` for code 5.
 * Code 1 opens the chosen picture by its stored progress: never played → difficulty page,
 * completed → play page, otherwise the in-progress page. Unknown codes go back to the tab.
 */
export function callBackTarget(code: number, clickProgress: number): number | null {
  switch (code) {
    case 1:
      if (clickProgress === 0) return PAGE_LEVEL;
      return clickProgress === 100 ? PAGE_PUZZLE : PAGE_RECREATE;
    case 2:
      return PAGE_PUZZLE;
    case 3:
      return PAGE_LEVEL;
    case 5:
      return REBUILD_ONLY;
    case 6:
      return PAGE_COLLECTIONS;
    default:
      return SELECTED_TAB;
  }
}

export { levelOfRecord } from '../engine/puzzle_record';

/** The last "/"-separated segment of a name or path (all of it when it has no "/"). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The share code carried by a link's path: its last segment, or null when that is shorter than
 * 10 characters or contains "-", which no share code does.
 */
export function shareCodeOf(path: string): string | null {
  const segment = lastSegment(path);
  return segment.length < 10 || segment.includes('-') ? null : segment;
}
