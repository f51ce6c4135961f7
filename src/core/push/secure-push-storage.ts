import type { SecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import type { PushStorage, PushStorageKey } from './push-controller.ts';

/** The push records in the device's secure store, under "push_" keys that clearing the session tokens leaves alone. */
export class SecurePushStorage implements PushStorage {
  constructor(private readonly store: SecureKeyValueStore) {}

  read(key: PushStorageKey): Promise<string | null> {
    return this.store.read(`push_${key}`);
  }

  write(key: PushStorageKey, value: string | null): Promise<void> {
    return value === null ? this.store.delete(`push_${key}`) : this.store.write(`push_${key}`, value);
  }
}
