// The picture disk cache itself, free of any worker or browser detail: the index, the files, the
// download and the picture codec are handed in, so the rules can be checked anywhere.
import { fitDecodeSize, type DecodeBox, type PixelSize } from '../decode_size.ts';
import { PictureLoadError, downloadPicture, pictureUrl, type Fetcher } from './picture_download.ts';
import type { IndexedPicture, PictureIndex } from './picture_index.ts';
import type { PictureEntry, PictureFrom } from './picture_cache_protocol.ts';

/** The folder of cached picture files. */
export interface PictureFileStore {
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** The file's bytes, or undefined when it is gone. */
  read(name: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  /** Removes a file; a missing one is fine. */
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

export interface PictureCodec {
  /** The picture's size in pixels; rejects when the bytes are not a picture the platform can draw. */
  measure(blob: Blob): Promise<PixelSize>;
  /** A copy of the picture scaled to `size`. */
  scale(blob: Blob, size: PixelSize): Promise<Blob>;
}

export interface PictureCacheDeps {
  index: PictureIndex;
  files: PictureFileStore;
  codec: PictureCodec;
  fetch: Fetcher;
  maxBytes: number;
  downloadTimeoutMs: number;
  now?: () => number;
  newFileName?: () => string;
}

export interface ServedPicture {
  blob: Blob;
  from: PictureFrom;
}

interface Original {
  blob: Blob;
  natural: PixelSize;
  from: PictureFrom;
}

export class PictureCacheCore {
  private readonly inflight = new Map<string, Promise<Original>>();
  private lastStamp: number;
  private readonly now: () => number;
  private readonly newFileName: () => string;

  constructor(private readonly deps: PictureCacheDeps) {
    this.now = deps.now ?? Date.now;
    this.newFileName = deps.newFileName ?? (() => crypto.randomUUID());
    this.lastStamp = deps.index.latestUse();
  }

  /** Removes files that no row names (left by a write whose row never came, or a removal cut short). */
  async sweep(): Promise<void> {
    const known = this.deps.index.files();
    for (const name of await this.deps.files.list()) {
      if (!known.has(name)) await this.deps.files.remove(name);
    }
  }

  /**
   * The picture of `url` (an absolute http(s) URL), from the disk when it is there, else downloaded,
   * checked and stored. Views of one URL at the same time share one download. A failure stores nothing.
   */
  async load(url: string, decode?: DecodeBox): Promise<ServedPicture> {
    const key = pictureUrl(url);
    if (key === undefined) throw new PictureLoadError('Not a picture address');
    const original = await this.original(key);
    const target = decode ? fitDecodeSize(original.natural, decode) : undefined;
    if (!target) return { blob: original.blob, from: original.from };
    try {
      return { blob: await this.deps.codec.scale(original.blob, target), from: original.from };
    } catch {
      // A picture that cannot be scaled is still shown, at its full size.
      return { blob: original.blob, from: original.from };
    }
  }

  entries(): PictureEntry[] {
    return this.deps.index.entries();
  }

  async clear(): Promise<void> {
    for (const file of this.deps.index.clear()) await this.deps.files.remove(file);
  }

  private async original(url: string): Promise<Original> {
    const cached = await this.fromDisk(url);
    if (cached) return cached;
    let shared = this.inflight.get(url);
    if (!shared) {
      shared = this.download(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, shared);
    }
    return shared;
  }

  private async fromDisk(url: string): Promise<Original | undefined> {
    const row = this.deps.index.find(url);
    if (!row) return undefined;
    const bytes = await this.deps.files.read(row.file).catch(() => undefined);
    if (!bytes) {
      // The file went missing behind the index: forget the row and download again.
      this.deps.index.remove(url);
      return undefined;
    }
    this.deps.index.touch(url, this.stamp());
    return { blob: new Blob([bytes], { type: row.mime }), natural: { width: row.width, height: row.height }, from: 'disk' };
  }

  private async download(url: string): Promise<Original> {
    const { bytes, mime } = await downloadPicture(this.deps.fetch, url, this.deps.downloadTimeoutMs);
    const blob = new Blob([bytes], { type: mime });
    let natural: PixelSize;
    try {
      natural = await this.deps.codec.measure(blob);
    } catch (e) {
      throw new PictureLoadError('The reply cannot be drawn as a picture', false, { cause: e });
    }
    await this.store(url, bytes, mime, natural);
    return { blob, natural, from: 'network' };
  }

  /** Keeps a checked picture; a picture larger than the whole bound, or a failed write, is served but not kept. */
  private async store(url: string, bytes: Uint8Array<ArrayBuffer>, mime: string, natural: PixelSize): Promise<void> {
    if (bytes.length > this.deps.maxBytes) return;
    const file = this.newFileName();
    try {
      await this.deps.files.write(file, bytes);
    } catch {
      await this.deps.files.remove(file).catch(() => undefined);
      return;
    }
    const row: IndexedPicture = { url, file, size: bytes.length, mime, ...natural, lastUsed: this.stamp() };
    const replaced = this.deps.index.put(row);
    const evicted = this.deps.index.evict(this.deps.maxBytes, url);
    for (const name of [...(replaced ? [replaced] : []), ...evicted.map((p) => p.file)]) {
      await this.deps.files.remove(name).catch(() => undefined);
    }
  }

  /** Use times strictly increase, so the order of views survives views within one millisecond. */
  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}
