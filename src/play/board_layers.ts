import type { TrayThumbnail } from '../engine/puzzle_model';
import { TRAY_HEIGHT } from '../engine/view_transform';
import { SLOT_WIDTH } from '../game/puzzle_game';
import { Canvas2D, releasePixels, smoothImages, type Context2D, type Size } from './board_canvas';
import { PuzzlePainter, type BoardModel } from './puzzle_painter';

/** The tray's background: white at half opacity (0x80FFFFFF). */
export const TRAY_STRIP = 'rgba(255, 255, 255, 0.502)';

/** What the layer of pieces at rest shows, apart from where. */
export interface LayerContent {
  readonly model: object;
  readonly revision: number;
  /** The layer holds `zOrder[0, split)`; the pieces from there up are drawn every frame. */
  readonly split: number;
}

/** Where the board is shown, and on what size of backing store. */
export interface LayerView {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly pixelRatio: number;
  /** The board canvas's backing store, in its pixels. */
  readonly width: number;
  readonly height: number;
}

export interface LayerState {
  readonly content: LayerContent;
  readonly view: LayerView;
}

/**
 * How a frame gets the pieces at rest: the layer as it is; the layer scaled and moved to the
 * new view, while the fingers pan or zoom; the layer drawn again; or, for a game's first paint,
 * no layer, the pieces drawn straight onto the board canvas.
 */
export type LayerPlan = 'reuse' | 'transform' | 'render' | 'direct';

function sameContent(a: LayerContent, b: LayerContent): boolean {
  return a.model === b.model && a.revision === b.revision && a.split === b.split;
}

function sameStore(a: LayerView, b: LayerView): boolean {
  return a.pixelRatio === b.pixelRatio && a.width === b.width && a.height === b.height;
}

function sameView(a: LayerView, b: LayerView): boolean {
  return (
    sameStore(a, b) && a.scale === b.scale && a.offsetX === b.offsetX && a.offsetY === b.offsetY
  );
}

/**
 * The layer is drawn again whenever what it shows has changed, and for a new view once the
 * fingers have settled; while they pan or zoom, the layer follows them as an image.
 */
export function planLayer(
  held: LayerState | null,
  wanted: LayerState,
  viewInMotion: boolean,
): LayerPlan {
  if (held === null || !sameContent(held.content, wanted.content)) return 'render';
  if (sameView(held.view, wanted.view)) return 'reuse';
  return viewInMotion && sameStore(held.view, wanted.view) ? 'transform' : 'render';
}

/** The layer of `zOrder[0, split)` in the model's view, for a board canvas of `store`'s size. */
function layerState(
  model: BoardModel,
  split: number,
  pixelRatio: number,
  store: { width: number; height: number },
): LayerState {
  const { scale, offsetX, offsetY } = model.tf;
  return {
    content: { model, revision: model.boardRevision, split },
    view: { scale, offsetX, offsetY, pixelRatio, width: store.width, height: store.height },
  };
}

/** Draws onto the board canvas in logical pixels, its images resampled at low quality. */
function inLogicalPixels(
  ctx: CanvasRenderingContext2D,
  pixelRatio: number,
  draw: (canvas: Canvas2D) => void,
): void {
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  smoothImages(ctx, 'low');
  draw(new Canvas2D(ctx));
  ctx.restore();
}

/** A scratch raster of exactly this size, cleared, with no transform. */
function sized(canvas: OffscreenCanvas | HTMLCanvasElement | null, width: number, height: number) {
  const c = canvas ?? new OffscreenCanvas(width, height);
  // Assigning a size, even the same one, reallocates the pixels: only on change.
  if (c.width !== width) c.width = width;
  if (c.height !== height) c.height = height;
  const ctx = c.getContext('2d') as Context2D;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return { canvas: c, ctx };
}

