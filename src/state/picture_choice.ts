import { levelOfRecord } from '../engine/puzzle_record';
import { toKeyBase } from './saved_games';
import { Store } from './store';

/** The picture the player chose and how it is to be played. */
export interface ChoiceState {
  /** The picture last opened by a tap or received by a link, as it was named there. */
  openedPicture: string;
  /** The picture the difficulty, in-progress, play and share pages show. */
  currentPicture: string;
  /** The difficulty: pieces per side less 3. */
  level: number;
  /** The stored record the play page restores, or null for a new game. */
  savedRecord: string | null;
  /** The play page's back goes to the difficulty page of the same picture (start again). */
  backToLevel: boolean;
  /** The stored progress of the opened picture when it was opened. */
  openedProgress: number;
}

const START_CHOICE: ChoiceState = {
  openedPicture: '',
  currentPicture: 'im/Birds/z_030.jpg',
  level: 1,
  savedRecord: null,
  backToLevel: false,
  openedProgress: 0,
};

/** The current picture and its game's settings, as the choice pages and the play page use them. */
export class PictureChoice extends Store<ChoiceState> {
  /** The current picture decoded by the page that showed it, for the game it starts. */
  private handed: { keyBase: string; image: ImageBitmap } | null = null;

  constructor() {
    super(START_CHOICE);
  }

  /**
   * Hands the current picture, decoded, to the next page or game, which then need not read and
   * decode it again; one handed over before and never taken is let go.
   */
  handOverDecoded(image: ImageBitmap): void {
    if (this.handed?.image !== image) this.handed?.image.close();
    this.handed = { keyBase: this.currentKeyBase(), image };
  }

  /** The decoded picture handed over, once, if it is the current picture's; else null. */
  takeDecoded(): ImageBitmap | null {
    const handed = this.handed;
    this.handed = null;
    if (handed?.keyBase === this.currentKeyBase()) return handed.image;
    handed?.image.close();
    return null;
  }

  /**
   * Opens `name` with what is stored of it: the level of its record (the first when there is
   * none) and the record itself, to be continued.
   */
  open(name: string, progress: number, record: string | null): void {
    this.update({
      openedPicture: name,
      currentPicture: name,
      level: levelOfRecord(record),
      savedRecord: record,
      backToLevel: false,
      openedProgress: progress,
    });
  }

  /** A link brought a picture; it is opened only once the player accepts it. */
  receive(name: string): void {
    this.update({ openedPicture: name });
  }

  /** Shows `name` without opening it (the share page's picture, an accepted received one). */
  showPicture(name: string): void {
    this.update({ currentPicture: name });
  }

  setLevel(level: number): void {
    this.update({ level });
  }

  /** The next game of the current picture is a new one. */
  forgetRecord(): void {
    this.update({ savedRecord: null });
  }

  setBackToLevel(backToLevel: boolean): void {
    this.update({ backToLevel });
  }

  /** Key base of the current picture: also its file name in the images directory. */
  currentKeyBase(): string {
    return toKeyBase(this.snapshot().currentPicture);
  }
}
