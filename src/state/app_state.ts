import type { PuzzleHost, PuzzleModel } from '../engine/puzzle_model';
import { PiecesAhead } from '../engine/pieces_ahead';
import { ShapeKeeper } from '../engine/shape_keeper';
import type { ViewScreen } from '../engine/view_transform';
import type { AudioPlayerFactory } from '../platform/audio';
import { createWebAudioPlayer } from '../platform/audio';
import { CanvasInWaiting } from '../platform/canvas_in_waiting';
import { removeTemporaryFiles, type FileSystem } from '../platform/files';
import type { PreferencesStore } from '../platform/preferences';
import type { ReviewService } from '../platform/review';
import { webReviewService } from '../platform/review';
import type { GameStore } from '../game/puzzle_game';
import { Navigation } from './navigation';
import { PictureChoice } from './picture_choice';
import { PictureLists } from './picture_lists';
import { PlayCounter } from './play_counter';
import { SavedGames } from './saved_games';
import { Settings } from './settings';
import { Sounds } from './sounds';

/** The platform services the state talks to; tests hand in their own. */
export interface AppPlatform {
  audio: AudioPlayerFactory;
  review: ReviewService;
}

/**
 * The application state, made once at start-up and handed to the pages through the screen's
 * context: one store per concern, each telling its readers of its changes, and the services
 * they share. `prefs` and `files` are set before the first page is built.
 */
export class AppState {
  prefs!: PreferencesStore;
  files!: FileSystem;
  /** The images directory under the documents directory, ending in "/". */
  imagesDirectory = '';
  readonly settings = new Settings(() => this.prefs);
  readonly games = new SavedGames(() => this.prefs);
  readonly choice = new PictureChoice();
  readonly lists = new PictureLists();
  readonly sounds: Sounds;
  readonly playCounter: PlayCounter;
  readonly navigation = new Navigation(this.choice, this.games);
  /** The piece shapes of the last cut, or of the cut ahead of the next game. */
  readonly cutShapes = new ShapeKeeper();
  /** The pieces of the next game, which the difficulty page cuts while the player chooses. */
  readonly piecesAhead = new PiecesAhead();
  /** The board canvas the difficulty page or the in-progress page made for the next game. */
  readonly boardCanvas = new CanvasInWaiting();
  /** The puzzle the play page or the share page made last; tests and tools look at it. */
  shownPuzzle: PuzzleModel | null = null;

  constructor(platform: AppPlatform = { audio: createWebAudioPlayer, review: webReviewService }) {
    this.sounds = new Sounds(platform.audio, () => this.settings.snapshot().soundOn);
    this.playCounter = new PlayCounter(() => this.prefs, platform.review);
    // What was made ready for the next game serves the picture being chosen or played: back on
    // the tabs, its pixels go.
    this.navigation.subscribe(() => {
      if (this.navigation.snapshot().overlayPage !== null) return;
      this.piecesAhead.clear();
      this.cutShapes.clear();
      this.boardCanvas.release();
      this.choice.takeDecoded()?.close();
    });
  }

  /** Reads what the stores keep of the player's settings and plays. */
  loadStoredSettings(): void {
    this.settings.load();
    this.playCounter.load();
  }

  /**
   * Resolves the images directory and makes sure it exists, without the temporary files of
   * downloads that an earlier run never finished (the app was ended during one). Done before
   * anything starts a download of this run.
   */
  async prepareImagesDirectory(): Promise<void> {
    const dir = await this.ensureImagesDirectory();
    await removeTemporaryFiles(this.files, dir);
  }

  /** The images directory under the documents directory, made when it is missing. */
  async ensureImagesDirectory(): Promise<string> {
    const documents = await this.files.documentsDirectory();
    const dir = `${documents}/images/`;
    await this.files.createDirectory(dir);
    this.imagesDirectory = dir;
    return dir;
  }

  /** What a puzzle of the current picture needs, on `screen`. */
  puzzleHost(screen: ViewScreen): PuzzleHost {
    return new StatePuzzleHost(this, screen);
  }

  /** What the play page's game needs of the state, on `screen`. */
  gameStore(screen: ViewScreen): GameStore {
    return new StateGameStore(this, screen);
  }
}

/** A puzzle's view of the state: the current picture's file and stored game, and its screen. */
class StatePuzzleHost implements PuzzleHost {
  constructor(
    protected readonly state: AppState,
    private readonly screen: ViewScreen,
  ) {}

  get files(): FileSystem {
    return this.state.files;
  }

  get imagesDirectory(): string {
    return this.state.imagesDirectory;
  }

  pictureKeyBase(): string {
    return this.state.choice.currentKeyBase();
  }

  takeDecodedPicture(): ImageBitmap | null {
    return this.state.choice.takeDecoded();
  }

  get shapeKeeper(): ShapeKeeper {
    return this.state.cutShapes;
  }

  get piecesAhead(): PiecesAhead {
    return this.state.piecesAhead;
  }

  private get picture(): string {
    return this.state.choice.snapshot().currentPicture;
  }

  savePuzzle(record: string): void {
    this.state.games.saveRecord(this.picture, record);
  }

  saveProgress(percent: number): void {
    this.state.games.saveProgress(this.picture, percent);
  }

  savePieces(count: number): void {
    this.state.games.savePieces(this.picture, count);
  }

  get screenWidth(): number {
    return this.screen.screenWidth;
  }

  get screenHeight(): number {
    return this.screen.screenHeight;
  }

  get recenter(): boolean {
    return this.screen.recenter;
  }

  set recenter(recenter: boolean) {
    this.screen.recenter = recenter;
  }
}

class StateGameStore extends StatePuzzleHost implements GameStore {
  get savedRecord(): string | null {
    return this.state.choice.snapshot().savedRecord;
  }

  get level(): number {
    return this.state.choice.snapshot().level;
  }

  set level(level: number) {
    this.state.choice.setLevel(level);
  }

  get coins(): number {
    return this.state.settings.snapshot().coins;
  }

  storeCoins(coins: number): void {
    this.state.settings.setCoins(coins);
  }

  markListsStale(): void {
    this.state.lists.markStale();
  }

  leaveToLevel(): void {
    this.state.choice.setBackToLevel(true);
  }

  countPlay(): Promise<void> {
    return this.state.playCounter.countPlay();
  }

  whenStored(): Promise<void> {
    return this.state.games.whenStored();
  }
}
