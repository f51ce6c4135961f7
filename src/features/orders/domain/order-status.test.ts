/*
 * Pins the status table and the wording built on it. Each row of the first table is sent through
 * code lookup, name normalising, text and tone; later cases cover unknown names, server titles,
 * city wording from routes, and role names. The expected texts are written out here, so an edit to
 * a vocabulary entry must be repeated in its row.
 */
import { describe, expect, it } from 'vitest';
import { localizedOrderRole, localizedOrderStatus, normalizedOrderStatus, orderStatusTone } from './order-status.ts';

describe('status vocabulary', () => {
  it.each([
    ['CANCELED', -1, 'لغو شده', 'cancelled'],
    ['CANCELLED', undefined, 'لغو شده', 'cancelled'],
    ['INITIALIZATION', 0, 'مقداردهی اولیه', 'pending'],
    ['COMPLETE_BY_SUPPLIER', 1, 'در انتظار تکمیل توسط گیرنده', 'pending'],
    ['COMPLETE_BY_DEMAND', 2, 'در انتظار تکمیل توسط فرستنده', 'pending'],
    ['AWAITING_PAYMENT_BY_SUPPLIER', 3, 'در انتظار پرداخت توسط فرستنده', 'pending'],
    ['AWAITING_PAYMENT_BY_DEMAND', 4, 'در انتظار پرداخت توسط گیرنده', 'pending'],
    ['COMPLETED', 5, 'در انتظار تحویل به زلتو', 'transit'],
    ['FREIGHT_DELIVERY', 6, 'تحویل باربری', 'transit'],
    ['RECEIVED', 7, 'رسیده به شهر مقصد', 'transit'],
    ['DELIVERED', 8, 'تحویل داده شده', 'completed'],
    ['DELIVERED_TO_COURIER', 9, 'تحویل پیک مبدا', 'transit'],
    ['ZELTO_DELIVERY', 10, 'تحویل زلتو', 'transit'],
    ['WAT_TO_DESTINATION', 11, 'در مسیر شهر مقصد', 'transit'],
    ['DELIVERED_TO_DESTINATION_COURIER', 12, 'تحویل پیک مقصد', 'transit'],
    ['IN_PROGRESS', undefined, 'در حال حمل', 'transit'],
  ] as const)('%s (code %s) reads %s with tone %s', (name, code, text, tone) => {
    // CANCELLED and IN_PROGRESS have no code of their own, so the lookup by code is left out for
    // them; -1 leads to CANCELED.
    if (code !== undefined) {
      expect(normalizedOrderStatus(code)).toBe(name);
      expect(normalizedOrderStatus(String(code))).toBe(name);
    }
    // Spaces and lower case are undone only by normalizedOrderStatus. localizedOrderStatus gets
    // the canonical name on the next line because it looks up its status as given.
    expect(normalizedOrderStatus(` ${name.toLowerCase()} `)).toBe(name);
    expect(localizedOrderStatus(undefined, undefined, name)).toBe(text);
    // Passes the code where one exists, so the tone is also reached through the code lookup.
    expect(orderStatusTone(code ?? name)).toBe(tone);
  });

  it('passes unknown names through as neutral with the unknown text', () => {
    expect(normalizedOrderStatus('on_hold')).toBe('ON_HOLD');
    expect(normalizedOrderStatus(null)).toBe('');
    // No entry has code 13, so the text comes back unchanged instead of failing.
    expect(normalizedOrderStatus('13')).toBe('13');
    expect(orderStatusTone('ON_HOLD')).toBe('neutral');
    expect(orderStatusTone(undefined)).toBe('neutral');
    expect(localizedOrderStatus(undefined, undefined, 'ON_HOLD')).toBe('وضعیت نامشخص');
    // A Persian server title wins even for a status the table does not know, and is trimmed.
    expect(localizedOrderStatus(undefined, ' معلق ', 'ON_HOLD')).toBe('معلق');
  });

  it('prefers a Persian server title and ignores a Latin one', () => {
    expect(localizedOrderStatus(undefined, 'Completed', 'COMPLETED')).toBe('در انتظار تحویل به زلتو');
    expect(localizedOrderStatus(undefined, '  آماده ارسال ', 'COMPLETED')).toBe('آماده ارسال');
  });

  // Two joined legs, Tehran to Isfahan and Isfahan to Shiraz. The cities come as "name",
  // "city_name" and plain text on purpose, so matching has to go through readCityName.
  const twoRoutes = (current: unknown) => ({
    current_city: current,
    routes: [
      { origin_city: { name: 'تهران' }, destination_city: { name: 'اصفهان' } },
      { origin_city: { city_name: 'اصفهان' }, destination_city: 'شیراز' },
    ],
  });

  // On the way, the current city selects the leg that starts there: Isfahan reads as heading to
  // Shiraz, while Mashhad starts no leg and gets the general text. A single route never names a
  // city. For RECEIVED a known city outranks the server title, and a blank one leaves the title in
  // place.
  it.each([
    ['WAT_TO_DESTINATION', twoRoutes({ name: ' اصفهان ' }), undefined, 'در مسیر شیراز'],
    ['WAT_TO_DESTINATION', twoRoutes('تهران'), undefined, 'در مسیر اصفهان'],
    ['WAT_TO_DESTINATION', twoRoutes('مشهد'), undefined, 'در مسیر شهر مقصد'],
    ['WAT_TO_DESTINATION', { current_city: 'تهران', routes: [{ origin_city: 'تهران', destination_city: 'یزد' }] }, undefined, 'در مسیر شهر مقصد'],
    ['RECEIVED', twoRoutes('شیراز'), undefined, 'رسیده به شهر مقصد در شیراز'],
    ['RECEIVED', twoRoutes('شیراز'), 'عنوان سرور', 'رسیده به شهر مقصد در شیراز'],
    ['RECEIVED', twoRoutes('  '), 'عنوان سرور', 'عنوان سرور'],
    ['DELIVERED', twoRoutes({ title: 'شیراز' }), undefined, 'تحویل داده شده در شیراز'],
    ['AWAITING_PAYMENT_BY_DEMAND', twoRoutes('تهران'), undefined, 'در انتظار پرداخت توسط گیرنده'],
    ['ON_HOLD', twoRoutes('تهران'), undefined, 'وضعیت نامشخص'],
  ])('%s with routes %j and title %j reads %s', (status, routesInfo, title, expected) => {
    expect(localizedOrderStatus(routesInfo, title, status)).toBe(expected);
  });

  // Letter case is ignored but spaces are not, so ' AGENT' reads as unknown.
  it.each([
    ['SUPPLIER', 'فرستنده'],
    ['sender', 'فرستنده'],
    ['DEMAND', 'گیرنده'],
    ['Receiver', 'گیرنده'],
    ['AGENT', 'کارگزار'],
    [' AGENT', 'نامشخص'],
    [undefined, 'نامشخص'],
    ['', 'نامشخص'],
  ])('role %j reads %s', (role, expected) => {
    expect(localizedOrderRole(role)).toBe(expected);
  });
});
