/*
 * Drives the Today page of the whole running app on a fixed date and a manifest with a known
 * series of day pictures. The tests share one app and must run in order: the first releases the
 * held manifest, and the others need the list built from it. The last test of the page starts a
 * second run two days later and replaces the shared root and state. The tile test then mounts a
 * root of its own on that newer state, so its tap moves the app in the shared container.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { userEvent } from 'vitest/browser';
import { switchLanguage } from '../platform/i18n';
import { DialogHost } from '../shell/dialogs';
import { main } from '../shell/main';
import { AppState } from '../state/app_state';
import { shownSlots, startApp, stubManifest } from './test_app';
import { DAY_MS } from './today';
import { TodayTile } from './next_strip';

/** 2024-03-15, a day whose neighbours stay in March in any time zone. */
const D = Date.UTC(2024, 2, 15) / DAY_MS;
const name = (day: number | string) => `h/dt/t/${day}.jpg`;
/** The series of the examples, two names that never show, and nothing else of the series. */
const FIXTURE = [D - 2, D - 1, D, D + 1, 123, 'abcd'].map((day) => `assets/${name(day)}`);

let appState: AppState;
let container: HTMLElement;
let root: Root;
let fetchSpy: MockInstance<typeof fetch>;
let releaseManifest!: () => void;

/**
 * Queried afresh on each call, so polling sees cells that React has added or replaced.
 */
const cells = () => [...container.querySelectorAll<HTMLElement>('[data-testid="today-cell"]')];
const shownNames = () =>
  cells().map((cell) => cell.querySelector('img')!.getAttribute('src')!.replace('/assets/', ''));
const labels = () =>
  cells().map((cell) => cell.querySelector('[data-testid="today-label"]')!.textContent);
/** A day's label with the given name of March: the device's local date at midnight UTC of it. */
const marchLabel = (march: string) => (day: number) => {
  // West of UTC, midnight UTC of 15 March is still the 14th, so the expected label reads 14 there.
  const local = new Date(day * DAY_MS);
  // Guards the fixed month name: the days used run from D - 2 to D + 2, 13 to 17 March in UTC.
  expect(local.getMonth()).toBe(2);
  return `${String(local.getDate()).padStart(2, '0')} ${march}, 2024`;
};
const germanLabel = marchLabel('März');
const englishLabel = marchLabel('Mar');
const russianLabel = marchLabel('мар.');
/**
 * The stub fetches the real manifest through the original `fetch`, which the spy does not count,
 * so one read by the app counts as one.
 */
const manifestReads = () =>
  fetchSpy.mock.calls.filter(([input]) => String(input).endsWith('/AssetManifest.json')).length;

beforeAll(async () => {
  // The promise's executor runs at once, so `releaseManifest` is set before any test can call it.
  const held = new Promise<void>((resolve) => (releaseManifest = resolve));
  fetchSpy = stubManifest(async (paths) => {
    await held;
    return [...paths.filter((path) => !path.startsWith('assets/h/dt/')), ...FIXTURE];
  });
  // Only `Date` is faked; timers stay real, or the polls and timed waits below would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(D * DAY_MS + 10 * 3600_000);
  // The stub and the clock must be in place before the app starts. The stored values make the
  // picture of D - 1 a started one: 25 pieces, 30% done.
  ({ container, root, appState } = await startApp({
    locale: 'de',
    [`h-dt-f-${D - 1}.jpgprogress`]: '30',
    [`h-dt-f-${D - 1}.jpgpieces`]: '25',
  }));
});

afterAll(() => {
  vi.useRealTimers();
  root.unmount();
});

