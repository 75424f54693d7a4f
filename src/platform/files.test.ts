/*
 * Runs the clean-up of unfinished writes against an in-memory file tree, so no browser storage is
 * involved. Each of the first two tests fills a fresh /images with files to keep and files to
 * sweep, calls the clean-up, and compares the sorted names left over, since listing order is not
 * part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, removeTemporaryFiles } from './files';

/** An images directory holding the given files and sub-directories. */
async function imagesWith(names: string[], directories: string[] = []) {
  const files = new MemoryFileSystem();
  // Must come before the writes: writeFile rejects with NotFoundError when the parent directory is
  // absent.
  await files.createDirectory('/images');
  for (const name of names) await files.writeFile(`/images/${name}`, new Blob([name]));
  for (const name of directories) await files.createDirectory(`/images/${name}`);
  return files;
}

const listed = async (files: MemoryFileSystem) =>
  (await files.list('/images')).map((e) => e.name).sort();

/** Pictures and working files, which no clean-up may touch. */
const KEPT = [
  'h-Birds-f-001.jpg',
  'm-250101-101011.jpg',
  'pic.jpg',
  'tmp.jpg',
  '.hidden.jpg',
  'part.jpg',
  'download.jpg',
];
/** What unfinished writes of an earlier run leave: ours, and Chromium's swap files. */
const LEFT_OVER = [
  '.h-Birds-f-001.jpg.k3j9x0aa.part',
  'h-Birds-f-002.jpg.a1b2c3d4.download',
  '.h-Birds-f-002.jpg.a1b2c3d4.download.zz99yy88.part',
  '.h-Birds-f-002.jpg.a1b2c3d4.download.zz99yy88.part.crswap',
  'pic.jpg.crswap',
];

describe('removing temporary files', () => {
  it('at start removes every unfinished write and nothing else', async () => {
    // The directory sub.crswap matches a temporary suffix but survives, because the clean-up
    // deletes entries of kind file only.
    const files = await imagesWith([...KEPT, ...LEFT_OVER], ['sub.crswap']);
    await removeTemporaryFiles(files, '/images/');
    expect(await listed(files)).toEqual([...KEPT, 'sub.crswap'].sort());
  });

  it("after a download removes that download's files only, not another's under way", async () => {
    const other = [
      'h-Birds-f-003.jpg.ffff0000.download',
      '.h-Birds-f-003.jpg.ffff0000.download.0.part',
    ];
    const files = await imagesWith([...KEPT, ...LEFT_OVER, ...other]);
    // The third argument narrows the sweep to names equal to this one or starting with it plus a
    // dot, with or without a leading dot; three of the five left-overs match.
    await removeTemporaryFiles(files, '/images/', '/images/h-Birds-f-002.jpg.a1b2c3d4.download');
    expect(await listed(files)).toEqual(
      [...KEPT, ...other, '.h-Birds-f-001.jpg.k3j9x0aa.part', 'pic.jpg.crswap'].sort(),
    );
  });

  it('ignores a missing directory', async () => {
    // list throws NotFoundError here, and the clean-up swallows it.
    await expect(removeTemporaryFiles(new MemoryFileSystem(), '/images/')).resolves.toBeUndefined();
  });
});
