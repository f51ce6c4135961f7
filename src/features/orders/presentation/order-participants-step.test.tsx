/*
 * Runs the participant card and its delivery block against a stateful host, with the outside world
 * under the test's control. Phone contacts come from HeldContacts, which leaves a pick open until
 * the test answers it, and the map picker is a mock whose promise a test can hold open. That makes
 * it possible to edit the draft or switch sides in the middle of a pick and then check what the
 * late answer does. Results are read both from handle.draft and from the fields, because the draft
 * holds plain digits and the fields Persian ones.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DeviceContactsPlugin, PickedContactAnswer } from '../../../core/contacts/device-contact-picker.ts';
import { DeviceContactPicker, deviceContactPickerProvider } from '../../../core/contacts/device-contact-picker.ts';
import { override } from '../../../core/di/store.ts';
import { NeshanLocation } from '../../../core/maps/neshan-location.ts';
import { showNeshanLocationPicker } from '../../../core/widgets/neshan-location-picker.tsx';
import { testAppStore } from '../../../test/app-store.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import { City } from '../domain/geography.ts';
import { OrderContact } from '../domain/order-contact.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';
import { OrderParticipantsStep } from './order-participants-step.tsx';

// Vitest hoists this call above the imports, so the delivery block receives the mock as well and
// no map is opened. Tests queue an answer for a single call.
vi.mock('../../../core/widgets/neshan-location-picker.tsx', () => ({ showNeshanLocationPicker: vi.fn() }));

/**
 * Has coordinates, unlike the other city, so it can supply the map's starting point when the draft
 * has no pickup point yet.
 */
const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران', latitude: 35.7, longitude: 51.4 });
const isfahan = new City({ id: 2, name: 'اصفهان', provinceName: 'اصفهان' });

