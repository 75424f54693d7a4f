// @ts-check
// Still water mirrors only what stands on its own bank, inside its own outline.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Rng } from './rng.mjs';
import { mirrorWater, rippleMarks } from './water.mjs';

/** A 1200 square: white, a red post left of the water's span, a blue block over the span. */
function bank() {
  const canvas = createCanvas(1200, 1200);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 1200, 1200);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(100, 300, 200, 300);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(500, 500, 200, 60);
  return ctx;
}

const pixel = (
  /** @type {import('@napi-rs/canvas').SKRSContext2D} */ ctx,
  /** @type {number} */ x,
  /** @type {number} */ y,
) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];

describe('mirrorWater', () => {
  const span = { left: () => 400, right: () => 1000 };

  it('flips the band above the line into the span and nothing outside it', () => {
    const ctx = bank();
    mirrorWater(ctx, new Rng('w'), { line: 600, y1: 1200, ...span, tint: [0, 0, 0, 0], wobble: 0 });
    // the blue block 40..100 above the line appears 40..100 below it
    expect.soft(pixel(ctx, 600, 600 + 70)).toEqual([0, 0, 255]);
    expect.soft(pixel(ctx, 600, 600 + 20)).toEqual([255, 255, 255]);
    // the red post stands left of the span: below it the ground stays as it was
    expect.soft(pixel(ctx, 200, 600 + 100)).toEqual([255, 255, 255]);
    expect.soft(pixel(ctx, 450, 600 + 70)).toEqual([255, 255, 255]);
    // above the line nothing changes
    expect.soft(pixel(ctx, 200, 400)).toEqual([255, 0, 0]);
  });

  it('darkens the mirror image by the tint', () => {
    const ctx = bank();
    mirrorWater(ctx, new Rng('w'), {
      line: 600,
      y1: 1200,
      ...span,
      tint: [0, 0, 0, 0.5],
      wobble: 0,
    });
    const [r, g, b] = pixel(ctx, 600, 670);
    expect([r, g]).toEqual([0, 0]);
    expect(b).toBeGreaterThan(120);
    expect(b).toBeLessThan(135);
  });
});

describe('rippleMarks', () => {
  it('stays inside the span of every row it is given', () => {
    const ctx = bank();
    const before = ctx.getImageData(0, 600, 1200, 600).data;
    rippleMarks(ctx, new Rng('r'), {
      y0: 620,
      y1: 1180,
      left: (y) => 400 + (y - 600) * 0.2,
      right: (y) => 1000 - (y - 600) * 0.2,
      count: 400,
      light: 'rgba(255,0,0,1)',
      dark: 'rgba(0,255,0,1)',
    });
    const after = ctx.getImageData(0, 600, 1200, 600).data;
    /** @type {string[]} */
    const outside = [];
    for (let y = 0; y < 600; y++) {
      // a stroke's round cap and width may reach a few pixels past the end of its path
      const x0 = 400 + y * 0.2 - 6;
      const x1 = 1000 - y * 0.2 + 6;
      for (let x = 0; x < 1200; x++) {
        if (x >= x0 && x <= x1) continue;
        const k = (y * 1200 + x) * 4;
        if (after[k] !== before[k] || after[k + 1] !== before[k + 1])
          outside.push(`${x},${y + 600}`);
      }
    }
    expect(outside.slice(0, 10)).toEqual([]);
    // and it did draw inside
    let changed = 0;
    for (let k = 0; k < after.length; k += 4) if (after[k + 1] !== before[k + 1]) changed++;
    expect(changed).toBeGreaterThan(1000);
  });
});
