import type { SecureStore } from './types';

export type * from './types';

/**
 * Browser form of the credential store. Values live in IndexedDB encrypted with AES-GCM under a
 * key that WebCrypto made non-extractable: the key itself is stored in IndexedDB as a CryptoKey
 * object, so a script can use it in this origin but can never read its bytes, and the stored
 * values are ciphertext at rest.
 */
const DB_NAME = 'tavro-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function database(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return request(run(db.transaction(name, mode).objectStore(name)));
}

let keyPromise: Promise<CryptoKey> | null = null;
function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when another tab stored a key first; that key then wins.
    try {
      await inStore(KEYS, 'readwrite', (s) => s.add(created, MASTER));
      return created;
    } catch {
      const winner = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
      if (!winner) throw new Error('Secure store key could not be created');
      return winner;
    }
  })();
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
}

// The entry's name is bound into the ciphertext, so a value moved to another name does not decrypt.
const additionalData = (key: string) => new TextEncoder().encode(key);

export const secureStore = {
  async getItem(key) {
    const sealed = await inStore<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(key) },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await inStore(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    await inStore(VALUES, 'readwrite', (s) => s.delete(key));
  },
} satisfies SecureStore;
