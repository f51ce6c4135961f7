/*
 * Exercises the notifications screen against a fake repository, inside a test store and navigator.
 * A test builds rows with note, mounts them through setup, picks a row by its title with tile, and
 * then checks both what is drawn and which repository calls were made. The mark function passed to
 * setup decides whether marking succeeds, fails or stays in flight.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/di/store.ts';
import { notificationChangesProvider } from '../../../core/push/notification-changes.ts';
import { deferred } from '../../../test/deferred.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { customerRepositoryProvider } from '../application/providers.ts';
import type { CustomerRepository } from '../data/customer-repository.ts';
import { CustomerNotification } from '../domain/customer-notification.ts';
import { CustomerPage } from '../domain/customer-page.ts';
import { NotificationsScreen } from './notifications-screen.tsx';

/**
 * Marking succeeds at once unless a test passes its own function. Both repository methods are
 * spies, so calls can be counted.
 */
function setup(rows: CustomerNotification[], mark: () => Promise<void> = async () => {}) {
  const repository = {
    getNotifications: vi.fn(async () => new CustomerPage(rows, 1)),
    markNotificationRead: vi.fn(mark),
  };
  // The cast is needed because the fake has just the two methods these tests reach; a call to
  // another one would throw.
  const store = testAppStore([override(customerRepositoryProvider, repository as unknown as CustomerRepository)]);
  // Routes other than the notifications page are drawn as a line with their location, so a test
  // can follow a button without the real target screen.
  const nav = testNavigation('/profile/notifications', true);
  renderNavigator(store, nav, {
    renderRoute: (route) => (route.page === 'notifications' ? <NotificationsScreen /> : <p>{`صفحه ${route.location}`}</p>),
    renderShell: ({ body }) => body,
  });
  return { repository, store, nav };
}

/**
 * The given fields are spread last and win over the defaults. A test that sets its own title can
 * no longer find the row with tile, which looks for the default one.
 */
const note = (fields: Partial<ConstructorParameters<typeof CustomerNotification>[0]> & { id: string }) =>
  new CustomerNotification({ title: `اعلان ${fields.id}`, message: 'متن', ...fields });

/**
 * Waits for the first load, then climbs from the title to the article, because the title sits
 * inside the header button and the body buttons lie outside it.
 */
const tile = (id: string) => screen.findByText(`اعلان ${id}`).then((title) => title.closest('article')!);

describe('NotificationsScreen', () => {
  it('opening an unread row marks it once, even when it is closed and opened again while the mark runs', async () => {
    const pending = deferred<void>();
    const { repository } = setup([note({ id: '1' })], () => pending.promise);
    const row = await tile('1');
    // The element is kept in a variable because this query stops matching once the row is open.
    const header = within(row).getByRole('button', { expanded: false });
    // Open, close, open: the row is opened twice while the first mark is still pending, and the
    // second opening must not send another.
    await userEvent.click(header);
    await userEvent.click(header);
    await userEvent.click(header);
    expect(repository.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(within(row).getByRole('button', { name: 'علامت‌گذاری به‌عنوان خوانده‌شده' })).toBeDisabled();
    // Resolving inside act lets the state changes that follow the await reach the page before the
    // next checks.
    await act(async () => pending.resolve());
    expect(within(row).getByText('خوانده‌شده')).toBeInTheDocument();
    expect(within(row).queryByRole('button', { name: 'علامت‌گذاری به‌عنوان خوانده‌شده' })).toBeNull();
  });

  it('opening a read row sends nothing', async () => {
    const { repository } = setup([note({ id: '2', isRead: true })]);
    await userEvent.click(within(await tile('2')).getByRole('button', { expanded: false }));
    expect(repository.markNotificationRead).not.toHaveBeenCalled();
  });

  it('a failed mark is shown and leaves the row unread, and opening again tries once more', async () => {
    const mark = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('اعلان یافت نشد.')).mockResolvedValueOnce(undefined);
    const { repository } = setup([note({ id: '3' })], mark);
    const row = await tile('3');
    const header = within(row).getByRole('button', { expanded: false });
    await userEvent.click(header);
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('اعلان یافت نشد.');
    expect(within(row).getByText('خوانده‌نشده')).toBeInTheDocument();
    // The row is still open after the failure, so the first press closes it and sends nothing; the
    // second opens it and makes the second call.
    await userEvent.click(header);
    await userEvent.click(header);
    expect(repository.markNotificationRead).toHaveBeenCalledTimes(2);
  });

  it('shows one button per link host, and the wallet button before the order button', async () => {
    // One address appears twice and another stands in angle brackets, so the expected list shows
    // that repeats are dropped. The slash in the order id checks the path encoding.
    const { nav } = setup([
      note({ id: '4', isRead: true, actionType: 'wallet', orderId: 'a/b', message: 'https://zelto.ir/x و https://zelto.ir/x <https://help.zelto.ir/y>' }),
    ]);
    const row = await tile('4');
    await userEvent.click(within(row).getByRole('button', { expanded: false }));
    const labels = within(row).getAllByRole('button').map((button) => (button.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim());
    // The first button is the row's header, so it is cut off before the labels are compared.
    expect(labels.slice(1)).toEqual(['zelto.ir', 'help.zelto.ir', 'مشاهده کیف پول', 'مشاهده سفارش']);
    await userEvent.click(within(row).getByRole('button', { name: 'مشاهده سفارش' }));
    expect(nav.location).toBe('/orders/a%2Fb');
  });

  it('a change of the notifications counter loads page 1 again and closes every row', async () => {
    const { repository, store } = setup([note({ id: '5', isRead: true })]);
    await userEvent.click(within(await tile('5')).getByRole('button', { expanded: false }));
    // The bump gives the list a new key. The old row is thrown away with its open state, so the
    // row has to be looked up again.
    act(() => store.get(notificationChangesProvider).bump());
    const row = await tile('5');
    expect(within(row).getByRole('button', { expanded: false })).toBeInTheDocument();
    expect(repository.getNotifications).toHaveBeenCalledTimes(2);
    expect(repository.getNotifications).toHaveBeenLastCalledWith(1);
  });

  it('with no notifications says so', async () => {
    setup([]);
    expect(await screen.findByText('پیامی وجود ندارد.')).toBeInTheDocument();
  });
});
