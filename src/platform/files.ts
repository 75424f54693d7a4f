/**
 * The application's documents directory. Paths are absolute within it and "/"-separated
 * ("/images/pic.jpg"); the documents directory itself is "".
 */
export type FileData = Blob | ArrayBuffer | Uint8Array | ReadableStream<Uint8Array>;

export interface DirectoryEntry {
  /** Absolute path of the entry. */
  path: string;
  name: string;
  kind: 'file' | 'directory';
}

export interface FileSystem {
  /** Path of the documents directory, to which "/images/" is appended. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is left as it is. */
  createDirectory(path: string): Promise<void>;
  list(path: string): Promise<DirectoryEntry[]>;
  readFile(path: string): Promise<Blob>;
  /**
   * Writes the whole file: the data goes to a temporary name first and replaces the file only
   * once it is complete, so a failure never leaves a half-written file under the name.
   */
  writeFile(path: string, data: FileData): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file (or an empty directory); a missing one is not an error. */
  delete(path: string): Promise<void>;
  /** Deletes a file or a directory with everything in it; a missing one is not an error. */
  deleteAll(path: string): Promise<void>;
}

/** Splits "/a/b/c.jpg" into its segments, refusing anything that could leave the folder. */
export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  for (const p of parts) {
    if (p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) {
      throw new Error(`Invalid path: ${path}`);
    }
  }
  return parts;
}

function parentAndName(path: string): { parent: string[]; name: string } {
  const parts = splitPath(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { parent: parts, name };
}

/** How often, and how long apart at first, a temporary file still locked is asked to go. */
const UNLOCK_TRIES = 6;
const UNLOCK_WAIT_MS = 10;

/**
 * Removes the temporary file of a write that failed. The writer's lock on it goes a moment after
 * the write is aborted, and a removal asked for meanwhile is refused: that left a failed
 * download's temporary behind now and then. Whatever else keeps it is left to the clean-up.
 */
export async function removeOnceUnlocked(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      await dir.removeEntry(name);
      return;
    } catch (e) {
      if ((e as DOMException).name !== 'NoModificationAllowedError' || i === UNLOCK_TRIES) return;
      await new Promise((resolve) => setTimeout(resolve, UNLOCK_WAIT_MS * 2 ** (i - 1)));
    }
  }
}

/** A random tag that keeps two temporary names of the same file apart. */
export function temporaryTag(): string {
  return Math.random().toString(36).slice(2, 10);
}

function tempName(name: string): string {
  return `.${name}.${temporaryTag()}.part`;
}

/** The temporary name a download streams into before it takes the target's name. */
export function downloadName(target: string): string {
  return `${target}.${temporaryTag()}.download`;
}

/**
 * Names of unfinished writes: our own temporary files (`writeFile`'s ".….part", a download's
 * "….download") and Chromium's swap file ("….crswap"), which it keeps beside a file while a
 * writable stream on it is open.
 */
export function isTemporaryName(name: string): boolean {
  return (
    (name.startsWith('.') && name.endsWith('.part')) ||
    name.endsWith('.download') ||
    name.endsWith('.crswap')
  );
}

/** The lock a write holds on its temporary file while it runs. */
const WRITING_LOCK = 'vendrasol-writing:';

/**
 * Runs `work`, a write into the temporary file at `path`, holding a lock on that file where the
 * browser has locks: the clean-up of another tab of the app, starting meanwhile, must leave a
 * write under way alone (a swap file swept from under an open writable stalls the write).
 */
export function whileWriting<T>(path: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  return locks ? locks.request(WRITING_LOCK + path, work) : work();
}

/** The temporary files that writes under way, in any tab of the app, hold locks on. */
async function temporariesInUse(): Promise<string[]> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return [];
  const { held = [] } = await locks.query();
  return held
    .map((lock) => lock.name ?? '')
    .filter((name) => name.startsWith(WRITING_LOCK))
    .map((name) => name.slice(WRITING_LOCK.length));
}