/**
 * The board's pieces at rest, the hint and the board square, kept in a raster of the board
 * canvas's own pixels and drawn again only when they change: a frame of a drag copies it and
 * draws the one piece in motion over it. The layer's pixels are those the board canvas would
 * get from drawing the same pieces itself, and copying it is exact, so a frame looks as one
 * drawn piece by piece.
 *
 * While the fingers pan or zoom, the layer is drawn moved and scaled to the new view instead
 * of drawn again: a pan copies its pixels whole (at most half a pixel from where they belong
 * until the fingers stop), a zoom resamples them (softer, until the fingers stop). The layer
 * holds everything at rest within reach of a pan, not only what is on the screen, so a pan
 * uncovers nothing.
 *
 * With a `surface` (a canvas element beneath the board canvas, its CSS box at the board's
 * top-left corner), the layer is drawn into that element, hidden while the board canvas shows
 * the layer's copy; while the fingers pan or zoom, the element is shown instead, moved and
 * scaled by a CSS transform, so the compositor resamples it and a frame costs no drawing at
 * all unless something lies over the layer. Once they settle, the board canvas shows the
 * layer's copy again, at exactly the pixels it had without a surface.
 */
export class BoardLayer {
  surface: HTMLCanvasElement | null = null;
  private painter: PuzzlePainter | null = null;
  private layer: OffscreenCanvas | HTMLCanvasElement | null = null;
  /** Where the layer's top-left pixel lies on the board canvas. */
  private left = 0;
  private top = 0;
  private held: LayerState | null = null;
  /** The last paint showed the surface, with nothing over it on the board canvas. */
  private overNothing = false;

  /**
   * Paints the board onto a cleared board canvas: the pieces at rest from the layer, then the
   * pieces in motion and every piece above the lowest of them, as they are now.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    model: BoardModel,
    moving: ReadonlySet<number>,
    viewInMotion: boolean,
    pixelRatio: number,
  ): LayerPlan {
    const firstPaint = this.painter?.model !== model;
    if (firstPaint) {
      this.painter = new PuzzlePainter(model);
      this.held = null;
    }
    const painter = this.painter!;
    const split = painter.splitBelow(moving);
    // A game's first paint, with nothing in motion, draws the board straight onto the canvas:
    // the layer is drawn when a paint can use it again, and the first touch of a game, a piece
    // taken from the tray, changes what lies at rest anyway.
    if (firstPaint && !viewInMotion && split === model.zOrder.length) {
      this.showSurface(null);
      inLogicalPixels(ctx, pixelRatio, (canvas) => painter.paintBelow(canvas, split));
      return 'direct';
    }
    const wanted = layerState(model, split, pixelRatio, ctx.canvas);
    const plan = planLayer(this.held, wanted, viewInMotion);
    if (plan === 'render') this.render(painter, wanted);
    const layer = this.layer;
    const followed = plan === 'transform' && layer !== null && layer === this.surface;
    this.showSurface(followed ? this.follow(wanted.view) : null);
    if (!followed && layer !== null && layer.width > 0 && layer.height > 0) {
      ctx.save();
      if (plan === 'transform') {
        const [f, dx, dy] = this.follow(wanted.view);
        ctx.setTransform(f, 0, 0, f, dx, dy);
        smoothImages(ctx, 'low');
      } else {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
      ctx.drawImage(layer, this.left, this.top);
      ctx.restore();
    }
    this.overNothing = followed && split === model.zOrder.length;
    inLogicalPixels(ctx, pixelRatio, (canvas) => painter.paintFrom(canvas, split));
    return plan;
  }

  /**
   * Draws the layer of everything at rest on a board canvas of `store`'s size, unless it is
   * drawn already, so that the paint after a game's first (straight onto the canvas) finds the
   * layer's pixels made, if not its contents. Only for the model of the last paint.
   */
  prepare(model: BoardModel, pixelRatio: number, store: { width: number; height: number }): void {
    const painter = this.painter;
    if (painter?.model !== model) return;
    const wanted = layerState(model, model.zOrder.length, pixelRatio, store);
    if (planLayer(this.held, wanted, false) === 'render') this.render(painter, wanted);
  }

