// @ts-check
// A saved game with every piece loose on the board, as the app stores it: the state of a game
// in which the player has taken every piece out of the tray and placed none.

/** Nothing of the picture is left to chance: the same scatter in the app, the page and the peer. */
export function scatterRandom(seed = 12345) {
  let s = seed;
  return () => (s = (s * 48271) % 2147483647) / 2147483647;
}

/**
 * The record of an n × n game of a `pictureSide`-pixel square picture with every piece loose,
 * each at least a cell away from its goal so that no drop near where it lies places it.
 * @param {number} side pieces per side
 * @param {number} pictureSide the picture's width in pixels
 * @param {number} [inTray] how many of the last pieces stay in the tray instead
 * @returns {{ record: string, positions: { x: number, y: number }[], cellSize: number }}
 */
export function looseRecord(side, pictureSide, inTray = 0) {
  const cellSize = Math.trunc(pictureSide / side);
  const last = cellSize * (side - 1);
  const random = scatterRandom();
  const positions = [];
  for (let id = 0; id < side * side; id++) {
    const goal = { x: (id % side) * cellSize, y: Math.trunc(id / side) * cellSize };
    let p;
    do {
      p = { x: Math.round(random() * last), y: Math.round(random() * last) };
    } while (Math.hypot(p.x - goal.x, p.y - goal.y) < cellSize * 1.5);
    positions.push(p);
  }
  const ids = positions.map((_, id) => id);
  const loose = ids.length - inTray;
  const list = (/** @type {number[]} */ part) => part.map((id) => `${id};`).join('');
  const board = positions
    .slice(0, loose)
    .map((p, id) => `${id};1;${p.x}.0;${p.y}.0;`)
    .join('');
  const record = `${side}*${list(ids)}*${list(ids.slice(loose))}*${board}*`;
  return { record, positions, cellSize };
}
