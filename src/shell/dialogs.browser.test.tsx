/*
 * Opens one dialog through a mounted host's context, taps its backdrop and presses Escape, then
 * counts the bodies left in the document to check that `dismissible` decides whether it closes.
 */
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { DialogHost, useScreenContext, type ScreenContext } from './dialogs';
import { AppState } from '../state/app_state';

function mountHost(): Promise<ScreenContext> {
  return new Promise((resolve) => {
    // The context can be read only while rendering under the host; a repeated render resolves the
    // promise again without effect.
    function Grab() {
      resolve(useScreenContext());
      return null;
    }
    const root = document.createElement('div');
    document.body.appendChild(root);
    createRoot(root).render(
      <DialogHost appState={new AppState()}>
        <Grab />
      </DialogHost>,
    );
  });
}

const tapOutside = () => {
  const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root');
  backdrop?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  backdrop?.click();
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
  );
};

it.each([
  ['a dismissible dialog closes on a tap outside', true, 0],
  ['a dialog only its buttons close stays open', false, 1],
])('%s', async (_, dismissible, left) => {
  const context = await mountHost();
  void context.showDialog({ dismissible, content: () => <p data-testid="body">body</p> });
  await expect.poll(() => document.querySelector('[data-testid="body"]')).not.toBeNull();
  tapOutside();
  // A closed dialog stays in the document until its closing animation ends, so counting at once
  // would find 1 where 0 is expected.
  await new Promise((r) => setTimeout(r, 400));
  expect(document.querySelectorAll('[data-testid="body"]').length).toBe(left);
  document.body.innerHTML = '';
});
