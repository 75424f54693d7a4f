import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useScreenContext } from '../shell/dialogs';
import { coverOf, squareTileSx, tileGridSx } from './collection';
import { collectionsList } from './collections_list';
import { FIRST_ROW_TILES, FIRST_SCREEN_TILES } from './first_screen';

/** The Home page: one tile per collection, in list order. */
export function PageHome() {
  return (
    <Box data-testid="page-0" sx={tileGridSx}>
      {collectionsList.map((name, index) => (
        <ItemList key={name} name={name} index={index} />
      ))}
    </Box>
  );
}

/** A collection's tile: its cover with its name on a band; it opens the collection. */
function ItemList({ name, index }: { name: string; index: number }) {
  const { t } = useTranslation();
  const { appState } = useScreenContext();
  const open = () => {
    appState.lists.showCollection(name);
    appState.navigation.changeTab('collections');
  };
  return (
    <ButtonBase data-testid="home-tile" data-name={name} onClick={open} sx={squareTileSx}>
      <LoadImage name={name} index={index} />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 9,
          bgcolor: 'rgba(0, 0, 0, 0.26)',
          textAlign: 'left',
        }}
      >
        <Typography
          component="span"
          sx={{ display: 'block', ml: '10px', color: '#fff', fontSize: 20, fontWeight: 500 }}
        >
          {t(name)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * A collection's cover, filling the tile; `index` is the tile's place in the grid. The first
 * screen's covers after the first row's load at low priority: the browser raises a picture it
 * finds on the screen, and would share a slow network between all of them, the first row's too.
 */
function LoadImage({ name, index }: { name: string; index: number }) {
  return (
    <Box
      component="img"
      src={coverOf(name)}
      alt=""
      loading={index < FIRST_SCREEN_TILES ? 'eager' : 'lazy'}
      fetchPriority={index < FIRST_ROW_TILES ? 'high' : index < FIRST_SCREEN_TILES ? 'low' : 'auto'}
      decoding="async"
      draggable={false}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        display: 'block',
      }}
    />
  );
}
