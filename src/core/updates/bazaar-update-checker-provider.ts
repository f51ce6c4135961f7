import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import { defineProvider } from '../di/provider.ts';
import { builtInBazaarSettings } from './bazaar-settings.ts';
import { BazaarUpdateChecker } from './bazaar-update-checker.ts';
import { storePageReader, urlLauncher } from './store-page.ts';

/** The store check, made when first needed. */
export const bazaarUpdateCheckerProvider = defineProvider(
  (get) =>
    new BazaarUpdateChecker({
      settings: builtInBazaarSettings(),
      installedVersion: () => get(appLifecycleProvider).version(),
      readPage: storePageReader(),
      launch: urlLauncher(),
    }),
  'bazaarUpdateCheckerProvider',
);
