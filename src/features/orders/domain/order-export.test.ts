/*
 * Fixes the exact text of the exported order files and the rules behind their cells. A two-order
 * fixture is written as CSV, HTML and spreadsheet and compared character by character, then the
 * formula guard and the choice of sender and receiver are checked by tables of cases. The expected
 * markup and column titles are spelled out here, not taken from the exporter, so a change to
 * either shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { OrderExportFormat, exportReceiverName, exportSenderName, orderExportContent, spreadsheetSafe } from './order-export.ts';
import { OrderSummary } from './order-summary.ts';
import type { OrderSummaryFields } from './order-summary.ts';

/**
 * No role, names, city or date by default, so a test that leaves them out exercises the fallbacks.
 */
function order(fields: Partial<OrderSummaryFields> = {}): OrderSummary {
  return new OrderSummary({ id: '1', title: 'کتاب', status: 'COMPLETED', statusLabel: 'در راه', ...fields });
}

/**
 * The second order has no tracking number, city or date, which gives empty cells. Its title holds
 * a quote, a comma and markup characters, and its counterparty a line break, so one row covers CSV
 * quoting and HTML escaping together.
 */
const fixture = [
  order({ trackingNumber: 'ZL-1', supplierName: 'سارا', demandName: 'علی', destinationCityName: 'شیراز', createdAt: '2024-09-01' }),
  order({ title: '12"3, <b>&', role: 'DEMAND', counterpartyName: 'فروشگاه\nنور' }),
];

const HEAD =
  '<!doctype html>\n<html lang="fa" dir="rtl">\n<head><meta charset="utf-8"><style>\n' +
  'body { color: #202938; direction: rtl; font-family: Tahoma, Arial, sans-serif; }\n' +
  'table { width: 100%; border-collapse: collapse; }\n' +
  'th { color: #fff; background: #007ea2; }\n' +
  'th, td { padding: 12px; text-align: right; border: 1px solid #dfe5ec; }\n' +
  'tr:nth-child(even) { background: #f8fafc; }\n' +
  '</style></head>\n<body><table><thead><tr>';
const HEADER_CELLS = ['کد رهگیری', 'عنوان کالا', 'فرستنده', 'گیرنده', 'وضعیت', 'مقصد', 'تاریخ ایجاد'];

describe('order export content', () => {
  it('writes the CSV of the fixture exactly', () => {
    const csv = orderExportContent(fixture, 'مینا', OrderExportFormat.csv);
    // The quote in the title is doubled, and the line break inside the counterparty stays a bare
    // LF within its quotes; CR LF appears between records.
    expect(csv).toBe(
      '\uFEFF' +
        [
          HEADER_CELLS.map((t) => `"${t}"`).join(','),
          '"ZL-1","کتاب","سارا","علی","در راه","شیراز","2024-09-01"',
          '"","12""3, <b>&","فروشگاه\nنور","مینا","در راه","",""',
        ].join('\r\n'),
    );
    // U+FEFF becomes the three bytes EF BB BF in UTF-8, the mark that tells a reader the encoding.
    const bytes = new TextEncoder().encode(csv);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(csv.endsWith('\r\n')).toBe(false);
  });

  it('writes the mark and the header alone when there are no orders', () => {
    expect(orderExportContent([], '-', OrderExportFormat.csv)).toBe('\uFEFF' + HEADER_CELLS.map((t) => `"${t}"`).join(','));
  });

  it('writes the HTML of the fixture exactly, escaping once', () => {
    const html = orderExportContent(fixture, 'مینا', OrderExportFormat.html);
    expect(html).toBe(
      HEAD +
        HEADER_CELLS.map((t) => `<th>${t}</th>`).join('') +
        '</tr></thead><tbody>' +
        '<tr><td>ZL-1</td><td>کتاب</td><td>سارا</td><td>علی</td><td>در راه</td><td>شیراز</td><td>2024-09-01</td></tr>' +
        '<tr><td></td><td>12&quot;3, &lt;b&gt;&amp;</td><td>فروشگاه\nنور</td><td>مینا</td><td>در راه</td><td></td><td></td></tr>' +
        '</tbody></table></body>\n</html>',
    );
    // The apostrophe is the one escaped character the fixture lacks.
    expect(orderExportContent([order({ title: "a'b" })], '-', OrderExportFormat.html)).toContain('<td>a&#039;b</td>');
  });

  it('writes the spreadsheet as the HTML document when no cell looks like a formula', () => {
    // No fixture cell starts with a formula character, so the guard has nothing to change and both
    // formats yield the same text.
    expect(orderExportContent(fixture, 'مینا', OrderExportFormat.excel)).toBe(orderExportContent(fixture, 'مینا', OrderExportFormat.html));
    expect(OrderExportFormat.excel).toMatchObject({ fileName: 'orders.xls', mimeType: 'application/vnd.ms-excel' });
  });

  // The first character decides, so 'a=b' is left alone. '-2+3' is guarded while a lone '-' is
  // exempt as the placeholder for a missing name. An empty text has no first character and passes
  // unchanged.
  it.each([
    ['=HYPERLINK("http://x")', "'=HYPERLINK(\"http://x\")"],
    ['+98912', "'+98912"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', "'\rcmd"],
    ['-', '-'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('keeps %j from running as a formula: %j', (value, safe) => {
    expect(spreadsheetSafe(value)).toBe(safe);
  });

  it('guards formula cells in the CSV and the spreadsheet, not in the HTML page', () => {
    const hostile = [order({ title: '=cmd|"/c calc"!A1', counterpartyName: '-', role: 'DEMAND' })];
    expect(orderExportContent(hostile, '@me', OrderExportFormat.csv)).toContain('"\'=cmd|""/c calc""!A1","-","\'@me"');
    // The added apostrophe is itself escaped to &#039; since escaping follows the guard; a browser
    // or spreadsheet decodes it back.
    expect(orderExportContent(hostile, '@me', OrderExportFormat.excel)).toContain('<td>&#039;=cmd|&quot;/c calc&quot;!A1</td><td>-</td><td>&#039;@me</td>');
    expect(orderExportContent(hostile, '@me', OrderExportFormat.html)).toContain('<td>=cmd|&quot;/c calc&quot;!A1</td>');
  });
});

describe('sender and receiver of an exported order', () => {
  // A blank name counts as missing, yet a present one is returned with its spaces: ' سارا' keeps
  // the leading space because trimming serves the test alone. An order without a role is treated
  // as sent, so the user is the sender.
  it.each([
    { name: 'received, no names', fields: { role: 'DEMAND', counterpartyName: 'نور' }, sender: 'نور', receiver: 'من' },
    { name: 'received, no names, no counterparty', fields: { role: 'DEMAND' }, sender: '-', receiver: 'من' },
    { name: 'sent, blank names', fields: { role: 'SUPPLIER', supplierName: ' ', demandName: '', counterpartyName: 'نور' }, sender: 'من', receiver: 'نور' },
    { name: 'no role, no counterparty', fields: {}, sender: 'من', receiver: '-' },
    { name: 'names present win', fields: { role: 'DEMAND', supplierName: ' سارا', demandName: 'علی ', counterpartyName: 'نور' }, sender: ' سارا', receiver: 'علی ' },
  ])('$name', ({ fields, sender, receiver }) => {
    const o = order(fields);
    expect([exportSenderName(o, 'من'), exportReceiverName(o, 'من')]).toEqual([sender, receiver]);
  });
});
