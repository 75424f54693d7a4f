/** Shapes drawn for one grid: pixels that go when closed. */
export interface KeptShapes {
  close(): void;
}

/**
 * The piece shapes of one grid, kept from one cut to the next: a start again, or the cut of a
 * grid prepared while the player chose it, draws none. The shapes belong either to the keeper or
 * to the one cut that took them, never both, so none is closed while a cut draws from it. Only
 * the last grid's are kept: they are a few of a cut's pieces in pixels.
 */
export class ShapeKeeper {
  private kept: { key: string; shapes: KeptShapes } | null = null;

  has(key: string): boolean {
    return this.kept?.key === key;
  }

  /** The shapes kept for `key`, now the taker's; null when others are kept or none. */
  take(key: string): KeptShapes | null {
    const kept = this.kept;
    if (kept?.key !== key) return null;
    this.kept = null;
    return kept.shapes;
  }

  /** Keeps `shapes` for `key`, letting go of those kept before. */
  keep(key: string, shapes: KeptShapes): void {
    if (this.kept && this.kept.shapes !== shapes) this.kept.shapes.close();
    this.kept = { key, shapes };
  }

  /** Lets go of the kept shapes' pixels. */
  clear(): void {
    this.kept?.shapes.close();
    this.kept = null;
  }
}
