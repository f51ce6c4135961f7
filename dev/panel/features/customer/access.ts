import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { fail } from '../../core/http.ts';
import type { PanelUser } from '../../core/users.ts';
import type { CustomerAccount } from './records.ts';
import { customerAccount } from './records.ts';

/** The signed-in user's account, or the reply to send instead. */
export function ownAccount(ctx: PanelContext, req: PanelRequest): { user: PanelUser; account: CustomerAccount } | PanelReply {
  const user = ctx.requireUser(req);
  if (isReply(user)) return user;
  return { user, account: customerAccount(ctx, user) };
}

/**
 * The account a listing or creating call acts on: the caller's own, or with "principal" the
 * employer's, which only an organization may reach.
 */
export function actingAccount(ctx: PanelContext, req: PanelRequest): { user: PanelUser; account: CustomerAccount } | PanelReply {
  const own = ownAccount(ctx, req);
  if (isReply(own)) return own;
  const principal = req.query.get('principal')?.trim();
  if (!principal) return own;
  if (own.user.role !== 'organization') return fail(403, 'دسترسی به حساب کارفرما ندارید.');
  const employer = ctx.users.byPhone(principal);
  if (!employer) return fail(404, 'کارفرمایی با این شماره یافت نشد.');
  return { user: employer, account: customerAccount(ctx, employer) };
}

export function pageNumber(req: PanelRequest): number {
  return Math.max(1, Number.parseInt(req.query.get('page') ?? '', 10) || 1);
}

export function pageSize(req: PanelRequest, fallback = 10): number {
  const size = Number.parseInt(req.query.get('page_size') ?? '', 10);
  return size >= 1 && size <= 100 ? size : fallback;
}

/** One page of rows with the panel's "pagination" record. */
export function paged<T>(rows: T[], page: number, size: number) {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  return {
    rows: rows.slice((page - 1) * size, page * size),
    pagination: { page, page_size: size, total: rows.length, pages },
  };
}

export const DIGITS = /^\d+$/;
