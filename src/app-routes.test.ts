/*
 * Runs the app's own route table and guard through the resolver and checks where a location ends
 * up: its final location, page, branch, parameters and placeholder. The guard's rules are checked
 * alone first, then together with the table, where one visit may pass through several redirects
 * before it settles. Guard states are fixed objects passed in by each case, so the outcome depends
 * on the location and that state alone. The last groups check the order of the table, the clean-up
 * of paths and the page map's answer to an unknown page.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteGuard, appRouteGuard } from './app-route-guard.ts';
import type { GuardState } from './app-route-guard.ts';
import { appRenderers } from './app-pages.tsx';
import { appRouteTable, appRoutes } from './app-routes.ts';
import { matchRoutes, resolveLocation as resolveWith, resolvedLevel as levelOf } from './core/router/route-resolver.ts';
import type { RouteNode } from './core/router/route-node.ts';
import type { ResolvedLocation } from './core/router/route-resolver.ts';

const signedIn: GuardState = { configured: true, authenticated: true, loading: false };
const signedOut: GuardState = { configured: true, authenticated: false, loading: false };
const loading: GuardState = { configured: true, authenticated: false, loading: true };
/**
 * Both flags are set: the guard looks at `loading` before `authenticated`, so this state must wait
 * on /loading just like a first check.
 */
const reloadingSignedIn: GuardState = { configured: true, authenticated: true, loading: true };
/**
 * Signed in on purpose, to show that a missing configuration outweighs the session.
 */
const unconfigured: GuardState = { configured: false, authenticated: true, loading: false };

/**
 * The guard reads the same state at every step of a redirect chain, so a chain ends only when the
 * rules themselves let a location stay.
 */
const resolveLocation = (location: string, guard: GuardState) => resolveWith(location, appRouteTable, appRouteGuard(() => guard));
const resolvedLevel = (resolved: ResolvedLocation, index: number) => levelOf(appRouteTable, resolved, index);
/**
 * Signed in by default, because a signed-out visit would stop at /login before the table's own
 * redirects could show.
 */
const land = (location: string, guard: GuardState = signedIn) => resolveLocation(location, guard).location;

describe('AppRouteGuard.redirect', () => {
  // The columns are name, configured, authenticated, path, loading and expected result; the path
  // stands between the two session flags. An expected undefined means the user stays where they
  // are.
  it.each([
    ['not configured sends everything to /configuration', false, true, '/loading', false, '/configuration'],
    ['not configured keeps /configuration', false, false, '/configuration', true, undefined],
    ['configured leaves /configuration for /loading', true, true, '/configuration', false, '/loading'],
    ['loading keeps /loading', true, false, '/loading', true, undefined],
    ['loading sends elsewhere to /loading', true, true, '/orders', true, '/loading'],
    ['signed in leaves /loading for /home', true, true, '/loading', false, '/home'],
    ['signed in leaves sign-in pages for /home', true, true, '/login/password', false, '/home'],
    ['signed in stays anywhere else', true, true, '/orders', false, undefined],
    ['signed out stays on sign-in pages', true, false, '/forgot-password', false, undefined],
  ])('%s', (_name, configured, authenticated, path, loadingFlag, expected) => {
    // The path also serves as the location: only the redirect to /login reads the location, and
    // none of these rows gets that far.
    expect(AppRouteGuard.redirect({ configured, authenticated, loading: loadingFlag }, path, path)).toBe(expected);
  });

  it('sends a signed-out user to /login with the whole location as one query component', () => {
    // Path and location differ here, and the location is the one carried. Its "?", "=" and "#"
    // become %3F, %3D and %23; left plain, "#top" would be cut off as the fragment of the /login
    // address itself.
    expect(AppRouteGuard.redirect({ configured: true, authenticated: false, loading: false }, '/orders/7', '/orders/7?checkout=1#top')).toBe(
      '/login?redirect=%2Forders%2F7%3Fcheckout%3D1%23top',
    );
  });

  // /password and /create-account are only aliases, but must count as sign-in locations: otherwise
  // a signed-out visit would be sent to /login before the table could lead it on to
  // /login/password or /register.
  it.each(['/login', '/password', '/create-account', '/login/password', '/register', '/forgot-password'])(
    '%s is a sign-in location',
    (path) => expect(AppRouteGuard.isAuthenticationPath(path)).toBe(true),
  );

  // The comparison is exact. "/login/" may fail here because the resolver tidies a path before the
  // guard sees it, as the canonical path cases further down show.
  it.each(['/login/', '/Login', '/login/other', '/registration', ''])('%s is not a sign-in location', (path) => {
    expect(AppRouteGuard.isAuthenticationPath(path)).toBe(false);
  });
});

