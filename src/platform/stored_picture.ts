import type { FileSystem } from './files';

/** What is stored under a picture's name but cannot be shown: bytes that do not decode, a directory. */
export const DAMAGED = 'damaged';

/**
 * The picture stored under `path`, decoded; null when nothing is there; DAMAGED when something
 * is there that no picture can be made of (random bytes, a truncated or empty file, a
 * directory of that name).
 */
export async function readStoredPicture(
  files: FileSystem,
  path: string,
): Promise<ImageBitmap | null | typeof DAMAGED> {
  if (!(await files.exists(path))) return null;
  try {
    return await createImageBitmap(await files.readFile(path));
  } catch {
    return DAMAGED;
  }
}
