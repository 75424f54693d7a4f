import type { PreferencesStore } from '../platform/preferences';

/** Key base of a picture name: the first "/t/" becomes "/f/", then every "/" becomes "-". */
export function toKeyBase(name: string): string {
  return name.replace('/t/', '/f/').replaceAll('/', '-');
}

/**
 * The stored game of each picture (its record, progress and pieces) and whether it was bought,
 * under the picture's key base. Pages read these values as they draw; they change only while
 * playing, unlocking or deleting, each of which leads to a new page.
 */
export class SavedGames {
  constructor(private readonly prefs: () => PreferencesStore) {}

  /** The stored record, or null for a picture never played (or started again). */
  record(name: string): string | null {
    return this.prefs().getString(`${toKeyBase(name)}puzzle`) ?? null;
  }

  saveRecord(name: string, record: string): void {
    void this.prefs().setString(`${toKeyBase(name)}puzzle`, record);
  }

  /** Percent of the pieces placed: 0 never played, 100 completed. */
  progress(name: string): number {
    return this.prefs().getInt(`${toKeyBase(name)}progress`) ?? 0;
  }

  saveProgress(name: string, percent: number): void {
    void this.prefs().setInt(`${toKeyBase(name)}progress`, percent);
  }

  /** Pieces of the stored game, 0 when there is none. */
  pieces(name: string): number {
    return this.prefs().getInt(`${toKeyBase(name)}pieces`) ?? 0;
  }

  savePieces(name: string, count: number): void {
    void this.prefs().setInt(`${toKeyBase(name)}pieces`, count);
  }

  isPurchased(name: string): boolean {
    return this.prefs().getBool(`${toKeyBase(name)}purchased`) ?? false;
  }

  markPurchased(name: string): void {
    void this.prefs().setBool(`${toKeyBase(name)}purchased`, true);
  }

  /**
   * Forgets a picture's saved game. The key base is the last "/" segment, so a file path and a
   * key base both work; "purchased" stays, so an unlocked picture remains unlocked.
   */
  forget(nameOrPath: string): void {
    const base = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
    const prefs = this.prefs();
    void prefs.remove(`${base}puzzle`);
    void prefs.remove(`${base}progress`);
    void prefs.remove(`${base}pieces`);
  }

  /**
   * Resolves once every value stored so far is on disk, so that a step that reports a game kept
   * (leaving the play screen) can wait for it.
   */
  whenStored(): Promise<void> {
    return this.prefs().whenStored();
  }
}
