/*
 * Edits one side of the order draft at a time, with the role choosing which fields are read and
 * written. Typing, a suggested contact, a phone contact and a city choice all end in change, which
 * applies withParticipant to the newest draft, hands the result to the parent and then reports a
 * new city. The field texts live in state for rendering and in the typed ref for code that runs
 * between renders or after an await, while seen tells a draft change apart from the user's typing.
 * One suggestions object serves both the name and the phone field.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { deviceContactPickerProvider } from '../../../core/contacts/device-contact-picker.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { Validators } from '../../../core/validation/validators.ts';
import { AdaptiveSuggestions } from '../../../core/widgets/adaptive-suggestions.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import type { ContactSuggestions, ContactSuggestionsState } from '../application/participant-rules.ts';
import { ContactSuggestions as Suggestions, cityForContact, deviceContactFailureText, withParticipant } from '../application/participant-rules.ts';
import type { City } from '../domain/geography.ts';
import type { OrderContact } from '../domain/order-contact.ts';
import type { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';
import { DeliveryOptions } from './order-delivery-options.tsx';
import type { OrderParticipantsStepProps } from './order-request-steps.ts';
import { SearchableCityField } from './searchable-city-field.tsx';
import styles from './order-participants.module.css';

const PHONE_FORMATTERS = [Validators.digitsOnly(11)];

interface SideTexts {
  title: string;
  nameLabel: string;
  phoneLabel: string;
  cityLabel: string;
}

const SENDER: SideTexts = { title: 'فرستنده', nameLabel: 'نام و نام خانوادگی فرستنده', phoneLabel: 'شماره همراه فرستنده', cityLabel: 'شهر مبدا' };
const RECEIVER: SideTexts = { title: 'گیرنده', nameLabel: 'نام و نام خانوادگی گیرنده', phoneLabel: 'شماره همراه گیرنده', cityLabel: 'شهر مقصد' };

/**
 * Any role other than supplier reads the receiver's fields. Rendering and change both use this
 * mapping, so a city left out of an edit falls back to the one of the same side.
 */
function sideValues(draft: OrderDraft, role: OrderRole): { name: string; phone: string; city: City | undefined } {
  return role === OrderRole.supplier
    ? { name: draft.supplierName, phone: draft.supplierPhone, city: draft.originCity }
    : { name: draft.demandName, phone: draft.demandPhone, city: draft.destinationCity };
}

/**
 * The order of the branches matters. The spinner shows only while there is nothing to list, so
 * earlier results stay visible during a new search. An error comes before the results, and the
 * "not found" note is reached only when no search is running and none has failed.
 */
