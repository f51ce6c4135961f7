import { Capacitor } from '@capacitor/core';
import { BrowserSecureKeyValueStore } from './browser-secure-store.ts';
import { CapacitorSecureKeyValueStore } from './capacitor-secure-store.ts';
import type { SecureKeyValueStore } from './secure-key-value-store.ts';

/** The native keystore in the Android app, the sealed IndexedDB store in a browser. */
export function createSecureKeyValueStore(): SecureKeyValueStore {
  return Capacitor.isNativePlatform() ? new CapacitorSecureKeyValueStore() : new BrowserSecureKeyValueStore();
}
