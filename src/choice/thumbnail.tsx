import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { tr } from '../platform/i18n';
import { buttonShare } from '../sharing/share_button';
import type { ScreenContext } from '../shell/dialogs';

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
