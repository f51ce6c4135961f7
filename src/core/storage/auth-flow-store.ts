/*
 * Keeps one phone number under a fixed key of the secure store, so that a sign-in in progress can
 * pick it up again; reading gives null when none is held.
 */
import type { SecureKeyValueStore } from './secure-key-value-store.ts';

/** The phone number of a sign-in in progress. */
export interface AuthFlowStore {
  readPhoneNumber(): Promise<string | null>;
  writePhoneNumber(phoneNumber: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Changing this key would leave numbers already stored under the old one unread and uncleared.
 */
export const PENDING_AUTH_PHONE_KEY = 'pending_customer_auth_phone_number';

export class SecureAuthFlowStore implements AuthFlowStore {
  constructor(private readonly store: SecureKeyValueStore) {}

  readPhoneNumber(): Promise<string | null> {
    return this.store.read(PENDING_AUTH_PHONE_KEY);
  }

  writePhoneNumber(phoneNumber: string): Promise<void> {
    return this.store.write(PENDING_AUTH_PHONE_KEY, phoneNumber);
  }

  clear(): Promise<void> {
    return this.store.delete(PENDING_AUTH_PHONE_KEY);
  }
}