/** A phone contact picker whose answers the test gives when it likes. */
class HeldContacts implements DeviceContactsPlugin {
  /**
   * Open picks in the order they were started. answer() settles the oldest, so a pick must have
   * been started first; on an empty queue shift() gives undefined and the call throws.
   */
  private pending: Array<{ resolve: (answer: { contact: PickedContactAnswer | null }) => void; reject: (error: unknown) => void }> = [];
  pickPhoneNumber() {
    return new Promise<{ contact: PickedContactAnswer | null }>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async answer(contact: PickedContactAnswer | null) {
    // The async act lets the card's code after the await run and its state updates land before the
    // test goes on.
    await act(async () => this.pending.shift()!.resolve({ contact }));
  }
}

/**
 * The card's side can differ from the draft's own role: options.role selects which participant is
 * edited, and without it the draft's role decides.
 */
function host(initial: OrderDraft, options: { role?: OrderRole; contacts?: OrderContact[]; pickupSchedule?: boolean } = {}) {
  const plugin = new HeldContacts();
  // The empty setters give the handle its shape until Host replaces them on its first render,
  // which happens before host() returns.
  const handle = { draft: initial, setRole: (_role: OrderRole) => {}, setDraft: (_draft: OrderDraft) => {} };
  const onCityChanged = vi.fn(async () => {});
  // Gives the same contacts for whatever text is searched, so what appears does not depend on
  // matching rules.
  const repository = { searchContacts: vi.fn(async () => options.contacts ?? []) } as unknown as OrderRepository;
  function Host() {
    const [draft, setDraft] = useState(initial);
    const [role, setRole] = useState(options.role ?? initial.role);
    handle.setRole = setRole;
    handle.setDraft = (next) => {
      handle.draft = next;
      setDraft(next);
    };
    return (
      <OrderParticipantsStep
        draft={draft}
        role={role}
        cities={[tehran, isfahan]}
        repository={repository}
        onChanged={handle.setDraft}
        onCityChanged={onCityChanged}
        pickupSchedule={options.pickupSchedule ? <div data-testid="schedule">زمان</div> : undefined}
      />
    );
  }
  // Only the plugin is replaced. The real DeviceContactPicker sits on top of it, so the tests also
  // cover how it converts or refuses numbers.
  const store = testAppStore([override(deviceContactPickerProvider, new DeviceContactPicker(plugin))]);
  render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return { handle, plugin, onCityChanged, repository };
}

/**
 * Finds the button by its idle label. During a pick the label changes, so this query throws then,
 * and tests look for the busy label instead.
 */
const pickButton = () => screen.getByRole('button', { name: 'انتخاب از مخاطبین گوشی' });

describe('OrderParticipantsStep', () => {
  it('keeps a trailing space while typing the name, and stores it trimmed with the next phone edit', async () => {
    const { handle } = host(new OrderDraft({ role: OrderRole.supplier }));
    const name = screen.getByLabelText('نام و نام خانوادگی فرستنده');
    // The trailing space must survive, or a user could not go on to type a second name. Typing the
    // name passes it on as it is; editing the phone sends the trimmed one.
    await userEvent.type(name, 'سارا ');
    expect(handle.draft.supplierName).toBe('سارا ');
    await userEvent.type(screen.getByLabelText('شماره همراه فرستنده'), '0912');
    expect(handle.draft.supplierName).toBe('سارا');
    expect(handle.draft.supplierPhone).toBe('0912');
    expect(screen.getByLabelText('شماره همراه فرستنده')).toHaveValue('۰۹۱۲');
    // The trimmed name came back through the draft and replaced the text in the field.
    expect(name).toHaveValue('سارا');
  });

  it('a phone contact without a name fills the number and keeps the typed name; an unusable number changes nothing', async () => {
    const { handle, plugin } = host(new OrderDraft({ role: OrderRole.supplier }), { role: OrderRole.demand });
    await userEvent.type(screen.getByLabelText('نام و نام خانوادگی گیرنده'), 'مادر');
    await userEvent.click(pickButton());
    expect(screen.getByRole('button', { name: 'در حال انتخاب مخاطب' })).toBeDisabled();
    // The answer has no name, so the typed one stays, and the international form +98 912 345 6789
    // is stored as 09123456789.
    await plugin.answer({ phone: '+98 912 345 6789' });
    expect([handle.draft.demandName, handle.draft.demandPhone]).toEqual(['مادر', '09123456789']);
    expect(screen.getByLabelText('شماره همراه گیرنده')).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');

    await userEvent.click(pickButton());
    // This is not a mobile number. The pick fails as a whole, so its name must not reach the draft
    // either.
    await plugin.answer({ name: 'دفتر', phone: '021 1234 5678' });
    expect(screen.getByRole('status')).toHaveTextContent('شمارهٔ انتخاب‌شده همراه ایران نیست. شمارهٔ همراه دیگری انتخاب کنید.');
    expect([handle.draft.demandName, handle.draft.demandPhone]).toEqual(['مادر', '09123456789']);
    expect(pickButton()).toBeEnabled();
  });

  it('drops a phone contact that arrives after the card moved to the other side, and keeps an edit made meanwhile', async () => {
    const { handle, plugin } = host(new OrderDraft({ role: OrderRole.supplier, supplierName: 'سارا', supplierPhone: '09120000001' }));
    await userEvent.click(pickButton());
    // The pick was started for the sender and is still open when the card becomes the receiver's.
    // Its answer belongs to neither the new side nor a card that still shows the old one, so it is
    // dropped.
    act(() => handle.setRole(OrderRole.demand));
    await userEvent.type(screen.getByLabelText('نام و نام خانوادگی گیرنده'), 'رضا');
    await plugin.answer({ name: 'بابا', phone: '09125556677' });
    expect([handle.draft.supplierName, handle.draft.demandName, handle.draft.demandPhone]).toEqual(['سارا', 'رضا', '']);
    expect(screen.getByLabelText('نام و نام خانوادگی گیرنده')).toHaveValue('رضا');
  });

  it('a suggestion fills name and phone; its city only when none is chosen; the city handler runs only for a new city', async () => {
    // The cityId matches isfahan in the list the host passes, which lets the suggestion resolve to
    // a full City.
    const ali = new OrderContact({ id: 1, fullName: 'علی رضایی', phoneNumber: '09121234567', cityId: 2, cityName: 'اصفهان' });
    const { handle, onCityChanged } = host(new OrderDraft({ role: OrderRole.supplier }), { role: OrderRole.demand, contacts: [ali] });
    const name = screen.getByLabelText('نام و نام خانوادگی گیرنده');
    await userEvent.type(name, 'علی');
    // The suggestions arrive asynchronously after typing, so the wait is longer than the library's
    // default of one second.
    const row = await screen.findByRole('button', { name: /علی رضایی/ }, { timeout: 3000 });
    expect(row).toHaveTextContent('۰۹۱۲۱۲۳۴۵۶۷ - اصفهان');
    await userEvent.click(row);
    expect([handle.draft.demandName, handle.draft.demandPhone, handle.draft.destinationCity?.id]).toEqual(['علی رضایی', '09121234567', 2]);
    await waitFor(() => expect(onCityChanged).toHaveBeenCalledTimes(1));

    // Sets a city from the host, bypassing the card's own change path, so the city handler is not
    // called for it. Choosing the same suggestion again must keep city 1, and the call count stays
    // at one.
    act(() => handle.setDraft(handle.draft.copyWith({ destinationCity: tehran })));
    await userEvent.clear(name);
    await userEvent.type(name, 'علی');
    await userEvent.click(await screen.findByRole('button', { name: /علی رضایی/ }, { timeout: 3000 }));
    expect(handle.draft.destinationCity?.id).toBe(1);
    expect(onCityChanged).toHaveBeenCalledTimes(1);
  });
});

describe('delivery options', () => {
  const picker = vi.mocked(showNeshanLocationPicker);

  it('a receiver point without door delivery shows only the map button', () => {
    // The draft already has coordinates, which shows that a point alone does not bring up the
    // address field while door delivery is off.
    host(new OrderDraft({ role: OrderRole.supplier, destinationLatitude: 32, destinationLongitude: 51, doorDelivery: false }), { role: OrderRole.demand });
    expect(screen.getByRole('button', { name: 'انتخاب محل تحویل روی نقشه' })).toBeInTheDocument();
    expect(screen.queryByLabelText('آدرس تحویل به گیرنده')).toBeNull();
  });

  it('a picked pickup point turns the pickup on at no local cost, replaces the address, keeps the detail and an edit made while the map was open', async () => {
    // Receives the resolve function of the mocked map's promise. Calling it later plays the moment
    // the user confirms a point.
    let confirm: (location: NeshanLocation | undefined) => void = () => {};
    picker.mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)));
    // Starts with self delivery on, a cost of 50,000 and an old address, so each value the pick
    // must reset or replace differs from its expected result. The detail is there to prove that it
    // is kept.
    const draft = new OrderDraft({ role: OrderRole.supplier, originCity: tehran, selfDelivery: true, localTransportCost: 50_000, originAddress: 'قدیم', originDetail: 'طبقه ۲' });
    // jsdom has no scrolling; the box the pick reveals is recorded instead.
    const revealed = vi.fn(function (this: HTMLElement) {
      return this;
    });
    // The property has to be configurable, otherwise the delete after the test would fail and the
    // stub would remain for later tests.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', { configurable: true, value: revealed });
    onTestFinished(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    });
    const { handle } = host(draft, { pickupSchedule: true });
    expect(screen.queryByTestId('schedule')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب محل دریافت روی نقشه' }));
    // The draft has no pickup coordinates, so the map is expected to open at the origin city's,
    // 35.7 and 51.4.
    expect(picker.mock.lastCall?.[1]).toMatchObject({ initialMapLatitude: 35.7, initialMapLongitude: 51.4, initialCityName: 'تهران', initialProvinceName: 'تهران' });
    // Edits the draft while the map promise is open. The confirmed point must be merged into this
    // newer draft, or the name would be lost.
    await userEvent.type(screen.getByLabelText('نام و نام خانوادگی فرستنده'), 'نگار');
    await act(async () => confirm(new NeshanLocation(35.75, 51.37, 'تهران، برج میلاد')));
    expect(handle.draft).toMatchObject({ selfDelivery: false, localTransportCost: 0, originAddress: 'تهران، برج میلاد', originDetail: 'طبقه ۲', originLatitude: 35.75, supplierName: 'نگار' });
    expect(screen.getByTestId('schedule')).toBeInTheDocument();
    expect(screen.getByLabelText('آدرس دریافت از فرستنده')).toHaveValue('تهران، برج میلاد');
    expect(screen.getByRole('button', { name: 'تغییر محل دریافت روی نقشه' })).toBeInTheDocument();
    // The pickup time box the pick just showed is brought into view, once.
    await waitFor(() => expect(revealed).toHaveBeenCalledTimes(1));
    expect(revealed.mock.results[0]?.value).toBe(screen.getByTestId('schedule').parentElement);
  });

  it('closing the map without a point changes nothing', async () => {
    picker.mockResolvedValueOnce(undefined);
    const draft = new OrderDraft({ role: OrderRole.supplier, doorDelivery: false });
    const { handle } = host(draft, { role: OrderRole.demand });
    await userEvent.click(screen.getByRole('button', { name: 'انتخاب محل تحویل روی نقشه' }));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    // Compares identity, not content: even an equal copy passed to onChanged would fail.
    expect(handle.draft).toBe(draft);
  });
});
