import { Capacitor, registerPlugin } from '@capacitor/core';
import { randomUuid } from '../push/random-uuid.ts';
import { testHooks } from '../config/test-hooks.ts';

/** Our native channel: a key that stays the same for the installation, or null when there is none. */
export interface InstallObservationPlugin {
  deviceKey(): Promise<{ value: string | null }>;
}

const STAND_IN_KEY = 'zelto_install_stand_in_device_key';

/** The browser's stand-in: one key per browser profile, kept in local storage. */
export class BrowserInstallObservation implements InstallObservationPlugin {
  private missing = false;

  constructor(private readonly storage: Storage = window.localStorage) {
    testHooks()?.register('install', {
      /** null: the native side has no key; a text: that key. */
      setDeviceKey: (key: string | null) => {
        this.missing = key === null;
        if (key !== null) this.storage.setItem(STAND_IN_KEY, key);
      },
    });
  }

  async deviceKey(): Promise<{ value: string | null }> {
    if (this.missing) return { value: null };
    let key = this.storage.getItem(STAND_IN_KEY);
    if (!key) {
      key = `browser-${randomUuid()}`;
      this.storage.setItem(STAND_IN_KEY, key);
    }
    return { value: key };
  }
}

/** The native plugin in the Android app, the stand-in in a browser. */
export function installObservationPlugin(): InstallObservationPlugin {
  return Capacitor.isNativePlatform() ? registerPlugin<InstallObservationPlugin>('InstallObservation') : new BrowserInstallObservation();
}
