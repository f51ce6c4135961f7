/*
 * Checks the filter value and its trip to the sheet's form and back. The first group starts from
 * one instance with every field set, so a removal or a new search can be held against all that
 * must stay. The second sends form texts through applyFilterForm and compares the whole result, so
 * a stray filter beside an error would fail too.
 */
import { describe, expect, it } from 'vitest';
import { DATE_FORMAT_MESSAGE, DATE_ORDER_MESSAGE, OrderFilters, PHONE_LENGTH_MESSAGE, applyFilterForm, filterFormOf } from './order-filters.ts';
import type { OrderFilterForm } from './order-filters.ts';

/**
 * The date type is 'updated_at' because 'created_at' is the default and does not count as active.
 * These nine fields give eight active filters, since cityId and cityName share one.
 */
const full = new OrderFilters({
  trackingNumber: 'ZL-1',
  search: 'کتاب',
  phoneNumber: '09120000001',
  cityId: 3,
  cityName: 'شیراز',
  securePayment: true,
  startDate: '1405-01-01',
  endDate: '1405-02-01',
  dateType: 'updated_at',
});

/**
 * Starts from the form of the empty filters, so a case names only the fields it tests; dateType is
 * then 'created_at', which the expected filters below must carry.
 */
function form(changes: Partial<OrderFilterForm> = {}): OrderFilterForm {
  return { ...filterFormOf(OrderFilters.empty), ...changes };
}

describe('OrderFilters', () => {
  it('lists every active filter in order, with its label and value', () => {
    expect(full.activeFilters.map((f) => [f.key, `${f.label}: ${f.value}`])).toEqual([
      ['trackingNumber', 'کد رهگیری: ZL-1'],
      ['search', 'جستجو: کتاب'],
      ['phoneNumber', 'شماره تماس: 09120000001'],
      ['city', 'مقصد: شیراز'],
      ['securePayment', 'پرداخت امن: بله'],
      ['startDate', 'از: 1405-01-01'],
      ['endDate', 'تا: 1405-02-01'],
      ['dateType', 'فیلتر تاریخ: آخرین تغییر'],
    ]);
    expect(full.activeCount).toBe(8);
    expect(OrderFilters.empty.activeFilters).toEqual([]);
  });

  it('names a city without a name by its id, and never shows the creation date type', () => {
    const filters = new OrderFilters({ cityId: 7, dateType: 'created_at' });
    expect(filters.activeFilters).toEqual([{ key: 'city', label: 'مقصد', value: '7' }]);
  });

  it.each([
    ['city', { cityId: undefined, cityName: undefined }],
    ['dateType', { dateType: 'created_at' }],
    ['securePayment', { securePayment: undefined }],
    ['search', { search: undefined }],
    ['startDate', { startDate: undefined }],
  ] as const)('without %s clears only that part', (key, cleared) => {
    // The spreads compare own fields as plain objects, and toEqual takes an undefined field as
    // equal to a missing one.
    expect({ ...full.without(key) }).toEqual({ ...full, ...cleared });
    // Clearing the city empties two fields but takes away one entry, so 8 becomes 7 there as well.
    expect(full.without(key).activeCount).toBe(7);
  });

  it.each([
    ['  ZL 12 ', 'ZL 12'],
    ['   ', undefined],
    ['۱۲۳', '۱۲۳'],
  ])('withSearch(%j) keeps %j and the rest', (text, search) => {
    // Only trimming happens here: Persian digits stay Persian, unlike in applyFilterForm, which
    // turns them into Latin ones.
    const next = full.withSearch(text);
    expect(next.search).toBe(search);
    expect(next.trackingNumber).toBe('ZL-1');
  });
});

describe('the filter sheet form', () => {
  it('shows stored values in Persian digits and applies them back unchanged', () => {
    const shown = filterFormOf(new OrderFilters({ trackingNumber: '12345', phoneNumber: '09120000001', startDate: '1405-01-12', dateType: 'created_at' }));
    expect(shown).toMatchObject({ trackingNumber: '۱۲۳۴۵', phoneNumber: '۰۹۱۲۰۰۰۰۰۰۱', startDate: '۱۴۰۵-۰۱-۱۲' });
    expect(applyFilterForm(shown)).toEqual({
      filters: new OrderFilters({ trackingNumber: '12345', phoneNumber: '09120000001', startDate: '1405-01-12', dateType: 'created_at' }),
    });
  });

  it.each([
    { name: 'a ten-digit phone', changes: { phoneNumber: '۰۹۱۲۰۰۰۰۰۰' }, errors: { phoneNumber: PHONE_LENGTH_MESSAGE } },
    { name: 'a short month', changes: { startDate: '۱۴۰۵-۱-۲' }, errors: { startDate: DATE_FORMAT_MESSAGE } },
    { name: 'a date with slashes', changes: { endDate: '1405/01/12' }, errors: { endDate: DATE_FORMAT_MESSAGE } },
    { name: 'a date with a tail', changes: { endDate: '1405-01-123' }, errors: { endDate: DATE_FORMAT_MESSAGE } },
  ])('refuses $name', ({ changes, errors }) => {
    // The phone case has ten digits once converted, one short of 11. Comparing the whole object
    // also proves that no filters come back with the errors.
    expect(applyFilterForm(form(changes))).toEqual({ errors });
  });

  it('refuses a start after the end and accepts equal dates', () => {
    // The texts first differ at the seventh character, '2' against '1', so the start counts as
    // later although its day is smaller.
    expect(applyFilterForm(form({ startDate: '1405-02-01', endDate: '1405-01-31' }))).toEqual({ dateOrder: DATE_ORDER_MESSAGE });
    // One date has Persian digits and the other Latin ones. They are equal only after conversion;
    // compared raw, the Persian text would sort after the Latin one and be refused.
    const same = applyFilterForm(form({ startDate: '۱۴۰۵-۰۱-۱۲', endDate: '1405-01-12' }));
    expect(same).toEqual({ filters: new OrderFilters({ startDate: '1405-01-12', endDate: '1405-01-12', dateType: 'created_at' }) });
  });

  it('gives no filter for empty fields and Latin digits for typed ones', () => {
    const applied = applyFilterForm(form({ trackingNumber: '  ', search: ' ۱۲ ', phoneNumber: ' ', dateType: 'updated_at' }));
    expect(applied).toEqual({ filters: new OrderFilters({ search: '12', dateType: 'updated_at' }) });
  });

  it('keeps a chosen city the fresh list lacks, and secure payment only as true', () => {
    // applyFilterForm consults no list of cities, so id 99 and its name come through as they were
    // in the form.
    const applied = applyFilterForm(form({ cityId: 99, cityName: 'گمشده', securePayment: true }));
    expect(applied).toEqual({ filters: new OrderFilters({ cityId: 99, cityName: 'گمشده', securePayment: true, dateType: 'created_at' }) });
  });
});
