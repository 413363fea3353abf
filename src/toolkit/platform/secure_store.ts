import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Storage for secrets (the access token): never kept in the clear on the device. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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
};

const DB_NAME = 'kalmora-keys';
const KEY_ID = 'secure-store';
const CIPHER_PREFIX = 'secure.';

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
    await keyDbRequest(db, 'readwrite', (s) => s.put(created, KEY_ID));
    return created;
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
};

export const capacitorSecureStore: SecureStore = Capacitor.isNativePlatform()
  ? keystoreStore
  : webCryptoStore;

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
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
