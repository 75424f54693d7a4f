import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio';

const SOUND_DROP = 'assets/audio/s1.mp3';
const SOUND_PLACED = 'assets/audio/s2.mp3';
const SOUND_COMPLETED = 'assets/audio/s3.mp3';

/**
 * The game's three sounds, on two players: the drop and the placement share a quiet one (a
 * placement cuts a drop short), the completion has a louder one of its own. Silent while the
 * sound switch is off.
 */
export class Sounds {
  private pieces: AudioPlayer | null = null;
  private completion: AudioPlayer | null = null;

  constructor(
    private readonly audio: AudioPlayerFactory,
    private readonly soundOn: () => boolean,
  ) {}

  open(): void {
    this.pieces = this.audio(0.1);
    this.completion = this.audio(0.3);
  }

  close(): void {
    this.pieces?.dispose();
    this.completion?.dispose();
  }

  /** A dropped piece is not at its goal. */
  playDropSound(): void {
    if (this.soundOn()) this.pieces?.play(SOUND_DROP);
  }

  /** A piece reached its goal. */
  playPlacedSound(): void {
    if (this.soundOn()) this.pieces?.play(SOUND_PLACED);
  }

  /** The puzzle is completed. */
  playCompletedSound(): void {
    if (this.soundOn()) this.completion?.play(SOUND_COMPLETED);
  }
}
