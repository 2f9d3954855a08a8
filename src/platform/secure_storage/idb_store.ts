/** Completes with the request's result, or fails with its error. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opens (creating on first use) a database whose version 1 holds the named object stores. */
export function openDatabase(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const s of stores) if (!request.result.objectStoreNames.contains(s)) request.result.createObjectStore(s);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab deleting or upgrading the database gets it; this one reopens on next use.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} cannot be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another tab`));
  });
}

/** Runs one transaction; completes with `use`'s value once the transaction has committed. */
export function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  use: (s: IDBObjectStore) => Promise<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    let value: T;
    let failed = false;
    use(tx.objectStore(store)).then(
      (v) => {
        value = v;
      },
      (e: unknown) => {
        failed = true;
        tx.abort();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
    tx.oncomplete = () => resolve(value);
    tx.onerror = () => {
      if (!failed) reject(tx.error ?? new Error('IndexedDB transaction failed'));
    };
    tx.onabort = () => {
      if (!failed) reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}
