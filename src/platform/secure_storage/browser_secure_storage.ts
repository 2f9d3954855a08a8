import type { SecureStoragePort } from './definitions.ts';
import { openDatabase, requestResult, transact } from './idb_store.ts';

const DB_NAME = 'marlune-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

/** One stored secret: AES-GCM ciphertext (tag included) and its nonce. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

function isSealed(v: unknown): v is SealedEntry {
  return typeof v === 'object' && v !== null && (v as SealedEntry).iv instanceof Uint8Array && (v as SealedEntry).data instanceof ArrayBuffer;
}

/**
 * Protected storage of the browser build. Values are sealed with AES-GCM under a 256-bit key that is
 * generated once, marked non-extractable and kept in IndexedDB as a CryptoKey, so no script (ours
 * included) can read the key material back; only ciphertext and nonce are stored. Each entry is bound to
 * its name as associated data, so moving ciphertext to another name does not decrypt.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  /** The value, or undefined when none is stored or the stored one can no longer be opened. */
  get(name: string): Promise<string | undefined> {
    return this.serial(async () => {
      const db = await this.database();
      const sealed: unknown = await transact(db, ENTRIES, 'readonly', (s) => requestResult(s.get(name)));
      if (!isSealed(sealed)) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: enc.encode(name) },
          await this.masterKey(),
          sealed.data,
        );
        return dec.decode(plain);
      } catch {
        // Tampered with, or sealed under a key that is gone: it cannot be recovered by anyone.
        return undefined;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value));
      const entry: SealedEntry = { iv, data };
      await transact(await this.database(), ENTRIES, 'readwrite', (s) => requestResult(s.put(entry, name)));
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(async () => {
      await transact(await this.database(), ENTRIES, 'readwrite', (s) => requestResult(s.delete(name)));
    });
  }

  /** Calls run one after another, so a later set never lands before an earlier one. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(DB_NAME, [KEYS, ENTRIES]).then(
      (db) => {
        db.addEventListener('close', () => (this.db = undefined));
        db.addEventListener('versionchange', () => (this.db = undefined));
        return db;
      },
      (error: unknown) => {
        this.db = undefined;
        throw error;
      },
    );
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored: unknown = await transact(db, KEYS, 'readonly', (s) => requestResult(s.get(MASTER)));
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile: whichever was stored first is the key.
    return transact(db, KEYS, 'readwrite', async (s) => {
      const now: unknown = await requestResult(s.get(MASTER));
      if (now instanceof CryptoKey) return now;
      await requestResult(s.add(fresh, MASTER));
      return fresh;
    });
  }
}
