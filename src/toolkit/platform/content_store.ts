/**
 * Large records kept on the device (the questions and pictures of the sets learned), in IndexedDB:
 * the preferences (localStorage on the web) hold a few megabytes at most. Values are anything
 * IndexedDB can store, pictures as Blobs.
 */
export type ContentArea = 'sets' | 'set_index' | 'pictures';

export interface ContentStore {
  get(area: ContentArea, key: string): Promise<unknown>;
  put(area: ContentArea, key: string, value: unknown): Promise<void>;
  remove(area: ContentArea, keys: readonly string[]): Promise<void>;
  keys(area: ContentArea): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Decides which stores a new database gets, what a clear empties and which maps the memory store
 * starts with. IndexedDB runs the upgrade step only for a new database or a higher version, so a
 * new area also needs a higher number in the open call.
 */
const AREAS: readonly ContentArea[] = ['sets', 'set_index', 'pictures'];

let database: Promise<IDBDatabase> | undefined;

function open(name: string): Promise<IDBDatabase> {
  // The promise is kept, not the database, so calls made while it is still opening share one
  // request.
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const area of AREAS) request.result.createObjectStore(area);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    // A failed open is forgotten, so the next call tries again instead of meeting the same
    // rejection.
    database = undefined;
    throw error;
  });
  return database;
}

/** Runs `work` in one transaction over `areas` and resolves with its result once the transaction is done. */
async function transaction<T>(
  name: string,
  areas: readonly ContentArea[],
  mode: IDBTransactionMode,
  work: (stores: (area: ContentArea) => IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await open(name);
  return new Promise<T | undefined>((resolve, reject) => {
    // The work must place its requests at once, without awaiting anything: IndexedDB commits a
    // transaction that has none left.
    const tx = db.transaction(areas, mode);
    const request = work((area) => tx.objectStore(area));
    // Waiting for the transaction rather than the request means a write is committed before the
    // caller goes on.
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // An abort can come without a failed request, for example when the storage quota is exceeded
    // at commit.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The name of the app's content database (its areas are listed in data/device_keys). */
export const CONTENT_DB_NAME = 'kalmora-content';

export function indexedDbContentStore(name: string): ContentStore {
  return {
    get: (area, key) => transaction(name, [area], 'readonly', (store) => store(area).get(key)),
    async put(area, key, value) {
      await transaction(name, [area], 'readwrite', (store) => void store(area).put(value, key));
    },
    async remove(area, keys) {
      await transaction(name, [area], 'readwrite', (store) => {
        // One transaction covers all the keys, so they go together or not at all; deleting a key
        // that is not stored succeeds.
        for (const key of keys) store(area).delete(key);
      });
    },
    async keys(area) {
      const keys = await transaction(name, [area], 'readonly', (store) => store(area).getAllKeys());
      return (keys ?? []).map(String);
    },
    async clear() {
      await transaction(name, AREAS, 'readwrite', (store) => {
        for (const area of AREAS) store(area).clear();
      });
    },
  };
}

/**
 * Keeps the values by reference, whereas IndexedDB stores a copy: an object changed after it was
 * put here also changes in the store.
 */
export class MemoryContentStore implements ContentStore {
  readonly areas = new Map<ContentArea, Map<string, unknown>>(AREAS.map((area) => [area, new Map()]));

  private area(area: ContentArea): Map<string, unknown> {
    return this.areas.get(area)!;
  }

  get(area: ContentArea, key: string): Promise<unknown> {
    return Promise.resolve(this.area(area).get(key));
  }

  put(area: ContentArea, key: string, value: unknown): Promise<void> {
    this.area(area).set(key, value);
    return Promise.resolve();
  }

  remove(area: ContentArea, keys: readonly string[]): Promise<void> {
    for (const key of keys) this.area(area).delete(key);
    return Promise.resolve();
  }

  keys(area: ContentArea): Promise<string[]> {
    return Promise.resolve([...this.area(area).keys()]);
  }

  clear(): Promise<void> {
    // Empties the inner maps but keeps their entries, since the lookup by area counts on each one
    // being there.
    for (const area of this.areas.values()) area.clear();
    return Promise.resolve();
  }
}
