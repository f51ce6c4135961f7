/*
 * Adapts the native secure storage plugin to the store interface, passing calls straight on and
 * building both bulk reads from single `getItem` calls.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyValueStore } from './secure-key-value-store.ts';

/** The Android keystore-backed store of the native app, with the plugin's default options. */
export class CapacitorSecureKeyValueStore implements SecureKeyValueStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  readMany(keys: readonly string[]): Promise<PromiseSettledResult<string | null>[]> {
    // A key that fails becomes a rejected entry at its own index and does not hide the others.
    return Promise.allSettled(keys.map((key) => SecureStorage.getItem(key)));
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      // A key may be gone by its turn, so null is left out.
      if (value !== null) result[key] = value;
    }
    return result;
  }

  deleteAll(): Promise<void> {
    return SecureStorage.clear();
  }
}
