import type { PuzzleGame } from '../game/puzzle_game';
import { fitCanvas } from './board_canvas';
import { BoardLayer, TrayLayer } from './board_layers';

/**
 * A zoom whose fingers hold still this long is drawn sharp, without waiting for them to lift.
 */
const SETTLE_MS = 150;

/**
 * The board on its canvas: one paint per animation frame however many changes ask for it, the
 * tray's glide advanced by the frame's time, and a rebuild of the page only when something the
 * page (not the canvas) shows has changed. A paint costs what changed: the pieces at rest and
 * the tray each come from a layer of their own, drawn again only when they change.
 */
export class BoardView {
  canvas: HTMLCanvasElement | null = null;
  private frame = 0;
  private closed = false;
  private readonly board = new BoardLayer();
  private readonly tray = new TrayLayer();
  /** Draws the board sharp when the fingers have held still a while. */
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private settled = false;
  /** What the page showed at its last rebuild. */
  private shown = '';

  constructor(
    private readonly game: () => PuzzleGame,
    /** What the page shows, as text: a rebuild follows when it changes. */
    private readonly pageState: () => string,
    private readonly rebuildPage: () => void,
  ) {}

  /** Asks for one paint on the next animation frame; many requests in a frame cost one paint. */
  redraw(): void {
    if (this.frame !== 0 || this.closed) return;
    this.frame = requestAnimationFrame((time) => {
      this.frame = 0;
      if (this.game().tray.step(time)) this.redraw();
      this.paint();
      const shown = this.pageState();
      if (shown !== this.shown) {
        this.shown = shown;
        this.rebuildPage();
      }
    });
  }

  /** Stops painting and lets go of the layers' pixels. */
  close(): void {
    this.closed = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    clearTimeout(this.settleTimer);
    this.board.release();
    this.tray.release();
  }

  /** The board, the tray's background strip and the tray, in that order from the bottom. */
  private paint(): void {
    if (!this.canvas) return;
    const { ctx, size, pixelRatio } = fitCanvas(this.canvas);
    const game = this.game();
    const m = game.model;
    if (m.isReady) {
      const inMotion = game.viewInMotion && !this.settled;
      const plan = this.board.paint(ctx, m, game.piecesInMotion(), inMotion, pixelRatio);
      clearTimeout(this.settleTimer);
      this.settled = false;
      if (plan === 'transform') {
        this.settleTimer = setTimeout(() => {
          this.settled = true;
          this.redraw();
        }, SETTLE_MS);
      }
    }
    this.tray.paint(ctx, size, game, pixelRatio);
  }
}
