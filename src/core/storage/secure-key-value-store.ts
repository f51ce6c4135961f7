/** The device's secure key-value storage; keys and values are texts. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  /** Reads the keys together; each entry settles on its own, as a separate `read` of its key would. */
  readMany(keys: readonly string[]): Promise<PromiseSettledResult<string | null>[]>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** The value of one entry of `readMany`, or its failure raised. */
export function settledValue<T>(result: PromiseSettledResult<T> | undefined): T {
  if (result === undefined) throw new Error('The secure store answered fewer entries than it was asked for.');
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

export type SecureStoreOperation = 'read' | 'write' | 'delete';

export interface SecureStoreFailure {
  /** Only this key fails; every key when absent. */
  readonly key?: string;
  /** How many calls fail before the store works again; default 1, Infinity for always. */
  readonly times?: number;
  readonly error?: Error;
}

interface ActiveFailure {
  key: string | undefined;
  remaining: number;
  error: Error;
}

/** In-memory store for tests, which can be told to fail a read, a write or a delete. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  private readonly values = new Map<string, string>();
  private readonly failures: Record<SecureStoreOperation, ActiveFailure[]> = { read: [], write: [], delete: [] };

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  failNext(operation: SecureStoreOperation, failure: SecureStoreFailure = {}): void {
    this.failures[operation].push({
      key: failure.key,
      remaining: failure.times ?? 1,
      error: failure.error ?? new Error(`secure store ${operation} failed`),
    });
  }

  /** A copy of what is stored now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  async read(key: string): Promise<string | null> {
    this.check('read', key);
    return this.values.get(key) ?? null;
  }

  readMany(keys: readonly string[]): Promise<PromiseSettledResult<string | null>[]> {
    return Promise.allSettled(keys.map((key) => this.read(key)));
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.values.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    for (const key of this.values.keys()) this.check('read', key);
    return this.snapshot();
  }

  async deleteAll(): Promise<void> {
    for (const key of this.values.keys()) this.check('delete', key);
    this.values.clear();
  }

  private check(operation: SecureStoreOperation, key: string): void {
    const list = this.failures[operation];
    const index = list.findIndex((f) => f.key === undefined || f.key === key);
    if (index < 0) return;
    const failure = list[index]!;
    failure.remaining -= 1;
    if (failure.remaining <= 0) list.splice(index, 1);
    throw failure.error;
  }
}
