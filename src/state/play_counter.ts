import type { PreferencesStore } from '../platform/preferences';
import type { ReviewService } from '../platform/review';

/**
 * Counts the games played, to ask the platform for its review prompt now and then. Nothing on
 * screen shows the counts, so nothing reads them but the counter itself.
 */
export class PlayCounter {
  /** Plays since the review prompt was last asked for. */
  private sinceReview = 0;
  /** Plays in all. */
  private inAll = 0;

  constructor(
    private readonly prefs: () => PreferencesStore,
    private readonly review: ReviewService,
  ) {}

  load(): void {
    const prefs = this.prefs();
    this.sinceReview = prefs.getInt('counterPlay') ?? 0;
    this.inAll = prefs.getInt('counterPlayAll') ?? 0;
  }

  /** The counts as stored: plays since the last review prompt, plays in all. */
  counts(): { sinceReview: number; inAll: number } {
    return { sinceReview: this.sinceReview, inAll: this.inAll };
  }

  /**
   * Counts a play; every 9th play while fewer than 100 were counted, every 16th after that,
   * asks the platform for its review prompt (which the platform may or may not show).
   */
  async countPlay(): Promise<void> {
    this.sinceReview += 1;
    this.inAll += 1;
    const threshold = this.inAll < 100 ? 8 : 15;
    if (this.sinceReview > threshold) {
      this.sinceReview = 0;
      try {
        if (await this.review.isAvailable()) void this.review.requestReview();
      } catch {
        // No review service: the counters are written all the same.
      }
    }
    const prefs = this.prefs();
    void prefs.setInt('counterPlay', this.sinceReview);
    void prefs.setInt('counterPlayAll', this.inAll);
  }
}
