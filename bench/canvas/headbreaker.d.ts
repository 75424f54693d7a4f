// The few parts of the peer library the bench drives (the package ships no types).
declare module 'headbreaker' {
  interface Piece {
    translate(dx: number, dy: number, quiet?: boolean): void;
  }
  interface Puzzle {
    pieces: Piece[];
  }
  interface CanvasOptions {
    width: number;
    height: number;
    pieceSize?: number;
    proximity?: number;
    borderFill?: number;
    strokeWidth?: number;
    lineSoftness?: number;
    image?: HTMLImageElement;
    painter?: unknown;
    outline?: unknown;
  }
  export class Canvas {
    constructor(id: string, options: CanvasOptions);
    readonly puzzle: Puzzle;
    readonly figures: Record<
      string,
      {
        group: {
          getLayer(): KonvaLayer;
          getClientRect(): { x: number; y: number; width: number; height: number };
        };
      }
    >;
    adjustImagesToPuzzleWidth(): void;
    autogenerate(options: { horizontalPiecesCount: number; verticalPiecesCount: number }): void;
    shuffle(farness?: number): void;
    draw(): void;
    redraw(): void;
  }
  interface KonvaLayer {
    getCanvas(): { _canvas: HTMLCanvasElement };
    getStage(): KonvaStage;
    getChildren(): {
      length: number;
      [index: number]: {
        _id: number;
        getClientRect(): { x: number; y: number; width: number; height: number };
      };
    };
    batchDraw(): void;
  }
  interface KonvaStage {
    destroy(): void;
    scaleX(): number;
    scale(scale: { x: number; y: number }): void;
  }
  const headbreaker: {
    Canvas: typeof Canvas;
    painters: { Konva: new () => unknown };
    outline: { Rounded: new () => unknown };
  };
  export default headbreaker;
}
