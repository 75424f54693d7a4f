/**
 * Share links reaching the running app through its launch queue: which ones open the
 * received-picture dialog over the main screen.
 */
import type { Root } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { standInLaunchQueue, startApp } from '../choice/test_app';
import type { AppState } from '../state/app_state';
import { encoding, receivedName } from './coding';
import { FAILED_STATUS } from './received_dialog';

let appState: AppState;
let root: Root;
let container: HTMLElement;
let deliver: (params: { targetURL?: string }) => void;

const dialog = () => document.querySelector<HTMLElement>('[data-testid="received-dialog"]');
/**
 * With no dialog open this is Number(undefined), NaN, which equals no download state, so a poll on
 * it keeps waiting.
 */
const downloadState = () =>
  Number(document.querySelector<HTMLElement>('[data-testid="received-downloader"]')?.dataset.state);
const link = (code: string) => `${location.origin}/link/${code}`;

beforeAll(async () => {
  vi.stubEnv('VITE_SHARE_HOST', inject('shareHost'));
  // The queue must stand in before startApp runs, so that the app finds it while starting.
  deliver = standInLaunchQueue();
  ({ container, root, appState } = await startApp());
});

afterAll(() => {
  root.unmount();
  container.remove();
  Reflect.deleteProperty(window, 'launchQueue');
  vi.unstubAllEnvs();
});

/** Delivers a link and checks that it opened nothing and left the opened picture alone. */
async function expectIgnored(targetURL: string | undefined) {
  deliver({ targetURL });
  // A poll for null would pass at once, so a fixed wait gives a wrongly opened dialog time to
  // appear.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(dialog()).toBeNull();
  expect(appState.choice.snapshot().openedPicture).toBe('before');
}

beforeEach(() => {
  // A marker no link here names: if it is still the opened picture afterwards, the link changed
  // nothing.
  appState.choice.receive('before');
});

describe('a share link', () => {
  it('with a code of a picture of the tree opens the dialog for it', async () => {
    deliver({ targetURL: link(encoding('h-Download-f-missing.jpg')) });
    await expect.poll(dialog).not.toBeNull();
    expect(appState.choice.snapshot().openedPicture).toBe('h-Download-f-missing.jpg');
    // The host answers this name with a status other than 200, which moves the state from 0 to 3.
    await expect.poll(downloadState).toBe(FAILED_STATUS);
    // All tests share one running app, and a dialog left open would fail the null check in
    // expectIgnored.
    dialog()!.querySelector<HTMLElement>('[data-testid="received-close"]')!.click();
    await expect.poll(dialog).toBeNull();
  });

  it('of 9 characters is ignored, though its code names a picture', async () => {
    const code = encoding('h/a/b/cd.jpg');
    // Shows that the code does decode to a picture name, leaving its length as the reason it is
    // ignored.
    expect([code.length, receivedName(code)]).toEqual([9, 'h-a-b-cd.jpg']);
    await expectIgnored(link(code));
  });

  it.each([
    ['a code with "-" in it', link(`${encoding('h-Download-f-red.jpg').slice(0, 6)}-abcdef`)],
    ['an own picture, whose code is empty', link('')],
    ['a code naming nothing of the tree', link(encoding('m-230101-120000.jpg'))],
    ['another address of the app', `${location.origin}/h/Download/f/${encoding('h-x-y.jpg')}`],
    ['no address', undefined],
  ])('with %s changes nothing', async (_what, targetURL) => {
    await expectIgnored(targetURL);
  });
});
