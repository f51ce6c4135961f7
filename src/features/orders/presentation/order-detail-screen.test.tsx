import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/di/store.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { orderRepositoryProvider } from '../application/providers.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import { OrderDetail } from '../domain/order-summary.ts';
import { OrderDetailScreen } from './order-detail-screen.tsx';

function open(payload: Record<string, unknown>, location = '/orders/o-1') {
  const repository = {
    getOrder: vi.fn(async () => OrderDetail.fromJson({ uuid: 'o-1', title: 'کتاب', role: 'SUPPLIER', ...payload })),
    cancelOrder: vi.fn(async () => {}),
  } as unknown as OrderRepository;
  const store = testAppStore([override(orderRepositoryProvider, repository)]);
  const nav = testNavigation(location, true);
  renderNavigator(store, nav, {
    renderRoute: (route) =>
      route.page === 'orderDetail' ? <OrderDetailScreen orderId={route.params.orderId ?? ''} openCheckout={false} /> : <p>فهرست سفارش‌ها</p>,
    renderShell: ({ body }) => body,
  });
  return { nav, repository };
}

describe('OrderDetailScreen', () => {
  it.each([
    { name: 'has_payment as 1', payload: { order_status: 'AWAITING_PAYMENT_BY_SUPPLIER', payment_info: { has_payment: 1 } }, pay: true, discount: false },
    { name: 'has_payment "1"', payload: { order_status: 'COMPLETED', payment_info: { has_payment: '1' } }, pay: true, discount: false },
    { name: 'nothing due before payment', payload: { order_status: 'COMPLETE_BY_SUPPLIER', payment_info: { has_payment: false } }, pay: false, discount: true },
    { name: 'an unpaid cash-on-delivery order', payload: { order_status: 'RECEIVED', payment_info: { has_payment: 0, is_cod: 2, is_cod_paid: false } }, pay: false, discount: true },
    { name: 'a delivered order', payload: { order_status: 'DELIVERED', payment_info: { has_payment: false, is_cod: 1, is_cod_paid: false } }, pay: false, discount: false },
  ])('$name: pay $pay, discount $discount', async ({ payload, pay, discount }) => {
    open(payload);
    expect(await screen.findByText('کتاب')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'پرداخت' }) !== null).toBe(pay);
    expect(screen.queryByRole('button', { name: 'کد تخفیف' }) !== null).toBe(discount);
  });

  it('offers cancel and edit only while the order may change, and the pickup group button for a group member', async () => {
    open({ order_status: 'COMPLETED', pickup_group_id: 31 });
    expect(await screen.findByRole('button', { name: 'مشاهده گروه جمع‌آوری، تغییر اعضا و تعدیل' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لغو سفارش' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لغو و ویرایش سفارش' })).toBeInTheDocument();
  });

  it('shows neither cancel nor edit on a delivered order', async () => {
    open({ order_status: 'DELIVERED' });
    await screen.findByText('کتاب');
    expect(screen.queryByRole('button', { name: 'لغو سفارش' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'لغو و ویرایش سفارش' })).toBeNull();
  });

  it('goes to the orders from a page opened directly', async () => {
    const { nav } = open({ order_status: 'DELIVERED' });
    await screen.findByText('کتاب');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.getSnapshot().location).toBe('/orders');
  });
});
