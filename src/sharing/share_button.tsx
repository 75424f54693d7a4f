import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { tr } from '../platform/i18n';
import type { ScreenContext } from '../shell/dialogs';
import { STRONG_BLUE, STRONG_BLUE_HOVER } from '../shell/palette';
import { toKeyBase } from '../state/saved_games';

/**
 * The round share button at the top right of a thumbnail (slash form with "/t/"). Its tap does
 * not reach the tile under it, which opens the picture. The share page comes in its own chunk:
 * the first screen shows this button on every started picture but needs none of the page.
 */
export function buttonShare(context: ScreenContext, path: string): ReactNode {
  return (
    <Box
      sx={{ position: 'absolute', top: 0, right: 0, width: 60, p: '5px', boxSizing: 'border-box' }}
    >
      <IconButton
        aria-label={tr('Share')}
        data-testid="button-share"
        onClick={(event) => {
          event.stopPropagation();
          void import('./share_page').then(({ showShare }) => showShare(context, toKeyBase(path)));
        }}
        onPointerDown={(event) => event.stopPropagation()}
        sx={{
          width: 50,
          height: 50,
          bgcolor: STRONG_BLUE,
          '&:hover': { bgcolor: STRONG_BLUE_HOVER },
        }}
      >
        <ShareIcon sx={{ fontSize: 30, color: '#fff' }} />
      </IconButton>
    </Box>
  );
}
