import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BorderOuterIcon from '@mui/icons-material/BorderOuter';
import ImageIcon from '@mui/icons-material/Image';
import PreviewIcon from '@mui/icons-material/Preview';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PuzzleModel } from '../engine/puzzle_model';
import { LOOSE, PLACED, BLINC_START, IN_TRAY } from '../engine/puzzle_piece';
import { bindLifecycle } from '../platform/system_ui';
import { useScreenContext } from '../shell/dialogs';
import { levelOfRecord } from '../state/navigation';
import { useScreenSize } from '../shell/screen_size';
import { showAbout } from '../settings/about';
import type { ShareData } from '../state/app_state';
import { showBlockPicker } from './background_colour_dialog';
import { useSystemBackAction } from '../shell/system_back';
import { Canvas2D, cssColor, fitCanvas, type Size } from './board_canvas';
import { bindGestures, type GestureHandlers, type GesturePoint } from './puzzle_gesture';
import { PuzzlePainter } from './puzzle_painter';
import { NextStrip } from '../choice/next_strip';

/** The tray strip along the bottom of the board area, and the width of one of its slots. */
const TRAY_HEIGHT = 100;
const SLOT_WIDTH = 100;
/** The bar above the board (below the status area), and the white strip under the board. */
const BAR_HEIGHT = 50;
const STRIP_HEIGHT = 50;
/** The tray's background: white at half opacity (0x80FFFFFF). */
const TRAY_STRIP = 'rgba(255, 255, 255, 0.502)';
/** One step of the snap. */
const SNAP_STEP_MS = 5;
/** The tray stands still this long after a piece is pulled out of it. */
const TRAY_PAUSE_MS = 200;
/** A loose piece dragged further than this below the tray's top edge goes back into the tray. */
const BACK_TO_TRAY = 20;
/** An upward flick inside the tray takes a piece when it rises more than this, this steeply. */
const FLICK_RISE = 10;
const FLICK_STEEPNESS = 3;
/** The reward is counted up in this many steps, this far apart. */
const REWARD_STEPS = 10;
const REWARD_STEP_MS = 350;
/** Coins per piece. */
const COINS_PER_PIECE = 10;
/** Font size of the coin count before the count, and its growth per step. */
const COUNT_FONT = 14;
const COUNT_GROWTH = 0.6;
const ICON_SIZE = 30;
const ICON_DEFAULT = 'rgba(0, 0, 0, 0.87)';
const ICON_OFF = '#000';
const ICON_ON = green[500];

/** The movement of the last 100 ms of a swipe sets the tray's glide. */
const GLIDE_WINDOW_MS = 100;
/** The glide loses speed by a factor e every 325 ms, and stops below 0.02 pixels per ms. */
const GLIDE_DECAY_MS = 325;
const GLIDE_MIN_SPEED = 0.02;

function clamp(v: number, low: number, high: number): number {
  return Math.min(Math.max(v, low), high);
}

/**
 * The tray's horizontal scroll offset in logical pixels, kept within the row (no overscroll), and
 * the glide that carries the row on after a quick swipe, slowing down on its own.
 */
export class TrayController {
  private value = 0;
  /** Pixels per ms; 0 when not gliding. */
  private velocity = 0;
  private lastStep = 0;
  private moves: { time: number; dx: number }[] = [];

  constructor(private readonly maxOffset: () => number) {}

  get offset(): number {
    return clamp(this.value, 0, this.maxOffset());
  }

  /** The row follows a finger's sideways movement. */
  drag(dx: number, time: number): void {
    this.velocity = 0;
    this.value = this.offset - dx;
    this.moves.push({ time, dx });
    while (time - this.moves[0].time > GLIDE_WINDOW_MS) this.moves.shift();
  }

  /** The finger is lifted: a quick swipe makes the row glide on. */
  release(time: number): void {
    const moves = this.moves.filter((m) => time - m.time <= GLIDE_WINDOW_MS);
    this.moves = [];
    if (moves.length < 2) return;
    const span = Math.max(time - moves[0].time, 16);
    const speed = -moves.reduce((sum, m) => sum + m.dx, 0) / span;
    if (Math.abs(speed) < GLIDE_MIN_SPEED) return;
    this.velocity = speed;
    this.lastStep = time;
  }

  stop(): void {
    this.velocity = 0;
    this.moves = [];
  }

