/*
 * Exercises the file system against the browser's real origin-private storage: ordinary
 * operations, streamed writes that succeed or break midway, removal of leftover temporaries, and
 * path checking. Storage outlives a test, so the tests of the first describe block start by
 * removing the folders they use. The later tests stage locks and unfinished writes by hand to fix
 * the order of events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OpfsFileSystem, removeOnceUnlocked, removeTemporaryFiles, whileWriting } from './files';

const text = async (blob: Blob) => blob.text();

// Other test files run beside this one on the same origin and keep their pictures in /images,
// so this file works in folders of its own and clears only those.
const DIR = '/files-test';

async function clearOwnFolders() {
  const root = await navigator.storage.getDirectory();
  // Directory handles take a single name without a slash, hence the slice. Removing a folder that
  // does not exist rejects, which is the normal case on a first run, so that is swallowed.
  for (const name of [DIR.slice(1), 'cleanup-test']) {
    await root.removeEntry(name, { recursive: true }).catch(() => {});
  }
}

describe('OpfsFileSystem', () => {
  const fs = new OpfsFileSystem();
  beforeEach(clearOwnFolders);

  it('creates directories with parents, writes, reads, lists, copies, renames and deletes', async () => {
    expect(await fs.exists(`${DIR}`)).toBe(false);
    await fs.createDirectory(`${DIR}/sub/deeper/`);
    await fs.createDirectory(`${DIR}/sub`);
    expect(await fs.exists(`${DIR}/sub/deeper`)).toBe(true);

    await fs.writeFile(`${DIR}/a.jpg`, new TextEncoder().encode('first'));
    // A second write to the same path replaces the content, and both byte arrays and blobs are
    // accepted.
    await fs.writeFile(`${DIR}/a.jpg`, new Blob(['second']));
    expect(await text(await fs.readFile(`${DIR}/a.jpg`))).toBe('second');

    await fs.copy(`${DIR}/a.jpg`, `${DIR}/b.jpg`);
    await fs.writeFile(`${DIR}/c.jpg`, new Blob(['third']));
    // The target already holds the copy of a.jpg, so this also shows that a rename replaces an
    // existing file.
    await fs.rename(`${DIR}/c.jpg`, `${DIR}/b.jpg`);
    expect(await text(await fs.readFile(`${DIR}/b.jpg`))).toBe('third');
    expect(await fs.exists(`${DIR}/c.jpg`)).toBe(false);

    const names = (await fs.list(`${DIR}/`)).map((e) => `${e.kind}:${e.path}`).sort();
    expect(names).toEqual([`directory:${DIR}/sub`, `file:${DIR}/a.jpg`, `file:${DIR}/b.jpg`]);

    await fs.delete(`${DIR}/a.jpg`);
    // Deleting a file that does not exist must resolve; a rejection here would fail the test.
    await fs.delete(`${DIR}/never-was.jpg`);
    expect(await fs.exists(`${DIR}/a.jpg`)).toBe(false);
  });

  it('writes a stream whole, and a stream that fails leaves neither the file nor a temporary', async () => {
    await fs.createDirectory(`${DIR}`);
    await fs.writeFile(`${DIR}/tmp.jpg`, new Blob(['old']));
    const chunks = ['he', 'llo'];
    await fs.writeFile(
      `${DIR}/ok.jpg`,
      new ReadableStream<Uint8Array>({
        // Each pull hands over one chunk: 'he', then 'llo', then the empty array gives undefined
        // and the stream closes.
        pull(c) {
          const next = chunks.shift();
          if (next === undefined) c.close();
          else c.enqueue(new TextEncoder().encode(next));
        },
      }),
    );
    expect(await text(await fs.readFile(`${DIR}/ok.jpg`))).toBe('hello');

    // The first pull delivers 'half' and the next one fails, so the write breaks after data has
    // already arrived rather than before it starts.
    let sent = false;
    const broken = new ReadableStream<Uint8Array>({
      pull(c) {
        if (!sent) {
          sent = true;
          c.enqueue(new TextEncoder().encode('half'));
        } else c.error(new Error('connection lost'));
      },
    });
    await expect(fs.writeFile(`${DIR}/tmp.jpg`, broken)).rejects.toThrow();
    // The old content survives because a broken write must not touch the existing file; the
    // listing below shows that no partial file stays beside it.
    expect(await text(await fs.readFile(`${DIR}/tmp.jpg`))).toBe('old');
    const names = (await fs.list(`${DIR}`)).map((e) => e.name).sort();
    expect(names).toEqual(['ok.jpg', 'tmp.jpg']);
  });

  it("removes a failed write's temporary once the writer's lock on it has gone", async () => {
    // The lock goes a moment after an abort; a removal meanwhile is refused.
    await fs.createDirectory(DIR);
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(DIR.slice(1));
    const handle = await dir.getFileHandle('.held.jpg.part', { create: true });
    const writer = await handle.createWritable();
    // An open writable holds a lock on its file, so removal is refused. This proves the lock is
    // real before the helper is tried against it.
    await expect(dir.removeEntry('.held.jpg.part')).rejects.toThrow();
    // The abort comes 30 ms later, while removeOnceUnlocked is already waiting, so a single
    // immediate attempt would not be enough.
    setTimeout(() => void writer.abort(), 30);
    await removeOnceUnlocked(dir, '.held.jpg.part');
    expect((await fs.list(DIR)).map((e) => e.name)).toEqual([]);
  });

  it('a clean-up leaves alone what a write under way (in this tab or another) holds', async () => {
    // A folder of its own: other test files keep their pictures in /images meanwhile.
    await fs.createDirectory('/cleanup-test');
    const temporary = '/cleanup-test/h-Birds-f-001.jpg.a1b2c3d4.download';
    // This name contains the first temporary's full name, so it counts as part of the same write
    // and must survive with it; the third file belongs to no running write.
    const itsSwap = '/cleanup-test/.h-Birds-f-001.jpg.a1b2c3d4.download.zz99yy88.part.crswap';
    const another = '/cleanup-test/h-Birds-f-002.jpg.ffff0000.download';
    for (const path of [temporary, itsSwap, another]) await fs.writeFile(path, new Blob(['x']));
    // Replaced by the promise's resolver when whileWriting runs its callback, which lets the test
    // decide when the write ends.
    let finish = () => {};
    const writing = whileWriting(
      temporary,
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await removeTemporaryFiles(fs, '/cleanup-test/');
    const names = async () => (await fs.list('/cleanup-test')).map((e) => e.path).sort();
    expect(await names()).toEqual([itsSwap, temporary].sort());
    finish();
    await writing;
    // With the write over, nothing holds the two remaining files and the same clean-up takes them.
    await removeTemporaryFiles(fs, '/cleanup-test/');
    expect(await names()).toEqual([]);
  });

  it('refuses paths that climb out of the folder', async () => {
    await expect(fs.writeFile('/images/../x.jpg', new Blob(['x']))).rejects.toThrow(/Invalid path/);
  });
});
