/*
 * Measures the cost of building each export format for one shared list of orders, made once at
 * load so that its construction stays out of the timings. A plain join of the same values serves
 * as the baseline; the gap to it is the price of quoting, escaping and guarding.
 */
import { bench, describe } from 'vitest';
import { OrderExportFormat, exportReceiverName, exportSenderName, orderExportContent } from './order-export.ts';
import { OrderSummary } from './order-summary.ts';

const CITIES = ['تهران', 'اصفهان', 'شیراز', 'مشهد', 'تبریز'];

/** Ten thousand listed orders with the odd quote, ampersand and formula-looking name among them. */
const orders = Array.from(
  { length: 10_000 },
  (_, i) =>
    new OrderSummary({
      id: String(i),
      title: i % 97 === 0 ? `کارتن "ویژه" & <شکستنی> ${i}` : `سفارش ${i}`,
      status: 'COMPLETED',
      statusLabel: 'در انتظار تحویل به زلتو',
      trackingNumber: `ZL-${1_000_000 + i}`,
      role: i % 2 === 0 ? 'SUPPLIER' : 'DEMAND',
      counterpartyName: i % 113 === 0 ? '=HYPERLINK("x")' : 'فروشگاه نمونه',
      supplierName: i % 3 === 0 ? 'سارا محمدی' : undefined,
      destinationCityName: CITIES[i % CITIES.length],
      createdAt: `2024-09-${String(1 + (i % 28)).padStart(2, '0')}T08:00:00Z`,
    }),
);

/** The floor: the same seven fields joined, with no quoting, escaping or guarding. */
function plainJoin(): string {
  // Uses the same sender and receiver functions as the real export, so choosing names costs the
  // same on both sides of the comparison.
  return orders
    .map((o) =>
      [o.trackingNumber ?? '', o.title, exportSenderName(o, 'کاربر'), exportReceiverName(o, 'کاربر'), o.statusLabel, o.destinationCityName ?? '', o.createdAt ?? ''].join(','),
    )
    .join('\r\n');
}

describe('export of 10,000 orders', () => {
  bench('plain join of the seven fields', () => {
    plainJoin();
  });
  // CSV cells pass the formula guard as well as the quoting, so this figure includes both.
  bench('CSV', () => {
    orderExportContent(orders, 'کاربر', OrderExportFormat.csv);
  });
  bench('HTML', () => {
    orderExportContent(orders, 'کاربر', OrderExportFormat.html);
  });
  // Same document builder as the HTML case with the guard switched on; the difference between the
  // two is the guard's cost.
  bench('spreadsheet (HTML, formula cells guarded)', () => {
    orderExportContent(orders, 'کاربر', OrderExportFormat.excel);
  });
});
