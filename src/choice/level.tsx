import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { grey, lime } from '@mui/material/colors';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { STRONG_BLUE, STRONG_BLUE_HOVER } from '../shell/palette';
import { RESPONSE_TIMEOUT_MS } from '../platform/http';
import { useScreenContext } from '../shell/dialogs';
import { useScreenSize } from '../shell/screen_size';
import { useStore } from '../shell/use_store';
import { FAILED, LOADED, LOADING, usePictureOfCurrent } from './current_picture';
import { useGameAhead } from './game_ahead';
import { LevelSelect, STRIP_HEIGHT } from './level_select';
import { GridPicture, LoadingSquare } from './picture_square';

const BASE = import.meta.env.BASE_URL;

/** Load states of the preview. */
export { FAILED, LOADED, LOADING };

export interface PageLevelProps {
  /** Shows the play screen. */
  onPlay: () => void;
  /** The download's response time-out; tests shorten it. */
  timeoutMs?: number;
}

/**
 * The preview square's side a, its gap to the top b and the Play button's gap to the bottom c,
 * for a screen of w × h: a tall screen keeps a square nearly as wide as itself, a short or wide
 * one shrinks it so the strip and the button still fit under it.
 */
export function levelLayout(w: number, h: number): { a: number; b: number; c: number } {
  let a = 0.95 * w;
  let b = 0.025 * w;
  let c = Math.max(0, (h - w - 200) / 2);
  if (h < 0.95 * w + 200) a = h - 200;
  if (h / w < 1.3) {
    a = h - 200;
    b = 0;
    c = 0;
  }
  return { a, b, c };
}

/** The difficulty page: the picture's preview with the cut drawn over it, the strip and Play. */
export function PageLevel({ onPlay, timeoutMs = RESPONSE_TIMEOUT_MS }: PageLevelProps) {
  const { t } = useTranslation();
  const { appState } = useScreenContext();
  const { level } = useStore(appState.choice);
  const { w, h } = useScreenSize();

  // Play from here always begins a new puzzle: the navigation forgot the stored record when it
  // showed this page.

  // After every build: the current picture, from the images directory or the host;
  // a failure, the host's silence past the time-out included, shows the warning.
  const { loadState, image, handOverImage } = usePictureOfCurrent(appState, {
    timeoutMs,
    onFailure: FAILED,
  });
  // While the player chooses, the game is made ready in idle moments.
  useGameAhead(appState, image, level, w, h);

  const play = () => {
    handOverImage();
    onPlay();
  };

  /** The strip's handler: the chosen difficulty, also kept for the play screen. */
  const chooseLevel = useCallback((index: number) => appState.choice.setLevel(index), [appState]);
  // The strip highlights what it is first given and then follows its own taps.
  const [stripLevel] = useState(level);

  const { a, b, c } = levelLayout(w, h);

  return (
    <Box
      data-testid="page-4"
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: a + 2 * b + STRIP_HEIGHT + 40 + c,
        bgcolor: grey[300],
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="level-preview"
        data-load-state={loadState}
        sx={{ position: 'absolute', top: b, left: '50%', width: a, height: a, ml: `${-a / 2}px` }}
      >
        {loadState === LOADING && <LoadingSquare side={a} />}
        {loadState === LOADED && image && (
          <GridPicture image={image} count={level + 3} side={a} testId="level-canvas" gridChanges />
        )}
        {loadState === FAILED && (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '12px',
              textAlign: 'center',
            }}
          >
            <Box
              component="img"
              src={`${BASE}images/server_warning.png`}
              alt=""
              sx={{ width: Math.min(160, a / 2), height: 'auto' }}
            />
            <Box component="p" role="alert" sx={{ m: 0, fontSize: 18, color: '#000' }}>
              {t('Cannot Connected to server!')}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 2 * b + a, left: 0, right: 0 }}>
        <LevelSelect level={stripLevel} onSelect={chooseLevel} />
      </Box>
      <Button
        data-testid="play"
        disabled={loadState !== LOADED}
        onClick={play}
        startIcon={<PlayArrowIcon sx={{ color: lime[500] }} />}
        sx={{
          position: 'absolute',
          bottom: c,
          left: '50%',
          ml: '-75px',
          width: 150,
          height: 40,
          borderRadius: '15px',
          bgcolor: STRONG_BLUE,
          color: '#fff',
          fontSize: 18,
          textTransform: 'none',
          '&:hover': { bgcolor: STRONG_BLUE_HOVER },
          '&.Mui-disabled': { bgcolor: grey[500], color: grey[200] },
          '& .MuiButton-startIcon > svg': { fontSize: 28 },
        }}
      >
        {t('Play')}
      </Button>
    </Box>
  );
}
