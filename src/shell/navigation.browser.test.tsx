/*
 * Mounts the whole app once in a real browser and drives it through `appState` calls, clicks and
 * browser history, then reads the outcome from the page, the state snapshots and the stored
 * preferences. The tests share one container, one root and one `appState`, so they depend on
 * running in order; those that leave the Home tab end by returning to it. The app redraws after a
 * call returns, so a test polls for the first visible effect and checks the rest directly. The
 * restart test replaces both `root` and `appState`, and the helpers follow because they read these
 * variables at call time.
 */
import i18next from 'i18next';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppState } from '../state/app_state';
import { main } from './main';
import { deleteStoredValues } from '../choice/test_app';
import { toKeyBase } from '../state/saved_games';

/**
 * Maps a text's key to its wording in one language. Expected labels are looked up here, so
 * rewording a translation does not break the tests.
 */
type Table = Record<string, string>;
let en: Table;
let ru: Table;
let container: HTMLElement;
let root: Root;
let appState = new AppState();

/** Material's blue 800, the selected item's colour. */
const BLUE = 'rgb(21, 101, 192)';
/**
 * Written in the `rgb(…)` form because `getComputedStyle` reports colours that way.
 */
const BLACK = 'rgb(0, 0, 0)';

/**
 * Searches the app's container only. Dialogs are looked up on `document` instead, since MUI
 * renders them in a portal outside the container.
 */
const q = (selector: string) => container.querySelector<HTMLElement>(selector);
const caption = () => q('[data-testid="main-screen"] h1')?.textContent;
const appBar = () => q('header');
/**
 * A missing bar and one hidden by `display: none` both count as not shown. The bottom bar, by
 * contrast, is expected to be gone from the page altogether.
 */
const appBarShown = () => {
  const bar = appBar();
  return bar !== null && getComputedStyle(bar).display !== 'none';
};
const bottomBar = () => q('.MuiBottomNavigation-root');
/**
 * Finds the arrow by its English label, so it works only after `beforeAll` has loaded `en` and
 * while the app is in English.
 */
const backArrow = () => q(`button[aria-label="${en['Back']}"]`);
/** Indices of the page slots that are shown; exactly one is expected. */
const shownSlots = () =>
  [...container.querySelectorAll<HTMLElement>('[data-testid^="page-slot-"]')]
    .filter((slot) => getComputedStyle(slot).display !== 'none')
    .map((slot) => Number(slot.dataset.testid!.slice('page-slot-'.length)));
const selectedItem = () => q('.MuiBottomNavigationAction-root.Mui-selected')?.textContent;
/**
 * Throws when nothing matches the selector, so a missing element fails the test instead of
 * comparing as a wrong colour.
 */
const colour = (selector: string) => getComputedStyle(q(selector)!).color;
const stored = (key: string) => appState.prefs.getString(key) ?? null;
/**
 * Without `exact`, a name matches as a case-insensitive substring, and another button whose label
 * contains this one could match too.
 */
const tapItem = (label: string) =>
  userEvent.click(page.getByRole('button', { name: label, exact: true }));

/** Sets a picture's stored progress and record as a saved game leaves them. */
function storeGame(name: string, progress: number, record?: string) {
  // The write is not awaited: callers open the picture straight afterwards and expect the new
  // progress to be read.
  void appState.prefs.setInt(`${toKeyBase(name)}progress`, progress);
  // Without `record` nothing is written here, so a record stored earlier under the same name would
  // stay. The tests use a different picture for each case.
  if (record !== undefined) void appState.prefs.setString(`${toKeyBase(name)}puzzle`, record);
}

/** Leaves any overlay page for the Home tab. */
async function backHome() {
  // Must come before `goBack`: with the flag still set, going back leads to the difficulty page
  // instead of the tab.
  appState.choice.setBackToLevel(false);
  appState.navigation.goBack();
  // The bottom bar is absent while a page covers the tabs, so there is nothing to tap until it
  // returns.
  await expect.poll(() => bottomBar()).not.toBeNull();
  await tapItem(en['Home']);
  await expect.poll(shownSlots).toEqual([0]);
}

