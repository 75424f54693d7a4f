import { CELL, PathBorder } from '../engine/border';
import { Path } from '../engine/path';
import {
  Canvas2D,
  type Context2D,
  type Paint,
  type Painter,
  type PainterCanvas,
} from './board_canvas';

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

  /**
   * One horizontal cut line along y = 0 and one vertical cut line along x = 0, across the
   * square: every other cut line is one of them moved down or right by whole cells.
   */
  cutLines(): { horizontal: Path; vertical: Path } {
    const n = this.count;
    const a = this.side / n;
    const border = new PathBorder();
    const top = new PathBorder();
    top.path1LR();
    const right = new PathBorder();
    right.path.moveTo(CELL, 0);
    right.path1TB();
    const toScreen = border.matScale(a / CELL);
    return {
      horizontal: repeat(top.path, n, CELL, 0).transform(toScreen),
      // Along x = a once scaled, moved back to x = 0.
      vertical: repeat(right.path, n, 0, CELL)
        .transform(toScreen)
        .transform(border.matTranslate(-a, 0)),
    };
  }

  paint(canvas: PainterCanvas): void {
    const n = this.count;
    const a = this.side / n;
    const border = new PathBorder();
    const { horizontal, vertical } = this.cutLines();
    // Every horizontal line first: where lines cross, a vertical one's halo lies over them.
    for (let i = 1; i <= n - 1; i++) {
      strokeCutLine(canvas, horizontal.transform(border.matTranslate(0, i * a)));
    }
    for (let j = 1; j <= n - 1; j++) {
      strokeCutLine(canvas, vertical.transform(border.matTranslate(j * a, 0)));
    }
    this.paintFrame(canvas);
  }

  /**
   * The same grid straight onto a 2D context, in its device pixels at `pixelRatio`, each cut
   * line at the nearest whole device pixel to its place. The horizontal cut lines are one curve
   * moved down, the vertical ones one moved right: each curve is stroked once, onto a strip of
   * its own, and the strip copied to every line's place. At 4× CPU slowdown, stroking the sixteen
   * lines of a 9 × 9 grid held a level tap's frame for 32 to 52 ms, the strips and copies 15 to 20.
   */
  paintByStrips(ctx: Context2D, pixelRatio: number): void {
    const n = this.count;
    const a = this.side / n;
    const { width, height } = ctx.canvas;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (n > 1) {
      const { horizontal, vertical } = this.cutLines();
      const h = strokedStrip(horizontal, pixelRatio, width, 'horizontal');
      const v = strokedStrip(vertical, pixelRatio, height, 'vertical');
      // In the order `paint` strokes them.
      const place = (i: number) => Math.round(i * a * pixelRatio);
      if (h) {
        for (let i = 1; i <= n - 1; i++) ctx.drawImage(h.image, 0, place(i) + h.from);
      }
      if (v) {
        for (let j = 1; j <= n - 1; j++) ctx.drawImage(v.image, place(j) + v.from, 0);
      }
      h?.image.close();
      v?.image.close();
    }
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    this.paintFrame(new Canvas2D(ctx));
    ctx.restore();
  }

  private paintFrame(canvas: PainterCanvas): void {
    const s = this.side;
    for (const paint of [GRID_LIGHT, GRID_DARK]) {
      canvas.drawLine(0, 0, s, 0, paint);
      canvas.drawLine(s, 0, s, s, paint);
      canvas.drawLine(s, s, 0, s, paint);
      canvas.drawLine(0, s, 0, 0, paint);
    }
  }
}

/** A cut line as the grid shows it: a light halo, then the dark line over it. */
function strokeCutLine(canvas: PainterCanvas, line: Path): void {
  canvas.drawPath(line, GRID_LIGHT);
  canvas.drawPath(line, GRID_DARK);
}

/**
 * A cut line stroked light then dark on a strip of device pixels `length` long, across the
 * line's direction only as wide as its strokes reach; `from` is the strip's first row (or
 * column) counted from the line's own place.
 */
function strokedStrip(
  line: Path,
  pixelRatio: number,
  length: number,
  direction: 'horizontal' | 'vertical',
): { image: ImageBitmap; from: number } | null {
  const b = line.bounds();
  // Half the wider stroke, and a pixel for the anti-aliased edge.
  const reach = (GRID_LIGHT.strokeWidth ?? 0) / 2 + 1;
  const [low, high] = direction === 'horizontal' ? [b.top, b.bottom] : [b.left, b.right];
  const from = Math.floor((low - reach) * pixelRatio);
  const across = Math.ceil((high + reach) * pixelRatio) - from;
  if (length <= 0 || across <= 0) return null;
  const strip =
    direction === 'horizontal'
      ? new OffscreenCanvas(length, across)
      : new OffscreenCanvas(across, length);
  const ctx = strip.getContext('2d')!;
  if (direction === 'horizontal') ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, -from);
  else ctx.setTransform(pixelRatio, 0, 0, pixelRatio, -from, 0);
  strokeCutLine(new Canvas2D(ctx), line);
  return { image: strip.transferToImageBitmap(), from };
}
