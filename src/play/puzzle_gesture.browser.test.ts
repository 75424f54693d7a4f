/*
 * Sends real touch input to a page with a bound board and checks what the browser still does with
 * it: a click on a button outside the board, and sideways scrolling of a strip inside it. Each
 * test builds its page with `screen`, draws a finger's path with `touch`, then polls the click
 * count or scroll offset, as either may settle after the last input is sent. The gesture handlers
 * do nothing, so recognised moves play no part in the results. `screen` leaves its teardown in
 * `cleanups` for `afterEach`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { bindGestures, type GestureHandlers } from './puzzle_gesture';

const ignore: GestureHandlers = {
  onMoveStart: () => {},
  onMoveUpdate: () => {},
  onMoveEnd: () => {},
  onScaleStart: () => {},
  onScaleUpdate: () => {},
  onScaleEnd: () => {},
};

/**
 * A button above a bound board that holds a strip scrolling sideways along its bottom, as the
 * play screen's bar, board and strip of pictures to play next lie.
 */
function screen() {
  const root = document.createElement('div');
  root.style.cssText = 'position: fixed; inset: 0';
  root.innerHTML = `
    <button style="position: absolute; left: 0; top: 0; width: 100px; height: 50px">bar</button>
    <div data-board style="position: absolute; left: 0; right: 0; top: 50px; bottom: 0">
      <div data-strip style="position: absolute; left: 0; right: 0; bottom: 0; height: 100px;
          overflow-x: auto; display: grid; grid-auto-flow: column; grid-auto-columns: 100px">
        ${'<div style="background: #888; border: 1px solid #000"></div>'.repeat(20)}
      </div>
    </div>`;
  document.body.append(root);
  const button = root.querySelector('button')!;
  const board = root.querySelector<HTMLElement>('[data-board]')!;
  const strip = root.querySelector<HTMLElement>('[data-strip]')!;
  let clicks = 0;
  button.addEventListener('click', () => clicks++);
  const unbind = bindGestures(board, ignore);
  cleanups.push(() => {
    unbind();
    root.remove();
  });
  return { button, strip, clicks: () => clicks };
}

const cleanups: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so a teardown is not run again
// after a later test.
afterEach(() => cleanups.splice(0).forEach((clean) => clean()));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger through the browser's own touch input, at points of this frame; the test frame is
 * scaled inside the runner's page, whose coordinates CDP takes.
 */
async function touch(points: [number, number][], { restBeforeLift = 0 } = {}) {
  const frame = window.frameElement!.getBoundingClientRect();
  // Shown width over layout width: a frame 400 wide inside but shown 200 wide gives 0.5, so x =
  // 100 lands 50 page pixels right of the frame's left edge.
  const zoom = frame.width / window.innerWidth;
  const at = ([x, y]: [number, number]) => [
    { x: frame.left + x * zoom, y: frame.top + y * zoom, id: 1 },
  ];
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: ReturnType<typeof at>,
  ) => cdp().send('Input.dispatchTouchEvent', { type, touchPoints });
  const [first, ...rest] = points;
  await send('touchStart', at(first));
  for (const p of rest) {
    await send('touchMove', at(p));
    await pause(8);
  }
  await pause(restBeforeLift);
  await send('touchEnd', []);
}

describe("the board's touch input", () => {
  it('a fast flick on the board leaves the next tap on a button above it a press', async () => {
    const { clicks } = screen();
    for (let round = 1; round <= 3; round++) {
      // Lifted in full flight, upwards across the board.
      const flick: [number, number][] = [];
      for (let y = 700; y >= 300; y -= 40) flick.push([200, y]);
      await touch(flick);
      await pause(50);
      await touch([[50, 25]]);
      await expect.poll(clicks).toBe(round);
    }
  });

  it('a strip that scrolls inside the board still scrolls under a finger', async () => {
    const { strip } = screen();
    const swipe: [number, number][] = [];
    // The strip fills the bottom 100 pixels, so y = 865 meets it only in a frame a little taller
    // than that.
    for (let x = 300; x >= 100; x -= 20) swipe.push([x, 865]);
    // The rest lets the finger stand still before the lift, so the scrolling comes from the
    // 200-pixel drag and not from a fling.
    await touch(swipe, { restBeforeLift: 150 });
    await expect.poll(() => strip.scrollLeft).toBeGreaterThan(150);
  });
});
