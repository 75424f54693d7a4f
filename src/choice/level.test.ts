/*
 * Checks the plain numbers behind the difficulty page without rendering it: the layout of the
 * square, and the strip's labels, scroll offsets and easing.
 */
import { describe, expect, it } from 'vitest';
import { levelLayout } from './level';
import { centreOffset, easeIn, rewardLabel } from './level_select';

describe('levelLayout', () => {
  // For 400 × 560 the height is under 0.95 × 400 + 200 = 580, so a = 560 - 200 = 360; the ratio
  // 1.4 is not below 1.3, so b stays 10, and c would be negative and becomes 0.
  it.each([
    ['a phone upright', 412, 915, { a: 391.4, b: 10.3, c: 151.5 }],
    ['a tablet upright', 800, 1280, { a: 760, b: 20, c: 140 }],
    // too short for the square at 0.95 w: it shrinks, the gaps stay
    ['a short upright screen', 400, 560, { a: 360, b: 10, c: 0 }],
    ['a tablet on its side', 1280, 800, { a: 600, b: 0, c: 0 }],
    ['a phone on its side', 915, 412, { a: 212, b: 0, c: 0 }],
  ])('%s (%i × %i)', (_what, w, h, expected) => {
    const { a, b, c } = levelLayout(w, h);
    expect(a).toBeCloseTo(expected.a, 6);
    expect(b).toBeCloseTo(expected.b, 6);
    expect(c).toBeCloseTo(expected.c, 6);
  });
});

describe('the strip', () => {
  it.each([
    [0, '  90', 35],
    [1, '  160', 105],
    [6, '  810', 455],
  ])('index %i: label %j, centred at offset %i', (i, label, offset) => {
    expect(rewardLabel(i)).toBe(label);
    expect(centreOffset(i)).toBe(offset);
  });

  it('eases in: from 0 to 1, slow at first, never going back', () => {
    expect(easeIn(0)).toBeCloseTo(0, 6);
    expect(easeIn(1)).toBeCloseTo(1, 6);
    // cubic-bezier(0.42, 0, 1, 1) at x = 0.5 is about 0.315
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
    // Samples at steps of 0.05, both ends included.
    const samples = Array.from({ length: 21 }, (_, k) => easeIn(k / 20));
    expect(samples.every((y, k) => k === 0 || y >= samples[k - 1])).toBe(true);
  });
});
