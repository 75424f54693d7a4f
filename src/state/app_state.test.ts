import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../platform/audio';
import { MemoryFileSystem } from '../platform/files';
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import { DEFAULT_COLOR_BG, ShareData, toKeyBase } from './app_state';

/** A player that records what it was asked to play. */
class RecordingPlayer implements AudioPlayer {
  played: string[] = [];
  disposed = false;
  constructor(readonly volume: number) {}
  play(url: string) {
    this.played.push(url);
  }
  dispose() {
    this.disposed = true;
  }
}

function makeShareData(reviewAvailable = true) {
  const players: RecordingPlayer[] = [];
  const review = {
    isAvailable: vi.fn(async () => reviewAvailable),
    requestReview: vi.fn(async () => {}),
  };
  const sd = new ShareData({
    audio: (volume) => {
      const p = new RecordingPlayer(volume);
      players.push(p);
      return p;
    },
    review,
  });
  const storage = new MemoryStorage();
  sd.prefs = new WebPreferences(storage);
  return { sd, players, review, storage };
}

describe('stored preferences on an empty store', () => {
  it('reads every default', () => {
    const { sd } = makeShareData();
    sd.reward = -1;
    sd.colorBg = 0;
    sd.soundEffect = false;
    sd.counterPlay = 7;
    sd.readReward();
    sd.readColorBg();
    sd.readSoundEffect();
    sd.readCounterPlay();
    expect([sd.reward, sd.colorBg, sd.soundEffect, sd.counterPlay, sd.counterPlayAll]).toEqual([
      200,
      DEFAULT_COLOR_BG,
      true,
      0,
      0,
    ]);
    const name = 'h/Birds/f/012.jpg';
    expect([
      sd.readProgress(name),
      sd.readPieces(name),
      sd.readPurchased(name),
      sd.readPuzzle(name),
    ]).toEqual([0, 0, false, null]);
    expect(sd.savedPuzzle).toBeNull();
  });
});

describe('key bases', () => {
  it.each([
    ['the example of an own-style name', 'im/Birds/z_030.jpg', 'im-Birds-z_030.jpg'],
    ['a thumbnail becomes its full picture', 'h/Birds/t/012.jpg', 'h-Birds-f-012.jpg'],
    ['only the first "/t/" is replaced', 'h/t/t/012.jpg', 'h-f-t-012.jpg'],
    ['a plain file name stays', 'm-261219-101500.jpg', 'm-261219-101500.jpg'],
  ])('%s', (_, name, base) => {
    const { sd, storage } = makeShareData();
    sd.currentPict = name;
    // the current picture's keys, as the game stores them, and any name's keys, as pages read them
    expect([toKeyBase(name), sd.namePict()]).toEqual([base, base]);
    sd.savePuzzle('3*');
    expect(storage.getItem(`vendrasol.${base}puzzle`)).toBe('3*');
    expect(sd.readPuzzle(name)).toBe('3*');
  });

  it('a thumbnail and its full picture share progress, pieces and purchased', () => {
    const { sd, storage } = makeShareData();
    sd.currentPict = 'h/Birds/f/012.jpg';
    sd.saveProgress(43);
    sd.savePieces(36);
    sd.savePurchased('h/Birds/t/012.jpg');
    for (const name of ['h/Birds/t/012.jpg', 'h/Birds/f/012.jpg']) {
      expect([sd.readProgress(name), sd.readPieces(name), sd.readPurchased(name)]).toEqual([
        43,
        36,
        true,
      ]);
    }
    expect(storage.getItem('vendrasol.h-Birds-f-012.jpgprogress')).toBe('43');
    expect(storage.getItem('vendrasol.h-Birds-f-012.jpgpurchased')).toBe('true');
  });

  it('a saved record is read back under the current picture and kept in savedPuzzle', () => {
    const { sd } = makeShareData();
    sd.currentPict = 'h/dt/f/20806.jpg';
    expect(sd.savePuzzle('5*1.0*2')).toBe('5*1.0*2');
    expect(sd.readPuzzle('h/dt/f/20806.jpg')).toBe('5*1.0*2');
    expect(sd.savedPuzzle).toBe('5*1.0*2');
  });

  it('coins, background and sound are written under their keys', () => {
    const { sd, storage } = makeShareData();
    sd.reward = 150;
    sd.saveReward();
    sd.colorBg = 0xff2196f3;
    sd.saveColorBg();
    sd.soundEffect = false;
    sd.saveSoundEffect();
    expect(storage.getItem('vendrasol.reward')).toBe('150');
    expect(storage.getItem('vendrasol.colorbg')).toBe(String(0xff2196f3));
    expect(storage.getItem('vendrasol.soundEffect')).toBe('false');
    sd.readColorBg();
    expect(sd.colorBg).toBe(0xff2196f3);
  });
});

