/**
 * Shared by the browser tests of the picture choice pages: the whole app started in the test's
 * frame, a manifest of our own choosing, and a finger that swipes.
 */
import { expect, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { DURABLE_DATABASE, DurablePreferences } from '../platform/preferences';
import { main } from '../shell/main';
import { AppState } from '../state/app_state';

export type Table = Record<string, string>;

export async function translations(code: string): Promise<Table> {
  return (await (await fetch(`/assets/lang/${code}.json`)).json()) as Table;
}

/**
 * Answers the asset manifest with `edit` applied to the real one; every other request goes
 * through. Install it before the app starts: the manifest is read once per run.
 */
export function stubManifest(edit: (paths: string[]) => string[] | Promise<string[]>) {
  const realFetch = window.fetch.bind(window);
  return vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('/AssetManifest.json')) return realFetch(input, init);
    const paths = (await (await realFetch(input, init)).json()) as string[];
    return new Response(JSON.stringify(await edit(paths)), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

/** Deletes the app's stored values; a running app's store lets go of its database first. */
export function deleteStoredValues(): Promise<void> {
  localStorage.clear();
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(DURABLE_DATABASE);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/**
 * Gives the running app an empty store, as at a first start, without building its screens
 * again. Values written through `appState.prefs` afterwards are what the pages read.
 */
export async function resetStore(appState: AppState): Promise<void> {
  await deleteStoredValues();
  appState.prefs = await DurablePreferences.open(indexedDB, null);
}

/**
 * Starts the app in a fresh container on a store holding only `stored` (keys without the
 * store's prefix, carried over from Web Storage as an earlier version left them) and waits for
 * the main screen, with the application state it runs on.
 */
export async function startApp(stored: Record<string, string> = {}) {
  await deleteStoredValues();
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(`vendrasol.${key}`, value);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const appState = new AppState();
  const root = (await main(container, appState))!;
  await vi.waitFor(() =>
    expect(container.querySelector('[data-testid="main-screen"]')).not.toBeNull(),
  );
  return { container, root, appState };
}

/** Indices of the page slots on screen; exactly one is expected. */
export function shownSlots(container: HTMLElement): number[] {
  return [...container.querySelectorAll<HTMLElement>('[data-testid^="page-slot-"]')]
    .filter((slot) => getComputedStyle(slot).display !== 'none')
    .map((slot) => Number(slot.dataset.testid!.slice('page-slot-'.length)));
}

/**
 * A finger drawn across an element by `dx` CSS pixels of this frame, through the browser's own
 * touch input. The test frame is scaled inside the runner's page, whose coordinates CDP takes.
 */
export async function swipe(element: Element, dx: number, steps = 8): Promise<void> {
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  const box = element.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const x0 = box.left + box.width / 2 - dx / 2;
  const point = (x: number) => [{ x: frame.left + x * scale, y: frame.top + y * scale }];
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
  await touch('touchStart', point(x0));
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', point(x0 + (dx * i) / steps));
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', []);
}

type LaunchConsumer = (params: { targetURL?: string }) => void;

/**
 * Stands in for Chromium's launch queue, which serves only an installed app; the function it
 * returns hands the app's consumer a link. `launchLink` reaches the consumer as soon as the app
 * sets it, as the link that launched an installed app does. Install it before the app starts.
 */
export function standInLaunchQueue(launchLink?: string): LaunchConsumer {
  let consumer: LaunchConsumer = () => {};
  Object.defineProperty(window, 'launchQueue', {
    configurable: true,
    value: {
      setConsumer(next: LaunchConsumer) {
        consumer = next;
        if (launchLink !== undefined) setTimeout(() => next({ targetURL: launchLink }));
      },
    },
  });
  return (params) => consumer(params);
}
