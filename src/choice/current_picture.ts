import { useEffect, useRef, useState } from 'react';
import { downloadPicture } from '../platform/http';
import { pictureUrl } from '../platform/share_host';
import { WORKING_FILE } from '../sharing/mypuzzle_rules';
import type { ShareData } from '../shell/sharedata';

/** Load states of the current picture. */
export const LOADING = 0;
export const LOADED = 1;
export const FAILED = 2;

export type LoadState = typeof LOADING | typeof LOADED | typeof FAILED;

export interface PictureOfCurrentOptions {
  /** The download's response time-out in ms; null waits as long as the host takes. */
  timeoutMs: number | null;
  /** What a failed load shows: FAILED for the page's warning, LOADING to keep the spinner. */
  onFailure: typeof FAILED | typeof LOADING;
}

export interface PictureOfCurrent {
  loadState: LoadState;
  /** The decoded picture once loaded; closed when replaced or when the page goes. */
  image: ImageBitmap | null;
}

/**
 * The current picture (`currentPict`) of a page, loaded again after any build that finds it
 * changed: from the images directory when it is there, else downloaded from the sharing web host,
 * stored under its file name and copied to the working file. A load that ends after the page was
 * left, or after a newer one began, still stores its files but changes nothing on screen.
 */
export function usePictureOfCurrent(
  shareData: ShareData,
  { timeoutMs, onFailure }: PictureOfCurrentOptions,
): PictureOfCurrent {
  const [loadState, setLoadState] = useState<LoadState>(LOADING);
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const loadedPath = useRef('');
  const loadStarted = useRef(false);
  /** Counts the loads started; only the latest may change the page. */
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  // After every build: a new current picture starts a new load.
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

  async function getUiImage(): Promise<void> {
    const load = ++latestLoad.current;
    const current = () => mounted.current && load === latestLoad.current;
    const show = (state: LoadState, picture: ImageBitmap | null = null) => {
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
      if (!(await files.exists(target))) {
        const url = pictureUrl(path);
        await files.createDirectory(dir);
        // Each picture is downloaded straight to its own name and only then copied to the shared
        // working file, so two loads under way at once never swap their pictures. Every picture
        // is decoded afresh from its file: no earlier download can be shown in its place.
        await downloadPicture(url, files, target, { timeoutMs });
        await files.copy(target, `${dir}${WORKING_FILE}`);
        shareData.reloadMyPuzzle = true;
      }
      show(LOADED, await createImageBitmap(await files.readFile(target)));
    } catch {
      show(onFailure);
    }
  }

  return { loadState, image };
}
