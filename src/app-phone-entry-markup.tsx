import { Provider } from 'jotai';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppFrame } from './app.tsx';
import { appPages, appRenderers } from './app-pages.tsx';
import { appRouterProvider } from './app-router.ts';
import { followSession } from './app-session-following.ts';
import { builtInAppConfig } from './core/config/build-config.ts';
import { appConfigProvider, secureStoreProvider } from './core/di/providers.ts';
import { createAppStore, override } from './core/di/store.ts';
import type { AppStore } from './core/di/store.ts';
import { NavigationProvider, NavigatorView } from './core/router/navigation-view.tsx';
import { MemorySecureKeyValueStore } from './core/storage/secure-key-value-store.ts';
import { authSessionProvider } from './features/auth/application/providers.ts';

function sessionSettled(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.get(authSessionProvider).status === 'loading') return;
      stop();
      resolve();
    };
    const stop = store.sub(authSessionProvider, check);
    check();
  });
}

/**
 * The screen a start with nothing stored lands on, drawn as the app draws it (the app's frame and router
 * around it): the page ships it, to be shown before the scripts run. Runs at build time.
 */
export async function renderPhoneEntry(): Promise<string> {
  const store = createAppStore([override(appConfigProvider, builtInAppConfig()), override(secureStoreProvider, new MemorySecureKeyValueStore())]);
  const router = store.get(appRouterProvider);
  await Promise.all([sessionSettled(store), appPages.login.preload()]);
  followSession(store.get(authSessionProvider), router);
  return renderToStaticMarkup(
    <Provider store={store}>
      <NavigationProvider controller={router}>
        <AppFrame>
          <NavigatorView renderers={appRenderers} />
        </AppFrame>
      </NavigationProvider>
    </Provider>,
  );
}