  /** Advances the glide to a frame's time; true while it goes on. */
  step(time: number): boolean {
    if (this.velocity === 0) return false;
    const dt = clamp(time - this.lastStep, 0, 50);
    this.lastStep = Math.max(time, this.lastStep);
    const max = this.maxOffset();
    this.value = this.offset + this.velocity * dt;
    this.velocity *= Math.exp(-dt / GLIDE_DECAY_MS);
    if (this.value <= 0 || this.value >= max || Math.abs(this.velocity) < GLIDE_MIN_SPEED) {
      this.value = clamp(this.value, 0, max);
      this.velocity = 0;
      return false;
    }
    return true;
  }
}

/** Moves an id to the front of the drawing order: drawn beneath every other piece. */
function toFront(zOrder: number[], id: number): void {
  const i = zOrder.indexOf(id);
  if (i >= 0) zOrder.splice(i, 1);
  zOrder.unshift(id);
}

/**
 * The state of the play board: the game's rules over the model, the tray, the snap, completion
 * and the reward count. Handlers only change state and ask for a redraw; one animation frame
 * paints the board and the tray, and rebuilds the page only when something it shows has changed.
 */
export class PuzzleGestureState implements GestureHandlers {
  model: PuzzleModel;
  /** Every piece is placed; from then on the board only pans. */
  completed = false;
  readonly trayController: TrayController;
  /** The tray follows the finger; false keeps it still. */
  trayScrollable = true;
  /** A touch that began in the tray may still pull a piece out. */
  trayPullArmed = true;
  /** The tray slot under the finger when the touch began in the tray. */
  traySlot = 0;
  /** The reward of this puzzle has been added to the coins. */
  rewarded = false;
  /** A piece reached its goal, or a drag started on a placed piece, while the tray held pieces. */
  placedWithTray = false;
  /** The part of the reward counted so far. */
  rewardCoins = 0;
  /** The player's coins as the bar shows them. */
  coins: number;
  /** Added to the coin count's font size while counting. */
  rewardGrow = 0;
  /** Pieces cut / all pieces, while the model is being made. */
  cutProgress = 0;
  /** The game is on the board: cut and restored. Before that, touches do nothing and nothing is stored. */
  started = false;
  /**
   * The current touch began in the tray and carries no piece: the tray follows its sideways
   * movement. A piece taken out ends it, so the thumbnails stay where the player saw them.
   */
  private touchInTray = false;
  /** The board container and its canvas, once laid out. */
  board: HTMLElement | null = null;
  canvas: HTMLCanvasElement | null = null;
  /** Rebuilds the page (the bar, the overlays); installed by the component. */
  rebuild: () => void = () => {};

  /** The screen is gone: pending timers stop at their next step. */
  private closed = false;
  /** Back was tapped: the game is being stored on the way out. */
  private leaving = false;
  private frame = 0;
  private painter: PuzzlePainter | null = null;
  /** What the page showed at its last rebuild. */
  private shown = '';

  constructor(
    private readonly share: ShareData,
    /** The return callback of the play screen. */
    public goBack: () => void,
  ) {
    this.model = share.puzzleModel;
    this.coins = share.reward;
    this.trayController = new TrayController(() => this.maxTrayOffset());
  }

  // ---- start of a game ----

  /** Cuts a new puzzle of the current picture and restores its saved record, if any. */
  async _asyncInit(): Promise<void> {
    const share = this.share;
    const model = new PuzzleModel(share);
    this.model = model;
    share.puzzleModel = model;
    const record = share.savedPuzzle;
    if (record !== null) share.level = levelOfRecord(record);
    model.countSide = share.level + 3;
    // The page's own build asked for a centred board, but the transform it checked then was the
    // previous puzzle's, which took the request: ask again for this puzzle's.
    share.recenter = true;
    this.redraw();
    try {
      await model.create(this.getHeightGesture, (cut, total) => {
        this.cutProgress = cut / total;
        this.redraw();
      });
    } catch {
      // No picture to cut: the waiting indicator stays, and nothing can be touched or stored.
      return;
    }
    if (this.closed) return;
    this.completed = false;
    this.trayScrollable = true;
    this.trayPullArmed = true;
    this.traySlot = 0;
    this.rewardCoins = 0;
    this.rewardGrow = 0;
    if (record !== null) {
      model.decodePuzzle(record);
      // A finished puzzle opened again gives no second reward.
      if (model.pieces.every((p) => p.status === PLACED)) {
        this.completed = true;
        this.rewarded = true;
      }
    }
    this.refreshHeight();
    model.tf.move(0);
    this.started = true;
    this.redraw();
  }