describe('deletePuzzle', () => {
  function seed(sd: ShareData, base: string) {
    sd.currentPict = base;
    sd.savePuzzle('4*x');
    sd.saveProgress(50);
    sd.savePieces(16);
    sd.savePurchased(base);
  }

  it.each([
    ['a full file path removes the keys of its file name', '/images/m-261219-101500.jpg'],
    ['a key base removes its own keys', 'm-261219-101500.jpg'],
  ])('%s, keeping purchased', (_, arg) => {
    const { sd } = makeShareData();
    seed(sd, 'm-261219-101500.jpg');
    sd.deletePuzzle(arg);
    const name = 'm-261219-101500.jpg';
    expect([
      sd.readPuzzle(name),
      sd.readProgress(name),
      sd.readPieces(name),
      sd.readPurchased(name),
    ]).toEqual([null, 0, 0, true]);
  });
});

describe('appReview', () => {
  it.each([
    [8, 50, 0, 51, true],
    [8, 99, 9, 100, false],
    [15, 120, 0, 121, true],
    [0, 0, 1, 1, false],
  ])('from (%i, %i) → (%i, %i), prompt %s', async (play, all, expPlay, expAll, prompted) => {
    const { sd, review, storage } = makeShareData();
    sd.counterPlay = play;
    sd.counterPlayAll = all;
    await sd.appReview();
    expect([sd.counterPlay, sd.counterPlayAll]).toEqual([expPlay, expAll]);
    expect(review.requestReview).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(storage.getItem('vendrasol.counterPlay')).toBe(String(expPlay));
    expect(storage.getItem('vendrasol.counterPlayAll')).toBe(String(expAll));
  });

  it('writes the counters when the review service is unavailable', async () => {
    const { sd, review, storage } = makeShareData(false);
    sd.counterPlay = 8;
    await sd.appReview();
    expect(review.isAvailable).toHaveBeenCalledTimes(1);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(storage.getItem('vendrasol.counterPlay')).toBe('0');
  });
});

describe('sounds', () => {
  let env: ReturnType<typeof makeShareData>;
  beforeEach(async () => {
    env = makeShareData();
    await env.sd.initPlayer();
  });

  it('creates player2 at 0.1 and player3 at 0.3; play1 and play2 share player2', () => {
    const [p2, p3] = env.players;
    expect([p2.volume, p3.volume]).toEqual([0.1, 0.3]);
    env.sd.play1();
    env.sd.play2();
    env.sd.play3();
    expect(p2.played).toEqual(['assets/audio/s1.mp3', 'assets/audio/s2.mp3']);
    expect(p3.played).toEqual(['assets/audio/s3.mp3']);
  });

  it('with sound effects off touches no player', () => {
    env.sd.soundEffect = false;
    env.sd.play1();
    env.sd.play2();
    env.sd.play3();
    expect(env.players.every((p) => p.played.length === 0)).toBe(true);
  });

  it('disposePlayer releases both players', () => {
    env.sd.disposePlayer();
    expect(env.players.map((p) => p.disposed)).toEqual([true, true]);
  });
});

describe('initMyDirectory', () => {
  it('creates "/images/" under the documents directory and remembers it', async () => {
    const { sd } = makeShareData();
    sd.files = new MemoryFileSystem();
    await sd.initMyDirectory();
    expect(sd.imagesDir).toBe('/images/');
    expect(await sd.files.exists('/images')).toBe(true);
    await sd.initMyDirectory();
    expect(await sd.files.list('/images/')).toEqual([]);
  });
});
