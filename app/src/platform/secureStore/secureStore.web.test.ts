/*
 * Exercises the browser's credential store twice over: through its own methods, and by opening the
 * same IndexedDB database directly to see what is really kept there. The direct reads use the
 * store's database, object store and key names as literals, so renaming any of them there means
 * changing them here.
 */
import { secureStore } from '.';

function rawValues(): Promise<Record<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  return new Promise((resolve, reject) => {
    // There is no upgrade handler here, so the object stores must already exist: call this only
    // after `secureStore` has been used.
    const open = indexedDB.open('tavro-secure-store', 1);
    open.onsuccess = () => {
      const out: Record<string, { iv: Uint8Array; data: ArrayBuffer }> = {};
      const cursor = open.result.transaction('values').objectStore('values').openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // A null cursor means the entries have run out; until then `continue` makes this same
        // handler run again with the next one.
        if (!c) return resolve(out);
        out[String(c.key)] = c.value;
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('web secure store', () => {
  test('stores, reads back, replaces and deletes values', async () => {
    expect(await secureStore.getItem('access_token_v2')).toBeNull();
    await secureStore.setItem('access_token_v2', 'tok-1');
    await secureStore.setItem('access_token_v2', 'tok-2');
    await secureStore.setItem('refresh_token_v2', '');
    expect(await secureStore.getItem('access_token_v2')).toBe('tok-2');
    expect(await secureStore.getItem('refresh_token_v2')).toBe('');
    await secureStore.deleteItem('access_token_v2');
    // IndexedDB treats deleting an absent key as success, so this must not reject.
    await secureStore.deleteItem('never-stored');
    expect(await secureStore.getItem('access_token_v2')).toBeNull();
  });

  test('keeps only ciphertext at rest, bound to the entry name, under a non-extractable key', async () => {
    const token = 'plain-token-value-ção';
    await secureStore.setItem('access_token_v2', token);
    const raw = await rawValues();
    const stored = new Uint8Array(raw.access_token_v2.data);
    expect(Buffer.from(stored).toString('utf8')).not.toContain('plain-token');
    expect(raw.access_token_v2.iv).toHaveLength(12);

    // The same ciphertext moved under another name must not decrypt.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('tavro-secure-store', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(raw.access_token_v2, 'moved');
        // Waits for the whole transaction, not just the `put`, so the moved entry is committed
        // before it is read.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    // `getItem` authenticates with the name it is given, "moved", but the value was sealed with
    // "access_token_v2", so AES-GCM rejects it.
    await expect(secureStore.getItem('moved')).rejects.toBeDefined();

    // IndexedDB stores the key as a `CryptoKey` object, so its `extractable` flag survives storage
    // and can be checked on the copy read back.
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open('tavro-secure-store', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
  });
});
