import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, grey, lime } from '@mui/material/colors';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { downloadPicture, RESPONSE_TIMEOUT_MS } from '../platform/http';
import { pictureUrl } from '../platform/share_host';
import { Canvas2D, fitCanvas } from '../play/board_canvas';
import { GreedPainter } from '../play/greed_painter';
import { useScreenContext } from '../shell/dialogs';
import { LevelSelect, STRIP_HEIGHT } from './level_select';

const BASE = import.meta.env.BASE_URL;

/** Load states of the preview. */
export const LOADING = 0;
export const LOADED = 1;
export const FAILED = 2;

/** The working file every fetched picture is also kept as (the play screen may take it). */
const WORKING_FILE = 'pic.jpg';

export interface PageLevelProps {
  /** Shows the play screen. */
  onPlay: () => void;
  /** The download's response time-out; tests shorten it. */
  timeoutMs?: number;
}

/** Screen size in logical pixels, followed as the window turns or is resized. */
function useScreenSize(): { w: number; h: number } {
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The preview square's side a, its gap to the top b and the Play button's gap to the bottom c,
 * for a screen of w × h: a tall screen keeps a square nearly as wide as itself, a short or wide
 * one shrinks it so the strip and the button still fit under it.
 */
export function levelLayout(w: number, h: number): { a: number; b: number; c: number } {
  let a = 0.95 * w;
  let b = 0.025 * w;
  let c = Math.max(0, (h - w - 200) / 2);
  if (h < 0.95 * w + 200) a = h - 200;
  if (h / w < 1.3) {
    a = h - 200;
    b = 0;
    c = 0;
  }
  return { a, b, c };
}

/** The difficulty page: the picture's preview with the cut drawn over it, the strip and Play. */
export function PageLevel({ onPlay, timeoutMs = RESPONSE_TIMEOUT_MS }: PageLevelProps) {
  const { t } = useTranslation();
  const { shareData } = useScreenContext();
  const [level, setLevel] = useState(shareData.level);
  const [loadState, setLoadState] = useState(LOADING);
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const loadedPath = useRef('');
  const loadStarted = useRef(false);
  /** Counts the loads started; only the latest may change the page. */
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  const { w, h } = useScreenSize();

  // 1. Play from here always begins a new puzzle.
  shareData.savedPuzzle = null;

  // 2. and 3., after every build: a new current picture starts a new load.
  useEffect(() => {
    if (loadedPath.current !== shareData.currentPict) {
      loadedPath.current = shareData.currentPict;
      loadStarted.current = false;
    }
    if (!loadStarted.current) {
      loadStarted.current = true;
      void getUiImage();
    }
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A decoded picture holds its pixels until it is closed.
  useEffect(() => () => image?.close(), [image]);

  /**
   * Makes the current picture available and shows it: from the images directory when it is
   * there, else downloaded from the sharing web host and stored. Any failure shows the warning.
   * A load that ends after the page was left, or after a newer one began, still stores its
   * files but changes nothing on screen.
   */
  async function getUiImage(): Promise<void> {
    const load = ++latestLoad.current;
    const current = () => mounted.current && load === latestLoad.current;
    const show = (state: number, picture: ImageBitmap | null = null) => {
      if (!current()) {
        picture?.close();
        return;
      }
      if (picture) setImage(picture);
      setLoadState(state);
    };
    show(LOADING);
    const path = shareData.currentPict;
    const dir = shareData.imagesDir;
    const target = `${dir}${shareData.namePict()}`;
    const files = shareData.files;
    try {
      if (await files.exists(target)) {
        show(LOADED, await createImageBitmap(await files.readFile(target)));
        return;
      }
      const url = pictureUrl(path);
      await files.createDirectory(dir);
      // Each picture is downloaded straight to its own name and only then copied to the shared
      // working file, so two loads under way at once never swap their pictures. Every picture
      // is decoded afresh from its file: no earlier download can be shown in its place.
      await downloadPicture(url, files, target, { timeoutMs });
      await files.copy(target, `${dir}${WORKING_FILE}`);
      shareData.reloadMyPuzzle = true;
      show(LOADED, await createImageBitmap(await files.readFile(target)));
    } catch {
      show(FAILED);
    }
  }

  /** The strip's handler: the chosen difficulty, also kept for the play screen. */
  const callBack = (index: number) => {
    setLevel(index);
    shareData.level = index;
  };

  // 4.
  const { a, b, c } = levelLayout(w, h);

  // 5.
  return (
    <Box
      data-testid="page-4"
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: a + 2 * b + STRIP_HEIGHT + 40 + c,
        bgcolor: grey[300],
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="level-preview"
        data-load-state={loadState}
        sx={{ position: 'absolute', top: b, left: '50%', width: a, height: a, ml: `${-a / 2}px` }}
      >
        {loadState === LOADING && (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              bgcolor: grey[500],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={a / 2} sx={{ color: blue[500] }} />
          </Box>
        )}
        {loadState === LOADED && image && <Preview image={image} count={level + 3} side={a} />}
        {loadState === FAILED && (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '12px',
              textAlign: 'center',
            }}
          >
            <Box
              component="img"
              src={`${BASE}images/server_warning.png`}
              alt=""
              sx={{ width: Math.min(160, a / 2), height: 'auto' }}
            />
            <Box component="p" role="alert" sx={{ m: 0, fontSize: 18, color: '#000' }}>
              {t('Cannot Connected to server!')}
            </Box>
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 2 * b + a, left: 0, right: 0 }}>
        <LevelSelect level={level} onSelect={callBack} />
      </Box>
      <Button
        data-testid="play"
        disabled={loadState !== LOADED}
        onClick={onPlay}
        startIcon={<PlayArrowIcon sx={{ color: lime[500] }} />}
        sx={{
          position: 'absolute',
          bottom: c,
          left: '50%',
          ml: '-75px',
          width: 150,
          height: 40,
          borderRadius: '15px',
          bgcolor: blue[500],
          color: '#fff',
          fontSize: 18,
          textTransform: 'none',
          '&:hover': { bgcolor: blue[700] },
          '&.Mui-disabled': { bgcolor: grey[500], color: grey[200] },
          '& .MuiButton-startIcon > svg': { fontSize: 28 },
        }}
      >
        {t('Play')}
      </Button>
    </Box>
  );
}

/** The picture filling the square, with the guide grid of `count` pieces per side over it. */
function Preview({ image, count, side }: { image: ImageBitmap; count: number; side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const { ctx } = fitCanvas(canvas.current!);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, side, side);
    new GreedPainter(count, side).paint(new Canvas2D(ctx));
  }, [image, count, side]);
  return (
    <canvas
      ref={canvas}
      data-testid="level-canvas"
      data-count={count}
      style={{ display: 'block', width: side, height: side }}
    />
  );
}
