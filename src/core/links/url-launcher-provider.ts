import { Capacitor } from '@capacitor/core';
import { defineProvider } from '../di/provider.ts';
import type { UrlLauncher } from './url-launcher.ts';
import { CapacitorUrlLauncher } from './url-launcher.capacitor.ts';
import { BrowserUrlLauncher } from './url-launcher.web.ts';

export function createUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
}

/** The app's URL launcher (tests preset a `FakeUrlLauncher`). */
export const urlLauncherProvider = defineProvider<UrlLauncher>(() => createUrlLauncher(), 'urlLauncherProvider');
