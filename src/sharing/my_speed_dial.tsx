import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import AppBar from '@mui/material/AppBar';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { deepOrange, deepPurple, red } from '@mui/material/colors';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { STRONG_ACCENT_BLUE, STRONG_BLUE } from '../shell/palette';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/toast';
import { useScreenContext, type ScreenContext } from '../shell/dialogs';
import { freeOwnName, isPictureTooLarge, ownPictureSize } from './mypuzzle_rules';

/** Toasts of the add-picture flow; each ends it with nothing written. */
export const NOT_A_PICTURE = 'This file is not a picture';
export const CANNOT_OPEN = 'This picture cannot be opened';
export const TOO_LARGE = 'This picture is too large';
export const NOT_SAVED = 'The picture could not be saved';

/** Sources of `_uploadImage`. */
export const GALLERY = 0;
export const CAMERA = 1;

/** The My puzzles tab of the player's own pictures. */
const CREATE_TAB = 1;

/** How long the dials take to open and close, and to turn their icon. */
export const DIAL_MS = 150;

// ---- a speed dial over a darkened page ----

export interface DialEntry {
  key: string;
  label: ReactNode;
  icon: ReactNode;
  /** Background and foreground of the entry's round button. */
  colors: [string, string];
  onClick: () => void;
}

export interface OverlayDialProps {
  /**
   * Names the button for screen readers. The toolkit makes the ids of the dial's parts from it,
   * so it must differ from every other dial's on the page.
   */
  label: string;
  /** Finds the dial in tests. */
  testId: string;
  /** Side of the round button. */
  size: number;
  /** Side of the entries' round buttons. */
  entrySize: number;
  /** Background of the button, closed and open. */
  colors: [string, string];
  /** The button's icon, given whether the dial is open. */
  icon: (open: boolean) => ReactNode;
  entries: DialEntry[];
  /** Where the dial sits in its positioned parent. */
  sx: SxProps<Theme>;
  labelSize?: number;
}

/**
 * A round button that opens its entries upward, with their labels at their left, over a black
 * veil at half opacity. Only a tap opens it (a hovering mouse does not), and a tap on the veil,
 * on the button again or on an entry closes it.
 */