describe('resolveLocation: guard', () => {
  it('a signed-out visit to an order with checkout=1 goes to /login carrying the whole location', () => {
    const resolved = resolveLocation('/orders/42?checkout=1', signedOut);
    expect(resolved.location).toBe('/login?redirect=%2Forders%2F42%3Fcheckout%3D1');
    expect(resolved.page).toBe('login');
    // Reading the query decodes it once, which gives back the order's location with its own
    // checkout parameter intact.
    expect(resolved.query.get('redirect')).toBe('/orders/42?checkout=1');
  });

  // /login is sent away too, since the loading rule comes before the one for sign-in locations.
  // The last row has a signed-in user whose session is being checked again.
  it.each([
    ['/orders/42', loading],
    ['/home', loading],
    ['/login', loading],
    ['/profile', reloadingSignedIn],
  ])('%s opened while the session is checked shows /loading', (location, guard) => {
    const resolved = resolveLocation(location, guard);
    expect(resolved.location).toBe('/loading');
    expect(resolved.page).toBe('startup');
  });

  // /configuration is in the list as well: there the guard must answer undefined, as a redirect to
  // itself would never settle.
  it.each(['/loading', '/home', '/orders/5', '/login', '/nowhere', '/configuration'])(
    'an unusable API address sends %s to /configuration',
    (location) => expect(land(location, unconfigured)).toBe('/configuration'),
  );

  it('with a usable API address /configuration leads on to /loading, then to /home once signed in', () => {
    expect(land('/configuration', loading)).toBe('/loading');
    // Two guard steps in one resolution: /configuration gives /loading, and /loading gives /home.
    // In the line above the chain stops after the first step, because /loading is where a session
    // check waits.
    expect(land('/configuration', signedIn)).toBe('/home');
  });

  it.each(['/loading', '/login', '/login/password', '/register', '/forgot-password', '/password', '/create-account'])(
    'a signed-in user on %s lands on /home',
    (location) => expect(land(location)).toBe('/home'),
  );

  it('signed out, a sign-in location stays put', () => {
    expect(land('/register?redirect=%2Forders', signedOut)).toBe('/register?redirect=%2Forders');
  });

  // Two rules meet here: the guard lets the alias stay as a sign-in location, then the table
  // replaces the path and passes the query on still encoded.
  it('signed out, /password keeps its query on the way to /login/password', () => {
    expect(land('/password?redirect=%2Fprofile', signedOut)).toBe('/login/password?redirect=%2Fprofile');
  });

  // The guard's answer wins over a missing route, so the error page is seen only by a signed-in
  // user.
  it('an unknown location of a signed-out user goes to /login first', () => {
    expect(land('/nowhere', signedOut)).toBe('/login?redirect=%2Fnowhere');
  });
});

