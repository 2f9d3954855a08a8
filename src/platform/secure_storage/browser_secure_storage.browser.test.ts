/*
 * Exercises the browser's secret storage against the real IndexedDB and Web Crypto. Besides round
 * trips through the public methods, it opens the databases directly to see what was written, and
 * moves a sealed entry to another name. Entries persist between tests, so both names used here are
 * removed after each one; the master key stays and is reused.
 */
import { afterEach, expect, test } from 'vitest';
import { BrowserSecureStorage } from './browser_secure_storage.ts';

const SECRET = 'Pa55-密码-word!';

afterEach(async () => {
  const s = new BrowserSecureStorage();
  await s.remove('PersonInfo1');
  await s.remove('PersonInfo2');
});

function readAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store, 'readonly').objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('read failed'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version number the existing database opens as it is, so no upgrade is triggered.
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
}

/** Every text form a stored value could take: strings as they are, bytes read as UTF-8 and as UTF-16. */
function texts(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
    // A view may cover just part of its buffer, so its offset and length are kept.
    const u8 = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    // UTF-16 takes two bytes per unit, so an odd last byte is dropped: 13 bytes are read as 12.
    const even = u8.slice(0, u8.length - (u8.length % 2));
    return [new TextDecoder().decode(u8), new TextDecoder('utf-16le').decode(even)];
  }
  // Objects are searched field by field, which reaches the `iv` and `data` of a sealed entry.
  if (v && typeof v === 'object') return Object.values(v).flatMap(texts);
  return [];
}

async function everythingStored(): Promise<{ texts: string[]; keys: unknown[] }> {
  const out: string[] = [];
  const keys: unknown[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) ?? '';
    out.push(k, localStorage.getItem(k) ?? '');
  }
  for (let i = 0; i < sessionStorage.length; i++) out.push(sessionStorage.getItem(sessionStorage.key(i) ?? '') ?? '');
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await openDb(info.name);
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await readAll(db, store);
      out.push(...values.flatMap(texts));
      keys.push(...values.filter((v) => v instanceof CryptoKey));
    }
    // An open connection could hold up a later upgrade or deletion of the database.
    db.close();
  }
  return { texts: out, keys };
}

test('a value round-trips, survives a new instance and is stored nowhere in the clear', async () => {
  const first = new BrowserSecureStorage();
  await first.set('PersonInfo1', SECRET);
  expect(await first.get('PersonInfo1')).toBe(SECRET);
  expect(await new BrowserSecureStorage().get('PersonInfo1')).toBe(SECRET);
  expect(await first.get('PersonInfo2')).toBeUndefined();

  const stored = await everythingStored();
  // The ASCII and the Chinese part are looked for separately, so a partial leak in either script
  // is noticed.
  expect(stored.texts.some((t) => t.includes('Pa55') || t.includes('密码'))).toBe(false);
  // Two instances have used the storage by now, yet both must share one stored master key.
  expect(stored.keys.length).toBe(1);
  const key = stored.keys[0] as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('later writes win even when not awaited; removal forgets the value for every instance', async () => {
  const s = new BrowserSecureStorage();
  // Neither write is awaited: the instance's queue runs them in call order, and the `get` below
  // waits behind both.
  void s.set('PersonInfo2', 'first');
  void s.set('PersonInfo2', 'second');
  expect(await s.get('PersonInfo2')).toBe('second');
  expect(await new BrowserSecureStorage().get('PersonInfo2')).toBe('second');
  await s.remove('PersonInfo2');
  expect(await new BrowserSecureStorage().get('PersonInfo2')).toBeUndefined();
});

test('ciphertext moved to another name does not open', async () => {
  const s = new BrowserSecureStorage();
  await s.set('PersonInfo1', SECRET);
  const db = await openDb('marlune-secure');
  const sealed = await new Promise<unknown>((resolve) => {
    const req = db.transaction('entries', 'readonly').objectStore('entries').get('PersonInfo1');
    req.onsuccess = () => resolve(req.result);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(sealed, 'PersonInfo2');
    // Waiting for the commit, not just the request, ensures the storage's own connection sees the
    // moved entry.
    tx.oncomplete = () => resolve();
  });
  db.close();
  // The entry was sealed with `PersonInfo1` as associated data; opening it with `PersonInfo2`
  // fails authentication, which `get` turns into undefined.
  expect(await new BrowserSecureStorage().get('PersonInfo2')).toBeUndefined();
  expect(await new BrowserSecureStorage().get('PersonInfo1')).toBe(SECRET);
});
