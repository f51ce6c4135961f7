import { Capacitor } from '@capacitor/core';
import { BrowserSecureKeyValueStore } from './browser-secure-store.ts';
import type { SecureKeyValueStore } from './secure-key-value-store.ts';

/** A store whose implementation is loaded with its first call, so a browser never downloads the native one. */
export class DeferredSecureKeyValueStore implements SecureKeyValueStore {
  private loaded: Promise<SecureKeyValueStore> | undefined;

  constructor(private readonly load: () => Promise<SecureKeyValueStore>) {}

  private store(): Promise<SecureKeyValueStore> {
    this.loaded ??= this.load().catch((error: unknown) => {
      // A failed load is tried again on the next call.
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }

  async readMany(keys: readonly string[]): Promise<PromiseSettledResult<string | null>[]> {
    return (await this.store()).readMany(keys);
  }

  async write(key: string, value: string): Promise<void> {
    return (await this.store()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await this.store()).delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    return (await this.store()).readAll();
  }

  async deleteAll(): Promise<void> {
    return (await this.store()).deleteAll();
  }
}

/** The native keystore in the Android app, the sealed IndexedDB store in a browser. */
export function createSecureKeyValueStore(): SecureKeyValueStore {
  return Capacitor.isNativePlatform()
    ? new DeferredSecureKeyValueStore(async () => new (await import('./capacitor-secure-store.ts')).CapacitorSecureKeyValueStore())
    : new BrowserSecureKeyValueStore();
}
