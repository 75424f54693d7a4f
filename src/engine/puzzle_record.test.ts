import { describe, expect, it } from 'vitest';
import { reachablePosition, sideOfRecord } from './puzzle_record';

describe('pieces per side of a record', () => {
  it.each([
    ['3*4;1;2;3;5;6;7;8;0;*2;7;1;3;8;5;6;*0;1;120.5;310.0;4;2;300.0;300.0;*', 3],
    ['9***', 9],
    ['6*0;1;*0;*1;2;0.0;0.0;*', 6],
    // sizes the game does not offer: hours of cutting, or games of 144 and 900 pieces
    ['1000*0;*0;**', null],
    ['99999*', null],
    ['12*', null],
    ['30*', null],
    ['10***', null],
    ['2***', null],
    ['0***', null],
    // no size at all
    ['-4***', null],
    ['4.0***', null],
    [' 4***', null],
    ['***', null],
    ['4', null],
    ['', null],
  ])('%j → %s', (record, side) => {
    expect(sideOfRecord(record)).toBe(side);
  });
});

describe('a restored position within reach', () => {
  // A 3 × 3 puzzle cut from a 900-pixel picture: cells of 300, tabs' room of 53.
  const grid = { cellSize: 300, margin: 53, boardSize: 900 };

  it.each([
    // the cell centre on the puzzle's edge or inside: kept, off the board or not
    [0, 0],
    [600, 600],
    [-203, -203],
    [803, 803],
    [-12.75, -12.75],
    // beyond: onto the board's first or last cell
    [-203.5, 0],
    [803.5, 600],
    [5000, 600],
    [-5000, 0],
    [1e308, 600],
    [-1e308, 0],
  ])('%d → %d', (value, kept) => {
    expect(reachablePosition(value, grid)).toBe(kept);
  });
});
