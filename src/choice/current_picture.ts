import { useEffect, useRef, useState } from 'react';
import { downloadPicture } from '../platform/http';
import { tr } from '../platform/i18n';
import { isPicturePath, pictureUrl } from '../platform/share_host';
import { DAMAGED, readStoredPicture } from '../platform/stored_picture';
import { showToast } from '../platform/toast';
import { receivedPath } from '../sharing/coding';
import { WORKING_FILE } from '../sharing/mypuzzle_rules';
import { useScreenContext, type ScreenContext } from '../shell/dialogs';
import type { AppState } from '../state/app_state';
import { useStore } from '../shell/use_store';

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
  /**
   * Hands the decoded picture to the next game, which then cuts it without reading and decoding
   * it again; the page no longer closes it.
   */
  handOverImage: () => void;
}

/**
 * The tree path the host serves a picture under: a collection or Today picture's own name, a
 * received picture's name in slash form. Null for the player's own photo, which only the
 * device has.
 */
function hostPathOf(name: string): string | null {
  return isPicturePath(name) ? name : receivedPath(name);
}

export const DAMAGED_PICTURE = 'This picture is damaged and cannot be opened';

/**
 * An own photo that cannot be read cannot be fetched again either: the player hears so once,
 * with the way to delete it that My puzzles offers. A directory in its place goes at once.
 */
async function reportDamagedOwnPicture(context: ScreenContext, path: string): Promise<void> {
  const { files } = context.appState;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dir = path.slice(0, path.lastIndexOf('/') + 1);
  const entry = (await files.list(dir)).find((e) => e.name === name);
  if (entry?.kind === 'directory') {
    await files.deleteAll(path);
    context.appState.lists.markStale();
  }
  showToast(tr(DAMAGED_PICTURE), {
    label: tr('Delete'),
    // The delete dialog's module comes with the My puzzles page; a page must not pull it in.
    run: () =>
      void import('../sharing/tile_actions').then(({ showDelete }) => showDelete(context, name)),
  });
}

/**
 * The current picture (`currentPicture`) of a page, loaded again after any build that finds it
 * changed: from the images directory when it is there, else downloaded from the sharing web host,
 * stored under its file name and copied to the working file. Something stored under the name
 * that is no picture counts as missing, and is replaced by a fresh download; only an own photo
 * cannot be, and the player is told. A load that ends after the page was left, or after a newer
 * one began, still stores its files but changes nothing on screen.
 */
export function usePictureOfCurrent(
  appState: AppState,
  { timeoutMs, onFailure }: PictureOfCurrentOptions,
): PictureOfCurrent {
  const context = useScreenContext();
  const [loadState, setLoadState] = useState<LoadState>(LOADING);
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const loadedPath = useRef('');
  const loadStarted = useRef(false);
  /** Counts the loads started; only the latest may change the page. */
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  const { currentPicture } = useStore(appState.choice);

  // After every build: a new current picture starts a new load.
  useEffect(() => {
    if (loadedPath.current !== currentPicture) {
      loadedPath.current = currentPicture;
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

  const givenAway = useRef<ImageBitmap | null>(null);
  // A decoded picture holds its pixels until it is closed, unless it was given away.
  useEffect(
    () => () => {
      if (image !== givenAway.current) image?.close();
    },
    [image],
  );
  const handOverImage = () => {
    if (!image) return;
    givenAway.current = image;
    appState.choice.handOverDecoded(image);
  };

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
    // The page before (the in-progress page's start again) may have handed it over decoded.
    const handed = appState.choice.takeDecoded();
    if (handed) {
      show(LOADED, handed);
      return;
    }
    show(LOADING);
    const path = appState.choice.snapshot().currentPicture;
    const dir = appState.imagesDirectory;
    const target = `${dir}${appState.choice.currentKeyBase()}`;
    const files = appState.files;
    const hostPath = hostPathOf(path);
    try {
      let picture = await readStoredPicture(files, target);
      if (picture === DAMAGED && hostPath === null) {
        if (current()) await reportDamagedOwnPicture(context, target);
        show(onFailure);
        return;
      }
      if (picture === DAMAGED) {
        await files.deleteAll(target);
        picture = null;
      }
      if (picture === null) {
        if (hostPath === null) throw new Error(`No picture ${target}, and no host has it`);
        const url = pictureUrl(hostPath);
        await files.createDirectory(dir);
        // Each picture is downloaded straight to its own name and only then copied to the shared
        // working file, so two loads under way at once never swap their pictures. Every picture
        // is decoded afresh from its file: no earlier download can be shown in its place.
        await downloadPicture(url, files, target, { timeoutMs });
        await files.copy(target, `${dir}${WORKING_FILE}`);
        appState.lists.markStale();
        picture = await createImageBitmap(await files.readFile(target));
      }
      show(LOADED, picture);
    } catch {
      show(onFailure);
    }
  }

  return { loadState, image, handOverImage };
}
