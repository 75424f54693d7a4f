/*
 * Renders the pieces badge, the progress badge and the whole thumbnail tile in a browser and
 * checks their text, position and taps. Each case mounts its markup through `render`, which leaves
 * the root and its box in two shared variables; position checks measure against that box, and the
 * hook after each test takes both down. Cases that need application state build one on in-memory
 * storage, so they start with nothing saved.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/files';
import { initLocalisation } from '../platform/i18n';
import { MemoryStorage, WebPreferences } from '../platform/preferences';
import type { ScreenContext } from '../shell/dialogs';
import { AppState } from '../state/app_state';
import { showPieces, showProgress, showThumbAssets } from './thumbnail';

let root: Root | undefined;
let host: HTMLElement;

/** Renders `node` into a 200 × 200 positioned box, as a grid cell holds a tile. */
function render(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 200px; height: 200px';
  document.body.appendChild(host);
  root = createRoot(host);
  // React would otherwise commit the first render later; flushing it lets a test query the
  // returned box at once.
  flushSync(() => root!.render(node));
  return host;
}

// The check mark of a completed puzzle is named in the current language.
beforeAll(() => initLocalisation(new WebPreferences(new MemoryStorage())));

afterEach(() => {
  root?.unmount();
  host.remove();
});

function context(): ScreenContext {
  const appState = new AppState();
  appState.prefs = new WebPreferences(new MemoryStorage());
  appState.files = new MemoryFileSystem();
  appState.imagesDirectory = '/images/';
  return { appState, showDialog: async () => {}, backOverDialogs: () => false };
}

const text = (el: Element | null) => el?.textContent ?? null;

describe('badges', () => {
  // Either number below 1 is enough to suppress the badge, so the box stays without a child.
  it.each([
    [0, 25],
    [30, 0],
    [0, 0],
  ])('showPieces(%i, %i) shows nothing', (progress, pieces) => {
    expect(render(showPieces(progress, pieces)).childElementCount).toBe(0);
  });

  it('showPieces(30, 25) shows x25 in a box 34 wide, 5 from the top-left corner', () => {
    const badge = render(showPieces(30, 25)).querySelector('[data-testid="badge-pieces"]')!;
    expect(text(badge)).toBe('x25');
    const box = badge.getBoundingClientRect();
    const origin = host.getBoundingClientRect();
    // The 34 includes padding and border, because the badge is sized by its border box.
    expect([box.left - origin.left, box.top - origin.top, box.width]).toEqual([5, 5, 34]);
  });

  // The edges of the three outcomes: 0 gives no badge, so its text is null; 1 and 99 bound the
  // percentages; 100 gives a badge whose text is empty, as the icon has none.
  it.each([
    [0, null, false],
    [1, '1%', false],
    [99, '99%', false],
    [100, '', true],
  ])('showProgress(%i) shows %j, check mark %s', (progress, label, check) => {
    const badge = render(showProgress(progress)).querySelector('[data-testid="badge-progress"]');
    expect(text(badge)).toBe(label);
    // The loose comparison covers both a missing badge (undefined) and a badge without the icon
    // (null).
    expect(badge?.querySelector('svg[aria-label="Completed"]') != null).toBe(check);
  });

  it('the progress badge sits 25 below the top, under the pieces badge', () => {
    const el = render(showProgress(45)).querySelector('[data-testid="badge-progress"]')!;
    // The pieces badge starts at 5 and is 18 high, so it ends at 23 and leaves a gap of 2.
    expect(el.getBoundingClientRect().top - host.getBoundingClientRect().top).toBe(25);
  });
});

describe('showThumbAssets', () => {
  const path = 'h/Birds/t/001.jpg';

  // Progress alone decides: a picture with 25 pieces but progress 0 counts as not started.
  it.each([
    [0, 0],
    [25, 0],
  ])('pieces %i, progress %i: the thumbnail alone, no share button', (pieces, progress) => {
    const tile = render(showThumbAssets(pieces, progress, context(), path, 'Birds'));
    const img = tile.querySelector('img')!;
    expect(new URL(img.src).pathname).toBe('/assets/h/Birds/t/001.jpg');
    expect(img.alt).toBe('Birds');
    expect(img.loading).toBe('lazy');
    expect(tile.querySelector('[data-testid^="badge-"]')).toBeNull();
    expect(tile.querySelector('[data-testid="button-share"]')).toBeNull();
  });

  it('pieces 25, progress 30: both badges and the share button, the image filling the tile', async () => {
    const tile = render(showThumbAssets(25, 30, context(), path));
    expect(text(tile.querySelector('[data-testid="badge-pieces"]'))).toBe('x25');
    expect(text(tile.querySelector('[data-testid="badge-progress"]'))).toBe('30%');
    const share = tile.querySelector('[data-testid="button-share"]')!;
    expect(share.getBoundingClientRect().right).toBe(host.getBoundingClientRect().right - 5);
    const img = tile.querySelector('img')!.getBoundingClientRect();
    expect([img.width, img.height]).toEqual([200, 200]);
  });

  it('a tap on the share button does not reach the tile under it and names the picture', async () => {
    const ctx = context();
    let tileTaps = 0;
    // The wrapper plays the tappable cell: a click that bubbled out of the share button would
    // raise the count before `click()` returns.
    const tile = render(
      <div onClick={() => (tileTaps += 1)}>{showThumbAssets(25, 30, ctx, path)}</div>,
    );
    tile.querySelector<HTMLElement>('[data-testid="button-share"]')!.click();
    expect(tileTaps).toBe(0);
    // The share page comes in a chunk of its own: it names the picture once that has loaded.
    await expect
      .poll(() => ctx.appState.choice.snapshot().currentPicture)
      .toBe('h-Birds-f-001.jpg');
  });
});