export function OverlayDial({
  label,
  testId,
  size,
  entrySize,
  colors,
  icon,
  entries,
  sx,
  labelSize = 14,
}: OverlayDialProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Backdrop
        open={open}
        onClick={close}
        transitionDuration={DIAL_MS}
        sx={{ zIndex: (theme) => theme.zIndex.speedDial, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
      />
      <SpeedDial
        ariaLabel={label}
        data-testid={testId}
        open={open}
        direction="up"
        onOpen={(_, reason) => reason === 'toggle' && setOpen(true)}
        onClose={(_, reason) => (reason === 'toggle' || reason === 'escapeKeyDown') && close()}
        icon={icon(open)}
        transitionDuration={DIAL_MS}
        FabProps={{
          sx: {
            width: size,
            height: size,
            minHeight: size,
            bgcolor: open ? colors[1] : colors[0],
            color: '#fff',
            boxShadow: 3,
            '&:hover': { bgcolor: open ? colors[1] : colors[0] },
          },
        }}
        sx={[
          {
            position: 'absolute',
            // above the veil only while open, so the closed dials of other tiles stay under it
            zIndex: (theme) => (open ? theme.zIndex.speedDial + 1 : 1),
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {entries.map((entry) => (
          <SpeedDialAction
            key={entry.key}
            icon={entry.icon}
            onClick={(event) => {
              event.stopPropagation();
              close();
              entry.onClick();
            }}
            slotProps={{
              tooltip: { title: entry.label, open: true },
              fab: {
                sx: {
                  width: entrySize,
                  height: entrySize,
                  minHeight: entrySize,
                  bgcolor: entry.colors[0],
                  color: entry.colors[1],
                  '&:hover': { bgcolor: entry.colors[0] },
                },
              },
              staticTooltipLabel: {
                style: {
                  fontSize: labelSize,
                  lineHeight: 1.3,
                  color: '#000',
                  whiteSpace: 'pre',
                  textAlign: 'right',
                },
              },
            }}
          />
        ))}
      </SpeedDial>
    </>
  );
}

// ---- the add-picture button of the create tab ----

/** The create tab's add-picture button. */
export function addPictureButton(): ReactNode {
  return <AddPictureDial />;
}

function AddPictureDial() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const inputs = { [CAMERA]: camera, [GALLERY]: gallery };

  /** The picker's answer; an empty answer (cancelled) ends the flow. */
  const picked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // cleared, so the same file can be picked again
    input.value = '';
    if (file) void addOwnPicture(context, file);
  };

  const turning = (open: boolean) => ({
    fontSize: 30,
    transition: `transform ${DIAL_MS}ms`,
    transform: open ? 'rotate(90deg)' : 'none',
  });
  return (
    <>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        data-testid="pick-camera"
        onChange={(e) => picked(e.currentTarget)}
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        hidden
        data-testid="pick-gallery"
        onChange={(e) => picked(e.currentTarget)}
      />
      <OverlayDial
        label={`${t('Camera')}, ${t('Own Images')}`}
        testId="add picture"
        size={70}
        entrySize={56}
        colors={[deepOrange.A200, deepPurple.A200]}
        icon={(open) => (open ? <CloseIcon sx={turning(open)} /> : <AddIcon sx={turning(open)} />)}
        sx={{ right: 16, bottom: 16 }}
        entries={[
          {
            key: 'camera',
            label: t('Camera'),
            icon: <PhotoCameraOutlinedIcon sx={{ fontSize: 36 }} />,
            colors: [red[500], '#fff'],
            onClick: () => _uploadImage(context, CAMERA, inputs),
          },
          {
            key: 'gallery',
            label: t('Own Images'),
            icon: <ImageOutlinedIcon sx={{ fontSize: 36 }} />,
            colors: [STRONG_BLUE, '#fff'],
            onClick: () => _uploadImage(context, GALLERY, inputs),
          },
        ]}
      />
    </>
  );
}

/**
 * Starts adding an own picture from the camera (rear camera preferred) or the gallery: the
 * browser's picker opens, and the picked file continues in `addOwnPicture`.
 */
function _uploadImage(
  context: ScreenContext,
  source: number,
  inputs: Record<number, { current: HTMLInputElement | null }>,
): void {
  context.appState.lists.showMyPuzzlesTab(CREATE_TAB);
  inputs[source]?.current?.click();
}

/** Saves one picture at a time, so two saves never take the same free name. */
let saving: Promise<unknown> = Promise.resolve();

/**
 * The rest of the add-picture flow for a picked file: the square crop page, then the crop at
 * 900 pixels wide as a JPEG of the best quality under the next free own-picture name, and back
 * to My puzzles on its create tab. A file that is no picture, cannot be decoded or is too large
 * ends the flow with a toast and nothing written; so does a failed write. Cancelling the crop
 * ends it silently.
 */
export async function addOwnPicture(context: ScreenContext, file: File): Promise<void> {
  const { appState } = context;
  const url = URL.createObjectURL(file);
  try {
    const size = await pictureSize(url);
    if (size === null) {
      showToast(tr(file.type.startsWith('image/') ? CANNOT_OPEN : NOT_A_PICTURE));
      return;
    }
    if (isPictureTooLarge(size.width, size.height)) {
      showToast(tr(TOO_LARGE));
      return;
    }
    const area = await showCropper(context, url);
    if (area === null) return;
    let jpeg: Blob;
    try {
      jpeg = await cropToJpeg(file, area);
    } catch {
      showToast(tr(CANNOT_OPEN));
      return;
    }
    const job = saving.then(() => saveOwnPicture(context, jpeg));
    saving = job.catch(() => {});
    try {
      await job;
    } catch {
      showToast(tr(NOT_SAVED));
      return;
    }
  } finally {
    URL.revokeObjectURL(url);
  }
  appState.lists.markStale();
  appState.choice.setBackToLevel(false);
  appState.navigation.backToTab();
}

/**
 * The picture's size as the browser reads it from the file's header, or null when the file is
 * not an image it can read. Nothing is decoded yet, so a huge picture costs no memory here.
 */
function pictureSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () =>
      resolve(
        image.naturalWidth > 0 && image.naturalHeight > 0
          ? { width: image.naturalWidth, height: image.naturalHeight }
          : null,
      );
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** The crop, resized to 900 pixels wide, as a JPEG at quality 1. Rejects when it cannot decode. */
async function cropToJpeg(file: Blob, area: Area): Promise<Blob> {
  const { width, height } = ownPictureSize(area.width, area.height);
  // Decoded whole and then cut: Chrome applies a crop given to createImageBitmap before it turns
  // the picture upright by its EXIF orientation, so a phone's portrait photo would be cut in the
  // wrong place; the crop page's square is in the upright picture's pixels.
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  } finally {
    bitmap.close();
  }
}

/** Writes the picture whole under the next free own-picture name; resolves to that name. */
async function saveOwnPicture(context: ScreenContext, jpeg: Blob): Promise<string> {
  const { files, imagesDirectory } = context.appState;
  await files.createDirectory(imagesDirectory);
  const name = await freeOwnName(new Date(), (n) => files.exists(`${imagesDirectory}${n}`));
  await files.writeFile(`${imagesDirectory}${name}`, jpeg);
  return name;
}

// ---- the crop page ----

/** The crop page's toolbar: blue accent, with its title and icons in white. */
const CROP_BAR = STRONG_ACCENT_BLUE;

/**
 * Opens the full-screen crop page on the picture at `url`, square and locked; a pinch (or the
 * mouse wheel) zooms, a drag moves. Resolves to the chosen square in the picture's pixels, or to
 * null when the player leaves without choosing.
 */
export async function showCropper(context: ScreenContext, url: string): Promise<Area | null> {
  let chosen: Area | null = null;
  await context.showDialog({
    paperSx: {
      m: 0,
      width: '100%',
      height: '100%',
      maxWidth: 'none',
      maxHeight: '100%',
      borderRadius: 0,
      bgcolor: '#000',
    },
    content: (close) => (
      <CropPage
        url={url}
        onDone={(area) => {
          chosen = area;
          close();
        }}
        onCancel={close}
      />
    ),
  });
  return chosen;
}

function CropPage({
  url,
  onDone,
  onCancel,
}: {
  url: string;
  onDone: (area: Area) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  return (
    <Box
      data-testid="crop-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#000' }}
    >
      <AppBar position="relative" elevation={2} sx={{ bgcolor: CROP_BAR, color: '#fff' }}>
        <Toolbar sx={{ minHeight: 56, px: '4px !important', gap: '8px' }}>
          <IconButton aria-label={t('Close')} onClick={onCancel} sx={{ color: '#fff' }}>
            <CloseIcon />
          </IconButton>
          <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>
            Cropper
          </Typography>
          <IconButton
            aria-label={t('DONE')}
            onClick={() => area.current && onDone(area.current)}
            sx={{ color: '#fff' }}
          >
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={5}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          mediaProps={{ alt: '' }}
        />
      </Box>
    </Box>
  );
}
