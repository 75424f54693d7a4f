/*
 * Runs the real start-up in a browser against its actual storage and checks what the player would
 * see and what the store then holds. The first test clears the storage and starts the app with a
 * shared state; the language test reuses that running screen and its preferences, so it depends on
 * the first having run. The last test starts a second app with a state of its own.
 */
import { expect, it } from 'vitest';
import { deleteStoredValues } from '../choice/test_app';
import { switchLanguage } from '../platform/i18n';
import { OpfsFileSystem } from '../platform/files';
import { DurablePreferences } from '../platform/preferences';
import { AppState } from '../state/app_state';
import { main } from './main';

const appState = new AppState();

/** The values a new start of the app would find. */
async function storedAtNextStart(key: string) {
  // Waiting comes first, so that the fresh open below does not race writes still under way.
  await appState.games.whenStored();
  // A second open reads the store itself, not the values the running app holds in memory.
  return (await DurablePreferences.open(indexedDB, null)).getString(key);
}

it('starts on an empty store with the defaults and the images directory', async () => {
  await deleteStoredValues();
  const opfs = await navigator.storage.getDirectory();
  // With the images directory gone too, finding it after the start shows that the start made it.
  for await (const name of opfs.keys()) await opfs.removeEntry(name, { recursive: true });

  const root = document.createElement('div');
  document.body.appendChild(root);
  await main(root, appState);
  await expect.poll(() => root.querySelector('[data-testid="main-screen"]')).not.toBeNull();

  expect({
    reward: appState.settings.snapshot().coins,
    soundEffect: appState.settings.snapshot().soundOn,
    counterPlay: appState.playCounter.counts().sinceReview,
    counterPlayAll: appState.playCounter.counts().inAll,
    colorBg: appState.settings.snapshot().backgroundColour.toString(16),
    imagesDir: appState.imagesDirectory,
  }).toEqual({
    reward: 200,
    soundEffect: true,
    counterPlay: 0,
    counterPlayAll: 0,
    colorBg: 'ff9e9e9e',
    imagesDir: '/images/',
  });
  // Without the create option this call rejects for a missing directory, so resolving proves it
  // exists.
  await expect(opfs.getDirectoryHandle('images')).resolves.toBeDefined();
  expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
    '#ffffff',
  );
  // The start-up writes nothing: every stored value is written only when it changes.
  expect(Object.keys(localStorage)).toEqual([]);
  for (const key of ['reward', 'soundEffect', 'counterPlay', 'colorbg', 'locale'])
    expect(await storedAtNextStart(key), key).toBeUndefined();
});

it('a language switch redraws the app and is stored under "locale"; an unknown code changes nothing', async () => {
  // Looked up anew on each poll, since the redraw changes the caption in the app bar.
  const heading = () => document.querySelector('[data-testid="main-screen"] h1')?.textContent;
  const ru = (await (await fetch('/assets/lang/ru.json')).json()) as Record<string, string>;
  expect(await switchLanguage(appState.prefs, 'ru')).toBe(true);
  await expect.poll(heading).toBe(ru['Home']);
  expect(await storedAtNextStart('locale')).toBe('ru');
  expect(document.documentElement.lang).toBe('ru');
  expect(await switchLanguage(appState.prefs, 'xx')).toBe(false);
  expect(await storedAtNextStart('locale')).toBe('ru');
});

it('a start removes what unfinished downloads of an earlier run left, and keeps the pictures', async () => {
  const files = new OpfsFileSystem();
  const kept = ['h-Birds-f-001.jpg', 'pic.jpg', 'tmp.jpg'];
  const leftOver = [
    'h-Birds-f-002.jpg.a1b2c3d4.download',
    '.h-Birds-f-002.jpg.a1b2c3d4.download.zz99yy88.part',
    '.h-Birds-f-002.jpg.a1b2c3d4.download.zz99yy88.part.crswap',
  ];
  for (const name of [...kept, ...leftOver])
    await files.writeFile(`/images/${name}`, new Blob([name]));
  const root = document.createElement('div');
  document.body.appendChild(root);
  // The names are listed right after this with no polling, so the removal has to be finished
  // before main resolves.
  await main(root);
  // Other test files may keep pictures of their own there meanwhile.
  const names = (await files.list('/images')).map((e) => e.name);
  // Filtering the expected list keeps its order, whatever order the directory is listed in.
  expect(kept.filter((name) => names.includes(name))).toEqual(kept);
  expect(leftOver.filter((name) => names.includes(name))).toEqual([]);
});