/** True for the temporary file itself and for the files written on its way (its swap files). */
function belongsTo(name: string, temporary: string): boolean {
  const own = temporary.slice(temporary.lastIndexOf('/') + 1);
  return name === own || name.startsWith(`.${own}.`) || name.startsWith(`${own}.`);
}

/**
 * Removes the temporary files of writes that will never finish: every one in `dir` that no
 * write under way holds, or with `of`, those of that one temporary file only. Errors are
 * ignored: a file that cannot be removed now is removed at the next start.
 */
export async function removeTemporaryFiles(
  files: FileSystem,
  dir: string,
  of?: string,
): Promise<void> {
  const inUse = of === undefined ? await temporariesInUse() : [];
  const unfinished = (name: string) =>
    of === undefined
      ? isTemporaryName(name) && !inUse.some((temporary) => belongsTo(name, temporary))
      : belongsTo(name, of);
  try {
    for (const entry of await files.list(dir)) {
      if (entry.kind === 'file' && unfinished(entry.name))
        await files.delete(entry.path).catch(() => {});
    }
  } catch {
    // no directory to clean
  }
}

async function toBlob(data: FileData): Promise<Blob> {
  if (data instanceof Blob) return data;
  if (data instanceof ReadableStream) return new Response(data).blob();
  return new Blob([data as BlobPart]);
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The Origin Private File System, the browser's own private, persistent file tree. */
export class OpfsFileSystem implements FileSystem {
  private rootPromise: Promise<FileSystemDirectoryHandle> | undefined;

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= navigator.storage.getDirectory();
    return this.rootPromise;
  }

  private async dir(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  async documentsDirectory(): Promise<string> {
    await this.root();
    return '';
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitPath(path);
    if (parts.length === 0) return true;
    const name = parts.pop()!;
    try {
      const parent = await this.dir(parts);
      try {
        await parent.getFileHandle(name);
        return true;
      } catch (e) {
        if (!isNotFound(e)) throw e;
        await parent.getDirectoryHandle(name);
        return true;
      }
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(splitPath(path), true);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const parts = splitPath(path);
    const handle = await this.dir(parts);
    const base = parts.length ? `/${parts.join('/')}` : '';
    const out: DirectoryEntry[] = [];
    for await (const [name, entry] of handle.entries()) {
      out.push({ path: `${base}/${name}`, name, kind: entry.kind });
    }
    return out;
  }

  async readFile(path: string): Promise<Blob> {
    const { parent, name } = parentAndName(path);
    const handle = await (await this.dir(parent)).getFileHandle(name);
    return handle.getFile();
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    const { parent, name } = parentAndName(path);
    const temp = tempName(name);
    await whileWriting(`/${[...parent, temp].join('/')}`, () =>
      this.writeThrough(parent, temp, name, data),
    );
  }

  /** Writes `data` into the temporary file `temp` of `parent`, then gives it the name `name`. */
  private async writeThrough(
    parent: string[],
    temp: string,
    name: string,
    data: FileData,
  ): Promise<void> {
    const dir = await this.dir(parent);
    const handle = await dir.getFileHandle(temp, { create: true });
    try {
      const writable = await handle.createWritable();
      try {
        if (data instanceof ReadableStream) await data.pipeTo(writable);
        else {
          await writable.write(data instanceof Blob ? data : (data as BufferSource));
          await writable.close();
        }
      } catch (e) {
        await writable.abort().catch(() => {});
        throw e;
      }
      await this.moveInto(handle, dir, name);
    } catch (e) {
      await removeOnceUnlocked(dir, temp);
      throw e;
    }
  }

  /** Renames a file handle inside `dir`, replacing an existing file of the new name. */
  private async moveInto(
    handle: FileSystemFileHandle,
    dir: FileSystemDirectoryHandle,
    name: string,
  ): Promise<void> {
    const movable = handle as FileSystemFileHandle & {
      move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      try {
        await movable.move(dir, name);
        return;
      } catch {
        // Some engines refuse to move onto an existing file: clear the way, then move.
        await dir.removeEntry(name).catch(() => {});
        await movable.move(dir, name);
        return;
      }
    }
    // Without move(): copy the finished temporary file over the name.
    const file = await handle.getFile();
    const target = await dir.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    await writable.write(file);
    await writable.close();
    await dir.removeEntry(handle.name);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }

  async rename(from: string, to: string): Promise<void> {
    const src = parentAndName(from);
    const dst = parentAndName(to);
    const srcDir = await this.dir(src.parent);
    const handle = await srcDir.getFileHandle(src.name);
    await this.moveInto(handle, await this.dir(dst.parent), dst.name);
  }

  async delete(path: string): Promise<void> {
    await this.removeEntry(path, false);
  }

  async deleteAll(path: string): Promise<void> {
    await this.removeEntry(path, true);
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const { parent, name } = parentAndName(path);
    try {
      await (await this.dir(parent)).removeEntry(name, { recursive });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

/** A file tree in memory, for node tests. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>(['']);

  private norm(path: string): string {
    const parts = splitPath(path);
    return parts.length ? `/${parts.join('/')}` : '';
  }

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  private requireParent(path: string): void {
    if (!this.directories.has(this.parentOf(path))) {
      throw new DOMException(`No directory for ${path}`, 'NotFoundError');
    }
  }

  async documentsDirectory(): Promise<string> {
    return '';
  }

  async exists(path: string): Promise<boolean> {
    const p = this.norm(path);
    return this.files.has(p) || this.directories.has(p);
  }

  async createDirectory(path: string): Promise<void> {
    let p = '';
    for (const part of splitPath(path)) {
      p += `/${part}`;
      if (this.files.has(p)) throw new DOMException(`${p} is a file`, 'TypeMismatchError');
      this.directories.add(p);
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const dir = this.norm(path);
    if (!this.directories.has(dir)) throw new DOMException(`No directory ${dir}`, 'NotFoundError');
    const out: DirectoryEntry[] = [];
    const children = (p: string) => this.parentOf(p) === dir;
    for (const p of this.directories) {
      if (p !== dir && children(p))
        out.push({ path: p, name: p.slice(dir.length + 1), kind: 'directory' });
    }
    for (const p of this.files.keys()) {
      if (children(p)) out.push({ path: p, name: p.slice(dir.length + 1), kind: 'file' });
    }
    return out;
  }

  async readFile(path: string): Promise<Blob> {
    const blob = this.files.get(this.norm(path));
    if (!blob) throw new DOMException(`No file ${path}`, 'NotFoundError');
    return blob;
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    const p = this.norm(path);
    this.requireParent(p);
    // Read everything before touching the name, as the real store writes a temporary file first.
    const blob = await toBlob(data);
    this.files.set(p, blob);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.readFile(from));
  }

  async rename(from: string, to: string): Promise<void> {
    const blob = await this.readFile(from);
    const dst = this.norm(to);
    this.requireParent(dst);
    this.files.delete(this.norm(from));
    this.files.set(dst, blob);
  }

  async delete(path: string): Promise<void> {
    const p = this.norm(path);
    if (this.directories.has(p)) {
      const inside = (q: string) => q.startsWith(`${p}/`);
      if ([...this.files.keys()].some(inside) || [...this.directories].some(inside)) {
        throw new DOMException(`${p} is not empty`, 'InvalidModificationError');
      }
      if (p !== '') this.directories.delete(p);
    }
    this.files.delete(p);
  }

  async deleteAll(path: string): Promise<void> {
    const p = this.norm(path);
    const inside = (q: string) => q === p || q.startsWith(`${p}/`);
    for (const q of [...this.files.keys()]) if (inside(q)) this.files.delete(q);
    for (const q of [...this.directories]) if (inside(q) && q !== '') this.directories.delete(q);
  }
}

let webFiles: FileSystem | undefined;

/** The documents directory of the running app. */
export function webFileSystem(): FileSystem {
  webFiles ??= new OpfsFileSystem();
  return webFiles;
}
