/*
 * Keeps the filters of an order list as one frozen value and moves them between three shapes:
 * stored fields, labelled entries for display, and the texts of an editing form. Stored values
 * leave through filterFormOf with Persian digits and return through applyFilterForm, which checks
 * them, converts them to Latin digits and builds a new OrderFilters. Changes never touch an
 * instance; withSearch and without copy its fields and construct another. An absent field means no
 * filter, while the date type is always set and rests at 'created_at'.
 */
import { PersianNumber } from '../../../core/formatting/persian-number.ts';

export type OrderDateType = 'created_at' | 'updated_at';

export interface OrderFilterFields {
  trackingNumber?: string;
  search?: string;
  /** Latin digits only. */
  phoneNumber?: string;
  /** Destination city. */
  cityId?: number;
  /** For the chip only; never sent. */
  cityName?: string;
  /** Only true is ever stored: off means no filter, never "orders without". */
  securePayment?: true;
  /** Year-month-day as typed (Jalali), Latin digits. */
  startDate?: string;
  endDate?: string;
  dateType: OrderDateType;
}

/**
 * Names what can be removed as one unit. 'city' covers cityId and cityName together; the other
 * keys equal their field names, and without() relies on that to clear a field by its key.
 */
export const OrderFilterKey = {
  trackingNumber: 'trackingNumber',
  search: 'search',
  phoneNumber: 'phoneNumber',
  city: 'city',
  securePayment: 'securePayment',
  startDate: 'startDate',
  endDate: 'endDate',
  dateType: 'dateType',
} as const;
export type OrderFilterKey = (typeof OrderFilterKey)[keyof typeof OrderFilterKey];

/**
 * One filter ready to show. The value is display text, not the stored value, and the key is what
 * without() takes to remove it.
 */
export interface ActiveOrderFilter {
  key: OrderFilterKey;
  label: string;
  value: string;
}

/** The filters of the order tabs; replaced as a whole. */
export class OrderFilters implements OrderFilterFields {
  /**
   * One shared instance; it can be handed around because the constructor freezes it.
   */
  static readonly empty = new OrderFilters({ dateType: 'created_at' });

  readonly trackingNumber?: string;
  readonly search?: string;
  readonly phoneNumber?: string;
  readonly cityId?: number;
  readonly cityName?: string;
  readonly securePayment?: true;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly dateType: OrderDateType;

  constructor(fields: OrderFilterFields) {
    this.trackingNumber = fields.trackingNumber;
    this.search = fields.search;
    this.phoneNumber = fields.phoneNumber;
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.securePayment = fields.securePayment;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.dateType = fields.dateType;
    // The freeze is shallow, but each field holds a primitive, so the whole value is fixed. An
    // assignment to an instance throws in module code.
    Object.freeze(this);
  }

  /**
   * The spread gives a plain, unfrozen copy of the own fields, which without() may assign to. The
   * getters live on the prototype and are not copied.
   */
  private fields(): OrderFilterFields {
    return { ...this };
  }

  /** The search text trimmed; empty means no search. */
  withSearch(text: string): OrderFilters {
    return new OrderFilters({ ...this.fields(), search: nonEmpty(text) });
  }

  /**
   * Returns a new instance with one filter back at rest; removing a filter that is not set gives
   * equal fields.
   */
  without(key: OrderFilterKey): OrderFilters {
    const next = this.fields();
    switch (key) {
      case 'city':
        // Both fields go together: activeFilters looks at cityId alone, so a name left behind
        // would show no entry yet still reach the form through filterFormOf.
        next.cityId = undefined;
        next.cityName = undefined;
        break;
      case 'dateType':
        // The date type is required, so it returns to its default instead of becoming undefined.
        next.dateType = 'created_at';
        break;
      default:
        next[key] = undefined;
    }
    return new OrderFilters(next);
  }

  /**
   * The order of the add calls is the order of the entries, and add drops undefined values.
   */
  get activeFilters(): ActiveOrderFilter[] {
    const active: ActiveOrderFilter[] = [];
    const add = (key: OrderFilterKey, label: string, value: string | undefined) => {
      if (value !== undefined) active.push({ key, label, value });
    };
    add('trackingNumber', 'کد رهگیری', this.trackingNumber);
    add('search', 'جستجو', this.search);
    add('phoneNumber', 'شماره تماس', this.phoneNumber);
    // The id decides whether a city is set, and the name only how it reads: id 7 without a name
    // shows '7'. A name without an id shows nothing.
    if (this.cityId !== undefined) add('city', 'مقصد', this.cityName ?? String(this.cityId));
    if (this.securePayment === true) add('securePayment', 'پرداخت امن', 'بله');
    add('startDate', 'از', this.startDate);
    add('endDate', 'تا', this.endDate);
    // 'created_at' is the resting state, so it gives no entry and does not raise activeCount.
    if (this.dateType === 'updated_at') add('dateType', 'فیلتر تاریخ', 'آخرین تغییر');
    return active;
  }

