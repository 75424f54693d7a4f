import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber, red } from '@mui/material/colors';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { STRONG_BLUE } from '../shell/palette';
import { withLineBreaks } from '../platform/i18n';
import type { FileSystem } from '../platform/files';
import type { ScreenContext } from '../shell/dialogs';
import { showShare } from './share_page';
import { OverlayDial } from './my_speed_dial';

// ---- a picture file of the images directory ----

/**
 * The address of a file's picture while the component shows it, or null until it is read (or
 * when it cannot be). The address is released when the file or the component goes.
 */
export function useFileUrl(files: FileSystem, path: string): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    files
      .readFile(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl({ path, url: made });
      })
      .catch(() => {});
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [files, path]);
  return url?.path === path ? url.url : null;
}

/**
 * A picture file filling its box, with rounded corners. A file that does not decode shows a
 * broken-picture mark instead of the browser's own, so a damaged photo is plain to see beside
 * the action button that deletes it.
 */
export function FilePicture({
  files,
  path,
  alt = '',
  sx,
}: {
  files: FileSystem;
  path: string;
  alt?: string;
  sx?: SxProps<Theme>;
}) {
  const url = useFileUrl(files, path);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const broken = url !== null && url === brokenUrl;
  const shown = url !== null && !broken;
  return (
    <Box
      component={shown ? 'img' : 'div'}
      src={shown ? url : undefined}
      alt={shown ? alt : undefined}
      data-broken={broken || undefined}
      onError={() => setBrokenUrl(url)}
      draggable={false}
      sx={[
        {
          display: shown ? 'block' : 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '10px',
          objectFit: 'cover',
          bgcolor: 'rgba(0,0,0,0.08)',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {broken ? <BrokenImageIcon sx={{ fontSize: 48, color: 'rgba(0,0,0,0.4)' }} /> : undefined}
    </Box>
  );
}

// ---- a tile's action button ----

/** The action button in a My puzzles tile: delete the picture, or share it. */
export function tileActionsButton(context: ScreenContext, name: string): ReactNode {
  return <TileDial context={context} name={name} />;
}

function TileDial({ context, name }: { context: ScreenContext; name: string }) {
  const { t } = useTranslation();
  return (
    <OverlayDial
      // what the button offers and for which picture: every tile has one
      label={`${t('Delete')}, ${t('Share')}: ${name}`}
      testId="picture actions"
      size={45}
      entrySize={50}
      colors={['rgba(0, 0, 0, 0.3)', '#000']}
      icon={() => <MoreVertIcon sx={{ fontSize: 28 }} />}
      sx={{ right: 6, bottom: 6 }}
      entries={[
        {
          key: 'delete',
          label: t('Delete'),
          icon: <DeleteForeverIcon />,
          colors: [red[500], '#fff'],
          onClick: () => void showDelete(context, name),
        },
        {
          key: 'share',
          label: withLineBreaks(t('Share with friends')),
          icon: <ShareIcon />,
          colors: [STRONG_BLUE, '#fff'],
          onClick: () => void showShare(context, name),
        },
      ]}
    />
  );
}

// ---- deleting a picture ----

/** Deletes a file if it is there; a missing file and every error of the store are ignored. */
export async function deleteFile(path: string, files: FileSystem): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // Nothing to do: the stored progress is gone all the same, and the list shows what is left.
  }
}

/**
 * Asks whether to delete the picture `name` of the images directory with its stored puzzle.
 * Deleting returns to the navigation page, whose My puzzles lists are read again; "pic.jpg"
 * stays.
 */
export function showDelete(context: ScreenContext, name: string): Promise<void> {
  return context.showDialog({
    dismissible: false,
    paperSx: { m: '20px', width: 300, maxWidth: 'calc(100% - 40px)', borderRadius: '20px' },
    content: (close) => <DeleteDialog context={context} name={name} close={close} />,
  });
}

function DeleteDialog({
  context,
  name,
  close,
}: {
  context: ScreenContext;
  name: string;
  close: () => void;
}) {
  const { t } = useTranslation();
  const { appState } = context;
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    setDeleting(true);
    appState.games.forget(name);
    // the file is gone before the lists are read again, so it is not listed once more
    await deleteFile(`${appState.imagesDirectory}${name}`, appState.files);
    appState.lists.markStale();
    appState.choice.setBackToLevel(false);
    appState.navigation.backToTab();
    close();
  };
  return (
    <Box
      data-testid="delete-dialog"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: '#fff',
        pb: '15px',
      }}
    >
      <Box sx={{ height: 40, width: '100%', display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={t('Close')} onClick={close} sx={{ p: '4px' }}>
          <CloseIcon sx={{ fontSize: 32, color: '#000' }} />
        </IconButton>
      </Box>
      <FilePicture
        files={appState.files}
        path={`${appState.imagesDirectory}${name}`}
        sx={{ mt: '15px', width: 200, height: 200 }}
      />
      <Typography
        sx={{ my: '12px', px: '12px', fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {withLineBreaks(t('Do you want delete selected puzzles'))}
      </Typography>
      <Button
        disabled={deleting}
        onClick={() => void remove()}
        startIcon={<DeleteForeverIcon sx={{ fontSize: '36px !important', color: red.A200 }} />}
        sx={{
          bgcolor: amber.A200,
          color: '#000',
          fontSize: 18,
          textTransform: 'none',
          px: '16px',
          '&:hover': { bgcolor: amber.A400 },
        }}
      >
        {t('Delete')}
      </Button>
    </Box>
  );
}
