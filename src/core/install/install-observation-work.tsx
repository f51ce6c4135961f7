import { useStore } from 'jotai';
import { useEffect } from 'react';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import type { SessionWatch } from '../config/session-watch.ts';
import { appConfigProvider, tokenStoreProvider } from '../di/providers.ts';
import { createHttpClient } from '../network/http-transport.ts';
import { installObservationPlugin } from './install-observation-plugin.ts';
import { InstallObservationReporter } from './install-observation-reporter.ts';

const TIMEOUTS = { connect: 8_000, send: 8_000, receive: 8_000 };

/** The install report of the app's wrapper: at every settled session and every return to the app. */
export default function InstallObservationWork({ session }: { session: SessionWatch }) {
  const store = useStore();

  useEffect(() => {
    const config = store.get(appConfigProvider);
    const tokenStore = store.get(tokenStoreProvider);
    const plugin = installObservationPlugin();
    const aborter = new AbortController();
    const http = config.hasValidApiBaseUrl ? createHttpClient({ baseURL: config.apiUri.toString(), timeouts: TIMEOUTS }) : null;
    const reporter = new InstallObservationReporter({
      configured: () => http !== null,
      deviceKey: async () => (await plugin.deviceKey()).value ?? null,
      signedIn: () => session.phase() === 'signedIn',
      readAccessToken: () => tokenStore.readAccessToken(),
      send: async (deviceKey, token) => {
        await http?.post(
          'application/android-install-observation',
          { device_key: deviceKey },
          { signal: aborter.signal, headers: token ? { Authorization: `Bearer ${token}` } : {} },
        );
      },
    });
    const ask = () => void reporter.report().catch(() => undefined);
    const onSession = () => {
      const phase = session.phase();
      if (phase === 'signedIn' || phase === 'signedOut') ask();
    };
    const stopSession = session.subscribe(onSession);
    onSession();
    const stopResume = store.get(appLifecycleProvider).onResume(ask);
    return () => {
      reporter.dispose();
      aborter.abort();
      stopSession();
      stopResume();
    };
  }, [store, session]);

  return null;
}
