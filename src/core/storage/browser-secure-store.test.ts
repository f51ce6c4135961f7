/*
 * Exercises the browser store against an in-memory IndexedDB and Node's WebCrypto, so real sealing
 * and real transactions run without a browser. Each `new IDBFactory()` is a separate set of
 * databases, and handing the same one to several stores imitates a restart or a second tab. The
 * raw helpers go around the store to inspect or plant records, and the trip counter shows how
 * often the database is touched. The later groups read a session through the token store and run
 * the script from index.html that begins the opening ahead of any store.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureKeyValueStore, EARLY_OPENING } from './browser-secure-store.ts';
import { SecureTokenStore } from './token-store.ts';

/**
 * Opens without a version and makes no stores, so a store or helper must have created the database
 * before this is called.
 */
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

/**
 * Works on a fresh factory too: version 1 and the two store names match what the store asks for,
 * so a store opened afterwards finds nothing to upgrade.
 */
function openRaw(idb: IDBFactory): Promise<globalThis.IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = idb.open('zelto_secure_store', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('values');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function rawKeyNames(idb: IDBFactory): Promise<unknown[]> {
  const db = await openRaw(idb);
  const req = db.transaction('keys').objectStore('keys').getAllKeys();
  return new Promise((resolve) => (req.onsuccess = () => resolve(req.result)));
}

/** Records laid down by hand in the stored layout: a non-exportable master key and {iv, data} per value, the record's key bound in. */
async function sealedByHand(idb: IDBFactory, values: Record<string, string>): Promise<void> {
  const db = await openRaw(idb);
  // The `false` makes the key non-extractable, yet IndexedDB can still keep it, because a
  // CryptoKey is stored as an object and not as bytes.
  const key = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const records: [string, { iv: Uint8Array; data: ArrayBuffer }][] = [];
  for (const [name, value] of Object.entries(values)) {
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode(name);
    const data = await webcrypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(value));
    records.push([name, { iv, data }]);
  }
  // Begun only after all the encrypting is done: an IndexedDB transaction commits itself once it
  // has no request pending, so awaiting WebCrypto inside it would end it before the puts.
  const tx = db.transaction(['keys', 'values'], 'readwrite');
  tx.objectStore('keys').put(key, 'master');
  for (const [name, record] of records) tx.objectStore('values').put(record, name);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/** Counts the opens of `idb` and the transactions begun (with their stores and mode) from now on. */
function countTrips(idb: IDBFactory) {
  const opens = vi.spyOn(idb, 'open');
  // The spy sits on the prototype, so it also records transactions of the raw helpers. Plant
  // records before counting starts, and inspect them after the counts are checked.
  const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
  return {
    opens: () => opens.mock.calls.length,
    // A single store name and a list of names come out alike: `'values'` with no mode becomes `{
    // stores: ['values'], mode: 'readonly' }`, readonly being IndexedDB's default.
    transactions: () => transactions.mock.calls.map(([stores, mode]) => ({ stores: [stores].flat().sort(), mode: mode ?? 'readonly' })),
  };
}

function make(idb = new IDBFactory()) {
  // The constructor starts opening the database at once, so spies on `idb` must be in place before
  // this runs.
  return { idb, store: new BrowserSecureKeyValueStore({ indexedDB: idb, crypto: webcrypto as unknown as Crypto }) };
}

afterEach(() => {
  // The transaction spy is on a shared prototype and would otherwise go on recording in the tests
  // that follow.
  vi.restoreAllMocks();
});

describe('BrowserSecureKeyValueStore', () => {
  it('round-trips values and lists and deletes them', async () => {
    const { store } = make();
    await store.write('customer_token_pair', '{"access_token":"at_1"}');
    // Text outside ASCII shows that the UTF-8 encoding before sealing and the decoding after it
    // match.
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
    // Takes the key as it was stored, not the one the store holds in memory, so the flag checked
    // below is the one that survived being saved.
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
    // The new instance has no master key in memory, so it can open the value only with the key the
    // first one saved.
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
    // The value was sealed with `a` as additional data and is now opened with `b`, so AES-GCM's
    // authentication fails and decrypting rejects. The read of `a` afterwards shows that the
    // master key itself still works.
    await expect(store.read('b')).rejects.toThrow();
    expect(await store.read('a')).toBe('secret');
  });

  it('two first writes at once agree on one key', async () => {
    const { idb, store } = make();
    const other = make(idb).store;
    // Neither instance finds a master key, so both may generate one. The read-write transactions
    // on the key store run one after the other, and the later one adopts the key already there.
    // Had each kept its own, the third instance below could not open both values.
    await Promise.all([store.write('x', '1'), other.write('y', '2')]);
    expect(await make(idb).store.readAll()).toEqual({ x: '1', y: '2' });
  });

  it('reads records laid down in the stored layout, and writes that same layout', async () => {
    const idb = new IDBFactory();
    await sealedByHand(idb, { customer_token_pair: '{"access_token":"at_old","refresh_token":null}', push_state: 'سلام' });
    const { store } = make(idb);
    expect(await store.read('customer_token_pair')).toBe('{"access_token":"at_old","refresh_token":null}');
    expect(await store.readAll()).toEqual({ customer_token_pair: '{"access_token":"at_old","refresh_token":null}', push_state: 'سلام' });
    await store.write('fresh', 'v');
    const records = await rawRecords(idb);
    // Three records, the two planted and the one just written, each with exactly the same two
    // fields. A changed field name would leave values already stored unreadable.
    expect(records.map((record) => Object.keys(record as object).sort())).toEqual([['data', 'iv'], ['data', 'iv'], ['data', 'iv']]);
    expect(await rawKeyNames(idb)).toEqual(['master']);
    expect(await make(idb).store.read('fresh')).toBe('v');
  });

  it('a read of absent values makes no master key, and a later write still makes one', async () => {
    const { idb, store } = make();
    // Nothing is found, so nothing needs unsealing and the key callback that could create a master
    // key is not called.
    expect(await store.read('customer_token_pair')).toBeNull();
    expect(await store.readMany(['customer_token_pair', 'customer_access_token'])).toEqual([
      { status: 'fulfilled', value: null },
      { status: 'fulfilled', value: null },
    ]);
    expect(await store.readAll()).toEqual({});
    expect(await rawKeyNames(idb)).toEqual([]);
    await store.write('k', 'v');
    expect(await rawKeyNames(idb)).toEqual(['master']);
    expect(await make(idb).store.read('k')).toBe('v');
  });

  it('a read takes one read-only transaction over the values and the master key, and values only once the key is known', async () => {
    const idb = new IDBFactory();
    await sealedByHand(idb, { a: '1', b: '2' });
    // Placed after the planting, whose open and transaction must not count, and before the store
    // is made, whose constructor does the one open expected below.
    const trips = countTrips(idb);
    const store = make(idb).store;
    expect(await store.readMany(['a', 'missing', 'b'])).toEqual([
      { status: 'fulfilled', value: '1' },
      { status: 'fulfilled', value: null },
      { status: 'fulfilled', value: '2' },
    ]);
    // Three keys were asked for, one of them missing, and still a single transaction served them
    // together with the master key.
    expect(trips.transactions()).toEqual([{ stores: ['keys', 'values'], mode: 'readonly' }]);
    expect(await store.read('a')).toBe('1');
    // `slice(1)` drops the first read. The master key is in memory by now, so the key store is
    // left out of the second transaction.
    expect(trips.transactions().slice(1)).toEqual([{ stores: ['values'], mode: 'readonly' }]);
    expect(trips.opens()).toBe(1);
  });

  it('each entry of a joint read settles on its own', async () => {
    const { idb, store } = make();
    await store.write('a', 'secret');
    const [sealed] = await rawRecords(idb);
    const db = await openRaw(idb);
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(sealed, 'moved');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // The entry that fails comes first on purpose: the good one after it must still be answered,
    // at its own index.
    const [moved, kept] = await make(idb).store.readMany(['moved', 'a']);
    expect(moved!.status).toBe('rejected');
    expect(kept).toEqual({ status: 'fulfilled', value: 'secret' });
  });

  it('a read raises when the database cannot be opened, and the next call opens it again', async () => {
    const idb = new IDBFactory();
    // Keeps the real method before the spy replaces it, so that the second open reaches the
    // database and not the mock again.
    const open = idb.open.bind(idb);
    vi.spyOn(idb, 'open')
      .mockImplementationOnce(() => {
        throw new Error('blocked');
      })
      .mockImplementation(open);
    const { store } = make(idb);
    // The constructor has already used up the failing open. This read starts in the same tick,
    // before the store forgets that attempt, and so receives its error. An `await` between the two
    // lines would let the read open afresh and succeed.
    await expect(store.read('k')).rejects.toThrow('blocked');
    expect(await store.read('k')).toBeNull();
  });
});

describe('the stored session read through the browser store', () => {
  const pair = '{"access_token":"at_1","refresh_token":"rt_1"}';

  it.each<{ start: string; records: Record<string, string>; access: string | null; keyRecords: string[] }>([
    { start: 'signed out', records: {}, access: null, keyRecords: [] },
    { start: 'signed in', records: { customer_token_pair: pair }, access: 'at_1', keyRecords: ['master'] },
    { start: 'signed in under the earlier single keys', records: { customer_access_token: 'at_0' }, access: 'at_0', keyRecords: ['master'] },
  ])('a cold $start start opens once and reads in one transaction; the first request reads in one more', async ({ records, access, keyRecords }) => {
    const idb = new IDBFactory();
    // Skipped for the signed-out case because planting always saves a master key, even with no
    // values, and that case expects none at the end.
    if (Object.keys(records).length > 0) await sealedByHand(idb, records);
    const trips = countTrips(idb);
    const tokens = new SecureTokenStore(make(idb).store);
    expect(await tokens.readAccessToken()).toBe(access);
    expect(trips.transactions()).toEqual([{ stores: ['keys', 'values'], mode: 'readonly' }]);
    expect(await tokens.readAccessToken()).toBe(access);
    // Only the number is checked, since the stores differ: signed out, no key was found and the
    // second read asks for it again, while a signed-in start needs just the values.
    expect(trips.transactions()).toHaveLength(2);
    expect(trips.opens()).toBe(1);
    vi.restoreAllMocks();
    expect(await rawKeyNames(idb)).toEqual(keyRecords);
  });
});

describe('the opening the page begins before its scripts', () => {
  // Takes the first script tag without attributes, from index.html in the working directory. If
  // none matches, this throws while the tests are being collected.
  const pageScript = /<script>([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1]!;
  // The script's `window` is the object passed in, so a test can give it a bare page or the real
  // global object. Other globals it names still resolve as usual.
  const runPageScript = (page: object) => (new Function('window', pageScript) as (page: object) => void)(page);
  const crypto = webcrypto as unknown as Crypto;

  afterEach(() => {
    vi.unstubAllGlobals();
    // The page script sets this property itself, not through `stubGlobal`, so unstubbing would not
    // remove it and the next test's store could take over a stale opening.
    delete (globalThis as Record<string, unknown>)[EARLY_OPENING];
  });

  // The three moments need different handling. While the stores are being created the request
  // already reads as done but still has its upgrade transaction, so the store must wait for
  // success. Once it is open, the success event has passed and the result must be used directly.
  it.each([{ when: 'still opening' }, { when: 'still creating its stores' }, { when: 'already open' }])(
    'is taken over, $when, by the first store and no other; that store opens nothing itself',
    async ({ when }) => {
      const idb = new IDBFactory();
      vi.stubGlobal('indexedDB', idb);
      runPageScript(globalThis);
      const opening = (globalThis as Record<string, unknown>)[EARLY_OPENING] as IDBOpenDBRequest;
      // A first start's opening has its result while the stores are still being made, before it succeeds.
      if (when === 'still creating its stores') await new Promise((resolve) => opening.addEventListener('upgradeneeded', resolve));
      if (when === 'already open') await new Promise((resolve) => opening.addEventListener('success', resolve));
      // Set only now, so that the page's own opening is not counted.
      const opens = vi.spyOn(idb, 'open');
      const first = new BrowserSecureKeyValueStore({ crypto });
      await first.write('k', 'v');
      expect(await first.read('k')).toBe('v');
      expect(opens).not.toHaveBeenCalled();
      expect(globalThis).not.toHaveProperty(EARLY_OPENING);
      // The property is gone, so this second store has to open the database itself, which is the
      // one call counted below.
      expect(await new BrowserSecureKeyValueStore({ crypto }).read('k')).toBe('v');
      expect(opens).toHaveBeenCalledTimes(1);
    },
  );

  it('makes the database the store itself would make', async () => {
    const describeDatabase = async (idb: IDBFactory) => {
      // Opening without a version accepts whichever version exists, so the comparison shows what
      // each side really created.
      const db = await new Promise<globalThis.IDBDatabase>((resolve) => (idb.open('zelto_secure_store').onsuccess = (e) => resolve((e.target as IDBOpenDBRequest).result)));
      const shape = { version: db.version, stores: [...db.objectStoreNames] };
      db.close();
      return shape;
    };
    const pageMade = new IDBFactory();
    const page = { indexedDB: pageMade } as Record<string, unknown>;
    runPageScript(page);
    await new Promise((resolve) => (page[EARLY_OPENING] as IDBOpenDBRequest).addEventListener('success', resolve));
    const { idb: storeMade, store } = make();
    // Reading waits for the store's opening to finish, so its object stores exist before they are
    // described.
    await store.read('k');
    expect(await describeDatabase(pageMade)).toEqual(await describeDatabase(storeMade));
  });

  it('is not begun in the Android app, whose secrets stay in its native store', () => {
    const idb = new IDBFactory();
    const opens = vi.spyOn(idb, 'open');
    const page = { indexedDB: idb, Capacitor: { isNativePlatform: () => true } };
    runPageScript(page);
    expect(opens).not.toHaveBeenCalled();
    expect(page).not.toHaveProperty(EARLY_OPENING);
  });

  it('when it failed, the first read raises its error and the next one opens the database again', async () => {
    const idb = new IDBFactory();
    vi.stubGlobal('indexedDB', idb);
    // Stands in for a request that ended in failure: done, with an error and no transaction, which
    // makes the store reject with that error at once.
    vi.stubGlobal(EARLY_OPENING, { readyState: 'done', error: new Error('storage denied') });
    const store = new BrowserSecureKeyValueStore({ crypto });
    // The constructor took the failed opening and removed it from the page, so the retry below
    // opens the database normally. As above, this read must follow in the same tick to meet the
    // error.
    await expect(store.read('k')).rejects.toThrow('storage denied');
    expect(await store.read('k')).toBeNull();
  });

  it("a store over another database leaves the page's opening alone", async () => {
    const idb = new IDBFactory();
    vi.stubGlobal('indexedDB', idb);
    runPageScript(globalThis);
    // The factory is the same and only the name differs, which is enough for the store to leave
    // the page's request where it is.
    const other = new BrowserSecureKeyValueStore({ crypto, databaseName: 'elsewhere' });
    expect(await other.read('k')).toBeNull();
    expect(globalThis).toHaveProperty(EARLY_OPENING);
  });
});
