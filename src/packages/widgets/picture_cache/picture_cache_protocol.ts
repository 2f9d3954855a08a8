// Messages between the app and the picture cache worker. Every request carries an id; the worker
// answers each id exactly once.
import type { DecodeBox } from '../decode_size.ts';

export interface PictureCacheConfig {
  /** Names the index database and the picture folder; caches of different names never meet. */
  namespace: string;
  /** Upper bound of the cached pictures' bytes; the least recently used go first past it. */
  maxBytes: number;
  /** How long one download may take, in ms. */
  downloadTimeoutMs: number;
}

export interface PictureEntry {
  url: string;
  size: number;
  /** Last view, ms since the epoch. */
  lastUsed: number;
}

export type CacheRequest =
  | { id: number; kind: 'open'; config: PictureCacheConfig }
  | { id: number; kind: 'load'; url: string; decode?: DecodeBox }
  | { id: number; kind: 'entries' }
  | { id: number; kind: 'clear' }
  | { id: number; kind: 'close' };

/** How a load was served: from the disk, or downloaded now. */
export type PictureFrom = 'disk' | 'network';

export type CacheReply =
  | { id: number; ok: true; kind: 'opened' }
  | { id: number; ok: true; kind: 'picture'; blob: Blob; from: PictureFrom }
  | { id: number; ok: true; kind: 'entries'; entries: PictureEntry[] }
  | { id: number; ok: true; kind: 'done' }
  /**
   * `fallback`: the cache cannot serve this URL (no OPFS, no worker, or the server refuses a script's
   * request), so the picture should be shown straight from the network instead.
   */
  | { id: number; ok: false; error: string; fallback: boolean };
