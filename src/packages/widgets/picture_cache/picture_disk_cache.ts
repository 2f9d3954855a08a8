// The app's side of the picture disk cache. The worker (and with it SQLite) starts on the first load,
// never before, so the first screen carries none of it.
import type { DecodeBox } from '../decode_size.ts';
import { PictureLoadError, pictureUrl } from './picture_download.ts';
import type { CacheReply, CacheRequest, PictureCacheConfig, PictureEntry, PictureFrom } from './picture_cache_protocol.ts';

export interface LoadedPicture {
  blob: Blob;
  from: PictureFrom;
}

/** What `CommonImage` needs from a disk cache; rejects with `PictureLoadError`. */
export interface PictureSource {
  load(url: string, decode?: DecodeBox): Promise<LoadedPicture>;
}

export interface PictureDiskCacheOptions {
  /** Caches of different names keep apart (default "main"). */
  namespace?: string;
  /** Bound of the cached bytes (default 50 MB). */
  maxBytes?: number;
  /** Bound of one download (default 30 s). */
  downloadTimeoutMs?: number;
  /** Makes the worker (tests; default the module worker beside this file). */
  createWorker?: () => Worker;
}

type Pending = (reply: CacheReply) => void;
type RequestBody = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, 'id'> : never) : never;

function startWorker(): Worker {
  return new Worker(new URL('./picture_cache_worker.ts', import.meta.url), { type: 'module', name: 'picture-cache' });
}

function unavailable(message: string): PictureLoadError {
  return new PictureLoadError(message, true);
}

export class PictureDiskCache implements PictureSource {
  static readonly DEFAULT_MAX_BYTES = 50 * 1024 * 1024;
  static readonly DEFAULT_DOWNLOAD_TIMEOUT_MS = 30_000;
  /** A worker that has not opened the index by then is given up: pictures come from the network. */
  static readonly OPEN_TIMEOUT_MS = 10_000;

  private static sharedCache: PictureDiskCache | undefined;

  private readonly config: PictureCacheConfig;
  private readonly createWorker: () => Worker;
  private worker: Worker | undefined;
  private opened: Promise<void> | undefined;
  private broken: string | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(options: PictureDiskCacheOptions = {}) {
    this.config = {
      namespace: options.namespace ?? 'main',
      maxBytes: options.maxBytes ?? PictureDiskCache.DEFAULT_MAX_BYTES,
      downloadTimeoutMs: options.downloadTimeoutMs ?? PictureDiskCache.DEFAULT_DOWNLOAD_TIMEOUT_MS,
    };
    this.createWorker = options.createWorker ?? startWorker;
  }

  /** The app's one cache, made on first use. */
  static get shared(): PictureDiskCache {
    PictureDiskCache.sharedCache ??= new PictureDiskCache();
    return PictureDiskCache.sharedCache;
  }

  /**
   * The picture of `url` (resolved against the page), decoded no larger than `decode` when given.
   * Rejects with `PictureLoadError`; its `fallback` says the URL may still load as a plain picture.
   */
  async load(url: string, decode?: DecodeBox): Promise<LoadedPicture> {
    const absolute = pictureUrl(url, typeof document === 'undefined' ? undefined : document.baseURI);
    if (absolute === undefined) throw new PictureLoadError('Not a picture address');
    const reply = await this.request({ kind: 'load', url: absolute, decode });
    if (reply.ok && reply.kind === 'picture') return { blob: reply.blob, from: reply.from };
    throw this.toError(reply);
  }

  /** The cached pictures, most recently viewed first. */
  async entries(): Promise<PictureEntry[]> {
    const reply = await this.request({ kind: 'entries' });
    if (reply.ok && reply.kind === 'entries') return reply.entries;
    throw this.toError(reply);
  }

  /** Removes every cached picture. */
  async clear(): Promise<void> {
    const reply = await this.request({ kind: 'clear' });
    if (!reply.ok) throw this.toError(reply);
  }

  /** Closes the index and stops the worker; a later load starts a new one. */
  async dispose(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    if (this.opened) await this.send({ kind: 'close' }).catch(() => undefined);
    worker.terminate();
    this.worker = undefined;
    this.opened = undefined;
    this.failAll('The picture cache was closed');
  }

  private async request(body: RequestBody): Promise<CacheReply> {
    if (this.broken !== undefined) throw unavailable(this.broken);
    this.opened ??= this.open();
    await this.opened;
    return this.send(body);
  }

  private async open(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<CacheReply>((resolve) => {
      timer = setTimeout(
        () => resolve({ id: 0, ok: false, error: 'The picture cache did not open in time', fallback: true }),
        PictureDiskCache.OPEN_TIMEOUT_MS,
      );
    });
    const reply = await Promise.race([this.send({ kind: 'open', config: this.config }), late]);
    clearTimeout(timer);
    if (!reply.ok) {
      // Without a working index (no OPFS, no worker) pictures come straight from the network.
      this.broken = reply.error;
      this.worker?.terminate();
      this.worker = undefined;
      this.failAll(reply.error);
      throw unavailable(reply.error);
    }
  }

  private send(body: RequestBody): Promise<CacheReply> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      worker.postMessage({ ...body, id });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      this.broken = 'Workers are not available';
      throw unavailable(this.broken);
    }
    worker.addEventListener('message', (event: MessageEvent<CacheReply>) => {
      const done = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      done?.(event.data);
    });
    worker.addEventListener('error', (event) => {
      // The worker could not start (or died): every waiting view falls back to the network.
      event.preventDefault();
      this.broken = 'The picture cache worker stopped';
      this.worker = undefined;
      worker.terminate();
      this.failAll(this.broken);
    });
    this.worker = worker;
    return worker;
  }

  private failAll(error: string): void {
    const waiting = [...this.pending.entries()];
    this.pending.clear();
    for (const [id, done] of waiting) done({ id, ok: false, error, fallback: true });
  }

  private toError(reply: CacheReply): PictureLoadError {
    if (reply.ok) return new PictureLoadError('Unexpected reply of the picture cache');
    return new PictureLoadError(reply.error, reply.fallback);
  }
}
