import { Capacitor } from '@capacitor/core';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import { urlLauncherProvider } from '../links/url-launcher-provider.ts';
import { defineProvider } from '../di/provider.ts';
import { builtInBazaarSettings } from './bazaar-settings.ts';
import { BazaarUpdateChecker } from './bazaar-update-checker.ts';
import { storePageReader } from './store-page.ts';

/** The store check, made when first needed. */
export const bazaarUpdateCheckerProvider = defineProvider(
  (get) => {
    const launcher = get(urlLauncherProvider);
    const native = Capacitor.isNativePlatform();
    return new BazaarUpdateChecker({
      settings: builtInBazaarSettings(),
      installedVersion: () => get(appLifecycleProvider).version(),
      readPage: storePageReader(),
      // A browser has no store app; only the store's web page can open there.
      launch: (url) => (native || /^https?:/.test(url) ? launcher.open(url) : Promise.resolve(false)),
    });
  },
  'bazaarUpdateCheckerProvider',
);
