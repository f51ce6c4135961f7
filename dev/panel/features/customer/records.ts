import type { PanelContext } from '../../core/context.ts';
import type { PanelUser } from '../../core/users.ts';
import { seedAccount } from './seed.ts';

export interface CityRef {
  id: number;
  name: string;
}

export interface WalletRow {
  id: string;
  type: 'DEPOSIT' | 'WITHDRAWAL' | 'CASH_OUT_REQUEST' | 'ORDER_PAYMENT';
  /** Toman; negative for money out. */
  amount: number;
  description: string;
  updatedAt: string;
  cardNumber?: string;
}

export interface ContactRow {
  id: number;
  fullName: string;
  phoneNumber: string;
  type: 'SUPPLIER' | 'DEMAND';
  city: CityRef | null;
  address: string | null;
  addressDetail: string;
  latitude: number | null;
  longitude: number | null;
  isActive: boolean;
}

export interface GoodsRow {
  id: number;
  title: string;
  length: number;
  width: number;
  height: number;
  weight: number;
  goodsCount: number;
  packagingTypeId: number;
  packagingName: string;
  needsPackaging: boolean;
  filePaths: string[];
  canEdit: boolean;
}

export interface NotificationRow {
  id: string;
  title: string;
  message: string;
  updatedAtShamsi: string;
  orderId: string | null;
  actionType: string;
  isRead: boolean;
}

/** What the stand-in keeps of one user's account beyond the sign-in record. */
export interface CustomerAccount {
  nationalCode: string | null;
  nationalCodeVerified: boolean;
  /** The IBAN's 24 digits, without "IR". */
  accountNumber: string | null;
  accountNumberVerified: boolean;
  city: CityRef | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  wallet: { balance: number; rows: WalletRow[]; pendingTopUps: Map<string, number>; nextRow: number };
  /** Credit the panel extends for order payments beyond the wallet (toman); what is used of it comes off. */
  creditLimit: number;
  contacts: ContactRow[];
  nextContactId: number;
  goods: GoodsRow[];
  nextGoodsId: number;
  notifications: NotificationRow[];
  referral: { code: string; count: number };
}

const accounts = new WeakMap<PanelContext, Map<string, CustomerAccount>>();

/** The user's account in this run of the stand-in; made (and for demo users seeded) on first use. */
export function customerAccount(ctx: PanelContext, user: PanelUser): CustomerAccount {
  let byUser = accounts.get(ctx);
  if (!byUser) {
    byUser = new Map();
    accounts.set(ctx, byUser);
  }
  let account = byUser.get(user.id);
  if (!account) {
    account = seedAccount(user);
    byUser.set(user.id, account);
  }
  return account;
}

/** The profile map the panel answers for a user ("application/profile" and the profile edit). */
export function customerProfileOf(ctx: PanelContext, user: PanelUser): Record<string, unknown> {
  const account = customerAccount(ctx, user);
  return {
    id: Number(user.id),
    first_name: user.firstName,
    last_name: user.lastName,
    mobile_number: user.phone,
    username: user.phone,
    role: user.role,
    national_code: account.nationalCode,
    national_code_verified: account.nationalCodeVerified,
    account_number: account.accountNumber,
    account_number_verified: account.accountNumberVerified,
    city_id: account.city?.id ?? null,
    city: account.city,
    address: account.address,
    lat: account.latitude,
    lng: account.longitude,
    credit_limit: account.creditLimit,
    super_agent: user.role === 'organization',
    can_access_source_driver_portal: user.role === 'source_driver',
  };
}
