import { useEffect } from 'react';
import { cutAhead } from '../engine/puzzle_model';
import { spareMoment, whenIdle } from '../platform/idle';
import { boardBackingSize } from '../play/board_size';
import type { AppState } from '../state/app_state';

/**
 * For a page that leads to a game of `picture` at `level`, on a screen of `width` × `height`:
 * while it is shown, the game's board canvas is made in an idle moment and its pieces are cut in
 * the thread's spare moments, so that Play need not do either while the player waits. A game of
 * another level or picture lets them go; so does the way back to the tabs.
 */
export function useGameAhead(
  appState: AppState,
  picture: ImageBitmap | null,
  level: number,
  width: number,
  height: number,
): void {
  useEffect(() => {
    if (picture)
      void cutAhead(appState.cutShapes, appState.piecesAhead, picture, level + 3, spareMoment);
  }, [appState, picture, level]);

  useEffect(() => {
    let left = false;
    void whenIdle().then(() => {
      if (left) return;
      const size = boardBackingSize(width, height, devicePixelRatio || 1);
      appState.boardCanvas.prepare(size.width, size.height);
    });
    return () => {
      left = true;
    };
  }, [appState, width, height]);
}
