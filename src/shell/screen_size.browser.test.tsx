/*
 * Mounts a small component that prints the size from `useScreenSize`, then resizes the real
 * viewport with and without a mounted reader.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useScreenSize } from './screen_size';

function Size() {
  const { w, h } = useScreenSize();
  return <p>{`${w}×${h}`}</p>;
}

const container = document.createElement('div');
document.body.append(container);

function mount() {
  const root = createRoot(container);
  // Renders at once, so the text can be read right after `mount` returns.
  flushSync(() => root.render(<Size />));
  return root;
}

const shown = () => container.textContent;

afterEach(async () => {
  await page.viewport(412, 915);
});

describe('the screen size', () => {
  it('follows a resize, and is read afresh by a reader that comes after one nobody followed', async () => {
    await page.viewport(412, 915);
    const root = mount();
    expect(shown()).toBe('412×915');
    await page.viewport(900, 600);
    await expect.poll(shown).toBe('900×600');
    root.unmount();
    // No reader while the window turns back.
    await page.viewport(412, 915);
    // Gives the browser a frame to report the resize while no reader is mounted; a remembered
    // 900×600 must not survive it.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const again = mount();
    await expect.poll(shown).toBe('412×915');
    again.unmount();
  });
});
