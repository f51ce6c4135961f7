/*
 * Turns a server status, given as a name or a numeric code, into a canonical name, a tone and a
 * Persian text, all from one table. orderStatusTone normalises its input itself, but
 * localizedOrderStatus looks its status up as given and so needs the name that
 * normalizedOrderStatus returns. The text may come from the server title or the table, and an
 * order with two or more routes can have its city worked in. Role names are a separate lookup.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, readText, valueAt } from '../../../core/network/json-readers.ts';
import { readCityName } from './order-readers.ts';

export const OrderStatusTone = {
  pending: 'pending',
  transit: 'transit',
  completed: 'completed',
  cancelled: 'cancelled',
  neutral: 'neutral',
} as const;
export type OrderStatusTone = (typeof OrderStatusTone)[keyof typeof OrderStatusTone];

interface StatusEntry {
  /**
   * Held as text to match what normalizedOrderStatus looks up; absent for a name that no number
   * leads to.
   */
  code?: string;
  text: string;
  tone: OrderStatusTone;
}

/** The status vocabulary: names, numeric codes, built-in texts and tones. */
export const orderStatusVocabulary: Readonly<Record<string, StatusEntry>> = Object.freeze({
  CANCELED: { code: '-1', text: 'لغو شده', tone: 'cancelled' },
  CANCELLED: { text: 'لغو شده', tone: 'cancelled' },
  INITIALIZATION: { code: '0', text: 'مقداردهی اولیه', tone: 'pending' },
  COMPLETE_BY_SUPPLIER: { code: '1', text: 'در انتظار تکمیل توسط گیرنده', tone: 'pending' },
  COMPLETE_BY_DEMAND: { code: '2', text: 'در انتظار تکمیل توسط فرستنده', tone: 'pending' },
  AWAITING_PAYMENT_BY_SUPPLIER: { code: '3', text: 'در انتظار پرداخت توسط فرستنده', tone: 'pending' },
  AWAITING_PAYMENT_BY_DEMAND: { code: '4', text: 'در انتظار پرداخت توسط گیرنده', tone: 'pending' },
  COMPLETED: { code: '5', text: 'در انتظار تحویل به زلتو', tone: 'transit' },
  FREIGHT_DELIVERY: { code: '6', text: 'تحویل باربری', tone: 'transit' },
  RECEIVED: { code: '7', text: 'رسیده به شهر مقصد', tone: 'transit' },
  DELIVERED: { code: '8', text: 'تحویل داده شده', tone: 'completed' },
  DELIVERED_TO_COURIER: { code: '9', text: 'تحویل پیک مبدا', tone: 'transit' },
  ZELTO_DELIVERY: { code: '10', text: 'تحویل زلتو', tone: 'transit' },
  WAT_TO_DESTINATION: { code: '11', text: 'در مسیر شهر مقصد', tone: 'transit' },
  DELIVERED_TO_DESTINATION_COURIER: { code: '12', text: 'تحویل پیک مقصد', tone: 'transit' },
  IN_PROGRESS: { text: 'در حال حمل', tone: 'transit' },
});

/**
 * The vocabulary turned round, code to name. Entries without a code add nothing. Codes must be
 * unique, since a later entry would replace an earlier one.
 */
const statusByCode = new Map<string, string>(
  Object.entries(orderStatusVocabulary).flatMap(([name, entry]) => (entry.code === undefined ? [] : [[entry.code, name] as const])),
);

/**
 * The own-property test keeps a status such as 'constructor' from finding a member inherited from
 * Object.prototype.
 */
function entryOf(status: string): StatusEntry | undefined {
  return Object.prototype.hasOwnProperty.call(orderStatusVocabulary, status) ? orderStatusVocabulary[status] : undefined;
}

/** A status name or numeric code as its canonical name; other names pass through. */
export function normalizedOrderStatus(value: unknown): string {
  // 5 and '5' both give COMPLETED, ' completed ' does too, and null gives ''.
  const text = (readText(value) ?? '').trim().toUpperCase();
  return statusByCode.get(text) ?? text;
}

export function orderStatusTone(value: unknown): OrderStatusTone {
  return entryOf(normalizedOrderStatus(value))?.tone ?? OrderStatusTone.neutral;
}

/**
 * Statuses whose text takes the current city as a suffix. WAT_TO_DESTINATION is not among them
 * because it names the next stop instead.
 */
const CITY_BOUND_STATUSES = new Set([
  'COMPLETED',
  'DELIVERED_TO_COURIER',
  'ZELTO_DELIVERY',
  'FREIGHT_DELIVERY',
  'RECEIVED',
  'DELIVERED_TO_DESTINATION_COURIER',
  'DELIVERED',
]);

/**
 * One character of this range is enough for a server title to be used; 'Completed' has none and
 * gives way to the built-in text.
 */
const PERSIAN_LETTERS = /[\u0600-\u06FF]/;

/**
 * Treats a city that is empty after trimming as unknown, so no sentence ends in a missing name.
 */
function present(text: string | undefined): string | undefined {
  return text === undefined || text.length === 0 ? undefined : text;
}

/** The Persian text of an order's status, placed in its current city where that helps. */
export function localizedOrderStatus(routesInfo: JsonMap | undefined, serverTitle: string | undefined, status: string): string {
  const builtIn = entryOf(status)?.text;
  const text = serverTitle !== undefined && PERSIAN_LETTERS.test(serverTitle) ? serverTitle.trim() : (builtIn ?? 'وضعیت نامشخص');
  const routes = valueAt(routesInfo, 'routes');
  // With fewer than two routes, or a status outside the table, the text chosen above stands.
  if (builtIn !== undefined && Array.isArray(routes) && routes.length >= 2) {
    const current = present(readCityName(valueAt(routesInfo, 'current_city'))?.trim());
    if (status === 'WAT_TO_DESTINATION' && current !== undefined) {
      // The first leg that starts in the current city and has a destination wins. If none matches,
      // control falls to the general text at the end.
      for (const route of routes) {
        if (!isJsonObject(route)) continue;
        const destination = readCityName(valueAt(route, 'destination_city'));
        if (readCityName(valueAt(route, 'origin_city'))?.trim() === current && destination !== undefined) {
          return `در مسیر ${destination}`;
        }
      }
    } else if (CITY_BOUND_STATUSES.has(status) && current !== undefined) {
      // Builds on the table's text, so a server title is dropped here even when it is Persian.
      return `${builtIn} در ${current}`;
    }
  }
  return text;
}

/** The Persian name of the user's side of an order. */
export function localizedOrderRole(role: string | null | undefined): string {
  // Only case is evened out, not spaces; a missing role falls to the default.
  switch (role?.toUpperCase()) {
    case 'SUPPLIER':
    case 'SENDER':
      return 'فرستنده';
    case 'DEMAND':
    case 'RECEIVER':
      return 'گیرنده';
    case 'AGENT':
      return 'کارگزار';
    default:
      return 'نامشخص';
  }
}
