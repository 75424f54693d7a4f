import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { grey, lime, red } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { STRONG_BLUE, STRONG_BLUE_HOVER } from '../shell/palette';
import { useScreenContext } from '../shell/dialogs';
import { APP_BAR_HEIGHT } from '../shell/full_screen';
import { useScreenSize } from '../shell/screen_size';
import { useStore } from '../shell/use_store';
import { toKeyBase } from '../state/saved_games';
import { showPieces, showProgress } from './thumbnail';
import { LOADED, LOADING, usePictureOfCurrent } from './current_picture';
import { useGameAhead } from './game_ahead';
import { levelLayout } from './level';
import { GridPicture, LoadingSquare } from './picture_square';

/** The guide grid over the picture is always 3 × 3, whatever the stored puzzle's size. */
const GRID_PIECES = 3;

/**
 * The page of a started, unfinished puzzle: its picture with the badges, and three actions:
 * continue it, start the picture again with a new difficulty, or delete it.
 */
export function PageInProgress() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const { appState } = context;
  const { w, h } = useScreenSize();

  // The picture, its stored level, and how far its game has come.
  const { currentPicture, level } = useStore(appState.choice);
  const fileName = toKeyBase(currentPicture);
  const progress = appState.games.progress(fileName);
  const pieces = appState.games.pieces(fileName);

  // After every build: the current picture, stored as the difficulty page stores it. This
  // page never fails: the download has no time limit, and on any failure the spinner stays;
  // Continue leads back to the tab, refresh and delete still work.
  const { loadState, image, handOverImage } = usePictureOfCurrent(appState, {
    timeoutMs: null,
    onFailure: LOADING,
  });

  // Continue and start again both lead to a game of the picture at its stored level, made ready
  // in idle moments meanwhile (the difficulty page goes on with the same cut).
  useGameAhead(appState, image, level, w, h);

  const onContinue = () => {
    if (loadState === LOADED) {
      handOverImage();
      appState.choice.setBackToLevel(false);
      appState.navigation.showPlay();
    } else {
      appState.navigation.backToTab();
    }
  };
  const onRefresh = () => {
    handOverImage();
    appState.games.forget(fileName);
    appState.navigation.showLevel();
  };
  // The delete dialog's module comes with the My puzzles page; this page must not pull it in.
  const onDelete = () =>
    void import('../sharing/tile_actions').then(({ showDelete }) => showDelete(context, fileName));

  // On a short screen (a tablet held across) the square also gives way, so that the rows
  // under it stay on screen: with gaps of 0.15 e, the buttons (0.2 e) and Continue (40) the
  // column is 1.65 e + 40 high under the app bar.
  const { a, b: f } = levelLayout(w, h);
  const e = Math.max(0, Math.min(a, (h - APP_BAR_HEIGHT - f - 40) / 1.65));
  const gap = 0.15 * e;
  const round = 0.2 * e;
  const roundButton = {
    width: round,
    height: round,
    bgcolor: STRONG_BLUE,
    color: '#fff',
    '&:hover': { bgcolor: STRONG_BLUE_HOVER },
    '& .MuiTouchRipple-child': { bgcolor: red[500] },
    '& svg': { fontSize: 0.15 * e },
  };

  return (
    <Box
      data-testid="page-6"
      sx={{
        minHeight: '100%',
        bgcolor: grey[300],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: `${f}px`,
        pb: `${gap}px`,
        gap: `${gap}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        data-testid="in-progress-picture"
        data-load-state={loadState}
        sx={{ position: 'relative', width: e, height: e, flexShrink: 0 }}
      >
        {loadState === LOADED && image ? (
          <>
            <GridPicture image={image} count={GRID_PIECES} side={e} testId="in-progress-canvas" />
            {showProgress(progress)}
            {showPieces(progress, pieces)}
          </>
        ) : (
          <LoadingSquare side={e} />
        )}
      </Box>
      <Box sx={{ width: 0.9 * e, display: 'flex', justifyContent: 'space-between', flexShrink: 0 }}>
        <IconButton aria-label={t('Delete')} onClick={onDelete} sx={roundButton}>
          <DeleteForeverIcon />
        </IconButton>
        <IconButton aria-label={t('Start again')} onClick={onRefresh} sx={roundButton}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Button
        data-testid="continue"
        data-ready={loadState === LOADED}
        onClick={onContinue}
        startIcon={<PlayArrowIcon sx={{ color: lime[500] }} />}
        sx={{
          width: 0.9 * e,
          height: 40,
          flexShrink: 0,
          borderRadius: '15px',
          bgcolor: loadState === LOADED ? STRONG_BLUE : grey[500],
          color: '#fff',
          fontSize: 20,
          textTransform: 'none',
          '&:hover': { bgcolor: loadState === LOADED ? STRONG_BLUE_HOVER : grey[500] },
          '& .MuiButton-startIcon > svg': { fontSize: 40 },
        }}
      >
        {t('Continue')}
      </Button>
    </Box>
  );
}
