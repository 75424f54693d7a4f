/*
 * Checks the Web Storage-backed preferences without a browser's storage, over one storage that
 * works and one that throws on every write. The getters are the main probe, since a refused write
 * must read back just like a stored one. Writes take effect before the call returns, so their
 * promises can be dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, WebPreferences, type StorageLike } from './preferences';

/** Storage that refuses every write, like a full quota or a locked-down private mode. */
class FullStorage extends MemoryStorage implements StorageLike {
  override setItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
  override removeItem(): void {
    throw new DOMException('full', 'QuotaExceededError');
  }
}

describe('WebPreferences', () => {
  it('reads back each type as written, and absent keys as undefined', () => {
    const prefs = new WebPreferences(new MemoryStorage());
    void prefs.setInt('reward', 250);
    void prefs.setInt('colorbg', 0xff9e9e9e);
    void prefs.setBool('soundEffect', false);
    void prefs.setString('locale', 'ru');
    expect(prefs.getInt('reward')).toBe(250);
    expect(prefs.getInt('colorbg')).toBe(0xff9e9e9e);
    expect(prefs.getBool('soundEffect')).toBe(false);
    expect(prefs.getString('locale')).toBe('ru');
    expect(prefs.getInt('missing')).toBeUndefined();
    expect(prefs.getBool('missing')).toBeUndefined();
    void prefs.remove('reward');
    expect(prefs.getInt('reward')).toBeUndefined();
  });

  it('keeps its keys apart from the rest of the origin', () => {
    const storage = new MemoryStorage();
    storage.setItem('reward', '999');
    const prefs = new WebPreferences(storage);
    expect(prefs.getInt('reward')).toBeUndefined();
    void prefs.setInt('reward', 5);
    expect(storage.getItem('reward')).toBe('999');
  });

  it('on a refused write keeps the value readable, warns once and never throws', async () => {
    const warn = vi.fn();
    const storage = new FullStorage();
    // Placed straight in the map, since setItem of this storage throws.
    storage.items.set('vendrasol.reward', '200');
    const prefs = new WebPreferences(storage, warn);
    await expect(prefs.setInt('reward', 150)).resolves.toBeUndefined();
    await prefs.setBool('soundEffect', false);
    // Storage still holds 200 after this refusal; the null kept in memory for the key must hide it
    // from the next read.
    await prefs.remove('reward');
    expect(prefs.getInt('reward')).toBeUndefined();
    await prefs.setInt('reward', 100);
    expect(prefs.getInt('reward')).toBe(100);
    expect(prefs.getBool('soundEffect')).toBe(false);
    // Four writes were refused by now, yet the notifier ran for the first alone.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a notifier that throws does not reach the caller', () => {
    const prefs = new WebPreferences(new FullStorage(), () => {
      throw new Error('no toast');
    });
    // The write and its notifier run synchronously, so a throw would surface here; the value is
    // kept before the notifier is called.
    expect(() => prefs.setString('x', 'y')).not.toThrow();
    expect(prefs.getString('x')).toBe('y');
  });
});
