/*
 * Checks the pure functions that turn message data into a shown notification and back. Most cases
 * are tables of input and expected result. The round trip joins three functions: foregroundData
 * merges the texts into the data, buildLocalNotification packs it as JSON, and decodePayload must
 * give the same data back.
 */
import { describe, expect, it } from 'vitest';
import { buildLocalNotification, decodePayload, foregroundData, notificationNumber, permissionFrom } from './push-notification.ts';

describe('notificationNumber', () => {
  // The fold is a remainder by 2147483647, so that number gives 0, the next one gives 1, and a
  // negative id keeps its sign. The largest 64-bit value folds to 1; one more is out of range and
  // gives 0, as does text that is not a whole number.
  it.each([
    ['42', 42],
    [42, 42],
    ['-42', -42],
    ['2147483647', 0],
    ['2147483648', 1],
    ['-2147483648', -1],
    ['9223372036854775807', Number(9223372036854775807n % 2147483647n)],
    ['9223372036854775808', 0],
    ['12a', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('%j is %i', (id, number) => {
    expect(notificationNumber({ notification_id: id })).toBe(number);
  });
});

describe('buildLocalNotification', () => {
  it('shows a message without a notification part with the app texts', () => {
    const data = { notification_id: 'abc', binding_id: 'b1' };
    expect(buildLocalNotification(data)).toMatchObject({
      id: 0,
      title: 'زلتو',
      body: 'اعلان جدید در زلتو',
      largeBody: 'اعلان جدید در زلتو',
      channelId: 'zelto_updates',
      smallIcon: 'ic_stat_zelto',
    });
  });

  it('carries the whole data, texts included, back to the tap', () => {
    const data = foregroundData({ notification_id: '7', delivery_id: 'd' }, { title: 'سفارش', body: 'تحویل شد' });
    const shown = buildLocalNotification(data);
    expect(shown).toMatchObject({ id: 7, title: 'سفارش', body: 'تحویل شد' });
    expect(decodePayload(shown.extra.payload)).toEqual({ notification_id: '7', delivery_id: 'd', display_title: 'سفارش', display_body: 'تحویل شد' });
  });
});

describe('decodePayload', () => {
  // A missing payload counts as an empty object, so the tap still opens; broken JSON, arrays and
  // bare texts give null.
  it.each([
    ['{"a":"1"}', { a: '1' }],
    [undefined, {}],
    ['[1]', null],
    ['"text"', null],
    ['{broken', null],
  ])('%j gives %j', (payload, data) => {
    expect(decodePayload(payload)).toEqual(data);
  });
});

describe('permissionFrom', () => {
  const open = [{ id: 'zelto_updates', importance: 4 }];
  // Importance 0 overrules a granted permission only on the app's own channel; a missing channel
  // silences nothing.
  it.each([
    ['granted', open, 'authorized'],
    ['provisional', open, 'authorized'],
    ['denied', open, 'denied'],
    ['prompt', open, 'not_determined'],
    ['prompt-with-rationale', [], 'not_determined'],
    ['granted', [{ id: 'zelto_updates', importance: 0 }], 'denied'],
    ['granted', [{ id: 'other', importance: 0 }], 'authorized'],
  ])('%s with channels %j is %s', (receive, channels, status) => {
    expect(permissionFrom(receive, channels)).toBe(status);
  });
});
