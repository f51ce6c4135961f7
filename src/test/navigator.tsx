import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { appRouteGuard } from '../app-route-guard.ts';
import { appRouteTable } from '../app-routes.ts';
import type { AppStore } from '../core/di/store.ts';
import { NavigationController } from '../core/router/navigation-controller.ts';
import { NavigationProvider, NavigatorView } from '../core/router/navigation-view.tsx';
import type { NavigationRenderers } from '../core/router/navigation-view.tsx';
import { OverlayHosts } from '../core/widgets/hosts.tsx';

/** A navigation controller at `initialLocation` whose guard sees a configured, settled app, signed in or not. */
export function testNavigation(initialLocation: string, authenticated: boolean): NavigationController {
  return new NavigationController({
    initialLocation,
    table: appRouteTable,
    guard: appRouteGuard(() => ({ configured: true, authenticated, loading: false })),
  });
}

/** Renders the navigator over the store with the app-level overlay hosts, as the app's root does. */
export function renderNavigator(store: AppStore, nav: NavigationController, renderers: NavigationRenderers): void {
  render(
    <Provider store={store}>
      <NavigationProvider controller={nav}>
        <NavigatorView renderers={renderers} />
        <OverlayHosts display={nav} />
      </NavigationProvider>
    </Provider>,
  );
}

/** Renderers that show the one screen on every route, without a shell. */
export function onlyScreen(screen: () => ReactNode): NavigationRenderers {
  return { renderRoute: screen, renderShell: ({ body }) => body };
}
