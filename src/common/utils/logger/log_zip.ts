// The archive of the log folder that a feedback report sends. It holds the folder's files and nothing
// else, each under its path below the folder ("log/<launch>.txt"), and is written beside the folder as
// "<folder>.zip", replacing the archive of an earlier report. The zip library loads with the first report.
import type { Zippable } from 'fflate';
import type { FileSystemPort } from '@platform/filesystem/definitions.ts';

/** A zip entry's time must lie in 1980 or later; an earlier (or unknown) one is left to the library. */
const ZIP_EPOCH_MS = Date.UTC(1980, 0, 2);

/** The archive's path for a log folder: beside it, named after it. */
export function archivePathOf(folder: string): string {
  return folder.replace(/\/+$/, '') + '.zip';
}

/** Every file below `folder`, keyed by its path relative to the folder ('/'-separated). */
async function collect(fs: FileSystemPort, folder: string, prefix: string, into: Zippable): Promise<void> {
  for (const entry of await fs.readdir(folder)) {
    const path = `${folder}/${entry.name}`;
    const name = prefix + entry.name;
    if (entry.type === 'directory') {
      await collect(fs, path, `${name}/`, into);
      continue;
    }
    const bytes = await fs.readBytes(path);
    into[name] = entry.mtimeMs >= ZIP_EPOCH_MS ? [bytes, { mtime: entry.mtimeMs }] : bytes;
  }
}

/**
 * Zips the whole folder into its archive and completes with the archive's path; completes with
 * undefined, and leaves no archive, when the folder does not exist or zipping fails.
 */
export async function buildLogArchive(fs: FileSystemPort, folder: string): Promise<string | undefined> {
  const target = archivePathOf(folder);
  try {
    if (!(await fs.exists(folder)) || (await fs.stat(folder)).type !== 'directory') return undefined;
    await fs.remove(target);
    const files: Zippable = {};
    await collect(fs, folder.replace(/\/+$/, ''), '', files);
    const { zipSync } = await import('fflate');
    await fs.writeFile(target, zipSync(files, { level: 6 }));
    return target;
  } catch {
    await fs.remove(target).catch(() => undefined);
    return undefined;
  }
}
