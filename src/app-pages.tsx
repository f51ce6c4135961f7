import type { ReactNode } from 'react';
import type { NavigationRenderers } from './core/router/navigation-view.tsx';
import type { ResolvedLocation } from './core/router/route-resolver.ts';
import { AssistantScreen } from './features/assistant/presentation/assistant-screen.tsx';
import { ForgotPasswordScreen } from './features/auth/presentation/forgot-password-screen.tsx';
import { LoginScreen } from './features/auth/presentation/login-screen.tsx';
import { PasswordLoginScreen } from './features/auth/presentation/password-login-screen.tsx';
import { RegistrationScreen } from './features/auth/presentation/registration-screen.tsx';
import { ContactUsScreen } from './features/customer/presentation/contact-us-screen.tsx';
import { ContactsScreen } from './features/customer/presentation/contacts-screen.tsx';
import { CustomerShell } from './features/customer/presentation/customer-shell.tsx';
import { EditProfileScreen } from './features/customer/presentation/edit-profile-screen.tsx';
import { InviteFriendsScreen } from './features/customer/presentation/invite-friends-screen.tsx';
import { NewOrderScreen } from './features/customer/presentation/new-order-screen.tsx';
import { NotificationsScreen } from './features/customer/presentation/notifications-screen.tsx';
import { ProfileScreen } from './features/customer/presentation/profile-screen.tsx';
import { ReactRoutePlaceholderScreen } from './features/customer/presentation/react-route-placeholder-screen.tsx';
import { SavedGoodsScreen } from './features/customer/presentation/saved-goods-screen.tsx';
import { WalletReceiptScreen } from './features/customer/presentation/wallet-receipt-screen.tsx';
import { WalletScreen } from './features/customer/presentation/wallet-screen.tsx';
import { DriverPortal } from './features/driver/presentation/driver-portal.tsx';
import { OrderDetailScreen } from './features/orders/presentation/order-detail-screen.tsx';
import { OrderRequestScreen } from './features/orders/presentation/order-request-screen.tsx';
import { OrdersScreen } from './features/orders/presentation/orders-list-screen.tsx';
import { OrderRole } from './features/orders/domain/order-role.ts';
import { AgentsScreen } from './features/organization/presentation/agents-screen.tsx';
import { ApiKeysScreen } from './features/organization/presentation/api-keys-screen.tsx';
import { BulkOrderScreen } from './features/organization/presentation/bulk-order-screen.tsx';
import { DelegatesScreen } from './features/organization/presentation/delegates-screen.tsx';
import { OrganizationScreen } from './features/organization/presentation/organization-screen.tsx';
import { ConfigurationRequiredScreen } from './features/startup/presentation/configuration-required-screen.tsx';
import { StartupScreen } from './features/startup/presentation/startup-screen.tsx';

type PageBuilder = (route: ResolvedLocation) => ReactNode;

const redirectOf = (route: ResolvedLocation) => route.query.get('redirect') ?? undefined;

/** The screen of every page name of the route table. */
export const appPages: Readonly<Record<string, PageBuilder>> = {
  startup: () => <StartupScreen />,
  configuration: () => <ConfigurationRequiredScreen />,
  login: (route) => <LoginScreen redirect={redirectOf(route)} />,
  passwordLogin: (route) => <PasswordLoginScreen redirect={redirectOf(route)} />,
  registration: (route) => <RegistrationScreen redirect={redirectOf(route)} />,
  forgotPassword: (route) => <ForgotPasswordScreen redirect={redirectOf(route)} />,
  driverPortal: () => <DriverPortal dispatch={false} />,
  driverDispatch: () => <DriverPortal dispatch />,
  home: () => <NewOrderScreen />,
  orderRequest: (route) => <OrderRequestScreen role={OrderRole.byName(route.params.role) ?? OrderRole.supplier} />,
  orders: () => <OrdersScreen />,
  orderDetail: (route) => <OrderDetailScreen orderId={route.params.orderId ?? ''} openCheckout={route.query.get('checkout') === '1'} />,
  assistant: () => <AssistantScreen />,
  profile: () => <ProfileScreen />,
  editProfile: () => <EditProfileScreen />,
  wallet: () => <WalletScreen />,
  walletReceipt: (route) => <WalletReceiptScreen transactionId={route.params.transactionId ?? ''} />,
  notifications: () => <NotificationsScreen />,
  contacts: () => <ContactsScreen />,
  savedGoods: () => <SavedGoodsScreen />,
  contactUs: () => <ContactUsScreen />,
  referral: () => <InviteFriendsScreen />,
  organization: () => <OrganizationScreen />,
  agents: () => <AgentsScreen />,
  delegates: () => <DelegatesScreen />,
  apiKeys: () => <ApiKeysScreen />,
  bulkOrders: () => <BulkOrderScreen />,
};

function renderRoute(route: ResolvedLocation): ReactNode {
  const { placeholder } = route;
  if (placeholder) {
    return (
      <ReactRoutePlaceholderScreen
        title={placeholder.title}
        webPath={placeholder.webPath}
        message={placeholder.message}
        backRoute={placeholder.fallback}
        icon={placeholder.icon}
      />
    );
  }
  return appPages[route.page]?.(route) ?? null;
}

export const appRenderers: NavigationRenderers = {
  renderRoute,
  renderShell: (props) => <CustomerShell {...props} />,
};
