/*
 * Taps through the locking and buying of pictures in a running app, and checks both the screen and
 * what is stored. The cells under test are drawn by a React root of their own but work on the
 * app's own state, so a tap on one of them moves the app's screens and spends its coins. That
 * state lives through the whole file: each test sets the coins it depends on and uses a picture of
 * its own, and a test that opens a picture goes back before it ends or draws cells again.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { onToast } from '../platform/toast';
import { DialogHost } from '../shell/dialogs';
import type { AppState } from '../state/app_state';
import { FREE_PICTURES, ItemList, NOT_ENOUGH_COINS } from './collection';
import { shownSlots, startApp, translations, type Table } from './test_app';

let app: { container: HTMLElement; root: Root; appState: AppState };
let appState: AppState;
let en: Table;
/** Cells of our own, outside the app's grid: no collection in the bundle reaches the limit. */
let cells: Root;
let cellBox: HTMLElement;

/**
 * Gives the stored text, so a number reads as '0' and a flag as 'true'; a key that was never
 * written reads as null.
 */
const stored = (key: string) => appState.prefs.getString(key) ?? null;
/**
 * The `!` only quiets the type checker. Before showCells has drawn the position this is null,
 * which is why the poll in there uses `?.`.
 */
const cell = (position: number) =>
  cellBox.querySelector<HTMLElement>(
    `[data-position="${position}"] [data-testid="collection-cell"]`,
  )!;
/**
 * A tap on one of our cells. By element, the tap would look the cell up by its test id, which
 * the app's own Collections grid (built out of sight) shares.
 */
const tapCell = (position: number) => userEvent.click(page.getByTestId(`own-cell-${position}`));
/**
 * Searched in the whole document, because a MUI dialog is rendered through a portal and so lands
 * outside cellBox.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="unlock-dialog"]');

/** Shows grid cells at the given positions, all of one picture. */
async function showCells(path: string, positions: number[]) {
  // A separate root shares no React context with the app, so the cells need a DialogHost around
  // them; handing it the same appState ties them to the running app.
  cells.render(
    <DialogHost appState={appState}>
      {positions.map((position) => (
        <div
          key={position}
          data-position={position}
          data-testid={`own-cell-${position}`}
          style={{ width: 200, height: 200 }}
        >
          <ItemList position={position} path={path} />
        </div>
      ))}
    </DialogHost>,
  );
  // the cells of an earlier call stay on screen until React has drawn these
  await expect
    .poll(() => positions.map((p) => cell(p)?.querySelector('img')?.getAttribute('src')))
    .toEqual(positions.map(() => `/assets/${path}`));
}

/** Coins as the main screen reads them at each build: stored, and in the state. */
function setCoins(coins: number) {
  // The order matters: the state is reloaded from what is stored. The write is not awaited, so the
  // new value has to be readable from prefs straight away.
  void appState.prefs.setInt('reward', coins);
  appState.loadStoredSettings();
}

/**
 * Waits until slot 0 is the only one shown, so that the next test does not start in the middle of
 * a screen change.
 */
async function backToTab() {
  appState.navigation.goBack();
  await expect.poll(() => shownSlots(app.container)).toEqual([0]);
}

beforeAll(async () => {
  en = await translations('en');
  app = await startApp();
  appState = app.appState;
  cellBox = document.createElement('div');
  document.body.appendChild(cellBox);
  cells = createRoot(cellBox);
});

// Takes the vibrate spy off again even when its test fails halfway.
afterEach(() => vi.restoreAllMocks());

afterAll(() => {
  cells.unmount();
  app.root.unmount();
});

describe('locked pictures', () => {
  it('the first 20000 pictures are free; from position 20000 on the coins badge shows', async () => {
    // All three cells show the same picture, so only the position can make a difference: 19999 is
    // the last free one and 20000 the first locked one.
    await showCells('h/Birds/t/001.jpg', [0, FREE_PICTURES - 1, FREE_PICTURES]);
    expect(cell(0).dataset.locked).toBe('false');
    expect(cell(FREE_PICTURES - 1).querySelector('[data-testid="coins-badge"]')).toBeNull();
    const badge = cell(FREE_PICTURES).querySelector<HTMLImageElement>(
      '[data-testid="coins-badge"]',
    )!;
    expect(new URL(badge.src).pathname).toBe('/images/coins50.png');
    // a sixth of the screen wide, a twelfth of it above the cell's bottom, centred
    const box = badge.getBoundingClientRect();
    const outer = cell(FREE_PICTURES).getBoundingClientRect();
    // The badge is 100vw / 6 wide only below the `sm` breakpoint; on a wider window it is a third
    // of the cell, so this needs a phone-sized viewport. Zero digits allows a difference of under
    // half a pixel.
    expect(box.width).toBeCloseTo(window.innerWidth / 6, 0);
    expect(outer.bottom - box.bottom).toBeCloseTo(window.innerWidth / 12, 0);
    expect(box.left - outer.left).toBeCloseTo(outer.right - box.right, 0);
  });

  it('a bought picture past the limit shows no badge', async () => {
    // The flag belongs to the full-size picture, not the thumbnail: h/Birds/t/002.jpg is looked up
    // as h/Birds/f/002.jpg, with dashes for slashes and `purchased` at the end.
    void appState.prefs.setBool('h-Birds-f-002.jpgpurchased', true);
    await showCells('h/Birds/t/002.jpg', [FREE_PICTURES + 7]);
    expect(cell(FREE_PICTURES + 7).dataset.locked).toBe('false');
  });

  it('a free cell opens its full-size picture', async () => {
    await showCells('h/Birds/t/003.jpg', [5]);
    await tapCell(5);
    await expect.poll(() => shownSlots(app.container)).toEqual([4]);
    expect(appState.choice.snapshot().currentPicture).toBe('h/Birds/f/003.jpg');
    await backToTab();
  });
});

