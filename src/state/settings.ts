import type { PreferencesStore } from '../platform/preferences';
import { Store } from './store';

/** Grey, as ARGB. */
export const DEFAULT_BACKGROUND_COLOUR = 0xff9e9e9e;
/** The coins of a first start. */
export const DEFAULT_COINS = 200;
/** The stored key of the player's coins. */
export const COINS_KEY = 'reward';

/** What the player has set and earned: shown in the app bar, the settings and the play page. */
export interface SettingsState {
  /** The player's coins. */
  coins: number;
  /** The sound switch: the game's sounds play only while it is on. */
  soundOn: boolean;
  /** The board's background colour, ARGB as an unsigned number. */
  backgroundColour: number;
}

/**
 * The player's settings and coins, read once from the store at start-up; each change is stored
 * as it is made, under the keys the app has always used.
 */
export class Settings extends Store<SettingsState> {
  constructor(private readonly prefs: () => PreferencesStore) {
    super({ coins: DEFAULT_COINS, soundOn: true, backgroundColour: DEFAULT_BACKGROUND_COLOUR });
  }

  /** Reads the stored values; a value never stored keeps its default. */
  load(): void {
    const prefs = this.prefs();
    this.update({
      coins: prefs.getInt(COINS_KEY) ?? DEFAULT_COINS,
      soundOn: prefs.getBool('soundEffect') ?? true,
      backgroundColour: (prefs.getInt('colorbg') ?? DEFAULT_BACKGROUND_COLOUR) >>> 0,
    });
  }

  setCoins(coins: number): void {
    this.update({ coins });
    void this.prefs().setInt(COINS_KEY, coins);
  }

  setSoundOn(soundOn: boolean): void {
    this.update({ soundOn });
    void this.prefs().setBool('soundEffect', soundOn);
  }

  setBackgroundColour(colour: number): void {
    const backgroundColour = colour >>> 0;
    this.update({ backgroundColour });
    void this.prefs().setInt('colorbg', backgroundColour);
  }
}