  /**
   * The board area changed size (a keyboard, a split screen, a turn): the view keeps the puzzle
   * above the tray at once, not only from the next touch, which is when the height is read.
   */
  onBoardResize = (): void => {
    if (!this.started) return;
    this.refreshHeight();
    this.model.tf.move(0);
    this.redraw();
  };

  /** The laid-out height of the board area, tray included. */
  getHeightGesture = (): number =>
    this.board?.getBoundingClientRect().height ?? this.model.heightGesture;

  private refreshHeight(): void {
    this.model.heightGesture = this.getHeightGesture();
    this.model.trayTop = this.model.heightGesture - TRAY_HEIGHT;
  }

  // ---- the tray ----

  private maxTrayOffset(): number {
    const width = this.board?.getBoundingClientRect().width ?? this.share.screenWidth;
    return Math.max(0, this.model.trayList.length * SLOT_WIDTH - width);
  }

  /** The tray slot under a point of the board area. */
  private slotUnder(p: GesturePoint): number {
    return Math.floor((this.trayController.offset + p.x) / SLOT_WIDTH);
  }

  private holdsThumbnail(slot: number): boolean {
    return slot >= 0 && slot < this.model.trayList.length;
  }

  /** Takes the piece of the thumbnail in a slot out of the tray, its cell centred under p. */
  private takeFromTray(slot: number, p: GesturePoint): void {
    const m = this.model;
    const id = m.trayPieceIndex.get(m.trayList[slot])!;
    const piece = m.pieces[id];
    piece.status = LOOSE;
    piece.setPosition(p);
    m.trayList.splice(slot, 1);
    if (m.trayList.length === 0 && m.showEdge) {
      m.showEdge = false;
      m.reloadImagesW();
    }
    m.movePieceID = id;
    m.topMovePieceID();
    m.touchState = 1;
    this.touchInTray = false;
  }

  // ---- gestures ----

  onMoveStart(p: GesturePoint): void {
    if (!this.started) return;
    const m = this.model;
    this.refreshHeight();
    this.trayController.stop();
    this.touchInTray = false;
    if (this.completed) {
      m.touchState = 3;
      return;
    }
    this.trayScrollable = true;
    this.trayPullArmed = true;
    if (p.y > m.trayTop) {
      m.touchState = 4;
      this.touchInTray = true;
      m.trayTouchStart = p;
      this.traySlot = this.slotUnder(p);
      return;
    }
    const s = m.tf.scale;
    const at = { x: p.x / s, y: p.y / s };
    let hit = -1;
    for (let i = m.zOrder.length - 1; i >= 0 && hit < 0; i--) {
      if (m.pieces[m.zOrder[i]].isSelf(at)) hit = m.zOrder[i];
    }
    if (hit < 0) {
      m.touchState = 3;
      return;
    }
    m.movePieceID = hit;
    const piece = m.pieces[hit];
    if (piece.isGoal()) {
      // A placed piece flashes and sounds again; the rest of the drag pans the board.
      piece.blinc = BLINC_START;
      m.touchState = 3;
      this.magnetToGoal(hit);
    } else {
      m.touchState = 1;
      m.topMovePieceID();
    }
    this.redraw();
  }

  onMoveUpdate(p: GesturePoint, d: GesturePoint): void {
    if (!this.started) return;
    const m = this.model;
    this.refreshHeight();
    // The tray follows a touch that began in it until a piece is pulled out, except while it
    // stands still.
    if (this.touchInTray && this.trayScrollable) {
      this.trayController.drag(d.x, performance.now());
      this.redraw();
    }
    switch (m.touchState) {
      case 1: {
        const piece = m.pieces[m.movePieceID];
        if (piece.status === LOOSE && p.y > m.trayTop + BACK_TO_TRAY) {
          // Back into the tray, where the finger is; a piece in the tray is not drawn.
          piece.status = IN_TRAY;
          const slot = clamp(this.slotUnder(p), 0, m.trayList.length);
          m.trayList.splice(slot, 0, m.trayImages[piece.id]);
          m.touchState = 0;
        } else {
          piece.move(d.x, d.y);
        }
        this.redraw();
        break;
      }
      case 3:
        m.tf.move(d.x);
        this.redraw();
        break;
      case 4:
        if (p.y < m.trayTop && this.trayPullArmed) {
          this.trayPullArmed = false;
          this.trayScrollable = false;
          setTimeout(() => {
            this.trayScrollable = true;
            this.redraw();
          }, TRAY_PAUSE_MS);
          if (this.holdsThumbnail(this.traySlot)) this.takeFromTray(this.traySlot, p);
          this.redraw();
        }
        break;
      default:
        break;
    }
  }

