/**
 * The pieces of the next game, cut in free moments while the player chooses it: Play then takes
 * those cut so far and cuts only the rest. One picture and grid at a time; beginning another, or
 * letting go, closes the pieces of the one before. The pieces belong to the keeper until a game
 * takes them, and from then on to that game alone.
 */
export class PiecesAhead {
  private job: CutAheadJob | null = null;

  /** Whether pieces of `picture` in a `countSide` grid are cut or being cut. */
  has(picture: ImageBitmap, countSide: number): boolean {
    return this.job?.picture === picture && this.job.countSide === countSide;
  }

  /** How many pieces of `picture` in a `countSide` grid are cut so far. */
  cutSoFar(picture: ImageBitmap, countSide: number): number {
    return this.has(picture, countSide) ? this.job!.pieces.length : 0;
  }

  /** Whether `job` is the one kept, neither taken nor replaced. */
  keeps(job: CutAheadJob): boolean {
    return this.job === job;
  }

  /** Keeps `job` in place of the one before, which stops and whose pieces go. */
  begin(job: CutAheadJob): void {
    this.clear();
    this.job = job;
  }

  /**
   * The pieces cut ahead of `picture` in a `countSide` grid, in row order and possibly not all
   * of them, now the taker's; the cut stops. Pieces of any other picture or grid go.
   */
  take(picture: ImageBitmap | null, countSide: number): ImageBitmap[] {
    const job = this.job;
    if (!job) return [];
    this.job = null;
    job.stop();
    if (job.picture === picture && job.countSide === countSide) return job.pieces;
    for (const piece of job.pieces) piece.close();
    return [];
  }

  /** Stops the cut and lets go of its pieces. */
  clear(): void {
    this.take(null, 0);
  }
}

/** One cut ahead: what it cuts, the pieces so far, and how to stop it (at once, in place). */
export interface CutAheadJob {
  readonly picture: ImageBitmap;
  readonly countSide: number;
  readonly pieces: ImageBitmap[];
  stop(): void;
}

/** The next moment in which the page has nothing else to do, with how much of it is left. */
export type NextFreeMoment = () => Promise<{ timeRemaining(): number }>;
