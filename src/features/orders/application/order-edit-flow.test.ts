/*
 * Runs the cancel-and-edit flow against the real store providers, with a fake repository in place
 * of the server. setup gives the flow the same draft controller that the tests read afterwards, so
 * assertions cover what the flow left behind as well as its result. The cases are success, leaving
 * the screen halfway, an order past editing and a failed cancel; the last two must leave the
 * drafts as they were. A closing table checks the text shown for a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { createAppStore } from '../../../core/di/store.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { deferred } from '../../../test/deferred.ts';
import { OrderDetail, OrderRole } from '../domain/order-models.ts';
import { orderChangesProvider } from './order-changes.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { orderDraftProvider, orderDraftSessionProvider } from './order-draft.ts';
import type { OrderEditRepository } from './order-edit-flow.ts';
import { editOrderAsNewRequest, orderEditFailureMessage } from './order-edit-flow.ts';

function order(status: string, role = 'DEMAND'): OrderDetail {
  return OrderDetail.fromJson({
    uuid: 'o-1', order_status: status, role, description: 'شکستنی',
    supplier_info: { full_name: 'علی', phonenumber: '09350000000' }, demand_info: { full_name: 'سارا', phonenumber: '09120000001' },
  });
}

/**
 * An override replaces a whole repository method. The default cancelOrder bumps the shared change
 * counter, so a test that passes its own cancelOrder gets no bump.
 */
function setup(repository: Partial<OrderEditRepository> = {}) {
  const store = createAppStore();
  const changes = store.get(orderChangesProvider);
  const repo: OrderEditRepository = {
    getOrder: vi.fn(async () => order('COMPLETE_BY_SUPPLIER')),
    cancelOrder: vi.fn(async () => changes.invalidate()),
    ...repository,
  };
  const navigate = vi.fn();
  // isActive reads this variable when it is called, so leave() also takes effect on a flow that is
  // already running.
  let active = true;
  const options = { repository: repo, goodsStorage: new GoodsStorage(RELEASE_GOODS_STORAGE), drafts: store.get(orderDraftProvider), isActive: () => active, navigate };
  return {
    store, repo, navigate, options, changes,
    drafts: store.get(orderDraftProvider),
    session: store.get(orderDraftSessionProvider),
    leave: () => (active = false),
  };
}

describe('editOrderAsNewRequest', () => {
  it('cancels the order, installs its draft in a new session and opens the wizard of its role', async () => {
    const { repo, navigate, options, drafts, session, changes } = setup();
    await expect(editOrderAsNewRequest('o-1', options)).resolves.toBe('opened');
    expect(repo.cancelOrder).toHaveBeenCalledWith('o-1');
    expect(changes.value).toBe(1);
    expect(drafts.state).toMatchObject({ role: OrderRole.demand, demandName: 'سارا', description: 'شکستنی' });
    expect(session.value).toBe(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/order/request/demand');
  });

  it('still installs the draft when the user left the screen during the cancel, and does not navigate', async () => {
    // Holding the cancel open creates the moment when the order has been read but not yet
    // cancelled. The flow asks isActive after that await, so leave() has to come before resolve()
    // to get 'draftReady'.
    const cancel = deferred<void>();
    const { options, navigate, drafts, leave, session } = setup({ cancelOrder: () => cancel.promise });
    drafts.start(OrderRole.supplier);
    const running = editOrderAsNewRequest('o-1', options);
    await vi.waitFor(() => expect(options.repository.getOrder).toHaveBeenCalled());
    leave();
    cancel.resolve();
    await expect(running).resolves.toBe('draftReady');
    expect(drafts.state).toMatchObject({ role: OrderRole.demand, description: 'شکستنی' });
    // One session comes from start() above, the second from the draft the flow installed.
    expect(session.value).toBe(2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses an order that can no longer be edited and cancels nothing', async () => {
    const { options, repo, drafts, navigate } = setup({ getOrder: async () => order('COMPLETED', 'AGENT') });
    const error = await editOrderAsNewRequest('o-1', options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: ApiErrorKind.unexpected, message: 'وضعیت سفارش تغییر کرده و امکان ویرایش آن وجود ندارد.' });
    expect(repo.cancelOrder).not.toHaveBeenCalled();
    expect(drafts.state).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves the current draft untouched when the cancel fails', async () => {
    const failure = new ApiException(ApiErrorKind.server, 'سرور در دسترس نیست.');
    const { options, drafts, session, navigate } = setup({ cancelOrder: async () => Promise.reject(failure) });
    const current = new OrderDraft({ role: OrderRole.supplier, description: 'در حال نوشتن' });
    drafts.replace(current);
    // toBe demands the same exception object: a failed cancel is passed on unwrapped. replace
    // comes after the cancel, so the session stays at the 1 that the test's own replace gave it.
    await expect(editOrderAsNewRequest('o-1', options)).rejects.toBe(failure);
    expect(drafts.state).toBe(current);
    expect(session.value).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('orderEditFailureMessage', () => {
  // The second case holds a single space: the message is trimmed before the emptiness test, so the
  // generic text is shown. An error of another class gets it too, which keeps its technical
  // message off the screen.
  it.each([
    { name: 'an ApiException', error: new ApiException(ApiErrorKind.network, 'ارتباط برقرار نشد.'), message: 'ارتباط برقرار نشد.' },
    { name: 'an ApiException without a message', error: new ApiException(ApiErrorKind.unexpected, ' '), message: 'ویرایش سفارش ممکن نیست.' },
    { name: 'any other failure', error: new TypeError('x is undefined'), message: 'ویرایش سفارش ممکن نیست.' },
  ])('shows $name as $message', ({ error, message }) => {
    expect(orderEditFailureMessage(error)).toBe(message);
  });
});
