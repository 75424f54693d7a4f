import CloseIcon from '@mui/icons-material/Close';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber, blue, grey } from '@mui/material/colors';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PuzzleModel } from '../engine/puzzle_model';
import { tr } from '../platform/i18n';
import { shareOrigin } from '../platform/share_host';
import { showToast } from '../platform/toast';
import { Canvas2D, fitCanvas } from '../play/board_canvas';
import type { ScreenContext } from '../shell/dialogs';
import { useScreenSize } from '../shell/screen_size';
import type { AppState } from '../state/app_state';
import { encoding } from './coding';
import { PainterDemo } from './demo/painter_demo';

/** The share text's sentence in every language but Russian. */
export const SENTENCE = 'Jigsaws Puzzles Games for Everyone. Enjoy free collection of jigsaws.';
/** The share text's sentence when the app speaks Russian. */
export const SENTENCE_RU = 'Пазлы для детей и взрослых. Насладитесь бесплатной коллекцией пазлов.';

/** Toasts of the fallback where the browser cannot share files. */
export const DOWNLOADED_LINK_COPIED = 'The picture is downloaded and the link copied';
export const DOWNLOADED_LINK_IS = 'The picture is downloaded. The link:';

/** The name the PNG travels under; the share sheet and the download need one. */
const SHARE_FILE = 'puzzle.png';
/** Pieces per side of the assembled puzzle. */
const DEMO_SIDE = 5;
const HEADER_HEIGHT = 50;
/** Room under the preview for the share button. */
const SHARE_BAR_HEIGHT = 64;

/**
 * Opens the share page of a picture. Call as `void showShare(useScreenContext(), name)` with the
 * picture's key base ("h-Birds-f-012.jpg", an own "m-….jpg"); it becomes the current picture,
 * and the page opens only when the picture's file is in the images directory. Resolves once the
 * page is closed, or at once when it does not open.
 */
export async function showShare(context: ScreenContext, name: string): Promise<void> {
  const { appState } = context;
  appState.choice.showPicture(name);
  const file = `${appState.imagesDirectory}${name.replaceAll('/', '-')}`;
  if (!(await appState.files.exists(file).catch(() => false))) return;
  // Full screen: there is no outside to tap, so only the page's own close button closes it.
  await context.showDialog({
    dismissible: false,
    paperSx: {
      m: 0,
      width: '100%',
      maxWidth: 'none',
      height: '100%',
      maxHeight: 'none',
      borderRadius: 0,
      bgcolor: grey[500],
      boxShadow: 'none',
    },
    content: (close) => <SharePage appState={appState} close={close} />,
  });
}

/** What a piece-by-piece share picture needs of its puzzle. */
export type SaveModel = Pick<
  PuzzleModel,
  'boardSize' | 'margin' | 'zOrder' | 'pieces' | 'pieceImages'
>;

/**
 * The share picture: b × b pixels (b the board size), black under the pieces, every piece off the
 * tray drawn in drawing order. A piece raster holds its cell `margin` in from its corner, so it
 * goes `margin` up and left of the piece's position and the cells fill the picture exactly,
 * whatever the picture's size.
 */
export function createImageForSave(model: SaveModel): OffscreenCanvas {
  const b = model.boardSize;
  const image = new OffscreenCanvas(b, b);
  const ctx = image.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, b, b);
  for (const id of model.zOrder) {
    const piece = model.pieces[id];
    if (piece.status > 0) {
      ctx.drawImage(model.pieceImages[id], piece.posX - model.margin, piece.posY - model.margin);
    }
  }
  return image;
}

/** The text sent with the picture: the sentence, two blanks and the share link. */
export function shareTextOf(picture: string, russian: boolean): string {
  const code = picture.startsWith('h') ? encoding(picture) : '';
  return `${russian ? SENTENCE_RU : SENTENCE}  ${shareOrigin()}/link/${code}`;
}

/** Saves the PNG through the browser's download. */
function downloadFile(png: Blob): void {
  const url = URL.createObjectURL(png);
  const link = document.createElement('a');
  link.href = url;
  link.download = SHARE_FILE;
  link.click();
  // The download reads the address after this task; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands the picture and the text to the share sheet and waits for it, whatever it answers.
 * Where the browser cannot share files, the picture is downloaded and the text copied, and a
 * toast says so.
 */
export async function sharePicture(png: Blob, text: string): Promise<void> {
  const data = { files: [new File([png], SHARE_FILE, { type: 'image/png' })], text };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
    } catch {
      // Dismissed or refused: the page is ready again either way.
    }
    return;
  }
  // Both need the tap that is still being handled: start them before waiting for anything.
  const copied = navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'));
  downloadFile(png);
  try {
    await copied;
    showToast(tr(DOWNLOADED_LINK_COPIED));
  } catch {
    showToast(`${tr(DOWNLOADED_LINK_IS)} ${text.slice(text.lastIndexOf(' ') + 1)}`);
  }
}

