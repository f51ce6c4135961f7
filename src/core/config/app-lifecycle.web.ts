/*
 * Turns page visibility changes into resume calls. Subscribing attaches one document listener on
 * first use, and later subscribers share it through the set.
 */
import type { AppLifecycle, AppVersion } from './app-lifecycle.ts';
import { testHooks } from './test-hooks.ts';

type Listener = () => void;

/** In a browser the app "returns" when its page becomes visible again; its version is the build's. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<Listener>();
  private bound = false;

  constructor(
    private readonly doc: Document = document,
    private readonly built: AppVersion = {
      version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
      build: import.meta.env.VITE_APP_BUILD ?? '0',
    },
  ) {
    // This route calls the listeners directly, without looking at the page's visibility.
    testHooks()?.register('lifecycle', { resume: () => this.emit() });
  }

  onResume(listener: Listener): () => void {
    this.bind();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async version(): Promise<AppVersion> {
    return this.built;
  }

  private bind(): void {
    // Without this guard, each subscription would add another document listener and one return
    // would call everybody several times.
    if (this.bound) return;
    this.bound = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'visible') this.emit();
    });
  }

  private emit(): void {
    // The copy lets a listener subscribe or stop while the round runs.
    for (const listener of [...this.listeners]) listener();
  }
}
