/*
 * Keeps a whole file tree in one flat map from normalized absolute path to node, with folders as
 * nodes of their own. The public methods normalize their path before touching the map, and the
 * writing ones create missing parents first, so a written file has a folder node above it at each
 * level. Byte arrays are copied on the way in and out, which keeps callers from changing stored
 * contents through an array they hold.
 */
import type { DirEntry, FileStat, FileSystemPort } from './definitions.ts';

interface Node {
  type: 'file' | 'directory';
  /**
   * Stays empty for a directory, so its reported size is 0.
   */
  data: Uint8Array;
  mtimeMs: number;
  ctimeMs: number;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Gives each path one spelling to serve as map key: "//a/./b/" becomes "/a/b", and a path without
 * a leading slash gains one.
 */
function norm(path: string): string {
  const parts = path.split('/').filter((p) => p.length > 0 && p !== '.');
  return '/' + parts.join('/');
}

function parent(path: string): string {
  const p = norm(path);
  const i = p.lastIndexOf('/');
  // "/a/b" gives "/a"; for "/a" the last slash is at index 0 and the result is "/", which is also
  // its own parent.
  return i <= 0 ? '/' : p.slice(0, i);
}

/** An in-memory file system for tests; `now` is the clock that stamps changes. */
export class FakeFileSystem implements FileSystemPort {
  /**
   * The root node is there from the start because `mkdirSync` returns early for "/" and never
   * creates it.
   */
  private nodes = new Map<string, Node>([['/', { type: 'directory', data: new Uint8Array(), mtimeMs: 0, ctimeMs: 0 }]]);
  now: () => number = () => Date.now();
  external: string | undefined = '/external';

  externalDir(): Promise<string | undefined> {
    return Promise.resolve(this.external);
  }
  dataDir(): Promise<string> {
    return Promise.resolve('/data');
  }
  tempDir(): Promise<string> {
    return Promise.resolve('/cache');
  }

  mkdir(path: string): Promise<void> {
    this.mkdirSync(norm(path));
    return Promise.resolve();
  }

  writeFile(path: string, data: string | Uint8Array): Promise<void> {
    const p = norm(path);
    this.mkdirSync(parent(p));
    const t = this.now();
    const bytes = typeof data === 'string' ? enc.encode(data) : data.slice();
    const old = this.nodes.get(p);
    // Replacing a file moves its modification time but keeps the earlier `ctimeMs`; a new file
    // gets the same time for both.
    this.nodes.set(p, { type: 'file', data: bytes, mtimeMs: t, ctimeMs: old?.ctimeMs ?? t });
    return Promise.resolve();
  }

  appendText(path: string, text: string): Promise<void> {
    const p = norm(path);
    const old = this.nodes.get(p);
    if (old?.type === 'directory') return Promise.reject(new Error(`${p} is a folder`));
    const add = enc.encode(text);
    const data = new Uint8Array((old?.data.length ?? 0) + add.length);
    if (old) data.set(old.data);
    // The new bytes start where the old ones end: 3 old and 2 added bytes make an array of 5, with
    // the addition at offset 3. For a missing file the offset is 0.
    data.set(add, old?.data.length ?? 0);
    this.mkdirSync(parent(p));
    const t = this.now();
    this.nodes.set(p, { type: 'file', data, mtimeMs: t, ctimeMs: t });
    return Promise.resolve();
  }

  async readText(path: string): Promise<string> {
    return dec.decode(await this.readBytes(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    const n = this.nodes.get(norm(path));
    if (!n || n.type !== 'file') return Promise.reject(new Error(`No file at ${norm(path)}`));
    return Promise.resolve(n.data.slice());
  }

  readdir(path: string): Promise<DirEntry[]> {
    const p = norm(path);
    const n = this.nodes.get(p);
    if (!n || n.type !== 'directory') return Promise.reject(new Error(`No folder at ${p}`));
    const prefix = p === '/' ? '/' : p + '/';
    const out: DirEntry[] = [];
    for (const [k, v] of this.nodes) {
      // The root's own key starts with the prefix "/" as well, so it has to be excluded by name. A
      // slash in the remainder marks something deeper than a direct child.
      if (k !== p && k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) {
        out.push({ name: k.slice(prefix.length), ...this.statOf(v) });
      }
    }
    return Promise.resolve(out);
  }

  stat(path: string): Promise<FileStat> {
    const n = this.nodes.get(norm(path));
    return n ? Promise.resolve(this.statOf(n)) : Promise.reject(new Error(`Nothing at ${norm(path)}`));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.nodes.has(norm(path)));
  }

  remove(path: string): Promise<void> {
    const p = norm(path);
    // Takes the folder and everything below it; the appended slash spares "/ab" when "/a" goes. A
    // path that matches nothing is no error.
    for (const k of [...this.nodes.keys()]) {
      if (k === p || k.startsWith(p + '/')) this.nodes.delete(k);
    }
    return Promise.resolve();
  }

  toViewUrl(path: string): Promise<string> {
    return Promise.resolve(`fake-file://${norm(path)}`);
  }

  /** Test helper: backdates a path's change times. */
  touch(path: string, timeMs: number): void {
    // A missing path is silently ignored, so create the file before backdating it.
    const n = this.nodes.get(norm(path));
    if (n) {
      n.mtimeMs = timeMs;
      n.ctimeMs = timeMs;
    }
  }

  private statOf(n: Node): FileStat {
    // Builds a new object each time, so a stat handed out earlier does not change with a later
    // `touch`.
    return { type: n.type, size: n.data.length, mtimeMs: n.mtimeMs, ctimeMs: n.ctimeMs };
  }

  /**
   * Expects a normalized path. Recursion creates the outermost missing folder first, and a file
   * found anywhere on the way throws before the folders beneath it are added.
   */
  private mkdirSync(p: string): void {
    if (p === '/') return;
    const n = this.nodes.get(p);
    if (n?.type === 'directory') return;
    if (n) throw new Error(`${p} is a file`);
    this.mkdirSync(parent(p));
    const t = this.now();
    this.nodes.set(p, { type: 'directory', data: new Uint8Array(), mtimeMs: t, ctimeMs: t });
  }
}
