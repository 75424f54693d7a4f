/**
 * An installed app started by a share link: Chromium may hand it the link twice, as the start
 * address and through the launch queue, and the player must see one received-picture dialog.
 */
import type { Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { standInLaunchQueue, startApp } from '../choice/test_app';
import { encoding } from '../sharing/coding';
import type { AppState } from '../state/app_state';
import { REPEATED_LINK_MS } from './main_screen';

let appState: AppState;
let root: Root;
let container: HTMLElement;
let deliver: (params: { targetURL?: string }) => void;

const CODE = encoding('h-Download-f-missing.jpg');
const OTHER = encoding('h-Download-f-other.jpg');
const link = (code: string) => `${location.origin}/link/${code}`;
const dialogs = () => document.querySelectorAll<HTMLElement>('[data-testid="received-dialog"]');

/** Closes the one dialog open and waits until it is gone. */
async function closeDialog() {
  dialogs()[0]!.querySelector<HTMLElement>('[data-testid="received-close"]')!.click();
  await expect.poll(() => dialogs().length).toBe(0);
}

/** Waits long enough for a second dialog to have opened, had one been asked for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

beforeAll(async () => {
  vi.stubEnv('VITE_SHARE_HOST', inject('shareHost'));
  // Started by the link: it is the start address, and the launch queue hands it over too.
  deliver = standInLaunchQueue(link(CODE));
  history.replaceState(null, '', `/link/${CODE}`);
  ({ container, root, appState } = await startApp());
});

afterAll(() => {
  root.unmount();
  container.remove();
  Reflect.deleteProperty(window, 'launchQueue');
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('a share link handed over twice', () => {
  it('as the start address and through the launch queue opens one dialog', async () => {
    // the dialog's code is fetched the first time a link arrives
    await expect.poll(() => dialogs().length, { timeout: 5000 }).toBe(1);
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(appState.choice.snapshot().openedPicture).toBe('h-Download-f-missing.jpg');
    expect(location.pathname).toBe('/');
    await closeDialog();
  });

  it('again within moments opens nothing, though closed; later it opens again, another link at once', async () => {
    deliver({ targetURL: link(CODE) });
    await settle();
    expect(dialogs()).toHaveLength(0);

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + REPEATED_LINK_MS);
    deliver({ targetURL: link(CODE) });
    await expect.poll(() => dialogs().length).toBe(1);
    await closeDialog();

    deliver({ targetURL: link(OTHER) });
    await expect.poll(() => dialogs().length).toBe(1);
    expect(appState.choice.snapshot().openedPicture).toBe('h-Download-f-other.jpg');
    await closeDialog();
  });
});
