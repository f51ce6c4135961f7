/*
 * Lists the caller's notifications and marks single ones as read. Both handlers work on the
 * account that ownAccount resolves and return its error reply as it is. They share the stored
 * rows, so a mark shows in the next listing.
 */
import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import { fail, ok } from '../../core/http.ts';
import { ownAccount, paged, pageNumber } from './access.ts';
import type { NotificationRow } from './records.ts';

function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    // An untitled notice is sent without the key, as the server does.
    ...(row.title === '' ? {} : { title: row.title }),
    message: row.message,
    updated_at_shamsi: row.updatedAtShamsi,
    order_id: row.orderId,
    ...(row.actionType === '' ? {} : { action_type: row.actionType }),
    is_read: row.isRead,
  };
}

/** The notifications list and marking one read. */
export function installNotifications(ctx: PanelContext): void {
  ctx.api.get('application/notifications', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    // The page size is fixed at 10 here; the request can choose only the page.
    const page = paged(own.account.notifications, pageNumber(req), 10);
    return ok({ notifications: page.rows.map(notificationJson), pagination: page.pagination });
  });

  ctx.api.patch('application/notifications/:id/read', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const row = own.account.notifications.find((n) => n.id === req.params['id']);
    if (!row) return fail(404, 'اعلان یافت نشد.');
    // Changes the stored row in place. Marking a row that is already read succeeds again and
    // changes nothing.
    row.isRead = true;
    return ok(null, 'اعلان خوانده شد.');
  });
}
