/*
 * Turns a failed place search or address lookup into a Persian sentence for the user. Both
 * exported functions accept any error and give those that are not an ApiException a fixed text.
 * For an ApiException they settle on one code, choose a sentence by code, HTTP status or kind, and
 * add the code in brackets. The checks run in order and the first match decides the text.
 */
import { AppConfigException } from '../config/app-config.ts';
import { PersianNumber } from '../formatting/persian-number.ts';
import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import { MapFormatError, relayedNeshanStatus } from '../maps/neshan-search-service.ts';

/** The map service's code the server relayed, else the answer's HTTP status. */
function failureCode(error: ApiException): number | undefined {
  return relayedNeshanStatus(error) ?? error.statusCode;
}

/**
 * For 484 the sentence gets a bracketed suffix with the number in Persian digits. An error with
 * neither a relayed code nor a status, such as a dropped connection, keeps the bare sentence.
 */
const withCode = (message: string, code: number | undefined) =>
  code === undefined ? message : `${message} (کد ${PersianNumber.toPersianDigits(code)})`;

const NO_SEARCH_ACCESS = new Set([480, 483, 484, 485]);

/** What the results panel says when a place search failed. */
export function searchFailureMessage(error: unknown): string {
  if (!(error instanceof ApiException)) {
    return 'پاسخ جستجوی مکان معتبر نیست. دوباره تلاش کنید یا موقعیت را روی نقشه انتخاب کنید.';
  }
  const code = failureCode(error);
  // Tested before the 404 in searchMessage, so a 404 that relays 480 reports missing access and
  // not a search that is switched off.
  if (code !== undefined && NO_SEARCH_ACCESS.has(code)) {
    return withCode('دسترسی جستجوی مکان نشان برای سرویس زلتو فعال نیست. با پشتیبانی تماس بگیرید یا موقعیت را روی نقشه انتخاب کنید.', code);
  }
  return withCode(searchMessage(error), code);
}

function searchMessage(error: ApiException): string {
  // Looks at the HTTP status, not the relayed code: a 404 relaying 470 gets this text with 470 in
  // its suffix.
  if (error.statusCode === 404) return 'جستجوی مکان در سرور فعال نیست. فعلاً موقعیت را روی نقشه انتخاب کنید.';
  switch (error.kind) {
    case ApiErrorKind.unauthorized:
      return 'برای جستجوی مکان، دوباره وارد حساب کاربری شوید.';
    case ApiErrorKind.network:
      return 'ارتباط جستجوی مکان برقرار نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.';
    case ApiErrorKind.rateLimited:
      return 'تعداد جستجوها زیاد است. کمی بعد دوباره تلاش کنید.';
    case ApiErrorKind.validation:
      // Without a status the error's own message is shown unchanged; with one, such as 422, the
      // fixed text replaces it.
      return error.statusCode === undefined ? error.message : 'اطلاعات جستجو پذیرفته نشد. عبارت کوتاه‌تری بنویسید.';
    default:
      return 'سرویس جستجوی مکان پاسخ نداد. دوباره تلاش کنید یا موقعیت را روی نقشه انتخاب کنید.';
  }
}

/** What the sheet says when the chosen point's address could not be had. */
export function addressFailureMessage(error: unknown): string {
  if (error instanceof AppConfigException) return 'سرویس دریافت نشانی تنظیم نشده است.';
  if (error instanceof MapFormatError) return 'موقعیت انتخاب‌شده معتبر نیست.';
  if (!(error instanceof ApiException)) return 'دریافت نشانی انجام نشد. دوباره تلاش کنید.';
  const code = failureCode(error);
  return withCode(addressMessage(error, code), code);
}

function addressMessage(error: ApiException, code: number | undefined): string {
  switch (code) {
    case 400:
    case 470:
      return 'نشان موقعیت انتخاب‌شده را معتبر نمی‌داند.';
    case 401:
    case 403:
    case 480:
    case 483:
    case 484:
    case 485:
      return 'نشان اجازه دریافت نشانی را به این برنامه نمی‌دهد.';
    case 429:
    case 482:
      return 'تعداد درخواست‌های نشان زیاد است. کمی بعد دوباره تلاش کنید.';
    case 481:
      return 'سهمیه دریافت نشانی از نشان به پایان رسیده است.';
  }
  // Reached without a code or with one the switch does not list, such as 503; the kind then
  // decides.
  if (error.kind === ApiErrorKind.network) return 'ارتباط با نشان برقرار نشد یا زمان دریافت نشانی به پایان رسید.';
  if (error.kind === ApiErrorKind.server) return 'سرویس نشانی نشان موقتاً در دسترس نیست.';
  return 'نشان برای این موقعیت نشانی معتبری برنگرداند.';
}
