import { Path, type Matrix4, type Point } from './path';

/** The shape of one side: 0 straight, 1 and 2 the two tab directions. */
export type EdgeKind = 0 | 1 | 2;

/** Outline units: the cell is 0 … 300 on both axes, a tab reaches 53 beyond or into it. */
export const CELL = 300;
export const TAB = 53;

interface SideFrame {
  /** Midpoint of the side. */
  mx: number;
  my: number;
  /** Unit direction of travel (clockwise round the cell). */
  ux: number;
  uy: number;
  /** Unit direction of the bulge. */
  wx: number;
  wy: number;
}

// Kind 1 bulges towards −y on horizontal sides and towards +x on vertical ones, whichever cell the
// side belongs to: so the knob of one cell and the blank of its neighbour, both kind 1, are the
// same curve traced in opposite directions. Kind 2 bulges the other way.
const side = (mx: number, my: number, ux: number, uy: number, wx: number, wy: number) =>
  ({ mx, my, ux, uy, wx, wy }) satisfies SideFrame;
const TOP_1 = side(150, 0, 1, 0, 0, -1);
const TOP_2 = side(150, 0, 1, 0, 0, 1);
const RIGHT_1 = side(300, 150, 0, 1, 1, 0);
const RIGHT_2 = side(300, 150, 0, 1, -1, 0);
const BOTTOM_1 = side(150, 300, -1, 0, 0, -1);
const BOTTOM_2 = side(150, 300, -1, 0, 0, 1);
const LEFT_1 = side(0, 150, 0, -1, 1, 0);
const LEFT_2 = side(0, 150, 0, -1, -1, 0);

/** Builds the outline of one piece in the 300 × 300 outline frame. */
export class PathBorder {
  path = new Path();
  /** Midpoint of the side last appended. */
  midX = 0;
  midY = 0;

  // The tab in a side's local frame: x across the side (positive away from the bulge), y along
  // the travel from the side's midpoint.
  get a1(): Point {
    return { x: 26, y: 77 };
  }
  get a2(): Point {
    return { x: -53, y: -126 };
  }
  get a3(): Point {
    return { x: -53, y: 0 };
  }
  get b1(): Point {
    return { x: -53, y: 126 };
  }
  get b2(): Point {
    return { x: 26, y: -77 };
  }
  get b3(): Point {
    return { x: 0, y: 150 };
  }

  /** Traces the closed outline clockwise from the top-left corner and keeps it as `path`. */
  contur(left: EdgeKind, top: EdgeKind, right: EdgeKind, bottom: EdgeKind): Path {
    this.path = new Path();
    this.edge(top, TOP_1, TOP_2, CELL, 0);
    this.edge(right, RIGHT_1, RIGHT_2, CELL, CELL);
    this.edge(bottom, BOTTOM_1, BOTTOM_2, 0, CELL);
    this.edge(left, LEFT_1, LEFT_2, 0, 0);
    this.path.close();
    return this.path;
  }

  /** Top side, knob (bulges upwards). */
  path1LR(): void {
    this.tab(TOP_1);
  }
  /** Top side, blank. */
  path2LR(): void {
    this.tab(TOP_2);
  }
  /** Right side, knob (bulges to the right). */
  path1TB(): void {
    this.tab(RIGHT_1);
  }
  /** Right side, blank. */
  path2TB(): void {
    this.tab(RIGHT_2);
  }
  /** Bottom side, blank (bites upwards). */
  path1RL(): void {
    this.tab(BOTTOM_1);
  }
  /** Bottom side, knob. */
  path2RL(): void {
    this.tab(BOTTOM_2);
  }
  /** Left side, blank (bites to the right). */
  path1BT(): void {
    this.tab(LEFT_1);
  }
  /** Left side, knob. */
  path2BT(): void {
    this.tab(LEFT_2);
  }

  matTranslate(dx: number, dy: number): Matrix4 {
    return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, dx, dy, 0, 1];
  }

  matScale(s: number): Matrix4 {
    return [s, 0, 0, 0, 0, s, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  }

  private edge(kind: EdgeKind, one: SideFrame, two: SideFrame, endX: number, endY: number): void {
    if (kind === 0) this.path.lineTo(endX, endY);
    else this.tab(kind === 1 ? one : two);
  }

  /** Two cubics from the current point (the side's start corner) to the next corner. */
  private tab(f: SideFrame): void {
    this.midX = f.mx;
    this.midY = f.my;
    const at = (p: Point): [number, number] => [
      f.mx + p.y * f.ux - p.x * f.wx,
      f.my + p.y * f.uy - p.x * f.wy,
    ];
    this.path.cubicTo(...at(this.a1), ...at(this.a2), ...at(this.a3));
    this.path.cubicTo(...at(this.b1), ...at(this.b2), ...at(this.b3));
  }
}
