/*
 * Times turning ten thousand orders into OrderSummary objects, on its own and together with
 * parsing the JSON text. The data is built once when the module loads, so its cost stays out of
 * the measurements. A fixed seed gives the same orders on each run, which keeps results
 * comparable.
 */
import { bench, describe } from 'vitest';
import { OrderSummary } from './order-summary.ts';

const CITIES = ['تهران', 'اصفهان', 'شیراز', 'مشهد', 'تبریز', 'کرج', 'اهواز', 'قم', 'رشت', 'یزد'];
/**
 * Names and bare numbers are mixed, so the input holds both forms in which a status can arrive.
 */
const STATUSES = ['COMPLETE_BY_SUPPLIER', 'AWAITING_PAYMENT_BY_DEMAND', 'COMPLETED', 'WAT_TO_DESTINATION', 'RECEIVED', 'DELIVERED', 5, 8, 'CANCELED'];

/** Orders shaped like the server's list answers: nested participants, routes and the odd missing key. */
function realisticOrders(count: number): unknown[] {
  let seed = 7;
  // The remainder is a whole number below 2147483648, so the quotient is at least 0 and below 1,
  // and pick's index stays inside its array.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  // The index keeps dates valid: months run from 01 to 09, created days from 10 to 19 and updated
  // days from 20 to 29.
  return Array.from({ length: count }, (_, i) => {
    const origin = pick(CITIES);
    // Ends the first leg and starts the second, so the two routes join.
    const middle = pick(CITIES);
    const destination = pick(CITIES);
    return {
      uuid: `0b6f${i.toString(16).padStart(8, '0')}-1c2d-4e5f-8a9b-0c1d2e3f4a5b`,
      title: `سفارش ${i}`,
      order_status: pick(STATUSES),
      order_status_title: next() < 0.5 ? 'در انتظار' : 'Pending',
      tracking_number: `ZL${1000000 + i}`,
      role: next() < 0.5 ? 'SUPPLIER' : 'demand',
      counterparty_name: 'فروشگاه نمونه',
      created_at: `2024-0${1 + (i % 9)}-1${i % 10}T10:00:00Z`,
      updated_at: `2024-0${1 + (i % 9)}-2${i % 10}T12:30:00Z`,
      supplier_info: { full_name: 'سارا محمدی', phonenumber: '09120000001', origin_city: { id: 1, name: origin }, address: 'خیابان آزادی' },
      demand_info: { demand_full_name: 'علی رضایی', destination_city: next() < 0.5 ? { city_name: destination } : destination },
      routes_info: {
        current_city: { name: pick([origin, middle]) },
        routes: [
          { id: 1, origin_city: { name: origin }, destination_city: { name: middle } },
          { id: 2, origin_city: { name: middle }, destination_city: { name: destination } },
        ],
      },
      payment_info: { sum: 1250000 + i, has_payment: next() < 0.3, is_cod: true },
      goods_info: { goods_value: 5000000, goods_details: [{ title: 'کتاب', length: 30, width: 20, height: 10, weight: 2.5 }] },
    };
  });
}

const text = JSON.stringify({ success: true, orders: realisticOrders(10_000), total_pages: 1000 });
/**
 * Taken from the text and not from the generator, so the conversion is timed on objects that
 * JSON.parse made.
 */
const parsed = (JSON.parse(text) as { orders: unknown[] }).orders;

describe('10,000 orders', () => {
  bench('JSON.parse of the answer text', () => {
    JSON.parse(text);
  });

  bench('OrderSummary.fromJson of the parsed orders', () => {
    for (const order of parsed) OrderSummary.fromJson(order);
  });

  bench('JSON.parse, then OrderSummary.fromJson of every order', () => {
    // Parses anew each round, so its time can be set against the two benchmarks above.
    for (const order of (JSON.parse(text) as { orders: unknown[] }).orders) OrderSummary.fromJson(order);
  });
});
