/*
 * Lets a signed-in user edit the profile, verify a national code and then a bank account, and read
 * the referral code. Editing checks only the form of the two numbers; verification applies their
 * checksums and sets flags that lock them against later edits. The user routes start from
 * `ownAccount` and pass on its reply when there is no session. A control route finds the user by
 * phone instead and writes the same fields directly.
 */
import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { ownAccount } from './access.ts';
import { customerAccount, customerProfileOf } from './records.ts';
import { cityRef } from './seed.ts';

/**
 * The first nine digits are weighted 10 down to 2 and summed modulo 11; a remainder below 2 must
 * equal the last digit, otherwise 11 minus it must. For 0012345679 the sum is 112, the remainder
 * 2, and 11 - 2 = 9 matches.
 */
function isNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0) % 11;
  const check = digits[9]!;
  return sum < 2 ? check === sum : check === 11 - sum;
}

/** An Iranian IBAN's 24 digits (after "IR") pass the ISO 7064 check. */
function isSheba(digits: string): boolean {
  if (!/^\d{24}$/.test(digits)) return false;
  // The check digits move to the end behind "IR" written as numbers, I = 18 and R = 27.
  const rearranged = `${digits.slice(2)}1827${digits.slice(0, 2)}`;
  let remainder = 0;
  // The 28-digit number is too large for exact `Number` arithmetic, so the remainder is carried
  // digit by digit: 96 followed by 5 gives 965 % 97 = 92.
  for (const ch of rearranged) remainder = (remainder * 10 + Number(ch)) % 97;
  return remainder === 1;
}

/**
 * Keeps three cases apart: null asks to clear a field, undefined means it was absent or not text,
 * and a string is returned trimmed, possibly empty.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * Same three cases for numbers; numeric text such as "35" counts as undefined.
 */
function optionalNumber(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Profile editing, identity and bank-account verification, and the invitation code. */
export function installAccount(ctx: PanelContext): void {
  ctx.api.put('application/edit_profile', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const { user, account } = own;
    const body = bodyObject(req);
    const firstName = optionalText(body['first_name']);
    const lastName = optionalText(body['last_name']);
    if (!firstName || !lastName) return fail(422, 'نام و نام خانوادگی را وارد کنید.');
    // An omitted or blank code becomes null here, so it is treated as a request to clear, unlike
    // the address and coordinates below.
    const nationalCode = optionalText(body['national_code']) || null;
    if (nationalCode !== null && !/^\d{10}$/.test(nationalCode)) return fail(422, 'کد ملی باید ۱۰ رقم باشد.');
    // The prefix is dropped so that the stored value is the bare 24 digits `isSheba` expects.
    const accountNumber = (optionalText(body['account_number']) || '').replace(/^IR/i, '') || null;
    if (accountNumber !== null && !/^\d{24}$/.test(accountNumber)) return fail(422, 'شماره شبا باید ۲۴ رقم باشد.');
    // Sending the verified value again passes, so the other fields can still be edited.
    if (account.nationalCodeVerified && nationalCode !== account.nationalCode) return fail(400, 'کد ملی تایید شده قابل تغییر نیست.');
    if (account.accountNumberVerified && accountNumber !== account.accountNumber) return fail(400, 'شماره شبای تایید شده قابل تغییر نیست.');
    const cityId = optionalNumber(body['city_id']);
    if (cityId !== undefined && cityId !== null && !cityRef(cityId)) return fail(422, 'شهر انتخاب شده معتبر نیست.');

    // All refusals lie above this point, so a rejected request leaves the user and account
    // untouched.
    user.firstName = firstName;
    user.lastName = lastName;
    account.nationalCode = nationalCode;
    account.accountNumber = accountNumber;
    // Null clears the city and an absent one keeps it; the lookup succeeded above, which is what
    // the `!` relies on.
    if (cityId !== undefined) account.city = cityId === null ? null : cityRef(cityId)!;
    const address = optionalText(body['address']);
    if (address !== undefined) account.address = address || null;
    const lat = optionalNumber(body['lat']);
    const lng = optionalNumber(body['lng']);
    if (lat !== undefined) account.latitude = lat;
    if (lng !== undefined) account.longitude = lng;
    return ok(customerProfileOf(ctx, user), 'اطلاعات حساب کاربری ذخیره شد.');
  });

  ctx.api.post('application/info-verification', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const { account } = own;
    const type = req.query.get('verification_type');
    if (type === 'NATIONAL') {
      if (!account.nationalCode) return fail(400, 'ابتدا کد ملی را ثبت کنید.');
      if (!isNationalCode(account.nationalCode)) return fail(400, 'کد ملی معتبر نیست.');
      account.nationalCodeVerified = true;
      return ok(null, 'کد ملی تایید شد.');
    }
    if (type === 'SHEBA') {
      // The national code must be verified first, so the bank account cannot be verified on its
      // own.
      if (!account.nationalCodeVerified) return fail(400, 'ابتدا کد ملی را تایید کنید.');
      if (!account.accountNumber) return fail(400, 'ابتدا شماره شبا را ثبت کنید.');
      if (!isSheba(account.accountNumber)) return fail(400, 'شماره شبا معتبر نیست یا به نام شما نیست.');
      account.accountNumberVerified = true;
      return ok(null, 'شماره شبا تایید شد.');
    }
    return fail(422, 'نوع تایید نامعتبر است.');
  });

  ctx.api.get('application/referral', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    return ok({ referral_code: own.account.referral.code, count: own.account.referral.count });
  });

  // Sets a user's settlement details as the server holds them, so a flow can start from any verification stage.
  ctx.control.post('customer/account', (req) => {
    const body = bodyObject(req);
    const user = typeof body['phone'] === 'string' ? ctx.users.byPhone(body['phone']) : undefined;
    if (!user) return fail(404, 'کاربر پیدا نشد.');
    const account = customerAccount(ctx, user);
    // An absent field keeps its value, while null or a value that is not text clears it. No form
    // check or verification lock applies here.
    if (body['national_code'] !== undefined) account.nationalCode = optionalText(body['national_code']) ?? null;
    if (body['account_number'] !== undefined) account.accountNumber = optionalText(body['account_number']) ?? null;
    if (typeof body['national_code_verified'] === 'boolean') account.nationalCodeVerified = body['national_code_verified'];
    if (typeof body['account_number_verified'] === 'boolean') account.accountNumberVerified = body['account_number_verified'];
    return { status: 200, body: customerProfileOf(ctx, user) };
  });
}
