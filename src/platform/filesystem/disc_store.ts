// The filesystem plugin's IndexedDB store of the browser build, written directly where one transaction
// does what the plugin does in several round trips: making a folder with its missing parents, and
// appending to a file (creating it and its folders when needed). The entries are the plugin's own (same
// database, store, keys and fields), so the plugin reads them as its own. Start-up makes the launch's log
// file this way, and every log append is one transaction.

import { LazyLoad } from '../lazy_port.ts';

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';

/** An entry as the plugin keeps it. */
interface DiscEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

/** The plugin's database, opened once; made as the plugin makes it when it does not exist yet. */
const database = new LazyLoad(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The file store could not be opened'));
    }),
);

/** The plugin's key of a path of a folder of the platform: "/" + the folder + "/" + the path. */
export function discPath(directory: string, relative: string): string {
  const cleaned = relative.replace(/^\/+|\/+$/g, '');
  return cleaned === '' ? `/${directory}` : `/${directory}/${cleaned}`;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The folders from the platform folder's first level down to `path` itself (the platform folder has no entry). */
function foldersDownTo(path: string): string[] {
  const segments = path.split('/').slice(1);
  const out: string[] = [];
  for (let i = 2; i <= segments.length; i++) out.push('/' + segments.slice(0, i).join('/'));
  return out;
}

/**
 * Runs `work` in one read-write transaction: `work` reads the entries of `paths`, then answers what to
 * put (or throws to give up, writing nothing). Resolves once the transaction has completed.
 */
async function change(paths: string[], work: (found: (DiscEntry | undefined)[]) => DiscEntry[]): Promise<void> {
  const db = await database.get();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction([STORE], 'readwrite');
    const store = tx.objectStore(STORE);
    let failure: Error | undefined;
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('The file store refused the change'));
    const found: (DiscEntry | undefined)[] = [];
    let left = paths.length;
    const decide = () => {
      try {
        for (const entry of work(found)) store.put(entry);
      } catch (e) {
        failure = e instanceof Error ? e : new Error(String(e));
        tx.abort();
      }
    };
    if (left === 0) decide();
    paths.forEach((path, i) => {
      const request = store.get(path);
      request.onsuccess = () => {
        found[i] = request.result as DiscEntry | undefined;
        if (--left === 0) decide();
      };
    });
  });
}

/** The entries that make `folders` exist, of those not there yet; a file in their place is refused. */
function missingFolders(folders: string[], found: (DiscEntry | undefined)[], now: number, shown: (path: string) => string): DiscEntry[] {
  const out: DiscEntry[] = [];
  folders.forEach((path, i) => {
    const have = found[i];
    if (have?.type === 'file') throw new Error(`${shown(path)} is a file`);
    if (!have) out.push({ path, folder: parentOf(path), type: 'directory', size: 0, ctime: now, mtime: now });
  });
  return out;
}

/**
 * Makes the folder and its missing parents in one transaction. `shown` turns a key into the path the
 * caller knows, for the message when a file stands where a folder should be.
 */
export function makeFolders(directory: string, relative: string, shown: (path: string) => string): Promise<void> {
  const folders = foldersDownTo(discPath(directory, relative));
  return change(folders, (found) => missingFolders(folders, found, Date.now(), shown));
}

/**
 * Appends text to a file in one transaction; a missing file is made, with its missing folders. The file's
 * times become now, as the plugin's writes make them.
 */
export function appendToFile(directory: string, relative: string, text: string, shown: (path: string) => string): Promise<void> {
  const path = discPath(directory, relative);
  const folders = foldersDownTo(parentOf(path));
  return change([path, ...folders], ([file, ...parents]) => {
    const now = Date.now();
    if (file?.type === 'directory') throw new Error(`${shown(path)} is a folder`);
    // Contents written by other code through the plugin as text are taken as that text.
    const old = file?.content === undefined ? undefined : typeof file.content === 'string' ? new Blob([file.content]) : file.content;
    const content = new Blob(old ? [old, text] : [text]);
    const made = file ? [] : missingFolders(folders, parents, now, shown);
    return [...made, { path, folder: parentOf(path), type: 'file', size: content.size, ctime: now, mtime: now, content }];
  });
}
