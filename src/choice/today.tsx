import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { format, type Locale } from 'date-fns';
import { bn, de, enUS, es, fr, hi, id, pt, ru, zhCN } from 'date-fns/locale';
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguage } from '../platform/i18n';
import type { LanguageCode } from '../platform/languages';
import { useScreenContext } from '../shell/dialogs';
import { showThumbAssets } from './thumbnail';
import { loadAssetManifest, picturePathOf, squareTileSx, tileGridSx } from './collection';

/** Milliseconds of a day number: whole days since the epoch, UTC. */
export const DAY_MS = 86_400_000;

const SERIES = 'h/dt/t/';
const LABEL_PATTERN = 'dd MMM, yyyy';
/** The day read from a name that is no number: far beyond any day that has come. */
const NOT_A_DAY = 1_000_000;

const DATE_LOCALES: Record<LanguageCode, Locale> = {
  bn,
  zh: zhCN,
  de,
  en: enUS,
  es,
  fr,
  hi,
  id,
  pt,
  ru,
};

/** Today's day number: it changes at midnight UTC, whatever the device's time zone. */
export function dayNumber(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

/** The day a series name is first shown on ("h/dt/t/20800.jpg" → 20800). */
function dayOf(name: string): number {
  const s = name.replaceAll(SERIES, '').replaceAll('.jpg', '');
  return /^[+-]?\d+$/.test(s) ? Number(s) : NOT_A_DAY;
}

/**
 * The series pictures whose day has come, for today's day number `D`: greatest name first (the
 * newest, for names of one length), then turned by one more picture each day since the newest
 * one, so the top of the page changes daily after the series has run out.
 */
export function todayPictures(paths: readonly string[], D: number): string[] {
  const list: string[] = [];
  for (const path of paths) {
    if (!path.startsWith(`assets/${SERIES}`)) continue;
    const p = path.trim().replaceAll('assets/', '');
    if (!p.includes('.jpg')) continue;
    if (p.replaceAll(SERIES, '').replaceAll('.jpg', '').length < 4) continue;
    if (dayOf(p) <= D) list.push(p);
  }
  list.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  if (list.length === 0) return list;
  // Moving the last picture to the front D − c times is a turn by (D − c) mod length.
  const turn = (D - dayOf(list[0]!)) % list.length;
  return turn === 0 ? list : [...list.slice(-turn), ...list.slice(0, -turn)];
}

/**
 * One label per picture: today's date, yesterday's, and so on, each the local date (device time
 * zone) at midnight UTC of its day, in the language's own month names.
 */
export function todayLabels(count: number, D: number, language: LanguageCode): string[] {
  const locale = DATE_LOCALES[language];
  return Array.from({ length: count }, (_, i) =>
    format(new Date(DAY_MS * (D - i)), LABEL_PATTERN, { locale }),
  );
}

interface TodayLists {
  pictures: string[];
  /** The day number the pictures were chosen for: the first label's day. */
  day: number;
}

/**
 * The Today page: the series pictures whose day has come, newest first, with their dates. The
 * dates are written in the language of the moment, so a language switch rewrites them at once.
 */
export function PageToday() {
  const { appState } = useScreenContext();
  // redrawn on a language switch
  useTranslation();
  const [lists, setLists] = useState<TodayLists>({ pictures: [], day: 0 });
  const language = currentLanguage();
  const labels = useMemo(
    () => todayLabels(lists.pictures.length, lists.day, language),
    [lists, language],
  );
  // The lists are built by one read at a time: a build during a read starts none.
  const reading = useRef(false);

  /** Builds both lists once; with no picture whose day has come the next build tries again. */
  async function createListFromAssets(): Promise<void> {
    if (lists.pictures.length > 0 || reading.current) return;
    reading.current = true;
    try {
      const D = dayNumber(Date.now());
      const pictures = todayPictures(await loadAssetManifest(), D);
      if (pictures.length === 0) return;
      appState.lists.setToday(pictures);
      // Shown at once, not only at the next page switch; built in slices, since the tab is
      // built out of sight at start, while the first screen is still settling.
      startTransition(() => setLists({ pictures, day: D }));
    } finally {
      reading.current = false;
    }
  }

  useEffect(() => {
    createListFromAssets().catch(() => {});
  });

  return (
    <Box data-testid="page-2" sx={tileGridSx}>
      {lists.pictures.map((path, i) => (
        <ItemList key={path} path={path} label={labels[i]!} />
      ))}
    </Box>
  );
}

/** A cell: the thumbnail with its date label at the bottom. */
function ItemList({ path, label }: { path: string; label: string }) {
  const { navigation } = useScreenContext().appState;
  return (
    // not a <button>: the tile's share button sits inside it
    <ButtonBase
      component="div"
      data-testid="today-cell"
      aria-label={label}
      onClick={() => navigation.openPicture(picturePathOf(path))}
      sx={squareTileSx}
    >
      <LoadImage path={path} label={label} />
      <Box
        data-testid="today-label"
        sx={{
          position: 'absolute',
          bottom: 6,
          left: '50%',
          transform: 'translateX(-50%)',
          px: '6px',
          whiteSpace: 'nowrap',
          bgcolor: 'rgba(255, 255, 255, 0.7)',
          border: '1px solid rgba(0, 0, 0, 0.6)',
          borderRadius: '5px',
          color: '#000',
          fontSize: 15,
          lineHeight: '20px',
          pointerEvents: 'none',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The thumbnail of a cell with the badges of a started puzzle. */
function LoadImage({ path, label }: { path: string; label: string }) {
  const context = useScreenContext();
  const { appState } = context;
  return showThumbAssets(
    appState.games.pieces(path),
    appState.games.progress(path),
    context,
    path,
    label,
  );
}
