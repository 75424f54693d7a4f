/*
 * Checks the puzzle-in-progress page in a real browser with one of the player's own photos, which
 * no host can supply. The app is started once, but its store and the images directory are emptied
 * before each test. A test then stores a picture, a puzzle record or both, and opens the picture
 * the way its tile does; the record has to be there first, because it decides which page opens.
 * The closing steps look at the slot shown, the stored keys and the files.
 */
import type { Root } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { AppState } from '../state/app_state';
import { LOADED } from './current_picture';
import { resetStore, shownSlots, startApp, translations, type Table } from './test_app';

const IMAGES = '/images/';
const OWN = 'm-250101-101011.jpg';

let appState: AppState;
let en: Table;
let container: HTMLElement;
let root: Root;

/**
 * Searches the whole document rather than the app's container, because Material UI by default
 * renders dialogs in a portal outside it.
 */
const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * Before the page is there this is NaN, not 0, so a missing page cannot be mistaken for the
 * loading state.
 */
const loadState = () => Number(q('[data-testid="in-progress-picture"]')?.dataset.loadState);
const continueButton = () => q<HTMLButtonElement>('[data-testid="continue"]')!;
const caption = () => container.querySelector('h1')?.textContent;
/**
 * A missing key is turned into null, so that a forgotten puzzle compares equal to [null, null,
 * null].
 */
const key = (suffix: string) => appState.prefs.getString(`${OWN}${suffix}`) ?? null;

/** A stored puzzle of `side` × `side` pieces, `progress` percent placed. */
function storePuzzle(progress: number, side: number) {
  // For side 6 this stores 36 pieces and the record "6*0*a record", the very strings the tests
  // below expect back.
  void appState.prefs.setInt(`${OWN}progress`, progress);
  void appState.prefs.setInt(`${OWN}pieces`, side * side);
  void appState.prefs.setString(`${OWN}puzzle`, `${side}*0*a record`);
}

async function storePicture() {
  // The picture must really decode, as the page turns the file into a bitmap. convertToBlob writes
  // PNG by default, whatever the .jpg in the name says.
  const canvas = new OffscreenCanvas(300, 300);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = 'rgb(220, 30, 30)';
  ctx.fillRect(0, 0, 300, 300);
  await appState.files.writeFile(`${IMAGES}${OWN}`, await canvas.convertToBlob());
}

/** Opens the own picture as its My puzzles tile does, from the My puzzles tab. */
async function openPicture() {
  // An earlier test may have ended on a page without the bottom bar; the tab can be chosen only
  // once the bar is back.
  if (!container.querySelector('.MuiBottomNavigation-root')) appState.navigation.backToTab();
  await expect.poll(() => container.querySelector('.MuiBottomNavigation-root')).not.toBeNull();
  // Index 3 is the My puzzles tab. Starting from it is what makes slot 3 the expected place to
  // return to in the later tests.
  container.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-root')[3]!.click();
  await expect.poll(() => shownSlots(container)).toEqual([3]);
  appState.navigation.openPictureFile(`${IMAGES}${OWN}`);
  await expect.poll(() => shownSlots(container)).toEqual([6]);
}

beforeAll(async () => {
  en = await translations('en');
  ({ container, root, appState } = await startApp());
});

afterAll(() => root.unmount());

beforeEach(async () => {
  await resetStore(appState);
  // The files outlive a store reset, so a picture from an earlier test would otherwise still load
  // where a test relies on its absence.
  for (const entry of await appState.files.list(IMAGES)) await appState.files.delete(entry.path);
});

