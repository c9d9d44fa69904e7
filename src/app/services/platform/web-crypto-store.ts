/*
 * Encrypts text values into localStorage under one AES-GCM key that a vault keeps between runs.
 * Writing joins a new nonce and the ciphertext into one base64 entry, and reading splits them
 * again. Both go through the same lazily loaded key, which is created and put in the vault when
 * none is found.
 */
import type { TextStore } from './key-value-store';

const DB_NAME = 'kuvo-keys';
const DB_STORE = 'keys';
const KEY_ID = 'protected-store';
const PREFIX = 'kuvo.sealed.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so `put` has to pass
    // `KEY_ID` itself. A higher version number would run this again, and creating a store that
    // exists throws.
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(DB_STORE, mode).objectStore(DB_STORE));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte keeps every code within 0 to 255; `btoa` throws on anything higher.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Where the sealing key is kept between runs. */
export interface KeyVault {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

/** The key kept in IndexedDB, which stores the key object itself and never its bytes. */
export const indexedDbVault: KeyVault = {
  async get() {
    return idb<CryptoKey | undefined>(await openDb(), 'readonly', (s) => s.get(KEY_ID));
  },
  async put(key) {
    await idb(await openDb(), 'readwrite', (s) => s.put(key, KEY_ID));
  },
};

/**
 * Browser storage encrypted at rest: values are sealed with AES-GCM under a
 * non-extractable key that never leaves IndexedDB; only ciphertext reaches localStorage.
 */
export class WebCryptoStore implements TextStore {
  private key?: Promise<CryptoKey>;

  constructor(private readonly vault: KeyVault = indexedDbVault) {}

  private cryptoKey(): Promise<CryptoKey> {
    // Keeps the promise, not the finished key, so calls that overlap on first use share one
    // lookup. Otherwise each could generate a key, and values sealed under the one overwritten in
    // the vault would be lost.
    this.key ??= (async () => {
      const found = await this.vault.get();
      if (found) return found;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.put(created);
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    // Broken base64 and a failed authentication check both throw in here, so damaged text takes
    // the same path as a lost key.
    try {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        await this.cryptoKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not see the same nonce twice under one key, so each write draws its own.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      ),
    );
    // Nonce first, then ciphertext with its 16-byte tag: the value 'x' gives 12 + 1 + 16 = 29
    // bytes. `get` relies on the split at 12.
    const sealed = new Uint8Array(iv.length + cipher.length);
    sealed.set(iv);
    sealed.set(cipher, iv.length);
    localStorage.setItem(PREFIX + key, toBase64(sealed));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}
