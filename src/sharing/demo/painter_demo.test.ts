/*
 * Runs `PainterDemo` on a canvas that records its calls, then compares the whole list, so a
 * missing, extra or reordered call fails.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../play/recording_canvas';
import { PainterDemo, type DemoModel } from './painter_demo';

/** Stand-ins for piece rasters: painters only position them. */
const images = [0, 1, 2, 3].map((id) => ({ id }) as unknown as ImageBitmap);

/** A 2 × 2 puzzle of 100-pixel cells with a 17-pixel margin: piece 1 is still in the tray. */
const model: DemoModel = {
  puzzleSize: 234,
  zOrder: [3, 0, 1, 2],
  pieces: [
    { status: 2, posX: 0, posY: 0, blinc: 0 },
    { status: 0, posX: 100, posY: 0, blinc: 0 },
    { status: 1, posX: 40, posY: 60, blinc: 0 },
    { status: 2, posX: 100, posY: 100, blinc: 0 },
  ],
  pieceImages: images,
};

describe('PainterDemo', () => {
  it('paints nothing before the puzzle has its grid', () => {
    const canvas = new RecordingCanvas();
    // Even the scale call must be absent here, not just the pieces.
    new PainterDemo(model, { gridReady: false }, 400).paint(canvas);
    expect(canvas.ops).toEqual([]);
  });

  it('fits the puzzle to its square and draws the pieces off the tray in drawing order', () => {
    const canvas = new RecordingCanvas();
    new PainterDemo(model, { gridReady: true }, 468).paint(canvas);
    // The scale is 468 / 234 = 2, while positions stay in puzzle units. The order 3, 0, 1, 2 loses
    // piece 1, whose status is 0; the distinct ids let the comparison tell the images apart.
    expect(canvas.ops).toEqual([
      { op: 'scale', sx: 2, sy: 2 },
      { op: 'image', image: images[3], x: 100, y: 100 },
      { op: 'image', image: images[0], x: 0, y: 0 },
      { op: 'image', image: images[2], x: 40, y: 60 },
    ]);
  });
});