// Stored values are deleted before `main` runs, because the first test expects the state of a
// first start: 200 coins and English labels.
beforeAll(async () => {
  await deleteStoredValues();
  en = (await (await fetch('/assets/lang/en.json')).json()) as Table;
  ru = (await (await fetch('/assets/lang/ru.json')).json()) as Table;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = (await main(container, appState))!;
  // Waits for the main screen itself, as the first render may reach the page only after `main` has
  // resolved.
  await vi.waitFor(() => expect(q('[data-testid="main-screen"]')).not.toBeNull());
});

// Reads `root` at teardown, so it unmounts the root created by the restart test rather than the
// one from `beforeAll`.
afterAll(() => root.unmount());

describe('main screen', () => {
  it('first start: Home with the bottom bar, caption "Home", no back arrow, 200 coins', async () => {
    await expect.poll(caption).toBe(en['Home']);
    expect(shownSlots()).toEqual([0]);
    expect(backArrow()).toBeNull();
    expect(q('[data-testid="coins"]')?.textContent).toBe('200');
    expect(appBar()?.getBoundingClientRect().height).toBe(45);
    const labels = [...container.querySelectorAll('.MuiBottomNavigationAction-label')].map(
      (label) => label.textContent,
    );
    expect(labels).toEqual([en['Home'], en['Collections'], en['Today'], en['MyPuzzle']]);
    expect(selectedItem()).toBe(en['Home']);
    // Today's pictures are listed without a visit: a completed puzzle offers them as its strip.
    await expect.poll(() => appState.lists.snapshot().today.length).toBeGreaterThan(0);
    // Collections is built out of sight, so that its first visit only shows it.
    await expect.poll(() => q('[data-testid="page-1"]'), { timeout: 5000 }).not.toBeNull();
    // Checked again now that the Collections page exists: it must have been built in its hidden
    // slot, with Home still the only slot shown.
    expect(shownSlots()).toEqual([0]);
  });

  it('keeps a tab page while others are shown, and builds an overlay page afresh each time', async () => {
    const home = q('[data-testid="page-0"]');
    await tapItem(en['Collections']);
    await expect.poll(caption).toBe(en['Collections']);
    expect(shownSlots()).toEqual([1]);
    await tapItem(en['Home']);
    await expect.poll(shownSlots).toEqual([0]);
    // `toBe` compares the element itself. A Home page that had been rebuilt would look the same
    // but be another node.
    expect(q('[data-testid="page-0"]')).toBe(home);
    await expect.poll(() => q('[data-testid="collection-cell"]')).not.toBeNull();

    // The kept tabs are not built again under a page opened over them: each collection cell
    // asks whether its picture was bought when it is built.
    const cellBuilt = vi.spyOn(appState.games, 'isPurchased');
    // The spy is installed only after a collection cell has appeared, and it still calls the real
    // method. Calls counted from here on mean that cells were built again.
    appState.navigation.showLevel();
    await expect.poll(caption).toBe(en['Select difficulty']);
    // a page in a chunk of its own appears a moment after its slot is shown
    await expect.poll(() => q('[data-testid="page-4"]')).not.toBeNull();
    const first = q('[data-testid="page-4"]');
    // Asks for the page already shown. Each opening raises `overlayBuild`, which keys the page, so
    // a new element must replace `first`.
    appState.navigation.showLevel();
    await expect.poll(() => q('[data-testid="page-4"]')).not.toBe(first);
    expect(cellBuilt).not.toHaveBeenCalled();
    cellBuilt.mockRestore();
    appState.navigation.goBack();
    await expect.poll(shownSlots).toEqual([0]);
    // a page over the tabs is dropped when it is left
    expect(q('[data-testid="page-4"]')).toBeNull();
  });

  it('the play page hides both bars; back returns to the tab selected before, or to the difficulty page', async () => {
    await tapItem(en['MyPuzzle']);
    await expect.poll(caption).toBe(en['MyPuzzle']);
    appState.navigation.showPlay();
    await expect.poll(shownSlots).toEqual([5]);
    expect(appBarShown()).toBe(false);
    expect(bottomBar()).toBeNull();

    // The tab stays selected underneath the play page: with `selectedTab` 3 and `overlayPage` back
    // at 0, `currentPageOf` gives 3.
    appState.navigation.goBack();
    await expect.poll(shownSlots).toEqual([3]);
    expect(caption()).toBe(en['MyPuzzle']);
    expect(selectedItem()).toBe(en['MyPuzzle']);
    expect(bottomBar()).not.toBeNull();

    appState.navigation.showPlay();
    await expect.poll(shownSlots).toEqual([5]);
    appState.choice.setBackToLevel(true);
    appState.navigation.goBack();
    await expect.poll(shownSlots).toEqual([4]);
    // The flag works for one step back only. If it stayed set, going back from the difficulty page
    // would lead to the difficulty page again.
    expect(appState.choice.snapshot().backToLevel).toBe(false);
    expect(bottomBar()).toBeNull();
    await backHome();
  });

  it('a page left for another page over the tabs stays built, hidden, until an idle moment', async () => {
    appState.navigation.showLevel();
    await expect.poll(() => q('[data-testid="page-4"]')).not.toBeNull();
    const level = q('[data-testid="page-4"]')!;
    // `flushSync` commits the switch before the next line runs, so the checks see the moment when
    // page 5 is shown and page 4 is hidden but still attached. Polling could miss that moment.
    flushSync(() => appState.navigation.showPlay());
    expect(shownSlots()).toEqual([5]);
    expect(level.isConnected).toBe(true);
    await expect.poll(() => level.isConnected).toBe(false);
    await backHome();
  });

  it('a tab clears an overlay page; Today tints its calendar blue, with the local day on it', async () => {
    expect(colour('[data-testid="today-day"]')).toBe(BLACK);
    appState.navigation.showLevel();
    await expect.poll(shownSlots).toEqual([4]);
    // Called on the state because the bottom bar, and with it the tab button, is absent while the
    // difficulty page is open.
    appState.navigation.changeTab('collections');
    await expect.poll(shownSlots).toEqual([1]);
    expect(bottomBar()).not.toBeNull();
    await tapItem(en['Today']);
    await expect.poll(caption).toBe(en['Today']);
    expect(shownSlots()).toEqual([2]);
    expect(colour('[data-testid="today-day"]')).toBe(BLUE);
    expect(getComputedStyle(q('[data-testid="today-day"]')!.previousElementSibling!).color).toBe(
      BLUE,
    );
    expect(q('[data-testid="today-day"]')?.textContent).toBe(
      String(new Date().getDate()).padStart(2, '0'),
    );

    // The day is the device's local one at the time of the build: late on the 5th is still "05".
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so the timers that `expect.poll` relies on keep running. The `finally`
    // restores the real clock even when a check fails, so that later tests do not run in 2024.
    try {
      // Months count from 0, so this is 5 March, 23:30 local time. In a zone five hours behind UTC
      // it is already 04:30 on the 6th in UTC, and a day taken from UTC would show "06".
      vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
      // the tab shown, shown again: the main screen is built anew
      appState.navigation.changeTab(appState.navigation.snapshot().selectedTab);
      await expect.poll(() => q('[data-testid="today-day"]')?.textContent).toBe('05');
    } finally {
      vi.useRealTimers();
    }
    expect(shownSlots()).toEqual([2]);

    await tapItem(en['MyPuzzle']);
    // This icon's tint is its background colour, whereas the day number is tinted through its text
    // colour.
    await expect
      .poll(() => getComputedStyle(q('[data-testid="my-puzzle-icon"]')!).backgroundColor)
      .toBe(BLUE);
    expect(colour('[data-testid="today-day"]')).toBe(BLACK);
    await tapItem(en['Home']);
  });
});

