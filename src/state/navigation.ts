/**
 * The main screen's navigation as plain functions over its state, so the rules can be checked
 * without a page.
 */
import type { PictureChoice } from './picture_choice';

/** The tabs of the bottom bar, in its order. */
export type Tab = 'home' | 'collections' | 'today' | 'myPuzzle';
/** The pages shown over the tabs, without the bottom bar. */
export type OverlayPage = 'level' | 'puzzle' | 'inProgress';
export type Page = Tab | OverlayPage;

export const TABS: readonly Tab[] = ['home', 'collections', 'today', 'myPuzzle'];
/** Every page in the order of the main screen's slots: the tabs, then the overlay pages. */
export const PAGES: readonly Page[] = [...TABS, 'level', 'puzzle', 'inProgress'];

export function isTab(page: Page): page is Tab {
  return (TABS as readonly Page[]).includes(page);
}

export interface NavigationState {
  /** The tab selected in the bottom bar. */
  selectedTab: Tab;
  /** The page shown over the tabs, or null while a tab page is shown. */
  overlayPage: OverlayPage | null;
  /**
   * Counts the times an overlay page was opened. An overlay page is keyed by it, so each
   * opening builds it afresh (a new puzzle, a new preview), even when the same page is asked for
   * again while it is shown.
   */
  overlayBuild: number;
  /**
   * A tab page is built the first time it is shown and kept from then on, so the first start
   * builds only Home. Today is built at once all the same: its list of pictures is also the
   * strip a completed puzzle offers, whether or not the player has opened Today.
   */
  builtTabs: readonly Tab[];
}

export const START_NAVIGATION: NavigationState = {
  selectedTab: 'home',
  overlayPage: null,
  overlayBuild: 0,
  builtTabs: ['home', 'today'],
};

/** Leaves any overlay page for `tab`, which is built from now on. */
export function showTab(state: NavigationState, tab: Tab): NavigationState {
  const builtTabs = state.builtTabs.includes(tab) ? state.builtTabs : [...state.builtTabs, tab];
  return { ...state, overlayPage: null, selectedTab: tab, builtTabs };
}

/** Shows `page` over the tabs, built afresh. */
export function showOverlay(state: NavigationState, page: OverlayPage): NavigationState {
  return { ...state, overlayPage: page, overlayBuild: state.overlayBuild + 1 };
}

/** The page shown: the overlay page when there is one, else the selected tab. */
export function currentPageOf(state: NavigationState): Page {
  return state.overlayPage ?? state.selectedTab;
}

/**
 * Where a tapped picture opens by its stored progress: never played → the difficulty page,
 * completed → the play page, otherwise the in-progress page.
 */
export function pageOfProgress(progress: number): OverlayPage {
  if (progress === 0) return 'level';
  return progress === 100 ? 'puzzle' : 'inProgress';
}

/** What opening a picture reads of the stored games. */
export interface StoredProgress {
  progress(name: string): number;
  record(name: string): string | null;
}

/**
 * The main screen's navigation: its state, the named actions pages call, and the readers told
 * of every change (the main screen reads it through `useSyncExternalStore`).
 */
export class Navigation {
  private state = START_NAVIGATION;
  private readonly readers = new Set<() => void>();

  constructor(
    private readonly choice: PictureChoice,
    private readonly games: StoredProgress,
  ) {}

  readonly subscribe = (reader: () => void): (() => void) => {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  };

  readonly snapshot = (): NavigationState => this.state;

  private go(next: NavigationState): void {
    this.state = next;
    for (const reader of this.readers) reader();
  }

  changeTab(tab: Tab): void {
    this.go(showTab(this.state, tab));
  }

  /** Leaves any overlay page for the tab selected before it. */
  backToTab(): void {
    this.changeTab(this.state.selectedTab);
  }

  /** The difficulty page: whatever was stored of the picture, Play starts a new game. */
  showLevel(): void {
    this.choice.forgetRecord();
    this.go(showOverlay(this.state, 'level'));
  }

  showPlay(): void {
    this.go(showOverlay(this.state, 'puzzle'));
  }

  /** The back action of the overlay pages: to the difficulty page when asked to, else the tab. */
  goBack(): void {
    const toLevel = this.choice.snapshot().backToLevel;
    this.choice.setBackToLevel(false);
    if (toLevel) this.showLevel();
    else this.backToTab();
  }

  /** Opens a picture by its name, on the page its stored progress leads to. */
  openPicture(name: string): void {
    const progress = this.games.progress(name);
    this.choice.open(name, progress, this.games.record(name));
    const page = pageOfProgress(progress);
    if (page === 'level') this.choice.forgetRecord();
    this.go(showOverlay(this.state, page));
  }

  /** Opens the picture of a file of the images directory: its file name is the picture's name. */
  openPictureFile(path: string): void {
    this.openPicture(lastSegment(path));
  }
}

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
