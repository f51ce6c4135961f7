// Test-only page for the map location picker against a stand-in panel whose address comes in "?api=". The map is
// the browser stand-in, which the test may tell to stay unready; the device location is a fake. Served by a Vite
// dev server that the end-to-end test starts; never in dist.
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import '../../src/core/theme/theme.css';
import appStyles from '../../src/app.module.css';
import { AppConfig } from '../../src/core/config/app-config.ts';
import { appConfigProvider, secureStoreProvider, tokenStoreProvider } from '../../src/core/di/providers.ts';
import { createAppStore, override } from '../../src/core/di/store.ts';
import { FakeDeviceLocation } from '../../src/core/maps/device-location.fake.ts';
import { deviceLocationServiceProvider } from '../../src/core/maps/device-location.ts';
import { shippedCityCenters } from '../../src/core/maps/iran-city-centers.ts';
import { neshanMapPlatformProvider } from '../../src/core/maps/neshan-map-platform.ts';
import { WebNeshanMapPlatform } from '../../src/core/maps/neshan-map.web.ts';
import type { WebMapBehaviour } from '../../src/core/maps/neshan-map.web.ts';
import { MemorySecureKeyValueStore } from '../../src/core/storage/secure-key-value-store.ts';
import { OverlayHosts } from '../../src/core/widgets/hosts.tsx';
import { showNeshanLocationPicker } from '../../src/core/widgets/neshan-location-picker.tsx';
import type { NeshanLocation, NeshanLocationPickerArguments } from '../../src/core/widgets/neshan-location-picker.tsx';

const api = new URLSearchParams(location.search).get('api') ?? location.origin;

interface PickerHarness {
  /** What a new map view does: stay unready, fail, or load. */
  mapBehaviour: WebMapBehaviour;
  signIn(accessToken: string, refreshToken: string): Promise<void>;
  open(args?: NeshanLocationPickerArguments): void;
  /** Every result the picker closed with, "dismissed" for a sheet closed without one. */
  results: Array<{ latitude: number; longitude: number; address?: string } | 'dismissed'>;
}

declare global {
  interface Window {
    __picker?: PickerHarness;
  }
}

const listeners = new Set<() => void>();
const harness: PickerHarness = {
  mapBehaviour: {},
  async signIn(accessToken, refreshToken) {
    await store.get(tokenStoreProvider).write(accessToken, refreshToken);
  },
  open(args = {}) {
    void showNeshanLocationPicker(store, args).then((picked: NeshanLocation | undefined) => {
      harness.results = [...harness.results, picked ? { latitude: picked.latitude, longitude: picked.longitude, address: picked.address } : 'dismissed'];
      for (const listener of listeners) listener();
    });
  },
  results: [],
};

const store = createAppStore([
  override(appConfigProvider, new AppConfig({ apiBaseUrl: `${api}/api/proxy`, nextAppBaseUrl: api })),
  override(secureStoreProvider, new MemorySecureKeyValueStore()),
  override(neshanMapPlatformProvider, new WebNeshanMapPlatform({ behaviour: () => harness.mapBehaviour, places: () => shippedCityCenters.all() })),
  override(deviceLocationServiceProvider, new FakeDeviceLocation({ current: { latitude: 35.7219, longitude: 51.3347 } })),
]);

function LastResult() {
  const results = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => harness.results,
  );
  const last = results[results.length - 1];
  return <output data-testid="picked">{last === undefined ? '' : last === 'dismissed' ? 'dismissed' : (last.address ?? '')}</output>;
}

window.__picker = harness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Provider store={store}>
      <div className={appStyles.app} dir="rtl" lang="fa-IR">
        <LastResult />
        <OverlayHosts />
      </div>
    </Provider>
  </StrictMode>,
);
