import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BrowserSecureKeyValueStore } from './browser-secure-store.ts';

function rawRecords(idb: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = idb.open('zelto_secure_store');
    open.onsuccess = () => {
      const req = open.result.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    };
  });
}

function make(idb = new IDBFactory()) {
  return { idb, store: new BrowserSecureKeyValueStore({ indexedDB: idb, crypto: webcrypto as unknown as Crypto }) };
}

describe('BrowserSecureKeyValueStore', () => {
  it('round-trips values and lists and deletes them', async () => {
    const { store } = make();
    await store.write('customer_token_pair', '{"access_token":"at_1"}');
    await store.write('push_state', 'سلام');
    expect(await store.read('customer_token_pair')).toBe('{"access_token":"at_1"}');
    expect(await store.read('missing')).toBeNull();
    expect(await store.readAll()).toEqual({ customer_token_pair: '{"access_token":"at_1"}', push_state: 'سلام' });
    await store.delete('push_state');
    expect(await store.readAll()).toEqual({ customer_token_pair: '{"access_token":"at_1"}' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });

  it('keeps only ciphertext in the database, under a key that cannot be exported', async () => {
    const { idb, store } = make();
    await store.write('customer_token_pair', 'at_plain_secret');
    const records = await rawRecords(idb);
    const bytes = new Uint8Array((records[0] as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('at_plain_secret');
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = idb.open('zelto_secure_store');
      open.onsuccess = () => {
        const req = open.result.transaction('keys').objectStore('keys').get('master');
        req.onsuccess = () => resolve(req.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  it('a second instance over the same database reads what the first wrote', async () => {
    const first = make();
    await first.store.write('k', 'v');
    const second = make(first.idb);
    expect(await second.store.read('k')).toBe('v');
  });

  it('a sealed value moved under another key does not open', async () => {
    const { idb, store } = make();
    await store.write('a', 'secret');
    const [sealed] = await rawRecords(idb);
    await new Promise<void>((resolve) => {
      const open = idb.open('zelto_secure_store');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealed, 'b');
        tx.oncomplete = () => resolve();
      };
    });
    await expect(store.read('b')).rejects.toThrow();
    expect(await store.read('a')).toBe('secret');
  });

  it('two first writes at once agree on one key', async () => {
    const { idb, store } = make();
    const other = make(idb).store;
    await Promise.all([store.write('x', '1'), other.write('y', '2')]);
    expect(await make(idb).store.readAll()).toEqual({ x: '1', y: '2' });
  });
});
