/*
 * Pins how cssColor moves alpha from the top byte to the end, keeping leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './board_canvas';

describe('cssColor', () => {
  it.each([
    [0x88888888, '#88888888'],
    [0x80ffffff, '#ffffff80'],
    [0xb0000000, '#000000b0'],
    [0xff102030, '#102030ff'],
    [0x00000001, '#00000100'],
  ])('%s as CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
