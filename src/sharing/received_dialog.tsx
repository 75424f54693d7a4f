import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { STRONG_ACCENT_BLUE, STRONG_BLUE } from '../shell/palette';
import type { FileSystem } from '../platform/files';
import { DownloadError, downloadPicture } from '../platform/http';
import { DAMAGED, readStoredPicture } from '../platform/stored_picture';
import { tr } from '../platform/i18n';
import { pictureUrl } from '../platform/share_host';
import type { ScreenContext } from '../shell/dialogs';
import type { AppState } from '../state/app_state';
import { receivedPath } from './coding';
import { FilePicture } from './tile_actions';
import { WORKING_FILE } from '../engine/puzzle_model';

/** Download states. */
export const DOWNLOADING = 0; // also after a download that failed
export const DOWNLOADED = 1; // into "tmp.jpg"
export const STORED = 2; // the picture was in the images directory already
export const FAILED_STATUS = 3; // the host answered, but not with 200

/** Where a received picture waits until it is accepted. */
const TMP = 'tmp.jpg';

type DownloadState = typeof DOWNLOADING | typeof DOWNLOADED | typeof STORED | typeof FAILED_STATUS;

/**
 * Opens the received-picture dialog for the picture `name` (a received picture's key base): it
 * downloads the picture and offers it as a puzzle. A name outside the picture tree opens nothing.
 */
export function dialogReceivePuzzle(context: ScreenContext, name: string): Promise<void> {
  const { appState } = context;
  if (receivedPath(name) === null) return Promise.resolve();
  return context.showDialog({
    dismissible: false,
    paperSx: { m: 0, borderRadius: '20px', maxWidth: '100%', maxHeight: '100%' },
    content: (close) => (
      <DialogContent data-testid="received-dialog" sx={{ p: '10px', maxWidth: 300 }}>
        <IconButton
          aria-label={tr('Close')}
          data-testid="received-close"
          onClick={close}
          sx={{ p: 0 }}
        >
          <CloseIcon sx={{ fontSize: 24, color: '#000' }} />
        </IconButton>
        <ReceivedPictureDownload appState={appState} name={name} close={close} />
      </DialogContent>
    ),
  });
}

/** A picture of the images directory, 200 wide with rounded corners. */
function receivedPicture(files: FileSystem, path: string) {
  return (
    <Box data-testid="received-picture">
      <FilePicture files={files} path={path} sx={{ width: 200, height: 200 }} />
    </Box>
  );
}

/** The green ring filled to the progress, with the percentage in its centre; `label` names it. */
function progressRing(progress: number, label: string) {
  const size = 100;
  // MUI measures the line in units of its 44-unit view box: 8 pixels at this size.
  const thickness = (8 * 44) / size;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, my: '10px' }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={size}
        thickness={thickness}
        sx={{ position: 'absolute', inset: 0, color: '#B8C7CB' }}
      />
      <CircularProgress
        variant="determinate"
        value={progress * 100}
        size={size}
        thickness={thickness}
        aria-label={label}
        sx={{ position: 'absolute', inset: 0, color: green[500] }}
      />
      <Typography
        data-testid="received-progress"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: '#000',
        }}
      >
        {`${(progress * 100).toFixed(2)}%`}
      </Typography>
    </Box>
  );
}

/**
 * The dialog's body: the download's progress or its picture, the title, and Accept. Each dialog
 * has its own; a download still running for a closed dialog changes nothing on the next.
 */
function ReceivedPictureDownload({
  appState,
  name,
  close,
}: {
  appState: AppState;
  name: string;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [state, setState] = useState<DownloadState>(DOWNLOADING);
  const [progress, setProgress] = useState(0);
  const started = useRef(false);
  const accepted = useRef(false);
  const { files, imagesDirectory } = appState;

  const updateProgress = (received: number, total: number) => {
    // Without an announced total there is no fraction to show.
    if (total > 0) setProgress(received / total);
  };

  const downloader = (url: string, target: string) =>
    downloadPicture(url, files, target, { onProgress: updateProgress });

  const downloadFile = async () => {
    const path = receivedPath(name);
    if (path === null) return;
    try {
      await downloader(pictureUrl(path), imagesDirectory + TMP);
      setState(DOWNLOADED);
    } catch (error) {
      // Only an answer other than 200 is an error to show; anything else (no network, a body
      // cut short, bytes that are no picture) stored nothing and leaves the indicator.
      if (error instanceof DownloadError && error.reason === 'status') setState(FAILED_STATUS);
    }
  };

  useEffect(() => {
    // At most one download per dialog.
    if (started.current) return;
    started.current = true;
    void readStoredPicture(files, imagesDirectory + name)
      .catch(() => null)
      .then(async (stored) => {
        // Something in the picture's place that no picture can be made of is fetched anew.
        if (stored === DAMAGED) await files.deleteAll(imagesDirectory + name).catch(() => {});
        if (stored === null || stored === DAMAGED) return downloadFile();
        stored.close();
        setState(STORED);
      });
    // Started once, for the dialog's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accept = async () => {
    if (accepted.current) return;
    accepted.current = true;
    appState.lists.markStale();
    appState.choice.showPicture(name);
    if (state === DOWNLOADED) {
      try {
        await files.copy(imagesDirectory + TMP, imagesDirectory + name);
        await files.copy(imagesDirectory + TMP, imagesDirectory + WORKING_FILE);
      } catch {
        // Not stored: the difficulty page fetches the picture itself.
      }
    }
    // Reads the picture's progress and record and opens it as a tapped picture is opened.
    appState.navigation.openPicture(name);
    close();
  };

  return (
    <Box
      data-testid="received-downloader"
      data-state={state}
      // As wide in every state, so the dialog keeps its width when the picture arrives.
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 220,
        maxWidth: '100%',
      }}
    >
      {state === DOWNLOADING && progressRing(progress, t('Puzzle from friends'))}
      {state === DOWNLOADED && receivedPicture(files, imagesDirectory + TMP)}
      {state === STORED && receivedPicture(files, imagesDirectory + name)}
      {state === FAILED_STATUS && (
        <Typography data-testid="received-error" sx={{ fontSize: 20, my: '10px', color: '#000' }}>
          ERROR
        </Typography>
      )}
      <Typography sx={{ textAlign: 'center', fontSize: 18, mt: '8px', color: '#000' }}>
        {t('Puzzle from friends')}
      </Typography>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {(state === DOWNLOADED || state === STORED) && (
        <Button
          data-testid="received-accept"
          onClick={() => void accept()}
          sx={{
            fontSize: 14,
            color: '#fff',
            bgcolor: STRONG_ACCENT_BLUE,
            px: '30px',
            py: '5px',
            borderRadius: '18px',
            border: '1px solid #fff',
            textTransform: 'none',
            '&:hover': { bgcolor: STRONG_BLUE },
          }}
        >
          {t('Accept')}
        </Button>
      )}
    </Box>
  );
}
