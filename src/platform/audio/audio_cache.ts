// The disk cache behind network sources: an address is fetched once into it while it first plays, and
// plays from it afterwards. Cache Storage persists across launches in the WebView's profile.

export interface AudioCache {
  /** A playable address of the cached copy, or undefined when the address is not cached. */
  lookup(url: string): Promise<string | undefined>;
  /** Fetches the address into the cache in the background; a failure only means no cached copy. */
  store(url: string): void;
}

const CACHE_NAME = 'audio';

export class CacheStorageAudioCache implements AudioCache {
  private readonly storing = new Set<string>();
  private readonly objectUrls = new Map<string, string>();

  async lookup(url: string): Promise<string | undefined> {
    if (typeof caches === 'undefined') return undefined;
    const known = this.objectUrls.get(url);
    if (known) return known;
    try {
      const hit = await (await caches.open(CACHE_NAME)).match(url);
      if (!hit) return undefined;
      const objectUrl = URL.createObjectURL(await hit.blob());
      this.objectUrls.set(url, objectUrl);
      return objectUrl;
    } catch {
      return undefined;
    }
  }

  store(url: string): void {
    if (typeof caches === 'undefined' || this.storing.has(url) || !/^https?:/.test(url)) return;
    this.storing.add(url);
    void caches
      .open(CACHE_NAME)
      .then(async (cache) => {
        // Through the page's fetch, so that in the native shell the native HTTP layer fetches it.
        const response = await fetch(url);
        if (response.ok) await cache.put(url, response);
      })
      .catch(() => undefined)
      .finally(() => this.storing.delete(url));
  }
}
