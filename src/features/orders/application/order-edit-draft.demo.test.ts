/*
 * Runs the edit mapping against orders served by the development panel over HTTP on the local
 * machine. The setup starts the panel, issues tokens for the demo customer and builds the
 * repository that the later tests share. Each seed is then fetched by its uuid, mapped to a draft
 * and compared with the values it was seeded with. The last test changes an order on that shared
 * panel, so it comes after the tests that only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import { AppConfig } from '../../../core/config/app-config.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../core/storage/token-store.ts';
import { DEMO_CUSTOMER } from '../../../../dev/panel/core/users.ts';
import { authFeature } from '../../../../dev/panel/features/auth/index.ts';
import { ordersFeature } from '../../../../dev/panel/features/orders/index.ts';
import { seedOrders } from '../../../../dev/panel/features/orders/seed.ts';
import { createPanel } from '../../../../dev/panel/server.ts';
import { OrderRepository } from '../data/order-repository.ts';
import { OrderRole } from '../domain/order-models.ts';
import { editOrderAsNewRequest } from './order-edit-flow.ts';
import { orderEditDraft } from './order-edit-draft.ts';
import { OrderDraftController, OrderDraftSession } from './order-draft.ts';

const storage = new GoodsStorage(RELEASE_GOODS_STORAGE);

// Every demo order of the stand-in, read the way the app reads it, must come back as a complete draft.

const panel = createPanel({ features: [authFeature, ordersFeature] });
/**
 * Filled in `beforeAll`, because the base address is known only once the panel listens; use it
 * inside test bodies, not while the tests are being declared.
 */
let orders: OrderRepository;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  const origin = `http://127.0.0.1:${await panel.listen(0)}`;
  const user = panel.context().users.byPhone(DEMO_CUSTOMER.phone)!;
  const tokens = panel.context().tokens.issue(user.id);
  const tokenStore = new SecureTokenStore(new MemorySecureKeyValueStore());
  // The tokens come straight from the panel's context, without a login request, and must be stored
  // before the first order is fetched.
  await tokenStore.write(tokens.access_token, tokens.refresh_token);
  const client = new ApiClient({ config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: origin }), tokenStore });
  orders = new OrderRepository(client);
});
afterAll(() => panel.close());

/**
 * Built at load time because `it.each` needs its rows before `beforeAll` has run. The uuids here
 * have to match those the panel serves.
 */
const seeds = seedOrders();

describe('edit drafts of the demo orders', () => {
  // Guards the comparison below: if the seeds lost, say, their last order without door delivery,
  // that branch would go untested while everything still passed.
  it('covers every shape the drafts must handle', () => {
    expect(seeds.some((s) => s.role === 'DEMAND')).toBe(true);
    expect(seeds.some((s) => s.selfDelivery)).toBe(true);
    expect(seeds.some((s) => !s.doorDelivery)).toBe(true);
    expect(seeds.some((s) => s.via !== undefined)).toBe(true);
    expect(seeds.some((s) => s.securePayment !== null)).toBe(true);
    expect(seeds.some((s) => !s.cod)).toBe(true);
  });

  it.each(seeds.map((seed) => [seed.title, seed] as const))('rebuilds "%s"', async (_title, seed) => {
    const draft = orderEditDraft(await orders.getOrder(seed.uuid), storage);
    expect(draft).toMatchObject({
      role: seed.role === 'DEMAND' ? OrderRole.demand : OrderRole.supplier,
      supplierName: seed.supplier[0],
      supplierPhone: seed.supplier[1],
      demandName: seed.demand[0],
      demandPhone: seed.demand[1],
      goodsValue: seed.goodsValue,
      selfDelivery: seed.selfDelivery,
      doorDelivery: seed.doorDelivery,
      cod: seed.cod,
      hasSecurePayment: seed.securePayment !== null,
      securePaymentAmount: seed.securePayment ?? 0,
      description: seed.description ?? '',
      routeId: undefined,
      isBulk: false,
      extraService: 0,
    });
    expect(draft.originCity?.id).toBe(seed.origin);
    expect(draft.destinationCity?.id).toBe(seed.destination);
    expect(draft.lineIds).toHaveLength(seed.via === undefined ? 1 : 2);
    // `size` spreads into length, width, height and weight, in that order. Packaging type 1 is the
    // one expected to need no packaging.
    expect(draft.goods.map((g) => [g.title, g.length, g.width, g.height, g.weight, g.goodsCount, g.packagingTypeId, g.needsPackaging]))
      .toEqual(seed.goods.map((g) => [g.title, ...g.size, g.count, g.packaging, g.packaging !== 1]));
    expect(draft.hasPickupLocation).toBe(!seed.selfDelivery);
    expect(draft.hasDestinationLocation).toBe(seed.doorDelivery);
    // Schedule ids are checked for pickup orders only, and only for being numbers.
    if (!seed.selfDelivery) expect([draft.calendarDayId, draft.sendIntervalId]).toEqual([expect.any(Number), expect.any(Number)]);
    expect([draft.hasCompleteParticipants, draft.hasValidGoods, draft.hasValidDelivery]).toEqual([true, true, true]);
  });

  it('cancels an editable demo order on the stand-in and opens its draft', async () => {
    const seed = seeds.find((s) => s.status === 'COMPLETE_BY_SUPPLIER' && s.pickupGroupId === undefined)!;
    const drafts = new OrderDraftController(new OrderDraftSession());
    // `visited` is declared on the next line; this works because the callback first runs after
    // that declaration has been reached.
    const navigate = (location: string) => visited.push(location);
    const visited: string[] = [];
    await editOrderAsNewRequest(seed.uuid, { repository: orders, goodsStorage: orders.goodsStorage, drafts, isActive: () => true, navigate });
    expect(visited).toEqual(['/order/request/supplier']);
    expect(drafts.state?.demandName).toBe(seed.demand[0]);
    // Fetched again from the panel, so the result shows the server's state and not just the local
    // draft.
    expect((await orders.getOrder(seed.uuid)).canEdit).toBe(false);
  });
});
