import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { withLineBreaks } from '../platform/i18n';
import { showToast } from '../platform/toast';
import { useScreenContext, type ScreenContext } from '../shell/dialogs';
import { useStore } from '../shell/use_store';
import { showThumbAssets } from './thumbnail';
import { coverPath } from './first_screen';

const BASE = import.meta.env.BASE_URL;

/** Every picture of a collection up to this position (0-based, excluded) is free. */
export const FREE_PICTURES = 20000;

/** What unlocking one picture costs. */
export const UNLOCK_PRICE = 50;

/** Shown, untranslated in every language, when the coins do not reach the price. */
export const NOT_ENOUGH_COINS = 'Извините, у вас недостаточно монет.';

const UNLOCK_QUESTION = 'Do you want /n unlocked this puzzle?';
const UNLOCK_BUTTON = 'Unlocked!';
const COINS_BADGE = `${BASE}images/coins50.png`;

// ---- the asset manifest and the thumbnail list ----

let manifest: Promise<string[]> | null = null;

/**
 * Every asset path of the bundle, read once per run. A failed read is forgotten, so the next
 * caller tries again (the grid reads at every build).
 */
export function loadAssetManifest(): Promise<string[]> {
  manifest ??= fetch(`${BASE}AssetManifest.json`)
    .then((response) => {
      if (!response.ok) throw new Error(`AssetManifest.json: ${response.status}`);
      return response.json() as Promise<unknown>;
    })
    .then((paths) =>
      Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string') : [],
    )
    .catch((error: unknown) => {
      manifest = null;
      throw error;
    });
  return manifest;
}

/**
 * The thumbnails of a collection, as picture names without "assets/", in plain code-unit order
 * (so "z_010.jpg" comes before "z_9.jpg").
 */
export function collectionThumbnails(paths: readonly string[], name: string): string[] {
  const prefix = `assets/h/${name}/t/`;
  return paths
    .filter((path) => path.startsWith(prefix))
    .map((path) => path.trim().replaceAll('assets/', ''))
    .sort();
}

/** A picture is free below the limit, or once it was bought. */
export function isUnlocked(position: number, purchased: boolean): boolean {
  return purchased || position < FREE_PICTURES;
}

/** The full-size picture of a thumbnail: the first "/t/" of its name becomes "/f/". */
export function picturePathOf(thumbnail: string): string {
  return thumbnail.replace('/t/', '/f/');
}

/**
 * The picture grids: two columns on a phone held upright; wider screens get more columns of
 * about the same size instead of two huge tiles, since the bundle's thumbnails are 300 pixels.
 */
export const tileGridSx = {
  display: 'grid',
  gridTemplateColumns: {
    xs: 'repeat(2, 1fr)',
    sm: 'repeat(3, 1fr)',
    md: 'repeat(4, 1fr)',
    lg: 'repeat(5, 1fr)',
  },
  gap: '6px',
  p: '6px',
} as const;

/** A tappable tile of a picture grid: square, with rounded corners. */
export const squareTileSx = {
  position: 'relative',
  width: '100%',
  aspectRatio: '1',
  borderRadius: '10px',
  overflow: 'hidden',
} as const;

