import { randomInt } from 'node:crypto';
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';

/** Why a code was sent: to register a new number or to reset a forgotten password. */
export type CodePurpose = 'register' | 'reset';

/** Seconds a code stays valid; a new one may be asked for once it has run out. */
export const CODE_VALIDITY_SECONDS = 120;

export interface IssuedCode {
  phone: string;
  code: string;
  purpose: CodePurpose;
  sentAt: number;
  expiresAt: number;
}

export const PHONE_PATTERN = /^09[0-9]{9}$/;

export const CODE_MESSAGES = {
  invalidPhone: 'شماره تلفن معتبر نیست.',
  missing: 'ابتدا کد تایید را دریافت کنید.',
  wrong: 'کد تایید نادرست است.',
  expired: 'کد تایید منقضی شده است. کد جدید دریافت کنید.',
  tooSoon: 'کد تایید قبلا ارسال شده است. کمی بعد دوباره تلاش کنید.',
} as const;

/** The codes of one run of the stand-in, by phone number; a reset builds a new context and so forgets them. */
const books = new WeakMap<PanelContext, Map<string, IssuedCode>>();

function book(ctx: PanelContext): Map<string, IssuedCode> {
  let codes = books.get(ctx);
  if (!codes) {
    codes = new Map();
    books.set(ctx, codes);
  }
  return codes;
}

/**
 * Sends a new code to a number: remembers it, prints it for a person trying the app and returns it.
 * check-registration calls this for an unknown number, since the registration screen does not ask for one.
 */
export function issueCode(ctx: PanelContext, phone: string, purpose: CodePurpose, now = Date.now()): IssuedCode {
  const issued: IssuedCode = {
    phone,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    purpose,
    sentAt: now,
    expiresAt: now + CODE_VALIDITY_SECONDS * 1000,
  };
  book(ctx).set(phone, issued);
  ctx.announce(`${purpose === 'register' ? 'registration' : 'password reset'} code for ${phone}: ${issued.code}`);
  return issued;
}

/** The current code of a number, expired or not. */
export function currentCode(ctx: PanelContext, phone: string): IssuedCode | undefined {
  return book(ctx).get(phone);
}

/** Checks a code against the number's current one; the failure reply when it does not hold. */
export function checkCode(ctx: PanelContext, phone: string, code: string, now = Date.now()): PanelReply | undefined {
  const issued = book(ctx).get(phone);
  if (!issued) return fail(422, CODE_MESSAGES.missing);
  if (issued.code !== code) return fail(422, CODE_MESSAGES.wrong);
  if (now >= issued.expiresAt) return fail(422, CODE_MESSAGES.expired);
  return undefined;
}

/** A used code can never be used again. */
export function consumeCode(ctx: PanelContext, phone: string): void {
  book(ctx).delete(phone);
}

/** The text of a body member, or the empty text. */
export function textMember(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function secondsLeft(issued: IssuedCode, now: number): number {
  return Math.max(0, Math.ceil((issued.expiresAt - now) / 1000));
}

function sendCode(ctx: PanelContext, req: PanelRequest): PanelReply {
  const phone = textMember(bodyObject(req), 'phone_number');
  if (!PHONE_PATTERN.test(phone)) return fail(422, CODE_MESSAGES.invalidPhone);
  const now = Date.now();
  const previous = book(ctx).get(phone);
  if (previous && now < previous.expiresAt) {
    return fail(429, CODE_MESSAGES.tooSoon, { validity_time: secondsLeft(previous, now) });
  }
  const purpose: CodePurpose = ctx.users.byPhone(phone) ? 'reset' : 'register';
  const issued = issueCode(ctx, phone, purpose, now);
  return ok(null, 'کد تایید ارسال شد.', { validity_time: secondsLeft(issued, now) });
}

export const sendCodeFeature: PanelFeature = {
  name: 'auth/send-code',
  install(ctx) {
    ctx.api.post('application/send-code', (req) => sendCode(ctx, req));
    // Lets tests read the code a person would get by text message.
    ctx.control.get('auth/codes', (req) => {
      const phone = req.query.get('phone') ?? '';
      const issued = book(ctx).get(phone);
      if (!issued) return { status: 404, body: { ok: false, error: 'no code for this number' } };
      return { status: 200, body: { ok: true, phone, code: issued.code, purpose: issued.purpose, expires_at: issued.expiresAt } };
    });
  },
};
