import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';

/** The ring's size and stroke, in CSS pixels and in the indicator's own units. */
const RING_SIZE = 100;
const RING_THICKNESS = 1.8;
/**
 * The indicator draws its ring in a 44-unit box: the circle's length, from which it sets the
 * dash offset of an advance, is that of the box's circle less the stroke.
 */
const INDICATOR_BOX = 44;
const CIRCUMFERENCE = 2 * Math.PI * ((INDICATOR_BOX - RING_THICKNESS) / 2);

/**
 * The least time between two advances of the ring, in milliseconds. Every advance is a frame of
 * the page's own (style, paint, commit), and on a slow phone such a frame took about half as long
 * as the cut's slice before it: advanced every frame, the ring left the cut little more than
 * half of the thread. Ten advances a second still read as a ring filling up.
 */
export const RING_STEP_MS = 100;

/**
 * The cut's advance as the waiting indicator shows it. The cut reports many times a frame; the
 * ring follows at most once a step, in a frame's own callback, and by changing its own two
 * attributes rather than by a React rebuild: on a slow phone the rebuild cost more than the
 * cut's slice it follows, for every slice. The values are the indicator's own for the same
 * advance, so a rebuild of the page in between shows exactly the same.
 */
export class CutProgress {
  private shown = 0;
  private latest = 0;
  /** When the ring last moved, on the page's clock. */
  private shownAt = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame = 0;
  private closed = false;
  private ring: HTMLElement | null = null;

  /** The cut has reached `fraction` (0 to 1). */
  set(fraction: number): void {
    this.latest = fraction;
    // A move already asked for shows the latest advance when it comes.
    const asked = this.timer !== undefined || this.frame !== 0;
    if (asked || this.closed || this.latest === this.shown) return;
    const inFrame = () => {
      this.timer = undefined;
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.shown = this.latest;
        this.shownAt = performance.now();
        this.showOnRing();
      });
    };
    const wait = this.shownAt + RING_STEP_MS - performance.now();
    if (wait > 0) this.timer = setTimeout(inFrame, wait);
    else inFrame();
  }

  /** The ring element (the progress bar) that shows the advance, or null once it is gone. */
  attach(ring: HTMLElement | null): void {
    this.ring = ring;
    this.showOnRing();
  }

  /** The advance the ring shows. */
  snapshot(): number {
    return this.shown;
  }

  /** The page is gone: no frame is asked for any more. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private showOnRing(): void {
    const ring = this.ring;
    const circle = ring?.querySelector<SVGCircleElement>('.MuiCircularProgress-circle');
    if (!ring || !circle) return;
    const value = this.shown * 100;
    ring.setAttribute('aria-valuenow', String(value));
    circle.style.strokeDashoffset = `${(((100 - value) / 100) * CIRCUMFERENCE).toFixed(3)}px`;
  }
}

/**
 * The ring steps with the cut: the indicator's own easing from one advance to the next would be
 * animated on the page's thread, in every frame of the cut, and the cut would wait for it.
 */
const STEPPING = { '& .MuiCircularProgress-circle': { transition: 'none' } } as const;

/** The waiting indicator in the middle of the board while the pieces are cut. */
export function CutProgressRing({ progress }: { progress: CutProgress }) {
  const attach = useCallback((ring: HTMLElement | null) => progress.attach(ring), [progress]);
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: RING_SIZE,
        height: RING_SIZE,
        transform: 'translate(-50%, -50%)',
      }}
    >
      <CircularProgress
        ref={attach}
        variant="determinate"
        value={progress.snapshot() * 100}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        enableTrackSlot
        sx={STEPPING}
      />
    </div>
  );
}
