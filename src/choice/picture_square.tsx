import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, grey } from '@mui/material/colors';
import { useLayoutEffect, useRef } from 'react';
import { fitCanvas, releasePixelsSoon } from '../play/board_canvas';
import { GuideGridPainter } from '../play/guide_grid_painter';

/** The picture square while its picture loads: grey, with a blue spinner half its side. */
export function LoadingSquare({ side }: { side: number }) {
  return (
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
      <CircularProgress size={side / 2} sx={{ color: blue[500] }} />
    </Box>
  );
}

/** The picture as a canvas shows it, without the grid, and what it was drawn for. */
interface ScaledPicture {
  image: ImageBitmap;
  side: number;
  width: number;
  height: number;
  pixelRatio: number;
  copy: ImageBitmap;
}

/**
 * The picture filling the square of `side`, with the guide grid of `count` pieces per side.
 * With `gridChanges`, the page changes the grid over the same picture, and the picture is kept
 * as scaled for that.
 */
export function GridPicture({
  image,
  count,
  side,
  testId,
  gridChanges = false,
}: {
  image: ImageBitmap;
  count: number;
  side: number;
  testId: string;
  gridChanges?: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Another grid lays the picture again as it was scaled: scaling a picture to a screen-wide
  // square with the best smoothing takes 15–25 ms on a fast phone, four times as long on a slow
  // one, where laying its copy takes under one.
  const scaled = useRef<ScaledPicture | null>(null);
  useLayoutEffect(() => {
    const element = canvas.current!;
    const { ctx, pixelRatio } = fitCanvas(element);
    const { width, height } = element;
    // A square laid out with no size yet has no pixels to draw.
    if (width === 0 || height === 0) return;
    let kept = scaled.current;
    const fits =
      kept?.image === image &&
      kept.side === side &&
      kept.width === width &&
      kept.height === height &&
      kept.pixelRatio === pixelRatio;
    if (!kept || !fits) {
      kept?.copy.close();
      const scratch = new OffscreenCanvas(width, height);
      const scratchCtx = scratch.getContext('2d')!;
      scratchCtx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      scratchCtx.imageSmoothingQuality = 'high';
      scratchCtx.drawImage(image, 0, 0, side, side);
      kept = { image, side, width, height, pixelRatio, copy: scratch.transferToImageBitmap() };
      scaled.current = kept;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(kept.copy, 0, 0);
    ctx.restore();
    new GuideGridPainter(count, side).paintByStrips(ctx, pixelRatio);
    if (!gridChanges) {
      kept.copy.close();
      scaled.current = null;
    }
  }, [image, count, side, gridChanges]);
  useLayoutEffect(() => {
    const element = canvas.current!;
    return () => {
      releasePixelsSoon(element);
      scaled.current?.copy.close();
      scaled.current = null;
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      data-testid={testId}
      data-count={count}
      style={{ display: 'block', width: side, height: side }}
    />
  );
}
