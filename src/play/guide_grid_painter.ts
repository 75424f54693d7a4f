import { CELL, PathBorder } from '../engine/border';
import { Path } from '../engine/path';
import type { Paint, Painter, PainterCanvas } from './board_canvas';

const GRID_LIGHT: Paint = { color: 0x80ffffff, strokeWidth: 2.5 };
const GRID_DARK: Paint = { color: 0xb0000000, strokeWidth: 1.5 };

/** `count` copies of `piece`, copy i moved by i × (dx, dy), as one path. */
function repeat(piece: Path, count: number, dx: number, dy: number): Path {
  const out = new Path();
  const border = new PathBorder();
  for (let i = 0; i < count; i++) {
    for (const c of piece.transform(border.matTranslate(dx * i, dy * i)).commands) {
      if (c.op === 'M') out.moveTo(c.x, c.y);
      else if (c.op === 'L') out.lineTo(c.x, c.y);
      else if (c.op === 'C') out.cubicTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
      else out.close();
    }
  }
  return out;
}

/**
 * The jigsaw-shaped guide grid over a picture preview: `count` cells per side over a square of
 * `side` logical pixels from the origin. Every tab of a horizontal line bulges up and every tab
 * of a vertical one right; the grid suggests the cut, it is not that of a real puzzle.
 */
export class GuideGridPainter implements Painter {
  constructor(
    readonly count: number,
    readonly side: number,
  ) {}

  paint(canvas: PainterCanvas): void {
    const n = this.count;
    const s = this.side;
    const a = s / n;
    const border = new PathBorder();

    const top = new PathBorder();
    top.path1LR();
    const right = new PathBorder();
    right.path.moveTo(CELL, 0);
    right.path1TB();
    const toScreen = border.matScale(a / CELL);
    // Along y = 0 and along x = a once scaled.
    const horizontal = repeat(top.path, n, CELL, 0).transform(toScreen);
    const vertical = repeat(right.path, n, 0, CELL).transform(toScreen);

    for (let i = 1; i <= n - 1; i++) {
      const line = horizontal.transform(border.matTranslate(0, i * a));
      canvas.drawPath(line, GRID_LIGHT);
      canvas.drawPath(line, GRID_DARK);
    }
    for (let j = 0; j <= n - 2; j++) {
      const line = vertical.transform(border.matTranslate(j * a, 0));
      canvas.drawPath(line, GRID_LIGHT);
      canvas.drawPath(line, GRID_DARK);
    }
    for (const paint of [GRID_LIGHT, GRID_DARK]) {
      canvas.drawLine(0, 0, s, 0, paint);
      canvas.drawLine(s, 0, s, s, paint);
      canvas.drawLine(s, s, 0, s, paint);
      canvas.drawLine(0, s, 0, 0, paint);
    }
  }
}
