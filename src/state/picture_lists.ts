import { Store } from './store';

/** The lists of pictures the pages show, and which of them is shown. */
export interface ListsState {
  /** My puzzles: pictures started and not completed, completed ones, the player's own photos. */
  inProgress: readonly string[];
  completed: readonly string[];
  ownPictures: readonly string[];
  /** The Today pictures whose day has come, newest first; also the strip of a completed puzzle. */
  today: readonly string[];
  /** The collection the Collections page shows. */
  collection: string;
  /** The tab My puzzles opens on. */
  myPuzzlesTab: number;
}

const START_LISTS: ListsState = {
  inProgress: [],
  completed: [],
  ownPictures: [],
  today: [],
  collection: 'Birds',
  myPuzzlesTab: 0,
};

/**
 * The picture lists. My puzzles' lists are read from the images directory by its page; whatever
 * changes a game or a file marks them stale, and the page reads them again the next time it is
 * drawn (not at once: a game played through must not set the directory listed under it).
 */
export class PictureLists extends Store<ListsState> {
  private stale = false;

  constructor() {
    super(START_LISTS);
  }

  setMyPuzzles(lists: {
    inProcess: readonly string[];
    completed: readonly string[];
    created: readonly string[];
  }): void {
    this.update({
      inProgress: lists.inProcess,
      completed: lists.completed,
      ownPictures: lists.created,
    });
  }

  setToday(today: readonly string[]): void {
    this.update({ today });
  }

  showCollection(collection: string): void {
    this.update({ collection });
  }

  showMyPuzzlesTab(myPuzzlesTab: number): void {
    this.update({ myPuzzlesTab });
  }

  /** A game or a file changed: My puzzles' lists are to be read again. */
  markStale(): void {
    this.stale = true;
  }

  /** Whether the lists are to be read again, leaving the mark in place. */
  isStale(): boolean {
    return this.stale;
  }

  /** True once after each `markStale`: the caller reads the lists again. */
  takeStale(): boolean {
    const stale = this.stale;
    this.stale = false;
    return stale;
  }
}
