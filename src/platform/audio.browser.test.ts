/*
 * Runs the Web Audio player in a real browser against files served under /assets and checks that
 * trouble with a sound stays inside the player. A window listener collects the reasons of
 * unhandled promise rejections in an array that both tests read and that is emptied after each.
 */
import { afterEach, expect, it } from 'vitest';
import { createWebAudioPlayer } from './audio';

const rejections: unknown[] = [];
const onRejection = (e: PromiseRejectionEvent) => rejections.push(e.reason);
window.addEventListener('unhandledrejection', onRejection);
afterEach(() => {
  rejections.length = 0;
});

it('a missing or undecodable sound is ignored: nothing throws, nothing is left unhandled', async () => {
  const player = createWebAudioPlayer(0.1);
  expect(() => player.play('/assets/audio/none.mp3')).not.toThrow();
  expect(() => player.play('/assets/lang/en.json')).not.toThrow();
  // play returns before fetching and decoding have finished, so a rejection could only surface
  // later; the wait gives it time to reach the listener before the array is checked.
  await new Promise((r) => setTimeout(r, 300));
  player.dispose();
  expect(rejections).toEqual([]);
});

it('the generated effects decode in this browser and play without errors', async () => {
  const ctx = new OfflineAudioContext(1, 44100, 44100);
  const seconds = [];
  for (const name of ['s1', 's2', 's3']) {
    const data = await (await fetch(`/assets/audio/${name}.mp3`)).arrayBuffer();
    seconds.push((await ctx.decodeAudioData(data)).duration);
  }
  expect(seconds[0]).toBeGreaterThan(0.05);
  expect(seconds[2]).toBeGreaterThan(seconds[1]);
  expect(seconds[2]).toBeLessThan(3);

  const player = createWebAudioPlayer(0.3);
  player.play('/assets/audio/s1.mp3');
  player.play('/assets/audio/s2.mp3');
  await new Promise((r) => setTimeout(r, 300));
  player.dispose();
  expect(rejections).toEqual([]);
});
