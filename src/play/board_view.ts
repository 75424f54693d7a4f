import type { PuzzleGame } from '../game/puzzle_game';
import { whenIdle } from '../platform/idle';
import { canvasSize, fitCanvas } from './board_canvas';
import { BoardLayer, TrayLayer } from './board_layers';

/**
 * A zoom whose fingers hold still this long is drawn sharp, without waiting for them to lift.
 */
const SETTLE_MS = 150;

/** The layer of a game's pieces at rest is drawn within this long of its first paint. */
const LAYER_LATEST_MS = 1000;

/** Marked once per game start, in the frame that first shows the game with its tray. */
export const FIRST_TRAY_FRAME = 'vendrasol:first-tray-frame';

/**
 * The board on its canvas: one paint per animation frame however many changes ask for it, the
 * tray's glide advanced by the frame's time, and a rebuild of the page only when something the
 * page (not the canvas) shows has changed. A paint costs what changed: the pieces at rest and
 * the tray each come from a layer of their own, drawn again only when they change.
 *
 * The pieces at rest are drawn into `surface`, a canvas element beneath `canvas`: while the
 * fingers pan or zoom the board, it is shown moved by a CSS transform, so the compositor scales
 * it and a frame touches no pixels when nothing lies over it; `canvas` keeps the tray and the
 * pieces in motion sharp above it. At rest, `canvas` shows everything and `surface` is hidden.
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
  /** What the page shows, as committed. */
  private shown = '';
  /** The model whose first frame with the tray has been painted (and marked for the benchmark). */
  private startShown: unknown = null;
  /** The strip the board shows over its blank canvas while the pieces are cut. */
  waitingStrip: HTMLElement | null = null;
  /** The ring over the board while the pieces are cut. */
  waitingRing: HTMLElement | null = null;

  constructor(
    private readonly game: () => PuzzleGame,
    /** What the page shows, as text: a rebuild follows when it changes. */
    private readonly pageState: () => string,
    private readonly rebuildPage: () => void,
  ) {}

  /**
   * Asks for one paint on the next animation frame; many requests in a frame cost one paint.
   * The first paint of a game is made at once: the cut has just ended, and until the next frame
   * the thread would have nothing else to do.
   */
  redraw(): void {
    if (this.closed) return;
    const game = this.game();
    if (this.canvas && game.started && game.model.isReady && this.startShown !== game.model) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.paintAndRebuildPage();
      return;
    }
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame((time) => {
      this.frame = 0;
      if (this.game().tray.step(time)) this.redraw();
      this.paintAndRebuildPage();
    });
  }

  /**
   * Asks for a paint when the canvas's box no longer fits its pixels, as after a rebuild of the
   * page that resized the board. A paint asked for nothing else would draw the board's layer
   * for nothing, right after a game's first frame. While the pieces are cut there is nothing
   * to paint, and the board's size would be worked out after every rebuild for nothing.
   */
  redrawIfResized(): void {
    const canvas = this.canvas;
    if (!canvas || !this.game().model.isReady) return;
    const { width, height } = canvasSize(canvas, window.devicePixelRatio || 1);
    if (width !== canvas.width || height !== canvas.height) this.redraw();
  }

  /**
   * Tells what the page built last shows (its `pageState` when built), so that a paint asks for
   * no rebuild of a page that already shows it: at a game's first paint, the page just built.
   */
  pageShows(state: string): void {
    this.shown = state;
  }

  /** Paints the canvas, and rebuilds the page when what it shows has changed. */
  private paintAndRebuildPage(): void {
    this.paint();
    const shown = this.pageState();
    if (shown !== this.shown) {
      this.shown = shown;
      this.rebuildPage();
    }
  }

  set surface(element: HTMLCanvasElement | null) {
    this.board.surface = element;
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
    const game = this.game();
    const m = game.model;
    const inMotion = game.viewInMotion && !this.settled;
    if (m.isReady && this.followOnly(this.canvas, inMotion)) {
      this.settleLater();
      return;
    }
    this.showWaiting(!m.isReady);
    // While the pieces are cut the board shows only the tray's strip, and that is an element of
    // the page: a canvas shown for it would cost the compositor a copy of all its pixels, on the
    // thread the cut needs.
    if (!m.isReady) return;
    const { ctx, size, pixelRatio } = fitCanvas(this.canvas);
    const plan = this.board.paint(ctx, m, game.piecesInMotion(), inMotion, pixelRatio);
    if (plan === 'direct') this.prepareLayerLater(pixelRatio);
    clearTimeout(this.settleTimer);
    this.settled = false;
    if (plan === 'transform') this.settleLater();
    this.tray.paint(ctx, size, game, pixelRatio);
    if (game.started && this.startShown !== m) {
      this.startShown = m;
      performance.mark(FIRST_TRAY_FRAME);
    }
  }

  /**
   * While the pieces are cut, the page's strip shows and the canvas is hidden (an earlier game's
   * pixels are not shown); once they are, the canvas shows the strip in its place, in the same
   * frame, so the strip is never shown twice over or not at all. The ring goes in that frame
   * too, not at the rebuild of the page that follows.
   */
  private showWaiting(waiting: boolean): void {
    const show = (element: HTMLElement | null, shown: boolean) => {
      const visibility = shown ? 'visible' : 'hidden';
      if (element && element.style.visibility !== visibility) element.style.visibility = visibility;
    };
    show(this.waitingStrip, waiting);
    show(this.waitingRing, waiting);
    show(this.canvas, !waiting);
  }

  /**
   * A frame of a pan or zoom that only moves the surface: the canvas above it, the tray and
   * nothing else, stays as it is.
   */
  private followOnly(canvas: HTMLCanvasElement, inMotion: boolean): boolean {
    const game = this.game();
    const pixelRatio = window.devicePixelRatio || 1;
    const store = this.trayAsShown(canvas, pixelRatio);
    if (store === null) return false;
    const { scale, offsetX, offsetY } = game.model.tf;
    const view = { scale, offsetX, offsetY, pixelRatio, width: store.width, height: store.height };
    return this.board.followOnly(game.model, game.piecesInMotion(), inMotion, view);
  }

  /**
   * The canvas's size when it keeps it and its tray would be painted as it is now; null when a
   * paint would change either.
   */
  private trayAsShown(canvas: HTMLCanvasElement, pixelRatio: number) {
    const store = canvasSize(canvas, pixelRatio);
    if (store.width !== canvas.width || store.height !== canvas.height) return null;
    return this.tray.shows(store, store.size, this.game(), pixelRatio) ? store : null;
  }

  /**
   * After a game's first paint, which draws the board straight onto the canvas, the layer of
   * the pieces at rest is drawn in an idle moment. A first pan or zoom then moves it as it is;
   * a first piece taken from the tray draws it again, but into pixels that are there already.
   * Making them cost a slow phone a frame.
   */
  private prepareLayerLater(pixelRatio: number): void {
    void whenIdle(LAYER_LATEST_MS).then(() => {
      const canvas = this.canvas;
      const game = this.game();
      if (this.closed || canvas === null || game.viewInMotion) return;
      if (game.piecesInMotion().size > 0) return;
      this.board.prepare(game.model, pixelRatio, canvas);
    });
  }

  /** Draws the board sharp once the fingers have held still a while. */
  private settleLater(): void {
    clearTimeout(this.settleTimer);
    this.settled = false;
    this.settleTimer = setTimeout(() => {
      this.settled = true;
      this.redraw();
    }, SETTLE_MS);
  }
}
