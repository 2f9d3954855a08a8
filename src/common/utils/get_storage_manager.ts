import { platform } from '@platform/platform.ts';
import { LogUtil } from './logger/log_util.ts';

/** The preference entry that holds the whole box as one JSON object, so every write is atomic. */
export const BOX_PREFERENCE_KEY = 'get_storage_box';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The JSON key-value box. `init` loads every entry into memory; `read` answers from memory at once, so
 * a read that follows a `save` sees the new value even before the write has finished; `save` and
 * `remove` write the whole box through to the platform preferences, one write after the other, and
 * complete when their change is stored (a failed write rejects). Keys and values are never logged.
 */
export class GetStorageManager {
  private static _instance: GetStorageManager | undefined;

  private entries = new Map<string, Json>();
  private opening: Promise<void> | undefined;
  private open = false;
  private writes: Promise<void> = Promise.resolve();

  /** The one box manager, made on first use. */
  static get instance(): GetStorageManager {
    GetStorageManager._instance ??= new GetStorageManager();
    return GetStorageManager._instance;
  }

  /** Drops the one manager, so the next `instance` opens afresh (tests). */
  static reset(): void {
    GetStorageManager._instance = undefined;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Opens the box once; later calls share the first opening. */
  init(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  read<T>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  /** Stores a copy of `value`, which must be JSON (an object, list, text, number, boolean or null). */
  save(key: string, value: unknown): Promise<void> {
    if (!this.open) return Promise.reject(new Error('The key-value box is not open yet'));
    let copy: Json;
    try {
      const text = JSON.stringify(value);
      if (text === undefined) throw new TypeError('not a JSON value');
      copy = JSON.parse(text) as Json;
    } catch {
      // The engine's own message may quote keys of the value, so it is not passed on.
      return Promise.reject(new TypeError('The key-value box stores JSON values only'));
    }
    this.entries.set(key, copy);
    return this.writeThrough();
  }

  remove(key: string): Promise<void> {
    if (!this.open) return Promise.reject(new Error('The key-value box is not open yet'));
    this.entries.delete(key);
    return this.writeThrough();
  }

  private async load(): Promise<void> {
    const text = await platform.prefs.getString(BOX_PREFERENCE_KEY);
    this.entries = new Map();
    if (text !== undefined) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
        for (const [k, v] of Object.entries(parsed as Record<string, Json>)) this.entries.set(k, v);
      } catch {
        // An unreadable box cannot be repaired; start empty rather than never start again.
        LogUtil.e('The key-value box was unreadable and starts empty');
      }
    }
    this.open = true;
  }

  /** Queues a write of the box as it is when the write starts; later changes ride along. */
  private writeThrough(): Promise<void> {
    const write = async (): Promise<void> => {
      const text = JSON.stringify(Object.fromEntries(this.entries));
      const ok = await platform.prefs.setString(BOX_PREFERENCE_KEY, text);
      if (!ok) throw new Error('The key-value box could not be written');
    };
    const result = this.writes.then(write, write);
    this.writes = result.catch(() => undefined);
    return result;
  }
}
