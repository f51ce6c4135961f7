import { Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { appRouteTable } from './app-routes.ts';
import type { PageName } from './app-routes.ts';
import type { NavigationRenderers, ShellFrameProps } from './core/router/navigation-view.tsx';
import type { ResolvedLocation } from './core/router/route-resolver.ts';
import { StartupScreen } from './features/startup/presentation/startup-screen.tsx';

type PageBuilder = (route: ResolvedLocation) => ReactNode;

/** A screen module fetched on first use and kept; a failed fetch is tried again on the next use. */
class ScreenModule<Module> {
  loaded: Module | undefined;
  private loading: Promise<Module> | undefined;

  constructor(private readonly importModule: () => Promise<Module>) {}

  load(): Promise<Module> {
    this.loading ??= this.importModule().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

type OnDemandPage = PageBuilder & { preload(): Promise<unknown> };

/**
 * The view of a module as React.lazy takes it: a module already there is handed over at once, so the page
 * draws without suspending (React holds back a suspended page for a while after its fallback showed).
 */
function lazyView<Module, P extends object>(screen: ScreenModule<Module>, view: (module: Module) => ComponentType<P>) {
  return lazy(() => {
    const loaded = screen.loaded;
    if (loaded === undefined) return screen.load().then((module) => ({ default: view(module) }));
    // React reads a lazy module through `then` alone; one that answers at once is used at once.
    const now: PromiseLike<{ default: ComponentType<P> }> = {
      then: (onLoaded) => {
        onLoaded?.({ default: view(loaded) });
        return now as never;
      },
    };
    return now as Promise<{ default: ComponentType<P> }>;
  });
}

/**
 * A page whose screen module is fetched the first time the page is drawn, so a screen's code
 * reaches the device only when a user opens it; `preload` fetches it ahead.
 */
function onDemand<Module>(load: () => Promise<Module>, draw: (module: Module, route: ResolvedLocation) => ReactNode): OnDemandPage {
  const screen = new ScreenModule(load);
  const Page = lazyView(screen, (module) =>
    function OnDemandScreen({ route }: { route: ResolvedLocation }) {
      return draw(module, route);
    },
  );
  const builder = (route: ResolvedLocation) => <Page route={route} />;
  return Object.assign(builder, { preload: () => screen.load() });
}

/** Shown while a page's screen is being fetched. */
function PagePending() {
  return <div data-testid="page-pending" aria-busy="true" style={{ height: '100%' }} />;
}

const redirectOf = (route: ResolvedLocation) => route.query.get('redirect') ?? undefined;

const placeholderPage = onDemand(
  () => import('./features/customer/presentation/react-route-placeholder-screen.tsx'),
  (m, route) => {
    const placeholder = route.placeholder ?? appRouteTable.notFound.placeholder(route.path);
    return (
      <m.ReactRoutePlaceholderScreen
        title={placeholder.title}
        webPath={placeholder.webPath}
        message={placeholder.message}
        backRoute={placeholder.fallback}
        icon={placeholder.icon}
      />
    );
  },
);

/**
 * The screen of every page of the route table: a page missing here, or one the table lacks, fails the type-check.
 * A new screen is a route entry with its page name in app-routes.ts and an `onDemand` entry here that imports
 * the screen's module, never a static import (that would put the screen in the first download).
 */
export const appPages = {
  // The first paint of every start: drawn at once, never behind a fetch.
  startup: () => <StartupScreen />,
  configuration: onDemand(
    () => import('./features/startup/presentation/configuration-required-screen.tsx'),
    (m) => <m.ConfigurationRequiredScreen />,
  ),
  login: onDemand(() => import('./features/auth/presentation/login-screen.tsx'), (m, route) => <m.LoginScreen redirect={redirectOf(route)} />),
  passwordLogin: onDemand(
    () => import('./features/auth/presentation/password-login-screen.tsx'),
    (m, route) => <m.PasswordLoginScreen redirect={redirectOf(route)} />,
  ),
  registration: onDemand(
    () => import('./features/auth/presentation/registration-screen.tsx'),
    (m, route) => <m.RegistrationScreen redirect={redirectOf(route)} />,
  ),
  forgotPassword: onDemand(
    () => import('./features/auth/presentation/forgot-password-screen.tsx'),
    (m, route) => <m.ForgotPasswordScreen redirect={redirectOf(route)} />,
  ),
  driverPortal: onDemand(() => import('./features/driver/presentation/driver-portal.tsx'), (m) => <m.DriverPortal dispatch={false} />),
  driverDispatch: onDemand(() => import('./features/driver/presentation/driver-portal.tsx'), (m) => <m.DriverPortal dispatch />),
  home: onDemand(() => import('./features/customer/presentation/new-order-screen.tsx'), (m) => <m.NewOrderScreen />),
  orderRequest: onDemand(
    async () => ({
      ...(await import('./features/orders/presentation/order-request-screen.tsx')),
      ...(await import('./features/orders/domain/order-role.ts')),
    }),
    (m, route) => <m.OrderRequestScreen role={m.OrderRole.byName(route.params.role) ?? m.OrderRole.supplier} />,
  ),
  orders: onDemand(() => import('./features/orders/presentation/orders-list-screen.tsx'), (m) => <m.OrdersScreen />),
  orderDetail: onDemand(
    () => import('./features/orders/presentation/order-detail-screen.tsx'),
    (m, route) => <m.OrderDetailScreen orderId={route.params.orderId ?? ''} openCheckout={route.query.get('checkout') === '1'} />,
  ),
  assistant: onDemand(() => import('./features/assistant/presentation/assistant-screen.tsx'), (m) => <m.AssistantScreen />),
  profile: onDemand(() => import('./features/customer/presentation/profile-screen.tsx'), (m) => <m.ProfileScreen />),
  editProfile: onDemand(() => import('./features/customer/presentation/edit-profile-screen.tsx'), (m) => <m.EditProfileScreen />),
  wallet: onDemand(() => import('./features/customer/presentation/wallet-screen.tsx'), (m) => <m.WalletScreen />),
  walletReceipt: onDemand(
    () => import('./features/customer/presentation/wallet-receipt-screen.tsx'),
    (m, route) => <m.WalletReceiptScreen transactionId={route.params.transactionId ?? ''} />,
  ),
  notifications: onDemand(() => import('./features/customer/presentation/notifications-screen.tsx'), (m) => <m.NotificationsScreen />),
  contacts: onDemand(() => import('./features/customer/presentation/contacts-screen.tsx'), (m) => <m.ContactsScreen />),
  savedGoods: onDemand(() => import('./features/customer/presentation/saved-goods-screen.tsx'), (m) => <m.SavedGoodsScreen />),
  contactUs: onDemand(() => import('./features/customer/presentation/contact-us-screen.tsx'), (m) => <m.ContactUsScreen />),
  referral: onDemand(() => import('./features/customer/presentation/invite-friends-screen.tsx'), (m) => <m.InviteFriendsScreen />),
  organization: onDemand(() => import('./features/organization/presentation/organization-screen.tsx'), (m) => <m.OrganizationScreen />),
  agents: onDemand(() => import('./features/organization/presentation/agents-screen.tsx'), (m) => <m.AgentsScreen />),
  delegates: onDemand(() => import('./features/organization/presentation/delegates-screen.tsx'), (m) => <m.DelegatesScreen />),
  apiKeys: onDemand(() => import('./features/organization/presentation/api-keys-screen.tsx'), (m) => <m.ApiKeysScreen />),
  bulkOrders: onDemand(() => import('./features/organization/presentation/bulk-order-screen.tsx'), (m) => <m.BulkOrderScreen />),
  placeholder: placeholderPage,
  notFound: placeholderPage,
} satisfies Record<PageName, PageBuilder>;

function isPageName(page: string): page is PageName {
  return Object.hasOwn(appPages, page);
}

function renderRoute(route: ResolvedLocation): ReactNode {
  if (!isPageName(route.page)) {
    // A page the map lacks is a fault of the build: loud while developing and testing, the error page in a release.
    if (import.meta.env.DEV) throw new Error(`No screen for the page "${route.page}".`);
    return <Suspense fallback={<PagePending />}>{appPages.notFound(route)}</Suspense>;
  }
  return <Suspense fallback={<PagePending />}>{appPages[route.page](route)}</Suspense>;
}

const customerShell = new ScreenModule(() => import('./features/customer/presentation/customer-shell.tsx'));

/**
 * Fetches the screens a page draws: its own and, for a page of the customer shell, the shell. Settles once
 * each fetch has ended either way; a failed one is tried again when the page is drawn.
 */
export function preloadScreens(page: string, inShell: boolean): Promise<unknown> {
  const builder: PageBuilder | OnDemandPage = isPageName(page) ? appPages[page] : appPages.notFound;
  const loads: Promise<unknown>[] = 'preload' in builder ? [builder.preload()] : [];
  if (inShell) loads.push(customerShell.load());
  return Promise.allSettled(loads);
}

const CustomerShell = lazyView(customerShell, (module) => module.CustomerShell);

export const appRenderers: NavigationRenderers = {
  renderRoute,
  renderShell: (props: ShellFrameProps) => {
    // The shell opens on the home tab: its page loads beside the shell, not after it.
    void appPages.home.preload().catch(() => undefined);
    return (
      <Suspense fallback={<PagePending />}>
        <CustomerShell {...props} />
      </Suspense>
    );
  },
};
