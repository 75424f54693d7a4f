import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { blue, grey } from '@mui/material/colors';
import { useLayoutEffect, useRef } from 'react';
import { Canvas2D, fitCanvas, releasePixels } from '../play/board_canvas';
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

/** The picture filling the square of `side`, with the guide grid of `count` pieces per side. */
export function GridPicture({
  image,
  count,
  side,
  testId,
}: {
  image: ImageBitmap;
  count: number;
  side: number;
  testId: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const { ctx } = fitCanvas(canvas.current!);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, side, side);
    new GuideGridPainter(count, side).paint(new Canvas2D(ctx));
  }, [image, count, side]);
  useLayoutEffect(() => {
    const element = canvas.current!;
    return () => releasePixels(element);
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
