// The picture disk cache's worker: the SQLite index (opfs-sahpool), the picture files (OPFS) and the
// downloads all live here, off the main thread. Started on the first cached picture, never at start-up.
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { bitmapCodec } from './bitmap_codec.ts';
import { OpfsPictureFiles } from './opfs_picture_files.ts';
import { PictureCacheCore } from './picture_cache_core.ts';
import type { CacheReply, CacheRequest, PictureCacheConfig } from './picture_cache_protocol.ts';
import { PictureLoadError } from './picture_download.ts';
import { PictureIndex } from './picture_index.ts';

interface WorkerScope {
  postMessage(message: CacheReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

/** Another worker of the same cache may still be letting go of the pool's files: try a few times. */
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 80;

interface OpenCache {
  core: PictureCacheCore;
  db: Database;
  pool: SAHPoolUtil;
}

let opening: Promise<OpenCache> | undefined;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function installPool(namespace: string): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  for (let attempt = 0; attempt < POOL_ATTEMPTS; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: `pictures-${namespace}`,
        directory: `.picture-index-${namespace}`,
        // A failed attempt must never wipe the pool: the index of every cached picture is in it.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (e) {
      lastError = e;
      await sleep(POOL_RETRY_MS * (attempt + 1));
    }
  }
  throw lastError instanceof Error ? lastError : new Error('The picture index could not be opened');
}

async function openCache(config: PictureCacheConfig): Promise<OpenCache> {
  if (!/^[a-z0-9_-]{1,40}$/i.test(config.namespace)) throw new Error('Unusable picture cache name');
  const pool = await installPool(config.namespace);
  const db = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
  try {
    const files = await OpfsPictureFiles.open(`picture-files-${config.namespace}`);
    const core = new PictureCacheCore({
      index: new PictureIndex(db),
      files,
      codec: bitmapCodec,
      fetch: (url, init) => fetch(url, init),
      maxBytes: config.maxBytes,
      downloadTimeoutMs: config.downloadTimeoutMs,
    });
    await core.sweep();
    return { core, db, pool };
  } catch (e) {
    db.close();
    throw e;
  }
}

function failure(id: number, e: unknown, fallback: boolean): CacheReply {
  const error = e instanceof Error ? e.message : 'The picture cache failed';
  return { id, ok: false, error, fallback: e instanceof PictureLoadError ? e.fallback : fallback };
}

async function handle(request: CacheRequest): Promise<CacheReply> {
  const { id } = request;
  if (request.kind === 'open') {
    opening ??= openCache(request.config);
    try {
      await opening;
      return { id, ok: true, kind: 'opened' };
    } catch (e) {
      opening = undefined;
      return failure(id, e, true);
    }
  }
  if (!opening) return { id, ok: false, error: 'The picture cache is not open', fallback: true };
  let open: OpenCache;
  try {
    open = await opening;
  } catch (e) {
    return failure(id, e, true);
  }
  try {
    switch (request.kind) {
      case 'load': {
        const served = await open.core.load(request.url, request.decode);
        return { id, ok: true, kind: 'picture', blob: served.blob, from: served.from };
      }
      case 'entries':
        return { id, ok: true, kind: 'entries', entries: open.core.entries() };
      case 'clear':
        await open.core.clear();
        return { id, ok: true, kind: 'done' };
      case 'close':
        opening = undefined;
        open.db.close();
        open.pool.pauseVfs();
        return { id, ok: true, kind: 'done' };
    }
  } catch (e) {
    // Anything but a failed download is the cache's own trouble: the picture can still come from the network.
    return failure(id, e, true);
  }
}

scope.addEventListener('message', (event) => {
  void handle(event.data).then((reply) => scope.postMessage(reply));
});
