/*
 * Collects the calls made to a painter's canvas as plain objects in `ops`, which tests compare
 * with the drawing they expect. Values are kept as passed: a recorded scale does not change the
 * coordinates that follow it.
 */
import type { Path } from '../engine/path';
import type { Paint, PainterCanvas, Rect } from './board_canvas';

export type DrawOp =
  | { op: 'scale'; sx: number; sy: number }
  | { op: 'image'; image: CanvasImageSource; x: number; y: number; part?: Rect }
  | { op: 'rect'; left: number; top: number; width: number; height: number; paint: Paint }
  | { op: 'path'; path: Path; paint: Paint }
  | { op: 'line'; x0: number; y0: number; x1: number; y1: number; paint: Paint };

/** A test double of the painters' surface: it keeps every call, in order, and draws nothing. */
export class RecordingCanvas implements PainterCanvas {
  readonly ops: DrawOp[] = [];

  scale(sx: number, sy: number): void {
    this.ops.push({ op: 'scale', sx, sy });
  }
  drawImage(image: CanvasImageSource, x: number, y: number, part?: Rect): void {
    // Without a `part`, as for the hint picture, the key is left out instead of being stored as
    // undefined, so its presence tells that a part was passed.
    this.ops.push(
      part === undefined ? { op: 'image', image, x, y } : { op: 'image', image, x, y, part },
    );
  }
  drawRect(left: number, top: number, width: number, height: number, paint: Paint): void {
    this.ops.push({ op: 'rect', left, top, width, height, paint });
  }
  drawPath(path: Path, paint: Paint): void {
    this.ops.push({ op: 'path', path, paint });
  }
  drawLine(x0: number, y0: number, x1: number, y1: number, paint: Paint): void {
    this.ops.push({ op: 'line', x0, y0, x1, y1, paint });
  }
}
