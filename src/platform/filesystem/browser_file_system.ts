import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FsRoot } from './fs_paths.ts';
import { mediaTypeOf, normalizePath } from './fs_paths.ts';
import { PluginFileSystem, type PluginLocation } from './plugin_file_system.ts';
import { appendToFile, makeFolders } from './disc_store.ts';

/**
 * The virtual folders of the browser build. The plugin keeps their files in IndexedDB (which survives a
 * reload); the paths are ours and have no meaning outside the app.
 */
export const BROWSER_ROOTS = {
  external: '/storage/external',
  data: '/storage/data',
  temp: '/storage/cache',
} as const;

const ROOTS: FsRoot<Directory>[] = [
  { base: BROWSER_ROOTS.external, directory: Directory.External },
  { base: BROWSER_ROOTS.data, directory: Directory.Data },
  { base: BROWSER_ROOTS.temp, directory: Directory.Cache },
];

const dec = new TextDecoder();

/** The path the app knows of a key of the plugin's store under the folder of `at`. */
function shownIn(at: PluginLocation): (key: string) => string {
  const prefix = `/${at.root.directory}`;
  return (key) => at.root.base + key.slice(prefix.length);
}

/**
 * Browser files over the plugin's IndexedDB store. Every file is kept as a Blob of its bytes, so sizes are
 * byte counts and text and binary contents read back alike; an append writes the joined Blob back.
 */
export class BrowserFileSystem extends PluginFileSystem {
  private readonly viewUrls = new Set<string>();

  constructor(plugin: FilesystemPlugin = Filesystem) {
    super(plugin);
  }

  externalDir(): Promise<string | undefined> {
    return Promise.resolve(BROWSER_ROOTS.external);
  }

  dataDir(): Promise<string> {
    return Promise.resolve(BROWSER_ROOTS.data);
  }

  tempDir(): Promise<string> {
    return Promise.resolve(BROWSER_ROOTS.temp);
  }

  /** A blob: URL of the file's current bytes, typed by its extension; release it with `revokeViewUrl`. */
  async toViewUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mediaTypeOf(normalizePath(path)) }));
    this.viewUrls.add(url);
    return url;
  }

  revokeViewUrl(url: string): void {
    if (this.viewUrls.delete(url)) URL.revokeObjectURL(url);
  }

  protected roots(): Promise<FsRoot<Directory>[]> {
    return Promise.resolve(ROOTS);
  }

  protected async writeContent(at: PluginLocation, data: string | Uint8Array): Promise<void> {
    const blob = new Blob([typeof data === 'string' ? data : data.slice()]);
    await this.plugin.writeFile({ path: at.relative, directory: at.root.directory, data: blob, recursive: true });
  }

  /** One transaction of the plugin's store, instead of a stat, a read and a write through the plugin. */
  protected appendContent(at: PluginLocation, text: string): Promise<void> {
    return appendToFile(at.root.directory, at.relative, text, shownIn(at));
  }

  /** The folder and its missing parents in one transaction of the plugin's store. */
  protected override ensureFolder(at: PluginLocation): Promise<void> {
    if (at.relative === '') return Promise.resolve();
    return makeFolders(at.root.directory, at.relative, shownIn(at));
  }

  protected async readContentText(at: PluginLocation): Promise<string> {
    return dec.decode(await this.readContentBytes(at));
  }

  protected async readContentBytes(at: PluginLocation): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(at)).arrayBuffer());
  }

  private async readBlob(at: PluginLocation): Promise<Blob> {
    const st = await this.statOrUndefined(at);
    if (st?.type !== 'file') throw new Error(`No file at ${at.root.base}/${at.relative}`);
    const { data } = await this.plugin.readFile({ path: at.relative, directory: at.root.directory });
    // Contents written by other code through the plugin as text are read as that text.
    return typeof data === 'string' ? new Blob([data]) : data;
  }
}