describe('opening a picture', () => {
  // The rows cover both ends and the middle, as in `callBackTarget` for code 1: 0 gives page 4,
  // 100 gives page 5, and 1 and 57, being neither, give page 6. `captionKey` is null for the play
  // page, which hides the app bar.
  it.each([
    { progress: 1, slot: 6, captionKey: 'Play Puzzle' },
    { progress: 57, slot: 6, captionKey: 'Play Puzzle' },
    { progress: 0, slot: 4, captionKey: 'Select difficulty' },
    { progress: 100, slot: 5, captionKey: null },
  ])('stored progress $progress opens page $slot', async ({ progress, slot, captionKey }) => {
    const name = `h/Birds/f/0${progress}.jpg`;
    storeGame(name, progress);
    // Set beforehand so that the `false` expected below proves that opening a picture clears the
    // flag.
    appState.choice.setBackToLevel(true);
    appState.navigation.openPicture(name);
    await expect.poll(shownSlots).toEqual([slot]);
    // Compares the whole snapshot, so a field added to the choice state has to be added here too.
    // Without a stored record, the level is 1 and `savedRecord` is null.
    expect(appState.choice.snapshot()).toEqual({
      openedPicture: name,
      currentPicture: name,
      openedProgress: progress,
      backToLevel: false,
      level: 1,
      savedRecord: null,
    });
    expect(bottomBar()).toBeNull();
    if (captionKey === null) {
      expect(appBarShown()).toBe(false);
      await backHome();
      return;
    }
    expect(caption()).toBe(en[captionKey]);
    expect(backArrow()).not.toBeNull();
    // the app bar's back arrow returns to the selected tab
    await userEvent.click(page.getByRole('button', { name: en['Back'], exact: true }));
    await expect.poll(shownSlots).toEqual([0]);
    expect(backArrow()).toBeNull();
  });

  it('takes the level from the saved record, and the name from a file path', async () => {
    storeGame('h-Birds-f-012.jpg', 40, '6*0;1;2;*3;*0;1;10.0;20.5;*');
    // Only the part after the last "/" names the picture: "/images/h-Birds-f-012.jpg" gives
    // "h-Birds-f-012.jpg", the name the game was stored under.
    appState.navigation.openPictureFile('/images/h-Birds-f-012.jpg');
    await expect.poll(shownSlots).toEqual([6]);
    expect(appState.choice.snapshot().openedPicture).toBe('h-Birds-f-012.jpg');
    expect(appState.choice.snapshot().level).toBe(3);
    expect(appState.choice.snapshot().savedRecord).toBe('6*0;1;2;*3;*0;1;10.0;20.5;*');

    // This picture has nothing stored, so level 3 and the record of the picture before it must not
    // carry over.
    appState.navigation.openPicture('h/Cats/f/001.jpg');
    await expect.poll(shownSlots).toEqual([4]);
    expect(appState.choice.snapshot().level).toBe(1);
    expect(appState.choice.snapshot().savedRecord).toBeNull();
    await backHome();
  });
});

