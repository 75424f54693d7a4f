/** Settles when every image of `images` has loaded or failed; at once for those already done. */
export async function imagesSettled(images: readonly HTMLImageElement[]): Promise<void> {
  const each = images
    .filter((image) => !image.complete)
    .map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    );
  await Promise.all(each);
}
