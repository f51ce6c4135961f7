/*
 * Creates a customer account for a phone number proven by a code, and signs it in with the same
 * reply. Every check comes before the first change, so a refused request adds no user and leaves
 * the code in place. The strength rule and messages are shared with password reset.
 */
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { CODE_MESSAGES, PHONE_PATTERN, checkCode, consumeCode, textMember } from './send-code.ts';

export const REGISTER_MESSAGES = {
  alreadyRegistered: 'این شماره قبلا ثبت‌نام شده است. وارد شوید.',
  names: 'نام و نام خانوادگی را وارد کنید.',
  weakPassword: 'رمز عبور باید حداقل ۸ کاراکتر و دارای حرف یا نماد باشد.',
} as const;

/** The server's own strength rule: at least 8 characters with an ASCII letter or a symbol. */
export function isStrongPassword(password: string): boolean {
  // Digits and underscores alone do not pass: '12345678' and '1234567_' fail, while '1234567-'
  // passes. Any character outside ASCII letters, digits and underscore counts as a symbol.
  return password.length >= 8 && /[A-Za-z]|[^A-Za-z0-9_]/.test(password);
}

function register(ctx: PanelContext, req: PanelRequest): PanelReply {
  const body = bodyObject(req);
  const phone = textMember(body, 'phone_number');
  const code = textMember(body, 'confirm_code');
  const firstName = textMember(body, 'first_name').trim();
  const lastName = textMember(body, 'last_name').trim();
  const password = textMember(body, 'password');
  if (!PHONE_PATTERN.test(phone)) return fail(422, CODE_MESSAGES.invalidPhone);
  // Comes before the code check, so a number that already has an account answers 409 whatever code
  // is sent.
  if (ctx.users.byPhone(phone)) return fail(409, REGISTER_MESSAGES.alreadyRegistered);
  const rejected = checkCode(ctx, phone, code);
  if (rejected) return rejected;
  // Names were trimmed above, so one made of spaces is empty here.
  if (firstName === '' || lastName === '') return fail(422, REGISTER_MESSAGES.names);
  if (!isStrongPassword(password)) return fail(422, REGISTER_MESSAGES.weakPassword);
  consumeCode(ctx, phone);
  const user = ctx.users.add({ phone, password, firstName, lastName, role: 'customer' });
  return ok({ ...ctx.tokens.issue(user.id), user: { id: user.id, phone_number: phone, first_name: firstName, last_name: lastName } }, 'ثبت‌نام با موفقیت انجام شد.');
}

export const registerFeature: PanelFeature = {
  name: 'auth/register',
  install(ctx) {
    ctx.api.post('application/register', (req) => register(ctx, req));
  },
};
