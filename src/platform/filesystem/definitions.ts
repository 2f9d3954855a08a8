/**
 * Files of the app. Paths are absolute, '/'-separated strings under one of the roots that the
 * directory getters return (for example the external-storage root + "/log/log/x.txt").
 */
export interface FileStat {
  type: 'file' | 'directory';
  size: number;
  /** Last modification, ms since the epoch. */
  mtimeMs: number;
  /** Last status change (creation where the platform has no ctime), ms since the epoch. */
  ctimeMs: number;
}

export interface DirEntry extends FileStat {
  name: string;
}

export interface FileSystemPort {
  /** The app's external-storage folder, or undefined when the platform has none. */
  externalDir(): Promise<string | undefined>;
  /** The app's own private data folder; always present. */
  dataDir(): Promise<string>;
  /** The temporary (cache) folder; always present. */
  tempDir(): Promise<string>;
  /** Creates a folder and its missing parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Creates or replaces a file (parents are created). */
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
  /** Appends UTF-8 text, creating the file, and its missing parents, when missing. */
  appendText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Entries of a folder; rejects when the folder does not exist. */
  readdir(path: string): Promise<DirEntry[]>;
  /** Rejects when nothing is at the path. */
  stat(path: string): Promise<FileStat>;
  exists(path: string): Promise<boolean>;
  /** Removes a file, or a folder with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** A URL the web view can load the file from (a blob: or a platform file URL). */
  toViewUrl(path: string): Promise<string>;
  /** Releases a URL from `toViewUrl` once nothing shows it any more (a blob: URL holds the bytes). */
  revokeViewUrl?(url: string): void;
}
