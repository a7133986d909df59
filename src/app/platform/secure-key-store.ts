import { InjectionToken, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './device-platform';

/**
 * The platform's protected store for a few small secrets: the Android Keystore or the iOS
 * Keychain on a device; on the web, values sealed with a non-extractable WebCrypto key that
 * lives in IndexedDB, so the stored bytes alone do not give the secret away.
 */
export interface SecureKeyStore {
  /** The secret kept under `key`, or null when none is kept. Throws when the store cannot be used. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Keeps `value` under `key`, replacing what was there. Throws when the store cannot be used. */
  set(options: { key: string; value: string }): Promise<void>;
}

export const SECURE_KEY_STORE = new InjectionToken<SecureKeyStore>('SECURE_KEY_STORE', {
  providedIn: 'root',
  factory: () => (inject(DEVICE_PLATFORM).isNative() ? nativeKeyStore : webKeyStore),
});

const nativeKeyStore: SecureKeyStore = {
  async get({ key }) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key, false, false);
    return { value: typeof value === 'string' ? value : null };
  },
  async set({ key, value }) {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    // Readable after the first unlock: a notification tap may start the app behind the lock screen.
    await SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlock);
  },
};

const DB_NAME = 'mizwari-keys';
const STORE = 'keys';
const WRAPPING_KEY = 'wrapping-key';
const entryName = (key: string) => `secret:${key}`;

interface SealedEntry { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }

let connection: Promise<IDBDatabase> | undefined;

/** One connection for the page's life: opening is the slow part, and start-up waits for it. */
function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      // Let another tab upgrade or delete the database; the next call opens it again.
      req.result.onversionchange = () => {
        req.result.close();
        connection = undefined;
      };
      resolve(req.result);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB refused to open'));
  });
  connection.catch(() => (connection = undefined));
  return connection;
}

function run(db: IDBDatabase, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest[]): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const reqs = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(reqs.map((r) => r.result));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const webKeyStore: SecureKeyStore = {
  async get({ key }) {
    const db = await openDb();
    const [wrap, entry] = (await run(db, 'readonly', (s) => [s.get(WRAPPING_KEY), s.get(entryName(key))])) as [unknown, SealedEntry | undefined];
    if (!entry || !(wrap instanceof CryptoKey)) return { value: null };
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, wrap, entry.data);
    return { value: new TextDecoder().decode(plain) };
  },
  async set({ key, value }) {
    const db = await openDb();
    const [existing] = await run(db, 'readonly', (s) => [s.get(WRAPPING_KEY)]);
    // The origin's wrapping key, made once; it can be used here but never read out.
    const wrap = existing instanceof CryptoKey
      ? existing
      : await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, wrap, new TextEncoder().encode(value));
    const entry: SealedEntry = { iv, data };
    // A new wrapping key goes in with its first value; add() refuses if another tab made one first.
    await run(db, 'readwrite', (s) => (wrap === existing ? [s.put(entry, entryName(key))] : [s.add(wrap, WRAPPING_KEY), s.put(entry, entryName(key))]));
  },
};