describe('resolveLocation: route table', () => {
  // The last column is the index of the branch that holds the page, null for a page in none. The
  // organization pages share branch 3 with the profile although their paths do not start with
  // /profile.
  it.each([
    ['/home', 'home', 0],
    ['/order/request/supplier', 'orderRequest', 0],
    ['/order/request/demand', 'orderRequest', 0],
    ['/orders', 'orders', 1],
    ['/orders/17', 'orderDetail', 1],
    ['/assistant', 'assistant', 2],
    ['/profile', 'profile', 3],
    ['/profile/edit', 'editProfile', 3],
    ['/profile/wallet', 'wallet', 3],
    ['/profile/wallet/transactions/tx-1', 'walletReceipt', 3],
    ['/profile/notifications', 'notifications', 3],
    ['/profile/contacts', 'contacts', 3],
    ['/profile/saved-goods', 'savedGoods', 3],
    ['/profile/contact-us', 'contactUs', 3],
    ['/profile/referral', 'referral', 3],
    ['/organization', 'organization', 3],
    ['/organization/agents', 'agents', 3],
    ['/organization/delegates', 'delegates', 3],
    ['/organization/api-keys', 'apiKeys', 3],
    ['/organization/bulk-orders', 'bulkOrders', 3],
    ['/source-driver-portal', 'driverPortal', null],
    ['/source-driver-portal/dispatch', 'driverDispatch', null],
  ])('%s shows %s in branch %s', (location, page, branch) => {
    const resolved = resolveLocation(location, signedIn);
    // An unchanged location shows that neither the guard nor the table redirected on the way.
    expect(resolved.location).toBe(location);
    expect(resolved.page).toBe(page);
    expect(resolved.branch).toBe(branch);
  });

  // Role names are matched with letter case, so "SUPPLIER" and "Demand" fall back to /home. An
  // unknown complete-info step falls back to its order; "toString" and "__proto__" are there
  // because plain objects inherit those names, and a careless lookup by step would find them.
  it.each([
    ['/order/request/SUPPLIER', '/home'],
    ['/order/request/seller', '/home'],
    ['/order/new/demand/goods', '/order/request/demand'],
    ['/order/new/supplier/payment', '/order/request/supplier'],
    ['/order/new/supplier/summary', '/home'],
    ['/order/new/Demand/goods', '/home'],
    ['/orders/9/complete-info/payment', '/orders/9'],
    ['/orders/a%20b/complete-info/other', '/orders/a%20b'],
    ['/orders/9/complete-info/toString', '/orders/9'],
    ['/orders/9/complete-info/__proto__', '/orders/9'],
    ['/password?redirect=%2Forders&x=1', '/login/password?redirect=%2Forders&x=1'],
    ['/create-account?redirect=%2Fhome', '/register?redirect=%2Fhome'],
  ])('%s leads to %s', (location, expected) => {
    // The aliases need a signed-out user, as a signed-in one would land on /home; the other rows
    // need a signed-in user, as a signed-out one would land on /login.
    expect(land(location, location.startsWith('/password') || location.startsWith('/create') ? signedOut : signedIn)).toBe(expected);
  });

  // With an empty query no lone "?" may be left at the end.
  it('/password without a query leads to /login/password alone', () => {
    expect(land('/password', signedOut)).toBe('/login/password');
  });

  it('gives path parameters decoded and the chain of pages below a child route', () => {
    const resolved = resolveLocation('/orders/a%2Fb%20c?checkout=1', signedIn);
    // The path is split into segments before it is decoded. Decoded first, "a%2Fb%20c" would
    // become two segments and miss the order route.
    expect(resolved.params).toEqual({ orderId: 'a/b c' });
    // Locations stay encoded while parameters are decoded, and the query goes to the last match
    // only. The list page below therefore does not see checkout=1, which the empty query of level
    // 0 confirms.
    expect(resolved.matches.map((m) => m.location)).toEqual(['/orders', '/orders/a%2Fb%20c?checkout=1']);
    expect(resolvedLevel(resolved, 0).page).toBe('orders');
    expect(resolvedLevel(resolved, 0).query.toString()).toBe('');
  });

  it('matches paths exactly, letter case included', () => {
    expect(resolveLocation('/Orders', signedIn).page).toBe('notFound');
    // This is just the front part of a receipt's path. The whole path has to match, so it does not
    // fall back to the wallet page.
    expect(resolveLocation('/profile/wallet/transactions', signedIn).page).toBe('notFound');
  });

  it('shows the error page for an unknown location, with the placeholder for its path', () => {
    const resolved = resolveLocation('/no/such/page?x=1', signedIn);
    expect(resolved.page).toBe('notFound');
    expect(resolved.branch).toBeNull();
    expect(resolved.error).toBe('not-found');
    // The placeholder shows the path alone: "?x=1" is dropped from `webPath`.
    expect(resolved.placeholder).toEqual({
      title: 'صفحه پیدا نشد',
      webPath: '/no/such/page',
      message: 'مسیر در برنامه موبایل تعریف نشده است.',
      fallback: '/home',
      icon: 0xe30e,
    });
  });

  // The last escape, "%A", is cut short, and decodeURIComponent throws on such input; the resolver
  // has to turn that into a route that is not found.
  it('a malformed escape in a path parameter shows the error page rather than failing', () => {
    expect(resolveLocation('/orders/%E0%A4%A', signedIn).page).toBe('notFound');
  });
});