function ContactResults({ state, onRetry, onSelect }: { state: ContactSuggestionsState; onRetry: () => void; onSelect: (contact: OrderContact) => void }) {
  let content;
  if (state.searching && state.results.length === 0) {
    content = <InlineSpinner className={styles.spinner} size={20} label="در حال جستجوی مخاطبین" />;
  } else if (state.error !== undefined) {
    content = (
      <>
        <span className={styles.errorText}>{state.error}</span>
        <button type="button" className={controls.textButton} onClick={onRetry}>
          تلاش دوباره
        </button>
      </>
    );
  } else if (state.results.length === 0) {
    content = <span className={styles.note}>مخاطبی با این جستجو پیدا نشد.</span>;
  } else {
    content = (
      <div className={styles.resultList}>
        {state.results.map((contact) => (
          <button key={contact.id} type="button" className={styles.resultRow} data-testid="contact-suggestion" onClick={() => onSelect(contact)}>
            <span>{contact.fullName}</span>
            <span className={styles.subtitle} dir="ltr">
              {PersianNumber.toPersianDigits(contact.phoneNumber) + (contact.cityName ? ` - ${contact.cityName}` : '')}
            </span>
          </button>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.results} data-testid="contact-results">
      {content}
    </div>
  );
}

/**
 * One participant card of the order request: name, mobile number and city of the sender or the receiver, with
 * saved-contact suggestions, a pick from the phone's contacts and the side's address block. Every edit goes
 * straight into the draft; the card keeps only the texts being typed.
 */
export function OrderParticipantsStep({ draft, role, cities, repository, onChanged, onCityChanged, profileLatitude, profileLongitude, profileAddress, pickupSchedule }: OrderParticipantsStepProps) {
  const store = useStore();
  const supplier = role === OrderRole.supplier;
  const texts = supplier ? SENDER : RECEIVER;
  const values = sideValues(draft, role);

  // Holds the role and the callbacks as well as the draft, because a phone pick may finish after
  // the card has been switched to the other side.
  const latest = useRef({ draft, role, onChanged, onCityChanged });
  useLayoutEffect(() => {
    // Also replaces the draft that change stored here in advance with the one the parent has
    // actually passed down.
    latest.current = { draft, role, onChanged, onCityChanged };
  });
  const mounted = useRef(true);

  // Created once per mount, with the search bound to the first render's repository. Results and
  // open state are shared, so both fields offer the same list.
  const [suggestions] = useState<ContactSuggestions>(() => new Suggestions((text) => repository.searchContacts(text)));
  const found = useSyncExternalStore(suggestions.subscribe, suggestions.getSnapshot);
  // Setting mounted here, and not just in the ref's initial value, matters when strict mode runs
  // the cleanup and then this setup again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      suggestions.dispose();
    };
  }, [suggestions]);

  // The raw setters carry State in their names because event code should go through the wrappers
  // below, which update the ref too.
  const [nameText, setNameTextState] = useState(values.name);
  const [phoneText, setPhoneTextState] = useState(() => PersianNumber.toPersianDigits(values.phone));
  // Mirrors of the texts for continuations that run after an await.
  const typed = useRef({ name: nameText, phone: phoneText });
  // The ref is written at once, whereas the state is visible only after the next render. A change
  // call in the same event therefore already reads the new text.
  const setNameText = (text: string) => {
    typed.current.name = text;
    setNameTextState(text);
  };
  const setPhoneText = (text: string) => {
    typed.current.phone = text;
    setPhoneTextState(text);
  };

  // Follow the draft: a name or phone that changed under the card (a prefill, a trimmed name) replaces the text.
  const [seen, setSeen] = useState({ name: values.name, phone: PersianNumber.toPersianDigits(values.phone) });
  const draftPhone = PersianNumber.toPersianDigits(values.phone);
  // Runs during render, so React renders again before committing and the old text is not painted.
  // setSeen must run in this branch, or the condition would hold forever. A text is replaced only
  // if its own draft value changed: when the stored name goes from "سارا " to "سارا", the name
  // field follows and the phone field is left alone. Switching the role takes the same path, since
  // the values then come from the other side.
  if (seen.name !== values.name || seen.phone !== draftPhone) {
    setSeen({ name: values.name, phone: draftPhone });
    if (seen.name !== values.name && values.name !== nameText) setNameTextState(values.name);
    if (seen.phone !== draftPhone && draftPhone !== phoneText) setPhoneTextState(draftPhone);
  }
  // Texts taken over from the draft bypass the wrappers, so the ref is brought into line here,
  // before a later event can read it.
  useLayoutEffect(() => {
    typed.current = { name: nameText, phone: phoneText };
  }, [nameText, phoneText]);

  const [picking, setPicking] = useState(false);
  const [cardError, setCardError] = useState<string>();
  const nameFocus = useRef<HTMLInputElement | null>(null);
  const phoneFocus = useRef<HTMLInputElement | null>(null);

  // The side's change handler, on the draft as it is now.
  const change = async (name?: string, phone?: string, city?: City) => {
    const { draft: now, role: side, onChanged: changed, onCityChanged: cityChanged } = latest.current;
    const result = withParticipant(now, side, name ?? typed.current.name.trim(), phone ?? typed.current.phone, city ?? sideValues(now, side).city);
    // Must come before the callback. A second edit made before the next render would otherwise
    // start from the old draft and undo this one.
    latest.current = { ...latest.current, draft: result.draft };
    changed(result.draft);
    // The parent gets the draft first and the city notice afterwards, and the notice is skipped
    // when the side's city stayed the same.
    if (result.cityChanged) await cityChanged();
  };

  // Takes over a saved contact. The texts are set directly and not through the typing handlers, so
  // textChanged is not called and this choice does not start another search.
  const selectContact = (contact: OrderContact) => {
    suggestions.close();
    const now = latest.current;
    // The current city is passed in because a chosen one wins over the contact's. If this gives
    // undefined, change keeps the city in the draft.
    const city = cityForContact(contact, sideValues(now.draft, now.role).city, cities);
    setNameText(contact.fullName);
    setPhoneText(PersianNumber.toPersianDigits(contact.phoneNumber));
    setCardError(undefined);
    // The contact's own phone number is passed on, while the field shows it in Persian digits.
    void change(contact.fullName, contact.phoneNumber, city);
  };

  // Asks the phone for a contact and applies it to the side that was showing when the pick began.
  // The button is disabled during a pick, and the check at the top guards the handler itself.
  const pickDeviceContact = async () => {
    if (picking) return;
    blurFocusedControl();
    suggestions.close();
    const side = latest.current.role;
    // Evaluated after the wait: the answer counts only if the card still exists and still shows
    // the side it was asked for.
    const sameSide = () => mounted.current && latest.current.role === side;
    setPicking(true);
    setCardError(undefined);
    try {
      const contact = await store.get(deviceContactPickerProvider).pickPhoneNumber();
      // No contact means there is nothing to apply. The finally block still runs on this return,
      // so the button becomes usable again.
      if (!sameSide() || contact === undefined) return;
      // A contact without a name keeps the typed one, read after the wait so that letters typed in
      // the meantime are included.
      const name = contact.name !== '' ? contact.name : typed.current.name.trim();
      setNameText(name);
      setPhoneText(PersianNumber.toPersianDigits(contact.phone));
      await change(name, contact.phone);
    } catch (error) {
      // An error from a pick for the sender would mislead on the receiver's card, so it is dropped
      // after a switch.
      if (sameSide()) setCardError(deviceContactFailureText(error));
    } finally {
      // Tests mounted and not sameSide: after a switch the same button is still on screen and has
      // to leave its busy state.
      if (mounted.current) setPicking(false);
    }
  };

  // Both fields get the same open flag and the same panel, each with its own focus ref to tell
  // them apart.
  const open = found.activeQuery !== undefined;
  const panel = <ContactResults state={found} onRetry={() => suggestions.retry()} onSelect={selectContact} />;
  // The status element stays in place even without an error, because screen readers announce text
  // that is added to a live region already present. The delivery block at the end receives the
  // profile address and the pickup schedule on the sender's side only.
  return (
    <div className={styles.card} data-testid={`participant-card-${role.name}`}>
      <div className={styles.header}>
        <ZeltoIcon icon={supplier ? ZeltoIcons.paperPlaneTilt : ZeltoIcons.trayArrowDown} size={22} />
        <span>{texts.title}</span>
      </div>
      <div aria-live="polite" role="status">
        {cardError !== undefined && <span className={styles.cardError}>{cardError}</span>}
      </div>
      <AdaptiveSuggestions focus={nameFocus} show={open} query={found.activeQuery ?? null} panel={panel}>
        <AppTextField
          label={texts.nameLabel}
          hint="نام را وارد کنید یا مخاطب را جستجو کنید"
          value={nameText}
          inputRef={nameFocus}
          onChange={(text) => {
            // The text is stored before change runs, so the ref and the draft agree. The search is
            // told last, and it hears of typing only, not of names filled in from a contact.
            setNameText(text);
            void change(text);
            suggestions.textChanged(text);
          }}
          trailing={
            <button
              type="button"
              className={controls.iconButton}
              title={picking ? 'در حال انتخاب مخاطب' : 'انتخاب از مخاطبین گوشی'}
              aria-label={picking ? 'در حال انتخاب مخاطب' : 'انتخاب از مخاطبین گوشی'}
              disabled={picking}
              onClick={() => void pickDeviceContact()}
            >
              {picking ? <InlineSpinner className={styles.spinner} size={16} /> : <ZeltoIcon icon={ZeltoIcons.addressBook} size={22} />}
            </button>
          }
        />
      </AdaptiveSuggestions>
      <AdaptiveSuggestions focus={phoneFocus} show={open} query={found.activeQuery ?? null} panel={panel}>
        <AppTextField
          label={texts.phoneLabel}
          type="tel"
          inputMode="tel"
          dir="ltr"
          value={phoneText}
          inputRef={phoneFocus}
          formatters={PHONE_FORMATTERS}
          onChange={(text) => {
            setPhoneText(text);
            // Leaving the name undefined makes change take the typed name in trimmed form, so a
            // space left at its end disappears with the first digit entered here.
            void change(undefined, text);
            suggestions.textChanged(text);
          }}
        />
      </AdaptiveSuggestions>
      <SearchableCityField label={texts.cityLabel} city={values.city} cities={cities} onSelected={(city) => void change(undefined, undefined, city)} />
      {supplier ? (
        <DeliveryOptions
          pickup
          draft={draft}
          onChanged={onChanged}
          profileLatitude={profileLatitude}
          profileLongitude={profileLongitude}
          profileAddress={profileAddress}
          pickupSchedule={pickupSchedule}
        />
      ) : (
        <DeliveryOptions pickup={false} draft={draft} onChanged={onChanged} />
      )}
    </div>
  );
}
