import { PuzzleModel, type CreateProgress, type PuzzleHost } from '../engine/puzzle_model';
import { BLINC_START, IN_TRAY, LOOSE, PLACED } from '../engine/puzzle_piece';
import { levelOfRecord } from '../engine/puzzle_record';
import { screenPoint, TRAY_HEIGHT, type ScreenPoint } from '../engine/view_transform';
import { clamp, TrayScroll } from './tray_scroll';

/** The width of one tray slot; a thumbnail is centred in it. */
export const SLOT_WIDTH = 100;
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
export const REWARD_STEPS = 10;
const REWARD_STEP_MS = 350;
/** Coins per piece. */
const COINS_PER_PIECE = 10;
/** Added to the coin count's font size per step of the count. */
const COUNT_GROWTH = 0.6;

/** Time for the game's chains of steps: the snap, the tray's pause and the reward count. */
export interface GameClock {
  /** Milliseconds, of the clock the frames are stamped with. */
  now(): number;
  /** Runs `step` once, `ms` from now. */
  after(ms: number, step: () => void): void;
}

export interface GameSounds {
  /** A piece was let go away from its goal. */
  pieceDropped(): void;
  /** A piece reached its goal, or a placed one was touched. */
  piecePlaced(): void;
  puzzleCompleted(): void;
}

/** What the game reads and stores of the application: the picture's game, the coins, the lists. */
export interface GameStore extends PuzzleHost {
  /** The saved record of the current picture, or null for a new game. */
  readonly savedRecord: string | null;
  /** The difficulty: pieces per side less 3. A saved record sets it. */
  level: number;
  /** The player's coins. */
  readonly coins: number;
  /** Sets and stores the player's coins. */
  storeCoins(coins: number): void;
  /** This game changed the lists of puzzles: they are to be read again. */
  markListsStale(): void;
  /** Leaving goes to the difficulty page of the same picture. */
  leaveToLevel(): void;
  /** Counts a game played, for the review prompt. */
  countPlay(): Promise<void>;
  /** Settles once every stored value is on disk. */
  whenStored(): Promise<void>;
}

/** The board area as laid out, logical pixels; null before it is. */
export interface BoardArea {
  size(): { width: number; height: number } | null;
}

/** Cuts a model's picture into its pieces, as `PuzzleModel.create` does. */
export type PuzzleCutter = (
  model: PuzzleModel,
  boardHeight: () => number,
  onProgress: CreateProgress,
) => Promise<void>;

export interface GameOptions {
  store: GameStore;
  sounds: GameSounds;
  clock: GameClock;
  board: BoardArea;
  /** Something on the board or the bar has changed: paint again. */
  changed(): void;
  /**
   * The cut has advanced to `cutProgress`. Only the waiting indicator shows it: nothing else
   * changes, so nothing else is painted.
   */
  cutProgressed?(fraction: number): void;
  /** Leaves the play page. */
  goBack(): void;
  /** How the picture is cut; `PuzzleModel.create` unless a test hands in another. */
  cut?: PuzzleCutter;
  /** A new puzzle is being made; it replaces the one `model` held. */
  modelMade?(model: PuzzleModel): void;
  /** The new puzzle's grid and view transform are known; its pieces are still being cut. */
  gridReady?(model: PuzzleModel): void;
}

/**
 * The rules of play over the model: the tray, the pull-out and the flick, back to the tray, the
 * snap, completion and the reward count, and what is stored when. Gesture handlers change state
 * and report `changed`; the caller paints.
 */
export class PuzzleGame {
  model: PuzzleModel;
  /** Every piece is placed; from then on the board only pans. */
  completed = false;
  readonly tray: TrayScroll;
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
  /** The puzzle being cut has its grid and view transform. */
  private gridReady = false;
  /** The board area's size when the game last read it. */
  private boardSeen: { width: number; height: number } | null = null;
  /** The game is on the board: cut and restored. Before that, touches do nothing and nothing is stored. */
  started = false;
  /**
   * The current touch began in the tray and carries no piece: the tray follows its sideways
   * movement. A piece taken out ends it, so the thumbnails stay where the player saw them.
   */
  private touchInTray = false;
  /** The page is gone: pending steps stop at their next one. */
  private closed = false;
  /** Two fingers are zooming the board. */
  private pinching = false;
  /** Pieces whose snap (the pulls and the flash) is running. */
  private readonly snapping = new Set<number>();
  /** Back was tapped: the game is being stored on the way out. */
  private leaving = false;

