import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor.ts';
import { BrowserAppLifecycle } from './app-lifecycle.web.ts';

/** The installed app's version as the store and the server know it. */
export interface AppVersion {
  /** "2.4.1" */
  readonly version: string;
  /** The build number, "31". */
  readonly build: string;
}

/** The app's own life: coming back to the foreground, and which version is installed. */
export interface AppLifecycle {
  /** Calls back each time the app returns to the foreground; answers the way to stop. */
  onResume(listener: () => void): () => void;
  version(): Promise<AppVersion>;
}

/** The app's life cycle: the system's in the Android app, the page's visibility in a browser. */
export const appLifecycleProvider = defineProvider<AppLifecycle>(
  () => (Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle()),
  'appLifecycleProvider',
);
