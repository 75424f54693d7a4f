import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore } from 'react';

/**
 * The cut's advance as the waiting indicator shows it. The cut reports many times a frame; the
 * indicator, and only the indicator, is built again at most once a frame, in the frame's own
 * callback, so the page around it is never rebuilt for the advance.
 */
export class CutProgress {
  private shown = 0;
  private latest = 0;
  private frame = 0;
  private closed = false;
  private readonly readers = new Set<() => void>();

  /** The cut has reached `fraction` (0 to 1). */
  set(fraction: number): void {
    this.latest = fraction;
    if (this.frame !== 0 || this.closed || this.latest === this.shown) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.shown = this.latest;
      for (const reader of this.readers) reader();
    });
  }

  readonly subscribe = (reader: () => void): (() => boolean) => {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  };

  readonly snapshot = (): number => this.shown;

  /** The page is gone: no frame is asked for any more. */
  close(): void {
    this.closed = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** The waiting indicator in the middle of the board while the pieces are cut. */
export function CutProgressRing({ progress }: { progress: CutProgress }) {
  const fraction = useSyncExternalStore(progress.subscribe, progress.snapshot);
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 100,
        height: 100,
        transform: 'translate(-50%, -50%)',
      }}
    >
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={100}
        thickness={1.8}
        enableTrackSlot
      />
    </Box>
  );
}
