/**
 * The app's navigation.
 *
 * - Locations: `useNavigation().go(location)` replaces the stack with the location's route chain;
 *   `push(location)` puts the location's page over the current one and resolves with the value the
 *   page leaves with (`usePage().pop(value)`), or undefined when it leaves any other way.
 *   `pushPage(view, { root })` does the same for a view without a location; `root` puts it in the
 *   root layer, above the sheets and dialogs open at the time (those opened from it draw above it).
 * - Pages: `usePage()` (key, route, pop, canPop), `usePageActive()` (branch shown, nothing on top),
 *   `useMayLeave(guard)` (false keeps the page on a back press), `useBackHandler(handler)` (answers
 *   back presses first, e.g. an open sheet), `useOptionalNavigation()` (null outside the provider).
 * - Routes: the app hands the controller its table (`RouteTable`, declared with `defineRoutes`) and its
 *   guard; `resolveLocation` is the pure resolver. Every path is compared in canonical form
 *   (`canonicalPath`); `sameAppTarget` tells a target that stays inside the app.
 * - Back presses: `useBackHandler` and `useMayLeave` live in back-handler.ts, apart from the views, so
 *   the kit's widgets can answer back presses without importing the navigator.
 */
export * from './app-location.ts';
export * from './back-dispatcher.ts';
export * from './back-handler.ts';
export * from './browser-history.ts';
export * from './capacitor-back-button.ts';
export * from './navigation-controller.ts';
export * from './navigation-context.ts';
export * from './navigation-view.tsx';
export * from './route-node.ts';
export * from './route-resolver.ts';
