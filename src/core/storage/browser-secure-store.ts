import { settledValue } from './secure-key-value-store.ts';
import type { SecureKeyValueStore } from './secure-key-value-store.ts';

export interface BrowserSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  readonly databaseName?: string;
}

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';
const SECURE_STORE_DATABASE = 'zelto_secure_store';
const SECURE_STORE_VERSION = 1;
/** Where the page leaves the opening of the database it began before any script loaded (see index.html). */
export const EARLY_OPENING = '__zeltoSecureDatabase';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The opening the page began, once: only a store over the page's own database takes it. */
function takeEarlyOpening(idb: IDBFactory, name: string): Promise<IDBDatabase> | undefined {
  const page = globalThis as { [EARLY_OPENING]?: IDBOpenDBRequest };
  const early = page[EARLY_OPENING];
  if (!early || idb !== globalThis.indexedDB || name !== SECURE_STORE_DATABASE) return undefined;
  delete page[EARLY_OPENING];
  // While a first opening still creates the stores, its result is there but takes no transaction yet.
  if (early.readyState === 'done' && !early.transaction) return early.error ? Promise.reject(early.error) : Promise.resolve(early.result);
  return request(early);
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The browser build's store: every value sealed with AES-GCM under a key that WebCrypto will not export,
 * kept (like the sealed values) in IndexedDB. The record's key is bound in as additional data, so sealed
 * values cannot be moved between records.
 */
export class BrowserSecureKeyValueStore implements SecureKeyValueStore {
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(options: BrowserSecureStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? SECURE_STORE_DATABASE;
    // The database opens while the rest of start-up runs; a failure here is met again, and raised, by the first call.
    this.open().catch(() => undefined);
  }

  async read(key: string): Promise<string | null> {
    return settledValue((await this.readMany([key]))[0]);
  }

  async readMany(keys: readonly string[]): Promise<PromiseSettledResult<string | null>[]> {
    const { found, key } = await this.fetch((values) => Promise.all(keys.map((k) => request(values.get(k)) as Promise<SealedValue | undefined>)));
    return Promise.allSettled(found.map((sealed, i) => (sealed === undefined ? null : this.unseal(keys[i]!, sealed, key()))));
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await this.seal(key, value);
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put(sealed, key);
    await completion(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await completion(tx);
  }

  async readAll(): Promise<Record<string, string>> {
    const { found, key } = await this.fetch((values) => Promise.all([request(values.getAllKeys()), request(values.getAll())]));
    const [keys, sealed] = found;
    const result: Record<string, string> = {};
    for (let i = 0; i < keys.length; i++) {
      const name = String(keys[i]);
      result[name] = await this.unseal(name, sealed[i] as SealedValue, key());
    }
    return result;
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await completion(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= (takeEarlyOpening(this.idb, this.databaseName) ?? this.openOwn()).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** The page's own opening makes these same stores at this same version. */
  private openOwn(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.databaseName, SECURE_STORE_VERSION);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
  }

  /**
   * One read-only transaction for what `issue` asks of the values and, unless it is already in memory, the
   * master key, so a read costs one trip to the database.
   */
  private async fetch<T>(issue: (values: IDBObjectStore) => Promise<T>): Promise<{ found: T; key: () => Promise<CryptoKey> }> {
    const db = await this.open();
    const keyKnown = this.masterKey !== undefined;
    const tx = db.transaction(keyKnown ? VALUES : [KEYS, VALUES]);
    const [found, stored] = await Promise.all([
      issue(tx.objectStore(VALUES)),
      keyKnown ? undefined : (request(tx.objectStore(KEYS).get(MASTER)) as Promise<CryptoKey | undefined>),
    ]);
    if (stored) this.masterKey ??= Promise.resolve(stored);
    // Made only when a found value needs it and none is known; the making keeps a key another tab stored first.
    return { found, key: () => this.key(() => this.createKey(db)) };
  }

  private key(load: () => Promise<CryptoKey> = () => this.loadOrCreateKey()): Promise<CryptoKey> {
    this.masterKey ??= load().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
    return existing ?? this.createKey(db);
  }

  private async createKey(db: IDBDatabase): Promise<CryptoKey> {
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have made one meanwhile: keep whichever reached the database first.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen = fresh;
    const lookup = store.get(MASTER);
    lookup.onsuccess = () => {
      if (lookup.result) chosen = lookup.result as CryptoKey;
      else store.put(fresh, MASTER);
    };
    await completion(tx);
    return chosen;
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    return { iv, data };
  }

  private async unseal(key: string, sealed: SealedValue, masterKey: Promise<CryptoKey>): Promise<string> {
    const plain = await this.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: encoder.encode(key) },
      await masterKey,
      sealed.data,
    );
    return decoder.decode(plain);
  }
}
