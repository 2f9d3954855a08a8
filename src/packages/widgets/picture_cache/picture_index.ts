// The index of the picture disk cache: one row per cached URL. Every statement binds its values;
// no SQL text is ever built from a URL or a file name.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { PictureEntry } from './picture_cache_protocol.ts';

export interface IndexedPicture {
  url: string;
  /** The picture's file in the cache folder: a generated name, never derived from the URL. */
  file: string;
  size: number;
  mime: string;
  width: number;
  height: number;
  lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_by_last_used ON pictures (last_used);
`;

function num(v: unknown): number {
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : 0;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function toPicture(row: Record<string, unknown>): IndexedPicture {
  return {
    url: str(row.url),
    file: str(row.file),
    size: num(row.size),
    mime: str(row.mime),
    width: num(row.width),
    height: num(row.height),
    lastUsed: num(row.last_used),
  };
}

export class PictureIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  find(url: string): IndexedPicture | undefined {
    const row = this.db.selectObject('SELECT * FROM pictures WHERE url = ?', [url]);
    return row ? toPicture(row) : undefined;
  }

  /** Records a picture; a row for the same URL is replaced, and its old file name returned for removal. */
  put(p: IndexedPicture): string | undefined {
    return this.db.transaction(() => {
      const old = this.find(p.url);
      this.db.exec({
        sql: `INSERT OR REPLACE INTO pictures (url, file, size, mime, width, height, last_used)
              VALUES (?, ?, ?, ?, ?, ?, ?)`,
        bind: [p.url, p.file, p.size, p.mime, p.width, p.height, p.lastUsed],
      });
      return old && old.file !== p.file ? old.file : undefined;
    });
  }

  touch(url: string, lastUsed: number): void {
    this.db.exec({ sql: 'UPDATE pictures SET last_used = ? WHERE url = ?', bind: [lastUsed, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [url] });
  }

  totalBytes(): number {
    return num(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM pictures'));
  }

  latestUse(): number {
    return num(this.db.selectValue('SELECT COALESCE(MAX(last_used), 0) FROM pictures'));
  }

  /**
   * Removes the least recently used rows until the total is at most `maxBytes`, never the row of
   * `keepUrl`; returns the removed rows so that their files can go too.
   */
  evict(maxBytes: number, keepUrl?: string): IndexedPicture[] {
    return this.db.transaction(() => {
      let total = this.totalBytes();
      if (total <= maxBytes) return [];
      const gone: IndexedPicture[] = [];
      const oldestFirst = this.db
        .selectObjects('SELECT * FROM pictures WHERE url IS NOT ? ORDER BY last_used ASC, rowid ASC', [keepUrl ?? null])
        .map(toPicture);
      for (const p of oldestFirst) {
        if (total <= maxBytes) break;
        this.remove(p.url);
        total -= p.size;
        gone.push(p);
      }
      return gone;
    });
  }

  files(): Set<string> {
    return new Set(this.db.selectValues('SELECT file FROM pictures').map(str));
  }

  /** Newest use first. */
  entries(): PictureEntry[] {
    return this.db
      .selectObjects('SELECT url, size, last_used FROM pictures ORDER BY last_used DESC')
      .map((row) => ({ url: str(row.url), size: num(row.size), lastUsed: num(row.last_used) }));
  }

  /** Forgets every row; returns the files to remove. */
  clear(): string[] {
    return this.db.transaction(() => {
      const files = [...this.files()];
      this.db.exec('DELETE FROM pictures');
      return files;
    });
  }
}
