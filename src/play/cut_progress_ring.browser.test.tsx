/*
 * Tests the ring's advance in a real browser, first on a bare element with hand-made markup, then
 * on the rendered component. The first part records attribute changes to check how advances are
 * merged, spaced and dropped at closing. The second compares the attribute and circle styles
 * written straight to the DOM with those React renders for the same value.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { CutProgress, CutProgressRing, RING_STEP_MS } from './cut_progress_ring';

/**
 * Called after an advance has asked for its frame, this resolves in the same frame but after that
 * callback, so the ring has already moved.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('the cut progress', () => {
  it('shows on its ring the latest advance, a step apart at most, and nothing once closed', async () => {
    const progress = new CutProgress();
    const ring = document.createElement('span');
    ring.innerHTML = '<svg><circle class="MuiCircularProgress-circle"></circle></svg>';
    progress.attach(ring);
    const seen: { value: number; at: number }[] = [];
    // Observing starts after attaching, so the 0 written on attach is not recorded.
    new MutationObserver(() =>
      seen.push({ value: Number(ring.getAttribute('aria-valuenow')) / 100, at: performance.now() }),
    ).observe(ring, { attributes: true, attributeFilter: ['aria-valuenow'] });
    for (const fraction of [0.1, 0.2, 0.3]) progress.set(fraction);
    expect(progress.snapshot()).toBe(0);
    await nextFrame();
    expect(seen.map((s) => s.value)).toEqual([0.3]);
    // The same advance again asks for no frame.
    progress.set(0.3);
    await nextFrame();
    expect(seen).toHaveLength(1);
    // The next advances wait for the step to pass, and the ring shows the latest of them.
    progress.set(0.4);
    // The 0.4 has started the timer, so 0.5 only replaces the stored value and is what the ring
    // shows when the wait ends.
    progress.set(0.5);
    await nextFrame();
    expect(seen).toHaveLength(1);
    await vi.waitFor(() => expect(seen.map((s) => s.value)).toEqual([0.3, 0.5]));
    // Seen a moment after each move, in the same frame: a millisecond or two allowed.
    expect(seen[1].at - seen[0].at).toBeGreaterThan(RING_STEP_MS - 2);
    progress.set(0.7);
    progress.close();
    // Outlasts the step that 0.7 would have waited for, so a timer left running by closing would
    // show up here.
    await new Promise((resolve) => setTimeout(resolve, RING_STEP_MS + 50));
    await nextFrame();
    expect(seen.map((s) => s.value)).toEqual([0.3, 0.5]);
  });
});

describe('the waiting ring', () => {
  /** The ring's progress bar and its circle as rendered. */
  const parts = (root: HTMLElement) => {
    const bar = root.querySelector<HTMLElement>('[role="progressbar"]')!;
    const circle = bar.querySelector<SVGCircleElement>('.MuiCircularProgress-circle')!;
    return {
      valueNow: bar.getAttribute('aria-valuenow'),
      offset: circle.style.strokeDashoffset,
      dashes: circle.style.strokeDasharray,
    };
  };

  it('follows the advance without a rebuild, as the indicator shows that value itself', async () => {
    const progress = new CutProgress();
    const [followed, reference] = [document.createElement('div'), document.createElement('div')];
    document.body.append(followed, reference);
    const roots = [createRoot(followed), createRoot(reference)];
    let builds = 0;
    // Counts renders: the count must stay at 1 while the ring moves through all three fractions.
    function Counted() {
      builds += 1;
      return <CutProgressRing progress={progress} />;
    }
    flushSync(() => roots[0].render(<Counted />));
    for (const fraction of [0.37, 1 / 3, 1]) {
      progress.set(fraction);
      // The snapshot changes in the same callback that writes to the ring, so the DOM is up to
      // date once this passes.
      await vi.waitFor(() => expect(progress.snapshot()).toBe(fraction));
      flushSync(() =>
        roots[1].render(
          <CircularProgress
            variant="determinate"
            value={fraction * 100}
            size={100}
            thickness={1.8}
            enableTrackSlot
          />,
        ),
      );
      expect(parts(followed), `at ${fraction}`).toEqual(parts(reference));
    }
    expect(builds).toBe(1);
    // A rebuild of the page in between shows the same advance.
    flushSync(() => roots[0].render(<Counted />));
    expect(parts(followed)).toEqual(parts(reference));
    for (const root of roots) root.unmount();
    followed.remove();
    reference.remove();
    progress.close();
  });
});
