import type { OrderSummary } from './order-summary.ts';

export interface OrderExportFormatInfo {
  readonly name: 'csv' | 'html' | 'excel';
  /** Shown in the export sheet. */
  readonly label: string;
  readonly fileName: string;
  readonly mimeType: string;
}

/** The export formats, in the order the export sheet offers them. */
export const OrderExportFormat = {
  csv: { name: 'csv', label: 'فایل CSV', fileName: 'orders.csv', mimeType: 'text/csv;charset=utf-8' },
  html: { name: 'html', label: 'فایل HTML', fileName: 'orders.html', mimeType: 'text/html;charset=utf-8' },
  excel: { name: 'excel', label: 'فایل Excel', fileName: 'orders.xls', mimeType: 'application/vnd.ms-excel' },
} as const satisfies Record<string, OrderExportFormatInfo>;
export type OrderExportFormat = (typeof OrderExportFormat)[keyof typeof OrderExportFormat];
export const orderExportFormats: readonly OrderExportFormat[] = [OrderExportFormat.csv, OrderExportFormat.html, OrderExportFormat.excel];

interface ExportColumn {
  readonly title: string;
  value(order: OrderSummary, userName: string): string;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The sender: a named supplier, else whoever is on the other side of a received order, else the user. */
export function exportSenderName(order: OrderSummary, userName: string): string {
  if (!isBlank(order.supplierName)) return order.supplierName!;
  if (order.role === 'DEMAND') return order.counterpartyName ?? '-';
  return userName;
}

/** The receiver: a named demand side, else the user on a received order, else the other side. */
export function exportReceiverName(order: OrderSummary, userName: string): string {
  if (!isBlank(order.demandName)) return order.demandName!;
  if (order.role === 'DEMAND') return userName;
  return order.counterpartyName ?? '-';
}

const COLUMNS: readonly ExportColumn[] = [
  { title: 'کد رهگیری', value: (o) => o.trackingNumber ?? '' },
  { title: 'عنوان کالا', value: (o) => o.title },
  { title: 'فرستنده', value: exportSenderName },
  { title: 'گیرنده', value: exportReceiverName },
  { title: 'وضعیت', value: (o) => o.statusLabel },
  { title: 'مقصد', value: (o) => o.destinationCityName ?? '' },
  { title: 'تاریخ ایجاد', value: (o) => o.createdAt ?? '' },
];

export const orderExportTitles: readonly string[] = COLUMNS.map((column) => column.title);

/** The seven values of one order, as written. */
export function orderExportRow(order: OrderSummary, userName: string): string[] {
  return COLUMNS.map((column) => column.value(order, userName));
}

// "=", "+", "-", "@", tab and carriage return.
const FORMULA_STARTS = new Set([0x3d, 0x2b, 0x2d, 0x40, 0x09, 0x0d]);

/**
 * A cell a spreadsheet would run as a formula gets a leading apostrophe, so it is shown as the text it is.
 * A lone "-" (the file's own placeholder) stays as it is.
 */
export function spreadsheetSafe(text: string): string {
  return text !== '-' && FORMULA_STARTS.has(text.charCodeAt(0)) ? `'${text}` : text;
}

function csvField(text: string): string {
  return `"${text.includes('"') ? text.replaceAll('"', '""') : text}"`;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

const HTML_SPECIAL = /[&<>"']/;
const HTML_SPECIALS = /[&<>"']/g;

function htmlText(text: string): string {
  return HTML_SPECIAL.test(text) ? text.replace(HTML_SPECIALS, (ch) => HTML_ESCAPES[ch]!) : text;
}

const HTML_HEAD = [
  '<!doctype html>',
  '<html lang="fa" dir="rtl">',
  '<head><meta charset="utf-8"><style>',
  'body { color: #202938; direction: rtl; font-family: Tahoma, Arial, sans-serif; }',
  'table { width: 100%; border-collapse: collapse; }',
  'th { color: #fff; background: #007ea2; }',
  'th, td { padding: 12px; text-align: right; border: 1px solid #dfe5ec; }',
  'tr:nth-child(even) { background: #f8fafc; }',
  '</style></head>',
  '<body><table><thead><tr>',
].join('\n');

/** CSV: every field quoted, records joined by CR LF, a byte order mark first, no break after the last record. */
export function ordersCsv(titles: readonly string[], rows: readonly (readonly string[])[]): string {
  const records = [titles.map((t) => csvField(spreadsheetSafe(t))).join(',')];
  for (const row of rows) records.push(row.map((v) => csvField(spreadsheetSafe(v))).join(','));
  return `\uFEFF${records.join('\r\n')}`;
}

/** The HTML table document; `guard` keeps a spreadsheet from running any cell as a formula. */
export function ordersHtml(titles: readonly string[], rows: readonly (readonly string[])[], guard = false): string {
  const cell = guard ? (text: string) => htmlText(spreadsheetSafe(text)) : htmlText;
  const parts: string[] = [HTML_HEAD];
  for (const title of titles) parts.push('<th>', cell(title), '</th>');
  parts.push('</tr></thead><tbody>');
  for (const row of rows) {
    parts.push('<tr>');
    for (const value of row) parts.push('<td>', cell(value), '</td>');
    parts.push('</tr>');
  }
  parts.push('</tbody></table></body>\n</html>');
  return parts.join('');
}

/** The text of the export file of `orders` in `format`. */
export function orderExportContent(orders: readonly OrderSummary[], userName: string, format: OrderExportFormat): string {
  const rows = orders.map((order) => orderExportRow(order, userName));
  switch (format.name) {
    case 'csv':
      return ordersCsv(orderExportTitles, rows);
    case 'html':
      return ordersHtml(orderExportTitles, rows);
    case 'excel':
      return ordersHtml(orderExportTitles, rows, true);
  }
}
