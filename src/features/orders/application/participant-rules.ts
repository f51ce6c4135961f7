import { ContactSearch } from '../../../core/contacts/contact-search.ts';
import { INVALID_PHONE, PICKER_UNAVAILABLE, PlatformError } from '../../../core/contacts/device-contact-picker.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { City } from '../domain/geography.ts';
import type { OrderContact } from '../domain/order-contact.ts';
import type { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';

/** Suggestions open from this many characters of the search term. */
export const CONTACT_MIN_TERM = 3;
export const CONTACT_DEBOUNCE_MS = 400;
export const CONTACT_SEARCH_FAILED = 'جستجوی مخاطبین انجام نشد. دوباره تلاش کنید.';

/**
 * One side's participant written into the draft. A new city drops what depended on the old one: the route, this
 * side's point and, for the origin, the pickup time; on the user's own side also the counterpart's city and point.
 */
export function withParticipant(draft: OrderDraft, side: OrderRole, name: string, phone: string, city: City | undefined): { draft: OrderDraft; cityChanged: boolean } {
  const latinPhone = PersianNumber.toLatinDigits(phone);
  const own = draft.role === side;
  if (side === OrderRole.supplier) {
    const cityChanged = city?.id !== draft.originCity?.id;
    const next = draft.copyWith({
      supplierName: name,
      supplierPhone: latinPhone,
      originCity: city,
      clearOriginCity: city === undefined,
      clearRoute: cityChanged,
      clearOriginLocation: cityChanged,
      clearSchedule: cityChanged,
      clearDestinationCity: cityChanged && own,
      clearDestinationLocation: cityChanged && own,
    });
    return { draft: next, cityChanged };
  }
  const cityChanged = city?.id !== draft.destinationCity?.id;
  const next = draft.copyWith({
    demandName: name,
    demandPhone: latinPhone,
    destinationCity: city,
    clearDestinationCity: city === undefined,
    clearRoute: cityChanged,
    clearDestinationLocation: cityChanged,
    clearOriginCity: cityChanged && own,
    clearOriginLocation: cityChanged && own,
    clearSchedule: cityChanged && own,
  });
  return { draft: next, cityChanged };
}

/** What the card writes for a chosen suggestion: a city already chosen is never replaced by the contact's. */
export function cityForContact(contact: OrderContact, current: City | undefined, cities: readonly City[]): City | undefined {
  if (current !== undefined) return current;
  if (contact.cityId === undefined) return undefined;
  return cities.find((city) => city.id === contact.cityId);
}

/** Whether a typed text is long enough to search contacts with. */
export function opensContactSuggestions(text: string): boolean {
  return new ContactSearch(text).term.length >= CONTACT_MIN_TERM;
}

/** The card's message for a failed pick from the phone's contacts. */
export function deviceContactFailureText(error: unknown): string {
  if (error instanceof PlatformError) {
    if (error.code === INVALID_PHONE) return 'شمارهٔ انتخاب‌شده همراه ایران نیست. شمارهٔ همراه دیگری انتخاب کنید.';
    if (error.code === PICKER_UNAVAILABLE) return 'انتخابگر مخاطبین در دسترس نیست. نام و شماره را دستی وارد کنید.';
    return 'دریافت مخاطب انجام نشد. دوباره انتخاب کنید یا دستی وارد کنید.';
  }
  return 'انتخاب مخاطب انجام نشد. نام و شماره را دستی وارد کنید.';
}

export interface ContactSuggestionsState {
  /** The trimmed text suggestions are open for; undefined while closed. */
  activeQuery: string | undefined;
  results: readonly OrderContact[];
  searching: boolean;
  error: string | undefined;
}

const CLOSED: ContactSuggestionsState = { activeQuery: undefined, results: [], searching: false, error: undefined };

/**
 * Saved-contact suggestions for one card's name and phone fields. Every keystroke, choice or pick raises the
 * generation, so an answer for an older text, or one arriving after the card went away, is dropped.
 */
export class ContactSuggestions {
  private current: ContactSuggestionsState = CLOSED;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor(private readonly search: (text: string) => Promise<readonly OrderContact[]>, private readonly delayMs = CONTACT_DEBOUNCE_MS) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ContactSuggestionsState => this.current;

  private set(changes: Partial<ContactSuggestionsState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A field's text changed: open suggestions for a long enough term after the pause, else close them. */
  textChanged(text: string): void {
    this.cancelTimer();
    this.generation++;
    const trimmed = text.trim();
    if (!opensContactSuggestions(text)) {
      this.set(CLOSED);
      return;
    }
    this.set({ activeQuery: trimmed, results: [], searching: true, error: undefined });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run(trimmed);
    }, this.delayMs);
  }

  /** Searches the open query again (after a failure). */
  retry(): void {
    this.textChanged(this.current.activeQuery ?? '');
  }

  /** A choice or a pick was made: suggestions close and any answer on its way is dropped. */
  close(): void {
    this.cancelTimer();
    this.generation++;
    this.set(CLOSED);
  }

  dispose(): void {
    this.alive = false;
    this.cancelTimer();
    this.generation++;
    this.listeners.clear();
  }

  private async run(text: string): Promise<void> {
    if (!this.alive) return;
    const generation = this.generation;
    const current = () => this.alive && this.generation === generation;
    this.set({ searching: true, error: undefined });
    try {
      const results = await this.search(text);
      if (current()) this.set({ results });
    } catch {
      if (current()) this.set({ results: [], error: CONTACT_SEARCH_FAILED });
    } finally {
      if (current()) this.set({ searching: false });
    }
  }
}
