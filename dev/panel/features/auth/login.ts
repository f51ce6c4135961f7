/*
 * Signs a user in by phone number and password and answers with a fresh token pair. Malformed
 * input is refused before the directory is searched, and earlier sessions of the user are left
 * running.
 */
import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { CODE_MESSAGES, PHONE_PATTERN, textMember } from './send-code.ts';

export const LOGIN_MESSAGES = {
  wrongCredentials: 'شماره تلفن یا رمز عبور اشتباه است.',
  missingPassword: 'رمز عبور را وارد کنید.',
} as const;

/** "application/login": phone number and password for a token pair inside "data". */
export function installLogin(ctx: PanelContext): void {
  ctx.api.post('application/login', (req) => {
    const body = bodyObject(req);
    const phone = textMember(body, 'phone_number');
    const password = textMember(body, 'password');
    if (!PHONE_PATTERN.test(phone)) return fail(422, CODE_MESSAGES.invalidPhone);
    if (password === '') return fail(422, LOGIN_MESSAGES.missingPassword);
    const user = ctx.users.byPhone(phone);
    // An unknown number and a wrong password get the same status and message, so the reply does
    // not reveal which one failed.
    if (!user || user.password !== password) return fail(422, LOGIN_MESSAGES.wrongCredentials);
    return ok(ctx.tokens.issue(user.id), 'ورود با موفقیت انجام شد.');
  });
}