/** preparing → ready ⇄ sharing; failed when the picture cannot be cut. */
type Phase = 'preparing' | 'ready' | 'sharing' | 'failed';

interface Prepared {
  model: PuzzleModel | null;
  pngByteData: Blob | null;
  shareText: string;
}

/** The share page: the assembled 5 × 5 puzzle, and the button that sends it. */
export function SharePage({ appState, close }: { appState: AppState; close: () => void }) {
  const { t } = useTranslation();
  const [, freshDemo] = useReducer((n: number) => n + 1, 0);
  const [phase, setPhase] = useState<Phase>('preparing');
  const prepared = useRef<Prepared>({ model: null, pngByteData: null, shareText: '' });
  const started = useRef(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const screen = useScreenSize();
  // The puzzle's screen, kept to the screen the page is shown on by the layout effect below.
  const [pageScreen] = useState(() => ({
    screenWidth: screen.w,
    screenHeight: screen.h,
    recenter: false,
  }));
  /** The preview paints nothing until the puzzle's grid is known. */
  const grid = useRef({ gridReady: false });
  const ready = phase === 'ready';

  /** Builds the puzzle piece by piece into the preview, then the PNG and the text. */
  const _asyncInit = async () => {
    const model = new PuzzleModel(appState.puzzleHost(pageScreen));
    grid.current.gridReady = false;
    appState.shownPuzzle = model;
    model.countSide = DEMO_SIDE;
    model.isDemo = true;
    prepared.current.model = model;
    // The grid is known from the first report on; each further one is a piece cut.
    await model.create(
      () => pageScreen.screenWidth,
      () => {
        grid.current.gridReady = true;
        freshDemo();
      },
    );
    prepared.current.pngByteData = await createImageForSave(model).convertToBlob({
      type: 'image/png',
    });
    prepared.current.shareText = shareTextOf(
      appState.choice.snapshot().currentPicture,
      t('ru') === 'Русский',
    );
    setPhase('ready');
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A picture that cannot be read or decoded leaves nothing to share; the page can be closed.
    _asyncInit().catch(() => setPhase('failed'));
    // Started once, for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The puzzle follows the screen the page is shown on.
  useLayoutEffect(() => {
    pageScreen.screenWidth = screen.w;
    pageScreen.screenHeight = screen.h;
  }, [pageScreen, screen]);
  // The preview is as wide as the screen, or on a wide screen as tall as the room left.
  const side = Math.max(0, Math.min(screen.w, screen.h - HEADER_HEIGHT - SHARE_BAR_HEIGHT));

  // The preview repaints on every rebuild, so each new piece shows as soon as it is cut.
  useLayoutEffect(() => {
    const model = prepared.current.model;
    if (!canvas.current || !model) return;
    const { ctx } = fitCanvas(canvas.current);
    new PainterDemo(model, grid.current, side).paint(new Canvas2D(ctx));
  });

  const closable = ready || phase === 'failed';
  const share = async () => {
    const { pngByteData, shareText } = prepared.current;
    if (!ready || !pngByteData) return;
    setPhase('sharing');
    await sharePicture(pngByteData, shareText);
    setPhase('ready');
  };

  return (
    <Box
      data-testid="share-page"
      data-phase={phase}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'auto' }}
    >
      {/* 2. */}
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: HEADER_HEIGHT,
          flexShrink: 0,
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={t('Close')}
          data-testid="share-close"
          aria-disabled={!closable}
          onClick={() => {
            if (closable) close();
          }}
          sx={{ position: 'absolute', left: 4, p: '3px' }}
        >
          <CloseIcon sx={{ fontSize: 36, color: closable ? '#000' : 'transparent' }} />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 20, color: '#000', px: '48px' }} noWrap>
          {t('Share with friends').replaceAll(' /n ', ' ')}
        </Typography>
      </Box>
      {/* 3. */}
      <Box sx={{ width: side, height: side, flexShrink: 0, overflow: 'hidden' }}>
        <canvas
          ref={canvas}
          data-testid="share-preview"
          style={{ display: 'block', width: side, height: side }}
        />
      </Box>
      {/* 4. */}
      {ready && (
        <Button
          data-testid="share-button"
          onClick={() => void share()}
          startIcon={<ShareIcon sx={{ color: blue[500] }} />}
          sx={{
            mt: '10px',
            px: '20px',
            bgcolor: amber.A200,
            color: '#000',
            fontSize: 20,
            textTransform: 'none',
            '& .MuiButton-startIcon > svg': { fontSize: 36 },
            '&:hover': { bgcolor: amber.A400 },
          }}
        >
          {t('Share')}
        </Button>
      )}
    </Box>
  );
}
