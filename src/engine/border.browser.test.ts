import { describe, expect, it } from 'vitest';
import { PathBorder } from './border';

describe('outline on a real canvas', () => {
  it('fills the knob and leaves the blank empty once scaled and shifted', () => {
    // A piece with a knob on top and a blank on the left, cut at half size as the cutting does.
    const s = 0.5;
    const b = new PathBorder();
    const outline = b
      .contur(1, 1, 0, 0)
      .transform(b.matScale(s))
      .transform(b.matTranslate(53 * s, 53 * s));
    const path = outline.toPath2D();
    const ctx = document.createElement('canvas').getContext('2d')!;
    // Outline point (x, y) lands at ((x + 53)·s, (y + 53)·s).
    const at = (x: number, y: number) => ctx.isPointInPath(path, (x + 53) * s, (y + 53) * s);
    expect(at(150, 150)).toBe(true); // the middle of the cell
    expect(at(150, -40)).toBe(true); // inside the top knob
    expect(at(150, -60)).toBe(false); // just beyond the knob's top
    expect(at(30, 150)).toBe(false); // inside the left blank
    expect(at(60, 150)).toBe(true); // just past the blank's deepest point
    expect(at(320, 150)).toBe(false); // beyond the straight right side
  });
});
