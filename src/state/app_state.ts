import { PuzzleModel } from '../engine/puzzle_model';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio';
import { createWebAudioPlayer } from '../platform/audio';
import { removeTemporaryFiles, type FileSystem } from '../platform/files';
import type { PreferencesStore } from '../platform/preferences';
import type { ReviewService } from '../platform/review';
import { webReviewService } from '../platform/review';
import type { ViewTransform } from '../engine/view_transform';
import { Navigation } from './navigation';
export const DEFAULT_COLOR_BG = 0xff9e9e9e;
export const DEFAULT_REWARD = 200;

const SOUND_DROP = 'assets/audio/s1.mp3';
const SOUND_PLACED = 'assets/audio/s2.mp3';
const SOUND_COMPLETED = 'assets/audio/s3.mp3';

/** Key base of a picture name: the first "/t/" becomes "/f/", then every "/" becomes "-". */
export function toKeyBase(name: string): string {
  return name.replace('/t/', '/f/').replaceAll('/', '-');
}

/** The platform services the state object talks to; tests hand in their own. */
export interface SharePlatform {
  audio: AudioPlayerFactory;
  review: ReviewService;
}

/**
 * The application state, made once at start-up and handed to the pages through the screen's
 * context. Pages read and write its fields; the main screen follows `navigation`, whose actions
 * tell it of every change.
 */
export class ShareData {
  player2!: AudioPlayer;
  player3!: AudioPlayer;
  clickPict = '';
  imagesDir = '';
  clickProgress = 0;
  myPuzzleTab = 0;
  listInProcess: string[] = [];
  listCompleted: string[] = [];
  listCreate: string[] = [];
  collectionName = 'Birds';
  currentPict = 'im/Birds/z_030.jpg';
  level = 1;
  reward = DEFAULT_REWARD;
  counterPlay = 0;
  counterPlayAll = 0;
  savedPuzzle: string | null = null;
  backToLevel = false;
  reloadMyPuzzle = false;
  screenWidth = 200;
  screenHeight = 200;
  colorBg = DEFAULT_COLOR_BG;
  listToday: string[] = [];
  prefs!: PreferencesStore;
  files!: FileSystem;
  puzzleCreated = false;
  /** The puzzle being played or shared; each play screen and share page makes its own. */
  puzzleModel: PuzzleModel = new PuzzleModel(this);
  /** The current puzzle's board transform, set by its `create`. */
  tr!: ViewTransform;
  recenter = false;
  soundEffect = true;
  readonly navigation = new Navigation(this);

  constructor(
    private readonly platform: SharePlatform = {
      audio: createWebAudioPlayer,
      review: webReviewService,
    },
  ) {}

  // ---- start-up: documents directory and sounds ----

  /**
   * Resolves the documents directory and makes sure "/images/" exists under it, without the
   * temporary files of downloads that an earlier run never finished (the app was ended during
   * one). Done before anything starts a download of this run.
   */
  async initMyDirectory(): Promise<void> {
    const dir = await this.imagesDirectory();
    await removeTemporaryFiles(this.files, dir);
    this.imagesDir = dir;
  }

  /** The images directory under the documents directory, made when it is missing. */
  async imagesDirectory(): Promise<string> {
    const documents = await this.files.documentsDirectory();
    const dir = `${documents}/images/`;
    await this.files.createDirectory(dir);
    return dir;
  }

  async initPlayer(): Promise<void> {
    this.player2 = this.platform.audio(0.1);
    this.player3 = this.platform.audio(0.3);
  }

  disposePlayer(): void {
    this.player2?.dispose();
    this.player3?.dispose();
  }

  /** A dropped piece is not at its goal. */
  play1(): void {
    if (this.soundEffect) this.player2.play(SOUND_DROP);
  }

  /** A piece reached its goal; replaces the drop sound on the same player. */
  play2(): void {
    if (this.soundEffect) this.player2.play(SOUND_PLACED);
  }

  /** The puzzle is completed. */
  play3(): void {
    if (this.soundEffect) this.player3.play(SOUND_COMPLETED);
  }

  // ---- stored preferences ----

  /** Key base of the current picture. */
  namePict(): string {
    return toKeyBase(this.currentPict);
  }

  readPuzzle(name: string): string | null {
    this.savedPuzzle = this.prefs.getString(`${toKeyBase(name)}puzzle`) ?? null;
    return this.savedPuzzle;
  }

  savePuzzle(record: string): string {
    void this.prefs.setString(`${this.namePict()}puzzle`, record);
    return record;
  }

  readProgress(name: string): number {
    return this.prefs.getInt(`${toKeyBase(name)}progress`) ?? 0;
  }

  saveProgress(progress: number): number {
    void this.prefs.setInt(`${this.namePict()}progress`, progress);
    return progress;
  }

  readPieces(name: string): number {
    return this.prefs.getInt(`${toKeyBase(name)}pieces`) ?? 0;
  }

  savePieces(pieces: number): number {
    void this.prefs.setInt(`${this.namePict()}pieces`, pieces);
    return pieces;
  }

  readPurchased(name: string): boolean {
    return this.prefs.getBool(`${toKeyBase(name)}purchased`) ?? false;
  }

  savePurchased(name: string): void {
    void this.prefs.setBool(`${toKeyBase(name)}purchased`, true);
  }

  /**
   * Resolves once every value stored so far is on disk, so that a step that reports a game kept
   * (leaving the play screen) can wait for it.
   */
  whenStored(): Promise<void> {
    return this.prefs.whenStored();
  }

  readReward(): void {
    this.reward = this.prefs.getInt('reward') ?? DEFAULT_REWARD;
  }

  saveReward(): void {
    void this.prefs.setInt('reward', this.reward);
  }

  readColorBg(): void {
    this.colorBg = (this.prefs.getInt('colorbg') ?? DEFAULT_COLOR_BG) >>> 0;
  }

  saveColorBg(): void {
    void this.prefs.setInt('colorbg', this.colorBg >>> 0);
  }

  readSoundEffect(): void {
    this.soundEffect = this.prefs.getBool('soundEffect') ?? true;
  }

  saveSoundEffect(): void {
    void this.prefs.setBool('soundEffect', this.soundEffect);
  }

  readCounterPlay(): void {
    this.counterPlay = this.prefs.getInt('counterPlay') ?? 0;
    this.counterPlayAll = this.prefs.getInt('counterPlayAll') ?? 0;
  }

  /**
   * Counts a play; every 9th play while fewer than 100 were counted, every 16th after that,
   * asks the platform for its review prompt (which the platform may or may not show).
   */
  async appReview(): Promise<void> {
    this.counterPlay += 1;
    this.counterPlayAll += 1;
    const threshold = this.counterPlayAll < 100 ? 8 : 15;
    if (this.counterPlay > threshold) {
      this.counterPlay = 0;
      try {
        if (await this.platform.review.isAvailable()) void this.platform.review.requestReview();
      } catch {
        // No review service: the counters are written all the same.
      }
    }
    void this.prefs.setInt('counterPlay', this.counterPlay);
    void this.prefs.setInt('counterPlayAll', this.counterPlayAll);
  }

  /**
   * Forgets a picture's saved puzzle. The key base is the last "/" segment, so a file path and a
   * key base both work; "purchased" stays, so an unlocked picture remains unlocked.
   */
  deletePuzzle(nameOrPath: string): void {
    const base = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
    void this.prefs.remove(`${base}puzzle`);
    void this.prefs.remove(`${base}progress`);
    void this.prefs.remove(`${base}pieces`);
  }
}
