import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackDispatcher } from './back-dispatcher.ts';

/** On Android, the hardware back goes through the back dispatcher; with nothing left to pop the app closes. */
export function bindAndroidBackButton(dispatcher: BackDispatcher): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => {
    void dispatcher.dispatch().then((handled) => {
      if (!handled) void App.exitApp();
    });
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
