/*
 * Exercises downloadPicture in a real browser, against the origin private file system and a test
 * host whose address the runner injects. Before each test the directory is rebuilt with a
 * four-byte file under the target name, so a test can tell a replaced target from an untouched
 * one. Most tests then check the directory listing too, which shows whether a temporary file
 * stayed behind.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { OpfsFileSystem } from './files';
import { DownloadError, downloadPicture, type DownloadFailure } from './http';

const files = new OpfsFileSystem();
const host = `https://${inject('shareHost')}`;
const DIR = '/http-test';
const TARGET = `${DIR}/pic.jpg`;
const EARLIER = new Uint8Array([1, 2, 3, 4]);

const bytes = async (path: string) =>
  new Uint8Array(await (await files.readFile(path)).arrayBuffer());
const names = async () => (await files.list(DIR)).map((e) => e.name).sort();

/**
 * Returns the reason of a download expected to fail. An undefined timeoutMs falls back to the
 * default of the download itself.
 */
async function failure(path: string, timeoutMs?: number): Promise<DownloadFailure> {
  try {
    await downloadPicture(`${host}/${path}`, files, TARGET, { timeoutMs });
  } catch (error) {
    expect(error).toBeInstanceOf(DownloadError);
    return (error as DownloadError).reason;
  }
  // Stands outside the try so that the catch above cannot take it for a download error.
  throw new Error(`${path} was stored`);
}

beforeEach(async () => {
  const root = await navigator.storage.getDirectory();
  // The handle takes a bare name, hence the slash cut off; the removal rejects when the directory
  // does not exist yet, which is fine here.
  await root.removeEntry(DIR.slice(1), { recursive: true }).catch(() => {});
  await files.createDirectory(DIR);
  // A picture stored before, which a failed download must leave as it is.
  await files.writeFile(TARGET, EARLIER);
});

describe('downloadPicture', () => {
  it('stores the whole answer under the target, reporting the bytes against the announced total', async () => {
    const expected = new Uint8Array(
      await (await fetch(`${host}/h/Download/f/red.jpg`)).arrayBuffer(),
    );
    const reports: [number, number][] = [];
    await downloadPicture(`${host}/h/Download/f/red.jpg`, files, TARGET, {
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(await bytes(TARGET)).toEqual(expected);
    // The first report is made before any byte is read, so it is 0 against the total.
    expect(reports[0]).toEqual([0, expected.length]);
    expect(reports.at(-1)).toEqual([expected.length, expected.length]);
    expect(await names()).toEqual(['pic.jpg']);
  });

  it('reports −1 as the total when the host announces none', async () => {
    const reports: [number, number][] = [];
    await downloadPicture(`${host}/h/Download/f/chunked.jpg`, files, TARGET, {
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)![0]).toBe((await bytes(TARGET)).length);
    // Guards the check on every total: the initial report alone would satisfy it, so at least one
    // chunk must have been reported as well.
    expect(reports.length).toBeGreaterThan(1);
  });

  it('a slow but steady answer outlasting the time-out is not cut', async () => {
    const started = performance.now();
    // Each chunk restarts the timer, so 600 ms limits a single pause and not the whole transfer.
    await downloadPicture(`${host}/h/Download/f/slow.jpg`, files, TARGET, { timeoutMs: 600 });
    expect(performance.now() - started).toBeGreaterThan(600);
    expect((await bytes(TARGET)).length).toBeGreaterThan(EARLIER.length);
  });

  it.each<[string, string, DownloadFailure, number?]>([
    ['a missing picture', 'h/Download/f/missing.jpg', 'status'],
    ['a server error', 'h/Download/f/status500.jpg', 'status'],
    ['no answer', 'h/Download/f/stall.jpg', 'timeout', 400],
    ['a body that stops', 'h/Download/f/stall_body.jpg', 'timeout', 400],
    ['bytes that are no picture', 'h/Download/f/not_picture.jpg', 'not a picture'],
  ])(
    '%s stores nothing and leaves the target as it was',
    async (_what, path, reason, timeoutMs) => {
      expect(await failure(path, timeoutMs)).toBe(reason);
      expect(await bytes(TARGET)).toEqual(EARLIER);
      // Can be checked at once, because the download awaits its clean-up before it rejects.
      expect(await names()).toEqual(['pic.jpg']);
    },
  );

  it('a body cut short stores nothing', async () => {
    // The browser itself notices the missing bytes; the length check is the second guard.
    expect(['network', 'incomplete']).toContain(await failure('h/Download/f/truncated.jpg'));
    expect(await bytes(TARGET)).toEqual(EARLIER);
    expect(await names()).toEqual(['pic.jpg']);
  });

  it('an unreachable host is a network failure', async () => {
    // fetch rejects with a TypeError when it cannot connect, and that is mapped to the reason
    // network.
    await expect(
      downloadPicture('https://127.0.0.1:9/h/Download/f/red.jpg', files, TARGET),
    ).rejects.toMatchObject({ reason: 'network' });
    expect(await names()).toEqual(['pic.jpg']);
  });
});