  onMoveEnd(p: GesturePoint): void {
    if (!this.started) return;
    const m = this.model;
    if (m.touchState === 4) {
      const dx = m.trayTouchStart.x - p.x;
      const dy = m.trayTouchStart.y - p.y;
      const slot = this.slotUnder(p);
      // A short, steep upward flick takes the piece; the snap's edge pull lifts it onto the board.
      if (
        dy > FLICK_RISE &&
        dy / (Math.abs(dx) + 0.01) > FLICK_STEEPNESS &&
        this.holdsThumbnail(slot)
      ) {
        this.takeFromTray(slot, p);
      }
    }
    if (this.touchInTray && this.trayScrollable) this.trayController.release(performance.now());
    this.touchInTray = false;
    if (m.touchState === 1) this.magnetToGoal(m.movePieceID);
    m.touchState = 0;
    this.redraw();
  }

  onScaleStart(): void {
    if (!this.started) return;
    this.touchInTray = false;
    this.model.tf.scaleStart();
  }

  onScaleUpdate(factor: number): void {
    if (!this.started) return;
    this.model.tf.scaleUpdate(factor);
    this.redraw();
  }

  /** A piece dragged when the pinch began stays where it is, loose and without a snap. */
  onScaleEnd(): void {
    if (!this.started) return;
    this.model.touchState = 0;
    this.redraw();
  }

  // ---- the snap ----

  /** One step of the snap of a piece: edge pull, else goal pull, else flash; then the sound. */
  magnetToGoal(id: number): void {
    if (this.closed) return;
    const m = this.model;
    const piece = m.pieces[id];
    if (piece.stepMagnetEdges() || piece.stepMagnetCenter() || piece.stepBlinc()) {
      this.stepMagnet(id);
      return;
    }
    if (piece.isGoal()) {
      this.share.play2();
      toFront(m.zOrder, id);
      this.checkCompleted();
    } else {
      this.share.play1();
    }
    this.redraw();
  }

  /** The next step of a snap, 5 ms on. */
  stepMagnet(id: number): void {
    setTimeout(() => this.magnetToGoal(id), SNAP_STEP_MS);
    this.redraw();
  }

  // ---- completion and reward ----

  checkCompleted(): void {
    if (this.completed) return;
    const m = this.model;
    if (m.trayList.length > 0) {
      this.placedWithTray = true;
      return;
    }
    if (m.pieces.some((p) => p.status < PLACED)) return;
    m.showEdge = false;
    m.showHelp = false;
    this.completed = true;
    if (this.placedWithTray) {
      this.saveAll();
      this.share.reloadMyPuzzle = true;
      void this.share.appReview();
    }
    this.share.play3();
    this.stepReward(0);
  }

  /** Stores the progress, then the record. */
  saveAll(): void {
    this.model.saveProgress();
    this.model.savePuzzle();
  }

  stepReward(k: number): void {
    setTimeout(() => this.rewardToGoal(k), REWARD_STEP_MS);
    this.redraw();
  }

  rewardToGoal(k: number): void {
    // A count cut short (the screen left or hidden) has already been credited in full.
    if (this.closed || this.rewarded) return;
    const next = k + 1;
    if (next > REWARD_STEPS) {
      this.saveReward();
      this.share.saveReward();
      this.redraw();
      return;
    }
    this.checkReward(next);
    this.stepReward(next);
  }

  checkReward(k: number): void {
    const n = this.model.countSide;
    this.rewardGrow = COUNT_GROWTH * k;
    this.rewardCoins = Math.trunc(((n * n * COINS_PER_PIECE) / REWARD_STEPS) * k);
    this.redraw();
  }

  /** Adds the counted reward to the coins, once. */
  saveReward(): void {
    if (this.rewarded) return;
    this.coins += this.rewardCoins;
    this.share.reward = this.coins;
    this.rewarded = true;
  }

  /** A count still running is credited in full at once, and stored. */
  private finishCount(): void {
    if (!this.completed || this.rewarded) return;
    this.checkReward(REWARD_STEPS);
    this.saveReward();
    this.share.saveReward();
  }

  // ---- leaving ----

