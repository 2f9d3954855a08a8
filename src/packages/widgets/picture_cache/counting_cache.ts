// For browser tests: caches over the real worker, SQLite and OPFS, whose downloads are counted at the
// worker's own fetch (the network boundary), each under a fresh name so that runs never meet.
import { PictureDiskCache, type PictureDiskCacheOptions } from './picture_disk_cache.ts';

const opened: PictureDiskCache[] = [];
let run = 0;

export function countingCache(namespace: string, options: PictureDiskCacheOptions = {}) {
  const fetched: string[] = [];
  const cache = new PictureDiskCache({
    namespace,
    ...options,
    createWorker: () => {
      const worker = new Worker(new URL('./counting_picture_worker.ts', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (e: MessageEvent<{ fetched?: string }>) => {
        // The worker's own start-up (SQLite's wasm) is not a picture download.
        if (e.data.fetched?.includes('?run=')) fetched.push(e.data.fetched);
      });
      return worker;
    },
  });
  opened.push(cache);
  return { cache, fetched };
}

/** A fresh cache name, and a maker of picture URLs no other test has used. */
export function fresh(): { ns: string; url: (u: string) => string } {
  const ns = `t${Date.now().toString(36)}${run++}`;
  return { ns, url: (u) => new URL(`${u}?run=${ns}`, document.baseURI).href };
}

/** Empties and stops every cache made by `countingCache`. */
export async function disposeCountingCaches(): Promise<void> {
  for (const cache of opened.splice(0)) {
    await cache.clear().catch(() => undefined);
    await cache.dispose();
  }
}
