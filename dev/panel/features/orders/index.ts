/*
 * Creates one order book per install and passes it to each installer in turn, so all order
 * endpoints read and change the same orders.
 */
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { installCatalogue } from './catalogue.ts';
import { installContacts } from './contacts.ts';
import { installGeography } from './geography.ts';
import { installGoodsPhotos } from './goods-photos.ts';
import type { OrderBook } from './order-book.ts';
import { createOrderBook } from './order-book.ts';
import { installOrderPayments } from '../payments/index.ts';
import { installOrderDetail } from './order-detail.ts';
import { installOrderList } from './order-list.ts';
import { installOrderRequest } from './order-request.ts';

/** Each group of order endpoints installs its own routes over the one order book; add new groups to this list. */
export const orderInstallers: Array<(ctx: PanelContext, book: OrderBook) => void> = [
  installOrderList,
  installOrderDetail,
  installOrderRequest,
  installOrderPayments,
  installGeography,
  installCatalogue,
  installGoodsPhotos,
  installContacts,
];

export const ordersFeature: PanelFeature = {
  name: 'orders',
  install(ctx) {
    // Created inside install, not at module level, so two installs never share orders.
    const book = createOrderBook(ctx);
    // Array order is registration order: the list's application/orders/labels goes in before the
    // detail's application/orders/:id, whose pattern has the same shape.
    for (const install of orderInstallers) install(ctx, book);
  },
};
