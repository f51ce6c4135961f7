import { apiClientProvider, appConfigProvider, secureStoreProvider } from '../../../core/di/providers.ts';
import { defineProvider } from '../../../core/di/provider.ts';
import { OrderRepository } from '../data/order-repository.ts';
import type { SavedOrderDescriptionsStore } from '../data/saved-order-descriptions-store.ts';
import { SecureSavedOrderDescriptionsStore } from '../data/saved-order-descriptions-store.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import { orderChangesProvider } from './order-changes.ts';

/**
 * The one order repository. A change it reports bumps the orders changes counter, but only while
 * this build is still the provider's value: a repository left over from a rebuilt provider stays silent.
 */
export const orderRepositoryProvider = defineProvider<OrderRepository>(
  (get, self) =>
    new OrderRepository(
      get(apiClientProvider),
      self.whileCurrent(() => self.read(orderChangesProvider).invalidate()),
    ),
  'orderRepositoryProvider',
);

/** The goods-image hosts of the configuration, for views that show goods images. */
export const goodsStorageProvider = defineProvider((get) => new GoodsStorage(get(appConfigProvider).goodsStorage), 'goodsStorageProvider');

/** The customer's saved descriptions on this device: the one store the wizard and bulk orders use. */
export const savedOrderDescriptionsStoreProvider = defineProvider<SavedOrderDescriptionsStore>(
  (get) => new SecureSavedOrderDescriptionsStore(get(secureStoreProvider)),
  'savedOrderDescriptionsStoreProvider',
);
