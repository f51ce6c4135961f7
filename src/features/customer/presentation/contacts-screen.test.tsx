/*
 * Tests the contact editor's save rules, mainly those about the city. The editor is rendered with
 * fake repositories that offer two cities and record what is saved. The tests then check where the
 * city message appears, that choosing a city clears it, and that nothing is saved while the city
 * is missing or no longer offered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { override } from '../../../core/di/store.ts';
import { FakeWindowMetrics, windowMetricsProvider } from '../../../core/widgets/window-metrics.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { onlyScreen, renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { orderRepositoryProvider } from '../../orders/application/providers.ts';
import type { OrderRepository } from '../../orders/data/order-repository.ts';
import { City } from '../../orders/domain/geography.ts';
import { customerRepositoryProvider } from '../application/providers.ts';
import type { CustomerRepository } from '../data/customer-repository.ts';
import { CustomerContact } from '../domain/customer-contact.ts';
import { ContactEditor } from './contacts-screen.tsx';

/**
 * Ids 1 and 2 are the whole offer; any other id stands for a city that has been withdrawn.
 */
const CITIES = [new City({ id: 1, name: 'تهران', provinceName: 'تهران' }), new City({ id: 2, name: 'شیراز', provinceName: 'فارس' })];
const CITY_MESSAGE = 'شهر را انتخاب کنید.';

/**
 * Without a contact the editor starts in add mode. The returned mocks show whether a save reached
 * the repository and how the sheet was closed.
 */
function open(contact?: CustomerContact) {
  const saveContact = vi.fn(async () => {});
  const close = vi.fn();
  const store = testAppStore([
    override(windowMetricsProvider, new FakeWindowMetrics()),
    override(orderRepositoryProvider, { getCities: async () => CITIES } as unknown as OrderRepository),
    override(customerRepositoryProvider, { saveContact } as unknown as CustomerRepository),
  ]);
  renderNavigator(store, testNavigation('/home', true), onlyScreen(() => <ContactEditor contact={contact} close={close} />));
  return { saveContact, close, user: userEvent.setup() };
}

/** The city drop-down with what is shown under it. */
const cityField = () => screen.getByRole('combobox', { name: 'شهر' }).parentElement!;
/**
 * This finds the button by its idle label, which changes while a save is running.
 */
const save = () => screen.findByRole('button', { name: 'ذخیره مخاطب' });

describe('ContactEditor', () => {
  // The first row leaves everything empty, so the name and city messages must appear together. The
  // second fills in the name and types the phone in Persian digits, leaving the city as the only
  // thing missing.
  it.each([
    { name: '', phone: '', messages: ['نام را وارد کنید.', CITY_MESSAGE] },
    { name: 'کاوه صادقی', phone: '۰۹۱۲۷۷۷۸۸۸۸', messages: [CITY_MESSAGE] },
  ])('without a city, the city field shows its message with the others: "$name"', async ({ name, phone, messages }) => {
    const { saveContact, user } = open();
    await user.click(await save());
    if (name) await user.type(screen.getByLabelText('نام و نام خانوادگی'), name);
    if (phone) await user.type(screen.getByLabelText('شماره تلفن'), phone);
    await user.click(await save());
    for (const message of messages) expect(await screen.findByText(message)).toBeInTheDocument();
    // The message must be inside the city field itself; finding it anywhere on the screen would
    // not prove that.
    expect(within(cityField()).getByText(CITY_MESSAGE)).toBeInTheDocument();
    // The field says it; no passing message repeats it.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // The missing city has to stop the save before the repository is called.
    expect(saveContact).not.toHaveBeenCalled();
  });

  it('a city chosen after the message clears it, and the contact is saved with it', async () => {
    const { saveContact, close, user } = open();
    await user.type(screen.getByLabelText('نام و نام خانوادگی'), 'کاوه صادقی');
    await user.type(screen.getByLabelText('شماره تلفن'), '09127778888');
    await user.click(await save());
    expect(await screen.findByText(CITY_MESSAGE)).toBeInTheDocument();
    await user.click(screen.getByText('شهر'));
    await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'شیراز' }));
    // Choosing an option is enough to clear the message; no second save is needed.
    expect(screen.queryByText(CITY_MESSAGE)).toBeNull();
    await user.click(await save());
    // The editor closes with true only after the repository call has resolved, so waiting for this
    // makes the next check reliable.
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // City 2 is the option picked above. The undefined second argument is the contact id, which a
    // new contact does not have.
    expect(saveContact).toHaveBeenCalledWith(expect.objectContaining({ city_id: 2, phone_number: '09127778888' }), undefined);
  });

  it('a contact whose city is no longer offered opens without one, and saving asks for a city', async () => {
    // City 99 is not among the offered ids, while the name and phone are filled in, so only the
    // city can stop this save.
    const contact = CustomerContact.fromJson({ id: 7, full_name: 'مریم احمدی', phone_number: '09350000000', city_id: 99, type: 'DEMAND' });
    const { saveContact, user } = open(contact);
    await user.click(await save());
    // The old id must not count as a choice merely because the contact still carries it.
    expect(within(cityField()).getByText(CITY_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(saveContact).not.toHaveBeenCalled();
  });
});
