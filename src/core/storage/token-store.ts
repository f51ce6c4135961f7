import { settledValue } from './secure-key-value-store.ts';
import type { SecureKeyValueStore } from './secure-key-value-store.ts';

/** Every store of the access and refresh token pair. */
export interface TokenStore {
  readAccessToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  write(accessToken: string, refreshToken?: string | null): Promise<void>;
  clear(): Promise<void>;
}

export const TOKEN_PAIR_KEY = 'customer_token_pair';
export const LEGACY_ACCESS_TOKEN_KEY = 'customer_access_token';
export const LEGACY_REFRESH_TOKEN_KEY = 'customer_refresh_token';
/** The bulk order batch; it must never outlive the session that made it. */
export const BULK_ORDER_BATCH_KEY = 'customer_bulk_order_batch';

type PairMember = 'access_token' | 'refresh_token';

/** The pair in the secure store under one key; the earlier single-token keys are still read. Keeps nothing in memory. */
export class SecureTokenStore implements TokenStore {
  constructor(private readonly store: SecureKeyValueStore) {}

  readAccessToken(): Promise<string | null> {
    return this.readMember('access_token', LEGACY_ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.readMember('refresh_token', LEGACY_REFRESH_TOKEN_KEY);
  }

  async write(accessToken: string, refreshToken?: string | null): Promise<void> {
    await this.store.write(TOKEN_PAIR_KEY, JSON.stringify({ access_token: accessToken, refresh_token: refreshToken ?? null }));
  }

  async clear(): Promise<void> {
    await Promise.all([
      this.store.delete(LEGACY_ACCESS_TOKEN_KEY),
      this.store.delete(LEGACY_REFRESH_TOKEN_KEY),
      this.store.delete(BULK_ORDER_BATCH_KEY),
    ]);
    // The pair goes last: while it exists, the session is still the stored one.
    await this.store.delete(TOKEN_PAIR_KEY);
  }

  private async readMember(member: PairMember, legacyKey: string): Promise<string | null> {
    // Both keys at once, so a missing pair costs no second trip to the store; the earlier key counts
    // (and its failure surfaces) only when the pair is absent.
    const [paired, legacy] = await this.store.readMany([TOKEN_PAIR_KEY, legacyKey]);
    const stored = settledValue(paired);
    if (stored === null) return settledValue(legacy);
    let pair: unknown;
    try {
      pair = JSON.parse(stored);
    } catch {
      throw new Error('The stored token pair is not valid JSON.');
    }
    if (pair === null || typeof pair !== 'object' || Array.isArray(pair)) throw new Error('The stored token pair is not an object.');
    const value = (pair as Record<string, unknown>)[member];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new Error(`The stored token pair holds a non-text ${member}.`);
    return value;
  }
}

const registry = new WeakMap<TokenStore, SessionTokenStore>();

/**
 * The token store of the running session: one per inner store, counting sessions in memory and running
 * every store operation one at a time, in call order.
 */
export class SessionTokenStore implements TokenStore {
  private generation = 0;
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(readonly inner: TokenStore) {}

  /** The session store of `store`: itself when it already is one, else the one bound to it (made on first use). */
  static of(store: TokenStore): SessionTokenStore {
    if (store instanceof SessionTokenStore) return store;
    let session = registry.get(store);
    if (!session) {
      session = new SessionTokenStore(store);
      registry.set(store, session);
    }
    return session;
  }

  /** Number of the current session; starts at 0 at every app start and is never stored. */
  get sessionGeneration(): number {
    return this.generation;
  }

  readAccessToken(): Promise<string | null> {
    return this.enqueue(() => this.inner.readAccessToken());
  }

  readRefreshToken(): Promise<string | null> {
    return this.enqueue(() => this.inner.readRefreshToken());
  }

  /** A new session: the generation moves at the call, before the store work runs. */
  write(accessToken: string, refreshToken?: string | null): Promise<void> {
    this.generation += 1;
    return this.enqueue(() => this.inner.write(accessToken, refreshToken));
  }

  /** Sign-out: the generation moves at the call, before the store work runs. */
  clear(): Promise<void> {
    this.generation += 1;
    return this.enqueue(() => this.inner.clear());
  }

  /** Stores a refreshed pair only while the session and the stored access token are still the expected ones. */
  rotate(accessToken: string, generation: number, expectedAccessToken: string, refreshToken?: string | null): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.generation !== generation) return false;
      const current = await this.inner.readAccessToken();
      if (current !== expectedAccessToken || this.generation !== generation) return false;
      await this.inner.write(accessToken, refreshToken);
      return this.generation === generation;
    });
  }

  /** Ends the session only while it and the stored access token are still the expected ones. */
  invalidate(generation: number, expectedAccessToken: string): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.generation !== generation) return false;
      const current = await this.inner.readAccessToken();
      if (current !== expectedAccessToken || this.generation !== generation) return false;
      this.generation += 1;
      await this.inner.clear();
      return true;
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    // The chain swallows results, so one failed operation never blocks the next.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
