/*
 * Stands in for the file plugin with one in-memory map, keyed by folder name and relative path,
 * that holds both files and directories. Each operation first logs its name and options, then
 * reads or changes the map and answers with a promise, rejecting where a precondition fails. Root
 * folders have no entry of their own; they are the empty path, and only `uris` says where they
 * lie. Tests steer the stub through `uris` and inspect `entries` and `calls` afterwards.
 */
import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

interface Entry {
  type: 'file' | 'directory';
  bytes: Uint8Array;
  mtime: number;
}

interface Where {
  path: string;
  directory?: string;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * The Android file plugin as the app sees it over the bridge, for tests: folders by name, contents in
 * base64 unless an encoding is named, parents required unless `recursive`, one URI per folder.
 */
export class AndroidFilesPluginStub {
  readonly entries = new Map<string, Entry>();
  readonly calls: { method: string; options: Record<string, unknown> }[] = [];
  /**
   * Setting a folder to undefined makes `getUri` reject for it, which is how a test plays a device
   * without that storage.
   */
  uris: Record<string, string | undefined> = {
    DATA: 'file:///data/user/0/com.marlune.client/files',
    CACHE: 'file:///data/user/0/com.marlune.client/cache',
    EXTERNAL: 'file:///storage/emulated/0/Android/data/com.marlune.client/files',
  };

  get plugin(): FilesystemPlugin {
    // The double cast switches off type checking, so a plugin method not defined on this class
    // fails only when it is called.
    return this as unknown as FilesystemPlugin;
  }

  private key(w: Where): string {
    return `${w.directory ?? '?'}:${w.path}`;
  }

  /**
   * A path without a slash sits directly in a root and passes, since roots have no entry to look
   * up. For "a/b.txt" in DATA the key "DATA:a" must be a directory.
   */
  private parentOk(w: Where): boolean {
    const i = w.path.lastIndexOf('/');
    return i < 0 || this.entries.get(this.key({ ...w, path: w.path.slice(0, i) }))?.type === 'directory';
  }

  private ensureParents(w: Where): void {
    const segs = w.path.split('/');
    // Stops before the last segment, which is the target itself: "a/b/c.txt" adds "a" and then
    // "a/b". Entries already there are left as they are, whatever their type.
    for (let i = 1; i < segs.length; i++) {
      const k = this.key({ ...w, path: segs.slice(0, i).join('/') });
      if (!this.entries.has(k)) this.entries.set(k, { type: 'directory', bytes: new Uint8Array(), mtime: 1 });
    }
  }

  private record(method: string, options: object): void {
    // The shallow copy keeps the log as it was at the call, even if the caller later reuses its
    // options object. Calls that go on to reject are logged too.
    this.calls.push({ method, options: { ...options } });
  }

  getUri(o: Where) {
    this.record('getUri', o);
    const root = this.uris[o.directory ?? ''];
    if (root === undefined) return Promise.reject(new Error('Folder unavailable'));
    return Promise.resolve({ uri: o.path === '' ? root : `${root}/${encodeURI(o.path)}` });
  }

  writeFile(o: Where & { data: string; encoding?: string; recursive?: boolean; append?: boolean }) {
    // `appendFile` delegates here, so the name is chosen from the flag and an append is logged
    // once, under its own name.
    this.record(o.append ? 'appendFile' : 'writeFile', o);
    if (o.recursive) this.ensureParents(o);
    else if (!this.parentOk(o)) return Promise.reject(new Error('Parent folder missing'));
    const add = o.encoding ? enc.encode(o.data) : base64ToBytes(o.data);
    const old = this.entries.get(this.key(o));
    if (old?.type === 'directory') return Promise.reject(new Error('Is a folder'));
    // An append to a missing file falls through to `add` alone and so creates the file.
    const bytes = o.append && old ? new Uint8Array([...old.bytes, ...add]) : add;
    this.entries.set(this.key(o), { type: 'file', bytes, mtime: 1000 });
    return Promise.resolve({ uri: '' });
  }

  appendFile(o: Where & { data: string; encoding?: string; recursive?: boolean }) {
    return this.writeFile({ ...o, append: true });
  }

  readFile(o: Where & { encoding?: string }) {
    this.record('readFile', o);
    const e = this.entries.get(this.key(o));
    if (e?.type !== 'file') return Promise.reject(new Error('File does not exist'));
    return Promise.resolve({ data: o.encoding ? dec.decode(e.bytes) : bytesToBase64(e.bytes) });
  }

  mkdir(o: Where & { recursive?: boolean }) {
    this.record('mkdir', o);
    if (this.entries.has(this.key(o))) return Promise.reject(new Error('Already exists'));
    if (!o.recursive && !this.parentOk(o)) return Promise.reject(new Error('Parent folder missing'));
    this.ensureParents(o);
    this.entries.set(this.key(o), { type: 'directory', bytes: new Uint8Array(), mtime: 1000 });
    return Promise.resolve();
  }

  stat(o: Where): Promise<FileInfo> {
    this.record('stat', o);
    const e = this.entries.get(this.key(o));
    if (!e) return Promise.reject(new Error('Does not exist'));
    return Promise.resolve({ name: o.path, type: e.type, size: e.bytes.length, mtime: e.mtime, uri: '' });
  }

  readdir(o: Where) {
    this.record('readdir', o);
    // For "log" in DATA the prefix is "DATA:log/", so "DATA:log/a.txt" yields "a.txt" while
    // "DATA:log/x/y" still contains a slash and is skipped. The root adds no slash, because its
    // keys follow the colon directly.
    const prefix = this.key(o) + (o.path === '' ? '' : '/');
    const files: FileInfo[] = [];
    for (const [k, e] of this.entries) {
      const rest = k.slice(prefix.length);
      if (k.startsWith(prefix) && rest.length > 0 && !rest.includes('/')) {
        files.push({ name: rest, type: e.type, size: e.bytes.length, mtime: e.mtime, uri: '' });
      }
    }
    return Promise.resolve({ files });
  }

  deleteFile(o: Where) {
    this.record('deleteFile', o);
    this.entries.delete(this.key(o));
    return Promise.resolve();
  }

  rmdir(o: Where & { recursive?: boolean }) {
    this.record('rmdir', o);
    const k = this.key(o);
    // Comparing with the slash appended keeps a sibling such as "ab" when "a" is removed.
    for (const key of [...this.entries.keys()]) if (key === k || key.startsWith(k + '/')) this.entries.delete(key);
    return Promise.resolve();
  }
}
