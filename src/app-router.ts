import { defineProvider } from './core/di/provider.ts';
import { appConfigProvider } from './core/di/providers.ts';
import { BrowserHistoryBinding, startLocation } from './core/router/browser-history.ts';
import { NavigationController } from './core/router/navigation-controller.ts';
import { appRouteGuard, guardStateOf } from './app-route-guard.ts';
import { appRouteTable } from './app-routes.ts';
import { authSessionProvider } from './features/auth/application/providers.ts';
import { signInBackOf } from './features/auth/application/sign-in-locations.ts';

/**
 * The app's router, built once: it starts at the location the platform hands the app (else
 * "/loading") and reads the configuration and the session at every navigation.
 */
export const appRouterProvider = defineProvider((_get, self) => {
  const router = new NavigationController({
    initialLocation: typeof window === 'undefined' ? '/loading' : startLocation(window),
    table: appRouteTable,
    guard: appRouteGuard(() => guardStateOf(self.read(appConfigProvider), self.read(authSessionProvider))),
  });
  answerSignInBacks(router);
  return router;
}, 'appRouterProvider');

/**
 * A back press on a later sign-in step goes where its back button goes. These steps replace one another
 * rather than stack, so the press would find nothing to pop and leave the app. Answered here rather than by
 * the screens, so a press while a step's screen is still loading is caught too; sheets, lists and pages
 * opened above the step still answer first.
 */
function answerSignInBacks(router: NavigationController): void {
  router.back.add(() => {
    const page = router.topEntry()?.route?.page;
    const back = page === undefined ? undefined : signInBackOf(page);
    if (back === undefined) return false;
    router.go(back);
    return true;
  });
}

/** Ties the router to the browser's history; with nothing left to pop, back leaves the app's two entries behind. */
export function bindBrowserHistory(router: NavigationController): BrowserHistoryBinding {
  return new BrowserHistoryBinding(router, window, () => window.history.go(-2));
}