describe('system back', () => {
  /** The history entry a page over the tabs pushes is on top. */
  const entryOnTop = () =>
    (history.state as { vendrasolPage?: boolean } | null)?.vendrasolPage === true;
  /** The system back gesture or button, as the browser hands it to the page. */
  const systemBack = () => history.back();

  it.each([
    { progress: 0, slot: 4 },
    { progress: 57, slot: 6 },
  ])('on page $slot does what its back arrow does, and leaves no entry behind', async (c) => {
    const name = `h/Birds/f/1${c.progress}.jpg`;
    storeGame(name, c.progress);
    // Starts from a tab other than Home, so that returning to the selected tab can be told from
    // falling back to the first one.
    await tapItem(en['Collections']);
    for (const leave of [systemBack, () => backArrow()!.click()]) {
      appState.navigation.openPicture(name);
      await expect.poll(shownSlots).toEqual([c.slot]);
      // Waits until the entry is pushed. Going back any earlier would step out of the history
      // entry that the test page itself occupies.
      await expect.poll(entryOnTop).toBe(true);
      leave();
      await expect.poll(shownSlots).toEqual([1]);
      expect(caption()).toBe(en['Collections']);
      expect(bottomBar()).not.toBeNull();
      // The back arrow has to remove the entry as well, otherwise the next system back would be
      // spent on it without leaving any page. History moves asynchronously, hence the poll before
      // the next round.
      await expect.poll(entryOnTop).toBe(false);
    }
    await tapItem(en['Home']);
  });

  it('with a dialog open closes the dialog only; the next one leaves the page', async () => {
    storeGame('h/Birds/f/200.jpg', 0);
    appState.navigation.openPicture('h/Birds/f/200.jpg');
    await expect.poll(entryOnTop).toBe(true);
    await userEvent.click(page.getByRole('button', { name: en['Settings'], exact: true }));
    await expect.element(page.getByText('Program version 2.3.5')).toBeVisible();
    systemBack();
    await expect.poll(() => document.querySelector('.MuiDialog-root')).toBeNull();
    expect(shownSlots()).toEqual([4]);
    // The first system back used up an entry, yet the difficulty page is still open. One must be
    // on top again for the second system back to close that page.
    await expect.poll(entryOnTop).toBe(true);
    systemBack();
    await expect.poll(shownSlots).toEqual([0]);
    await expect.poll(entryOnTop).toBe(false);
  });
});

