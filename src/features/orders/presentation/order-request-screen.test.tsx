/*
 * Drives the order request wizard through a test store and navigator with stubbed repositories,
 * and separately checks how an invoice turns into review lines. Each wizard test calls `open`,
 * which seeds the store, renders the given location and hands back the navigation and draft
 * holder, so assertions can look at state as well as text. Tests wait for a step heading first,
 * because the draft starts in an animation frame and the reference data arrives asynchronously.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/di/store.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { customerRepositoryProvider } from '../../customer/application/providers.ts';
import type { CustomerRepository } from '../../customer/data/customer-repository.ts';
import { UserProfile } from '../../customer/domain/user-profile.ts';
import { orderDraftProvider } from '../application/order-draft.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { orderRepositoryProvider } from '../application/providers.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import { City } from '../domain/geography.ts';
import { OrderRole } from '../domain/order-role.ts';
import { PickupSchedule } from '../domain/pickup-schedule.ts';
import { OrderRequestScreen } from './order-request-screen.tsx';
import { InvoiceDetails } from './order-request-review.tsx';

const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });

/**
 * Without options the store holds no draft from here and the profile has just a phone number.
 * Overrides go in when the store is made, before the screen asks for its repositories.
 */
function open(location: string, options: { profile?: UserProfile; draft?: OrderDraft } = {}) {
  // Empty lists and an empty schedule are enough to bring up the first step. The cast through
  // `unknown` silences the type check, so a repository method the form newly calls must be added
  // here or it fails at run time.
  const repository = {
    getAvailableCities: vi.fn(async () => [tehran]),
    getPackagingTypes: vi.fn(async () => []),
    getRoutes: vi.fn(async () => []),
    getPickupSchedule: vi.fn(async () => new PickupSchedule([], [])),
    getCityOffices: vi.fn(async () => []),
    estimate: vi.fn(),
    createOrder: vi.fn(),
  } as unknown as OrderRepository;
  const customers = { getProfile: vi.fn(async () => options.profile ?? new UserProfile({ phoneNumber: '09120000001' })) } as unknown as CustomerRepository;
  const store = testAppStore([override(orderRepositoryProvider, repository), override(customerRepositoryProvider, customers)]);
  const drafts = store.get(orderDraftProvider);
  // The draft has to be in place before rendering; otherwise the form finds none of its role and
  // starts a fresh one in the next frame.
  if (options.draft) drafts.replace(options.draft);
  const nav = testNavigation(location, true);
  renderNavigator(store, nav, {
    renderRoute: (route) =>
      route.page === 'orderRequest' ? <OrderRequestScreen role={OrderRole.byName(route.params.role) ?? OrderRole.supplier} /> : <p>خانه</p>,
    renderShell: ({ body }) => body,
  });
  return { nav, drafts, repository };
}

describe('OrderRequestScreen', () => {
  it.each([
    ['a real name', new UserProfile({ phoneNumber: '09120000001', firstName: ' سارا ', lastName: 'احمدی', cityId: 1 }), 'سارا احمدی'],
    ['no name: the phone is not taken as one', new UserProfile({ phoneNumber: '09120000001', cityId: 1 }), ''],
  ])('opened without a draft starts one and prefills the own side from the profile (%s)', async (_name, profile, name) => {
    const { drafts } = open('/order/request/supplier', { profile });
    expect(await screen.findByText('مرحله ۱ از ۴: اطلاعات فرستنده')).toBeInTheDocument();
    // The city begins as id 1 in the profile and becomes the `tehran` object once the cities have
    // loaded, hence the wait. The padded first name and the last name come out as one trimmed,
    // space-joined name.
    await waitFor(() => expect(drafts.state).toMatchObject({ role: OrderRole.supplier, supplierPhone: '09120000001', supplierName: name, originCity: tehran }));
    expect(screen.getByRole('heading', { name: 'ثبت سفارش ارسال کالا' })).toBeInTheDocument();
  });

  it('replaces a draft of the other role and continues one of its own', async () => {
    const own = new OrderDraft({ role: OrderRole.demand, demandName: 'تایپ‌شده' });
    const { drafts } = open('/order/request/demand', { draft: own, profile: new UserProfile({ phoneNumber: '09120000001', firstName: 'سارا', cityId: 1 }) });
    expect(await screen.findByText('مرحله ۱ از ۴: اطلاعات گیرنده')).toBeInTheDocument();
    // `toBe` compares identity: the draft holds the very City instance the repository returned,
    // found by the profile's id 1.
    await waitFor(() => expect(drafts.state?.destinationCity).toBe(tehran));
    // The profile has a first name too, yet the typed one stays: prefilling adds the missing city
    // without overwriting a filled name.
    expect(drafts.state!.demandName).toBe('تایپ‌شده');
  });

  it('a form that is not the visible page never starts a draft', async () => {
    const { nav, drafts } = open('/home');
    act(() => {
      void nav.push('/order/request/supplier');
    });
    expect(await screen.findByText('مرحله ۱ از ۴: اطلاعات فرستنده')).toBeInTheDocument();
    // Kept before the second push, since the demand form replaces what `drafts.state` returns.
    const started = drafts.state;
    act(() => {
      void nav.push('/order/request/demand');
    });
    expect(await screen.findByText('مرحله ۱ از ۴: اطلاعات گیرنده')).toBeInTheDocument();
    // The covered supplier form saw a demand draft appear and left it alone.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drafts.state?.role).toBe(OrderRole.demand);
    expect(started?.role).toBe(OrderRole.supplier);
  });

  it('the on-screen back on the first step goes home and keeps the draft', async () => {
    const { nav, drafts } = open('/order/request/supplier');
    await screen.findByText('مرحله ۱ از ۴: اطلاعات فرستنده');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(nav.getSnapshot().location).toBe('/home'));
    // Leaving through the back button does not clear the draft, so a later visit can continue it.
    expect(drafts.state).toBeDefined();
  });
});

describe('InvoiceDetails', () => {
  it('without items shows only the total; without a total says the carrier will tell', () => {
    const { rerender } = render(<InvoiceDetails invoice={{ total: 125000 }} />);
    expect(screen.getAllByTestId('review-line')).toHaveLength(1);
    expect(screen.getByText('۱۲۵,۰۰۰ تومان')).toBeInTheDocument();
    // Three lines come out of three items for different reasons: the first has no text and gets
    // the general cost label, the bare string 'x' is dropped, and the last line stands for the
    // absent total.
    rerender(<InvoiceDetails invoice={{ items: [{ value: 5000 }, 'x', { text: 'بیمه', value: 2000 }] }} />);
    expect(screen.getAllByTestId('review-line').map((line) => line.textContent)).toEqual(['هزینه۵,۰۰۰ تومان', 'بیمه۲,۰۰۰ تومان', 'برآورد هزینه ارسالتوسط باربری اعلام می‌شود']);
  });
});
