/**
 * What the player sees of a stack of canvases in one box, for tests that read the board's
 * pixels: each shown canvas drawn in order from the bottom, at its place and under its CSS
 * transform (origin at its top-left corner), onto a raster of the top canvas's pixels. The
 * compositor resamples a scaled canvas as this does only roughly; an unscaled one lands exactly.
 */
export function boardOnScreen(stack: readonly HTMLCanvasElement[]): ImageData {
  const top = stack[stack.length - 1];
  const r = devicePixelRatio;
  const out = new OffscreenCanvas(top.width, top.height);
  const ctx = out.getContext('2d')!;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'low';
  for (const canvas of stack) {
    const style = getComputedStyle(canvas);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    if (canvas.width === 0 || canvas.height === 0) continue;
    const moved = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
    ctx.setTransform(
      new DOMMatrix()
        .scale(r)
        .translate(canvas.offsetLeft - top.offsetLeft, canvas.offsetTop - top.offsetTop)
        .multiply(moved)
        .scale(canvas.offsetWidth / canvas.width, canvas.offsetHeight / canvas.height),
    );
    ctx.drawImage(canvas, 0, 0);
  }
  return ctx.getImageData(0, 0, out.width, out.height);
}
