/*
 * Pins down the Persian text shown for different failures, with one table for place searches and
 * one for address lookups. Each row makes an error, passes it to the message function and compares
 * the whole string, code suffix included. The helpers api and relayed build the server errors and
 * differ in where the status sits: on the answer itself or inside its details.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigException } from '../config/app-config.ts';
import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import type { ApiExceptionOptions } from '../network/api-exception.ts';
import { MapFormatError } from '../maps/neshan-search-service.ts';
import { addressFailureMessage, searchFailureMessage } from './neshan-location-failures.ts';

/**
 * The default message is a text that no expected value contains, so a row fails if the server's
 * own words reach the user.
 */
const api = (kind: ApiErrorKind, options: ApiExceptionOptions = {}, message = 'پیام سرور') => new ApiException(kind, message, options);
/**
 * An answer that carries the map service's status in its details, on HTTP 502 unless told
 * otherwise. relayed(484) thus has statusCode 502 but must be shown with code 484.
 */
const relayed = (neshanStatus: unknown, statusCode = 502, kind: ApiErrorKind = ApiErrorKind.server) =>
  api(kind, { statusCode, details: { success: false, neshan_status: neshanStatus } });

/**
 * Spelled out here and not imported, so a change of wording in the code fails these tests. The
 * code suffix is left to the rows.
 */
const NO_ACCESS = 'دسترسی جستجوی مکان نشان برای سرویس زلتو فعال نیست. با پشتیبانی تماس بگیرید یا موقعیت را روی نقشه انتخاب کنید.';
const NO_ANSWER = 'سرویس جستجوی مکان پاسخ نداد. دوباره تلاش کنید یا موقعیت را روی نقشه انتخاب کنید.';

describe('search failure messages', () => {
  // Several rows fix the precedence. A 404 relaying 480 gives the access text, because access
  // codes are tested first; a 404 relaying 470 keeps the 404 text but prints 470. A relayed status
  // must be a whole number: with the text 484 or the number 484.5 the HTTP status 503 is printed
  // instead.
  it.each<[string, unknown, string]>([
    ['a failure that is not an API failure', new MapFormatError('Invalid map coordinates.'), 'پاسخ جستجوی مکان معتبر نیست. دوباره تلاش کنید یا موقعیت را روی نقشه انتخاب کنید.'],
    ['a relayed 484, coded once', relayed(484), `${NO_ACCESS} (کد ۴۸۴)`],
    ['a relayed 480 on a 404 answer', relayed(480, 404), `${NO_ACCESS} (کد ۴۸۰)`],
    ['a bare 485 answer', api(ApiErrorKind.unexpected, { statusCode: 485 }), `${NO_ACCESS} (کد ۴۸۵)`],
    ['a 404 answer', api(ApiErrorKind.unexpected, { statusCode: 404 }), 'جستجوی مکان در سرور فعال نیست. فعلاً موقعیت را روی نقشه انتخاب کنید. (کد ۴۰۴)'],
    ['a 404 answer relaying 470', relayed(470, 404, ApiErrorKind.unexpected), 'جستجوی مکان در سرور فعال نیست. فعلاً موقعیت را روی نقشه انتخاب کنید. (کد ۴۷۰)'],
    ['an unauthorized answer', api(ApiErrorKind.unauthorized, { statusCode: 401 }), 'برای جستجوی مکان، دوباره وارد حساب کاربری شوید. (کد ۴۰۱)'],
    ['a dropped connection', api(ApiErrorKind.network), 'ارتباط جستجوی مکان برقرار نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.'],
    ['too many searches', api(ApiErrorKind.rateLimited, { statusCode: 429 }), 'تعداد جستجوها زیاد است. کمی بعد دوباره تلاش کنید. (کد ۴۲۹)'],
    ['our own refusal of a long term', api(ApiErrorKind.validation, {}, 'عبارت طولانی'), 'عبارت طولانی'],
    ['a refused term', api(ApiErrorKind.validation, { statusCode: 422 }), 'اطلاعات جستجو پذیرفته نشد. عبارت کوتاه‌تری بنویسید. (کد ۴۲۲)'],
    ['a server fault relaying 500', relayed(500), `${NO_ANSWER} (کد ۵۰۰)`],
    ['a relayed status that is a text', relayed('484', 503), `${NO_ANSWER} (کد ۵۰۳)`],
    ['a relayed status with a fraction', relayed(484.5, 503), `${NO_ANSWER} (کد ۵۰۳)`],
    ['a bad answer without a status', api(ApiErrorKind.unexpected), NO_ANSWER],
  ])('%s', (_name, error, expected) => {
    expect(searchFailureMessage(error)).toBe(expected);
  });
});

describe('address failure messages', () => {
  // The same error can mean something else here: MapFormatError stands for an unusable answer in a
  // search but for a refused point in this table. Relayed and plain HTTP codes share a text, as
  // 470 with 400, 483 with 403 and 482 with 429.
  it.each<[string, unknown, string]>([
    ['the unusable configuration', new AppConfigException(), 'سرویس دریافت نشانی تنظیم نشده است.'],
    ['a refused point', new MapFormatError('Invalid map coordinates.'), 'موقعیت انتخاب‌شده معتبر نیست.'],
    ['another failure', new TypeError('x'), 'دریافت نشانی انجام نشد. دوباره تلاش کنید.'],
    ['a relayed 470', relayed(470), 'نشان موقعیت انتخاب‌شده را معتبر نمی‌داند. (کد ۴۷۰)'],
    ['a 400 answer', api(ApiErrorKind.unexpected, { statusCode: 400 }), 'نشان موقعیت انتخاب‌شده را معتبر نمی‌داند. (کد ۴۰۰)'],
    ['a 403 answer', api(ApiErrorKind.forbidden, { statusCode: 403 }), 'نشان اجازه دریافت نشانی را به این برنامه نمی‌دهد. (کد ۴۰۳)'],
    ['a relayed 483', relayed(483), 'نشان اجازه دریافت نشانی را به این برنامه نمی‌دهد. (کد ۴۸۳)'],
    ['a relayed 482', relayed(482), 'تعداد درخواست‌های نشان زیاد است. کمی بعد دوباره تلاش کنید. (کد ۴۸۲)'],
    ['a 429 answer', api(ApiErrorKind.rateLimited, { statusCode: 429 }), 'تعداد درخواست‌های نشان زیاد است. کمی بعد دوباره تلاش کنید. (کد ۴۲۹)'],
    ['a relayed 481', relayed(481), 'سهمیه دریافت نشانی از نشان به پایان رسیده است. (کد ۴۸۱)'],
    ['a dropped connection', api(ApiErrorKind.network), 'ارتباط با نشان برقرار نشد یا زمان دریافت نشانی به پایان رسید.'],
    ['a server fault', api(ApiErrorKind.server, { statusCode: 503 }), 'سرویس نشانی نشان موقتاً در دسترس نیست. (کد ۵۰۳)'],
    ['an answer without an address', api(ApiErrorKind.unexpected), 'نشان برای این موقعیت نشانی معتبری برنگرداند.'],
  ])('%s', (_name, error, expected) => {
    expect(addressFailureMessage(error)).toBe(expected);
  });
});
