/*
 * Keeps listeners in a set and calls them on demand, with a settable version, so no platform event
 * is needed.
 */
import type { AppLifecycle, AppVersion } from './app-lifecycle.ts';

/** A life cycle that tests drive by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  constructor(public installed: AppVersion = { version: '2.4.1', build: '31' }) {}

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async version(): Promise<AppVersion> {
    return this.installed;
  }

  resume(): void {
    // Iterating a copy keeps listeners added during the loop out of this round.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