  /**
   * The frame of a pan or zoom when the surface shows the layer and nothing lies over it on the
   * board canvas: the surface is moved to the new view and true returned, and the board canvas
   * needs no paint. Otherwise false, and nothing is done.
   */
  followOnly(
    model: BoardModel,
    moving: ReadonlySet<number>,
    viewInMotion: boolean,
    view: LayerView,
  ): boolean {
    if (!this.overNothing || moving.size > 0 || this.painter?.model !== model || this.held === null)
      return false;
    const wanted = { content: { ...this.held.content, revision: model.boardRevision }, view };
    if (wanted.content.split !== model.zOrder.length) return false;
    if (planLayer(this.held, wanted, viewInMotion) !== 'transform') return false;
    this.showSurface(this.follow(view));
    return true;
  }

  /** Lets go of the layer's pixels; the next paint draws it again. */
  release(): void {
    if (this.surface !== null) {
      this.showSurface(null);
      releasePixels(this.surface);
    }
    this.layer = null;
    this.held = null;
    this.overNothing = false;
  }

  /**
   * The transform of device pixels that takes the layer from the view it was drawn at to `to`:
   * scale, then shift.
   */
  private follow(to: LayerView): [number, number, number] {
    const from = this.held!.view;
    const f = to.scale / from.scale;
    const k = to.pixelRatio * to.scale;
    let dx = k * (to.offsetX - from.offsetX);
    let dy = k * (to.offsetY - from.offsetY);
    // A pan alone moves whole pixels, which copies them as they are.
    if (f === 1) {
      dx = Math.round(dx);
      dy = Math.round(dy);
    }
    return [f, dx, dy];
  }

  /** Shows the surface under this transform of device pixels, or hides it. */
  private showSurface(transform: [number, number, number] | null): void {
    const surface = this.surface;
    if (surface === null) return;
    const style = surface.style;
    if (transform === null) {
      if (style.visibility !== 'hidden') style.visibility = 'hidden';
      return;
    }
    const [f, dx, dy] = transform;
    const r = this.held!.view.pixelRatio;
    style.transform = `translate(${(f * this.left + dx) / r}px, ${(f * this.top + dy) / r}px) scale(${f})`;
    style.visibility = 'visible';
  }

  /**
   * Draws the layer for `state`: the hint, the board square and `zOrder[0, split)`, on a raster
   * of the board canvas's pixels that covers them, as far as a pan can bring into view.
   */
  private render(painter: PuzzlePainter, state: LayerState): void {
    const m = painter.model;
    const { scale, offsetX, pixelRatio, width, height } = state.view;
    const k = pixelRatio * scale;
    const b = painter.boundsBelow(state.content.split);
    // Whole pixels round everything, a pixel wider for the anti-aliased edges.
    let left = Math.floor(k * b.left) - 1;
    let top = Math.floor(k * b.top) - 1;
    let right = Math.ceil(k * (b.left + b.width)) + 1;
    let bottom = Math.ceil(k * (b.top + b.height)) + 1;
    // A pan never shows more than the screen and the puzzle's square across, and never moves
    // the board up or down.
    const square = k * (m.boardSize + 2 * m.margin);
    left = Math.max(left, Math.min(0, Math.floor(k * offsetX)));
    right = Math.min(right, Math.max(width, Math.ceil(k * offsetX + square)));
    top = Math.max(top, 0);
    bottom = Math.min(bottom, height);
    const { canvas, ctx } = sized(
      this.surface ?? this.layer,
      Math.max(0, right - left),
      Math.max(0, bottom - top),
    );
    this.layer = canvas;
    if (canvas === this.surface) {
      canvas.style.width = `${canvas.width / pixelRatio}px`;
      canvas.style.height = `${canvas.height / pixelRatio}px`;
    }
    this.left = left;
    this.top = top;
    this.held = state;
    if (canvas.width === 0 || canvas.height === 0) return;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, -left, -top);
    smoothImages(ctx, 'low');
    painter.paintBelow(new Canvas2D(ctx), state.content.split);
  }
}

/** What the tray layer reads of the game. */
export interface TrayGame {
  readonly started: boolean;
  readonly completed: boolean;
  readonly rewarded: boolean;
  readonly tray: { readonly offset: number };
  readonly model: { readonly trayList: readonly TrayThumbnail[] };
}

