/*
 * Checks the Home page in a real browser: its tile order, layout and cover loading, the name band,
 * the way to a collection and a change of language. One app is started for all the tests and never
 * reset, so what a test changes is still there for the next. The expected names come from the same
 * translation tables the tests load, looked up by the collection names in display order.
 */
import type { Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { switchLanguage } from '../platform/i18n';
import type { AppState } from '../state/app_state';
import { shownSlots, startApp, translations, type Table } from './test_app';

let appState: AppState;
let en: Table;
let ru: Table;
let container: HTMLElement;
let root: Root;

const tiles = () => [...container.querySelectorAll<HTMLElement>('[data-testid="home-tile"]')];
const tileNames = () => tiles().map((tile) => tile.textContent);

beforeAll(async () => {
  [en, ru] = await Promise.all([translations('en'), translations('ru')]);
  ({ container, root, appState } = await startApp());
});

afterAll(() => root.unmount());

describe('the Home page', () => {
  // These names are collection keys in display order, so an index into this list is also a tile's
  // index: Cats is 4, which the tests below use to pick its tile.
  const order = [
    'City',
    'Palace',
    'Birds',
    'Butterflies',
    'Cats',
    'Eagles',
    'Flowers',
    'Leopards',
    'Squirrels',
    'Tigers',
    'Wolves',
    'Dog',
    'Duck',
    'Landscape',
    'Swan',
    'Tulip',
  ];

  it('shows sixteen tiles in two columns, City first and Tulip last, each with its cover', async () => {
    expect(shownSlots(container)).toEqual([0]);
    expect(tiles().map((tile) => tile.dataset.name)).toEqual(order);
    expect(tileNames()).toEqual(order.map((name) => en[name]));
    // Three tiles are enough to prove two columns: the second shares the first one's top, and the
    // third starts below the first one's bottom.
    const [first, second, third] = tiles().map((tile) => tile.getBoundingClientRect());
    expect(first!.width).toBeCloseTo(first!.height, 0);
    expect(second!.top).toBe(first!.top);
    expect(third!.top).toBeGreaterThan(first!.bottom);
    expect(first!.width + second!.width).toBeGreaterThan(window.innerWidth * 0.9);
    const cover = tiles()[4]!.querySelector('img')!;
    expect(new URL(cover.src).pathname).toBe('/assets/h/home/t/Cats.jpg');
    // The first screen's covers are the first paint: asked for at once, the first row first and
    // the rest after it.
    const covers = tiles().map((tile) => tile.querySelector('img')!);
    // The counts follow from FIRST_ROW_TILES = 2 and FIRST_SCREEN_TILES = 8: 2 covers high, 8 - 2
    // = 6 low, and the remaining 16 - 8 = 8 lazy.
    expect(covers.map((img) => `${img.loading} ${img.fetchPriority}`)).toEqual([
      ...Array<string>(2).fill('eager high'),
      ...Array<string>(6).fill('eager low'),
      ...Array<string>(8).fill('lazy auto'),
    ]);
  });

  it('the name sits on a translucent band 9 above the bottom, in white', () => {
    const tile = tiles()[0]!;
    // The band has no test id, so it is reached as the parent of the name's span; another element
    // wrapped round the span would make these measurements miss it.
    const band = tile.querySelector('span')!.parentElement!;
    expect(tile.getBoundingClientRect().bottom - band.getBoundingClientRect().bottom).toBeCloseTo(
      9,
      0,
    );
    expect(band.getBoundingClientRect().width).toBeCloseTo(tile.getBoundingClientRect().width, 0);
    expect(getComputedStyle(band).backgroundColor).toBe('rgba(0, 0, 0, 0.26)');
    expect(getComputedStyle(tile.querySelector('span')!).color).toBe('rgb(255, 255, 255)');
  });

  it('tapping Cats shows the Collections page on Cats, with the bottom bar on Collections', async () => {
    await userEvent.click(tiles()[4]!);
    await expect.poll(() => shownSlots(container)).toEqual([1]);
    // Needs no poll: the tile sets the collection before it changes the tab, so the state is
    // already right once the slot is shown.
    expect(appState.lists.snapshot().collection).toBe('Cats');
    expect(
      container.querySelector('.MuiBottomNavigationAction-root.Mui-selected')?.textContent,
    ).toBe(en['Collections']);
    // the Collections page comes in its own chunk, a moment after its slot is shown
    await expect
      .poll(
        () => container.querySelector<HTMLElement>('[data-testid="carousel"]')?.dataset.selected,
      )
      .toBe('Cats');
    await expect
      .poll(() =>
        container.querySelector('[data-testid="collection-cell"] img')?.getAttribute('src'),
      )
      .toBe('/assets/h/Cats/t/001.jpg');
  });

  it('a language change renames the tiles and keeps their order', async () => {
    // The test before left Collections in front; the tiles are read by their text in the DOM, not
    // by being visible.
    await switchLanguage(appState.prefs, 'ru');
    try {
      await expect.poll(tileNames).toEqual(order.map((name) => ru[name]));
      // Guards the check above: if both tables held the same names, it would pass without any
      // language change.
      expect(ru['City']).not.toBe(en['City']);
    } finally {
      // Restored even when an assertion fails, because the app and its preferences are shared by
      // the whole run.
      await switchLanguage(appState.prefs, 'en');
    }
  });
});
