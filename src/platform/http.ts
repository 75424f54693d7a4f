import { downloadName, removeTemporaryFiles, whileWriting, type FileSystem } from './files';

/** How long a download may wait for the answer, and for the next bytes of its body. */
export const RESPONSE_TIMEOUT_MS = 15_000;

/** Why a download stored nothing. */
export type DownloadFailure =
  | 'status' // an answer other than 200
  | 'timeout' // no answer, or a pause in the body, longer than the time-out
  | 'network' // the connection failed or was cut
  | 'incomplete' // fewer (or more) bytes than the answer announced
  | 'not a picture' // the bytes do not decode as a picture
  | 'write'; // the file could not be written

export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

export interface DownloadOptions {
  /**
   * Longest wait for the answer and for each pause in its body, in milliseconds; null waits as
   * long as the connection lasts. A slow but steady download is never cut.
   */
  timeoutMs?: number | null;
  /** Called as bytes arrive, with the bytes received so far and the announced total or −1. */
  onProgress?: (received: number, total: number) => void;
}

/** The announced body length, or −1 when there is none, or none that counts the bytes we read. */
function announcedLength(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : -1;
}

function asDownloadError(error: unknown, timedOut: boolean): DownloadError {
  if (error instanceof DownloadError) return error;
  if (timedOut)
    return new DownloadError('timeout', 'The host did not answer in time', { cause: error });
  // fetch and the body stream report a failed or cut connection as a TypeError.
  if (error instanceof TypeError) {
    return new DownloadError('network', 'The connection failed', { cause: error });
  }
  return new DownloadError('write', 'The file could not be written', { cause: error });
}

/**
 * Downloads `url` (a plain GET: no cookie, no header of our own) into the file `target`,
 * replacing it, and resolves once the file is there. The body is streamed to a temporary file
 * that takes the target's name only when the answer was 200, arrived whole and decodes as a
 * picture; on any failure the promise rejects with a `DownloadError`, the temporary file is
 * gone and the target is untouched.
 */
export function downloadPicture(
  url: string,
  files: FileSystem,
  target: string,
  options: DownloadOptions = {},
): Promise<void> {
  const temp = downloadName(target);
  return whileWriting(temp, () => downloadThrough(url, files, target, temp, options));
}

/** `downloadPicture` by way of the temporary file `temp`. */
async function downloadThrough(
  url: string,
  files: FileSystem,
  target: string,
  temp: string,
  { timeoutMs = RESPONSE_TIMEOUT_MS, onProgress }: DownloadOptions,
): Promise<void> {
  const abort = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** (Re)starts the wait for the host's next sign of life. */
  const arm = () => {
    if (timeoutMs === null) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort(new DOMException(`No answer within ${timeoutMs} ms`, 'TimeoutError'));
    }, timeoutMs);
  };
  try {
    arm();
    const response = await fetch(url, {
      signal: abort.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadError('status', `The host answered ${response.status}`);
    }
    const total = announcedLength(response);
    let received = 0;
    onProgress?.(received, total);
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          arm();
          received += chunk.byteLength;
          onProgress?.(received, total);
          controller.enqueue(chunk);
        },
        flush(controller) {
          clearTimeout(timer);
          if (total >= 0 && received !== total) {
            controller.error(
              new DownloadError('incomplete', `Received ${received} of ${total} bytes`),
            );
          }
        },
      }),
    );
    await files.writeFile(temp, counted);
    try {
      const bitmap = await createImageBitmap(await files.readFile(temp));
      bitmap.close();
    } catch (error) {
      throw new DownloadError('not a picture', 'The answer is not a picture', { cause: error });
    }
    await files.rename(temp, target);
  } catch (error) {
    throw asDownloadError(error, timedOut);
  } finally {
    clearTimeout(timer);
    // However it ended, nothing of this download stays behind: neither its file nor what the
    // browser kept on the way.
    await removeTemporaryFiles(files, target.slice(0, target.lastIndexOf('/') + 1), temp);
  }
}
