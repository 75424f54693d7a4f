/*
 * Drives the Collections page in a real browser with taps and swipes, and checks that the
 * carousel, the dots, the grid and the app state agree. One app is started for the whole run and
 * is not reset between tests, so later tests go on from the collection an earlier one left, and
 * their order matters. After a move, expectCollection compares those places through the small
 * query helpers, which read the DOM afresh at every call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Root } from 'react-dom/client';
import { page, userEvent } from 'vitest/browser';
import type { AppState } from '../state/app_state';
import { shownSlots, startApp, stubManifest, swipe, translations, type Table } from './test_app';

/** Swan gets two names whose string order differs from their numeric one. */
const EXTRA_SWAN = ['assets/h/Swan/t/z_9.jpg', 'assets/h/Swan/t/z_010.jpg'];
/**
 * The twelve paths a collection's grid should list, in the form gridPaths returns: "Birds" gives
 * h/Birds/t/001.jpg up to h/Birds/t/012.jpg.
 */
const numbered = (name: string) =>
  Array.from({ length: 12 }, (_, i) => `h/${name}/t/${String(i + 1).padStart(3, '0')}.jpg`);

let appState: AppState;
let en: Table;
let container: HTMLElement;
let root: Root;

const tapTab = (label: string) =>
  userEvent.click(page.getByRole('button', { name: label, exact: true }));
const q = <E extends Element = HTMLElement>(selector: string) =>
  container.querySelector<E>(selector);
const carousel = () => q('[data-testid="carousel"]')!;
const selected = () => carousel().dataset.selected;
/**
 * Gathers the index of every lit dot instead of finding the first, so comparing with [dot] also
 * fails when two dots are lit or none is.
 */
const litDots = () =>
  [...container.querySelectorAll<HTMLElement>('[data-testid="dot"]')].flatMap((dot, i) =>
    dot.dataset.lit === 'true' ? [i] : [],
  );
/** The collection whose carousel page lies over the carousel's own box. */
const pageInView = () => {
  const box = carousel().getBoundingClientRect();
  // Slides are compared by where they are on screen, within 2 px; halfway through a scroll no
  // slide matches and the result is undefined, which keeps a poll waiting.
  return [...container.querySelectorAll<HTMLElement>('[data-testid="carousel-page"]')].find(
    (page) => Math.abs(page.getBoundingClientRect().left - box.left) < 2,
  )?.dataset.name;
};
const gridPaths = () =>
  [...container.querySelectorAll('[data-testid="collection-cell"] img:first-of-type')].map((img) =>
    new URL((img as HTMLImageElement).src).pathname.replace('/assets/', ''),
  );

/** Waits for the carousel to show `name` at rest, with its dot lit and its grid read. */
async function expectCollection(name: string, dot: number) {
  // The selection changes before the scroll has come to rest, so the two are polled separately.
  // The state and the dot change along with the selection and need no poll of their own.
  await expect.poll(selected).toBe(name);
  await expect.poll(pageInView, { timeout: 3000 }).toBe(name);
  expect(appState.lists.snapshot().collection).toBe(name);
  expect(litDots()).toEqual([dot]);
  // The second path segment is the collection: h/Birds/t/001.jpg gives "Birds". While the grid is
  // still empty this is undefined and the poll goes on.
  await expect.poll(() => gridPaths()[0]?.split('/')[1]).toBe(name);
}

beforeAll(async () => {
  en = await translations('en');
  stubManifest((paths) => [...paths, ...EXTRA_SWAN]);
  ({ container, root, appState } = await startApp());
});

afterAll(() => root.unmount());

describe('the Collections page', () => {
  it('starts on Birds: its cover in the carousel, the fifteenth dot lit, its pictures below', async () => {
    await tapTab(en['Collections']!);
    await expect.poll(() => shownSlots(container)).toEqual([1]);
    // Birds is page 3 of 16, so highlightedDot gives (16 - 3 + 1) % 16 = 14, counted from 0.
    await expectCollection('Birds', 14);
    expect(gridPaths()).toEqual(numbered('Birds'));
    const names = [...container.querySelectorAll('[data-testid="carousel-page"]')].map(
      (page) => page.textContent,
    );
    expect(names[0]).toBe(en['City']);
    expect(names).toHaveLength(16);
    expect(carousel().getBoundingClientRect().height).toBe(100);
  });

  it('a swipe moves on to the next collection and back', async () => {
    await swipe(carousel(), -250);
    await expectCollection('Butterflies', 13);
    await swipe(carousel(), 250);
    await expectCollection('Birds', 14);
  });

  it('wraps from Tulip to City and back, City lighting the first dot and Palace the last', async () => {
    // Three steps back from Birds, page 3, pass Palace and City and wrap to Tulip, page 16, whose
    // dot is (16 - 16 + 1) % 16 = 1.
    for (let i = 0; i < 3; i++) await swipe(carousel(), 250);
    await expectCollection('Tulip', 1);
    await swipe(carousel(), -250);
    await expectCollection('City', 0);
    expect(gridPaths()).toEqual(numbered('City'));
    await swipe(carousel(), -250);
    await expectCollection('Palace', 15);
    await swipe(carousel(), 250);
    await expectCollection('City', 0);
    await swipe(carousel(), 250);
    // The next test needs the carousel left on Tulip, since it expects dot 1 to be the lit one.
    await expectCollection('Tulip', 1);
  });

  it('the lit dot is the small blue one', async () => {
    const dots = [...container.querySelectorAll<HTMLElement>('[data-testid="dot"]')];
    // The dot shrinks from 12 to 7 over 200 ms, so its width is polled; the colour changes over
    // the same time and has settled once the width has.
    await expect.poll(() => dots[1]!.getBoundingClientRect().width).toBe(7);
    expect(getComputedStyle(dots[1]!).backgroundColor).toBe('rgb(33, 150, 243)');
    expect(dots[0]!.getBoundingClientRect().width).toBe(12);
  });
});

describe('from the Home page', () => {
  it('tapping Swan shows Swan in the carousel with the third dot lit and its pictures in string order', async () => {
    await tapTab(en['Home']!);
    await expect.poll(() => shownSlots(container)).toEqual([0]);
    await userEvent.click(q('[data-testid="home-tile"][data-name="Swan"]')!);
    await expect.poll(() => shownSlots(container)).toEqual([1]);
    await expectCollection('Swan', 2);
    // "z_010.jpg" sorts before "z_9.jpg": the names are compared as text
    expect(gridPaths()).toEqual([...numbered('Swan'), 'h/Swan/t/z_010.jpg', 'h/Swan/t/z_9.jpg']);
    // the carousel still swipes on from the page it jumped to
    await swipe(carousel(), -250);
    await expectCollection('Tulip', 1);
  });
});
