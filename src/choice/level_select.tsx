import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

const BASE = import.meta.env.BASE_URL;

/** The seven difficulties: index i cuts (i + 3) × (i + 3) pieces. */
export const LEVEL_COUNT = 7;
/** Every item takes this much of the strip, whether highlighted or not. */
export const ITEM_EXTENT = 70;
export const STRIP_HEIGHT = 100;
/** The wait before the strip first centres the highlighted item, and each scroll's length. */
export const CENTRE_DELAY_MS = 500;
const SCROLL_MS = 500;

export const piecesOf = (index: number) => (index + 3) * (index + 3);
/** The reward label of a difficulty: two blanks and ten times the pieces ("  90"). */
export const rewardLabel = (index: number) => `  ${piecesOf(index)}0`;
/** The strip's offset that puts item `index` in the middle of the screen. */
export const centreOffset = (index: number) => index * ITEM_EXTENT + ITEM_EXTENT / 2;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): x(s) is solved by bisection, y(s) returned. */
export function easeIn(t: number): number {
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 24; k++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.42, 1, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** A scroll of the strip under way: its animation, and the offsets it runs between. */
interface RunningScroll {
  animation: Animation;
  from: number;
  to: number;
}

export interface LevelSelectProps {
  /** The highlighted index when the strip is created. */
  level: number;
  onSelect: (index: number) => void;
}

/**
 * The strip of the seven difficulties; a tap highlights an item, centres it, then reports it.
 * It keeps its own highlight from then on, so a page that rebuilds for the level it reports
 * leaves the strip as it is, and a tap rebuilds only the two items whose highlight changes: on a
 * slow phone, rebuilding every item's styles took a good part of the tap.
 */
export const LevelSelect = memo(function LevelSelect({
  level: initialLevel,
  onSelect,
}: LevelSelectProps) {
  const { t } = useTranslation();
  const [level, setLevel] = useState(initialLevel);
  // The first centring goes to the item highlighted by then, which a tap may have changed.
  const levelNow = useRef(initialLevel);
  // The scroll controller: the strip, its row of items, and the scroll running on them.
  const strip = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const scroll = useRef<RunningScroll | null>(null);

  /** Stops a scroll under way where it has got to: the strip's offset takes its place. */
  const stopScroll = useCallback(() => {
    const running = scroll.current;
    const el = strip.current;
    scroll.current = null;
    if (!running || !el) return;
    const time = Number(running.animation.currentTime ?? 0);
    const progress = Math.min(1, Math.max(0, time / SCROLL_MS));
    running.animation.cancel();
    el.scrollLeft = running.from + (running.to - running.from) * easeIn(progress);
  }, []);

  /**
   * Scrolls the strip to `offset` with the ease-in curve; a new scroll replaces a running one.
   * The row of items slides by a transform, which the compositor moves frame by frame, and the
   * strip takes the offset at the end: set frame by frame, the offset made every frame of the
   * scroll lay out and paint the strip, all of a slow phone's thread for half a second, in which
   * the game being chosen is made ready.
   */
  const animateTo = useCallback(
    (offset: number) => {
      const el = strip.current;
      const items = row.current;
      if (!el || !items) return;
      stopScroll();
      const from = el.scrollLeft;
      const to = Math.min(Math.max(offset, 0), el.scrollWidth - el.clientWidth);
      if (to === from) return;
      const animation = items.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${from - to}px)` }],
        // CSS's ease-in is the same curve as `easeIn`.
        { duration: SCROLL_MS, easing: 'cubic-bezier(0.42, 0, 1, 1)', fill: 'forwards' },
      );
      scroll.current = { animation, from, to };
      animation.onfinish = () => {
        if (scroll.current?.animation !== animation) return;
        scroll.current = null;
        // In one task, so that no frame shows the row back where it began.
        el.scrollLeft = to;
        animation.cancel();
      };
    },
    [stopScroll],
  );

  useEffect(() => {
    const timer = setTimeout(() => animateTo(centreOffset(levelNow.current)), CENTRE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      scroll.current?.animation.cancel();
      scroll.current = null;
    };
    // Only when the strip is first shown (`animateTo` never changes); later scrolls follow taps.
  }, [animateTo]);

  const tap = useCallback(
    (index: number) => {
      levelNow.current = index;
      setLevel(index);
      animateTo(centreOffset(index));
      onSelect(index);
    },
    [animateTo, onSelect],
  );

  return (
    <Box
      ref={strip}
      data-testid="level-select"
      // A finger on the strip takes over from a scroll under way.
      onPointerDown={stopScroll}
      sx={{
        height: STRIP_HEIGHT,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        alignItems: 'center',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box ref={row} sx={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 'none', width: '50vw' }} />
        {Array.from({ length: LEVEL_COUNT }, (_, i) => (
          <LevelItem
            key={i}
            index={i}
            highlighted={i === level}
            rewards={t('Rewards')}
            onTap={tap}
          />
        ))}
        <Box sx={{ flex: 'none', width: '50vw' }} />
      </Box>
    </Box>
  );
});

interface LevelItemProps {
  index: number;
  highlighted: boolean;
  rewards: string;
  onTap: (index: number) => void;
}

const LevelItem = memo(function LevelItem({ index, highlighted, rewards, onTap }: LevelItemProps) {
  const pieces = piecesOf(index);
  return (
    <ButtonBase
      data-testid={`level-${index}`}
      aria-label={`${pieces}`}
      aria-pressed={highlighted}
      onClick={() => onTap(index)}
      sx={{
        flex: 'none',
        width: highlighted ? 60 : 50,
        mx: highlighted ? '5px' : '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: '6px',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 8,
          lineHeight: '10px',
          color: highlighted ? '#000' : 'transparent',
          whiteSpace: 'nowrap',
        }}
      >
        {rewards}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 15, my: '2px' }}>
        <img
          src={`${BASE}images/${highlighted ? 'reward_star2.png' : 'reward_star1.png'}`}
          width={20}
          height={15}
          alt=""
        />
        <Box
          component="span"
          data-testid="reward-label"
          sx={{ fontSize: 10, lineHeight: '15px', whiteSpace: 'pre', color: '#000' }}
        >
          {rewardLabel(index)}
        </Box>
      </Box>
      <Box
        data-testid="pieces-tile"
        sx={{
          width: '100%',
          height: highlighted ? 50 : 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `url(${BASE}images/${highlighted ? 'pzz2.png' : 'pzz1.png'}) center / 100% 100% no-repeat`,
          color: highlighted ? '#ffff00' : '#cccccc',
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        {pieces}
      </Box>
    </ButtonBase>
  );
});
