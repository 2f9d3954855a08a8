/*
 * Implements file operations on absolute paths by locating each path under one of the roots and
 * passing the plugin a folder and a relative path. Writes, appends and removals go through a
 * shared queue keyed by the normalized path, and reads first wait for that key to go idle.
 * Subclasses supply the roots and the content transfer, while folder creation, removal and stat
 * handling live here. An empty relative path means a root itself, which is treated as an existing
 * folder that can be neither written as a file nor deleted.
 */
import type { Directory, FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import type { DirEntry, FileStat, FileSystemPort } from './definitions.ts';
import { FsPathError, type FsLocation, type FsRoot, locate, normalizePath, parentRelative } from './fs_paths.ts';
import { WriteQueue } from './write_queue.ts';

export type PluginLocation = FsLocation<Directory>;

/**
 * Fixed answer for a root, given without asking the plugin; its size and times are zero rather
 * than measured.
 */
const ROOT_STAT: FileStat = { type: 'directory', size: 0, mtimeMs: 0, ctimeMs: 0 };

/**
 * The file facility over the Capacitor file plugin. Absolute paths are mapped onto the plugin's
 * folder + relative path; the platform sides differ only in their roots and in how contents cross the
 * plugin. Writes of one path are applied in call order, and reads wait for the writes queued before them.
 */
export abstract class PluginFileSystem implements FileSystemPort {
  /**
   * Keys must be normalized paths in every caller. Two spellings of one path under different keys
   * would not wait for each other.
   */
  protected readonly queue = new WriteQueue();

  constructor(protected readonly plugin: FilesystemPlugin) {}

  abstract externalDir(): Promise<string | undefined>;
  abstract dataDir(): Promise<string>;
  abstract tempDir(): Promise<string>;
  abstract toViewUrl(path: string): Promise<string>;

  /** The folders paths may lie in. */
  protected abstract roots(): Promise<FsRoot<Directory>[]>;
  /** Replaces a file's contents; its folder exists. */
  protected abstract writeContent(at: PluginLocation, data: string | Uint8Array): Promise<void>;
  /** Appends text, creating the file (and its folders) when missing. */
  protected abstract appendContent(at: PluginLocation, text: string): Promise<void>;
  protected abstract readContentText(at: PluginLocation): Promise<string>;
  protected abstract readContentBytes(at: PluginLocation): Promise<Uint8Array>;

  async mkdir(path: string): Promise<void> {
    await this.ensureFolder(await this.locate(path));
  }

  async writeFile(path: string, data: string | Uint8Array): Promise<void> {
    const at = await this.locate(path);
    if (at.relative === '') throw new FsPathError(`${path} is a folder`);
    // The parent folder is checked inside the queued work, just before the write, so it reflects
    // the state after earlier work on this path and not the state at call time.
    await this.queue.run(normalizePath(path), async () => {
      await this.ensureFolder({ root: at.root, relative: parentRelative(at.relative) });
      await this.writeContent(at, data);
    });
  }

  async appendText(path: string, text: string): Promise<void> {
    const at = await this.locate(path);
    if (at.relative === '') throw new FsPathError(`${path} is a folder`);
    // Calls that join a waiting batch do not run their own callback. With 'a' and then 'b' queued
    // behind a pending write, the callback of the first append runs once with 'ab', and both
    // callers get its outcome.
    await this.queue.append(normalizePath(path), text, (joined) => this.appendContent(at, joined));
  }

  async readText(path: string): Promise<string> {
    const at = await this.locate(path);
    // Waiting here never throws because of an earlier failed write: the queue's idle promise
    // resolves either way, and the read then returns whatever is stored.
    await this.queue.idle(normalizePath(path));
    return this.readContentText(at);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const at = await this.locate(path);
    await this.queue.idle(normalizePath(path));
    return this.readContentBytes(at);
  }

  async readdir(path: string): Promise<DirEntry[]> {
    const at = await this.locate(path);
    if (at.relative !== '') {
      // Checking first gives a file path a clear error of its own; a missing path already rejects
      // in the stat call.
      const st = await this.statAt(at);
      if (st.type !== 'directory') throw new Error(`${normalizePath(path)} is not a folder`);
    }
    const { files } = await this.plugin.readdir({ path: at.relative, directory: at.root.directory });
    return files.map((f) => ({ name: f.name, ...toStat(f) }));
  }

  async stat(path: string): Promise<FileStat> {
    return this.statAt(await this.locate(path));
  }

  async exists(path: string): Promise<boolean> {
    const at = await this.locate(path);
    // Any failed stat counts as not existing, whatever the reason the plugin gave.
    return (await this.statOrUndefined(at)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    const at = await this.locate(path);
    // Queued like a write, so a removal cannot overtake a write to the same path that was
    // requested before it.
    await this.queue.run(normalizePath(path), async () => {
      if (at.relative === '') {
        // A root itself stays: it is the platform's folder. Its contents go.
        const { files } = await this.plugin.readdir({ path: '', directory: at.root.directory });
        // Entry names are relative to the root, so each one serves directly as the relative path.
        // Entries go one after another, and a failure stops the loop with the rest still in place.
        for (const f of files) await this.removeAt({ root: at.root, relative: f.name });
        return;
      }
      await this.removeAt(at);
    });
  }

  protected async locate(path: string): Promise<PluginLocation> {
    return locate(await this.roots(), path);
  }

  protected async statOrUndefined(at: PluginLocation): Promise<FileStat | undefined> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.statAt(at);
    } catch {
      return undefined;
    }
  }

  private async statAt(at: PluginLocation): Promise<FileStat> {
    if (at.relative === '') return ROOT_STAT;
    return toStat(await this.plugin.stat({ path: at.relative, directory: at.root.directory }));
  }

  private async removeAt(at: PluginLocation): Promise<void> {
    const st = await this.statOrUndefined(at);
    // Removing something that does not exist succeeds without doing anything.
    if (!st) return;
    const where = { path: at.relative, directory: at.root.directory };
    // Folders and files need different plugin calls, which is why the type is looked up first.
    // `recursive` lets a folder go together with its contents.
    if (st.type === 'directory') await this.plugin.rmdir({ ...where, recursive: true });
    else await this.plugin.deleteFile(where);
  }

  /** Creates the folder and its missing parents one level at a time; folders made meanwhile are fine. */
  protected async ensureFolder(at: PluginLocation): Promise<void> {
    if (at.relative === '') return;
    // The common case, a folder that already exists, costs one stat and no walk through its
    // parents.
    const have = await this.statOrUndefined(at);
    if (have?.type === 'directory') return;
    if (have) throw new Error(`${at.root.base}/${at.relative} is a file`);
    const segs = at.relative.split('/');
    // For 'a/b/c' this visits 'a', 'a/b' and 'a/b/c', so each parent exists before its child is
    // made. A file at any level stops the walk with an error that names that level.
    for (let i = 1; i <= segs.length; i++) {
      const sub: PluginLocation = { root: at.root, relative: segs.slice(0, i).join('/') };
      const st = await this.statOrUndefined(sub);
      if (st?.type === 'directory') continue;
      if (st) throw new Error(`${at.root.base}/${sub.relative} is a file`);
      try {
        await this.plugin.mkdir({ path: sub.relative, directory: at.root.directory, recursive: false });
      } catch (error) {
        // Another operation may have created the folder between the stat and the mkdir. The error
        // counts only if there is still no folder here.
        if ((await this.statOrUndefined(sub))?.type !== 'directory') throw error;
      }
    }
  }
}

/**
 * Missing or non-numeric numbers become zero. A creation time that is missing, zero or negative
 * falls back to the modification time: mtime 1700 with no ctime gives 1700 for both.
 */
function toStat(f: FileInfo): FileStat {
  const mtimeMs = Number(f.mtime) || 0;
  const ctime = Number(f.ctime);
  return {
    type: f.type === 'directory' ? 'directory' : 'file',
    size: Number(f.size) || 0,
    mtimeMs,
    ctimeMs: Number.isFinite(ctime) && ctime > 0 ? ctime : mtimeMs,
  };
}