describe('the puzzle-in-progress page', () => {
  it('shows the picture with x36 and 45% and a 3 × 3 grid, under "Play Puzzle" with a back arrow', async () => {
    await storePicture();
    storePuzzle(45, 6);
    await openPicture();
    expect(caption()).toBe(en['Play Puzzle']);
    expect(q(`[aria-label="${en['Back']}"]`)).not.toBeNull();
    await expect.poll(loadState).toBe(1);
    expect(q('[data-testid="badge-pieces"]')!.textContent).toBe('x36');
    expect(q('[data-testid="badge-progress"]')!.textContent).toBe('45%');
    expect(q('[data-testid="in-progress-canvas"]')!.dataset.count).toBe('3');
    // The colour is polled because the button changes when the load ends; the pointer may be
    // resting on it from an earlier click, hence the two shades.
    await expect
      .poll(() => getComputedStyle(continueButton()).backgroundColor)
      .toMatch(/^rgb\((21, 101, 192|13, 71, 161)\)$/); // blue 800, or its hover shade
    expect(continueButton().textContent).toBe(en['Continue']);
  });

  it('on a phone the square is 0.95 of the width, the round buttons 0.2 of it, and all is on screen', async () => {
    await storePicture();
    storePuzzle(45, 6);
    await openPicture();
    // The other sizes derive from this side: in a window 400 wide it is 380, the round buttons are
    // 76 and Continue is 342 wide.
    const e = 0.95 * window.innerWidth;
    const square = q('[data-testid="in-progress-picture"]')!.getBoundingClientRect();
    expect(square.width).toBeCloseTo(e, 0);
    const round = q(`[aria-label="${en['Start again']}"]`)!.getBoundingClientRect();
    expect(round.width).toBeCloseTo(0.2 * e, 0);
    const button = continueButton().getBoundingClientRect();
    expect([Math.round(button.width), button.height]).toEqual([Math.round(0.9 * e), 40]);
    expect(button.bottom).toBeLessThanOrEqual(window.innerHeight);
  });

  it('Continue after loading opens the play screen with the stored record', async () => {
    await storePicture();
    storePuzzle(45, 6);
    await openPicture();
    await expect.poll(loadState).toBe(1);
    // Set to true beforehand so that the false expected below proves Continue cleared it, and is
    // not just a starting value.
    appState.choice.setBackToLevel(true);
    await userEvent.click(continueButton());
    await expect.poll(() => shownSlots(container)).toEqual([5]);
    expect(appState.choice.snapshot().backToLevel).toBe(false);
    expect(appState.choice.snapshot().savedRecord).toBe('6*0*a record');
  });

  it('Continue while the picture is still missing goes back to the tab and changes nothing', async () => {
    // no file, and an own picture is on no host: the loading view stays
    storePuzzle(45, 6);
    await openPicture();
    // A fixed wait, since there is no change to poll for: the state is 0 while loading and must
    // still be 0 after the load has failed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loadState()).toBe(0);
    expect(q('[data-testid="in-progress-picture"] [role="progressbar"]')).not.toBeNull();
    expect(getComputedStyle(continueButton()).backgroundColor).toBe('rgb(158, 158, 158)');
    await userEvent.click(continueButton());
    await expect.poll(() => shownSlots(container)).toEqual([3]);
    expect([key('progress'), key('pieces'), key('puzzle')]).toEqual(['45', '36', '6*0*a record']);
    expect(await appState.files.exists(`${IMAGES}pic.jpg`)).toBe(false);
  });

  it('a damaged own photo is told in one toast whose Delete removes it and its puzzle', async () => {
    // Random bytes make a file that exists but does not decode, which takes the damaged path; with
    // no file at all the load would fail without a toast.
    await appState.files.writeFile(`${IMAGES}${OWN}`, crypto.getRandomValues(new Uint8Array(2048)));
    storePuzzle(45, 6);
    await openPicture();
    const toast = () => document.querySelector<HTMLElement>('.MuiSnackbarContent-root');
    // The message and the button's label are adjacent in the DOM, so textContent joins them with
    // no space between.
    await expect
      .poll(() => toast()?.textContent)
      .toBe(`${en['This picture is damaged and cannot be opened']}${en['Delete']}`);
    expect(loadState()).toBe(0);
    // The toast's button loads the delete dialog's module on demand, so the helper called next has
    // to wait for the dialog to appear.
    await userEvent.click(toast()!.querySelector('button')!);
    await confirmDeleteInDialog();
  });

  it('refresh forgets the puzzle and opens the difficulty page on its old difficulty, with its picture', async () => {
    await storePicture();
    storePuzzle(45, 6);
    await openPicture();
    await expect.poll(loadState).toBe(LOADED);
    // The spy is set only after this page has loaded its picture; its own read would otherwise
    // count against the difficulty page.
    const reads = vi.spyOn(appState.files, 'readFile');
    await userEvent.click(q(`[aria-label="${en['Start again']}"]`)!);
    await expect.poll(() => shownSlots(container)).toEqual([4]);
    // The picture decoded here is handed on: the difficulty page reads no file for it.
    await expect
      .poll(() => q('[data-testid="level-preview"]')?.dataset.loadState)
      .toBe(String(LOADED));
    // Checked only after the difficulty page reports its picture loaded; earlier, a read still to
    // come would go unnoticed.
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect([key('progress'), key('pieces'), key('puzzle')]).toEqual([null, null, null]);
    expect(appState.choice.snapshot().savedRecord).toBeNull();
    // 6 × 6 is difficulty 3 (the difficulty page comes a moment after its slot, in its own chunk)
    await expect
      .poll(() => q('[data-testid="level-3"]')?.getAttribute('aria-pressed'))
      .toBe('true');
    // opened again, the picture now leads to the difficulty page
    await openPictureExpecting(4);
  });

  it('delete asks first, then removes the picture and its puzzle and goes back to the tab', async () => {
    await storePicture();
    storePuzzle(45, 6);
    await openPicture();
    await userEvent.click(q(`[aria-label="${en['Delete']}"]`)!);
    await confirmDeleteInDialog();
  });
});

/** Confirms the open delete dialog; the picture and its puzzle are gone, the tab is back. */
async function confirmDeleteInDialog() {
  await expect.poll(() => q('[data-testid="delete-dialog"]')).not.toBeNull();
  // The confirming button is taken to be the last one in the dialog, so the order of its buttons
  // matters here.
  await userEvent.click(
    [...q('[data-testid="delete-dialog"]')!.querySelectorAll('button')].at(-1)!,
  );
  // The keys and the file are checked without polling once the tab is back, so the deletion has to
  // be finished before the page is left.
  await expect.poll(() => shownSlots(container)).toEqual([3]);
  expect([key('progress'), key('pieces'), key('puzzle')]).toEqual([null, null, null]);
  expect(await appState.files.exists(`${IMAGES}${OWN}`)).toBe(false);
}

/**
 * Opens the picture again from the tab and checks which page it leads to: slot 4 when no puzzle is
 * stored, slot 6 when one is.
 */
async function openPictureExpecting(slot: number) {
  appState.navigation.backToTab();
  await expect.poll(() => container.querySelector('.MuiBottomNavigation-root')).not.toBeNull();
  appState.navigation.openPictureFile(`${IMAGES}${OWN}`);
  await expect.poll(() => shownSlots(container)).toEqual([slot]);
}
