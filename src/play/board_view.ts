import { TRAY_HEIGHT } from '../engine/view_transform';
import { SLOT_WIDTH, type PuzzleGame } from '../game/puzzle_game';
import { Canvas2D, fitCanvas, type Size } from './board_canvas';
import { PuzzlePainter } from './puzzle_painter';

/** The tray's background: white at half opacity (0x80FFFFFF). */
const TRAY_STRIP = 'rgba(255, 255, 255, 0.502)';

/** Marked once per game start, in the frame that first shows the game with its tray. */
export const FIRST_TRAY_FRAME = 'vendrasol:first-tray-frame';

/**
 * The board on its canvas: one paint per animation frame however many changes ask for it, the
 * tray's glide advanced by the frame's time, and a rebuild of the page only when something the
 * page (not the canvas) shows has changed.
 */
export class BoardView {
  canvas: HTMLCanvasElement | null = null;
  private frame = 0;
  private closed = false;
  private painter: PuzzlePainter | null = null;
  /** What the page showed at its last rebuild. */
  private shown = '';
  /** The model whose first frame with the tray has been painted (and marked for the benchmark). */
  private startShown: unknown = null;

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

  close(): void {
    this.closed = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** The board, the tray's background strip and the tray, in that order from the bottom. */
  private paint(): void {
    if (!this.canvas) return;
    const { ctx, size } = fitCanvas(this.canvas);
    const game = this.game();
    const m = game.model;
    if (m.isReady) {
      if (this.painter?.model !== m) this.painter = new PuzzlePainter(m);
      ctx.save();
      this.painter.paint(new Canvas2D(ctx));
      ctx.restore();
    }
    if (!(game.completed && game.rewarded)) {
      ctx.fillStyle = TRAY_STRIP;
      ctx.fillRect(0, size.height - TRAY_HEIGHT, size.width, TRAY_HEIGHT);
    }
    if (game.started && !game.completed) this.paintTray(ctx, size);
    if (game.started && this.startShown !== m) {
      this.startShown = m;
      performance.mark(FIRST_TRAY_FRAME);
    }
  }

  /** The visible thumbnails, each at most the tray's height and centred in its slot. */
  private paintTray(ctx: CanvasRenderingContext2D, size: Size): void {
    const game = this.game();
    const list = game.model.trayList;
    const offset = game.tray.offset;
    const top = size.height - TRAY_HEIGHT;
    const first = Math.max(0, Math.floor(offset / SLOT_WIDTH));
    const last = Math.min(list.length - 1, Math.floor((offset + size.width) / SLOT_WIDTH));
    ctx.imageSmoothingQuality = 'high';
    for (let k = first; k <= last; k++) {
      const thumbnail = list[k];
      const height = Math.min(TRAY_HEIGHT, thumbnail.height);
      const width = (thumbnail.width * height) / thumbnail.height;
      const x = k * SLOT_WIDTH - offset + (SLOT_WIDTH - width) / 2;
      ctx.drawImage(thumbnail.image, x, top + (TRAY_HEIGHT - height) / 2, width, height);
    }
  }
}
