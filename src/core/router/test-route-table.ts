import type { RouteGuard, RouteTable } from './route-node.ts';

/**
 * A small table shaped like an app's (full-screen pages, a four-branch shell, child routes, a placeholder),
 * for the navigation's own tests.
 */
export const testRouteTable: RouteTable = {
  routes: [
    { path: '/loading', page: 'startup' },
    { path: '/login', page: 'login' },
    { path: '/source-driver-portal', page: 'driverPortal' },
    { path: '/home', page: 'home', branch: 0 },
    {
      path: '/orders',
      page: 'orders',
      branch: 1,
      children: [
        {
          path: ':orderId',
          page: 'orderDetail',
          children: [
            {
              path: 'complete-info/:step',
              page: 'placeholder',
              placeholder: (ctx) => ({ title: ctx.params.step ?? '', webPath: '', message: '', fallback: '/orders', icon: 0 }),
            },
          ],
        },
      ],
    },
    { path: '/assistant', page: 'assistant', branch: 2 },
    {
      path: '/profile',
      page: 'profile',
      branch: 3,
      children: [
        { path: 'edit', page: 'editProfile' },
        { path: 'wallet', page: 'wallet' },
        { path: 'contacts', page: 'contacts' },
      ],
    },
    { path: '/organization', page: 'organization', branch: 3, children: [{ path: 'agents', page: 'agents' }] },
  ],
  shellBranches: ['/home', '/orders', '/assistant', '/profile'],
  notFound: { page: 'notFound', placeholder: (path) => ({ title: 'not found', webPath: path, message: '', fallback: '/home', icon: 0 }) },
};

/** Lets every navigation through. */
export const openGuard: RouteGuard = () => undefined;

/** A guard of the usual shape: "/loading" while the session is checked, "/login" with the target when signed out. */
export function signInGuard(read: () => { authenticated: boolean; loading: boolean }): RouteGuard {
  return (path, location) => {
    const { authenticated, loading } = read();
    if (loading) return path === '/loading' ? undefined : '/loading';
    if (!authenticated && path !== '/login') return `/login?redirect=${encodeURIComponent(location)}`;
    return undefined;
  };
}
