/*
 * Runs OrdersScreen in a test store and navigator, with a fake repository in place of the real
 * one. Each getOrders call is recorded in a shared queries array, and the tests read it to tell
 * which page and search text were asked for, while the rendered text shows what reached the
 * screen. The three cases cover paging, the delayed reload after a change, and a search that turns
 * into a removable filter chip.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/di/store.ts';
import { fileShareProvider } from '../../../core/share/file-share-provider.ts';
import { FakeFileShare } from '../../../core/share/file-share.fake.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { orderChangesProvider } from '../application/order-changes.ts';
import { orderRepositoryProvider } from '../application/providers.ts';
import type { OrderQuery, OrderRepository } from '../data/order-repository.ts';
import { OrderPage, OrderSummary } from '../domain/order-summary.ts';
import { OrdersScreen } from './orders-list-screen.tsx';

function summary(id: string, fields: Partial<ConstructorParameters<typeof OrderSummary>[0]> = {}): OrderSummary {
  return new OrderSummary({ id, title: `سفارش ${id}`, status: 'COMPLETED', statusLabel: 'در راه', ...fields });
}

/**
 * Answers each query with one order whose id carries the page number, out of 5 pages. Finding
 * 'سفارش p2' on screen therefore shows that page 2 was both requested and rendered.
 */
function setup() {
  const queries: OrderQuery[] = [];
  const repository = {
    getOrders: vi.fn(async (query: OrderQuery) => {
      queries.push(query);
      return new OrderPage([summary(`p${query.page}`)], 5);
    }),
    getCities: vi.fn(async () => []),
    downloadOrderLabels: vi.fn(async () => new Uint8Array()),
  } as unknown as OrderRepository;
  const store = testAppStore([override(orderRepositoryProvider, repository), override(fileShareProvider, new FakeFileShare())]);
  const nav = testNavigation('/orders', true);
  renderNavigator(store, nav, {
    renderRoute: (route) => (route.page === 'orders' ? <OrdersScreen /> : <p>جزئیات</p>),
    renderShell: ({ body }) => body,
  });
  return { store, nav, queries };
}

describe('OrdersScreen', () => {
  it('pages with the pager, whose ends are disabled', async () => {
    setup();
    expect(await screen.findByTestId('orders-pager')).toHaveTextContent('۱ از ۵');
    expect(screen.getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    expect(await screen.findByText('سفارش p2')).toBeInTheDocument();
    expect(screen.getByTestId('orders-pager')).toHaveTextContent('۲ از ۵');
  });

  it('reloads page 1 after a change only once the list is shown again', async () => {
    const { store, nav, queries } = setup();
    await screen.findByText('سفارش p1');
    await userEvent.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByText('سفارش p2');
    const opened = nav.push('/orders/7');
    await screen.findByText('جزئیات');
    const before = queries.length;
    act(() => store.get(orderChangesProvider).invalidate());
    // Proving that nothing happens needs some real time to pass: a reload started by the signal
    // would have added a query within these 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queries).toHaveLength(before);
    act(() => void nav.pop());
    await opened;
    // Looks just at queries made after the signal, since page 1 was also loaded at the start of
    // the test.
    await waitFor(() => expect(queries.slice(before).map((q) => q.page)).toContain(1));
    expect(await screen.findByText('سفارش p1')).toBeInTheDocument();
  });

  it('shows the count of active filters on the filter button and removes a chip', async () => {
    const { queries } = setup();
    await screen.findByText('سفارش p1');
    await userEvent.type(screen.getByLabelText('جستجوی سفارش'), 'ZL{Enter}');
    const chip = await screen.findByText('جستجو: ZL');
    expect(within(screen.getByRole('button', { name: /^فیلتر/ })).getByText('۱')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'حذف جستجو: ZL' }));
    await waitFor(() => expect(chip).not.toBeInTheDocument());
    expect(screen.getByLabelText('جستجوی سفارش')).toHaveValue('');
    // The whole list is compared, so typing 'Z' and 'L' must not query by itself: one load at
    // start, one on Enter, one after the chip is removed.
    expect(queries.map((q) => q.search)).toEqual([undefined, 'ZL', undefined]);
  });
});
