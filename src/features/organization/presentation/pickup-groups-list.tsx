/*
 * Draws one page of pickup groups as cards, or an empty state, inside a pull-to-refresh area. The
 * component keeps no state: groups and page numbers come in as props, and opening, paging and
 * refreshing go out through callbacks, so the parent has to pass new props for the view to change.
 * Group fields are untyped JSON, so the helpers turn them into display text with fallbacks.
 */
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh.tsx';
import type { JsonMap as BulkJsonMap } from '../../../core/network/json-readers.ts';
import styles from './pickup-groups-list.module.css';

export interface PickupGroupsListProps {
  groups: readonly BulkJsonMap[];
  /**
   * Counted from 1: on page 1 of 3 the previous button is disabled and the next one calls
   * `onPage(2)`.
   */
  page: number;
  pages: number;
  onRefresh: () => Promise<unknown>;
  /**
   * Receives the whole group object as it came in, not just its id.
   */
  onOpen: (group: BulkJsonMap) => void;
  onPage: (page: number) => void;
}

/**
 * A blank string counts as missing, so the `??` chains below move on to their next choice; other
 * strings keep their outer spaces. The number 0 becomes '0' and is not treated as missing.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The first usable field wins: a blank "status_label" with no "status_title" and a "status" of
 * 'open' shows 'open'.
 */
function statusLabel(group: BulkJsonMap): string {
  return text(group['status_label']) ?? text(group['status_title']) ?? text(group['status']) ?? 'وضعیت نامشخص';
}

/**
 * An active count of 0 is shown as zero and does not fall back to "member_count", because `text`
 * gives '0' for it.
 */
function memberCount(group: BulkJsonMap): string {
  return PersianNumber.toPersianDigits(text(group['active_member_count']) ?? text(group['member_count']) ?? '۰');
}

/** The user's pickup groups, one card each, with a pager when there is more than one page. */
export function PickupGroupsList({ groups, page, pages, onRefresh, onOpen, onPage }: PickupGroupsListProps) {
  // The empty state sits inside the refresh area too, so an empty list can still be reloaded. A
  // card without a usable id takes its position as key.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {groups.length === 0 ? (
        <AppEmptyState message="هنوز گروه جمع‌آوری ثبت نکرده‌اید." />
      ) : (
        <div className={styles.list}>
          {groups.map((group, index) => (
            <button type="button" key={text(group['id']) ?? index} className={styles.card} onClick={() => onOpen(group)}>
              <span className={styles.code} dir={text(group['tracking_code']) ? 'ltr' : undefined}>
                {text(group['tracking_code']) ?? 'در حال صدور کد رهگیری'}
              </span>
              <span className={styles.status}>{statusLabel(group)}</span>
              <span className={styles.members}>
                <ZeltoIcon icon={ZeltoIcons.package} size={16} />
                {`${memberCount(group)} سفارش در این جمع‌آوری`}
              </span>
            </button>
          ))}
          {pages > 1 && (
            <div className={styles.pager}>
              <button type="button" className={controls.iconButton} title="صفحه قبل" aria-label="صفحه قبل" disabled={page <= 1} onClick={() => onPage(page - 1)}>
                <ZeltoIcon icon={ZeltoIcons.caretRight} />
              </button>
              <span>{`${PersianNumber.toPersianDigits(page)} از ${PersianNumber.toPersianDigits(pages)}`}</span>
              <button type="button" className={controls.iconButton} title="صفحه بعد" aria-label="صفحه بعد" disabled={page >= pages} onClick={() => onPage(page + 1)}>
                <ZeltoIcon icon={ZeltoIcons.caretLeft} />
              </button>
            </div>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}
