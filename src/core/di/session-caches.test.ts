/*
 * Checks that dropAll runs each registered callback, and that the function register returns takes
 * its callback off the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionCaches } from './session-caches.ts';

describe('session caches', () => {
  it('drops every registered cache, and no longer one taken off the list', () => {
    const caches = new SessionCaches();
    const profile = vi.fn();
    const wallet = vi.fn();
    caches.register(profile);
    const unregister = caches.register(wallet);
    caches.dropAll();
    unregister();
    caches.dropAll();
    // Profile stays registered for both drops, wallet only for the first.
    expect(profile).toHaveBeenCalledTimes(2);
    expect(wallet).toHaveBeenCalledTimes(1);
  });
});
