/*
 * Adapts the Capacitor app plugin to `AppLifecycle`.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, AppVersion } from './app-lifecycle.ts';

/** The Android app's own resume events and package information. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    // The handle arrives as a promise, so stopping is not immediate: the listener is removed only
    // once that promise has resolved.
    const handle = App.addListener('resume', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  async version(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
