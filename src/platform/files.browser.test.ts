import { beforeEach, describe, expect, it } from 'vitest';
import { OpfsFileSystem, removeTemporaryFiles, whileWriting } from './files';

const text = async (blob: Blob) => blob.text();

async function clearOpfs() {
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
}

describe('OpfsFileSystem', () => {
  const fs = new OpfsFileSystem();
  beforeEach(clearOpfs);

  it('creates directories with parents, writes, reads, lists, copies, renames and deletes', async () => {
    expect(await fs.exists('/images')).toBe(false);
    await fs.createDirectory('/images/sub/deeper/');
    await fs.createDirectory('/images/sub');
    expect(await fs.exists('/images/sub/deeper')).toBe(true);

    await fs.writeFile('/images/a.jpg', new TextEncoder().encode('first'));
    await fs.writeFile('/images/a.jpg', new Blob(['second']));
    expect(await text(await fs.readFile('/images/a.jpg'))).toBe('second');

    await fs.copy('/images/a.jpg', '/images/b.jpg');
    await fs.writeFile('/images/c.jpg', new Blob(['third']));
    await fs.rename('/images/c.jpg', '/images/b.jpg');
    expect(await text(await fs.readFile('/images/b.jpg'))).toBe('third');
    expect(await fs.exists('/images/c.jpg')).toBe(false);

    const names = (await fs.list('/images/')).map((e) => `${e.kind}:${e.path}`).sort();
    expect(names).toEqual(['directory:/images/sub', 'file:/images/a.jpg', 'file:/images/b.jpg']);

    await fs.delete('/images/a.jpg');
    await fs.delete('/images/never-was.jpg');
    expect(await fs.exists('/images/a.jpg')).toBe(false);
  });

  it('writes a stream whole, and a stream that fails leaves neither the file nor a temporary', async () => {
    await fs.createDirectory('/images');
    await fs.writeFile('/images/tmp.jpg', new Blob(['old']));
    const chunks = ['he', 'llo'];
    await fs.writeFile(
      '/images/ok.jpg',
      new ReadableStream<Uint8Array>({
        pull(c) {
          const next = chunks.shift();
          if (next === undefined) c.close();
          else c.enqueue(new TextEncoder().encode(next));
        },
      }),
    );
    expect(await text(await fs.readFile('/images/ok.jpg'))).toBe('hello');

    let sent = false;
    const broken = new ReadableStream<Uint8Array>({
      pull(c) {
        if (!sent) {
          sent = true;
          c.enqueue(new TextEncoder().encode('half'));
        } else c.error(new Error('connection lost'));
      },
    });
    await expect(fs.writeFile('/images/tmp.jpg', broken)).rejects.toThrow();
    expect(await text(await fs.readFile('/images/tmp.jpg'))).toBe('old');
    const names = (await fs.list('/images')).map((e) => e.name).sort();
    expect(names).toEqual(['ok.jpg', 'tmp.jpg']);
  });

  it('a clean-up leaves alone what a write under way (in this tab or another) holds', async () => {
    // A folder of its own: other test files keep their pictures in /images meanwhile.
    await fs.createDirectory('/cleanup-test');
    const temporary = '/cleanup-test/h-Birds-f-001.jpg.a1b2c3d4.download';
    const itsSwap = '/cleanup-test/.h-Birds-f-001.jpg.a1b2c3d4.download.zz99yy88.part.crswap';
    const another = '/cleanup-test/h-Birds-f-002.jpg.ffff0000.download';
    for (const path of [temporary, itsSwap, another]) await fs.writeFile(path, new Blob(['x']));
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
    await removeTemporaryFiles(fs, '/cleanup-test/');
    expect(await names()).toEqual([]);
  });

  it('refuses paths that climb out of the folder', async () => {
    await expect(fs.writeFile('/images/../x.jpg', new Blob(['x']))).rejects.toThrow(/Invalid path/);
  });
});
