import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BorderOuterIcon from '@mui/icons-material/BorderOuter';
import ImageIcon from '@mui/icons-material/Image';
import PreviewIcon from '@mui/icons-material/Preview';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PuzzleGame } from '../game/puzzle_game';
import { bindLifecycle } from '../platform/system_ui';
import { useScreenContext } from '../shell/dialogs';
import { useScreenSize } from '../shell/screen_size';
import { showAbout } from '../settings/about';
import type { AppState } from '../state/app_state';
import { useStore } from '../shell/use_store';
import { showBlockPicker } from './background_colour_dialog';
import { useSystemBackAction } from '../shell/system_back';
import { NextStrip } from '../choice/next_strip';
import { cssColor, releasePixelsSoon } from './board_canvas';
import { TRAY_STRIP } from './board_layers';
import { TRAY_HEIGHT } from '../engine/view_transform';
import { BAR_HEIGHT, STRIP_HEIGHT } from './board_size';
import { BoardView } from './board_view';
import { CutProgress, CutProgressRing } from './cut_progress_ring';
import { bindGestures, type GestureHandlers } from './puzzle_gesture';

/** The board canvas fills its holder; it is hidden until the pieces are cut. */
const BOARD_CANVAS_STYLE = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  display: 'block',
  visibility: 'hidden',
} as const;
/** Font size of the coin count before the count. */
const COUNT_FONT = 14;
const ICON_SIZE = 30;
const ICON_DEFAULT = 'rgba(0, 0, 0, 0.87)';
const ICON_OFF = '#000';
const ICON_ON = green[500];

/** The game of the play page over the application state, with the page's clock and the board's size. */
function makeGame(
  state: AppState,
  screen: { screenWidth: number; screenHeight: number; recenter: boolean },
  board: () => HTMLElement | null,
  view: BoardView,
  progress: CutProgress,
  goBack: () => void,
) {
  const { sounds } = state;
  return new PuzzleGame({
    store: state.gameStore(screen),
    sounds: {
      pieceDropped: () => sounds.playDropSound(),
      piecePlaced: () => sounds.playPlacedSound(),
      puzzleCompleted: () => sounds.playCompletedSound(),
    },
    clock: { now: () => performance.now(), after: (ms, step) => void setTimeout(step, ms) },
    board: { size: () => board()?.getBoundingClientRect() ?? null },
    changed: () => view.redraw(),
    cutProgressed: (fraction) => progress.set(fraction),
    goBack,
    modelMade: (model) => {
      state.shownPuzzle = model;
    },
  });
}

/** The gesture recogniser's events, handed to the game. */
function gestureHandlers(game: PuzzleGame): GestureHandlers {
  return {
    onMoveStart: (p) => game.moveStart(p),
    onMoveUpdate: (p, d) => game.moveUpdate(p, d),
    onMoveEnd: (p) => game.moveEnd(p),
    onScaleStart: () => game.scaleStart(),
    onScaleUpdate: (factor) => game.scaleUpdate(factor),
    onScaleEnd: () => game.scaleEnd(),
  };
}

/** What the page (not the canvas) shows. */
function pageStateOf(game: PuzzleGame): string {
  const m = game.model;
  return [
    m.isReady,
    game.completed,
    game.rewarded,
    game.coins,
    game.rewardCoins,
    game.rewardGrow,
    m.showHelp,
    m.showEdge,
  ].join();
}

// ---- the page ----

/**
 * The play page: the bar, the board under the gesture recogniser, and the white strip below.
 * `goBack` is the main screen's return to the selected tab.
 *
 * The page is built afresh on every Play, while the player waits for the first pieces: what is
 * laid out on it is plain elements with their styles inline, which cost no style sheet work to
 * build (the bar after completion, built once a game, keeps the toolkit's boxes).
 */
