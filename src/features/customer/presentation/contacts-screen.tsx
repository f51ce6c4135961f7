/*
 * Shows the address book as a searchable, paged list and edits its entries in a bottom sheet. The
 * list screen loads pages through the customer repository and draws a card for each contact; a
 * card opens the editor or deletes the contact, then asks the list to refresh. The editor keeps a
 * form copy of the contact, loads the cities separately, and calls the repository only once its
 * checks pass. Closing the sheet with true is the signal that travels back through editContact to
 * trigger the refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { Field } from '@base-ui/react/field';
import { useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AdaptiveDropdownFormField } from '../../../core/widgets/adaptive-dropdown.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import { showAppBottomSheet, useHoldSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { showNeshanLocationPicker } from '../../../core/widgets/neshan-location-picker.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { Validators } from '../../../core/validation/validators.ts';
import { orderRepositoryProvider } from '../../orders/application/providers.ts';
import type { City } from '../../orders/domain/geography.ts';
import type { ContactForm, ContactRole } from '../application/contact-form.ts';
import { CITY_REQUIRED, contactBody, contactFieldErrors, contactFormOf, contactSaveProblem, withCity } from '../application/contact-form.ts';
import { customerRepositoryProvider } from '../application/providers.ts';
import type { CustomerContact } from '../domain/customer-contact.ts';
import { confirmCustomerAction, customerMessage, customerOutlinedStyle } from './customer-controls.tsx';
import styles from './customer-controls.module.css';
import { CustomerPagedScreen } from './customer-paged-screen.tsx';

/**
 * Built once, outside the component, so each render passes the field the same array.
 */
const PHONE_FORMATTERS = [Validators.digitsOnly(11)];
const ROLES: ReadonlyArray<[ContactRole, string]> = [
  ['SUPPLIER', 'فرستنده'],
  ['DEMAND', 'گیرنده'],
];

/** Opens the contact editor; true when a contact was saved. */
export async function editContact(store: AppStore, contact?: CustomerContact): Promise<boolean> {
  const saved = await showAppBottomSheet<boolean>(store, (close) => <ContactEditor contact={contact} close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
    label: contact ? 'ویرایش مخاطب' : 'افزودن مخاطب',
  });
  // Anything other than an explicit true counts as not saved, so callers do not refresh for an
  // abandoned edit.
  return saved === true;
}

function ContactCard({ contact, refresh }: { contact: CustomerContact; refresh: () => void }) {
  const store = useStore();
  const stillShown = useStillShown();
  const person = contact.contact;
  // Empty facts are filtered out before joining, so no stray separator is left: an active sender
  // without a city shows just the role. Any type other than SUPPLIER is labelled as a receiver.
  const facts = [contact.type === 'SUPPLIER' ? 'فرستنده' : 'گیرنده', person.cityName, contact.isActive ? undefined : 'غیرفعال'].filter(
    (part): part is string => part !== undefined && part !== '',
  );

  const edit = async () => {
    if (await editContact(store, contact)) refresh();
  };
  // The card stays until the server has confirmed the deletion, because refresh runs only after
  // deleteContact resolves. On failure the list is left as it was.
  const remove = async () => {
    const yes = await confirmCustomerAction(store, { title: 'حذف مخاطب', message: `«${person.fullName}» حذف شود؟`, confirmLabel: 'حذف' });
    if (!yes) return;
    try {
      await store.get(customerRepositoryProvider).deleteContact(person.id);
      refresh();
    } catch (error) {
      // The request may outlast the screen, and its error is then not shown elsewhere.
      if (stillShown()) customerMessage(store, error);
    }
  };

  return (
    <article className={styles.card} data-contact-id={person.id}>
      <h2 className={styles.cardTitle}>{person.fullName}</h2>
      <p className={`${styles.cardText} ${styles.phone}`}>{PersianNumber.toPersianDigits(person.phoneNumber)}</p>
      <p className={styles.cardText}>{facts.join(' · ')}</p>
      {person.address !== undefined && person.address !== '' && <p className={styles.cardText}>{person.address}</p>}
      {contact.addressDetail !== '' && <p className={styles.cardText}>{contact.addressDetail}</p>}
      <div className={styles.cardActions}>
        <button type="button" className={controls.iconButton} title="ویرایش مخاطب" aria-label="ویرایش مخاطب" onClick={() => void edit()}>
          <ZeltoIcon icon={ZeltoIcons.pencilSimple} />
        </button>
        <button type="button" className={`${controls.iconButton} ${styles.danger}`} title="حذف مخاطب" aria-label="حذف مخاطب" onClick={() => void remove()}>
          <ZeltoIcon icon={ZeltoIcons.trash} />
        </button>
      </div>
    </article>
  );
}