describe('resolveLocation: placeholders', () => {
  // The columns after the location are title, web path, message, fallback and icon. The id goes
  // into the ticket's message ("42") and into an order step's fallback ("/orders/7"), while the
  // web path keeps its bracketed name as plain text.
  it.each([
    ['/profile/addresses', 'آدرس‌های من', '/panel/profile/addresses', 'مدیریت آدرس‌ها در فاز بعدی پیاده‌سازی می‌شود.', '/profile', 0xe316],
    ['/profile/password', 'تغییر رمز عبور', '/panel/profile/changePassword', 'تغییر رمز عبور در فاز بعدی پیاده‌سازی می‌شود.', '/profile', 0xe752],
    ['/support/tickets', 'تیکت‌های پشتیبانی', '/panel/ticket', 'فهرست تیکت‌های پشتیبانی در فاز بعدی پیاده‌سازی می‌شود.', '/profile', 0xe490],
    ['/support/tickets/42', 'تیکت پشتیبانی', '/panel/ticket/[ticket_id]', 'جزئیات تیکت 42 در فاز بعدی پیاده‌سازی می‌شود.', '/support/tickets', 0xe17c],
    ['/orders/7/complete-info/check-info', 'بررسی اطلاعات سفارش', '/panel/orders/[id]/complete-info/check-info', 'تکمیل اطلاعات این سفارش در فاز بعدی پیاده‌سازی می‌شود.', '/orders/7', 0xe198],
    ['/orders/7/complete-info/address', 'تکمیل آدرس سفارش', '/panel/orders/[id]/complete-info/address', 'تکمیل اطلاعات این سفارش در فاز بعدی پیاده‌سازی می‌شود.', '/orders/7', 0xe198],
    ['/orders/7/complete-info/final-review', 'بررسی نهایی سفارش', '/panel/orders/[id]/complete-info/finalReview', 'تکمیل اطلاعات این سفارش در فاز بعدی پیاده‌سازی می‌شود.', '/orders/7', 0xe198],
  ])('%s', (location, title, webPath, message, fallback, icon) => {
    const resolved = resolveLocation(location, signedIn);
    // These steps keep their location, unlike the complete-info steps tested earlier, which
    // redirect to the order.
    expect(resolved.location).toBe(location);
    expect(resolved.page).toBe('placeholder');
    expect(resolved.placeholder).toEqual({ title, webPath, message, fallback, icon });
  });

  // Level 0 is the outermost match, so the ticket list lies beneath the ticket, and both belong to
  // branch 3 without a /profile prefix.
  it('the ticket list is the page below a ticket, in the profile branch', () => {
    const resolved = resolveLocation('/support/tickets/42', signedIn);
    expect(resolved.branch).toBe(3);
    expect(resolvedLevel(resolved, 0).placeholder?.title).toBe('تیکت‌های پشتیبانی');
  });
});

describe('resolveLocation: web-panel paths', () => {
  // Here the role is accepted in any letter case, unlike in /order/request, and a missing or
  // unknown one leads to /home. Other queries, such as "page=2", are dropped, and ids keep their
  // escapes.
  it.each([
    ['/panel/registerOrder/selectRegisterType?x=1', '/home'],
    ['/panel/registerOrder/request?role=SUPPLIER', '/order/request/supplier'],
    ['/panel/registerOrder/request?role=demand', '/order/request/demand'],
    ['/panel/registerOrder/request?role=other', '/home'],
    ['/panel/registerOrder/request', '/home'],
    ['/panel/myOrders?page=2', '/orders'],
    ['/panel/orderDetails/55', '/orders/55'],
    ['/panel/orderDetails/a%2Fb', '/orders/a%2Fb'],
    ['/panel/orderDetails/%D8%B3', '/orders/%D8%B3'],
    ['/panel/assistant', '/assistant'],
    ['/panel/profile', '/profile'],
    ['/panel/profile/referralCode', '/profile/referral'],
    ['/panel/profile/wallet', '/profile/wallet'],
    ['/panel/profile/notification', '/profile/notifications'],
    ['/panel/profile/contacts', '/profile/contacts'],
    ['/panel/profile/selectedGoods', '/profile/saved-goods'],
    ['/panel/profile/editProfile', '/profile/edit'],
    ['/panel/walletDetails/t%201', '/profile/wallet/transactions/t%201'],
    ['/panel/organizational', '/organization'],
    ['/panel/organizational/bulkOrder', '/organization/bulk-orders'],
    ['/panel/organizational/agents', '/organization/agents'],
    ['/panel/organizational/delegates', '/organization/delegates'],
    ['/panel/organizational/apiKeys', '/organization/api-keys'],
  ])('%s leads to %s', (location, expected) => {
    expect(land(location)).toBe(expected);
  });

  // Had the redirect put the decoded id into the new path, "/orders/a/b" would have two segments
  // after /orders and no longer name this order.
  it('keeps the decoded id as one path segment', () => {
    expect(resolveLocation('/panel/orderDetails/a%2Fb', signedIn).params).toEqual({ orderId: 'a/b' });
  });

  // The guard acts before the table translates the path, so /login carries the web-panel path as
  // it was typed, not /orders.
  it('a signed-out visit to a web-panel path goes to /login carrying that path', () => {
    expect(land('/panel/myOrders', signedOut)).toBe('/login?redirect=%2Fpanel%2FmyOrders');
  });
});

