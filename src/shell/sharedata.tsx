import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { STRONG_BLUE, STRONG_BLUE_HOVER } from './palette';
import { PuzzleModel } from '../engine/puzzle_model';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/audio';
import { createWebAudioPlayer } from '../platform/audio';
import { tr } from '../platform/i18n';
import { removeTemporaryFiles, type FileSystem } from '../platform/files';
import type { PreferencesStore } from '../platform/preferences';
import type { ReviewService } from '../platform/review';
import { webReviewService } from '../platform/review';
import type { ViewTransform } from '../engine/view_transform';
import { showLaguage } from '../settings/language';
import { SwitchExample } from '../settings/sound_effects';
import { buttonShare, showShare } from '../sharing/demo/show_demo';
import type { ScreenContext } from './dialogs';

/** Board background when the player never picked one: grey 500, as 32-bit ARGB. */
export const DEFAULT_COLOR_BG = 0xff9e9e9e;
export const DEFAULT_REWARD = 200;

const SOUND_DROP = 'assets/audio/s1.mp3';
const SOUND_PLACED = 'assets/audio/s2.mp3';
const SOUND_COMPLETED = 'assets/audio/s3.mp3';

/** Key base of a picture name: the first "/t/" becomes "/f/", then every "/" becomes "-". */
export function toKeyBase(name: string): string {
  return name.replace('/t/', '/f/').replaceAll('/', '-');
}

/** The platform services the state object talks to; tests hand in their own. */
export interface SharePlatform {
  audio: AudioPlayerFactory;
  review: ReviewService;
}

/**
 * The one application-state object. Pages read and write its fields directly; nothing is
 * notified of changes, a page that changes a field rebuilds itself or calls `callBack`.
 */
export class ShareData {
  player2!: AudioPlayer;
  player3!: AudioPlayer;
  clickPict = '';
  imagesDir = '';
  clickProgress = 0;
  myPuzzleTab = 0;
  callBack: (code: number) => void = () => {};
  demoRefresh: () => void = () => {};
  listInProcess: string[] = [];
  listCompleted: string[] = [];
  listCreate: string[] = [];
  collectionName = 'Birds';
  currentPict = 'im/Birds/z_030.jpg';
  level = 1;
  reward = DEFAULT_REWARD;
  counterPlay = 0;
  counterPlayAll = 0;
  savedPuzzle: string | null = null;
  backToLevel = false;
  reloadMyPuzzle = false;
  banana: () => void = () => {};
  screenWidth = 200;
  screenHeight = 200;
  colorBg = DEFAULT_COLOR_BG;
  listToday: string[] = [];
  prefs!: PreferencesStore;
  files!: FileSystem;
  puzzleCreated = false;
  /** The puzzle being played or shared; each play screen and share page makes its own. */
  puzzleModel: PuzzleModel = new PuzzleModel(this);
  /** The current puzzle's board transform, set by its `create`. */
  tr!: ViewTransform;
  recenter = false;
  soundEffect = true;

  constructor(
    private readonly platform: SharePlatform = {
      audio: createWebAudioPlayer,
      review: webReviewService,
    },
  ) {}

  // ---- start-up: documents directory and sounds ----

  /**
   * Resolves the documents directory and makes sure "/images/" exists under it, without the
   * temporary files of downloads that an earlier run never finished (the app was ended during
   * one). Done before anything starts a download of this run.
   */
  async initMyDirectory(): Promise<void> {
    const documents = await this.files.documentsDirectory();
    const dir = `${documents}/images/`;
    await this.files.createDirectory(dir);
    await removeTemporaryFiles(this.files, dir);
    this.imagesDir = dir;
  }

  async initPlayer(): Promise<void> {
    this.player2 = this.platform.audio(0.1);
    this.player3 = this.platform.audio(0.3);
  }

  disposePlayer(): void {
    this.player2?.dispose();
    this.player3?.dispose();
  }

  /** A dropped piece is not at its goal. */
  play1(): void {
    if (this.soundEffect) this.player2.play(SOUND_DROP);
  }

  /** A piece reached its goal; replaces the drop sound on the same player. */
  play2(): void {
    if (this.soundEffect) this.player2.play(SOUND_PLACED);
  }

