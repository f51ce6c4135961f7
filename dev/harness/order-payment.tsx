// Test-only page: the order payment sheet over a page of its own, against a stand-in panel whose address
// the test sets (or the query gives: "?api=http://127.0.0.1:5080&order=…"), signed in as the demo customer. Served by a
// Vite dev server that the end-to-end test starts; never in dist.
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import '../../src/core/theme/theme.css';
import { appRouteTable } from '../../src/app-routes.ts';
import appStyles from '../../src/app.module.css';
import { AppConfig } from '../../src/core/config/app-config.ts';
import { appConfigProvider, tokenStoreProvider } from '../../src/core/di/providers.ts';
import { createAppStore, override } from '../../src/core/di/store.ts';
import { NavigationController } from '../../src/core/router/navigation-controller.ts';
import { NavigationProvider, NavigatorView, RootLayerView } from '../../src/core/router/navigation-view.tsx';
import type { NavigationRenderers } from '../../src/core/router/navigation-view.tsx';
import { AppPage } from '../../src/core/widgets/app-page.tsx';
import controls from '../../src/core/widgets/controls.module.css';
import { OverlayHosts } from '../../src/core/widgets/hosts.tsx';
import { showOrderPaymentSheet } from '../../src/features/orders/presentation/order-payment-sheet.tsx';
import { DEMO_CUSTOMER } from '../panel/core/users.ts';
import { PANEL_PUBLIC_ORIGIN } from '../panel/features/payments/hosts.ts';

declare global {
  interface Window {
    /** Set by the test before the page loads: the stand-in's API origin and the order to pay. */
    __paymentHarness?: { api: string; order: string };
    /**
     * Appears once the page is signed in; closed counts the payment sheets that have finished.
     */
    __payment?: { back(): Promise<boolean>; closed: number };
  }
}

const query = new URLSearchParams(location.search);
/**
 * The test's object wins over the query, and the query over the local default; the order id below
 * follows the same precedence, ending in an empty string.
 */
const api = window.__paymentHarness?.api ?? query.get('api') ?? 'http://127.0.0.1:5080';
const orderId = window.__paymentHarness?.order ?? query.get('order') ?? '';

/**
 * API calls go to the address given above, while the app's web base is the panel's public origin,
 * so the two may differ.
 */
const store = createAppStore([
  override(appConfigProvider, new AppConfig({ apiBaseUrl: `${api}/api/proxy`, nextAppBaseUrl: PANEL_PUBLIC_ORIGIN })),
]);
/**
 * Starts on the order itself: order 12 opens at "/orders/12". The guard returns undefined for
 * every location.
 */
const nav = new NavigationController({ initialLocation: `/orders/${orderId}`, table: appRouteTable, guard: () => undefined });
/**
 * The same object is later put on the window, so the test reads the live count and not a copy.
 */
const state = { back: () => nav.back.dispatch(), closed: 0 };

function OrderPage() {
  const pay = async () => {
    // Waits until the sheet's promise resolves, so the count rises after a sheet has closed and
    // not when it opens.
    await showOrderPaymentSheet(store, orderId);
    state.closed += 1;
  };
  return (
    <AppPage title="سفارش">
      <div style={{ padding: 16 }}>
        <button type="button" className={controls.filledButton} onClick={() => void pay()}>
          پرداخت
        </button>
      </div>
    </AppPage>
  );
}

/**
 * The route is ignored: wherever the controller stands, the page with the pay button is drawn.
 */
const renderers: NavigationRenderers = {
  renderRoute: () => <OrderPage />,
  renderShell: ({ body }) => <div style={{ height: '100%' }}>{body}</div>,
};

async function signIn(): Promise<void> {
  const tokens = store.get(tokenStoreProvider);
  // A stored access token skips the login, so loading the page again keeps the session it has. The
  // token is not checked for being still valid.
  if (await tokens.readAccessToken()) return;
  const answer = await fetch(`${api}/api/proxy/application/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone_number: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password }),
  });
  const { data } = (await answer.json()) as { data: { access_token: string; refresh_token: string } };
  // Awaited by the caller through signIn, so both tokens are stored before anything renders.
  await tokens.write(data.access_token, data.refresh_token);
}

// Rendering waits for the sign-in; otherwise the sheet could send its first request without a
// token.
void signIn().then(() => {
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <NavigationProvider controller={nav}>
        <div className={appStyles.app} dir="rtl" lang="fa-IR">
          <NavigatorView renderers={renderers} />
          <OverlayHosts display={nav} />
          <RootLayerView renderers={renderers} />
        </div>
      </NavigationProvider>
    </Provider>,
  );
  // Set last, so its presence tells the test that the sign-in is over. React only schedules the
  // first render, so the button may appear a moment later.
  window.__payment = state;
});