  /**
   * Back: stores the game and returns to the selected tab once it is on disk, so a browser killed
   * right after still has it. A second tap while the store commits changes nothing.
   */
  arrowBack = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.finishCount();
    if (this.started) this.saveAll();
    this.share.reloadMyPuzzle = true;
    void this.share.appReview();
    void this.share.whenStored().then(() => this.goBack());
  };

  /** Start again: back to the difficulty page for the same picture, storing nothing of the game. */
  startAgain = (): void => {
    this.finishCount();
    this.share.backToLevel = true;
    this.goBack();
  };

  /** The app went out of sight, where the system may end it: the game is stored now. */
  onBackground = (): void => {
    this.finishCount();
    if (this.started) this.saveAll();
    this.redraw();
  };

  dispose(): void {
    this.finishCount();
    this.closed = true;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  // ---- drawing ----

  /** Asks for one paint on the next animation frame; many requests in a frame cost one paint. */
  redraw(): void {
    if (this.frame !== 0 || this.closed) return;
    this.frame = requestAnimationFrame((time) => {
      this.frame = 0;
      if (this.trayController.step(time)) this.redraw();
      this.paint();
      const shown = this.shownState();
      if (shown !== this.shown) {
        this.shown = shown;
        this.rebuild();
      }
    });
  }

  /** What the page (not the canvas) shows. */
  private shownState(): string {
    const m = this.model;
    return [
      m.isReady,
      Math.round(this.cutProgress * 100),
      this.completed,
      this.rewarded,
      this.coins,
      this.rewardCoins,
      this.rewardGrow,
      m.showHelp,
      m.showEdge,
      this.share.colorBg,
    ].join();
  }

  /** The board, the tray's background strip and the tray, in that order from the bottom. */
  private paint(): void {
    if (!this.canvas) return;
    const { ctx, size } = fitCanvas(this.canvas);
    const m = this.model;
    if (m.isReady) {
      if (this.painter?.model !== m) this.painter = new PuzzlePainter(m);
      ctx.save();
      this.painter.paint(new Canvas2D(ctx));
      ctx.restore();
    }
    if (!(this.completed && this.rewarded)) {
      ctx.fillStyle = TRAY_STRIP;
      ctx.fillRect(0, size.height - TRAY_HEIGHT, size.width, TRAY_HEIGHT);
    }
    if (this.started && !this.completed) this.paintTray(ctx, size);
  }

  /** The visible thumbnails, each at most 100 high and centred in its 100-wide slot. */
  private paintTray(ctx: CanvasRenderingContext2D, size: Size): void {
    const list = this.model.trayList;
    const offset = this.trayController.offset;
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

// ---- the page ----

/** The play page: page 5 of the main screen. Rebuilt when the screen changes size. */
export function PagePuzzle({ goBack }: { goBack: () => void }) {
  const { shareData } = useScreenContext();
  const { w, h } = useScreenSize();
  shareData.screenWidth = w;
  shareData.screenHeight = h;
  shareData.recenter = true;
  if (shareData.puzzleCreated) shareData.tr.move(0);
  return <PuzzleGesture goBack={goBack} />;
}

/** The board under the gesture recogniser, with the bar above it and the white strip below. */
export function PuzzleGesture({ goBack }: { goBack: () => void }) {
  const context = useScreenContext();
  const { shareData } = context;
  const { t } = useTranslation();
  const [state] = useState(() => new PuzzleGestureState(shareData, goBack));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.goBack = goBack;
  state.rebuild = rebuild;
  // The system back leaves the game as the bar's back arrow does, storing it.
  useSystemBackAction(state.arrowBack);

  useEffect(() => {
    const unbindGestures = bindGestures(state.board!, state);
    const unbindLifecycle = bindLifecycle({ onBackground: state.onBackground });
    const resizes = new ResizeObserver(state.onBoardResize);
    resizes.observe(state.board!);
    void state._asyncInit();
    return () => {
      unbindGestures();
      unbindLifecycle();
      resizes.disconnect();
      state.dispose();
    };
  }, [state]);
  // A rebuild may have resized the board: paint it again.
  useEffect(() => state.redraw());

  const model = state.model;
  const W = shareData.screenWidth;

  const iconButton = (
    cell: number,
    label: string,
    Icon: typeof ArrowBackIcon,
    color: string,
    onClick: () => void,
    pressed?: boolean,
  ) => (
    <Box key={label} sx={{ width: cell, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <IconButton aria-label={label} aria-pressed={pressed} onClick={onClick}>
        <Icon sx={{ fontSize: ICON_SIZE, color }} />
      </IconButton>
    </Box>
  );

  /** The back button: stores the game and leaves. */
  const arrowBack = (cell: number) =>
    iconButton(cell, t('Back'), ArrowBackIcon, ICON_DEFAULT, state.arrowBack);

  const toggleHelp = () => {
    if (state.completed) return;
    model.swapShowHelp();
    state.redraw();
  };
  const toggleEdge = () => {
    if (state.completed) return;
    model.swapShowEdge();
    state.redraw();
  };
  const pickColor = () => void showBlockPicker(context, shareData, () => state.redraw());
  const about = () => void showAbout(context);

  /** The bar while the puzzle is being assembled: six buttons. */
  const topBar = (cell: number) => (
    <Box data-testid="top-bar" sx={{ display: 'flex', height: BAR_HEIGHT, alignItems: 'center' }}>
      {arrowBack(cell)}
      {iconButton(
        cell,
        t('Hint picture'),
        PreviewIcon,
        model.showHelp ? ICON_ON : ICON_OFF,
        toggleHelp,
        model.showHelp,
      )}
      {iconButton(
        cell,
        t('Border pieces only'),
        BorderOuterIcon,
        model.showEdge ? ICON_ON : ICON_OFF,
        toggleEdge,
        model.showEdge,
      )}
      {iconButton(cell, t('Background color'), ImageIcon, ICON_DEFAULT, pickColor)}
      {iconButton(cell, t('Start again'), RefreshIcon, ICON_DEFAULT, state.startAgain)}
      {iconButton(cell, t('Settings'), SettingsIcon, ICON_DEFAULT, about)}
    </Box>
  );

  /** The coin picture, at the right of its cell. */
  const c2 = (cell: number) => (
    <Box
      key="c2"
      sx={{
        width: cell,
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        pr: '7px',
        pb: '5px',
      }}
    >
      <img src={`${import.meta.env.BASE_URL}images/reward_star2.png`} width={20} alt="" />
    </Box>
  );

  /** The coin count, growing while the reward is counted up. */
  const c3 = (cell: number) => (
    <Box
      key="c3"
      sx={{
        width: cell,
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'flex-end',
        pb: '3px',
      }}
    >
      <Typography
        data-testid="play-coins"
        sx={{ fontSize: COUNT_FONT + state.rewardGrow, lineHeight: 1.2 }}
      >
        {state.rewarded ? state.coins : state.coins + state.rewardCoins}
      </Typography>
    </Box>
  );

  const c4 = (cell: number) =>
    iconButton(cell, t('Start again'), RefreshIcon, ICON_DEFAULT, state.startAgain);
  const c5 = (cell: number) => iconButton(cell, t('Settings'), SettingsIcon, ICON_DEFAULT, about);

  /** The bar once the puzzle is completed: back, the coins, start again, settings. */
  const topBar2 = (cell: number) => (
    <Box data-testid="top-bar-2" sx={{ display: 'flex', height: BAR_HEIGHT, alignItems: 'center' }}>
      {arrowBack(cell)}
      {c2(cell)}
      {c3(cell)}
      {c4(cell)}
      {c5(cell)}
    </Box>
  );

  /** The strip of Today pictures to play next, under the "Next" label. */
  const nextStrip = () => <NextStrip />;

  /** The board: the canvas, and over it the waiting indicator or the "Next" strip. */
  const xGestureDetector = () => (
    <Box
      ref={(element: HTMLElement | null) => {
        state.board = element;
      }}
      data-testid="board"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        bgcolor: cssColor(shareData.colorBg),
      }}
    >
      <canvas
        ref={(element) => {
          state.canvas = element;
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {!model.isReady && (
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 100,
            height: 100,
            transform: 'translate(-50%, -50%)',
          }}
        >
          <CircularProgress
            variant="determinate"
            value={state.cutProgress * 100}
            size={100}
            thickness={1.8}
            enableTrackSlot
          />
        </Box>
      )}
      {state.completed && state.rewarded && (
        <>
          <Typography sx={{ position: 'absolute', left: 20, bottom: 110, fontSize: 20 }}>
            {t('Next')}:
          </Typography>
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{nextStrip()}</Box>
        </>
      )}
    </Box>
  );

  return (
    <Box
      data-testid="page-puzzle"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <Box
        sx={{
          flexShrink: 0,
          height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {state.completed ? topBar2(W / 5 - 4) : topBar(W / 6)}
      </Box>
      {xGestureDetector()}
      <Box sx={{ flexShrink: 0, height: STRIP_HEIGHT, bgcolor: '#fff' }} />
    </Box>
  );
}
