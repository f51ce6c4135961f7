/*
 * Maps each location the app answers to a page name, a redirect or a placeholder description, as
 * plain data for the router. Small helpers build the redirects, and the entries for the web
 * panel's paths are spread into the one table of app routes. Route callbacks read path parameters
 * and the query from the context they are given, so the table holds no state. The numbers in
 * `ShellBranch` match the positions of the paths in `shellBranches`, so the two must change
 * together. Page names are typed from the table itself, so a new page widens `PageName` without a
 * second list.
 */
import { withQuery } from './core/router/app-location.ts';
import { defineRoutes } from './core/router/route-node.ts';
import type { PageNamesOf, PlaceholderSpec, RouteContext, RouteTable } from './core/router/route-node.ts';

/** The four branches of the customer shell, in their order. */
export const ShellBranch = { home: 0, orders: 1, assistant: 2, profile: 3 } as const;

/**
 * Ignores the context, so a query on the old location is dropped by the redirect.
 */
const to = (location: string) => () => location;
/**
 * Carries the query along, so a `redirect` target given to "/password" or "/create-account" is
 * still there on the sign-in page.
 */
const keepQuery = (path: string) => (ctx: RouteContext) => withQuery(path, ctx.query);
/**
 * Encodes a parameter before it goes back into a path: "a/b" becomes "a%2Fb" and stays one
 * segment. A missing value gives an empty segment instead of the text "undefined".
 */
const segment = (value: string | undefined) => encodeURIComponent(value ?? '');

/**
 * Matched exactly and in lower case; a caller that accepts other spellings has to lower the value
 * first.
 */
const ORDER_ROLES = ['supplier', 'demand'];
/**
 * Used only to decide whether an "/order/new" location is known; the step itself is not carried
 * into the redirect.
 */
const WIZARD_STEPS = ['details', 'goods', 'address-time', 'review', 'payment'];
/**
 * Keyed by the step as the app's own path spells it. `webStep` is the web panel's spelling, which
 * differs for "final-review" ("finalReview").
 */
const COMPLETE_INFO_STEPS: Readonly<Record<string, { title: string; webStep: string }>> = {
  'check-info': { title: 'بررسی اطلاعات سفارش', webStep: 'check-info' },
  address: { title: 'تکمیل آدرس سفارش', webStep: 'address' },
  'final-review': { title: 'بررسی نهایی سفارش', webStep: 'finalReview' },
};

/** Page name of the error page. */
export const NOT_FOUND_PAGE = 'notFound';
/** Page name of every placeholder route. */
export const PLACEHOLDER_PAGE = 'placeholder';

/** The error page: the placeholder for a location the app does not know. */
function notFoundPlaceholder(path: string): PlaceholderSpec {
  // The unknown path is given back as `webPath`, so the placeholder refers to the location that
  // was asked for.
  return { title: 'صفحه پیدا نشد', webPath: path, message: 'مسیر در برنامه موبایل تعریف نشده است.', fallback: '/home', icon: 0xe30e };
}

/**
 * These entries have no page of their own: each one answers a web panel path with the app's
 * matching location. Entries with an id in the path encode it again on the way.
 */
const webPanelRedirects = defineRoutes([
  { path: '/panel/registerOrder/selectRegisterType', redirect: to('/home') },
  {
    path: '/panel/registerOrder/request',
    // The role is lowered before the check, so "?role=Supplier" leads to
    // "/order/request/supplier". A missing or unknown role leads to "/home". Only a listed role
    // reaches the template, so it needs no encoding.
    redirect: (ctx) => {
      const role = ctx.query.get('role')?.toLowerCase();
      return role !== undefined && ORDER_ROLES.includes(role) ? `/order/request/${role}` : '/home';
    },
  },
  { path: '/panel/myOrders', redirect: to('/orders') },
  { path: '/panel/orderDetails/:orderId', redirect: (ctx) => `/orders/${segment(ctx.params.orderId)}` },
  { path: '/panel/assistant', redirect: to('/assistant') },
  { path: '/panel/profile', redirect: to('/profile') },
  { path: '/panel/profile/referralCode', redirect: to('/profile/referral') },
  { path: '/panel/profile/wallet', redirect: to('/profile/wallet') },
  { path: '/panel/profile/notification', redirect: to('/profile/notifications') },
  { path: '/panel/profile/contacts', redirect: to('/profile/contacts') },
  { path: '/panel/profile/selectedGoods', redirect: to('/profile/saved-goods') },
  { path: '/panel/profile/editProfile', redirect: to('/profile/edit') },
  { path: '/panel/walletDetails/:transactionId', redirect: (ctx) => `/profile/wallet/transactions/${segment(ctx.params.transactionId)}` },
  { path: '/panel/organizational', redirect: to('/organization') },
  { path: '/panel/organizational/bulkOrder', redirect: to('/organization/bulk-orders') },
  { path: '/panel/organizational/agents', redirect: to('/organization/agents') },
  { path: '/panel/organizational/delegates', redirect: to('/organization/delegates') },
  { path: '/panel/organizational/apiKeys', redirect: to('/organization/api-keys') },
]);