/**
 * A given contact means editing, and its id goes along with the save; without one a new contact is
 * added. The editor itself calls close only with true, after a successful save.
 */
export interface ContactEditorProps {
  contact?: CustomerContact;
  close: CloseModal<boolean>;
}

/** The editor sheet of one contact: add or change it. */
export function ContactEditor({ contact, close }: ContactEditorProps) {
  const store = useStore();
  const mounted = useRef(true);
  // The initializer runs on the first render only, so a later change of the contact prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<ContactForm>(() => contactFormOf(contact));
  // Holds no city message; the drop-down validates and shows that itself through cityActions.
  const [errors, setErrors] = useState<{ name?: string; phone?: string }>({});
  const [cities, setCities] = useState<AsyncValue<City[]>>({ state: 'loading' });
  const [saving, setSaving] = useState(false);
  useHoldSheet(saving);
  const keepFocus = useFocusKeptWhileBusy(saving);
  // Stays null until the city list has loaded, since the drop-down is not rendered before that.
  // This is why its users check for null.
  const cityActions = useRef<Field.Root.Actions | null>(null) as RefObject<Field.Root.Actions | null>;

  // Serves only as a dependency of the loading effect: raising it runs the request again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the editor would go on believing it
    // was gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Once per opening of the sheet, and once more per retry.
  useEffect(() => {
    // Belongs to one run of the effect. After a retry or an unmount the older request finds it
    // false, so a late answer cannot replace the newer state.
    let alive = true;
    store.get(orderRepositoryProvider).getCities().then(
      (data) => alive && setCities({ state: 'hasData', data }),
      (error: unknown) => alive && setCities({ state: 'hasError', error }),
    );
    return () => {
      alive = false;
    };
  }, [store, attempt]);
  const loadCities = () => {
    // Replaces the error with the loading state at once, before the effect starts the new request.
    setCities({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Merges into the latest form rather than the one seen at render time, so a patch that arrives
  // late, such as a picked map point, keeps what was typed to the other fields meanwhile.
  const change = (patch: Partial<ContactForm>) => setForm((current) => ({ ...current, ...patch }));
  const cityList = cities.state === 'hasData' ? cities.data : undefined;
  // The form may hold a city that is no longer offered: with id 99 and offered ids 1 and 2 this is
  // null, while form.cityId stays 99. It is also null until the list has loaded.
  const shownCity = cityList?.some((city) => city.id === form.cityId) ? (form.cityId ?? null) : null;

  const pickPoint = async () => {
    // The chosen city's position and names go to the picker beside the form's own point. They are
    // undefined when the list is not loaded or has no such city.
    const city = cityList?.find((entry) => entry.id === form.cityId);
    const location = await showNeshanLocationPicker(store, {
      initialLatitude: form.latitude,
      initialLongitude: form.longitude,
      initialMapLatitude: city?.latitude,
      initialMapLongitude: city?.longitude,
      initialProvinceName: city?.provinceName,
      initialCityName: city?.name,
    });
    // Covers both a picker that returned no location and an editor that was closed in the
    // meantime.
    if (!location || !mounted.current) return;
    // The address is replaced only when the picker supplies a non-empty one; otherwise the address
    // already in the form stays beside the new point.
    change({
      latitude: location.latitude,
      longitude: location.longitude,
      ...(location.address !== undefined && location.address !== '' ? { address: location.address } : {}),
    });
  };

  const save = async () => {
    if (saving) return;
    const fieldErrors = contactFieldErrors(form);
    // Stored even when there are no errors, which clears the messages of an earlier attempt.
    setErrors(fieldErrors);
    // A city no longer offered counts as none; the drop-down shows its own message, like the other fields.
    const chosen = { ...form, cityId: shownCity ?? undefined };
    // Run before the early return below, so the city message appears together with those for name
    // and phone.
    cityActions.current?.validate();
    // A missing city stops the save here only if the drop-down is mounted and can show its own
    // message. Otherwise it goes on to contactSaveProblem, whose answer is shown as a passing
    // message.
    if (fieldErrors.name !== undefined || fieldErrors.phone !== undefined || (cityActions.current && chosen.cityId === undefined)) return;
    const problem = contactSaveProblem(chosen);
    if (problem !== undefined) {
      customerMessage(store, problem);
      return;
    }
    // Has to come before setSaving, because the next render disables the form's controls and a
    // disabled control can lose the focus.
    keepFocus();
    setSaving(true);
    try {
      // Sends chosen and not form, so the id of a withdrawn city is not sent. The id is undefined
      // for a new contact.
      await store.get(customerRepositoryProvider).saveContact(contactBody(chosen), contact?.contact.id);
      // The sheet may have gone while the request ran; there is then no state left to update and
      // nothing to close.
      if (!mounted.current) return;
      setSaving(false);
      close(true);
    } catch (error) {
      if (!mounted.current) return;
      // The controls become usable again with the entries intact, so the user can correct them or
      // try once more.
      setSaving(false);
      customerMessage(store, error);
    }
  };

  // Compared with undefined rather than tested for truth, so a coordinate of 0 still counts. One
  // coordinate alone is not a point.
  const hasPoint = form.latitude !== undefined && form.longitude !== undefined;
  return (
    <form
      className={styles.sheet}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className={styles.sheetTitle}>{contact ? 'ویرایش مخاطب' : 'افزودن مخاطب'}</h2>
      <AppTextField label="نام و نام خانوادگی" value={form.name} onChange={(name) => change({ name })} error={errors.name} disabled={saving} />
      <AppTextField
        label="شماره تلفن"
        type="tel"
        inputMode="tel"
        dir="ltr"
        value={form.phone}
        formatters={PHONE_FORMATTERS}
        onChange={(phone) => change({ phone })}
        error={errors.phone}
        disabled={saving}
      />
      <div className={controls.segments} role="radiogroup" aria-label="نقش مخاطب">
        {ROLES.map(([value, label]) => (
          <button key={value} type="button" role="radio" aria-checked={form.role === value} className={`${controls.segment} ${styles.segment}`} disabled={saving} onClick={() => change({ role: value })}>
            {label}
          </button>
        ))}
      </div>
      <AsyncValueView
        value={cities}
        onRetry={loadCities}
        data={(list) => (
          <AdaptiveDropdownFormField<number>
            decoration={{ label: 'شهر' }}
            value={shownCity}
            items={list.map((city) => ({ value: city.id, label: city.name }))}
            onChanged={saving ? undefined : (cityId) => setForm((current) => withCity(current, cityId))}
            validator={(cityId) => (cityId === null ? CITY_REQUIRED : null)}
            actionsRef={cityActions}
          />
        )}
      />
      <div className={controls.field}>
        <div className={controls.fieldBox}>
          <textarea
            id="contact-address"
            className={`${controls.fieldInput} ${styles.textArea}`}
            rows={2}
            placeholder=" "
            value={form.address}
            disabled={saving}
            onChange={(event) => change({ address: event.currentTarget.value })}
          />
          <label htmlFor="contact-address" className={controls.fieldLabel}>
            نشانی (اختیاری)
          </label>
        </div>
      </div>
      <AppTextField label="پلاک، طبقه و واحد" value={form.detail} onChange={(detail) => change({ detail })} disabled={saving} />
      <button type="button" className={customerOutlinedStyle()} disabled={saving} onClick={() => void pickPoint()}>
        <ZeltoIcon icon={ZeltoIcons.mapPin} size={20} />
        {hasPoint ? 'تغییر موقعیت روی نقشه' : 'انتخاب موقعیت روی نقشه'}
      </button>
      <label className={styles.switchRow}>
        <span>مخاطب فعال</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={form.active}
          disabled={saving}
          onChange={(event) => change({ active: event.currentTarget.checked })}
        />
      </label>
      <button type="submit" className={controls.filledButton} disabled={saving || cities.state !== 'hasData'}>
        {saving ? 'در حال ذخیره' : 'ذخیره مخاطب'}
      </button>
    </form>
  );
}

/** The customer's address book of senders and receivers. */
export function ContactsScreen() {
  const store = useStore();
  // Keeps its identity as long as the store is the same, so a re-render does not hand the paged
  // list a new loader. The repository is looked up again on each call.
  const load = useCallback((page: number, query: string) => store.get(customerRepositoryProvider).getContacts(page, query), [store]);
  return (
    <CustomerPagedScreen<CustomerContact>
      title="مخاطبین من"
      emptyMessage="مخاطبی یافت نشد."
      searchLabel="نام یا شماره تلفن"
      searchAsYouType
      load={load}
      itemBuilder={(contact, refresh) => <ContactCard key={contact.contact.id} contact={contact} refresh={refresh} />}
      onAdd={() => editContact(store)}
    />
  );
}
