/*
 * Assembles the push controller from the app's configuration, token store, secure storage, HTTP
 * backend and device platform. The controller and the backend read the access token from the same
 * store, so the user a registration is checked against and the bearer sent with it have one
 * source.
 */
import { Capacitor } from '@capacitor/core';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import { appStoreAtom, defineProvider } from '../di/provider.ts';
import { appConfigProvider, secureStoreProvider, tokenStoreProvider } from '../di/providers.ts';
import { HttpPushBackend } from './http-push-backend.ts';
import { LazyPushPlatform } from './lazy-push-platform.ts';
import { PushController } from './push-controller.ts';
import type { PushPlatform } from './push-controller.ts';
import { randomUuid } from './random-uuid.ts';
import { keepPushController } from './push-sign-out.ts';
import { SecurePushStorage } from './secure-push-storage.ts';

/** The messaging service of the Android app, or the browser's stand-in. */
function devicePushPlatform(): PushPlatform {
  // Each import sits inside its own function, so only the chosen branch is ever fetched, and not
  // before the first platform call.
  return new LazyPushPlatform(
    Capacitor.isNativePlatform()
      ? () => import('./push-platform.capacitor.ts').then((m) => new m.FirebasePushPlatform())
      : () => import('./push-platform.web.ts').then((m) => new m.BrowserPushPlatform()),
  );
}

/** The platform the next build uses; tests preset a fake. */
export const pushPlatformProvider = defineProvider<() => PushPlatform>(() => devicePushPlatform, 'pushPlatformProvider');

/** The push controller of the app, built once per store; a rebuild disposes the one it replaces. */
export const pushControllerProvider = defineProvider<PushController | null>((get, self) => {
  const tokenStore = get(tokenStoreProvider);
  const config = get(appConfigProvider);
  // The provided value is a factory, hence the extra call: each build gets its own platform, which
  // its controller can dispose without touching another's.
  const platform = get(pushPlatformProvider)();
  const storage = new SecurePushStorage(get(secureStoreProvider));
  const backend = new HttpPushBackend({
    config,
    readAccessToken: () => tokenStore.readAccessToken(),
    // The lifecycle is looked up when a version is needed, not while the controller is being
    // built.
    appVersion: () => self.read(appLifecycleProvider).version(),
  });
  const controller = new PushController({
    readAccessToken: () => tokenStore.readAccessToken(),
    backend,
    uuid: randomUuid,
    platform,
    storage,
  });
  const store = get(appStoreAtom);
  // Without a store this step is skipped and the controller is still returned.
  if (store) keepPushController(store, controller);
  return controller;
}, 'pushControllerProvider');
