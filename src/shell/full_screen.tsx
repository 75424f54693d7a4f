import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { setStatusBarWhite } from '../platform/system_ui';
import { showAbout } from '../settings/about';
import type { Page } from '../state/navigation';
import type { ScreenContext } from './dialogs';

/**
 * A visible white status bar and a hidden navigation bar. On the web the installed app gets
 * both from its manifest (full-screen display) and the theme colour; a browser tab keeps its own
 * bars, since hiding them needs a user gesture.
 */
export async function enterFullScreen(): Promise<void> {
  setStatusBarWhite();
}

/** Height of the app bar, and width of its leading area. */
export const APP_BAR_HEIGHT = 45;

/** The caption's translation key of each page. */
const CAPTION_KEYS: Record<Page, string> = {
  home: 'Home',
  collections: 'Collections',
  today: 'Today',
  myPuzzle: 'MyPuzzle',
  level: 'Select difficulty',
  puzzle: 'Caption',
  inProgress: 'Play Puzzle',
};

/** Back arrow of the app bar, 8 from the left edge; it runs the main screen's back action. */
export function backArrow(goBack: () => void, t: TFunction): ReactNode {
  return (
    <Box sx={{ width: APP_BAR_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label={t('Back')} onClick={goBack} sx={{ ml: '8px', p: 0 }}>
        <ArrowBackIcon sx={{ fontSize: 28, color: '#000' }} />
      </IconButton>
    </Box>
  );
}

/** The page's caption on one line, cut with an ellipsis. */
export function captionText(page: Page, t: TFunction): ReactNode {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ flex: 1, minWidth: 0, ml: '16px', fontSize: 22, fontWeight: 500, textAlign: 'left' }}
    >
      {t(CAPTION_KEYS[page])}
    </Typography>
  );
}

/** The coin picture, sitting 5 above the bottom of the bar. */
export function coinPicture(): ReactNode {
  return (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'flex-end', pb: '5px' }}>
      <img
        src={`${import.meta.env.BASE_URL}images/reward_star2.png`}
        width={20}
        height={15}
        alt=""
      />
    </Box>
  );
}

/** The coin count, 3 above the bottom of the bar. */
export function coinCount(reward: number): ReactNode {
  return (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'flex-end', pb: '3px' }}>
      <Typography data-testid="coins" sx={{ fontSize: 16, lineHeight: 1.2, ml: '2px' }}>
        {reward}
      </Typography>
    </Box>
  );
}

/** The settings button: opens the settings and About dialog. */
export function settingsButton(context: ScreenContext, t: TFunction): ReactNode {
  return (
    <IconButton
      aria-label={t('Settings')}
      onClick={() => void showAbout(context)}
      sx={{ p: '5px' }}
    >
      <SettingsIcon sx={{ fontSize: 35, color: '#000' }} />
    </IconButton>
  );
}
