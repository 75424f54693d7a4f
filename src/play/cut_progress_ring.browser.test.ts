/*
 * Checks that advances set before one animation frame collapse into the last of them, and that
 * closing drops a move still pending.
 */
import { describe, expect, it } from 'vitest';
import { CutProgress } from './cut_progress_ring';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('the cut progress', () => {
  it('tells its readers once a frame, with the latest advance, and nothing once closed', async () => {
    const progress = new CutProgress();
    const seen: number[] = [];
    progress.subscribe(() => seen.push(progress.snapshot()));
    for (const fraction of [0.1, 0.2, 0.3]) progress.set(fraction);
    // Setting only stores 0.3 and asks for a frame, so the snapshot keeps its initial 0.
    expect(progress.snapshot()).toBe(0);
    await nextFrame();
    expect(seen).toEqual([0.3]);
    // The same advance again asks for no frame.
    progress.set(0.3);
    await nextFrame();
    expect(seen).toEqual([0.3]);
    progress.set(0.5);
    progress.close();
    await nextFrame();
    expect(seen).toEqual([0.3]);
  });
});