describe('matchRoutes over the app table', () => {
  it('matches the first declared route and descends into children only past their parent', () => {
    // A single level: the password page stands beside /login in the table, not beneath it,
    // although its path begins the same way.
    expect(matchRoutes('/login/password', appRoutes)?.map((l) => l.node.page)).toEqual(['passwordLogin']);
    expect(matchRoutes('/profile/wallet/transactions/3', appRoutes)?.map((l) => l.node.page)).toEqual(['profile', 'wallet', 'walletReceipt']);
  });

  // As the first declared match wins, a route with a parameter placed before a fixed one of the
  // same shape would swallow its path. This catches such an order for every route in the table.
  it('every declared route answers a path of its own pattern', () => {
    const samples: [RouteNode, string][] = [];
    const walk = (nodes: readonly RouteNode[], parent: string) => {
      for (const node of nodes) {
        // A path that starts with "/" stands by itself; any other is relative and is joined to its
        // parent's full path.
        const path = node.path.startsWith('/') ? node.path : `${parent}/${node.path}`;
        // Each parameter gets a sample value, so a pattern such as "/orders/:orderId" is tried as
        // "/orders/x1".
        samples.push([node, path.replace(/:[\w-]+/g, 'x1')]);
        walk(node.children ?? [], path);
      }
    };
    walk(appRoutes, '');
    // Nodes are compared by identity, since several routes may share a page name such as
    // "placeholder". The path is passed as the message, so a failure names the route that was
    // shadowed.
    for (const [node, path] of samples) expect(matchRoutes(path, appRoutes)?.at(-1)?.node, path).toBe(node);
  });
});

describe('resolveLocation: canonical paths', () => {
  // Slashes and dot segments are tidied before the guard and the table see the path:
  // "/orders/7/../8" drops the 7 and becomes "/orders/8". In the last row ".." has nothing above
  // the root to remove, and the double slash shrinks to one; a browser would read a location
  // starting with two slashes as another host.
  it.each([
    ['/loading/', loading, '/loading', 'startup'],
    ['/login/', signedOut, '/login', 'login'],
    ['/login/?redirect=%2Forders', signedOut, '/login?redirect=%2Forders', 'login'],
    ['/login/', signedIn, '/home', 'home'],
    ['/login/password/', signedIn, '/home', 'home'],
    ['/configuration/', signedIn, '/home', 'home'],
    ['/configuration/', loading, '/loading', 'startup'],
    ['/orders/5/', signedIn, '/orders/5', 'orderDetail'],
    ['/profile/./wallet', signedIn, '/profile/wallet', 'wallet'],
    ['/orders/7/../8?checkout=1', signedIn, '/orders/8?checkout=1', 'orderDetail'],
    ['/profile//wallet', signedIn, '/profile/wallet', 'wallet'],
    ['/..//evil.example', signedIn, '/evil.example', 'notFound'],
  ])('%s is the location %s', (location, guard, expected, page) => {
    const resolved = resolveLocation(location, guard);
    expect(resolved.location).toBe(expected);
    expect(resolved.page).toBe(page);
  });

  it('an unusable API address sends /configuration/ nowhere else than /configuration', () => {
    expect(land('/configuration/', unconfigured)).toBe('/configuration');
  });

  // Tidying comes before encoding: "/orders/./42/" first becomes "/orders/42", and only then is
  // the location packed into the redirect parameter.
  it('a signed-out visit carries the canonical location in the redirect', () => {
    expect(land('/orders/./42/?checkout=1', signedOut)).toBe('/login?redirect=%2Forders%2F42%3Fcheckout%3D1');
  });
});

describe('page map', () => {
  it('a page the map does not know is a loud error while developing and testing', () => {
    const resolved = resolveLocation('/home', signedIn);
    // The page name is overwritten by hand, because the type-check ties the page map to the
    // table's names. The error is thrown only while `import.meta.env.DEV` is true, as it is by
    // default under Vitest; a release draws the error page instead.
    expect(() => appRenderers.renderRoute({ ...resolved, page: 'hom' })).toThrow('No screen for the page "hom".');
  });
});
