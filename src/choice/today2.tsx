import ButtonBase from '@mui/material/ButtonBase';
import { useReducer } from 'react';
import { useScreenContext } from '../shell/dialogs';
import { showThumbAssets } from './thumbnail';
import { picturePathOf, squareTileSx } from './collection';

/** A Today picture with no badge and no share button; a tap opens it. */
export function ItemList2({ path }: { path: string }) {
  const context = useScreenContext();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const press = () => {
    redraw();
    context.shareData.navigation.openPicture(picturePathOf(path));
  };
  return (
    <ButtonBase component="div" data-testid="today-tile" onClick={press} sx={squareTileSx}>
      {showThumbAssets(0, 0, context, path)}
    </ButtonBase>
  );
}