describe('application lifecycle', () => {
  let visibility: DocumentVisibilityState = 'visible';
  const goTo = (state: DocumentVisibilityState) => {
    // Set before the event is sent, because listeners read `document.visibilityState` while it is
    // being dispatched.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  beforeAll(() => {
    // The browser's own property is a read-only getter on the prototype, so an own property of
    // `document` shadows it. `configurable` lets `afterAll` delete it, which uncovers the real one
    // again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });
  afterAll(() => {
    delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
  });

  it('going to the background marks My puzzles for reloading; coming back restores the white status bar', () => {
    const themeColour = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!;
    // Taken first, so that a mark left over from earlier tests cannot satisfy the check after
    // hiding.
    appState.lists.takeStale();
    // Any colour but white would do: it must survive going hidden and change only on the return.
    // Dispatching an event runs its listeners before it returns, so nothing here needs polling.
    themeColour.content = '#000000';
    goTo('hidden');
    expect(appState.lists.isStale()).toBe(true);
    expect(themeColour.content).toBe('#000000');
    goTo('visible');
    expect(themeColour.content).toBe('#ffffff');
  });
});

describe('settings and About', () => {
  /** Opens the About dialog by the settings button, named in the language of `table`. */
  const openAbout = async (table = en) => {
    await userEvent.click(page.getByRole('button', { name: table['Settings'], exact: true }));
    await expect.element(page.getByText('Program version 2.3.5')).toBeVisible();
  };
  const dialogGone = () => expect.poll(() => document.querySelector('.MuiDialog-root')).toBeNull();
  const radio = (code: string) =>
    document.querySelector<HTMLInputElement>(`input[type="radio"][value="${code}"]`)!;
  const checkedCode = () =>
    document.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.value;
  const openLanguages = async () => {
    await openAbout();
    await userEvent.click(page.getByRole('button', { name: en['Language'] }));
    await expect.poll(() => document.querySelector('input[type="radio"]')).not.toBeNull();
    // The About dialog may still be fading out when the language dialog appears. Waiting for a
    // single dialog keeps later lookups from finding the old one.
    await expect.poll(() => document.querySelectorAll('.MuiDialog-root').length).toBe(1);
  };

  it('the About dialog names the app, its version and its components; a tap outside closes it', async () => {
    await openAbout();
    const text = document.querySelector('.MuiDialog-paper')!.textContent!;
    for (const part of ['Vendrasol', 'Sound Effect', 'OPEN-SOURCE COMPONENTS', 'CREDITS.md'])
      expect(text).toContain(part);
    // The dialog keeps a 20 px margin on each side and is at most 400 wide: a 412 px window gives
    // 372, a 915 px window gives 400.
    expect(document.querySelector('.MuiDialog-paper')!.getBoundingClientRect().width).toBe(
      Math.min(400, window.innerWidth - 40),
    );
    // The container fills the window around the dialog's paper, so a click 5 px from its corner
    // lands in the margin, outside the paper.
    await userEvent.click(page.elementLocator(document.querySelector('.MuiDialog-container')!), {
      position: { x: 5, y: 5 },
    });
    await dialogGone();
    await openAbout();
    await userEvent.click(page.getByRole('button', { name: en['Close'], exact: true }));
    await dialogGone();
  });

  it('the language dialog lists the ten languages, shows the current one, and closing keeps it', async () => {
    await openLanguages();
    const codes = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].map(
      (r) => r.value,
    );
    expect(codes).toEqual(['bn', 'de', 'en', 'es', 'fr', 'hi', 'id', 'pt', 'ru', 'zh']);
    expect(checkedCode()).toBe('en');
    await userEvent.click(page.elementLocator(radio('de').closest('label')!));
    await expect.poll(checkedCode).toBe('de');
    await userEvent.click(page.getByRole('button', { name: en['Close'], exact: true }));
    await dialogGone();
    // Picking a radio button alone applies nothing: language, caption and stored locale are
    // untouched until the choice is accepted.
    expect(i18next.language).toBe('en');
    expect(caption()).toBe(en['Home']);
    expect(stored('locale')).toBeNull();

    // The choice of a closed dialog is forgotten; accepting the current language changes nothing.
    await openLanguages();
    expect(checkedCode()).toBe('en');
    await userEvent.click(page.getByRole('button', { name: en['Accept'] }));
    await dialogGone();
    expect(stored('locale')).toBeNull();
  });

  it('choosing "ru" and accepting redraws the app in Russian and stores the choice', async () => {
    await openLanguages();
    await userEvent.click(page.elementLocator(radio('ru').closest('label')!));
    await userEvent.click(page.getByRole('button', { name: en['Accept'] }));
    await dialogGone();
    await expect.poll(caption).toBe(ru['Home']);
    expect(selectedItem()).toBe(ru['Home']);
    expect(stored('locale')).toBe('ru');

    // the app bar's buttons are named in Russian too
    await openAbout(ru);
    await userEvent.click(page.getByRole('button', { name: ru['Language'] }));
    await expect.poll(checkedCode).toBe('ru');
    // Switches back to English, since the next test finds its buttons by their `en` labels and
    // also restarts the app from the stored values.
    await userEvent.click(page.elementLocator(radio('en').closest('label')!));
    await userEvent.click(page.getByRole('button', { name: ru['Accept'] }));
    await expect.poll(caption).toBe(en['Home']);
    await dialogGone();
  });

  it('the sound switch turns the effects off, stores it, and shows off after a restart', async () => {
    await openAbout();
    const sound = page.getByRole('switch', { name: 'Sound Effect' });
    await expect.element(sound).toBeChecked();
    expect(document.querySelector('[data-testid="sound-on"]')).not.toBeNull();
    await userEvent.click(sound);
    await expect.element(sound).not.toBeChecked();
    expect(document.querySelector('[data-testid="sound-off"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="sound-on"]')).toBeNull();
    expect(appState.settings.snapshot().soundOn).toBe(false);
    expect(stored('soundEffect')).toBe('false');
    await userEvent.click(page.getByRole('button', { name: en['Close'], exact: true }));
    await dialogGone();

    // A restart: a fresh state starts with sound on, and the root reads the stored value.
    root.unmount();
    appState = new AppState();
    expect(appState.settings.snapshot().soundOn).toBe(true);
    // Stored values are kept this time, so the `false` written above is what the new state must
    // pick up. The old root is unmounted first because the same container is used again.
    root = (await main(container, appState))!;
    await expect.poll(caption).toBe(en['Home']);
    expect(appState.settings.snapshot().soundOn).toBe(false);
    await openAbout();
    await expect.element(page.getByRole('switch', { name: 'Sound Effect' })).not.toBeChecked();
    expect(document.querySelector('[data-testid="sound-off"]')).not.toBeNull();
    await userEvent.click(page.getByRole('button', { name: en['Close'], exact: true }));
    await dialogGone();
  });
});
