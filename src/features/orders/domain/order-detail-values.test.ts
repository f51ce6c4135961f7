/*
 * Checks the readers that turn an order document into display rows, feeding them payloads of mixed
 * types. Expected lists are compared whole, so a row that should be missing is tested as strictly
 * as one that should be there. Only the shipment rows need a full OrderDetail; the other readers
 * take plain objects.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { GoodsStorage } from './goods-images.ts';
import { detailGoods, detailMoney, detailText, participantValues, paymentValues, shipmentValues } from './order-detail-values.ts';
import { OrderDetail } from './order-summary.ts';

/**
 * Supplies a status so that the cases list only what they are about; a status in the payload would
 * override it.
 */
const order = (payload: Record<string, unknown>) => OrderDetail.fromJson({ order_status: 'COMPLETED', ...payload });

describe('order detail readers', () => {
  // Each inner array holds the arguments of one run, so [[1]] passes the list [1].
  it.each([['null'], ['NULL'], [''], ['  '], [{}], [[1]], [null]])('reads %j as no text', (value) => {
    expect(detailText(value)).toBeUndefined();
  });

  // The sign is set apart and the size rounded, so -1234.6 shows as minus 1,235. Zero is an amount
  // and still gets a text.
  it.each([
    ['۱۲,۵۰۰', '۱۲,۵۰۰ تومان'],
    [-1234.6, '-۱,۲۳۵ تومان'],
    ['abc', undefined],
    [0, '۰ تومان'],
  ])('reads the amount %j as %j', (value, shown) => {
    expect(detailMoney(value)).toBe(shown);
  });

  it('lists the participant rows present, phones in Persian digits', () => {
    // The address is the word "null", which counts as no text, so its row is missing.
    expect(participantValues({ supplier_full_name: 'سارا', phone_number: '0912', origin_city: { name: 'تهران' }, address: 'null' }, 'sender')).toEqual([
      { label: 'نام و نام خانوادگی', value: 'سارا' },
      { label: 'شماره همراه', value: '۰۹۱۲' },
      { label: 'شهر مبدا', value: 'تهران' },
    ]);
  });

  it('names goods by position and shows an unknown size as "-"', () => {
    // The text entry is removed before numbering. The first goods object has no title and gets
    // number 1; one known measure is enough for the size tag.
    const goods = detailGoods({ goods_info: { goods_details: [{ width: 20, goods_count: 2, needs_packaging: 'yes' }, 'not goods', { title: 'کتاب', needs_packaging: 0 }] } }, new GoodsStorage(RELEASE_GOODS_STORAGE));
    expect(goods.map((g) => [g.title, g.tags.map((t) => t.text)])).toEqual([
      ['کالای ۱', ['۲ عدد', '- × ۲۰ × - سانتی‌متر', 'نیاز به بسته‌بندی']],
      ['کتاب', ['بدون بسته‌بندی']],
    ]);
  });

  it('shows a freight row per route with a freight, labelled by its cities when both are known', () => {
    // The first route has both cities and is labelled by them, the second lacks a destination and
    // gets the general label, and the third has no freight and so no row.
    const rows = shipmentValues(order({
      routes_info: { routes: [{ origin_city: 'تهران', destination_city: 'قم', origin_freight: { freight_name: 'سپهر' } }, { origin_city: 'قم', origin_freight: 'آسیا' }, { origin_city: 'قم' }] },
      shipment_info: { origin_info: { self_delivery: '1' }, destination_info: { is_door_delivery: false } },
    }));
    expect(rows).toEqual([
      { label: 'تحویل در مبدا', value: 'تحویل کالا در باربری' },
      { label: 'تحویل در مقصد', value: 'تحویل کالا در باربری' },
      { label: 'تهران به قم', value: 'سپهر' },
      { label: 'باربری مسیر', value: 'آسیا' },
    ]);
  });

  it('reads the bill: payment type, secure payment, Persian items only, the sum emphasised', () => {
    // The second item has an amount but no Persian character in its text, so it is left out of the
    // bill.
    const rows = paymentValues({
      discount_code: 'ZELTO10',
      payment_info: { is_cod: 2, has_secure_payment: 'no', items: [{ text: 'هزینه حمل', value: '1000' }, { text: 'FEE_CODE', value: 5 }], sum: '۱,۰۰۰' },
    });
    expect(rows).toEqual([
      { label: 'نوع پرداخت', value: 'پس‌کرایه' },
      { label: 'پرداخت امن', value: 'غیرفعال' },
      { label: 'هزینه حمل', value: '۱,۰۰۰ تومان' },
      { label: 'کد تخفیف', value: 'ZELTO10' },
      { label: 'مجموع', value: '۱,۰۰۰ تومان', emphasized: true },
    ]);
    // An existing but unreadable payment gives an empty list; without a payment map the result is
    // undefined, which lets a caller tell the two apart.
    expect(paymentValues({ payment_info: { is_cod: 'yes' } })).toEqual([]);
    expect(paymentValues({})).toBeUndefined();
  });
});