  /** The puzzle is completed. */
  play3(): void {
    if (this.soundEffect) this.player3.play(SOUND_COMPLETED);
  }

  // ---- stored preferences ----

  /** Key base of the current picture: every "/" of `currentPict` becomes "-". */
  namePict(): string {
    return this.currentPict.replaceAll('/', '-');
  }

  toKeyName(name: string): string {
    return toKeyBase(name);
  }

  readPuzzle(name: string): string | null {
    this.savedPuzzle = this.prefs.getString(`${name.replaceAll('/', '-')}puzzle`) ?? null;
    return this.savedPuzzle;
  }

  savePuzzle(record: string): string {
    void this.prefs.setString(`${this.namePict()}puzzle`, record);
    return record;
  }

  readProgress(name: string): number {
    return this.prefs.getInt(`${toKeyBase(name)}progress`) ?? 0;
  }

  saveProgress(progress: number): number {
    void this.prefs.setInt(`${this.namePict()}progress`, progress);
    return progress;
  }

  readPieces(name: string): number {
    return this.prefs.getInt(`${toKeyBase(name)}pieces`) ?? 0;
  }

  savePieces(pieces: number): number {
    void this.prefs.setInt(`${this.namePict()}pieces`, pieces);
    return pieces;
  }

  readPurchased(name: string): boolean {
    return this.prefs.getBool(`${toKeyBase(name)}purchased`) ?? false;
  }

  savePurchased(name: string): void {
    void this.prefs.setBool(`${toKeyBase(name)}purchased`, true);
  }

  /**
   * Resolves once every value stored so far is on disk, so that a step that reports a game kept
   * (leaving the play screen) can wait for it.
   */
  whenStored(): Promise<void> {
    return this.prefs.whenStored();
  }

  readReward(): void {
    this.reward = this.prefs.getInt('reward') ?? DEFAULT_REWARD;
  }

  saveReward(): void {
    void this.prefs.setInt('reward', this.reward);
  }

  readColorBg(): void {
    this.colorBg = (this.prefs.getInt('colorbg') ?? DEFAULT_COLOR_BG) >>> 0;
  }

  saveColorBg(): void {
    void this.prefs.setInt('colorbg', this.colorBg >>> 0);
  }

  readSoundEffect(): void {
    this.soundEffect = this.prefs.getBool('soundEffect') ?? true;
  }

  saveSoundEffect(): void {
    void this.prefs.setBool('soundEffect', this.soundEffect);
  }

  readCounterPlay(): void {
    this.counterPlay = this.prefs.getInt('counterPlay') ?? 0;
    this.counterPlayAll = this.prefs.getInt('counterPlayAll') ?? 0;
  }

  /**
   * Counts a play; every 9th play while fewer than 100 were counted, every 16th after that,
   * asks the platform for its review prompt (which the platform may or may not show).
   */
  async appReview(): Promise<void> {
    this.counterPlay += 1;
    this.counterPlayAll += 1;
    const threshold = this.counterPlayAll < 100 ? 8 : 15;
    if (this.counterPlay > threshold) {
      this.counterPlay = 0;
      try {
        if (await this.platform.review.isAvailable()) void this.platform.review.requestReview();
      } catch {
        // No review service: the counters are written all the same.
      }
    }
    void this.prefs.setInt('counterPlay', this.counterPlay);
    void this.prefs.setInt('counterPlayAll', this.counterPlayAll);
  }

  /**
   * Forgets a picture's saved puzzle. The key base is the last "/" segment, so a file path and a
   * key base both work; "purchased" stays, so an unlocked picture remains unlocked.
   */
  deletePuzzle(nameOrPath: string): void {
    const base = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
    void this.prefs.remove(`${base}puzzle`);
    void this.prefs.remove(`${base}progress`);
    void this.prefs.remove(`${base}pieces`);
  }
}

// ---- picture badges and the thumbnail tile of the built-in pictures ----

/** Where the app's own files are served from, so a build under a sub-path finds its pictures. */
const BASE = import.meta.env.BASE_URL;

