import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Storage for secrets (the access token): never kept in the clear on the device. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Another window of the app (a second tab of the web app) changed the value under `key`; told once
   * the new value can be read here. Returns the unsubscribe function.
   */
  onChangedElsewhere(key: string, listener: () => void): () => void;
}

/** Android Keystore through the secure-storage plugin. */
const keystoreStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a key it does not hold
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // nothing stored under the key
    }
  },
  // The phone app has one window.
  onChangedElsewhere() {
    return () => {};
  },
};

const DB_NAME = 'kalmora-keys';
const KEY_ID = 'secure-store';
const CIPHER_PREFIX = 'secure.';
/** Where the preferences plugin keeps its values on the web. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function keyDbRequest<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

let webKey: Promise<CryptoKey> | undefined;

/**
 * Stores `created` unless a key is there by now, in one transaction, and gives the key stored once
 * the transaction has committed: another tab that made its key meanwhile wins, so every tab of the
 * site encrypts with the same key and none overwrites what another already encrypted with.
 */
function storeFirstKey(db: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('keys', 'readwrite');
    const keys = transaction.objectStore('keys');
    let chosen = created;
    const read = keys.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result) chosen = read.result as CryptoKey;
      else keys.put(created, KEY_ID);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () => reject(transaction.error);
  });
}

/** A non-extractable AES-GCM key kept in IndexedDB: script can use it but never read it out. */
function deviceKey(): Promise<CryptoKey> {
  webKey ??= (async () => {
    const db = await openKeyDb();
    const existing = await keyDbRequest<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return storeFirstKey(db, created);
  })();
  return webKey;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** On the web: the value encrypted with the device key, the cipher text in the preferences. */
const webCryptoStore: SecureStore = {
  async get(key) {
    const stored = (await Preferences.get({ key: CIPHER_PREFIX + key })).value;
    if (!stored) return null;
    try {
      const [iv, data] = stored.split(':').map(fromBase64);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await deviceKey(), data);
      return new TextDecoder().decode(plain);
    } catch {
      return null; // a value from another key (cleared site data) cannot be read: treat as absent
    }
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await deviceKey(),
      new TextEncoder().encode(value),
    );
    await Preferences.set({
      key: CIPHER_PREFIX + key,
      value: `${toBase64(iv)}:${toBase64(new Uint8Array(data))}`,
    });
  },
  async remove(key) {
    await Preferences.remove({ key: CIPHER_PREFIX + key });
  },
  // The preferences are the page's local storage, whose changes other tabs hear of.
  onChangedElsewhere(key, listener) {
    const storageKey = `${PREFERENCES_PREFIX}${CIPHER_PREFIX}${key}`;
    const heard = (event: StorageEvent) => {
      if (event.key === storageKey || event.key === null) listener();
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};

export const capacitorSecureStore: SecureStore = Capacitor.isNativePlatform()
  ? keystoreStore
  : webCryptoStore;

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private readonly elsewhere = new Set<(key: string) => void>();

  /** What another tab does: the value changes and this window hears of it. */
  async setElsewhere(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    for (const listener of [...this.elsewhere]) listener(key);
  }
  onChangedElsewhere(key: string, listener: () => void) {
    const heard = (changed: string) => changed === key && listener();
    this.elsewhere.add(heard);
    return () => this.elsewhere.delete(heard);
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
