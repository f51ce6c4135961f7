import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import type { PanelUser } from '../../core/users.ts';
import type { Json } from './documents.ts';
import { orderDocument } from './documents.ts';
import { seedOrders } from './seed.ts';

const DEMO_CUSTOMER_ID = '1';

export interface CustomerOrders {
  orders: Json[];
  created: number;
  /** The route the wizard asked for last; the order request itself names no cities. */
  route: { origin: number; destination: number };
}

/** Every customer's orders for one install of the feature; the demo customer starts with the seeded ones. */
export interface OrderBook {
  ordersOf(user: PanelUser): CustomerOrders;
  findOrder(user: PanelUser, id: string | undefined): Json | undefined;
  /** A handler that answers only a signed-in user. */
  signedIn(handler: (req: PanelRequest, user: PanelUser) => PanelReply | Promise<PanelReply>): (req: PanelRequest) => PanelReply | Promise<PanelReply>;
}

export function createOrderBook(ctx: PanelContext): OrderBook {
  const byUser = new Map<string, CustomerOrders>();

  function ordersOf(user: PanelUser): CustomerOrders {
    let entry = byUser.get(user.id);
    if (!entry) {
      entry = { orders: user.id === DEMO_CUSTOMER_ID ? seedOrders().map(orderDocument) : [], created: 0, route: { origin: 1, destination: 2 } };
      byUser.set(user.id, entry);
    }
    return entry;
  }

  return {
    ordersOf,
    findOrder: (user, id) => ordersOf(user).orders.find((o) => o['uuid'] === id),
    signedIn: (handler) => (req) => {
      const user = ctx.requireUser(req);
      return isReply(user) ? user : handler(req, user);
    },
  };
}
