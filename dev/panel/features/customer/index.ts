import type { PanelFeature } from '../../core/context.ts';
import { installAccount } from './account.ts';
import { installContacts } from './contacts.ts';
import { installNotifications } from './notifications.ts';
import { installSavedGoods } from './saved-goods.ts';
import { installWallet } from './wallet.ts';

/** The customer's own records: profile edits, wallet, contacts, saved goods, notifications and invitations. */
export const customerFeature: PanelFeature = {
  name: 'customer',
  install(ctx) {
    installAccount(ctx);
    installWallet(ctx);
    installContacts(ctx);
    installSavedGoods(ctx);
    installNotifications(ctx);
  },
};
