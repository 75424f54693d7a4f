/*
 * Drives the app's state object through its parts and checks both what they report and what
 * reaches storage. Preferences and files are held in memory, sound players record their calls and
 * the review service is mocked, so each result can be read back directly, stored values by their
 * raw `vendrasol.` keys. Tests that seed the preferences call `loadStoredSettings` before they
 * act, since that step brings stored values into the settings and the play counter. Game results
 * are saved through a puzzle host, which files them under the picture currently chosen, so a
 * picture is shown or opened first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../platform/audio';
import { MemoryFileSystem } from '../platform/files';
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import { AppState } from './app_state';
import { toKeyBase } from './saved_games';
import { DEFAULT_BACKGROUND_COLOUR } from './settings';

/** A player that records what it was asked to play. */
class RecordingPlayer implements AudioPlayer {
  played: string[] = [];
  disposed = false;
  /**
   * The volume is fixed when a player is made, so sounds of different loudness need separate
   * players.
   */
  constructor(readonly volume: number) {}
  play(url: string) {
    this.played.push(url);
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Makes a state on an empty store of its own. `players` fills as the state calls the audio
 * factory, in the order of those calls, so it is worth reading only after the sounds have been
 * opened.
 */
function makeState(reviewAvailable = true) {
  const players: RecordingPlayer[] = [];
  const review = {
    isAvailable: vi.fn(async () => reviewAvailable),
    requestReview: vi.fn(async () => {}),
  };
  const state = new AppState({
    audio: (volume) => {
      const p = new RecordingPlayer(volume);
      players.push(p);
      return p;
    },
    review,
  });
  const storage = new MemoryStorage();
  state.prefs = new WebPreferences(storage);
  return { state, players, review, storage };
}

const SCREEN = { screenWidth: 412, screenHeight: 915, recenter: false };

describe('stored values on an empty store', () => {
  it('reads every default', () => {
    const { state } = makeState();
    state.loadStoredSettings();
    expect(state.settings.snapshot()).toEqual({
      coins: 200,
      soundOn: true,
      backgroundColour: DEFAULT_BACKGROUND_COLOUR,
    });
    expect(state.playCounter.counts()).toEqual({ sinceReview: 0, inAll: 0 });
    const name = 'h/Birds/f/012.jpg';
    const { games } = state;
    expect([
      games.progress(name),
      games.pieces(name),
      games.isPurchased(name),
      games.record(name),
    ]).toEqual([0, 0, false, null]);
  });
});

describe('key bases', () => {
  // The expected bases follow from two steps: the first "/t/" becomes "/f/", then each slash
  // becomes a dash. So 'h/t/t/012.jpg' turns into 'h/f/t/012.jpg' and then 'h-f-t-012.jpg'. The
  // order matters, as "/t/" can be found only while the slashes are there.
  it.each([
    ['the example of an own-style name', 'im/Birds/z_030.jpg', 'im-Birds-z_030.jpg'],
    ['a thumbnail becomes its full picture', 'h/Birds/t/012.jpg', 'h-Birds-f-012.jpg'],
    ['only the first "/t/" is replaced', 'h/t/t/012.jpg', 'h-f-t-012.jpg'],
    ['a plain file name stays', 'm-261219-101500.jpg', 'm-261219-101500.jpg'],
  ])('%s', (_, name, base) => {
    const { state, storage } = makeState();
    state.choice.showPicture(name);
    // the current picture's keys, as the game stores them, and any name's keys, as pages read them
    expect([toKeyBase(name), state.choice.currentKeyBase()]).toEqual([base, base]);
    // The host is given no name: it writes under the picture shown above. The key is the prefix,
    // the base and 'puzzle' joined with no separator.
    state.puzzleHost(SCREEN).savePuzzle('3*');
    expect(storage.getItem(`vendrasol.${base}puzzle`)).toBe('3*');
    expect(state.games.record(name)).toBe('3*');
  });

  it('a thumbnail and its full picture share progress, pieces and purchased', () => {
    const { state, storage } = makeState();
    state.choice.showPicture('h/Birds/f/012.jpg');
    const host = state.puzzleHost(SCREEN);
    host.saveProgress(43);
    host.savePieces(36);
    // Marked under the thumbnail's name while the progress was saved under the full picture's;
    // both names come to the base 'h-Birds-f-012.jpg', so one set of keys serves them.
    state.games.markPurchased('h/Birds/t/012.jpg');
    for (const name of ['h/Birds/t/012.jpg', 'h/Birds/f/012.jpg']) {
      const { games } = state;
      expect([games.progress(name), games.pieces(name), games.isPurchased(name)]).toEqual([
        43,
        36,
        true,
      ]);
    }
    expect(storage.getItem('vendrasol.h-Birds-f-012.jpgprogress')).toBe('43');
    expect(storage.getItem('vendrasol.h-Birds-f-012.jpgpurchased')).toBe('true');
  });

  it('a record saved under the current picture is the one opening it hands the game', () => {
    const { state } = makeState();
    state.choice.showPicture('h/dt/f/20806.jpg');
    state.puzzleHost(SCREEN).savePuzzle('5*1.0*2');
    state.puzzleHost(SCREEN).saveProgress(40);
    state.navigation.openPicture('h/dt/f/20806.jpg');
    expect(state.gameStore(SCREEN).savedRecord).toBe('5*1.0*2');
  });
});

describe('settings', () => {
  it('coins, background and sound are written under their keys and read back', () => {
    const { state, storage } = makeState();
    state.settings.setCoins(150);
    // This colour is 4280391411, above the largest signed 32-bit number, so a bitwise operation on
    // its way to storage or back could turn it negative.
    state.settings.setBackgroundColour(0xff2196f3);
    state.settings.setSoundOn(false);
    expect(storage.getItem('vendrasol.reward')).toBe('150');
    expect(storage.getItem('vendrasol.colorbg')).toBe(String(0xff2196f3));
    expect(storage.getItem('vendrasol.soundEffect')).toBe('false');
    const again = makeState();
    // The second state shares only the preferences with the first, so the values it reports must
    // have come from storage and not from memory.
    again.state.prefs = state.prefs;
    again.state.loadStoredSettings();
    expect(again.state.settings.snapshot()).toEqual({
      coins: 150,
      soundOn: false,
      backgroundColour: 0xff2196f3,
    });
  });

  it('tells its readers of a change, once per change, and not of a value set again', () => {
    const { state } = makeState();
    const seen: number[] = [];
    const leave = state.settings.subscribe(() => seen.push(state.settings.snapshot().coins));
    // Kept to show that a change replaces the snapshot object. React's `useSyncExternalStore`
    // compares snapshots by identity, so one altered in place would not redraw its readers.
    const before = state.settings.snapshot();
    state.settings.setCoins(250);
    state.settings.setCoins(250);
    // Sound is on by default, so this sets a value already held and must stay as silent as the
    // second 250.
    state.settings.setSoundOn(true);
    expect(seen).toEqual([250]);
    // each change is a new snapshot, the old one left as it was
    expect(before.coins).toBe(200);
    leave();
    state.settings.setCoins(10);
    expect(seen).toEqual([250]);
  });

  it('the game credits its coins through the settings, where the app bar reads them', () => {
    const { state, storage } = makeState();
    const seen: number[] = [];
    state.settings.subscribe(() => seen.push(state.settings.snapshot().coins));
    const store = state.gameStore(SCREEN);
    // The default 200 coins and the 90 earned make 290, reported to readers once and stored as a
    // string.
    store.storeCoins(store.coins + 90);
    expect([seen, storage.getItem('vendrasol.reward')]).toEqual([[290], '290']);
  });
});

describe('forgetting a saved game', () => {
  // Fills all four keys of one picture. It is shown first because the host writes to the current
  // picture, while the purchase is marked by name.
  function seed(state: AppState, base: string) {
    state.choice.showPicture(base);
    const host = state.puzzleHost(SCREEN);
    host.savePuzzle('4*x');
    host.saveProgress(50);
    host.savePieces(16);
    state.games.markPurchased(base);
  }

  // A file path must be cut to its last segment. Merely turning its slashes into dashes would give
  // '-images-m-261219-101500.jpg', a base under which nothing was saved.
  it.each([
    ['a full file path removes the keys of its file name', '/images/m-261219-101500.jpg'],
    ['a key base removes its own keys', 'm-261219-101500.jpg'],
  ])('%s, keeping purchased', (_, arg) => {
    const { state } = makeState();
    seed(state, 'm-261219-101500.jpg');
    state.games.forget(arg);
    const name = 'm-261219-101500.jpg';
    const { games } = state;
    expect([
      games.record(name),
      games.progress(name),
      games.pieces(name),
      games.isPurchased(name),
    ]).toEqual([null, 0, 0, true]);
  });
});

describe('counting plays for the review prompt', () => {
  // Columns are the two stored counts, the two expected after one more play, and whether the
  // prompt is asked for. From (8, 50) the ninth play prompts and starts the first count again at
  // 0; from (8, 99) the ninth is also the hundredth in all, and the count goes on to 9 without a
  // prompt. The row from 15 shows that a count already past nine prompts too.
  it.each([
    [8, 50, 0, 51, true],
    [8, 99, 9, 100, false],
    [15, 120, 0, 121, true],
    [0, 0, 1, 1, false],
  ])('from (%i, %i) → (%i, %i), prompt %s', async (play, all, expPlay, expAll, prompted) => {
    const { state, review, storage } = makeState();
    await state.prefs.setInt('counterPlay', play);
    await state.prefs.setInt('counterPlayAll', all);
    state.loadStoredSettings();
    await state.playCounter.countPlay();
    expect(state.playCounter.counts()).toEqual({ sinceReview: expPlay, inAll: expAll });
    expect(review.requestReview).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(storage.getItem('vendrasol.counterPlay')).toBe(String(expPlay));
    expect(storage.getItem('vendrasol.counterPlayAll')).toBe(String(expAll));
  });

  it('writes the counters when the review service is unavailable', async () => {
    const { state, review, storage } = makeState(false);
    await state.prefs.setInt('counterPlay', 8);
    state.loadStoredSettings();
    await state.playCounter.countPlay();
    expect(review.isAvailable).toHaveBeenCalledTimes(1);
    expect(review.requestReview).not.toHaveBeenCalled();
    // The ninth play sets the count back to 0 even though no prompt could be shown.
    expect(storage.getItem('vendrasol.counterPlay')).toBe('0');
  });
});

describe('sounds', () => {
  let env: ReturnType<typeof makeState>;
  beforeEach(() => {
    env = makeState();
    env.state.sounds.open();
  });

  it('a quiet player (0.1) for the drop and the placement, a louder one (0.3) for completion', () => {
    // Players come in the order the state made them: the one for the pieces first, then the one
    // for completion.
    const [pieces, completion] = env.players;
    expect([pieces!.volume, completion!.volume]).toEqual([0.1, 0.3]);
    const { sounds } = env.state;
    sounds.playDropSound();
    sounds.playPlacedSound();
    sounds.playCompletedSound();
    expect(pieces!.played).toEqual(['assets/audio/s1.mp3', 'assets/audio/s2.mp3']);
    expect(completion!.played).toEqual(['assets/audio/s3.mp3']);
  });

  it('with the sound switch off touches no player', () => {
    env.state.settings.setSoundOn(false);
    const { sounds } = env.state;
    sounds.playDropSound();
    sounds.playPlacedSound();
    sounds.playCompletedSound();
    expect(env.players.every((p) => p.played.length === 0)).toBe(true);
  });

  it('closing releases both players', () => {
    env.state.sounds.close();
    expect(env.players.map((p) => p.disposed)).toEqual([true, true]);
  });
});

describe('picture lists', () => {
  it('tell their readers of new lists, but a stale mark only to the one who takes it', () => {
    const { lists } = makeState().state;
    let told = 0;
    lists.subscribe(() => (told += 1));
    lists.markStale();
    expect(told).toBe(0);
    // Taking the mark also clears it, so the second call finds none.
    expect([lists.takeStale(), lists.takeStale()]).toEqual([true, false]);
    lists.setMyPuzzles({ inProcess: ['a.jpg'], completed: [], created: ['m-1.jpg'] });
    lists.showCollection('Cats');
    expect(told).toBe(2);
    expect(lists.snapshot()).toMatchObject({
      inProgress: ['a.jpg'],
      ownPictures: ['m-1.jpg'],
      collection: 'Cats',
    });
  });
});

describe('preparing the images directory', () => {
  it('creates "/images/" under the documents directory and remembers it', async () => {
    const { state } = makeState();
    state.files = new MemoryFileSystem();
    await state.prepareImagesDirectory();
    expect(state.imagesDirectory).toBe('/images/');
    expect(await state.files.exists('/images')).toBe(true);
    // Runs again on a directory that already exists, which must neither fail nor put anything into
    // it.
    await state.prepareImagesDirectory();
    expect(await state.files.list('/images/')).toEqual([]);
  });
});

describe('a decoded picture handed to the next game', () => {
  const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap & { close: () => void };

  it('reaches the game of the same picture once, and is let go for any other', () => {
    const { state } = makeState();
    const host = state.puzzleHost(SCREEN);
    state.choice.open('h/Birds/f/001.jpg', 0, null);
    const first = bitmap();
    // Handed over twice, as a page hands on a picture it was handed.
    state.choice.handOverDecoded(first);
    // A new hand-over closes the bitmap it replaces, so the same object must be recognised, or the
    // game would be handed a closed picture.
    state.choice.handOverDecoded(first);
    // Taking empties the slot and passes ownership to the game, which is why the bitmap is not
    // closed here.
    expect([host.takeDecodedPicture!(), host.takeDecodedPicture!()]).toEqual([first, null]);
    expect(first.close).not.toHaveBeenCalled();

    // A second hand-over before a game took the first; then the player opened another picture.
    const [stale, other] = [bitmap(), bitmap()];
    state.choice.handOverDecoded(stale);
    state.choice.handOverDecoded(other);
    expect(stale.close).toHaveBeenCalledOnce();
    state.choice.open('h/Birds/f/002.jpg', 0, null);
    // The waiting bitmap belongs to picture 001, so the game of 002 gets null and the bitmap is
    // closed, as nobody else would release it.
    expect(host.takeDecodedPicture!()).toBeNull();
    expect(other.close).toHaveBeenCalledOnce();
  });

  it('and the shapes, pieces and board canvas made for it go once the player is back on the tabs', () => {
    const { state } = makeState();
    const closePicture = vi.fn();
    const picture = { close: closePicture } as unknown as ImageBitmap;
    const shapes = { close: vi.fn() };
    // These spies still call the real methods; they only count.
    const releaseCanvas = vi.spyOn(state.boardCanvas, 'release');
    const clearPieces = vi.spyOn(state.piecesAhead, 'clear');
    state.navigation.openPicture('h/Birds/f/001.jpg');
    state.choice.handOverDecoded(picture);
    state.cutShapes.keep('133:9:game', shapes);
    state.navigation.showPlay();
    const calls = () =>
      [closePicture, shapes.close, releaseCanvas, clearPieces].map((f) => f.mock.calls.length);
    // Moving on to the play page must release nothing, since the game there still needs it all;
    // the release comes with the return to the tabs.
    expect(calls()).toEqual([0, 0, 0, 0]);
    state.navigation.backToTab();
    expect(calls()).toEqual([1, 1, 1, 1]);
    expect(state.cutShapes.has('133:9:game')).toBe(false);
  });
});
