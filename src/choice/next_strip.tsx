import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { useScreenContext } from '../shell/dialogs';
import { showThumbAssets } from './thumbnail';
import { todayStrip } from '../sharing/mypuzzle_rules';
import { picturePathOf, squareTileSx } from './collection';

/** A Today picture with no badge and no share button; a tap opens it. */
export function TodayTile({ path }: { path: string }) {
  const context = useScreenContext();
  const press = () => context.appState.navigation.openPicture(picturePathOf(path));
  return (
    <ButtonBase component="div" data-testid="today-tile" onClick={press} sx={squareTileSx}>
      {showThumbAssets(0, 0, context, path)}
    </ButtonBase>
  );
}

/**
 * The strip of up to five Today pictures under a completed puzzle, drawn once when it is first
 * shown; a tap opens the picture.
 */
export function NextStrip() {
  const { appState } = useScreenContext();
  const [strip] = useState(() => todayStrip(appState.lists.snapshot().today));
  return (
    <Box
      data-testid="today-strip"
      sx={{
        height: 100,
        bgcolor: grey[300],
        display: 'grid',
        gridAutoFlow: 'column',
        gridAutoColumns: '100px',
        gap: '4px',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {strip.map((path) => (
        <TodayTile key={path} path={path} />
      ))}
    </Box>
  );
}
