/*
 * Answers a signed-in user's pickup groups one page at a time. The list is built anew for each
 * request and nothing is stored, so the demo customer sees the same thirteen groups every time and
 * other users get an empty list.
 */
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';

const DEMO_CUSTOMER_ID = '1';
const PER_PAGE_DEFAULT = 10;

const STATUS_LABELS: Record<string, string> = {
  OPEN: 'در حال جمع‌آوری',
  QUOTED: 'در انتظار تایید تعدیل',
  SETTLED: 'تسویه شده',
  CLOSED: 'بسته شده',
};

/** The demo customer's pickup groups: group 31 holds one of the demo orders; one has no code yet. */
function demoGroups(): Record<string, unknown>[] {
  const statuses = Object.keys(STATUS_LABELS);
  // Statuses repeat every four groups: index 4, id 35, is OPEN again. The active count never
  // exceeds the member count.
  return Array.from({ length: 13 }, (_, i) => {
    const id = 31 + i;
    const status = statuses[i % statuses.length]!;
    return {
      id,
      tracking_code: i === 2 ? null : `PG-1403${String(500 + i)}`,
      status,
      status_label: STATUS_LABELS[status],
      active_member_count: i === 0 ? 1 : 2 + (i % 5),
      member_count: i === 0 ? 1 : 3 + (i % 5),
    };
  });
}

export const pickupGroupsFeature: PanelFeature = {
  name: 'pickup-groups',
  install(ctx: PanelContext) {
    ctx.api.get('application/pickup-orders', (req) => {
      const user = ctx.requireUser(req);
      if (isReply(user)) return user;
      const groups = user.id === DEMO_CUSTOMER_ID ? demoGroups() : [];
      // A missing, unreadable or zero value falls back to ten, and a negative one becomes 1.
      const perPage = Math.max(1, Number.parseInt(req.query.get('per_page') ?? '', 10) || PER_PAGE_DEFAULT);
      const page = Math.max(1, Number.parseInt(req.query.get('page') ?? '', 10) || 1);
      const pages = Math.max(1, Math.ceil(groups.length / perPage));
      // With ten per page, page 2 holds the last three groups; a page past the end is empty.
      const items = groups.slice((page - 1) * perPage, page * perPage);
      return { status: 200, body: { success: true, message: null, data: { items, page, pages, total: groups.length } } };
    });
  },
};
