/*
 * Tests the city lookup against a small fixture first and the real asset last. The fixture part
 * covers spelling variants, shared names, the single read and malformed tables, with the reader
 * function injected so that no network is used. The asset part reads the JSON from the public
 * folder and checks that it parses, lies within a bounding box and covers the provinces.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { CITY_CENTERS_ASSET, CityCenterTableError, IranCityCenters } from './iran-city-centers.ts';

const FIXTURE = JSON.stringify([
  ['تهران', 'تهران', 35.6892, 51.389],
  ['خرم‌آباد', 'لرستان', 33.4878, 48.3558],
  ['خرم‌آباد', 'مازندران', 36.7833, 50.8697],
  ['شاهین‌شهر', 'اصفهان', 32.8628, 51.555],
  ['آبادان', 'خوزستان', 30.3392, 48.3043],
  ['بوئین‌زهرا', 'قزوین', 35.7669, 50.0578],
  ['سرپل ذهاب', 'کرمانشاه', 34.4611, 45.8628],
  ['کیش', 'هرمزگان', 26.5578, 53.98],
  ['کیش', 'هرمزگان', 26.5578, 53.98],
]);

const table = (text = FIXTURE) => new IranCityCenters(() => Promise.resolve(text));

describe('IranCityCenters.find', () => {
  // The misspelt province matches no candidate, so find falls back to the name alone, and تهران is
  // accepted because it has a single candidate.
  it.each([
    ['a name with a plain alef for "آ"', 'ابادان', undefined, 'آبادان'],
    ['a name without its zero-width non-joiner', 'شاهینشهر', undefined, 'شاهین‌شهر'],
    ['a name with a space for the joiner', 'شاهین شهر', undefined, 'شاهین‌شهر'],
    ['a hyphenated name', 'سرپل-ذهاب', undefined, 'سرپل ذهاب'],
    ['an Arabic yeh and a plain yeh for "ئ"', 'بويين زهرا', undefined, 'بوئین‌زهرا'],
    ['a unique name with a misspelt province', 'تهران', 'تهرون', 'تهران'],
    ['a shared name with its province', 'خرم آباد', 'مازندران', 'خرم‌آباد'],
    ['two rows of one place', 'کیش', undefined, 'کیش'],
  ])('finds %s', async (_name, city, province, expected) => {
    const found = await table().find(city, { province });
    expect(found?.name).toBe(expected);
  });

  it('tells apart the cities of one name by province', async () => {
    const centers = table();
    expect(await centers.find('خرم‌آباد', { province: 'لرستان' })).toMatchObject({ latitude: 33.4878, province: 'لرستان' });
    expect(await centers.find('خرم‌آباد', { province: 'مازندران' })).toMatchObject({ latitude: 36.7833 });
  });

  // A blank province normalises to an empty string and skips the province filter; فارس passes
  // through it with no match. Both ways two candidates remain, and find returns nothing rather
  // than guess.
  it.each([
    ['without a province', undefined],
    ['with a blank province', ' '],
    ['with a province that matches neither', 'فارس'],
  ])('finds nothing for a shared name %s', async (_name, province) => {
    expect(await table().find('خرم‌آباد', { province })).toBeUndefined();
  });

  it('finds nothing for a name it does not carry', async () => {
    expect(await table().find('شهرنامعلوم')).toBeUndefined();
  });

  it('reads the table once for lookups that come together and after', async () => {
    // The read is held open until both lookups have started. They share it because the table's
    // promise is stored, not its finished rows.
    const read = deferred<string>();
    const readAsset = vi.fn(() => read.promise);
    const centers = new IranCityCenters(readAsset);
    const first = centers.find('تهران');
    const second = centers.find('کیش');
    read.resolve(FIXTURE);
    expect((await first)?.name).toBe('تهران');
    expect((await second)?.name).toBe('کیش');
    await centers.find('آبادان');
    expect(readAsset).toHaveBeenCalledTimes(1);
  });

  // JSON.parse raises the SyntaxError itself; the other texts are valid JSON that parseTable
  // rejects. One bad row fails the whole table, so no lookup works on part of it.
  it.each([
    ['not JSON', 'nope', SyntaxError],
    ['not a list', '{}', CityCenterTableError],
    ['a row of three', '[["تهران","تهران",35.6]]', CityCenterTableError],
    ['a row with a text latitude', '[["تهران","تهران","35.6",51.3]]', CityCenterTableError],
    ['one bad row among good ones', '[["تهران","تهران",35.6,51.3],["قم","قم",34.6]]', CityCenterTableError],
  ])('fails every lookup for a table that is %s, without reading it again', async (_name, text, expected) => {
    const readAsset = vi.fn(() => Promise.resolve(text));
    const centers = new IranCityCenters(readAsset);
    await expect(centers.find('تهران')).rejects.toBeInstanceOf(expected);
    // The rejected promise is kept as well, so the second lookup fails without calling the reader.
    await expect(centers.find('تهران')).rejects.toBeInstanceOf(expected);
    expect(readAsset).toHaveBeenCalledTimes(1);
  });
});

// The limits are inclusive: 90 and 180 pass, 90.0001 does not. A single zero is a real coordinate,
// so (0, 51) passes and only (0, 0) is refused.
describe('IranCityCenters.validCoordinates', () => {
  it.each([
    [35.7, 51.4, true],
    [90, 180, true],
    [-90, -180, true],
    [0, 51, true],
    [0, 0, false],
    [90.0001, 0, false],
    [0, -180.1, false],
    [Number.NaN, 51, false],
    [35, Number.POSITIVE_INFINITY, false],
    [35, undefined, false],
    [null, 51, false],
  ])('(%s, %s) is %s', (lat, lng, expected) => {
    expect(IranCityCenters.validCoordinates(lat, lng)).toBe(expected);
  });
});

describe('the shipped table', () => {
  // Resolved from this module's own URL, so the working directory does not matter.
  const text = readFileSync(new URL(`../../../public/${CITY_CENTERS_ASSET}`, import.meta.url), 'utf8');
  const rows = JSON.parse(text) as [string, string, number, number][];

  // Feeds two tests: each pair is looked up, and the province spellings are the full set the asset
  // may use.
  const PROVINCE_CENTERS: [string, string][] = [
    ['تبریز', 'آذربایجان شرقی'], ['ارومیه', 'آذربایجان غربی'], ['اردبیل', 'اردبیل'], ['اصفهان', 'اصفهان'], ['کرج', 'البرز'],
    ['ایلام', 'ایلام'], ['بوشهر', 'بوشهر'], ['تهران', 'تهران'], ['شهرکرد', 'چهارمحال و بختیاری'], ['بیرجند', 'خراسان جنوبی'],
    ['مشهد', 'خراسان رضوی'], ['بجنورد', 'خراسان شمالی'], ['اهواز', 'خوزستان'], ['زنجان', 'زنجان'], ['سمنان', 'سمنان'],
    ['زاهدان', 'سیستان و بلوچستان'], ['شیراز', 'فارس'], ['قزوین', 'قزوین'], ['قم', 'قم'], ['سنندج', 'کردستان'], ['کرمان', 'کرمان'],
    ['کرمانشاه', 'کرمانشاه'], ['یاسوج', 'کهگیلویه و بویراحمد'], ['گرگان', 'گلستان'], ['رشت', 'گیلان'], ['خرم‌آباد', 'لرستان'],
    ['ساری', 'مازندران'], ['اراک', 'مرکزی'], ['بندرعباس', 'هرمزگان'], ['همدان', 'همدان'], ['یزد', 'یزد'],
  ];

  it('loads whole, every point inside Iran', async () => {
    const centers = new IranCityCenters(() => Promise.resolve(text));
    // Parsing is all or nothing, so one successful lookup proves that each row has the right
    // shape.
    await expect(centers.find('تهران')).resolves.toBeDefined();
    for (const [name, , lat, lng] of rows) {
      // A soft expectation carries on after a failure, so one run names each city that lies
      // outside the box.
      expect.soft(lat > 25 && lat < 39.8 && lng > 44 && lng < 63.4, name).toBe(true);
    }
  });

  it.each(PROVINCE_CENTERS)('finds the province centre %s in %s', async (name, province) => {
    const centers = new IranCityCenters(() => Promise.resolve(text));
    // The province is compared, not just the presence of a result, because find may fall back to a
    // lone city of that name in another province.
    expect((await centers.find(name, { province }))?.province).toBe(province);
  });

  // Compared as sets and without normalisation: a missing province fails, and so does a variant
  // spelling in a single row.
  it('names only the 31 provinces', () => {
    expect(new Set(rows.map((row) => row[1]))).toEqual(new Set(PROVINCE_CENTERS.map(([, province]) => province)));
  });
});