describe('unlocking', () => {
  it('with exactly 50 coins: the dialog, then 0 coins, the flag stored and the preview opened', async () => {
    // The lowest balance that is enough: the refusal tests for fewer than 50, so 50 passes and
    // leaves 0.
    setCoins(50);
    const path = 'h/Birds/t/004.jpg';
    await showCells(path, [FREE_PICTURES]);
    await tapCell(FREE_PICTURES);
    await expect.poll(dialog).not.toBeNull();
    // The question is written with "/n". The line break shows in innerText only if it was replaced
    // and the text is styled `pre-line`, which also drops the spaces around it.
    expect(dialog()!.innerText).toContain('Do you want\nunlocked this puzzle?');
    const picture = dialog()!.querySelector<HTMLImageElement>('img')!;
    expect(new URL(picture.src).pathname).toBe('/assets/h/Birds/t/004.jpg');
    expect(picture.getBoundingClientRect().width).toBe(200);
    // The paper is as wide as the window less 40 pixels, up to 300, so the window must be at least
    // 340 wide.
    expect(document.querySelector('.MuiDialog-paper')!.getBoundingClientRect().width).toBe(300);

    // pressed twice before the dialog has faded: charged once
    const unlock = page.getByRole('button', { name: 'Unlocked!' });
    await userEvent.dblClick(unlock);
    await expect.poll(() => shownSlots(app.container)).toEqual([4]);
    // If the second click were not ignored, it would subtract another 50 from a balance that is
    // already 0.
    expect(appState.settings.snapshot().coins).toBe(0);
    expect(stored('reward')).toBe('0');
    expect(stored('h-Birds-f-004.jpgpurchased')).toBe('true');
    expect(appState.choice.snapshot().currentPicture).toBe('h/Birds/f/004.jpg');
    expect(app.container.querySelector('[data-testid="coins"]')?.textContent).toBe('0');
    await expect.poll(dialog).toBeNull();
    // the grid is drawn again on the way back, and the picture stays unlocked
    await backToTab();
    await showCells(path, [FREE_PICTURES]);
    await expect.poll(() => cell(FREE_PICTURES).dataset.locked).toBe('false');
  });

  it('the close button leaves the picture locked and the coins as they were', async () => {
    // More than the price, so the dialog opens, and an unchanged 80 shows that only the unlock
    // button charges.
    setCoins(80);
    await showCells('h/Birds/t/005.jpg', [FREE_PICTURES]);
    await tapCell(FREE_PICTURES);
    await expect.poll(dialog).not.toBeNull();
    // This label is translated, hence the lookup in `en`, while the unlock button's text is the
    // same in every language.
    await userEvent.click(page.getByRole('button', { name: en['Close'], exact: true }));
    await expect.poll(dialog).toBeNull();
    expect(stored('reward')).toBe('80');
    expect(stored('h-Birds-f-005.jpgpurchased')).toBeNull();
    expect(shownSlots(app.container)).toEqual([0]);
  });

  it('with 49 coins: a buzz and the untranslated toast, no dialog, still 49 coins', async () => {
    setCoins(49);
    const vibrate = vi.spyOn(navigator, 'vibrate');
    const toasts: string[] = [];
    // onToast returns the function that unsubscribes; calling it in `finally` keeps the listener
    // from outliving a failed test.
    const stop = onToast((text) => toasts.push(text));
    try {
      await showCells('h/Birds/t/006.jpg', [FREE_PICTURES]);
      await tapCell(FREE_PICTURES);
      await expect.poll(() => toasts).toEqual([NOT_ENOUGH_COINS]);
    } finally {
      stop();
    }
    expect(NOT_ENOUGH_COINS).toBe('Извините, у вас недостаточно монет.');
    expect(vibrate).toHaveBeenCalledOnce();
    // No polling is needed here: the toast comes after the buzz and just before the early return,
    // so once it has arrived the refusal is complete.
    expect(dialog()).toBeNull();
    expect(appState.settings.snapshot().coins).toBe(49);
    expect(stored('reward')).toBe('49');
    expect(stored('h-Birds-f-006.jpgpurchased')).toBeNull();
    expect(shownSlots(app.container)).toEqual([0]);
  });
});
