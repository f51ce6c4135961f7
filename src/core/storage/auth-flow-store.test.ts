/*
 * Runs the store over an in-memory key-value store, so the exact key and value written can be
 * inspected.
 */
import { expect, it } from 'vitest';
import { SecureAuthFlowStore } from './auth-flow-store.ts';
import { MemorySecureKeyValueStore } from './secure-key-value-store.ts';

it('keeps the pending phone number as typed under its own key', async () => {
  const memory = new MemorySecureKeyValueStore();
  const store = new SecureAuthFlowStore(memory);
  expect(await store.readPhoneNumber()).toBeNull();
  await store.writePhoneNumber(' ۰۹۱۲۰۰۰۰۰۰۱');
  // The leading space and the Persian digits survive, which shows that nothing is trimmed or
  // normalised on the way in.
  expect(memory.snapshot()).toEqual({ pending_customer_auth_phone_number: ' ۰۹۱۲۰۰۰۰۰۰۱' });
  expect(await store.readPhoneNumber()).toBe(' ۰۹۱۲۰۰۰۰۰۰۱');
  await store.clear();
  expect(memory.snapshot()).toEqual({});
});