/** The small translucent box both badges are drawn in, 5 from the left of the tile. */
const badgeSx = (top: number) =>
  ({
    position: 'absolute',
    top,
    left: 5,
    width: 34,
    minHeight: 18,
    boxSizing: 'border-box',
    px: '3px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    bgcolor: 'rgba(255, 255, 255, 0.7)',
    border: '1px solid rgba(0, 0, 0, 0.6)',
    borderRadius: '5px',
    color: '#000',
    fontSize: 12,
    lineHeight: '16px',
    pointerEvents: 'none',
  }) as const;

/**
 * The pieces badge of a started puzzle ("x16"), 5 from the top-left corner, or nothing.
 * Call as `{showPieces(progress, pieces)}` inside a box with `position: relative`.
 */
export function showPieces(progress: number, pieces: number): ReactNode {
  if (progress < 1 || pieces < 1) return null;
  return (
    <Box data-testid="badge-pieces" sx={badgeSx(5)}>
      x{pieces}
    </Box>
  );
}

/**
 * The progress badge under the pieces badge: a check mark once completed, else "45%"; nothing
 * for a picture never saved. Call as `{showProgress(progress)}` inside a positioned box.
 */
export function showProgress(progress: number): ReactNode {
  if (progress < 1) return null;
  return (
    <Box data-testid="badge-progress" sx={badgeSx(25)}>
      {progress > 99 ? (
        <CheckIcon aria-label={tr('Completed')} sx={{ fontSize: 22, color: green[700] }} />
      ) : (
        `${progress}%`
      )}
    </Box>
  );
}

// The share page's entry and the thumbnails' share button are the share page's own.
export { buttonShare, showShare };

/**
 * The thumbnail tile of a built-in picture: the bundle's "assets/" + `path` filling the tile,
 * the badges of a started puzzle and, once progress is above 0, the share button. Call as
 * `{showThumbAssets(readPieces(path), readProgress(path), useScreenContext(), path, alt)}` inside
 * a sized box (the tile fills it); `alt` names the picture for screen readers. The share button
 * is a button of its own, so the tappable cell around the tile must not be a `<button>` element
 * (use `ButtonBase` with `component="div"`).
 */
export function showThumbAssets(
  pieces: number,
  progress: number,
  context: ScreenContext,
  path: string,
  alt = '',
): ReactNode {
  return (
    <Box
      data-testid="thumb"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={`${BASE}assets/${path}`}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      {showProgress(progress)}
      {showPieces(progress, pieces)}
      {progress > 0 && buttonShare(context, path)}
    </Box>
  );
}

const PROGRAM_VERSION = 'Program version 2.3.5';

/** The open-source components the app is built with, by their package names. */
const COMPONENTS = [
  'React',
  'MUI',
  'i18next',
  'react-i18next',
  'date-fns',
  'embla-carousel',
  'react-easy-crop',
  'Fastify',
  'Vite',
  'country-flag-icons (flags)',
];

/** Opens the settings and About dialog; a tap outside closes it. */
export function showAbout(context: ScreenContext): Promise<void> {
  return context.showDialog({
    paperSx: {
      m: '20px',
      width: 'calc(100% - 40px)',
      maxWidth: 400,
      maxHeight: 'calc(100% - 40px)',
    },
    content: (close) => <AboutDialog close={close} context={context} />,
  });
}

function AboutDialog({ close, context }: { close: () => void; context: ScreenContext }) {
  const { t } = useTranslation();
  const openLanguages = () => {
    close();
    void showLaguage(context);
  };
  return (
    <DialogContent
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      <Box sx={{ height: 40, width: '100%', display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={t('Close')} onClick={close} sx={{ p: 0 }}>
          <CloseIcon sx={{ fontSize: 32, color: '#000' }} />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 16 }}>Vendrasol</Typography>
      <Typography sx={{ fontSize: 14 }}>{PROGRAM_VERSION}</Typography>
      <Button
        onClick={openLanguages}
        startIcon={<LanguageIcon />}
        sx={{
          alignSelf: 'flex-start',
          bgcolor: amber.A200,
          color: '#000',
          textTransform: 'none',
          px: '12px',
          '&:hover': { bgcolor: amber.A400 },
          '& .MuiButton-startIcon > svg': { fontSize: 24, color: orange[500] },
        }}
      >
        {t('Language')}
      </Button>
      <Box sx={{ width: '100%' }}>
        <SwitchExample />
      </Box>
      <Typography sx={{ alignSelf: 'flex-start', fontSize: 14, fontWeight: 500 }}>
        OPEN-SOURCE COMPONENTS
      </Typography>
      <Typography sx={{ alignSelf: 'flex-start', fontSize: 10, textAlign: 'left' }}>
        {COMPONENTS.map((name, i) => (
          <Fragment key={name}>
            {i > 0 && ' · '}
            {/* a package name is never broken at its hyphen */}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {name}
            </Box>
          </Fragment>
        ))}
        , each under the MIT licence. The sources of the pictures are listed in the credits file
        CREDITS.md.
      </Typography>
      <Typography sx={{ fontSize: 14 }}>Developer: Vendrasol team</Typography>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }}>
        Vendrasol · jigsaw puzzles for phones and tablets
      </Typography>
    </DialogContent>
  );
}

