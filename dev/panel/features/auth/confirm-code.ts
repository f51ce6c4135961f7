/*
 * Answers whether a phone number and code currently match, so a screen can move on before the
 * final request. The phone format is tested first, then `checkCode` decides; nothing is stored or
 * removed.
 */
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { CODE_MESSAGES, PHONE_PATTERN, checkCode, textMember } from './send-code.ts';

/** Checks a code without using it up; registration and password reset check it again themselves. */
function confirmCode(ctx: PanelContext, req: PanelRequest): PanelReply {
  const body = bodyObject(req);
  const phone = textMember(body, 'phone_number');
  if (!PHONE_PATTERN.test(phone)) return fail(422, CODE_MESSAGES.invalidPhone);
  // `checkCode` returns a reply only on failure, so `??` reaches the success answer just when the
  // code holds.
  return checkCode(ctx, phone, textMember(body, 'confirm_code')) ?? ok({ is_valid: true }, 'کد تایید معتبر است.');
}

export const confirmCodeFeature: PanelFeature = {
  name: 'auth/confirm-code',
  install(ctx) {
    ctx.api.post('application/confirm-code', (req) => confirmCode(ctx, req));
  },
};
