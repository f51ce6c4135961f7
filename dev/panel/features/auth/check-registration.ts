import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { CODE_MESSAGES, PHONE_PATTERN, issueCode, textMember } from './send-code.ts';

/** "application/check-registration": whether a phone number has an account, answered at the top level. */
export function installCheckRegistration(ctx: PanelContext): void {
  ctx.api.post('application/check-registration', (req) => {
    const phone = textMember(bodyObject(req), 'phone_number');
    if (!PHONE_PATTERN.test(phone)) return fail(422, CODE_MESSAGES.invalidPhone);
    const registered = ctx.users.byPhone(phone) !== undefined;
    // The registration screen does not ask for a code, so the first one goes out here.
    if (!registered) issueCode(ctx, phone, 'register');
    return ok({ phone_number: phone }, registered ? 'این شماره ثبت‌نام شده است.' : 'این شماره ثبت‌نام نشده است.', { is_registered: registered });
  });
}