// ---- the board's background colour ----

/** "#rrggbb" → opaque 32-bit ARGB. */
function argbOf(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** The background colours on offer: the 500 shades of the Material palette, then black. */
const BLOCK_COLORS: readonly number[] = [
  ...[
    red,
    pink,
    purple,
    deepPurple,
    indigo,
    blue,
    lightBlue,
    cyan,
    teal,
    green,
    lightGreen,
    lime,
    yellow,
    amber,
    orange,
    deepOrange,
    brown,
    grey,
    blueGrey,
  ].map((shade: { 500: string }) => argbOf(shade[500])),
  0xff000000,
];

/** "#RRGGBB" of an ARGB colour, for the swatch's name and its fill. */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A white mark reads better than a black one on this colour. */
function darkColor(argb: number): boolean {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return 1.05 / (luminance + 0.05) > 4.5;
}

/**
 * The board's background colour dialog: every tap stores the colour and calls `callback`, so the
 * board behind the dialog takes it at once; "DONE" only closes.
 */
export function showBlockPicker(
  context: ScreenContext,
  shareData: ShareData,
  callback: () => void,
): Promise<void> {
  return context.showDialog({
    paperSx: { m: '20px', maxHeight: 'calc(100% - 40px)' },
    content: (close) => <BlockPicker shareData={shareData} callback={callback} close={close} />,
  });
}

function BlockPicker({
  shareData,
  callback,
  close,
}: {
  shareData: ShareData;
  callback: () => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState(shareData.colorBg >>> 0);
  // A square screen counts as wide, as it does for the board.
  const wide = useMediaQuery('(min-aspect-ratio: 1/1)');
  const pick = (color: number) => {
    shareData.colorBg = color;
    shareData.saveColorBg();
    setCurrent(color);
    callback();
  };
  return (
    <>
      <DialogTitle id="block-picker-title">{t('Pick a color!')}</DialogTitle>
      <DialogContent>
        <Box
          role="radiogroup"
          aria-labelledby="block-picker-title"
          sx={{
            width: 300,
            maxWidth: '100%',
            display: 'grid',
            gridTemplateColumns: `repeat(${wide ? 6 : 4}, 1fr)`,
            gap: '5px',
          }}
        >
          {BLOCK_COLORS.map((color) => {
            const chosen = color === current;
            return (
              <ButtonBase
                key={color}
                role="radio"
                aria-checked={chosen}
                aria-label={hexOf(color)}
                onClick={() => pick(color)}
                sx={{
                  aspectRatio: '1',
                  m: '10%',
                  borderRadius: '50%',
                  bgcolor: hexOf(color),
                  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.45)',
                }}
              >
                {chosen && (
                  <CheckIcon sx={{ color: darkColor(color) ? '#fff' : '#000', fontSize: 24 }} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={close}
          startIcon={<CheckIcon sx={{ color: '#fff' }} />}
          sx={{
            bgcolor: STRONG_BLUE,
            color: '#fff',
            borderRadius: '15px',
            fontSize: 18,
            px: '16px',
            '& .MuiButton-startIcon > svg': { fontSize: 24 },
            '&:hover': { bgcolor: STRONG_BLUE_HOVER },
          }}
        >
          {t('DONE')}
        </Button>
      </DialogActions>
    </>
  );
}