describe('the Today page', () => {
  it('builds its list once, however often it is drawn while the manifest is on its way', async () => {
    await userEvent.click(container.querySelectorAll('.MuiBottomNavigationAction-root')[2]!);
    // These repeats arrive while the manifest is still held, when a second build of the list could
    // begin.
    for (let i = 0; i < 5; i++) appState.navigation.changeTab('today');
    await expect.poll(() => shownSlots(container)).toEqual([2]);
    expect(cells()).toEqual([]);
    releaseManifest();
    // Of the six fixture names three remain: D + 1 has not come yet, and 123 and 'abcd' never
    // show.
    await expect.poll(() => cells().length).toBe(3);
    for (let i = 0; i < 3; i++) appState.navigation.changeTab('today');
    // The count is already 3, so a wait in real time is needed to give a repeated build the chance
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(cells()).toHaveLength(3);
    expect(manifestReads()).toBe(1);
  });

  it('shows the days that have come, newest first, dated back from today in German', () => {
    expect(shownNames()).toEqual([name(D), name(D - 1), name(D - 2)]);
    expect(labels()).toEqual([germanLabel(D), germanLabel(D - 1), germanLabel(D - 2)]);
    // The strip under a completed puzzle draws from this same list in the state.
    expect(appState.lists.snapshot().today).toEqual(shownNames());
  });

  it('a language switch rewrites the dates at once, in this run', async () => {
    // German comes last because the later run expects its labels in German.
    for (const [language, label] of [
      ['en', englishLabel],
      ['ru', russianLabel],
      ['de', germanLabel],
    ] as const) {
      await switchLanguage(appState.prefs, language);
      await expect.poll(labels).toEqual([D, D - 1, D - 2].map(label));
    }
    expect(manifestReads()).toBe(1);
  });

  it('a started picture carries its badges and the share button; the others none', () => {
    const [today, started] = cells();
    expect(started!.querySelector('[data-testid="badge-pieces"]')?.textContent).toBe('x25');
    expect(started!.querySelector('[data-testid="badge-progress"]')?.textContent).toBe('30%');
    expect(started!.querySelector('[data-testid="button-share"]')).not.toBeNull();
    expect(today!.querySelector('[data-testid="badge-pieces"]')).toBeNull();
    expect(today!.querySelector('[data-testid="button-share"]')).toBeNull();
  });

  it('a tap opens the full-size picture of the day', async () => {
    // The picture of D has nothing saved, so it opens slot 4; the started one in the last test
    // opens slot 6.
    await userEvent.click(cells()[0]!);
    await expect.poll(() => shownSlots(container)).toEqual([4]);
    expect(appState.choice.snapshot().currentPicture).toBe(`h/dt/f/${D}.jpg`);
    appState.navigation.goBack();
    await expect.poll(() => shownSlots(container)).toEqual([2]);
  });

  it('two days later, in a new run, the oldest picture has moved to the top', async () => {
    root.unmount();
    vi.setSystemTime((D + 2) * DAY_MS + 10 * 3600_000);
    appState = new AppState();
    // Calling `main` directly, not `startApp`, keeps the stored values, as a real restart would.
    root = (await main(container, appState))!;
    await expect.poll(() => container.querySelector('.MuiBottomNavigation-root')).not.toBeNull();
    await userEvent.click(container.querySelectorAll('.MuiBottomNavigationAction-root')[2]!);
    await expect.poll(() => cells().length).toBe(4);
    // D + 2 has no picture of its own, so D - 2, the oldest of the four, takes that day and its
    // date; the other three keep theirs.
    expect(shownNames()).toEqual([name(D - 2), name(D + 1), name(D), name(D - 1)]);
    expect(labels()).toEqual([D + 2, D + 1, D, D - 1].map(germanLabel));
  });
});

describe('the Today tile without badges', () => {
  it('shows the thumbnail alone, even for a started picture, and opens it', async () => {
    const box = document.createElement('div');
    box.style.width = '150px';
    document.body.appendChild(box);
    const tileRoot = createRoot(box);
    tileRoot.render(
      <DialogHost appState={appState}>
        <TodayTile path={name(D - 1)} />
      </DialogHost>,
    );
    try {
      // This render is not flushed, so the image must be awaited first: the checks for missing
      // badges would pass on an empty box.
      await expect.poll(() => box.querySelector('[data-testid="today-tile"] img')).not.toBeNull();
      expect(box.querySelector('[data-testid="badge-pieces"]')).toBeNull();
      expect(box.querySelector('[data-testid="badge-progress"]')).toBeNull();
      expect(box.querySelector('[data-testid="button-share"]')).toBeNull();
      await userEvent.click(box.querySelector('[data-testid="today-tile"]')!);
      // a puzzle in progress opens the page that continues it
      await expect.poll(() => shownSlots(container)).toEqual([6]);
      expect(appState.choice.snapshot().currentPicture).toBe(`h/dt/f/${D - 1}.jpg`);
    } finally {
      tileRoot.unmount();
    }
  });
});
