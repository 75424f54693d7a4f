/*
 * Starts the whole app through main and follows one picture from opening to the difficulty page,
 * on to play and back. The same AppState is given to main and used directly by the test, which
 * navigates with it and reads the choice from it. It is one long path: the later steps rely on the
 * picture downloaded and the level chosen earlier.
 */
import type { Root } from 'react-dom/client';
import { afterAll, beforeAll, expect, inject, it, vi } from 'vitest';
import { main } from '../shell/main';
import { AppState } from '../state/app_state';

const appState = new AppState();
import { deleteStoredValues } from './test_app';

const host = inject('shareHost');
let container: HTMLElement;
let root: Root;

const q = (selector: string) => container.querySelector<HTMLElement>(selector);
/**
 * Slots can be in the document without being displayed, so the computed style decides; page-slot-4
 * yields 4.
 */
const shownSlots = () =>
  [...container.querySelectorAll<HTMLElement>('[data-testid^="page-slot-"]')]
    .filter((slot) => getComputedStyle(slot).display !== 'none')
    .map((slot) => Number(slot.dataset.testid!.slice('page-slot-'.length)));

beforeAll(async () => {
  vi.stubEnv('VITE_SHARE_HOST', host);
  await deleteStoredValues();
  const opfs = await navigator.storage.getDirectory();
  // Storage is emptied before main starts, because a picture left from an earlier run would need
  // no download and the request log at the end would differ.
  for await (const name of opfs.keys()) await opfs.removeEntry(name, { recursive: true });
  container = document.createElement('div');
  document.body.appendChild(container);
  root = (await main(container, appState))!;
  await vi.waitFor(() => expect(q('[data-testid="main-screen"]')).not.toBeNull());
});

afterAll(() => {
  root.unmount();
  vi.unstubAllEnvs();
});

it('a picture never played opens the difficulty page, whose Play shows the play page with the chosen level', async () => {
  const en = (await (await fetch('/assets/lang/en.json')).json()) as Record<string, string>;
  appState.navigation.openPicture('h/Journey/f/blue.jpg');
  await expect.poll(shownSlots).toEqual([4]);
  expect(q('[data-testid="main-screen"] h1')?.textContent).toBe(en['Select difficulty']);
  const preview = () => q('[data-testid="level-preview"]')?.dataset.loadState;
  // Data attributes are strings, hence '1' and not a number.
  await expect.poll(preview).toBe('1');

  q('[data-testid="level-3"]')!.click();
  q('[data-testid="play"]')!.click();
  await expect.poll(shownSlots).toEqual([5]);
  expect(appState.choice.snapshot().level).toBe(3);
  expect(appState.choice.snapshot().savedRecord).toBeNull();
  expect(appState.choice.snapshot().currentPicture).toBe('h/Journey/f/blue.jpg');
  // The play screen finds the picture under its own name.
  expect(await appState.files.exists(`${appState.imagesDirectory}h-Journey-f-blue.jpg`)).toBe(true);

  // Back on the difficulty page, a second visit needs no download and starts from the stored level.
  appState.choice.setBackToLevel(true);
  appState.navigation.goBack();
  await expect.poll(shownSlots).toEqual([4]);
  await expect.poll(preview).toBe('1');
  expect(q('[data-testid="level-3"]')!.getAttribute('aria-pressed')).toBe('true');
  const log = await fetch(`https://${host}/__requests?collection=Journey`);
  // One entry for two visits: the second one used the stored file.
  expect(await log.json()).toEqual(['/h/Journey/f/blue.jpg']);
});
