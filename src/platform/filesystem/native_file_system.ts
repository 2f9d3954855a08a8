/*
 * Maps four Capacitor folder constants' worth of plugin calls onto real paths by asking the plugin
 * for each folder's URI once and keeping the resulting root list. The base class turns an absolute
 * path into a root and a relative path using that list, queues the work, and then calls the
 * content methods here to move data across the plugin. Text crosses as UTF-8 and bytes cross as
 * base64, and that choice is made through the `encoding` option alone. The root list is the one
 * piece of state held here.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type AppendFileOptions, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { type FsRoot, fileUriToPath } from './fs_paths.ts';
import { PluginFileSystem, type PluginLocation } from './plugin_file_system.ts';

/**
 * Android files: external storage (`Directory.External`), the private data folder (`Directory.Data`) and
 * the cache (`Directory.Cache`), under their real folder paths as the plugin reports them.
 */
export class NativeFileSystem extends PluginFileSystem {
  /**
   * Holds the promise rather than the list, so callers that arrive during the first read share it.
   * It is undefined before the first call and again after a failed read.
   */
  private rootList: Promise<FsRoot<Directory>[]> | undefined;

  constructor(
    plugin: FilesystemPlugin = Filesystem,
    private readonly convertFileSrc: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  ) {
    super(plugin);
  }

  async externalDir(): Promise<string | undefined> {
    return (await this.roots()).find((r) => r.directory === Directory.External)?.base;
  }

  async dataDir(): Promise<string> {
    return this.rootOf(Directory.Data);
  }

  async tempDir(): Promise<string> {
    return this.rootOf(Directory.Cache);
  }

  async toViewUrl(path: string): Promise<string> {
    const at = await this.locate(path);
    const { uri } = await this.plugin.getUri({ path: at.relative, directory: at.root.directory });
    return this.convertFileSrc(uri);
  }

  protected roots(): Promise<FsRoot<Directory>[]> {
    // A rejected promise must not stay cached, or every later path lookup would fail with the same
    // old error. Clearing it lets the next call ask the plugin again, while the rethrow still
    // fails the callers already waiting.
    this.rootList ??= this.readRoots().catch((error: unknown) => {
      this.rootList = undefined;
      throw error;
    });
    return this.rootList;
  }

  protected async writeContent(at: PluginLocation, data: string | Uint8Array): Promise<void> {
    const where = { path: at.relative, directory: at.root.directory };
    // With an encoding the plugin stores the string as text; without one it takes the string as
    // base64 and writes the decoded bytes.
    if (typeof data === 'string') await this.plugin.writeFile({ ...where, data, encoding: Encoding.UTF8 });
    else await this.plugin.writeFile({ ...where, data: bytesToBase64(data) });
  }

  protected async appendContent(at: PluginLocation, text: string): Promise<void> {
    // The Android side reads `recursive` on appends too (an append is a write in append mode), so a
    // missing file and its folders are created in the same call.
    const options: AppendFileOptions & { recursive: boolean } = {
      path: at.relative,
      directory: at.root.directory,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    };
    await this.plugin.appendFile(options);
  }

  protected async readContentText(at: PluginLocation): Promise<string> {
    const { data } = await this.plugin.readFile({ path: at.relative, directory: at.root.directory, encoding: Encoding.UTF8 });
    // The plugin's result type allows a Blob as well as a string, so both are handled.
    return typeof data === 'string' ? data : data.text();
  }

  protected async readContentBytes(at: PluginLocation): Promise<Uint8Array> {
    // Leaving out the encoding makes the plugin return the contents as base64, which keeps bytes
    // that are not valid UTF-8 intact.
    const { data } = await this.plugin.readFile({ path: at.relative, directory: at.root.directory });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  private async rootOf(directory: Directory): Promise<string> {
    const root = (await this.roots()).find((r) => r.directory === directory);
    if (!root) throw new Error(`The ${directory} folder is not available`);
    return root.base;
  }

  private async readRoots(): Promise<FsRoot<Directory>[]> {
    // An empty path asks for the URI of the folder itself, which becomes the prefix of its
    // absolute paths.
    const base = async (directory: Directory): Promise<FsRoot<Directory>> => ({
      directory,
      base: fileUriToPath((await this.plugin.getUri({ path: '', directory })).uri),
    });
    // Both of these folders are required: if either lookup fails, the whole read rejects and
    // `roots` forgets it.
    const [data, cache] = await Promise.all([base(Directory.Data), base(Directory.Cache)]);
    // External storage may be absent (removed or unmounted); the app then runs without it.
    const external = await base(Directory.External).catch(() => undefined);
    return external ? [data, cache, external] : [data, cache];
  }
}
