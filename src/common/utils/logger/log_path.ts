import { platform } from '@platform/platform.ts';
import { formatLaunchTime } from './log_line_printer.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Files whose age in whole days is above this are pruned. */
export const KEEP_DAYS = 7;

/** Where the launch logs live: the log folder E + "/log" and its files in E + "/log/log". */
export class LogPath {
  /**
   * E + "/log", E being the external-storage folder; where the platform has none, the app's data folder
   * stands in so that start-up still works.
   */
  static async getLoggerDir(): Promise<string> {
    const fs = platform.fs;
    const external = await fs.externalDir();
    const root = external !== undefined && external.length > 0 ? external : await fs.dataDir();
    return root.replace(/\/+$/, '') + '/log';
  }

  /**
   * Zips the log folder into E + "/log.zip" (replacing an earlier archive) and completes with its path,
   * or with undefined when there is no log folder or zipping fails.
   */
  static async getLoggerZip(): Promise<string | undefined> {
    const { buildLogArchive } = await import('./log_zip.ts');
    return buildLogArchive(platform.fs, await LogPath.getLoggerDir());
  }

  /** The folder that holds one file per launch. */
  static async getFilesDir(): Promise<string> {
    return (await LogPath.getLoggerDir()) + '/log';
  }

  /** Creates the launch's file (and missing folders) now and completes with its path. */
  static async getPath(launch: Date): Promise<string> {
    const folder = await LogPath.getFilesDir();
    const path = `${folder}/${formatLaunchTime(launch)}.txt`;
    // An append makes the missing folders with the file (one step of the file store in the browser).
    await platform.fs.appendText(path, '');
    return path;
  }

  /**
   * Deletes entries of the launch-files folder whose age (now minus last status change) in whole days
   * is above `KEEP_DAYS`. The caller does not wait for it; it never rejects, and any failure ends it.
   */
  static async removePastFile(now: () => number = Date.now): Promise<void> {
    try {
      const folder = await LogPath.getFilesDir();
      const entries = await platform.fs.readdir(folder);
      const t = now();
      for (const entry of entries) {
        if (Math.floor((t - entry.ctimeMs) / DAY_MS) > KEEP_DAYS) await platform.fs.remove(`${folder}/${entry.name}`);
      }
    } catch {
      // Pruning is housekeeping: a missing folder or a failed delete just ends it.
    }
  }
}