/** A collection's cover, "assets/h/home/t/" + name + ".jpg". */
export function coverOf(name: string): string {
  return BASE + coverPath(name);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

// ---- the grid ----

/** The two-column grid of the current collection's thumbnails. */
export function PageCollection() {
  const { appState } = useScreenContext();
  const [list, setList] = useState<string[]>([]);
  const name = useStore(appState.lists).collection;

  /** Reads the current collection's thumbnails; a read for a collection since left is dropped. */
  async function createListFromAssets(isCurrent: () => boolean): Promise<void> {
    const next = collectionThumbnails(await loadAssetManifest(), name);
    // Shown as soon as it is read: waiting for another build would leave the previous
    // collection's pictures under the new cover.
    if (isCurrent()) setList((previous) => (sameList(previous, next) ? previous : next));
  }

  // Read again after every build; an unreadable manifest leaves the grid as it is until then.
  useEffect(() => {
    let current = true;
    createListFromAssets(() => current).catch(() => {});
    return () => {
      current = false;
    };
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* the grid inside the scrolling box, so its rows keep the cells square */}
      <Box data-testid="collection-grid" data-collection={name} sx={tileGridSx}>
        {list.map((path, i) => (
          <ItemList key={path} position={i} path={path} />
        ))}
      </Box>
    </Box>
  );
}

/** One cell: the thumbnail, with the coins badge while locked. */
export function ItemList({ position, path }: { position: number; path: string }) {
  const context = useScreenContext();
  const { t } = useTranslation();
  const collection = useStore(context.appState.lists).collection;
  const unlocked = isUnlocked(position, context.appState.games.isPurchased(path));
  const press = () => {
    if (unlocked) context.appState.navigation.openPicture(picturePathOf(path));
    else showPurchased(context, path);
  };
  return (
    // not a <button>: the tile's share button sits inside it
    <ButtonBase
      component="div"
      data-testid="collection-cell"
      data-locked={!unlocked}
      aria-label={`${t(collection)} ${position + 1}`}
      onClick={press}
      sx={squareTileSx}
    >
      <LoadImage path={path} />
      {!unlocked && (
        <Box
          component="img"
          src={COINS_BADGE}
          alt=""
          data-testid="coins-badge"
          sx={{
            position: 'absolute',
            // a sixth of the screen wide and a twelfth above the bottom in two columns; a
            // third and a sixth of the cell where more columns make the cells smaller
            bottom: { xs: 'calc(100vw / 12)', sm: '16.7%' },
            left: 0,
            right: 0,
            mx: 'auto',
            width: { xs: 'calc(100vw / 6)', sm: '33.3%' },
            pointerEvents: 'none',
          }}
        />
      )}
    </ButtonBase>
  );
}

/** The thumbnail of a cell with the badges of a started puzzle. */
export function LoadImage({ path }: { path: string }) {
  const context = useScreenContext();
  const { t } = useTranslation();
  const { appState } = context;
  const collection = useStore(appState.lists).collection;
  return showThumbAssets(
    appState.games.pieces(path),
    appState.games.progress(path),
    context,
    path,
    t(collection),
  );
}

// ---- unlocking ----

/** Offers to unlock a picture for 50 coins; below that the device buzzes and a toast says why. */
export function showPurchased(context: ScreenContext, path: string): void {
  if (context.appState.settings.snapshot().coins < UNLOCK_PRICE) {
    navigator.vibrate?.(300);
    showToast(NOT_ENOUGH_COINS);
    return;
  }
  void context.showDialog({
    dismissible: false,
    paperSx: { borderRadius: '20px', width: 'calc(100% - 40px)', maxWidth: 300, m: '20px' },
    content: (close) => <PurchaseDialog context={context} path={path} close={close} />,
  });
}

function PurchaseDialog({
  context,
  path,
  close,
}: {
  context: ScreenContext;
  path: string;
  close: () => void;
}) {
  const { t } = useTranslation();
  const { appState } = context;
  // The dialog fades out after the press; a second tap meanwhile must not charge again.
  const bought = useRef(false);
  const unlock = () => {
    if (bought.current) return;
    bought.current = true;
    appState.games.markPurchased(path);
    appState.settings.setCoins(appState.settings.snapshot().coins - UNLOCK_PRICE);
    appState.navigation.openPicture(picturePathOf(path));
    close();
  };
  return (
    <DialogContent
      data-testid="unlock-dialog"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '10px' }}
    >
      <IconButton aria-label={t('Close')} onClick={close} sx={{ alignSelf: 'flex-start', p: 0 }}>
        <CloseIcon sx={{ fontSize: 32, color: '#000' }} />
      </IconButton>
      <Box sx={{ height: 15, flexShrink: 0 }} />
      <Box
        component="img"
        src={`${BASE}assets/${path}`}
        alt=""
        sx={{ width: 200, maxWidth: '100%', borderRadius: '10px', display: 'block' }}
      />
      <Typography
        sx={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          fontSize: 18,
          my: '12px',
          color: '#000',
        }}
      >
        {withLineBreaks(UNLOCK_QUESTION)}
      </Typography>
      <Button
        onClick={unlock}
        startIcon={<Box component="img" src={COINS_BADGE} alt="" sx={{ width: 50 }} />}
        sx={{
          bgcolor: amber[500],
          color: '#000',
          textTransform: 'none',
          fontSize: 18,
          px: '16px',
          borderRadius: '10px',
          '&:hover': { bgcolor: amber[700] },
        }}
      >
        {UNLOCK_BUTTON}
      </Button>
      <Box sx={{ height: 15, flexShrink: 0 }} />
    </DialogContent>
  );
}
