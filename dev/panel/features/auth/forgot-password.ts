/*
 * Replaces a forgotten password for a caller who holds a current code, then signs that user in.
 * The checks run from phone format to account, code and password strength, and nothing changes
 * until all of them pass.
 */
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { REGISTER_MESSAGES, isStrongPassword } from './register.ts';
import { CODE_MESSAGES, PHONE_PATTERN, checkCode, consumeCode, textMember } from './send-code.ts';

export const FORGOT_PASSWORD_MESSAGES = {
  unknownUser: 'کاربری با این شماره یافت نشد.',
} as const;

function resetPassword(ctx: PanelContext, req: PanelRequest): PanelReply {
  const body = bodyObject(req);
  const phone = textMember(body, 'phone_number');
  const code = textMember(body, 'confirm_code');
  const newPassword = textMember(body, 'new_password');
  if (!PHONE_PATTERN.test(phone)) return fail(422, CODE_MESSAGES.invalidPhone);
  const user = ctx.users.byPhone(phone);
  if (!user) return fail(404, FORGOT_PASSWORD_MESSAGES.unknownUser);
  const rejected = checkCode(ctx, phone, code);
  if (rejected) return rejected;
  if (!isStrongPassword(newPassword)) return fail(422, REGISTER_MESSAGES.weakPassword);
  // The code is used up only after the strength check, so a weak password can be corrected and
  // sent again with the same code while it is valid.
  consumeCode(ctx, phone);
  user.password = newPassword;
  // A new password ends every session signed in with the old one.
  ctx.tokens.revokeUser(user.id);
  // The new pair must be issued after the revocation, which would otherwise delete it along with
  // the old ones.
  return ok(ctx.tokens.issue(user.id), 'رمز عبور با موفقیت تغییر کرد.');
}

export const forgotPasswordFeature: PanelFeature = {
  name: 'auth/forgot-password',
  install(ctx) {
    ctx.api.post('application/forgot-password', (req) => resetPassword(ctx, req));
  },
};