export function PagePuzzle({ goBack: leavePage }: { goBack: () => void }) {
  const context = useScreenContext();
  const { appState } = context;
  const { t } = useTranslation();
  const { w, h } = useScreenSize();
  const { backgroundColour } = useStore(appState.settings);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const leave = useRef(leavePage);
  const boardElement = useRef<HTMLElement | null>(null);
  const [{ game, view, screen, progress }] = useState(() => {
    // The board's screen, which the layout effect below keeps up with the window.
    const screen = { screenWidth: w, screenHeight: h, recenter: false };
    // The view paints the game and the game asks the view for paints: each reads the other late.
    const view = new BoardView(
      () => game,
      () => pageStateOf(game),
      rebuild,
    );
    const progress = new CutProgress();
    const game = makeGame(
      appState,
      screen,
      () => boardElement.current,
      view,
      progress,
      () => leave.current(),
    );
    return { game, view, screen, progress };
  });
  // The board canvas: the one made for this game while the player chose it, else a new one.
  const [holdBoardCanvas] = useState(() => {
    let canvas: HTMLCanvasElement | null = null;
    return (holder: HTMLElement | null) => {
      if (!holder) return;
      if (!canvas) {
        canvas = appState.boardCanvas.take() ?? document.createElement('canvas');
        Object.assign(canvas.style, BOARD_CANVAS_STYLE);
      }
      const held = canvas;
      holder.appendChild(held);
      view.canvas = held;
      return () => {
        held.remove();
        releasePixelsSoon(held);
        view.canvas = null;
      };
    };
  });
  // The system back leaves the game as the bar's back arrow does, storing it.
  const goBack = () => game.goBack();
  useSystemBackAction(goBack);

  const pageState = pageStateOf(game);
  useLayoutEffect(() => {
    leave.current = leavePage;
    view.pageShows(pageState);
  });
  // A layout effect, so that the game, started by an effect below, cuts for this screen.
  useLayoutEffect(() => {
    screen.screenWidth = w;
    screen.screenHeight = h;
    game.screenResized();
  }, [screen, game, w, h]);

  useEffect(() => {
    const board = boardElement.current!;
    const unbindGestures = bindGestures(board, gestureHandlers(game));
    const unbindLifecycle = bindLifecycle({ onBackground: () => game.wentToBackground() });
    const resizes = new ResizeObserver(() => game.boardResized());
    resizes.observe(board);
    void game.start();
    return () => {
      unbindGestures();
      unbindLifecycle();
      resizes.disconnect();
      game.close();
      view.close();
      progress.close();
    };
  }, [game, view, progress]);
  // A rebuild may have resized the board.
  useEffect(() => view.redrawIfResized());

  const model = game.model;

  const iconButton = (
    cell: number,
    label: string,
    Icon: typeof ArrowBackIcon,
    color: string,
    onClick: () => void,
    pressed?: boolean,
  ) => (
    <div
      key={label}
      style={{ width: cell, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
    >
      <IconButton aria-label={label} aria-pressed={pressed} onClick={onClick}>
        <Icon style={{ fontSize: ICON_SIZE, color }} />
      </IconButton>
    </div>
  );

  /** The back button: stores the game and leaves. */
  const backButton = (cell: number) =>
    iconButton(cell, t('Back'), ArrowBackIcon, ICON_DEFAULT, goBack);

  const toggleHint = () => game.toggleHint();
  const toggleBorderOnly = () => game.toggleBorderOnly();
  const startAgain = () => game.startAgain();
  const pickColor = () => void showBlockPicker(context);
  const about = () => void showAbout(context);

  /** The bar while the puzzle is being assembled: six buttons. */
  const playingBar = (cell: number) => (
    <div
      data-testid="top-bar"
      style={{ display: 'flex', height: BAR_HEIGHT, alignItems: 'center' }}
    >
      {backButton(cell)}
      {iconButton(
        cell,
        t('Hint picture'),
        PreviewIcon,
        model.showHelp ? ICON_ON : ICON_OFF,
        toggleHint,
        model.showHelp,
      )}
      {iconButton(
        cell,
        t('Border pieces only'),
        BorderOuterIcon,
        model.showEdge ? ICON_ON : ICON_OFF,
        toggleBorderOnly,
        model.showEdge,
      )}
      {iconButton(cell, t('Background color'), ImageIcon, ICON_DEFAULT, pickColor)}
      {iconButton(cell, t('Start again'), RefreshIcon, ICON_DEFAULT, startAgain)}
      {iconButton(cell, t('Settings'), SettingsIcon, ICON_DEFAULT, about)}
    </div>
  );

  /** The coin picture, at the right of its cell. */
  const coinPicture = (cell: number) => (
    <Box
      key="coin-picture"
      sx={{
        width: cell,
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        pr: '7px',
        pb: '5px',
      }}
    >
      <img src={`${import.meta.env.BASE_URL}images/reward_star2.png`} width={20} alt="" />
    </Box>
  );

  /** The coin count, growing while the reward is counted up. */
  const coinCount = (cell: number) => (
    <Box
      key="coin-count"
      sx={{
        width: cell,
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'flex-end',
        pb: '3px',
      }}
    >
      <Typography
        data-testid="play-coins"
        sx={{ fontSize: COUNT_FONT + game.rewardGrow, lineHeight: 1.2 }}
      >
        {game.rewarded ? game.coins : game.coins + game.rewardCoins}
      </Typography>
    </Box>
  );

  /** The bar once the puzzle is completed: back, the coins, start again, settings. */
  const completedBar = (cell: number) => (
    <Box data-testid="top-bar-2" sx={{ display: 'flex', height: BAR_HEIGHT, alignItems: 'center' }}>
      {backButton(cell)}
      {coinPicture(cell)}
      {coinCount(cell)}
      {iconButton(cell, t('Start again'), RefreshIcon, ICON_DEFAULT, startAgain)}
      {iconButton(cell, t('Settings'), SettingsIcon, ICON_DEFAULT, about)}
    </Box>
  );

  /** The board: the canvas, and over it the waiting indicator or the "Next" strip. */
  const boardArea = () => (
    <div
      ref={(element: HTMLElement | null) => {
        boardElement.current = element;
      }}
      data-testid="board"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        backgroundColor: cssColor(backgroundColour),
      }}
    >
      {/* The pieces at rest, shown here moved by the compositor while the fingers pan or zoom. */}
      <canvas
        ref={(element) => {
          view.surface = element;
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transformOrigin: '0 0',
          willChange: 'transform',
          visibility: 'hidden',
          pointerEvents: 'none',
        }}
      />
      <div ref={holdBoardCanvas} style={{ position: 'absolute', inset: 0 }} />
      {/* The tray's strip while the pieces are cut, over the blank canvas; hidden once they are. */}
      <div
        ref={(element) => {
          view.waitingStrip = element;
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: TRAY_HEIGHT,
          background: TRAY_STRIP,
          pointerEvents: 'none',
        }}
      />
      {!model.isReady && (
        <div
          ref={(element) => {
            view.waitingRing = element;
          }}
        >
          <CutProgressRing progress={progress} />
        </div>
      )}
      {game.completed && game.rewarded && (
        <>
          <Typography sx={{ position: 'absolute', left: 20, bottom: 110, fontSize: 20 }}>
            {t('Next')}:
          </Typography>
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <NextStrip />
          </Box>
        </>
      )}
    </div>
  );

  return (
    <div
      data-testid="page-puzzle"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}
    >
      <div
        style={{
          flexShrink: 0,
          height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {game.completed ? completedBar(w / 5 - 4) : playingBar(w / 6)}
      </div>
      {boardArea()}
      <div style={{ flexShrink: 0, height: STRIP_HEIGHT, backgroundColor: '#fff' }} />
    </div>
  );
}
