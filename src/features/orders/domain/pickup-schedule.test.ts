/*
 * Checks three order types that read server JSON or wire values. The schedule tests share one
 * fixture that mixes usable and unusable entries, then check which survive and how they are
 * labelled. The contact tests fix the default values and which key wins when several are present.
 * The role test ties names, wire values, labels and their order together.
 */
import { describe, expect, it } from 'vitest';
import { PickupSchedule } from './pickup-schedule.ts';
import { OrderContact } from './order-contact.ts';
import { OrderRole } from './order-role.ts';

describe('PickupSchedule', () => {
  // Days 3, 5 and the second 3 survive. The others fall out as a holiday, an id below 1, ids that
  // are no whole number, or an entry that is no object. Among the intervals, 2 has no is_active
  // and 4 has it as text, so only 1 and 3 remain.
  const schedule = PickupSchedule.fromJson({
    working_days: [
      { id: '3', day_of_week: 'شنبه', jalali_day: 12, jalali_month: 'مهر' },
      { id: 4, day_of_week: 'یکشنبه', is_holiday: true },
      { id: 5, jalali_month: 'آبان', jalali_day: null },
      { id: 0, day_of_week: 'x' },
      { id: 'a', day_of_week: 'x' },
      { id: 2.5, day_of_week: 'x' },
      'not an object',
      { id: 3, day_of_week: 'دوباره' },
    ],
    send_interval_list: [
      { id: 1, interval_time: '۹ تا ۱۲', is_active: true },
      { id: 2, interval_time: '۱۲ تا ۱۵' },
      { id: 3, is_active: true },
      { id: 4, interval_time: 'x', is_active: 'true' },
    ],
  });

  it('keeps working days and active intervals with their labels', () => {
    // Input order is kept and a repeated id is not merged. The text id "3" arrives as a number,
    // and day 5 shows that a null part leaves no stray space in the label.
    expect(schedule.days.map((d) => [d.id, d.label])).toEqual([
      [3, 'شنبه 12 مهر'],
      [5, 'آبان'],
      [3, 'دوباره'],
    ]);
    expect(schedule.intervals.map((i) => [i.id, i.label])).toEqual([
      [1, '۹ تا ۱۲'],
      [3, ''],
    ]);
  });

  it('labels and checks a day and interval pair', () => {
    expect(schedule.contains(3, 1)).toBe(true);
    // Interval 2 and, on the next line, day 4 exist in the JSON but were filtered out, so they
    // must not be selectable.
    expect(schedule.contains(3, 2)).toBe(false);
    expect(schedule.contains(4, 1)).toBe(false);
    // Both days with id 3 match, so both labels appear before the interval's.
    expect(schedule.label(3, 1)).toBe('شنبه 12 مهر · دوباره · ۹ تا ۱۲');
    expect(schedule.label(9, 9)).toBe('');
  });

  // Each row wraps its single argument in an array. Missing keys, containers of the wrong type and
  // a null document must all give empty lists without throwing.
  it.each([[{}], [{ working_days: 'x', send_interval_list: { id: 1 } }], [null]])('reads %j as an empty schedule', (json) => {
    const empty = PickupSchedule.fromJson(json);
    expect([empty.days, empty.intervals]).toEqual([[], []]);
  });
});

describe('OrderContact', () => {
  it('falls back to defaults', () => {
    // The spread turns the instance into a plain object for the comparison. Since toEqual treats
    // undefined like a missing property, those lines mainly document which fields have no default.
    expect({ ...OrderContact.fromJson({}) }).toEqual({
      id: 0,
      fullName: '',
      phoneNumber: '',
      cityId: undefined,
      cityName: undefined,
      address: undefined,
      latitude: undefined,
      longitude: undefined,
    });
  });

  // Rows with several keys fix the precedence: a top-level city_id beats the nested ones, while
  // for the name the city object beats city_name. A bare city value such as "4" is taken as the
  // id, never as the name. The const assertion keeps the field names literal, so they can index
  // OrderContact.
  it.each([
    [{ full_name: 'الف', name: 'ب' }, 'fullName', 'الف'],
    [{ name: 'ب' }, 'fullName', 'ب'],
    [{ phone_number: '1', mobile_number: '2', phone: '3' }, 'phoneNumber', '1'],
    [{ mobile_number: '2', phone: '3' }, 'phoneNumber', '2'],
    [{ phone: 9123 }, 'phoneNumber', '9123'],
    [{ city_id: 1, city: { id: 2 } }, 'cityId', 1],
    [{ city: { id: 2, city_id: 3 } }, 'cityId', 2],
    [{ city: { city_id: 3 } }, 'cityId', 3],
    [{ city: '4' }, 'cityId', 4],
    [{ city: { name: 'x' } }, 'cityId', undefined],
    [{ city: { name: 'الف', city_name: 'ب' }, city_name: 'ج' }, 'cityName', 'الف'],
    [{ city: { city_name: 'ب' }, city_name: 'ج' }, 'cityName', 'ب'],
    [{ city: 5, city_name: 'ج' }, 'cityName', 'ج'],
    [{ location_latitude: '35.1', latitude: 1 }, 'latitude', 35.1],
    [{ longitude: 51 }, 'longitude', 51],
  ] as const)('%j gives %s %j', (json, field, expected) => {
    expect(OrderContact.fromJson(json)[field]).toBe(expected);
  });
});

describe('OrderRole', () => {
  it('has its members in order with wire values and labels', () => {
    expect(OrderRole.values.map((r) => [r.name, r.apiValue, r.label])).toEqual([
      ['supplier', 'SUPPLIER', 'ارسال کالا'],
      ['demand', 'DEMAND', 'دریافت کالا'],
    ]);
    expect(OrderRole.byName('demand')).toBe(OrderRole.demand);
    expect(OrderRole.byApiValue('SUPPLIER')).toBe(OrderRole.supplier);
    // Names and wire values are separate lookups; the upper-case wire value must not be found as a
    // name.
    expect(OrderRole.byName('DEMAND')).toBeUndefined();
  });
});