/** What the tray layer shows. */
interface TrayState {
  width: number;
  height: number;
  pixelRatio: number;
  strip: boolean;
  offset: number;
  first: number;
  /** The thumbnails in view, from the left; the first is in slot `first`. */
  shown: readonly TrayThumbnail[];
}

function sameTray(a: TrayState | null, b: TrayState): boolean {
  return (
    a !== null &&
    a.width === b.width &&
    a.height === b.height &&
    a.pixelRatio === b.pixelRatio &&
    a.strip === b.strip &&
    a.offset === b.offset &&
    a.first === b.first &&
    a.shown.length === b.shown.length &&
    a.shown.every((t, i) => t === b.shown[i])
  );
}

/** What the tray shows on a backing store of size `store`, or null for nothing. */
function trayState(store: Size, size: Size, game: TrayGame, pixelRatio: number): TrayState | null {
  const strip = !(game.completed && game.rewarded);
  const thumbnails = game.started && !game.completed;
  if (!strip && !thumbnails) return null;
  const list = game.model.trayList;
  const offset = thumbnails ? game.tray.offset : 0;
  const first = Math.max(0, Math.floor(offset / SLOT_WIDTH));
  const last = thumbnails
    ? Math.min(list.length - 1, Math.floor((offset + size.width) / SLOT_WIDTH))
    : -1;
  return {
    width: store.width,
    height: store.height,
    pixelRatio,
    strip,
    offset,
    first,
    shown: list.slice(first, last + 1),
  };
}

/**
 * The tray's strip and the thumbnails in view, kept in a raster of the board canvas's pixels
 * along its bottom: drawn again only when the tray scrolls or its contents or size change.
 */
export class TrayLayer {
  private layer: OffscreenCanvas | HTMLCanvasElement | null = null;
  private top = 0;
  private held: TrayState | null = null;

  /** Paints the tray over the board; `size` is the board canvas's in logical pixels. */
  paint(ctx: CanvasRenderingContext2D, size: Size, game: TrayGame, pixelRatio: number): void {
    const wanted = trayState(ctx.canvas, size, game, pixelRatio);
    if (wanted === null) {
      this.release();
      return;
    }
    if (!sameTray(this.held, wanted)) this.render(wanted, size);
    const layer = this.layer!;
    if (layer.width === 0 || layer.height === 0) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(layer, 0, this.top);
    ctx.restore();
  }

  /** Whether the last paint showed what a paint now would. */
  shows(store: Size, size: Size, game: TrayGame, pixelRatio: number): boolean {
    const wanted = trayState(store, size, game, pixelRatio);
    return wanted === null ? this.held === null : sameTray(this.held, wanted);
  }

  release(): void {
    this.layer = null;
    this.held = null;
  }

  /** The strip, then the thumbnails, each at most the tray's height and centred in its slot. */
  private render(state: TrayState, size: Size): void {
    const { pixelRatio, width, height } = state;
    const top = Math.max(0, Math.floor(pixelRatio * (size.height - TRAY_HEIGHT)));
    const { canvas, ctx } = sized(this.layer, width, Math.max(0, height - top));
    this.layer = canvas;
    this.top = top;
    this.held = state;
    if (canvas.width === 0 || canvas.height === 0) return;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, -top);
    const trayTop = size.height - TRAY_HEIGHT;
    if (state.strip) {
      ctx.fillStyle = TRAY_STRIP;
      ctx.fillRect(0, trayTop, size.width, TRAY_HEIGHT);
    }
    // Thumbnails are shrunk or grown to the tray's height: the best resampling the canvas has.
    smoothImages(ctx, 'high');
    state.shown.forEach((thumbnail, i) => {
      const height = Math.min(TRAY_HEIGHT, thumbnail.height);
      const width = (thumbnail.width * height) / thumbnail.height;
      const x = (state.first + i) * SLOT_WIDTH - state.offset + (SLOT_WIDTH - width) / 2;
      ctx.drawImage(thumbnail.image, x, trayTop + (TRAY_HEIGHT - height) / 2, width, height);
    });
  }
}
