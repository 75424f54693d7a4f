/** The movement of the last 100 ms of a swipe sets the tray's glide. */
const GLIDE_WINDOW_MS = 100;
/** The glide loses speed by a factor e every 325 ms, and stops below 0.02 pixels per ms. */
const GLIDE_DECAY_MS = 325;
const GLIDE_MIN_SPEED = 0.02;

export function clamp(v: number, low: number, high: number): number {
  return Math.min(Math.max(v, low), high);
}

/**
 * The tray's horizontal scroll offset in logical pixels, kept within the row (no overscroll), and
 * the glide that carries the row on after a quick swipe, slowing down on its own.
 */
export class TrayScroll {
  private value = 0;
  /** Pixels per ms; 0 when not gliding. */
  private velocity = 0;
  private lastStep = 0;
  private moves: { time: number; dx: number }[] = [];

  constructor(private readonly maxOffset: () => number) {}

  get offset(): number {
    return clamp(this.value, 0, this.maxOffset());
  }

  /** The row follows a finger's sideways movement. */
  drag(dx: number, time: number): void {
    this.velocity = 0;
    this.value = this.offset - dx;
    this.moves.push({ time, dx });
    while (time - this.moves[0].time > GLIDE_WINDOW_MS) this.moves.shift();
  }

  /** The finger is lifted: a quick swipe makes the row glide on. */
  release(time: number): void {
    const moves = this.moves.filter((m) => time - m.time <= GLIDE_WINDOW_MS);
    this.moves = [];
    if (moves.length < 2) return;
    const span = Math.max(time - moves[0].time, 16);
    const speed = -moves.reduce((sum, m) => sum + m.dx, 0) / span;
    if (Math.abs(speed) < GLIDE_MIN_SPEED) return;
    this.velocity = speed;
    this.lastStep = time;
  }

  stop(): void {
    this.velocity = 0;
    this.moves = [];
  }

  /** Advances the glide to a frame's time; true while it goes on. */
  step(time: number): boolean {
    if (this.velocity === 0) return false;
    const dt = clamp(time - this.lastStep, 0, 50);
    this.lastStep = Math.max(time, this.lastStep);
    const max = this.maxOffset();
    this.value = this.offset + this.velocity * dt;
    this.velocity *= Math.exp(-dt / GLIDE_DECAY_MS);
    if (this.value <= 0 || this.value >= max || Math.abs(this.velocity) < GLIDE_MIN_SPEED) {
      this.value = clamp(this.value, 0, max);
      this.velocity = 0;
      return false;
    }
    return true;
  }
}