  get activeCount(): number {
    return this.activeFilters.length;
  }
}

/** Trimmed; absent when nothing is left. */
export function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Converts digits and trims but keeps separators: ' ۱۴۰۵-۰۱-۱۲ ' becomes '1405-01-12', while
 * '1405/01/12' keeps its slashes and then fails the shape check.
 */
export function normalizedFilterDate(text: string | undefined): string | undefined {
  return nonEmpty(PersianNumber.toLatinDigits(text ?? ''));
}

export const DATE_FORMAT_MESSAGE = 'فرمت تاریخ باید ۱۴۰۵-۰۱-۱۲ باشد.';
export const PHONE_LENGTH_MESSAGE = 'شماره تماس باید ۱۱ رقم باشد.';
export const DATE_ORDER_MESSAGE = 'تاریخ شروع نمی‌تواند بعد از تاریخ پایان باشد.';

/**
 * \d matches Latin digits only, so a text must be converted first. The anchors refuse a tail such
 * as '1405-01-123', and the fixed width is what lets two dates be compared as text.
 */
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Gives the message for a malformed date, or undefined when there is nothing to report; a blank
 * date is accepted because the filter is optional.
 */
export function filterDateError(text: string | undefined): string | undefined {
  const date = normalizedFilterDate(text);
  return date === undefined || DATE_SHAPE.test(date) ? undefined : DATE_FORMAT_MESSAGE;
}

/**
 * Conversion must come before the replace, which would otherwise strip Persian digits as well.
 * '۰۹۱۲ ۰۰۰ ۰۰۰۱' becomes '09120000001'.
 */
function phoneDigits(text: string): string {
  return PersianNumber.toLatinDigits(text).replace(/[^0-9]/g, '');
}

/**
 * Counts digits after separators are dropped, so spaces and dashes do not matter. A blank field
 * passes, ten digits do not.
 */
export function filterPhoneError(text: string | undefined): string | undefined {
  const length = phoneDigits(text ?? '').length;
  return length === 0 || length === 11 ? undefined : PHONE_LENGTH_MESSAGE;
}

/** The sheet's texts and choices, as typed. */
export interface OrderFilterForm {
  trackingNumber: string;
  search: string;
  phoneNumber: string;
  startDate: string;
  endDate: string;
  cityId?: number;
  cityName?: string;
  securePayment?: true;
  dateType: OrderDateType;
}

/**
 * Absent texts become '' because the form's text fields are never undefined; applyFilterForm turns
 * blanks back into absent filters.
 */
export function filterFormOf(filters: OrderFilters): OrderFilterForm {
  const shown = (text: string | undefined) => PersianNumber.toPersianDigits(text ?? '');
  return {
    trackingNumber: shown(filters.trackingNumber),
    search: shown(filters.search),
    phoneNumber: shown(filters.phoneNumber),
    startDate: shown(filters.startDate),
    endDate: shown(filters.endDate),
    cityId: filters.cityId,
    cityName: filters.cityName,
    securePayment: filters.securePayment,
    dateType: filters.dateType,
  };
}

export type OrderFilterFormErrors = Partial<Record<'phoneNumber' | 'startDate' | 'endDate', string>>;

/**
 * A result has one of three shapes, told apart by the key it holds; filters are present only when
 * nothing was refused.
 */
export type AppliedFilters = { filters: OrderFilters } | { errors: OrderFilterFormErrors } | { dateOrder: string };

/** The sheet's "apply": field errors first, then the date order, then the new filters. */
export function applyFilterForm(form: OrderFilterForm): AppliedFilters {
  // The three fields are all checked before returning, so the user sees every field error at once.
  const errors: OrderFilterFormErrors = {};
  const phoneError = filterPhoneError(form.phoneNumber);
  if (phoneError) errors.phoneNumber = phoneError;
  const startError = filterDateError(form.startDate);
  if (startError) errors.startDate = startError;
  const endError = filterDateError(form.endDate);
  if (endError) errors.endDate = endError;
  // Must stay ahead of the date comparison, which orders texts correctly only when both have
  // passed the shape check.
  if (Object.keys(errors).length > 0) return { errors };
  const start = normalizedFilterDate(form.startDate);
  const end = normalizedFilterDate(form.endDate);
  // Fixed-width year-month-day texts order by time character by character.
  if (start !== undefined && end !== undefined && start > end) return { dateOrder: DATE_ORDER_MESSAGE };
  return {
    filters: new OrderFilters({
      trackingNumber: nonEmpty(PersianNumber.toLatinDigits(form.trackingNumber)),
      search: nonEmpty(PersianNumber.toLatinDigits(form.search)),
      phoneNumber: form.phoneNumber.trim() === '' ? undefined : phoneDigits(form.phoneNumber),
      cityId: form.cityId,
      cityName: form.cityName,
      securePayment: form.securePayment,
      startDate: start,
      endDate: end,
      dateType: form.dateType,
    }),
  };
}
