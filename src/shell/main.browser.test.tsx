import { expect, it } from 'vitest';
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
