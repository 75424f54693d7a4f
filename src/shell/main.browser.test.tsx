import { expect, it } from 'vitest';
import { switchLanguage } from '../platform/i18n';
import { main, shareData } from './main';

it('starts on an empty store with the defaults and the images directory', async () => {
  localStorage.clear();
  const opfs = await navigator.storage.getDirectory();
  for await (const name of opfs.keys()) await opfs.removeEntry(name, { recursive: true });

  const root = document.createElement('div');
  document.body.appendChild(root);
  await main(root);
  await expect.poll(() => root.querySelector('[data-testid="main-screen"]')).not.toBeNull();

  expect({
    reward: shareData.reward,
    soundEffect: shareData.soundEffect,
    counterPlay: shareData.counterPlay,
    counterPlayAll: shareData.counterPlayAll,
    colorBg: shareData.colorBg.toString(16),
    imagesDir: shareData.imagesDir,
  }).toEqual({
    reward: 200,
    soundEffect: true,
    counterPlay: 0,
    counterPlayAll: 0,
    colorBg: 'ff9e9e9e',
    imagesDir: '/images/',
  });
  await expect(opfs.getDirectoryHandle('images')).resolves.toBeDefined();
  expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
    '#ffffff',
  );
  // The start-up writes nothing: every stored value is written only when it changes.
  expect(Object.keys(localStorage).filter((k) => k.startsWith('vendrasol.'))).toEqual([]);
});

it('a language switch redraws the app and is stored under "locale"; an unknown code changes nothing', async () => {
  const heading = () => document.querySelector('[data-testid="main-screen"] h1')?.textContent;
  const ru = (await (await fetch('/assets/lang/ru.json')).json()) as Record<string, string>;
  expect(await switchLanguage(shareData.prefs, 'ru')).toBe(true);
  await expect.poll(heading).toBe(ru['Home']);
  expect(localStorage.getItem('vendrasol.locale')).toBe('ru');
  expect(document.documentElement.lang).toBe('ru');
  expect(await switchLanguage(shareData.prefs, 'xx')).toBe(false);
  expect(localStorage.getItem('vendrasol.locale')).toBe('ru');
});