/** Every location the app answers. Anything else shows the error page. */
export const appRoutes = defineRoutes([
  { path: '/loading', page: 'startup' },
  { path: '/configuration', page: 'configuration' },
  { path: '/login', page: 'login' },
  { path: '/login/password', page: 'passwordLogin' },
  { path: '/register', page: 'registration' },
  { path: '/forgot-password', page: 'forgotPassword' },
  { path: '/password', redirect: keepQuery('/login/password') },
  { path: '/create-account', redirect: keepQuery('/register') },
  ...webPanelRedirects,
  { path: '/source-driver-portal', page: 'driverPortal', children: [{ path: 'dispatch', page: 'driverDispatch' }] },
  { path: '/home', page: 'home', branch: ShellBranch.home },
  {
    path: '/order/request/:role',
    page: 'orderRequest',
    branch: ShellBranch.home,
    // Returning undefined lets the page show. Unlike the web panel redirect, this check does not
    // lower the role, so "/order/request/Supplier" goes to "/home".
    redirect: (ctx) => (ORDER_ROLES.includes(ctx.params.role ?? '') ? undefined : '/home'),
  },
  {
    path: '/order/new/:role/:step',
    branch: ShellBranch.home,
    // Both outcomes are locations, so this route needs no page. "/order/new/demand/goods" becomes
    // "/order/request/demand", while an unknown step such as "/order/new/demand/other" becomes
    // "/home".
    redirect: (ctx) =>
      ORDER_ROLES.includes(ctx.params.role ?? '') && WIZARD_STEPS.includes(ctx.params.step ?? '') ? `/order/request/${ctx.params.role}` : '/home',
  },
  {
    path: '/orders',
    page: 'orders',
    branch: ShellBranch.orders,
    children: [
      {
        path: ':orderId',
        page: 'orderDetail',
        children: [
          {
            path: 'complete-info/:step',
            page: PLACEHOLDER_PAGE,
            // `Object.hasOwn` looks at the record's own keys only; a plain lookup of "constructor"
            // would find an inherited value and pass as a known step. An unknown step falls back
            // to the order it belongs to.
            redirect: (ctx) => (Object.hasOwn(COMPLETE_INFO_STEPS, ctx.params.step ?? '') ? undefined : `/orders/${segment(ctx.params.orderId)}`),
            // The redirect above sends unknown steps away; the "check-info" default keeps the
            // lookup from giving undefined for a step such as "other".
            placeholder: (ctx) => {
              const step = COMPLETE_INFO_STEPS[ctx.params.step ?? ''] ?? COMPLETE_INFO_STEPS['check-info']!;
              return {
                title: step.title,
                webPath: `/panel/orders/[id]/complete-info/${step.webStep}`,
                message: 'تکمیل اطلاعات این سفارش در فاز بعدی پیاده‌سازی می‌شود.',
                fallback: `/orders/${segment(ctx.params.orderId)}`,
                icon: 0xe198,
              };
            },
          },
        ],
      },
    ],
  },
  { path: '/assistant', page: 'assistant', branch: ShellBranch.assistant },
  {
    path: '/profile',
    page: 'profile',
    branch: ShellBranch.profile,
    children: [
      { path: 'edit', page: 'editProfile' },
      { path: 'wallet', page: 'wallet', children: [{ path: 'transactions/:transactionId', page: 'walletReceipt' }] },
      { path: 'notifications', page: 'notifications' },
      { path: 'contacts', page: 'contacts' },
      {
        path: 'addresses',
        page: PLACEHOLDER_PAGE,
        placeholder: () => ({
          title: 'آدرس‌های من',
          webPath: '/panel/profile/addresses',
          message: 'مدیریت آدرس‌ها در فاز بعدی پیاده‌سازی می‌شود.',
          fallback: '/profile',
          icon: 0xe316,
        }),
      },
      { path: 'saved-goods', page: 'savedGoods' },
      { path: 'contact-us', page: 'contactUs' },
      { path: 'referral', page: 'referral' },
      {
        path: 'password',
        page: PLACEHOLDER_PAGE,
        placeholder: () => ({
          title: 'تغییر رمز عبور',
          webPath: '/panel/profile/changePassword',
          message: 'تغییر رمز عبور در فاز بعدی پیاده‌سازی می‌شود.',
          fallback: '/profile',
          icon: 0xe752,
        }),
      },
    ],
  },
  {
    path: '/organization',
    page: 'organization',
    branch: ShellBranch.profile,
    children: [
      { path: 'agents', page: 'agents' },
      { path: 'delegates', page: 'delegates' },
      { path: 'api-keys', page: 'apiKeys' },
      { path: 'bulk-orders', page: 'bulkOrders' },
    ],
  },
  {
    path: '/support/tickets',
    page: PLACEHOLDER_PAGE,
    branch: ShellBranch.profile,
    placeholder: () => ({
      title: 'تیکت‌های پشتیبانی',
      webPath: '/panel/ticket',
      message: 'فهرست تیکت‌های پشتیبانی در فاز بعدی پیاده‌سازی می‌شود.',
      fallback: '/profile',
      icon: 0xe490,
    }),
    children: [
      {
        path: ':ticketId',
        page: PLACEHOLDER_PAGE,
        // The id goes into the message as display text, not into a path, so it is not encoded
        // here. The fallback is the ticket list, one level up, rather than the profile.
        placeholder: (ctx) => ({
          title: 'تیکت پشتیبانی',
          webPath: '/panel/ticket/[ticket_id]',
          message: `جزئیات تیکت ${ctx.params.ticketId ?? ''} در فاز بعدی پیاده‌سازی می‌شود.`,
          fallback: '/support/tickets',
          icon: 0xe17c,
        }),
      },
    ],
  },
]);

/** Every page the route table names, and the error page. */
export type PageName = PageNamesOf<typeof appRoutes> | typeof NOT_FOUND_PAGE;

/** The app's locations, as the navigation reads them. */
export const appRouteTable: RouteTable<PageName> = {
  routes: appRoutes,
  shellBranches: ['/home', '/orders', '/assistant', '/profile'],
  notFound: { page: NOT_FOUND_PAGE, placeholder: notFoundPlaceholder },
};
