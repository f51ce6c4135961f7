import { Capacitor } from '@capacitor/core';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import { appStoreAtom, defineProvider } from '../di/provider.ts';
import { appConfigProvider, secureStoreProvider, tokenStoreProvider } from '../di/providers.ts';
import { HttpPushBackend } from './http-push-backend.ts';
import { LazyPushPlatform } from './lazy-push-platform.ts';
import { PushController } from './push-controller.ts';
import type { PushPlatform } from './push-controller.ts';
import { SecurePushStorage } from './secure-push-storage.ts';

/** A version-4 UUID; pages served over plain http outside this machine have no `randomUUID`. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The messaging service of the Android app, or the browser's stand-in. */
function devicePushPlatform(): PushPlatform {
  return new LazyPushPlatform(
    Capacitor.isNativePlatform()
      ? () => import('./push-platform.capacitor.ts').then((m) => new m.FirebasePushPlatform())
      : () => import('./push-platform.web.ts').then((m) => new m.BrowserPushPlatform()),
  );
}

/** The platform the next build uses; tests preset a fake. */
export const pushPlatformProvider = defineProvider<() => PushPlatform>(() => devicePushPlatform, 'pushPlatformProvider');

const built = new WeakMap<object, PushController>();

/** The push controller of the app, built once per store; a rebuild disposes the one it replaces. */
export const pushControllerProvider = defineProvider<PushController | null>((get, self) => {
  const tokenStore = get(tokenStoreProvider);
  const config = get(appConfigProvider);
  const platform = get(pushPlatformProvider)();
  const storage = new SecurePushStorage(get(secureStoreProvider));
  const backend = new HttpPushBackend({
    config,
    readAccessToken: () => tokenStore.readAccessToken(),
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
  if (store) {
    built.get(store)?.dispose();
    built.set(store, controller);
  }
  return controller;
}, 'pushControllerProvider');

/** Disposes the controller a store built, if it built one (the app's teardown). */
export function disposePushController(store: object): void {
  built.get(store)?.dispose();
  built.delete(store);
}