  private readonly store: GameStore;
  private readonly sounds: GameSounds;
  private readonly clock: GameClock;

  constructor(private readonly options: GameOptions) {
    this.store = options.store;
    this.sounds = options.sounds;
    this.clock = options.clock;
    this.model = new PuzzleModel(options.store);
    this.coins = options.store.coins;
    this.tray = new TrayScroll(() => this.maxTrayOffset());
  }

  private changed(): void {
    this.options.changed();
  }

  /**
   * The pieces that may look different in the next frame: the one the finger carries and those
   * snapping. Every other piece stays as it is until `model.boardRevision` changes.
   */
  piecesInMotion(): ReadonlySet<number> {
    const moving = new Set(this.snapping);
    if (this.model.touchState === 'draggingPiece') moving.add(this.model.movePieceID);
    return moving;
  }

  /** The fingers are panning or zooming the board: its view will change again in a moment. */
  get viewInMotion(): boolean {
    return this.pinching || this.model.touchState === 'panning';
  }

  // ---- start of a game ----

  /** Cuts a new puzzle of the current picture and restores its saved record, if any. */
  async start(): Promise<void> {
    const store = this.store;
    const model = new PuzzleModel(store);
    this.model = model;
    this.gridReady = false;
    const record = store.savedRecord;
    if (record !== null) store.level = levelOfRecord(record);
    model.countSide = store.level + 3;
    // The page asked for a centred board when it was shown, but the transform that took the
    // request was the previous puzzle's: ask again for this puzzle's.
    store.recenter = true;
    this.options.modelMade?.(model);
    this.changed();
    try {
      const cutPuzzle = this.options.cut ?? ((m, height, progress) => m.create(height, progress));
      await cutPuzzle(model, this.boardHeight, (cut, total) => {
        if (cut === 0) {
          this.gridReady = true;
          this.options.gridReady?.(model);
        }
        this.cutProgress = cut / total;
        this.options.cutProgressed?.(this.cutProgress);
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
        model.releasePicture();
      }
    }
    this.refreshHeight();
    model.tf.move(0);
    this.started = true;
    this.changed();
  }

  /**
   * The board area changed size (a keyboard, a split screen, a turn): the view keeps the puzzle
   * above the tray at once, not only from the next touch, which is when the height is read.
   */
  boardResized(): void {
    if (!this.started) return;
    // The board's first resize report may come after a quick cut has started the game: it
    // reports the size the first paint was made for, and painting again would change nothing.
    const size = this.options.board.size();
    const seen = this.boardSeen;
    if (size && seen && size.width === seen.width && size.height === seen.height) return;
    this.refreshHeight(size);
    this.model.tf.move(0);
    this.changed();
  }

  /** The screen changed size: a wide layout centres the puzzle again. */
  screenResized(): void {
    this.store.recenter = true;
    if (this.gridReady) this.model.tf.move(0);
  }

  /** The laid-out height of the board area, tray included. */
  private boardHeight = (): number => this.options.board.size()?.height ?? this.model.heightGesture;

  /** Takes up the board area's laid-out height, read now unless the caller has just read it. */
  private refreshHeight(size = this.options.board.size()): void {
    this.boardSeen = size && { width: size.width, height: size.height };
    this.model.heightGesture = size?.height ?? this.model.heightGesture;
    this.model.trayTop = this.model.heightGesture - TRAY_HEIGHT;
  }

  // ---- the tray ----

  private maxTrayOffset(): number {
    const width = this.options.board.size()?.width ?? this.store.screenWidth;
    return Math.max(0, this.model.trayList.length * SLOT_WIDTH - width);
  }

  /** The tray slot under a point of the board area. */
  private slotUnder(p: ScreenPoint): number {
    return Math.floor((this.tray.offset + p.x) / SLOT_WIDTH);
  }

  private holdsThumbnail(slot: number): boolean {
    return slot >= 0 && slot < this.model.trayList.length;
  }

  /** Takes the piece of the thumbnail in a slot out of the tray, its cell centred under p. */
  private takeFromTray(slot: number, p: ScreenPoint): void {
    const m = this.model;
    const id = m.trayPieceIndex.get(m.trayList[slot])!;
    const piece = m.pieces[id];
    piece.status = LOOSE;
    piece.setPosition(p);
    m.boardChanged();
    m.trayList.splice(slot, 1);
    if (m.trayList.length === 0 && m.showEdge) {
      m.showEdge = false;
      m.refillTray();
    }
    m.movePieceID = id;
    m.bringToTop(id);
    m.touchState = 'draggingPiece';
    this.touchInTray = false;
  }

  /** Back into the tray at the slot under the finger; a piece in the tray is not drawn. */
  private returnToTray(id: number, p: ScreenPoint): void {
    const m = this.model;
    m.pieces[id].status = IN_TRAY;
    m.boardChanged();
    const slot = clamp(this.slotUnder(p), 0, m.trayList.length);
    m.trayList.splice(slot, 0, m.trayImages[id]);
    m.touchState = 'idle';
  }

  /** The topmost piece whose cell is under a point, or -1. */
  private pieceUnder(p: ScreenPoint): number {
    const m = this.model;
    const at = m.tf.screenToBoard(p);
    for (let i = m.zOrder.length - 1; i >= 0; i--) {
      if (m.pieces[m.zOrder[i]].covers(at)) return m.zOrder[i];
    }
    return -1;
  }

  // ---- gestures, in logical pixels of the board area ----

  moveStart(at: { x: number; y: number }): void {
    if (!this.started) return;
    const p = screenPoint(at.x, at.y);
    const m = this.model;
    this.refreshHeight();
    this.tray.stop();
    this.touchInTray = false;
    if (this.completed) {
      m.touchState = 'panning';
      return;
    }
    this.trayScrollable = true;
    this.trayPullArmed = true;
    if (p.y > m.trayTop) {
      m.touchState = 'inTray';
      this.touchInTray = true;
      m.trayTouchStart = p;
      this.traySlot = this.slotUnder(p);
      return;
    }
    const hit = this.pieceUnder(p);
    if (hit < 0) {
      m.touchState = 'panning';
      return;
    }
    m.movePieceID = hit;
    const piece = m.pieces[hit];
    if (piece.isGoal()) {
      // A placed piece flashes and sounds again; the rest of the drag pans the board.
      piece.blinc = BLINC_START;
      m.touchState = 'panning';
      this.snapStep(hit);
    } else {
      m.touchState = 'draggingPiece';
      m.bringToTop(hit);
    }
    this.changed();
  }

  moveUpdate(at: { x: number; y: number }, d: { x: number; y: number }): void {
    if (!this.started) return;
    const p = screenPoint(at.x, at.y);
    const m = this.model;
    this.refreshHeight();
    // The tray follows a touch that began in it until a piece is pulled out, except while it
    // stands still.
    if (this.touchInTray && this.trayScrollable) {
      this.tray.drag(d.x, this.clock.now());
      this.changed();
    }
    switch (m.touchState) {
      case 'draggingPiece': {
        const piece = m.pieces[m.movePieceID];
        if (piece.status === LOOSE && p.y > m.trayTop + BACK_TO_TRAY) {
          this.returnToTray(piece.id, p);
        } else {
          piece.move(d.x, d.y);
        }
        this.changed();
        break;
      }
      case 'panning':
        m.tf.move(d.x);
        this.changed();
        break;
      case 'inTray':
        if (p.y < m.trayTop && this.trayPullArmed) this.pullFromTray(p);
        break;
      case 'idle':
        break;
    }
  }

  /** The finger left the tray upwards: the piece of the slot it began on comes out, once. */
  private pullFromTray(p: ScreenPoint): void {
    this.trayPullArmed = false;
    this.trayScrollable = false;
    this.clock.after(TRAY_PAUSE_MS, () => {
      this.trayScrollable = true;
      this.changed();
    });
    if (this.holdsThumbnail(this.traySlot)) this.takeFromTray(this.traySlot, p);
    this.changed();
  }

  moveEnd(at: { x: number; y: number }): void {
    if (!this.started) return;
    const p = screenPoint(at.x, at.y);
    const m = this.model;
    if (m.touchState === 'inTray' && this.isFlick(p)) {
      const slot = this.slotUnder(p);
      // The snap's edge pull lifts the piece onto the board.
      if (this.holdsThumbnail(slot)) this.takeFromTray(slot, p);
    }
    if (this.touchInTray && this.trayScrollable) this.tray.release(this.clock.now());
    this.touchInTray = false;
    if (m.touchState === 'draggingPiece') this.snapStep(m.movePieceID);
    m.touchState = 'idle';
    this.changed();
  }

  /** A short, steep upward flick from where the touch began in the tray. */
  private isFlick(end: ScreenPoint): boolean {
    const start = this.model.trayTouchStart;
    const dx = start.x - end.x;
    const dy = start.y - end.y;
    return dy > FLICK_RISE && dy / (Math.abs(dx) + 0.01) > FLICK_STEEPNESS;
  }

  scaleStart(): void {
    if (!this.started) return;
    this.touchInTray = false;
    this.pinching = true;
    this.model.tf.scaleStart();
  }

  scaleUpdate(factor: number): void {
    if (!this.started) return;
    this.model.tf.scaleUpdate(factor);
    this.changed();
  }

  /** A piece dragged when the pinch began stays where it is, loose and without a snap. */
  scaleEnd(): void {
    if (!this.started) return;
    this.pinching = false;
    this.model.touchState = 'idle';
    this.changed();
  }

  // ---- the snap ----

  /** One step of the snap of a piece: edge pull, else goal pull, else flash; then the sound. */
  private snapStep(id: number): void {
    if (this.closed) return;
    const m = this.model;
    const piece = m.pieces[id];
    if (piece.stepMagnetEdges() || piece.stepMagnetCenter() || piece.stepBlinc()) {
      this.snapping.add(id);
      this.clock.after(SNAP_STEP_MS, () => this.snapStep(id));
      this.changed();
      return;
    }
    // At rest from here on, where the snap left it.
    this.snapping.delete(id);
    m.boardChanged();
    if (piece.isGoal()) {
      this.sounds.piecePlaced();
      m.sendToBottom(id);
      this.checkCompleted();
    } else {
      this.sounds.pieceDropped();
    }
    this.changed();
  }

  // ---- completion and reward ----

  private checkCompleted(): void {
    if (this.completed) return;
    const m = this.model;
    if (m.trayList.length > 0) {
      this.placedWithTray = true;
      return;
    }
    if (m.pieces.some((p) => p.status < PLACED)) return;
    m.showEdge = false;
    this.completed = true;
    // Hides the hint; the picture is not shown again.
    m.releasePicture();
    if (this.placedWithTray) {
      this.saveAll();
      this.store.markListsStale();
      void this.store.countPlay();
    }
    this.sounds.puzzleCompleted();
    this.nextRewardStep(0);
  }

  /** Stores the progress, then the record. */
  private saveAll(): void {
    this.model.saveProgress();
    this.model.savePuzzle();
  }

  private nextRewardStep(k: number): void {
    this.clock.after(REWARD_STEP_MS, () => this.countReward(k));
    this.changed();
  }

  private countReward(k: number): void {
    // A count cut short (the page left or hidden) has already been credited in full.
    if (this.closed || this.rewarded) return;
    const next = k + 1;
    if (next > REWARD_STEPS) {
      this.creditReward();
      this.changed();
      return;
    }
    this.showRewardStep(next);
    this.nextRewardStep(next);
  }

  private showRewardStep(k: number): void {
    const n = this.model.countSide;
    this.rewardGrow = COUNT_GROWTH * k;
    this.rewardCoins = Math.trunc(((n * n * COINS_PER_PIECE) / REWARD_STEPS) * k);
    this.changed();
  }

  /** Adds the counted reward to the coins and stores them, once. */
  private creditReward(): void {
    if (this.rewarded) return;
    this.coins += this.rewardCoins;
    this.rewarded = true;
    this.store.storeCoins(this.coins);
  }

  /** A count still running is credited in full at once, and stored. */
  private finishCount(): void {
    if (!this.completed || this.rewarded) return;
    this.showRewardStep(REWARD_STEPS);
    this.creditReward();
  }

  // ---- the bar's switches ----

  toggleHint(): void {
    if (this.completed) return;
    this.model.swapShowHelp();
    this.changed();
  }

  toggleBorderOnly(): void {
    if (this.completed) return;
    this.model.swapShowEdge();
    this.changed();
  }

  // ---- leaving ----

  /**
   * Back: stores the game and leaves once it is on disk, so a browser killed right after still
   * has it. A second tap while the store commits changes nothing.
   */
  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.finishCount();
    if (this.started) this.saveAll();
    this.store.markListsStale();
    void this.store.countPlay();
    void this.store.whenStored().then(() => this.options.goBack());
  }

  /** Start again: back to the difficulty page for the same picture, storing nothing of the game. */
  startAgain(): void {
    this.finishCount();
    this.store.leaveToLevel();
    this.options.goBack();
  }

  /** The app went out of sight, where the system may end it: the game is stored now. */
  wentToBackground(): void {
    this.finishCount();
    if (this.started) this.saveAll();
    this.changed();
  }

  /** The page is gone: a count still running is credited, and no step runs again. */
  close(): void {
    this.finishCount();
    this.closed = true;
  }
}
